/*
 * Exercises the two deleting calls, one for drafts and one for posted bills, and checks both the
 * answer and what is left in the bill store and the stock ledger. The helpers clone a seeded sale
 * bill into any kind, book its lines, and read the stock at those lines, so a test can compare the
 * stock before booking with the stock after deletion. Later blocks cover refusals by status, id
 * and right, and answers scripted over HTTP. The third argument of call picks the operator who
 * asks.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, testErp } from '../../testing.ts'
import { handleHttp } from '../../http.ts'
import { DRAFT_POST } from '../erp_bill/draft_post.ts'
import { postStock, stockAt, stockJournal } from '../stock_ledger/ledger.ts'
import { DRAFT_DELETE, POSTED_REDBACK } from './delete_routes.ts'
import { BILL_KINDS, SALE_BILL } from './kinds.ts'
import { SCRIPT_CONTROL } from './routes.ts'
import { billByID, billsOfType, billsState, type FakeBill } from './state.ts'

// Holds no right of the bill modules.
const KEEPER = '13800000002'
// A system operator: every right of every kind, the stock count's too (it grants no "redFlush").
const SYS = '13900000000'

/**
 * Takes the first sale bill of that status in warehouse 1 that has lines; 0 is a draft and 1 a
 * posted bill. The tests rely on the seed holding one of each.
 */
function seeded(status: number): FakeBill {
  return billsOfType(testErp.state, SALE_BILL).find((b) => b.status === status && b.whsID === 1 && b.lines.length > 0)!
}

/** A bill of the kind, a copy of a seeded sale bill's lines in warehouse 1, added to the store. */
function billOfKind(billTypeID: number, status: number): FakeBill {
  const s = billsState(testErp.state)
  // The source is a draft whatever status is wanted, as the clone's status is set separately.
  const from = seeded(0)
  // Takes the id from the store's own counter, so the clone cannot collide with a bill created
  // later.
  const billID = s.nextBillID++
  // The spread copies the top level only, so each line is copied as well to keep the clone's lines
  // apart from those of the seeded bill.
  const bill: FakeBill = {
    ...from,
    billID,
    billTypeID,
    billCode: `${BILL_KINDS[billTypeID]!.prefix}-T${billID}`,
    status,
    lines: from.lines.map((l) => ({ ...l })),
    deleted: false,
  }
  s.bills.push(bill)
  return bill
}

/** What the store holds of the bill's SKUs at their locations in warehouse 1. */
function stockOf(bill: FakeBill): number[] {
  // Gives one number per line, in line order. Two lines with the same SKU and location both show
  // the full quantity held there.
  return bill.lines.map((l) => stockAt(testErp.state, 1, Number(l.locationID), Number(l.skuID)).qty)
}

/** Books the bill's lines as its post would, in the direction of its kind (a count adds). */
function book(bill: FakeBill): void {
  // A kind whose stockSign is 0 falls back to 1, so its booking still changes the stock and there
  // is something to write back.
  const sign = BILL_KINDS[bill.billTypeID]!.stockSign || 1
  // The billID and billCode tie the movements to the bill, which is how the write-back finds them.
  // The reason is the same for every kind here.
  const r = postStock(
    testErp.state,
    bill.lines.map((l) => ({ whsID: 1, locationID: Number(l.locationID), skuID: Number(l.skuID), qty: sign * Number(l.qty), reason: 'count', billID: bill.billID, billCode: bill.billCode })),
  )
  // Stops at once if the ledger refuses, before a later comparison could mislead.
  expect(r.ok).toBe(true)
}

/**
 * Order kinds are kept apart because an effective order is refused by both calls, while the other
 * kinds can be written back once posted.
 */
const nonOrderKinds = Object.values(BILL_KINDS).filter((k) => !k.isOrder)
const orderKinds = Object.values(BILL_KINDS).filter((k) => k.isOrder)

describe('deleting a draft', () => {
  it.each(Object.values(BILL_KINDS).map((k) => [k.billTypeName, k.billTypeID]))('drops a %s draft, moving no stock; its detail then answers no bill', async (_, kind) => {
    const bill = billOfKind(kind, 0)
    // The journal's length is compared instead of quantities, so even movements that cancel each
    // other out would be noticed.
    const moves = stockJournal(testErp.state).length
    expect(await call(DRAFT_DELETE, { billID: bill.billID }, SYS)).toMatchObject({ code: 0, message: '删除成功' })
    expect(billByID(testErp.state, bill.billID)).toBeUndefined()
    expect(stockJournal(testErp.state)).toHaveLength(moves)
    // A second delete finds nothing.
    expect((await call(DRAFT_DELETE, { billID: bill.billID })).code).not.toBe(0)
  })

  it('a deleted sale bill reads as no bill: code 0 without data', async () => {
    // Uses a seeded sale bill because the detail call belongs to that kind.
    const bill = seeded(0)
    await call(DRAFT_DELETE, { billID: bill.billID })
    const detail = await call('/v1/bill/salebill-detail/get', { billID: bill.billID })
    expect(detail.code).toBe(0)
    expect(detail.data).toBeUndefined()
  })
})

