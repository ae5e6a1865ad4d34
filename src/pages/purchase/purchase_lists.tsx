// The three purchase lists as values of the one bill list: purchase bills, purchase returns and
// purchase orders, with the cards and plans they share with the sale lists.
import { BillTypeId } from '../../model/bill_type_id'
import { PurchaseBillPageParamsModel } from '../../model/erp_bill/purchase/purchase_bill_page_model'
import { PurchaseOrderPageParamsModel } from '../../model/erp_bill/purchase/purchase_order_page_model'
import { PurchaseBillApi } from '../../services/erp_bill/purchase/purchase_bill_api'
import { PurchaseOrderApi } from '../../services/erp_bill/purchase/purchase_order_api'
import { BillList } from '../../widgets/business_widget/erp_bill/bill_list/bill_list'
import { tradeBillCard, tradeListSettings, tradeOrderCard } from '../erp_bill/trade_list/trade_list_settings'
import { PurchaseBillQuery, PurchaseOrderQuery } from './purchase_query'

const purchaseBillKind = (billTypeID: number, name: string, addText: string) =>
  tradeListSettings(
    { billTypeID, name, addText },
    PurchaseBillApi.getPurchaseBillPage,
    () => PurchaseBillPageParamsModel.initial(billTypeID),
    (search, onQuery) => <PurchaseBillQuery search={search} onQuery={onQuery} />,
    tradeBillCard,
  )

export const PURCHASE_BILL_LIST = purchaseBillKind(BillTypeId.purchaseBill, '采购单', '开单')
export const PURCHASE_RETURN_LIST = purchaseBillKind(BillTypeId.purchaseReturn, '采购退货单', '退货')
export const PURCHASE_ORDER_LIST = tradeListSettings(
  { billTypeID: BillTypeId.purchaseOrder, name: '采购订单', addText: '订单' },
  PurchaseOrderApi.getPurchaseOrderPage,
  () => PurchaseOrderPageParamsModel.initial(),
  (search, onQuery) => <PurchaseOrderQuery search={search} onQuery={onQuery} />,
  tradeOrderCard,
)

export function PurchaseBill() {
  return <BillList settings={PURCHASE_BILL_LIST} />
}

export function PurchaseReturnBill() {
  return <BillList settings={PURCHASE_RETURN_LIST} />
}

export function PurchaseOrder() {
  return <BillList settings={PURCHASE_ORDER_LIST} />
}
