// The purchase plans: the trade plans over the purchase queries, the warehouse row reading
// "入库仓库" (it writes the same warehouse filter).
import { PurchaseBillPageParamsModel } from '../../model/erp_bill/purchase/purchase_bill_page_model'
import { PurchaseOrderPageParamsModel } from '../../model/erp_bill/purchase/purchase_order_page_model'
import { TradeBillQuery } from '../erp_bill/trade_list/trade_bill_query'
import { TradeOrderQuery } from '../erp_bill/trade_list/trade_order_query'

export const PURCHASE_WHS_LABEL = '入库仓库'

export function PurchaseBillQuery({ search, onQuery }: { search: PurchaseBillPageParamsModel; onQuery: (edited: PurchaseBillPageParamsModel | null) => void }) {
  return <TradeBillQuery search={search} onQuery={onQuery} whsLabel={PURCHASE_WHS_LABEL} plan={PurchaseBillPageParamsModel} />
}

export function PurchaseOrderQuery({ search, onQuery }: { search: PurchaseOrderPageParamsModel; onQuery: (edited: PurchaseOrderPageParamsModel | null) => void }) {
  return <TradeOrderQuery search={search} onQuery={onQuery} whsLabel={PURCHASE_WHS_LABEL} plan={PurchaseOrderPageParamsModel} />
}
