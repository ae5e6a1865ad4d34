/*
 * Calls the refusal dialogs directly, without a screen: a recorder stands in for toasts, speech
 * and dialogs and supplies the operator's answers, while a scripted server records the follow-up
 * requests. `showConfirm` matches the refusal's `baseHandle` with the running action and the
 * operator's rights, then either toasts the reason or offers one follow-up and runs it. Its three
 * answers are what callers act on, so the tests check them together with the requests. Rights live
 * in the app-wide holders and are set again before each test.
 */
import { render } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderActionErrorDetailModel } from '../../../../model/order/order_action_model'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { orderJson } from '../../../../model/order/order_fixtures'
import { AppHolders } from '../../../../provider/app_holders'
import { authFixture, type Grants } from '../../../../provider/auth_fixture'
import { refusal, refused, scriptOrderServer } from '../../../../services/order/order_api_testing'
import { FeedbackRecorder } from '../../../../testing'
import { OrderActionErrorConfirm } from './order_action_error_confirm'
import type { OrderActionKind } from './order_action_kind'

/**
 * Tells the code under test that its screen is still open. It is shared, so the test that closes
 * the screen uses a ref of its own.
 */
const shown = { current: true }

/**
 * Replaces the rights as a whole, so a call inside a test drops those set by `beforeEach` instead
 * of adding to them. An `isSys` of 1 makes the operator a system operator.
 */
function grant(grants: Grants, isSys = 0): void {
  AppHolders.renewForTests()
  AppHolders.auth.auth = authFixture(grants, isSys)
}

/**
 * The fixed `billID` of 5 is why the expected follow-up bodies name order 5. A default applies to
 * undefined but not to null, so passing null as `billCode` really produces a refusal without a
 * code.
 */
const err = (baseHandle: string | null, reason = '订单已锁定', billCode: string | null = 'XS5'): OrderActionErrorDetailModel => ({ billID: 5, billCode, reason, baseHandle })

/**
 * The pick and send follow-ups depend on 411 `complete` and 412 `confirm`, whereas the unlock uses
 * the lock right of whichever module the caller names.
 */
const ALL: Grants = { 410: { pass: 1, lock: 1 }, 414: { pass: 1, lock: 1 }, 411: { complete: 1 }, 412: { confirm: 1 } }
/**
 * A forced follow-up repeats the refused action for this one order with `isForce` set.
 */
const FORCED = { billIDs: [5], isForce: true, isSingle: true }
const UNLOCK = { billIDs: [5], isLock: false, lockRemark: null, isSingle: true }

beforeEach(() => grant(ALL))

