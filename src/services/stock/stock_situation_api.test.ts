/*
 * Tests the stock situation page, where a successful answer must hold both rows and totals. One
 * case reads the seeded server; the others install a fixed answer through answerWith before
 * calling, to show that an incomplete success turns into a failure and a refusal keeps its code
 * and message.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { StockSituationPageParamsModel } from '../../model/stock/stock_situation_model'
import { situationRowJson } from '../../model/stock/stock_situation_fixtures'
import { StockSituationApi } from './stock_situation_api'

const PATH = '/v1/report/goodsstock/getdata'
const PAGINATION = { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }

function answerWith(answer: JsonBodyType): void {
  testServer.use(http.post(`*${PATH}`, () => HttpResponse.json(answer)))
}

describe('StockSituationApi.getStockSituationPage', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('posts the query and reads rows and totals from the seeded server', async () => {
    const q = StockSituationPageParamsModel.initial()
    q.withTotal = true
    const answer = await StockSituationApi.getStockSituationPage(q)
    expect(answer.code).toBe(0)
    expect(answer.data?.pageData.length).toBeGreaterThan(0)
    expect(answer.data?.sumData?.qty).toEqual(expect.any(Number))
    expect(receivedBodies(PATH).at(-1)).toEqual(StockSituationPageParamsModel.toJson(q))
  })

  // The first two answers lack a whole part and are caught by missingPart. The last two have both
  // parts and fail later, when a row or the totals are read. The undefined "assQty" is dropped by
  // JSON serialisation, so the key is truly absent from the answer.
  it.each([
    ['without "sumData"', { pagination: PAGINATION, pageData: [situationRowJson()] }],
    ['without "pageData"', { pagination: PAGINATION, sumData: { qty: 1, amount: 2 } }],
    ['with a row missing "assQty"', { pagination: PAGINATION, pageData: [{ ...situationRowJson(), assQty: undefined }], sumData: { qty: 1, amount: 2 } }],
    ['with totals missing "amount"', { pagination: PAGINATION, pageData: [], sumData: { qty: 1 } }],
  ])('takes an answer %s as a failure', async (_name, data) => {
    answerWith({ code: 0, message: 'ok', data })
    const answer = await StockSituationApi.getStockSituationPage(StockSituationPageParamsModel.initial())
    expect(answer.code).not.toBe(0)
    // There is no fallback here: a failed answer must itself carry an empty row list.
    expect(answer.data?.pageData).toEqual([])
  })

  it('passes a refusal on as it came', async () => {
    answerWith({ code: 1001, message: '没有权限', data: null })
    expect(await StockSituationApi.getStockSituationPage(StockSituationPageParamsModel.initial())).toMatchObject({ code: 1001, message: '没有权限' })
  })
})
