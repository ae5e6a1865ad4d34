// The state of the one create and edit screen of the four stock movement bills (loss, overflow,
// other-out, other-in), on the stock bills' create base: the bill and its load with the default
// salesman and warehouse, the stock of an edited bill's lines, the warehouse change with its
// location-and-stock reset, the partner with its default salesman, the lines from the pickers and
// the save's checks. A kind is a value of StockMoveCreateKind; the screen draws the controller and
// forwards every edit here.
import type { BtypeListDetailModel } from '../../../model/base/btype_model'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { BillDefaultElyConfigModel } from '../../../model/erp_bill/bill_default_ely_config_model'
import { ErpBillInitMode, type StockDetailModel, type StockParamsModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { DataResponseModel, PageDataResponseModel } from '../../../model/response_model'
import type { StockMoveBillModel, StockMoveDetailGoodsModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { StockInDetailModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import type { Alive } from '../../../shared/use_lifetime'
import type { GoodsSkuSelectFieldVisibleControl } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { BillLocationReset, defaultLocationResetDeps, selectLineAccess, type LocationResetDeps } from '../../../widgets/business_widget/erp_bill/bill_location_reset'
import type { ErpBillSaveAnswer } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import { NO_BILL } from '../../erp_bill/bill_create/bill_create_controller'
import type { BillWhsList } from '../../erp_bill/common_utils/bill_ely_config'
import { StockBillCreateController } from '../common/stock_bill_create_controller'
import { lineWho, stockAmountRefusal } from '../common/stock_line_keys'

export type StockMoveBill = StockMoveBillModel<StockMoveDetailGoodsModel>

/** What one kind of movement bill is: its texts, calls, reading, goods preset and rules. */
export interface StockMoveCreateKind<B extends StockMoveBill = StockMoveBill> {
  billTypeID: number
  /** The app bar's title ("报损单"). */
  title: string
  /** The rights module of "post" ("保存过账"). */
  moduleID: number
  /** "出库仓库" or "入库仓库": the row label, and in its placeholder, picker title and refusal. */
  whsLabel: string
  /** The goods section's title ("报损商品"). */
  goodsTitle: string
  initData(): Promise<DataResponseModel<ErpBillInitMode>>
  detail(billID: number): Promise<DataResponseModel<B>>
  save(bill: B, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>
  /** The kind's bill from a new bill's init JSON. */
  readBill(json: Record<string, unknown>): B
  /** The kind's line from a line's JSON (a picked or edited line goes through its JSON). */
  readLine(json: Record<string, unknown>): StockMoveDetailGoodsModel
  /** The goods preset for the bill as it is (the overflow's follows its cost-price flag). */
  control(bill: B | null): GoodsSkuSelectFieldVisibleControl
  /** The other-out and other-in bills name a partner ("往来单位"). */
  withPartner?: boolean
  /** The other-in refuses a negative cost price, line by line after the quantity. */
  refuseNegativePrice?: boolean
  /** The other bills read a picked line over the JSON of the bill's first line of its SKU. */
  overFirstOfSku?: boolean
}

/** The server and the pickers, as the screen reaches them; tests give their own. */
export interface StockMoveCreateDeps {
  /** The company's default salesman; with a partner, for a bill of that partner. */
  getEly(alive: Alive | null, firm: { elyID: number } | null, fromFirm: boolean): Promise<BillDefaultElyConfigModel | null>
  /** The remembered warehouse, or the pick of the picker titled `title`, as BillElyConfig.handleGetWhs gives it. */
  getWhs(bill: StockMoveBill, alive: Alive | null, title: string): Promise<BillWhsList | null>
  /** Remembers a new bill's warehouse after a successful save. */
  saveWhs(bill: StockMoveBill): void
  reset?: LocationResetDeps
}

export class StockMoveCreateController<B extends StockMoveBill = StockMoveBill> extends StockBillCreateController<B, StockMoveDetailGoodsModel> {
  private readonly _reset: BillLocationReset

  constructor(
    readonly kind: StockMoveCreateKind<B>,
    billID: number | null,
    private readonly _deps: StockMoveCreateDeps,
    feedback: Feedback = appFeedback,
  ) {
    super(billID, feedback)
    const base = _deps.reset ?? defaultLocationResetDeps
    this._reset = new BillLocationReset({
      getLocationList: base.getLocationList,
      // A stock read that failed says so: the lines' stock 0 is then no stock figure at all.
      getStockPage: async (query: StockParamsModel): Promise<PageDataResponseModel<StockDetailModel>> => {
        const answer = await base.getStockPage(query)
        if (answer.code !== 0 && this.alive) this._feedback.toast(`获取库存失败：${answer.message}`)
        return answer
      },
    })
  }

  get control(): GoodsSkuSelectFieldVisibleControl {
    return this.kind.control(this.bill)
  }

  get whsPickerTitle(): string {
    return `选择${this.kind.whsLabel}`
  }

  protected _defaultEly(): Promise<BillDefaultElyConfigModel | null> {
    return this._deps.getEly(this.lifetime, null, this.kind.withPartner === true)
  }

  /** The kind's line from the edit sheet's copy. */
  protected _lineOver(_line: StockMoveDetailGoodsModel, edited: GoodsSkuSelectDataModel): StockMoveDetailGoodsModel {
    return this.kind.readLine(edited.toJson())
  }

  protected _saveBill(bill: B, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer> {
    return this.kind.save(bill, confirmTypes)
  }

  protected override _saveOptions(bill: B) {
    return { amount: bill.amount, sucCallback: () => this._deps.saveWhs(bill) }
  }

  protected override _cancelPending(): void {
    this._reset.cancel()
  }

  /** The screen redraws with the bill's new status before the save call. */
  protected override _statusTaken(): void {
    this._changed()
  }

  // ---- loading ----

  /** The first load (the screen runs it once): a new bill with its defaults, or the saved bill with its stock. */
  async load(): Promise<void> {
    if (this.billID === null) {
      const { ok, answer } = await this._loadCall(() => this.kind.initData())
      if (!this.alive) return
      if (ok && answer.data) {
        this.bill = this.kind.readBill(ErpBillInitMode.toJson(answer.data))
        await this._setDefaultEly()
        await this._handleChoiceWhs()
      }
      return this._loaded()
    }
    const billID = this.billID
    const { ok, answer } = await this._loadCall(() => this.kind.detail(billID))
    if (!this.alive) return
    if (ok && answer.data) {
      this.bill = answer.data
      this.loading = false
      this._changed()
      // The snapshot waits for the stock quantities, which enter the lines' JSON: an untouched
      // bill leaves without the question.
      await this._setInitStockQty()
    }
    this._loaded()
  }

  private async _handleChoiceWhs(): Promise<void> {
    const bill = this.bill
    if (bill === null || !this.alive) return
    const list = await this._deps.getWhs(bill, this.lifetime, this.whsPickerTitle)
    if (!this.alive || bill !== this.bill) return
    const first = list?.[0] ?? null
    if (first !== null) this._handleWhsChanged(first)
  }

  /** A saved bill's lines take their stock at their own locations. */
  private async _setInitStockQty(): Promise<void> {
    const bill = this.bill
    const whsID = bill?.whs?.value ?? null
    if (bill === null || whsID === null) return
    const filled = await this._reset.fillStock(whsID, bill.goodsDetails ?? [], selectLineAccess, () => bill === this.bill && bill.whs?.value === whsID)
    if (filled !== null) this._changed()
  }

  // ---- the warehouse and its locations ----

  private _handleWhsChanged(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    void this._handleResetLocation(bill, w.value)
    bill.whsList = [w]
    bill.whs = { label: w.whsName, value: w.value }
  }

  /**
   * Every line's location and stock in the new warehouse. Started before the bill takes the
   * warehouse, so the same warehouse again reads nothing; an answer for a warehouse the bill no
   * longer has is dropped.
   */
  private async _handleResetLocation(bill: B, whsID: number): Promise<void> {
    const places = await this._linePlaces(this._reset, bill, whsID, bill.whs?.value ?? null)
    if (places === null || bill.goodsDetails === null) return
    places.applyTo(bill.goodsDetails, selectLineAccess)
    this._changed()
  }

  chooseWhs(w: WhsListDetailModel): void {
    this._handleWhsChanged(w)
    this._changed()
  }

  // ---- the partner ----

  /**
   * A partner: it is set at once, and its default salesman (asked without waiting) replaces the
   * bill's salesman and department when the company's rules give one.
   */
  chooseFirm(firm: BtypeListDetailModel): void {
    const bill = this.bill
    if (!(bill instanceof StockInDetailModel)) return
    bill.firm = { label: firm.firmName, value: firm.firmID }
    // A default salesman answered for an earlier partner is dropped.
    const ticket = this.loads.next('partnerEly')
    this._changed()
    void this._deps.getEly(this.lifetime, { elyID: firm.defaultElyID }, true).then((ely) => {
      if (ely === null || !ticket.current || bill !== this.bill) return
      this._takeEly(bill, ely)
      this._changed()
    })
  }

  // ---- lines ----

  /** Goods are added only to a bill with a warehouse. */
  protected _selectRefusal(): string | null {
    const whs = this.bill?.whs ?? null
    return whs === null || whs.value === 0 ? `开单前请选择${this.kind.whsLabel}` : null
  }

  /** The pickers' complete new list of lines, each read as the kind's line. */
  setLines(picked: readonly GoodsSkuSelectDataModel[]): void {
    const bill = this.bill
    if (bill === null) return
    const current = bill.goodsDetails ?? []
    bill.goodsDetails = picked.map((p) => {
      const first = this.kind.overFirstOfSku ? current.find((l) => l.skuID === p.skuID) : undefined
      // The picked line's keys win; what only the bill's line holds stays.
      return this.kind.readLine(first === undefined ? p.toJson() : { ...first.toJson(), ...p.toJson() })
    })
    this._changed()
  }

  // ---- saving ----

  /** The first refusal of the checks before a save, in their order, or null. */
  override saveRefusal(): string | null {
    const bill = this.bill
    if (bill === null) return NO_BILL
    const lines = bill.goodsDetails ?? []
    if (lines.length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    for (const l of lines) {
      if (l.accQty <= 0) return `${lineWho(l)}数量必须大于0`
      if (this.kind.refuseNegativePrice && (l.accPrice === null || l.accPrice < 0)) return `${lineWho(l)}成本单价不能小于0`
    }
    return stockAmountRefusal(lines, bill.amount)
  }
}
