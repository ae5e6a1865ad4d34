// The working state of one manual order entry: the order being entered, the storage locations
// of its warehouse and the e-shop bill code input. It loads the entry rules and the defaults of
// a new order, proposes the operator as staff, copies receiver and invoice from a chosen
// partner, turns picked goods and suites into lines, applies line edits and deletions, assigns
// storage locations and keeps the totals; the checks and the save close the road.
import type { LocationModel } from '../../../model/common_model'
import { GoodsSkuPageDetailModel, type GoodsUnitModel } from '../../../model/base/goods_model'
import { SuiteDetailGoodModel, type SuiteDetailModel } from '../../../model/base/suite_model'
import {
  OrderCreateConfigModel,
  OrderCreateGoodsDetailModel,
  OrderCreateParamsModel,
  type OrderCreateInitDataModel,
  type OrderCreateRule,
} from '../../../model/order/order_create_model'
import { OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import { OrderInvoiceModel } from '../../../model/order/order_invoice_model'
import { OrderReceive } from '../../../model/order/order_receive'
import { PermissionModuleId } from '../../../model/permission_modules'
import type { OptionType } from '../../../model/option_type'
import { BtypeDetailModel } from '../../../model/base/btype_model'
import { BtypeApi } from '../../../services/base/btype_api'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { OrderCreateApi } from '../../../services/order/order_create_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVPrecision } from '../../../shared/helpers/constants'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { inexactAmountRefusal } from '../../../shared/helpers/exact_amount'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { ResetRegistry } from '../../../shared/reset_registry'
import { runCall, serverMessage } from '../../../shared/run_call'
import { SysController } from '../../../shared/sys_controller'
import { QVAuth } from '../../../widgets/qv_auth'
import { SubmitGuard } from '../../../widgets/submit_guard'
import { orderLineAmounts, orderLineWho } from './order_create_goods_edit_math'

const QTY = QVPrecision.qty.precision
const PRICE = QVPrecision.price.precision
const AMOUNT = QVPrecision.amount.precision
const WEIGHT = QVPrecision.weight.precision
const SIZE = QVPrecision.size.precision

const round = NumExtension.toPrecision

export const MAX_ORDER_LINES = 50

export const OrderCreateTexts = {
  noEshop: '请选择网店',
  noEshopBillCode: '请输入网店单号',
  noOrderTime: '请选择拍单时间',
  deliveryBeforeOrder: '承诺发货时间需晚于拍单时间',
  noPayTime: '请选择支付时间',
  payBeforeOrder: '支付时间需晚于拍单时间',
  deliveryBeforePay: '承诺发货时间需晚于支付时间',
  noWhs: '请选择发货仓库',
  noFirm: '请选择结算单位',
  noLines: '商品明细，至少有一行数据',
  tooManyLines: `无法保存，商品明细已超出系统允许最大值${MAX_ORDER_LINES}条，请整理历史数据后重试！`,
  zeroPrice: '非赠品商品金额不能为0',
  noReceive: '请填写收货人信息',
  noInvoice: '请填写发票信息',
} as const

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/

/** A "yyyy-MM-dd HH:mm:ss" text as a moment; null for anything that is not a real date-time. */
export function readDateTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec((text ?? '').trim())
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x))) as [number, number, number, number, number, number]
  const date = new Date(y, mo - 1, d, h, mi, s)
  // A 31st of a short month or an hour 25 rolls over: not a date-time the user could have picked.
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date : null
}

/** A masked phone number is no number to ship to. */
const unmasked = (v: string | null | undefined): string => (v === null || v === undefined || v.includes('*') ? '' : v)
const textOf = (v: string | null | undefined): string => v ?? ''

function unitOf(units: readonly GoodsUnitModel[], unitID: number): GoodsUnitModel | undefined {
  return units.find((u) => u.unitID === unitID)
}

/** qty, price, amount, weight and size from the line's own unit, price, rate and unit figures. */
function computeLine(line: OrderCreateGoodsDetailModel): void {
  line.qty = round(line.accQty * line.unitRate, QTY)
  line.price = round(line.accPrice / line.unitRate, PRICE)
  line.amount = round(line.accPrice * line.accQty, AMOUNT)
  line.weight = round(line.skuWeight * line.qty, WEIGHT)
  line.size = round(line.skuSize * line.qty, SIZE)
}

