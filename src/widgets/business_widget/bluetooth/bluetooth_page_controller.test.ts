/*
 * Tests the controller behind the Bluetooth screen without rendering anything, together with its
 * helpers for the notice and the found devices. Most tests store a paired list on the fake server,
 * open a controller on a simulated central, take one action, and then compare three records: the
 * controller's list, the central's log of connects and disconnects, and the saves the server
 * received. The order matters: the stored list, a refusing scale or a replaced server answer must
 * be in place before the controller opens, because opening reads the list and reconnects the
 * marked scale. Toasts and loading boxes go to a recorder passed to the constructor.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePreference } from '../../../../fake-erp/areas/common/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import type { BleDevice, BleScanResult, BluetoothAdapterState } from '../../../platform/bluetooth'
import { SimulatedBleDevice, SimulatedBluetoothCentral, SimulatedScale } from '../../../platform/bluetooth_simulated'
import { platformBluetooth } from '../../../platform/platform_bluetooth'
import { FeedbackRecorder } from '../../../testing'
import { BluetoothPageController, bluetoothNotice, foundDevices, isEntryConnected } from './bluetooth_page_controller'
import type { ConnectedBluetoothDevice } from './connected_bluetooth_device'

const PREF = 'phone-bluetooth_weight'
const SAVE = '/v1/preference/save'
/**
 * The user the lists are stored for; it has to be the one loginAs signs in without arguments, or
 * the controller would find no list.
 */
const MANAGER_ID = 1

/**
 * An entry as it lies in the preference, without the device handle a paired entry has in memory.
 * The fields are optional so that a test can leave keys out.
 */
interface Stored {
  platformName?: string
  remoteId?: string
  lastUsed?: boolean | null
}

const A: Stored = { platformName: '秤一', remoteId: 'S1' }
const B: Stored = { platformName: '秤二', remoteId: 'S2' }
/**
 * Returns a copy, so the shared A and B stay unmarked for the other tests.
 */
const marked = (s: Stored): Stored => ({ ...s, lastUsed: true })

let central: SimulatedBluetoothCentral
let scaleA: SimulatedScale
let scaleB: SimulatedScale
let refusing: SimulatedBleDevice
let silent: SimulatedBleDevice
const before = platformBluetooth.get()

beforeEach(async () => {
  scaleA = new SimulatedScale({ id: 'S1', name: '秤一' })
  scaleB = new SimulatedScale({ id: 'S2', name: '秤二' })
  refusing = new SimulatedBleDevice({ id: 'S3', name: '拒绝连接', refuses: true })
  silent = new SimulatedBleDevice({ id: 'S4', name: '不应答', answers: false })
  // Of these six, the wristband (not connectable) and the nameless device are never listed as
  // found. That leaves S1 to S4, less the ones already paired.
  central = new SimulatedBluetoothCentral([
    scaleA,
    scaleB,
    refusing,
    silent,
    new SimulatedBleDevice({ id: 'N1', name: '运动手环', connectable: false }),
    new SimulatedBleDevice({ id: 'N2', name: '' }),
  ])
  // Small delays keep results and connections asynchronous without slowing the tests down.
  central.discoveryGapMs = 2
  for (const d of central.devices) d.connectDelayMs = 2
  platformBluetooth.use(central)
  await loginAs()
})
afterEach(() => {
  // Done here and not in the test that fakes the clock, so real time returns even when that test
  // fails halfway.
  vi.useRealTimers()
  scaleA.stop()
  scaleB.stop()
  platformBluetooth.use(before)
})

/**
 * Has to run before the controller opens, since the list is read then.
 */
function store(...entries: Stored[]): void {
  savePreference(testErp.state, MANAGER_ID, PREF, JSON.stringify(entries))
}

/** Every list the screen saved, decoded, oldest first. */
function saved(): unknown[] {
  // The type is checked on each save as it is decoded, so a list written under another key fails
  // the test that reads it.
  return receivedBodies(SAVE).map((b) => {
    const body = b as { type: string; configJson: string }
    expect(body.type).toBe(PREF)
    return JSON.parse(body.configJson) as unknown
  })
}

/**
 * An entry stored without "lastUsed" comes out as null here, for example [['S1', true], ['S2',
 * null]].
 */
