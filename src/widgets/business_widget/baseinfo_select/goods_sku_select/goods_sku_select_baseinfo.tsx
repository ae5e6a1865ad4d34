// The head of the quantity sheet and the line editor: the goods card, the unit rates and, as
// the document asks, the stock, red when the chosen quantity is more than there is.
import { GoodsSkuPageDetailModel, type GoodsUnitModel } from '../../../../model/base/goods_model'
import { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { OperatorUtils } from '../../../../shared/operator_utils'
import { GoodsCard } from '../../goods_card'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import './goods_sku_select_sheet.css'

export interface GoodsSkuSelectBaseinfoProps {
  goods: GoodsSkuPageDetailModel | GoodsSkuSelectDataModel
  /** In base units. */
  stockQty: number
  /** The base quantity the stock is compared with. */
  qty: number
  control: Pick<GoodsSkuSelectFieldVisibleControl, 'stockVisible' | 'stockWarning'>
}

export function GoodsSkuSelectBaseinfo({ goods, stockQty, qty, control }: GoodsSkuSelectBaseinfoProps) {
  const json = goods instanceof GoodsSkuSelectDataModel ? goods.toJson() : GoodsSkuPageDetailModel.toJson(goods)
  const units: GoodsUnitModel[] = goods.goodsUnit ?? []
  const baseUnitName = units.find((u) => u.unitID === 0)?.unitName ?? ''
  const short = control.stockWarning && stockQty < qty
  return (
    <div className="goods-sku-baseinfo">
      <GoodsCard goods={json} preview />
      <div className="goods-sku-baseinfo-row">
        <span className="goods-sku-baseinfo-rates">{units.length > 0 ? (OperatorUtils.getUnitRateStr(units) ?? '') : ''}</span>
        {control.stockVisible && (
          <span className={short ? 'goods-sku-baseinfo-stock goods-sku-baseinfo-stock-short' : 'goods-sku-baseinfo-stock'}>
            {`库存:${NumExtension.toStringPrecision(stockQty, QVPrecision.qty)}${baseUnitName}`}
          </span>
        )}
      </div>
    </div>
  )
}
