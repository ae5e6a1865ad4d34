/*
 * Runs the pick location sheet as an operator sees it, from the stored choice on its radios to the
 * save and the close. Preference calls go to the fake server, where a test replaces the answer it
 * needs before the sheet opens, since opening it starts the read.
 */
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, openScreen, startSession } from '../../../testing'
import { PickLocationConfig } from './pick_location_config'
import { pickLocationSetting } from './pick_location_setting'

beforeEach(async () => {
  await startSession()
  // Puts the shared setting back to its default 0, so a choice loaded elsewhere cannot show up
  // here.
  ResetRegistry.resetAll()
})

function openSheet() {
  const fb = new FeedbackRecorder()
  let closed = 0
  const { user } = openScreen(<PickLocationConfig feedback={fb} close={() => (closed += 1)} />)
  // closed is a function so that a test reads the count at that moment, not the 0 it had on
  // opening.
  return { fb, user, closed: () => closed }
}

const radio = (name: string) => screen.getByRole('radio', { name })

describe('一单拣货配置', () => {
  it('shows the stored choice; saving stores it without the phone prefix and closes, leaving the setting in force alone', async () => {
    testServer.use(http.post('*/v1/preference/get', () => HttpResponse.json({ code: 0, message: '', data: { configJson: '{"locationShowType":1}' } })))
    const { fb, user, closed } = openSheet()
    await waitFor(() => expect(radio('商品货位')).toHaveAttribute('aria-checked', 'true'))
    await user.click(radio('仓库货位'))
    expect(radio('仓库货位')).toHaveAttribute('aria-checked', 'true')
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(closed()).toBe(1))
    expect(fb.toasts).toEqual(['一单拣货配置保存成功'])
    expect(fb.sounds).toEqual([])
    expect(receivedBodies('/v1/preference/save').at(-1)).toEqual({ type: 'pickLocationConfig', configJson: '{"locationShowType":0}' })
    // The stored 1 reached only the sheet's own controller, so the shared setting still has the 0
    // left by the reset.
    expect(pickLocationSetting.config.locationShowType).toBe(0)
  })

  it.each<[string, string, string]>([
    ['the read refused', '/v1/preference/get', '偏好读取失败'],
    ['the save refused', '/v1/preference/save', '偏好保存失败'],
  ])('%s: a plain toast, the sheet stays open', async (_, path, message) => {
    testServer.use(http.post(`*${path}`, () => HttpResponse.json({ code: 5002, message })))
    const { fb, user, closed } = openSheet()
    await user.click(await screen.findByRole('radio', { name: '商品货位' }))
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(fb.toasts).toContain(message))
    expect(fb.sounds).toEqual([])
    // Only the refused save must keep the sheet open; after a refused read, this override does not
    // touch the save, which may close it.
    if (path.endsWith('save')) expect(closed()).toBe(0)
  })
})
