// What both return screens show: the return number of the current bill, blue once returned and
// red otherwise, the link to its detail, and the returns booked since login by day. The colours
// and the day runs are the scan pick screens' own.
import { useListenable } from '../../../shared/helpers/notifier'
import type { AfterSaleDetailModel } from '../../../model/order/after_sale_model'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import type { MainAxisAlignment } from '../../../widgets/qv_style'
import { DONE_COLOR, NOT_DONE_COLOR, successDayGroups } from '../scan_finish/scan_finish_parts'
import { AFTER_SALE_TEXTS, type AfterSaleController } from './after_sale_controller'
import '../scan_finish/scan_finish.css'
import './after_sale.css'

/** "单号" and the current bill's return number; nothing without a current bill. */
export function AfterSaleBillCode({ controller, alignment = 'start' }: { controller: AfterSaleController; alignment?: MainAxisAlignment }) {
  useListenable(controller)
  const bill = controller.currentBill
  if (bill === null) return null
  const done = controller.lastResult === true
  return (
    <div className="scan-finish-bill-code after-sale-bill-code" data-done={done}>
      <QVItemDetail
        label="单号"
        value={bill.logisticsBillCode}
        mainAxisAlignment={alignment}
        valueStyle={{ lineHeight: 1, color: done ? DONE_COLOR : NOT_DONE_COLOR }}
      />
    </div>
  )
}

/** The link of a double upward arrow to the current bill's detail. */
export function AfterSaleDetailLink({ controller }: { controller: AfterSaleController }) {
  useListenable(controller)
  const bill = controller.currentBill
  if (bill === null) return null
  return (
    <button type="button" className="after-sale-detail-link" onClick={() => void controller.handleJumpToDetailPage(bill)}>
      <span aria-hidden="true" className="after-sale-detail-link-arrow">
        ︽
      </span>
      {AFTER_SALE_TEXTS.detailLink}
    </button>
  )
}

export interface AfterSaleSuccessListGroup {
  /** "yyyy-MM-dd". */
  day: string
  bills: AfterSaleDetailModel[]
}

/** Runs of bills returned on one day, in list order. */
export function afterSaleDataToGroup(bills: readonly AfterSaleDetailModel[]): AfterSaleSuccessListGroup[] {
  return successDayGroups(bills.map((bill) => ({ timeStamp: bill.returnTimeStamp, bill }))).map((g) => ({
    day: g.day,
    bills: g.orders.map((o) => o.bill),
  }))
}

/** One run alone is headed "今日" whatever its day; several are headed by their days. */
export function afterSaleGroupHeaders(groups: readonly AfterSaleSuccessListGroup[]): string[] {
  return groups.map((g) => `${groups.length === 1 ? '今日' : g.day}扫描退货完成${g.bills.length}张订单`)
}

/** The returns booked since login, by day. */
export function AfterSaleSuccessList({ bills }: { bills: readonly AfterSaleDetailModel[] }) {
  if (bills.length === 0) {
    return (
      <div className="scan-finish-success scan-finish-success-empty">
        <QVEmpty text={AFTER_SALE_TEXTS.hint} />
      </div>
    )
  }
  const groups = afterSaleDataToGroup(bills)
  const headers = afterSaleGroupHeaders(groups)
  return (
    <div className="scan-finish-success" role="list" aria-label="扫描退货完成">
      {groups.map((g, gi) => (
        <section key={`${gi}-${g.day}`} className="scan-finish-group">
          <div className="scan-finish-group-header">{headers[gi]}</div>
          {g.bills.map((b, i) => (
            <div key={i} className="scan-finish-row" role="listitem">
              <span className="scan-finish-row-no">{i + 1}</span>
              <span className="scan-finish-row-day">{b.returnTimeStamp}</span>
              <span className="scan-finish-row-code">{b.logisticsBillCode}</span>
            </div>
          ))}
        </section>
      ))}
    </div>
  )
}
