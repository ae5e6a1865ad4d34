/*
 * Exercises BluetoothUtils against a simulated Bluetooth central, and the browser's own central
 * against a stubbed navigator.bluetooth. BluetoothUtils asks platformBluetooth for its central on
 * every call, so installing a fresh one before each test is enough to redirect it, and the tests
 * read the outcome back from that same object. Time runs on a fake clock: an operation that waits
 * on a timer is started without await, the clock is moved forward, and then its promise is
 * awaited. Awaiting it first would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleScanResult, BluetoothAdapterState } from '../platform/bluetooth'
import { SimulatedBleDevice, SimulatedBluetoothCentral, SimulatedScale } from '../platform/bluetooth_simulated'
import { WebBluetoothCentral } from '../platform/bluetooth_web'
import { platformBluetooth } from '../platform/platform_bluetooth'
import { BluetoothUtils } from './bluetooth_utils'

let central: SimulatedBluetoothCentral
let scale: SimulatedScale
let silent: SimulatedBleDevice

beforeEach(() => {
  // The fake clock goes in before the devices are built, so timers they set fall under it.
  vi.useFakeTimers()
  scale = new SimulatedScale({ id: 'S1', name: '秤一' })
  silent = new SimulatedBleDevice({ id: 'S2', name: '不应答', answers: false })
  central = new SimulatedBluetoothCentral([scale, silent])
  platformBluetooth.use(central)
})
afterEach(() => {
  // Stopped while the fake clock is still installed, since a fake timer cannot be cleared through
  // the real clearInterval.
  scale.stop()
  vi.useRealTimers()
})

const names = (results: BleScanResult[]) => results.map((r) => r.name)

describe('BluetoothUtils adapter state', () => {
  it('hands the current state first, then every change, and listens only once', async () => {
    central.adapter.set('off')
    const utils = new BluetoothUtils()
    const states: BluetoothAdapterState[] = []
    // Both listeners push into the same array, so a second live subscription would show up as
    // doubled states.
    utils.listenOpen((s) => states.push(s))
    utils.listenOpen((s) => states.push(s))
    const on = utils.turnOn()
    await vi.runAllTimersAsync()
    await on
    expect(states).toEqual(['off', 'turningOn', 'on'])
  })

  it('stops listening on cancelListenOpen, and a later listenOpen does nothing', () => {
    const utils = new BluetoothUtils()
    const states: BluetoothAdapterState[] = []
    utils.listenOpen((s) => states.push(s))
    utils.cancelListenOpen()
    // The cancelled subscription object stays in its field with its lifetime ended, so the guard
    // in listenOpen still returns early. The one 'on' expected below is the state replayed to the
    // first listener.
    utils.listenOpen((s) => states.push(s))
    central.adapter.set('off')
    expect(states).toEqual(['on'])
  })

  it('answers the support check', async () => {
    expect(await BluetoothUtils.isSupported()).toBe(true)
    central.supported = false
    expect(await BluetoothUtils.isSupported()).toBe(false)
  })
})

describe('BluetoothUtils scanning', () => {
  it('hands the growing result list over and stops by itself after 15 seconds', async () => {
    const utils = new BluetoothUtils()
    const lists: string[][] = []
    await utils.startScan((r) => lists.push(names(r)))
    await vi.advanceTimersByTimeAsync(1000)
    // The empty list is the replay given on subscribing, before the new scan has found anything.
    // Each device found then hands over a longer list.
    expect(lists).toEqual([[], ['秤一'], ['秤一', '不应答']])
    // 1000 + 13,900 = 14,900 ms, just short of the 15,000 ms limit; the next 100 ms reach it
    // exactly.
    await vi.advanceTimersByTimeAsync(13_900)
    expect(central.isScanning).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(central.isScanning).toBe(false)
  })

  it('runs one scan when started twice; only the second callback receives its results', async () => {
    const utils = new BluetoothUtils()
    const first = vi.fn()
    const second = vi.fn()
    await utils.startScan(first)
    await utils.startScan(second)
    await vi.advanceTimersByTimeAsync(1000)
    // The single call is the empty list replayed on subscribing. The second startScan drops that
    // subscription before the clock moves, so no device reaches the first callback.
    expect(first).toHaveBeenCalledTimes(1)
    expect(second.mock.calls.map(([r]) => names(r as BleScanResult[]))).toEqual([[], ['秤一'], ['秤一', '不应答']])
    // Both starts reach the central; the first scan is stopped before the second begins, so they
    // never overlap.
    expect(central.scans).toBe(2)
  })

  it("does not hand a new scan's listener the devices of the scan before", async () => {
    const utils = new BluetoothUtils()
    await utils.startScan(vi.fn())
    await vi.advanceTimersByTimeAsync(1000)
    const lists: string[][] = []
    await utils.startScan((r) => lists.push(names(r)))
    // 300 ms is long enough for the first device but not the second. A listener added before the
    // new scan had started would have received both old devices as its first list.
    await vi.advanceTimersByTimeAsync(300)
    expect(lists).toEqual([[], ['秤一']])
  })

  it('leaves no listener behind when stopped while the scan is starting', async () => {
    const utils = new BluetoothUtils()
    const onResults = vi.fn()
    // Not awaited on purpose: startScan runs up to its first await, on the central's stopScan, and
    // pauses there. The stopScan below drops its ticket, so on resuming it returns before it
    // starts the central or adds a listener.
    const starting = utils.startScan(onResults)
    await utils.stopScan()
    await starting
    await vi.advanceTimersByTimeAsync(1000)
    expect(onResults).not.toHaveBeenCalled()
    expect(utils._scanResultsSubscription).toBeNull()
    expect(central.isScanning).toBe(false)
  })

  it('forgets the result subscription on stopScan', async () => {
    const utils = new BluetoothUtils()
    const onResults = vi.fn()
    await utils.startScan(onResults)
    await utils.stopScan()
    await vi.advanceTimersByTimeAsync(1000)
    // The one call is the replayed empty list, handed over before stopScan; the devices due in the
    // following second must not arrive.
    expect(onResults).toHaveBeenCalledTimes(1)
    expect(utils._scanResultsSubscription).toBeNull()
  })
})

describe('BluetoothUtils.connect', () => {
  it('calls the failure callback after 35 seconds when the device does not answer', async () => {
    const onFail = vi.fn()
    const onConnected = vi.fn()
    const done = BluetoothUtils.connect(central.deviceFromId('S2'), onFail, onConnected)
    // One millisecond short of the 35,000 ms limit nothing may have failed yet; the next
    // millisecond makes the connect attempt give up.
    await vi.advanceTimersByTimeAsync(34_999)
    expect(onFail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(onConnected).not.toHaveBeenCalled()
  })

  it('connects a device from its stored id, and a fresh handle of a connected device succeeds at once', async () => {
    const onConnected = vi.fn()
    const first = BluetoothUtils.connect(BluetoothUtils.deviceFromId('S1'), vi.fn(), onConnected)
    await vi.advanceTimersByTimeAsync(100)
    await first
    expect(onConnected).toHaveBeenCalledTimes(1)
    const again = vi.fn()
    const handle = BluetoothUtils.deviceFromId('S1')
    expect(handle.isConnected).toBe(true)
    const second = BluetoothUtils.connect(handle, vi.fn(), again)
    // Checked before the clock moves: subscribing to the connection state replays 'connected'
    // synchronously, so the callback has run before connect reaches its first await.
    expect(again).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    await second
  })

  it('cancels the state subscription even when the failure callback throws, and passes the error on', async () => {
    const device = central.deviceFromId('S2')
    const onConnected = vi.fn()
    // The throw happens inside the catch block of connect, so only its finally block can still
    // remove the state subscription.
    const done = BluetoothUtils.connect(device, () => {
      throw new Error('boom')
    }, onConnected)
    // The rejection handler is attached before the clock moves. Otherwise the promise would reject
    // with nobody listening and be reported as an unhandled rejection.
    const expectation = expect(done).rejects.toThrow('boom')
    await vi.advanceTimersByTimeAsync(35_000)
    await expectation
    // Changes the state behind the handle directly; a subscription left over would turn this into
    // a call of onConnected.
    central.states.of('S2').set('connected')
    expect(onConnected).not.toHaveBeenCalled()
  })
})

describe('the simulated central', () => {
  it('answers a refusing device with a failure at once, and records attempts and disconnects', async () => {
    central.devices.push(new SimulatedBleDevice({ id: 'S3', name: '拒绝', refuses: true }))
    const onFail = vi.fn()
    const done = BluetoothUtils.connect(central.deviceFromId('S3'), onFail, vi.fn())
    await vi.advanceTimersByTimeAsync(50)
    await done
    expect(onFail).toHaveBeenCalledTimes(1)
    // A disconnect is recorded even though this device was never connected, and it does not count
    // as a connection attempt.
    await central.deviceFromId('S1').disconnect()
    expect(central.connectAttempts).toEqual(['S3'])
    expect(central.disconnects).toEqual(['S1'])
  })

  it('reports a connection as often as the device does', async () => {
    // BluetoothUtils.connect does not merge repeated reports, so a caller's onConnected must cope
    // with running several times for one attempt.
    scale.connectedReports = 3
    const onConnected = vi.fn()
    const done = BluetoothUtils.connect(central.deviceFromId('S1'), vi.fn(), onConnected)
    await vi.advanceTimersByTimeAsync(50)
    await done
    // The current state (disconnected) is not reported as a connection.
    expect(onConnected).toHaveBeenCalledTimes(3)
  })

  it('keeps the connection state per device id, across handles', async () => {
    const done = BluetoothUtils.connect(central.deviceFromId('S1'), vi.fn(), vi.fn())
    await vi.advanceTimersByTimeAsync(50)
    await done
    // deviceFromId is called anew here, so the state has to come from the central rather than from
    // the handle that connected.
    expect(central.deviceFromId('S1').isConnected).toBe(true)
    expect(central.deviceFromId('S2').isConnected).toBe(false)
    expect(central.connectedIds).toEqual(['S1'])
  })

  it('ends the scan and every connection when the adapter goes off, and refuses to connect while off', async () => {
    const done = BluetoothUtils.connect(central.deviceFromId('S1'), vi.fn(), vi.fn())
    await vi.advanceTimersByTimeAsync(50)
    await done
    await new BluetoothUtils().startScan(vi.fn())
    const states: string[] = []
    central.deviceFromId('S1').onConnectionState((s) => states.push(s))
    central.setAdapterState('off')
    // 'connected' is the current state replayed on subscribing; 'disconnected' comes from
    // switching the adapter off.
    expect(states).toEqual(['connected', 'disconnected'])
    expect(central.isScanning).toBe(false)
    const onFail = vi.fn()
    // Awaited without moving the clock, so the refusal must come at once and not through the
    // 35-second time-out.
    await BluetoothUtils.connect(central.deviceFromId('S1'), onFail, vi.fn())
    expect(onFail).toHaveBeenCalledTimes(1)
  })
})

describe('the simulated scale', () => {
  it('sends its weight in reverse ASCII on the first notifying characteristic once notifications are on', async () => {
    const handle = central.deviceFromId('S1')
    await Promise.all([handle.connect({ timeoutMs: 1000 }), vi.advanceTimersByTimeAsync(100)])
    const services = await handle.discoverServices()
    const notifying = services.flatMap((s) => s.characteristics).find((c) => c.properties.notify)
    expect(notifying?.uuid).toBe(SimulatedScale.WEIGHT)
    const packets: string[] = []
    notifying!.onValue((v) => packets.push(String.fromCharCode(...v)))
    scale.weightKg = 0.57
    await notifying!.setNotifyValue(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The empty string is the characteristic's value before any packet. 0.57 kg is written as
    // "=0.5700" and sent back to front, giving "0075.0="; two such packets fall within the second.
    expect(packets).toEqual(['', '0075.0=', '0075.0='])
    await handle.disconnect()
    await vi.advanceTimersByTimeAsync(1000)
    expect(packets).toHaveLength(3)
  })
})

describe('Web Bluetooth', () => {
  afterEach(() => {
    // Deleting works because the stub is defined as configurable; where a test defined none, this
    // does nothing.
    delete (navigator as { bluetooth?: unknown }).bluetooth
  })

  it('is unsupported and unavailable in a browser without it', async () => {
    const web = new WebBluetoothCentral()
    expect(await web.isSupported()).toBe(false)
    const states: string[] = []
    web.onAdapterState((s) => states.push(s))
    expect(states).toEqual(['unavailable'])
  })

  it("takes the chooser's pick as the scan result and connects to it", async () => {
    // The stub's connect sets the connected flag, but nothing clears it again, so the
    // disconnection at the end can be noticed through the event alone.
    const gatt = { connected: false, connect: vi.fn(async () => { gatt.connected = true; return gatt }), disconnect: vi.fn(), getPrimaryServices: vi.fn(async () => []) }
    const picked = Object.assign(new EventTarget(), { id: 'web-1', name: '蓝牙秤', gatt })
    const requestDevice = vi.fn(async () => picked)
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: Object.assign(new EventTarget(), { getAvailability: async () => true, requestDevice }),
    })
    const web = new WebBluetoothCentral()
    platformBluetooth.use(web)
    const lists: string[][] = []
    web.onScanResults((r) => lists.push(names(r)))
    // A scan the app starts by itself opens no chooser and finds nothing.
    await new BluetoothUtils().startScan((r) => lists.push(names(r)))
    expect(requestDevice).not.toHaveBeenCalled()
    // Two listeners feed this array, the one added directly and the one from BluetoothUtils, so
    // the last entry is compared and not the whole sequence.
    expect(lists.at(-1)).toEqual([])
    // Called on the central itself with interactive set, standing for the user's tap that may open
    // the chooser.
    await web.startScan({ timeoutMs: 15_000, interactive: true })
    expect(lists.at(-1)).toEqual(['蓝牙秤'])
    expect(requestDevice.mock.calls[0]).toEqual([expect.objectContaining({ acceptAllDevices: true })])
    const onConnected = vi.fn()
    await BluetoothUtils.connect(web.deviceFromId('web-1'), vi.fn(), onConnected)
    expect(onConnected).toHaveBeenCalled()
    picked.dispatchEvent(new Event('gattserverdisconnected'))
    expect(web.deviceFromId('web-1').isConnected).toBe(false)
  })
})
