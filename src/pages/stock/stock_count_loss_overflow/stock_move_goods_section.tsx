// The goods block of the movement bills' create and detail screens: the stock bills' goods list
// with each line's location, "￥price*quantity unit" and amount, and the total base quantity and
// amount under them. The create screen gives a tap to edit a line and the delete icon.
import type { StockMoveDetailGoodsModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { QVAmountText } from '../../../widgets/qv_amount_text'
import { totalQtyText } from '../../../widgets/business_widget/erp_bill/goods_sku_list'
import { StockGoodsList, lineAmount, linePriceText } from '../common/stock_goods_list'
import './stock_move.css'

export interface StockMoveGoodsSectionProps {
  title: string
  lines: readonly StockMoveDetailGoodsModel[]
  qty: number
  amount: number
  onTap?: (line: StockMoveDetailGoodsModel) => void
  onDelete?: (line: StockMoveDetailGoodsModel) => void
}

export function StockMoveGoodsSection({ qty, amount, ...list }: StockMoveGoodsSectionProps) {
  return (
    <StockGoodsList
      className="stock-move-goods"
      {...list}
      body={(line) => (
        <>
          <div className="stock-move-line-location">{line.locationName}</div>
          <div className="stock-move-line-price">
            <span className="stock-move-line-price-text">{linePriceText(line)}</span>
            <QVAmountText amount={lineAmount(line)} highlight />
          </div>
        </>
      )}
      footer={
        <div className="stock-move-total">
          <span>{totalQtyText(qty)}</span>
          <QVAmountText amount={amount} highlight />
        </div>
      }
    />
  )
}
