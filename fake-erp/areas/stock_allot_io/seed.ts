// Transfers on their way: posted transfer-outs still in transit over the last seven weeks between
// four warehouse pairs, by five salesmen, most at the same price, a few with lines reported lost,
// some received in part by posted transfer-ins, and transfer-in drafts still to be posted. Like
// the other seeded bills they post nothing to the ledger: the opening stock is after them.
import type { Body, FakeState, Random } from '../../core.ts'
import { staffByID } from '../base_misc/state.ts'
import { beijingDay } from '../bills/kinds.ts'
import { markPosted, seedBill } from '../bills/seed.ts'
import { billsState, type BillsState, type FakeBill } from '../bills/state.ts'
import { receivingHeader, transferInLine, transferOutHeader, transferOutLines, transferSums, type OutLinePlan } from './transfer_seed.ts'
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

/** The out lines: at the same price or 20% below, 10% below or 10% above it. */
const OUT_LINES: OutLinePlan = { tries: 60, least: 6, priceFactors: [0.8, 0.9, 1.1], qty: [2, 6] }

function receiving(state: FakeState, s: BillsState, out: FakeBill, day: string, creator: { elyID: number; elyName: string }, take: (l: Body) => number, posted: boolean): FakeBill | null {
  const bill = seedBill(s, ALLOT_IN, day, creator, '10')
  receivingHeader(bill, out)
  bill.lines = out.lines.flatMap((l) => {
    const qty = Math.min(take(l), inTransitOf(state, out, l))
    return qty > 0 ? [transferInLine(out, l, qty, s.nextDID++, 'price')] : []
  })
  if (bill.lines.length === 0) {
    s.nextBillID -= 1
    return null
  }
  transferSums(bill)
  if (posted) markPosted(bill, creator)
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
    const bill = seedBill(s, ALLOT_OUT, day, creator, '10')
    const samePrice = n % 4 !== 3
    transferOutHeader(bill, outWhs, inWhs, samePrice, staffByID(state, SALESMEN[n % SALESMEN.length]!)!)
    bill.lines = transferOutLines(state, s, rand, outWhs, inWhs, 1 + (n % 3), samePrice, OUT_LINES)
    if (bill.lines.length === 0) {
      s.nextBillID -= 1
      continue
    }
    // One bill in seven had a piece lost on the way.
    if (n % 7 === 5) bill.lines[0]!.lossQty = 1
    transferSums(bill)
    markPosted(bill, creator)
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
