// The partner type tree: its loader for the type screen and the partner type filter of search
// rows (the partner list, the partner picker), which loads the tree when first shown and offers
// it through the type tree drop-down, leaving out the logistics types when asked to.
import type { QVTreeOptionType } from '../qv_tree'
import { TypeTreeFilter } from './base_type_tree'
import { BtypeTypeTreeController } from './btype_type_tree_controller'
import type { TypeTreeLoad } from './type_tree_choice'
import { usePanelLoad } from './use_panel_load'

/**
 * Loads the tree once per caller; `reload` asks again (the type screen's retry). A refusal is a
 * failure with its message, never an empty tree; an answer overtaken by a newer load is dropped.
 */
export function useBtypeTypeTree(hideLogistics = false): { load: TypeTreeLoad; reload: () => void } {
  const { state, retry } = usePanelLoad(() => new BtypeTypeTreeController(hideLogistics))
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
