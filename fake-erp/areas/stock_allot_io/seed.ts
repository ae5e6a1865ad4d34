// Transfers on their way: posted transfer-outs still in transit over the last seven weeks between
// four warehouse pairs, by five salesmen, most at the same price, a few with lines reported lost,
// some received in part by posted transfer-ins, and transfer-in drafts still to be posted. Like
// the other seeded bills they post nothing to the ledger: the opening stock is after them.
import type { Body, FakeState, Random } from '../../core.ts'
import { allGoods } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { stockState } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { beijingDay } from '../bills/kinds.ts'
import { lineOfSku } from '../bills/lines.ts'
import { nextBillCode } from '../bills/seed.ts'
import { billsState, type BillsState, type FakeBill } from '../bills/state.ts'
import { ALLOT_IN, ALLOT_OUT, inTransitOf } from './transit.ts'
import { seedCallOuts } from './call_out_seed.ts'

/** [out warehouse, in warehouse] */
const PAIRS: [number, number][] = [
  [2, 1],
  [1, 2],
  [3, 1],
  [1, 3],
]
const SALESMEN = [11, 12, 13, 14, 15]
export const SEEDED_TRANSIT_BILLS = 60

const r = (v: number, d: number): number => Number(v.toFixed(d))

function defaultLocation(state: FakeState, whsID: number): { locationID: number; locationName: string } {
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  const loc = locations.find((l) => l.isDefault) ?? locations[0]!
  return { locationID: loc.locationID, locationName: loc.locationName }
}

function blankBill(s: BillsState, billTypeID: number, day: string, creator: { elyID: number; elyName: string }): FakeBill {
  return {
    billID: s.nextBillID++, billTypeID, billCode: nextBillCode(s, billTypeID, day), billDate: day,
    createElyID: creator.elyID, createElyName: creator.elyName, createTime: `${day} 10:${String(s.nextBillID % 60).padStart(2, '0')}:00`,
    postElyName: '', postTime: '', status: 0, completionStatus: 0, breakStatus: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0, isHistory: 0,
    firmID: 0, settleFirmID: 0, whsID: null, elyID: null, deptID: null, deliveryDate: null, remark: '', isLogPrint: 0, printInfo: null,
    lines: [], settleItems: null, settleBillList: null, settledAmount: 0, amount: 0, qty: 0, payAmount: 0, deleted: false,
  }
}

/** Out lines as the app saves them: "locationID2" where the goods lie in the out warehouse, "locationID" the in default. */
function outLines(state: FakeState, s: BillsState, rand: Random, outWhs: number, inWhs: number, count: number, samePrice: boolean): Body[] {
  const skus = allGoods(state).flatMap((g) => g.skus.filter((k) => k.stt === 1).map((k) => ({ goods: g, sku: k })))
  const into = defaultLocation(state, inWhs)
  const lines: Body[] = []
  const seen = new Set<number>()
  for (let tries = 0; lines.length < count && tries < 60; tries++) {
    const { sku } = rand.pick(skus)
    if (seen.has(sku.skuID)) continue
    const place = [...stockRows(state, { skuID: sku.skuID, whsID: outWhs })].sort((a, b) => b.qty - a.qty)[0]
    if (!place || place.qty < 6) continue
    seen.add(sku.skuID)
    const from = stockState(state).locations.find((l) => l.locationID === place.locationID)!
    const accPrice = samePrice ? sku.price : r(sku.price * rand.pick([0.8, 0.9, 1.1]), 2)
    const base = lineOfSku(state, { skuID: sku.skuID, unitID: 0, accQty: rand.int(2, 6), accPrice, discount: 1, tax: 0, locationID: into.locationID, locationName: into.locationName, did: s.nextDID++ })
    if (!base) continue
    const { discount: _d, accDisPrice: _a, disAmount: _m, inAmount: _i, taxAmount: _t, payAmount: _p, freeAmount: _f, ...line } = base
    lines.push({ ...line, locationID2: from.locationID, locationName2: from.locationName, reqBillCode: null, reqBillID: null, reqDID: null })
  }
  return lines
}

