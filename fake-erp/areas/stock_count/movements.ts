// What finishing a stock count does to the stock: each counted SKU's stock at its storage location
// (a line without one counts at the warehouse's default location) becomes the counted quantity.
// Lines of one SKU and location add up. Nothing moves where the count equals the stock.
import type { FakeState } from '../../core.ts'
import { stockState } from '../base_stock/state.ts'
import { stockAt, type StockMovement } from '../stock_ledger/ledger.ts'
import type { FakeBill } from '../bills/state.ts'

const r4 = (v: number): number => Number(v.toFixed(4))

function defaultLocation(state: FakeState, whsID: number): number | null {
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  return (locations.find((l) => l.isDefault) ?? locations[0])?.locationID ?? null
}

export function countMovements(state: FakeState, bill: FakeBill): StockMovement[] | string {
  if (bill.whsID === null) return '请选择仓库'
  const counted = new Map<string, { locationID: number; skuID: number; qty: number }>()
  for (const l of bill.lines) {
    const located = typeof l.locationID === 'number' && l.locationID !== 0 ? l.locationID : defaultLocation(state, bill.whsID)
    if (located === null) return '仓库没有可用的货位'
    const skuID = Number(l.skuID)
    const key = `${located}:${skuID}`
    const before = counted.get(key)
    counted.set(key, { locationID: located, skuID, qty: r4((before?.qty ?? 0) + Number(l.qty)) })
  }
  const out: StockMovement[] = []
  for (const c of counted.values()) {
    const change = r4(c.qty - stockAt(state, bill.whsID, c.locationID, c.skuID).qty)
    if (change === 0) continue
    out.push({ whsID: bill.whsID, locationID: c.locationID, skuID: c.skuID, qty: change, reason: 'count', billID: bill.billID, billCode: bill.billCode })
  }
  return out
}
