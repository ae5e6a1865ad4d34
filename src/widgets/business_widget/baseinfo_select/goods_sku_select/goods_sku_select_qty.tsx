// The quantity sheet the goods picker opens for a tapped SKU: a quantity (and, as the document
// asks, a price) per unit, gift or discount, remark and storage locations; "确定" hands the lines
// with a quantity to the picker. One kind of the goods sheet (goods_sku_select_sheet).
//
//   await GoodsSkuSelectQty.show({ whsID, whsID2: null, goods: row, control, onChanged: (lines) => merge(lines) })
import type { GoodsSkuSelectQtyOptions } from './goods_sku_select_sheet_controller'
import { showGoodsSkuSheet } from './goods_sku_select_sheet'

export type GoodsSkuSelectQtyShowOptions = Omit<GoodsSkuSelectQtyOptions, 'close' | 'kind'>

export const GoodsSkuSelectQty = {
  /** Opens the sheet; completes when it closes (the lines went to `onChanged` already). */
  show: (options: GoodsSkuSelectQtyShowOptions): Promise<void> => showGoodsSkuSheet({ kind: 'qty', ...options }),
}
