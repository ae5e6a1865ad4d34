// The query plan of the stock situation list: the warehouses and the three state filters.
import type { QVRadioGroupOption } from '../../../model/option_type'
import { StockSituationPageParamsModel } from '../../../model/stock/stock_situation_model'
import { STOCK_QTY_OPTIONS, stockWhsRow } from '../components/stock_query_rows'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import { QVRadioGroup } from '../../../widgets/qv_radio_group'

const PLAN: QVQueryPlanBaseType<StockSituationPageParamsModel> = {
  deepCopy: StockSituationPageParamsModel.deepCopy,
  onReset: StockSituationPageParamsModel.onReset,
}


const STT_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '启用', value: 1 },
  { label: '停用', value: 0 },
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
  stockWhsRow(q.whs, (chosen) => {
    q.whs = chosen.length === 0 ? null : chosen
    refresh()
  }),
  radioRow(q, refresh, '商品状态', 'goodsStt', STT_OPTIONS),
  radioRow(q, refresh, '仓库状态', 'whsStt', STT_OPTIONS),
  radioRow(q, refresh, '库存状态', 'stockStt', STOCK_QTY_OPTIONS),
]
