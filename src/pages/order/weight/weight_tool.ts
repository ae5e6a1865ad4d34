// The weighing step of one screen: the last-used scale's weight, the stability second, the order a
// code locates, its freight, the typed volume, the weight-difference check and the finish (normal
// or forced). The text screen and its camera twin share one tool; it holds the subscription to the
// scale for as long as the text screen is there, so both screens follow the same weight.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderLogisticsPackageListParamsModel, type OrderLogisticsPackageListModel } from '../../../model/order/order_common_params_model'
import type { WeightConfigModel, WeightFinishParamsModel } from '../../../model/order/weight_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import type { BleCharacteristic, BleDevice, Unsubscribe } from '../../../platform/bluetooth'
import { writeErrorLog } from '../../../services/error_log'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { WeightApi } from '../../../services/order/weight_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVPrecision } from '../../../shared/helpers/constants'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { runCall, serverMessage } from '../../../shared/run_call'
import type { Alive } from '../../../shared/use_lifetime'
import { ConnectedBluetoothDevice } from '../../../widgets/business_widget/bluetooth/connected_bluetooth_device'
import { QVAuth } from '../../../widgets/qv_auth'
import { RoadBusy, type ScanRoad, type ScanScreen } from '../../../widgets/scan_screen/scan_road'

export const WEIGHT_TEXTS = {
  noScaleService: '未发现蓝牙秤服务，请联系客服',
  weighFirst: '请先称重，再进行订单定位',
  located: '请称重通过或清空数据后再查询',
  lookupLoading: '获取单据信息中...',
  notFound: '订单不存在或不在称重流程！请重新扫描或录入订单！',
  noPass: '无称重通过权限，请联系管理员',
  noForcePass: '无强制通过权限，请联系管理员',
  noOrder: '没有获取到订单信息，请重试',
  noWeight: '没有获取到重量数据，请重试',
  weightNotPositive: '称重重量必须大于0',
  noVolume: '请录入包裹体积',
  volumeNotPositive: '包裹体积需大于0',
  diffTitle: '温馨提示',
  force: '强制称重',
} as const

export const STABLE_CHECK_MS = 1000

const BY_LOGISTICS_NUMBER = 1
const WEIGH_FIRST = 1
const FREIGHT_FROM_CALL = 1
const FREIGHT_TYPED = 2

/** Digits with at most one point (also first or last), a minus only right before them. */
const WEIGHT_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/

/**
 * A scale packet as a weight in kg, or null when it holds no number. The scale sends its text in
 * reverse byte order; everything but digits, points and minus signs is dropped. A tared scale
 * sends a minus before the number, and that sign is kept: a negative weight must not pass for a
 * positive one.
 */
export function decodeWeightPacket(bytes: Uint8Array): number | null {
  const text = Array.from(bytes)
    .reverse()
    .map((b) => String.fromCharCode(b))
    .join('')
    .replace(/[^0-9.-]/g, '')
  if (!WEIGHT_TEXT.test(text)) return null
  const value = Number(text)
  return Number.isFinite(value) ? value : null
}

/** The hint of the code box and of the empty view. */
export function weightHintText(config: WeightConfigModel | null): string {
  if (config?.orderWeightType === WEIGH_FIRST) return '请先称重或手动输入称重重量'
  return `请扫描/录入${config?.orderLocationType === BY_LOGISTICS_NUMBER ? '物流' : '发货'}单号`
}

/** Where a code came from: the text screen clears its box, the camera screen keeps its busy flag. */
export type LocateForm = { kind: 'text'; clear: () => void } | { kind: 'camera' }

interface ScaleSubscription {
  cancel: Unsubscribe
}

export class WeightTool extends ChangeNotifier implements ScanRoad {
  readonly title = '扫描称重'
  /** An empty code is answered by the road in its turn: "请称重通过…" while an order is located. */
  readonly takesEmptyCode = true
  code: string | null = null
  orders: OrderCommonModel[] | null = null
  config: WeightConfigModel | null = null
  weight: number | null = null
  volume: number | null = null
  freight: number | null = null
  freightType: number | null = null
  packages: OrderLogisticsPackageListModel[] | null = null
  pairedDevices: ConnectedBluetoothDevice[] = []
  /** The camera's lookup is running: its further codes are dropped. */
  readonly busyChanges = new RoadBusy()
  private _subscription: ScaleSubscription | null = null
  private _stabilityRunning = false
  private _pairedLoad: Promise<void> | null = null

