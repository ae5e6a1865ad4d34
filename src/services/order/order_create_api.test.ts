/*
 * Runs the three calls of manual order entry against the fake ERP and pins what the caller
 * receives when an answer is good, empty, refused or broken. Good answers come from the fake
 * server's own state; answerWith then puts a fixed reply in front of it for one path. The order of
 * steps inside a test therefore matters.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { setOrderCreateConfig } from '../../../fake-erp/areas/order_create/state'
import { OrderCreateParamsModel } from '../../model/order/order_create_model'
import { startSession } from '../../testing'
import { OrderCreateApi } from './order_create_api'

/**
 * A handler added later is tried first, so a new answerWith on the same path takes over from the
 * one before. The leading * matches the path on any host.
 */
const answerWith = (path: string, answer: () => Response) => testServer.use(http.post(`*${path}`, answer))

beforeEach(async () => {
  await startSession()
})

describe('OrderCreateApi', () => {
  it('reads the rules; no data is no rules; HTTP 500 is a failure without data', async () => {
    setOrderCreateConfig(testErp.state, { isRequiredFirm: 2, isUsedStock: 1 })
    const rules = await OrderCreateApi.getOrderCreateConfig()
    expect(rules.data).toMatchObject({ isRequiredFirm: 2, isUsedStock: 1 })
    answerWith('/v1/oms/handleorder/config/get', () => HttpResponse.json({ code: 0, message: '' }))
    expect((await OrderCreateApi.getOrderCreateConfig()).data).toBeNull()
    answerWith('/v1/oms/handleorder/config/get', () => HttpResponse.json({}, { status: 500 }))
    // The body {} holds no code, so the 500 in the envelope comes from the HTTP status.
    const failed = await OrderCreateApi.getOrderCreateConfig()
    expect([failed.code, failed.data]).toEqual([500, null])
  })

  it('reads the defaults of a new order; a refusal carries its message and no data', async () => {
    const init = await OrderCreateApi.getOrderCreateInitData()
    expect(init.data?.billCode).toMatch(/^SD\d+/)
    answerWith('/v1/order/initdata/get', () => HttpResponse.json({ code: 4001, message: '无权开单' }))
    const refused = await OrderCreateApi.getOrderCreateInitData()
    expect([refused.code, refused.message, refused.data]).toEqual([4001, '无权开单', null])
  })

  it('posts the order\'s save body and answers the server\'s envelope', async () => {
    const p = new OrderCreateParamsModel()
    p.setValueFromJson({ remark: '备注' })
    const answer = await OrderCreateApi.saveOrderCreate(p)
    // Only a remark was set, so the save is refused for the missing order number, and the refusal
    // resolves as a value instead of throwing.
    expect(answer.code).not.toBe(0)
    expect(answer.message).toBe('订单编号不能为空')
    expect(receivedBodies('/v1/order/save')).toEqual([p.toSaveJson()])
  })
})
