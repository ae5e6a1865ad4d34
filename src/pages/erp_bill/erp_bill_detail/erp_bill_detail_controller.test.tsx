/*
 * Drives the detail controller without rendering the screen. A fake host records toasts, loading
 * overlays, pushed screens and close results, while a fake ERP answers the requests and keeps the
 * bodies it received. A test usually starts a session, picks a seeded bill or order, calls the
 * controller and then compares those records with the changed flag and the ERP's state. The exact
 * request counts rely on each test beginning with none recorded.
 */
import { isValidElement, type ReactElement } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { billByID, billsOfType, scriptAnswers } from '../../../../fake-erp/areas/bills/state'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import type { DataResponseModel } from '../../../model/response_model'
import type { SaleBillDetailModel } from '../../../model/erp_bill/sale/sale_models'
import { FeedbackRecorder, startSession } from '../../../testing'
import { NO_EDIT_RIGHT } from '../../../widgets/business_widget/erp_bill/bill_type'
import type { BillDetailHost } from '../../../widgets/business_widget/erp_bill/bill_detail_host'
import { BILL_GONE, ErpBillDetailController } from './erp_bill_detail_controller'
import type { ErpBillDetailBill, ErpBillDetailKind } from './erp_bill_detail_kind'
import { SALE_BILL_DETAIL, SALE_ORDER_DETAIL } from '../../sale/sale_detail_kinds'

const DETAIL = '/v1/bill/salebill-detail/get'
const ORDER_DETAIL = '/v1/bill/saleorder-detail/get'

/**
 * closed and pushed are lists rather than last values, so closing twice or pushing an extra screen
 * fails a comparison.
 */
interface Host extends BillDetailHost {
  feedback: FeedbackRecorder
  closed: boolean[]
  pushed: ReactElement[]
  shown: boolean
}

/**
 * pushAnswer is what the pushed screen closes with; the default null is the case of leaving it
 * without saving.
 */
function host(pushAnswer: unknown = null): Host {
  const h: Host = {
    feedback: new FeedbackRecorder(),
    closed: [],
    pushed: [],
    shown: true,
    // Reads the field at call time, so a test can change shown after the controller has been
    // built.
    isShown: () => h.shown,
    close: (result) => void h.closed.push(result),
    // Keeps the element without rendering it and resolves at once, so edit() runs to its end
    // inside the test.
    push: async (screen) => {
      h.pushed.push(screen)
      return pushAnswer
    },
  }
  return h
}

/**
 * Asks for at least one line so the bill has goods. The assertion hides a missing match from the
 * compiler only: without such a seeded bill the test fails when it reads the billID.
 */
function seededBill(status: number) {
  return billsOfType(testErp.state, 111).find((b) => b.status === status && b.lines.length > 0)!
}

/**
 * The default host is created anew for each call, so no records are shared between controllers.
 */
function controller<B extends ErpBillDetailBill>(kind: ErpBillDetailKind<B>, billID: number, h = host()) {
  return { ctl: new ErpBillDetailController(kind, billID, h), h }
}

describe('loading', () => {
  it('a bill: stored, the frame told it is shown', async () => {
    await startSession()
    const b = seededBill(0)
    const { ctl, h } = controller(SALE_BILL_DETAIL, b.billID)
    const listener = vi.fn()
    ctl.addListener(listener)
    expect(await ctl.load()).toBe(true)
    expect(ctl.bill?.billCode).toBe(b.billCode)
    expect(listener).toHaveBeenCalled()
    expect(h.feedback.toasts).toEqual([])
    expect(h.closed).toEqual([])
  })

  it('a refusal: the server\'s message; a first load fails, a later one keeps the bill on screen', async () => {
    await startSession()
    const b = seededBill(0)
    const { ctl, h } = controller(SALE_BILL_DETAIL, b.billID)
    // Only one answer is scripted, so the first load is refused and the second gets the fake ERP's
    // ordinary answer.
    scriptAnswers(testErp.state, DETAIL, [{ code: 1001, message: '系统繁忙' }])
    expect(await ctl.load()).toBe(false)
    expect(ctl.bill).toBeNull()
    expect(await ctl.load()).toBe(true)
    const shown = ctl.bill
    scriptAnswers(testErp.state, DETAIL, [{ code: 500, message: '' }])
    // True although the server refused: load() tells whether there is a bill to show, not whether
    // this request succeeded.
    expect(await ctl.load()).toBe(true)
    // Compared by identity, so the very same object must have stayed, not an equal copy.
    expect(ctl.bill).toBe(shown)
    // A refusal's own message is shown; an empty one falls back to the code, here 500.
    expect(h.feedback.toasts).toEqual(['系统繁忙', '接口异常code:500'])
    expect(h.closed).toEqual([])
  })

  it.each([
    ['shown', true, [true]],
    ['no longer shown', false, []],
  ])('a bill that is gone: "%s" closes with true only while the screen is shown', async (_, shown, closed) => {
    await startSession()
    // Relies on no seeded bill having this id.
    const { ctl, h } = controller(SALE_BILL_DETAIL, 999999)
    h.shown = shown
    expect(await ctl.load()).toBe(false)
    expect(h.feedback.toasts).toEqual([BILL_GONE])
    expect(h.closed).toEqual(closed)
  })

  it('drops an answer overtaken by a newer load', async () => {
    // Each load() adds its resolver here, so answers[0] belongs to the first call and answers[1]
    // to the second. The test settles them in reverse to let the older answer arrive last.
    const answers: ((a: DataResponseModel<SaleBillDetailModel>) => void)[] = []
    const kind: ErpBillDetailKind<SaleBillDetailModel> = { ...SALE_BILL_DETAIL, load: () => new Promise((r) => answers.push(r)) }
    const { ctl } = controller(kind, 1)
    const first = ctl.load()
    const second = ctl.load()
    const newer = { code: 0, message: '', data: { billCode: 'new' } as SaleBillDetailModel }
    answers[1]!(newer)
    expect(await second).toBe(true)
    answers[0]!({ code: 0, message: '', data: { billCode: 'old' } as SaleBillDetailModel })
    // The overtaken load also resolves to true, though its data is dropped. Awaiting it makes sure
    // the old answer has been handled before the bill is checked.
    expect(await first).toBe(true)
    expect(ctl.bill?.billCode).toBe('new')
  })
})

