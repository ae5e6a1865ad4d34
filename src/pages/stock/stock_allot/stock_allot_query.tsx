// The filter sheets of the three transfer lists. Each edits a copy of its list's query; only
// "确认" hands the copy to the list, a dismissed sheet changes nothing. The transfer-out and
// transfer-in sheets show the two WMS rows only for a company linked to a WMS.
import {
  StockAllotApplicationPageParamsModel,
  StockAllotInOutPageParamsModel,
} from '../../../model/stock/stock_allot/stock_allot_page_model'
import { useSys } from '../../../provider/use_sys'
import {
  BILL_STATUS_OPTIONS,
  BREAK_STATUS_OPTIONS,
  COMPLETION_STATUS_OPTIONS,
  dateRangeRow,
  formatDay,
  numberOptions,
  queryRowKit,
  wmsRows,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

export const ALLOT_TYPE_OPTIONS = numberOptions(['同价调拨', 1], ['变价调拨', 0], ['全部', 2])

/**
 * The delivery range a change of the field gives: a quick choice gives both ends; a custom end
 * given alone stands for a one-day range, which the other custom end then widens. None while
 * neither end is given.
 */
export function deliveryRange(start: Date | null, end: Date | null): { begin: string; end: string } | null {
  const first = start ?? end
  const last = end ?? start
  if (first === null || last === null) return null
  return { begin: formatDay(first), end: formatDay(last) }
}

export interface StockAllotQueryProps<Q> {
  search: Q
  /** The confirmed copy; null when the sheet was dismissed. */
  onQuery: (edited: Q | null) => void
}

// ---- applications ----

export function stockAllotApplicationQueryRows(q: StockAllotApplicationPageParamsModel, refresh: () => void): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'billDateBegin', 'billDateEnd'),
    // Given the range in force, so a chosen range shows until it is changed or reset.
    dateRangeRow('交货日期', q.deliveryDateBegin, q.deliveryDateEnd, (start, end) => {
      const range = deliveryRange(start, end)
      if (range === null) return
      q.deliveryDateBegin = range.begin
      q.deliveryDateEnd = range.end
      refresh()
    }),
    row.whs('出库仓库', 'outWhs'),
    row.whs('入库仓库', 'inWhs'),
    row.elys('业务员', 'elys'),
    row.checks('单据状态', COMPLETION_STATUS_OPTIONS, 'completionStatus'),
    row.radio('中止状态', BREAK_STATUS_OPTIONS, 'breakStatus'),
  ]
}

export function StockAllotApplicationQuery({ search, onQuery }: StockAllotQueryProps<StockAllotApplicationPageParamsModel>) {
  return QVQueryPlan.buildButton(onQuery, stockAllotApplicationQueryRows, search, StockAllotApplicationPageParamsModel)
}

// ---- transfer-outs and transfer-ins ----

/** The transfer-out sheet's rows; the transfer-in sheet leaves out "调拨类型". */
export function stockAllotInOutQueryRows(
  q: StockAllotInOutPageParamsModel,
  refresh: () => void,
  { allotType, linkWMS }: { allotType: boolean; linkWMS: boolean },
): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'timeStart', 'timeEnd'),
    row.whs('出库仓库', 'outWhs'),
    row.whs('入库仓库', 'inWhs'),
    row.elys('业务员', 'elys'),
    row.radio('单据状态', BILL_STATUS_OPTIONS, 'status'),
    ...(allotType ? [row.radio('调拨类型', ALLOT_TYPE_OPTIONS, 'allotType')] : []),
    ...wmsRows(linkWMS, q, refresh),
  ]
}

function InOutQuery({ search, onQuery, allotType }: StockAllotQueryProps<StockAllotInOutPageParamsModel> & { allotType: boolean }) {
  // Read when the button is drawn.
  const linkWMS = useSys().linkWms
  return QVQueryPlan.buildButton(onQuery, (q, refresh) => stockAllotInOutQueryRows(q, refresh, { allotType, linkWMS }), search, StockAllotInOutPageParamsModel)
}

export function StockAllotOutQuery(props: StockAllotQueryProps<StockAllotInOutPageParamsModel>) {
  return <InOutQuery {...props} allotType />
}

export function StockAllotInQuery(props: StockAllotQueryProps<StockAllotInOutPageParamsModel>) {
  return <InOutQuery {...props} allotType={false} />
}
