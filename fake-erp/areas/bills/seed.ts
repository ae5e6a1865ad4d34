// The seeded company's sale orders, sale bills and sale returns over the last four weeks: drafts
// and posted bills, bills settled in full, in part or not at all, a few with a whole-bill
// deduction; orders not yet effective, effective, partly called, completed and stopped. The
// opening stock is the stock after the seeded bills, so they post nothing to the ledger; a bill
// posted from now on moves its stock there.
import { Random, type Body, type FakeState } from '../../core.ts'
import { allGoods } from '../base_goods/state.ts'
import { financeState } from '../base_finance/state.ts'
import { customEntry, staffByID } from '../base_misc/state.ts'
import { partnersState, type FakePartner } from '../base_partners/state.ts'
import { locationByID, warehouseByID } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'
import { PURCHASE_BILL, PURCHASE_ORDER, PURCHASE_RETURN, SALE_BILL, SALE_ORDER, SALE_RETURN, beijingDay, kindOf } from './kinds.ts'
import { lineOfSku, linesAmount, linesQty, salePayAmount } from './lines.ts'
import { setBillsState, type BillsState, type FakeBill } from './state.ts'

const SALESMEN = [11, 12, 13, 14, 15]
const REMARKS = ['', '', '老客户', '月结', '送货上门', '急单', '']
const TAXES = [0, 0, 0.13, 0.06]

/** The number the next bill of a kind gets on a day: prefix, date and a running count. */
export function nextBillCode(s: BillsState, billTypeID: number, billDate: string): string {
  const kind = kindOf(billTypeID)
  const stem = `${kind.prefix}-${billDate.replaceAll('-', '')}-`
  const used = s.bills.filter((b) => b.billCode.startsWith(stem)).map((b) => Number(b.billCode.slice(stem.length)))
  return `${stem}${String(Math.max(0, ...used) + 1).padStart(4, '0')}`
}

/** Who made a bill: the staff member a seed or a save names as its creator. */
export interface BillCreator {
  elyID: number
  elyName: string
}

/** A draft of the store's shape with every field at its empty value: no warehouse, partner, lines or sums. */
export function blankBill(billID: number, billTypeID: number, billCode: string, billDate: string, creator: BillCreator, createTime: string): FakeBill {
  return {
    billID, billTypeID, billCode, billDate, createElyID: creator.elyID, createElyName: creator.elyName, createTime,
    postElyName: '', postTime: '', status: 0, completionStatus: 0, breakStatus: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0, isHistory: 0,
    firmID: 0, settleFirmID: 0, whsID: null, elyID: null, deptID: null, deliveryDate: null, remark: '', isLogPrint: 0, printInfo: null,
    lines: [], settleItems: null, settleBillList: null, settledAmount: 0, amount: 0, qty: 0, payAmount: 0, deleted: false,
  }
}

/**
 * A seeded bill under the store's next id, numbered for its kind's day and made at `hour` (each
 * seed its own hour), the minute running with the id.
 */
export function seedBill(s: BillsState, billTypeID: number, day: string, creator: BillCreator, hour: string): FakeBill {
  const billID = s.nextBillID++
  return blankBill(billID, billTypeID, nextBillCode(s, billTypeID, day), day, creator, `${day} ${hour}:${String(s.nextBillID % 60).padStart(2, '0')}:00`)
}

/** Posts a seeded bill as `by` at the time it was made. */
export function markPosted(bill: FakeBill, by: { elyName: string }): void {
  bill.status = 1
  bill.postElyName = by.elyName
  bill.postTime = bill.createTime
}

