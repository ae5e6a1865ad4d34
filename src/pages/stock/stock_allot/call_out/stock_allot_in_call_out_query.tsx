// The call-out screen's filter sheet: dates, transfer type, the two warehouses and the staff
// member, each one choice. It edits a copy of the query; only "确认" hands the copy back.
import { numberOptions, queryRowKit } from '../../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVChipGrid } from '../../../../widgets/qv_chip_grid'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../../widgets/qv_query_plan'
import { CALL_OUT_QUERY_PLAN, type CallOutSearch } from './stock_allot_in_call_out_controller'

/** 1 same price, 0 changed price; no chip chosen asks for both. */
export const CALL_OUT_ALLOT_TYPES = numberOptions(['同价调拨', 1], ['变价调拨', 0])

export function callOutQueryRows(q: CallOutSearch, refresh: () => void): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'billDateBegin', 'billDateEnd'),
    {
      label: '调拨类型',
      axis: 'vertical',
      // One type or none: a tap on the chosen chip lets both types through again.
      child: (
        <QVChipGrid<number>
          role="radio"
          options={CALL_OUT_ALLOT_TYPES}
          isSelected={(v) => q.allotType === v}
          onTap={(v) => {
            q.allotType = q.allotType === v ? null : v
            refresh()
          }}
        />
      ),
    },
    row.whsPick('出库仓库', 'outWhs'),
    row.whsPick('入库仓库', 'inWhs'),
    row.elyPick('业务员', 'ely'),
  ]
}

export interface StockAllotInCallOutQueryProps {
  search: CallOutSearch
  /** The confirmed copy; null when the sheet was closed otherwise. */
  onQuery: (edited: CallOutSearch | null) => void
}

export function StockAllotInCallOutQuery({ search, onQuery }: StockAllotInCallOutQueryProps) {
  return QVQueryPlan.buildButton(onQuery, callOutQueryRows, search, CALL_OUT_QUERY_PLAN)
}
