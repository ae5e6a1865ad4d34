// What the routes of every bill area over this store share: the list filters and orders, the
// names a row or detail shows, the detail route, and the steps of a save (the bill it edits, its
// number, lines and header fields, keeping it in the store, posting it, the answer). Each area keeps
// its own refusals, rows and details and calls these with its values.
import { fail, ok, type Body, type FakeOperator, type FakeState, type RouteContext, type RouteHandler } from '../../core.ts'
import { intList, intOf, textOf } from '../base_common/readers.ts'
import { miscState } from '../base_misc/state.ts'
import { postOrWarn } from '../erp_bill/draft_post.ts'
import { beijingTime, kindOf } from './kinds.ts'
import { blankBill, nextBillCode } from './seed.ts'
import { billByID, billsState, type BillsState, type FakeBill, type FakeBillKind } from './state.ts'

// ---- lists ----

/** A list filter of ids: null or [] lets every bill through. */
export function idFilter(v: unknown, id: number | null): boolean {
  const ids = intList(v)
  return ids === null || ids.length === 0 || (id !== null && ids.includes(id))
}

/** A state filter where 2, null or a missing key means all. */
export function stateFilter(v: unknown, value: number): boolean {
  return typeof v !== 'number' || v === 2 || v === value
}

/** Whether a day lies between the query's from and to (each may be left empty); a bill without the day is out once either is given. */
export function inRange(day: string | null, from: unknown, to: unknown): boolean {
  const f = textOf(from)
  const t = textOf(to)
  if (f === '' && t === '') return true
  if (day === null || day === '') return false
  return (f === '' || day >= f) && (t === '' || day <= t)
}

/** The texts of a bill's goods a keyword may match: names, codes and bar codes. */
export function goodsTexts(b: FakeBill): string[] {
  return b.lines.flatMap((l) => [l.goodsName, l.goodsCode, l.skuCode, l.skuName, l.barCode].map((v) => (typeof v === 'string' ? v : '')))
}

/** The newest bill first: the last made first. */
export function newestFirst(bills: readonly FakeBill[]): FakeBill[] {
  return [...bills].sort((a, b) => b.billID - a.billID)
}

/** The latest day first, and within a day the last made first. */
export function latestDayFirst(bills: readonly FakeBill[]): FakeBill[] {
  return [...bills].sort((a, b) => (a.billDate === b.billDate ? b.billID - a.billID : b.billDate.localeCompare(a.billDate)))
}

/** The department's name; "" for none or an unknown one. */
export function deptNameOf(state: FakeState, deptID: number | null): string {
  return deptID === null ? '' : (miscState(state).depts.find((d) => d.deptID === deptID)?.deptName ?? '')
}

// ---- details ----

/** The detail of a bill of one kind; an unknown or deleted bill (or one of another kind) gets code 0 without data, as the server answers it. */
export function billDetailRoute(billTypeID: number, json: (state: FakeState, b: FakeBill) => Body): RouteHandler {
  return ({ body, state }) => {
    const b = billByID(state, intOf(body.billID))
    return b && b.billTypeID === billTypeID ? ok(json(state, b)) : ok()
  }
}

// ---- saves ----

/** What a save of a kind works with: the kind, the operator, the store and the bill it edits (none for a new bill, billID 0). */
export interface SaveStart {
  kind: FakeBillKind
  op: FakeOperator
  s: BillsState
  billID: number
  existing: FakeBill | undefined
}

/**
 * What a save of the kind starts from, or its refusal: an id that names no bill of the kind, or
 * (when `postedText` is given) an edit of a posted bill, which it names.
 */
export function startSave({ body, state, operator }: RouteContext, billTypeID: number, postedText: string | null = '单据已过账，不能修改'): SaveStart | { refused: Body } {
  const billID = intOf(body.billID)
  const existing = billID === 0 ? undefined : billByID(state, billID)
  if (billID !== 0 && (!existing || existing.billTypeID !== billTypeID)) return { refused: fail(1001, '单据不存在或已删除') }
  if (postedText !== null && existing?.status === 1) return { refused: fail(1001, postedText) }
  return { kind: kindOf(billTypeID), op: operator as FakeOperator, s: billsState(state), billID, existing }
}

/** The number a saved bill keeps: the one sent, or the kind's next when none was sent or another bill has it. */
export function savedBillCode(s: BillsState, body: Body, billID: number, billTypeID: number, billDate: string): string {
  const code = textOf(body.billCode)
  const taken = s.bills.some((b) => b.billCode === code && b.billID !== billID)
  return code === '' || taken ? nextBillCode(s, billTypeID, billDate) : code
}

/** The lines sent, each keeping its "did" (a new line gets the store's next), as `keep` leaves them. */
export function savedLines(s: BillsState, sent: Body[], keep: (l: Body) => Body = (l) => l): Body[] {
  let nextDID = s.nextDID
  const lines = sent.map((l) => {
    const line = keep(l)
    return { ...line, did: typeof line.did === 'number' ? line.did : nextDID++ }
  })
  s.nextDID = nextDID
  return lines
}

/** The department sent, else the salesman's. */
export function deptOf(body: Body, ely: { deptID: number | null }): number | null {
  return body.deptID === null || body.deptID === undefined ? ely.deptID : intOf(body.deptID)
}

/** A copy of the receiver data sent, or null. */
export function printInfoOf(body: Body): Body | null {
  return body.printInfo && typeof body.printInfo === 'object' ? { ...(body.printInfo as Body) } : null
}

/** What a new bill of the kind starts from: made now by the operator under the store's next id. */
export function newSavedBill(s: BillsState, billTypeID: number, op: FakeOperator): FakeBill {
  return blankBill(s.nextBillID, billTypeID, '', '', op, beijingTime(Date.now()))
}

/** Keeps the saved fields: an edit changes its bill, a new bill joins the store and takes its id. */
export function keepBill(s: BillsState, existing: FakeBill | undefined, bill: FakeBill): FakeBill {
  if (existing) return Object.assign(existing, bill)
  s.bills.push(bill)
  s.nextBillID += 1
  return bill
}

/** Posts a kept draft by the draft post's rules: the warning or refusal that holds it, or null once posted. */
export function postKept(state: FakeState, kept: FakeBill, body: Body, op: FakeOperator): Body | null {
  return postOrWarn(state, kept, intList(body.confirmTypes) ?? [], op)
}

/** The answer to a save: the kept bill's id, kind and number. */
export function savedAnswer(kept: FakeBill, message: string): Body {
  return ok({ billID: kept.billID, billTypeID: kept.billTypeID, billCode: kept.billCode }, message)
}
