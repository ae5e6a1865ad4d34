/*
 * Runs the controller that reads the two whole-bill entries against the fake ERP server. A fresh
 * session and a fresh feedback recorder stand ready before each test, so toasts and loadings
 * compare as whole lists.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { FeedbackRecorder, startSession } from '../../../testing'
import { ErpBillSettleController } from './erp_bill_settle_controller'

const CUSTOM = '*/v1/custom-list/get'

let fb: FeedbackRecorder
beforeEach(async () => {
  await startSession()
  fb = new FeedbackRecorder()
})

describe('ErpBillSettleController', () => {
  it('finds the two whole-bill entries in the company’s list, with no overlay', async () => {
    const ctl = new ErpBillSettleController(fb)
    await ctl.start()
    expect([ctl.entries?.deduction?.customName, ctl.entries?.discount?.customName]).toEqual(['整单优惠', '整单打折'])
    expect(fb.loadings).toEqual([])
  })

  it.each([
    ['a refusal', { code: 500, message: '服务繁忙' }, '获取减免项信息失败:服务繁忙'],
    ['an answer without a list', { code: 0, message: '', data: null }, '获取减免项信息失败:接口异常code:0'],
  ])('says so after %s and offers no entries', async (_what, body, text) => {
    // The refusal carries its code in the body. The expected list holds one text, so runCall and
    // the controller must not both report the same failure.
    testServer.use(http.post(CUSTOM, () => HttpResponse.json(body)))
    const ctl = new ErpBillSettleController(fb)
    await ctl.start()
    expect(fb.toasts).toEqual([text])
    expect(ctl.entries).toBeNull()
  })

  it('drops the list when the block went before it came', async () => {
    const ctl = new ErpBillSettleController(fb)
    const started = ctl.start()
    // start() is still waiting for its answer here, so the alive check after the await must stop
    // it before it sets entries.
    ctl.dispose()
    await started
    expect(ctl.entries).toBeNull()
  })
})
