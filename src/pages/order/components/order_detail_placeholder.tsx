// Stands in for the order detail until that screen is built: its title and the order's id, so a
// tap on an order card leads somewhere and comes back without a reload.
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVEmpty } from '../../../widgets/qv_empty'

export interface OrderDetailPlaceholderProps {
  pageType: OrderPageTypeEnum
  billID: number
}

export function OrderDetailPlaceholder({ billID }: OrderDetailPlaceholderProps) {
  return (
    <div className="qv-page" data-bill-id={billID}>
      <QVAppBar title="订单详情" />
      <QVEmpty text="订单详情暂未开放" />
    </div>
  )
}
