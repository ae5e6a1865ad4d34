// The app's Bluetooth LE routines for the scale screens. An instance holds at most one
// adapter-state subscription and one scan-result subscription.
import type { BleDevice, BleScanResult, BluetoothAdapterState, Unsubscribe } from '../platform/bluetooth'
import { platformBluetooth } from '../platform/platform_bluetooth'
import { Lifetime } from './helpers/lifetime'
import { NewestLoads, type LoadTicket } from './helpers/newest_loads'

export const BLUETOOTH_SCAN_TIMEOUT_MS = 15_000
export const BLUETOOTH_CONNECT_TIMEOUT_MS = 35_000

export class BluetoothUtils {
  _adapterStateSubscription: { cancel: Unsubscribe; lifetime: Lifetime } | null = null
  _scanResultsSubscription: Unsubscribe | null = null
  // A newer scan, or a stop, overtakes a scan still starting.
  private readonly _scans = new NewestLoads()
  private _lastStart: LoadTicket | null = null

  static isSupported(): Promise<boolean> {
    return platformBluetooth.get().isSupported().catch(() => false)
  }

  /** A handle for a paired device from its stored id; no scan needed. */
  static deviceFromId(id: string, name?: string): BleDevice {
    return platformBluetooth.get().deviceFromId(id, name)
  }

  turnOn(): Promise<void> {
    return platformBluetooth.get().turnOn()
  }

  /**
   * Hands every adapter state, the current one first, to `onState`. Does nothing when this
   * instance already subscribed, also after `cancelListenOpen`.
   */
  listenOpen(onState: (state: BluetoothAdapterState) => void): void {
    if (this._adapterStateSubscription) return
    const subscription = { cancel: (() => undefined) as Unsubscribe, lifetime: new Lifetime() }
    this._adapterStateSubscription = subscription
    subscription.cancel = platformBluetooth.get().onAdapterState((state) => {
      if (subscription.lifetime.current) onState(state)
    })
  }

  cancelListenOpen(): void {
    const s = this._adapterStateSubscription
    if (!s || s.lifetime.ended) return
    s.lifetime.end()
    s.cancel()
  }

  /**
   * Stops a running scan, then scans without filters for 15 seconds, handing over the growing
   * result list. The result stream replays its last list to a new listener, so the listener is
   * added once the new scan has started: before, it would first be handed the previous scan's
   * devices as if they had just been found. A stopScan while the scan is starting (the browser's
   * chooser is open) leaves neither a listener nor a running scan behind. `interactive`: started
   * by the user's tap (on the web only a tap may open the device chooser).
   */
  async startScan(onResults: (results: BleScanResult[]) => void, { interactive = false }: { interactive?: boolean } = {}): Promise<void> {
    this._forgetResults()
    const round = this._scans.next()
    this._lastStart = round
    const central = platformBluetooth.get()
    await central.stopScan()
    if (!round.current) return
    await central.startScan({ timeoutMs: BLUETOOTH_SCAN_TIMEOUT_MS, interactive })
    if (round.current) {
      this._scanResultsSubscription = central.onScanResults(onResults)
    } else if (this._lastStart === round) {
      // Stopped while starting, and no newer scan took over: the scan that just began ends too.
      await central.stopScan()
    }
  }

  async stopScan(): Promise<void> {
    this._scans.drop()
    this._forgetResults()
    await platformBluetooth.get().stopScan()
  }

  private _forgetResults(): void {
    this._scanResultsSubscription?.()
    this._scanResultsSubscription = null
  }

  /**
   * Connects to the device. `onConnected` runs for every state other than disconnected while
   * the attempt runs (the current state first, so an already connected device succeeds at once);
   * `onFail` runs when the attempt fails or gives up after 35 seconds.
   */
  static async connect(device: BleDevice, onFail: () => void, onConnected: () => void): Promise<void> {
    const unsubscribe = device.onConnectionState((state) => {
      if (state !== 'disconnected') onConnected()
    })
    try {
      await device.connect({ timeoutMs: BLUETOOTH_CONNECT_TIMEOUT_MS })
    } catch {
      onFail()
    } finally {
      unsubscribe()
    }
  }
}
