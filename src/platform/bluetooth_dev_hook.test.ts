/*
 * Drives the simulated Bluetooth through the window hook and checks what the simulated devices
 * did. Each test first chooses the central and then installs the hook, because the hook binds to
 * the central in use at that moment. The cleanup removes the hook and puts the earlier central
 * back, so no test sees another's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { SimulatedBleDevice, SimulatedBluetoothCentral, SimulatedScale } from './bluetooth_simulated'
import { WebBluetoothCentral } from './bluetooth_web'
import { platformBluetooth } from './platform_bluetooth'
import { installBluetoothDevHook } from './bluetooth_dev_hook'

const before = platformBluetooth.get()
afterEach(() => {
  delete window.__qvBluetooth
  platformBluetooth.use(before)
})

describe('the development hook on the simulated central', () => {
  it('switches the adapter and reports connections, attempts and disconnects', async () => {
    const scale = new SimulatedScale({ id: 'S1', name: '秤一' })
    // These tests run on real timers, so the simulated connection delay is set to 0.
    scale.connectDelayMs = 0
    const central = new SimulatedBluetoothCentral([scale])
    platformBluetooth.use(central)
    installBluetoothDevHook()
    const hook = window.__qvBluetooth!
    const handle = central.deviceFromId('S1')
    await handle.connect({ timeoutMs: 1000 })
    expect(hook.connectedIds()).toEqual(['S1'])
    // Switching off drops the connection without counting as a disconnect asked for: only the
    // handle's own call below is listed.
    hook.setAdapterState('off')
    expect(central.adapter.value).toBe('off')
    expect(hook.connectedIds()).toEqual([])
    await handle.disconnect()
    expect(hook.connectAttempts()).toEqual(['S1'])
    expect(hook.disconnects()).toEqual(['S1'])
    hook.setSupported(false)
    expect(await central.isSupported()).toBe(false)
  })

  it('puts the weight on every simulated scale, sending it at once where notifications are on', async () => {
    const notifying = new SimulatedScale({ id: 'S1', name: '秤一' })
    const silent = new SimulatedScale({ id: 'S2', name: '秤二' })
    const band = new SimulatedBleDevice({ id: 'B1', name: '手环' })
    platformBluetooth.use(new SimulatedBluetoothCentral([band, notifying, silent]))
    installBluetoothDevHook()
    const weight = notifying.characteristic(SimulatedScale.WEIGHT)!
    await weight.setNotifyValue(true)
    const packets: Uint8Array[] = []
    weight.onValue((v) => packets.push(v))
    try {
      window.__qvBluetooth!.setWeight(1.25)
      expect(notifying.weightKg).toBe(1.25)
      expect(silent.weightKg).toBe(1.25)
      // The listener first gets the empty value held before, then the packet of the new weight.
      expect(packets.slice(1)).toEqual([SimulatedScale.packet(1.25)])
      // The weight is stored but no packet goes out, as notifications were never turned on here.
      expect(silent.characteristic(SimulatedScale.WEIGHT)!.value.value).toEqual(new Uint8Array())
    } finally {
      // A notifying scale keeps reporting at its period, so it is stopped even when an expectation
      // fails.
      notifying.stop()
    }
  })

  it('installs nothing over the browser central', () => {
    platformBluetooth.use(new WebBluetoothCentral())
    installBluetoothDevHook()
    expect(window.__qvBluetooth).toBeUndefined()
  })
})
