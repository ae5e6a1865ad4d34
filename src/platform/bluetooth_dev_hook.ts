// Development builds only: a handle on the simulated phone's Bluetooth, so the browser tests (and
// whoever tries the demo) can switch the adapter and see what the scale was asked to do. main.tsx
// loads this file only outside production, so a production build does not contain it.
import type { BluetoothAdapterState } from './bluetooth'
import { SimulatedBluetoothCentral, SimulatedScale } from './bluetooth_simulated'
import { platformBluetooth } from './platform_bluetooth'

export interface BluetoothDevHook {
  /** Switches the simulated adapter (on, off, unauthorized, unavailable, …). */
  setAdapterState(state: BluetoothAdapterState): void
  /** Whether the simulated phone reports Bluetooth LE support. */
  setSupported(supported: boolean): void
  /** The ids of the devices connected now. */
  connectedIds(): string[]
  /** The device ids of every connection attempt, in order. */
  connectAttempts(): string[]
  /** The device ids of every disconnect asked for, in order. */
  disconnects(): string[]
  /**
   * Puts `kg` on every simulated scale: each one that is notifying sends the packet of it at once,
   * then keeps reporting it at its usual period.
   */
  setWeight(kg: number): void
}

declare global {
  interface Window {
    /** Development builds: the simulated Bluetooth central. */
    __qvBluetooth?: BluetoothDevHook
  }
}

export function installBluetoothDevHook(): void {
  if (import.meta.env.MODE === 'production') return
  const central = platformBluetooth.get()
  // A development build on the real central (none is installed today) has nothing to steer.
  if (!(central instanceof SimulatedBluetoothCentral)) return
  window.__qvBluetooth = {
    setAdapterState: (state) => central.setAdapterState(state),
    setSupported: (supported) => {
      central.supported = supported
    },
    connectedIds: () => central.connectedIds,
    connectAttempts: () => [...central.connectAttempts],
    disconnects: () => [...central.disconnects],
    setWeight: (kg) => {
      for (const device of central.devices) if (device instanceof SimulatedScale) device.setWeight(kg)
    },
  }
}
