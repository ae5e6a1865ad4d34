// The save-body head of the bills that move stock: the loss, overflow, other-in and other-out
// bills and the transfer-out and transfer-in. The transfer application, which moves nothing, has
// a head of its own.
import type { OptionType } from '../option_type'
import { optionValue, type ErpBillIdentity } from '../erp_bill/erp_bill_ely_model'

/** What the head is written from: the bill's identity, its amount, salesman and department. */
export interface StockBillHead extends ErpBillIdentity {
  readonly amount: number
  dept: OptionType<number> | null
  ely: OptionType<number> | null
}

/** The save body's keys "billID" to "elyID", in the server's order. */
export function stockBillHeadParams(bill: StockBillHead): Record<string, unknown> {
  return {
    billID: bill.billID,
    billCode: bill.billCode,
    amount: bill.amount,
    billDate: bill.billDate,
    billTypeID: bill.billTypeID,
    createTime: bill.createTime,
    createElyID: bill.createElyID,
    createElyName: bill.createElyName,
    deptID: optionValue(bill.dept),
    elyID: optionValue(bill.ely),
  }
}
