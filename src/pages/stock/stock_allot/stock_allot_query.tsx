// The filter sheets of the three transfer lists. Each edits a copy of its list's query; only
// "确认" hands the copy to the list, a dismissed sheet changes nothing. The transfer-out and
// transfer-in sheets show the two WMS rows only for a company linked to a WMS.
import type { QVRadioGroupOption } from '../../../model/option_type'
import {
  StockAllotApplicationPageParamsModel,
  StockAllotInOutPageParamsModel,
} from '../../../model/stock/stock_allot/stock_allot_page_model'
import { useSys } from '../../../provider/use_sys'
import {
  BILL_STATUS_OPTIONS,
  billDateRow,
  checkboxRow,
  elyRow,
  formatDay,
  radioRow,
  readDay,
  whsRow,
  wmsRows,
} from '../../../widgets/business_widget/erp_bill/bill_list/bill_query_rows'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'
import { QVQueryPlan, type QVQueryPlanConfig } from '../../../widgets/qv_query_plan'

const opts = (...pairs: [string, number][]): QVRadioGroupOption<number>[] => pairs.map(([label, value]) => ({ label, value }))

/** "单据状态" of an application: not effective (−1) beside the completion states. */
export const APPLICATION_STATE_OPTIONS = opts(['未生效', -1], ['未调用', 0], ['部分调用', 2], ['已完成', 1])
export const BREAK_STATUS_OPTIONS = opts(['未中止', 0], ['已中止', 1], ['全部', 2])
export const ALLOT_TYPE_OPTIONS = opts(['同价调拨', 1], ['变价调拨', 0], ['全部', 2])

/**
 * The delivery range a change of the field gives: a quick choice gives both ends; a custom end
 * given alone stands for a one-day range, which the other custom end then widens. None while
 * neither end is given.
 */
export function deliveryRange(start: Date | null, end: Date | null): { begin: string; end: string } | null {
  const first = start ?? end
  const last = end ?? start
  if (first === null || last === null) return null
  return { begin: formatDay(first), end: formatDay(last) }
}

export interface StockAllotQueryProps<Q> {
  search: Q
  /** The confirmed copy; null when the sheet was dismissed. */
  onQuery: (edited: Q | null) => void
}

// ---- applications ----

export function stockAllotApplicationQueryRows(q: StockAllotApplicationPageParamsModel, refresh: () => void): QVQueryPlanConfig[] {
  return [
    billDateRow('业务日期', q.billDateBegin, q.billDateEnd, (start, end) => {
      q.billDateBegin = start
      q.billDateEnd = end
      refresh()
    }),
    {
      label: '交货日期',
      axis: 'vertical',
      // Given the range in force, so a chosen range shows until it is changed or reset.
      child: (
        <QVDateRangePicker
          startTime={readDay(q.deliveryDateBegin)}
          endTime={readDay(q.deliveryDateEnd)}
          onChange={(start, end) => {
            const range = deliveryRange(start, end)
            if (range === null) return
            q.deliveryDateBegin = range.begin
            q.deliveryDateEnd = range.end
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
    elyRow('业务员', q.elys, (v) => {
      q.elys = v
      refresh()
    }),
    checkboxRow('单据状态', APPLICATION_STATE_OPTIONS, q.completionStatus, (v) => {
      q.completionStatus = v
      refresh()
    }),
    radioRow('中止状态', BREAK_STATUS_OPTIONS, q.breakStatus ?? 2, (v) => {
      q.breakStatus = v
      refresh()
    }),
  ]
}

export function StockAllotApplicationQuery({ search, onQuery }: StockAllotQueryProps<StockAllotApplicationPageParamsModel>) {
  return QVQueryPlan.buildButton(onQuery, stockAllotApplicationQueryRows, search, StockAllotApplicationPageParamsModel)
}

// ---- transfer-outs and transfer-ins ----

/** The transfer-out sheet's rows; the transfer-in sheet leaves out "调拨类型". */
export function stockAllotInOutQueryRows(
  q: StockAllotInOutPageParamsModel,
  refresh: () => void,
  { allotType, linkWMS }: { allotType: boolean; linkWMS: boolean },
): QVQueryPlanConfig[] {
  const rows = [
    billDateRow('业务日期', q.timeStart, q.timeEnd, (start, end) => {
      q.timeStart = start
      q.timeEnd = end
      refresh()
    }),
    whsRow('出库仓库', q.outWhs, (v) => {
      q.outWhs = v
      refresh()
    }),
    whsRow('入库仓库', q.inWhs, (v) => {
      q.inWhs = v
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
  ]
  if (allotType) {
    rows.push(
      radioRow('调拨类型', ALLOT_TYPE_OPTIONS, q.allotType, (v) => {
        q.allotType = v
        refresh()
      }),
    )
  }
  return [...rows, ...wmsRows(linkWMS, q, refresh)]
}

function InOutQuery({ search, onQuery, allotType }: StockAllotQueryProps<StockAllotInOutPageParamsModel> & { allotType: boolean }) {
  // Read when the button is drawn.
  const linkWMS = useSys().linkWms
  return QVQueryPlan.buildButton(onQuery, (q, refresh) => stockAllotInOutQueryRows(q, refresh, { allotType, linkWMS }), search, StockAllotInOutPageParamsModel)
}

export function StockAllotOutQuery(props: StockAllotQueryProps<StockAllotInOutPageParamsModel>) {
  return <InOutQuery {...props} allotType />
}

export function StockAllotInQuery(props: StockAllotQueryProps<StockAllotInOutPageParamsModel>) {
  return <InOutQuery {...props} allotType={false} />
}
