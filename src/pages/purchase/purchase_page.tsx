// "采购": a tab for each purchase list the operator may view — orders by "view" of the purchase
// order module, bills and returns by "view" of the purchase bill module. Sale rights open nothing.
import { TradeListPage } from '../erp_bill/trade_list/trade_list_page'
import { PurchaseBill, PurchaseOrder, PurchaseReturnBill } from './purchase_lists'
import { PURCHASE_SIDE } from './purchase_side'

const LISTS = { bill: PurchaseBill, ret: PurchaseReturnBill, order: PurchaseOrder }

export function PurchasePage() {
  return <TradeListPage side={PURCHASE_SIDE} lists={LISTS} routeName="/purchase/purchase" />
}

export default PurchasePage
