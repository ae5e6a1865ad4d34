// The state of the application detail: the load, reload and edit roads of the transfer details,
// and the application's own actions. Effect, break and delete answers are only toasted (their
// confirmation codes included), and a successful one reads the bill again before the toast.
import type { ReactElement } from 'react'
import type { ResponseModel } from '../../../../model/response_model'
import type { StockAllotApplicationDetailModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { withLoading } from '../../../../shared/run_call'
import { StockAllotDetailController, type StockAllotDetailHost } from '../allot_out/stock_allot_detail_controller'
import type { DataResponseModel } from '../../../../model/response_model'

export interface StockAllotApplicationActions {
  effect(bill: StockAllotApplicationDetailModel): Promise<ResponseModel>
  cancelEffect(billID: number): Promise<ResponseModel>
  setBreak(billID: number, isBreak: boolean): Promise<ResponseModel>
  remove(billID: number): Promise<ResponseModel>
}

export class StockAllotApplicationDetailController extends StockAllotDetailController<StockAllotApplicationDetailModel> {
  private readonly _fb: Feedback

  constructor(
    billID: number,
    load: (billID: number) => Promise<DataResponseModel<StockAllotApplicationDetailModel>>,
    editPage: (billID: number) => ReactElement | null,
    private readonly _actions: StockAllotApplicationActions,
    private readonly _shell: StockAllotDetailHost,
  ) {
    super(billID, load, editPage, _shell)
    this._fb = _shell.feedback ?? appFeedback
  }

  /** The server's own text; an empty one shows nothing. */
  private _say(answer: ResponseModel): void {
    if (answer.message !== '') this._fb.toast(answer.message)
  }

  /** "确认生效" (true: the bill as shown, saved effective) or "取消生效" (false). */
  async handleEffect(effect: boolean): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    const answer = await withLoading(
      async () => {
        const a = effect ? await this._actions.effect(bill) : await this._actions.cancelEffect(this.billID)
        if (a.code === 0) await this.getData()
        return a
      },
      { feedback: this._fb },
    )
    this._say(answer)
  }

  /** "中止" (true) or "取消中止" (false). */
  async handleBreak(isBreak: boolean): Promise<void> {
    const answer = await withLoading(
      async () => {
        const a = await this._actions.setBreak(this.billID, isBreak)
        if (a.code === 0) await this.getData()
        return a
      },
      { feedback: this._fb },
    )
    this._say(answer)
  }

  /** "删除", chosen in the "more" sheet: a deleted bill closes the screen with true. */
  async handleDelete(): Promise<void> {
    const answer = await withLoading(() => this._actions.remove(this.billID), { feedback: this._fb })
    if (answer.code === 0 && this._shell.isShown()) this._shell.close(true)
    this._say(answer)
  }
}
