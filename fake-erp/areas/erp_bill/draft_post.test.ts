/*
 * Posts seeded sale bill drafts through the fake server and checks the answer's code along with
 * the bill's status and the stock of its first line. The bills are live objects of the server's
 * state, so a draft is altered in place and the same object shows the outcome of the call. Closed
 * months and scripted answers are set in that state before posting; the last test closes a month
 * over HTTP instead.
 */
import { describe, expect, it } from 'vitest'
import { handleHttp } from '../../http.ts'
import { callErp as call, testErp } from '../../testing.ts'
import { billsOfType, scriptAnswers, type FakeBill } from '../bills/state.ts'
import { stockAt } from '../stock_ledger/ledger.ts'
import { DRAFT_POST } from './draft_post.ts'
import { CLOSED_MONTH_CONTROL } from './routes.ts'
import { setClosedMonth } from './state.ts'

/** A seeded sale bill draft in a warehouse, its first line set to this quantity. */
function draft(qty: number | null = null): FakeBill {
  // Takes the first match, so repeated calls give the same draft as long as it stays unposted.
  const bill = billsOfType(testErp.state, 111).find((b) => b.status === 0 && b.whsID !== null && b.lines.length > 0)!
  // One line remains, with qty and accQty equal, so the expected stock change is simply qty.
  if (qty !== null) bill.lines = [{ ...bill.lines[0]!, qty, accQty: qty }]
  return bill
}

function firstLineStock(bill: FakeBill): number {
  const l = bill.lines[0]!
  return stockAt(testErp.state, bill.whsID!, Number(l.locationID), Number(l.skuID)).qty
}

const post = (billID: number, confirmTypes: number[] | null = null, phone?: string) => call(DRAFT_POST, { billID, confirmTypes }, phone)

describe('posting a saved draft', () => {
  it('posts a draft within the stock and moves its stock out', async () => {
    const bill = draft(1)
    const before = firstLineStock(bill)
    expect(await post(bill.billID)).toMatchObject({ code: 0, data: { billID: bill.billID, billTypeID: 111, billCode: bill.billCode } })
    expect(bill.status).toBe(1)
    expect(firstLineStock(bill)).toBe(before - 1)
    expect((await post(bill.billID)).code).not.toBe(0)
  })

  it('warns of a shortage, naming the bill, until the stock warning is accepted', async () => {
    const bill = draft(99999)
    const before = firstLineStock(bill)
    const warned = await post(bill.billID)
    expect(warned).toMatchObject({ code: 12030, data: { billID: bill.billID } })
    expect(warned.message).toMatch(/继续过账将形成负库存$/)
    expect(bill.status).toBe(0)
    expect(firstLineStock(bill)).toBe(before)
    // Type 3 is not the stock warning's type (CONFIRM_STOCK is 2), so the bill is still held.
    expect((await post(bill.billID, [3])).code).toBe(12030)
    expect((await post(bill.billID, [2])).code).toBe(0)
    expect(firstLineStock(bill)).toBe(before - 99999)
  })

  it('asks for the closed month first, then the shortage, and posts with both accepted', async () => {
    const bill = draft(99999)
    setClosedMonth(testErp.state, bill.billDate.slice(0, 7))
    expect(await post(bill.billID)).toMatchObject({ code: 121119, data: { billID: bill.billID } })
    // The month is checked before the stock, so accepting only the shortage brings the month
    // warning again.
    expect(await post(bill.billID, [2])).toMatchObject({ code: 121119 })
    expect(await post(bill.billID, [1])).toMatchObject({ code: 12030 })
    expect(await post(bill.billID, [1, 2])).toMatchObject({ code: 0 })
  })

  it('leaves bills of later months alone', async () => {
    const bill = draft(1)
    setClosedMonth(testErp.state, '2000-01')
    expect((await post(bill.billID)).code).toBe(0)
  })

  it('plays scripted answers first', async () => {
    const bill = draft(1)
    // Scripted answers are taken one per call and before any check of the bill; the third post
    // finds none left and really posts.
    scriptAnswers(testErp.state, DRAFT_POST, [{ code: 12033, message: '低于最低售价，是否继续？', data: { billID: bill.billID } }, { code: 12029, message: '单据已被修改' }])
    expect(await post(bill.billID)).toMatchObject({ code: 12033, data: { billID: bill.billID } })
    expect(await post(bill.billID, [3])).toEqual({ code: 12029, message: '单据已被修改', requestID: expect.any(String) })
    expect((await post(bill.billID, [3])).code).toBe(0)
  })

  // Each case passes a function, so its bill is looked up while the test runs and not when the
  // table is built.
  it.each([
    ['an unknown bill', () => 987654, undefined],
    ['an order', () => billsOfType(testErp.state, 110).find((b) => b.status === 0)!.billID, undefined],
    ['an operator without the post right', () => draft(1).billID, '13800000005'],
  ])('refuses %s and posts nothing', async (_, billID, phone) => {
    const id = billID()
    const answer = await post(id, null, phone)
    expect(answer.code).not.toBe(0)
    expect(answer.data).toBeUndefined()
    // The fallback to 0 covers ids that belong to no sale bill: the unknown one and the order.
    expect(billsOfType(testErp.state, 111).find((b) => b.billID === id)?.status ?? 0).toBe(0)
  })

  it('the control closes months for the browser tests and refuses anything but a month', async () => {
    const control = (body: string) =>
      handleHttp(testErp, { method: 'POST', url: new URL(CLOSED_MONTH_CONTROL, 'http://127.0.0.1'), headers: {}, body: new TextEncoder().encode(body) })
    // A full date is refused; the calls below pass a year and month to close it, or null to lift
    // the closing.
    expect((await control(JSON.stringify({ month: '2024-13-01' })))!.status).toBe(400)
    const bill = draft(1)
    expect((await control(JSON.stringify({ month: bill.billDate.slice(0, 7) })))!.status).toBe(200)
    expect((await post(bill.billID)).code).toBe(121119)
    expect((await control(JSON.stringify({ month: null })))!.status).toBe(200)
    // The warning left the bill a draft, so the same one goes through now.
    expect((await post(bill.billID)).code).toBe(0)
  })
})
