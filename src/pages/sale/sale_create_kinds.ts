// The sale kinds of the one create screen: the sale bill, the sale return and the sale order.
import { tradeCreateKinds } from '../erp_bill/erp_bill_create/trade_create_kinds'
import { SALE_SIDE } from './sale_side'

export const { bill: SaleBillCreateKind, ret: SaleReturnCreateKind, order: SaleOrderCreateKind } = tradeCreateKinds(SALE_SIDE)
