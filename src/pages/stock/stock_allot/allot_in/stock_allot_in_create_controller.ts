// The state of the transfer-in create and edit screen: the bill, its load with the default
// salesman (no default warehouses: a transfer-in takes them from the bills it calls), the
// warehouse changes with their location resets, the called bills' lines, the line editor's
// changes and the save. The screen draws it and forwards every edit here; feedback is injected.
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import type { BillDefaultElyConfigModel } from '../../../../model/erp_bill/bill_default_ely_config_model'
import { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { OptionType } from '../../../../model/option_type'
import type { DataResponseModel } from '../../../../model/response_model'
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { StockAllotInDetailModel, type StockAllotInDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { withLoading } from '../../../../shared/run_call'
import type { Alive } from '../../../../shared/use_alive'
import { GoodsSkuSelectFieldVisibleControl } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { ErpBillCreateBack } from '../../../../widgets/business_widget/erp_bill/erp_bill_create_back'
import { erpBillPageTypeOf, type ErpBillPageType } from '../../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import type { ErpBillSaveAnswer } from '../../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import { lineKeys, lineWho } from '../allot_out/allot_lines'
import { AllotSideReset, type LocationListGet } from '../allot_out/allot_side_reset'
import { inLinesOf, whsMismatchText } from './allot_in_lines'

const QTY = QVPrecision.qty.precision

export interface StockAllotInCreateDeps {
  initData(): Promise<DataResponseModel<ErpBillInitMode>>
  detail(billID: number): Promise<DataResponseModel<StockAllotInDetailModel>>
  save(bill: StockAllotInDetailModel, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>
  getLocationList?: LocationListGet
  getEly(alive: Alive | null): Promise<BillDefaultElyConfigModel | null>
}

function hasID(o: OptionType<number> | null): o is OptionType<number> {
  return o !== null && o.value !== 0
}

export class StockAllotInCreateController extends ChangeNotifier {
  bill: StockAllotInDetailModel | null = null
  loading = true
  private _snapshot = 'null'
  private readonly _outReset: AllotSideReset
  private readonly _inReset: AllotSideReset
  private _closed = false

  constructor(
    readonly billID: number | null,
    private readonly _deps: StockAllotInCreateDeps,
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
    return GoodsSkuSelectFieldVisibleControl.stockAllotInFieldVisibleControl
  }

  get lines(): StockAllotInDetailGoodsModel[] {
    return this.bill?.goodsDetails ?? []
  }

  get hasGoodsDetails(): boolean {
    return this.lines.length > 0
  }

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
        this.bill = StockAllotInDetailModel.fromJson(ErpBillInitMode.toJson(answer.data))
        await this._setDefaultEly()
      }
    } else {
      const answer = await withLoading(() => this._deps.detail(this.billID as number), { feedback: this._feedback })
      if (answer.code === 0 && answer.data) this.bill = answer.data
    }
    // The default salesman belongs to the loaded bill: it is no change.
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

  // ---- the rows ----

  setBillDate(day: string): void {
    if (this.bill === null) return
    this.bill.billDate = day
    this._changed()
  }

  chooseOutWhs(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    void this._resetSide(this._outReset, w.value, bill.outWhs?.value ?? null, () => bill.outWhs?.value === w.value, (l, id, name) => {
      l.locationID2 = id
      l.locationName2 = name
    })
    bill.outWhs = { label: w.whsName, value: w.value }
    this._changed()
  }

  chooseInWhs(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    void this._resetSide(this._inReset, w.value, bill.inWhs?.value ?? null, () => bill.inWhs?.value === w.value, (l, id, name) => {
      l.locationID = id
      l.locationName = name
    })
    bill.inWhs = { label: w.whsName, value: w.value }
    this._changed()
  }

  /** One side's reset: the lines as they are when the answer comes; a stale answer is dropped. */
  private async _resetSide(
    reset: AllotSideReset,
    whsID: number,
    currentWhsID: number | null,
    isCurrent: () => boolean,
    write: (line: StockAllotInDetailGoodsModel, locationID: number, locationName: string) => void,
  ): Promise<void> {
    const bill = this.bill
    const place = await reset.placeFor(whsID, currentWhsID, () => bill === this.bill && isCurrent())
    if (place === null || bill === null) return
    for (const l of bill.goodsDetails ?? []) write(l, place.locationID, place.locationName)
    this._changed()
  }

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

  // ---- calling transfer-outs in ----

  /**
   * The call-out screen's answer: both warehouses from the first bill (no location reset), its
   * salesman when every bill names the same one, and every chosen line appended. Nothing for no
   * answer or no bill; bills of other warehouses than the lines already held change nothing.
   */
  handleCallOut(bills: readonly StockAllotInCallOutPageDetailModel[] | null): void {
    const bill = this.bill
    const first = bills?.[0]
    if (bill === null || bills === null || first === undefined) return
    const own = this.hasGoodsDetails ? { inWhs: bill.inWhs, outWhs: bill.outWhs } : null
    const mismatch = whsMismatchText(bills, own)
    if (mismatch !== null) {
      this._feedback.toast(mismatch)
      return
    }
    bill.outWhs = { ...first.outWhs }
    bill.inWhs = { ...first.inWhs }
    if (bills.every((b) => b.ely.value === first.ely.value)) bill.ely = { ...first.ely }
    bill.goodsDetails = [...(bill.goodsDetails ?? []), ...inLinesOf(bills)]
    this._changed()
  }

  // ---- lines ----

  /** The line editor's copy: the line keeps its source bill and quantities. */
  replaceLine(line: StockAllotInDetailGoodsModel, edited: GoodsSkuSelectDataModel): void {
    const lines = this.bill?.goodsDetails
    const at = lines?.indexOf(line) ?? -1
    if (!lines || at < 0) return
    const next = line.copyWith(edited.toJson())
    lineKeys.keep(line, next)
    lines[at] = next
    this._changed()
  }

  deleteLine(line: StockAllotInDetailGoodsModel): void {
    const bill = this.bill
    if (bill?.goodsDetails) bill.goodsDetails = bill.goodsDetails.filter((l) => l !== line)
    this._changed()
  }

  // ---- saving ----

  saveRefusal(): string | null {
    const bill = this.bill
    if (bill === null) return '参数不存在，请退出重试'
    if (!hasID(bill.outWhs)) return '出库仓库不能为空'
    if (!hasID(bill.inWhs)) return '入库仓库不能为空'
    const lines = bill.goodsDetails ?? []
    if (lines.length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    if (bill.outWhs.value === bill.inWhs.value) return '出库仓库与入库仓库不能相同'
    // A source line split over several lines stays within its transit as a whole.
    const received = new Map<string, number>()
    for (const l of lines) {
      const key = `${l.orgBillID}:${l.orgDID}`
      received.set(key, NumExtension.toPrecision((received.get(key) ?? 0) + l.qty, QTY))
    }
    for (const l of lines) {
      const who = lineWho(l)
      if (l.accQty <= 0) return `${who}数量必须大于0`
      if (l.shipQty !== null && (received.get(`${l.orgBillID}:${l.orgDID}`) ?? 0) > l.shipQty) return `${who}入库数量不能大于出库数量`
      if (l.inLocationID === 0) return `${who}入库货位不能为空`
      if (l.outLocationID === 0) return `${who}出库货位不能为空`
    }
    return null
  }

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
      isAlive: () => this._isAlive,
      feedback: this._feedback,
    })
  }
}
