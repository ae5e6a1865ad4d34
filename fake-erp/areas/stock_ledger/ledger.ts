// The stock ledger: the one place where stock quantities change. Every bill, transfer, count and
// fulfilment step posts its movements here, per warehouse, storage location and SKU, with the
// reason and the bill behind it; every screen's stock (the SKU list, the stock per location, the
// delete check) is read from here, so each road shows the stock the others booked.
//
//   postStock(state, { whsID, locationID, skuID, qty: -2, reason: 'sale', billID, billCode })
//   postStock(state, [out, in], { refuseShortage: true })     // all or nothing
//   stockAt(state, whsID, locationID, skuID)                  // { qty, occQty, availQty }
//   stockRows(state, { skuID, whsID, locationID })            // rows, in the order first stocked
//   skuQty(state, skuID, whsID?)                              // on hand, summed
//   stockJournal(state)                                       // every movement, oldest first
//
// The company's stock may go below zero unless the caller asks the post to refuse a shortage:
// the seeded server has no rule of its own for it, each road decides.
import type { FakeArea, FakeState } from '../../core.ts'
import { locationByID } from '../base_stock/state.ts'
import { ledgerSlot, rowKey, type FakeStockRow, type StockJournalEntry, type StockReason } from './state.ts'

export interface StockMovement {
  whsID: number
  locationID: number
  skuID: number
  /** The change of the quantity on hand: positive in, negative out. */
  qty: number
  /** The change of the occupied quantity (orders taking or releasing stock); 0 when absent. */
  occQty?: number
  reason: StockReason
  billID?: number | null
  billCode?: string | null
}

export interface PostOptions {
  /** Refuses the whole post when a row would end with less than nothing on hand. */
  refuseShortage?: boolean
}

export interface StockShortage {
  whsID: number
  locationID: number
  skuID: number
  /** On hand before the post. */
  qty: number
  /** The quantity the post takes out. */
  wanted: number
}

export type PostResult = { ok: true } | { ok: false; message: string; shortage?: StockShortage }

export interface StockQty {
  qty: number
  occQty: number
  availQty: number
}

export interface StockFilter {
  skuID?: number
  whsID?: number
  locationID?: number
}

/** Sums of quantities, without the binary noise of adding decimals. */
function add(a: number, b: number): number {
  return Number((a + b).toFixed(6))
}

function invalid(state: FakeState, m: StockMovement): string | null {
  if (!Number.isFinite(m.qty) || !Number.isFinite(m.occQty ?? 0)) return '数量不正确'
  const location = locationByID(state, m.locationID)
  if (!location) return `货位${m.locationID}不存在`
  if (location.whsID !== m.whsID) return `货位${location.locationCode}不属于该仓库`
  return null
}

/**
 * Posts movements, all or nothing: an unknown location, a location of another warehouse, a
 * quantity that is no number, or (when asked) a shortage refuses the whole post and changes nothing.
 */
export function postStock(state: FakeState, movements: StockMovement | readonly StockMovement[], options: PostOptions = {}): PostResult {
  const list: readonly StockMovement[] = Array.isArray(movements) ? movements : [movements as StockMovement]
  const ledger = ledgerSlot.get(state)
  // What each touched row would hold, so that several movements of one row add up before the check.
  const after = new Map<string, { qty: number; occQty: number; before: number; out: number }>()
  for (const m of list) {
    const refusal = invalid(state, m)
    if (refusal !== null) return { ok: false, message: refusal }
    const key = rowKey(m.whsID, m.locationID, m.skuID)
    const row = ledger.byKey.get(key)
    const now = after.get(key) ?? { qty: row?.qty ?? 0, occQty: row?.occQty ?? 0, before: row?.qty ?? 0, out: 0 }
    now.qty = add(now.qty, m.qty)
    now.occQty = add(now.occQty, m.occQty ?? 0)
    if (m.qty < 0) now.out = add(now.out, -m.qty)
    after.set(key, now)
  }
  if (options.refuseShortage) {
    for (const m of list) {
      const now = after.get(rowKey(m.whsID, m.locationID, m.skuID))!
      if (now.qty < 0) {
        return {
          ok: false,
          message: '库存不足',
          shortage: { whsID: m.whsID, locationID: m.locationID, skuID: m.skuID, qty: now.before, wanted: now.out },
        }
      }
    }
  }
  for (const m of list) {
    const key = rowKey(m.whsID, m.locationID, m.skuID)
    let row = ledger.byKey.get(key)
    if (!row) {
      row = { whsID: m.whsID, locationID: m.locationID, skuID: m.skuID, qty: 0, occQty: 0 }
      ledger.byKey.set(key, row)
      ledger.rows.push(row)
    }
    row.qty = add(row.qty, m.qty)
    row.occQty = add(row.occQty, m.occQty ?? 0)
    const entry: StockJournalEntry = {
      seq: ledger.journal.length + 1,
      whsID: m.whsID,
      locationID: m.locationID,
      skuID: m.skuID,
      qty: m.qty,
      occQty: m.occQty ?? 0,
      reason: m.reason,
      billID: m.billID ?? null,
      billCode: m.billCode ?? null,
      qtyAfter: row.qty,
    }
    ledger.journal.push(entry)
  }
  return { ok: true }
}

/** The stock of one SKU at one location (nothing when it was never stocked there). */
export function stockAt(state: FakeState, whsID: number, locationID: number, skuID: number): StockQty {
  const row = ledgerSlot.get(state).byKey.get(rowKey(whsID, locationID, skuID))
  const qty = row?.qty ?? 0
  const occQty = row?.occQty ?? 0
  return { qty, occQty, availQty: add(qty, -occQty) }
}

/** The rows matching the filter, in the order they were first stocked; read-only copies. */
export function stockRows(state: FakeState, filter: StockFilter = {}): readonly Readonly<FakeStockRow>[] {
  return ledgerSlot
    .get(state)
    .rows.filter(
      (r) =>
        (filter.skuID === undefined || r.skuID === filter.skuID) &&
        (filter.whsID === undefined || r.whsID === filter.whsID) &&
        (filter.locationID === undefined || r.locationID === filter.locationID),
    )
    .map((r) => ({ ...r }))
}

/** The quantity on hand of a SKU in one warehouse, or in all of them. */
export function skuQty(state: FakeState, skuID: number, whsID?: number): number {
  return stockRows(state, whsID === undefined ? { skuID } : { skuID, whsID }).reduce((sum, r) => add(sum, r.qty), 0)
}

/** Every movement posted, oldest first. */
export function stockJournal(state: FakeState): readonly Readonly<StockJournalEntry>[] {
  return ledgerSlot.get(state).journal
}

/** The ledger starts empty; the stock area posts the opening stock. */
export const stockLedgerArea: FakeArea = {
  name: 'stock_ledger',
  seed(state) {
    ledgerSlot.get(state)
  },
}
