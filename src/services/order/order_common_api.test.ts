/*
 * Covers the order calls shared by the order pages: the path and exact body of each, the rounding
 * done when a goods line is saved, and the reading of good, empty, refused and malformed answers.
 * One catch-all handler records each request in `sent` and replies with whatever `answer` holds at
 * that moment. A test therefore sets the answer first, awaits the call, and then inspects the
 * record or the result.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../fake-erp/testing'
import { OrderActionParamsModel, OrderLockParamsModel } from '../../model/order/order_action_model'
import { OrderCommonGoodsDetail } from '../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../model/order/order_common_model'
import { OrderBaseinfoParamsModel, OrderLogisticsPackageListParamsModel, OrderRemarkParamsModel } from '../../model/order/order_common_params_model'
import { orderJson, orderLineJson, orderLocationJson, orderSuiteLineJson } from '../../model/order/order_fixtures'
import { OrderCommonApi } from './order_common_api'

interface Sent {
  path: string
  body: unknown
}

/**
 * Shared by the handler and the tests, and replaced before each test so that no call or answer
 * carries over.
 */
let sent: Sent[] = []
let answer: JsonBodyType = { code: 0, message: '', data: null }

/**
 * Takes effect on the next request, because the handler reads the variable when it replies; a test
 * can call it several times without installing a new handler.
 */
function answerWith(a: JsonBodyType) {
  answer = a
}

beforeEach(() => {
  sent = []
  answer = { code: 0, message: '', data: null }
  testServer.use(
    http.post('*/v1/*', async ({ request }) => {
      // An empty body is recorded as null, as JSON.parse would throw on an empty text.
      const text = await request.text()
      // The pattern cuts everything before the first "/v1/", so "/api/v1/x" is recorded as "/v1/x"
      // and the expected paths do not depend on the server's base path.
      sent.push({ path: new URL(request.url).pathname.replace(/^.*?(?=\/v1\/)/, ''), body: text === '' ? null : JSON.parse(text) })
      return HttpResponse.json(answer)
    }),
  )
})

/**
 * Built once for all tests and also used below as the expected result of a read, so no test may
 * change it.
 */
const order = OrderCommonModel.fromJson(orderJson())
/**
 * Starts from the order's own JSON, as an edit would. whsID and modifyTag are then set by hand,
 * while elyID 21 and flagID 4 in the expected body come from the fixture.
 */
const baseinfo = OrderBaseinfoParamsModel.fromJson(OrderCommonModel.toJson(order))
baseinfo.whsID = 2
baseinfo.modifyTag = [0, 2]
const remark = OrderRemarkParamsModel.fromJson(OrderCommonModel.toJson(order))
remark.isSync = true
const line = OrderCommonGoodsDetail.fromJson(orderLineJson())

