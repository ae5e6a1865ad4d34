// The scales a user paired with the app: kept per user as the server-side preference
// "phone-bluetooth_weight", a JSON array of { platformName, remoteId, lastUsed }. "Paired" means
// only that the app keeps the scale in this list; no bonding with the system is asked for. A
// stored id makes a device handle again without a scan, so the last-used scale reconnects when
// the scale screen or a weighing screen opens.
import { bool, model, optional, str } from '../../../model/json'
import type { ResponseModel } from '../../../model/response_model'
import type { BleDevice } from '../../../platform/bluetooth'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { BluetoothUtils } from '../../../shared/bluetooth_utils'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { withLoading } from '../../../shared/run_call'

const stored = model(
  {
    platformName: str(''),
    remoteId: str(''),
    /** true on the scale connected last; null (absent) on the others. */
    lastUsed: optional(bool()),
  },
  'ConnectedBluetoothDevice',
)

export interface ConnectedBluetoothDevice {
  /** The name the scale reports; shown in every list. */
  platformName: string
  /** The central's id of the device: the identity of an entry. */
  remoteId: string
  lastUsed: boolean | null
  /** The handle of a connection made in this run of the app; never stored. */
  device: BleDevice | null
}

export interface PairedDeviceLoad {
  list: ConnectedBluetoothDevice[]
  /** The refused or failed answer when the preference could not be read from the server. */
  failure: ResponseModel | null
}

export const CONNECT_LOADING_TEXT = '连接中'
export const CONNECT_FAILED_TEXT = '蓝牙连接失败，请重试'

const preference = () => new PreferenceConfigApi('bluetooth_weight', true)

/** The stored entries of a preference text; an unreadable text holds none. */
function readList(text: string): ConnectedBluetoothDevice[] {
  try {
    const decoded: unknown = JSON.parse(text)
    if (!Array.isArray(decoded)) return []
    return decoded.map((json) => ConnectedBluetoothDevice.fromJson(json))
  } catch {
    return []
  }
}

export const ConnectedBluetoothDevice = {
  fromJson(json: unknown): ConnectedBluetoothDevice {
    return { ...stored.fromJson(json), device: null }
  },

  /** The three stored keys in order; an absent mark is written as null. */
  toJson(entry: ConnectedBluetoothDevice): Record<string, unknown> {
    return stored.toJson({ platformName: entry.platformName, remoteId: entry.remoteId, lastUsed: entry.lastUsed })
  },

  /** The paired list, and the failed answer when the server could not give it. */
  async loadPairedDeviceList(): Promise<PairedDeviceLoad> {
    const answer = await preference().getConfig()
    if (answer.code !== 0) return { list: [], failure: answer }
    const text = answer.data
    return { list: text === null || text === '' ? [] : readList(text), failure: null }
  },

  /** The paired list; empty when it cannot be read. */
  async getPairedDeviceList(): Promise<ConnectedBluetoothDevice[]> {
    return (await ConnectedBluetoothDevice.loadPairedDeviceList()).list
  },

  /** Saves the list as it is now (the text is made before the call goes out). */
  savePairedDevice(list: readonly ConnectedBluetoothDevice[]): Promise<ResponseModel> {
    return preference().saveConfig(JSON.stringify(list.map((e) => ConnectedBluetoothDevice.toJson(e))))
  },

  /** The first entry marked as used last, or null. */
  lastUsedDevice(list: readonly ConnectedBluetoothDevice[]): ConnectedBluetoothDevice | null {
    return list.find((e) => e.lastUsed === true) ?? null
  },

  /**
   * Reconnects the scale marked as used last, under the overlay "连接中"; a failure says so. The
   * same list comes back, the entry holding its handle when the connection was made.
   */
  async connectLastUsedDevice(list: ConnectedBluetoothDevice[], feedback: Feedback = appFeedback): Promise<ConnectedBluetoothDevice[]> {
    const entry = ConnectedBluetoothDevice.lastUsedDevice(list)
    if (!entry) return list
    const handle = BluetoothUtils.deviceFromId(entry.remoteId, entry.platformName)
    const made = await ConnectedBluetoothDevice.connect(handle, feedback, () => {
      entry.device = handle
    })
    if (!made) entry.device = null
    return list
  },

  /**
   * Connects a scale under the overlay "连接中"; `onConnected` runs on each connected state the
   * device reports. A failure says so; false then.
   */
  async connect(handle: BleDevice, feedback: Feedback, onConnected: () => void): Promise<boolean> {
    let failed = false
    await withLoading(
      () =>
        BluetoothUtils.connect(
          handle,
          () => {
            failed = true
          },
          onConnected,
        ),
      { loading: CONNECT_LOADING_TEXT, feedback },
    )
    if (failed) feedback.toast(CONNECT_FAILED_TEXT)
    return !failed
  },
}