function sumOf(lines: readonly OrderCreateGoodsDetailModel[], pick: (l: OrderCreateGoodsDetailModel) => number, decimals: number): number {
  return round(lines.reduce((s, l) => s + pick(l), 0), decimals)
}

/**
 * A suite line's figures from its goods items, after an item's price or gift flag changed. The
 * unit weight and size are those of one suite, so weight = qty × skuWeight holds after any
 * later quantity edit of the suite line; the amount is the items' amounts together.
 */
function suiteFromComponents(suite: OrderCreateGoodsDetailModel): void {
  const items = suite.detailGoods ?? []
  suite.weight = sumOf(items, (c) => c.weight, WEIGHT)
  suite.size = sumOf(items, (c) => c.size, SIZE)
  suite.skuWeight = suite.accQty === 0 ? 0 : round(suite.weight / suite.accQty, WEIGHT)
  suite.skuSize = suite.accQty === 0 ? 0 : round(suite.size / suite.accQty, SIZE)
  suite.amount = sumOf(items, (c) => c.amount, AMOUNT)
  suite.accPrice = suite.accQty === 0 ? 0 : round(suite.amount / suite.accQty, PRICE)
  suite.price = suite.accPrice
  suite.isGift = items.length > 0 && items.every((c) => c.isGift === 1) ? 1 : 0
}

/** The goods items of a suite as plain lines, at the suite's place. */
function dissolved(items: readonly OrderCreateGoodsDetailModel[]): OrderCreateGoodsDetailModel[] {
  return items.map((c) => ({ ...c, isSuite: 0, isSuiteDetail: 0, detailGoods: null }))
}

export class OrderCreateController extends ChangeNotifier {
  /** The entry rules loaded at the last opening of the screen; null when that load failed. */
  static config: OrderCreateConfigModel | null = null

  params = new OrderCreateParamsModel()
  locationList: LocationModel[] | null = null
  /** The text of the e-shop bill code input; `params.eshopBillCode` follows it. */
  readonly eshopBillCodeController = { text: '' }
  /** Whether that input holds the focus; a reset drops it. */
  readonly eshopBillCodeFocusNode = { hasFocus: false }

  private readonly _saveGuard = new SubmitGuard()

  constructor(private readonly _feedback: Feedback = appFeedback) {
    super()
  }

  get config(): OrderCreateConfigModel | null {
    return OrderCreateController.config
  }

  private _rule(rule: OrderCreateRule): boolean {
    return OrderCreateConfigModel.isOn(OrderCreateController.config, rule)
  }

  // ---- start ----

  /** Rules, then the defaults, then the proposed staff member. Never throws. */
  async getInitData(): Promise<void> {
    await this.requestConfig()
    await this.requestInitData()
    if (!this.alive) return
    this.setDefaultEly()
    this.notifyListeners()
  }

  async requestConfig(): Promise<OrderCreateConfigModel | null> {
    const { answer } = await runCall(() => OrderCreateApi.getOrderCreateConfig(), { loading: false, feedback: this._feedback })
    OrderCreateController.config = answer.code === 0 ? answer.data : null
    return OrderCreateController.config
  }

  async requestInitData(): Promise<OrderCreateInitDataModel | null> {
    const { ok, answer } = await runCall(() => OrderCreateApi.getOrderCreateInitData(), { loading: false, feedback: this._feedback })
    if (!ok || answer.data === null || !this.alive) return null
    const init = answer.data
    // A time that does not read leaves both times for the user to pick, as without defaults.
    const at = readDateTime(init.eCreateTime)
    const text = at === null ? null : DateTimeUtils.format(at, 'yyyy-MM-dd HH:mm:ss')
    this.params.eCreateTime = text
    this.params.payTime = text
    this.params.billCode = init.billCode
    this.params.createElyID = init.createElyID
    return init
  }

  setDefaultEly(): void {
    if (!this._rule('isUseLoginUser')) return
    const op = SysController.getOperatorInfo()
    if (op.isSys === 1 || op.hasLimit !== 1) return
    this.params.ely = { label: op.elyName, value: op.elyID }
  }

  // ---- base information ----

  /** A change map of a picker or an input. */
  applyChanges(changes: Record<string, unknown>): void {
    this.params.setValueFromJson(changes)
    this.notifyListeners()
  }

  setEshopBillCode(text: string): void {
    this.eshopBillCodeController.text = text
    this.params.setValueFromJson({ eshopBillCode: text })
    this.notifyListeners()
  }

  setEshopBillCodeFocused(focused: boolean): void {
    this.eshopBillCodeFocusNode.hasFocus = focused
    this.notifyListeners()
  }

