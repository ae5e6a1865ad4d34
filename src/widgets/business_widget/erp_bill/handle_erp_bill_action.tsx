// The "more" button at the right of a bill detail's title bar: it deletes the bill. A draft goes
// as soon as its sheet entry is chosen; a posted bill is deleted (its postings written back) only
// after the question. An order's entry only hands over to the screen, which deletes it with the
// call of its own kind.
//
//   <QVAppBar title="销售单详情" right={<HandleErpBillAction bill={bill} onRefresh={refresh} actionVisible={visible} />} />
//   <HandleErpBillAction isOrder bill={order} onDelete={() => deleteOrder()} actionVisible={visible} />
import { MoreOutline } from 'antd-mobile-icons'
import type { ErpBillCommonDetailModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { ResponseModel } from '../../../model/response_model'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { runCall, serverMessage } from '../../../shared/run_call'
import { useAlive, type Alive } from '../../../shared/use_lifetime'
import { QVDialog, type QVCommonActionSheetItem } from '../../qv_dialog'
import { useSubmitGuard } from '../../submit_guard'
import type { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'
import { QVColors } from '../../../shared/palette'

/** The one entry the sheet offers. */
export enum ErpBillActionEntry {
  deleteDraft = '删除草稿',
  deletePost = '删除单据',
  deleteOrder = '删除',
}

export const MORE_ACTION_LABEL = '更多'
export const DELETE_POST_TITLE = '温馨提示'
export const DELETE_POST_CONFIRM = '删除'

/** The question before a posted bill is deleted. */
export function deletePostMessage(billCode: string): string {
  return `你确定要将单据【${billCode}】删除吗？删除单据会回写科目详情数据且无法恢复`
}

/** What the action elements read of the bill they act on. */
export type ErpBillActionBill = Pick<ErpBillCommonDetailModel, 'billID' | 'billCode' | 'status'>

export interface HandleErpBillActionProps {
  /** Sale and purchase orders and the transfer application. */
  isOrder?: boolean
  bill: ErpBillActionBill
  /** Orders: the screen's own delete, run at once when "删除" is chosen. */
  onDelete?: () => unknown
  /** Bills: called with true once the bill was deleted (the screen then closes with true). */
  onRefresh?: (deleted?: boolean) => unknown
  actionVisible: Pick<HandleErpBillActionVisible, 'canDelete' | 'canRedFlush'>
  feedback?: Feedback
}

/** The sheet's entry for this bill and these rights; null: no "more" button at all. */
export function erpBillActionEntry(isOrder: boolean, bill: Pick<ErpBillActionBill, 'status'>, visible: HandleErpBillActionProps['actionVisible']): ErpBillActionEntry | null {
  const posted = bill.status === 1
  if (isOrder) return !posted && visible.canDelete ? ErpBillActionEntry.deleteOrder : null
  if (posted) return visible.canRedFlush ? ErpBillActionEntry.deletePost : null
  return visible.canDelete ? ErpBillActionEntry.deleteDraft : null
}

const RED_ENTRY = { color: QVColors.error }

/**
 * Runs the chosen entry. Answers whether a bill was deleted here (an order's delete is the
 * screen's, so false for it).
 */
export async function erpBillRunActionEntry(
  entry: ErpBillActionEntry,
  { bill, onDelete, onRefresh, feedback = appFeedback }: Pick<HandleErpBillActionProps, 'bill' | 'onDelete' | 'onRefresh' | 'feedback'>,
  alive: Alive | null = null,
): Promise<boolean> {
  if (entry === ErpBillActionEntry.deleteOrder) {
    await onDelete?.()
    return false
  }
  let call: () => Promise<ResponseModel>
  if (entry === ErpBillActionEntry.deletePost) {
    const sure = await feedback.confirm({ title: DELETE_POST_TITLE, message: deletePostMessage(bill.billCode), confirmText: DELETE_POST_CONFIRM })
    if (sure !== true) return false
    call = () => ErpBillApi.billDeletePost(bill.billID)
  } else {
    call = () => ErpBillApi.billDeleteDraft(bill.billID)
  }
  // The server's message either way: what it deleted, or why it did not.
  const { ok } = await runCall(call, { success: serverMessage, feedback })
  if (!ok) return false
  if (alive === null || alive.current) await onRefresh?.(true)
  return true
}

export function HandleErpBillAction(props: HandleErpBillActionProps) {
  const { isOrder = false, bill, actionVisible } = props
  const alive = useAlive()
  const entry = erpBillActionEntry(isOrder, bill, actionVisible)
  // One tap, one sheet, one delete: the guard holds from the tap until the delete has ended.
  const open = useSubmitGuard(async () => {
    if (entry === null) return
    const items: QVCommonActionSheetItem<ErpBillActionEntry>[] = [{ label: entry, value: entry, textStyle: RED_ENTRY }]
    const chosen = await QVDialog.showCommonActionSheet(items)
    if (chosen === null || !alive.current) return
    await erpBillRunActionEntry(chosen.value, props, alive)
  })
  if (entry === null) return null
  return (
    <button
      type="button"
      className="qv-app-bar-action qv-app-bar-icon"
      aria-label={MORE_ACTION_LABEL}
      title={MORE_ACTION_LABEL}
      aria-busy={open.busy || undefined}
      onClick={() => void open.run()}
    >
      <MoreOutline />
    </button>
  )
}
