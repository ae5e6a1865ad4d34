// The foot of the goods pickers and the selected-lines screen: the totals bar (a tap leads to
// the selected lines) and the button that hands the lines back.
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { QVSize, QVThemeColor } from '../../../../shared/helpers/enums'
import { QVBottomBar } from '../../../qv_bottom_bar'
import { QVButton } from '../../../qv_button'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectQtyBar } from './goods_sku_select_qty_bar'
import './goods_sku_select_page.css'

export interface GoodsSkuSelectFooterProps {
  lines: readonly GoodsSkuSelectDataModel[]
  control: GoodsSkuSelectFieldVisibleControl
  /** A tap on the totals; none draws them without a tap. */
  onTotals?: () => void
  confirmText: string
  /** The button's tap; while a promise it answers is pending, further taps do nothing. */
  onConfirm: () => unknown
}

export function GoodsSkuSelectFooter({ lines, control, onTotals, confirmText, onConfirm }: GoodsSkuSelectFooterProps) {
  const bar = <GoodsSkuSelectQtyBar lines={lines} control={control} />
  return (
    <QVBottomBar>
      {onTotals ? (
        <button type="button" className="goods-sku-select-totals" aria-label="已选商品" onClick={onTotals}>
          {bar}
        </button>
      ) : (
        <div className="goods-sku-select-totals">{bar}</div>
      )}
      <QVButton text={confirmText} themeColor={QVThemeColor.primary} size={QVSize.large} onPressed={onConfirm} />
    </QVBottomBar>
  )
}
