// The state of the bill detail screen: the bill as last loaded, whether it changed while the
// screen was open (the result the screen closes with, so the list that opened it reloads), and
// the roads of its actions. The screen draws it; the navigation and what the user is told come
// in as functions, so the roads run without a DOM.
import type { ResponseModel } from '../../../model/response_model'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage, withLoading } from '../../../shared/run_call'
import type { BillDetailHost } from '../../../widgets/business_widget/erp_bill/bill_detail_host'
import { billEditPageOf } from '../bill_create/bill_create_parts'
import type { ErpBillDetailBill, ErpBillDetailKind } from './erp_bill_detail_kind'

export const BILL_GONE = '该单据不存在或已被删除'

export class ErpBillDetailController<B extends ErpBillDetailBill = ErpBillDetailBill> extends ChangeNotifier {
  bill: B | null = null
  /** Set once the bill was posted, edited, made effective or stopped here. */
  changed = false
  private readonly feedback: Feedback

  constructor(
    readonly kind: ErpBillDetailKind<B>,
    readonly billID: number,
    private readonly host: BillDetailHost,
  ) {
    super()
    this.feedback = host.feedback ?? appFeedback
  }

  /**
   * Loads the bill (the pull-to-refresh frame's operation). Answers whether a bill is on screen
   * afterwards: a refused load keeps the one loaded before, so only a first load that fails
   * leaves the frame's error view.
   */
  async load(): Promise<boolean> {
    // An answer overtaken by a newer load, or one for a screen gone, is dropped.
    const ticket = this.loads.next('bill')
    const { ok, answer } = await runCall(() => this.kind.load(this.billID), { loading: false, feedback: this.feedback, current: () => ticket.current })
    if (!ticket.current || !ok) return this.bill !== null
    if (!answer.data) {
      this.feedback.toast(BILL_GONE)
      if (this.host.isShown()) this.host.close(true)
      return false
    }
    this.bill = answer.data
    this.notifyListeners()
    return true
  }

  /** After a delete (true): close with true. Otherwise (a post, a saved edit): mark changed and reload under the overlay. */
  async refresh(deleted?: boolean): Promise<void> {
    if (deleted === true) {
      if (this.host.isShown()) this.host.close(true)
      return
    }
    this.changed = true
    await withLoading(() => this.load(), { feedback: this.feedback })
  }

  /** Opens the edit screen; a saved edit (true) reloads and marks the bill changed. */
  async edit(): Promise<void> {
    const page = this.kind.editPage ? this.kind.editPage(this.billID) : billEditPageOf(this.kind.billTypeID, this.feedback)(this.billID)
    if (page === null) return
    const saved = await this.host.push(page)
    if (saved === true) await this.refresh()
  }

  /** Orders: "确认生效" (true) or "取消生效" (false). */
  effect(effect: boolean): Promise<void> {
    return this.orderAction((calls) => calls.setEffect(this.billID, effect))
  }

  /** Orders: "中止" (true) or "取消中止" (false). */
  setBreak(stop: boolean): Promise<void> {
    return this.orderAction((calls) => calls.setBreak(this.billID, stop))
  }

  /** Orders: "删除" (no question: the sheet's entry was the choice). */
  async deleteOrder(): Promise<void> {
    const calls = this.kind.order
    if (!calls) return
    const { ok } = await runCall(() => calls.remove(this.billID), { success: serverMessage, feedback: this.feedback })
    if (ok && this.host.isShown()) this.host.close(true)
  }

  /**
   * The call under the overlay; on success the order is reloaded before the overlay goes, then
   * the server's message either way (a success without one says nothing, a refusal always says why).
   */
  private async orderAction(call: (calls: NonNullable<ErpBillDetailKind['order']>) => Promise<ResponseModel>): Promise<void> {
    const calls = this.kind.order
    if (!calls) return
    await runCall(
      async () => {
        const answer = await call(calls)
        if (answer.code === 0) {
          if (this.alive) await this.load()
          this.changed = true
        }
        return answer
      },
      { success: serverMessage, feedback: this.feedback },
    )
  }

  /** The back key and the title bar's arrow: close with whether the bill changed. */
  back(): void {
    this.host.close(this.changed)
  }
}
