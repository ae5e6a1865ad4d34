// The pieces both scan-finish screens show: the code of the current order, red until it is done
// and blue once it is, and the orders finished since start-up by day. The bodies of the two
// screens are the return road's as well.
import dayjs from 'dayjs'
import type { ReactNode } from 'react'
import type { PickDetailModel } from '../../../model/order/pick_model'
import type { SendDetailModel } from '../../../model/order/send_model'
import { useListenable } from '../../../shared/helpers/notifier'
import type { MainAxisAlignment } from '../../../widgets/qv_style'
import { QVEmpty } from '../../../widgets/qv_empty'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { ScanCurrentRow } from '../../../widgets/scan_screen/scan_clear_button'
import type { PickData, ScanFinishData, SendData } from './scan_finish_data'
import { SCAN_FINISH_TEXTS, type ScanFinishOrder } from './scan_finish_kind'
import { QVColors } from '../../../shared/palette'
import './scan_finish.css'

export const DONE_COLOR = QVColors.primary
export const NOT_DONE_COLOR = QVColors.error

export interface ScanFinishBillCodeProps<T extends ScanFinishOrder> {
  data: ScanFinishData<T>
  alignment?: MainAxisAlignment
}

/** "单号" and the current order's code; nothing without a current order. */
export function ScanFinishBillCode<T extends ScanFinishOrder>({ data, alignment = 'start' }: ScanFinishBillCodeProps<T>) {
  useListenable(data)
  const order = data.currentOrder
  if (order === null) return null
  return (
    <div className="scan-finish-bill-code" data-done={data.finishResult === true}>
      <QVItemDetail
        label="单号"
        value={data.kind.shownCode(order)}
        mainAxisAlignment={alignment}
        valueStyle={{ lineHeight: 1, color: data.finishResult === true ? DONE_COLOR : NOT_DONE_COLOR }}
      />
    </div>
  )
}

export function PickScanBillCode(props: ScanFinishBillCodeProps<PickDetailModel> & { data: PickData }) {
  return <ScanFinishBillCode {...props} />
}

export function SendScanBillCode(props: ScanFinishBillCodeProps<SendDetailModel> & { data: SendData }) {
  return <ScanFinishBillCode {...props} />
}

export interface SuccessDayGroup<T> {
  /** "yyyy-MM-dd". */
  day: string
  orders: T[]
}

/** The day of a "yyyy-MM-dd HH:mm:ss" stamp. */
const dayOf = (stamp: string) => stamp.slice(0, 10)

/** Cuts the list (newest first) into runs of one day, in list order. */
export function successDayGroups<T extends Pick<ScanFinishOrder, 'timeStamp'>>(orders: readonly T[]): SuccessDayGroup<T>[] {
  const groups: SuccessDayGroup<T>[] = []
  for (const order of orders) {
    const day = dayOf(order.timeStamp)
    const last = groups.at(-1)
    if (last && last.day === day) last.orders.push(order)
    else groups.push({ day, orders: [order] })
  }
  return groups
}

/** A group's header: "今日" only for today's orders, any other day by its date. */
export function successGroupHeader(group: SuccessDayGroup<unknown>, doneWord: string, today: string = dayjs().format('YYYY-MM-DD')): string {
  return `${group.day === today ? '今日' : group.day}${doneWord}${group.orders.length}张订单`
}

/** The finished orders of the controller's kind, by day, newest first. */
export function ScanFinishSuccessList<T extends ScanFinishOrder>({ data }: { data: ScanFinishData<T> }) {
  useListenable(data)
  const orders = data.successOrders
  if (orders.length === 0) {
    return (
      <div className="scan-finish-success scan-finish-success-empty">
        <QVEmpty text={SCAN_FINISH_TEXTS.textHint} />
      </div>
    )
  }
  const groups = successDayGroups(orders)
  const today = dayjs().format('YYYY-MM-DD')
  return (
    <div className="scan-finish-success" role="list" aria-label={data.kind.doneWord}>
      {groups.map((g, gi) => (
        <section key={`${gi}-${g.day}`} className="scan-finish-group">
          <div className="scan-finish-group-header">{successGroupHeader(g, data.kind.doneWord, today)}</div>
          {g.orders.map((o, i) => (
            <div key={i} className="scan-finish-row" role="listitem">
              <span className="scan-finish-row-no">{i + 1}</span>
              <span className="scan-finish-row-day">{dayOf(o.timeStamp)}</span>
              <span className="scan-finish-row-code">{data.kind.shownCode(o)}</span>
            </div>
          ))}
        </section>
      ))}
    </div>
  )
}

export function PickSuccessList({ data }: { data: PickData }) {
  return <ScanFinishSuccessList data={data} />
}

export function SendSuccessList({ data }: { data: SendData }) {
  return <ScanFinishSuccessList data={data} />
}

export interface ScanBillsBodyProps {
  /** The current bill's code, or null with no current bill (then "清空" and the link are hidden). */
  current: ReactNode | null
  clearQuestion: string
  onClear: () => void
  /** The bills done so far. */
  list: ReactNode
  link: ReactNode
}

/** The text screen under the box: the current bill with "清空", the bills done and the link below them. */
export function ScanBillsBody({ current, clearQuestion, onClear, list, link }: ScanBillsBodyProps) {
  return (
    <>
      {current !== null && (
        <ScanCurrentRow question={clearQuestion} onClear={onClear}>
          {current}
        </ScanCurrentRow>
      )}
      <div className="scan-finish-list">{list}</div>
      {current !== null && <div className="scan-finish-goods-link">{link}</div>}
    </>
  )
}

/** The camera screen under the picture: the current bill with its link, else the hint (if any). */
export function ScanBillsCameraBar({ hint, current }: { hint: string | null; current: ReactNode | null }) {
  if (current === null && hint === null) return null
  return (
    <div className="scan-finish-camera-actions">
      {current === null ? <div className="scan-finish-camera-hint">{hint}</div> : <div className="scan-finish-camera-order">{current}</div>}
    </div>
  )
}
