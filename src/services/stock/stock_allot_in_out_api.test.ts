/*
 * Runs the transfer bill calls of StockAllotInOutApi against an msw test server after a login,
 * checking both the JSON that leaves and the answer that comes back. Where a case needs a
 * particular answer it installs its own handler first; otherwise the test server answers and
 * receivedBodies shows what was posted. Failures are expected as codes in the resolved value, so
 * no case catches an error.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { StockAllotInCallOutPageParamsModel } from '../../model/stock/stock_allot/stock_allot_call_out_model'
import { StockAllotInDetailModel, StockAllotOutDetailModel } from '../../model/stock/stock_allot/stock_allot_detail_model'
import { callOutBillJson, inBillJson, outBillJson } from '../../model/stock/stock_allot/stock_allot_fixtures'
import { StockAllotInOutApi } from './stock_allot_in_out_api'

const CALL_OUT = '/v1/bill/allotoutbill/getlistselectlistdata'
const pagination = { pageCount: 1, pageNo: 1, total: 1 }

describe('the transfer bill calls', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  // The calls are wrapped in functions because this table is built when the tests are collected,
  // before the login and before the handler below exists.
  it.each([
    ['transfer-out', '/v1/bill/allotoutbill/save', () => StockAllotInOutApi.saveStockAllotOutBill(StockAllotOutDetailModel.fromJson(outBillJson({ billID: 0 })))],
    ['transfer-in', '/v1/bill/allotinbill/save', () => StockAllotInOutApi.saveStockAllotInBill(StockAllotInDetailModel.fromJson(inBillJson({ billID: 0 })), [2])],
  ])('a %s save sends its save body with "confirmTypes" last', async (_n, path, call) => {
    let sent: Record<string, unknown> = {}
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        // The handler fills the outer variable, so the body can be inspected only once the call
        // has been awaited.
        sent = (await request.json()) as Record<string, unknown>
        return HttpResponse.json({ code: 0, message: '保存成功', requestID: '', data: { billID: 5, billTypeID: 0, billCode: 'X' } })
      }),
    )
    const answer = await call()
    expect(answer).toMatchObject({ code: 0, data: { billID: 5 } })
    // Object.keys follows the order in which the JSON was written, so this fails if a bill key is
    // ever written after "confirmTypes", even with equal values.
    expect(Object.keys(sent).at(-1)).toBe('confirmTypes')
    // Only the transfer-in path contains "allotin", so it expects the [2] passed above; the
    // transfer-out call leaves the argument out and its default null must still be sent as a key.
    expect(sent.confirmTypes).toEqual(path.includes('allotin') ? [2] : null)
  })

  it.each([
    ['transfer-out', '/v1/bill/allotoutbill/detail', () => StockAllotInOutApi.getStockAllotOutBillDetail(77)],
    ['transfer-in', '/v1/bill/allotinbill/detail', () => StockAllotInOutApi.getStockAllotInBillDetail(77)],
  ])('a %s detail of a bill that is gone: code 0 without data', async (_n, path, call) => {
    const answer = await call()
    expect(answer.code).toBe(0)
    // Accepts a null as well as an absent data field.
    expect(answer.data ?? null).toBeNull()
    expect(receivedBodies(path).at(-1)).toEqual({ billID: 77 })
  })

  it('a new bill\'s init data reads as the header it starts with', async () => {
    const answer = await StockAllotInOutApi.getCreateStockAllotInBillInitData()
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ billTypeID: 121, createElyID: 1 })
    expect(answer.data?.billCode).toMatch(/^DR-/)
  })
})

describe('the call-out page', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('sends the query as it writes it and reads the offered bills', async () => {
    const answer = await StockAllotInOutApi.getStockAllotInCallOutPage(StockAllotInCallOutPageParamsModel.initial())
    expect(answer.code).toBe(0)
    expect(answer.data.pageData.length).toBeGreaterThan(0)
    // Keys not listed here may be present too, but outWhsID must really be sent as null and
    // inStockStatus must hold exactly 2 and 3.
    expect(receivedBodies(CALL_OUT).at(-1)).toMatchObject({ status: 1, allotType: 1, inStockStatus: [2, 3], pageSize: 50, outWhsID: null })
  })

  // The first two bodies carry code 0, so the -9998 arises on the client while reading them; the
  // 1001 is the server's own code passed through.
  it.each([
    ['no "data" with code 0', { code: 0, message: '' }, -9998],
    ['a row whose "locationID2" is a number', { code: 0, message: '', data: { pagination, pageData: [callOutBillJson({ goodsDetails: [{ ...(callOutBillJson().goodsDetails as object[])[0]!, locationID2: 7 }] })] } }, -9998],
    ['a refusal', { code: 1001, message: '无权限' }, 1001],
  ])('%s is a failure value, not a thrown error', async (_n, body, code) => {
    testServer.use(http.post(`*${CALL_OUT}`, () => HttpResponse.json(body)))
    const answer = await StockAllotInOutApi.getStockAllotInCallOutPage(StockAllotInCallOutPageParamsModel.initial())
    expect(answer.code).toBe(code)
    expect(answer.data?.pageData ?? []).toEqual([])
  })
})
