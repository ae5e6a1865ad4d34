// The line editor: one goods line already on a document, changed on a copy (unit, quantity,
// price or a reference price, gift or discount, remark, locations). "确定" hands the copy to the
// caller; "取消", the back key or a tap outside leave the document's line as it was. One kind of
// the goods sheet (goods_sku_select_sheet).
//
//   await GoodsSkuSelectEdit.show({ whsID, whsID2: null, line, control, onChanged: (copy) => replace(line, copy) })
import type { GoodsSkuSelectEditOptions } from './goods_sku_select_sheet_controller'
import { showGoodsSkuSheet } from './goods_sku_select_sheet'

export type GoodsSkuSelectEditShowOptions = Omit<GoodsSkuSelectEditOptions, 'close' | 'kind'>

export const GoodsSkuSelectEdit = {
  /** Opens the editor; completes when it closes (the copy went to `onChanged` on "确定"). */
  show: (options: GoodsSkuSelectEditShowOptions): Promise<void> => showGoodsSkuSheet({ kind: 'edit', ...options }),
}
