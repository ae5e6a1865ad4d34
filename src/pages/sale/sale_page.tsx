// "销售": a tab for each sale list the operator may view — orders by "view" of the sale order
// module, bills and returns by "view" of the sale bill module.
import { TradeListPage } from '../erp_bill/trade_list/trade_list_page'
import { SaleBill, SaleOrder, SaleReturnBill } from './sale_list/sale_lists'
import { SALE_SIDE } from './sale_side'

const LISTS = { bill: SaleBill, ret: SaleReturnBill, order: SaleOrder }

export function SalePage() {
  return <TradeListPage side={SALE_SIDE} lists={LISTS} routeName="/sale/sale" />
}

export default SalePage
