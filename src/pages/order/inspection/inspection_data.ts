// The controller of scan inspection, shared by the text screen and its camera twin: the
// company's settings and the operator's preference (which decide the mode), the order loaded by
// a scanned number, the road of every further scan (barcode, serial looked up on the server, or
// the loose serial mode in which the device records serials itself), the storing of the lines
// with the automatic finish, and the pass and forced pass.
import {
  INSPECTION_PREFERENCE_KEY,
  InspectionPreferenceConfigModal,
  inspectedQty,
  type InspectionConfigModel,
  type InspectionGoodsDetailsModel,
  type InspectionModel,
  type InspectionOrderSerialDetailModel,
} from '../../../model/order/inspection_model'
import { PermissionModuleId } from '../../../model/permission_modules'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { InspectionApi } from '../../../services/order/inspection_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { failureText, runCall, serverMessage } from '../../../shared/run_call'
import type { Alive } from '../../../shared/use_lifetime'
import { QVAuth } from '../../../widgets/qv_auth'
import { RoadBusy, type ScanRoad, type ScanScreen } from '../../../widgets/scan_screen/scan_road'
import { InspectionTools, MAX_SERIAL_LENGTH, type InspectionBySerialReturnType } from './inspection_tools'

type Line = InspectionGoodsDetailsModel

export type InspectionMode = 'barcode' | 'serial' | 'loose'

export const INSPECTION_MODULE = PermissionModuleId.orderInspection

export const INSPECTION_TEXTS = {
  title: '扫描验货',
  loadingOrder: '获取单据信息中...',
  finishing: '验货完成...',
  notFound: '订单不存在或不在验货流程！请重新扫描或录入订单！',
  barcodeNotInOrder: '条码对应商品不存在当前订单中！',
  barcodeOver: '该商品验货数量已超过订单数量',
  serialOver: '该商品序列号数量已超过订单数量',
  serialDuplicate: '序列号已经扫描，请不要重复录入',
  serialTooLong: '序列号长度不能超过50个字符',
  noLocation: '没有找到匹配商品货位',
  wrongLocationMessage: '是否继续保存序列号',
  splitRefused: '没有可以拆分验货通过的明细，请确认后重试',
  noOrder: '请先扫描或输入系统单号/物流单号/网店单号',
  noPass: '没有验货通过的权限',
  noForcePass: '没有强制验货通过的权限',
  clearQuestion: '是否清除当前验货内容',
  looseHint: '启用了宽松序列号验货，请手动验货通过',
  cameraReason: '扫描商品信息的条码或二维码识别商品',
} as const

export function wrongLocationTitle(locationName: string): string {
  return `序列号对应货位【${locationName}】,与商品明细货位不符`
}

/** The refusal of a pass: the rows count from 1 in loaded order. */
export function passRowsText(billCode: string, rows: readonly number[], serial: boolean): string {
  const which = rows.map((r) => r + 1).join('、')
  return `订单【${billCode}】无法验货通过,第${which}行商品${serial ? '货位中' : ''}验货数量不等于应验数量。`
}

export class InspectionData extends ChangeNotifier implements ScanRoad {
  readonly title = INSPECTION_TEXTS.title
  orderCode: string | null = null
  orders: InspectionModel[] | null = null
  goodsDetails: Line[] | null = null
  currentDetailId: number | null = null
  config: InspectionConfigModel | null = null
  preference: InspectionPreferenceConfigModal | null = null
  private _finishing = false
  readonly busyChanges = new RoadBusy()

  constructor(private readonly _feedback: Feedback = appFeedback) {
    super()
  }

  /** The screen is shown: the company's settings and the operator's preference are read. */
  start(): void {
    void this.requestConfig()
  }

  /** A code is being handled. */
  get busy(): boolean {
    return this.busyChanges.value
  }

  get feedback(): Feedback {
    return this._feedback
  }

  /** The box's hint, by what the next code is taken as. */
  get hint(): string {
    if (!this.hasOrder) return '请录入系统单号/物流单号/网店单号'
    switch (this.mode) {
      case 'barcode':
        return '请录入商品条码'
      case 'serial':
        return '请录入商品条码/序列号'
      case 'loose':
        return this.currentDetailId !== null ? '请录入序列号' : '请录入商品条码'
    }
  }