  constructor(private readonly _feedback: Feedback = appFeedback) {
    super()
  }

  get feedback(): Feedback {
    return this._feedback
  }

  /**
   * The text screen opened: the configuration and the paired scales (the last-used one connected
   * once), then the paired list again, and the weights of the last-used scale from then on.
   */
  start(): void {
    const first = this.getPairedDeviceList()
    void this.requestConfig().then(async () => {
      await first.catch(() => undefined)
      if (!this.alive) return
      await this.getPairedDeviceList()
      if (this.alive) this.readLastUsedScale()
    })
  }

  /** The text screen went: the scale's weights are not read any more. */
  override dispose(): void {
    this.cancelReadWeightBlueData()
    super.dispose()
  }

  get cameraHint(): string {
    return this.hintText
  }

  get hint(): string {
    return this.hintText
  }

  /** One code of either screen; the text screen's box was emptied when the code was taken. */
  scan(code: string, screen: ScanScreen): Promise<void> {
    return this.locate(screen, code, screen.source === 'text' ? { kind: 'text', clear: () => undefined } : { kind: 'camera' })
  }

  get stabilityRunning(): boolean {
    return this._stabilityRunning
  }

  get subscribed(): boolean {
    return this._subscription !== null
  }

  get billID(): number | null {
    return this.orders?.[0]?.billID ?? null
  }

  get located(): boolean {
    return this.orders !== null
  }

  get hintText(): string {
    return weightHintText(this.config)
  }

  private get _volumeRequired(): boolean {
    return this.config?.finishWeighNeedSizeCheckInput === 1
  }

  get lastUsedDevice(): ConnectedBluetoothDevice | null {
    return ConnectedBluetoothDevice.lastUsedDevice(this.pairedDevices)
  }

  async requestConfig(): Promise<WeightConfigModel | null> {
    const { ok, answer } = await runCall(() => WeightApi.getWeightConfig(), { loading: false, feedback: this._feedback })
    if (!ok || answer.data === null) return null
    this.config = answer.data
    this.notifyListeners()
    return this.config
  }

  /**
   * Loads the paired scales and connects the last-used one. A second load waits for the first,
   * and a scale the first one connected is taken over as it is: one overlay, one connection.
   */
  getPairedDeviceList(): Promise<void> {
    const previous = this._pairedLoad
    const load = (async () => {
      if (previous) await previous.catch(() => undefined)
      const list = await ConnectedBluetoothDevice.getPairedDeviceList()
      const connected = this.pairedDevices.filter((e) => e.device?.isConnected === true)
      for (const entry of list) {
        const same = connected.find((c) => c.remoteId === entry.remoteId)
        if (same) entry.device = same.device
      }
      const last = ConnectedBluetoothDevice.lastUsedDevice(list)
      if (last && last.device?.isConnected === true) {
        this.pairedDevices = list
        this.notifyListeners()
        return
      }
      await this.connectLastUsedDevice(list)
    })()
    this._pairedLoad = load
    return load
  }

  async connectLastUsedDevice(list: ConnectedBluetoothDevice[]): Promise<void> {
    this.pairedDevices = await ConnectedBluetoothDevice.connectLastUsedDevice(list, this._feedback)
    this.notifyListeners()
  }

  setPairedDevices(list: ConnectedBluetoothDevice[]): void {
    this.pairedDevices = list
    this.notifyListeners()
  }

  /** The first characteristic that notifies, services and characteristics in the central's order. */
  async _discoverServices(device: BleDevice): Promise<BleCharacteristic | null> {
    const services = await device.discoverServices()
    for (const service of services) {
      for (const c of service.characteristics) if (c.properties.notify) return c
    }
    return null
  }

