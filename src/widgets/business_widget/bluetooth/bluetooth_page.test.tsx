/*
 * Drives the rendered Bluetooth screen with clicks and back presses against a simulated Bluetooth
 * central that holds two scales and a wristband that cannot be connected. A paired list goes in
 * through the fake server's stored preference, which has to be written before the screen opens.
 * The effects are read back from three places: the rows on screen, the save requests the server
 * received, and the result the screen closes with. The setup builds a new central and new scales
 * for every test, and the teardown puts the earlier central back.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePreference } from '../../../../fake-erp/areas/common/state'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { SimulatedBleDevice, SimulatedBluetoothCentral, SimulatedScale } from '../../../platform/bluetooth_simulated'
import { platformBluetooth } from '../../../platform/platform_bluetooth'
import { backArrow, openScreen, pressBack, recordFeedback, startSession } from '../../../testing'
import { BluetoothPage } from './bluetooth_page'
import type { ConnectedBluetoothDevice } from './connected_bluetooth_device'

/**
 * Must be the key the screen reads its paired list from, or a seeded list would not appear.
 */
const PREF = 'phone-bluetooth_weight'

let central: SimulatedBluetoothCentral
let scaleA: SimulatedScale
let scaleB: SimulatedScale
/**
 * Read once while the module loads, before the first setup swaps in its own central, so the
 * teardown restores what was there before.
 */
const before = platformBluetooth.get()

beforeEach(async () => {
  scaleA = new SimulatedScale({ id: 'S1', name: '秤一' })
  scaleB = new SimulatedScale({ id: 'S2', name: '秤二' })
  central = new SimulatedBluetoothCentral([scaleA, scaleB, new SimulatedBleDevice({ id: 'N1', name: '运动手环', connectable: false })])
  central.discoveryGapMs = 2
  for (const d of central.devices) d.connectDelayMs = 2
  platformBluetooth.use(central)
  await startSession()
})
afterEach(() => {
  scaleA.stop()
  scaleB.stop()
  platformBluetooth.use(before)
})

/**
 * The list travels as JSON text inside the request body, so it is decoded here a second time. The
 * outer array holds the saves and each inner one a list: [[x]] is one save with one entry.
 */
const savedLists = () => receivedBodies('/v1/preference/save').map((b) => JSON.parse((b as { configJson: string }).configJson) as unknown)
/**
 * Relies on the group standing directly after its heading in the markup.
 */
const pairedSection = () => screen.getByText('已配对设备').nextElementSibling as HTMLElement
/**
 * A string name has to match in full, so "秤一" does not also hit the "秤一 更多操作" button. It throws if
 * a scale is listed as paired and as found at once.
 */
const row = (name: string) => screen.getByRole('button', { name })

function open() {
  const fb = recordFeedback({ pass: false })
  const { user, result } = openScreen<ConnectedBluetoothDevice[]>(<BluetoothPage title="蓝牙秤" />)
  return { fb, user, result }
}

