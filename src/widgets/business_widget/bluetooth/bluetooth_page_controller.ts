// The state of the Bluetooth scale screen: support and adapter state, the running scan's results
// and the paired scales, and the roads of connecting, reconnecting, disconnecting and removing a
// scale. The screen draws it and forwards taps; what the user is told goes through the injected
// feedback, so the roads run in tests without a DOM.
import type { BleDevice, BleScanResult, BluetoothAdapterState, Unsubscribe } from '../../../platform/bluetooth'
import { BluetoothUtils } from '../../../shared/bluetooth_utils'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { failureText, runCall, withLoading } from '../../../shared/run_call'
import { ConnectedBluetoothDevice } from './connected_bluetooth_device'

export const DISCONNECT_LOADING_TEXT = '断开连接中'

/** The notice shown in place of the found devices, or null when they show. */
export function bluetoothNotice(supported: boolean | null, state: BluetoothAdapterState | null): string | null {
  if (supported === false) return '当前设备不支持蓝牙功能'
  switch (state) {
    case 'unavailable':
      return '蓝牙功能不可用'
    case 'unauthorized':
      return '蓝牙权限未开启，请前往设置界面开启蓝牙权限'
    case 'off':
      return '蓝牙已关闭，请前往设置界面开启蓝牙'
    default:
      return null
  }
}

/** The scan results that may be paired: connectable, named and not paired yet, in scan order. */
export function foundDevices(results: readonly BleScanResult[], paired: readonly ConnectedBluetoothDevice[]): BleScanResult[] {
  const pairedIds = new Set(paired.map((e) => e.remoteId))
  return results.filter((r) => r.connectable && r.name !== '' && !pairedIds.has(r.device.id))
}

export function isEntryConnected(entry: ConnectedBluetoothDevice): boolean {
  return entry.device?.isConnected === true
}

export class BluetoothPageController extends ChangeNotifier {
  supported: boolean | null = null
  adapterState: BluetoothAdapterState | null = null
  scanResults: BleScanResult[] = []
  pairedList: ConnectedBluetoothDevice[] = []
  /** The paired list could not be read from the server: it is not shown as empty, nor saved over. */
  loadFailed = false

  private readonly _utils = new BluetoothUtils()
  private _loaded: Promise<void> = Promise.resolve()
  private _busy = false
  /** Connection-state subscriptions of the handles the paired entries hold, by device id. */
  private readonly _watches = new Map<string, Unsubscribe>()

  constructor(private readonly feedback: Feedback = appFeedback) {
    super()
  }

  get notice(): string | null {
    return bluetoothNotice(this.supported, this.adapterState)
  }

  get found(): BleScanResult[] {
    return foundDevices(this.scanResults, this.pairedList)
  }

  /**
   * The screen opened: loads the paired list (reconnecting the last-used scale) and starts
   * Bluetooth, side by side. Settles when both have (the screen does not wait for it).
   */
  async open(): Promise<void> {
    this._loaded = this._getPairedDeviceList().catch(() => {
      // The load broke off before it had a list: treated like a refusal, so nothing is saved over.
      if (!this.alive) return
      this.loadFailed = true
      this.notifyListeners()
    })
    await Promise.all([this._loaded, this._initBluetooth().catch(() => undefined)])
  }

  /** The screen went away: no more adapter states or scan results. Connections stay open. */
  override dispose(): void {
    this._utils.cancelListenOpen()
    void this._utils.stopScan().catch(() => undefined)
    for (const unwatch of this._watches.values()) unwatch()
    this._watches.clear()
    super.dispose()
  }

  private async _getPairedDeviceList(): Promise<void> {
    const { list, failure } = await ConnectedBluetoothDevice.loadPairedDeviceList()
    if (!this.alive) return
    this.pairedList = list
    this.loadFailed = failure !== null
    if (failure) this.feedback.toast(failureText(failure))
    this.notifyListeners()
    await ConnectedBluetoothDevice.connectLastUsedDevice(list, this.feedback)
    if (!this.alive) return
    for (const e of list) if (e.device) this._watch(e.device)
    this.notifyListeners()
  }

  private async _initBluetooth(): Promise<void> {
    const supported = await BluetoothUtils.isSupported()
    if (!this.alive) return
    this.supported = supported
    this.notifyListeners()
    if (!supported) return
    this._utils.listenOpen((state) => {
      this.adapterState = state
      // What a scan found before the adapter went off is gone; the next scan starts afresh.
      if (state !== 'on') this.scanResults = []
      this.notifyListeners()
      if (state === 'on') void this.scan()
    })
    await this._utils.turnOn().catch(() => undefined)
  }

