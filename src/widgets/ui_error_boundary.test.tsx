/*
 * Tests the error boundary from the outside: screens that throw while drawing are opened through
 * the real app, once pushed on the stack and once as a main-screen body, and the tests check the
 * view drawn in their place, the way out of it and the error log the fake ERP receives. The shared
 * `fault` switch is read at each render, so a test repairs a screen by clearing it and then
 * causing another draw. Log counts add up within a test and rely on vitest.setup.ts resetting the
 * fake ERP before each one.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testErp } from '../../fake-erp/testing'
import { onTheLoginRoad } from '../pages/login/login_testing'
import { openMain } from '../pages/main/main_testing'
import { PageJump } from '../router/page_jump'
import { backArrow, currentRoute, openApp, pushScreen, screensSettled, testUser, topScreen, transitions } from '../testing'
import { QVAppBar } from '../widgets/qv_app_bar'

// A screen that throws while drawing for as long as `fault.on` holds.
const fault = { on: true }

/**
 * Throws before returning any markup, so not even its own app bar is drawn; a bar seen during a
 * fault comes from the boundary. The title goes into the message, which lets the log checks tell
 * which screen failed.
 */
function FaultyScreen({ title, routeName }: { title: string; routeName?: string }) {
  if (fault.on) throw new TypeError(`${title} cannot be drawn`)
  return (
    <div className="qv-page">
      <QVAppBar title={title} routeName={routeName} />
      <p>{`${title}的内容`}</p>
    </div>
  )
}

function GoodScreen({ title, routeName }: { title: string; routeName?: string }) {
  return (
    <div className="qv-page">
      <QVAppBar title={title} routeName={routeName} />
      <p>{`${title}的内容`}</p>
    </div>
  )
}

// React reports a caught render error on the console and jsdom as an uncaught one; neither is
// what these tests look at.
const quiet = (e: ErrorEvent) => e.preventDefault()
beforeEach(() => {
  // Tests clear this module-level switch, so it is set again here or the next test's screen would
  // draw normally.
  fault.on = true
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  window.addEventListener('error', quiet)
})
afterEach(() => {
  window.removeEventListener('error', quiet)
})

async function errorLog(count: number): Promise<string[]> {
  // Waits because the entry arrives after the error view is already drawn. The count covers the
  // whole test so far, not the entries since the last call.
  await waitFor(() => expect(testErp.state.errorLog).toHaveLength(count))
  return testErp.state.errorLog
}

const retry = () => screen.getByRole('button', { name: '重试' })

describe('a pushed screen that fails to draw', () => {
  it('shows "页面出错了" under an app bar with its back arrow, and logs the error once', async () => {
    const user = openApp()
    void pushScreen(<FaultyScreen title="往来单位详情" />)
    await transitions()
    const alert = within(topScreen()).getByRole('alert')
    expect(alert).toHaveTextContent('页面出错了')
    expect(within(alert).getByRole('button', { name: '重试' })).toBeEnabled()
    expect(backArrow()).not.toBeNull()
    const [text] = await errorLog(1)
    expect(text).toContain('content:UikitError.exception:TypeError: 往来单位详情 cannot be drawn;UikitError.stack:')
    // The component stack names the screen that failed.
    expect(text).toContain('FaultyScreen')

    // The arrow belongs to the boundary's bar, and it must still pop the failed screen, leaving
    // the root as the one route.
    await user.click(backArrow())
    await screensSettled()
    expect(screen.getByTestId('blank-root')).toBeVisible()
    expect(PageJump.routes).toHaveLength(1)
  })

  it('"重试" draws the screen again: afresh once the fault is gone, the error view again while it holds', async () => {
    const user = openApp()
    void pushScreen(<FaultyScreen title="商品详情" />)
    await transitions()
    await user.click(retry())
    expect(within(topScreen()).getByRole('alert')).toHaveTextContent('页面出错了')
    // The first draw logged one error and the failed retry a second: the boundary reports each new
    // catch, not each screen.
    await errorLog(2)

    // Cleared before the click, since the retry's render is what reads it.
    fault.on = false
    await user.click(retry())
    expect(within(topScreen()).getByRole('heading', { name: '商品详情' })).toBeInTheDocument()
    expect(within(topScreen()).getByText('商品详情的内容')).toBeInTheDocument()
    expect(within(topScreen()).queryByRole('alert')).toBeNull()
    // The screen keeps its place on the stack and its way back.
    expect(backArrow()).not.toBeNull()
    // Still two: the successful retry added nothing.
    await errorLog(2)
  })
})

describe('a main-screen body that fails to draw', () => {
  onTheLoginRoad()
  const bar = () => screen.getByRole('navigation', { name: '底部导航' })
  // Looked up anew on each call, so a body element replaced by a tab change is not held stale.
  const body = () => document.querySelector('.main-page-body') as HTMLElement

  async function openMainWithFaultyPurchase(): Promise<void> {
    await openMain('13800000001', undefined, {
      '/purchase/purchase': () => <FaultyScreen title="采购" routeName="/purchase/purchase" />,
      '/sale/sale': () => <GoodScreen title="销售" routeName="/sale/sale" />,
    })
  }

  it('shows the error view in the body only: the bottom bar and the avatar stay, and no back arrow', async () => {
    await openMainWithFaultyPurchase()
    const alert = await within(body()).findByRole('alert')
    expect(alert).toHaveTextContent('页面出错了')
    // The boundary passes the route name on to its bar, which then leaves the arrow out.
    expect(body().querySelector('.adm-nav-bar-back')).toBeNull()
    expect(within(bar()).getByRole('button', { name: '销售' })).toBeEnabled()
    expect(screen.getByRole('button', { name: '用户信息' })).toBeInTheDocument()
    expect(currentRoute()).toBe('/main')
    const [text] = await errorLog(1)
    expect(text).toContain('content:UikitError.exception:TypeError: 采购 cannot be drawn;UikitError.stack:')
  })

  it('another entry of the bar shows its screen, and coming back draws the failed one afresh', async () => {
    await openMainWithFaultyPurchase()
    await within(body()).findByRole('alert')
    const user = testUser()
    await user.click(within(bar()).getByRole('button', { name: '销售' }))
    await waitFor(() => expect(within(body()).getByRole('heading', { name: '销售' })).toBeInTheDocument())
    expect(within(body()).queryByRole('alert')).toBeNull()

    fault.on = false
    await user.click(within(bar()).getByRole('button', { name: '采购' }))
    await waitFor(() => expect(within(body()).getByRole('heading', { name: '采购' })).toBeInTheDocument())
    // The one entry is from the opening; neither the healthy tab nor the repaired return adds
    // another.
    await errorLog(1)
  })

  it('"重试" draws the body again once the fault is gone', async () => {
    await openMainWithFaultyPurchase()
    await within(body()).findByRole('alert')
    fault.on = false
    const user = testUser()
    await user.click(within(body()).getByRole('button', { name: '重试' }))
    expect(within(body()).getByText('采购的内容')).toBeInTheDocument()
    expect(within(body()).queryByRole('alert')).toBeNull()
  })
})
