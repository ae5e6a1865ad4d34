/*
 * Checks the general order list and the order configuration call by what they post and how they
 * read the reply. Both go through answering, which fixes the reply of one path and records the
 * bodies sent to it, so a test can compare the request and the result of the same call.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../fake-erp/testing'
import { orderJson } from '../../model/order/order_fixtures'
import { OrderPageCommonParamsModel } from '../../model/order/order_page_common_params_model'
import { OrderPageTypeEnum } from '../../shared/helpers/enums'
import { OrderConfigApi } from './order_config_api'
import { ProcessApi } from './process_api'

/**
 * The returned array is live: it is empty at first and gains one entry per request, so it is read
 * only after the call has been awaited.
 */
function answering(path: string, answer: JsonBodyType): unknown[] {
  const bodies: unknown[] = []
  testServer.use(
    http.post(`*${path}`, async ({ request }) => {
      const text = await request.text()
      // JSON.parse throws on an empty text, so a request without a body is recorded as null. A
      // result of [null] thus means one request with no body, while [] would mean no request.
      bodies.push(text === '' ? null : JSON.parse(text))
      return HttpResponse.json(answer)
    }),
  )
  return bodies
}

describe('ProcessApi.getProcessPage', () => {
  it('sends the list query and reads the page of orders', async () => {
    const bodies = answering('/v1/orderhandle/list/get', {
      code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: 1 }, pageData: [orderJson()] },
    })
    const q = OrderPageCommonParamsModel.init(OrderPageTypeEnum.process)
    const r = await ProcessApi.getProcessPage(q)
    expect(bodies).toEqual([OrderPageCommonParamsModel.toJson(q)])
    expect(r.code).toBe(0)
    expect(r.data.pageData.map((o) => o.billID)).toEqual([9001])
  })

  it('a refusal answers its code and message and no rows', async () => {
    answering('/v1/orderhandle/list/get', { code: 403, message: '无权限' })
    const r = await ProcessApi.getProcessPage(OrderPageCommonParamsModel.init(OrderPageTypeEnum.process))
    expect([r.code, r.message, r.data.pageData]).toEqual([403, '无权限', []])
  })
})

describe('OrderConfigApi.getOrderConfig', () => {
  it('posts without a body and reads the configuration, or none', async () => {
    const bodies = answering('/v1/oms/order/config/get', { code: 0, message: '', data: { flowMode: 0, userFlow: [1, 4] } })
    expect((await OrderConfigApi.getOrderConfig()).data).toEqual({ flowMode: 0, userFlow: [1, 4] })
    expect(bodies).toEqual([null])

    // This handler now answers first and records into its own array, so the earlier bodies no
    // longer grows.
    answering('/v1/oms/order/config/get', { code: 0, message: '' })
    expect(await OrderConfigApi.getOrderConfig()).toEqual({ code: 0, message: '', data: null })
  })
})
