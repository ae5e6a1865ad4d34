// The partner type tree: its loader for the type screen and the partner type filter of search
// rows (the partner list, the partner picker), which loads the tree when first shown and offers
// it through the type tree drop-down, leaving out the logistics types when asked to.
import { LOGISTICS_FIRM_TYPE_NAME, type BtypeTypeTreeModel } from '../../model/base/btype_model'
import { BtypeApi } from '../../services/base/btype_api'
import type { QVTreeOptionType } from '../qv_tree'
import { TypeTreeFilter } from './base_type_tree'
import type { TypeTreeLoad } from './type_tree_choice'
import { answerResult, usePanelLoad } from './use_panel_load'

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

/**
 * Loads the tree once per caller; `reload` asks again (the type screen's retry). A refusal is a
 * failure with its message, never an empty tree; an answer overtaken by a newer load is dropped.
 */
export function useBtypeTypeTree(hideLogistics = false): { load: TypeTreeLoad; reload: () => void } {
  const { state, retry } = usePanelLoad(async () =>
    answerResult(await BtypeApi.getBtypeTypeTree(), (data) => (data ? btypeTypeTreeOptions(data, hideLogistics) : [])),
  )
  return { load: state, reload: retry }
}

export interface BtypeTypeTreeSelectProps {
  value?: number | null
  /** The chosen type id and node; both null for "全部分类". */
  onChanged: (value: number | null, node: QVTreeOptionType<number> | null) => void
  /** Leave out the logistics types. */
  hideLogistics?: boolean
}

export function BtypeTypeTreeSelect({ value, onChanged, hideLogistics = false }: BtypeTypeTreeSelectProps) {
  const { load, reload } = useBtypeTypeTree(hideLogistics)
  return <TypeTreeFilter load={load} onRetry={reload} value={value} onChanged={onChanged} />
}
