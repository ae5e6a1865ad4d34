// Helpers of the bill screens that belong to no one bill kind.
import { createElement, Fragment, type ReactNode } from 'react'
import type { ErpBillBaseModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { Feedback } from '../../../shared/feedback'
import { QVConstants } from '../../../shared/helpers/constants'
import { DateTimeUtils } from '../../../shared/helpers/date_time_utils'
import { AppTheme } from '../../../shared/theme'
import { BillType } from '../../../widgets/business_widget/erp_bill/bill_type'

/** The grey of the date headings. */
export const BILL_DATE_HEADING_COLOR = '#5A5A74'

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
    { key, className: 'erp-bill-date-heading', style: { ...AppTheme.bodyMedium, color: BILL_DATE_HEADING_COLOR, whiteSpace: 'pre' } },
    billDateHeadingText(billDate),
  )
}

function gap(key: string): ReactNode {
  return createElement('div', { key, className: 'erp-bill-date-gap', style: { height: QVConstants.space } })
}

export const ErpBillUtils = {
  /**
   * Opens the detail of a bill of any kind and answers what it closed with (true when the bill
   * was deleted, or changed on the sale and purchase details). A kind outside the table toasts
   * "【name】暂不支持查看单据详情", and an operator without "view" in the kind's module is
   * refused; neither opens anything.
   */
  jumpErpDetailPage(
    billID: number,
    billTypeID: number,
    { billTypeName = null, feedback }: { billTypeName?: string | null; feedback?: Feedback } = {},
  ): Promise<boolean | null> {
    return BillType.jumpDetailPage(billID, billTypeID, billTypeName, feedback)
  },

  /**
   * The body of a bill list: the rows in the server's order under a heading per bill date. Only
   * equal dates that follow each other share a heading.
   */
  erpBillGroupByBillDateToListView<R extends Pick<ErpBillBaseModel, 'billDate' | 'billID'>>(
    rows: readonly R[],
    builder: (row: R, index: number) => ReactNode,
  ): ReactNode[] {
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
  },
}
