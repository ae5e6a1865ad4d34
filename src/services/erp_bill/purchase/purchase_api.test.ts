// The 15 purchase calls: each posts its body to its own path (the cancel of an effect to the
// path the sale order uses) and reads the answer into the purchase models.
import type { JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs } from '../../../../fake-erp/testing'
import { PostRecorder, type ApiCall } from '../../../testing/posts'
import { PurchaseBillDetailModel, PurchaseReturnDetailModel } from '../../../model/erp_bill/purchase/purchase_bill_model'
import { PurchaseBillPageParamsModel } from '../../../model/erp_bill/purchase/purchase_bill_page_model'
import { PurchaseOrderCreateParamsModel } from '../../../model/erp_bill/purchase/purchase_order_model'
import { PurchaseOrderPageParamsModel } from '../../../model/erp_bill/purchase/purchase_order_page_model'
import { PRINT_INFO, initDataJson, saleBillDetailJson } from '../../../model/erp_bill/trade_bill_fixtures'
import { SaleOrderApi } from '../sale/sale_order_api'
import { PurchaseBillApi } from './purchase_bill_api'
import { PurchaseOrderApi } from './purchase_order_api'

/**
 * One recorder serves all tests, and the checks below use positions in its sent list, so it has to
 * be cleared before each test.
 */
const posts = new PostRecorder()

/**
 * A function, not a constant: the model sent and the model that gives the expected body are built
 * separately, so a save that changed its argument could not alter the expectation as well.
 */
const bill = () => PurchaseBillDetailModel.fromJson(saleBillDetailJson({ billTypeID: 101 }))
/**
 * The print fields are set here because the key order test below expects isLogPrint and printInfo
 * in the body.
 */
const ret = () => PurchaseReturnDetailModel.fromJson(saleBillDetailJson({ billTypeID: 102, isLogPrint: 1, printInfo: PRINT_INFO }))
/**
 * Built from the init data of a new order, the same fixture that answers the init data call in the
 * table.
 */
const order = () => PurchaseOrderCreateParamsModel.fromJson(initDataJson(100, 'CD-1'))
/**
 * Asks for type 102, the returns, although the path is that of the purchase bills: both lists
 * share one call.
 */
const billQuery = PurchaseBillPageParamsModel.initial(102)
const orderQuery = PurchaseOrderPageParamsModel.initial()
const SAVED = { billID: 31, billTypeID: 101, billCode: 'CG-1' }
/**
 * pageData must be present even when empty. With code 0 and no list the page call gives a failure
 * value, and the sumData check in the last test would fail.
 */
const PAGE = { pagination: { pageCount: 0, pageNo: 1, pageSize: 50, total: 0 }, pageData: [], sumData: { amount: 12 } }

/**
 * Columns: name, call, path, body sent, data answered. Methods whose body or path depends on an
 * argument have two rows: the save with null and with [1, 2], the break with 1 and 0, the effect
 * on its own path and on the shared one. A null body stands for a post without a body.
 */
const CALLS: [string, ApiCall, string, unknown, JsonBodyType][] = [
  ['savePurchaseBill, first save', () => PurchaseBillApi.savePurchaseBill(bill()), '/v1/bill/purbill/save', { ...bill().toParamsJson(), confirmTypes: null }, SAVED],
  ['savePurchaseBill, after confirmations', () => PurchaseBillApi.savePurchaseBill(bill(), [1, 2]), '/v1/bill/purbill/save', { ...bill().toParamsJson(), confirmTypes: [1, 2] }, SAVED],
  ['getPurchaseBillDetail', () => PurchaseBillApi.getPurchaseBillDetail(31), '/v1/bill/purbill-detail/get', { billID: 31 }, saleBillDetailJson({ billTypeID: 101 })],
  ['savePurchaseReturn', () => PurchaseBillApi.savePurchaseReturn(ret()), '/v1/bill/purretbill/save', { ...ret().toParamsJson(), confirmTypes: null }, SAVED],
  ['getPurchaseReturnDetail', () => PurchaseBillApi.getPurchaseReturnDetail(32), '/v1/bill/purretbill-detail/get', { billID: 32 }, saleBillDetailJson({ billTypeID: 102 })],
  ['getPurchaseBillPage', () => PurchaseBillApi.getPurchaseBillPage(billQuery), '/v1/bill/purbill-page/get', PurchaseBillPageParamsModel.toJson(billQuery), PAGE],
  ['getCreatePurchaseBillInitData', () => PurchaseBillApi.getCreatePurchaseBillInitData(), '/v1/bill/purbill/initdata', null, initDataJson(101)],
  ['getCreatePurchaseReturnInitData', () => PurchaseBillApi.getCreatePurchaseReturnInitData(), '/v1/bill/purretbill/initdata', null, initDataJson(102)],
  ['savePurchaseOrder', () => PurchaseOrderApi.savePurchaseOrder(order()), '/v1/bill/purorder/save', order().toParamsJson(), null],
  ['getPurchaseOrderDetail', () => PurchaseOrderApi.getPurchaseOrderDetail(41), '/v1/bill/purorder-detail/get', { billID: 41 }, saleBillDetailJson({ billTypeID: 100 })],
  ['setPurchaseOrderBreak, stop', () => PurchaseOrderApi.setPurchaseOrderBreak(41, true), '/v1/bill/purorder-break/set', { billID: 41, breakStatus: 1 }, null],
  ['setPurchaseOrderBreak, resume', () => PurchaseOrderApi.setPurchaseOrderBreak(41, false), '/v1/bill/purorder-break/set', { billID: 41, breakStatus: 0 }, null],
  ['setPurchaseOrderEffect, effect', () => PurchaseOrderApi.setPurchaseOrderEffect(41, true), '/v1/bill/purorder/post', { billID: 41 }, null],
  ['setPurchaseOrderEffect, cancel', () => PurchaseOrderApi.setPurchaseOrderEffect(41, false), '/v1/bill/order/invalid', { billID: 41 }, null],
  ['deletePurchaseOrder', () => PurchaseOrderApi.deletePurchaseOrder(41), '/v1/bill/purorder/delete', { billID: 41 }, null],
  ['getPurchaseOrderPage', () => PurchaseOrderApi.getPurchaseOrderPage(orderQuery), '/v1/bill/purorder-page/get', PurchaseOrderPageParamsModel.toJson(orderQuery), PAGE],
  ['getCreatePurchaseOrderInitData', () => PurchaseOrderApi.getCreatePurchaseOrderInitData(), '/v1/bill/purorder/initdata', null, initDataJson(100)],
]