describe('BluetoothPage', () => {
  it('pairs a found scale: "已连接" in the paired rows, the scale gone from the found ones, the list saved', async () => {
    const { fb, user } = open()
    expect(screen.getByRole('heading', { name: '蓝牙秤' })).toBeInTheDocument()
    expect(await within(pairedSection()).findByText('暂无配对设备')).toBeInTheDocument()
    await user.click(await screen.findByRole('button', { name: '秤二' }))
    await waitFor(() => expect(within(pairedSection()).getByText('已连接')).toBeInTheDocument())
    expect(within(pairedSection()).getByText('秤二')).toBeInTheDocument()
    // One match on the whole screen means the found row went away when the paired row came.
    expect(screen.getAllByText('秤二')).toHaveLength(1)
    expect(screen.queryByText('运动手环')).not.toBeInTheDocument()
    expect(fb.loadings).toEqual(['连接中'])
    await waitFor(() => expect(savedLists()).toEqual([[{ platformName: '秤二', remoteId: 'S2', lastUsed: true }]]))
  })

  it('offers "断开连接" and "移除该设备" on a connected row, and only "移除该设备" on one that is not', async () => {
    // Only the marked scale is connected at the start; the other is just listed, which gives one
    // row of each kind.
    savePreference(testErp.state, 1, PREF, JSON.stringify([{ platformName: '秤一', remoteId: 'S1', lastUsed: true }, { platformName: '秤二', remoteId: 'S2' }]))
    const { user } = open()
    await waitFor(() => expect(within(row('秤一')).getByText('已连接')).toBeInTheDocument())
    await user.click(screen.getByRole('button', { name: '秤一 更多操作' }))
    expect(await screen.findByText('断开连接')).toBeInTheDocument()
    await user.click(screen.getByText('断开连接'))
    await waitFor(() => expect(within(row('秤一')).queryByText('已连接')).not.toBeInTheDocument())
    expect(central.disconnects).toEqual(['S1'])
    // The first sheet has to be gone, or its "移除该设备" could be taken for the one of the next sheet.
    await waitFor(() => expect(screen.queryByText('移除该设备')).not.toBeInTheDocument())
    await user.click(screen.getByRole('button', { name: '秤二 更多操作' }))
    expect(await screen.findByText('移除该设备')).toBeInTheDocument()
    expect(screen.queryByText('断开连接')).not.toBeInTheDocument()
    await user.click(screen.getByText('移除该设备'))
    await waitFor(() => expect(screen.queryByRole('button', { name: '秤二' })).toBeInTheDocument())
    // Removed from the paired rows, the scale shows up again among the found ones.
    expect(within(pairedSection()).queryByText('秤二')).not.toBeInTheDocument()
    // A single save in total: disconnecting sent nothing, and removing sent the list that was
    // left.
    await waitFor(() => expect(savedLists()).toEqual([[{ platformName: '秤一', remoteId: 'S1', lastUsed: true }]]))
  })

  it('reconnects a paired row by a tap', async () => {
    savePreference(testErp.state, 1, PREF, JSON.stringify([{ platformName: '秤一', remoteId: 'S1' }]))
    const { user } = open()
    await user.click(await screen.findByRole('button', { name: '秤一' }))
    await waitFor(() => expect(within(row('秤一')).getByText('已连接')).toBeInTheDocument())
    // The tap marks the scale as last used in memory only, so no request goes out.
    expect(savedLists()).toEqual([])
  })

  it('shows the notice in place of the found devices while the adapter is off', async () => {
    open()
    expect(await screen.findByRole('button', { name: '秤一' })).toBeInTheDocument()
    // The change comes from outside React, so act flushes the redraw before the next lines look
    // without waiting.
    act(() => central.setAdapterState('off'))
    expect(screen.getByText('蓝牙已关闭，请前往设置界面开启蓝牙')).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '秤一' })).not.toBeInTheDocument()
    act(() => central.setAdapterState('on'))
    expect(await screen.findByRole('button', { name: '秤一' })).toBeInTheDocument()
  })

  it('scans again on the refresh icon, as a tap that may open the browser\'s device chooser', async () => {
    const { user } = open()
    expect(await screen.findByRole('button', { name: '秤一' })).toBeInTheDocument()
    // Placed after the first results, so the scan made on opening is not among the recorded calls.
    // The spy still calls through, so results keep coming.
    const startScan = vi.spyOn(central, 'startScan')
    await user.click(screen.getByRole('button', { name: '刷新' }))
    await waitFor(() => expect(startScan).toHaveBeenCalledWith(expect.objectContaining({ interactive: true })))
    expect(await screen.findByRole('button', { name: '秤一' })).toBeInTheDocument()
  })

  it.each([
    ['the back key', () => pressBack()],
    ['the app bar arrow', async (u: ReturnType<typeof open>['user']) => u.click(backArrow())],
  ])('closes on %s with the paired list, the connected handle inside', async (_, back) => {
    savePreference(testErp.state, 1, PREF, JSON.stringify([{ platformName: '秤一', remoteId: 'S1', lastUsed: true }]))
    const { user, result } = open()
    await waitFor(() => expect(within(row('秤一')).getByText('已连接')).toBeInTheDocument())
    await back(user)
    const list = await result
    // The scale is still connected after the screen has closed, so whoever opened it can go on
    // using the handle.
    expect(list?.map((e) => [e.remoteId, e.lastUsed, e.device?.isConnected])).toEqual([['S1', true, true]])
  })
})
