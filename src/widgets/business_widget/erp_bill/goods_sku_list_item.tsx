// One goods line of a bill screen: the goods card, the storage location, the discounted price
// times the quantity with the discount tag and the line amount, and the remark. The create
// screens add the red delete button.
import type { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { QVThemeColor } from '../../../shared/helpers/enums'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { DetailRemarkContainer } from '../../detail_remark_container'
import { IconFont, IconFontIcons } from '../../icon_font'
import { QVAmountText } from '../../qv_amount_text'
import { QVContainer } from '../../qv_container'
import { QVTag } from '../../qv_tag'
import { GoodsCard } from '../goods_card'
import { QVColors } from '../../../shared/palette'
import './goods_sku_list.css'

/** "8.5折" for 0.85; none without a discount (absent, 0 or 1). */
export function discountTagText(discount: number | null | undefined): string | null {
  if (discount === null || discount === undefined || discount === 0 || discount === 1) return null
  // One decimal, the discount's own two less the one the ×10 moved.
  return `${NumExtension.toStringPrecision(NumExtension.toPrecision(discount * 10, QVPrecision.discount.precision - 1))}折`
}

/** "￥12.3*2.5箱": the discounted price per line unit times the line quantity, without trailing zeros. */
export function priceQtyText(line: Pick<GoodsSkuSelectDataModel, 'accDisPrice' | 'accQty' | 'unitName'>): string {
  const price = NumExtension.toStringPrecision(line.accDisPrice, QVPrecision.price)
  const qty = NumExtension.toStringPrecision(line.accQty, QVPrecision.qty)
  return `￥${price}*${qty}${line.unitName}`
}

export interface GoodsSkuCardHeadProps {
  goods: GoodsSkuSelectDataModel
  /** Shows the red delete button; none on the details. */
  onDelete?: () => void
}

/** A line's goods card and, on the create screens, the red delete button beside it. */
export function GoodsSkuCardHead({ goods, onDelete }: GoodsSkuCardHeadProps) {
  return (
    <div className="goods-sku-list-item-head">
      <div className="goods-sku-list-item-card">
        <GoodsCard goods={goods.toJson()} preview />
      </div>
      {onDelete && (
        <button
          type="button"
          className="goods-sku-list-item-delete"
          aria-label="删除"
          onClick={(e) => {
            // Deleting is not a tap on the row, which would open the line.
            e.stopPropagation()
            onDelete()
          }}
        >
          <IconFont codePoint={IconFontIcons.delete} size={18} color={QVColors.error} />
        </button>
      )}
    </div>
  )
}

export interface GoodsSkuListItemProps {
  goods: GoodsSkuSelectDataModel
  /** Bound to the line and its index already. */
  onDelete?: () => void
  deleteVisible: boolean
}

export function GoodsSkuListItem({ goods, onDelete, deleteVisible }: GoodsSkuListItemProps) {
  const tag = discountTagText(goods.discount)
  return (
    <QVContainer className="goods-sku-list-item">
      <GoodsSkuCardHead goods={goods} onDelete={deleteVisible ? () => onDelete?.() : undefined} />
      <div className="goods-sku-list-item-location">{goods.locationName}</div>
      <div className="goods-sku-list-item-price">
        <span className="goods-sku-list-item-price-text">{priceQtyText(goods)}</span>
        {tag !== null && <QVTag text={tag} themeColor={QVThemeColor.lightSuccess} />}
        <span className="goods-sku-list-item-amount">
          <QVAmountText amount={goods.disAmount} highlight />
        </span>
      </div>
      <DetailRemarkContainer remark={goods.remark} />
    </QVContainer>
  )
}
