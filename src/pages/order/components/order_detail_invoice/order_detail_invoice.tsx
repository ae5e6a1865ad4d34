// The invoice of a new order: the read-only block of ten lines and the way into the editor
// "编辑发票信息" that manual order entry uses.
import { lazy } from 'react'
import type { OrderInvoiceModel } from '../../../../model/order/order_invoice_model'
import { PageJump } from '../../../../router/page_jump'
import { QVItemDetail } from '../../../../widgets/qv_item_detail'
import './order_detail_invoice.css'

const OrderDetailInvoiceEditScreen = lazy(() => import('./order_detail_invoice_edit').then((m) => ({ default: m.OrderDetailInvoiceEdit })))

export interface OrderDetailInvoiceProps {
  invoice: OrderInvoiceModel
}

function OrderDetailInvoiceView({ invoice: i }: OrderDetailInvoiceProps) {
  // The unit's telephone stands before its address here, unlike in the editor.
  const lines: [string, string][] = [
    ['发票类型', i.invoiceTypeName],
    ['发票抬头', i.invoiceTitle],
    ['税号', i.taxNO],
    ['电话号码', i.invoiceTel],
    ['单位地址', `${i.invoiceAreaName}${i.invoiceAddress}`],
    ['开户银行', i.bank],
    ['银行账户', i.bankAccNO],
    ['收票人姓名', i.receiveName],
    ['收票人电话', i.receiveTel],
    ['收票地址', `${i.receiveAreaName}${i.receiveAddress}`],
  ]
  return (
    <div className="order-invoice-block">
      {lines.map(([label, value]) => (
        <QVItemDetail key={label} label={label} value={value} overflow="ellipsis" />
      ))}
    </div>
  )
}

export const OrderDetailInvoice = Object.assign(OrderDetailInvoiceView, {
  /** The edited copy on "完成"; null when the user leaves any other way. */
  goEditReceive(invoice: OrderInvoiceModel | null): Promise<OrderInvoiceModel | null> {
    return PageJump.push<OrderInvoiceModel>(<OrderDetailInvoiceEditScreen invoice={invoice} />)
  },
})