  setIsInvoice(on: boolean): void {
    this.params.isInvoice = on ? 1 : 0
    this.notifyListeners()
  }

  setReceive(receive: OrderReceive): void {
    this.params.receive = receive
    this.notifyListeners()
  }

  setInvoice(invoice: OrderInvoiceModel): void {
    this.params.invoice = invoice
    this.notifyListeners()
  }

  /** Copies receiver and invoice from the chosen partner; true when a rule applied. */
  async setReceiveAndInvoiceFromBType(firmID: number): Promise<boolean> {
    const ticket = this.loads.next('partner')
    // Only an operator who may read a partner's numbers in the clear asks for them so.
    const decrypt = QVAuth.hasAuth('decrypt', PermissionModuleId.btype)
    const { ok, answer } = await runCall(() => BtypeApi.getBtypeDetail(firmID, { decrypt }), { loading: false, feedback: this._feedback })
    if (!ok || answer.data === null || !ticket.current) return false
    const partner = answer.data
    const copyReceive = this._rule('isRecevieFromBType')
    const copyInvoice = this.params.isInvoice === 1 && this._rule('isInvoiceFromBType')
    if (!copyReceive && !copyInvoice) return false
    const phone = decrypt ? textOf : unmasked
    if (copyReceive) {
      const r = this.params.receive ?? OrderReceive.fromJson({})
      const areaName = textOf(partner.areaName)
      const parts = areaName.split('/')
      r.areaID = partner.areaID ?? 0
      r.areaName = areaName
      r.address = textOf(partner.address)
      r.receiver = textOf(partner.linkMan)
      r.mTel = phone(partner.mTel)
      r.tel = phone(partner.tel)
      r.province = parts[0] ?? ''
      r.city = parts[1] ?? ''
      r.district = parts[2] ?? ''
      this.params.receive = r
    }
    if (copyInvoice) {
      const invoice = OrderInvoiceModel.fromJson(BtypeDetailModel.toJson(partner))
      invoice.invoiceTel = phone(invoice.invoiceTel)
      invoice.receiveTel = phone(invoice.receiveTel)
      this.params.invoice = invoice
    }
    this.notifyListeners()
    return true
  }

  // ---- storage locations ----

  async getLocations(whsID: number): Promise<LocationModel[] | null> {
    this.locationList = await this._loadLocations(whsID)
    return this.locationList
  }

  /** The warehouse's locations; null after telling why they could not be loaded. */
  private async _loadLocations(whsID: number): Promise<LocationModel[] | null> {
    const { ok, answer } = await runCall(() => ErpBillApi.getLocationList(whsID), { loading: false, feedback: this._feedback })
    return ok ? answer.data : null
  }

  /** The warehouse picker's change: new locations, every line's locations cleared, then the rule. */
  async onWhsChange(whs: OptionType<number> | null): Promise<void> {
    const ticket = this.loads.next('warehouse')
    let locations: LocationModel[] | null = null
    if (whs && whs.value !== 0) {
      locations = await this._loadLocations(whs.value)
      // A later change of warehouse has its own locations coming.
      if (!ticket.current) return
    }
    this.locationList = locations
    for (const line of this.params.details ?? []) {
      if (line.isSuite === 1) {
        line.locations = null
        for (const c of line.detailGoods ?? []) c.locations = []
      } else {
        line.locations = []
      }
    }
    this.handleUpdateGoodsLocation()
    this.notifyListeners()
  }

  /** With exactly one location in the warehouse, every goods line ships all of its quantity from it. */
  handleUpdateGoodsLocation(): void {
    const only = this.locationList?.length === 1 ? this.locationList[0]! : null
    if (!only) return
    const assign = (line: OrderCreateGoodsDetailModel) => {
      line.locations = [OrderGoodsDetailLocationModel.fromLocation(only, line.qty)]
    }
    for (const line of this.params.details ?? []) {
      if (line.isSuite === 1) (line.detailGoods ?? []).forEach(assign)
      else assign(line)
    }
  }

  // ---- goods lines ----

  handleAddGoods({ goodsData, suiteData }: { goodsData?: readonly GoodsSkuPageDetailModel[] | null; suiteData?: readonly SuiteDetailModel[] | null }): void {
    const added = goodsData ? goodsData.map((row) => this._lineOfSku(row)) : (suiteData ?? []).map((suite) => this._lineOfSuite(suite))
    this.params.details = [...(this.params.details ?? []), ...added]
    this._reCalcSumField()
    this.handleUpdateGoodsLocation()
    this.notifyListeners()
  }