  get cameraHint(): string {
    if (!this.hasOrder) return '请扫描系统单号/物流单号/网店单号'
    return this.mode === 'loose' ? '请扫描商品条码' : '请扫描商品条码或序列号'
  }

  /** One code of either screen: the order's number while none is loaded, else a goods code. */
  async scan(code: string, screen: ScanScreen): Promise<void> {
    if (this.busy) return
    this._setBusy(true)
    try {
      if (!this.hasOrder) await this.requestOrderInfo(code)
      else await this.handleInspection(screen, code, QVAuth.hasAuth('pass', INSPECTION_MODULE))
    } finally {
      this._setBusy(false)
    }
  }

  get mode(): InspectionMode {
    if (this.config === null || this.config.useSerialInspection !== 1) return 'barcode'
    return this.preference?.inspectAccommodativeSerial === true ? 'loose' : 'serial'
  }

  get hasOrder(): boolean {
    return this.orders !== null
  }

  /** The lines in display order: unfinished (short or over) first; the stored order stays. */
  get sortGoodsDetails(): Line[] | null {
    if (this.goodsDetails === null) return null
    const done = (l: Line) => (InspectionTools.checkedBarCodeFinishSingle(l) ? 1 : 0)
    return [...this.goodsDetails].sort((a, b) => done(a) - done(b))
  }

  /** The current line, when it is among the lines. */
  get currentLine(): Line | null {
    if (this.currentDetailId === null || this.goodsDetails === null) return null
    return this.goodsDetails.find((l) => l.did === this.currentDetailId) ?? null
  }

  /** The kind of number the order was loaded by, as the bill-code row names it. */
  get orderCodeLabel(): string {
    const first = this.orders?.[0]
    if (first === undefined) return '物流单号'
    if (first.billCode === this.orderCode) return '系统单号'
    if (first.logisticsBillCode === this.orderCode) return '物流单号'
    if (first.eShopBillCode === this.orderCode) return '网店单号'
    return '物流单号'
  }

  // ---- settings ----

  async requestConfig(): Promise<void> {
    await this._loadConfig()
    await this._loadPreference()
    this.notifyListeners()
  }

  private async _loadConfig(): Promise<void> {
    const { ok, answer } = await runCall(() => InspectionApi.getInspectionConfig(), { loading: false, feedback: this._feedback })
    if (ok && answer.data !== null) this.config = answer.data
  }

  private async _loadPreference(): Promise<void> {
    const { ok, answer } = await runCall(() => new PreferenceConfigApi(INSPECTION_PREFERENCE_KEY, false).getConfig(), { loading: false, feedback: this._feedback })
    if (ok) this.preference = InspectionPreferenceConfigModal.fromText(answer.data)
  }

  // ---- the order ----

  async requestOrderInfo(code: string): Promise<void> {
    this.orderCode = code
    // Settings that could not be loaded are asked again, so the modes are not off for good.
    if (this.config === null) await this._loadConfig()
    if (this.preference === null) await this._loadPreference()
    const { ok, answer } = await runCall(() => InspectionApi.getInspectionOrderInfo(code), { loading: INSPECTION_TEXTS.loadingOrder, sound: true, feedback: this._feedback })
    if (ok && answer.data !== null && answer.data.length > 0) {
      InspectionTools.playSuccessAudio(this._feedback)
      // A question still open about the order before is answered for an order no longer here.
      this.loads.drop('order')
      this.orders = answer.data
      this.goodsDetails = answer.data.flatMap((o) => o.orderDetail)
    } else if (ok) {
      void this._feedback.errorToast(INSPECTION_TEXTS.notFound)
    }
    this.notifyListeners()
  }

  handleReset(): void {
    this.loads.drop('order')
    this.orderCode = null
    this.orders = null
    this.goodsDetails = null
    this.currentDetailId = null
    this.notifyListeners()
  }