describe('the result on leaving', () => {
  // The two actions both reload; only refresh() marks the bill as changed, which back() then hands
  // to the host.
  it.each([
    ['after a pull-down', async (c: ErpBillDetailController<SaleBillDetailModel>) => void (await c.load()), false],
    ['after a post (refresh without the flag)', (c: ErpBillDetailController<SaleBillDetailModel>) => c.refresh(), true],
  ])('%s: %s', async (_, act, result) => {
    await startSession()
    const { ctl, h } = controller(SALE_BILL_DETAIL, seededBill(0).billID)
    await ctl.load()
    await act(ctl)
    ctl.back()
    expect(h.closed).toEqual([result])
  })

  it('a refresh reloads under the overlay; after a delete it closes with true at once', async () => {
    await startSession()
    const { ctl, h } = controller(SALE_BILL_DETAIL, seededBill(0).billID)
    // No load comes before this, so the single request counted below is the refresh's own.
    await ctl.refresh()
    expect(h.feedback.loadings).toEqual(['请稍后...'])
    expect(h.feedback.loading).toBe(false)
    expect(receivedBodies(DETAIL)).toHaveLength(1)
    await ctl.refresh(true)
    expect(h.closed).toEqual([true])
    // Still one: with the deleted flag no further request is made for a bill that no longer
    // exists.
    expect(receivedBodies(DETAIL)).toHaveLength(1)
  })
})

describe('edit', () => {
  // The last column counts detail requests: one for the first load, plus one only when the edit
  // screen closed with exactly true.
  it.each([
    ['saved (true)', true, true, 2],
    ['left (null)', null, false, 1],
    ['false', false, false, 1],
  ])('the edit screen closing %s: changed %s', async (_, answer, changed, loads) => {
    await startSession()
    const b = seededBill(0)
    const h = host(answer)
    // The marker element carries the id in a prop, so the pushed screen can be checked without
    // rendering it.
    const kind = { ...SALE_BILL_DETAIL, editPage: (id: number) => <div data-bill={id} /> }
    const { ctl } = controller(kind, b.billID, h)
    await ctl.load()
    await ctl.edit()
    expect(h.pushed.map((p) => (p.props as { 'data-bill': number })['data-bill'])).toEqual([b.billID])
    expect(ctl.changed).toBe(changed)
    expect(receivedBodies(DETAIL)).toHaveLength(loads)
  })

  it('by default opens the kind\'s create screen for the bill, and not without the "edit" right', async () => {
    await startSession()
    const b = seededBill(0)
    const { ctl, h } = controller(SALE_BILL_DETAIL, b.billID)
    await ctl.edit()
    expect(h.pushed).toHaveLength(1)
    expect(isValidElement(h.pushed[0])).toBe(true)
    // The new session grants view and post but leaves edit out. The controller is the same one as
    // before, so the right must be read when edit() is called, not when the controller is built.
    await startSession({ auth: { '50303': { view: 1, post: 1 } } })
    await ctl.edit()
    expect(h.pushed).toHaveLength(1)
    expect(h.feedback.toasts).toEqual([NO_EDIT_RIGHT])
  })
})