const marks = (ctl: BluetoothPageController) => ctl.pairedList.map((e) => [e.remoteId, e.lastUsed])
const connectedRows = (ctl: BluetoothPageController) => ctl.pairedList.filter(isEntryConnected).map((e) => e.remoteId)
/**
 * Looks among the paired entries only; for an id that is not paired the result is undefined
 * despite the assertion.
 */
const entry = (ctl: BluetoothPageController, id: string) => ctl.pairedList.find((e) => e.remoteId === id)!

/**
 * Once this resolves, the stored list is loaded and the attempt to reconnect the marked scale is
 * over, so tests can check connections at once. Scan results may still be coming in, which is what
 * foundOne waits for.
 */
async function opened(fb = new FeedbackRecorder()): Promise<{ ctl: BluetoothPageController; fb: FeedbackRecorder }> {
  const ctl = new BluetoothPageController(fb)
  await ctl.open()
  return { ctl, fb }
}

/** The found device with this id, once the scan has reported it. */
async function foundOne(ctl: BluetoothPageController, id: string): Promise<BleScanResult> {
  // Paired scales are left out of the found ones, so waiting for a paired id would time out.
  await vi.waitFor(() => expect(ctl.found.map((r) => r.device.id)).toContain(id))
  return ctl.found.find((r) => r.device.id === id)!
}

