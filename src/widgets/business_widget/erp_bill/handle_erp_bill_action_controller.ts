// The delete of the "more" button of a bill detail: a draft goes at once, a posted bill (its
// postings written back) only after the question; an order's entry hands over to the screen,
// which deletes it with the call of its own kind.
import type { ErpBillCommonDetailModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { ResponseModel } from '../../../model/response_model'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall, serverMessage } from '../../../shared/run_call'

/** The one entry the sheet offers. */
export enum ErpBillActionEntry {
  deleteDraft = '删除草稿',
  deletePost = '删除单据',
  deleteOrder = '删除',
}

export const DELETE_POST_TITLE = '温馨提示'
export const DELETE_POST_CONFIRM = '删除'

/** The question before a posted bill is deleted. */
export function deletePostMessage(billCode: string): string {
  return `你确定要将单据【${billCode}】删除吗？删除单据会回写科目详情数据且无法恢复`
}

/** What the action elements read of the bill they act on. */
export type ErpBillActionBill = Pick<ErpBillCommonDetailModel, 'billID' | 'billCode' | 'status'>

/** The screen's part in the delete. */
export interface ErpBillActionHandlers {
  bill: ErpBillActionBill
  /** Orders: the screen's own delete, run at once when "删除" is chosen. */
  onDelete?: () => unknown
  /** Bills: called with true once the bill was deleted (the screen then closes with true). */
  onRefresh?: (deleted?: boolean) => unknown
}

export class HandleErpBillActionController extends ChangeNotifier {
  constructor(private readonly feedback: Feedback = appFeedback) {
    super()
  }

  /**
   * Runs the chosen entry. Answers whether a bill was deleted here (an order's delete is the
   * screen's, so false for it).
   */
  async run(entry: ErpBillActionEntry, { bill, onDelete, onRefresh }: ErpBillActionHandlers): Promise<boolean> {
    if (entry === ErpBillActionEntry.deleteOrder) {
      await onDelete?.()
      return false
    }
    let call: () => Promise<ResponseModel>
    if (entry === ErpBillActionEntry.deletePost) {
      const sure = await this.feedback.confirm({ title: DELETE_POST_TITLE, message: deletePostMessage(bill.billCode), confirmText: DELETE_POST_CONFIRM })
      if (sure !== true) return false
      call = () => ErpBillApi.billDeletePost(bill.billID)
    } else {
      call = () => ErpBillApi.billDeleteDraft(bill.billID)
    }
    // The server's message either way: what it deleted, or why it did not.
    const { ok } = await runCall(call, { success: serverMessage, feedback: this.feedback })
    if (!ok) return false
    if (this.alive) await onRefresh?.(true)
    return true
  }
}
