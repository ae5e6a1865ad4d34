/*
 * Runs the shared order actions against a scripted server and compares what was sent, what was
 * toasted and what came back. The signed-in user's rights, keyed by module number, decide whether
 * a run may send; the pass tests replace that user before acting. The scripted server hands back a
 * list that fills as requests arrive, so it is set up before the action and read after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { orderJson } from '../../../../model/order/order_fixtures'
import { AppHolders } from '../../../../provider/app_holders'
import { authFixture } from '../../../../provider/auth_fixture'
import { scriptOrderServer } from '../../../../services/order/order_api_testing'
import { OrderPageTypeEnum } from '../../../../shared/helpers/enums'
import { FeedbackRecorder } from '../../../../testing'
import { OrderActionController, OrderActionTool, type OrderActionSheetItem } from './order_action_tool'

/**
 * Taken by position, so a reordering of getActions would hand the tests below the wrong entries;
 * the first test pins that order.
 */
const [LOCK, UNLOCK, INVALID] = OrderActionTool.getActions() as [OrderActionSheetItem, OrderActionSheetItem, OrderActionSheetItem]
const shown = { current: true }
const order = (fields: Record<string, unknown>) => OrderCommonModel.fromJson(orderJson({ isLock: 0, isInvalid: 0, isExcute: 1, ...fields }))

beforeEach(() => {
  AppHolders.renewForTests()
  AppHolders.auth.auth = authFixture({ 410: { lock: 1, invalid: 1 } })
})

describe('OrderActionTool: entries and gates', () => {
  it('offers lock, unlock and void in this order, void in orange', () => {
    expect(OrderActionTool.getActions().map((e) => [e.label, e.value])).toEqual([
      ['锁定', 'lock'],
      ['解锁', 'unLock'],
      ['作废', 'invalid'],
    ])
    expect(INVALID.textStyle?.color).toBe('#ff9800')
  })

  // Expected entries run lock, unlock, void. A voided order gets none, since it is neither open
  // nor locked; isExcute 0 leaves the entries alone and only stops the base edit.
  it.each([
    ['an open order', {}, [true, false, true], true],
    ['a locked order', { isLock: 1 }, [false, true, false], false],
    ['a voided order', { isInvalid: 1 }, [false, false, false], false],
    ['an order whose rules failed', { isExcute: 0 }, [true, false, true], false],
  ])('%s: entries %j, base edit %s', (_n, fields, enabled, baseEdit) => {
    const c = OrderActionController.forOrder(order(fields))
    expect([c.lock.enabled, c.unLock.enabled, c.invalid.enabled]).toEqual(enabled)
    // Unlock is tested by the lock right, so granting lock covers both.
    expect([c.lock.actionKey, c.unLock.actionKey, c.invalid.actionKey]).toEqual(['lock', 'lock', 'invalid'])
    expect(OrderActionTool.canBaseEdit(order(fields))).toBe(baseEdit)
  })
})

describe('OrderActionTool.pass', () => {
  it.each([
    ['audit', OrderPageTypeEnum.audit, false, '/v1/orderaudit/auditpassed', '批量审核通过成功'],
    ['faudit', OrderPageTypeEnum.faudit, true, '/v1/orderfaudit/fauditpassed', '财审通过成功'],
  ] as const)('%s pass (single %s) sends the ids with "isForce" null', async (step, pageType, isSingle, path, text) => {
    AppHolders.auth.auth = authFixture({ 410: { pass: 1 }, 414: { pass: 1 } })
    const sent = scriptOrderServer()
    const fb = new FeedbackRecorder()
    // Ids 4, 6, 5 are not sorted, so the body also shows that the list's own order is kept.
    const list = [order({ billID: 4 }), order({ billID: 6 }), order({ billID: 5 })]
    expect(await OrderActionTool.pass(shown, step, pageType, list, isSingle, fb)).toBe(true)
    // toEqual skips undefined keys but not null ones, so isForce has to be present in the body as
    // null.
    expect(sent).toEqual([{ path, body: { billIDs: [4, 6, 5], isForce: null, isSingle } }])
    expect(fb.toasts).toEqual([text])
  })

  it('the pass right of the other step does not count', async () => {
    // Only module 410 grants pass here, while the financial audit page maps to 414, so the run
    // ends in a toast and false.
    AppHolders.auth.auth = authFixture({ 410: { pass: 1 } })
    const fb = new FeedbackRecorder()
    expect(await OrderActionTool.pass(shown, 'faudit', OrderPageTypeEnum.faudit, [order({})], false, fb)).toBe(false)
    expect(fb.toasts).toEqual(['无财审通过权限，请联系管理员'])
  })
})