describe('the pairing roads', () => {
  // Each row is one complete run: the stored list, the action, and the state expected afterwards.
  // The attempts and disconnects include what opening did, so a marked scale shows up first in the
  // attempts.
  it.each<{
    road: string
    stored: Stored[]
    setup?: () => void
    act: (ctl: BluetoothPageController) => Promise<void>
    saves: unknown[]
    marks: [string, boolean | null][]
    connected: string[]
    attempts: string[]
    disconnects: string[]
    toasts: string[]
  }>([
    {
      road: 'a new scale while another is connected: that one is disconnected first, the new one marked and saved',
      stored: [marked(A)],
      // Opening connects S1. The tap lets S1 go and then connects S2, so the attempts read S1, S2.
      // The mark moves in the same step as the new entry is added, which is why one save carries
      // both changes.
      act: async (ctl) => ctl.tapFound(await foundOne(ctl, 'S2')),
      saves: [[{ platformName: '秤一', remoteId: 'S1', lastUsed: null }, { platformName: '秤二', remoteId: 'S2', lastUsed: true }]],
      marks: [['S1', null], ['S2', true]],
      connected: ['S2'],
      attempts: ['S1', 'S2'],
      disconnects: ['S1'],
      toasts: [],
    },
    {
      road: 'a paired scale reconnected by a tap on its row: the mark moves, nothing is saved',
      stored: [A, marked(B)],
      // Opening connects S2, the marked one, and the tap swaps it for S1. The order of the rows
      // does not follow the mark.
      act: (ctl) => ctl.tapPaired(entry(ctl, 'S1')),
      saves: [],
      marks: [['S1', true], ['S2', null]],
      connected: ['S1'],
      attempts: ['S2', 'S1'],
      disconnects: ['S2'],
      toasts: [],
    },
    {
      road: '"断开连接": let go at once, the mark kept, nothing saved',
      stored: [marked(A), B],
      // The mark outlives the connection: it says which scale to reconnect at the next start, not
      // which one is connected now.
      act: async (ctl) => ctl.disconnectEntry(entry(ctl, 'S1')),
      saves: [],
      marks: [['S1', true], ['S2', null]],
      connected: [],
      attempts: ['S1'],
      disconnects: ['S1'],
      toasts: [],
    },
    {
      road: '"移除该设备" of the marked scale: disconnected, dropped and saved with no mark left',
      stored: [marked(A), B],
      // The mark does not pass to the remaining scale, so a later start with this list would
      // reconnect nothing.
      act: (ctl) => ctl.removeEntry(entry(ctl, 'S1')),
      saves: [[{ platformName: '秤二', remoteId: 'S2', lastUsed: null }]],
      marks: [['S2', null]],
      connected: [],
      attempts: ['S1'],
      disconnects: ['S1'],
      toasts: [],
    },
    {
      road: 'a failed connect: the connected scale let go, the marks as they were, nothing saved',
      stored: [marked(A)],
      // The old scale is let go before the new one is tried, so a refusal leaves none connected.
      // The mark moves only after a successful connect and therefore stays on S1.
      act: async (ctl) => ctl.tapFound(await foundOne(ctl, 'S3')),
      saves: [],
      marks: [['S1', true]],
      connected: [],
      attempts: ['S1', 'S3'],
      disconnects: ['S1'],
      toasts: ['蓝牙连接失败，请重试'],
    },
    {
      road: 'a new scale after the marked one failed to reconnect at start: one mark, on the new one',
      stored: [marked(A)],
      // Runs after the list is stored and before opening, so it is the reconnect at the start that
      // fails. That failure gives the one toast, and with nothing connected the later tap has
      // nothing to disconnect.
      setup: () => (scaleA.refuses = true),
      act: async (ctl) => ctl.tapFound(await foundOne(ctl, 'S2')),
      saves: [[{ platformName: '秤一', remoteId: 'S1', lastUsed: null }, { platformName: '秤二', remoteId: 'S2', lastUsed: true }]],
      marks: [['S1', null], ['S2', true]],
      connected: ['S2'],
      attempts: ['S1', 'S2'],
      disconnects: [],
      toasts: ['蓝牙连接失败，请重试'],
    },
  ])('$road', async (c) => {
    store(...c.stored)
    c.setup?.()
    const { ctl, fb } = await opened()
    await c.act(ctl)
    // The save may reach the server after the action has resolved, hence the wait. Where no save
    // is expected, this passes on the first look.
    await vi.waitFor(() => expect(saved()).toEqual(c.saves))
    expect(marks(ctl)).toEqual(c.marks)
    expect(connectedRows(ctl)).toEqual(c.connected)
    // Compared with the central as well as with the rows, so a row that merely claims a connection
    // would not pass.
    expect(central.connectedIds).toEqual(c.connected)
    expect(central.connectAttempts).toEqual(c.attempts)
    expect(central.disconnects).toEqual(c.disconnects)
    expect(fb.toasts).toEqual(c.toasts)
    expect(fb.loading).toBe(false)
  })

  it('shows "连接中" while connecting and "断开连接中" while letting the other scale go', async () => {
    store(marked(A))
    const { ctl, fb } = await opened()
    // Drops the events of the reconnect at the start, which would otherwise put another "连接中" in
    // front.
    fb.clear()
    await ctl.tapFound(await foundOne(ctl, 'S2'))
    // Each box is closed before the next one opens, so the two messages do not overlap.
    expect(fb.events.filter((e) => e.kind === 'loading' || e.kind === 'loadingOff')).toEqual([
      { kind: 'loading', status: '断开连接中' },
      { kind: 'loadingOff' },
      { kind: 'loading', status: '连接中' },
      { kind: 'loadingOff' },
    ])
  })

  it('adds one entry and sends one save when the device reports its connection several times', async () => {
    scaleB.connectedReports = 3
    const { ctl } = await opened()
    const reports = vi.fn()
    central.states.of('S2').listen(reports)
    await ctl.tapFound(await foundOne(ctl, 'S2'))
    // Shows that the repeated reports did reach the listeners, so the single entry and single save
    // below are not just the outcome of a single report.
    expect(reports).toHaveBeenCalledTimes(4)
    expect(ctl.pairedList.map((e) => e.remoteId)).toEqual(['S2'])
    await vi.waitFor(() => expect(saved()).toHaveLength(1))
    // Whatever else is still on its way, no second save follows.
    await ctl.tapPaired(entry(ctl, 'S2'))
    expect(saved()).toHaveLength(1)
  })

  it('does nothing on a tap of a connected row, and drops a second tap while a connection runs', async () => {
    store(marked(A))
    const { ctl } = await opened()
    await ctl.tapPaired(entry(ctl, 'S1'))
    expect(central.connectAttempts).toEqual(['S1'])
    const b = await foundOne(ctl, 'S2')
    // Both calls start before either can finish. The second finds a connection under way and
    // returns, so S2 is tried once.
    await Promise.all([ctl.tapFound(b), ctl.tapFound(b)])
    expect(central.connectAttempts).toEqual(['S1', 'S2'])
    await vi.waitFor(() => expect(saved()).toHaveLength(1))
  })

  it('hands the handles over in the list: a connected entry holds the one it was connected with', async () => {
    store(A)
    const { ctl } = await opened()
    await ctl.tapPaired(entry(ctl, 'S1'))
    // The handle is null until a connection was made, hence the cast before reading from it.
    const handle = entry(ctl, 'S1').device as BleDevice
    expect(handle.id).toBe('S1')
    expect(handle.isConnected).toBe(true)
  })
})

