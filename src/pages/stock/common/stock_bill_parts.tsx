// The screen pieces the stock bill screens (transfers and movements) share: a create screen's
// controller living with the screen, the wheel date picker of a date row, and a detail screen's
// controller with its navigation host, and the edit screen it opens.
import { useEffect, useMemo, useState, type ReactElement } from 'react'
import { PageJump, usePageRoute } from '../../../router/page_jump'
import type { Feedback } from '../../../shared/feedback'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { useListenable, type ChangeNotifier } from '../../../shared/helpers/notifier'
import { useAlive, type Alive } from '../../../shared/use_lifetime'
import { BillType } from '../../../widgets/business_widget/erp_bill/bill_type'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'
import type { StockAllotDetailHost } from '../stock_allot/allot_out/stock_allot_detail_controller'

/** The screen's controller: made once with the screen's alive flag, loaded on mount, dropped with it. */
export function useBillCreateController<C extends ChangeNotifier & { load(): Promise<void> }>(make: (alive: Alive) => C): C {
  const alive = useAlive()
  const [ctl] = useState(() => make(alive))
  useListenable(ctl)
  useEffect(() => {
    void ctl.load()
    return () => ctl.dispose()
  }, [ctl])
  return ctl
}

/** The wheel date picker on the day shown (today when none); the picked day as "yyyy-MM-dd". */
export function pickBillDay(current: string, onPicked: (day: string) => void): void {
  const initial = current === '' ? new Date() : new Date(`${current}T00:00:00`)
  void QVDateRangePicker.showQVDatePicker((d) => onPicked(DateTimeUtils.format(d, 'yyyy-MM-dd')), { initialDate: Number.isNaN(initial.getTime()) ? new Date() : initial })
}

/** Navigation for a detail controller: it closes or pushes only while its screen is the top one. */
function useBillDetailHost(feedback: Feedback): StockAllotDetailHost {
  const route = usePageRoute()
  const alive = useAlive()
  return {
    feedback,
    isShown: () => alive.current && (route === null || route.isCurrent),
    close: (result) => PageJump.pop(result),
    push: (screen) => PageJump.push(screen),
  }
}

/** A detail screen's controller: made once with the screen's host, redrawing the screen. */
export function useBillDetailController<C extends ChangeNotifier>(feedback: Feedback, make: (host: StockAllotDetailHost) => C): C {
  const host = useBillDetailHost(feedback)
  // One controller for the screen's life.
  const ctl = useMemo(() => make(host), [])
  useListenable(ctl)
  return ctl
}

/** The create screen of a bill type opened on a saved bill, behind its edit right. */
export function billEditPageOf(billTypeID: number, feedback: Feedback): (billID: number) => ReactElement | null {
  return (billID) => {
    const row = BillType.of(billTypeID)
    return row ? BillType.guardedCreatePage(row, billID, feedback) : null
  }
}