describe('deleting a posted bill', () => {
  it.each(nonOrderKinds.map((k) => [k.billTypeName, k.billTypeID]))('writes back a posted %s: its stock moves back, the bill is gone', async (_, kind) => {
    const bill = billOfKind(kind, 1)
    const before = stockOf(bill)
    book(bill)
    // Makes sure the booking changed something; otherwise the equality after the deletion would
    // prove nothing.
    expect(stockOf(bill)).not.toEqual(before)
    expect(await call(POSTED_REDBACK, { billID: bill.billID, isDateConfirm: null }, SYS)).toMatchObject({ code: 0, message: '删除成功' })
    expect(stockOf(bill)).toEqual(before)
    expect(billByID(testErp.state, bill.billID)).toBeUndefined()
    // The write-back is booked under the bill too.
    expect(stockJournal(testErp.state).at(-1)).toMatchObject({ billID: bill.billID, billCode: bill.billCode })
  })

  // Here the draft post books the stock instead of the book helper, so posting and writing back
  // are tested as a pair.
  it('a sale bill posted through the draft post gets its goods back', async () => {
    const bill = billOfKind(SALE_BILL, 0)
    const before = stockOf(bill)
    expect((await call(DRAFT_POST, { billID: bill.billID, confirmTypes: [2] })).code).toBe(0)
    expect(stockOf(bill)).not.toEqual(before)
    expect((await call(POSTED_REDBACK, { billID: bill.billID })).code).toBe(0)
    expect(stockOf(bill)).toEqual(before)
  })

  it.each([
    ['sale bill', SALE_BILL, 1],
    ['sale return', 112, -1],
  ])('a seeded posted %s, whose stock the opening already holds, is written back line by line', async (_, kind, sign) => {
    // Needs a warehouse and lines, because the stock is read at each line's location.
    const bill = billsOfType(testErp.state, kind).find((b) => b.status === 1 && b.whsID !== null && b.lines.length > 0)!
    const at = () => bill.lines.map((l) => stockAt(testErp.state, bill.whsID!, Number(l.locationID), Number(l.skuID)).qty)
    const before = at()
    expect((await call(POSTED_REDBACK, { billID: bill.billID })).code).toBe(0)
    // Lines of one SKU at one place add up.
    const same = (l: Record<string, unknown>) => bill.lines.filter((m) => m.skuID === l.skuID && m.locationID === l.locationID)
    // Two sale lines of 2 and 3 for the same SKU and place must both read 5 more than before; for
    // a return the sign makes it 5 less. Rounding to six decimals removes floating point residue.
    const want = bill.lines.map((l, i) => Number((before[i]! + sign * same(l).reduce((sum, m) => sum + Number(m.qty), 0)).toFixed(6)))
    expect(at()).toEqual(want)
  })

  it('moves back stock it booked in two warehouses, and leaves alone another bill of the same number', async () => {
    const bill = billOfKind(122, 1)
    const line = bill.lines[0]!
    const sku = Number(line.skuID)
    const loc1 = Number(line.locationID)
    // Borrows a location in another warehouse from the journal, so the transfer below has a real
    // second place.
    const other = stockJournal(testErp.state).find((e) => e.whsID !== 1)!
    const at = () => [stockAt(testErp.state, 1, loc1, sku).qty, stockAt(testErp.state, other.whsID, other.locationID, sku).qty]
    const before = at()
    postStock(testErp.state, [
      { whsID: 1, locationID: loc1, skuID: sku, qty: -2, reason: 'transferOut', billID: bill.billID, billCode: bill.billCode },
      { whsID: other.whsID, locationID: other.locationID, skuID: sku, qty: 2, reason: 'transferIn', billID: bill.billID, billCode: bill.billCode },
      // Another area's step that happens to carry the same id.
      { whsID: 1, locationID: loc1, skuID: sku, qty: -1, reason: 'orderSend', billID: bill.billID, billCode: 'EO-1' },
    ])
    expect((await call(POSTED_REDBACK, { billID: bill.billID })).code).toBe(0)
    // The first place went down by 2 and by 1. Only the 2 carries this bill's code and comes back,
    // so it ends 1 below the start; the second place returns to where it was.
    expect(at()).toEqual([before[0]! - 1, before[1]])
  })
})

