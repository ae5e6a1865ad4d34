// Opens the order detail of an order screen. True when the detail changed the order, so the
// list loads its first page again; anything else leaves the list as it is.
import { lazy } from 'react'
import { PageJump } from '../../../router/page_jump'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'

const OrderDetailScreen = lazy(() => import('../order_detail/order_detail_page').then((m) => ({ default: m.OrderDetailPage })))

export function pushOrderDetail(pageType: OrderPageTypeEnum, billID: number): Promise<boolean | null> {
  return PageJump.push<boolean>(<OrderDetailScreen pageType={pageType} billID={billID} />)
}
