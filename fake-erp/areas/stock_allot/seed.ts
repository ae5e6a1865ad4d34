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
import { allGoods, unitsOf } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { stockState } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { STOCK_ALLOT_APPLY, STOCK_ALLOT_IN, STOCK_ALLOT_OUT, beijingDay } from '../bills/kinds.ts'
import { lineOfSku } from '../bills/lines.ts'
import { nextBillCode } from '../bills/seed.ts'
import { billsState, type BillsState, type FakeBill } from '../bills/state.ts'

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

function newBill(s: BillsState, billTypeID: number, day: string, creator: { elyID: number; elyName: string }): FakeBill {
  return {
    billID: s.nextBillID++, billTypeID, billCode: nextBillCode(s, billTypeID, day), billDate: day,
    createElyID: creator.elyID, createElyName: creator.elyName, createTime: `${day} 11:${String(s.nextBillID % 60).padStart(2, '0')}:00`,
    postElyName: '', postTime: '', status: 0, completionStatus: 0, breakStatus: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0, isHistory: 0,
    firmID: 0, settleFirmID: 0, whsID: null, elyID: null, deptID: null, deliveryDate: null, remark: '', isLogPrint: 0, printInfo: null,
    lines: [], settleItems: null, settleBillList: null, settledAmount: 0, amount: 0, qty: 0, payAmount: 0, deleted: false,
  }
}

function defaultLocation(state: FakeState, whsID: number): { locationID: number; locationName: string } {
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  const loc = locations.find((l) => l.isDefault) ?? locations[0]
  return { locationID: loc?.locationID ?? 0, locationName: loc?.locationName ?? '' }
}

function activeSkus(state: FakeState) {
  return allGoods(state).flatMap((g) => g.skus.filter((k) => k.stt === 1).map((k) => ({ goods: g, sku: k })))
}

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
    const bill = newBill(s, STOCK_ALLOT_APPLY, day, creator)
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

/** Out lines at the fullest location of each SKU in the out warehouse, into the in warehouse's default location. */
function outLines(state: FakeState, s: BillsState, rand: Random, outWhs: number, inWhs: number, count: number, samePrice: boolean): Body[] {
  const skus = activeSkus(state)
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
    const accPrice = samePrice ? sku.price : r(sku.price * rand.pick([0.85, 0.9, 1.1]), 2)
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

function post(bill: FakeBill, creator: { elyName: string }): void {
  bill.status = 1
  bill.postElyName = creator.elyName
  bill.postTime = bill.createTime
}

/** A transfer-in line receiving `qty` of a source line, as the app saves one. */
function inLine(out: FakeBill, l: Body, qty: number, did: number): Body {
  return {
    goodsCode: l.goodsCode, goodsName: l.goodsName, stt: l.stt, skuCode: l.skuCode, skuName: l.skuName, barCode: '',
    locationName: l.locationName, locationName2: l.locationName2, orgBillCode: out.billCode, orgBillTypeID: STOCK_ALLOT_OUT,
    goodsUnit: null, unitName: l.unitName, baseUnitName: l.unitName, unitRate: 1, assQty: '', skuPicUrl: l.skuPicUrl,
    location: '', locationID2: l.locationID2, orgBillID: out.billID, orgDID: l.did, locationID: l.locationID,
    goodsID: l.goodsID, skuID: l.skuID, qty, price: l.price, amount: r(Number(l.accPrice) * qty, 2), unitID: 0, accQty: qty,
    accPrice: l.accPrice, remark: '', did,
  }
}

function seedTransfers(state: FakeState, s: BillsState, rand: Random, creator: { elyID: number; elyName: string }): void {
  const posted: FakeBill[] = []
  for (let n = 0; n < SEEDED_WEEK_OUTS; n++) {
    const day = beijingDay(-Math.floor(((SEEDED_WEEK_OUTS - 1 - n) * 7) / SEEDED_WEEK_OUTS))
    const [outWhs, inWhs] = PAIRS[n % PAIRS.length]!
    const samePrice = n % 5 !== 3
    const bill = newBill(s, STOCK_ALLOT_OUT, day, creator)
    const ely = staffOf(state, n)
    bill.whsID = inWhs
    bill.extra = { whsID2: outWhs, isSamePrice: samePrice ? 1 : 0, isDirectIn: 0, isSameWhs: 0 }
    bill.elyID = ely.elyID
    bill.deptID = ely.deptID
    bill.remark = REMARKS[(n + 3) % REMARKS.length]!
    bill.lines = outLines(state, s, rand, outWhs, inWhs, 1 + (n % 3), samePrice)
    if (bill.lines.length === 0) {
      s.nextBillID -= 1
      continue
    }
    sums(bill)
    // One in four a draft; one in six from the WMS, every other of those synchronised.
    if (n % 4 !== 2) post(bill, creator)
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
    const bill = newBill(s, STOCK_ALLOT_IN, out.billDate, creator)
    bill.whsID = out.whsID
    bill.extra = { whsID2: out.extra?.whsID2 }
    bill.elyID = out.elyID
    bill.deptID = out.deptID
    bill.remark = full ? '已全部收货' : ''
    const taken = full ? out.lines : out.lines.slice(0, 1)
    bill.lines = taken.map((l) => inLine(out, l, Number(l.qty), s.nextDID++))
    sums(bill)
    if (full) post(bill, creator)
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
