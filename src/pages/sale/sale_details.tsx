// The sale bill, sale return and sale order details: the one bill detail screen with each kind's settings.
import { erpBillDetailScreen } from '../erp_bill/erp_bill_detail/erp_bill_detail'
import { SALE_BILL_DETAIL, SALE_ORDER_DETAIL, SALE_RETURN_DETAIL } from './sale_detail_kinds'

export const SaleBillDetail = erpBillDetailScreen(SALE_BILL_DETAIL)
export const SaleReturnDetail = erpBillDetailScreen(SALE_RETURN_DETAIL)
export const SaleOrderDetail = erpBillDetailScreen(SALE_ORDER_DETAIL)
