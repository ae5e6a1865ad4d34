// The remark editor in the sheet "编辑备注": the flag colour, the seller remark and the second
// remark. A refused save keeps the sheet open with the edits, so the user can try again. It ends
// with a gap as high as the on-screen keyboard, so the fields stay above it.
import { useRef } from 'react'
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { QVSize, QVThemeColor, type OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useController } from '../../../shared/use_lifetime'
import { QVButton } from '../../../widgets/qv_button'
import { QVContainer } from '../../../widgets/qv_container'
import { QVInputTextArea } from '../../../widgets/qv_input_text_area'
import { useKeyboardRoom } from '../../../widgets/use_keyboard_inset'
import { OrderBanner } from '../components/order_banner'
import { canOrderEdit, type HasAuth } from './order_detail_edit_rules'
import { OrderDetailRemarkEditController, REMARK2_MAX_LENGTH, REMARK_MAX_LENGTH } from './order_detail_remark_edit_controller'
import { QVColors } from '../../../shared/palette'
import './order_detail.css'

/**
 * Shared by both text areas, so their borders stay alike.
 */
const BORDER = QVColors.border

export interface OrderDetailRemarkEditProps {
  order: OrderCommonModel
  /** The sheet closes with true. */
  onSaved: () => void
}

/**
 * What the user edits lives in the controller's params, filled from the order when the controller
 * is made. The order itself is read only for what does not change here: the e-shop type that goes
 * to the flag picker and the question whether uploading is offered.
 */
function OrderDetailRemarkEditView({ order, onSaved }: OrderDetailRemarkEditProps) {
  const ctl = useController(() => new OrderDetailRemarkEditController(order))
  const p = ctl.params
  // Put on the outermost element and handed to useKeyboardRoom, whose result becomes the height of
  // the empty block at the end.
  const root = useRef<HTMLDivElement>(null)
  const keyboard = useKeyboardRoom(root)
  // Both buttons come through here and differ only in isSync: false saves locally, true also
  // uploads. A save that returns false leaves the sheet open. The alive check comes after the
  // wait, because the user may have dismissed the sheet while the request was running, and onSaved
  // would then close a sheet already gone.
  const save = async (isSync: boolean) => {
    if ((await ctl.save(isSync)) && ctl.alive) onSaved()
  }
  // "保存本地" is there for every order, while "保存并上传" depends on the e-shop type and the order type
  // together: e-shop type 1 with order type 3 has it, e-shop type 3 with order type 3 does not.
  return (
    <div ref={root} className="order-detail-remark-edit">
      <div className="order-detail-remark-buttons">
        <QVButton text="保存本地" themeColor={QVThemeColor.primary} plain size={QVSize.middle} onPressed={() => save(false)} />
        {OrderDetailRemarkEditController.canUpload(order) && (
          <QVButton text="保存并上传" themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={() => save(true)} />
        )}
      </div>
      <QVContainer className="order-detail-remark-block">
        <div className="order-detail-remark-label">卖家备注</div>
        <OrderBanner eShopTypeID={order.eShopTypeID} value={p.banner} onChanged={(banner) => ctl.setBanner(banner)} />
        <div className="order-detail-half-gap" />
        <QVInputTextArea maxLength={REMARK_MAX_LENGTH} maxLines={3} value={p.remark} borderColor={BORDER} onChanged={(text) => ctl.setRemark(text)} />
      </QVContainer>
      <QVContainer className="order-detail-remark-block">
        <div className="order-detail-remark-label">二次备注</div>
        <QVInputTextArea maxLength={REMARK2_MAX_LENGTH} maxLines={2} value={p.remark2} borderColor={BORDER} onChanged={(text) => ctl.setRemark2(text)} />
      </QVContainer>
      <div className="order-detail-remark-keyboard" style={{ height: keyboard }} />
    </div>
  )
}

/**
 * Attaches the permission question to the component, so a caller can ask it through the editor
 * without knowing the rules module.
 */
export const OrderDetailRemarkEdit = Object.assign(OrderDetailRemarkEditView, {
  // Asks the shared edit rules for the 'remark' part. hasAuth may be left out and is passed on as
  // it came.
  canRemarkEdit: (order: OrderCommonModel, pageType: OrderPageTypeEnum, hasAuth?: HasAuth) => canOrderEdit('remark', order, pageType, hasAuth),
})
