// "货位": the form row of an order goods line that shows from which storage locations its
// quantity ships and opens the "货位信息" sheet to change them. The caller owns the locations
// and redraws the row after `onChange`.
import type { ReactNode } from 'react'
import type { OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { Toast } from '../../../widgets/toast'
import { BaseinfoSelect } from '../../../widgets/business_widget/baseinfo_select'
import { QVContainer } from '../../../widgets/qv_container'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVFormItem } from '../../../widgets/qv_form_item'
import type { Insets } from '../../../widgets/qv_style'
import { OrderLocationSelect } from './order_location_select'
import './order_location.css'

export interface OrderLocationProps {
  skuID: number
  /** The line's delivery warehouse; null or 0 while none is chosen. */
  whsID?: number | null
  qty: number
  locations?: readonly OrderGoodsDetailLocationModel[] | null
  onChange: (locations: OrderGoodsDetailLocationModel[]) => void
  margin?: Insets
}

/** "A01 x 2;B02 x 1.5", right-aligned, each quantity in small green text. */
function locationsToTextRich(locations: readonly OrderGoodsDetailLocationModel[]): ReactNode {
  return (
    <span className="order-location-text">
      {locations.map((l, i) => (
        <span key={`${l.locationID}-${i}`}>
          {i > 0 && ';'}
          {l.locationName}
          {/* A location without a quantity is never handed back by the sheet; it shows its name alone. */}
          {l.qty !== null && <span className="order-location-text-qty">{` x ${NumExtension.toStringPrecision(l.qty, QVPrecision.qty)}`}</span>}
        </span>
      ))}
    </span>
  )
}

/** Opens the sheet for the line; the chosen locations, or null when it was dismissed. */
export function showOrderLocationSelect(args: { skuID: number; whsID: number; qty: number; locations: readonly OrderGoodsDetailLocationModel[] }) {
  return QVDialog.showQVModalBottomSheet<OrderGoodsDetailLocationModel[]>((close) => <OrderLocationSelect {...args} onClose={close} />, {
    isScrollControlled: true,
  })
}

function OrderLocationView({ skuID, whsID, qty, locations, onChange, margin }: OrderLocationProps) {
  const chosen = locations ?? []
  const open = async () => {
    if (whsID === null || whsID === undefined || whsID === 0) {
      Toast.showToastMsg('请先选择发货仓库')
      return
    }
    const result = await showOrderLocationSelect({ skuID, whsID, qty, locations: chosen })
    if (result) onChange(result)
  }
  return (
    <QVContainer margin={margin} padding={0} className="order-location">
      <QVFormItem label="货位 ">
        <BaseinfoSelect
          child={chosen.length > 0 ? locationsToTextRich(chosen) : undefined}
          placeholder="请选择货位"
          textAlign="end"
          clearable={chosen.length > 0}
          onClear={() => onChange([])}
          onTap={() => void open()}
        />
      </QVFormItem>
    </QVContainer>
  )
}

export const OrderLocation = Object.assign(OrderLocationView, {
  locationsToTextRich,
})
