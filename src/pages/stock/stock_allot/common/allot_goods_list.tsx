// The goods block every transfer screen draws ("调拨商品"): the stock bills' goods list with what
// the kind shows of a line under its card, and the total base quantity.
import type { ReactNode } from 'react'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { totalQtyText } from '../../../../widgets/business_widget/erp_bill/goods_sku_list'
import { StockGoodsList } from '../../common/stock_goods_list'
import '../allot_out/stock_allot_io.css'

/** What a transfer screen gives its goods block. */
export interface AllotGoodsProps<L extends GoodsSkuSelectDataModel> {
  lines: readonly L[]
  qty: number
  onTap?: (line: L) => void
  onDelete?: (line: L) => void
}

export interface AllotGoodsListProps<L extends GoodsSkuSelectDataModel> extends AllotGoodsProps<L> {
  /** The kind's rows of a line between its card and its remark. */
  body: (line: L) => ReactNode
}

export function AllotGoodsList<L extends GoodsSkuSelectDataModel>({ qty, ...list }: AllotGoodsListProps<L>) {
  return <StockGoodsList title="调拨商品" className="allot-goods" {...list} footer={<div className="allot-goods-total">{totalQtyText(qty)}</div>} />
}
