// The receiver of an order: the read-only block of five lines, the detail's collapsible section
// "收货人信息" around it, and the way into the editor "编辑收货人信息" that manual order entry
// uses (the detail offers no receiver edit).
import { lazy } from 'react'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import type { OrderReceive } from '../../../model/order/order_receive'
import { PageJump } from '../../../router/page_jump'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { QVTitle } from '../../../widgets/qv_title'
import { QVColors } from '../../../shared/palette'
import './order_detail.css'

const OrderDetailReceiveEditScreen = lazy(() => import('./order_detail_receive_edit').then((m) => ({ default: m.OrderDetailReceiveEdit })))

export interface OrderDetailReceiveProps {
  receive: OrderReceive
}

function OrderDetailReceiveView({ receive }: OrderDetailReceiveProps) {
  return (
    <QVFormGroup itemSpace={QVFormGroup.defaultItemSpace}>
      <QVItemDetail label="买家账号" value={receive.buyerAccount} />
      <QVItemDetail label="收货人" value={receive.receiver} />
      <QVItemDetail label="手机" value={receive.mTel} />
      <QVItemDetail label="电话" value={receive.tel} />
      {/* Every part is joined, empty ones too, so the separators always show. */}
      <QVItemDetail label="收货地区" value={OrderCommonModel.receiveAddressText({ receive })} overflow="visible" />
    </QVFormGroup>
  )
}

export const OrderDetailReceive = Object.assign(OrderDetailReceiveView, {
  /** The edited copy on "完成"; null when the user leaves any other way. */
  goEditReceive(receive: OrderReceive | null): Promise<OrderReceive | null> {
    return PageJump.push<OrderReceive>(<OrderDetailReceiveEditScreen receive={receive} />)
  },
})

export function OrderDetailReceiveExpansion({ order }: { order: Pick<OrderCommonModel, 'receive'> }) {
  return (
    <QVExpansionTile backgroundColor={QVColors.white} collapsedBackgroundColor={QVColors.white} title={<QVTitle>收货人信息</QVTitle>}>
      <OrderDetailReceive receive={order.receive} />
    </QVExpansionTile>
  )
}
