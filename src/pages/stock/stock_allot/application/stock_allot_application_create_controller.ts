// The state of the transfer application create and edit screen: on the shared transfer base, the
// delivery date, the remembered warehouse pair (in first, then out) with its pickers, the lines
// from the pickers and the save's checks. The screen draws it and forwards every edit here;
// feedback and the calls are injected.
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import {
  StockAllotApplicationDetailModel,
  applicationLineOver,
  applyApplicationLines,
  type StockAllotApplicationDetailGoodsModel,
} from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { GoodsSkuSelectFieldVisibleControl } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { NO_BILL } from '../../../erp_bill/bill_create/bill_create_controller'
import { AllotCreateController, IN_WHS_TITLE, OUT_WHS_TITLE, hasWhs, putWhs, type AllotCreateDeps, type AllotWhsDeps } from '../common/allot_create_controller'
import { lineKeys, lineWho } from '../../common/stock_line_keys'

export { IN_WHS_TITLE, OUT_WHS_TITLE }
/** The slots of the remembered pair: the in warehouse first. */
const IN_SLOT = 0
const OUT_SLOT = 1

/** What the screen reaches the server and the pickers through; tests give their own. */
export interface StockAllotApplicationCreateDeps
  extends Omit<AllotCreateDeps<StockAllotApplicationDetailModel>, 'getLocationList'>,
    AllotWhsDeps<StockAllotApplicationDetailModel> {}

export class StockAllotApplicationCreateController extends AllotCreateController<
  StockAllotApplicationDetailModel,
  StockAllotApplicationDetailGoodsModel,
  StockAllotApplicationCreateDeps
> {
  readonly control = GoodsSkuSelectFieldVisibleControl.stockAllotApplicationFieldVisibleControl

  protected _fromInit(init: ErpBillInitMode): StockAllotApplicationDetailModel {
    const bill = StockAllotApplicationDetailModel.fromJson(ErpBillInitMode.toJson(init))
    bill.deliveryDate = init.billDate
    return bill
  }

  /** The line editor's copy, keeping the line's own fields. */
  protected _lineOver(line: StockAllotApplicationDetailGoodsModel, edited: GoodsSkuSelectDataModel): StockAllotApplicationDetailGoodsModel {
    return applicationLineOver(line, edited)
  }

  protected override _saveOptions(bill: StockAllotApplicationDetailModel) {
    return { sucCallback: () => this._deps.saveWhs(bill) }
  }

  // ---- the default pair ----

  protected override async _afterNewBill(): Promise<boolean> {
    const bill = this.bill
    if (bill === null) return false
    await this._handleChoiceInWhs()
    if (!this.alive) return true
    const remembered = bill.whsList !== null && bill.whsList.length > OUT_SLOT
    // A remembered pair is part of the loaded bill (no picker opens for it), so leaving an
    // untouched application asks nothing; a warehouse picked in the out picker is the user's
    // first change, so the snapshot is taken before that picker.
    if (remembered) this._handleOutWhsChanged(bill.whsList![OUT_SLOT] ?? null)
    this._loaded()
    if (!remembered) void this._handleChoiceOutWhs()
    return true
  }

  private async _handleChoiceInWhs(): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const list = await this._deps.getWhs(bill, this.lifetime, IN_WHS_TITLE)
    if (!this.alive || bill !== this.bill) return
    const into = list?.[IN_SLOT] ?? null
    this._handleInWhsChanged(into)
    // A closed in picker keeps its slot, so the out pick lands in the out slot.
    if (bill.whsList === null) bill.whsList = [null]
  }

  private async _handleChoiceOutWhs(): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const list = await this._deps.getWhs(bill, this.lifetime, OUT_WHS_TITLE)
    if (!this.alive || bill !== this.bill) return
    const out = list !== null && list.length > OUT_SLOT ? (list[OUT_SLOT] ?? null) : null
    this._handleOutWhsChanged(out)
    this._changed()
  }

  /** The in warehouse (and, when given and the bill remembers a pair, its slot); the lines stay. */
  private _handleInWhsChanged(w: WhsListDetailModel | null): void {
    const bill = this.bill
    if (bill === null) return
    putWhs(bill, 'inWhs', IN_SLOT, w)
  }

  private _handleOutWhsChanged(w: WhsListDetailModel | null): void {
    const bill = this.bill
    if (bill === null) return
    putWhs(bill, 'outWhs', OUT_SLOT, w)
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

  setDeliveryDate(day: string): void {
    if (this.bill === null) return
    this.bill.deliveryDate = day
    this._changed()
  }

  // ---- lines ----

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

  // ---- saving ----

  /** The first refusal of the checks before a save, or null. */
  override saveRefusal(): string | null {
    const bill = this.bill
    if (bill === null) return NO_BILL
    // An empty side is named before the two sides are compared: two empty ones are not "the same".
    if (!hasWhs(bill.inWhs)) return '入库仓库不能为空'
    if (!hasWhs(bill.outWhs)) return '出库仓库不能为空'
    if (bill.inWhs?.value === bill.outWhs?.value) return '入库仓库和出库仓库不能相同'
    const lines = bill.goodsDetails ?? []
    if (lines.length === 0) return '商品明细，至少有一行数据！'
    if (bill.ely === null) return '请选择业务员'
    const empty = lines.find((l) => l.accQty <= 0)
    if (empty) return `${lineWho(empty)}数量必须大于0`
    return null
  }
}
