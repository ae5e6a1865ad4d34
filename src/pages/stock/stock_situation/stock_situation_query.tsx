// The query plan of the stock situation list: the warehouses and the three state filters.
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { QVRadioGroupOption } from '../../../model/option_type'
import { StockSituationPageParamsModel } from '../../../model/stock/stock_situation_model'
import { WhsSelect } from '../../../widgets/business_widget/whs_select'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'

const PLAN: QVQueryPlanBaseType<StockSituationPageParamsModel> = {
  deepCopy: StockSituationPageParamsModel.deepCopy,
  onReset: StockSituationPageParamsModel.onReset,
}

// Warehouses in use, of every kind.
const WHS_PARAMS = { status: true, property: -1, keywords: null }

const STT_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '启用', value: 1 },
  { label: '停用', value: 0 },
  { label: '全部', value: -1 },
]

const STOCK_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '库存>0', value: 0 },
  { label: '库存≤0', value: 1 },
  { label: '全部', value: -1 },
]

type SttKey = 'goodsStt' | 'whsStt' | 'stockStt'

function radioRow(q: StockSituationPageParamsModel, refresh: () => void, label: string, key: SttKey, options: QVRadioGroupOption<number>[]): QVQueryPlanConfig {
  return {
    label,
    axis: 'vertical',
    child: (
      <QVRadioGroup<number>
        options={options}
        value={q[key]}
        onChanged={(v) => {
          q[key] = v
          refresh()
        }}
      />
    ),
  }
}

export interface StockSituationQueryProps {
  search: StockSituationPageParamsModel
  onQuery: (search: StockSituationPageParamsModel) => void
}

/** The filter button; a dismissed sheet changes nothing. */
export function StockSituationQuery({ search, onQuery }: StockSituationQueryProps) {
  return QVQueryPlan.buildButton<StockSituationPageParamsModel>(
    (edited) => {
      if (edited) onQuery(edited)
    },
    StockSituationQuery.queryPlanBuilder,
    search,
    PLAN,
  )
}

StockSituationQuery.queryPlanBuilder = (q: StockSituationPageParamsModel, refresh: () => void): QVQueryPlanConfig[] => [
  {
    label: '仓库',
    axis: 'horizontal',
    child: (
      <WhsSelect
        multiple
        params={WHS_PARAMS}
        values={q.whs}
        placeholder="全部"
        clearable={false}
        onChangedList={(rows: WhsListDetailModel[]) => {
          q.whs = rows.length === 0 ? null : rows.map((r) => ({ label: r.whsName, value: r.value }))
          refresh()
        }}
      />
    ),
  },
  radioRow(q, refresh, '商品状态', 'goodsStt', STT_OPTIONS),
  radioRow(q, refresh, '仓库状态', 'whsStt', STT_OPTIONS),
  radioRow(q, refresh, '库存状态', 'stockStt', STOCK_OPTIONS),
]
