// The filter sheet of the sale order list (and, with "入库仓库", of the purchase order list):
// bill and delivery dates, partners, warehouses, staff, completion and stop states, and the WMS
// rows of a linked account.
import type { SaleOrderPageParamsModel } from '../../../model/erp_bill/sale/sale_order_page_model'
import { erpBillQueryPlan } from '../../../model/erp_bill/sale/erp_bill_page_params'
import type { QVRadioGroupOption } from '../../../model/option_type'
import { useSys } from '../../../provider/use_sys'
import {
  billDateRow,
  checkboxRow,
  elyRow,
  firmRow,
  openDateRow,
  radioRow,
  whsRow,
  wmsRows,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'
import type { TradeQueryOptions } from './sale_bill_query'

/** "单据状态" of an order: not effective (−1) beside the completion states. */
export const ORDER_STATE_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '未生效', value: -1 },
  { label: '未调用', value: 0 },
  { label: '部分调用', value: 2 },
  { label: '已完成', value: 1 },
]

/**
 * A query that was never filtered has null here, which the radio row shows as "全部"; picking "全部"
 * by hand stores 2 instead. Both values therefore have to be expected in `breakStatus`.
 */
export const BREAK_STATUS_OPTIONS: QVRadioGroupOption<number>[] = [
  { label: '未中止', value: 0 },
  { label: '已中止', value: 1 },
  { label: '全部', value: 2 },
]

/**
 * Builds the rows from the current values of `q`. Each callback writes to `q` first and calls
 * `refresh` afterwards, so that a redraw reads the new value.
 */
export function saleOrderQueryRows(q: SaleOrderPageParamsModel, refresh: () => void, { whsLabel, linkWMS }: TradeQueryOptions): QVQueryPlanConfig[] {
  return [
    billDateRow('业务日期', q.billDateBegin, q.billDateEnd, (start, end) => {
      q.billDateBegin = start
      q.billDateEnd = end
      refresh()
    }),
    openDateRow('交货日期', q.deliveryDateBegin, q.deliveryDateEnd, (start, end) => {
      // The delivery range has its own two fields, so changing it leaves the bill dates as they
      // are.
      q.deliveryDateBegin = start
      q.deliveryDateEnd = end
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
    checkboxRow('单据状态', ORDER_STATE_OPTIONS, q.completionStatus, (v) => {
      // "未生效" (−1) travels in this same field beside the completion states, not in a status field
      // of its own.
      q.completionStatus = v
      refresh()
    }),
    radioRow('中止状态', BREAK_STATUS_OPTIONS, q.breakStatus ?? 2, (v) => {
      q.breakStatus = v
      refresh()
    }),
    ...wmsRows(linkWMS, q, refresh),
  ]
}

export interface SaleOrderQueryProps<Q extends SaleOrderPageParamsModel> {
  search: Q
  /**
   * Gets null when the sheet is dismissed, so a caller must not take the argument for a query
   * unchecked.
   */
  onQuery: (edited: Q | null) => void
  whsLabel?: string
}

export function SaleOrderQuery<Q extends SaleOrderPageParamsModel>({ search, onQuery, whsLabel = '出库仓库' }: SaleOrderQueryProps<Q>) {
  // A hook may only run while the component renders, so the value is read here and captured by the
  // row builder, which is a plain callback.
  const linkWMS = useSys().linkWms
  return QVQueryPlan.buildButton<Q>(onQuery, (q, refresh) => saleOrderQueryRows(q, refresh, { whsLabel, linkWMS }), search, erpBillQueryPlan)
}
