// What the transfer seeds share: the out lines they pick (from where most of each SKU lies in the
// out warehouse, into the in warehouse's default location), the header of a transfer-out and of
// the transfer-in receiving it, the lines of that receipt and the bills' sums. Each seed keeps its
// own pairs, people, times and random choices.
import type { Body, FakeState, Random } from '../../core.ts'
import { allGoods } from '../base_goods/state.ts'
import { stockState } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { lineOfSku } from '../bills/lines.ts'
import type { BillsState, FakeBill } from '../bills/state.ts'
import { ALLOT_OUT } from './transit.ts'

const r = (v: number, d: number): number => Number(v.toFixed(d))

/** The warehouse's default location among its active ones (else its first). */
export function defaultLocationOf(state: FakeState, whsID: number): { locationID: number; locationName: string } {
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  const loc = locations.find((l) => l.isDefault) ?? locations[0]
  return { locationID: loc?.locationID ?? 0, locationName: loc?.locationName ?? '' }
}

/** Every active SKU of the company with its goods, in the goods' order. */
export function activeSkus(state: FakeState) {
  return allGoods(state).flatMap((g) => g.skus.filter((k) => k.stt === 1).map((k) => ({ goods: g, sku: k })))
}

/** How the out lines of one seed are drawn. */
export interface OutLinePlan {
  /** Tries before a bill is left with fewer lines. */
  tries: number
  /** The least a SKU must have at its fullest location in the out warehouse. */
  least: number
  /** The changed prices, as factors of the SKU price. */
  priceFactors: number[]
  /** The pieces a line takes: [min, max]. */
  qty: [number, number]
}

/** Out lines as the app saves them: "locationID2" where most of each SKU lies in the out warehouse, "locationID" the in default. */
export function transferOutLines(state: FakeState, s: BillsState, rand: Random, outWhs: number, inWhs: number, count: number, samePrice: boolean, plan: OutLinePlan): Body[] {
  const skus = activeSkus(state)
  const into = defaultLocationOf(state, inWhs)
  const lines: Body[] = []
  const seen = new Set<number>()
  for (let tries = 0; lines.length < count && tries < plan.tries; tries++) {
    const { sku } = rand.pick(skus)
    if (seen.has(sku.skuID)) continue
    const place = [...stockRows(state, { skuID: sku.skuID, whsID: outWhs })].sort((a, b) => b.qty - a.qty)[0]
    if (!place || place.qty < plan.least) continue
    const from = stockState(state).locations.find((l) => l.locationID === place.locationID)
    if (!from) continue
    seen.add(sku.skuID)
    const accPrice = samePrice ? sku.price : r(sku.price * rand.pick(plan.priceFactors), 2)
    const base = lineOfSku(state, { skuID: sku.skuID, unitID: 0, accQty: rand.int(plan.qty[0], plan.qty[1]), accPrice, discount: 1, tax: 0, ...into, did: s.nextDID++ })
    if (!base) continue
    const { discount: _d, accDisPrice: _a, disAmount: _m, inAmount: _i, taxAmount: _t, payAmount: _p, freeAmount: _f, ...line } = base
    lines.push({ ...line, locationID2: from.locationID, locationName2: from.locationName, reqBillCode: null, reqBillID: null, reqDID: null })
  }
  return lines
}

/** A transfer-out's warehouses ("whsID" in, `extra.whsID2` out), its flags and its salesman. */
export function transferOutHeader(bill: FakeBill, outWhs: number, inWhs: number, samePrice: boolean, ely: { elyID: number; deptID: number | null }): void {
  bill.whsID = inWhs
  bill.extra = { whsID2: outWhs, isSamePrice: samePrice ? 1 : 0, isDirectIn: 0, isSameWhs: 0 }
  bill.elyID = ely.elyID
  bill.deptID = ely.deptID
}

/** A transfer-in takes the warehouses and the salesman of the transfer-out it receives. */
export function receivingHeader(bill: FakeBill, out: FakeBill): void {
  bill.whsID = out.whsID
  bill.extra = { whsID2: out.extra?.whsID2 }
  bill.elyID = out.elyID
  bill.deptID = out.deptID
}

/**
 * A transfer-in line receiving `qty` of a source line, as the app saves one; its amount is `qty`
 * at the source line's `amountPrice` ("accPrice" or "price").
 */
export function transferInLine(out: FakeBill, l: Body, qty: number, did: number, amountPrice: 'accPrice' | 'price'): Body {
  return {
    goodsCode: l.goodsCode, goodsName: l.goodsName, stt: l.stt, skuCode: l.skuCode, skuName: l.skuName, barCode: '',
    locationName: l.locationName, locationName2: l.locationName2, orgBillCode: out.billCode, orgBillTypeID: ALLOT_OUT,
    goodsUnit: null, unitName: l.unitName, baseUnitName: l.unitName, unitRate: 1, assQty: '', skuPicUrl: l.skuPicUrl,
    location: '', locationID2: l.locationID2, orgBillID: out.billID, orgDID: l.did, locationID: l.locationID,
    goodsID: l.goodsID, skuID: l.skuID, qty, price: l.price, amount: r(Number(l[amountPrice]) * qty, 2), unitID: 0, accQty: qty,
    accPrice: l.accPrice, remark: '', did,
  }
}

/** The bill's amount (each line's price times pieces, rounded first) and quantity. */
export function transferSums(bill: FakeBill): void {
  bill.amount = r(bill.lines.reduce((sum, l) => sum + r(Number(l.accPrice) * Number(l.accQty), 2), 0), 2)
  bill.qty = r(bill.lines.reduce((sum, l) => sum + Number(l.qty), 0), 4)
}
