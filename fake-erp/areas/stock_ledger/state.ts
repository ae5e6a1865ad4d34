// The stock ledger's state: one row per warehouse, location and SKU with the quantity on hand
// and the quantity occupied, and the journal of every movement posted. Only ledger.ts changes it.
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeStockRow {
  whsID: number
  locationID: number
  skuID: number
  qty: number
  /** Occupied by orders not yet sent. */
  occQty: number
}

/** Why stock moved: the bill, transfer, count or fulfilment step that posted it. */
export type StockReason =
  | 'opening'
  | 'purchase'
  | 'purchaseBack'
  | 'sale'
  | 'saleBack'
  | 'transferOut'
  | 'transferIn'
  | 'otherIn'
  | 'otherOut'
  | 'count'
  | 'loss'
  | 'overflow'
  | 'orderOccupy'
  | 'orderRelease'
  | 'orderSend'
  | 'orderReturn'

export interface StockJournalEntry {
  /** 1 for the first movement of the company. */
  seq: number
  whsID: number
  locationID: number
  skuID: number
  /** The change of the quantity on hand. */
  qty: number
  /** The change of the occupied quantity. */
  occQty: number
  reason: StockReason
  billID: number | null
  billCode: string | null
  /** The quantity on hand after the movement. */
  qtyAfter: number
}

export interface LedgerState {
  /** In the order each warehouse, location and SKU was first stocked. */
  rows: FakeStockRow[]
  byKey: Map<string, FakeStockRow>
  journal: StockJournalEntry[]
}

export const ledgerSlot = areaSlot<LedgerState>('stock_ledger', () => ({ rows: [], byKey: new Map(), journal: [] }))

export function rowKey(whsID: number, locationID: number, skuID: number): string {
  return `${whsID}:${locationID}:${skuID}`
}

export function ledgerState(state: FakeState): LedgerState {
  return ledgerSlot.get(state)
}