describe('OrderActionTool.onActionsTap with nothing selected', () => {
  // An empty selection is noticed by the run, not by onActionsTap itself, so lock and void still
  // put their question first; unlock has none to ask.
  it.each([
    ['lock: the explanation first, then the refusal', LOCK, ['lockRemark'], '请勾选需要锁定的订单'],
    ['unlock: the refusal at once', UNLOCK, [], '请勾选需要解锁的订单'],
    ['void: "作废订单" first', INVALID, ['confirm'], '请勾选需要作废的订单'],
  ])('%s', async (_n, entry, asked, text) => {
    const sent = scriptOrderServer()
    const fb = new FeedbackRecorder()
    const questions: string[] = []
    const ask = {
      feedback: fb,
      lockRemark: async () => {
        questions.push('lockRemark')
        return '备注'
      },
    }
    expect(await OrderActionTool.onActionsTap(shown, [], OrderActionController.batch, false, 410, entry, ask)).toBeNull()
    expect([...questions, ...fb.confirms.map(() => 'confirm')]).toEqual(asked)
    if (entry === INVALID) expect(fb.confirms[0]!.title).toBe('作废订单')
    expect(fb.toasts).toEqual([text])
    expect(sent).toEqual([])
  })
})

describe('OrderActionTool.onActionsTap for one order', () => {
  const one = [order({ billID: 31 })]

  it('locks from a single-order screen with "isSingle" true and reports the entry', async () => {
    const sent = scriptOrderServer()
    const fb = new FeedbackRecorder()
    const done = await OrderActionTool.onActionsTap(shown, one, OrderActionController.forOrder(one[0]!), true, 410, LOCK, { feedback: fb, lockRemark: async () => '客户要求' })
    expect(done).toBe(LOCK)
    expect(sent.map((s) => s.body)).toEqual([{ billIDs: [31], isLock: true, lockRemark: '客户要求', isSingle: true }])
    expect(fb.toasts).toEqual(['锁定成功'])
  })

  // The remark matters only to the lock rows and the queued false only to the void row. An
  // explanation of 'x' still sends nothing once the screen is gone, because screen.current is read
  // again after the answer.
  it.each([
    ['the explanation closed', LOCK, null, true],
    ['the screen gone after the explanation', LOCK, 'x', false],
    ['"作废订单" cancelled', INVALID, null, true],
  ] as const)('%s: nothing sent, no entry', async (_n, entry, remark, stays) => {
    const sent = scriptOrderServer()
    const fb = new FeedbackRecorder()
    fb.confirmAnswers.push(false)
    const screen = { current: true }
    const ask = {
      feedback: fb,
      lockRemark: async () => {
        // Flipped before the answer resolves, as if the operator left while the question was open;
        // a local screen object keeps this out of the shared one.
        screen.current = stays
        return remark
      },
    }
    expect(await OrderActionTool.onActionsTap(screen, one, OrderActionController.batch, true, 410, entry, ask)).toBeNull()
    expect(sent).toEqual([])
  })

  it('a refused unlock is not reported as done', async () => {
    // Unlocking posts to the same path as locking, with isLock false. The server's message is
    // toasted as it came, and null tells the caller that nothing was done.
    scriptOrderServer({ '/v1/orderhandle/batch-lock': () => ({ code: 1009, message: '订单不存在' }) })
    const fb = new FeedbackRecorder()
    expect(await OrderActionTool.onActionsTap(shown, one, OrderActionController.batch, true, 410, UNLOCK, { feedback: fb })).toBeNull()
    expect(fb.toasts).toEqual(['订单不存在'])
  })
})
