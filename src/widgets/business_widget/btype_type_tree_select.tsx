// The partner type tree: its loader for the type screen and the partner type filter of search
// rows (the partner list, the partner picker), which loads the tree when first shown and offers
// it through the type tree drop-down, leaving out the logistics types when asked to.
import { useCallback, useEffect, useRef, useState } from 'react'
import { LOGISTICS_FIRM_TYPE_NAME, type BtypeTypeTreeModel } from '../../model/base/btype_model'
import { BtypeApi } from '../../services/base/btype_api'
import { failureText } from '../../shared/run_call'
import { useAlive } from '../../shared/use_lifetime'
import type { QVTreeOptionType } from '../qv_tree'
import { BaseTypeTree } from './base_type_tree'
import type { TypeTreeLoad } from './type_tree_choice'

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
  const [load, setLoad] = useState<TypeTreeLoad>({ status: 'loading' })
  const alive = useAlive()
  const latest = useRef(0)
  const reload = useCallback(() => {
    const mine = ++latest.current
    setLoad({ status: 'loading' })
    void BtypeApi.getBtypeTypeTree().then((answer) => {
      if (!alive.current || mine !== latest.current) return
      if (answer.code !== 0) setLoad({ status: 'failed', message: failureText(answer) })
      else setLoad({ status: 'ready', options: answer.data ? btypeTypeTreeOptions(answer.data, hideLogistics) : [] })
    })
  }, [alive, hideLogistics])
  useEffect(() => reload(), [reload])
  return { load, reload }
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
  // The filter stays usable without the tree: "全部分类" in the header, and the panel says why.
  return (
    <BaseTypeTree<number>
      options={load.status === 'ready' ? load.options : null}
      failure={load.status === 'failed' ? load.message : null}
      onRetry={reload}
      value={value}
      onSelect={onChanged}
    />
  )
}
