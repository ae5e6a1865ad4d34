// The filter sheet of the trade order lists (the sale one under "出库仓库", the purchase one under
// "入库仓库"): bill and delivery dates, partners, warehouses, staff, completion and stop states,
// and the WMS rows of a linked account.
import type { TradeOrderPageParamsModel } from '../../../model/erp_bill/trade_order_page_model'
import {
  BREAK_STATUS_OPTIONS,
  COMPLETION_STATUS_OPTIONS,
  queryRowKit,
  wmsRows,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import type { QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { TradeQuery, tradePartyRows, type TradeQueryOptions, type TradeQueryProps } from './trade_bill_query'

export function tradeOrderQueryRows(q: TradeOrderPageParamsModel, refresh: () => void, { whsLabel, linkWMS }: TradeQueryOptions): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'billDateBegin', 'billDateEnd'),
    row.openDates('交货日期', 'deliveryDateBegin', 'deliveryDateEnd'),
    ...tradePartyRows(q, refresh, whsLabel),
    row.checks('单据状态', COMPLETION_STATUS_OPTIONS, 'completionStatus'),
    row.radio('中止状态', BREAK_STATUS_OPTIONS, 'breakStatus'),
    ...wmsRows(linkWMS, q, refresh),
  ]
}

export function TradeOrderQuery(props: TradeQueryProps<TradeOrderPageParamsModel>) {
  return <TradeQuery {...props} rows={tradeOrderQueryRows} />
}
