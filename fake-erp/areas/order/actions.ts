// The order actions the lists run: pass the audit or the financial audit, lock and unlock, and
// void. Each answers code 0 with the orders (or lines)
// it refused, each with its reason and, where the server can carry it out, the follow-up it
// offers; an empty list means every one was done. A void order gives its stock back through the
// ledger.
import { fail, hasGrant, ok, type Body, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { intList } from '../base_common/readers.ts'
import { postStock, type StockMovement } from '../stock_ledger/ledger.ts'
import { beijingText } from './seed.ts'
import { STEPS, orderByID, type FakeOrder, type FakeOrderLine, type OrderStep } from './state.ts'

interface Refusal {
  billID: number
  billCode: string | null
  reason: string
  baseHandle: string | null
}

const UNLOCK_AND_GO_ON = '解锁后继续执行该操作'
const ORDER_MODULES = [PermissionModuleId.orderAudit, PermissionModuleId.orderFinanceAudit]

function refuse(id: number, order: FakeOrder | undefined, reason: string, baseHandle: string | null = null): Refusal {
  return { billID: id, billCode: order?.billCode ?? null, reason, baseHandle }
}

/** The ids of an action body; null when it names none. */
function billIDs(body: Body): number[] | null {
  const ids = intList(body.billIDs)
  return ids && ids.length > 0 ? ids : null
}

/** Holds the right in the audit or the financial-audit module (the server does not know the screen). */
function mayDo(op: FakeOperator, key: string): boolean {
  return ORDER_MODULES.some((m) => hasGrant(op, m, key))
}

// ---- pass ----

interface PassStep {
  step: OrderStep
  module: number
  name: string
  force: string
}

export const AUDIT_PASS: PassStep = { step: 'audit', module: PermissionModuleId.orderAudit, name: '审核', force: '强制审核通过' }
export const FAUDIT_PASS: PassStep = { step: 'faudit', module: PermissionModuleId.orderFinanceAudit, name: '财审', force: '强制财审通过' }

/** The time type stamped when an order passes a step. */
const PASS_TIME: Partial<Record<OrderStep, number>> = { audit: 3, faudit: 4 }

function passRefusal(id: number, o: FakeOrder | undefined, p: PassStep, force: boolean): Refusal | null {
  if (!o) return refuse(id, o, '订单不存在或已被删除')
  if (o.isInvalid === 1) return refuse(id, o, '订单已作废')
  if (o.step !== p.step) return refuse(id, o, `订单不在待${p.name}状态`)
  if (o.isLock === 1) return refuse(id, o, `订单已锁定，锁定原因:${o.lockRemark || '--'}`, UNLOCK_AND_GO_ON)
  if (o.isExcute === 0) return refuse(id, o, '订单规则执行异常，请先处理异常')
  if (o.marks.noRelation !== 0) return refuse(id, o, '订单存在未关联本地商品的明细')
  if (!force && o.refundStatus === 2) return refuse(id, o, '订单存在退款中的商品', p.force)
  if (!force && o.tradeStatus === 0) return refuse(id, o, '订单未付款', p.force)
  return null
}

export function passOrders(state: FakeState, body: Body, op: FakeOperator, p: PassStep): Body {
  if (!hasGrant(op, p.module, 'pass')) return fail(403, `没有${p.name}通过的权限`)
  const ids = billIDs(body)
  if (!ids) return fail(4107, '请选择订单')
  const refusals: Refusal[] = []
  for (const id of ids) {
    const o = orderByID(state, id)
    const refusal = passRefusal(id, o, p, body.isForce === true)
    if (refusal) {
      refusals.push(refusal)
      continue
    }
    o!.step = STEPS[STEPS.indexOf(p.step) + 1]!
    const timeType = PASS_TIME[p.step]
    if (timeType !== undefined) o!.times[timeType] = beijingText(Date.now())
  }
  return ok(refusals)
}

// ---- lock, unlock, void ----

export function lockOrders(state: FakeState, body: Body, op: FakeOperator): Body {
  if (typeof body.isLock !== 'boolean') return fail(4109, '请选择锁定或解锁')
  const lock = body.isLock
  if (!mayDo(op, 'lock')) return fail(403, lock ? '没有锁定订单的权限' : '没有解锁订单的权限')
  const ids = billIDs(body)
  if (!ids) return fail(4107, '请选择订单')
  const remark = typeof body.lockRemark === 'string' ? body.lockRemark.trim() : ''
  const refusals: Refusal[] = []
  for (const id of ids) {
    const o = orderByID(state, id)
    if (!o) refusals.push(refuse(id, o, '订单不存在或已被删除'))
    else if (o.isInvalid === 1) refusals.push(refuse(id, o, '订单已作废'))
    else if (lock && o.step === 'sent') refusals.push(refuse(id, o, '订单已发货，不能锁定'))
    else if (lock && o.isLock === 1) refusals.push(refuse(id, o, '订单已锁定'))
    else if (!lock && o.isLock !== 1) refusals.push(refuse(id, o, '订单未锁定'))
    else {
      o.isLock = lock ? 1 : 0
      o.lockRemark = lock ? remark : ''
    }
  }
  return ok(refusals)
}

/** The stock movement that takes (1) or gives back (-1) the occupation of one goods line. */
function occupation(o: FakeOrder, line: FakeOrderLine, sign: 1 | -1): StockMovement[] {
  return line.locations.map((l) => ({
    whsID: o.whsID,
    locationID: l.locationID,
    skuID: line.skuID,
    qty: 0,
    occQty: sign * l.qty,
    reason: sign === 1 ? 'orderOccupy' : 'orderRelease',
    billID: o.billID,
    billCode: o.billCode,
  }))
}

/** The goods lines whose stock a line stands for: a suite line's children, else the line. */
function stockLines(line: FakeOrderLine): FakeOrderLine[] {
  return line.children ?? [line]
}

function release(state: FakeState, o: FakeOrder, line: FakeOrderLine): void {
  const held = stockLines(line).filter((l) => l.occStatus === 1)
  const posted = postStock(state, held.flatMap((l) => occupation(o, l, -1)))
  if (!posted.ok) throw new Error(posted.message)
  for (const l of [line, ...stockLines(line)]) l.occStatus = 0
}

export function voidOrders(state: FakeState, body: Body, op: FakeOperator): Body {
  if (!mayDo(op, 'invalid')) return fail(403, '没有作废订单的权限')
  // Void orders are not brought back from here.
  if (body.isInvalid !== true) return fail(4110, '只能作废订单')
  const ids = billIDs(body)
  if (!ids) return fail(4107, '请选择订单')
  const refusals: Refusal[] = []
  for (const id of ids) {
    const o = orderByID(state, id)
    if (!o) refusals.push(refuse(id, o, '订单不存在或已被删除'))
    else if (o.isInvalid === 1) refusals.push(refuse(id, o, '订单已作废'))
    else if (o.isLock === 1) refusals.push(refuse(id, o, `订单已锁定，锁定原因:${o.lockRemark || '--'}`, UNLOCK_AND_GO_ON))
    else if (STEPS.indexOf(o.step) > STEPS.indexOf('faudit')) refusals.push(refuse(id, o, '订单已进入发货流程，不能作废'))
    else {
      // A void order holds no stock.
      for (const line of o.lines) release(state, o, line)
      o.isInvalid = 1
    }
  }
  return ok(refusals)
}