  // ---- one scan ----

  async handleInspection(screen: Alive, code: string, pass: boolean): Promise<void> {
    const lines = this.goodsDetails
    if (lines === null) return
    const fb = this._feedback
    const mode = this.mode
    if (mode === 'loose') {
      if (this.currentDetailId === null) {
        await this._handleBarCodeInspection(code, false)
        return
      }
      if (InspectionTools.checkGoodsDetailSerialExist(lines, code)) {
        void fb.errorToast(INSPECTION_TEXTS.serialDuplicate)
        return
      }
      if (code.length > MAX_SERIAL_LENGTH) {
        void fb.errorToast(INSPECTION_TEXTS.serialTooLong)
        return
      }
      const current = this.currentDetailId
      const r = InspectionTools.handleInspectionByAccommodativeSerial(current, lines, code)
      if (r.isOver) void fb.errorToast(INSPECTION_TEXTS.serialOver)
      else InspectionTools.playSuccessAudio(fb)
      await this.handleSetGoodsDetails(r.goodsDetails ?? lines, false)
      const line = (r.goodsDetails ?? lines).find((l) => l.did === current)
      if (line !== undefined && inspectedQty(line) >= line.qty) this.currentDetailId = null
      this.notifyListeners()
      return
    }
    if (mode === 'serial') {
      if (InspectionTools.checkGoodsDetailSerialExist(lines, code)) {
        void fb.errorToast(INSPECTION_TEXTS.serialDuplicate)
        return
      }
      const order = this.loads.join('order')
      const answer = await InspectionApi.getInspectionOrderWptBySerial(this.orders![0]!.billID, [code])
      // The order was reset or replaced during the lookup: this code belonged to the old one.
      if (!order.current || this.goodsDetails === null) return
      if (InspectionApi.isTransportFailure(answer)) {
        void fb.errorToast(failureText(answer))
        return
      }
      const record = answer.code === 0 ? answer.data?.[0] : undefined
      if (record !== undefined) {
        await this._handleSerial(screen, record, pass)
        return
      }
    }
    await this._handleBarCodeInspection(code, pass)
  }

  /** The barcode road. */
  private async _handleBarCodeInspection(code: string, pass: boolean): Promise<void> {
    const fb = this._feedback
    const r = InspectionTools.handleInspectionByBarCode(this.goodsDetails ?? [], code)
    if (r.goodsDetails === null) {
      void fb.errorToast(INSPECTION_TEXTS.barcodeNotInOrder)
    } else {
      if (r.isOver) void fb.errorToast(INSPECTION_TEXTS.barcodeOver)
      const finished = this.handleSetGoodsDetails(r.goodsDetails, pass)
      if (!r.isOver) InspectionTools.playSuccessAudio(fb)
      await finished
    }
    // The count was drawn with the lines; the same line scanned again changes nothing more.
    const current = this.goodsDetails === null ? null : r.detailId
    if (current === this.currentDetailId) return
    this.currentDetailId = current
    this.notifyListeners()
  }

  /** The serial road of a serial the server knows. */
  private async _handleSerial(screen: Alive, record: InspectionOrderSerialDetailModel, pass: boolean): Promise<void> {
    const fb = this._feedback
    const lines = this.goodsDetails!
    const r = InspectionTools.handleInspectionBySerial(lines, record)
    this.currentDetailId = r.detailId
    if (r.type === 0) {
      void fb.errorToast(INSPECTION_TEXTS.noLocation)
      this.notifyListeners()
      return
    }
    if (r.isOver) void fb.errorToast(INSPECTION_TEXTS.serialOver)
    if (r.type === 1 || r.type === 3) {
      const after = InspectionTools.applySerialMatch(lines, r, record)
      if (!r.isOver) InspectionTools.playSuccessAudio(fb)
      await this.handleSetGoodsDetails(after, pass)
      return
    }
    this.notifyListeners()
    if (screen.current) void this._askWrongLocation(r, record, pass)
  }

