// The screen pieces the stock bill screens (transfers and movements) share: a create screen's
// controller living with the screen, the wheel date picker of a date row, and the edit screen a
// detail opens.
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

/** The wheel date picker on the day shown (today when none); the picked day as "yyyy-MM-dd". */
export function pickBillDay(current: string, onPicked: (day: string) => void): void {
  const initial = current === '' ? new Date() : new Date(`${current}T00:00:00`)
  void QVDateRangePicker.showQVDatePicker((d) => onPicked(DateTimeUtils.format(d, 'yyyy-MM-dd')), { initialDate: Number.isNaN(initial.getTime()) ? new Date() : initial })
}

/** The create screen of a bill type opened on a saved bill, behind its edit right. */
export function billEditPageOf(billTypeID: number, feedback: Feedback): (billID: number) => ReactElement | null {
  return (billID) => {
    const row = BillType.of(billTypeID)
    return row ? BillType.guardedCreatePage(row, billID, feedback) : null
  }
}