  /** Subscribes to the last-used scale when it has a handle; a previous subscription is dropped first. */
  readLastUsedScale(): void {
    this.cancelReadWeightBlueData()
    const device = this.lastUsedDevice?.device
    if (device) void this.readWeightBlueData(device, () => undefined)
  }

  /** Subscribes to the scale's weights; each readable packet becomes the weight, then `onWeight`. */
  async readWeightBlueData(device: BleDevice, onWeight: (weight: number) => void): Promise<void> {
    let characteristic: BleCharacteristic | null
    try {
      characteristic = await this._discoverServices(device)
    } catch (e) {
      // The scale went away meanwhile: nothing to read, nothing to tell.
      writeErrorLog(`WeightTool._discoverServices: ${String(e)}`)
      return
    }
    if (!this.alive) return
    if (characteristic === null) {
      void this._feedback.errorToast(WEIGHT_TEXTS.noScaleService)
      return
    }
    const subscription: ScaleSubscription = { cancel: () => undefined }
    this._subscription = subscription
    const off = characteristic.onValue((bytes) => {
      // A packet of a subscription cancelled or replaced since is no weight of ours.
      if (this._subscription !== subscription) return
      const weight = decodeWeightPacket(bytes)
      if (weight === null) {
        // The value before the first packet is empty: not a fault of the scale.
        if (bytes.length > 0) writeErrorLog(`WeightTool.readWeightBlueData: unreadable packet ${Array.from(bytes).join(',')}`)
        return
      }
      this.weight = weight
      onWeight(weight)
      this.notifyListeners()
    })
    subscription.cancel = off
    characteristic.setNotifyValue(true).catch((e: unknown) => writeErrorLog(`WeightTool.setNotifyValue: ${String(e)}`))
  }

  cancelReadWeightBlueData(): void {
    this._subscription?.cancel()
    this._subscription = null
  }

  /** The weight is the same at the end of one second as now (values in between are not seen). */
  isWeightStable(): Promise<boolean> {
    this._stabilityRunning = true
    this.notifyListeners()
    const before = this.weight
    return new Promise((resolve) => {
      setTimeout(() => {
        this._stabilityRunning = false
        this.notifyListeners()
        resolve(this.weight === before)
      }, STABLE_CHECK_MS)
    })
  }

  /** One code of a screen, from the box or the camera; completes when its road has ended. */
  async locate(screen: Alive, rawCode: string, form: LocateForm): Promise<void> {
    const fb = this._feedback
    if (this._stabilityRunning) return
    if (form.kind === 'camera' && this.busy) return
    if (this.located) {
      if (form.kind === 'text') void fb.errorToast(WEIGHT_TEXTS.located)
      return
    }
    const code = rawCode
    if (code === '') {
      void fb.errorToast(this.hintText)
      return
    }
    if (this.config?.orderWeightType === WEIGH_FIRST) {
      const stable = await this.isWeightStable()
      if (!screen.current) return
      if (this.weight === null || (stable && this.weight === 0)) {
        void fb.errorToast(WEIGHT_TEXTS.weighFirst)
        return
      }
      if (!stable) {
        if (form.kind === 'text') form.clear()
        return
      }
    }
    if (form.kind === 'text') form.clear()
    else this._setBusy(true)
    let found: boolean
    try {
      found = await this.requestOrderInfo(code, this.config?.orderLocationType ?? 0)
    } finally {
      if (form.kind === 'camera') this._setBusy(false)
    }
    if (!found || !screen.current) return
    this.notifyListeners()
    const priced = await this.handleGetWeightFreight()
    if (!priced || !screen.current) return
    this.notifyListeners()
    if (this._volumeRequired) return
    if (await this.handleWeightFinish(screen)) this.handleReset()
  }

  async requestOrderInfo(code: string, locationType: number): Promise<boolean> {
    const fb = this._feedback
    this.code = code
    const { ok, answer } = await runCall(() => WeightApi.getWeightOrderInfo(code, locationType), { loading: WEIGHT_TEXTS.lookupLoading, sound: true, feedback: fb })
    if (!ok) return false
    const list = answer.data
    if (list === null || list.length === 0) {
      void fb.errorToast(WEIGHT_TEXTS.notFound)
      return false
    }
    this.orders = list
    this.notifyListeners()
    if (locationType === BY_LOGISTICS_NUMBER) {
      const packages = await OrderCommonApi.getOrderLogisticsPackageList(OrderLogisticsPackageListParamsModel.of(list[0]!.billID))
      if (packages.code !== 0) return false
      this.packages = packages.data ?? []
    }
    return true
  }

