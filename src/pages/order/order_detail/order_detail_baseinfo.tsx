// The first section of the order detail: the bill code with its marks, the times, the warehouse,
// the staff member and the flag. Its edit icon (while at least one of the three may change)
// opens "编辑基本信息"; a save there makes the detail load the order again.
import { lazy } from 'react'
import type { BaseCustomOrderFlagModel } from '../../../model/base/custom_model'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { PageJump } from '../../../router/page_jump'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { OrderFlagSelectPage } from '../../../widgets/business_widget/order_flag_select_page'
import { QVContainer } from '../../../widgets/qv_container'
import { QVFormGroup } from '../../../widgets/qv_form_group'
import { QVItemDetail } from '../../../widgets/qv_item_detail'
import { OrderEshopType, OrderMark } from '../components/order_mark'
import { useOrderEditRules } from './order_detail_edit_rules'
import { OrderDetailEditIcon } from './order_detail_edit_icon'
import './order_detail.css'

const OrderDetailBaseinfoEditScreen = lazy(() => import('./order_detail_baseinfo_edit').then((m) => ({ default: m.OrderDetailBaseinfoEdit })))

/** The flag chip of a flag id, name and colour; null for no flag. */
export function orderFlagChip(flag: Pick<BaseCustomOrderFlagModel, 'flagID' | 'flagName' | 'color'>) {
  return flag.flagID === 0 ? null : OrderFlagSelectPage.buildOrderFlag({ flagID: flag.flagID, flagName: flag.flagName, color: flag.color })
}

/** The rows both the card and the editor show as they are. */
export function orderFixedRows(order: OrderCommonModel): [string, string][] {
  return [
    ['网店名称', order.eShopName],
    ['网店单号', order.eShopBillCode],
    ['拍单时间', order.eCreateTime],
    ['支付时间', order.payTime],
    ['提交时间', order.submitTime],
    ['货到付款', order.isCOD === 1 ? '是' : '否'],
  ]
}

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
