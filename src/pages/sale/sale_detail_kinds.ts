// The sale kinds of the bill detail screen: the sale bill, the sale return and the sale order.
import { tradeDetailKinds } from '../erp_bill/erp_bill_detail/trade_detail_kinds'
import { SALE_SIDE } from './sale_side'

export const { bill: SALE_BILL_DETAIL, ret: SALE_RETURN_DETAIL, order: SALE_ORDER_DETAIL } = tradeDetailKinds(SALE_SIDE)
