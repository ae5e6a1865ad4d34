// The Bluetooth LE central: support check, adapter state, scanning, device handles, connection
// state, service discovery and characteristic notifications. The browser's Web Bluetooth cannot
// scan by itself: its device chooser is the scan, and the device the user picks is the result.
// The simulator is a phone with a scale beside it, for tests and the development build.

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
  /** A scan without filters that stops by itself after `timeoutMs`. */
  startScan(options: { timeoutMs: number }): Promise<void>
  stopScan(): Promise<void>
  /** A handle for a device known by its stored id, without scanning. */
  deviceFromId(id: string, name?: string): BleDevice
}

/** A value with listeners that get the current value first. */
class Stream<T> {
  private readonly _listeners = new Set<(value: T) => void>()
  constructor(public value: T) {}

  listen(listener: (value: T) => void): Unsubscribe {
    this._listeners.add(listener)
    listener(this.value)
    return () => {
      this._listeners.delete(listener)
    }
  }

  set(value: T): void {
    this.value = value
    for (const l of Array.from(this._listeners)) l(value)
  }
}

/** Connection states by device id, shared by every handle of the same device. */
class ConnectionStates {
  private readonly _byId = new Map<string, Stream<BluetoothConnectionState>>()

  of(id: string): Stream<BluetoothConnectionState> {
    let s = this._byId.get(id)
    if (!s) {
      s = new Stream<BluetoothConnectionState>('disconnected')
      this._byId.set(id, s)
    }
    return s
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout()
      reject(new Error(`connection timed out after ${ms} ms`))
    }, ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e instanceof Error ? e : new Error(String(e)))
      },
    )
  })
}

// ---------------------------------------------------------------------------------------------
// Web Bluetooth (only the parts we use; the DOM library has no types for it)

interface WebBtCharacteristicProperties {
  read: boolean
  write: boolean
  writeWithoutResponse: boolean
  notify: boolean
  indicate: boolean
}
interface WebBtCharacteristic extends EventTarget {
  uuid: string
  properties: WebBtCharacteristicProperties
  value?: DataView
  startNotifications(): Promise<WebBtCharacteristic>
  stopNotifications(): Promise<WebBtCharacteristic>
}
interface WebBtService {
  uuid: string
  getCharacteristics(): Promise<WebBtCharacteristic[]>
}
interface WebBtGatt {
  connected: boolean
  connect(): Promise<WebBtGatt>
  disconnect(): void
  getPrimaryServices(): Promise<WebBtService[]>
}
interface WebBtDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebBtGatt
}
interface WebBluetooth extends EventTarget {
  getAvailability(): Promise<boolean>
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: (string | number)[] }): Promise<WebBtDevice>
  getDevices?(): Promise<WebBtDevice[]>
}

/**
 * A browser only lets a page use the services it named when the device was chosen, and a scale
 * names no fixed service, so we name the services that scales are known to use.
 */
const SCALE_SERVICES: (string | number)[] = ['weight_scale', 0xffe0, 0xfff0, 0xffb0, 0xffc0, 0xffd0, 0xfee7, 0xfff3, 0x18f0]

function webBluetooth(): WebBluetooth | null {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { bluetooth?: WebBluetooth })
  return nav?.bluetooth ?? null
}

class WebBleCharacteristic implements BleCharacteristic {
  private readonly _value = new Stream<Uint8Array>(new Uint8Array())
  constructor(private readonly _c: WebBtCharacteristic) {
    _c.addEventListener('characteristicvaluechanged', () => {
      const v = _c.value
      if (v) this._value.set(new Uint8Array(v.buffer.slice(v.byteOffset, v.byteOffset + v.byteLength)))
    })
  }
  get uuid(): string {
    return this._c.uuid
  }
  get properties(): BleCharacteristicProperties {
    const p = this._c.properties
    return { read: p.read, write: p.write, writeWithoutResponse: p.writeWithoutResponse, notify: p.notify, indicate: p.indicate }
  }
  onValue(listener: (value: Uint8Array) => void): Unsubscribe {
    return this._value.listen(listener)
  }
  async setNotifyValue(enabled: boolean): Promise<void> {
    if (enabled) await this._c.startNotifications()
    else await this._c.stopNotifications()
  }
}

class WebBleDevice implements BleDevice {
  constructor(
    readonly id: string,
    readonly name: string,
    private readonly _central: WebBluetoothCentral,
  ) {}

  get isConnected(): boolean {
    return this._central.states.of(this.id).value === 'connected'
  }

  onConnectionState(listener: (state: BluetoothConnectionState) => void): Unsubscribe {
    return this._central.states.of(this.id).listen(listener)
  }

