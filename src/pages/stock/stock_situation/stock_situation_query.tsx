// The query plan of the stock situation list: the warehouses and the three state filters.
import { StockSituationPageParamsModel } from '../../../model/stock/stock_situation_model'
import { STOCK_QTY_OPTIONS, stockWhsRow } from '../components/stock_query_rows'
import { numberOptions, queryRowKit } from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

/**
 * Tells the sheet how to copy and reset the parameters. The copy matters because the rows below
 * write straight into the object they are given.
 */
const PLAN: QVQueryPlanBaseType<StockSituationPageParamsModel> = {
  deepCopy: StockSituationPageParamsModel.deepCopy,
  onReset: StockSituationPageParamsModel.onReset,
}

/**
 * Label and sent value, used for both the goods and the warehouse state. "停用" is 0, a real filter
 * value, so it must not be taken for "not set"; -1 stands for all.
 */
const STT_OPTIONS = numberOptions(['启用', 1], ['停用', 0], ['全部', -1])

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

// Builds the rows from the parameters being edited. It is attached to the component function, so
// the assignment has to run before the first render hands it to the button.
StockSituationQuery.queryPlanBuilder = (q: StockSituationPageParamsModel, refresh: () => void): QVQueryPlanConfig[] => {
  const row = queryRowKit(q, refresh)
  return [
    stockWhsRow(q.whs, (chosen) => {
      // An emptied choice goes back to null instead of an empty list. The refresh afterwards is
      // needed because changing the object does not redraw the sheet by itself.
      q.whs = chosen.length === 0 ? null : chosen
      refresh()
    }),
    row.radio('商品状态', STT_OPTIONS, 'goodsStt'),
    row.radio('仓库状态', STT_OPTIONS, 'whsStt'),
    row.radio('库存状态', STOCK_QTY_OPTIONS, 'stockStt'),
  ]
}
