// The bar above the goods list of a bill or stock create screen: "选择商品" opens the goods picker,
// "扫描添加" the scan picker, each only when the screen's guard agrees (it tells the user why
// not). The picker hands the whole new list of lines to `onChanged` on "选好了"; the back key
// hands nothing, and the document keeps its lines.
import { AddSquareOutline } from 'antd-mobile-icons'
import type { GoodsSkuSelectDataModel } from '../../model/base/goods_sku_select_data_model'
import { IconFont, IconFontIcons } from '../icon_font'
import { useSubmitGuard } from '../submit_guard'
import { pushGoodsSkuScan } from './baseinfo_select/goods_sku_select/goods_sku_scan/goods_sku_scan'
import type { GoodsSkuSelectFieldVisibleControl } from './baseinfo_select/goods_sku_select/goods_sku_select_field_visible_control'
import { pushGoodsSkuSelectPage } from './baseinfo_select/goods_sku_select/goods_sku_select_page'
import type { GoodsCreateOpener } from './baseinfo_select/goods_suite_select/goods_suite_search'
import './baseinfo_select/goods_suite_select/goods_suite_select.css'

export interface GoodsSelectBtnGroupProps {
  /** The first warehouse (for transfer-out the sending one, for transfer-in the receiving one). */
  whsID: number | null
  /** The second warehouse (transfers only). */
  whsID2: number | null
  /** Handed to the goods picker's SKU query; the scan picker never gets it. */
  billTypeID: number | null
  /** The screen's guard: the pickers open only when it answers true. */
  beforeSelect: () => boolean | null | undefined
  lines?: readonly GoodsSkuSelectDataModel[] | null
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  control: GoodsSkuSelectFieldVisibleControl
  /** The way to the goods create screen (a screen passes it in); none offers no creation. */
  openGoodsCreate?: GoodsCreateOpener | null
}

export function GoodsSelectBtnGroup({ whsID, whsID2, billTypeID, beforeSelect, lines, onChanged, control, openGoodsCreate }: GoodsSelectBtnGroupProps) {
  // One tap opens one picker.
  const choose = useSubmitGuard(async () => {
    if (beforeSelect() !== true) return
    await pushGoodsSkuSelectPage({ whsID, whsID2, billTypeID, lines, onChanged, control, openGoodsCreate })
  })
  const scan = useSubmitGuard(async () => {
    if (beforeSelect() !== true) return
    await pushGoodsSkuScan({ whsID, whsID2, lines, onChanged, control, openGoodsCreate })
  })
  return (
    <div className="goods-suite-btn-group">
      <button type="button" className="goods-suite-btn-group-btn" onClick={() => void choose.run()}>
        <AddSquareOutline className="goods-suite-btn-group-icon" />
        选择商品
      </button>
      <span className="goods-suite-btn-group-divider" aria-hidden="true" />
      <button type="button" className="goods-suite-btn-group-btn" onClick={() => void scan.run()}>
        <IconFont codePoint={IconFontIcons.scan} className="goods-suite-btn-group-icon" />
        扫描添加
      </button>
    </div>
  )
}
