// The goods block of the application screens ("调拨商品"): a card per line with its quantity in the
// chosen unit and its remark, and the total base quantity under it. An application line has no
// price and no location. The create screen gives a tap to edit a line and the delete icon.
import type { StockAllotApplicationDetailGoodsModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { AllotGoodsList, type AllotGoodsProps } from '../common/allot_goods_list'

export type ApplicationGoodsSectionProps = AllotGoodsProps<StockAllotApplicationDetailGoodsModel>

export function ApplicationGoodsSection(props: ApplicationGoodsSectionProps) {
  return (
    <AllotGoodsList
      {...props}
      body={(line) => (
        <div className="allot-line-price">
          <span className="allot-line-price-text">{`${NumExtension.toStringPrecision(line.accQty)}${line.unitName}`}</span>
        </div>
      )}
    />
  )
}