describe('PurchaseBillApi and PurchaseOrderApi', () => {
  beforeEach(async () => {
    posts.clear()
    await loginAs('13800000001')
  })

  // Only the request side is spelled out in the table; the models that the answers become are
  // checked in the last test.
  it.each(CALLS)('%s posts its body to its path', (_n, call, path, body, data) => posts.expectCall(call, path, body, data))

  it('a purchase return’s body ends with its print data, then "confirmTypes"', async () => {
    posts.answerWith('/v1/bill/purretbill/save', { code: 0, message: 'ok', data: SAVED })
    await PurchaseBillApi.savePurchaseReturn(ret(), [3])
    // Object.keys keeps insertion order and toEqual on arrays respects it, so this fails if
    // confirmTypes is no longer added after the bill's own keys. A comparison of the body objects
    // would not notice the order.
    expect(Object.keys(posts.sent[0]!.body as object).slice(-4)).toEqual(['whsID', 'isLogPrint', 'printInfo', 'confirmTypes'])
    // Checks the values apart from the order; toMatchObject lets the body hold further keys.
    expect(posts.sent[0]!.body).toMatchObject({ isLogPrint: 1, printInfo: PRINT_INFO, confirmTypes: [3] })
  })

  it('cancelling the effect sends the same request as the sale order', async () => {
    // One prepared answer serves both posts, since the two calls go to the same path.
    posts.answerWith('/v1/bill/order/invalid', { code: 0, message: 'ok' })
    await PurchaseOrderApi.setPurchaseOrderEffect(41, false)
    await SaleOrderApi.setSaleOrderEffect(41, false)
    // sent[0] is the purchase call and sent[1] the sale call, in the order awaited above.
    // Comparing text instead of parsed bodies also catches a different key order.
    expect(posts.sent[0]!.text).toBe(posts.sent[1]!.text)
  })

  it('reads the answers into the purchase models', async () => {
    posts.answerWith('/v1/bill/purbill-detail/get', { code: 0, message: 'ok', data: saleBillDetailJson({ billTypeID: 101 }) })
    // Checks the class because toEqual would accept a plain object with the same fields, and such
    // an object would lack methods like toParamsJson that a later save calls.
    expect((await PurchaseBillApi.getPurchaseBillDetail(31)).data).toBeInstanceOf(PurchaseBillDetailModel)
    posts.answerWith('/v1/bill/purretbill-detail/get', { code: 0, message: 'ok', data: saleBillDetailJson({ billTypeID: 102 }) })
    expect((await PurchaseBillApi.getPurchaseReturnDetail(32)).data).toBeInstanceOf(PurchaseReturnDetailModel)
    posts.answerWith('/v1/bill/purorder-detail/get', { code: 0, message: 'ok', data: saleBillDetailJson({ billTypeID: 100 }) })
    // An order's detail is read into the same model that savePurchaseOrder takes, so a loaded
    // order can be edited and saved again without conversion.
    expect((await PurchaseOrderApi.getPurchaseOrderDetail(41)).data).toBeInstanceOf(PurchaseOrderCreateParamsModel)
    posts.answerWith('/v1/bill/purbill-page/get', { code: 0, message: 'ok', data: PAGE })
    // The totals come through even though the page has no rows, so an empty list does not discard
    // sumData.
    expect((await PurchaseBillApi.getPurchaseBillPage(billQuery)).data.sumData).toEqual({ amount: 12 })
  })
})
