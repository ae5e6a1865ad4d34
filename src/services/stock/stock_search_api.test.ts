/*
 * Tests the stock search call, first with the test server's seeded stock and then with fixed
 * answers. This page is more lenient than a report that demands all its parts: missing data or
 * missing totals still count as success, while an unreadable row fails the page.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { StockSearchPageParamsModel } from '../../model/stock/stock_search_model'
import { StockSearchApi } from './stock_search_api'

const PATH = '/v1/stock-page/get'
const answerWith = (body: Parameters<typeof HttpResponse.json>[0]) => testServer.use(http.post(`*${PATH}`, () => HttpResponse.json(body)))
const pagination = { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }
const row = { goodsCode: 'G1', goodsID: 1, goodsName: '衬衫', skuID: 11, skuName: '红', skuCode: 'G1-R', qty: 2 }

describe('StockSearchApi.getStockSearchPage', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('sends the query and reads the seeded stock with its totals', async () => {
    const q = StockSearchPageParamsModel.copyWith(StockSearchPageParamsModel.initial(), { withTotal: true })
    const answer = await StockSearchApi.getStockSearchPage(q)
    // The posted body must equal the query's own JSON, including the withTotal flag set above.
    expect(receivedBodies(PATH).at(-1)).toEqual(StockSearchPageParamsModel.toJson(q))
    expect(answer.code).toBe(0)
    expect(answer.data.pageData.length).toBeGreaterThan(0)
    // toEqual ties the totals to these two fields; their values depend on the seeded stock, so
    // only the type is checked.
    expect(answer.data.sumData).toEqual({ qty: expect.any(Number), availQty: expect.any(Number) })
  })

  // The columns after the body are the expected code, row count and totals. A missing "data" gives
  // code 0 with 0 rows, whereas a null skuID gives -9998 with 0 rows, so only the code tells empty
  // from failed.
  it.each([
    ['no "data": an empty page', { code: 0, message: '' }, 0, 0, null],
    ['no "sumData": rows without totals', { code: 0, message: '', data: { pagination, pageData: [row] } }, 0, 1, null],
    ['a row missing its SKU id: a failure', { code: 0, message: '', data: { pagination, pageData: [{ ...row, skuID: null }], sumData: null } }, -9998, 0, null],
    ['a refusal keeps its code', { code: 1001, message: '无权限' }, 1001, 0, null],
  ])('%s', async (_name, body, code, rows, sum) => {
    answerWith(body)
    const answer = await StockSearchApi.getStockSearchPage(StockSearchPageParamsModel.initial())
    expect(answer.code).toBe(code)
    expect(answer.data?.pageData ?? []).toHaveLength(rows)
    expect(answer.data?.sumData ?? null).toEqual(sum)
  })
})