  /** A serial lying in another location: recorded only when the user says so. */
  private async _askWrongLocation(r: InspectionBySerialReturnType, record: InspectionOrderSerialDetailModel, pass: boolean): Promise<void> {
    const fb = this._feedback
    const order = this.loads.join('order')
    const location = this.goodsDetails?.find((l) => l.did === r.detailId)?.orderDetailLocation.find((l) => l.locationID === r.locationId)
    const sure = await fb.confirm({ title: wrongLocationTitle(location?.locationName ?? ''), message: INSPECTION_TEXTS.wrongLocationMessage })
    if (sure === null) return
    if (!sure) {
      InspectionTools.playErrorAudio(fb)
      return
    }
    // Answered after the order was finished, cleared or replaced: nothing of it is left to record.
    const lines = this.goodsDetails
    if (!order.current || lines === null) return
    if (InspectionTools.checkGoodsDetailSerialExist(lines, record.serial)) {
      void fb.errorToast(INSPECTION_TEXTS.serialDuplicate)
      return
    }
    const after = InspectionTools.applySerialMatch(lines, r, record)
    this.currentDetailId = r.detailId
    const finished = this.handleSetGoodsDetails(after, pass)
    if (!r.isOver) InspectionTools.playSuccessAudio(fb)
    await finished
  }

  // ---- storing and finishing ----

  /** Stores the lines and, when the settings ask for it, finishes by itself. */
  async handleSetGoodsDetails(lines: Line[], pass: boolean): Promise<void> {
    this.goodsDetails = lines
    this.notifyListeners()
    if (!pass) return
    if (this.config === null || this.config.isAutoInspection !== 1) return
    if (this.mode === 'loose') return
    if (InspectionTools.checkedBarCodeFinish(lines).length > 0) return
    await this._finish(false, true)
  }

  /** A line edited by hand on the text screen. */
  async handleLineChanged(line: Line, pass: boolean): Promise<void> {
    if (this.goodsDetails === null) return
    const lines = this.goodsDetails.map((l) => (l.did === line.did ? line : l))
    this.currentDetailId = line.did
    await this.handleSetGoodsDetails(lines, pass)
  }

  /** "验货通过" (isForce false) and "强制通过" (true). */
  async handleInspectionFinish(isForce: boolean): Promise<void> {
    const fb = this._feedback
    if (this.orders === null || this.goodsDetails === null) {
      void fb.errorToast(INSPECTION_TEXTS.noOrder)
      return
    }
    if (!QVAuth.hasAuth(isForce ? 'forcepass' : 'pass', INSPECTION_MODULE)) {
      void fb.errorToast(isForce ? INSPECTION_TEXTS.noForcePass : INSPECTION_TEXTS.noPass)
      return
    }
    const lines = this.goodsDetails
    const short = InspectionTools.checkedBarCodeFinish(lines)
    const serialBad = InspectionTools.checkedSerialFinish(lines)
    if (isForce) {
      if (this.config?.forceInspectionModel === 1 && (short.length === lines.length || serialBad.length === lines.length)) {
        void fb.errorToast(INSPECTION_TEXTS.splitRefused)
        return
      }
    } else {
      const billCode = this.orders[0]!.billCode
      if (short.length > 0) {
        void fb.errorToast(passRowsText(billCode, short, false))
        return
      }
      if (serialBad.length > 0) {
        void fb.errorToast(passRowsText(billCode, serialBad, true))
        return
      }
    }
    await this._finish(isForce, false)
  }

  private async _finish(isForce: boolean, isAuto: boolean): Promise<void> {
    if (this._finishing || this.orders === null || this.goodsDetails === null) return
    this._finishing = true
    const fb = this._feedback
    try {
      const billID = this.orders[0]!.billID
      const lines = this.goodsDetails
      const { ok } = await runCall(() => InspectionApi.inspectionFinish(billID, lines, { isAuto, isForce }), {
        loading: INSPECTION_TEXTS.finishing,
        success: serverMessage,
        sound: true,
        feedback: fb,
      })
      if (ok) this.handleReset()
    } finally {
      this._finishing = false
    }
  }

  private _setBusy(busy: boolean): void {
    this.busyChanges.set(busy)
  }
}
