import { afterEach, describe, expect, it } from 'vitest'
import { platformBluetooth, SimulatedBluetoothCentral, SimulatedScale, WebBluetoothCentral } from './bluetooth'
import { installBluetoothDevHook } from './bluetooth_dev_hook'

const before = platformBluetooth.get()
afterEach(() => {
  delete window.__qvBluetooth
  platformBluetooth.use(before)
})

describe('the development hook on the simulated central', () => {
  it('switches the adapter and reports connections, attempts and disconnects', async () => {
    const scale = new SimulatedScale({ id: 'S1', name: '秤一' })
    scale.connectDelayMs = 0
    const central = new SimulatedBluetoothCentral([scale])
    platformBluetooth.use(central)
    installBluetoothDevHook()
    const hook = window.__qvBluetooth!
    const handle = central.deviceFromId('S1')
    await handle.connect({ timeoutMs: 1000 })
    expect(hook.connectedIds()).toEqual(['S1'])
    hook.setAdapterState('off')
    expect(central.adapter.value).toBe('off')
    expect(hook.connectedIds()).toEqual([])
    await handle.disconnect()
    expect(hook.connectAttempts()).toEqual(['S1'])
    expect(hook.disconnects()).toEqual(['S1'])
    hook.setSupported(false)
    expect(await central.isSupported()).toBe(false)
  })

  it('installs nothing over the browser central', () => {
    platformBluetooth.use(new WebBluetoothCentral())
    installBluetoothDevHook()
    expect(window.__qvBluetooth).toBeUndefined()
  })
})
