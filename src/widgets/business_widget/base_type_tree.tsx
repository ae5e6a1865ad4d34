// The drop-down type filter of search rows: a short header naming the type chosen in it, and a
// panel with the type tree and "全部分类". It shows the nodes it is given and hands the choice
// back; loading the tree is the business of the filter built on it (goods types, partner types).
//
//   <BaseTypeTree options={nodes} value={query.goodsTypeID} onSelect={(id) => search({ goodsTypeID: id })} />
import { useState } from 'react'
import { QVSize, QVThemeColor } from '../../shared/helpers/enums'
import { QVButton } from '../qv_button'
import { QVDropdown } from '../qv_dropdown'
import { QVEmpty } from '../qv_empty'
import { QVTree, type QVTreeOptionType } from '../qv_tree'
import type { PanelLoad } from './use_panel_load'
import './base_type_tree.css'

export const ALL_TYPES_LABEL = '全部分类'

export interface BaseTypeTreeProps<T> {
  /** The top nodes; absent while the tree is loading. */
  options?: QVTreeOptionType<T>[] | null
  /** The chosen value, highlighted in the tree. */
  value?: T | null
  /** The chosen node's value and the node; both null for "全部分类". */
  onSelect: (value: T | null, node: QVTreeOptionType<T> | null) => void
  /** Why the tree did not load: the panel says so instead of showing an empty tree. */
  failure?: string | null
  /** Asks for the tree again (the panel closes; it shows the new tree when next opened). */
  onRetry?: () => void
}

export function BaseTypeTree<T = number>({ options, value, onSelect, failure, onRetry }: BaseTypeTreeProps<T>) {
  // The label of the node chosen here, not of `value`: a new filter reads "全部分类" whatever
  // value it is given.
  const [selectedLabel, setSelectedLabel] = useState<string | null>(null)
  const header = selectedLabel ?? ALL_TYPES_LABEL
  return (
    <QVDropdown
      label={
        <span className="base-type-tree-label" title={header}>
          {header}
        </span>
      }
      content={(close) =>
        failure !== null && failure !== undefined ? (
          <div className="base-type-tree-failed" role="alert">
            <div>{failure}</div>
            {onRetry && (
              <QVButton
                text="重试"
                themeColor={QVThemeColor.primary}
                plain
                size={QVSize.middle}
                onPressed={() => {
                  close()
                  onRetry()
                }}
              />
            )}
          </div>
        ) : options && options.length > 0 ? (
          <div className="base-type-tree-panel">
            <QVTree<T>
              options={options}
              value={value}
              showAll
              expandOnTap={false}
              onSelect={(v, node) => {
                onSelect(v, node)
                setSelectedLabel(node ? node.label : null)
                close()
              }}
            />
          </div>
        ) : (
          <QVEmpty />
        )
      }
    />
  )
}

export interface TypeTreeFilterProps {
  load: PanelLoad<QVTreeOptionType<number>[]>
  onRetry: () => void
  value?: number | null
  /** The chosen type id and node; both null for "全部分类". */
  onChanged: (value: number | null, node: QVTreeOptionType<number> | null) => void
}

/** The filter over a type tree's load: usable without the tree ("全部分类"), the panel saying why. */
export function TypeTreeFilter({ load, onRetry, value, onChanged }: TypeTreeFilterProps) {
  return (
    <BaseTypeTree<number>
      options={load.kind === 'loaded' ? load.data : null}
      failure={load.kind === 'failed' ? load.text : null}
      onRetry={onRetry}
      value={value}
      onSelect={onChanged}
    />
  )
}
