/*
 * Exercises the actions control on its own, with fixed orders, a scripted server and operator
 * rights chosen per test. A run goes from the "更多操作" button through the sheet and, for lock and
 * void, a question, to the request and then `onSuccess`. Tests therefore look at the sheet's
 * entries, the requests sent, the messages and the callback. The last group drives the pass runner
 * through a small button to see its refusal dialogs on a real screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { orderJson } from '../../../../model/order/order_fixtures'
import type { Grants } from '../../../../provider/auth_fixture'
import { refusal, refused, scriptOrderServer } from '../../../../services/order/order_api_testing'
import { OrderPageTypeEnum } from '../../../../shared/helpers/enums'
import { openScreen, recordFeedback, startSession } from '../../../../testing'
import { useAlive } from '../../../../shared/use_lifetime'
import { OrderAction } from './order_action'
import { OrderActionController, OrderActionTool, type OrderActionSheetItem } from './order_action_tool'

/**
 * Two unlocked, valid orders shared by the tests, which is where `billIDs: [1, 2]` in the expected
 * bodies comes from. Do not change them inside a test.
 */
const orders = [1, 2].map((billID) => OrderCommonModel.fromJson(orderJson({ billID, isLock: 0, isInvalid: 0 })))
/**
 * Lock and unlock share this path; `isLock` in the body tells them apart.
 */
const LOCK_PATH = '/v1/orderhandle/batch-lock'

/**
 * Lists the entries in display order. The closing "取消" belongs to the sheet itself, not to the
 * entries the control passes in, so it appears in each expected list.
 */
function sheetEntries(): string[] {
  const sheet = document.querySelector('.qv-common-action-sheet')!
  return within(sheet as HTMLElement).getAllByRole('button').map((b) => b.textContent ?? '')
}

/**
 * `sent` is filled as requests arrive, so read it after the action. The default `onSuccess` is
 * created anew for each call, which keeps calls from one test out of the next.
 */
async function openBatchBar(grants: Grants, pageType = OrderPageTypeEnum.audit, onSuccess = vi.fn<(e: OrderActionSheetItem) => void>()) {
  await startSession({ auth: grants })
  const sent = scriptOrderServer()
  const { user } = openScreen(<OrderAction iconButton={false} controller={OrderActionController.batch} pageType={pageType} orders={orders} onSuccess={onSuccess} />)
  return { user, sent, onSuccess }
}

describe('OrderAction: the entries follow the rights in the page kind’s module', () => {
  // A right set to 0 counts as not held, as in the second row. In the third, the void right of
  // module 410 has no effect, because the financial-audit kind looks its rights up in 414.
  it.each([
    ['lock and void in 410', { 410: { lock: 1, invalid: 1 } }, OrderPageTypeEnum.audit, ['锁定', '解锁', '作废', '取消']],
    ['void only', { 410: { lock: 0, invalid: 1 } }, OrderPageTypeEnum.audit, ['作废', '取消']],
    ['lock in 414 on the financial-audit kind', { 410: { invalid: 1 }, 414: { lock: 1 } }, OrderPageTypeEnum.faudit, ['锁定', '解锁', '取消']],
  ] as const)('%s', async (_n, grants, pageType, entries) => {
    const { user } = await openBatchBar(grants, pageType)
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    expect(sheetEntries()).toEqual(entries)
  })

  // With no entry left the control renders nothing, so there is no button that would open an empty
  // sheet. The second row holds both rights, but in a module that is not the one of this page
  // kind.
  it.each([
    ['neither right', { 410: { pass: 1 } }, OrderPageTypeEnum.audit],
    ['the rights of 410 on another page kind', { 410: { lock: 1, invalid: 1 } }, OrderPageTypeEnum.process],
  ] as const)('%s: no "更多操作" at all', async (_n, grants, pageType) => {
    await openBatchBar(grants, pageType)
    expect(screen.queryByRole('button', { name: '更多操作' })).toBeNull()
  })

  it('a locked order’s icon offers the caller’s entries first, then only "解锁"; a main entry goes to its handler alone', async () => {
    await startSession({ auth: { 410: { lock: 1, invalid: 1 } } })
    const sent = scriptOrderServer()
    // With an order's own controller the entries also depend on its state: this locked order gets
    // neither lock nor void, although the operator holds both rights.
    const locked = OrderCommonModel.fromJson(orderJson({ billID: 8, isLock: 1 }))
    const onMainActionTap = vi.fn()
    const onSuccess = vi.fn()
    const { user } = openScreen(
      <OrderAction
        iconButton
        controller={OrderActionController.forOrder(locked)}
        pageType={OrderPageTypeEnum.audit}
        orders={[locked]}
        onSuccess={onSuccess}
        mainActions={[{ label: '审核通过', value: 'pass' }]}
        onMainActionTap={onMainActionTap}
      />,
    )
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    expect(sheetEntries()).toEqual(['审核通过', '解锁', '取消'])
    await user.click(screen.getByRole('button', { name: '审核通过' }))
    // The index is the position in the combined list. Main entries come first there, so it equals
    // the position in the caller's own `mainActions`.
    expect(onMainActionTap).toHaveBeenCalledWith({ label: '审核通过', value: 'pass' }, 0)
    // The control returns right after handing over a main entry, so neither a request nor
    // `onSuccess` may follow.
    expect(sent).toEqual([])
    expect(onSuccess).not.toHaveBeenCalled()
  })
})

