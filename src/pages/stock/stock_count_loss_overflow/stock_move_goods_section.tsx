// The goods block of the movement bills' create and detail screens: a card per line with its
// location, "￥price*quantity unit" and amount, its remark, and the total base quantity and
// amount under them. The create screen gives a tap to edit a line and the delete icon.
import { Fragment } from 'react'
import type { StockMoveDetailGoodsModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { AppTheme } from '../../../shared/theme'
import { GoodsCard } from '../../../widgets/business_widget/goods_card'
import { DetailRemarkContainer } from '../../../widgets/detail_remark_container'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { QVContainer } from '../../../widgets/qv_container'
import { QVExpansionTile } from '../../../widgets/qv_expansion_tile'
import { QVTitle } from '../../../widgets/qv_title'
import './stock_move.css'

/** "￥" + price + "*" + quantity + unit, the numbers without trailing zeros. */
export function stockMovePriceText(line: Pick<StockMoveDetailGoodsModel, 'accPrice' | 'accQty' | 'unitName'>): string {
  return `￥${NumExtension.toStringPrecision(line.accPrice ?? 0)}*${NumExtension.toStringPrecision(line.accQty)}${line.unitName}`
}

/** accPrice × accQty, to two decimals. */
export function stockMoveLineAmount(line: Pick<StockMoveDetailGoodsModel, 'accPrice' | 'accQty'>): number {
  return NumExtension.toPrecision((line.accPrice ?? 0) * line.accQty, QVPrecision.amount.precision)
}

let nextKey = 0
const keys = new WeakMap<object, string>()

/** A line's row key: a client id of its own, never its position. */
function keyOf(line: object): string {
  let key = keys.get(line)
  if (key === undefined) {
    key = `move-line-${++nextKey}`
    keys.set(line, key)
  }
  return key
}

export interface StockMoveGoodsSectionProps {
  title: string
  lines: readonly StockMoveDetailGoodsModel[]
  qty: number
  amount: number
  onTap?: (line: StockMoveDetailGoodsModel) => void
  onDelete?: (line: StockMoveDetailGoodsModel) => void
}

export function StockMoveGoodsSection({ title, lines, qty, amount, onTap, onDelete }: StockMoveGoodsSectionProps) {
  return (
    <QVContainer className="stock-move-goods">
      <QVExpansionTile initiallyExpanded title={<QVTitle><span style={AppTheme.titleSmall}>{title}</span></QVTitle>}>
        <div role="list" aria-label={title}>
          {lines.map((line, index) => (
            <Fragment key={keyOf(line)}>
              {index > 0 && <div className="stock-move-divider" role="separator" />}
              <div
                className="stock-move-line"
                role="listitem"
                aria-label={`${line.goodsName} ${line.skuName}`}
                onClick={onTap ? () => onTap(line) : undefined}
                style={onTap ? { cursor: 'pointer' } : undefined}
              >
                <div className="stock-move-line-head">
                  <div className="stock-move-line-card">
                    <GoodsCard goods={line.toJson()} preview />
                  </div>
                  {onDelete && (
                    <button
                      type="button"
                      className="stock-move-line-delete"
                      aria-label="删除"
                      onClick={(e) => {
                        // Deleting is not a tap on the row, which would open the line.
                        e.stopPropagation()
                        onDelete(line)
                      }}
                    >
                      <IconFont codePoint={IconFontIcons.delete} size={18} color="#f44336" />
                    </button>
                  )}
                </div>
                <div className="stock-move-line-location">{line.locationName}</div>
                <div className="stock-move-line-price">
                  <span className="stock-move-line-price-text">{stockMovePriceText(line)}</span>
                  <QVAmountText amount={stockMoveLineAmount(line)} highlight />
                </div>
                <DetailRemarkContainer remark={line.remark} />
              </div>
            </Fragment>
          ))}
        </div>
      </QVExpansionTile>
      <div className="stock-move-divider" role="separator" />
      <div className="stock-move-total">
        <span>{`合计基本数量${NumExtension.toStringPrecision(qty, QVPrecision.qty)}`}</span>
        <QVAmountText amount={amount} highlight />
      </div>
    </QVContainer>
  )
}
