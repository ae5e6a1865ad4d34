// The three sale lists as values of the one bill list: sale bills, sale returns and sale orders,
// with the cards and filter sheets they share with the purchase lists.
import { billListScreen, tradeLists } from '../../erp_bill/trade_list/trade_list_settings'
import { SALE_SIDE } from '../sale_side'

export const { bill: SALE_BILL_LIST, ret: SALE_RETURN_LIST, order: SALE_ORDER_LIST } = tradeLists(SALE_SIDE)

export const SaleBill = billListScreen(SALE_BILL_LIST)
export const SaleReturnBill = billListScreen(SALE_RETURN_LIST)
export const SaleOrder = billListScreen(SALE_ORDER_LIST)
