// What the create and edit screens of the stock bills (the transfers and the movement bills) share
// on the bill create base: the loading flag and the first load's calls, the default salesman of a
// new bill, the rows' client keys, the line editor's replace and the delete, and the save through
// the kind's call. Each family extends it with its loading road, its warehouses and its checks
// before a save.
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import type { BillDefaultElyConfigModel } from '../../../model/erp_bill/bill_default_ely_config_model'
import type { ResponseModel } from '../../../model/response_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { runCall, type CallOutcome } from '../../../shared/run_call'
import type { ErpBillSaveAnswer } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import { BillCreateController, type BillCreateFields } from '../../erp_bill/bill_create/bill_create_controller'
import { lineKeys } from './stock_line_keys'

/** What a save hands the success screen, and what a successful save remembers. */
export interface StockSaveOptions {
  amount?: number | null
  sucCallback?: () => void
}

export abstract class StockBillCreateController<B extends BillCreateFields<L>, L extends { skuID: number }> extends BillCreateController<B, L> {
  loading = true

  constructor(
    billID: number | null,
    protected readonly _feedback: Feedback = appFeedback,
  ) {
    super(billID)
  }

  /** The company's default salesman for a new bill. */
  protected abstract _defaultEly(): Promise<BillDefaultElyConfigModel | null>
  /** The line editor's copy as a line of this kind, laid over the line it replaces. */
  protected abstract _lineOver(line: L, edited: GoodsSkuSelectDataModel): L
  /** The kind's save call. */
  protected abstract _saveBill(bill: B, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>

  /** What the success screen shows and what a successful save remembers. */
  protected _saveOptions(_bill: B): StockSaveOptions {
    return {}
  }

  /** The stable key of a line for its row. */
  keyOf(line: L): string {
    return lineKeys.keyOf(line)
  }

  // ---- loading ----

  /**
   * A call of the first load under the overlay. A refusal says nothing here: the screen stays
   * without a bill, and the goods buttons and "保存" say what is missing.
   */
  protected _loadCall<R extends ResponseModel>(call: () => Promise<R>): Promise<CallOutcome<R>> {
    return runCall(call, { toastError: false, feedback: this._feedback })
  }

  /** Loading has ended: what the bill is now (the default salesman, a remembered warehouse) is no change. */
  protected _loaded(): void {
    this._takeSnapshot()
    this.loading = false
    this._changed()
  }

  /** A new bill without a salesman takes the default one, unless the bill was replaced meanwhile. */
  protected async _setDefaultEly(): Promise<void> {
    const bill = this.bill
    if (bill === null || bill.ely !== null) return
    const ely = await this._defaultEly()
    if (ely === null || !this.alive || bill !== this.bill) return
    this._takeEly(bill, ely)
  }

  // ---- the plain rows ----

  /** The salesman; the department only when the bill has none yet. */
  chooseEly(ely: ElyListDetailModel): void {
    const bill = this.bill
    if (bill === null) return
    this._pickEly(bill, ely)
    this._changed()
  }

  // ---- lines ----

  /** The line editor's copy replaces the line at its place and keeps its row. */
  replaceLine(line: L, edited: GoodsSkuSelectDataModel): void {
    const lines = this.bill?.goodsDetails
    const at = lines?.indexOf(line) ?? -1
    if (!lines || at < 0) return
    const next = this._lineOver(line, edited)
    lineKeys.keep(line, next)
    lines[at] = next
    this._changed()
  }

  deleteLine(line: L): void {
    const bill = this.bill
    if (bill?.goodsDetails) bill.goodsDetails = bill.goodsDetails.filter((l) => l !== line)
    this._changed()
  }

  // ---- saving ----

  protected _save(bill: B): Promise<void> {
    return this._saveConfirmed(bill, (types) => this._saveBill(bill, types), this._saveOptions(bill))
  }
}
