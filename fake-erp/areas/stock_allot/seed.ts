// The seeded company's transfer bills in the shared bills store: applications (120) in every state
// (not effective, effective and not called, partly called, completed, stopped), and transfer-outs
// (122, more than a page within the last seven days: drafts and posted bills, same and changed
// price, some from the WMS) with transfer-ins (121) receiving from the posted ones. Every bill is
// complete (header, `extra` and lines as the app saves them), so the detail calls answer from the
// same records. Like the other seeded bills they post nothing to the ledger: the opening stock is
// the stock after them.
//
// The in warehouse is the bill's "whsID", the out warehouse `extra.whsID2`; transfer-outs keep
// "isSamePrice", "isDirectIn" and "isSameWhs" in `extra` too. Lines: "locationID" is the in
// location, "locationID2" the out location.
import { Random, type Body, type FakeState } from '../../core.ts'
import { unitsOf } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { STOCK_ALLOT_APPLY, STOCK_ALLOT_IN, STOCK_ALLOT_OUT, beijingDay } from '../bills/kinds.ts'
import { markPosted, seedBill } from '../bills/seed.ts'
import { billsState, type BillsState, type FakeBill } from '../bills/state.ts'
import { activeSkus, receivingHeader, transferInLine, transferOutHeader, transferOutLines, transferSums, type OutLinePlan } from '../stock_allot_io/transfer_seed.ts'

/** [out warehouse, in warehouse] */
const PAIRS: [number, number][] = [
  [1, 2],
  [2, 1],
  [1, 3],
  [3, 2],
]
const SALESMEN = [11, 12, 13, 14, 15]
const REMARKS = ['', '门店补货', '', '活动备货', '季末调回', '', '缺货调拨']

/** How many transfer-outs the seed makes within the last seven days (more than one page of 50). */
export const SEEDED_WEEK_OUTS = 56
export const SEEDED_APPLICATIONS = 24

const r = (v: number, d: number): number => Number(v.toFixed(d))

/** The transfer-outs' lines: at the same price or 15% below, 10% below or 10% above it. */
const OUT_LINES: OutLinePlan = { tries: 60, least: 6, priceFactors: [0.85, 0.9, 1.1], qty: [2, 6] }

function staffOf(state: FakeState, n: number) {
  const ely = staffByID(state, SALESMEN[n % SALESMEN.length]!)!
  return ely
}

// ---- applications ----

/** An application line as the app saves it: no price, no location, the server's quantities. */
function applicationLines(state: FakeState, s: BillsState, rand: Random, count: number): Body[] {
  const skus = activeSkus(state)
  const lines: Body[] = []
  const seen = new Set<number>()
  for (let tries = 0; lines.length < count && tries < 40; tries++) {
    const { goods, sku } = rand.pick(skus)
    if (seen.has(sku.skuID)) continue
    seen.add(sku.skuID)
    const units = unitsOf(goods)
    const unit = rand.pick(units)
    const accQty = rand.int(2, 12)
    lines.push({
      goodsCode: goods.goodsCode, goodsName: goods.goodsName, outQty: 0, inQty: 0, lossQty: 0, shipQty: 0, breakStatus: 0, stt: sku.stt,
      brandName: '', skuCode: sku.skuCode, skuName: sku.skuName, weight: sku.weight, size: 0, unitName: unit.unitName, baseUnitID: 0,
      baseUnitName: goods.unitName, status: 0, completionStatus: 0, barCode: sku.barCode, skuPicUrl: sku.skuPicUrl, mcCode: '', location: '',
      goodsID: goods.goodsID, skuID: sku.skuID, qty: r(accQty * unit.rate, 4), unitID: unit.unitID, unitRate: unit.rate,
      goodsUnit: units.map((u) => ({ id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate })), accQty, assQty: '', remark: '',
      did: s.nextDID++,
    })
  }
  return lines
}

/** The states the applications cycle through: [status, completionStatus, breakStatus]. */
const APPLICATION_STATES: [number, number, number][] = [
  [0, 0, 0], // not effective
  [1, 0, 0], // effective, not called
  [1, 2, 0], // partly called
  [1, 1, 0], // completed
  [1, 0, 1], // stopped before any call
  [1, 2, 1], // stopped after a partial call
]

