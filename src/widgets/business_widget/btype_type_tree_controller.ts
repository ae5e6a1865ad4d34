// The load of the partner type tree, for the type screen and the partner type filter of search
// rows, leaving out the logistics types when asked to.
import { LOGISTICS_FIRM_TYPE_NAME, type BtypeTypeTreeModel } from '../../model/base/btype_model'
import { BtypeApi } from '../../services/base/btype_api'
import type { QVTreeOptionType } from '../qv_tree'
import { answerResult, PanelLoadController } from './use_panel_load'

/**
 * The server's tree as tree nodes, in its order; with `hideLogistics` a type named "物流公司"
 * is left out with its whole branch, at every level.
 */
export function btypeTypeTreeOptions(types: readonly BtypeTypeTreeModel[], hideLogistics = false): QVTreeOptionType<number>[] {
  return types
    .filter((t) => !hideLogistics || t.firmTypeName !== LOGISTICS_FIRM_TYPE_NAME)
    .map((t) => ({
      label: t.firmTypeName,
      value: t.firmTypeID,
      children: t.children.length > 0 ? btypeTypeTreeOptions(t.children, hideLogistics) : null,
    }))
}

/** A refusal is a failure with its message, never an empty tree. */
export class BtypeTypeTreeController extends PanelLoadController<QVTreeOptionType<number>[]> {
  constructor(hideLogistics = false) {
    super(async () => answerResult(await BtypeApi.getBtypeTypeTree(), (data) => (data ? btypeTypeTreeOptions(data, hideLogistics) : [])))
  }
}
