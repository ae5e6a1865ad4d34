// The partner screens that are pushed rather than opened by name, each loaded when it first
// opens. Callers in other areas open the partner create screen through here too.
import { lazy } from 'react'
import type { BtypeDetailModel } from '../../../model/base/btype_model'
import { PageJump } from '../../../router/page_jump'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import type { BtypeCreateProps } from './btype_create'
import type { BtypeDetailProps } from './btype_detail'
import type { BtypeTypePageProps } from './btype_type_page'

const BtypeCreateScreen = lazy(() => import('./btype_create').then((m) => ({ default: m.BtypeCreate })))
const BtypeDetailScreen = lazy(() => import('./btype_detail').then((m) => ({ default: m.BtypeDetail })))
const BtypeTypePageScreen = lazy(() => import('./btype_type_page').then((m) => ({ default: m.BtypeTypePage })))
const SaleBillCreateScreen = lazy(() => import('./sale_bill_create_placeholder').then((m) => ({ default: m.SaleBillCreatePlaceholder })))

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

/** A new sale bill for the partner, as a full-screen dialog; its result is not used. */
export function openSaleBillCreate(partner: BtypeDetailModel): void {
  void PageJump.push(<SaleBillCreateScreen partner={partner} />, { fullscreenDialog: true })
}
