// The count list's filter sheet: business dates, warehouses, salesmen and the count's state.
// The sheet edits a copy; "重置" brings back the list's defaults on it, "确认" hands it over.
import { StockCountPageParamsModel } from '../../../model/stock/stock_count/stock_count_page_model'
import { numberOptions, queryRowKit } from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

export const COUNT_STATUS_OPTIONS = numberOptions(['草稿', 0], ['已完成', 1], ['全部', 2])

/** The four sections over the sheet's copy `q`. */
export function stockCountQueryRows(q: StockCountPageParamsModel, refresh: () => void): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'timeStart', 'timeEnd'),
    row.whs('仓库', 'whs'),
    row.elys('业务员', 'elys'),
    row.radio('单据状态', COUNT_STATUS_OPTIONS, 'status'),
  ]
}

export interface StockCountQueryProps {
  search: StockCountPageParamsModel
  /** The confirmed copy; a dismissed sheet gives null. */
  onQuery: (edited: StockCountPageParamsModel | null) => void
}

export function StockCountQuery({ search, onQuery }: StockCountQueryProps) {
  return QVQueryPlan.buildButton<StockCountPageParamsModel>(onQuery, stockCountQueryRows, search, StockCountPageParamsModel)
}
