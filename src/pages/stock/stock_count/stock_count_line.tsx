// One counted line as the create and the detail screen show it: the goods card, the location,
// the stock held, the count and the difference (green above, red below the stock), each with
// its multi-unit text, and the line remark. The create screen adds the delete icon and the tap
// that opens the line editor.
import { memo } from 'react'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { OperatorUtils } from '../../../shared/operator_utils'
import { StockCountDetailGoodsModel } from '../../../model/stock/stock_count/stock_count_detail_goods_model'
import { DetailRemarkContainer } from '../../../widgets/detail_remark_container'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { QVColors } from '../../../shared/palette'
import './stock_count.css'

export const DIFF_UP = QVColors.success
export const DIFF_DOWN = QVColors.error

/** "库存数量:5.5件 [5.5件]": the number's own digits, the unit and the multi-unit text. */
export function countQtyText(label: string, qty: number, line: Pick<StockCountDetailGoodsModel, 'unitName' | 'goodsUnit' | 'assQty'>): string {
  return `${label}${NumExtension.toStringPrecision(qty)}${line.unitName} [${OperatorUtils.getAssQty(qty, line.goodsUnit ?? [], line.assQty)}]`
}

/** The difference's colour: green above 0, red below, the body colour at 0. */
export function diffColor(diff: number): string | undefined {
  if (diff > 0) return DIFF_UP
  if (diff < 0) return DIFF_DOWN
  return undefined
}

export interface StockCountLineProps {
  line: StockCountDetailGoodsModel
  /** The create screen's delete icon; none on the detail. */
  onDelete?: () => void
  onTap?: () => void
}

function StockCountLineView({ line, onDelete, onTap }: StockCountLineProps) {
  const diff = line.diffQty
  return (
    <div
      className="stock-count-line"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? `${line.goodsName} ${line.skuName}` : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' && e.target === e.currentTarget ? onTap() : undefined) : undefined}
    >
      <div className="stock-count-line-head">
        <div className="stock-count-line-card">
          <GoodsCard goods={line.toJson()} />
        </div>
        {onDelete && (
          <button
            type="button"
            className="stock-count-line-delete"
            aria-label="删除商品"
            onClick={(e) => {
              e.stopPropagation()
              onDelete()
            }}
          >
            <IconFont codePoint={IconFontIcons.delete} color={DIFF_DOWN} size={20} />
          </button>
        )}
      </div>
      <div className="stock-count-line-location">{line.locationID === 0 ? '' : line.locationName}</div>
      <div className="stock-count-line-qty">{countQtyText('库存数量:', line.stockQty, line)}</div>
      <div className="stock-count-line-qty">{countQtyText('盘点数量:', line.qty, line)}</div>
      <div className="stock-count-line-qty" data-testid="diff-qty" style={{ color: diffColor(diff) }}>
        {countQtyText('盈亏数量:', diff, line)}
      </div>
      <DetailRemarkContainer remark={line.remark} />
    </div>
  )
}

/**
 * A line is drawn again only when it is another line object: a count of 2,000 lines must not be
 * redrawn whole while a scan picker or a toast above it changes. A line changed in place (its
 * location after a warehouse change) comes back as a new object from the fold.
 */
export const StockCountLine = memo(StockCountLineView, (a, b) => a.line === b.line && (a.onDelete === undefined) === (b.onDelete === undefined) && (a.onTap === undefined) === (b.onTap === undefined))
