// The filter sheet of the trade bill and return lists (the sale ones under "出库仓库", the purchase
// ones under "入库仓库"): dates, partners, warehouses, staff, bill and settle states, and the WMS
// rows of a linked account. The sheet edits a copy; "确认" hands it to the list.
import type { ErpBillPageParamsBase } from '../../../model/erp_bill/erp_bill_page_params'
import type { TradeBillPageParamsModel } from '../../../model/erp_bill/trade_bill_page_model'
import { useSys } from '../../../provider/use_sys'
import {
  BILL_STATUS_OPTIONS,
  numberOptions,
  queryRowKit,
  wmsRows,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

/** "结算状态": the values the server counts a bill's settlement by. */
export const PAY_STATUS_OPTIONS = numberOptions(['未结算', 2], ['部分结算', 1], ['结算完成', 0])

export interface TradeQueryOptions {
  /** The warehouse row's label: "出库仓库" on the sale side, "入库仓库" on the purchase side. */
  whsLabel: string
  linkWMS: boolean
}

/** "往来单位", the warehouses under the side's label and "业务员", as every trade sheet shows them. */
export function tradePartyRows(q: ErpBillPageParamsBase, refresh: () => void, whsLabel: string): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [row.firms('往来单位', 'firms'), row.whs(whsLabel, 'whs'), row.elys('业务员', 'elys')]
}

/** The rows over the sheet's copy `q`. */
export function tradeBillQueryRows(q: TradeBillPageParamsModel, refresh: () => void, { whsLabel, linkWMS }: TradeQueryOptions): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'startTime', 'endTime'),
    ...tradePartyRows(q, refresh, whsLabel),
    row.radio('单据状态', BILL_STATUS_OPTIONS, 'status'),
    row.checks('结算状态', PAY_STATUS_OPTIONS, 'payStatus'),
    ...wmsRows(linkWMS, q, refresh),
  ]
}

export interface TradeQueryProps<Q> {
  search: Q
  /** Gets the confirmed copy; a dismissed sheet gives null. */
  onQuery: (edited: Q | null) => void
  /** The side's warehouse label. */
  whsLabel: string
  /** The side's query model, which copies and resets the query. */
  plan: QVQueryPlanBaseType<Q>
}

/** A sale or purchase list's filter button over `rows`. */
export function TradeQuery<Q extends ErpBillPageParamsBase>({
  search,
  onQuery,
  whsLabel,
  rows,
  plan,
}: TradeQueryProps<Q> & { rows: (q: Q, refresh: () => void, options: TradeQueryOptions) => QVQueryPlanConfig[] }) {
  // Read on every drawing: the about record may change while the list is open.
  const linkWMS = useSys().linkWms
  return QVQueryPlan.buildButton<Q>(onQuery, (q, refresh) => rows(q, refresh, { whsLabel, linkWMS }), search, plan)
}

export function TradeBillQuery(props: TradeQueryProps<TradeBillPageParamsModel>) {
  return <TradeQuery {...props} rows={tradeBillQueryRows} />
}