  async handleGetWeightFreight(): Promise<boolean> {
    const billID = this.billID
    const weight = this.weight
    if (billID === null || weight === null) return false
    const { ok, answer } = await runCall(() => WeightApi.getWeightFreight([billID], NumExtension.toPrecision(weight, QVPrecision.weight.precision)), {
      loading: false,
      feedback: this._feedback,
    })
    if (!ok) return false
    this.freight = answer.data?.find((r) => r.billID === billID)?.freightAmount ?? null
    this.freightType = FREIGHT_FROM_CALL
    this.notifyListeners()
    return true
  }

  /** A typed weight replaces the scale's until its next packet. */
  setTypedWeight(weight: number | null): void {
    this.weight = weight
    this.notifyListeners()
  }

  /** The weight input's submit: only when codes are located first, and with a volume where one is required. */
  async submitWeight(screen: Alive): Promise<void> {
    if (this.config === null || this.config.orderWeightType !== 0) return
    if (this._volumeRequired && this.volume === null) return
    if (!(await this.handleGetWeightFreight()) || !screen.current) return
    this.notifyListeners()
    if (await this.handleWeightFinish(screen)) this.handleReset()
  }

  setVolume(volume: number | null): void {
    this.volume = volume
    this.notifyListeners()
  }

  async submitVolume(screen: Alive): Promise<void> {
    if (this.weight === null) return
    if (await this.handleWeightFinish(screen)) this.handleReset()
  }

  /** A typed freight: kept on every change, sent only by its submit (a half-typed one never goes out). */
  setFreight(freight: number | null): void {
    this.freight = freight ?? 0
    this.freightType = FREIGHT_TYPED
    this.notifyListeners()
  }

  async submitFreight(screen: Alive): Promise<void> {
    if (this.weight === null) return
    if (this._volumeRequired && this.volume === null) return
    if (await this.handleWeightFinish(screen)) this.handleReset()
  }

  /** The typed volume in m³, as the server takes it. */
  transformRealSize(volume: number): number {
    const unit = this.config?.weightSizeDistinguishUnit ?? 0
    if (unit === 0) return NumExtension.toPrecision(volume / 1_000_000_000, QVPrecision.size.precision)
    if (unit === 1) return NumExtension.toPrecision(volume / 1_000_000, QVPrecision.size.precision)
    return volume
  }

  /** The allowed percentage the weight is outside of, or null when it passes (or is not checked). */
  weightDiffWarnChecked(): number | null {
    const config = this.config
    if (config === null || config.useWeightDifferenceWarn !== 1) return null
    let total = this.weight ?? 0
    if (config.orderLocationType === BY_LOGISTICS_NUMBER) {
      const packages = this.packages
      if (packages === null || packages.filter((p) => p.weightStatus === 0).length !== 1) return null
      // The other packages of the order have been weighed: the whole order is compared.
      const code = (this.code ?? '').toLowerCase()
      for (const p of packages) if (p.logisticsBillCode.toLowerCase() !== code) total += p.weight
    }
    const interval = config.weightIntervalList.find((i) => i.weightStart < total && total <= i.weightEnd)
    if (!interval) return null
    const orderWeight = this.orders?.[0]?.weight ?? 0
    const difference = ((total - orderWeight) / orderWeight) * 100
    if (Number.isNaN(difference)) return null
    return Math.abs(difference) > interval.percent ? interval.percent : null
  }

