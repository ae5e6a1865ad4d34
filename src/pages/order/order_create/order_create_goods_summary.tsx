// The amounts of manual order entry: the goods' total, the freight the buyer paid (entered here)
// and what the buyer pays in all. It holds no state: the freight goes to the callback.
import type { OrderCreateParamsModel } from '../../../model/order/order_create_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVFormItem } from '../../../widgets/qv_form_item'
import { QVInputNumber } from '../../../widgets/qv_input_number'
import './order_create.css'

export interface OrderCreateGoodsSummaryProps {
  params: OrderCreateParamsModel
  /** The entered freight, or null when the field was emptied. */
  onFreightChange: (freight: number | null) => void
}

export function OrderCreateGoodsSummary({ params, onFreightChange }: OrderCreateGoodsSummaryProps) {
  if ((params.details ?? []).length === 0) return null
  return (
    <div className="order-create-summary">
      <QVFormGroup showDivider>
        {[
          <QVFormItem key="amount" label="商品总金额" mainAxisAlignment="spaceBetween">
            <QVAmountText amount={params.amount ?? 0} highlight />
          </QVFormItem>,
          <QVFormItem key="freight" label="买家所付运费" mainAxisAlignment="spaceBetween">
            <QVInputNumber
              min={0}
              max={999999999}
              step={1}
              precision={QVPrecision.amount}
              textAlign="center"
              value={params.buyFreight}
              enabled
              onChanged={onFreightChange}
            />
          </QVFormItem>,
          <QVFormItem key="pay" label="实际总金额" mainAxisAlignment="spaceBetween">
            <QVAmountText amount={params.payAmount ?? 0} highlight />
          </QVFormItem>,
          <div key="hint" className="order-create-summary-hint">
            商品总金额 + 买家所付运费 = 实际总金额
          </div>,
        ]}
      </QVFormGroup>
    </div>
  )
}