describe('refusals', () => {
  // Each call is given a bill of the status the other one handles. The message names the right
  // way, and neither the bill nor the journal may change.
  it.each([
    ['a posted bill as a draft', DRAFT_DELETE, 1, '单据已过账，不能删除草稿'],
    ['a draft as posted', POSTED_REDBACK, 0, '单据未过账，请删除草稿'],
  ])('refuses %s and keeps it', async (_, path, status, message) => {
    const bill = seeded(status)
    const moves = stockJournal(testErp.state).length
    const answer = await call(path, { billID: bill.billID })
    expect(answer).toMatchObject({ message })
    expect(answer.code).not.toBe(0)
    expect(billByID(testErp.state, bill.billID)).toBeDefined()
    expect(stockJournal(testErp.state)).toHaveLength(moves)
  })

  // Both calls share one message for a bill that does not exist.
  it.each([DRAFT_DELETE, POSTED_REDBACK])('%s refuses an unknown id', async (path) => {
    const answer = await call(path, { billID: 999999 })
    expect(answer.code).not.toBe(0)
    expect(answer.message).toBe('单据不存在或已删除')
  })

  it.each([
    [DRAFT_DELETE, 0],
    [POSTED_REDBACK, 1],
  ])('%s refuses an operator without the right', async (path, status) => {
    // The status fits the call, so the missing right is the only reason left to refuse.
    const bill = seeded(status)
    expect(await call(path, { billID: bill.billID }, KEEPER)).toMatchObject({ code: 403, message: '没有删除单据的权限' })
    expect(billByID(testErp.state, bill.billID)).toBeDefined()
  })

  it('asks "delete" for a draft and "redFlush" for a posted bill', async () => {
    const manager = testErp.state.operators.find((o) => o.phone === '13800000001')!
    // Replaces the grants of the sale bill module only and leaves those of other modules. With
    // redFlush but no delete, the draft is refused and the posted bill goes through.
    manager.grants = { ...manager.grants, [BILL_KINDS[SALE_BILL]!.module]: ['view', 'redFlush'] }
    expect((await call(DRAFT_DELETE, { billID: seeded(0).billID })).code).toBe(403)
    expect((await call(POSTED_REDBACK, { billID: seeded(1).billID })).code).toBe(0)
    // The reverse case: delete without redFlush turns both results around, which shows that
    // neither right stands in for the other.
    manager.grants = { ...manager.grants, [BILL_KINDS[SALE_BILL]!.module]: ['view', 'delete'] }
    expect((await call(POSTED_REDBACK, { billID: seeded(1).billID })).code).toBe(403)
    expect((await call(DRAFT_DELETE, { billID: seeded(0).billID })).code).toBe(0)
  })

  it.each(orderKinds.map((k) => [k.billTypeName, k.billTypeID]))('refuses to delete an effective %s either way', async (_, kind) => {
    const order = billOfKind(kind, 1)
    // For an order, status 1 means effective, and both calls must give the same order message
    // instead of their usual ones.
    for (const path of [DRAFT_DELETE, POSTED_REDBACK]) {
      expect(await call(path, { billID: order.billID })).toMatchObject({ message: '订单已生效，请先取消生效' })
    }
    expect(billByID(testErp.state, order.billID)).toBeDefined()
  })
})

describe('scripts', () => {
  it.each([
    [DRAFT_DELETE, 0],
    [POSTED_REDBACK, 1],
  ])('a browser test scripts %s through the control address', async (path, status) => {
    // Scripts are set over HTTP, as a browser test would do it, not through the call helper.
    const post = (body: unknown) =>
      handleHttp(testErp, { method: 'POST', url: new URL(`http://app${SCRIPT_CONTROL}`), headers: {}, body: new TextEncoder().encode(JSON.stringify(body)) })
    expect((await post({ path, answers: [{ code: 12001, message: '已结账月份不能删除' }] }))?.status).toBe(200)
    const bill = seeded(status)
    // The scripted answer is returned in place of the real one, so the bill is still there
    // afterwards. One answer serves one call: the next call reaches the real route and deletes the
    // bill.
    expect(await call(path, { billID: bill.billID })).toMatchObject({ code: 12001, message: '已结账月份不能删除' })
    expect(billByID(testErp.state, bill.billID)).toBeDefined()
    expect((await call(path, { billID: bill.billID })).code).toBe(0)
  })
})