describe('OrderAction: running an entry', () => {
  it('locks with the typed explanation, as a batch, and reports the entry', async () => {
    const fb = recordFeedback()
    const { user, sent, onSuccess } = await openBatchBar({ 410: { lock: 1 } })
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    await user.click(screen.getByRole('button', { name: '锁定' }))
    expect(await screen.findByText('请输入锁定说明')).toBeInTheDocument()
    await user.type(screen.getByRole('textbox'), '缺货待补')
    await user.click(screen.getByRole('button', { name: '确定' }))
    // The callback gets the chosen entry itself, so a caller can tell which action was done.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ label: '锁定', value: 'lock' }))
    // `isSingle` is false because the control runs in its button form; the icon form passes true
    // to the same runner.
    expect(sent).toEqual([{ path: LOCK_PATH, body: { billIDs: [1, 2], isLock: true, lockRemark: '缺货待补', isSingle: false } }])
    expect(fb.toasts).toEqual(['批量锁定成功'])
  })

  it('an explanation confirmed empty locks with ""', async () => {
    const { user, sent, onSuccess } = await openBatchBar({ 410: { lock: 1 } })
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    await user.click(screen.getByRole('button', { name: '锁定' }))
    await user.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(onSuccess).toHaveBeenCalled())
    // Confirming with no text is an answer and must reach the server as an empty string. Closing
    // the question, tested next, cancels the lock, so the two must not be merged by a falsy check.
    expect((sent[0]!.body as { lockRemark: string }).lockRemark).toBe('')
  })

  it('closing the explanation sends nothing and reports nothing', async () => {
    const { user, sent, onSuccess } = await openBatchBar({ 410: { lock: 1 } })
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    await user.click(screen.getByRole('button', { name: '锁定' }))
    await screen.findByText('请输入锁定说明')
    // Going back in the browser history closes the question. The `popstate` event arrives
    // asynchronously, so the short pause lets it fire inside `act`, where React applies the
    // resulting updates.
    await act(async () => {
      history.back()
      await new Promise((r) => setTimeout(r, 50))
    })
    await waitFor(() => expect(screen.queryByText('请输入锁定说明')).toBeNull())
    expect(sent).toEqual([])
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it('unlocks at once, without a question', async () => {
    const { user, sent, onSuccess } = await openBatchBar({ 410: { lock: 1 } })
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    await user.click(screen.getByRole('button', { name: '解锁' }))
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith({ label: '解锁', value: 'unLock' }))
    // An unlock carries null as `lockRemark`, since no explanation was asked for.
    expect(sent).toEqual([{ path: LOCK_PATH, body: { billIDs: [1, 2], isLock: false, lockRemark: null, isSingle: false } }])
  })

  it('voids only after "作废订单" is confirmed', async () => {
    const { user, sent, onSuccess } = await openBatchBar({ 410: { invalid: 1 } })
    await user.click(screen.getByRole('button', { name: '更多操作' }))
    await user.click(screen.getByRole('button', { name: '作废' }))
    expect(await screen.findByText('作废订单')).toBeInTheDocument()
    expect(screen.getByText('作废单据90天后自动删除，无法恢复！')).toBeInTheDocument()
    // Looked up inside the dialog because the action sheet has a button with the same text.
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }))
    await waitFor(() => expect(screen.queryByText('作废订单')).toBeNull())
    expect(sent).toEqual([])

    await user.click(screen.getByRole('button', { name: '更多操作' }))
    await user.click(screen.getByRole('button', { name: '作废' }))
    await user.click(await screen.findByRole('button', { name: '确认' }))
    await waitFor(() => expect(onSuccess).toHaveBeenCalledWith(expect.objectContaining({ value: 'invalid' })))
    // `sent` covers both rounds of this test, so a single record means the cancelled round added
    // nothing and the confirmed one sent exactly one request.
    expect(sent).toEqual([{ path: '/v1/orderhandle/enable/set', body: { billIDs: [1, 2], isForce: null, isSingle: false, isInvalid: true } }])
  })
})

