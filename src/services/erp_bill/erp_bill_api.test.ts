/*
 * Runs the calls of ErpBillApi against canned answers and checks both directions: the path and
 * body that go out, and the value that comes back. A table drives the normal case and the refused
 * case, so a new call needs one row to get both. Separate tests cover what the table cannot
 * express: a transport failure, an unreadable row, a page without data and a refused delete. All
 * of them share one recorder, which must be emptied before each test.
 */
import type { JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs } from '../../../fake-erp/testing'
import { PostRecorder, type ApiCall } from '../../testing/posts'
import { StockParamsModel } from '../../model/erp_bill/erp_bill_common_model'
import { ErpBillApi } from './erp_bill_api'

const posts = new PostRecorder()

/**
 * The server's isDefault is a number; the table expects 1 to be read as true.
 */
const LOCATION = { isDefault: 1, locationCode: 'A-01', locationID: 11, locationName: 'A区01' }
/**
 * Builds price1 to price20 with the values 10 to 29, so each column has its own value and a mix-up
 * of two columns would show.
 */
const prices = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`price${i + 1}`, 10 + i]))
/**
 * purDiscount is 0 on purpose: the table expects it to be read as 1, while sellDiscount 0.9 stays
 * as it is.
 */
const PRICE_ROW = { goodsID: 1001, insurance: 0, ...prices, purDiscount: 0, purPrice: 8, sellDiscount: 0.9, sellPrice: 12, skuID: 10001, unitID: 0 }
const STOCK_ROW = { goodsID: 1001, whsID: 1, locationID: 11, locationCode: 'A-01', locationName: 'A区01', qty: 5, occQty: 1, availQty: 4, skuID: 10001 }
/**
 * pageSize is in the answer but not in the expected result, since the pagination that is read
 * keeps only pageCount, pageNo and total.
 */
const PAGE = { pagination: { pageCount: 1, pageNo: 1, pageSize: 9999, total: 1 }, pageData: [STOCK_ROW] }

const stockQuery = StockParamsModel.ofWarehouse(1, { skuIDs: [10001, 10002] })

// [call, path, body sent, data answered, data read]
const CALLS: [string, ApiCall, string, unknown, JsonBodyType, unknown][] = [
  ['getLocationList', () => ErpBillApi.getLocationList(1), '/v1/location-select/list', { whsID: 1 }, [LOCATION], [{ ...LOCATION, isDefault: true }]],
  ['getBillSystemConfig', () => ErpBillApi.getBillSystemConfig(), '/v1/bill/system/config/get', null, { elyIDFrom: [1, 3], customElyID: 5, allowNegativeStockQty: 0, allowNegativeCostAmount: 0 },
    { elyIDFrom: [1, 3], customElyID: 5, allowNegativeStockQty: 0, allowNegativeCostAmount: 0 }],
  ['getBillFirmDefaultPrice', () => ErpBillApi.getBillFirmDefaultPrice(3, [10001]), '/v1/goods/price/makebill', { firmID: 3, skuIDs: [10001] }, [PRICE_ROW], [{ ...PRICE_ROW, purDiscount: 1 }]],
  ['getStockPage', () => ErpBillApi.getStockPage(stockQuery), '/v1/novirtualstock-page/get', StockParamsModel.toJson(stockQuery), PAGE,
    { pagination: { pageCount: 1, pageNo: 1, total: 1 }, pageData: [STOCK_ROW] }],
  ['billPost', () => ErpBillApi.billPost(21, [1, 2]), '/v1/bill/draft/post', { billID: 21, confirmTypes: [1, 2] }, { billID: 21, billTypeID: 111, billCode: 'XS-21' },
    { billID: 21, billTypeID: 111, billCode: 'XS-21' }],
  ['billPost without confirm types', () => ErpBillApi.billPost(21), '/v1/bill/draft/post', { billID: 21, confirmTypes: null }, { billID: 21 }, { billID: 21, billTypeID: null, billCode: '' }],
  ['billDeleteDraft', () => ErpBillApi.billDeleteDraft(21), '/v1/bill/draft/delete', { billID: 21 }, null, undefined],
  ['billDeletePost', () => ErpBillApi.billDeletePost(21), '/v1/bill/posted/redback', { billID: 21, isDateConfirm: null }, null, undefined],
]

describe('ErpBillApi', () => {
  beforeEach(async () => {
    posts.clear()
    await loginAs('13800000001')
  })

  it.each(CALLS)('%s posts its body to its path and reads the answer', async (_, call, path, body, data, read) => {
    posts.answerWith(path, { code: 0, message: 'ok', data })
    const answer = await call()
    // Compares the full list of recorded posts, so a call that sent its request twice would fail
    // here too.
    expect(posts.sent.map((s) => ({ path: s.path, body: s.body }))).toEqual([{ path, body }])
    expect(answer.code).toBe(0)
    // An undefined last column marks the calls answered by code and message alone; for them the
    // data key must be absent, not merely null.
    if (read === undefined) expect(answer).not.toHaveProperty('data')
    else expect(answer.data).toEqual(read)
  })

  // Leaves out the two deletes, whose result has no data to check; the last test covers a refused
  // delete.
  it.each(CALLS.filter(([, , , , , read]) => read !== undefined))('%s refused gives the code and message and no data', async (name, call, path) => {
    posts.answerWith(path, { code: 5001, message: '仓库不存在' })
    const answer = await call()
    expect(answer.code).toBe(5001)
    // A page result is never null: refusal gives an empty first page. The check goes by the row's
    // name in the table, so renaming that row sends it to the null branch.
    if (name === 'getStockPage') expect(answer.data).toEqual({ pagination: { pageCount: 0, pageNo: 1, total: 0 }, pageData: [] })
    else expect(answer.data).toBeNull()
  })

  it('a price lookup that fails in transport is a failure value, not an empty list', async () => {
    posts.answerWith('/v1/goods/price/makebill', {}, 500)
    expect(await ErpBillApi.getBillFirmDefaultPrice(3, [10001])).toEqual({ code: 500, message: '接口异常code:500', data: null })
  })

  it('a price row the app cannot read fails the call', async () => {
    // A key set to undefined is dropped when the answer becomes JSON, so the row arrives without
    // its skuID.
    posts.answerWith('/v1/goods/price/makebill', { code: 0, message: 'ok', data: [{ ...PRICE_ROW, skuID: undefined }] })
    const answer = await ErpBillApi.getBillFirmDefaultPrice(3, [10001])
    // The answer itself says code 0, so another code shows that the reading failed and was turned
    // into a failure value.
    expect(answer.code).not.toBe(0)
    expect(answer.data).toBeNull()
  })

  it('a stock answer without data holds no rows', async () => {
    posts.answerWith('/v1/novirtualstock-page/get', { code: 0, message: 'ok' })
    expect((await ErpBillApi.getStockPage(stockQuery)).data.pageData).toEqual([])
  })

  it('a delete refused keeps the server\'s message', async () => {
    posts.answerWith('/v1/bill/posted/redback', { code: 12001, message: '已结账月份不能删除' })
    expect(await ErpBillApi.billDeletePost(21)).toEqual({ code: 12001, message: '已结账月份不能删除' })
  })
})
