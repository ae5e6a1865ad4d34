// The state of the application detail: the load, reload and edit roads of the transfer details,
// and the application's own actions. Effect, break and delete answers are only toasted (their
// confirmation codes included), and a successful one reads the bill again before the toast.
import type { ReactElement } from 'react'
import type { DataResponseModel, ResponseModel } from '../../../../model/response_model'
import type { StockAllotApplicationDetailModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { runCall, serverMessage } from '../../../../shared/run_call'
import type { BillDetailHost } from '../../../../widgets/business_widget/erp_bill/bill_detail_host'
import { StockAllotDetailController } from '../allot_out/stock_allot_detail_controller'

export interface StockAllotApplicationActions {
  effect(bill: StockAllotApplicationDetailModel): Promise<ResponseModel>
  cancelEffect(billID: number): Promise<ResponseModel>
  setBreak(billID: number, isBreak: boolean): Promise<ResponseModel>
  remove(billID: number): Promise<ResponseModel>
}

export class StockAllotApplicationDetailController extends StockAllotDetailController<StockAllotApplicationDetailModel> {
  constructor(
    billID: number,
    load: (billID: number) => Promise<DataResponseModel<StockAllotApplicationDetailModel>>,
    editPage: (billID: number) => ReactElement | null,
    private readonly _actions: StockAllotApplicationActions,
    host: BillDetailHost,
  ) {
    super(billID, load, editPage, host)
  }

  /**
   * The action under the overlay, the bill read again before the overlay goes when it went
   * through, then the server's message.
   */
  private async _act(call: () => Promise<ResponseModel>): Promise<void> {
    await runCall(
      async () => {
        const answer = await call()
        if (answer.code === 0 && this.alive) await this.getData()
        return answer
      },
      { success: serverMessage, feedback: this._feedback },
    )
  }

  /** "确认生效" (true: the bill as shown, saved effective) or "取消生效" (false). */
  async handleEffect(effect: boolean): Promise<void> {
    const bill = this.bill
    if (bill === null) return
    await this._act(() => (effect ? this._actions.effect(bill) : this._actions.cancelEffect(this.billID)))
  }

  /** "中止" (true) or "取消中止" (false). */
  handleBreak(isBreak: boolean): Promise<void> {
    return this._act(() => this._actions.setBreak(this.billID, isBreak))
  }

  /** "删除", chosen in the "more" sheet: a deleted bill closes the screen with true. */
  async handleDelete(): Promise<void> {
    const { ok } = await runCall(() => this._actions.remove(this.billID), { success: serverMessage, feedback: this._feedback })
    if (ok) this._closeChanged()
  }
}
