/*
 * Tests the "more" button of a bill detail in two stages: the pure choice of entry from the order
 * flag, status and rights, then the rendered button working against the fake ERP. Each rendered
 * case goes through `open`, which starts a session, mounts the button with a recording feedback
 * and spy callbacks, and returns helpers that find the button and pick a sheet entry. The cases
 * then compare the requests the fake server received, the bills left in its state, and the toasts,
 * questions and callbacks on the client side.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { billByID, billsOfType } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { FeedbackRecorder, openScreen, screensSettled, startSession, topScreen } from '../../../testing'
import { HandleErpBillAction, MORE_ACTION_LABEL, erpBillActionEntry } from './handle_erp_bill_action'
import { DELETE_POST_TITLE, ErpBillActionEntry, deletePostMessage, type ErpBillActionBill } from './handle_erp_bill_action_controller'
import { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'

/**
 * The first four flags stay true because the choice of entry reads canDelete and canRedFlush
 * alone.
 */
const V = (canDelete: boolean, canRedFlush: boolean) => HandleErpBillActionVisible.create(true, true, true, true, canDelete, canRedFlush)
const E = ErpBillActionEntry

describe('which entry the "more" button offers', () => {
  // status × delete × redFlush → entry (null: no button)
  it.each([
    [false, 0, true, true, E.deleteDraft],
    [false, 0, true, false, E.deleteDraft],
    [false, 0, false, true, null],
    [false, 1, true, true, E.deletePost],
    [false, 1, false, true, E.deletePost],
    [false, 1, true, false, null],
    [true, 0, true, false, E.deleteOrder],
    [true, 0, false, true, null],
    [true, 1, true, true, null],
  ] as const)('order %s, status %s, delete %s, redFlush %s: %s', (isOrder, status, canDelete, canRedFlush, entry) => {
    // A posted bill goes by canRedFlush alone, a draft or an order by canDelete alone. So a bill
    // with status 1, delete true and redFlush false gives null although deleting is granted, and
    // an order with status 1 gives null even with both rights.
    expect(erpBillActionEntry(isOrder, { status }, V(canDelete, canRedFlush))).toBe(entry)
  })
})

/**
 * Takes the first bill of type 111 with the wanted status and at least one line. The seed must
 * hold one, or reading billID fails. The three fields are copied out, so a test can still quote
 * them after the bill has left the state.
 */
function seededBill(status: number): ErpBillActionBill {
  const b = billsOfType(testErp.state, 111).find((x) => x.status === status && x.lines.length > 0)!
  return { billID: b.billID, billCode: b.billCode, status: b.status }
}

async function open(props: { isOrder?: boolean; bill: ErpBillActionBill; visible?: HandleErpBillActionVisible; onDelete?: () => unknown }) {
  await startSession()
  const feedback = new FeedbackRecorder()
  const onRefresh = vi.fn()
  // By default the spy returns undefined at once; a test can pass its own onDelete to keep the
  // delete pending.
  const onDelete = vi.fn(props.onDelete ?? (() => undefined))
  const { user } = openScreen(
    <div>
      <HandleErpBillAction
        isOrder={props.isOrder}
        bill={props.bill}
        onRefresh={onRefresh}
        onDelete={onDelete}
        actionVisible={props.visible ?? V(true, true)}
        feedback={feedback}
      />
    </div>,
  )
  await screensSettled()
  // Looked up again on each call, so it follows re-renders, and by queryByRole, so a missing
  // button gives null instead of throwing.
  const more = () => within(topScreen()).queryByRole('button', { name: MORE_ACTION_LABEL })
  const choose = async (label: string) => {
    await user.click(more()!)
    const sheet = await screen.findByText(label)
    await user.click(sheet)
    await screensSettled()
  }
  return { user, feedback, onRefresh, onDelete, more, choose }
}