  /** The normal finish: the right, the stability second, the difference question. */
  async handleWeightFinish(screen: Alive): Promise<boolean> {
    const fb = this._feedback
    if (!QVAuth.hasAuth('pass', PermissionModuleId.orderWeight)) {
      fb.toast(WEIGHT_TEXTS.noPass)
      return false
    }
    const stable = await this.isWeightStable()
    if (!stable) return false
    if (this.billID === null || this.weight === null || !(this.weight > 0)) return false
    if (this.config === null || this.config.useWeightDifferenceWarn !== 1) return this._weightFinish()
    const percent = this.weightDiffWarnChecked()
    if (percent === null || !screen.current) return this._weightFinish()
    void fb.playErrorSound()
    const mayForce = QVAuth.hasAuth('forcePass', PermissionModuleId.orderWeight)
    // The question comes back after a refused forced finish, as if it had stayed open.
    for (;;) {
      const answer = await fb.confirm({
        title: WEIGHT_TEXTS.diffTitle,
        message: `无法称重通过，称重重量与商品标准重量差异超出设定比例${NumExtension.toStringPrecision(percent)}%`,
        confirmText: WEIGHT_TEXTS.force,
        showConfirmBtn: mayForce,
      })
      if (answer !== true || !mayForce) return false
      if (!screen.current) return false
      if (await this._weightFinish({ isAuto: false, isForce: true })) return screen.current
      if (!screen.current) return false
    }
  }

  private _params(isAuto: boolean, isForce: boolean, realWeight: number): WeightFinishParamsModel {
    return {
      billIDs: [this.billID!],
      isSingle: true,
      isForce,
      isAuto,
      locationType: this.config?.orderLocationType ?? 0,
      weightCode: this.code ?? '',
      realWeight,
      realSize: this.volume === null ? null : this.transformRealSize(this.volume),
      freightTotal: this.freight ?? 0,
      freightType: this.freightType ?? 0,
    }
  }

  private async _send(params: WeightFinishParamsModel): Promise<boolean> {
    return (await runCall(() => WeightApi.weightFinish(params), { success: serverMessage, sound: true, feedback: this._feedback })).ok
  }

  async _weightFinish({ isAuto = true, isForce = false }: { isAuto?: boolean; isForce?: boolean } = {}): Promise<boolean> {
    const fb = this._feedback
    if (this.billID === null) {
      void fb.errorToast(WEIGHT_TEXTS.noOrder)
      return false
    }
    if (this.weight === null) {
      void fb.errorToast(WEIGHT_TEXTS.noWeight)
      return false
    }
    if (!(this.weight > 0)) {
      void fb.errorToast(WEIGHT_TEXTS.weightNotPositive)
      return false
    }
    return this._send(this._params(isAuto, isForce, this.weight))
  }

  /** "强制通过": no stability second, no difference question; an absent weight goes out as 0. */
  async handleWeightForceFinish(): Promise<boolean> {
    const fb = this._feedback
    if (this.billID === null) {
      void fb.errorToast(WEIGHT_TEXTS.noOrder)
      return false
    }
    if (!QVAuth.hasAuth('forcePass', PermissionModuleId.orderWeight)) {
      fb.toast(WEIGHT_TEXTS.noForcePass)
      return false
    }
    if (this._volumeRequired) {
      if (this.volume === null) {
        void fb.errorToast(WEIGHT_TEXTS.noVolume)
        return false
      }
      // Tested on what goes out: a volume too small for six decimals of m³ is sent as 0.
      if (!(this.transformRealSize(this.volume) > 0)) {
        void fb.errorToast(WEIGHT_TEXTS.volumeNotPositive)
        return false
      }
    }
    // A tared scale's minus reading is no weight to record, forced or not.
    if (this.weight !== null && this.weight < 0) {
      void fb.errorToast(WEIGHT_TEXTS.weightNotPositive)
      return false
    }
    return this._send(this._params(false, true, this.weight ?? 0))
  }

  /** Ready for the next order; the freight type and the packages go too, so none carries over. */
  handleReset(): void {
    this.code = null
    this.orders = null
    this.weight = null
    this.volume = null
    this.freight = null
    this.freightType = null
    this.packages = null
    this.notifyListeners()
  }

  get busy(): boolean {
    return this.busyChanges.value
  }

  // Only the camera's lookup sets it; the camera screen draws the code it looked up once it ends.
  private _setBusy(busy: boolean): void {
    this.busyChanges.set(busy)
    this.notifyListeners()
  }
}
