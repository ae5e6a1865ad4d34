/*
 * Calls the after-sale routes of the fake ERP and checks their answers together with the state
 * they leave behind. Bills are picked from the seeded state by the property a test needs, not by
 * fixed ids, so the seed must hold a bill of each such kind. Answers are also read through the
 * app's own AfterSaleDetailModel, which ties the shape of the fake's JSON to what the app can
 * parse. The tests share one testErp, reset before each of them, because audit, return and the
 * setting change it in place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AfterSaleDetailModel } from '../../../src/model/order/after_sale_model.ts'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { skuQty } from '../stock_ledger/ledger.ts'
import { allAfterSales, setAfterSaleAutoInput, type FakeAfterSale } from './state.ts'

// Holds no right of the after-sale module.
const KEEPER = '13800000002'
/**
 * Asks for bills in state 7 whose return logistics number is the code: billCodesType 6 selects
 * that number instead of the bill's own code.
 */
const lookup = (code: string, phone?: string) =>
  rows('/v1/aftersale/page/get', { pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, handleStatus: 7, billCodes: [code], billCodesType: 6 }, phone)

/**
 * Reads testErp.state on every call, so no list is carried over from before a reset.
 */
const bills = () => allAfterSales(testErp.state)
/**
 * The result is asserted to exist: if the seed has no such bill, the test breaks at the first
 * property it reads.
 */
const find = (pick: (b: FakeAfterSale) => boolean) => bills().find(pick)!

beforeEach(() => testErp.reset())

describe('after-sale area', () => {
  it('seeds bills waiting for return of every kind the detail tells apart, audited and not, with exchange lines', () => {
    const waiting = bills().filter((b) => b.handleStatus.includes(7))
    expect(new Set(waiting.map((b) => b.asType))).toEqual(new Set([1, 2, 3, 4, 5]))
    expect(waiting.some((b) => b.orderType === 2)).toBe(true)
    expect(waiting.some((b) => b.asProperty === 2)).toBe(true)
    expect(new Set(waiting.map((b) => b.auditStatus))).toEqual(new Set([0, 1]))
    expect(waiting.some((b) => b.exDetails.length > 0)).toBe(true)
    expect(bills().every((b) => b.details.length > 0)).toBe(true)
    // At least one waiting bill must carry a return number of exactly 13 digits.
    expect(waiting.some((b) => /^\d{13}$/.test(b.logisticsBillCode))).toBe(true)
  })

  it('finds a bill by its return number in state 7 only, readable by the app', async () => {
    const b = find((x) => x.auditStatus === 1 && x.handleStatus.includes(7))
    const [row] = await lookup(b.logisticsBillCode)
    expect(AfterSaleDetailModel.fromJson(row).billID).toBe(b.billID)
    // A bill already returned has a number too, but state 7 no longer applies to it, so the lookup
    // comes back empty.
    const returned = find((x) => x.inPutStatus === 1)
    expect(await lookup(returned.logisticsBillCode)).toEqual([])
    expect(await lookup('NO-SUCH')).toEqual([])
  })

  it('audit then return: the bill moves on, its goods go back into stock, a second return is refused with a reason', async () => {
    const b = find((x) => x.auditStatus === 0 && x.handleStatus.includes(7))
    const line = b.details[0]!
    const before = skuQty(testErp.state, line.skuID, b.whsID)
    // Sent before the audit on purpose. The refusal changes nothing, so the same bill can then be
    // audited and returned.
    const early = await call('/v1/aftersale/input', { billIDs: [b.billID], isForce: null, isSingle: null })
    expect((early.data as Row[])[0]!.reason).toBe('售后单未审核，不能退货')
    expect(await call('/v1/aftersale/audit/set', { billIDs: [b.billID], isForce: null, isSingle: true })).toMatchObject({ code: 0, data: [] })
    expect(await call('/v1/aftersale/input', { billIDs: [b.billID], isForce: null, isSingle: null })).toMatchObject({ code: 0, data: [] })
    // Several lines may hold the same SKU, so their quantities are added up: with 10 in stock and
    // lines of 2 and 3, the stock must read 15.
    expect(skuQty(testErp.state, line.skuID, b.whsID)).toBe(before + b.details.filter((l) => l.skuID === line.skuID).reduce((s, l) => s + l.accQty, 0))
    expect(await lookup(b.logisticsBillCode)).toEqual([])
    const again = await call('/v1/aftersale/input', { billIDs: [b.billID], isForce: null, isSingle: null })
    expect((again.data as Row[])[0]).toMatchObject({ billID: b.billID, reason: '该售后单已退货，不能重复退货' })
  })

  it('refuses an operator without the rights, and names an unknown bill', async () => {
    const b = bills()[0]!
    expect((await call('/v1/aftersale/audit/set', { billIDs: [b.billID] }, KEEPER)).code).not.toBe(0)
    expect((await call('/v1/aftersale/input', { billIDs: [b.billID] }, KEEPER)).code).not.toBe(0)
    // An unknown id does not fail the call: the reason stands in the list of refused bills, as it
    // does for a bill that breaks a rule.
    const unknown = await call('/v1/aftersale/input', { billIDs: [1] })
    expect((unknown.data as Row[])[0]!.reason).toBe('售后单不存在或已被删除')
  })

  it('the detail: the bill in full, null for no such bill', async () => {
    // A bill with exchange lines is needed here, since the answer carries null instead of an empty
    // exDetails.
    const b = find((x) => x.exDetails.length > 0)
    const detail = await call('/v1/aftersale/detail/get', { billID: b.billID })
    const bill = AfterSaleDetailModel.fromJson(detail.data)
    expect([bill.billCode, bill.details.length, bill.exDetails.length]).toEqual([b.billCode, b.details.length, b.exDetails.length])
    expect((await call('/v1/aftersale/detail/get', { billID: 1 })).data).toBeNull()
  })

  it('the setting: off as seeded, switchable', async () => {
    expect((await call('/v1/aftersale/config/get')).data).toEqual({ autoInput: 0 })
    // Set directly in the state, as the area has no route that changes it. The reset before the
    // next test puts it back.
    setAfterSaleAutoInput(testErp.state, true)
    expect((await call('/v1/aftersale/config/get')).data).toEqual({ autoInput: 1 })
  })
})
