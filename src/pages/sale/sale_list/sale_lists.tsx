// The three sale lists as values of the one bill list: sale bills, sale returns and sale orders,
// on the cards and queries the purchase lists share (erp_bill/trade_list).
import { BillTypeId } from '../../../model/bill_type_id'
import { type TradeBillPageDetailModel, type TradeBillPageSumDataModel } from '../../../model/erp_bill/trade_bill_page_model'
import { SaleBillPageParamsModel } from '../../../model/erp_bill/sale/sale_bill_page_model'
import { type TradeOrderPageDetailModel, type TradeOrderPageSumDataModel } from '../../../model/erp_bill/trade_order_page_model'
import { SaleOrderPageParamsModel } from '../../../model/erp_bill/sale/sale_order_page_model'
import { SaleBillApi } from '../../../services/erp_bill/sale/sale_bill_api'
import { SaleOrderApi } from '../../../services/erp_bill/sale/sale_order_api'
import { BillList, type BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import { TradeBillQuery } from '../../erp_bill/trade_list/trade_bill_query'
import { TradeOrderQuery } from '../../erp_bill/trade_list/trade_order_query'
import { tradeBillCard, tradeListSettings, tradeOrderCard } from '../../erp_bill/trade_list/trade_list_settings'

type SaleBillList = BillListSettings<SaleBillPageParamsModel, TradeBillPageDetailModel, TradeBillPageSumDataModel>
type SaleOrderList = BillListSettings<SaleOrderPageParamsModel, TradeOrderPageDetailModel, TradeOrderPageSumDataModel>

const saleBillKind = (billTypeID: number, name: string, addText: string): SaleBillList =>
  tradeListSettings(
    { billTypeID, name, addText },
    SaleBillApi.getSaleBillPage,
    () => SaleBillPageParamsModel.initial(billTypeID),
    (search, onQuery) => <TradeBillQuery search={search} onQuery={onQuery} whsLabel="出库仓库" plan={SaleBillPageParamsModel} />,
    tradeBillCard,
  )

export const SALE_BILL_LIST: SaleBillList = saleBillKind(BillTypeId.saleBill, '销售单', '开单')
export const SALE_RETURN_LIST: SaleBillList = saleBillKind(BillTypeId.saleReturn, '销售退货单', '退货')
export const SALE_ORDER_LIST: SaleOrderList = tradeListSettings(
  { billTypeID: BillTypeId.saleOrder, name: '销售订单', addText: '订单' },
  SaleOrderApi.getSaleOrderPage,
  () => SaleOrderPageParamsModel.initial(),
  (search, onQuery) => <TradeOrderQuery search={search} onQuery={onQuery} whsLabel="出库仓库" plan={SaleOrderPageParamsModel} />,
  tradeOrderCard,
)

export function SaleBill() {
  return <BillList settings={SALE_BILL_LIST} />
}

export function SaleReturnBill() {
  return <BillList settings={SALE_RETURN_LIST} />
}

export function SaleOrder() {
  return <BillList settings={SALE_ORDER_LIST} />
}