// Unlocking needs the lock right in `lockModuleId`: a lock right in 410 does not help when that is
// 414. A forced follow-up needs its own action to be the running one, so 强制审核通过 during a financial
// audit just shows the reason. The last column is the answer: true after an unlock, when the
// refused action still has to be repeated; false after a forced run, which has already done it;
// null when nothing was done.
describe('OrderActionErrorConfirm.showConfirm: which follow-up is offered', () => {
  // baseHandle × running action × right held → the button and what confirming sends, or only the reason's toast.
  const ROWS: [string, OrderActionKind, number, Grants, string | null, string | null, unknown, boolean | null][] = [
    ['解锁后继续执行该操作', 'auditPass', 410, ALL, '解锁并继续', '/v1/orderhandle/batch-lock', UNLOCK, true],
    ['解锁后继续执行该操作', 'invalid', 414, ALL, '解锁并继续', '/v1/orderhandle/batch-lock', UNLOCK, true],
    ['解锁后继续执行该操作', 'auditPass', 410, { 410: { pass: 1, lock: 0 } }, null, null, null, null],
    ['解锁后继续执行该操作', 'fauditPass', 414, { 410: { lock: 1 }, 414: { pass: 1 } }, null, null, null, null],
    // The pick screen's kind has module 0: only a system operator may unlock there.
    ['解锁后继续执行该操作', 'pickFinish', 0, ALL, null, null, null, null],
    ['强制审核通过', 'auditPass', 410, ALL, '强制审核通过', '/v1/orderaudit/auditpassed', FORCED, false],
    ['强制审核通过', 'fauditPass', 414, ALL, null, null, null, null],
    ['强制审核通过', 'lock', 410, ALL, null, null, null, null],
    ['强制审核通过', 'auditPass', 410, { 410: { pass: 0, lock: 1 } }, null, null, null, null],
    ['强制财审通过', 'fauditPass', 414, ALL, '强制财审通过', '/v1/orderfaudit/fauditpassed', FORCED, false],
    ['强制财审通过', 'auditPass', 410, ALL, null, null, null, null],
    ['强制财审通过', 'fauditPass', 414, { 410: { pass: 1 }, 414: { lock: 1 } }, null, null, null, null],
    ['强制配货完成', 'pickFinish', 0, ALL, '强制配货完成', '/v1/orderpick/pickFinish', FORCED, false],
    ['强制配货完成', 'sendFinish', 0, ALL, null, null, null, null],
    ['强制配货完成', 'pickFinish', 0, { 411: { complete: 0 } }, null, null, null, null],
    ['强制发货确认', 'sendFinish', 0, ALL, '强制发货确认', '/v1/ordersend/ordersend', FORCED, false],
    ['强制发货确认', 'pickFinish', 0, ALL, null, null, null, null],
    ['强制发货确认', 'sendFinish', 0, { 411: { complete: 1 } }, null, null, null, null],
    ['', 'auditPass', 410, ALL, null, null, null, null],
    ['重新审核', 'auditPass', 410, ALL, null, null, null, null],
  ]

  it.each(ROWS)('"%s" within %s (lock module %i, rights %j)', async (handle, action, lockModuleId, grants, button, path, body, result) => {
    grant(grants)
    const sent = scriptOrderServer()
    // No answer is queued in the recorder, and it then confirms the dialog, so the rows with a
    // button go on to send their request.
    const fb = new FeedbackRecorder()
    const answer = await OrderActionErrorConfirm.showConfirm(shown, err(handle), { action, lockModuleId }, fb)
    expect(answer).toBe(result)
    // Without a follow-up the reason goes out as an error toast with its sound; with one it is
    // spoken and put in a dialog instead, and no toast appears.
    if (button === null) {
      expect(fb.toasts).toEqual(['订单已锁定'])
      expect(fb.sounds).toEqual(['error'])
      expect(fb.confirms).toEqual([])
      expect(sent).toEqual([])
      return
    }
    expect(fb.spoken).toEqual(['订单已锁定'])
    expect(fb.confirms).toHaveLength(1)
    expect(fb.confirms[0]).toMatchObject({ title: '温馨提示', message: '订单已锁定', confirmText: button })
    // Left unset, so the dialog uses its own default text for cancelling.
    expect(fb.confirms[0]!.cancelText).toBeUndefined()
    expect(sent).toEqual([{ path, body }])
    expect(fb.toasts).toEqual([])
    expect(fb.loading).toBe(false)
  })

  it('a null "baseHandle" only shows the reason', async () => {
    const fb = new FeedbackRecorder()
    expect(await OrderActionErrorConfirm.showConfirm(shown, err(null, '订单已审核'), { action: 'auditPass', lockModuleId: 410 }, fb)).toBeNull()
    expect(fb.toasts).toEqual(['订单已审核'])
  })

  it('a system operator is offered the unlock on any page kind', async () => {
    grant({}, 1)
    const fb = new FeedbackRecorder()
    scriptOrderServer()
    // No module rights at all and module 0, where a normal operator gets just the reason, yet the
    // unlock is offered and done.
    expect(await OrderActionErrorConfirm.showConfirm(shown, err('解锁后继续执行该操作'), { action: 'sendFinish', lockModuleId: 0 }, fb)).toBe(true)
  })
})

