// The last section of the order detail, "留言/备注": the buyer's message, the seller remark with
// the order's flag colour and the second remark. While the remarks may be edited, an icon in the
// heading opens the editor in the sheet "编辑备注"; a save there makes the detail load again.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { QVConstants } from '../../../shared/helpers/constants'
import type { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { QVContainer } from '../../../widgets/qv_container'
import { QVDialog } from '../../../widgets/qv_dialog'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../widgets/qv_title'
import { OrderBanner } from '../components/order_banner'
import { useOrderEditRules } from './order_detail_edit_rules'
import { OrderDetailEditIcon } from './order_detail_edit_icon'
import { OrderDetailRemarkEdit } from './order_detail_remark_edit'
import { QVColors } from '../../../shared/palette'
import './order_detail.css'

/**
 * Only the empty string becomes dashes; a text of blanks is shown as it is.
 */
const orDash = (text: string) => (text === '' ? '--' : text)

/**
 * Asks for just the one field it reads, so it can be given any object that has a buyMessage; the
 * two lines below are typed the same way.
 */
export function OrderBuyMessage({ order }: { order: Pick<OrderCommonModel, 'buyMessage'> }) {
  return <span className="order-detail-remark-line">买家留言:{orDash(order.buyMessage)}</span>
}

/**
 * The flag comes from the banner id and does not depend on the text, so an order without a remark
 * still shows its flag in front of the dashes.
 */
export function OrderRemark({ order }: { order: Pick<OrderCommonModel, 'banner' | 'remark'> }) {
  return (
    <span className="order-detail-remark-line">
      卖家备注:{OrderBanner.getBannerByID(order.banner)}
      {orDash(order.remark)}
    </span>
  )
}

export function OrderRemark2({ order }: { order: Pick<OrderCommonModel, 'remark2'> }) {
  return <span className="order-detail-remark-line">二次备注:{orDash(order.remark2)}</span>
}

/**
 * onChanged is called only after a save. The section does not change the order itself, so the new
 * remarks appear once the parent passes in a newly loaded one.
 */
export interface OrderDetailRemarkExpansionProps {
  pageType: OrderPageTypeEnum
  order: OrderCommonModel
  onChanged: () => void
}

/** Opens the editor; true once the remarks were saved. */
export function showOrderRemarkEdit(order: OrderCommonModel): Promise<boolean | null> {
  // The sheet's own close function is wrapped as the editor's onSaved, so true can come only from
  // a finished save. Leaving the sheet in another way gives no true, which is why the result may
  // be null.
  return QVDialog.showModalBottomSheetWithHeader<boolean>(
    (close) => (
      <div className="order-detail-remark-sheet">
        <OrderDetailRemarkEdit order={order} onSaved={() => close(true)} />
      </div>
    ),
    '编辑备注',
    { isScrollControlled: true },
  )
}

/**
 * The edit rules are worked out from both the order and the page type, so the same order can offer
 * the icon on one screen and not on another. The icon is the only way from here into the editor.
 */
export function OrderDetailRemarkExpansion({ pageType, order, onChanged }: OrderDetailRemarkExpansionProps) {
  const rules = useOrderEditRules(order, pageType)
  // Compared with true explicitly, because the result is null when nothing was saved; loading
  // again would then be a wasted request.
  const edit = async () => {
    if ((await showOrderRemarkEdit(order)) === true) onChanged()
  }
  // The first two lines carry a bottom margin to part them from the next one; the last needs none.
  return (
    <QVExpansionTile
      backgroundColor={QVColors.white}
      collapsedBackgroundColor={QVColors.white}
      title={
        <QVTitle>
          <span className="order-detail-section-title">
            留言/备注
            {rules.remark && <OrderDetailEditIcon label="编辑备注" onTap={() => void edit()} />}
          </span>
        </QVTitle>
      }
    >
      <QVContainer margin={{ bottom: QVConstants.space }} child={<OrderBuyMessage order={order} />} />
      <QVContainer margin={{ bottom: QVConstants.space }} child={<OrderRemark order={order} />} />
      <QVContainer child={<OrderRemark2 order={order} />} />
    </QVExpansionTile>
  )
}
