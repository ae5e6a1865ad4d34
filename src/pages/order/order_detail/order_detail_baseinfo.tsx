// The first section of the order detail: the bill code with its marks, the times, the warehouse,
// the staff member and the flag. Its edit icon (while at least one of the three may change)
// opens "编辑基本信息"; a save there makes the detail load the order again.
import { lazy } from 'react'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { PageJump } from '../../../router/page_jump'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { OrderEshopType, OrderMark } from '../components/order_mark'
import { orderFixedRows, orderFlagChip } from './order_detail_baseinfo_rows'
import { useOrderEditRules } from './order_detail_edit_rules'
import { OrderDetailEditIcon } from './order_detail_edit_icon'
import './order_detail.css'

const OrderDetailBaseinfoEditScreen = lazy(() => import('./order_detail_baseinfo_edit').then((m) => ({ default: m.OrderDetailBaseinfoEdit })))

export interface OrderDetailBaseinfoDetailProps {
  pageType: OrderPageTypeEnum
  order: OrderCommonModel
  onChanged: () => void
}

export function OrderDetailBaseinfoDetail({ pageType, order, onChanged }: OrderDetailBaseinfoDetailProps) {
  const rules = useOrderEditRules(order, pageType)
  const edit = async () => {
    const saved = await PageJump.push<boolean>(<OrderDetailBaseinfoEditScreen pageType={pageType} order={order} />)
    if (saved === true) onChanged()
  }
  const flag = orderFlagChip(order)
  return (
    <QVContainer className="order-detail-baseinfo">
      <div className="order-detail-baseinfo-head">
        <span className="order-detail-bill-code">{order.billCode}</span>
        {rules.baseinfo && <OrderDetailEditIcon label="编辑基本信息" onTap={() => void edit()} />}
      </div>
      <div className="order-detail-marks">
        <OrderMark pageType={pageType} order={order} tappable />
        <OrderEshopType order={order} tappable />
      </div>
      <div className="order-detail-divider" role="separator" />
      <QVFormGroup padding={0} itemSpace={QVFormGroup.defaultItemSpace}>
        {orderFixedRows(order).map(([label, value]) => (
          <QVItemDetail key={label} label={label} value={value} />
        ))}
        <QVItemDetail label="发货仓库" value={order.whsName} />
        <QVItemDetail label="业务员" value={order.elyName} />
        <QVItemDetail label="订单标记" value="" valueWidget={flag} />
      </QVFormGroup>
    </QVContainer>
  )
}