describe('OrderCommonApi: what each call sends where', () => {
  // The functions delay each call until its test runs, after beforeEach has installed the handler.
  // Note the two stock calls: their body is a bare array, which stays [] when there are no lines
  // and keeps the order of the lines given.
  const CALLS: [string, () => Promise<unknown>, string, unknown][] = [
    ['getOrderDetail', () => OrderCommonApi.getOrderDetail(9001), '/v1/orderhandle/detail/get', { billID: 9001 }],
    ['orderLock (lock)', () => OrderCommonApi.orderLock(new OrderLockParamsModel([1, 2], { isLock: true, lockRemark: '缺货', isSingle: false })),
      '/v1/orderhandle/batch-lock', { billIDs: [1, 2], isLock: true, lockRemark: '缺货', isSingle: false }],
    ['orderLock (unlock one)', () => OrderCommonApi.orderLock(new OrderLockParamsModel([7], { isLock: false, isSingle: true })),
      '/v1/orderhandle/batch-lock', { billIDs: [7], isLock: false, lockRemark: null, isSingle: true }],
    ['orderInvalid', () => OrderCommonApi.orderInvalid(new OrderActionParamsModel([3, 4], { isSingle: false })),
      '/v1/orderhandle/enable/set', { billIDs: [3, 4], isForce: null, isSingle: false, isInvalid: true }],
    ['orderBaseinfoEdit', () => OrderCommonApi.orderBaseinfoEdit(baseinfo),
      '/v1/orderhandle/ext/save', { billID: 9001, whsID: 2, elyID: 21, flagID: 4, modifyTag: [0, 2] }],
    ['orderRemarkEdit', () => OrderCommonApi.orderRemarkEdit(remark),
      '/v1/orderhandle/remark/save', { billID: 9001, banner: 2, isSync: true, remark: '卖家备注', remark2: '二次备注' }],
    ['orderStockOcc (two lines, in order)', () => OrderCommonApi.orderStockOcc([{ billID: 9001, did: 2 }, { billID: 9001, did: 1 }]),
      '/v1/orderhandle/stock/occ', [{ billID: 9001, did: 2 }, { billID: 9001, did: 1 }]],
    ['orderStockOcc (none)', () => OrderCommonApi.orderStockOcc([]), '/v1/orderhandle/stock/occ', []],
    ['orderStockOccCancel', () => OrderCommonApi.orderStockOccCancel([{ billID: 9001, did: 70001 }]),
      '/v1/orderhandle/stock/occcancel', [{ billID: 9001, did: 70001 }]],
    ['getOrderGoodsDetail', () => OrderCommonApi.getOrderGoodsDetail(9001), '/v1/orderhandle/goods-detail/get', { billID: 9001 }],
    ['getOrderMergeGoodsDetail', () => OrderCommonApi.getOrderMergeGoodsDetail(9001), '/v1/orderhandle/merge/goods-detail/get', { billID: 9001 }],
    ['saveOrderGoodsDetail (not merged)', () => OrderCommonApi.saveOrderGoodsDetail({ billID: 9001, oldBillID: null, detail: line }),
      '/v1/orderhandle/detail/save', { billID: 9001, oldBillID: null, detail: OrderCommonGoodsDetail.toJson(line) }],
    ['deleteOrderGoodsDetail', () => OrderCommonApi.deleteOrderGoodsDetail({ billID: 9001, did: 70001, timeStamp: '1766736000000' }),
      '/v1/orderhandle/detail/delete', { billID: 9001, did: 70001, timeStamp: '1766736000000' }],
    ['orderMergeCancel', () => OrderCommonApi.orderMergeCancel(9001, 8801), '/v1/orderhandle/mergecancel', { billID: 9001, childBillID: 8801 }],
    ['orderSendConfirm', () => OrderCommonApi.orderSendConfirm(new OrderActionParamsModel([9001])),
      '/v1/orderhandle/sendconfirm', { billIDs: [9001], isForce: null, isSingle: null }],
    ['getOrderLogisticsPackageList', () => OrderCommonApi.getOrderLogisticsPackageList(OrderLogisticsPackageListParamsModel.of(9001)),
      '/v1/orderprint/logistics-packagelist/get', { billID: 9001, inventoryStatus: 0 }],
  ]

  it.each(CALLS)('%s', async (_name, call, path, body) => {
    await call()
    // Counts the requests, so a call that sent its body twice would fail even if both bodies were
    // right.
    expect(sent).toHaveLength(1)
    expect(sent[0]!.path).toBe(path)
    // Key order is part of the body the server reads.
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(body))
  })
})

describe('OrderCommonApi: goods-line save', () => {
  it('sends quantities, prices and amounts rounded, on the line, its locations and a suite’s children', async () => {
    const suite = OrderCommonGoodsDetail.fromJson(orderSuiteLineJson())
    const child = suite.detailGoods![0]!
    // The values carry more digits than may be sent: 0.1 + 0.2 is 0.30000000000000004 and must go
    // out as 0.3, 100 / 3 as 33.33, and 0.1 + 0.7, which is 0.7999999999999999, as 0.8. The
    // quantity 1.00004999 tells the precision: four decimals give 1, five would give 1.00005.
    const edited = {
      ...suite,
      accQty: 0.1 + 0.2,
      amount: 100 / 3,
      locations: [{ ...OrderCommonGoodsDetail.fromJson(orderLineJson({ locations: [orderLocationJson()] })).locations[0]!, qty: 1.00004999 }],
      detailGoods: [{ ...child, qty: 2.00000001, price: 0.1 + 0.7 }],
    }
    await OrderCommonApi.saveOrderGoodsDetail({ billID: 9001, oldBillID: 8801, detail: edited })
    const detail = (sent[0]!.body as { detail: Record<string, unknown> }).detail
    expect(detail.accQty).toBe(0.3)
    expect(detail.amount).toBe(33.33)
    expect((detail.locations as { qty: number }[])[0]!.qty).toBe(1)
    const sentChild = (detail.detailGoods as Record<string, unknown>[])[0]!
    expect(sentChild.qty).toBe(2)
    expect(sentChild.price).toBe(0.8)
    // Rounding may change values only: the line must keep the same keys in the same order as its
    // plain JSON form.
    expect(Object.keys(detail)).toEqual(Object.keys(OrderCommonGoodsDetail.toJson(edited)))
    expect((sent[0]!.body as { oldBillID: number }).oldBillID).toBe(8801)
  })
})

