/*
 * Pins what the audit, financial-audit, pick and send calls send, then how their answers are read.
 * scriptOrderServer must be installed before a call is made; it records each order call and
 * answers by path. The first block ignores the answers and looks only at the recorded request,
 * while the second scripts an answer and looks only at the returned value.
 */
import { describe, expect, it } from 'vitest'
import { OrderActionParamsModel } from '../../model/order/order_action_model'
import { orderJson } from '../../model/order/order_fixtures'
import { OrderPageCommonParamsModel } from '../../model/order/order_page_common_params_model'
import { OrderPageTypeEnum } from '../../shared/helpers/enums'
import { AuditApi } from './audit_api'
import { FauditApi } from './faudit_api'
import { refusal, refused, scriptOrderServer } from './order_api_testing'
import { PickApi } from './pick_api'
import { SendApi } from './send_api'

/**
 * The same object feeds the call and the expected body, so the list rows prove that toJson is sent
 * unchanged, not what its fields hold.
 */
const query = OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit)
const three = () => new OrderActionParamsModel([1, 2, 3], { isSingle: false })
const forcedOne = () => new OrderActionParamsModel([7], { isForce: true, isSingle: true })

describe('audit, financial-audit, pick and send calls: what each sends where', () => {
  // Each call is wrapped in a function because the table is built while tests are being collected,
  // before a script is installed. An expected body of null stands for an empty request, which the
  // script server records as null.
  const CALLS: [string, () => Promise<unknown>, string, unknown][] = [
    ['getAuditPage', () => AuditApi.getAuditPage(query), '/v1/orderaudit/list/get', OrderPageCommonParamsModel.toJson(query)],
    ['getFauditPage', () => FauditApi.getFauditPage(query), '/v1/orderfaudit/list/get', OrderPageCommonParamsModel.toJson(query)],
    ['getAuditStatusCount (no body)', () => AuditApi.getAuditStatusCount(), '/v1/orderaudit/statuscount/get', null],
    ['getFauditStatusCount (no body)', () => FauditApi.getFauditStatusCount(), '/v1/orderfaudit/statuscount/get', null],
    ['auditPass of three', () => AuditApi.auditPass(three()), '/v1/orderaudit/auditpassed', { billIDs: [1, 2, 3], isForce: null, isSingle: false }],
    ['auditPass forced', () => AuditApi.auditPass(forcedOne()), '/v1/orderaudit/auditpassed', { billIDs: [7], isForce: true, isSingle: true }],
    ['fauditPass forced', () => FauditApi.fauditPass(forcedOne()), '/v1/orderfaudit/fauditpassed', { billIDs: [7], isForce: true, isSingle: true }],
    ['pickFinish (pick by location)', () => PickApi.pickFinish(new OrderActionParamsModel([5])), '/v1/orderpick/pickFinish',
      { billIDs: [5], isForce: null, isSingle: null }],
    ['sendFinish (scan send)', () => SendApi.sendFinish(new OrderActionParamsModel([5], { isSingle: true })), '/v1/ordersend/ordersend',
      { billIDs: [5], isForce: null, isSingle: true }],
  ]

  it.each(CALLS)('%s', async (_name, call, path, body) => {
    // With no script each order path answers code 0 and an empty list. That is enough here even
    // for the page and count calls, since their results are dropped.
    const sent = scriptOrderServer()
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]!.path).toBe(path)
    // Key order is part of the body the server reads.
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(body))
  })
})

describe('reading the answers', () => {
  it('a list page reads its rows; a refusal or a page without "pageData" has none and keeps its code', async () => {
    scriptOrderServer({
      '/v1/orderaudit/list/get': () => ({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }, pageData: [orderJson()] } }),
      '/v1/orderfaudit/list/get': () => ({ code: 1003, message: '查询失败', data: null }),
    })
    const audit = await AuditApi.getAuditPage(query)
    expect(audit.data.pageData.map((o) => o.billID)).toEqual([9001])
    const faudit = await FauditApi.getFauditPage(query)
    expect(faudit).toMatchObject({ code: 1003, message: '查询失败' })
    // The null "data" of the refusal still becomes a page with an empty row list, so rows can be
    // mapped without a null check, but only the code tells a refusal from an empty result.
    expect(faudit.data.pageData).toEqual([])
  })

  it('the chip counts keep seven counts, null for a missing one; no "data" is no counts', async () => {
    scriptOrderServer({
      '/v1/orderaudit/statuscount/get': () => ({ code: 0, message: '', data: { waitAudit: 120, refund: null, canMerge: 3, notExcute: 9, waitWeigh: 1 } }),
      '/v1/orderfaudit/statuscount/get': () => ({ code: 0, message: '' }),
    })
    // Of the five keys sent, notExcute and waitWeigh are dropped. A key sent as null (refund) and
    // a key not sent (isModify) both end as null.
    expect((await AuditApi.getAuditStatusCount()).data).toEqual({
      waitAudit: 120, waitFAudit: null, isModify: null, refund: null, canMerge: 3, addressChange: null, remarkChange: null,
    })
    expect(await FauditApi.getFauditStatusCount()).toEqual({ code: 0, message: '', data: null })
  })

  it('a count that is not an integer, even one no chip shows, fails the answer as a value', async () => {
    // waitAudit is a good count and pendOrder is not among the seven kept, yet the text in it
    // costs the caller the whole record.
    scriptOrderServer({ '/v1/orderaudit/statuscount/get': () => ({ code: 0, message: '', data: { waitAudit: 1, pendOrder: '二' } }) })
    const r = await AuditApi.getAuditStatusCount()
    expect(r.code).not.toBe(0)
    expect(r.data).toBeNull()
  })

  it('a pass answer lists the refused orders; without "data" nothing was refused', async () => {
    // A refused order arrives under code 0, so success of the call says nothing about each order.
    // The explicit null keeps billCode null; leaving the argument out would fill in "XS2".
    scriptOrderServer({
      '/v1/orderaudit/auditpassed': () => refused(refusal(2, '订单已锁定', '解锁后继续执行该操作', null)),
      '/v1/orderpick/pickFinish': () => ({ code: 0, message: '' }),
    })
    expect((await AuditApi.auditPass(three())).data).toEqual([{ billID: 2, billCode: null, reason: '订单已锁定', baseHandle: '解锁后继续执行该操作' }])
    expect((await PickApi.pickFinish(forcedOne())).data).toEqual([])
  })

  it('a refusal entry without "reason" is a failed answer, not "nothing refused"', async () => {
    // Reading this entry as an empty list would report order 2 as sent, so the answer has to fail
    // as a whole.
    scriptOrderServer({ '/v1/ordersend/ordersend': () => ({ code: 0, message: '', data: [{ billID: 2 }] }) })
    const r = await SendApi.sendFinish(forcedOne())
    expect(r.code).not.toBe(0)
    expect(r.message).toMatch(/^接口异常code:/)
  })
})
