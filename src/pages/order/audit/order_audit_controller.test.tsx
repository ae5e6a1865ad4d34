/*
 * Exercises the audit controller without drawing its screen, using recorded feedback and the fake
 * ERP. `ready` signs in and makes the first load, and `passAnswers` then takes over the audit pass
 * and records the ids of each call. The tests compare those ids, the number of list requests and
 * the selection left behind to tell a finished pass from a failed or refused one.
 */
import { render } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { orderJson } from '../../../model/order/order_fixtures'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { FeedbackRecorder, startSession } from '../../../testing'
import { LoadingType } from '../../../widgets/qv_infinite_scroll_request'
import { AUDIT_KIND, FAUDIT_KIND } from './order_audit_kind'
import { OrderAuditController } from './order_audit_controller'

const PASS = '/v1/orderaudit/auditpassed'
const LIST = '/v1/orderaudit/list/get'

/**
 * Ids count up from 1000, so 250 orders run from 1000 to 1249.
 */
const ordersOf = (n: number) => Array.from({ length: n }, (_, i) => OrderCommonModel.fromJson(orderJson({ billID: 1000 + i, billCode: `EO${1000 + i}` })))

/** The pass answers each slice with the refusals `refusals(ids, nth)` names; every body is kept. */
function passAnswers(refusals: (ids: number[], nth: number) => number[], code = 0) {
  // The number of calls so far is read before the new one is added, so `nth` is 0 for the first
  // slice.
  const sent: number[][] = []
  testServer.use(
    http.post(`*${PASS}`, async ({ request }) => {
      const ids = ((await request.json()) as { billIDs: number[] }).billIDs
      const nth = sent.length
      sent.push(ids)
      const refused = refusals(ids, nth).map((billID) => ({ billID, billCode: `EO${billID}`, reason: '订单未付款', baseHandle: '强制审核通过' }))
      // A failure is carried by the body's code while the HTTP status stays 200; the refusals are
      // then dropped and data is null.
      return HttpResponse.json({ code, message: code === 0 ? '' : '服务繁忙', data: code === 0 ? refused : null })
    }),
  )
  return sent
}

async function ready(kind = AUDIT_KIND) {
  await startSession()
  const fb = new FeedbackRecorder()
  const ctl = new OrderAuditController(kind, fb)
  // The first load is done here, so list requests counted later come from the test's own steps.
  await ctl.load(LoadingType.init)
  return { ctl, fb }
}

describe('OrderAuditController: the batch pass', () => {
  it('250 ticked orders go in two calls of 200 and 50; 3 refused: 成功:247条;失败:3条, then page 1 again with the selection empty', async () => {
    const { ctl, fb } = await ready()
    const orders = ordersOf(250)
    // The first slice refuses its first and last order, 1000 and 1199, and the second its last,
    // 1249. Three refusals across two calls must add up in one report: 250 - 3 = 247.
    const sent = passAnswers((ids, nth) => (nth === 0 ? [ids[0]!, ids[199]!] : [ids[49]!]))
    // Switching batch mode empties the selection, so it has to come before the orders are ticked.
    ctl.toggleBatch()
    ctl.request.setSelectedOrders(orders)
    const lists = receivedBodies(LIST).length

    expect(await ctl.pass()).toBe(true)
    expect(sent.map((ids) => ids.length)).toEqual([200, 50])
    expect(sent.flat()).toEqual(orders.map((o) => o.billID))
    expect(fb.confirms).toHaveLength(1)
    const list = fb.confirms[0]!
    expect(list.title).toBe('审核通过')
    // The report is handed over as a React node, so it is rendered to read its text.
    const { container } = render(<>{list.messageWidget as ReactNode}</>)
    expect(container).toHaveTextContent('成功:247条;失败:3条')
    expect(container).toHaveTextContent('EO1000')
    expect(container).toHaveTextContent('EO1249')
    // Exactly one more list request: a single reload after the whole run, not one per slice.
    expect(receivedBodies(LIST)).toHaveLength(lists + 1)
    expect(ctl.request.selectedOrders).toEqual([])
    expect(ctl.batch).toBe(true)
  })

  it('a slice that fails says so and is not reported as done: no reload, the selection stays', async () => {
    const { ctl, fb } = await ready()
    const orders = ordersOf(3)
    passAnswers(() => [], 500)
    ctl.toggleBatch()
    ctl.request.setSelectedOrders(orders)
    const lists = receivedBodies(LIST).length

    expect(await ctl.pass()).toBe(false)
    expect(fb.toasts).toEqual(['服务繁忙'])
    expect(fb.sounds).toEqual(['error'])
    expect(receivedBodies(LIST)).toHaveLength(lists)
    // The reload is what empties the selection; as a failed run skips it, the same orders are
    // still ticked.
    expect(ctl.request.selectedOrders).toEqual(orders)
  })

  it('without the pass right nothing is sent and the list stays', async () => {
    await startSession({ auth: { 414: { view: 1, pass: 0 } } })
    const fb = new FeedbackRecorder()
    const ctl = new OrderAuditController(FAUDIT_KIND, fb)
    await ctl.load(LoadingType.init)
    const sent = passAnswers(() => [])
    ctl.request.setSelectedOrders(ordersOf(2))
    expect(await ctl.pass()).toBe(false)
    expect(fb.toasts).toEqual(['无财审通过权限，请联系管理员'])
    expect(sent).toEqual([])
    // The financial audit posts to its own path, which `passAnswers` does not cover, so that path
    // is checked in the fake ERP's record.
    expect(receivedBodies('/v1/orderfaudit/fauditpassed')).toEqual([])
  })
})

describe('OrderAuditController: the query', () => {
  it('the sheet’s query replaces the screen’s with queryType 0; the handed query keeps its own', async () => {
    const { ctl } = await ready()
    // A deep copy stands in for the sheet's query, so editing it does not touch the query on
    // screen.
    const edited = OrderPageCommonParamsModel.deepCopy(ctl.request.search)
    edited.isLock = 1
    await ctl.onQueryPlanConfirm(edited)
    expect(ctl.request.search).not.toBe(edited)
    expect(ctl.request.search).toMatchObject({ queryType: 0, isLock: 1 })
    // The controller sets 0 on a copy, so the handed query keeps its starting 2. No chip has the
    // value 0, which leaves none selected.
    expect(edited.queryType).toBe(2)
    expect(receivedBodies(LIST).at(-1)).toMatchObject({ queryType: 0, isLock: 1, pageNo: 1 })
  })
})
