// "单位切换": the units of a line's SKU; a tap moves the line to that unit. The quantity and the
// price keep their numbers, which now count in the new unit: the editor reprices the line.
import type { GoodsUnitModel } from '../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { SwitchTitle } from './goods_sku_select_switch_parts'

export interface GoodsSkuSelectUnitSwitchProps {
  /** The line to switch; it must carry its unit list. */
  line: GoodsSkuSelectDataModel
  /** The same line, after the switch. */
  onChanged: (line: GoodsSkuSelectDataModel) => void
}

export function GoodsSkuSelectUnitSwitch({ line, onChanged }: GoodsSkuSelectUnitSwitchProps) {
  const choose = (unit: GoodsUnitModel) => {
    line.switchUnit(unit)
    onChanged(line)
  }
  return (
    <div className="goods-sku-switch">
      <SwitchTitle>单位切换</SwitchTitle>
      <div className="goods-sku-switch-rows">
        {(line.goodsUnit ?? []).map((unit) => (
          <button key={unit.unitID} type="button" className="goods-sku-switch-row goods-sku-switch-row-centre" onClick={() => choose(unit)}>
            {unit.unitName}
          </button>
        ))}
      </div>
    </div>
  )
}
