// The "more" button at the right of a bill detail's title bar: it deletes the bill. A draft goes
// as soon as its sheet entry is chosen; a posted bill is deleted (its postings written back) only
// after the question. An order's entry only hands over to the screen, which deletes it with the
// call of its own kind.
//
//   <QVAppBar title="销售单详情" right={<HandleErpBillAction bill={bill} onRefresh={refresh} actionVisible={visible} />} />
//   <HandleErpBillAction isOrder bill={order} onDelete={() => deleteOrder()} actionVisible={visible} />
import { MoreOutline } from 'antd-mobile-icons'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { useController } from '../../../shared/use_lifetime'
import { QVDialog, type QVCommonActionSheetItem } from '../../qv_dialog'
import { useSubmitGuard } from '../../submit_guard'
import type { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'
import { ErpBillActionEntry, HandleErpBillActionController, type ErpBillActionHandlers } from './handle_erp_bill_action_controller'
import { QVColors } from '../../../shared/palette'

export const MORE_ACTION_LABEL = '更多'

export interface HandleErpBillActionProps extends ErpBillActionHandlers {
  /** Sale and purchase orders and the transfer application. */
  isOrder?: boolean
  actionVisible: Pick<HandleErpBillActionVisible, 'canDelete' | 'canRedFlush'>
  feedback?: Feedback
}

/** The sheet's entry for this bill and these rights; null: no "more" button at all. */
export function erpBillActionEntry(isOrder: boolean, bill: Pick<ErpBillActionHandlers['bill'], 'status'>, visible: HandleErpBillActionProps['actionVisible']): ErpBillActionEntry | null {
  const posted = bill.status === 1
  if (isOrder) return !posted && visible.canDelete ? ErpBillActionEntry.deleteOrder : null
  if (posted) return visible.canRedFlush ? ErpBillActionEntry.deletePost : null
  return visible.canDelete ? ErpBillActionEntry.deleteDraft : null
}

const RED_ENTRY = { color: QVColors.error }

export function HandleErpBillAction(props: HandleErpBillActionProps) {
  const { isOrder = false, bill, actionVisible, feedback = appFeedback } = props
  const ctl = useController(() => new HandleErpBillActionController(feedback))
  const entry = erpBillActionEntry(isOrder, bill, actionVisible)
  // One tap, one sheet, one delete: the guard holds from the tap until the delete has ended.
  const open = useSubmitGuard(async () => {
    if (entry === null) return
    const items: QVCommonActionSheetItem<ErpBillActionEntry>[] = [{ label: entry, value: entry, textStyle: RED_ENTRY }]
    const chosen = await QVDialog.showCommonActionSheet(items)
    if (chosen === null || !ctl.alive) return
    await ctl.run(chosen.value, props)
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
