// The call-out screen's filter sheet: dates, transfer type, the two warehouses and the staff
// member, each one choice. It edits a copy of the query; only "确认" hands the copy back.
import type { ElyListDetailModel } from '../../../../model/base/ely_model'
import { ElyListParamsModel } from '../../../../model/base/ely_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { WhsListParamsModel } from '../../../../model/base/whs_model'
import type { OptionType, QVRadioGroupOption } from '../../../../model/option_type'
import { billDateRow } from '../../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { ElySelect } from '../../../../widgets/business_widget/ely_select'
import { WhsSelect } from '../../../../widgets/business_widget/whs_select'
import { QVChipGrid } from '../../../../widgets/qv_chip_grid'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../../widgets/qv_query_plan'
import { CALL_OUT_QUERY_PLAN, type CallOutSearch } from './stock_allot_in_call_out_controller'

/** 1 same price, 0 changed price; no chip chosen asks for both. */
export const CALL_OUT_ALLOT_TYPES: QVRadioGroupOption<number>[] = [
  { label: '同价调拨', value: 1 },
  { label: '变价调拨', value: 0 },
]

const WHS_QUERY = WhsListParamsModel.create()
const ELY_QUERY = ElyListParamsModel.create({ noOperator: 0 })

function whsRow(label: string, value: OptionType<number> | null, onChanged: (v: OptionType<number>) => void): QVQueryPlanConfig {
  return {
    label,
    axis: 'horizontal',
    child: (
      <WhsSelect
        params={WHS_QUERY}
        value={value}
        placeholder="全部"
        clearable={false}
        onChanged={(row: WhsListDetailModel | null) => {
          if (row) onChanged({ label: row.whsName, value: row.value })
        }}
      />
    ),
  }
}

export function callOutQueryRows(q: CallOutSearch, refresh: () => void): QVQueryPlanConfig[] {
  return [
    billDateRow('业务日期', q.billDateBegin, q.billDateEnd, (start, end) => {
      q.billDateBegin = start
      q.billDateEnd = end
      refresh()
    }),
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
    whsRow('出库仓库', q.outWhs, (v) => {
      q.outWhs = v
      refresh()
    }),
    whsRow('入库仓库', q.inWhs, (v) => {
      q.inWhs = v
      refresh()
    }),
    {
      label: '业务员',
      axis: 'horizontal',
      child: (
        <ElySelect
          params={ELY_QUERY}
          value={q.ely}
          placeholder="全部"
          clearable={false}
          onChanged={(row: ElyListDetailModel | null) => {
            if (!row) return
            q.ely = { label: row.elyName, value: row.elyID }
            refresh()
          }}
        />
      ),
    },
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
