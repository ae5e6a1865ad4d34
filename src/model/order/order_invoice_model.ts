// The invoice block that manual order entry collects. Texts are missing as the empty text,
// the type and the two region ids as 0.
import { int, model, str, type ModelOf } from '../json'

export const OrderInvoiceModel = model(
  {
    /** 1 纸质普通, 2 电子普通, 3 纸质增值税, 4 电子增值税; 0 none chosen. */
    invoiceType: int(0),
    invoiceTypeName: str(''),
    invoiceTitle: str(''),
    taxNO: str(''),
    invoiceTel: str(''),
    /** Region of the company address. */
    invoiceAreaID: int(0),
    invoiceAreaName: str(''),
    invoiceAddress: str(''),
    bank: str(''),
    bankAccNO: str(''),
    receiveName: str(''),
    receiveTel: str(''),
    /** Region of the address the invoice goes to. */
    receiveAreaID: int(0),
    receiveAreaName: str(''),
    receiveAddress: str(''),
  },
  'OrderInvoiceModel',
)
export type OrderInvoiceModel = ModelOf<typeof OrderInvoiceModel>
