/*
 * Checks that the sale bill and sale order calls post the right body to the right path, and in
 * what form the answers come back. A table of calls covers the sending side. The tests after it
 * plant an answer for one path in the shared recorder, make the call and look at the model,
 * refusal or failed load that results. Arguments and answers come from the same fixture builders,
 * so an expected body is what the model itself writes from equal JSON. Each test needs the
 * recorder cleared and a login first.
 */
import type { JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs } from '../../../../fake-erp/testing'
import { PostRecorder, type ApiCall } from '../../../testing/posts'
import { SaleBillDetailModel, SaleReturnDetailModel, SaleBillPageParamsModel, SaleOrderCreateParamsModel, SaleOrderPageParamsModel } from '../../../model/erp_bill/sale/sale_models'
import { initDataJson, saleBillDetailJson } from '../../../model/erp_bill/trade_bill_fixtures'
import { SaleBillApi } from './sale_bill_api'
import { SaleOrderApi } from './sale_order_api'

/**
 * One recorder serves the whole file, so whatever a test leaves in it is there for the next one
 * until `beforeEach` clears it.
 */
const posts = new PostRecorder()

/**
 * Functions and not constants: a table row builds its argument when the call runs, while the
 * expected body beside it is built with the table. Both come from the same JSON, so they must
 * agree.
 */
const bill = () => SaleBillDetailModel.fromJson(saleBillDetailJson())
/**
 * A return is the sale bill fixture with another type: 112 here, against 111 in the init data of a
 * sale bill and 110 for an order.
 */
const ret = () => SaleReturnDetailModel.fromJson(saleBillDetailJson({ billTypeID: 112 }))
const order = () => SaleOrderCreateParamsModel.fromJson(initDataJson(110, 'XD-1'))
/**
 * Type 112 makes this a query for returns, although it goes through `getSaleBillPage`: the two
 * lists share one path.
 */
