/*
 * Drives the save button through taps and checks which status reaches `onSave`, and when the
 * operator is asked first. `open` renders the button with a spy as `onSave` and a feedback
 * recorder, and returns a `save` helper that taps it. The cases cover the direct draft, both
 * answers of the dialog, closing it unanswered, and taps made while an earlier one is still being
 * handled. `fb.confirms` counts the questions asked, which stays readable after a dialog has
 * closed.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { openScreen, pressBack, recordFeedback, screensSettled, startSession, topScreen } from '../../../testing'
import { ErpBillCreateActionBtn, ErpBillSaveStatus } from './erp_bill_create_action_btn'
import { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'

/**
 * The arguments are positional: the second false takes away `canEffect`, the fourth `canPost`.
 * Each of the two reduced sets lacks just one right, so a test fails if the button reads the wrong
 * one.
 */
const all = HandleErpBillActionVisible.create(true, true, true, true, true, true)
const noPost = HandleErpBillActionVisible.create(true, true, true, false, true, true)
const noEffect = HandleErpBillActionVisible.create(true, false, true, true, true, true)

async function open(props: { isOrder?: boolean; actionVisible: HandleErpBillActionVisible; onSave?: (status: ErpBillSaveStatus) => unknown }) {
  await startSession()
  // A case without its own `onSave` gets one that resolves at once; the spy wraps either, so the
  // calls can be compared afterwards.
  const onSave = vi.fn(props.onSave ?? (async () => undefined))
  const fb = recordFeedback()
  const { user } = openScreen(
    <div>
      <ErpBillCreateActionBtn isOrder={props.isOrder} actionVisible={props.actionVisible} onSave={onSave} />
    </div>,
  )
  await screensSettled()
  const save = () => user.click(within(topScreen()).getByRole('button', { name: '保存' }))
  return { user, onSave, fb, save }
}

function dialog() {
  // `getByRole` throws while no dialog is there, which is what lets `waitFor(dialog)` retry until
  // it appears.
  return screen.getByRole('dialog')
}

describe('ErpBillCreateActionBtn', () => {
  it.each([
    ['a bill', false, noPost],
    ['an order', true, noEffect],
  ])('saves %s as a draft at once without the right, asking nothing', async (_, isOrder, visible) => {
    const { onSave, fb, save } = await open({ isOrder, actionVisible: visible })
    await save()
    // Comparing the whole call list checks the status and also that there was exactly one save.
    await waitFor(() => expect(onSave.mock.calls).toEqual([[ErpBillSaveStatus.draft]]))
    expect(fb.confirms).toEqual([])
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    ['a bill', false, '保存过账', '保存过账', ErpBillSaveStatus.post],
    ['a bill', false, '保存过账', '存为草稿', ErpBillSaveStatus.draft],
    ['an order', true, '确认生效', '确认生效', ErpBillSaveStatus.post],
    ['an order', true, '确认生效', '存为草稿', ErpBillSaveStatus.draft],
  ])('with the right on %s (order: %s) offers "%s"; "%s" saves with status %s', async (_, isOrder, confirmText, choice, status) => {
    // An order screen reads the effect right alone, a bill screen the post right alone.
    const { user, onSave, save } = await open({ isOrder, actionVisible: isOrder ? noPost : noEffect })
    await save()
    const d = await waitFor(dialog)
    expect(within(d).getByText('温馨提示')).toBeInTheDocument()
    expect(within(d).getByText('请选择您需要对该张单据的操作')).toBeInTheDocument()
    expect(within(d).getByRole('button', { name: confirmText })).toBeInTheDocument()
    await user.click(within(d).getByRole('button', { name: choice }))
    await waitFor(() => expect(onSave.mock.calls).toEqual([[status]]))
  })

  it('saves nothing when the choice is closed without an answer', async () => {
    const { onSave, save } = await open({ actionVisible: all })
    await save()
    await waitFor(dialog)
    // Back closes the dialog with null rather than false; false would mean 存为草稿 and save a draft.
    await pressBack()
    await screensSettled()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onSave).not.toHaveBeenCalled()
  })

  it('takes no second tap until the save it started has ended', async () => {
    // Set when `onSave` runs, so `finish` may be called only after the spy has been called. Until
    // then the save stays pending.
    let finish!: () => void
    const { user, onSave, fb, save } = await open({ actionVisible: all, onSave: () => new Promise<void>((r) => (finish = r)) })
    await save()
    await user.click(within(await waitFor(dialog)).getByRole('button', { name: '保存过账' }))
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1))
    await screensSettled()
    // `erpBillHandleSave` still awaits the pending save, so these two taps must add neither a
    // question nor a call.
    await save()
    await save()
    expect(fb.confirms).toHaveLength(1)
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onSave).toHaveBeenCalledTimes(1)
    finish()
    // The busy mark goes only after the handler's promise has settled, so the next tap has to wait
    // for it.
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '保存' })).not.toHaveAttribute('aria-busy'))
    await save()
    // The count going from 1 to 2 shows that the button takes taps again once the save has ended.
    await waitFor(() => expect(fb.confirms).toHaveLength(2))
  })

  it('asks once for two quick taps', async () => {
    const { user, fb } = await open({ actionVisible: all })
    const button = within(topScreen()).getByRole('button', { name: '保存' })
    // Here the second tap comes while the question is still open, before any save has begun.
    await user.dblClick(button)
    await waitFor(dialog)
    expect(fb.confirms).toHaveLength(1)
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
  })
})
