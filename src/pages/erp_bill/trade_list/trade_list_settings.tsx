// What the sale and purchase lists share as values of the one bill list: the row cards of the
// bills and returns and of the orders, the settings built from a kind's texts, page call, first
// query and plan, and the three lists of a side (bills, returns, orders) with their screens.
import type { TradeBillDetailModel, TradeReturnDetailModel } from '../../../model/erp_bill/trade_bill_model'
import type { TradeBillPageDetailModel } from '../../../model/erp_bill/trade_bill_page_model'
import type { TradeOrderCreateParamsModel } from '../../../model/erp_bill/trade_order_model'
import type { TradeOrderPageDetailModel } from '../../../model/erp_bill/trade_order_page_model'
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
import type { TradeSide } from '../trade_side'
import { TradeBillQuery } from './trade_bill_query'
import { TradeOrderQuery } from './trade_order_query'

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

/**
 * The side's lists: its bills and its returns (one page call, told apart by "billTypeID") and its
 * orders, each with the side's filter sheet under its warehouse label.
 */
export function tradeLists<R extends BillListRow & TradeBillRow>(side: TradeSide<TradeBillDetailModel, TradeReturnDetailModel, TradeOrderCreateParamsModel, R>) {
  const { word, whsLabel, lists } = side
  const billList = (billTypeID: number, name: string, addText: string) =>
    tradeListSettings(
      { billTypeID, name, addText },
      lists.billPage,
      () => lists.billQuery.initial(billTypeID),
      (search, onQuery) => <TradeBillQuery search={search} onQuery={onQuery} whsLabel={whsLabel} plan={lists.billQuery} />,
      tradeBillCard,
    )
  return {
    bill: billList(side.bill.billTypeID, `${word}单`, '开单'),
    ret: billList(side.ret.billTypeID, `${word}退货单`, '退货'),
    order: tradeListSettings(
      { billTypeID: side.order.billTypeID, name: `${word}订单`, addText: '订单' },
      lists.orderPage,
      () => lists.orderQuery.initial(),
      (search, onQuery) => <TradeOrderQuery search={search} onQuery={onQuery} whsLabel={whsLabel} plan={lists.orderQuery} />,
      tradeOrderCard,
    ),
  }
}

/** The screen of one list. */
export function billListScreen<P extends BillListQuery, T extends BillListRow, S>(settings: BillListSettings<P, T, S>) {
  return function KindBillList() {
    return <BillList settings={settings} />
  }
}