  private _lineOfSku(row: GoodsSkuPageDetailModel): OrderCreateGoodsDetailModel {
    const line = OrderCreateGoodsDetailModel.fromJson(GoodsSkuPageDetailModel.toJson(row))
    line.isSuite = 0
    line.isSuiteDetail = 0
    line.isGift = 0
    line.remark = ''
    const unit = unitOf(line.goodsUnit, line.unitID)
    line.unitRate = unit?.rate ?? 1
    line.unitName = unit?.unitName ?? ''
    line.accQty = 1
    line.accPrice = row.price
    line.skuWeight = row.weight
    line.skuSize = row.size
    line.locations = []
    line.detailGoods = null
    computeLine(line)
    return line
  }

  private _lineOfSuite(suite: SuiteDetailModel): OrderCreateGoodsDetailModel {
    const items = suite.detailGoods.map((g) => {
      const c = OrderCreateGoodsDetailModel.fromJson(SuiteDetailGoodModel.toJson(g))
      c.isSuite = 0
      c.isSuiteDetail = 1
      const unit = unitOf(c.goodsUnit, c.unitID)
      c.unitRate = unit?.rate ?? 1
      c.unitName = unit?.unitName ?? ''
      c.accQty = g.qty
      c.accPrice = g.price
      c.skuWeight = g.weight
      c.skuSize = g.size
      c.isGift = g.price === 0 ? 1 : 0
      c.remark = ''
      c.locations = []
      c.detailGoods = null
      computeLine(c)
      return c
    })
    const line = OrderCreateGoodsDetailModel.fromJson({
      goodsID: suite.suiteID,
      goodsCode: suite.suiteCode,
      goodsName: suite.suiteName,
      skuPicUrl: suite.picUrl ?? '',
      unitName: suite.unitName,
      stt: suite.stt,
      barCode: suite.barCode,
      mcCode: suite.mcCode,
    })
    line.accQty = 1
    line.unitRate = 1
    line.qty = round(1, QTY)
    line.accPrice = suite.amount
    line.price = round(suite.amount / 1, PRICE)
    line.amount = round(suite.amount, AMOUNT)
    line.isGift = suite.amount === 0 ? 1 : 0
    line.isSuite = 1
    line.isSuiteDetail = 0
    line.detailGoods = items
    line.weight = sumOf(items, (c) => c.weight, WEIGHT)
    line.size = sumOf(items, (c) => c.size, SIZE)
    // One suite's weight and size, so the line's weight follows its quantity like any other line.
    line.skuWeight = line.weight
    line.skuSize = line.size
    return line
  }

  /** The edit sheet's copy in place of the line, or of the goods item `componentIndex` of a suite. */
  handleEditGoods(edited: OrderCreateGoodsDetailModel, index: number, componentIndex?: number | null): void {
    const details = this.params.details
    if (!details || index < 0 || index >= details.length) return
    if (componentIndex === null || componentIndex === undefined) {
      details[index] = edited
    } else {
      const suite = details[index]!
      const items = suite.detailGoods ?? []
      const old = items[componentIndex]
      if (!old) return
      const next = items.map((c, i) => (i === componentIndex ? { ...edited, isSuite: 0, isSuiteDetail: 1 } : c))
      if (edited.accQty === old.accQty && edited.unitID === old.unitID) {
        suite.detailGoods = next
        suiteFromComponents(suite)
      } else {
        // The suite no longer holds its fixed quantities: its goods stand as plain lines.
        details.splice(index, 1, ...dissolved(next))
      }
    }
    this._reCalcSumField()
    this.notifyListeners()
  }

  /** Removes a line, or one goods item of a suite (which dissolves the suite). */
  handleDeleteGoods(index: number, componentIndex?: number | null): void {
    const details = this.params.details
    if (!details || index < 0 || index >= details.length) return
    if (componentIndex === null || componentIndex === undefined) {
      details.splice(index, 1)
    } else {
      const items = details[index]!.detailGoods ?? []
      if (componentIndex < 0 || componentIndex >= items.length) return
      details.splice(index, 1, ...dissolved(items.filter((_, i) => i !== componentIndex)))
    }
    this._reCalcSumField()
    this.notifyListeners()
  }