const billQuery = SaleBillPageParamsModel.create({ billTypeID: 112, startTime: '2025-03-04', endTime: '2025-03-10', pageNo: 1, status: 2, isWMS: 2, wmsSyncStatus: 2 })
const orderQuery = SaleOrderPageParamsModel.create({ billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', pageNo: 2, breakStatus: 2, isWMS: 2, wmsSyncStatus: 2 })
/**
 * The same answer serves the saves of bills and of returns. The model test further down reads its
 * `billID` of 31 back.
 */
const SAVED = { billID: 31, billTypeID: 111, billCode: 'XS-1' }
const INIT = initDataJson(111)
/**
 * A valid page that happens to be empty: `pageData` is a list without rows. Later tests change one
 * part of it at a time to see which parts a page can do without.
 */
const PAGE = { pagination: { pageCount: 0, pageNo: 1, pageSize: 50, total: 0 }, pageData: [], sumData: { amount: 12 } }

// [method, call, path, body sent (null: none), data answered]
const CALLS: [string, ApiCall, string, unknown, JsonBodyType][] = [
  ['saveSaleBill, first save', () => SaleBillApi.saveSaleBill(bill()), '/v1/bill/salebill/save', { ...bill().toParamsJson(), confirmTypes: null }, SAVED],
  ['saveSaleBill, after confirmations', () => SaleBillApi.saveSaleBill(bill(), [2, 3]), '/v1/bill/salebill/save', { ...bill().toParamsJson(), confirmTypes: [2, 3] }, SAVED],
  ['getSaleBillDetail', () => SaleBillApi.getSaleBillDetail(31), '/v1/bill/salebill-detail/get', { billID: 31 }, saleBillDetailJson()],
  ['saveSaleReturn', () => SaleBillApi.saveSaleReturn(ret()), '/v1/bill/saleretbill/save', { ...ret().toParamsJson(), confirmTypes: null }, SAVED],
  ['getSaleReturnDetail', () => SaleBillApi.getSaleReturnDetail(32), '/v1/bill/saleretbill-detail/get', { billID: 32 }, saleBillDetailJson({ billTypeID: 112 })],
  ['getSaleBillPage', () => SaleBillApi.getSaleBillPage(billQuery), '/v1/bill/salebill-page/get', SaleBillPageParamsModel.toJson(billQuery), PAGE],
  ['getCreateSaleBillInitData', () => SaleBillApi.getCreateSaleBillInitData(), '/v1/bill/salebill/initdata', null, INIT],
  ['getCreateSaleReturnInitData', () => SaleBillApi.getCreateSaleReturnInitData(), '/v1/bill/saleretbill/initdata', null, initDataJson(112)],
  ['saveSaleOrder', () => SaleOrderApi.saveSaleOrder(order()), '/v1/bill/saleorder/save', order().toParamsJson(), null],
  ['getSaleOrderDetail', () => SaleOrderApi.getSaleOrderDetail(41), '/v1/bill/saleorder-detail/get', { billID: 41 }, saleBillDetailJson({ billTypeID: 110 })],
  ['setSaleOrderBreak, stop', () => SaleOrderApi.setSaleOrderBreak(41, true), '/v1/bill/saleorder-break/set', { billID: 41, breakStatus: 1 }, null],
  ['setSaleOrderBreak, resume', () => SaleOrderApi.setSaleOrderBreak(41, false), '/v1/bill/saleorder-break/set', { billID: 41, breakStatus: 0 }, null],
  ['setSaleOrderEffect, effect', () => SaleOrderApi.setSaleOrderEffect(41, true), '/v1/bill/saleorder/post', { billID: 41 }, null],
  ['setSaleOrderEffect, cancel', () => SaleOrderApi.setSaleOrderEffect(41, false), '/v1/bill/order/invalid', { billID: 41 }, null],
  ['deleteSaleOrder', () => SaleOrderApi.deleteSaleOrder(41), '/v1/bill/saleorder/delete', { billID: 41 }, null],
  ['getSaleOrderPage', () => SaleOrderApi.getSaleOrderPage(orderQuery), '/v1/bill/saleorder-page/get', SaleOrderPageParamsModel.toJson(orderQuery), PAGE],
  ['getCreateSaleOrderInitData', () => SaleOrderApi.getCreateSaleOrderInitData(), '/v1/bill/saleorder/initdata', null, initDataJson(110)],
]

describe('SaleBillApi and SaleOrderApi', () => {
  beforeEach(async () => {
    posts.clear()
    await loginAs('13800000001')
  })

  // Key order is part of the body: the save bodies end with "confirmTypes" when they carry it.
  it.each(CALLS)('%s posts its body to its path', (_n, call, path, body, data) => posts.expectCall(call, path, body, data))

  // Each answer is planted just before the call that is to receive it, since the recorder answers
  // by path.
  it('reads what the answers carry into the models', async () => {
    posts.answerWith('/v1/bill/salebill-detail/get', { code: 0, message: 'ok', data: saleBillDetailJson() })
    const detail = await SaleBillApi.getSaleBillDetail(31)
    expect(detail.data).toBeInstanceOf(SaleBillDetailModel)
    // Reaching a goods row shows that the nested list was read as well, not just the head of the
    // bill.
    expect(detail.data?.goodsDetails?.[0]?.did).toBe(501)
    posts.answerWith('/v1/bill/salebill/save', { code: 0, message: '保存成功', data: SAVED })
    expect((await SaleBillApi.saveSaleBill(bill())).data?.billID).toBe(31)
    // Missing totals are allowed: `sumData` stays null and the page is still read. Missing rows
    // are not, as the page test below shows.
    posts.answerWith('/v1/bill/saleorder-page/get', { code: 0, message: 'ok', data: { ...PAGE, sumData: null } })
    const page = await SaleOrderApi.getSaleOrderPage(orderQuery)
    expect(page.data.sumData).toBeNull()
    // The bill list reads its totals with another model than the order list, so it is checked
    // separately, here with an amount of 12.
    posts.answerWith('/v1/bill/salebill-page/get', { code: 0, message: 'ok', data: PAGE })
    expect((await SaleBillApi.getSaleBillPage(billQuery)).data.sumData).toEqual({ amount: 12 })
  })

  it('a detail that cannot be read is a failure with its message, never a half-read bill', async () => {
    // The server reports success with code 0, but a null `whsName` makes the model unreadable. The
    // call then puts -9998 in place of the server's 0 and "ok", and the promise still resolves.
    posts.answerWith('/v1/bill/saleorder-detail/get', { code: 0, message: 'ok', data: saleBillDetailJson({ whsName: null }) })
    const answer = await SaleOrderApi.getSaleOrderDetail(41)
    expect(answer).toEqual({ code: -9998, message: '接口异常code:-9998', data: null })
  })

  // `undefined` stands for an answer without a "data" key. The other two have data, but its
  // `pageData` is missing or is an object in place of a list.
  it.each([
    ['no data', undefined],
    ['data without rows', { pagination: PAGE.pagination, sumData: null }],
    ['rows that are no list', { ...PAGE, pageData: {} }],
  ])('a page answer with %s is a failed load, never an empty list', async (_n, data) => {
    // The key is left out altogether here, because `data: undefined` is not the case meant: the
    // answer should have nothing but a code and a message.
    posts.answerWith('/v1/bill/salebill-page/get', data === undefined ? { code: 0, message: 'ok' } : { code: 0, message: 'ok', data })
    const answer = await SaleBillApi.getSaleBillPage(billQuery)
    expect(answer.code).toBe(-9998)
    // The rows are an empty list even on failure, so a caller can go through them without a null
    // check. It must look at the code to tell a failed load from a page without rows.
    expect(answer.data.pageData).toEqual([])
  })

  // Codes other than 0 pass through unchanged: 12029 stays 12029 and is not turned into -9998, so
  // the user gets the server's own reason.
  it('a refusal keeps the server\'s code and message and brings no data', async () => {
    posts.answerWith('/v1/bill/saleretbill/save', { code: 12029, message: '库存不足', data: null })
    expect(await SaleBillApi.saveSaleReturn(ret())).toEqual({ code: 12029, message: '库存不足', data: null })
    // This refusal has no "data" key, and the plain response of a stop call does not need one.
    posts.answerWith('/v1/bill/saleorder-break/set', { code: 500, message: '单据已完成' })
    expect(await SaleOrderApi.setSaleOrderBreak(41, true)).toEqual({ code: 500, message: '单据已完成' })
  })
})
