// Deleting a saved bill of any kind the store keeps: a draft (right "delete") is only dropped; a
// posted bill (right "redFlush") is written back first, its stock moved back by the opposite of
// every ledger movement it booked, as the real server's red entry does. A kind's own order paths
// delete orders; these refuse an effective order.
import { fail, hasGrant, ok, type FakeOperator, type FakeState, type RouteHandler, type RouteTable } from '../../core.ts'
import { intOf } from '../base_common/readers.ts'
import { stockState } from '../base_stock/state.ts'
import { postStock, stockJournal, type StockMovement } from '../stock_ledger/ledger.ts'
import { BILL_KINDS, kindOf } from './kinds.ts'
import { billByID, type FakeBill } from './state.ts'

export const DRAFT_DELETE = '/v1/bill/draft/delete'
export const POSTED_REDBACK = '/v1/bill/posted/redback'

const NOT_FOUND = 1001

/** What the bill booked, netted per warehouse, location, SKU and reason, from the ledger's journal. */
function journalOf(state: FakeState, bill: FakeBill): StockMovement[] {
  const net = new Map<string, StockMovement>()
  for (const e of stockJournal(state)) {
    // The ledger also holds e-commerce order steps numbered by another area: the code tells them apart.
    if (e.billID !== bill.billID || e.billCode !== bill.billCode) continue
    const key = `${e.whsID}:${e.locationID}:${e.skuID}:${e.reason}`
    const m = net.get(key) ?? { whsID: e.whsID, locationID: e.locationID, skuID: e.skuID, qty: 0, occQty: 0, reason: e.reason, billID: bill.billID, billCode: bill.billCode }
    m.qty = Number((m.qty + e.qty).toFixed(6))
    m.occQty = Number(((m.occQty ?? 0) + e.occQty).toFixed(6))
    net.set(key, m)
  }
  return [...net.values()]
}

/**
 * What a seeded posted bill moved: the seed's opening stock already holds it, so the journal has
 * nothing under it. Worked out as its post would have booked it.
 */
function seededMoves(state: FakeState, bill: FakeBill): StockMovement[] {
  const kind = kindOf(bill.billTypeID)
  if (kind.movements) {
    const own = kind.movements(state, bill)
    return typeof own === 'string' ? [] : own
  }
  const whsID = bill.whsID
  const reason = kind.reason
  if (kind.stockSign === 0 || reason === null || whsID === null) return []
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID)
  const fallback = (locations.find((l) => l.isDefault) ?? locations[0])?.locationID ?? null
  return bill.lines.flatMap((l) => {
    const located = typeof l.locationID === 'number' && l.locationID !== 0 ? l.locationID : fallback
    if (located === null) return []
    return [{ whsID, locationID: located, skuID: Number(l.skuID), qty: kind.stockSign * Number(l.qty), reason, billID: bill.billID, billCode: bill.billCode }]
  })
}

/** The opposite of what the posted bill booked; nothing where it nets to zero. */
export function reversalOf(state: FakeState, bill: FakeBill): StockMovement[] {
  const booked = stockJournal(state).some((e) => e.billID === bill.billID && e.billCode === bill.billCode) ? journalOf(state, bill) : seededMoves(state, bill)
  return booked
    .map((m) => ({ ...m, qty: -m.qty, occQty: -(m.occQty ?? 0) }))
    .filter((m) => m.qty !== 0 || m.occQty !== 0)
}

function deleteRoute(posted: boolean): RouteHandler {
  return ({ body, state, operator }) => {
    const bill = billByID(state, intOf(body.billID))
    const kind = bill ? BILL_KINDS[bill.billTypeID] : undefined
    if (!bill || !kind) return fail(NOT_FOUND, '单据不存在或已删除')
    const isPosted = bill.status === 1
    if (kind.isOrder && isPosted) return fail(NOT_FOUND, '订单已生效，请先取消生效')
    if (posted && !isPosted) return fail(NOT_FOUND, '单据未过账，请删除草稿')
    if (!posted && isPosted) return fail(NOT_FOUND, '单据已过账，不能删除草稿')
    if (!hasGrant(operator as FakeOperator, kind.module, posted ? 'redFlush' : 'delete')) return fail(403, '没有删除单据的权限')
    if (posted) {
      const back = postStock(state, reversalOf(state, bill))
      if (!back.ok) return fail(NOT_FOUND, back.message)
    }
    bill.deleted = true
    return ok(undefined, '删除成功')
  }
}

/** Merged into the bill routes, so they play scripted answers like the rest. */
export const DELETE_ROUTES: RouteTable = {
  [DRAFT_DELETE]: deleteRoute(false),
  [POSTED_REDBACK]: deleteRoute(true),
}
