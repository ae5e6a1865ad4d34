// The partner type filter of search rows (the partner list, the partner picker): it loads the
// partner type tree when first shown and offers it through the type tree drop-down, leaving out
// the logistics types when asked to.
import { useEffect, useState } from 'react'
import { LOGISTICS_FIRM_TYPE_NAME, type BtypeTypeTreeModel } from '../../../model/base/btype_model'
import { BtypeApi } from '../../../services/base/btype_api'
import { BaseTypeTree } from '../../../widgets/business_widget/base_type_tree'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'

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

/** Loads the tree once per caller; a refused load, or an answer without a list, leaves it absent. */
export function useBtypeTypeTree(hideLogistics = false): QVTreeOptionType<number>[] | null {
  const [options, setOptions] = useState<QVTreeOptionType<number>[] | null>(null)
  useEffect(() => {
    let alive = true
    void BtypeApi.getBtypeTypeTree().then((answer) => {
      if (!alive || answer.code !== 0 || !answer.data) return
      setOptions(btypeTypeTreeOptions(answer.data, hideLogistics))
    })
    return () => {
      alive = false
    }
    // The tree is asked for once, when the element is first shown.
  }, [])
  return options
}

export interface BtypeTypeTreeSelectProps {
  value?: number | null
  /** The chosen type id and node; both null for "全部分类". */
  onChanged: (value: number | null, node: QVTreeOptionType<number> | null) => void
  /** Leave out the logistics types. */
  hideLogistics?: boolean
}

export function BtypeTypeTreeSelect({ value, onChanged, hideLogistics = false }: BtypeTypeTreeSelectProps) {
  const options = useBtypeTypeTree(hideLogistics)
  return <BaseTypeTree<number> options={options} value={value} onSelect={onChanged} />
}
