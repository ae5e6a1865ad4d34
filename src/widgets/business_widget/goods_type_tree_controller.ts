// The load of the goods type tree, for the type picker and the type filter of search rows.
import type { GoodsTypeTreeModel } from '../../model/base/goods_model'
import { GoodsApi } from '../../services/base/goods_api'
import type { QVTreeOptionType } from '../qv_tree'
import { answerResult, PanelLoadController } from './use_panel_load'

/** The server's tree as tree nodes, in its order; a node with no or an empty child list is a leaf. */
export function goodsTypeTreeOptions(types: readonly GoodsTypeTreeModel[]): QVTreeOptionType<number>[] {
  return types.map((t) => ({
    label: t.goodsTypeName,
    value: t.goodsTypeID,
    children: t.children && t.children.length > 0 ? goodsTypeTreeOptions(t.children) : null,
  }))
}

/** A refusal is a failure with its message, never an empty tree. */
export class GoodsTypeTreeController extends PanelLoadController<QVTreeOptionType<number>[]> {
  constructor() {
    super(async () => answerResult(await GoodsApi.getGoodsTypeTree(), (data) => (data ? goodsTypeTreeOptions(data) : [])))
  }
}