describe('the found devices', () => {
  // A central of its own, used only to make device handles: the table below is built while the
  // tests are collected, before any setup has created the shared one.
  const fixtures = new SimulatedBluetoothCentral()
  const result = (id: string, name: string, connectable = true): BleScanResult => ({
    device: fixtures.deviceFromId(id, name),
    name,
    connectable,
  })
  const paired: ConnectedBluetoothDevice[] = [{ platformName: '秤一', remoteId: 'S1', lastUsed: true, device: null }]

  it.each([
    ['a connectable, named, unpaired device', result('S2', '秤二'), true],
    ['a device that is not connectable', result('N1', '运动手环', false), false],
    ['a device without a name', result('N2', ''), false],
    ['a device already paired', result('S1', '秤一'), false],
  ])('%s: listed %s', (_, r, listed) => {
    // One result goes in at a time, so the answer is either that same result or an empty list.
    expect(foundDevices([r], paired)).toEqual(listed ? [r] : [])
  })

  it('lists the scan results in scan order as they come in, one after another', async () => {
    // Far enough apart that each result comes on its own, also on a busy machine.
    central.discoveryGapMs = 60
    store(A)
    const { ctl } = await opened()
    const seen: string[][] = []
    // The listener also fires for changes that leave the found devices alone, so the same names
    // can be recorded several times in a row.
    ctl.addListener(() => seen.push(ctl.found.map((r) => r.name)))
    await foundOne(ctl, 'S4')
    // Neighbouring repeats are folded together before comparing. Further snapshots, such as an
    // empty list, are allowed; the three growing ones have to be there.
    expect(seen.filter((names, i) => i === 0 || names.join() !== seen[i - 1]!.join())).toEqual(
      expect.arrayContaining([['秤二'], ['秤二', '拒绝连接'], ['秤二', '拒绝连接', '不应答']]),
    )
    // The raw results keep all six devices; the filter applies only to the found ones. S1 is
    // paired, N1 cannot be connected and N2 has no name, which leaves three.
    await vi.waitFor(() => expect(ctl.scanResults).toHaveLength(6))
    expect(ctl.found.map((r) => r.device.id)).toEqual(['S2', 'S3', 'S4'])
  })
})

