// "一单拣货": one order picked storage location by storage location. An order code loads the
// order, whose goods lines are split into pick entries (one per location the goods lie in) and
// the first entry is spoken; each goods barcode then confirms one entry in a sheet, and the last
// confirmation reports the order as picked (or, in flow mode 1, as sent).
//
// Where the locations come from is the operator's own setting (PickLocationSetting), read when
// the text screen opens.
//
// The text screen and its camera twin share one controller.
import { OrderActionParamsModel } from '../../../model/order/order_action_model'
import type { OrderCommonGoodsDetail, OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { billCodesTypeOf } from '../../../model/order/order_fulfilment_row'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import { PickPageParamsModel } from '../../../model/order/pick_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { PickApi } from '../../../services/order/pick_api'
import { ProcessApi } from '../../../services/order/process_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVPrecision } from '../../../shared/helpers/constants'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { runCall } from '../../../shared/run_call'
import type { Alive } from '../../../shared/use_lifetime'
import { QVAuth } from '../../../widgets/qv_auth'
import { RoadBusy, type ScanRoad, type ScanScreen } from '../../../widgets/scan_screen/scan_road'
import { OrderConfigController } from '../order_config/order_config_controller'
import { LocationShowType, type PickLocationConfigModel } from './pick_location_config_model'
import { entryLocationKey, entryQty, qtyText, type PickLocationGoodsDetail } from './pick_location_entry'
import { pickLocationSetting, type PickLocationSetting } from './pick_location_setting'

export const PICK_LOCATION_TEXTS = {
  title: '一单拣货',
  orderHint: '请扫描/录入物流单号或发货单号',
  goodsHint: '请扫描/录入商品条码',
  lookupFailed: '单据获取失败，失败原因:',
  notFound: '单据不存在或不在当前流程',
  noDetail: '单据不存在或已被删除',
  noLocation: '存在没有货位的商品，请先完善货位',
  noCandidate: '商品不存在或已拣货',
  noSendRight: '无发货确认权限，请联系管理员',
  noPickRight: '无配货完成权限，请联系管理员',
  clearQuestion: '是否清除当前拣货内容',
  cameraReason: '扫描商品信息的条码或二维码识别商品',
} as const

/** Asks which of the candidates was taken; null when the sheet was closed without a choice. */
export type PickLocationChooser = (candidates: PickLocationGoodsDetail[], config: PickLocationConfigModel) => Promise<PickLocationGoodsDetail | null>

const defaultChooser: PickLocationChooser = async (candidates, config) =>
  (await import('./pick_location_confirm_sheet')).showPickLocationConfirmSheet(candidates, config)

const always: Alive = { current: true }

/** Sums at quantity precision, each step from the rounded sum before it. */
function sumQty(values: readonly number[]): number {
  return values.reduce((s, v) => NumExtension.toPrecision(s + v, QVPrecision.qty.precision), 0)
}

export class PickLocationController extends ChangeNotifier implements ScanRoad {
  readonly title = PICK_LOCATION_TEXTS.title
  readonly busyChanges = new RoadBusy()
  order: OrderCommonModel | null = null
  goodsDetails: PickLocationGoodsDetail[] | null = null
  scanCode: string | null = null

  constructor(
    private readonly _feedback: Feedback = appFeedback,
    private readonly _choose: PickLocationChooser = defaultChooser,
    private readonly _setting: PickLocationSetting = pickLocationSetting,
  ) {
    super()
  }

  /** The text screen opened: the operator's setting is read, and drawn once it is in. */
  start(): void {
    void this.getConfig().then(() => {
      if (this.alive) this.notifyListeners()
    })
  }

  get feedback(): Feedback {
    return this._feedback
  }

  get busy(): boolean {
    return this.busyChanges.value
  }

  /** The hint in force: order codes while no order is loaded, goods barcodes after. */
  get hint(): string {
    return this.order === null ? PICK_LOCATION_TEXTS.orderHint : PICK_LOCATION_TEXTS.goodsHint
  }

  get cameraHint(): string {
    return this.hint
  }

  /** One code on either screen: an order code while none is loaded, else a goods barcode. */
  async scan(code: string, screen: ScanScreen): Promise<void> {
    if (this.order === null) {
      if ((await this.handleSearch(code, screen)) && screen.current) this.speckPickGoods()
      return
    }
    if (!(await this.handleConfirmPickLocation(code))) return
    if (this.isFinish) {
      if (screen.current && (await this.handlePickFinish(screen))) this.handleReset()
    } else if (screen.current) {
      this.speckPickGoods()
    }
  }

  /** The setting in force, read by `getConfig` when the text screen opens. */
  get config(): PickLocationConfigModel {
    return this._setting.config
  }

  private get _byGoods(): boolean {
    return this.config.locationShowType === LocationShowType.goods
  }

  /** Reads the operator's setting; a refusal says so and keeps the setting in force. */
  getConfig(): Promise<void> {
    return this._setting.load(this._feedback)
  }

  // ---- loading an order ----

  /** Loads the order of a code; true when an order is now loaded. */
  async handleSearch(code: string, screen: Alive = always): Promise<boolean> {
    if (this.busy) return false
    const fb = this._feedback
    // Held until the order is loaded or refused, so a second code never loads over the first.
    this._setBusy(true)
    try {
      const flow = await OrderConfigController.getConfig()
      const billCodesType = billCodesTypeOf(code)
      const init = { pageNo: 1, pageSize: 1, withTotal: true, queryType: 6, billCodesType, billCodes: [code] }
      const refused = { prefix: PICK_LOCATION_TEXTS.lookupFailed, sound: true, feedback: fb, current: () => screen.current }
      const found = await runCall(
        () =>
          flow?.flowMode === 1
            ? ProcessApi.getProcessPage(OrderPageCommonParamsModel.create({ ...init, pageType: OrderPageTypeEnum.process }))
            : PickApi.getPickPage(PickPageParamsModel.create(init)),
        refused,
      )
      if (!found.ok || !screen.current) return false
      const row = found.answer.data?.pageData[0]
      if (!row) {
        void fb.errorToast(PICK_LOCATION_TEXTS.notFound)
        return false
      }
      // A detail that failed to load is a failure, not a deleted order.
      const detail = await runCall(() => OrderCommonApi.getOrderDetail(row.billID), { ...refused, loading: false })
      if (!detail.ok || !screen.current) return false
      const order = detail.answer.data
      if (order === null) {
        void fb.errorToast(PICK_LOCATION_TEXTS.noDetail)
        return false
      }
      if (this.isExistNotLocationGoods(order.details)) {
        void fb.errorToast(PICK_LOCATION_TEXTS.noLocation)
        return false
      }
      this.scanCode = code
      this.order = order
      this.goodsDetails = this.splitGoodsDetails(order.details)
      this.notifyListeners()
      return true
    } finally {
      this._setBusy(false)
    }
  }

  /** Whether a line (or a suite's component) has no location of the kind in force. */
  isExistNotLocationGoods(lines: readonly OrderCommonGoodsDetail[]): boolean {
    const byGoods = this._byGoods
    const lacks = (l: OrderCommonGoodsDetail): boolean => {
      const parts = l.isSuite === 1 ? (l.detailGoods ?? []) : []
      if (parts.length > 0) return parts.some(lacks)
      return byGoods ? l.location === '' : l.locations.length === 0
    }
    return lines.some(lacks)
  }

  /** The entries of the lines, none picked, in line order. */
  splitGoodsDetails(lines: readonly OrderCommonGoodsDetail[]): PickLocationGoodsDetail[] {
    const entry = (goodsDetail: OrderCommonGoodsDetail, locationModel: OrderGoodsDetailLocationModel | null, locationText: string | null): PickLocationGoodsDetail => ({
      isPicked: false,
      locationModel,
      locationText,
      goodsDetail,
    })
    if (this._byGoods) return lines.map((l) => entry(l, null, l.location))
    const ofLine = (l: OrderCommonGoodsDetail) => (l.locations.length === 0 ? [entry(l, null, null)] : l.locations.map((loc) => entry(l, loc, null)))
    return lines.flatMap((l) => (l.isSuite === 1 ? (l.detailGoods ?? []).flatMap(ofLine) : ofLine(l)))
  }

  locationKey(entry: PickLocationGoodsDetail): string {
    return entryLocationKey(entry, this.config)
  }

  entryQty(entry: PickLocationGoodsDetail): number {
    return entryQty(entry, this.config)
  }

  /** Open entries first, then picked ones, each by location (code units; a prefix first). */
  get sortGoodsDetails(): PickLocationGoodsDetail[] | null {
    if (this.goodsDetails === null) return null
    const byKey = (a: PickLocationGoodsDetail, b: PickLocationGoodsDetail) => {
      const ka = this.locationKey(a)
      const kb = this.locationKey(b)
      return ka < kb ? -1 : ka > kb ? 1 : 0
    }
    const open = this.goodsDetails.filter((e) => !e.isPicked).sort(byKey)
    const picked = this.goodsDetails.filter((e) => e.isPicked).sort(byKey)
    return [...open, ...picked]
  }

  get totalQty(): number {
    return sumQty((this.goodsDetails ?? []).map((e) => this.entryQty(e)))
  }

  get finishQty(): number {
    return sumQty((this.goodsDetails ?? []).filter((e) => e.isPicked).map((e) => this.entryQty(e)))
  }

  get isFinish(): boolean {
    const entries = this.goodsDetails ?? []
    return entries.length > 0 && entries.every((e) => e.isPicked)
  }

  /** The open entries in the order they are shown. */
  get openEntries(): PickLocationGoodsDetail[] {
    return (this.sortGoodsDetails ?? []).filter((e) => !e.isPicked)
  }

  /** What is said for an entry: "拣", the goods, the SKU, the whole line's quantity and its unit. */
  static speechOf(line: Pick<OrderCommonGoodsDetail, 'goodsName' | 'skuName' | 'qty' | 'baseUnitName'>): string {
    const sku = line.skuName === '默认SKU' ? '' : line.skuName
    const unit = line.baseUnitName.toLowerCase() === 'pcs' ? '' : line.baseUnitName
    return `拣${line.goodsName}${sku}${qtyText(line.qty)}${unit}`
  }

  /** Speaks the next entry to pick; nothing when none is open. */
  speckPickGoods(): void {
    const next = this.openEntries[0]
    if (!next) return
    void this._feedback.successToast(PickLocationController.speechOf(next.goodsDetail))
  }

  // ---- confirming entries ----

  /** Confirms the entry a barcode stands for; true when one was chosen and marked. */
  async handleConfirmPickLocation(code: string): Promise<boolean> {
    if (this.busy) return false
    const entries = this.goodsDetails
    if (entries === null || entries.length === 0) return false
    const candidates = entries.filter((e) => !e.isPicked && e.goodsDetail.barCode === code)
    if (candidates.length === 0) {
      void this._feedback.errorToast(PICK_LOCATION_TEXTS.noCandidate)
      return false
    }
    this._setBusy(true)
    let chosen: PickLocationGoodsDetail | null
    try {
      chosen = await this._choose(candidates, this.config)
    } finally {
      this._setBusy(false)
    }
    // The order may have been emptied (a logout) while the sheet was open.
    if (chosen === null || this.goodsDetails !== entries) return false
    const byGoods = this._byGoods
    const sameLocation = (e: PickLocationGoodsDetail) =>
      byGoods ? e.locationText === chosen.locationText : (e.locationModel?.locationID ?? null) === (chosen.locationModel?.locationID ?? null)
    for (const e of entries) if (e.goodsDetail.did === chosen.goodsDetail.did && sameLocation(e)) e.isPicked = true
    this.notifyListeners()
    return true
  }

  // ---- finishing ----

  /** Reports the fully picked order as picked, or as sent in flow mode 1; true when the server took it. */
  async handlePickFinish(screen: Alive = always): Promise<boolean> {
    const flow = await OrderConfigController.getConfig()
    const order = this.order
    if (order === null || !screen.current) return false
    const fb = this._feedback
    const sends = flow?.flowMode === 1
    const [key, moduleId, noRight] = sends
      ? (['confirm', PermissionModuleId.orderPickLocation, PICK_LOCATION_TEXTS.noSendRight] as const)
      : (['complete', PermissionModuleId.orderPick, PICK_LOCATION_TEXTS.noPickRight] as const)
    if (!QVAuth.hasAuth(key, moduleId)) {
      void fb.errorToast(noRight)
      return false
    }
    const params = new OrderActionParamsModel([order.billID])
    const { ok, answer } = await runCall(() => (sends ? OrderCommonApi.orderSendConfirm(params) : PickApi.pickFinish(params)), { loading: false, sound: true, feedback: fb })
    if (!ok) return false
    const refused = answer.data ?? []
    if (refused.length > 0) {
      void fb.errorToast(refused[0]!.reason)
      return false
    }
    void fb.successToast(answer.message)
    return true
  }

  /** Empties the order, its entries and its code. */
  handleReset(): void {
    this.order = null
    this.goodsDetails = null
    this.scanCode = null
    this.notifyListeners()
  }

  private _setBusy(busy: boolean): void {
    this.busyChanges.set(busy)
  }
}
