import { render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { OrderActionControllerItem, OrderActionParamsModel, OrderLockParamsModel, type OrderActionErrorDetailModel } from '../../../../model/order/order_action_model'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { orderJson } from '../../../../model/order/order_fixtures'
import { authFixture, type Grants } from '../../../../provider/auth_fixture'
import { AppHolders } from '../../../../provider/app_holders'
import { AuditApi } from '../../../../services/order/audit_api'
import type { OrderActionAnswer } from '../../../../services/order/order_action_call'
import { OrderCommonApi } from '../../../../services/order/order_common_api'
import { refusal, refused, scriptOrderServer } from '../../../../services/order/order_api_testing'
import { PickApi } from '../../../../services/order/pick_api'
import { OrderPageTypeEnum } from '../../../../shared/helpers/enums'
import { FeedbackRecorder } from '../../../../testing'
import { OrderActionExecute } from './order_action_execute'
import { orderModuleOf } from './order_action_kind'

/**
 * A screen that stays open. The tests that close the screen build their own object, so this shared
 * one is not changed.
 */
const shown = { current: true }
const PASS = OrderActionControllerItem.of('pass')
const LOCK = OrderActionControllerItem.of('lock')

/**
 * Renews the holders first and then sets the rights, so that they land on the renewed holders. A
 * second call replaces the rights of the first instead of adding to them.
 */
function grant(grants: Grants, isSys = 0): void {
  AppHolders.renewForTests()
  AppHolders.auth.auth = authFixture(grants, isSys)
}

/**
 * Bill ids run from 1 to n, so the place of an order in the slices can be told from its id: with
 * slices of 200, id 201 opens the second one.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => OrderCommonModel.fromJson(orderJson({ billID: i + 1, billCode: `XS${i + 1}` })))
const idsOf = (list: readonly OrderCommonModel[]) => list.map((o) => o.billID)
/**
 * Called without arguments this is full success: code 0 and an empty list of refusals.
 */
const answer = (data: OrderActionErrorDetailModel[] = [], code = 0, message = ''): OrderActionAnswer => ({ code, message, data })
/**
 * With the default null handle no follow-up matches, so a single refused order ends in a toast;
 * pass a handle to reach the dialog.
 */
const err = (billID: number, reason = '订单已锁定', baseHandle: string | null = null): OrderActionErrorDetailModel => ({ billID, billCode: `XS${billID}`, reason, baseHandle })

/** A server call that records each slice and answers from the script, one slice at a time. */
function fakeCall(script: (slice: number) => OrderActionAnswer = () => answer()) {
  // Keeps the ids of each call, not the params object: the runner reuses one object for every
  // slice, so stored references would all show the last slice.
  const slices: number[][] = []
  let inFlight = 0
  let overlapped = false
  const call = async (p: OrderActionParamsModel) => {
    // A call that arrives while another is still waiting marks the overlap, and the mark stays set
    // for the rest of the test.
    if (inFlight > 0) overlapped = true
    inFlight++
    slices.push([...p.billIDs])
    // The wait keeps the call in flight over a timer turn. Without it the counter would go up and
    // down in one step, and slices sent in parallel would not be noticed.
    await new Promise((r) => setTimeout(r, 1))
    inFlight--
    // The slice number starts at 1, because the current call is already recorded. Reading it after
    // the wait is right only while calls do not overlap.
    return script(slices.length)
  }
  // The overlap is handed out as a function so that it is read after the run; a plain property
  // would keep the false it had when the object was built.
  return { call, slices, overlapped: () => overlapped }
}

/**
 * The flag given here, not the one in the params, decides whether refusals end in the result list
 * or in the follow-up dialog.
 */
function auditRun(list: readonly OrderCommonModel[], fb: FeedbackRecorder, isSingle = false) {
  return OrderActionExecute.pass('audit', OrderPageTypeEnum.audit, list, isSingle, fb)
}

// The default rights cover pass, lock and void in module 410, so most tests get past the
// permission test without a grant of their own.
beforeEach(() => grant({ 410: { pass: 1, lock: 1, invalid: 1 }, 414: { pass: 1 } }))

describe('OrderActionExecute: slices of 200, one after the other', () => {
  it.each([
    [200, [200]],
    [201, [200, 1]],
    [250, [200, 50]],
    [450, [200, 200, 50]],
  ])('%i orders are sent as %j', async (n, sizes) => {
    const fb = new FeedbackRecorder()
    const list = orders(n)
    const { call, slices, overlapped } = fakeCall()
    const params = new OrderActionParamsModel(idsOf(list), { isSingle: false })
    expect(await auditRun(list, fb).run(shown, call, PASS, params)).toBe(true)
    expect(slices.map((s) => s.length)).toEqual(sizes)
    // Joined together, the slices must equal the input, which shows that no id is lost, doubled or
    // moved at a slice border.
    expect(slices.flat()).toEqual(idsOf(list))
    expect(overlapped()).toBe(false)
    // One toast and one sound for the whole batch, however many slices it took, since all slices
    // run inside one call under one overlay.
    expect(fb.toasts).toEqual(['批量审核通过成功'])
    expect(fb.sounds).toEqual(['success'])
    expect(fb.loading).toBe(false)
  })

  it('refusals of the first slice of 250: both slices go, then the result list counts them', async () => {
    const fb = new FeedbackRecorder()
    const list = orders(250)
    const { call, slices } = fakeCall((i) => (i === 1 ? answer([err(3, '订单已锁定'), err(9, '订单已作废')]) : answer()))
    const done = await auditRun(list, fb).run(shown, call, PASS, new OrderActionParamsModel(idsOf(list), { isSingle: false }))
    expect(done).toBe(true)
    expect(slices.map((s) => s.length)).toEqual([200, 50])
    expect(fb.toasts).toEqual([])
    expect(fb.confirms).toHaveLength(1)
    expect(fb.confirms[0]).toMatchObject({ title: '审核通过', showConfirmBtn: false, cancelText: '关闭' })
    // The overlay is off before the list shows.
    expect(fb.events.map((e) => e.kind)).toEqual(['loading', 'loadingOff', 'confirm'])
  })

  it('refusals of several slices are listed together, in slice order', async () => {
    const fb = new FeedbackRecorder()
    const list = orders(450)
    // Bill 7 is refused before bill 2 to show that the list keeps the server's order within a
    // slice and is not sorted by id.
    const { call } = fakeCall((i) => (i === 1 ? answer([err(7), err(2)]) : i === 3 ? answer([err(401, '库存不足')]) : answer()))
    await auditRun(list, fb).run(shown, call, PASS, new OrderActionParamsModel(idsOf(list)))
    // The recorder only keeps the dialog's content, so the test renders it to read the text.
    const { container } = render(fb.confirms[0]!.messageWidget as ReactElement)
    // 450 orders less 1 + 1 + 1 refusals, two from the first slice and one from the third, leaves
    // 447.
    expect(container.textContent).toContain('成功:447条;失败:3条')
    expect([...container.querySelectorAll('.order-action-result-item')].map((b) => b.textContent)).toEqual(['XS7订单已锁定', 'XS2订单已锁定', 'XS401库存不足'])
  })

  // For a batch, true means that the run came to its end and the caller should reload, not that
  // any order was accepted.
  it('a batch the server refuses wholly still answers true after the list', async () => {
    const fb = new FeedbackRecorder()
    const list = orders(2)
    const { call } = fakeCall(() => answer([err(1), err(2)]))
    expect(await auditRun(list, fb).run(shown, call, PASS, new OrderActionParamsModel(idsOf(list)))).toBe(true)
    expect(fb.confirms).toHaveLength(1)
  })

  it.each([
    ['a refusal of the server', 1001, '订单状态已变更', '订单状态已变更'],
    ['a transport failure', -9999, '接口异常code:-9999', '接口异常code:-9999'],
    ['an empty message', 500, '', '接口异常code:500'],
  ])('a failed second slice (%s) stops the third: error toast, answer false', async (_name, code, message, shownText) => {
    const fb = new FeedbackRecorder()
    const list = orders(450)
    // The first slice also refuses an order. That refusal is dropped when the second slice fails,
    // because the failed answer is returned in place of the collected list.
    const { call, slices } = fakeCall((i) => (i === 2 ? answer([], code, message) : i === 1 ? answer([err(1)]) : answer()))
    expect(await auditRun(list, fb).run(shown, call, PASS, new OrderActionParamsModel(idsOf(list)))).toBe(false)
    expect(slices.map((s) => s.length)).toEqual([200, 200])
    expect(fb.toasts).toEqual([shownText])
    expect(fb.sounds).toEqual(['error'])
    expect(fb.spoken).toEqual([shownText])
    expect(fb.confirms).toEqual([])
    expect(fb.loading).toBe(false)
  })

  it('a slice answering a non-zero code with refused orders is judged by its list', async () => {
    const fb = new FeedbackRecorder()
    const list = orders(3)
    // Code 1 alone would be a failure; the non-empty list makes the runner treat the answer as
    // code 0 and go on to the result list.
    const { call } = fakeCall(() => answer([err(2)], 1, '部分失败'))
    expect(await auditRun(list, fb).run(shown, call, PASS, new OrderActionParamsModel(idsOf(list)))).toBe(true)
    expect(fb.toasts).toEqual([])
    expect(fb.confirms).toHaveLength(1)
  })

  it('a call that throws still takes the overlay off', async () => {
    const fb = new FeedbackRecorder()
    const list = orders(1)
    await expect(auditRun(list, fb).run(shown, () => Promise.reject(new Error('boom')), PASS, new OrderActionParamsModel([1]))).rejects.toThrow('boom')
    expect(fb.loading).toBe(false)
  })
})

describe('OrderActionExecute: permission and selection', () => {
  it.each([
    ['audit pass without "pass" in 410', { 410: { pass: 0, lock: 1 } }, 'pass', OrderPageTypeEnum.audit, '审核通过'],
    ['void without "invalid"', { 410: { lock: 1 } }, 'invalid', OrderPageTypeEnum.audit, '作废'],
    ['financial-audit lock with the audit right only', { 410: { lock: 1 } }, 'lock', OrderPageTypeEnum.faudit, '锁定'],
    ['another page kind (module 0), not a system operator', { 410: { lock: 1 }, 414: { lock: 1 } }, 'lock', OrderPageTypeEnum.process, '锁定'],
  ] as const)('%s: refused, nothing sent', async (_name, grants, key, pageType, title) => {
    grant(grants)
    const fb = new FeedbackRecorder()
    const { call, slices } = fakeCall()
    // The action is "lock" in all four cases, which does not matter here: the right tested comes
    // from the item's key, the message from the title, and the run stops before the action is
    // used.
    const runner = new OrderActionExecute({ action: 'lock', title, isSingle: false, orders: orders(2), moduleId: orderModuleOf(pageType), feedback: fb })
    expect(await runner.run(shown, call, OrderActionControllerItem.of(key), new OrderActionParamsModel([1, 2]))).toBe(false)
    expect(fb.toasts).toEqual([`无${title}权限，请联系管理员`])
    expect(fb.sounds).toEqual(['error'])
    expect(slices).toEqual([])
  })

  it('a system operator passes on any page kind', async () => {
    // No rights are granted at all, so only the system flag can let the run through for module 0.
    grant({}, 1)
    const fb = new FeedbackRecorder()
    const { call, slices } = fakeCall()
    const runner = new OrderActionExecute({ action: 'invalid', isSingle: true, orders: orders(1), moduleId: 0, feedback: fb })
    expect(await runner.run(shown, call, OrderActionControllerItem.of('invalid'), new OrderActionParamsModel([1]))).toBe(true)
    expect(slices).toEqual([[1]])
    expect(fb.toasts).toEqual(['作废成功'])
  })

  it('nothing selected: "请勾选需要…的订单", nothing sent', async () => {
    const fb = new FeedbackRecorder()
    const { call, slices } = fakeCall()
    // The runner tests its own list of orders for being empty, not the ids in the params. The lock
    // right in 410 is granted, so the run does reach that test.
    const runner = new OrderActionExecute({ action: 'lock', isSingle: false, orders: [], moduleId: 410, feedback: fb })
    expect(await runner.run(shown, call, LOCK, new OrderLockParamsModel([], { isLock: true, lockRemark: '' }))).toBe(false)
    expect(fb.toasts).toEqual(['请勾选需要锁定的订单'])
    expect(slices).toEqual([])
  })

  it.each([
    [true, '锁定成功'],
    [false, '批量锁定成功'],
  ])('the success of one order (%s) has no "批量"', async (isSingle, text) => {
    const fb = new FeedbackRecorder()
    const runner = new OrderActionExecute({ action: 'lock', isSingle, orders: orders(1), moduleId: 410, feedback: fb })
    await runner.run(shown, fakeCall().call, LOCK, new OrderLockParamsModel([1], { isLock: true, lockRemark: 'x' }))
    expect(fb.toasts).toEqual([text])
  })
})

describe('OrderActionExecute: one refused order and its follow-up', () => {
  const one = orders(1)

  it('"解锁并继续": the order is unlocked and the pass runs again, permission test included', async () => {
    // The script counts requests from 0: the first pass is refused with the unlock handle, and the
    // later one gets an answer without refusals.
    const sent = scriptOrderServer({
      '/v1/orderaudit/auditpassed': (_b, nth) => (nth === 0 ? refused(refusal(1, '订单已锁定', '解锁后继续执行该操作')) : refused()),
    })
    const fb = new FeedbackRecorder()
    const done = await auditRun(one, fb, true).run(shown, (p) => AuditApi.auditPass(p), PASS, new OrderActionParamsModel([1], { isSingle: true }))
    expect(done).toBe(true)
    // The order counts: pass, unlock, pass again. The last body still has isForce null, so the
    // second pass is a plain repeat and not a forced one.
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/v1/orderaudit/auditpassed', { billIDs: [1], isForce: null, isSingle: true }],
      ['/v1/orderhandle/batch-lock', { billIDs: [1], isLock: false, lockRemark: null, isSingle: true }],
      ['/v1/orderaudit/auditpassed', { billIDs: [1], isForce: null, isSingle: true }],
    ])
    expect(fb.confirms.map((c) => c.confirmText)).toEqual(['解锁并继续'])
    expect(fb.toasts).toEqual(['审核通过成功'])
  })

  it('a forced pass accepted by the server: done, without a second run or a toast of its own', async () => {
    const sent = scriptOrderServer({
      '/v1/orderaudit/auditpassed': (_b, nth) => (nth === 0 ? refused(refusal(1, '订单金额异常', '强制审核通过')) : refused()),
    })
    const fb = new FeedbackRecorder()
    const done = await auditRun(one, fb, true).run(shown, (p) => AuditApi.auditPass(p), PASS, new OrderActionParamsModel([1], { isSingle: true }))
    // The dialog step answers false when the follow-up itself carried the action out, and the
    // runner turns that into true for its caller.
    expect(done).toBe(true)
    expect(sent.map((s) => s.body)).toEqual([
      { billIDs: [1], isForce: null, isSingle: true },
      { billIDs: [1], isForce: true, isSingle: true },
    ])
    // The runner returns straight after the dialog step here, so its success toast is not reached.
    expect(fb.toasts).toEqual([])
  })

  it.each([
    ['cancelled', false],
    ['dismissed', null],
  ])('the follow-up %s: false, nothing more sent', async (_n, dialog) => {
    const sent = scriptOrderServer({ '/v1/orderpick/pickFinish': () => refused(refusal(1, '订单未打印', '强制配货完成')) })
    // The "complete" right in 411 is needed twice: to start the run, and for the forced follow-up
    // to be offered. Without the second the reason would only be shown as a toast.
    grant({ 411: { complete: 1 } })
    const fb = new FeedbackRecorder()
    // Queued before the run, because the dialog opens and is answered inside it.
    fb.confirmAnswers.push(dialog)
    const done = await OrderActionExecute.pickFinish(one[0]!, fb).run(shown, (p) => PickApi.pickFinish(p), OrderActionControllerItem.of('complete'), new OrderActionParamsModel([1], { isSingle: true }))
    expect(done).toBe(false)
    expect(sent).toHaveLength(1)
  })

  it('a refusal without a follow-up: its reason as an error toast, false', async () => {
    scriptOrderServer({ '/v1/orderhandle/enable/set': () => refused(refusal(1, '订单已发货')) })
    const fb = new FeedbackRecorder()
    const runner = new OrderActionExecute({ action: 'invalid', isSingle: true, orders: one, moduleId: 410, feedback: fb })
    expect(await runner.run(shown, (p) => OrderCommonApi.orderInvalid(p), OrderActionControllerItem.of('invalid'), new OrderActionParamsModel([1], { isSingle: true }))).toBe(false)
    expect(fb.toasts).toEqual(['订单已发货'])
    expect(fb.confirms).toEqual([])
  })

  it.each([true, false])('the screen closed while the call ran (single %s): no dialog, false', async (isSingle) => {
    const fb = new FeedbackRecorder()
    const screen = { current: true }
    const { call } = fakeCall(() => {
      screen.current = false
      // The refusal names a follow-up this operator may use, so the closed screen is the only
      // reason why no dialog opens.
      return answer([err(1, '订单已锁定', '解锁后继续执行该操作')])
    })
    expect(await auditRun(one, fb, isSingle).run(screen, call, PASS, new OrderActionParamsModel([1]))).toBe(false)
    expect(fb.confirms).toEqual([])
  })

  it('the screen closed while the call ran without refusals: the success is still told', async () => {
    const fb = new FeedbackRecorder()
    // The screen is closed from the start. The runner looks at it only once there are refusals, so
    // a clean answer still gives the toast and true.
    expect(await auditRun(one, fb, true).run({ current: false }, fakeCall().call, PASS, new OrderActionParamsModel([1]))).toBe(true)
    expect(fb.toasts).toEqual(['审核通过成功'])
  })
})
