// What the create and edit screens of the stock bills (the transfers and the movement bills) share:
// the bill and its loading flag, the leave guard's snapshot, the default salesman of a new bill,
// the plain rows, the goods buttons' guard, the line editor's replace and the delete, and the save.
// Each family extends it with its loading road, its warehouses and its checks before a save.
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import type { BillDefaultElyConfigModel } from '../../../model/erp_bill/bill_default_ely_config_model'
import type { ErpBillHeaderInit } from '../../../model/erp_bill/erp_bill_ely_model'
import type { OptionType } from '../../../model/option_type'
import type { ResponseModel } from '../../../model/response_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, type CallOutcome } from '../../../shared/run_call'
import { ErpBillCreateBack } from '../../../widgets/business_widget/erp_bill/erp_bill_create_back'
import { erpBillPageTypeOf, type ErpBillPageType } from '../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import type { ErpBillSaveAnswer } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_back'
import { lineKeys } from './stock_line_keys'

export const NO_BILL = '参数不存在，请退出重试'

/** The bill fields every stock create screen edits or saves. */
export type StockCreateBill<L> = Pick<ErpBillHeaderInit, 'billCode' | 'billTypeID' | 'billDate' | 'status'> & {
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null
  toParamsJson(): Record<string, unknown>
}

/** What a save hands the success screen, and what a successful save remembers. */
export interface StockSaveOptions {
  amount?: number | null
  sucCallback?: () => void
}

export abstract class StockBillCreateController<B extends StockCreateBill<L>, L extends object> extends ChangeNotifier {
  bill: B | null = null
  loading = true
  private _snapshot = 'null'

  constructor(
    readonly billID: number | null,
    protected readonly _feedback: Feedback = appFeedback,
  ) {
    super()
  }

  /** The company's default salesman for a new bill. */
  protected abstract _defaultEly(): Promise<BillDefaultElyConfigModel | null>
  /** The line editor's copy as a line of this kind, laid over the line it replaces. */
  protected abstract _lineOver(line: L, edited: GoodsSkuSelectDataModel): L
  /** Why the goods buttons may not open the pickers now, or null. */
  protected abstract _selectRefusal(): string | null
  /** The first refusal of the checks before a save, or null. */
  abstract saveRefusal(): string | null
  /** The kind's save call. */
  protected abstract _saveBill(bill: B, confirmTypes: number[] | null): Promise<ErpBillSaveAnswer>

  /** What the success screen shows and what a successful save remembers. */
  protected _saveOptions(_bill: B): StockSaveOptions {
    return {}
  }

  /** The answers still awaited, dropped with the screen. */
  protected _cancelPending(): void {}

  /** The bill has taken the status of a save, before the save call. */
  protected _statusTaken(): void {}

  get pageType(): ErpBillPageType {
    return erpBillPageTypeOf(this.billID)
  }

  get lines(): L[] {
    return this.bill?.goodsDetails ?? []
  }

  get hasGoodsDetails(): boolean {
    return this.lines.length > 0
  }

  /** The stable key of a line for its row. */
  keyOf(line: L): string {
    return lineKeys.keyOf(line)
  }

  /** true while the save body is what it was when loading ended. */
  get canPop(): boolean {
    return this._paramsText() === this._snapshot
  }

  private _paramsText(): string {
    return JSON.stringify(this.bill === null ? null : this.bill.toParamsJson())
  }

  override dispose(): void {
    this._cancelPending()
    super.dispose()
  }

  protected _changed(): void {
    this.notifyListeners()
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
    this._snapshot = this._paramsText()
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

  /** A default salesman's answer: the salesman and the department. */
  protected _takeEly(bill: B, ely: BillDefaultElyConfigModel): void {
    bill.ely = { label: ely.elyName, value: ely.elyID }
    bill.dept = { label: ely.deptName, value: ely.deptID }
  }

  // ---- the plain rows ----

  setBillDate(day: string): void {
    if (this.bill === null) return
    this.bill.billDate = day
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

  /** The goods buttons' guard: false (and the toast) when the pickers may not open. */
  beforeSelect(): boolean {
    const refusal = this._selectRefusal()
    if (refusal !== null) this._feedback.toast(refusal)
    return refusal === null
  }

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

  /** "保存" with the chosen status; resolves when the save and what it led to have ended. */
  async save(status: number): Promise<void> {
    const refusal = this.saveRefusal()
    const bill = this.bill
    if (refusal !== null || bill === null) {
      this._feedback.toast(refusal ?? NO_BILL)
      return
    }
    bill.status = status
    this._statusTaken()
    await ErpBillCreateBack.save((types) => this._saveBill(bill, types), {
      bill,
      pageType: this.pageType,
      ...this._saveOptions(bill),
      alive: this.lifetime,
      feedback: this._feedback,
    })
  }
}
