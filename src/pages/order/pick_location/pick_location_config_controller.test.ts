/*
 * Drives the sheet's controller without rendering: start reads the stored text,
 * setLocationShowType changes the choice, save sends it and closes. Each test sets the server's
 * answer first and gets a fresh recorder, so the toasts counted are its own.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, startSession } from '../../../testing'
import { PickLocationConfigController } from './pick_location_config_controller'

const GET = '*/v1/preference/get'
const SAVE = '*/v1/preference/save'

const stored = (configJson: string | null) => testServer.use(http.post(GET, () => HttpResponse.json({ code: 0, message: '', data: { configJson } })))

let fb: FeedbackRecorder
beforeEach(async () => {
  await startSession()
  ResetRegistry.resetAll()
  fb = new FeedbackRecorder()
})

function controller() {
  const close = vi.fn()
  return { ctl: new PickLocationConfigController(close, fb), close }
}

describe('PickLocationConfigController', () => {
  // Null ends start before parsing, and "not json" makes JSON.parse throw; both leave the default
  // 0 that the controller was built with.
  it.each<[string, string | null, number]>([
    ['the stored choice', '{"locationShowType":1}', 1],
    ['the default for nothing stored', null, 0],
    ['the default for a text that is not a setting', 'not json', 0],
  ])('offers %s', async (_what, configJson, shown) => {
    stored(configJson)
    const { ctl } = controller()
    await ctl.start()
    expect(ctl.config.locationShowType).toBe(shown)
  })

  it('saves the choice on screen and closes; a refused save keeps the sheet', async () => {
    stored('{"locationShowType":1}')
    const { ctl, close } = controller()
    await ctl.start()
    ctl.setLocationShowType(0)
    await ctl.save()
    expect(receivedBodies('/v1/preference/save').at(-1)).toEqual({ type: 'pickLocationConfig', configJson: '{"locationShowType":0}' })
    expect(fb.toasts).toEqual(['一单拣货配置保存成功'])
    expect(close).toHaveBeenCalledTimes(1)

    // This handler takes precedence over the earlier ones, so the same controller now meets a
    // refusal. The close count stays at the 1 from the first save.
    testServer.use(http.post(SAVE, () => HttpResponse.json({ code: 500, message: '偏好保存失败' })))
    await ctl.save()
    expect(fb.toasts.at(-1)).toBe('偏好保存失败')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('keeps the default when the sheet closed before the stored choice came', async () => {
    stored('{"locationShowType":1}')
    const { ctl } = controller()
    const started = ctl.start()
    // Disposed while the read is still under way: start checks alive after the answer and drops
    // the 1 it brought.
    ctl.dispose()
    await started
    expect(ctl.config.locationShowType).toBe(0)
  })
})
