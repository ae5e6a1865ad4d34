// The Web Bluetooth central. The browser cannot scan by itself: its device chooser is the scan,
// and the device the user picks is the result.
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
import { NewestLoads } from '../shared/helpers/newest_loads'
import { ConnectionStates, Stream, withTimeout } from './bluetooth_stream'

// Only the parts of Web Bluetooth we use; the DOM library has no types for it.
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
  // A newer scan, or a stop, overtakes the device chooser's pick.
  private readonly _scans = new NewestLoads()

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

  async startScan({ timeoutMs, interactive = false }: { timeoutMs: number; interactive?: boolean }): Promise<void> {
    await this.stopScan()
    const bt = webBluetooth()
    if (!bt) throw new Error('Web Bluetooth is not available')
    const round = this._scans.next()
    // A new scan starts with an empty list; subscribers already hold it when it is empty.
    if (this._results.value.length > 0) this._results.set([])
    // The chooser is the scan: a page opens it only for a tap, and a scan the app starts by
    // itself (the screen opening, the adapter coming on) finds nothing.
    if (!interactive) return
    this._scanTimer = setTimeout(() => void this.stopScan(), timeoutMs)
    let picked: WebBtDevice
    try {
      picked = await bt.requestDevice({ acceptAllDevices: true, optionalServices: SCALE_SERVICES })
    } catch {
      // The chooser was closed without a pick, or opened without a user gesture: no result.
      return
    }
    if (!round.current) return
    this.remember(picked)
    const device = new WebBleDevice(picked.id, picked.name ?? '', this)
    const others = this._results.value.filter((r) => r.device.id !== picked.id)
    this._results.set([...others, { device, name: picked.name ?? '', connectable: true }])
  }

  async stopScan(): Promise<void> {
    if (this._scanTimer !== null) clearTimeout(this._scanTimer)
    this._scanTimer = null
    this._scans.drop()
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
