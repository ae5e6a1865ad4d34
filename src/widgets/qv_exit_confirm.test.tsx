import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppNavigator } from '../router/app_navigator'
import { OverlayHost } from '../router/overlay_host'
import { OverlayStack } from '../router/overlay_stack'
import { PageJump } from '../router/page_jump'
import { QvExitConfirm } from './qv_exit_confirm'

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })

async function settle(): Promise<void> {
  await act(async () => {
    await PageJump.whenHistorySettled()
  })
}

/** The back key: one step back in the browser history, then let the app catch up. */
async function pressBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    history.back()
    await popped
  })
  await settle()
}

/** A bill form: it may close freely until something is typed. */
function BillForm() {
  const [remark, setRemark] = useState('')
  return (
    <QvExitConfirm canPop={remark === ''}>
      <h2>新增销售单</h2>
      <input aria-label="备注" value={remark} onChange={(e) => setRemark(e.target.value)} />
    </QvExitConfirm>
  )
}

// A plain first screen below the form, whatever the app's own first screen does at start.
const FIRST_ONLY = { '/first': () => <div data-testid="first-screen" /> }

/** Opens the form above the first screen; `closed` completes with what it is closed with. */
async function openForm(): Promise<{ closed: Promise<unknown> }> {
  render(
    <>
      <AppNavigator routes={FIRST_ONLY} initialRoute="/first" />
      <OverlayHost />
    </>,
  )
  await screen.findByTestId('first-screen')
  let result!: Promise<unknown>
  act(() => {
    result = PageJump.push(<BillForm />)
  })
  await settle()
  return { closed: result }
}

const onForm = () => PageJump.routes.length === 2


afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await settle()
  vi.restoreAllMocks()
})

describe('QvExitConfirm', () => {
  it('with nothing to lose the back key closes the screen without a question', async () => {
    const { closed } = await openForm()
    await pressBack()
    await expect(closed).resolves.toBeNull()
    expect(screen.queryByText('温馨提示')).toBeNull()
  })

  it('with unsaved input the back key asks; "留在此页" keeps the screen and the input', async () => {
    await openForm()
    await user().type(screen.getByLabelText('备注'), '加急')
    await pressBack()
    expect(await screen.findByText('温馨提示')).toBeInTheDocument()
    expect(screen.getByText('您的数据未保存，是否确认退出？')).toBeInTheDocument()
    await user().click(screen.getByRole('button', { name: '留在此页' }))
    await settle()
    expect(OverlayStack.open_).toHaveLength(0)
    expect(onForm()).toBe(true)
    expect(screen.getByLabelText('备注')).toHaveValue('加急')

    // A tap beside the question also only closes it; the guard asks again next time.
    await pressBack()
    await screen.findByRole('button', { name: '退出' })
    act(() => document.querySelectorAll<HTMLElement>('.adm-mask')[0].click())
    await settle()
    expect(onForm()).toBe(true)
    await pressBack()
    expect(OverlayStack.open_).toHaveLength(1)
  })

  it('"退出" closes the question and then the screen, without a result', async () => {
    const { closed } = await openForm()
    await user().type(screen.getByLabelText('备注'), '加急')
    act(() => PageJump.maybePop())
    await user().click(await screen.findByRole('button', { name: '退出' }))
    await expect(closed).resolves.toBeNull()
    await settle()
    expect(PageJump.routes).toHaveLength(1)
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })
})
