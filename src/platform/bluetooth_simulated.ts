// The simulated central: a phone with a scale beside it, for tests and the development build.
import type {
  BleCharacteristic,
  BleCharacteristicProperties,
  BleDevice,
  BleScanResult,
  BleService,
  BluetoothAdapterState,
  BluetoothCentral,
  BluetoothConnectionState,
  Unsubscribe,
} from './bluetooth'
import { ConnectionStates, Stream, withTimeout } from './bluetooth_stream'

export interface SimulatedCharacteristicInit {
  uuid: string
  properties?: Partial<BleCharacteristicProperties>
}

class SimulatedCharacteristic implements BleCharacteristic {
  readonly properties: BleCharacteristicProperties
  readonly value = new Stream<Uint8Array>(new Uint8Array())
  notifying = false
  constructor(
    readonly uuid: string,
    properties: Partial<BleCharacteristicProperties>,
    private readonly _onNotify: (enabled: boolean) => void,
  ) {
    this.properties = { read: false, write: false, writeWithoutResponse: false, notify: false, indicate: false, ...properties }
  }
  onValue(listener: (value: Uint8Array) => void): Unsubscribe {
    return this.value.listen(listener)
  }
  async setNotifyValue(enabled: boolean): Promise<void> {
    this.notifying = enabled
    this._onNotify(enabled)
  }
}

export interface SimulatedDeviceInit {
  id: string
  name: string
  connectable?: boolean
  /** False: the device never answers a connection attempt. */
  answers?: boolean
  /** True: the device answers a connection attempt with a refusal. */
  refuses?: boolean
  services?: { uuid: string; characteristics: SimulatedCharacteristicInit[] }[]
}

export class SimulatedBleDevice {
  readonly id: string
  readonly name: string
  connectable: boolean
  answers: boolean
  refuses: boolean
  readonly services: BleService[]
  /** Milliseconds a connection attempt takes. */
  connectDelayMs = 50
  /**
   * How often the device reports "connected" when an attempt succeeds: some devices report
   * their state more than once while a connection is set up.
   */
  connectedReports = 1

  constructor(init: SimulatedDeviceInit) {
    this.id = init.id
    this.name = init.name
    this.connectable = init.connectable ?? true
    this.answers = init.answers ?? true
    this.refuses = init.refuses ?? false
    this.services = (init.services ?? []).map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map(
        (c) => new SimulatedCharacteristic(c.uuid, c.properties ?? {}, (on) => this.notifyChanged(c.uuid, on)),
      ),
    }))
  }

  protected notifyChanged(_uuid: string, _enabled: boolean): void {}

  characteristic(uuid: string): SimulatedCharacteristic | undefined {
    for (const s of this.services) {
      const c = s.characteristics.find((x) => x.uuid === uuid)
      if (c) return c as SimulatedCharacteristic
    }
    return undefined
  }
}

/**
 * A scale that sends its weight, while notifications are on, as the ASCII text "=" + the weight
 * in kg with four decimals, in reverse byte order ("=0.5700" arrives as "0075.0=").
 */
export class SimulatedScale extends SimulatedBleDevice {
  static readonly SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb'
  static readonly WEIGHT = '0000ffe1-0000-1000-8000-00805f9b34fb'
  weightKg = 0
  periodMs = 500
  private _timer: ReturnType<typeof setInterval> | null = null
  private _scripted: ReturnType<typeof setTimeout>[] = []

  constructor(init: Omit<SimulatedDeviceInit, 'services'>) {
    super({
      ...init,
      services: [
        { uuid: '0000180a-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a29-0000-1000-8000-00805f9b34fb', properties: { read: true } }] },
        {
          uuid: SimulatedScale.SERVICE,
          characteristics: [
            { uuid: '0000ffe2-0000-1000-8000-00805f9b34fb', properties: { write: true, indicate: true } },
            { uuid: SimulatedScale.WEIGHT, properties: { notify: true, read: true } },
          ],
        },
      ],
    })
  }

  static packet(weightKg: number): Uint8Array {
    const text = `=${weightKg.toFixed(4)}`
    return Uint8Array.from([...text].reverse().map((ch) => ch.charCodeAt(0)))
  }

  /** Sends one packet now (when notifications are on). */
  send(packet: Uint8Array = SimulatedScale.packet(this.weightKg)): void {
    const c = this.characteristic(SimulatedScale.WEIGHT)
    if (c?.notifying) c.value.set(packet)
  }

  setWeight(kg: number): void {
    this.weightKg = kg
    this.send()
  }

  /**
   * A scripted scale: each entry is sent `atMs` after now, a number as the packet of that weight
   * (which also becomes the scale's weight), bytes as they are. Stopping the scale drops the rest.
   */
  play(script: readonly (readonly [atMs: number, packet: number | Uint8Array])[]): void {
    for (const [at, packet] of script) {
      const timer = setTimeout(() => {
        this._scripted = this._scripted.filter((t) => t !== timer)
        if (typeof packet === 'number') this.setWeight(packet)
        else this.send(packet)
      }, at)
      this._scripted.push(timer)
    }
  }

  protected override notifyChanged(uuid: string, enabled: boolean): void {
    if (uuid !== SimulatedScale.WEIGHT) return
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = enabled ? setInterval(() => this.send(), this.periodMs) : null
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
    for (const t of this._scripted) clearTimeout(t)
    this._scripted = []
  }
}