describe('the notices by support and adapter state', () => {
  // Null stands for a question not answered yet and gives no notice, and neither do the states in
  // between. Missing support outranks the adapter: false together with "on" still gives the
  // notice.
  it.each<[string, boolean | null, BluetoothAdapterState | null, string | null]>([
    ['no Bluetooth LE', false, 'on', '当前设备不支持蓝牙功能'],
    ['unavailable', true, 'unavailable', '蓝牙功能不可用'],
    ['unauthorized', true, 'unauthorized', '蓝牙权限未开启，请前往设置界面开启蓝牙权限'],
    ['off', true, 'off', '蓝牙已关闭，请前往设置界面开启蓝牙'],
    ['on', true, 'on', null],
    ['unknown', true, 'unknown', null],
    ['turning on', true, 'turningOn', null],
    ['turning off', true, 'turningOff', null],
    ['not answered yet', null, null, null],
  ])('%s: %s', (_, supported, state, notice) => {
    expect(bluetoothNotice(supported, state)).toBe(notice)
  })

  it('without support: the notice, no adapter listening and no scan; the paired rows still load', async () => {
    central.supported = false
    store(marked(A))
    // Has to be in place before opening, as that is when the controller would start listening.
    const listen = vi.spyOn(central, 'onAdapterState')
    const { ctl } = await opened()
    expect(ctl.notice).toBe('当前设备不支持蓝牙功能')
    expect(listen).not.toHaveBeenCalled()
    expect(central.scans).toBe(0)
    // Loading the paired list and reconnecting do not depend on the support check.
    expect(connectedRows(ctl)).toEqual(['S1'])
  })

  it('follows the adapter in a scripted order, scanning again whenever it is on', async () => {
    const { ctl } = await opened()
    await foundOne(ctl, 'S2')
    const notices: (string | null)[] = []
    // The notice is read straight after each change, so it has to follow the adapter without a
    // delay.
    for (const state of ['off', 'unauthorized', 'unavailable', 'on'] as const) {
      central.setAdapterState(state)
      notices.push(ctl.notice)
    }
    expect(notices).toEqual(['蓝牙已关闭，请前往设置界面开启蓝牙', '蓝牙权限未开启，请前往设置界面开启蓝牙权限', '蓝牙功能不可用', null])
    // One scan from opening and one from the return to "on"; the three states in between start
    // none.
    await vi.waitFor(() => expect(central.scans).toBe(2))
  })

  it('asks the system to switch an adapter that is off on, and scans once it is', async () => {
    // Set before opening, so the controller meets an adapter that is already off. The simulated
    // system agrees to switch it on unless a test forbids it, as the next one does.
    central.adapter.set('off')
    const { ctl } = await opened()
    expect(ctl.adapterState).toBe('on')
    await foundOne(ctl, 'S2')
  })

  it('scans on the refresh icon only while the adapter is on', async () => {
    // Without this, opening would switch the adapter on and the scan below would not be held back.
    central.allowsTurnOn = false
    central.adapter.set('off')
    const { ctl } = await opened()
    await ctl.scan()
    expect(central.scans).toBe(0)
    central.setAdapterState('on')
    await vi.waitFor(() => expect(central.scans).toBe(1))
    // The count goes from 1, the scan the adapter started by coming on, to 2 through this call.
    await ctl.scan()
    expect(central.scans).toBe(2)
  })

  it('stops listening and scanning when the screen goes away; connections stay', async () => {
    store(marked(A))
    const { ctl } = await opened()
    ctl.dispose()
    expect(central.isScanning).toBe(false)
    const redraw = vi.fn()
    ctl.addListener(redraw)
    central.setAdapterState('on')
    expect(redraw).not.toHaveBeenCalled()
    // Disposing ends the listening and the scan but not the connection, because the closing screen
    // hands its list on with the connected handle in it.
    expect(central.connectedIds).toEqual(['S1'])
  })
})

describe('the start', () => {
  // The columns are the stored list, the ids listed in stored order, and the ids reconnected. With
  // [B, marked(A)] the rows are S2, S1 and only S1 is connected.
  it.each<[string, Stored[] | null, string[], string[]]>([
    ['no preference: nothing listed, nothing connected', null, [], []],
    ['an entry without "lastUsed": listed, not reconnected', [A], ['S1'], []],
    ['an entry marked false: listed, not reconnected', [{ ...A, lastUsed: false }], ['S1'], []],
    ['one marked: reconnected', [B, marked(A)], ['S2', 'S1'], ['S1']],
  ])('%s', async (_, stored, listed, connected) => {
    if (stored) store(...stored)
    const { ctl, fb } = await opened()
    expect(ctl.pairedList.map((e) => e.remoteId)).toEqual(listed)
    expect(connectedRows(ctl)).toEqual(connected)
    // Checks the attempts and not just the outcome: an unmarked scale is not even tried.
    expect(central.connectAttempts).toEqual(connected)
    expect(fb.loadings).toEqual(connected.length > 0 ? ['连接中'] : [])
    expect(fb.toasts).toEqual([])
    expect(ctl.loadFailed).toBe(false)
  })

  it('reads an entry with its keys missing as empty texts', async () => {
    savePreference(testErp.state, MANAGER_ID, PREF, '[{}]')
    const { ctl } = await opened()
    // Missing texts become empty strings and a missing mark becomes null, so the entry has all its
    // fields and is kept in the list.
    expect(ctl.pairedList).toEqual([{ platformName: '', remoteId: '', lastUsed: null, device: null }])
  })
})

