import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { FeedbackRecorder } from '../../../testing'
import { BtypeDetailController } from './btype_detail_controller'
import { operatorWith, partners } from './btype_testing'

const DETAIL = '/v1/firm-detail/get'
const DECRYPT = '/v1/decrypt-tel/get'

describe('BtypeDetailController', () => {
  let fb: FeedbackRecorder
  beforeEach(async () => {
    await operatorWith()
    fb = new FeedbackRecorder()
  })

  function controller(firmID: number, canDecrypt = true) {
    const close = vi.fn()
    const dial = vi.fn(async () => undefined)
    const ctl = new BtypeDetailController(firmID, close, { feedback: fb, canDecrypt: () => canDecrypt, dial })
    return { ctl, close, dial }
  }

  // All three numbers must be filled: a tap on an empty one neither dials nor reveals.
  const withPhones = () => partners().find((p) => p.mTel !== '' && p.tel !== '' && p.invoiceTel !== '')!

  it('loads the partner with its numbers hidden, reveals them at the first tap and dials at the second', async () => {
    const p = withPhones()
    const { ctl, dial } = controller(p.firmID)
    expect(await ctl.load()).toBe(true)
    expect(ctl.partner?.firmCode).toBe(p.firmCode)
    expect(ctl.phoneText('mTel')).not.toBe(p.mTel)

    ctl.tapPhone('tel')
    // tapPhone starts the reveal without returning its promise, so the test has to poll for the
    // result.
    await vi.waitFor(() => expect(ctl.revealed).not.toBeNull())
    expect(fb.loadings).toEqual(['解密中'])
    expect([ctl.phoneText('mTel'), ctl.phoneText('tel'), ctl.phoneText('invoiceTel')]).toEqual([p.mTel, p.tel, p.invoiceTel])
    expect(dial).not.toHaveBeenCalled()

    ctl.tapPhone('mTel')
    expect(dial).toHaveBeenCalledWith(p.mTel)
    // One reveal brings all three numbers, so tapping a different one afterwards dials without a
    // second request.
    expect(receivedBodies(DECRYPT)).toHaveLength(1)
  })

  it('tells an operator without the right that he may not see the numbers, and asks the server nothing', async () => {
    const { ctl } = controller(withPhones().firmID, false)
    await ctl.load()
    ctl.tapPhone('mTel')
    expect(fb.toasts).toEqual(['无解密权限,请联系管理员'])
    expect(receivedBodies(DECRYPT)).toEqual([])
  })

  it('says why a refused load failed and keeps the screen; closes it only for a partner that is gone', async () => {
    testServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 500, message: '服务繁忙', data: null }), { once: true }))
    const { ctl, close } = controller(partners()[0]!.firmID)
    expect(await ctl.load()).toBe(false)
    expect(fb.toasts).toEqual(['服务繁忙'])
    expect(close).not.toHaveBeenCalled()

    // The call itself succeeds here but carries no partner, and only that closes the screen.
    testServer.use(http.post(`*${DETAIL}`, () => HttpResponse.json({ code: 0, message: '', data: null }), { once: true }))
    expect(await ctl.load()).toBe(false)
    expect(close).toHaveBeenCalledTimes(1)
    expect(ctl.partner).toBeNull()
  })

  it('drops an answer that comes after the screen went', async () => {
    const { ctl, close } = controller(partners()[0]!.firmID)
    // Left unawaited so that dispose runs while the request is still under way.
    const loading = ctl.load()
    ctl.dispose()
    expect(await loading).toBe(false)
    expect(ctl.partner).toBeNull()
    expect(close).not.toHaveBeenCalled()
  })
})