  /** The buyer's freight from the goods summary; the other totals stay. */
  setBuyFreight(freight: number | null): void {
    this.params.buyFreight = freight === null ? null : round(freight, AMOUNT)
    this._recalcPayAmount()
    this.notifyListeners()
  }

  _reCalcSumField(): void {
    const p = this.params
    const lines = p.details
    if (lines === null) {
      p.size = null
      p.weight = null
      p.amount = null
      p.goodsQty = null
    } else {
      // A suite line counts with its own figures; its goods items are inside them.
      p.size = sumOf(lines, (l) => l.size, SIZE)
      p.weight = sumOf(lines, (l) => l.weight, WEIGHT)
      p.amount = sumOf(lines, (l) => l.amount, AMOUNT)
      p.goodsQty = sumOf(lines, (l) => l.qty, QTY)
    }
    this._recalcPayAmount()
  }

  private _recalcPayAmount(): void {
    this.params.payAmount = round((this.params.amount ?? 0) + (this.params.buyFreight ?? 0), AMOUNT)
  }

  // ---- checks and save ----

  /** The first failing check's text, or null when the order may be saved. */
  validationError(): string | null {
    const p = this.params
    const T = OrderCreateTexts
    const empty = (v: string | null) => v === null || v === ''
    if (p.eshop === null) return T.noEshop
    if (this._rule('isRequiredEShopBillCode') && empty(p.eshopBillCode)) return T.noEshopBillCode
    if (empty(p.eCreateTime)) return T.noOrderTime
    const timeError = this._timeError()
    if (timeError) return timeError
    if (this._rule('isUsedStock') && p.whs === null) return T.noWhs
    if (!SysController.getSysController().erpTypeIs4 && this._rule('isRequiredFirm') && p.firm === null) return T.noFirm
    const lines = p.details ?? []
    if (lines.length === 0) return T.noLines
    if (lines.length > MAX_ORDER_LINES) return T.tooManyLines
    if (lines.some((l) => l.isGift !== 1 && l.accPrice === 0)) return T.zeroPrice
    const inexact = inexactAmountRefusal(lines, orderLineAmounts, orderLineWho, [p.amount ?? 0, p.payAmount ?? 0])
    if (inexact !== null) return inexact
    if (p.receive === null) return T.noReceive
    if (p.isInvoice === 1 && p.invoice === null) return T.noInvoice
    return null
  }

  private _timeError(): string | null {
    const p = this.params
    const T = OrderCreateTexts
    // A reference time that does not read stands for now; a compared time that does not read is not compared.
    const orderAt = readDateTime(p.eCreateTime) ?? new Date()
    const deliveryAt = readDateTime(p.deliveryTime)
    if (p.isCOD === 1) {
      return deliveryAt && deliveryAt < orderAt ? T.deliveryBeforeOrder : null
    }
    if (p.payTime === null || p.payTime === '') return T.noPayTime
    const payRead = readDateTime(p.payTime)
    if (payRead && payRead < orderAt) return T.payBeforeOrder
    const payAt = payRead ?? new Date()
    if (deliveryAt && deliveryAt < payAt) return T.deliveryBeforePay
    return null
  }

  _validParams(): boolean {
    const error = this.validationError()
    if (error) this._feedback.toast(error)
    return error === null
  }

  /** "保存": the checks, then one save at a time; after a success a fresh order. */
  async save(): Promise<boolean> {
    return (await this._saveGuard.run(() => this._handleSave())) ?? false
  }

  private async _handleSave(): Promise<boolean> {
    if (!this._validParams()) return false
    const { ok } = await runCall(() => OrderCreateApi.saveOrderCreate(this.params), { success: serverMessage, feedback: this._feedback })
    if (!ok) return false
    // Once the screen is gone (late answers change nothing any more) there is no next order.
    if (this.alive) {
      await this.handleReset()
      this.notifyListeners()
    }
    return true
  }

  /** A new empty order with fresh defaults; the rules stay those of the opening. */
  async handleReset(): Promise<void> {
    this.params = new OrderCreateParamsModel()
    this.eshopBillCodeController.text = ''
    this.eshopBillCodeFocusNode.hasFocus = false
    this.locationList = null
    // A warehouse or partner answer still on its way belongs to the order that is gone.
    this.loads.drop('warehouse', 'partner')
    this.setDefaultEly()
    this.notifyListeners()
    await this.requestInitData()
    this.notifyListeners()
  }
}

// Another operator or company must not work with the first one's entry rules.
ResetRegistry.register('orderCreateConfig', () => {
  OrderCreateController.config = null
})
