// The body of every bill list: the rows in the server's order under a heading per bill date. It
// lives with the list frame so the kit can draw it; the bill utilities of the screens hand it on.
import { createElement, Fragment, type ReactNode } from 'react'
import { QVConstants } from '../../../../shared/helpers/constants'
import { DateTimeUtils } from '../../../../shared/helpers/date_time_utils'
import { AppTheme } from '../../../../shared/theme'
import { QVColors } from '../../../../shared/palette'

/** The grey of the date headings. */
export const BILL_DATE_HEADING_COLOR = QVColors.neutral

/** The bill date, two blanks and its weekday; a date the server sent unreadable stands alone. */
export function billDateHeadingText(billDate: string): string {
  try {
    return `${billDate}  ${DateTimeUtils.getWeekDay(billDate)}`
  } catch {
    return billDate
  }
}

function heading(billDate: string, key: string): ReactNode {
  return createElement(
    'div',
    { key, role: 'heading', 'aria-level': 3, className: 'erp-bill-date-heading', style: { ...AppTheme.bodyMedium, color: BILL_DATE_HEADING_COLOR, whiteSpace: 'pre' } },
    billDateHeadingText(billDate),
  )
}

function gap(key: string): ReactNode {
  return createElement('div', { key, className: 'erp-bill-date-gap', style: { height: QVConstants.space } })
}

/**
 * A heading before the first row and before every row whose date differs from the row above
 * (dates compared as texts, so only neighbours share a heading), a gap after each heading and
 * between rows, none after the last row.
 */
export function groupByBillDate<R extends { billDate: string; billID: number }>(rows: readonly R[], builder: (row: R, index: number) => ReactNode): ReactNode[] {
  if (rows.length === 0) return []
  let lastDate = rows[0]!.billDate
  const out: ReactNode[] = [heading(lastDate, 'h0'), gap('hg0')]
  rows.forEach((row, i) => {
    if (row.billDate !== lastDate) {
      lastDate = row.billDate
      out.push(heading(lastDate, `h${i}`), gap(`hg${i}`))
    }
    out.push(createElement(Fragment, { key: `r${row.billID}-${i}` }, builder(row, i)))
    if (i < rows.length - 1) out.push(gap(`g${i}`))
  })
  return out
}
