// The state of the transfer detail screen (out and in alike): the bill as last loaded and the
// roads of its reloads and its edit. The screen draws it; navigation and feedback come in as
// functions, so the roads run without a DOM.
import type { ReactElement } from 'react'
import type { DataResponseModel } from '../../../../model/response_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { runCall, withLoading } from '../../../../shared/run_call'
import type { BillDetailHost } from '../../../../widgets/business_widget/erp_bill/bill_detail_host'

export const BILL_GONE = '该单据不存在或已被删除'

export class StockAllotDetailController<B> extends ChangeNotifier {
  bill: B | null = null
  protected readonly _feedback: Feedback

  constructor(
    readonly billID: number,
    private readonly _load: (billID: number) => Promise<DataResponseModel<B>>,
    private readonly _editPage: (billID: number) => ReactElement | null,
    private readonly _host: BillDetailHost,
  ) {
    super()
    this._feedback = _host.feedback ?? appFeedback
  }

  /** Closes the screen with true, while it is the one shown. */
  protected _closeChanged(): void {
    if (this._host.isShown()) this._host.close(true)
  }

  /** The pull-to-refresh frame's load: true when a bill is on screen; the newest load wins. */
  async getData(): Promise<boolean> {
    const ticket = this.loads.next('bill')
    const { ok, answer } = await runCall(() => this._load(this.billID), { loading: false, feedback: this._feedback, current: () => ticket.current })
    if (!ticket.current) return this.bill !== null
    if (!ok) return false
    if (!answer.data) {
      this._feedback.toast(BILL_GONE)
      this._closeChanged()
      return false
    }
    this.bill = answer.data
    this.notifyListeners()
    return true
  }

  /** With true (deleted, or a related bill gone) the screen closes with true; otherwise it reloads under the overlay. */
  async handleRefresh(closed?: boolean): Promise<void> {
    if (closed === true) {
      this._closeChanged()
      return
    }
    await withLoading(() => this.getData(), { feedback: this._feedback })
  }

  /** "编辑": the create screen with the bill id; a saved edit (true) reloads. */
  async edit(): Promise<void> {
    const page = this._editPage(this.billID)
    if (page === null) return
    if ((await this._host.push(page)) === true) await this.handleRefresh()
  }
}
