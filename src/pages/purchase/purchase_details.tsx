// The purchase bill, purchase return and purchase order details: the one bill detail screen with
// each kind's settings.
import { erpBillDetailScreen } from '../erp_bill/erp_bill_detail/erp_bill_detail'
import { PURCHASE_BILL_DETAIL, PURCHASE_ORDER_DETAIL, PURCHASE_RETURN_DETAIL } from './purchase_detail_kinds'

export const PurchaseBillDetail = erpBillDetailScreen(PURCHASE_BILL_DETAIL)
export const PurchaseReturnDetail = erpBillDetailScreen(PURCHASE_RETURN_DETAIL)
export const PurchaseOrderDetail = erpBillDetailScreen(PURCHASE_ORDER_DETAIL)