describe('OrderCommonApi: reading the answers', () => {
  it('reads one order; code 0 without data is no order', async () => {
    answerWith({ code: 0, message: '', data: orderJson() })
    const r = await OrderCommonApi.getOrderDetail(9001)
    expect(r.code).toBe(0)
    expect(r.data).toEqual(order)

    // Replaces the answer for the second read. Null data under code 0 stays null here, unlike the
    // goods-line calls, which turn it into an empty list.
    answerWith({ code: 0, message: '', data: null })
    expect(await OrderCommonApi.getOrderDetail(9001)).toEqual({ code: 0, message: '', data: null })
  })

  it('a malformed order is a failure value with a message, not an exception', async () => {
    // The text in billID makes the record unreadable although the server said code 0, so the
    // returned code must differ from the one received.
    answerWith({ code: 0, message: '', data: orderJson({ billID: '九千' }) })
    const r = await OrderCommonApi.getOrderDetail(9001)
    expect(r.code).not.toBe(0)
    expect(r.message).toMatch(/^接口异常code:/)
    expect(r.data).toBeNull()
  })

  it('goods lines and raw orders: code 0 without data is an empty list', async () => {
    // No answer is set, so this runs on the default from beforeEach, code 0 with null data.
    expect(await OrderCommonApi.getOrderGoodsDetail(9001)).toEqual({ code: 0, message: '', data: [] })
    expect(await OrderCommonApi.getOrderMergeGoodsDetail(9001)).toEqual({ code: 0, message: '', data: [] })

    answerWith({ code: 0, message: '', data: [orderLineJson(), orderSuiteLineJson()] })
    const lines = (await OrderCommonApi.getOrderGoodsDetail(9001)).data!
    // The flags 0 and 1 show that the plain line and the suite line are both read, in the order
    // sent.
    expect(lines.map((l) => l.isSuite)).toEqual([0, 1])
  })

  it('an action answer names only the refused orders; none refused reads as an empty list', async () => {
    answerWith({ code: 0, message: '', data: [] })
    expect((await OrderCommonApi.orderLock(new OrderLockParamsModel([1], { isLock: true, lockRemark: 'x' }))).data).toEqual([])

    answerWith({ code: 0, message: '', data: [{ billID: 2, billCode: 'XS2', reason: '订单已审核', baseHandle: 'unlock' }] })
    // Two orders are asked for and only number 2 comes back, which means that order 1 was not
    // refused.
    const r = await OrderCommonApi.orderInvalid(new OrderActionParamsModel([1, 2]))
    expect(r.data).toEqual([{ billID: 2, billCode: 'XS2', reason: '订单已审核', baseHandle: 'unlock' }])
  })

  it('a refusal keeps its code and message, so it is never taken for "nothing refused"', async () => {
    answerWith({ code: 1001, message: '无权限', data: null })
    const r = await OrderCommonApi.orderSendConfirm(new OrderActionParamsModel([9001]))
    // The list is empty here too, just as when every order went through. A caller must look at the
    // code before it reads an empty list as success.
    expect(r).toEqual({ code: 1001, message: '无权限', data: [] })
  })

  it('packages: each row keeps its number, weight and weighing state; a missing key takes its default', async () => {
    // The first row has keys the record does not keep, such as id, printTime and size, and they
    // are dropped. The second has only its number, so weight and weightStatus both become 0.
    answerWith({
      code: 0,
      message: '',
      data: [
        { id: 1, billID: 9001, logisticsBillCode: 'SF001', weight: 1.25, weightStatus: 1, printTime: null, size: 2 },
        { logisticsBillCode: 'SF002' },
      ],
    })
    const r = await OrderCommonApi.getOrderLogisticsPackageList(OrderLogisticsPackageListParamsModel.of(9001))
    expect(r.data).toEqual([
      { logisticsBillCode: 'SF001', weight: 1.25, weightStatus: 1 },
      { logisticsBillCode: 'SF002', weight: 0, weightStatus: 0 },
    ])

    answerWith({ code: 0, message: '', data: null })
    // For packages, null data stays null and is not turned into an empty list.
    expect((await OrderCommonApi.getOrderLogisticsPackageList(OrderLogisticsPackageListParamsModel.of(9001))).data).toBeNull()
  })

  it('a package key of the wrong kind fails the list as a value', async () => {
    // showParCode is not among the three fields kept, yet its type is still checked, and one wrong
    // value fails the whole list.
    answerWith({ code: 0, message: '', data: [{ logisticsBillCode: 'SF001', showParCode: '是' }] })
    const r = await OrderCommonApi.getOrderLogisticsPackageList(OrderLogisticsPackageListParamsModel.of(9001))
    expect(r.code).not.toBe(0)
    expect(r.data).toBeNull()
  })

  it('a transport failure answers the status and "接口异常code:" with no data', async () => {
    // Added after the catch-all handler, and msw tries the newest handler first, so this path
    // alone answers 500.
    testServer.use(http.post('*/v1/orderhandle/goods-detail/get', () => new HttpResponse('down', { status: 500 })))
    // The HTTP status becomes the code. The data is an empty list even though the call failed, so
    // only the code and message show the failure.
    expect(await OrderCommonApi.getOrderGoodsDetail(9001)).toEqual({ code: 500, message: '接口异常code:500', data: [] })
  })
})
