// The screen pieces the bill screens of every kind share: a create screen's controller living with
// the screen, the wheel date picker of a date row, and the edit screen a detail opens.
import type { ReactElement } from 'react'
import type { Feedback } from '../../../shared/feedback'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import type { ChangeNotifier } from '../../../shared/helpers/notifier'
import { useController } from '../../../shared/use_lifetime'
import { BillType } from '../../../widgets/business_widget/erp_bill/bill_type'
import { QVDateRangePicker } from '../../../widgets/qv_date_range_picker'

/** The screen's controller: made once, loaded once when the screen is first shown, disposed with it. */
export function useBillCreateController<C extends ChangeNotifier & { load(): Promise<void> }>(make: () => C): C {
  return useController(make, (ctl) => void ctl.load())
}

/** The day of a "yyyy-MM-dd" text as a local date, or none. */
function dayOf(text: string | null): Date | null {
  if (!text) return null
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** The wheel date picker on the day shown (today when none); the picked day as "yyyy-MM-dd". */
export function pickBillDay(current: string | null, onPicked: (day: string) => void): void {
  void QVDateRangePicker.showQVDatePicker((d) => onPicked(DateTimeUtils.format(d, 'yyyy-MM-dd')), { initialDate: dayOf(current) })
}

/** The create screen of a bill type opened on a saved bill, behind its edit right. */
export function billEditPageOf(billTypeID: number, feedback: Feedback): (billID: number) => ReactElement | null {
  return (billID) => {
    const row = BillType.of(billTypeID)
    return row ? BillType.guardedCreatePage(row, billID, feedback) : null
  }
}