function pickLines(state: FakeState, s: BillsState, rand: Random, whsID: number, count: number): Body[] {
  const skus = allGoods(state).flatMap((g) => g.skus.map((k) => ({ goods: g, sku: k })))
  const lines: Body[] = []
  const seen = new Set<number>()
  for (let tries = 0; lines.length < count && tries < 40; tries++) {
    const { goods, sku } = rand.pick(skus)
    if (seen.has(sku.skuID)) continue
    // A line books where the SKU lies in the warehouse, the fullest place first.
    const place = [...stockRows(state, { skuID: sku.skuID, whsID })].sort((a, b) => b.qty - a.qty)[0]
    if (!place || place.qty < 4) continue
    seen.add(sku.skuID)
    const boxed = goods.units.length > 0 && place.qty >= 40 && rand.next() < 0.25
    const unit = boxed ? goods.units[0]! : { unitID: 0, rate: 1 }
    const accQty = boxed ? 1 : rand.int(1, Math.min(6, Math.floor(place.qty / 2)))
    const line = lineOfSku(state, {
      skuID: sku.skuID, unitID: unit.unitID, accQty, accPrice: Number((sku.price * unit.rate).toFixed(2)),
      discount: rand.pick([1, 1, 1, 0.95, 0.9]), tax: rand.pick(TAXES), locationID: place.locationID,
      locationName: locationByID(state, place.locationID)?.locationName ?? '', did: s.nextDID++,
    })
    if (line) lines.push(line)
  }
  return lines
}

function settleAccount(state: FakeState, rand: Random, amount: number): Body {
  const accounts = financeState(state).subjects.filter((f) => f.balance !== null)
  const a = rand.pick(accounts)
  return { amount, financeID: a.financeID, financeName: a.financeName, financeCode: a.financeCode, financeType: 0 }
}

export function seedBills(state: FakeState, rand: Random): void {
  const s: BillsState = { bills: [], nextBillID: 3001, nextDID: 90001, scripts: new Map() }
  setBillsState(state, s)
  const customers = partnersState(state).partners.filter((p) => p.firmCode.startsWith('KH') && p.stt === 1)
  const plan: [number, number][] = [
    [SALE_ORDER, 16],
    [SALE_BILL, 42],
    [SALE_RETURN, 10],
  ]
  for (const [billTypeID, count] of plan) {
    for (let n = 0; n < count; n++) {
      // Spread over the last 28 days, the newest bills made today.
      seedTradeBill(state, s, rand, customers, billTypeID, beijingDay(-Math.floor(((count - 1 - n) * 28) / count)), n)
    }
  }
  // The bills below draw on numbers of their own, so the areas seeded after this one get the same
  // data as before they were added.
  seedRecentSaleBills(state, s, new Random(RECENT_SEED), customers)
  seedPurchases(state, s, new Random(PURCHASE_SEED))
}

/** A busy last week of sale bills, so the seven-day list has more than one page. */
function seedRecentSaleBills(state: FakeState, s: BillsState, recent: Random, customers: readonly FakePartner[]): void {
  for (let n = 0; n < RECENT_SALE_BILLS; n++) {
    const bill = seedTradeBill(state, s, recent, customers, SALE_BILL, beijingDay(-(n % 7)), n)
    // Every fourth of them went to the WMS, every other of those already synchronised.
    if (bill && n % 4 === 1) {
      bill.isWMS = 1
      bill.wmsStatus = 1
      bill.wmsSyncStatus = n % 8 === 1 ? 1 : 0
    }
  }
}

/** The random numbers of the purchase orders, bills and returns. */
const PURCHASE_SEED = 6101

/**
 * The purchase orders, bills and returns of the same four weeks, with the suppliers. Like the sale
 * bills they post nothing to the ledger: the opening stock is the stock after them.
 */
function seedPurchases(state: FakeState, s: BillsState, rand: Random): void {
  const suppliers = partnersState(state).partners.filter((p) => p.firmCode.startsWith('GYS') && p.stt === 1)
  const plan: [number, number][] = [
    [PURCHASE_ORDER, 12],
    [PURCHASE_BILL, 30],
    [PURCHASE_RETURN, 10],
  ]
  for (const [billTypeID, count] of plan) {
    for (let n = 0; n < count; n++) seedTradeBill(state, s, rand, suppliers, billTypeID, beijingDay(-Math.floor(((count - 1 - n) * 28) / count)), n)
  }
}

