// The three purchase lists as values of the one bill list: purchase bills, purchase returns and
// purchase orders, with the cards and filter sheets they share with the sale lists; the warehouse
// row of their sheets reads "入库仓库" (it writes the same warehouse filter).
import { billListScreen, tradeLists } from '../erp_bill/trade_list/trade_list_settings'
import { PURCHASE_SIDE } from './purchase_side'

export const { bill: PURCHASE_BILL_LIST, ret: PURCHASE_RETURN_LIST, order: PURCHASE_ORDER_LIST } = tradeLists(PURCHASE_SIDE)

export const PurchaseBill = billListScreen(PURCHASE_BILL_LIST)
export const PurchaseReturnBill = billListScreen(PURCHASE_RETURN_LIST)
export const PurchaseOrder = billListScreen(PURCHASE_ORDER_LIST)
