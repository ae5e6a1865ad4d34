// The state of the transfer-out create and edit screen: the bill, its load with the default
// salesman and warehouse pair, the warehouse changes with their location resets, the transfer
// type with its re-pricing, the two switches, the lines from the pickers and the line editor, and
// the save. The screen draws it and forwards every edit here; feedback is injected.
import { GoodsSkuPageParamsModel, type GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import type { BillDefaultElyConfigModel } from '../../../../model/erp_bill/bill_default_ely_config_model'
import type { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import { ErpBillInitMode as InitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { OptionType } from '../../../../model/option_type'
import type { DataResponseModel, PageDataResponseModel } from '../../../../model/response_model'
import { StockAllotOutDetailGoodsModel, StockAllotOutDetailModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { withLoading } from '../../../../shared/run_call'
import type { Alive } from '../../../../shared/use_alive'
import { GoodsSkuSelectFieldVisibleControl } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { ErpBillCreateBack } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_back'
import { ErpBillPageType, erpBillPageTypeOf } from '../../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import type { ErpBillSaveAnswer } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import type { BillWhsList } from '../../../sale/common_utils/bill_ely_config'
import { AllotSideReset, type LocationListGet } from './allot_side_reset'
import { applyPickedLines, lineKeys, lineWho, outLineOver } from './allot_lines'

export const STOCK_ALLOT_OUT = 122
const PRICE = QVPrecision.price.precision

/** What the screen reaches the server and the pickers through; tests give their own. */
export interface StockAllotOutCreateDeps {
  initData(): Promise<DataResponseModel<ErpBillInitMode>>
  detail(billID: number): Promise<DataResponseModel<StockAllotOutDetailModel>>
  save(bill: StockAllotOutDetailModel, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>
  skuPage(query: GoodsSkuPageParamsModel): Promise<PageDataResponseModel<GoodsSkuPageDetailModel>>
  /** The storage locations of a warehouse; the goods pickers' shared look-up when none is given. */
  getLocationList?: LocationListGet
  /** The company's default salesman for a new bill. */
  getEly(alive: Alive | null): Promise<BillDefaultElyConfigModel | null>
  /** The remembered pair, or the pick of the picker titled `title`, as BillElyConfig.handleGetWhs gives it. */
  getWhs(bill: StockAllotOutDetailModel, alive: Alive | null, title: string): Promise<BillWhsList | null>
  /** Remembers a new bill's pair after a successful save. */
  saveWhs(bill: StockAllotOutDetailModel): void
}

export const OUT_WHS_TITLE = '选择出库仓库'
export const IN_WHS_TITLE = '选择入库仓库'

function option(w: WhsListDetailModel): OptionType<number> {
  return { label: w.whsName, value: w.value }
}

function hasID(o: OptionType<number> | null): o is OptionType<number> {
  return o !== null && o.value !== 0
}

/** Writes slot `i` of the pair, lengthening a shorter one. */
function setSlot(list: BillWhsList, i: number, w: WhsListDetailModel | null): void {
  while (list.length <= i) list.push(null)
  list[i] = w
}

export class StockAllotOutCreateController extends ChangeNotifier {
  bill: StockAllotOutDetailModel | null = null
  loading = true
  private _snapshot = 'null'
  private readonly _outReset: AllotSideReset
  private readonly _inReset: AllotSideReset
  private _priceSequence = 0
  private _closed = false

  constructor(
    readonly billID: number | null,
    private readonly _deps: StockAllotOutCreateDeps,
    private readonly _feedback: Feedback = appFeedback,
    private readonly _alive: Alive | null = null,
  ) {
    super()
    this._outReset = new AllotSideReset(_deps.getLocationList)
    this._inReset = new AllotSideReset(_deps.getLocationList)
  }

  get pageType(): ErpBillPageType {
    return erpBillPageTypeOf(this.billID)
  }

  get control(): GoodsSkuSelectFieldVisibleControl {
    return GoodsSkuSelectFieldVisibleControl.stockAllotOutFieldVisibleControl(this.bill?.isSamePrice ?? 1)
  }

  get lines(): StockAllotOutDetailGoodsModel[] {
    return this.bill?.goodsDetails ?? []
  }

  get hasGoodsDetails(): boolean {
    return this.lines.length > 0
  }

  /** The stable key of a line for its row. */
  keyOf(line: StockAllotOutDetailGoodsModel): string {
    return lineKeys.keyOf(line)
  }

  /** true while nothing differs from what was loaded. */
  get canPop(): boolean {
    return this._paramsText() === this._snapshot
  }

  private _paramsText(): string {
    return JSON.stringify(this.bill === null ? null : this.bill.toParamsJson())
  }

  private get _isAlive(): boolean {
    return !this._closed && (this._alive === null || this._alive.current)
  }

  override dispose(): void {
    this._closed = true
    this._outReset.cancel()
    this._inReset.cancel()
    super.dispose()
  }

  private _changed(): void {
    if (!this._closed) this.notifyListeners()
  }

  // ---- loading ----

  async load(): Promise<void> {
    if (this.billID === null) {
      const answer = await withLoading(() => this._deps.initData(), { feedback: this._feedback })
      if (answer.code === 0 && answer.data) {
        this.bill = StockAllotOutDetailModel.fromJson(InitMode.toJson(answer.data))
        await this._setDefaultEly()
        if (await this._handleChoiceWhs()) return
        return this._loaded()
      }
    } else {
      const answer = await withLoading(() => this._deps.detail(this.billID as number), { feedback: this._feedback })
      if (answer.code === 0 && answer.data) this.bill = answer.data
    }
    this._loaded()
  }

  private _loaded(): void {
    this._snapshot = this._paramsText()
    this.loading = false
    this._changed()
  }

  private async _setDefaultEly(): Promise<void> {
    const bill = this.bill
    if (bill === null || bill.ely !== null) return
    const ely = await this._deps.getEly(this._alive)
    if (ely === null || bill !== this.bill) return
    bill.ely = { label: ely.elyName, value: ely.elyID }
    bill.dept = { label: ely.deptName, value: ely.deptID }
  }

  /**
   * The out warehouse first, then the in warehouse. A remembered in warehouse belongs to the
   * loaded bill; one picked in the in picker is the user's change, so the snapshot comes first.
   */
  private async _handleChoiceWhs(): Promise<boolean> {
    const bill = this.bill
    if (bill === null || !this._isAlive) return false
    const pair = await this._deps.getWhs(bill, this._alive, OUT_WHS_TITLE)
    if (!this._isAlive) return false
    const out = pair?.[0] ?? null
    if (out !== null) this._handleOutWhsChanged(out)
    if (pair !== null && pair.length >= 2) {
      const into = pair[1] ?? null
      if (into !== null) this._handleInWhsChanged(into)
      return false
    }
    // A closed out picker keeps its slot, so the in pick lands in the in slot.
    if (bill.whsList === null) bill.whsList = [null]
    this._snapshot = this._paramsText()
    this.loading = false
    this._changed()
    const after = await this._deps.getWhs(bill, this._alive, IN_WHS_TITLE)
    if (!this._isAlive || bill !== this.bill) return true
    const into = after?.[1] ?? null
    if (into !== null) this._handleInWhsChanged(into)
    this._changed()
    return true
  }

  // ---- warehouses and their locations ----

  private _handleOutWhsChanged(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    void this._handleResetOutLocation(w.value)
    if (bill.whsList !== null) setSlot(bill.whsList, 0, w)
    bill.outWhs = option(w)
  }

  private _handleInWhsChanged(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    void this._handleResetInLocation(w.value)
    if (bill.whsList !== null) setSlot(bill.whsList, 1, w)
    bill.inWhs = option(w)
  }

  /** The out side: the first location of every line. */
  private async _handleResetOutLocation(whsID: number): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const place = await this._outReset.placeFor(whsID, bill.outWhs?.value ?? null, () => bill === this.bill && bill.outWhs?.value === whsID)
    if (place === null) return
    for (const l of bill.goodsDetails ?? []) {
      l.locationID = place.locationID
      l.locationName = place.locationName
    }
    this._changed()
  }

  /** The in side: the second location of every line. */
  private async _handleResetInLocation(whsID: number): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const place = await this._inReset.placeFor(whsID, bill.inWhs?.value ?? null, () => bill === this.bill && bill.inWhs?.value === whsID)
    if (place === null) return
    for (const l of bill.goodsDetails ?? []) {
      l.locationID2 = place.locationID
      l.locationName2 = place.locationName
    }
    this._changed()
  }

  chooseOutWhs(w: WhsListDetailModel): void {
    this._handleOutWhsChanged(w)
    this._changed()
  }

  chooseInWhs(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    const same = bill.isSameWhs === 1
    this._handleInWhsChanged(w)
    if (same) this._handleOutWhsChanged(w)
    this._changed()
  }

  // ---- the other rows ----

  setBillDate(day: string): void {
    if (this.bill === null) return
    this.bill.billDate = day
    this._changed()
  }

  chooseEly(ely: ElyListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    bill.ely = { label: ely.elyName, value: ely.elyID }
    if (bill.dept === null) bill.dept = { label: ely.deptName, value: ely.deptID }
    this._changed()
  }

  /** The tap on "调拨类型": false (and the toast) when the type may not change now. */
  canChooseTransferType(): boolean {
    if (this.bill?.isSameWhs === 1) {
      this._feedback.toast('同仓库货位调拨时，不能修改调拨类型')
      return false
    }
    return this.bill !== null
  }

  /** 1 同价调拨 (re-prices a changed-price bill's lines), 0 变价调拨. */
  setSamePrice(isSamePrice: 0 | 1): void {
    const bill = this.bill
    if (bill === null) return
    if (isSamePrice === 1 && bill.isSamePrice !== 1) void this._handleRefreshGoodsPrice()
    bill.isSamePrice = isSamePrice
    this._changed()
  }

  setDirectIn(on: boolean): void {
    if (this.bill === null || this.bill.isSameWhs === 1) return
    this.bill.isDirectIn = on ? 1 : 0
    this._changed()
  }

  setSameWhs(on: boolean): void {
    const bill = this.bill
    if (bill === null) return
    bill.isSameWhs = on ? 1 : 0
    if (on) {
      bill.isDirectIn = 1
      bill.outWhs = bill.inWhs === null ? null : { ...bill.inWhs }
    } else {
      bill.outWhs = null
    }
    bill.goodsDetails = []
    this._changed()
  }

  setRemark(text: string): void {
    if (this.bill === null) return
    this.bill.remark = text
    this._changed()
  }

  /**
   * Same price again: each line takes the SKU row's base price, and that price times its unit
   * rate per line unit. A failed answer changes nothing; a newer re-pricing drops an older one.
   */
  private async _handleRefreshGoodsPrice(): Promise<void> {
    const bill = this.bill
    const lines = bill?.goodsDetails ?? []
    if (bill === null || lines.length === 0) return
    const mine = ++this._priceSequence
    const query = GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: lines.length, skuIDs: lines.map((l) => l.skuID), whsID: bill.outWhs?.value ?? null })
    let rows: readonly GoodsSkuPageDetailModel[] = []
    try {
      const answer = await this._deps.skuPage(query)
      rows = answer.code === 0 ? (answer.data?.pageData ?? []) : []
    } catch {
      return
    }
    if (mine !== this._priceSequence || bill !== this.bill || rows.length === 0) return
    for (const l of bill.goodsDetails ?? []) {
      const row = rows.find((r) => r.skuID === l.skuID)
      if (!row) continue
      l.price = row.price
      l.accPrice = NumExtension.toPrecision(row.price * l.unitRate, PRICE)
    }
    this._changed()
  }

  // ---- lines ----

  /** The goods buttons' guard: both warehouses, and two of them unless it is one warehouse's locations. */
  beforeSelect(): boolean {
    const bill = this.bill
    const outOK = bill !== null && hasID(bill.outWhs)
    const inOK = bill !== null && hasID(bill.inWhs)
    let refusal: string | null = null
    if (!outOK && !inOK) refusal = '开单前请选择入库仓库和出库仓库'
    else if (!inOK) refusal = '开单前请选择入库仓库'
    else if (!outOK) refusal = '开单前请选择出库仓库'
    else if (bill.isSameWhs !== 1 && bill.outWhs?.value === bill.inWhs?.value) refusal = '出库仓库和入库仓库不能相同'
    if (refusal !== null) {
      this._feedback.toast(refusal)
      return false
    }
    return true
  }

  /** The pickers' complete new list of lines. */
  setLines(picked: readonly GoodsSkuSelectDataModel[]): void {
    if (this.bill === null) return
    this.bill.goodsDetails = applyPickedLines(this.lines, picked)
    this._changed()
  }

  /** The line editor's copy replaces the line at its place. */
  replaceLine(line: StockAllotOutDetailGoodsModel, edited: GoodsSkuSelectDataModel): void {
    const lines = this.bill?.goodsDetails
    const at = lines?.indexOf(line) ?? -1
    if (!lines || at < 0) return
    const next = outLineOver(line, edited)
    lineKeys.keep(line, next)
    lines[at] = next
    this._changed()
  }

  deleteLine(line: StockAllotOutDetailGoodsModel): void {
    const bill = this.bill
    if (bill?.goodsDetails) bill.goodsDetails = bill.goodsDetails.filter((l) => l !== line)
    this._changed()
  }

  // ---- saving ----

  /** The first refusal of the checks before a save, or null. */
  saveRefusal(): string | null {
    const bill = this.bill
    if (bill === null) return '参数不存在，请退出重试'
    if (!hasID(bill.outWhs)) return '出库仓库不能为空'
    if (!hasID(bill.inWhs)) return '入库仓库不能为空'
    const lines = bill.goodsDetails ?? []
    if (lines.length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    const sameWhs = bill.isSameWhs === 1
    if (!sameWhs && bill.outWhs.value === bill.inWhs.value) return '出库仓库与入库仓库不能相同'
    for (const l of lines) {
      const who = lineWho(l)
      if (l.accQty <= 0) return `${who}数量必须大于0`
      if (l.outLocationID === 0) return `${who}出库货位不能为空`
      if (l.inLocationID === 0) return `${who}入库货位不能为空`
      if (sameWhs && l.outLocationID === l.inLocationID) return `无法保存，已配置同仓库货位调拨；${who}入库货位与出库货位相同，请编辑后重试`
    }
    return null
  }

  /** "保存" with the chosen status; resolves when the save and what it led to have ended. */
  async save(status: number): Promise<void> {
    const refusal = this.saveRefusal()
    const bill = this.bill
    if (refusal !== null || bill === null) {
      this._feedback.toast(refusal ?? '参数不存在，请退出重试')
      return
    }
    bill.status = status
    await ErpBillCreateBack.save((types) => this._deps.save(bill, types), {
      bill,
      pageType: this.pageType,
      amount: bill.amount,
      sucCallback: () => this._deps.saveWhs(bill),
      isAlive: () => this._isAlive,
      feedback: this._feedback,
    })
  }
}
