// The state of "售后单详情": the bill as loaded, and "退货", which runs the scan road's return step
// on a road controller of the screen's own. The screen closes through `close`: with true after a
// booked return, with false when the bill could not be loaded.
import type { AfterSaleDetailModel } from '../../../model/order/after_sale_model'
import { AfterSaleApi } from '../../../services/order/after_sale_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'
import { AfterSaleController } from './after_sale_controller'

export const AFTER_SALE_DETAIL_MISSING = '该订单不存在或已被删除'

export class AfterSaleDetailController extends ChangeNotifier {
  bill: AfterSaleDetailModel | null = null
  private readonly feedback: Feedback
  private readonly road: AfterSaleController

  constructor(
    readonly billID: number,
    /** Closes the screen with the result, unless it is on its way out or covered. */
    private readonly close: (result: boolean) => void,
    { feedback = appFeedback }: { feedback?: Feedback } = {},
  ) {
    super()
    this.feedback = feedback
    this.road = new AfterSaleController({ feedback })
    this.lifetime.onEnd(() => this.road.dispose())
  }

  /** Loads the bill (the pull-down frame's load); a failure, or no bill, closes the screen. */
  async load(): Promise<boolean> {
    // A failure says its own reason; no bill with code 0 is a deleted one.
    const { ok, answer } = await runCall(() => AfterSaleApi.getAfterSaleDetail(this.billID), { loading: false, feedback: this.feedback, current: () => this.alive })
    if (!this.alive) return false
    if (ok && answer.data === null) this.feedback.toast(AFTER_SALE_DETAIL_MISSING)
    if (!ok || answer.data === null) {
      this.close(false)
      return false
    }
    this.bill = answer.data
    this.notifyListeners()
    return true
  }

  /** "退货": books the return of the bill on screen; the screen closes once it is booked. */
  async input(): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const done = await this.road.handleInput(bill, this.lifetime)
    if (done && this.alive) this.close(true)
  }
}
