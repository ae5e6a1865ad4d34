// One goods line of an order: the goods card with price, quantity and amount, and for any line but
// a suite line its storage locations and stock-occupation tag. The buttons and the tag act only
// where the screen gives a callback; the order detail shows the line bare.
import type { MouseEvent } from 'react'
import { OrderCommonGoodsDetail } from '../../../../model/order/order_common_goods_detail'
import { QVConstants, QVPrecision } from '../../../../shared/helpers/constants'
import { QVThemeColor } from '../../../../shared/helpers/enums'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { GoodsCard } from '../../../../widgets/business_widget/goods_card'
import { IconFont, IconFontIcons } from '../../../../widgets/icon_font'
import { QVAmountText } from '../../../../widgets/qv_amount_text'
import { QVTag } from '../../../../widgets/qv_tag'
import { QVColors } from '../../../../shared/palette'
import './order_goods_detail.css'

/**
 * The two edit callbacks work as a pair: giving either one brings up both buttons. onStockOcc
 * stands apart and only turns the tag into a button. A suite line uses none of the three, because
 * its branch renders neither the buttons nor the tag; onTap works for both kinds of line.
 */
export interface OrderGoodsDetailItemProps {
  line: OrderCommonGoodsDetail
  onTap?: () => void
  onDelete?: () => void
  onReplace?: () => void
  onStockOcc?: () => void
}

/** A suite line's figures: the price (empty when 0), " x ", the quantity and a blank. */
function suiteFigures(line: OrderCommonGoodsDetail): string {
  // Only an exact 0 blanks the price. With accPrice 0 the text starts directly with " x ", so a
  // quantity shown as 2 gives " x 2 "; any other price goes through the formatter at price
  // precision.
  const price = line.accPrice === 0 ? '' : NumExtension.toStringPrecision(line.accPrice, QVPrecision.price)
  return `${price} x ${NumExtension.toStringPrecision(line.accQty, QVPrecision.qty)} `
}

/** A tap on a button or the tag is not also a tap on the line. */
function own(action: (() => void) | undefined) {
  // The buttons sit inside the div whose onClick is onTap, so without stopPropagation a delete
  // would also fire the line's tap. It runs before the action and does not depend on it: when the
  // callback is undefined the click ends here and nothing else happens.
  return (e: MouseEvent) => {
    e.stopPropagation()
    action?.()
  }
}

export function OrderGoodsDetailItem({ line, onTap, onDelete, onReplace, onStockOcc }: OrderGoodsDetailItemProps) {
  // Picks one of two layouts. A suite line hands the card just four fields and the tag built with
  // false; another line hands over its whole JSON and gets the tag built with true only when its
  // dsid is not 0.
  const suite = OrderCommonGoodsDetail.isSuiteLine(line)
  // Built once for both layouts; only one branch is rendered, so the amount appears once.
  const amount = <QVAmountText amount={line.amount} highlight />
  // Tests whether a callback was given, not what it does. The buttons' box is rendered with its
  // fixed width even when this is false, and only its content and the extra class depend on it.
  const editable = onDelete !== undefined || onReplace !== undefined
  return (
    <div className={`order-goods-item${onTap ? ' order-goods-item-tappable' : ''}`} onClick={onTap}>
      {suite ? (
        <div className="order-goods-item-row">
          <div className="order-goods-item-card">
            <GoodsCard
              goods={{ goodsID: line.goodsID, goodsCode: line.goodsCode, goodsName: line.goodsName, skuPicUrl: line.skuPicUrl }}
              tags={[GoodsCard.buildSuiteTag(false)]}
            />
          </div>
          <span className="order-goods-item-figures">{suiteFigures(line)}</span>
          {amount}
        </div>
      ) : (
        <>
          <GoodsCard goods={OrderCommonGoodsDetail.toJson(line)} tags={line.dsid !== 0 ? [GoodsCard.buildSuiteTag(true)] : []} />
          <div className="order-goods-item-row">
            <div
              className={`order-goods-item-buttons${editable ? ' order-goods-item-buttons-shown' : ''}`}
              style={{ width: QVConstants.imageWidth }}
            >
              {editable && (
                <>
                  <button type="button" className="order-goods-item-icon" aria-label="删除" onClick={own(onDelete)}>
                    <IconFont codePoint={IconFontIcons.delete} size={18} color={QVColors.error} />
                  </button>
                  <button type="button" className="order-goods-item-icon" aria-label="替换" onClick={own(onReplace)}>
                    <IconFont codePoint={IconFontIcons.replace} size={18} color={QVColors.warning} />
                  </button>
                </>
              )}
            </div>
            <div className="order-goods-item-facts">
              <div className="order-goods-item-divider" />
              <div className="order-goods-item-row">
                <span className="order-goods-item-figures">{OrderCommonGoodsDetail.priceQtyText(line)}</span>
                {amount}
              </div>
              <div className="order-goods-item-row">
                <span className="order-goods-item-locations">{OrderCommonGoodsDetail.locationNames(line)}</span>
                {onStockOcc ? (
                  <button type="button" className="order-goods-item-tag-button" onClick={own(onStockOcc)}>
                    <OccTag line={line} />
                  </button>
                ) : (
                  <OccTag line={line} />
                )}
              </div>
            </div>
          </div>
        </>
      )}
    </div>
  )
}

/**
 * There are two outcomes and no partial one: whatever isOccupied does not accept is shown as not
 * occupied, in the error colour. The tag has no click of its own; the caller wraps it in a button
 * when a tap should do something.
 */
function OccTag({ line }: { line: OrderCommonGoodsDetail }) {
  return OrderCommonGoodsDetail.isOccupied(line) ? (
    <QVTag text="占用成功" themeColor={QVThemeColor.lightSuccess} />
  ) : (
    <QVTag text="未占用" themeColor={QVThemeColor.error} />
  )
}
