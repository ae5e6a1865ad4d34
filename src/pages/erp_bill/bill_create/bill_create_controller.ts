// What the controller of every bill create and edit screen shares, whatever the kind (the sale and
// purchase bills, returns and orders; the transfers; loss, overflow, other out and in; the count):
// the bill and the id it was opened with, the screen's mode, the lines, the date and remark rows,
// a picked or proposed salesman, the leave guard's snapshot, the goods buttons' guard, the look-up
// of the lines' places when the bill's warehouse changes, and "保存" (the checks, the status, then
// the kind's save). Each family extends it with its loading road, its warehouses, its lines and its
// checks before a save: ErpBillCreateController, StockBillCreateController (transfers and
// movements), StockCountCreateController.
import type { ElyListDetailModel } from '../../../model/base/ely_model'
import type { BillDefaultElyConfigModel } from '../../../model/erp_bill/bill_default_ely_config_model'
import type { OptionType } from '../../../model/option_type'
import type { Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import type { BillLocationReset, LocationPlaces } from '../../../widgets/business_widget/erp_bill/bill_location_reset'
import { ErpBillCreateBack, type ErpBillCreateBackOptions } from '../../../widgets/business_widget/erp_bill/erp_bill_create_back'
import { erpBillPageTypeOf, type ErpBillPageType } from '../../../widgets/business_widget/erp_bill/erp_bill_page_type'
import type { ErpBillSaveAnswer } from '../../../widgets/business_widget/erp_bill/handle_erp_bill_back'

/** "保存" without a bill to save. */
export const NO_BILL = '参数不存在，请退出重试'

/** The bill fields every create screen edits or saves. */
export interface BillCreateFields<L> {
  billTypeID: number
  billCode: string
  billDate: string
  status: number
  ely: OptionType<number> | null
  dept: OptionType<number> | null
  remark: string | null
  goodsDetails: L[] | null
  toParamsJson(): Record<string, unknown>
}

/** A bill with one warehouse (all but the transfers). */
export interface OneWhsBill {
  whs: OptionType<number> | null
}

function paramsText(bill: { toParamsJson(): Record<string, unknown> } | null): string {
  return JSON.stringify(bill === null ? null : bill.toParamsJson())
}

export abstract class BillCreateController<B extends BillCreateFields<L>, L extends { skuID: number }> extends ChangeNotifier {
  /** null until the first load succeeded. */
  bill: B | null = null
  /** The save body's text when loading ended: leaving asks nothing while it is the same. */
  snapshot = 'null'

  constructor(readonly billID: number | null) {
    super()
  }

  /** How the screen tells the user. */
  protected abstract readonly _feedback: Feedback

  /** Why the goods buttons may not open the pickers now, or null. */
  protected abstract _selectRefusal(): string | null

  /** The first refusal of the checks before a save, or null. */
  abstract saveRefusal(): string | null

  /** The kind's save of the bill, which has taken its status. */
  protected abstract _save(bill: B): Promise<void>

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

  /** true while the save body is what it was when loading ended. */
  get canPop(): boolean {
    return paramsText(this.bill) === this.snapshot
  }

  override dispose(): void {
    this._cancelPending()
    super.dispose()
  }

  protected _changed(): void {
    this.notifyListeners()
  }

  /** What the bill is now (its defaults, a remembered warehouse) is no change to leave without. */
  protected _takeSnapshot(): void {
    this.snapshot = paramsText(this.bill)
  }

  // ---- the plain rows ----

  /** The bill date, "yyyy-MM-dd". */
  setBillDate(day: string): void {
    if (this.bill === null) return
    this.bill.billDate = day
    this._changed()
  }

  setRemark(text: string): void {
    if (this.bill === null) return
    this.bill.remark = text
    this._changed()
  }

  /** A picked salesman; the department only when the bill has none yet. */
  protected _pickEly(bill: B, ely: ElyListDetailModel): void {
    bill.ely = { label: ely.elyName, value: ely.elyID }
    if (bill.dept === null) bill.dept = { label: ely.deptName, value: ely.deptID }
  }

  /** A proposed salesman: the salesman and his department. */
  protected _takeEly(bill: B, ely: BillDefaultElyConfigModel): void {
    bill.ely = { label: ely.elyName, value: ely.elyID }
    bill.dept = { label: ely.deptName, value: ely.deptID }
  }

  // ---- lines and warehouse ----

  /** The goods buttons' guard: false (and the toast) when the pickers may not open. */
  beforeSelect(): boolean {
    const refusal = this._selectRefusal()
    if (refusal !== null) this._feedback.toast(refusal)
    return refusal === null
  }

  /**
   * The places of the bill's lines in warehouse `whsID`, which the bill takes instead of
   * `currentWhsID` (the same one asks nothing); null when overtaken, or when by then the bill is no
   * longer the screen's, has another warehouse, or the screen has gone.
   */
  protected _linePlaces(reset: BillLocationReset, bill: B & OneWhsBill, whsID: number, currentWhsID: number | null): Promise<LocationPlaces | null> {
    return reset.reset({
      whsID,
      currentWhsID,
      skuIDs: (bill.goodsDetails ?? []).map((l) => l.skuID),
      isCurrent: () => this.alive && this.bill === bill && bill.whs?.value === whsID,
    })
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
    await this._save(bill)
  }

  /**
   * The save of a kind whose server may ask for confirmations: under the overlay, then its answer's
   * handling (ErpBillCreateBack: "开单成功" for a new bill, closing with true after an edit).
   */
  protected async _saveConfirmed(bill: B, save: (confirmTypes: number[] | null) => Promise<ErpBillSaveAnswer>, options: ErpBillCreateBackOptions = {}): Promise<void> {
    await ErpBillCreateBack.save(save, { ...options, bill, pageType: this.pageType, alive: this.lifetime, feedback: this._feedback })
  }
}