describe('OrderActionErrorConfirm.showConfirm: the follow-up', () => {
  const scope = { action: 'auditPass', lockModuleId: 410 } as const

  it.each([
    ['cancel', false],
    ['a tap outside', null],
  ])('%s sends nothing and answers null', async (_n, dialog) => {
    const sent = scriptOrderServer()
    const fb = new FeedbackRecorder()
    // Queues the answer to the next dialog: false for the cancel button, null for a tap outside.
    // Both must end as null, because false from `showConfirm` would mean that a forced run went
    // through.
    fb.confirmAnswers.push(dialog)
    expect(await OrderActionErrorConfirm.showConfirm(shown, err('强制审核通过'), scope, fb)).toBeNull()
    expect(sent).toEqual([])
  })

  it('runs under the overlay, off before anything else shows', async () => {
    scriptOrderServer()
    const fb = new FeedbackRecorder()
    await OrderActionErrorConfirm.showConfirm(shown, err('强制审核通过'), scope, fb)
    // The overlay goes up after the confirmation and comes down with the server's answer, so a
    // later toast or second dialog is not covered by it. A successful follow-up shows no message
    // of its own.
    expect(fb.events.map((e) => e.kind)).toEqual(['speak', 'confirm', 'loading', 'loadingOff'])
  })

  it('a forced pass refused again with the unlock: a second dialog; confirming it unlocks and answers true', async () => {
    // The forced pass is itself refused, this time with a reason that an unlock can resolve.
    const sent = scriptOrderServer({ '/v1/orderaudit/auditpassed': () => refused(refusal(5, '订单已被锁定', '解锁后继续执行该操作')) })
    const fb = new FeedbackRecorder()
    expect(await OrderActionErrorConfirm.showConfirm(shown, err('强制审核通过', '金额异常'), scope, fb)).toBe(true)
    expect(fb.confirms.map((c) => [c.message, c.confirmText])).toEqual([
      ['金额异常', '强制审核通过'],
      ['订单已被锁定', '解锁并继续'],
    ])
    // After the unlock the forced pass is not sent again from here; the answer `true` leaves
    // repeating the action to the caller.
    expect(sent.map((s) => s.path)).toEqual(['/v1/orderaudit/auditpassed', '/v1/orderhandle/batch-lock'])
  })

  it('refused again without a follow-up: the new reason as an error toast, null', async () => {
    scriptOrderServer({ '/v1/orderaudit/auditpassed': () => refused(refusal(5, '订单已作废')) })
    const fb = new FeedbackRecorder()
    expect(await OrderActionErrorConfirm.showConfirm(shown, err('强制审核通过', '金额异常'), scope, fb)).toBeNull()
    expect(fb.toasts).toEqual(['订单已作废'])
    expect(fb.confirms).toHaveLength(1)
  })

  it('refused again after the screen closed: no second dialog', async () => {
    // A separate ref, because this test changes it.
    const screen = { current: true }
    scriptOrderServer({
      '/v1/orderaudit/auditpassed': () => {
        // Closes the screen while the request is under way, so the new refusal arrives with nobody
        // to ask. Its follow-up would otherwise open a second dialog.
        screen.current = false
        return refused(refusal(5, '订单已被锁定', '解锁后继续执行该操作'))
      },
    })
    const fb = new FeedbackRecorder()
    expect(await OrderActionErrorConfirm.showConfirm(screen, err('强制审核通过'), scope, fb)).toBeNull()
    expect(fb.confirms).toHaveLength(1)
  })

  // The first body is an error without a list of refusals, and its message is shown as it came.
  // The second claims success but its entry lacks the expected fields, so the operator sees the
  // general interface error.
  it.each([
    ['a refusal without a list', { code: 1007, message: '订单状态已变更' }, '订单状态已变更'],
    ['a malformed refusal', { code: 0, message: '', data: [{ billID: 5 }] }, '接口异常code:-9998'],
  ])('a follow-up that fails (%s) says so and counts as cancelled', async (_n, body, text) => {
    scriptOrderServer({ '/v1/orderhandle/batch-lock': () => body })
    const fb = new FeedbackRecorder()
    // The failure is reported here and turned into null, so callers need no error handling for the
    // follow-up.
    expect(await OrderActionErrorConfirm.showConfirm(shown, err('解锁后继续执行该操作'), scope, fb)).toBeNull()
    expect(fb.toasts).toEqual([text])
    expect(fb.sounds).toEqual(['error'])
    // The overlay must come down on the failure path too, or the screen would stay blocked.
    expect(fb.loading).toBe(false)
  })
})

describe('OrderActionErrorConfirm.showListConfirm', () => {
  it('a batch of 5 with 2 refused: the counts, one box per refusal, "--" without a bill code, closed by "关闭"', async () => {
    const fb = new FeedbackRecorder()
    const orders = [1, 2, 3, 4, 5].map((billID) => OrderCommonModel.fromJson(orderJson({ billID })))
    await OrderActionErrorConfirm.showListConfirm(shown, orders, [err(null, '订单已锁定', 'XS2'), err(null, '库存不足', null)], '审核通过', fb)
    expect(fb.confirms[0]).toMatchObject({ title: '审核通过', showConfirmBtn: false, cancelText: '关闭' })
    // The recorder keeps the dialog's content as an element without drawing it, so it is rendered
    // here to read its text.
    const { container } = render(<>{fb.confirms[0]!.messageWidget}</>)
    // The refusals do not say how many orders passed; that number is derived from the orders sent,
    // 5 - 2 = 3.
    expect(container.querySelector('.order-action-result-counts')!.textContent).toBe('成功:3条;失败:2条')
    expect(container.querySelector('.order-action-result-ok')!.textContent).toBe('3条')
    expect(container.querySelector('.order-action-result-failed')!.textContent).toBe('2条')
    // Turns each box into the texts of its children, which fixes their order: bill code first,
    // then the reason.
    const boxes = [...container.querySelectorAll('.order-action-result-item')].map((b) => [...b.children].map((c) => c.textContent))
    expect(boxes).toEqual([
      ['XS2', '订单已锁定'],
      ['--', '库存不足'],
    ])
  })
})
