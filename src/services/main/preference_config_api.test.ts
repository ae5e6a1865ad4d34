/*
 * Checks how preferences are filed and read back: the key and the phone flag given to the
 * constructor decide the "type" sent by both saveConfig and getConfig. Most tests save and read
 * through the fake ERP; the last table replaces its answer to try odd data.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { PreferenceConfigApi } from './preference_config_api'

describe('PreferenceConfigApi', () => {
  // With the flag set, "phone-" goes before the key; without it, the key is sent as it is.
  it.each<[string, boolean, string]>([
    ['bottomBarRouteNames', true, 'phone-bottomBarRouteNames'],
    ['bluetooth_weight', true, 'phone-bluetooth_weight'],
    ['erpBillDefaultWhs', true, 'phone-erpBillDefaultWhs'],
    ['pickLocationConfig', false, 'pickLocationConfig'],
    ['inspectPreference', false, 'inspectPreference'],
    ['erpGoodsCreateCodeIncrease', false, 'erpGoodsCreateCodeIncrease'],
  ])('%s (phone %s) is filed as "%s"', async (key, phone, type) => {
    await loginAs()
    const api = new PreferenceConfigApi(key, phone)
    await api.saveConfig('[1]')
    await api.getConfig()
    // Save and read must use the same type, or a saved preference would not be found again.
    expect(receivedBodies('/v1/preference/save')).toEqual([{ type, configJson: '[1]' }])
    expect(receivedBodies('/v1/preference/get')).toEqual([{ type }])
  })

  it('gives code 0 and no data for a preference never saved, and the saved text afterwards', async () => {
    await loginAs()
    const api = new PreferenceConfigApi('bottomBarRouteNames', true)
    // A preference never saved is not an error: code 0 with null data, which the caller must
    // handle.
    expect(await api.getConfig()).toEqual({ code: 0, message: '操作成功', data: null })
    const routes = JSON.stringify(['/order/pick', '/base/goods'])
    expect((await api.saveConfig(routes)).code).toBe(0)
    expect((await api.getConfig()).data).toBe(routes)
    // The same key without the prefix is another preference.
    expect((await new PreferenceConfigApi('bottomBarRouteNames', false).getConfig()).data).toBeNull()
  })

  it('keeps preferences per operator', async () => {
    await loginAs('13800000001')
    await new PreferenceConfigApi('pickLocationConfig', false).saveConfig('{"a":1}')
    // The second login replaces the operator for the calls that follow; the key is unchanged, so
    // only the operator can explain the null.
    await loginAs('13800000002')
    expect((await new PreferenceConfigApi('pickLocationConfig', false).getConfig()).data).toBeNull()
  })

  // A missing configJson counts as nothing saved and keeps code 0, while one of the wrong type
  // turns the answer into a failure with -9998.
  it.each<[string, unknown, string | null, number]>([
    ['data without configJson', { type: 'x' }, null, 0],
    ['configJson that is not a text', { configJson: 5 }, null, -9998],
  ])('reads %s', async (_name, data, expected, code) => {
    testServer.use(http.post('*/v1/preference/get', () => HttpResponse.json({ code: 0, message: '', data })))
    const answer = await new PreferenceConfigApi('k', false).getConfig()
    expect(answer.code).toBe(code)
    expect(answer.data).toBe(expected)
  })
})
