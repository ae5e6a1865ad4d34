// Stands in for the goods editing of an order until it is built: its title, and back without a
// change, so the detail loads the order again and stays open.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVEmpty } from '../../../widgets/qv_empty'

export interface OrderGoodsEditProps {
  pageType: OrderPageTypeEnum
  order: OrderCommonModel
}

export function OrderGoodsEdit({ order }: OrderGoodsEditProps) {
  return (
    <div className="qv-page" data-bill-id={order.billID}>
      <QVAppBar title="编辑商品明细" />
      <QVEmpty text="编辑商品明细暂未开放" />
    </div>
  )
}
