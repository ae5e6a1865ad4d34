// The small sheets the line editor opens, as functions the editor's controller is given (tests
// give it their own): the unit switch and the price references.
import type { GoodsSkuSelectDataModel, PriceReference } from '../../../../model/base/goods_sku_select_data_model'
import { QVDialog } from '../../../qv_dialog'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectPriceSwitch } from './goods_sku_select_price_switch'
import { GoodsSkuSelectUnitSwitch } from './goods_sku_select_unit_switch'
import { QVColors } from '../../../../shared/palette'

export interface GoodsLineSheets {
  /** Switches the line in place to the unit tapped; the line, or null when closed without a tap. */
  chooseUnit(line: GoodsSkuSelectDataModel): Promise<GoodsSkuSelectDataModel | null>
  /** The reference tapped, or null when closed without one. */
  choosePriceReference(line: GoodsSkuSelectDataModel, control: Pick<GoodsSkuSelectFieldVisibleControl, 'getPriceReference'>): Promise<PriceReference | null>
}

export const goodsLineSheets: GoodsLineSheets = {
  chooseUnit: (line) =>
    QVDialog.showQVModalBottomSheet<GoodsSkuSelectDataModel>((close) => <GoodsSkuSelectUnitSwitch line={line} onChanged={(l) => close(l)} />, {
      backgroundColor: QVColors.white,
      isScrollControlled: true,
    }),
  choosePriceReference: (line, control) =>
    QVDialog.showQVModalBottomSheet<PriceReference>((close) => <GoodsSkuSelectPriceSwitch line={line} control={control} onChanged={(r) => close(r)} />, {
      backgroundColor: QVColors.white,
    }),
}
