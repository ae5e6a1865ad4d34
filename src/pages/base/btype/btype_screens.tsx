// The partner create screen, pushed rather than opened by name and loaded when it first opens: the
// list, the detail and callers in other areas open it through here; the partner's sale bill opens
// through its kind in BillType, like every bill screen. What the list and the create screen open
// besides have openers of their own (btype_page_screens.tsx, btype_create_screens.tsx), so no
// screen loaded from here imports this file back.
import { lazy } from 'react'
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import { PageJump } from '../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { BillType, NO_ADD_RIGHT } from '../../../widgets/business_widget/erp_bill/bill_type'
import { QVAuth } from '../../../widgets/qv_auth'
import type { BtypeCreateProps } from './btype_create'
import { BillTypeId } from '../../../model/bill_type_id'

const BtypeCreateScreen = lazy(() => import('./btype_create').then((m) => ({ default: m.BtypeCreate })))

/** The create and edit screen; true after a save that closed it, null after the back key. */
export function pushBtypeCreate(props: BtypeCreateProps = {}): Promise<boolean | null> {
  return PageJump.push<boolean>(<BtypeCreateScreen {...props} />, { fullscreenDialog: true })
}

/**
 * A new sale bill for the partner, as a full-screen dialog; its result is not used. Like every
 * opener of a create screen it needs the kind's create right; refused, it says so and opens nothing.
 */
export function openSaleBillCreate(partner: BtypeDetailModel, feedback: Feedback = appFeedback): void {
  const row = BillType.of(BillTypeId.saleBill)!
  const key = row.createKey
  if (key === null || !QVAuth.hasAuth(key, row.moduleID)) {
    feedback.toast(NO_ADD_RIGHT)
    return
  }
  void PageJump.push(row.createPage(null, partner), { fullscreenDialog: true })
}
