// The state of the stock count detail: the count loaded by its id, its reload, finishing a draft
// (盘点完成) and deleting it. Neither asks first. Every answer's message is shown once; a failed
// finish or delete changes nothing. The screen closes with true after a delete, or when the
// count is gone.
import { StockCountDetailModel } from '../../../model/stock/stock_count/stock_count_detail_model'
import { StockCountApi } from '../../../services/stock/stock_count_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage, withLoading } from '../../../shared/run_call'

export const NO_BILL_ID = '没有获取到单据ID'
export const COUNT_GONE = '该单据不存在或已被删除'

export interface StockCountDetailOptions {
  feedback?: Feedback
  /** Closes the screen with its result (the screen gives PageJump.pop). */
  close: (result: boolean) => void
}

export class StockCountDetailController extends ChangeNotifier {
  count: StockCountDetailModel | null = null
  private readonly _feedback: Feedback
  private readonly _close: (result: boolean) => void

  constructor(
    readonly billID: number,
    { feedback = appFeedback, close }: StockCountDetailOptions,
  ) {
    super()
    this._feedback = feedback
    this._close = close
  }

  get isDraft(): boolean {
    return this.count !== null && this.count.status !== 1
  }

  /** One load for the pull-to-refresh frame: true when the count is shown (or the screen is closing). */
  async load(): Promise<boolean> {
    // A load overtaken by a newer one, or one for a screen gone, is dropped.
    const ticket = this.loads.next('count')
    const { ok, answer } = await runCall(() => StockCountApi.getStockCountDetail(this.billID), {
      loading: false,
      feedback: this._feedback,
      current: () => ticket.current,
    })
    if (!ticket.current) return this.count !== null
    if (!ok) return false
    if (answer.data === null || answer.data === undefined) {
      this._feedback.toast(COUNT_GONE)
      this._close(true)
      return true
    }
    this.count = answer.data
    this.notifyListeners()
    return true
  }

  /** A reload under the overlay (after an edit, a finish, a related bill changed). */
  async refresh(): Promise<void> {
    await withLoading(() => this.load(), { feedback: this._feedback })
  }

  async finish(): Promise<void> {
    if (this.billID === 0) return this._feedback.toast(NO_BILL_ID)
    const { ok } = await runCall(() => StockCountApi.stockCountPost(this.billID), { success: serverMessage, feedback: this._feedback })
    if (ok && this.alive) await this.refresh()
  }

  async deleteDraft(): Promise<void> {
    if (this.billID === 0) return this._feedback.toast(NO_BILL_ID)
    // Chosen while the count was a draft; a count finished meanwhile is the server's to refuse.
    const { ok } = await runCall(() => StockCountApi.deleteStockCountDraft(this.billID), { success: serverMessage, feedback: this._feedback })
    if (ok && this.alive) this._close(true)
  }
}
