// The query plan of the four stock movement lists: business dates, warehouses, salesmen (and,
// on the other-out and other-in lists, partners), the bill state and, for a company working with
// a linked WMS, the two WMS states. The sheet edits a copy; only "确认" hands it to the list.
import {
  StockCountLossOverflowPageParamsModel,
  StockInOutPageParamsModel,
  type StockMovePageParamsModel,
} from '../../../model/stock/stock_moves/stock_move_page_model'
import { useSys } from '../../../provider/use_sys'
import { BILL_STATUS_OPTIONS, queryRowKit, wmsRows } from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanBaseType, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

/** The sections for the copy the sheet edits; `partners` adds "往来单位", `linkWms` the WMS states. */
export function stockMoveQuerySections(q: StockMovePageParamsModel, refresh: () => void, opts: { partners: boolean; linkWms: boolean }): QVQueryPlanConfig[] {
  const row = queryRowKit(q, refresh)
  return [
    row.dates('业务日期', 'timeStart', 'timeEnd'),
    row.whs('仓库', 'whs'),
    row.elys('业务员', 'elys'),
    ...(opts.partners ? [row.firms('往来单位', 'firms')] : []),
    // A state the query does not send stands for all.
    row.radio('单据状态', BILL_STATUS_OPTIONS, 'status'),
    ...wmsRows(opts.linkWms, q, refresh),
  ]
}

export interface StockMoveQueryProps<Q extends StockMovePageParamsModel> {
  search: Q
  /** The confirmed copy, or null when the sheet was closed otherwise. */
  onQuery: (search: Q | null) => void
}

function StockMoveQuery<Q extends StockMovePageParamsModel>({
  search,
  onQuery,
  partners,
  plan,
}: StockMoveQueryProps<Q> & { partners: boolean; plan: QVQueryPlanBaseType<StockMovePageParamsModel> }) {
  // Read when the button is drawn: the sheet shows the WMS states only for a linked WMS.
  const { linkWms } = useSys()
  return QVQueryPlan.buildButton<StockMovePageParamsModel>(
    (edited) => onQuery(edited as Q | null),
    (q, refresh) => stockMoveQuerySections(q, refresh, { partners, linkWms }),
    search,
    plan,
  )
}

/** The loss and overflow lists' filter button. */
export function StockCountLossQuery<Q extends StockMovePageParamsModel>(props: StockMoveQueryProps<Q>) {
  return <StockMoveQuery {...props} partners={false} plan={StockCountLossOverflowPageParamsModel} />
}

/** The other-out and other-in lists' filter button: the loss lists' sections and "往来单位". */
export function StockOutQuery<Q extends StockMovePageParamsModel>(props: StockMoveQueryProps<Q>) {
  return <StockMoveQuery {...props} partners plan={StockInOutPageParamsModel} />
}
