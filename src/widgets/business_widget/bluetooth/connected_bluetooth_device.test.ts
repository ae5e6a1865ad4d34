/*
 * Exercises the paired-scale records against a fake server and a simulated Bluetooth central, so
 * neither real hardware nor a network is needed. One group follows an entry from record to stored
 * JSON text and back, and tells a refused load from an empty list; the other follows the reconnect
 * of the marked scale through its overlay, toast and handle. Each test starts with a new central
 * installed as the platform's Bluetooth and a login, and the previous central and real timers come
 * back afterwards.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePreference } from '../../../../fake-erp/areas/common/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { SimulatedBleDevice, SimulatedBluetoothCentral, SimulatedScale } from '../../../platform/bluetooth_simulated'
import { platformBluetooth } from '../../../platform/platform_bluetooth'
import { FeedbackRecorder } from '../../../testing'
import { ConnectedBluetoothDevice } from './connected_bluetooth_device'

const entry = (remoteId: string, lastUsed: boolean | null = null): ConnectedBluetoothDevice => ({ platformName: `秤${remoteId}`, remoteId, lastUsed, device: null })

let central: SimulatedBluetoothCentral
const before = platformBluetooth.get()
beforeEach(async () => {
  // S1 and S2 answer a connect, while S9 never does and so drives the timeout path. A new central
  // per test also starts `connectAttempts` empty, which the exact comparisons below rely on.
  central = new SimulatedBluetoothCentral([new SimulatedScale({ id: 'S1', name: '秤S1' }), new SimulatedScale({ id: 'S2', name: '秤S2' }), new SimulatedBleDevice({ id: 'S9', name: '不应答', answers: false })])
  for (const d of central.devices) d.connectDelayMs = 1
  platformBluetooth.use(central)
  await loginAs()
})
afterEach(() => {
  vi.useRealTimers()
  platformBluetooth.use(before)
})

describe('ConnectedBluetoothDevice records', () => {
  it('writes the three keys in order, an absent mark as null, and never the handle', () => {
    // The entry holds a handle on purpose: `toJson` picks its three fields by name, so `device`
    // must not reach the text. Comparing strings rather than objects also pins the key order.
    const e = { ...entry('S1'), device: central.deviceFromId('S1') }
    expect(JSON.stringify(ConnectedBluetoothDevice.toJson(e))).toBe('{"platformName":"秤S1","remoteId":"S1","lastUsed":null}')
  })

  it.each([
    [{ platformName: 'A', remoteId: 'X', lastUsed: true }, { platformName: 'A', remoteId: 'X', lastUsed: true }],
    [{ platformName: 'A', remoteId: 'X', lastUsed: false }, { platformName: 'A', remoteId: 'X', lastUsed: false }],
    [{ platformName: null, remoteId: 'X' }, { platformName: '', remoteId: 'X', lastUsed: null }],
  ])('reads %j as stored, with no handle', (json, expected) => {
    expect(ConnectedBluetoothDevice.fromJson(json)).toEqual({ ...expected, device: null })
  })

  it('saves the list as its JSON text under "phone-bluetooth_weight", and loads it back', async () => {
    const answer = await ConnectedBluetoothDevice.savePairedDevice([entry('S1', true), entry('S2')])
    expect(answer.code).toBe(0)
    expect(receivedBodies('/v1/preference/save')).toEqual([
      { type: 'phone-bluetooth_weight', configJson: '[{"platformName":"秤S1","remoteId":"S1","lastUsed":true},{"platformName":"秤S2","remoteId":"S2","lastUsed":null}]' },
    ])
    expect(await ConnectedBluetoothDevice.getPairedDeviceList()).toEqual([entry('S1', true), entry('S2')])
  })

  it('tells a refused load apart from an empty list', async () => {
    savePreference(testErp.state, 1, 'phone-bluetooth_weight', '[]')
    expect(await ConnectedBluetoothDevice.loadPairedDeviceList()).toEqual({ list: [], failure: null })
    // Registered without `once`, so it answers both loads that follow: the first exposes the
    // failure, the second shows `getPairedDeviceList` flattening it to an empty list.
    testServer.use(http.post('*/v1/preference/get', () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    expect(await ConnectedBluetoothDevice.loadPairedDeviceList()).toEqual({ list: [], failure: { code: 500, message: '服务繁忙', data: null } })
    expect(await ConnectedBluetoothDevice.getPairedDeviceList()).toEqual([])
  })
})

describe('connectLastUsedDevice', () => {
  it('connects the first marked entry only, under "连接中", and gives the same list back', async () => {
    const fb = new FeedbackRecorder()
    // S2 stands first but is unmarked, and S9 is marked but comes after S1, so the expected
    // attempts are exactly S1. Had S9 been tried, the connect would have run into its timeout.
    const list = [entry('S2'), entry('S1', true), entry('S9', true)]
    // `toBe` checks identity: the handle is written into the caller's own entry, and the page
    // controller reads it from the list it passed in.
    expect(await ConnectedBluetoothDevice.connectLastUsedDevice(list, fb)).toBe(list)
    expect(central.connectAttempts).toEqual(['S1'])
    expect(list[1]!.device?.isConnected).toBe(true)
    expect(fb.loadings).toEqual(['连接中'])
    expect(fb.loading).toBe(false)
  })

  it('does nothing, and shows no overlay, when no entry is marked', async () => {
    const fb = new FeedbackRecorder()
    await ConnectedBluetoothDevice.connectLastUsedDevice([entry('S1'), entry('S2', false)], fb)
    expect(central.connectAttempts).toEqual([])
    expect(fb.events).toEqual([])
  })

  it('says "蓝牙连接失败，请重试" after 35 seconds without an answer, holding no handle', async () => {
    // The clock is faked before the connect starts, so that its timeout is set on the fake clock.
    // The promise is awaited after the 35 seconds are advanced; awaiting it earlier would hang,
    // since S9 never answers.
    vi.useFakeTimers()
    const fb = new FeedbackRecorder()
    const list = [entry('S9', true)]
    const done = ConnectedBluetoothDevice.connectLastUsedDevice(list, fb)
    await vi.advanceTimersByTimeAsync(35_000)
    await done
    expect(fb.toasts).toEqual(['蓝牙连接失败，请重试'])
    expect(fb.loading).toBe(false)
    expect(list[0]!.device).toBeNull()
  })
})
