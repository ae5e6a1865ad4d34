// Opens the after-sale detail of a bill as a full-screen dialog; loaded on first use.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'

const AfterSaleDetailScreen = lazy(() => import('./after_sale_detail').then((m) => ({ default: m.AfterSaleDetail })))

/** true when the detail booked the bill's return; false or null otherwise. */
export function pushAfterSaleDetail(billID: number): Promise<boolean | null> {
  return PageJump.push<boolean>(<AfterSaleDetailScreen billID={billID} />, { fullscreenDialog: true })
}
