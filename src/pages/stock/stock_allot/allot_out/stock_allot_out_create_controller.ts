// The state of the transfer-out create and edit screen: on the shared transfer base, the default
// warehouse pair (out first, then in), the warehouse changes with their location resets, the
// transfer type with its re-pricing, the two switches, the lines from the pickers and the save's
// checks. The screen draws it and forwards every edit here; feedback is injected.
import { GoodsSkuPageParamsModel, type GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { PageDataResponseModel } from '../../../../model/response_model'
import { StockAllotOutDetailGoodsModel, StockAllotOutDetailModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { GoodsSkuSelectFieldVisibleControl } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { AllotCreateController, IN_WHS_TITLE, OUT_WHS_TITLE, putWhs, type AllotCreateDeps, type AllotWhsDeps } from '../common/allot_create_controller'
import { lineWho, stockAmountRefusal } from '../../common/stock_line_keys'
import { applyPickedLines, outLineOver } from './allot_lines'

export { IN_WHS_TITLE, OUT_WHS_TITLE }
const PRICE = QVPrecision.price.precision

/** What the screen reaches the server and the pickers through; tests give their own. */
export interface StockAllotOutCreateDeps extends AllotCreateDeps<StockAllotOutDetailModel>, AllotWhsDeps<StockAllotOutDetailModel> {
  skuPage(query: GoodsSkuPageParamsModel): Promise<PageDataResponseModel<GoodsSkuPageDetailModel>>
}

export class StockAllotOutCreateController extends AllotCreateController<StockAllotOutDetailModel, StockAllotOutDetailGoodsModel, StockAllotOutCreateDeps> {
  get control(): GoodsSkuSelectFieldVisibleControl {
    return GoodsSkuSelectFieldVisibleControl.stockAllotOutFieldVisibleControl(this.bill?.isSamePrice ?? 1)
  }

  protected _fromInit(init: ErpBillInitMode): StockAllotOutDetailModel {
    return StockAllotOutDetailModel.fromJson(ErpBillInitMode.toJson(init))
  }

  protected _lineOver(line: StockAllotOutDetailGoodsModel, edited: GoodsSkuSelectDataModel): StockAllotOutDetailGoodsModel {
    return outLineOver(line, edited)
  }

  protected override _saveOptions(bill: StockAllotOutDetailModel) {
    return { amount: bill.amount, sucCallback: () => this._deps.saveWhs(bill) }
  }

  // ---- the default pair ----

  /**
   * The out warehouse first, then the in warehouse. A remembered in warehouse belongs to the
   * loaded bill; one picked in the in picker is the user's change, so the snapshot comes first.
   */
  protected override async _afterNewBill(): Promise<boolean> {
    const bill = this.bill
    if (bill === null) return false
    const pair = await this._deps.getWhs(bill, this.lifetime, OUT_WHS_TITLE)
    if (!this.alive) return true
    const out = pair?.[0] ?? null
    if (out !== null) this._handleOutWhsChanged(out)
    if (pair !== null && pair.length >= 2) {
      const into = pair[1] ?? null
      if (into !== null) this._handleInWhsChanged(into)
      return false
    }
    // A closed out picker keeps its slot, so the in pick lands in the in slot.
    if (bill.whsList === null) bill.whsList = [null]
    this._loaded()
    const after = await this._deps.getWhs(bill, this.lifetime, IN_WHS_TITLE)
    if (!this.alive || bill !== this.bill) return true
    const into = after?.[1] ?? null
    if (into !== null) this._handleInWhsChanged(into)
    this._changed()
    return true
  }

  // ---- warehouses and their locations ----

  /** The out side: the first location of every line. */
  private _handleOutWhsChanged(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    this._resetSide('out', w.value)
    putWhs(bill, 'outWhs', 0, w)
  }

  /** The in side: the second location of every line. */
  private _handleInWhsChanged(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    this._resetSide('in', w.value)
    putWhs(bill, 'inWhs', 1, w)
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

  // ---- the type and the switches ----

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

  /**
   * Same price again: each line takes the SKU row's base price, and that price times its unit
   * rate per line unit. A failed answer changes nothing; a newer re-pricing drops an older one.
   */
  private async _handleRefreshGoodsPrice(): Promise<void> {
    const bill = this.bill
    const lines = bill?.goodsDetails ?? []
    if (bill === null || lines.length === 0) return
    const ticket = this.loads.next('samePrice')
    const query = GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: lines.length, skuIDs: lines.map((l) => l.skuID), whsID: bill.outWhs?.value ?? null })
    let rows: readonly GoodsSkuPageDetailModel[] = []
    try {
      const answer = await this._deps.skuPage(query)
      rows = answer.code === 0 ? (answer.data?.pageData ?? []) : []
    } catch {
      return
    }
    if (!ticket.current || bill !== this.bill || rows.length === 0) return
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
  protected override _selectRefusal(): string | null {
    const bill = this.bill
    const refusal = super._selectRefusal()
    if (refusal !== null || bill === null) return refusal
    return bill.isSameWhs !== 1 && bill.outWhs?.value === bill.inWhs?.value ? '出库仓库和入库仓库不能相同' : null
  }

  /** The pickers' complete new list of lines. */
  setLines(picked: readonly GoodsSkuSelectDataModel[]): void {
    if (this.bill === null) return
    this.bill.goodsDetails = applyPickedLines(this.lines, picked)
    this._changed()
  }

  // ---- saving ----

  /** After the first checks: two warehouses unless it is one warehouse's locations, then every line. */
  protected override _kindRefusal(bill: StockAllotOutDetailModel, lines: readonly StockAllotOutDetailGoodsModel[]): string | null {
    const sameWhs = bill.isSameWhs === 1
    if (!sameWhs && bill.outWhs?.value === bill.inWhs?.value) return '出库仓库与入库仓库不能相同'
    for (const l of lines) {
      const who = lineWho(l)
      if (l.accQty <= 0) return `${who}数量必须大于0`
      if (l.outLocationID === 0) return `${who}出库货位不能为空`
      if (l.inLocationID === 0) return `${who}入库货位不能为空`
      if (sameWhs && l.outLocationID === l.inLocationID) return `无法保存，已配置同仓库货位调拨；${who}入库货位与出库货位相同，请编辑后重试`
    }
    return stockAmountRefusal(lines, bill.amount)
  }
}
