/*
 * Drives the tree and the expansion widgets through the rendered page, finding nodes by their
 * button names and reading state from ARIA attributes and classes. The tree cases share one
 * fixture and two lookup helpers. They cover which branches start open for a given value, what is
 * highlighted, and whether a tap opens a node or reports it. The expansion cases check that closed
 * content is not in the page at all, and how list entries are framed.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { QVExpansionList } from './qv_expansion_list'
import { QVExpansionTile } from './qv_expansion_tile'
import { QVTree, type QVTreeOptionType } from './qv_tree'

/**
 * Value 112 sits three levels deep, 12 has an empty children list and so counts as a leaf, and 21
 * lies under the other top node, where its absence shows that an unrelated branch stayed closed.
 */
const TYPES: QVTreeOptionType[] = [
  {
    label: '服装',
    value: 1,
    children: [
      { label: '上衣', value: 11, children: [{ label: 'T恤', value: 111 }, { label: '衬衫', value: 112 }] },
      { label: '裤子', value: 12, children: [] },
    ],
  },
  { label: '食品', value: 2, children: [{ label: '零食', value: 21 }] },
]

/**
 * A string name must match in full, so "服装" finds the label button and not the arrow beside it,
 * "展开服装". `closest` then climbs to the nearest treeitem, the node's own and not its parent's,
 * which carries aria-expanded and aria-selected.
 */
const item = (label: string) => screen.getByRole('button', { name: label }).closest('[role="treeitem"]') as HTMLElement
/**
 * The tree renders children only under an open branch, so being in the page at all means that
 * every ancestor is open. The query form gives null for a missing node where `getByRole` would
 * throw.
 */
const shown = (label: string) => screen.queryByRole('button', { name: label }) !== null