describe('HandleErpBillAction', () => {
  it('shows no button where no entry applies', async () => {
    // Posted, with delete but without redFlush: the entry is null, so the component renders
    // nothing.
    const { more } = await open({ bill: seededBill(1), visible: V(true, false) })
    expect(more()).toBeNull()
  })

  it('deletes a draft as soon as "删除草稿" is chosen, without a question', async () => {
    const bill = seededBill(0)
    const { feedback, onRefresh, choose } = await open({ bill })
    await choose('删除草稿')
    // The controller calls onRefresh only after the server call has succeeded, so waiting for it
    // lets the checks below read a finished delete.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledWith(true))
    expect(feedback.confirms).toEqual([])
    expect(receivedBodies('/v1/bill/draft/delete')).toEqual([{ billID: bill.billID }])
    expect(billByID(testErp.state, bill.billID)).toBeUndefined()
    expect(feedback.toasts).toEqual(['删除成功'])
    expect(feedback.loading).toBe(false)
  })

  it('asks before deleting a posted bill, quoting its code; "删除" deletes it', async () => {
    const bill = seededBill(1)
    // No answer is queued, yet the delete goes through: the recorder accepts a question unless
    // told otherwise.
    const { feedback, onRefresh, choose } = await open({ bill })
    await choose('删除单据')
    await waitFor(() => expect(onRefresh).toHaveBeenCalledWith(true))
    expect(feedback.confirms).toEqual([
      { title: DELETE_POST_TITLE, message: `你确定要将单据【${bill.billCode}】删除吗？删除单据会回写科目详情数据且无法恢复`, confirmText: '删除' },
    ])
    expect(deletePostMessage('XS-1')).toBe('你确定要将单据【XS-1】删除吗？删除单据会回写科目详情数据且无法恢复')
    expect(receivedBodies('/v1/bill/posted/redback')).toEqual([{ billID: bill.billID, isDateConfirm: null }])
    expect(feedback.toasts).toEqual(['删除成功'])
  })

  it.each([
    ['declined', false],
    ['dismissed', null],
  ])('sends nothing when the question is %s', async (_, answer) => {
    const bill = seededBill(1)
    const { feedback, onRefresh, choose } = await open({ bill })
    // Queued before the entry is chosen, because the question takes its answer as soon as it is
    // asked. The controller goes on only for true, so false and null both stop it.
    feedback.confirmAnswers.push(answer)
    await choose('删除单据')
    await waitFor(() => expect(feedback.confirms).toHaveLength(1))
    // The question is recorded before its answer has been acted on. Settling gives a wrongly sent
    // request time to show up before the checks that there is none.
    await screensSettled()
    expect(receivedBodies('/v1/bill/posted/redback')).toEqual([])
    expect(onRefresh).not.toHaveBeenCalled()
    expect(billByID(testErp.state, bill.billID)).toBeDefined()
  })

  it.each([
    ['draft', 0, '删除草稿'],
    ['posted bill', 1, '删除单据'],
  ])('a refused %s delete shows the server\'s message and calls nothing back', async (_, status, label) => {
    const bill = seededBill(status)
    // The server holds no such bill any more.
    const { feedback, onRefresh, choose } = await open({ bill: { ...bill, billID: 999999 } })
    await choose(label)
    // The posted bill's question is accepted by default, so both rows reach the server. The
    // refusal makes `run` return before onRefresh, and the loading state must still be cleared.
    await waitFor(() => expect(feedback.toasts).toEqual(['单据不存在或已删除']))
    expect(onRefresh).not.toHaveBeenCalled()
    expect(feedback.loading).toBe(false)
  })

  it('an order\'s "删除" hands over to the screen at once, calling no bill path', async () => {
    const order = billsOfType(testErp.state, 110).find((b) => b.status === 0)!
    const { feedback, onDelete, onRefresh, choose } = await open({ isOrder: true, bill: { billID: order.billID, billCode: order.billCode, status: 0 } })
    await choose('删除')
    // The order branch awaits onDelete and returns, so neither the question, the bill calls nor
    // onRefresh can follow; any refresh is the screen's own.
    expect(onDelete).toHaveBeenCalledTimes(1)
    expect(feedback.confirms).toEqual([])
    expect(receivedBodies('/v1/bill/draft/delete')).toEqual([])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('takes no second tap while the delete it started runs: one sheet, one call', async () => {
    // Assigned only when onDelete runs, that is after the entry has been chosen; calling it
    // earlier would throw.
    let finish!: () => void
    const order = billsOfType(testErp.state, 110).find((b) => b.status === 0)!
    const { user, onDelete, more } = await open({
      isOrder: true,
      bill: { billID: order.billID, billCode: order.billCode, status: 0 },
      // While this promise is pending the controller's `run` does not end, which keeps the submit
      // guard held.
      onDelete: () => new Promise<void>((r) => (finish = r)),
    })
    await user.click(more()!)
    await user.click(await screen.findByText('删除'))
    await screensSettled()
    await user.click(more()!)
    await user.click(more()!)
    await screensSettled()
    // A second sheet would show this label again, so its absence proves that both extra taps were
    // ignored.
    expect(screen.queryByText('删除')).toBeNull()
    expect(onDelete).toHaveBeenCalledTimes(1)
    finish()
    // The attribute is left out when idle rather than set to "false", hence the check that it is
    // absent.
    await waitFor(() => expect(more()).not.toHaveAttribute('aria-busy'))
  })

  it('offers the one red entry and "取消"; "取消" does nothing', async () => {
    const bill = seededBill(0)
    const { user, onRefresh, more } = await open({ bill })
    await user.click(more()!)
    const entry = await screen.findByText('删除草稿')
    // The colour may sit on a wrapper around the label; `closest` starts at the element itself and
    // then climbs to the nearest one with an inline style.
    expect(entry.closest('[style]') ?? entry).toHaveStyle({ color: '#f44336' })
    await user.click(screen.getByText('取消'))
    await screensSettled()
    expect(receivedBodies('/v1/bill/draft/delete')).toEqual([])
    expect(onRefresh).not.toHaveBeenCalled()
  })
})
