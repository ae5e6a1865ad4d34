// The filter sheet of the sale bill and sale return lists (and, with "入库仓库", of the purchase
// bill and return lists): dates, partners, warehouses, staff, bill and settle states, and the WMS
// rows of a linked account. The sheet edits a copy; "确认" hands it to the list.
import type { SaleBillPageParamsModel } from '../../../model/erp_bill/sale/sale_bill_page_model'
import { erpBillQueryPlan } from '../../../model/erp_bill/sale/erp_bill_page_params'
import type { QVRadioGroupOption } from '../../../model/option_type'
import { useSys } from '../../../provider/use_sys'
import {
  BILL_STATUS_OPTIONS,
  billDateRow,
  checkboxRow,
  elyRow,
  firmRow,
  radioRow,
  whsRow,
  wmsRows,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

/** "结算状态": the values the server counts a bill's settlement by. */
export const PAY_STATUS_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '未结算', value: 2 },
  { label: '部分结算', value: 1 },
  { label: '结算完成', value: 0 },
]

export interface TradeQueryOptions {
  /** The warehouse row's label: "出库仓库" on the sale side, "入库仓库" on the purchase side. */
  whsLabel: string
  linkWMS: boolean
}

/** The rows over the sheet's copy `q`. */
export function saleBillQueryRows(q: SaleBillPageParamsModel, refresh: () => void, { whsLabel, linkWMS }: TradeQueryOptions): QVQueryPlanConfig[] {
  return [
    billDateRow('业务日期', q.startTime, q.endTime, (start, end) => {
      q.startTime = start
      q.endTime = end
      refresh()
    }),
    firmRow('往来单位', q.firms, (v) => {
      q.firms = v
      refresh()
    }),
    whsRow(whsLabel, q.whs, (v) => {
      q.whs = v
      refresh()
    }),
    elyRow('业务员', q.elys, (v) => {
      q.elys = v
      refresh()
    }),
    radioRow('单据状态', BILL_STATUS_OPTIONS, q.status ?? 2, (v) => {
      q.status = v
      refresh()
    }),
    checkboxRow('结算状态', PAY_STATUS_OPTIONS, q.payStatus, (v) => {
      q.payStatus = v
      refresh()
    }),
    ...wmsRows(linkWMS, q, refresh),
  ]
}

export interface SaleBillQueryProps<Q extends SaleBillPageParamsModel> {
  search: Q
  /** Gets the confirmed copy; a dismissed sheet gives null. */
  onQuery: (edited: Q | null) => void
  whsLabel?: string
}

export function SaleBillQuery<Q extends SaleBillPageParamsModel>({ search, onQuery, whsLabel = '出库仓库' }: SaleBillQueryProps<Q>) {
  // Read on every drawing: the about record may change while the list is open.
  const linkWMS = useSys().linkWms
  return QVQueryPlan.buildButton<Q>(onQuery, (q, refresh) => saleBillQueryRows(q, refresh, { whsLabel, linkWMS }), search, erpBillQueryPlan)
}