describe('bad answers', () => {
  // In each case the server answers properly and only the text is no use as a list. That counts as
  // an empty list and not as a failed load, so loadFailed stays false.
  it.each([['not JSON', '[{"remoteId":'], ['a map', '{"remoteId":"S1"}'], ['a list of numbers', '[1,2]'], ['an empty text', '']])(
    'an unreadable preference (%s): an empty list, nothing connected, nothing said',
    async (_, text) => {
      savePreference(testErp.state, MANAGER_ID, PREF, text)
      const { ctl, fb } = await opened()
      expect(ctl.pairedList).toEqual([])
      expect(central.connectAttempts).toEqual([])
      expect(fb.toasts).toEqual([])
      expect(ctl.loadFailed).toBe(false)
    },
  )

  it('a preference the server refuses: says so, and a scale paired then is not saved over the unread list', async () => {
    store(marked(A))
    // Replaces the server's answer before opening, so the very first read of the list fails.
    testServer.use(http.post('*/v1/preference/get', () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    const { ctl, fb } = await opened()
    expect(fb.toasts).toEqual(['服务繁忙'])
    expect(ctl.loadFailed).toBe(true)
    await ctl.tapFound(await foundOne(ctl, 'S2'))
    expect(connectedRows(ctl)).toEqual(['S2'])
    // The controller never saw the stored list with S1 in it. Saving its own list, which holds
    // only S2, would overwrite S1, so after a failed load pairing works for this screen alone.
    expect(saved()).toEqual([])
  })

  it('a refused save: its message as a plain toast, the list on screen as it is', async () => {
    testServer.use(http.post('*/v1/preference/save', () => HttpResponse.json({ code: 1002, message: '配置内容格式不正确' })))
    const { ctl, fb } = await opened()
    await ctl.tapFound(await foundOne(ctl, 'S2'))
    await vi.waitFor(() => expect(fb.toasts).toEqual(['配置内容格式不正确']))
    expect(fb.sounds).toEqual([])
    // A refused save is not rolled back: the new scale stays paired, marked and connected on
    // screen, although the server did not keep it.
    expect(marks(ctl)).toEqual([['S2', true]])
    expect(connectedRows(ctl)).toEqual(['S2'])
  })

  it('a connect that never answers gives up after 35 seconds, adding nothing', async () => {
    const { ctl, fb } = await opened()
    const found = await foundOne(ctl, 'S4')
    // Switched only after the scan has reported the device in real time, and before the tap, so
    // the time limit of the connect runs on the fake clock.
    vi.useFakeTimers()
    const tap = ctl.tapFound(found)
    // Stops 10 ms short of the limit, where the connect must still be running; the next 10 ms
    // complete the 35,000.
    await vi.advanceTimersByTimeAsync(34_990)
    expect(fb.loading).toBe(true)
    expect(fb.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    await tap
    expect(fb.toasts).toEqual(['蓝牙连接失败，请重试'])
    expect(fb.loading).toBe(false)
    expect(ctl.pairedList).toEqual([])
  })

  it('the adapter switched off while the screen is open: the notice, and the connected scale no longer shows connected', async () => {
    store(marked(A))
    const { ctl } = await opened()
    await foundOne(ctl, 'S2')
    const redraw = vi.fn()
    ctl.addListener(redraw)
    // Only the adapter changes here and no row is touched. Whether a row shows as connected is
    // worked out from its device, so S1 drops out while its mark stays.
    central.setAdapterState('off')
    expect(ctl.notice).toBe('蓝牙已关闭，请前往设置界面开启蓝牙')
    expect(connectedRows(ctl)).toEqual([])
    expect(redraw).toHaveBeenCalled()
    expect(marks(ctl)).toEqual([['S1', true]])
    // A tap on the row tries again and says that it failed.
    const fb = (ctl as unknown as { feedback: FeedbackRecorder }).feedback
    // The adapter is still off, so this attempt fails. The reconnect at the start went well and
    // left no toast, so the one expected below comes from this tap.
    await ctl.tapPaired(entry(ctl, 'S1'))
    expect(fb.toasts).toEqual(['蓝牙连接失败，请重试'])
  })
})