/** A pass button as the audit screens will have it. */
function PassButton({ list, isSingle, onDone }: { list: readonly OrderCommonModel[]; isSingle: boolean; onDone: (done: boolean) => void }) {
  // The runner receives the ref rather than its current value, so that after an awaited step it
  // can still notice that the button has left the screen.
  const alive = useAlive()
  return (
    <button type="button" onClick={() => void OrderActionTool.pass(alive, 'audit', OrderPageTypeEnum.audit, list, isSingle).then(onDone)}>
      审核通过
    </button>
  )
}

describe('the pass and its refusals on screen', () => {
  it('one refused order: "温馨提示" with the reason, "解锁并继续" unlocks and passes again', async () => {
    await startSession({ auth: { 410: { pass: 1, lock: 1 } } })
    const fb = recordFeedback()
    // `nth` counts the calls to this path from 0: the first pass is refused, and the second gets
    // `refused()` without entries, which means that nothing was refused.
    const sent = scriptOrderServer({
      '/v1/orderaudit/auditpassed': (_b, nth) => (nth === 0 ? refused(refusal(1, '订单已锁定，请解锁后操作', '解锁后继续执行该操作')) : refused()),
    })
    const onDone = vi.fn()
    const { user } = openScreen(<PassButton list={orders.slice(0, 1)} isSingle onDone={onDone} />)
    await user.click(screen.getByRole('button', { name: '审核通过' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('温馨提示')).toBeInTheDocument()
    expect(within(dialog).getByText('订单已锁定，请解锁后操作')).toBeInTheDocument()
    expect(within(dialog).getByRole('button', { name: '取消' })).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '解锁并继续' }))
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(true))
    // The full trace of "解锁并继续": pass refused, order unlocked, same pass sent again. The caller
    // hears `true` after the last step.
    expect(sent.map((s) => s.path)).toEqual(['/v1/orderaudit/auditpassed', LOCK_PATH, '/v1/orderaudit/auditpassed'])
    expect(fb.spoken).toContain('订单已锁定，请解锁后操作')
    // The one toast is for the final pass. The refusal was spoken and shown in the dialog, and the
    // unlock in between is not announced as a success of its own.
    expect(fb.toasts).toEqual(['审核通过成功'])
  })

  it('a batch with refusals: the result list, closed by "关闭"', async () => {
    await startSession({ auth: { 410: { pass: 1 } } })
    // Order 2 is refused without a bill code, which the list shows as "--". Two sent and one
    // refused gives the counts 1 and 1.
    scriptOrderServer({ '/v1/orderaudit/auditpassed': () => refused(refusal(2, '库存不足', null, null)) })
    const onDone = vi.fn()
    const { user } = openScreen(<PassButton list={orders} isSingle={false} onDone={onDone} />)
    await user.click(screen.getByRole('button', { name: '审核通过' }))
    const dialog = await screen.findByRole('dialog')
    expect(dialog).toHaveTextContent('成功:1条;失败:1条')
    expect(within(dialog).getByText('--')).toBeInTheDocument()
    expect(within(dialog).queryByRole('button', { name: '确认' })).toBeNull()
    // The pass stays pending while the result list is open, so a caller that reloads on completion
    // does not do so behind the dialog.
    expect(onDone).not.toHaveBeenCalled()
    await user.click(within(dialog).getByRole('button', { name: '关闭' }))
    // `true` although one order was refused: a batch counts as done once its result list has been
    // closed.
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(true))
  })
})