class SimulatedHandle implements BleDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    private readonly _central: SimulatedBluetoothCentral,
  ) {}
  get isConnected(): boolean {
    return this._central.states.of(this.id).value === 'connected'
  }
  onConnectionState(listener: (state: BluetoothConnectionState) => void): Unsubscribe {
    return this._central.states.of(this.id).listen(listener)
  }
  async connect({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    this._central.connectAttempts.push(this.id)
    const device = this._central.devices.find((d) => d.id === this.id)
    if (this._central.adapter.value !== 'on') throw new Error('Bluetooth is off')
    const attempt = new Promise<void>((resolve, reject) => {
      if (!device?.answers) return
      setTimeout(() => (device.refuses ? reject(new Error('the device refused the connection')) : resolve()), device.connectDelayMs)
    })
    await withTimeout(attempt, timeoutMs, () => undefined)
    const state = this._central.states.of(this.id)
    for (let i = 0; i < (device?.connectedReports ?? 1); i++) state.set('connected')
  }
  async disconnect(): Promise<void> {
    this._central.disconnects.push(this.id)
    this._central.drop(this.id)
  }
  async discoverServices(): Promise<BleService[]> {
    if (!this.isConnected) throw new Error('the device is not connected')
    return this._central.devices.find((d) => d.id === this.id)?.services.slice() ?? []
  }
}

export class SimulatedBluetoothCentral implements BluetoothCentral {
  readonly states = new ConnectionStates()
  readonly adapter: Stream<BluetoothAdapterState>
  readonly devices: SimulatedBleDevice[]
  supported = true
  /** Whether the user lets the system switch the adapter on. */
  allowsTurnOn = true
  /** Milliseconds between two devices showing up in a scan. */
  discoveryGapMs = 300
  /** The device ids of every connection attempt and every disconnect asked for, in order. */
  readonly connectAttempts: string[] = []
  readonly disconnects: string[] = []
  scans = 0
  private readonly _results = new Stream<BleScanResult[]>([])
  private _timers: ReturnType<typeof setTimeout>[] = []
  private _scanning = false

  constructor(devices: SimulatedBleDevice[] = [], state: BluetoothAdapterState = 'on') {
    this.devices = devices
    this.adapter = new Stream<BluetoothAdapterState>(state)
  }

  get isScanning(): boolean {
    return this._scanning
  }

  async isSupported(): Promise<boolean> {
    return this.supported
  }

  async turnOn(): Promise<void> {
    if (!this.allowsTurnOn || this.adapter.value === 'on') return
    this.adapter.set('turningOn')
    await new Promise((r) => setTimeout(r, 20))
    this.adapter.set('on')
  }

  onAdapterState(listener: (state: BluetoothAdapterState) => void): Unsubscribe {
    return this.adapter.listen(listener)
  }

  /**
   * The user switches the adapter (or the system changes it): anything but on ends the running
   * scan and every connection, as a phone does.
   */
  setAdapterState(state: BluetoothAdapterState): void {
    if (state !== 'on') {
      void this.stopScan()
      for (const d of this.devices) if (this.states.of(d.id).value !== 'disconnected') this.drop(d.id)
    }
    this.adapter.set(state)
  }

  /** The connection to the device ends (asked for or not). */
  drop(id: string): void {
    const device = this.devices.find((d) => d.id === id)
    if (device instanceof SimulatedScale) device.stop()
    this.states.of(id).set('disconnected')
  }

  /** The ids of the devices connected now. */
  get connectedIds(): string[] {
    return this.devices.filter((d) => this.states.of(d.id).value === 'connected').map((d) => d.id)
  }

  onScanResults(listener: (results: BleScanResult[]) => void): Unsubscribe {
    return this._results.listen(listener)
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    await this.stopScan()
    if (this.adapter.value !== 'on') throw new Error('Bluetooth is off')
    this.scans += 1
    this._scanning = true
    // A new scan starts with an empty list; subscribers already hold it when it is empty.
    if (this._results.value.length > 0) this._results.set([])
    this.devices.forEach((d, i) => {
      this._timers.push(
        setTimeout(() => {
          const found: BleScanResult = { device: new SimulatedHandle(d.id, d.name, this), name: d.name, connectable: d.connectable }
          this._results.set([...this._results.value, found])
        }, this.discoveryGapMs * (i + 1)),
      )
    })
    this._timers.push(setTimeout(() => void this.stopScan(), timeoutMs))
  }

  async stopScan(): Promise<void> {
    for (const t of this._timers) clearTimeout(t)
    this._timers = []
    this._scanning = false
  }

  deviceFromId(id: string, name?: string): BleDevice {
    return new SimulatedHandle(id, name ?? this.devices.find((d) => d.id === id)?.name ?? '', this)
  }
}

/** The development build's phone: one scale and one device that is not a scale. */
export function demoBluetoothCentral(): SimulatedBluetoothCentral {
  const scale = new SimulatedScale({ id: 'SIM:SCALE:01', name: '青枢电子秤 QS-01' })
  scale.weightKg = 0.57
  // About as long as a real scale takes, so the overlay "连接中" is seen.
  scale.connectDelayMs = 800
  return new SimulatedBluetoothCentral([scale, new SimulatedBleDevice({ id: 'SIM:BAND:02', name: '运动手环', connectable: false })])
}
