// The invoice of a new order: "开票", and while it is ticked the invoice with the way into its
// editor. Unticking hides the invoice but keeps it for a later tick.
import { Checkbox } from 'antd-mobile'
import { OrderInvoiceModel } from '../../../model/order/order_invoice_model'
import { QVContainer } from '../../../widgets/qv_container'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../widgets/qv_title'
import { OrderDetailInvoice } from '../components/order_detail_invoice/order_detail_invoice'
import { OrderDetailEditIcon } from '../order_detail/order_detail_edit_icon'
import './order_create.css'

/**
 * Draws a fold-out block whose tick and invoice both belong to the caller: changes go out through
 * the two callbacks and show only once new props come back. The tick arrives as a number, with 1
 * meaning ticked, but is reported as a boolean, so the caller has to convert it. A null invoice is
 * drawn as an empty model.
 */
export interface OrderCreateInvoiceProps {
  isInvoice: number
  onIsInvoiceChange: (ticked: boolean) => void
  invoice: OrderInvoiceModel | null
  onInvoiceChange: (invoice: OrderInvoiceModel) => void
}

export function OrderCreateInvoice({ isInvoice, onIsInvoiceChange, invoice, onInvoiceChange }: OrderCreateInvoiceProps) {
  const ticked = isInvoice === 1
  const edit = async () => {
    // The editor is given the invoice as it is, null included. Coming back with nothing reports no
    // change, so the present invoice stays.
    const edited = await OrderDetailInvoice.goEditReceive(invoice)
    if (edited) onInvoiceChange(edited)
  }
  return (
    <QVContainer className="order-create-block">
      <QVExpansionTile title={<QVTitle>发票信息</QVTitle>}>
        <div className="order-create-block-row">
          <Checkbox checked={ticked} onChange={onIsInvoiceChange}>
            开票
          </Checkbox>
          {ticked && <OrderDetailEditIcon label="编辑发票信息" onTap={() => void edit()} />}
        </div>
        {ticked && (
          <>
            <div className="order-create-goods-divider" />
            <OrderDetailInvoice invoice={invoice ?? OrderInvoiceModel.fromJson({})} />
          </>
        )}
      </QVExpansionTile>
    </QVContainer>
  )
}
