// The goods type tree: its loader for the type picker and the type filter of search rows (the
// goods list, the goods pickers), which loads the tree when first shown and offers it through the
// type tree drop-down.
import type { QVTreeOptionType } from '../qv_tree'
import { TypeTreeFilter } from './base_type_tree'
import { GoodsTypeTreeController } from './goods_type_tree_controller'
import type { TypeTreeLoad } from './type_tree_choice'
import { usePanelLoad } from './use_panel_load'

/** Where the tree's load stands; a failure carries the server's (or the transport's) message. */
export type GoodsTypeTreeLoad = TypeTreeLoad

/**
 * Loads the tree once per caller; `reload` asks again (the picker's retry). A refusal is a
 * failure with its message, never an empty tree; an answer overtaken by a newer load is dropped.
 */
export function useGoodsTypeTree(): { load: GoodsTypeTreeLoad; reload: () => void } {
  const { state, retry } = usePanelLoad(() => new GoodsTypeTreeController())
  return { load: state, reload: retry }
}

export interface GoodsTypeTreeSelectProps {
  value?: number | null
  /** The chosen type id and node; both null for "全部分类". */
  onChanged: (value: number | null, node: QVTreeOptionType<number> | null) => void
}

export function GoodsTypeTreeSelect({ value, onChanged }: GoodsTypeTreeSelectProps) {
  const { load, reload } = useGoodsTypeTree()
  return <TypeTreeFilter load={load} onRetry={reload} value={value} onChanged={onChanged} />
}
