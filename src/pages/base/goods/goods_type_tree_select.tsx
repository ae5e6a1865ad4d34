// The goods type filter of search rows (the goods list, the goods pickers): it loads the goods
// type tree when first shown and offers it through the type tree drop-down.
import { useEffect, useState } from 'react'
import type { GoodsTypeTreeModel } from '../../../model/base/goods_model'
import { GoodsApi } from '../../../services/base/goods_api'
import { BaseTypeTree } from '../../../widgets/business_widget/base_type_tree'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'

/** The server's tree as tree nodes, in its order; a node with no or an empty child list is a leaf. */
export function goodsTypeTreeOptions(types: readonly GoodsTypeTreeModel[]): QVTreeOptionType<number>[] {
  return types.map((t) => ({
    label: t.goodsTypeName,
    value: t.goodsTypeID,
    children: t.children && t.children.length > 0 ? goodsTypeTreeOptions(t.children) : null,
  }))
}

/** Loads the tree once per caller; a refused load leaves it absent, without a message. */
export function useGoodsTypeTree(): QVTreeOptionType<number>[] | null {
  const [options, setOptions] = useState<QVTreeOptionType<number>[] | null>(null)
  useEffect(() => {
    let alive = true
    void GoodsApi.getGoodsTypeTree().then((answer) => {
      if (!alive || answer.code !== 0) return
      setOptions(answer.data ? goodsTypeTreeOptions(answer.data) : null)
    })
    return () => {
      alive = false
    }
  }, [])
  return options
}

export interface GoodsTypeTreeSelectProps {
  value?: number | null
  /** The chosen type id and node; both null for "全部分类". */
  onChanged: (value: number | null, node: QVTreeOptionType<number> | null) => void
}

export function GoodsTypeTreeSelect({ value, onChanged }: GoodsTypeTreeSelectProps) {
  const options = useGoodsTypeTree()
  return <BaseTypeTree<number> options={options} value={value} onSelect={onChanged} />
}
