// The partner screens that are pushed rather than opened by name, each loaded when it first
// opens. Callers in other areas open the partner create screen through here too; the partner's
// sale bill opens through its kind in BillType, like every bill screen.
import { lazy } from 'react'
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import { PageJump } from '../../../router/page_jump'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { BillType, NO_ADD_RIGHT } from '../../../widgets/business_widget/erp_bill/bill_type'
import { QVAuth } from '../../../widgets/qv_auth'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import type { BtypeCreateProps } from './btype_create'
import type { BtypeDetailProps } from './btype_detail'
import type { BtypeTypePageProps } from './btype_type_page'
import { BillTypeId } from '../../../model/bill_type_id'

const BtypeCreateScreen = lazy(() => import('./btype_create').then((m) => ({ default: m.BtypeCreate })))
const BtypeDetailScreen = lazy(() => import('./btype_detail').then((m) => ({ default: m.BtypeDetail })))
const BtypeTypePageScreen = lazy(() => import('./btype_type_page').then((m) => ({ default: m.BtypeTypePage })))

/** The create and edit screen; true after a save that closed it, null after the back key. */
export function pushBtypeCreate(props: BtypeCreateProps = {}): Promise<boolean | null> {
  return PageJump.push<boolean>(<BtypeCreateScreen {...props} />, { fullscreenDialog: true })
}

/** "往来单位详情"; it gives back nothing. */
export function pushBtypeDetail(props: BtypeDetailProps): Promise<unknown> {
  return PageJump.push(<BtypeDetailScreen {...props} />)
}

/** "选择往来单位分类"; the chosen type, null after the back key. */
export function pushBtypeTypePage(props: BtypeTypePageProps = {}): Promise<QVTreeOptionType<number> | null> {
  return PageJump.push<QVTreeOptionType<number>>(<BtypeTypePageScreen {...props} />)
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