/** The random numbers of the extra bills of the last week. */
const RECENT_SEED = 7111
/** Extra sale bills over the last seven days (with the bills above, well over 50 rows). */
const RECENT_SALE_BILLS = 56

/** One bill of a customer in warehouse 1, 2 or 3, with one to four lines; its state by `n`. */
function seedTradeBill(state: FakeState, s: BillsState, rand: Random, customers: readonly FakePartner[], billTypeID: number, day: string, n: number): FakeBill | null {
  const bill = seedBill(s, billTypeID, day, staffByID(state, 1)!, '09')
  const firm = rand.pick(customers)
  const salesman = staffByID(state, firm.defaultElyID !== 0 ? firm.defaultElyID : rand.pick(SALESMEN))!
  const whsID = rand.pick([1, 1, 1, 2, 3])
  if (!warehouseByID(state, whsID)) return null
  bill.firmID = firm.firmID
  bill.settleFirmID = firm.settleFirmID !== 0 ? firm.settleFirmID : firm.firmID
  bill.whsID = whsID
  bill.elyID = salesman.elyID
  bill.deptID = salesman.deptID
  bill.remark = rand.pick(REMARKS)
  bill.lines = pickLines(state, s, rand, whsID, rand.int(1, 4))
  if (bill.lines.length === 0) return null
  bill.amount = linesAmount(bill.lines)
  bill.qty = linesQty(bill.lines)
  if (billTypeID === SALE_ORDER || billTypeID === PURCHASE_ORDER) seedOrderState(bill, n)
  else seedBillState(state, rand, bill, n)
  s.bills.push(bill)
  return bill
}

/** Orders in turn: not effective, effective, partly called, completed, stopped. */
function seedOrderState(bill: FakeBill, n: number): void {
  bill.payAmount = bill.amount
  bill.deliveryDate = beijingDay(3 + (n % 5))
  const step = n % 5
  bill.status = step === 0 ? 0 : 1
  bill.completionStatus = step === 2 ? 2 : step === 3 ? 1 : 0
  bill.breakStatus = step === 4 ? 1 : 0
}

/** Bills and returns: one in five a draft; posted ones settled in full, in part or not at all. */
function seedBillState(state: FakeState, rand: Random, bill: FakeBill, n: number): void {
  const deduction = bill.billTypeID === SALE_BILL && n % 7 === 3 ? Math.min(5, Math.floor(bill.amount / 10)) : 0
  if (deduction > 0) {
    // The deduction is the company's "整单优惠" entry, so a bill reopened for editing shows it in its field.
    const entry = customEntry(state, 14, '整单优惠')
    bill.settleItems = [{ amount: deduction, financeID: entry?.customID ?? 0, financeName: '整单优惠', financeCode: null, financeType: 9 }]
    const first = bill.lines[0]!
    first.freeAmount = deduction
    first.inAmount = Number((Number(first.disAmount) - deduction).toFixed(2))
    first.payAmount = Number((Number(first.taxAmount) - deduction).toFixed(2))
  }
  // Only sale bills carry a deduction; an account (financeType 0) leaves what a bill asks for.
  bill.payAmount = bill.billTypeID === SALE_BILL ? salePayAmount(bill.amount, bill.settleItems) : bill.amount
  if (n % 5 === 4) return
  markPosted(bill, { elyName: bill.createElyName })
  const settled = n % 3 === 0 ? bill.payAmount : n % 3 === 1 ? Number((bill.payAmount / 2).toFixed(2)) : 0
  if (settled > 0) {
    bill.settleItems = [...(bill.settleItems ?? []), settleAccount(state, rand, settled)]
    bill.settledAmount = settled
  }
}