describe('order actions', () => {
  const order = (pick: (b: ReturnType<typeof billsOfType>[number]) => boolean) => billsOfType(testErp.state, 110).find(pick)!
  // These pickers are functions so that the lookup runs inside a test, after its session has
  // started, and not while the tables are being built.
  const notEffective = () => order((b) => b.status === 0)
  const notCalled = () => order((b) => b.status === 1 && b.completionStatus === 0 && b.breakStatus === 0)

  // ok drives the shared expectations: a reload and a set changed flag on success, neither on
  // refusal. body is a function because the id is known only after pick has run, and after looks
  // at the ERP's own record.
  interface Case {
    name: string
    pick: () => ReturnType<typeof notEffective>
    act: (c: ErpBillDetailController) => Promise<void>
    path: string
    body: (id: number) => unknown
    ok: boolean
    toast: string
    after?: (id: number) => void
  }
  const CASES: Case[] = [
    {
      name: '确认生效', pick: notEffective, act: (c) => c.effect(true), path: '/v1/bill/saleorder/post', body: (billID) => ({ billID }), ok: true, toast: '生效成功',
      after: (id) => expect(billByID(testErp.state, id)?.status).toBe(1),
    },
    { name: '确认生效 of an effective order', pick: notCalled, act: (c) => c.effect(true), path: '/v1/bill/saleorder/post', body: (billID) => ({ billID }), ok: false, toast: '订单已生效' },
    {
      name: '取消生效', pick: notCalled, act: (c) => c.effect(false), path: '/v1/bill/order/invalid', body: (billID) => ({ billID }), ok: true, toast: '取消生效成功',
      after: (id) => expect(billByID(testErp.state, id)?.status).toBe(0),
    },
    {
      name: '中止', pick: notCalled, act: (c) => c.setBreak(true), path: '/v1/bill/saleorder-break/set', body: (billID) => ({ billID, breakStatus: 1 }), ok: true, toast: '操作成功',
      after: (id) => expect(billByID(testErp.state, id)?.breakStatus).toBe(1),
    },
    {
      name: '取消中止', pick: () => order((b) => b.status === 1 && b.breakStatus === 1), act: (c) => c.setBreak(false), path: '/v1/bill/saleorder-break/set',
      body: (billID) => ({ billID, breakStatus: 0 }), ok: true, toast: '操作成功', after: (id) => expect(billByID(testErp.state, id)?.breakStatus).toBe(0),
    },
    {
      name: '取消生效 of a partly called order', pick: () => order((b) => b.status === 1 && b.completionStatus === 2), act: (c) => c.effect(false),
      path: '/v1/bill/order/invalid', body: (billID) => ({ billID }), ok: false, toast: '订单已被调用，不能取消生效',
    },
    { name: '中止 of a completed order', pick: () => order((b) => b.status === 1 && b.completionStatus === 1), act: (c) => c.setBreak(true), path: '/v1/bill/saleorder-break/set', body: (billID) => ({ billID, breakStatus: 1 }), ok: false, toast: '订单已完成，不能中止' },
    { name: '取消中止 of a running order', pick: notCalled, act: (c) => c.setBreak(false), path: '/v1/bill/saleorder-break/set', body: (billID) => ({ billID, breakStatus: 0 }), ok: false, toast: '订单未中止' },
  ]
  it.each(CASES)('$name', async (c) => {
    await startSession()
    const o = c.pick()
    const { ctl, h } = controller(SALE_ORDER_DETAIL, o.billID)
    await ctl.load()
    // Drops what the first load recorded, so the toast and overlay checks below cover the action
    // alone.
    h.feedback.clear()
    await c.act(ctl)
    expect(receivedBodies(c.path)).toEqual([c.body(o.billID)])
    // Reloaded (under the same overlay) only on success; the changed flag the same.
    expect(receivedBodies(ORDER_DETAIL)).toHaveLength(c.ok ? 2 : 1)
    expect(ctl.changed).toBe(c.ok)
    // One overlay spans both the action and the reload that follows a success; a second entry
    // would mean it was closed and opened again.
    expect(h.feedback.loadings).toHaveLength(1)
    expect(h.feedback.loading).toBe(false)
    expect(h.feedback.toasts).toEqual([c.toast])
    // Shows that the reload brought in the new status: after 生效 both sides must read 1.
    if (c.ok) expect(ctl.bill?.status).toBe(billByID(testErp.state, o.billID)?.status)
    c.after?.(o.billID)
    expect(h.closed).toEqual([])
  })

  // Deleting depends on the status: 0 is accepted and closes with true, while 1 is refused and
  // leaves the screen open.
  it.each([
    ['a not effective order: closes with true', notEffective, '删除成功', [true]],
    ['an effective one: refused, stays', notCalled, '订单已生效，请先取消生效', []],
  ])('delete %s', async (_, pick, toast, closed) => {
    await startSession()
    const o = pick()
    const { ctl, h } = controller(SALE_ORDER_DETAIL, o.billID)
    await ctl.load()
    await ctl.deleteOrder()
    expect(receivedBodies('/v1/bill/saleorder/delete')).toEqual([{ billID: o.billID }])
    expect(h.feedback.toasts).toEqual([toast])
    expect(h.closed).toEqual(closed)
    expect(h.feedback.loading).toBe(false)
  })

  it('a success without a message toasts nothing, a refusal without one its code', async () => {
    await startSession()
    const o = notEffective()
    // The answers are used in order: the first call succeeds silently, the second is refused with
    // code 7. A single toast at the end therefore belongs to the refusal.
    scriptAnswers(testErp.state, '/v1/bill/saleorder/post', [{ code: 0, message: '' }, { code: 7, message: '' }])
    const { ctl, h } = controller(SALE_ORDER_DETAIL, o.billID)
    await ctl.effect(true)
    await ctl.effect(true)
    expect(h.feedback.toasts).toEqual(['接口异常code:7'])
  })
})
