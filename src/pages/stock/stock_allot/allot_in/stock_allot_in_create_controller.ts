// The state of the transfer-in create and edit screen: on the shared transfer base (no default
// warehouses: a transfer-in takes them from the bills it calls), the warehouse changes with their
// location resets, the called bills' lines and the save's checks. The screen draws it and
// forwards every edit here; feedback is injected.
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { ErpBillInitMode } from '../../../../model/erp_bill/erp_bill_common_model'
import type { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { StockAllotInDetailModel, type StockAllotInDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { GoodsSkuSelectFieldVisibleControl } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { AllotCreateController, whsOption, type AllotCreateDeps, type PlaceSlot } from '../common/allot_create_controller'
import { lineWho, stockAmountRefusal } from '../../common/stock_line_keys'
import { inLinesOf, whsMismatchText } from './allot_in_lines'

const QTY = QVPrecision.qty.precision

export type StockAllotInCreateDeps = AllotCreateDeps<StockAllotInDetailModel>

export class StockAllotInCreateController extends AllotCreateController<StockAllotInDetailModel, StockAllotInDetailGoodsModel> {
  get control(): GoodsSkuSelectFieldVisibleControl {
    return GoodsSkuSelectFieldVisibleControl.stockAllotInFieldVisibleControl
  }

  protected _fromInit(init: ErpBillInitMode): StockAllotInDetailModel {
    return StockAllotInDetailModel.fromJson(ErpBillInitMode.toJson(init))
  }

  /** The line editor's copy: the line keeps its source bill and quantities. */
  protected _lineOver(line: StockAllotInDetailGoodsModel, edited: GoodsSkuSelectDataModel): StockAllotInDetailGoodsModel {
    return line.copyWith(edited.toJson())
  }

  protected override _saveOptions(bill: StockAllotInDetailModel) {
    return { amount: bill.amount }
  }

  // ---- warehouses ----

  /** A transfer-in line holds its in location first, as the line editor is given the in warehouse first. */
  protected override get _outSlot(): PlaceSlot {
    return 'second'
  }

  chooseOutWhs(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    this._resetSide('out', w.value)
    bill.outWhs = whsOption(w)
    this._changed()
  }

  chooseInWhs(w: WhsListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    this._resetSide('in', w.value)
    bill.inWhs = whsOption(w)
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

  // ---- saving ----

  /** After the first checks: two warehouses, then every line within what its source bill sent. */
  protected override _kindRefusal(bill: StockAllotInDetailModel, lines: readonly StockAllotInDetailGoodsModel[]): string | null {
    if (bill.outWhs?.value === bill.inWhs?.value) return '出库仓库与入库仓库不能相同'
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
    return stockAmountRefusal(lines, bill.amount)
  }
}
