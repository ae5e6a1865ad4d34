// The Bluetooth LE central: support check, adapter state, scanning, device handles, connection
// state, service discovery and characteristic notifications. The browser's Web Bluetooth cannot
// scan by itself: its device chooser is the scan, and the device the user picks is the result.
// This file is the contract; the Web Bluetooth central is in bluetooth_web.ts, the simulator (a
// phone with a scale beside it) in bluetooth_simulated.ts, and the choice between them in
// platform_bluetooth.ts.

export type BluetoothAdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off'
export type BluetoothConnectionState = 'connected' | 'disconnected'

export type Unsubscribe = () => void

export interface BleCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}

export interface BleCharacteristic {
  readonly uuid: string
  readonly properties: BleCharacteristicProperties
  /** The value stream: the last value received first (empty before the first packet), then every new one. */
  onValue(listener: (value: Uint8Array) => void): Unsubscribe
  /** Turns notifications (not indications) on or off. */
  setNotifyValue(enabled: boolean): Promise<void>
}

export interface BleService {
  readonly uuid: string
  readonly characteristics: readonly BleCharacteristic[]
}

export interface BleDevice {
  /** The central's identifier of the device; a stored one makes a handle again. */
  readonly id: string
  readonly name: string
  readonly isConnected: boolean
  /** The connection state stream, the current state first. The state is kept per device id. */
  onConnectionState(listener: (state: BluetoothConnectionState) => void): Unsubscribe
  /** Connects without automatic reconnection; throws when it fails or times out. */
  connect(options: { timeoutMs: number }): Promise<void>
  disconnect(): Promise<void>
  /** Services and their characteristics, in a stable order. */
  discoverServices(): Promise<BleService[]>
}

export interface BleScanResult {
  device: BleDevice
  name: string
  connectable: boolean
}

export interface BluetoothCentral {
  isSupported(): Promise<boolean>
  /** Asks the system to switch the adapter on; resolves when the request is answered. */
  turnOn(): Promise<void>
  /** The adapter state stream, the current state first. */
  onAdapterState(listener: (state: BluetoothAdapterState) => void): Unsubscribe
  /** The whole result list of the running scan, on every change. */
  onScanResults(listener: (results: BleScanResult[]) => void): Unsubscribe
  /**
   * A scan without filters that stops by itself after `timeoutMs`. `interactive`: the user asked
   * for it with a tap, so a central whose scan is a device chooser may show it; a scan started by
   * the app alone shows no chooser.
   */
  startScan(options: { timeoutMs: number; interactive?: boolean }): Promise<void>
  stopScan(): Promise<void>
  /** A handle for a device known by its stored id, without scanning. */
  deviceFromId(id: string, name?: string): BleDevice
}
