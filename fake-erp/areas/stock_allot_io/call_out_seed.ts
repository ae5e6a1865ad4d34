// More transfers on their way, for choosing what a transfer-in receives: posted transfer-outs
// between the two branch warehouses (both ways), by the warehouse staff, with several lines each,
// at the same and at changed prices, some with pieces reported lost and some received in part
// (several lines of one bill) by posted transfer-ins. One is received in full, so it is no longer
// offered. Like the other seeded bills they post nothing to the ledger.
import type { Body, FakeState, Random } from '../../core.ts'
import { staffByID } from '../base_misc/state.ts'
import { beijingDay } from '../bills/kinds.ts'
import { blankBill, nextBillCode, type BillCreator } from '../bills/seed.ts'
import { billsState, type BillsState, type FakeBill } from '../bills/state.ts'
import { ALLOT_IN, ALLOT_OUT } from './transit.ts'
import { receivingHeader, transferOutHeader, transferOutLines, type OutLinePlan } from './transfer_seed.ts'

/** [out warehouse, in warehouse]: the pairs the other transfer seeds leave out. */
const CALL_OUT_PAIRS: [number, number][] = [
  [2, 3],
  [3, 2],
]
// The manager (the demo operator's default salesman) among them, so a new transfer-in of his finds bills at once.
const KEEPERS = [1, 21, 22, 1, 23, 2]
export const SEEDED_CALL_OUTS = 16
/** The bill of this seed received in full: not offered by the call-out list. */
export const FULLY_RECEIVED_CALL_OUT = 14

const r = (v: number, d: number): number => Number(v.toFixed(d))

/** A posted bill made and posted by `creator` in the afternoon, the minute running with `n`. */
function newBill(s: BillsState, billTypeID: number, day: string, creator: BillCreator, n: number): FakeBill {
  const at = `${day} 15:${String(n % 60).padStart(2, '0')}`
  const bill = blankBill(s.nextBillID++, billTypeID, nextBillCode(s, billTypeID, day), day, creator, `${at}:00`)
  return Object.assign(bill, { postElyName: creator.elyName, postTime: `${at}:30`, status: 1 })
}

function totals(bill: FakeBill): void {
  bill.amount = r(bill.lines.reduce((sum, l) => sum + Number(l.amount), 0), 2)
  bill.qty = r(bill.lines.reduce((sum, l) => sum + Number(l.qty), 0), 4)
}

/** The transfer-outs' lines: at the same price or 15% below, 5% below or 5% above it. */
const OUT_LINES: OutLinePlan = { tries: 80, least: 8, priceFactors: [0.85, 0.95, 1.05], qty: [3, 8] }

/** A posted transfer-in receiving `qty(line)` of each line of `out` (lines given 0 are left out). */
function receive(s: BillsState, out: FakeBill, creator: { elyID: number; elyName: string }, n: number, qty: (l: Body, i: number) => number): void {
  const bill = newBill(s, ALLOT_IN, out.billDate, creator, n)
  receivingHeader(bill, out)
  bill.lines = out.lines.flatMap((l, i) => {
    const q = qty(l, i)
    if (q <= 0) return []
    return [
      {
        goodsCode: l.goodsCode, goodsName: l.goodsName, stt: l.stt, skuCode: l.skuCode, skuName: l.skuName, barCode: '',
        skuPicUrl: l.skuPicUrl, unitName: l.unitName, baseUnitName: l.unitName, unitRate: 1, unitID: 0, goodsID: l.goodsID, skuID: l.skuID,
        locationID: l.locationID, locationName: l.locationName, locationID2: l.locationID2, locationName2: l.locationName2,
        orgBillID: out.billID, orgBillCode: out.billCode, orgBillTypeID: ALLOT_OUT, orgDID: l.did, qty: q, accQty: q,
        price: l.price, accPrice: l.accPrice, amount: r(Number(l.accPrice) * q, 2), assQty: '', location: '', goodsUnit: null, remark: '',
        did: s.nextDID++,
      },
    ]
  })
  totals(bill)
  s.bills.push(bill)
}

export function seedCallOuts(state: FakeState, rand: Random): void {
  const s = billsState(state)
  const creator = staffByID(state, 1)!
  for (let n = 0; n < SEEDED_CALL_OUTS; n++) {
    const [outWhs, inWhs] = CALL_OUT_PAIRS[n % CALL_OUT_PAIRS.length]!
    const keeper = staffByID(state, KEEPERS[n % KEEPERS.length]!)!
    const samePrice = n % 3 !== 2
    const bill = newBill(s, ALLOT_OUT, beijingDay(-Math.floor((SEEDED_CALL_OUTS - n) * 2.5)), creator, n)
    transferOutHeader(bill, outWhs, inWhs, samePrice, keeper)
    bill.remark = n % 5 === 0 ? '门店调货' : ''
    bill.lines = transferOutLines(state, s, rand, outWhs, inWhs, 2 + (n % 3), samePrice, OUT_LINES)
    if (bill.lines.length === 0) {
      s.nextBillID -= 1
      continue
    }
    // Pieces lost on the way: the last line of every fourth bill, two lines of some.
    if (n % 4 === 1) bill.lines[bill.lines.length - 1]!.lossQty = 1
    if (n % 8 === 5) bill.lines[0]!.lossQty = 2
    totals(bill)
    s.bills.push(bill)
    // Received in part, over several lines: two pieces of the first line and the whole second.
    if (n % 4 === 3) receive(s, bill, creator, n, (l, i) => (i === 0 ? 2 : i === 1 ? Number(l.qty) - Number(l.lossQty ?? 0) : 0))
    // Received in full: nothing left on its way.
    if (n === FULLY_RECEIVED_CALL_OUT) receive(s, bill, creator, n, (l) => Number(l.qty) - Number(l.lossQty ?? 0))
  }
}
