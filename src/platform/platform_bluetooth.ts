// The app's Bluetooth central: the Web Bluetooth one in production, the simulated phone with its
// scale on the development build; tests put their own.
import type { BluetoothCentral } from './bluetooth'
import { demoBluetoothCentral } from './bluetooth_simulated'
import { WebBluetoothCentral } from './bluetooth_web'

let current: BluetoothCentral | null = null

export const platformBluetooth = {
  get(): BluetoothCentral {
    // The development build talks to the fake ERP and weighs on the simulated scale.
    current ??= import.meta.env.MODE === 'production' ? new WebBluetoothCentral() : demoBluetoothCentral()
    return current
  },
  use(central: BluetoothCentral): void {
    current = central
  },
}
