// The state of the transfer application create and edit screen: the bill, its load with the
// default salesman and the remembered warehouse pair (in first, then out), the rows, the lines from
// the pickers and the line editor, and the save with its checks. The screen draws it and forwards
// every edit here; feedback and the calls are injected.
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import type { BillDefaultElyConfigModel } from '../../../../model/erp_bill/bill_default_ely_config_model'
import { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { OptionType } from '../../../../model/option_type'
import type { DataResponseModel } from '../../../../model/response_model'
import {
  StockAllotApplicationDetailModel,
  applicationLineOver,
  applyApplicationLines,
  type StockAllotApplicationDetailGoodsModel,
} from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { withLoading } from '../../../../shared/run_call'
import type { Alive } from '../../../../shared/use_alive'
import { GoodsSkuSelectFieldVisibleControl } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { ErpBillCreateBack } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_back'
import { ErpBillPageType, erpBillPageTypeOf } from '../../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import type { ErpBillSaveAnswer } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import type { BillWhsList } from '../../../sale/common_utils/bill_ely_config'
import { lineKeys } from '../allot_out/allot_lines'

export const IN_WHS_TITLE = '选择入库仓库'
export const OUT_WHS_TITLE = '选择出库仓库'
/** The slots of the remembered pair: the in warehouse first. */
const IN_SLOT = 0
const OUT_SLOT = 1

/** What the screen reaches the server and the pickers through; tests give their own. */
export interface StockAllotApplicationCreateDeps {
  initData(): Promise<DataResponseModel<ErpBillInitMode>>
  detail(billID: number): Promise<DataResponseModel<StockAllotApplicationDetailModel>>
  save(bill: StockAllotApplicationDetailModel, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>
  /** The company's default salesman for a new bill. */
  getEly(alive: Alive | null): Promise<BillDefaultElyConfigModel | null>
  /** The remembered pair, or the list grown by the pick of the picker titled `title` (BillElyConfig.handleGetWhs). */
  getWhs(bill: StockAllotApplicationDetailModel, alive: Alive | null, title: string): Promise<BillWhsList | null>
  /** Remembers a new bill's pair after a successful save. */
  saveWhs(bill: StockAllotApplicationDetailModel): void
}

function option(w: WhsListDetailModel): OptionType<number> {
  return { label: w.whsName, value: w.value }
}

function isEmpty(o: OptionType<number> | null): boolean {
  return o === null || o.value === 0
}

function setSlot(list: BillWhsList, i: number, w: WhsListDetailModel): void {
  while (list.length <= i) list.push(null)
  list[i] = w
}

export class StockAllotApplicationCreateController extends ChangeNotifier {
  readonly control = GoodsSkuSelectFieldVisibleControl.stockAllotApplicationFieldVisibleControl
  bill: StockAllotApplicationDetailModel | null = null
  loading = true
  private _snapshot = 'null'
  private _closed = false

  constructor(
    readonly billID: number | null,
    private readonly _deps: StockAllotApplicationCreateDeps,
    private readonly _feedback: Feedback = appFeedback,
    private readonly _alive: Alive | null = null,
  ) {
    super()
  }

  get pageType(): ErpBillPageType {
    return erpBillPageTypeOf(this.billID)
  }

  get lines(): StockAllotApplicationDetailGoodsModel[] {
    return this.bill?.goodsDetails ?? []
  }

  get hasGoodsDetails(): boolean {
    return this.lines.length > 0
  }

  keyOf(line: StockAllotApplicationDetailGoodsModel): string {
    return lineKeys.keyOf(line)
  }

  /** true while the save body is what it was when loading ended. */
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
        const bill = StockAllotApplicationDetailModel.fromJson(ErpBillInitMode.toJson(answer.data))
        bill.deliveryDate = answer.data.billDate
        this.bill = bill
        await this._setDefaultEly()
        await this._handleChoiceInWhs()
        const remembered = bill.whsList !== null && bill.whsList.length > OUT_SLOT
        // A remembered pair is part of the loaded bill (no picker opens for it), so leaving an
        // untouched application asks nothing; a warehouse picked in the out picker is the user's
        // first change, so the snapshot is taken before that picker.
        if (remembered) this._handleOutWhsChanged(bill.whsList![OUT_SLOT] ?? null)
        this._loaded()
        if (!remembered) void this._handleChoiceOutWhs()
        return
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

  private async _handleChoiceInWhs(): Promise<void> {
    const bill = this.bill
    if (bill === null || !this._isAlive) return
    const list = await this._deps.getWhs(bill, this._alive, IN_WHS_TITLE)
    if (!this._isAlive || bill !== this.bill) return
    const into = list?.[IN_SLOT] ?? null
    this._handleInWhsChanged(into)
    // A closed in picker keeps its slot, so the out pick lands in the out slot.
    if (bill.whsList === null) bill.whsList = [null]
  }

  private async _handleChoiceOutWhs(): Promise<void> {
    const bill = this.bill
    if (bill === null || !this._isAlive) return
    const list = await this._deps.getWhs(bill, this._alive, OUT_WHS_TITLE)
    if (!this._isAlive || bill !== this.bill) return
    const out = list !== null && list.length > OUT_SLOT ? (list[OUT_SLOT] ?? null) : null
    this._handleOutWhsChanged(out)
    this._changed()
  }

  /** The in warehouse (and, when given and the bill remembers a pair, its slot); the lines stay. */
  private _handleInWhsChanged(w: WhsListDetailModel | null): void {
    const bill = this.bill
    if (bill === null) return
    if (w !== null && bill.whsList !== null) setSlot(bill.whsList, IN_SLOT, w)
    bill.inWhs = w === null ? null : option(w)
  }

  private _handleOutWhsChanged(w: WhsListDetailModel | null): void {
    const bill = this.bill
    if (bill === null) return
    if (w !== null && bill.whsList !== null) setSlot(bill.whsList, OUT_SLOT, w)
    bill.outWhs = w === null ? null : option(w)
  }

  chooseInWhs(w: WhsListDetailModel): void {
    this._handleInWhsChanged(w)
    this._changed()
  }

  chooseOutWhs(w: WhsListDetailModel): void {
    this._handleOutWhsChanged(w)
    this._changed()
  }

  // ---- the other rows ----

  setBillDate(day: string): void {
    if (this.bill === null) return
    this.bill.billDate = day
    this._changed()
  }

  setDeliveryDate(day: string): void {
    if (this.bill === null) return
    this.bill.deliveryDate = day
    this._changed()
  }

  /** The salesman; the department only when the bill has none yet. */
  chooseEly(ely: ElyListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    bill.ely = { label: ely.elyName, value: ely.elyID }
    if (bill.dept === null) bill.dept = { label: ely.deptName, value: ely.deptID }
    this._changed()
  }

  setRemark(text: string): void {
    if (this.bill === null) return
    this.bill.remark = text
    this._changed()
  }

  // ---- lines ----

  /** The goods buttons' guard: both warehouses chosen. */
  beforeSelect(): boolean {
    const bill = this.bill
    const inEmpty = bill === null || isEmpty(bill.inWhs)
    const outEmpty = bill === null || isEmpty(bill.outWhs)
    const refusal = inEmpty && outEmpty ? '开单前请选择入库仓库和出库仓库' : inEmpty ? '开单前请选择入库仓库' : outEmpty ? '开单前请选择出库仓库' : null
    if (refusal !== null) this._feedback.toast(refusal)
    return refusal === null
  }

  /** The pickers' complete new list of lines. */
  setLines(picked: readonly GoodsSkuSelectDataModel[]): void {
    if (this.bill === null) return
    const current = this.lines
    const next = applyApplicationLines(current, picked)
    // A line that took another's place keeps its row.
    for (const line of next) {
      const from = current.find((l) => l.did !== null && l.did === line.did)
      if (from) lineKeys.keep(from, line)
    }
    this.bill.goodsDetails = next
    this._changed()
  }

  /** The line editor's copy replaces the line at its place, keeping the line's own fields. */
  replaceLine(line: StockAllotApplicationDetailGoodsModel, edited: GoodsSkuSelectDataModel): void {
    const lines = this.bill?.goodsDetails
    const at = lines?.indexOf(line) ?? -1
    if (!lines || at < 0) return
    const next = applicationLineOver(line, edited)
    lineKeys.keep(line, next)
    lines[at] = next
    this._changed()
  }

  deleteLine(line: StockAllotApplicationDetailGoodsModel): void {
    const bill = this.bill
    if (bill?.goodsDetails) bill.goodsDetails = bill.goodsDetails.filter((l) => l !== line)
    this._changed()
  }

  // ---- saving ----

  /** The first refusal of the checks before a save, or null. */
  saveRefusal(): string | null {
    const bill = this.bill
    if (bill === null) return '参数不存在，请退出重试'
    // An empty side is named before the two sides are compared: two empty ones are not "the same".
    if (isEmpty(bill.inWhs)) return '入库仓库不能为空'
    if (isEmpty(bill.outWhs)) return '出库仓库不能为空'
    if (bill.inWhs?.value === bill.outWhs?.value) return '入库仓库和出库仓库不能相同'
    const lines = bill.goodsDetails ?? []
    if (lines.length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    const empty = lines.find((l) => l.accQty <= 0)
    if (empty) return `商品【${empty.goodsName}】 sku【${empty.skuName}】数量必须大于0`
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
      sucCallback: () => this._deps.saveWhs(bill),
      isAlive: () => this._isAlive,
      feedback: this._feedback,
    })
  }
}