function sums(bill: FakeBill): void {
  bill.amount = r(bill.lines.reduce((sum, l) => sum + r(Number(l.accPrice) * Number(l.accQty), 2), 0), 2)
  bill.qty = r(bill.lines.reduce((sum, l) => sum + Number(l.qty), 0), 4)
}

/** A transfer-in line receiving `qty` of a source line, as the app saves one. */
function inLine(out: FakeBill, l: Body, qty: number): Body {
  return {
    goodsCode: l.goodsCode, goodsName: l.goodsName, stt: l.stt, skuCode: l.skuCode, skuName: l.skuName, barCode: '',
    locationName: l.locationName, locationName2: l.locationName2, orgBillCode: out.billCode, orgBillTypeID: ALLOT_OUT,
    goodsUnit: null, unitName: l.unitName, baseUnitName: l.unitName, unitRate: 1, assQty: '', skuPicUrl: l.skuPicUrl,
    location: '', locationID2: l.locationID2, orgBillID: out.billID, orgDID: l.did, locationID: l.locationID,
    goodsID: l.goodsID, skuID: l.skuID, qty, price: l.price, amount: r(Number(l.price) * qty, 2), unitID: 0, accQty: qty,
    accPrice: l.accPrice, remark: '',
  }
}

function receiving(state: FakeState, s: BillsState, out: FakeBill, day: string, creator: { elyID: number; elyName: string }, take: (l: Body) => number, posted: boolean): FakeBill | null {
  const bill = blankBill(s, ALLOT_IN, day, creator)
  bill.whsID = out.whsID
  bill.extra = { whsID2: out.extra?.whsID2 }
  bill.elyID = out.elyID
  bill.deptID = out.deptID
  bill.lines = out.lines.flatMap((l) => {
    const qty = Math.min(take(l), inTransitOf(state, out, l))
    return qty > 0 ? [{ ...inLine(out, l, qty), did: s.nextDID++ }] : []
  })
  if (bill.lines.length === 0) {
    s.nextBillID -= 1
    return null
  }
  sums(bill)
  if (posted) {
    bill.status = 1
    bill.postElyName = creator.elyName
    bill.postTime = bill.createTime
  }
  s.bills.push(bill)
  return bill
}

export function seedAllotIo(state: FakeState, rand: Random): void {
  const s = billsState(state)
  const creator = staffByID(state, 1)!
  const outs: FakeBill[] = []
  for (let n = 0; n < SEEDED_TRANSIT_BILLS; n++) {
    const [outWhs, inWhs] = PAIRS[n % PAIRS.length]!
    const day = beijingDay(-Math.floor(((SEEDED_TRANSIT_BILLS - 1 - n) * 49) / SEEDED_TRANSIT_BILLS))
    const bill = blankBill(s, ALLOT_OUT, day, creator)
    const salesman = staffByID(state, SALESMEN[n % SALESMEN.length]!)!
    const samePrice = n % 4 !== 3
    bill.whsID = inWhs
    bill.extra = { whsID2: outWhs, isSamePrice: samePrice ? 1 : 0, isDirectIn: 0, isSameWhs: 0 }
    bill.elyID = salesman.elyID
    bill.deptID = salesman.deptID
    bill.lines = outLines(state, s, rand, outWhs, inWhs, 1 + (n % 3), samePrice)
    if (bill.lines.length === 0) {
      s.nextBillID -= 1
      continue
    }
    // One bill in seven had a piece lost on the way.
    if (n % 7 === 5) bill.lines[0]!.lossQty = 1
    sums(bill)
    bill.status = 1
    bill.postElyName = creator.elyName
    bill.postTime = bill.createTime
    s.bills.push(bill)
    outs.push(bill)
  }
  // Received in part: one piece of the first line of every fifth bill.
  for (const [i, out] of outs.entries()) {
    if (i % 5 === 2) receiving(state, s, out, out.billDate, creator, (l) => (l === out.lines[0] ? 1 : 0), true)
  }
  // Drafts still to be posted, each receiving the whole transit of its source's lines.
  for (const out of outs.filter((_, i) => i % 9 === 4)) receiving(state, s, out, beijingDay(), creator, (l) => Number(l.qty), false)
  // The branch warehouses' transfers, for the call-out screens.
  seedCallOuts(state, rand)
}
