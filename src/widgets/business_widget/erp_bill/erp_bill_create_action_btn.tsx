// The one save button of every bill create screen: an operator who may post (orders: make
// effective) chooses between that and a draft; one who may not saves a draft at once. The
// button stays refused from the tap until the save and everything it leads to have ended, as
// long as `onSave` answers a promise that covers them.
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { QVButton } from '../../qv_button'
import type { HandleErpBillActionVisible } from './handle_erp_bill_action_visible'

/** The status a bill is saved with. */
export enum ErpBillSaveStatus {
  draft = 0,
  /** Posted (bills) or effective (orders). */
  post = 1,
}

export interface ErpBillCreateActionBtnProps {
  /** Sale and purchase orders and the transfer application. */
  isOrder?: boolean
  onSave: (status: ErpBillSaveStatus) => unknown
  actionVisible: Pick<HandleErpBillActionVisible, 'canPost' | 'canEffect'>
  feedback?: Feedback
}

/** The tap of the button: asks when there is a choice, then saves with the chosen status. */
export async function erpBillHandleSave({ isOrder = false, onSave, actionVisible, feedback = appFeedback }: ErpBillCreateActionBtnProps): Promise<void> {
  const mayPost = isOrder ? actionVisible.canEffect : actionVisible.canPost
  if (!mayPost) {
    await onSave(ErpBillSaveStatus.draft)
    return
  }
  const choice = await feedback.confirm({
    title: '温馨提示',
    message: '请选择您需要对该张单据的操作',
    confirmText: isOrder ? '确认生效' : '保存过账',
    cancelText: '存为草稿',
  })
  // Closed without a choice: nothing is saved.
  if (choice === null) return
  await onSave(choice ? ErpBillSaveStatus.post : ErpBillSaveStatus.draft)
}

export function ErpBillCreateActionBtn(props: ErpBillCreateActionBtnProps) {
  return <QVButton text="保存" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={() => erpBillHandleSave(props)} />
}
