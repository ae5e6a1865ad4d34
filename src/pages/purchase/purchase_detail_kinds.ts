// The purchase kinds of the one bill detail screen: the purchase bill, the purchase return and
// the purchase order, with their rights in the purchase modules only.
import { tradeDetailKinds } from '../erp_bill/erp_bill_detail/trade_detail_kinds'
import { PURCHASE_SIDE } from './purchase_side'

export const { bill: PURCHASE_BILL_DETAIL, ret: PURCHASE_RETURN_DETAIL, order: PURCHASE_ORDER_DETAIL } = tradeDetailKinds(PURCHASE_SIDE)
