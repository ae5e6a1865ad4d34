// A hierarchy of types (goods types, partner types) from which the user picks one node. The
// nodes and the open branches are fixed when the tree is created; the screen keeps the value.
import { RightOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import './qv_tree.css'

export interface QVTreeOptionType<T = number> {
  label: string
  value: T
  /** Missing or empty for a leaf. */
  children?: QVTreeOptionType<T>[] | null
}

/** A node with the key the tree keeps its open branches by. */
interface QVTreeOptionWithKey<T> extends QVTreeOptionType<T> {
  key: string
  children?: QVTreeOptionWithKey<T>[] | null
}

function keyOf<T>(value: T): string {
  return `qv-tree-${String(value)}`
}

function getTreeOptionWithKey<T>(options: QVTreeOptionType<T>[]): QVTreeOptionWithKey<T>[] {
  return options.map((o) => ({
    label: o.label,
    value: o.value,
    key: keyOf(o.value),
    children: o.children && o.children.length > 0 ? getTreeOptionWithKey(o.children) : null,
  }))
}

/** The keys from a top node down to the first node (depth first, in order) with the value. */
export function findSelectedKeys<T>(nodes: QVTreeOptionWithKey<T>[], value: T): string[] {
  for (const node of nodes) {
    if (node.value === value) return [node.key]
    if (node.children) {
      const below = findSelectedKeys(node.children, value)
      if (below.length > 0) return [node.key, ...below]
    }
  }
  return []
}

export interface QVTreeProps<T> {
  /** A tap on a node with children opens or closes it instead of choosing it. */
  expandOnTap?: boolean
  options: QVTreeOptionType<T>[]
  /** The chosen value; missing means none (0 opens no branch). */
  value?: T | null
  /** A pick: the node's value and the node, or neither for "全部分类". */
  onSelect: (value: T | null, node: QVTreeOptionType<T> | null) => void
  /** Adds "全部分类" above the top nodes. */
  showAll?: boolean
}

export function QVTree<T>({ expandOnTap = false, options, value, onSelect, showAll = false }: QVTreeProps<T>) {
  const [nodes] = useState(() => getTreeOptionWithKey(options))
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(() => {
    const open = new Map<string, boolean>()
    if (value !== undefined && value !== null && value !== 0) {
      // The branches that lead to the chosen node start open; the node itself stays closed.
      for (const key of findSelectedKeys(nodes, value).slice(0, -1)) open.set(key, true)
    }
    return open
  })
  const toggle = (key: string) => setExpanded((m) => new Map(m).set(key, !m.get(key)))
  const chosen = value !== undefined && value !== null

  const renderNode = (node: QVTreeOptionWithKey<T>, depth: number) => {
    const hasChildren = !!node.children && node.children.length > 0
    const open = hasChildren && expanded.get(node.key) === true
    const selected = chosen && node.value === value
    return (
      <div key={node.key} className="qv-tree-node" role="treeitem" aria-expanded={hasChildren ? open : undefined} aria-selected={selected}>
        <div className="qv-tree-row" style={{ paddingLeft: `calc(${depth * 20} * var(--sw))` }}>
          <button
            type="button"
            className={`qv-tree-toggle${open ? ' qv-tree-toggle-open' : ''}`}
            aria-label={open ? `收起${node.label}` : `展开${node.label}`}
            style={{ visibility: hasChildren ? 'visible' : 'hidden' }}
            tabIndex={hasChildren ? 0 : -1}
            onClick={() => hasChildren && toggle(node.key)}
          >
            <RightOutline />
          </button>
          <button
            type="button"
            className={`qv-tree-label${selected ? ' qv-tree-label-selected' : ''}`}
            onClick={() => (expandOnTap && hasChildren ? toggle(node.key) : onSelect(node.value, node))}
          >
            {node.label}
          </button>
        </div>
        {open && <div role="group">{node.children!.map((c) => renderNode(c, depth + 1))}</div>}
      </div>
    )
  }

  return (
    <div className="qv-tree" role="tree">
      {showAll && (
        <div className="qv-tree-row">
          <button type="button" className={`qv-tree-label qv-tree-all${chosen ? '' : ' qv-tree-label-selected'}`} onClick={() => onSelect(null, null)}>
            全部分类
          </button>
        </div>
      )}
      {nodes.map((n) => renderNode(n, 0))}
    </div>
  )
}
