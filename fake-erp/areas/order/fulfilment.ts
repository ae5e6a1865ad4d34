// Scan pick and scan send: the pick and send lists that find one order by a scanned code, and
// the finishes that move the order on. A code is matched as a logistics number (billCodesType 1,
// any package of the order) or as an order number (2, the order's "EO" code). The pick list holds
// the orders waiting to be picked; the send list every order picked and not yet sent, since a
// send confirmation closes the inspection and weighing still open. A finish refuses a locked
// order, or one with a refund in progress, offering to force it; forced, it goes through.
import { fail, hasGrant, ok, type Body, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { intList, page } from '../base_common/readers.ts'
import { postStock, type StockMovement } from '../stock_ledger/ledger.ts'
import { orderJson } from './answers.ts'
import { beijingText } from './seed.ts'
import { STEPS, allOrders, goodsLinesOf, orderByID, type FakeOrder, type OrderStep } from './state.ts'

export const FORCE_PICK = '强制配货完成'
export const FORCE_SEND = '强制发货确认'

interface Refusal {
  billID: number
  billCode: string | null
  reason: string
  baseHandle: string | null
}

/** One road: the steps its list shows, the query kind it is sent with, and its finish. */
interface Road {
  name: '配货' | '发货'
  queryType: number
  steps: readonly OrderStep[]
  /** The rights that let an operator see the list; any one of them. */
  view: readonly [number, string][]
  /** The rights that let an operator finish; any one of them. */
  finish: readonly [number, string][]
  noFinish: string
  force: string
  /** The step a finished order goes to, and the time type stamped. */
  next: OrderStep
  timeType: number
}

const after = (step: OrderStep) => STEPS[STEPS.indexOf(step) + 1]!

export const PICK_ROAD: Road = {
  name: '配货',
  queryType: 6,
  steps: ['pick'],
  // Pick by location finishes through the same call; the server does not know the screen.
  view: [[PermissionModuleId.orderPick, 'view'], [PermissionModuleId.orderPickLocation, 'view']],
  finish: [[PermissionModuleId.orderPick, 'complete'], [PermissionModuleId.orderPickLocation, 'complete']],
  noFinish: '没有配货完成的权限',
  force: FORCE_PICK,
  next: after('pick'),
  timeType: 5,
}

export const SEND_ROAD: Road = {
  name: '发货',
  queryType: 7,
  steps: ['inspect', 'weigh', 'send'],
  view: [[PermissionModuleId.orderSend, 'view']],
  finish: [[PermissionModuleId.orderSend, 'confirm']],
  noFinish: '没有发货确认的权限',
  force: FORCE_SEND,
  next: 'sent',
  timeType: 8,
}

function holdsAny(op: FakeOperator, rights: readonly [number, string][]): boolean {
  return rights.some(([m, key]) => hasGrant(op, m, key))
}

/** Whether the order is found under one of the codes, matched as the type says. */
export function matchesCode(o: FakeOrder, codes: readonly string[], billCodesType: number): boolean {
  if (billCodesType === 1) return o.packages.some((p) => codes.includes(p.logisticsBillCode))
  return codes.includes(o.billCode)
}

/** When the order came into its step: the last step time it carries. */
function stepTime(o: FakeOrder): string {
  const times = [3, 4, 5, 6, 7].map((t) => o.times[t]).filter((t): t is string => t !== undefined)
  return times.sort().at(-1) ?? o.times[2] ?? ''
}

export function fulfilmentList(state: FakeState, road: Road, body: Body, op: FakeOperator): Body {
  if (!holdsAny(op, road.view)) return fail(403, `没有查看扫描${road.name}的权限`)
  if (body.queryType !== road.queryType) return fail(4105, '查询类型不正确')
  if (body.billCodesType !== 1 && body.billCodesType !== 2) return fail(4111, '单号类型不正确')
  const codes = Array.isArray(body.billCodes) ? body.billCodes.filter((c): c is string => typeof c === 'string' && c !== '') : []
  if (codes.length === 0) return fail(4112, '请扫描或输入单号')
  const rows = allOrders(state)
    .filter((o) => o.isInvalid !== 1 && road.steps.includes(o.step) && matchesCode(o, codes, body.billCodesType as number))
    .map((o) => {
      // The row carries no raw orders.
      const { combineDetails: _raws, ...row } = orderJson(state, o)
      return { ...row, timeStamp: stepTime(o) }
    })
  return page(rows, body)
}

function refuse(id: number, o: FakeOrder | undefined, reason: string, baseHandle: string | null = null): Refusal {
  return { billID: id, billCode: o?.billCode ?? null, reason, baseHandle }
}

function finishRefusal(id: number, o: FakeOrder | undefined, road: Road, force: boolean): Refusal | null {
  if (!o) return refuse(id, o, '订单不存在或已被删除')
  if (o.isInvalid === 1) return refuse(id, o, '订单已作废')
  if (!road.steps.includes(o.step)) {
    const before = STEPS.indexOf(o.step) < STEPS.indexOf(road.steps[0]!)
    if (road === PICK_ROAD) return refuse(id, o, before ? '订单未审核，不能配货' : '订单已配货')
    return refuse(id, o, before ? '订单未配货，不能发货' : '订单已发货')
  }
  if (!force && o.isLock === 1) return refuse(id, o, `订单已锁定，锁定原因:${o.lockRemark || '--'}`, road.force)
  if (!force && o.refundStatus === 2) return refuse(id, o, '订单存在退款中的商品', road.force)
  return null
}

/** A sent order's goods leave the warehouse and its occupation ends. */
function shipStock(state: FakeState, o: FakeOrder): void {
  const movements: StockMovement[] = goodsLinesOf(o).flatMap((line) =>
    line.locations.map((l) => ({
      whsID: o.whsID,
      locationID: l.locationID,
      skuID: line.skuID,
      qty: -l.qty,
      occQty: line.occStatus === 1 ? -l.qty : 0,
      reason: 'orderSend' as const,
      billID: o.billID,
      billCode: o.billCode,
    })),
  )
  const posted = postStock(state, movements)
  if (!posted.ok) throw new Error(posted.message)
  for (const line of o.lines) for (const l of [line, ...(line.children ?? [])]) l.occStatus = 0
}

export function finishOrders(state: FakeState, road: Road, body: Body, op: FakeOperator): Body {
  if (!holdsAny(op, road.finish)) return fail(403, road.noFinish)
  const ids = intList(body.billIDs)
  if (!ids || ids.length === 0) return fail(4107, '请选择订单')
  const refusals: Refusal[] = []
  for (const id of ids) {
    const o = orderByID(state, id)
    const refusal = finishRefusal(id, o, road, body.isForce === true)
    if (refusal) {
      refusals.push(refusal)
      continue
    }
    const order = o!
    order.step = road.next
    order.times[road.timeType] = beijingText(Date.now())
    if (road === SEND_ROAD) {
      shipStock(state, order)
      for (const p of order.packages) p.sendStatus = 1
      if (order.tradeStatus === 1) order.tradeStatus = 3
    }
  }
  return ok(refusals)
}

// ---- seeded orders the two roads need ----

/** The pick-step order whose logistics number is an EAN-13 code (for the camera). */
export function cameraPickOrder(state: FakeState): FakeOrder {
  return allOrders(state).find((o) => o.step === 'pick' && /^\d{13}$/.test(o.packages[0]?.logisticsBillCode ?? ''))!
}

/** The send-step order whose logistics number is an EAN-13 code (for the camera). */
export function cameraSendOrder(state: FakeState): FakeOrder {
  return allOrders(state).find((o) => o.step === 'send' && /^\d{13}$/.test(o.packages[0]?.logisticsBillCode ?? ''))!
}
