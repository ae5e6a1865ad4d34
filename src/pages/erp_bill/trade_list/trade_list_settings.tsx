// What the sale and purchase lists share as values of the one bill list: the row cards of the
// bills and returns and of the orders, and the settings built from a kind's texts, page call,
// first query and plan.
import type { TradeBillPageDetailModel } from '../../../model/erp_bill/trade_bill_page_model'
import type { TradeOrderPageDetailModel } from '../../../model/erp_bill/trade_order_page_model'
import type { PageSumDataResponseModel } from '../../../model/response_model'
import type { BillListQuery, BillListRow, BillListSettings } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list'
import {
  billListAmount,
  billListBillTags,
  billListOrderTag,
  billListSalesman,
  billListWarehouse,
  type BillListCardSlots,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'

type TradeBillRow = Pick<TradeBillPageDetailModel, 'firmName' | 'amount' | 'status' | 'settledAmount' | 'payAmount' | 'elyName' | 'whsName'>
type TradeOrderRow = Pick<TradeOrderPageDetailModel, 'firmName' | 'amount' | 'status' | 'completionStatus' | 'breakStatus' | 'elyName' | 'whsName'>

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
