// The count list's filter sheet: business dates, warehouses, salesmen and the count's state.
// The sheet edits a copy; "重置" brings back the list's defaults on it, "确认" hands it over.
import { erpBillQueryPlan } from '../../../model/erp_bill/sale/erp_bill_page_params'
import type { QVRadioGroupOption } from '../../../model/option_type'
import type { StockCountPageParamsModel } from '../../../model/stock/stock_count/stock_count_page_model'
import { billDateRow, elyRow, radioRow, whsRow } from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

export const COUNT_STATUS_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '草稿', value: 0 },
  { label: '已完成', value: 1 },
  { label: '全部', value: 2 },
]

/** The four sections over the sheet's copy `q`. */
export function stockCountQueryRows(q: StockCountPageParamsModel, refresh: () => void): QVQueryPlanConfig[] {
  return [
    billDateRow('业务日期', q.timeStart, q.timeEnd, (start, end) => {
      q.timeStart = start
      q.timeEnd = end
      refresh()
    }),
    whsRow('仓库', q.whs, (v) => {
      q.whs = v
      refresh()
    }),
    elyRow('业务员', q.elys, (v) => {
      q.elys = v
      refresh()
    }),
    radioRow('单据状态', COUNT_STATUS_OPTIONS, q.status, (v) => {
      q.status = v
      refresh()
    }),
  ]
}

export interface StockCountQueryProps {
  search: StockCountPageParamsModel
  /** The confirmed copy; a dismissed sheet gives null. */
  onQuery: (edited: StockCountPageParamsModel | null) => void
}

export function StockCountQuery({ search, onQuery }: StockCountQueryProps) {
  return QVQueryPlan.buildButton<StockCountPageParamsModel>(onQuery, stockCountQueryRows, search, erpBillQueryPlan)
}
