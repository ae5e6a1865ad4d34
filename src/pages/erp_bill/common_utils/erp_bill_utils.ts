// Helpers of the bill screens that belong to no one bill kind.
import type { ReactNode } from 'react'
import type { ErpBillBaseModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { Feedback } from '../../../shared/feedback'
import { groupByBillDate } from '../../../widgets/business_widget/erp_bill/bill_list/bill_date_group'
import { BillType } from '../../../widgets/business_widget/erp_bill/bill_type'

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
    return groupByBillDate(rows, builder)
  },
}
