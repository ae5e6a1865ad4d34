// The goods block of the application screens ("调拨商品"): a card per line with its quantity in the
// chosen unit and its remark, and the total base quantity under it. An application line has no
// price and no location. The create screen gives a tap to edit a line and the delete icon.
import type { StockAllotApplicationDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { AllotGoodsList } from '../common/allot_goods_list'

export interface ApplicationGoodsSectionProps {
  lines: readonly StockAllotApplicationDetailGoodsModel[]
  qty: number
  onTap?: (line: StockAllotApplicationDetailGoodsModel) => void
  onDelete?: (line: StockAllotApplicationDetailGoodsModel) => void
}

export function ApplicationGoodsSection({ lines, qty, onTap, onDelete }: ApplicationGoodsSectionProps) {
  return (
    <AllotGoodsList
      lines={lines}
      qty={qty}
      onTap={onTap}
      onDelete={onDelete}
      body={(line) => (
        <div className="allot-line-price">
          <span className="allot-line-price-text">{`${NumExtension.toStringPrecision(line.accQty)}${line.unitName}`}</span>
        </div>
      )}
    />
  )
}
