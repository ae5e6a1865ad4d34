// Goods on their way between two warehouses. A posted transfer-out takes its lines out of the out
// locations; with "isDirectIn" 1 it books them into the in locations at once, otherwise they stay
// in transit until transfer-in bills receive them. What a source line still has in transit is
// worked out from the bills themselves (its quantity, less what posted transfer-ins received and
// what was reported lost), so a deleted transfer-in gives its quantity back by itself.
//
// Both transfer kinds keep the in warehouse in the bill's "whsID" and the out warehouse, the
// transfer type and the two flags in `extra` ("whsID2", "isSamePrice", "isDirectIn", "isSameWhs");
// their lines keep the app's keys: "locationID" the in location, "locationID2" the out location.
import type { Body, FakeState } from '../../core.ts'
import { intOf, numberOf, textOf } from '../base_common/readers.ts'
import type { StockMovement } from '../stock_ledger/ledger.ts'
import { billByID, billsOfType, type FakeBill } from '../bills/state.ts'

export const ALLOT_IN = 121
export const ALLOT_OUT = 122

const r4 = (v: number): number => Number(v.toFixed(4))

export function outWhsOf(b: FakeBill): number | null {
  const v = b.extra?.whsID2
  return typeof v === 'number' ? v : null
}

export function flagOf(b: FakeBill, key: 'isSamePrice' | 'isDirectIn' | 'isSameWhs'): number {
  const v = b.extra?.[key]
  if (typeof v === 'number') return v
  return key === 'isSamePrice' ? 1 : 0
}

/** The quantity the posted transfer-ins (all but `except`) received of one source line. */
export function receivedOf(state: FakeState, orgBillID: number, orgDID: number, except: number | null = null): number {
  let sum = 0
  for (const b of billsOfType(state, ALLOT_IN)) {
    if (b.status !== 1 || b.billID === except) continue
    for (const l of b.lines) if (intOf(l.orgBillID) === orgBillID && intOf(l.orgDID) === orgDID) sum += numberOf(l.qty)
  }
  return r4(sum)
}

/** What a line of a posted transfer-out still has in transit; 0 for a draft or a direct transfer. */
export function inTransitOf(state: FakeState, out: FakeBill, line: Body, except: number | null = null): number {
  if (out.status !== 1 || flagOf(out, 'isDirectIn') === 1) return 0
  return Math.max(0, r4(numberOf(line.qty) - numberOf(line.lossQty) - receivedOf(state, out.billID, intOf(line.did), except)))
}

/** 1 received in full, 2 nothing received, 3 received in part. */
export function receiptStateOf(state: FakeState, out: FakeBill): number {
  const received = out.lines.reduce((sum, l) => sum + receivedOf(state, out.billID, intOf(l.did)), 0)
  const transit = out.lines.reduce((sum, l) => sum + inTransitOf(state, out, l), 0)
  if (transit <= 0) return 1
  return received > 0 ? 3 : 2
}

function lineWho(l: Body): string {
  return `商品【${textOf(l.goodsName)}】 sku【${textOf(l.skuName)}】`
}

/**
 * Why the lines of a transfer-in cannot be received, or null: each must come from a posted
 * transfer-out line, and the lines of one source line together stay within its transit.
 */
export function receiveRefusal(state: FakeState, lines: readonly Body[], billID: number | null): string | null {
  const wanted = new Map<string, number>()
  for (const l of lines) {
    const key = `${intOf(l.orgBillID)}:${intOf(l.orgDID)}`
    wanted.set(key, r4((wanted.get(key) ?? 0) + numberOf(l.qty)))
  }
  for (const l of lines) {
    const out = billByID(state, intOf(l.orgBillID))
    const source = out?.billTypeID === ALLOT_OUT ? out.lines.find((s) => intOf(s.did) === intOf(l.orgDID)) : undefined
    if (!out || !source || out.status !== 1) return `${lineWho(l)}的调拨出库单不存在或未过账`
    const key = `${out.billID}:${intOf(l.orgDID)}`
    if ((wanted.get(key) ?? 0) > inTransitOf(state, out, source, billID)) return `${lineWho(l)}入库数量不能大于出库数量`
  }
  return null
}

function located(l: Body, key: 'locationID' | 'locationID2'): number {
  return intOf(l[key])
}

/** A posted transfer-out: out of the out locations, and into the in locations when it goes in at once. */
export function allotOutMovements(_state: FakeState, bill: FakeBill): StockMovement[] | string {
  const outWhs = outWhsOf(bill)
  if (outWhs === null || bill.whsID === null) return '请选择仓库'
  const direct = flagOf(bill, 'isDirectIn') === 1
  const moves: StockMovement[] = []
  for (const l of bill.lines) {
    const qty = numberOf(l.qty)
    const ref = { skuID: intOf(l.skuID), billID: bill.billID, billCode: bill.billCode }
    moves.push({ ...ref, whsID: outWhs, locationID: located(l, 'locationID2'), qty: -qty, reason: 'transferOut' })
    if (direct) moves.push({ ...ref, whsID: bill.whsID, locationID: located(l, 'locationID'), qty, reason: 'transferIn' })
  }
  return moves
}

/** A posted transfer-in: into the in locations, within what its source lines have in transit. */
export function allotInMovements(state: FakeState, bill: FakeBill): StockMovement[] | string {
  if (bill.whsID === null) return '请选择仓库'
  const refused = receiveRefusal(state, bill.lines, bill.billID)
  if (refused !== null) return refused
  return bill.lines.map((l) => ({
    whsID: bill.whsID as number, locationID: located(l, 'locationID'), skuID: intOf(l.skuID), qty: numberOf(l.qty),
    reason: 'transferIn' as const, billID: bill.billID, billCode: bill.billCode,
  }))
}