function seedApplications(state: FakeState, s: BillsState, rand: Random, creator: { elyID: number; elyName: string }): void {
  for (let n = 0; n < SEEDED_APPLICATIONS; n++) {
    const back = Math.floor(((SEEDED_APPLICATIONS - 1 - n) * 14) / SEEDED_APPLICATIONS)
    const day = beijingDay(-back)
    const [outWhs, inWhs] = PAIRS[n % PAIRS.length]!
    const [status, completionStatus, breakStatus] = APPLICATION_STATES[n % APPLICATION_STATES.length]!
    const bill = seedBill(s, STOCK_ALLOT_APPLY, day, creator, '11')
    const ely = staffOf(state, n)
    bill.whsID = inWhs
    bill.extra = { whsID2: outWhs }
    bill.elyID = ely.elyID
    bill.deptID = ely.deptID
    bill.deliveryDate = beijingDay(-back + 3)
    bill.remark = REMARKS[n % REMARKS.length]!
    bill.status = status
    bill.completionStatus = completionStatus
    bill.breakStatus = breakStatus
    bill.lines = applicationLines(state, s, rand, 1 + (n % 3))
    // Called lines carry what went out (and, for a completed one, came in).
    for (const [i, l] of bill.lines.entries()) {
      const qty = Number(l.qty)
      if (completionStatus === 1) Object.assign(l, { outQty: qty, inQty: qty, status: 1, completionStatus: 1 })
      if (completionStatus === 2 && i === 0) Object.assign(l, { outQty: r(qty / 2, 4), status: 1, completionStatus: 2 })
      if (status === 1) l.status = 1
      l.breakStatus = breakStatus
    }
    bill.qty = r(bill.lines.reduce((sum, l) => sum + Number(l.qty), 0), 4)
    s.bills.push(bill)
  }
}

// ---- transfer-outs and transfer-ins ----

function seedTransfers(state: FakeState, s: BillsState, rand: Random, creator: { elyID: number; elyName: string }): void {
  const posted: FakeBill[] = []
  for (let n = 0; n < SEEDED_WEEK_OUTS; n++) {
    const day = beijingDay(-Math.floor(((SEEDED_WEEK_OUTS - 1 - n) * 7) / SEEDED_WEEK_OUTS))
    const [outWhs, inWhs] = PAIRS[n % PAIRS.length]!
    const samePrice = n % 5 !== 3
    const bill = seedBill(s, STOCK_ALLOT_OUT, day, creator, '11')
    transferOutHeader(bill, outWhs, inWhs, samePrice, staffOf(state, n))
    bill.remark = REMARKS[(n + 3) % REMARKS.length]!
    bill.lines = transferOutLines(state, s, rand, outWhs, inWhs, 1 + (n % 3), samePrice, OUT_LINES)
    if (bill.lines.length === 0) {
      s.nextBillID -= 1
      continue
    }
    transferSums(bill)
    // One in four a draft; one in six from the WMS, every other of those synchronised.
    if (n % 4 !== 2) markPosted(bill, creator)
    if (n % 6 === 5) {
      bill.isWMS = 1
      bill.wmsSyncStatus = n % 12 === 5 ? 1 : 0
      bill.wmsStatus = bill.wmsSyncStatus
    }
    s.bills.push(bill)
    if (bill.status === 1) posted.push(bill)
  }
  // Transfer-ins of the week: every fourth posted transfer-out received, in full (posted) or its
  // first line only (a draft still to be posted).
  for (const [i, out] of posted.entries()) {
    if (i % 4 !== 1) continue
    const full = i % 8 === 1
    const bill = seedBill(s, STOCK_ALLOT_IN, out.billDate, creator, '11')
    receivingHeader(bill, out)
    bill.remark = full ? '已全部收货' : ''
    const taken = full ? out.lines : out.lines.slice(0, 1)
    bill.lines = taken.map((l) => transferInLine(out, l, Number(l.qty), s.nextDID++, 'accPrice'))
    transferSums(bill)
    if (full) markPosted(bill, creator)
    s.bills.push(bill)
  }
}

export function seedStockAllot(state: FakeState): void {
  // A stream of its own: the areas seeded after this one draw the same numbers as without it.
  const rand = new Random(12120)
  const s = billsState(state)
  const creator = staffByID(state, 1)!
  seedApplications(state, s, rand, creator)
  seedTransfers(state, s, rand, creator)
}
