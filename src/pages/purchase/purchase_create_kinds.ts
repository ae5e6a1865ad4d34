// The purchase kinds of the one create screen: the purchase bill, the purchase return and the
// purchase order.
import { tradeCreateKinds } from '../erp_bill/erp_bill_create/trade_create_kinds'
import { PURCHASE_SIDE } from './purchase_side'

export const { bill: PurchaseBillCreateKind, ret: PurchaseReturnCreateKind, order: PurchaseOrderCreateKind } = tradeCreateKinds(PURCHASE_SIDE)