describe('QVTree', () => {
  it('starts with every branch closed when nothing is chosen', () => {
    render(<QVTree options={TYPES} onSelect={() => undefined} />)
    expect(shown('服装')).toBe(true)
    expect(shown('上衣')).toBe(false)
    expect(shown('零食')).toBe(false)
  })

  it('opens the two ancestors of a value three levels deep and highlights it', () => {
    render(<QVTree options={TYPES} value={112} onSelect={() => undefined} />)
    // The path to 112 is the nodes 1, 11, 112; the tree drops the last key and opens the rest, so
    // 1 and 11 are open.
    expect(item('服装')).toHaveAttribute('aria-expanded', 'true')
    expect(item('上衣')).toHaveAttribute('aria-expanded', 'true')
    expect(item('衬衫')).toHaveAttribute('aria-selected', 'true')
    expect(item('T恤')).toHaveAttribute('aria-selected', 'false')
    expect(shown('零食')).toBe(false)
  })

  it('opens the ancestors of a chosen parent but not the parent itself', () => {
    render(<QVTree options={TYPES} value={11} onSelect={() => undefined} />)
    // The path here is 1, 11. Dropping the last key leaves only 1 open, so the chosen parent stays
    // closed.
    expect(item('服装')).toHaveAttribute('aria-expanded', 'true')
    expect(item('上衣')).toHaveAttribute('aria-expanded', 'false')
  })

  it('highlights and opens nothing for a value no node has, "全部分类" included', () => {
    render(<QVTree options={TYPES} value={999} showAll onSelect={() => undefined} />)
    // 999 still counts as a chosen value, which takes the highlight from "全部分类", while its path is
    // empty and opens no branch.
    expect(screen.getByRole('button', { name: '全部分类' })).not.toHaveClass('qv-tree-label-selected')
    expect(shown('上衣')).toBe(false)
    expect(document.querySelectorAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('highlights "全部分类" only while no value is given, and reports no value for it', async () => {
    const user = userEvent.setup()
    const onSelect = vi.fn()
    const { rerender } = render(<QVTree options={TYPES} showAll onSelect={onSelect} />)
    expect(screen.getByRole('button', { name: '全部分类' })).toHaveClass('qv-tree-label-selected')
    await user.click(screen.getByRole('button', { name: '全部分类' }))
    expect(onSelect).toHaveBeenCalledWith(null, null)
    // Only null and undefined mean that nothing is chosen. 0 opens no branch, yet it takes the
    // highlight away from "全部分类".
    rerender(<QVTree options={TYPES} showAll value={0} onSelect={onSelect} />)
    expect(screen.getByRole('button', { name: '全部分类' })).not.toHaveClass('qv-tree-label-selected')
  })

  it('with tap-to-expand opens and closes a parent without a report and reports a leaf', async () => {
    const user = userEvent.setup()
    const onSelect = vi.fn()
    render(<QVTree options={TYPES} expandOnTap onSelect={onSelect} />)
    await user.click(screen.getByRole('button', { name: '食品' }))
    expect(shown('零食')).toBe(true)
    await user.click(screen.getByRole('button', { name: '食品' }))
    expect(shown('零食')).toBe(false)
    expect(onSelect).not.toHaveBeenCalled()
    // "裤子" is not in the page until its parent is open.
    await user.click(screen.getByRole('button', { name: '服装' }))
    // A parent whose children list is empty is a leaf.
    await user.click(screen.getByRole('button', { name: '裤子' }))
    // Matched in part because the reported node is the tree's own copy, which also carries a key
    // and has its empty children list turned into null.
    expect(onSelect).toHaveBeenCalledWith(12, expect.objectContaining({ label: '裤子', value: 12 }))
  })

  it('without tap-to-expand reports a parent, and its arrow opens it', async () => {
    const user = userEvent.setup()
    const onSelect = vi.fn()
    // Keeps the value as a screen would. The tree does not store the choice itself, so without
    // this state the tapped node would never become selected.
    function Picker() {
      const [value, setValue] = useState<number | null>(null)
      return (
        <QVTree
          options={TYPES}
          value={value}
          onSelect={(v, n) => {
            setValue(v)
            onSelect(v, n)
          }}
        />
      )
    }
    render(<Picker />)
    await user.click(screen.getByRole('button', { name: '服装' }))
    expect(onSelect).toHaveBeenCalledWith(1, expect.objectContaining({ value: 1 }))
    expect(item('服装')).toHaveAttribute('aria-selected', 'true')
    // Open branches are worked out from the value only when the tree is created, so a value chosen
    // later highlights its node and opens nothing.
    expect(shown('上衣')).toBe(false)
    // The arrow's name follows its state: "展开" plus the label while closed, "收起" plus the label
    // while open.
    await user.click(screen.getByRole('button', { name: '展开服装' }))
    expect(shown('上衣')).toBe(true)
  })
})

describe('QVExpansionTile and QVExpansionList', () => {
  it('opens and closes its children', async () => {
    const user = userEvent.setup()
    render(
      <QVExpansionTile title="联系人信息">
        <div>张三</div>
      </QVExpansionTile>,
    )
    expect(screen.queryByText('张三')).not.toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '联系人信息' }))
    expect(screen.getByText('张三')).toBeInTheDocument()
  })

  it('frames each entry, with a gap above all but the first, and a divider only with a footer', () => {
    const { rerender } = render(<QVExpansionList title="明细" items={[<span key="a">一</span>]} />)
    // The entry's parent is its frame, and the class for the gap sits there.
    expect(screen.getByText('一').parentElement).not.toHaveClass('qv-expansion-list-item-next')
    expect(screen.queryByRole('separator')).not.toBeInTheDocument()
    rerender(<QVExpansionList title="明细" items={[<span key="a">一</span>, <span key="b">二</span>]} footer="共2条" />)
    expect(screen.getByText('二').parentElement).toHaveClass('qv-expansion-list-item-next')
    expect(screen.getByRole('separator')).toBeInTheDocument()
    expect(screen.getByText('共2条')).toBeInTheDocument()
  })
})