  async connect({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    const device = await this._central.findDevice(this.id)
    if (!device?.gatt) throw new Error(`no Bluetooth device ${this.id}`)
    const gatt = device.gatt
    await withTimeout(gatt.connect(), timeoutMs, () => gatt.disconnect())
    this._central.states.of(this.id).set('connected')
  }

  async disconnect(): Promise<void> {
    const device = await this._central.findDevice(this.id)
    device?.gatt?.disconnect()
    this._central.states.of(this.id).set('disconnected')
  }

  async discoverServices(): Promise<BleService[]> {
    const device = await this._central.findDevice(this.id)
    if (!device?.gatt?.connected) throw new Error('the device is not connected')
    const services = await device.gatt.getPrimaryServices()
    const out: BleService[] = []
    for (const s of services) {
      const characteristics = (await s.getCharacteristics()).map((c) => new WebBleCharacteristic(c))
      out.push({ uuid: s.uuid, characteristics })
    }
    return out
  }
}

export class WebBluetoothCentral implements BluetoothCentral {
  readonly states = new ConnectionStates()
  private readonly _picked = new Map<string, WebBtDevice>()
  private readonly _results = new Stream<BleScanResult[]>([])
  private _scanTimer: ReturnType<typeof setTimeout> | null = null
  private _scanRound = 0

  async isSupported(): Promise<boolean> {
    const bt = webBluetooth()
    if (!bt) return false
    return bt.getAvailability().catch(() => false)
  }

  async turnOn(): Promise<void> {
    // A page cannot switch the adapter on; the user does that in the system settings.
  }

  onAdapterState(listener: (state: BluetoothAdapterState) => void): Unsubscribe {
    const bt = webBluetooth()
    if (!bt) {
      listener('unavailable')
      return () => undefined
    }
    let active = true
    listener('unknown')
    void bt.getAvailability().then(
      (on) => active && listener(on ? 'on' : 'off'),
      () => active && listener('unavailable'),
    )
    const onChange = (e: Event) => {
      if (active) listener((e as Event & { value?: boolean }).value ? 'on' : 'off')
    }
    bt.addEventListener('availabilitychanged', onChange)
    return () => {
      active = false
      bt.removeEventListener('availabilitychanged', onChange)
    }
  }

  onScanResults(listener: (results: BleScanResult[]) => void): Unsubscribe {
    return this._results.listen(listener)
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    await this.stopScan()
    const bt = webBluetooth()
    if (!bt) throw new Error('Web Bluetooth is not available')
    const round = ++this._scanRound
    // A new scan starts with an empty list; subscribers already hold it when it is empty.
    if (this._results.value.length > 0) this._results.set([])
    this._scanTimer = setTimeout(() => void this.stopScan(), timeoutMs)
    let picked: WebBtDevice
    try {
      picked = await bt.requestDevice({ acceptAllDevices: true, optionalServices: SCALE_SERVICES })
    } catch {
      // The chooser was closed without a pick, or opened without a user gesture: no result.
      return
    }
    if (round !== this._scanRound) return
    this.remember(picked)
    const device = new WebBleDevice(picked.id, picked.name ?? '', this)
    const others = this._results.value.filter((r) => r.device.id !== picked.id)
    this._results.set([...others, { device, name: picked.name ?? '', connectable: true }])
  }

  async stopScan(): Promise<void> {
    if (this._scanTimer !== null) clearTimeout(this._scanTimer)
    this._scanTimer = null
    this._scanRound += 1
  }

  deviceFromId(id: string, name = ''): BleDevice {
    return new WebBleDevice(id, name, this)
  }

  private remember(device: WebBtDevice): void {
    if (this._picked.has(device.id)) return
    this._picked.set(device.id, device)
    device.addEventListener('gattserverdisconnected', () => this.states.of(device.id).set('disconnected'))
  }

  /** A device picked in this run, or one the browser still holds a permission for. */
  async findDevice(id: string): Promise<WebBtDevice | null> {
    const known = this._picked.get(id)
    if (known) return known
    const bt = webBluetooth()
    const granted = (await bt?.getDevices?.().catch(() => [])) ?? []
    const device = granted.find((d) => d.id === id) ?? null
    if (device) this.remember(device)
    return device
  }
}

// ---------------------------------------------------------------------------------------------
// The simulator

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
  services?: { uuid: string; characteristics: SimulatedCharacteristicInit[] }[]
}

export class SimulatedBleDevice {
  readonly id: string
  readonly name: string
  connectable: boolean
  answers: boolean
  readonly services: BleService[]
  /** Milliseconds a connection attempt takes. */
  connectDelayMs = 50

  constructor(init: SimulatedDeviceInit) {
    this.id = init.id
    this.name = init.name
    this.connectable = init.connectable ?? true
    this.answers = init.answers ?? true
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

  protected override notifyChanged(uuid: string, enabled: boolean): void {
    if (uuid !== SimulatedScale.WEIGHT) return
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = enabled ? setInterval(() => this.send(), this.periodMs) : null
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer)
    this._timer = null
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
    const attempt = new Promise<void>((resolve) => {
      if (device?.answers) setTimeout(resolve, device.connectDelayMs)
    })
    await withTimeout(attempt, timeoutMs, () => undefined)
    this._central.states.of(this.id).set('connected')
  }
  async disconnect(): Promise<void> {
    const device = this._central.devices.find((d) => d.id === this.id)
    if (device instanceof SimulatedScale) device.stop()
    this._central.states.of(this.id).set('disconnected')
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
  readonly connectAttempts: string[] = []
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
  return new SimulatedBluetoothCentral([scale, new SimulatedBleDevice({ id: 'SIM:BAND:02', name: '运动手环', connectable: false })])
}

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
