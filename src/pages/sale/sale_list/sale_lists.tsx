// The three sale lists as values of the one bill list: sale bills (111), sale returns (112) and
// sale orders (110). The purchase lists use the same cards and queries with their own values.
import { SaleBillPageParamsModel, type SaleBillPageDetailModel, type SaleBillPageSumDataModel } from '../../../model/erp_bill/sale/sale_bill_page_model'
import { SaleOrderPageParamsModel, type SaleOrderPageDetailModel, type SaleOrderPageSumDataModel } from '../../../model/erp_bill/sale/sale_order_page_model'
import { SaleBillApi } from '../../../services/erp_bill/sale/sale_bill_api'
import { SaleOrderApi } from '../../../services/erp_bill/sale/sale_order_api'
import type { PageSumDataResponseModel } from '../../../model/response_model'
import { BillList, type BillListQuery, type BillListRow, type BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import {
  billListAmount,
  billListBillTags,
  billListOrderTag,
  billListSalesman,
  billListWarehouse,
  type BillListCardSlots,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'
import { SaleBillQuery } from './sale_bill_query'
import { SaleOrderQuery } from './sale_order_query'

type TradeBillRow = Pick<SaleBillPageDetailModel, 'firmName' | 'amount' | 'status' | 'settledAmount' | 'payAmount' | 'elyName' | 'whsName'>
type TradeOrderRow = Pick<SaleOrderPageDetailModel, 'firmName' | 'amount' | 'status' | 'completionStatus' | 'breakStatus' | 'elyName' | 'whsName'>

/** A bill or return row: partner and plain amount, "应收" and the status, salesman and warehouse. */
export function tradeBillCard(row: TradeBillRow): BillListCardSlots {
  return {
    title: row.firmName,
    titleEnd: billListAmount(row.amount),
    tags: billListBillTags(row),
    footStart: billListSalesman(row.elyName),
    footEnd: billListWarehouse(row.whsName),
  }
}

/** An order row: partner and orange amount, the order's state, salesman and warehouse. */
export function tradeOrderCard(row: TradeOrderRow): BillListCardSlots {
  return {
    title: row.firmName,
    titleEnd: billListAmount(row.amount, true),
    tags: billListOrderTag(row),
    footStart: billListSalesman(row.elyName),
    footEnd: billListWarehouse(row.whsName),
  }
}

type SaleBillList = BillListSettings<SaleBillPageParamsModel, SaleBillPageDetailModel, SaleBillPageSumDataModel>
type SaleOrderList = BillListSettings<SaleOrderPageParamsModel, SaleOrderPageDetailModel, SaleOrderPageSumDataModel>

/** The settings of a sale or purchase list: the texts of its name, its cards and its plan. */
export function tradeListSettings<P extends BillListQuery, T extends BillListRow, S extends { amount: number }>(
  kind: { billTypeID: number; name: string; addText: string },
  page: (query: P) => Promise<PageSumDataResponseModel<T, S>>,
  startQuery: () => P,
  queryButton: BillListSettings<P, T, S>['queryButton'],
  card: (row: T) => BillListCardSlots,
): BillListSettings<P, T, S> {
  return {
    billTypeID: kind.billTypeID,
    page,
    sumAmount: (sum) => sum.amount,
    startQuery,
    scanReason: `扫描单据的条码或二维码识别${kind.name}`,
    emptyText: `暂无${kind.name}，点击右下角马上开单`,
    addText: kind.addText,
    queryButton,
    card,
  }
}

const saleBillKind = (billTypeID: number, name: string, addText: string): SaleBillList =>
  tradeListSettings(
    { billTypeID, name, addText },
    SaleBillApi.getSaleBillPage,
    () => SaleBillPageParamsModel.initial(billTypeID),
    (search, onQuery) => <SaleBillQuery search={search} onQuery={onQuery} />,
    tradeBillCard,
  )

export const SALE_BILL_LIST: SaleBillList = saleBillKind(111, '销售单', '开单')
export const SALE_RETURN_LIST: SaleBillList = saleBillKind(112, '销售退货单', '退货')
export const SALE_ORDER_LIST: SaleOrderList = tradeListSettings(
  { billTypeID: 110, name: '销售订单', addText: '订单' },
  SaleOrderApi.getSaleOrderPage,
  () => SaleOrderPageParamsModel.initial(),
  (search, onQuery) => <SaleOrderQuery search={search} onQuery={onQuery} />,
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