  /**
   * Scans while the adapter is on; a new scan stops the running one. The refresh icon scans
   * `interactive`ly: in a browser only a tap may open the device chooser that is its scan.
   */
  async scan({ interactive = false }: { interactive?: boolean } = {}): Promise<void> {
    if (this.adapterState !== 'on') return
    await this._utils
      .startScan(
        (results) => {
          if (!this.alive) return
          this.scanResults = results
          this.notifyListeners()
        },
        { interactive },
      )
      // The adapter may have gone off in between: its notice says so.
      .catch(() => undefined)
  }

  /** A tap on a paired row: a scale that is not connected is reconnected, without a save. */
  async tapPaired(entry: ConnectedBluetoothDevice): Promise<void> {
    if (isEntryConnected(entry)) return
    await this.connectAndSave(BluetoothUtils.deviceFromId(entry.remoteId, entry.platformName), false)
  }

  /** A tap on a found device: it is connected and added to the paired list, which is saved. */
  async tapFound(result: BleScanResult): Promise<void> {
    await this.connectAndSave(result.device, true)
  }

  /**
   * Disconnects the scale connected so far, then connects this one. Only a connection that is
   * made moves the last-used mark, so a failed attempt leaves the marks as they were and the next
   * save cannot lose the scale that was marked.
   */
  async connectAndSave(handle: BleDevice, saveDevice = true): Promise<void> {
    if (this._busy) return
    this._busy = true
    try {
      // A tap before the paired list arrived must not decide on (and save) an empty list.
      await this._loaded
      const holder = this.pairedList.find((e) => e.device !== null)
      if (holder?.device) {
        await this._disconnect(holder.device)
        this._forgetHandle(holder)
      }
      let connected = false
      await ConnectedBluetoothDevice.connect(handle, this.feedback, () => {
        // The device may report its state several times for one connection: one entry, one save.
        if (connected) return
        connected = true
        this._markConnected(handle)
        if (saveDevice) void this._savePairedDevice()
      })
    } finally {
      this._busy = false
    }
  }

  private _markConnected(handle: BleDevice): void {
    for (const e of this.pairedList) e.lastUsed = null
    const entry = this.pairedList.find((e) => e.remoteId === handle.id)
    if (entry) {
      entry.device = handle
      entry.lastUsed = true
    } else {
      this.pairedList = [...this.pairedList, { platformName: handle.name, remoteId: handle.id, lastUsed: true, device: handle }]
    }
    this._watch(handle)
    this.notifyListeners()
  }

  /** "断开连接": the scale is let go at once on screen; it stays the last-used one. Nothing is saved. */
  disconnectEntry(entry: ConnectedBluetoothDevice): void {
    const handle = entry.device
    if (!handle) return
    void this._disconnect(handle)
    this._forgetHandle(entry)
    this.notifyListeners()
  }

  /** "移除该设备": disconnected when it holds a handle, dropped from the list, and the list saved. */
  async removeEntry(entry: ConnectedBluetoothDevice): Promise<void> {
    if (this._busy) return
    this._busy = true
    try {
      if (entry.device) {
        await this._disconnect(entry.device)
        this._forgetHandle(entry)
      }
      this.pairedList = this.pairedList.filter((e) => e.remoteId !== entry.remoteId)
      this.notifyListeners()
      void this._savePairedDevice()
    } finally {
      this._busy = false
    }
  }

  private async _disconnect(handle: BleDevice): Promise<void> {
    // A device that went away is disconnected already; its state stream says so.
    await withLoading(() => handle.disconnect().catch(() => undefined), { loading: DISCONNECT_LOADING_TEXT, feedback: this.feedback })
  }

  private _forgetHandle(entry: ConnectedBluetoothDevice): void {
    entry.device = null
    this._watches.get(entry.remoteId)?.()
    this._watches.delete(entry.remoteId)
  }

  /** Redraws whenever a held scale connects or drops (switched off, out of range, adapter off). */
  private _watch(handle: BleDevice): void {
    this._watches.get(handle.id)?.()
    let first = true
    this._watches.set(
      handle.id,
      handle.onConnectionState(() => {
        if (first) {
          first = false
          return
        }
        this.notifyListeners()
      }),
    )
  }

  /**
   * Saves the list as it is now; a refusal is told as a plain toast and the list on screen stays.
   * A list that could not be read is not saved over: the server's copy may hold scales not shown.
   */
  private async _savePairedDevice(): Promise<void> {
    if (this.loadFailed) return
    const list = this.pairedList
    await runCall(() => ConnectedBluetoothDevice.savePairedDevice(list), { loading: false, feedback: this.feedback }).catch(() => undefined)
  }
}
