/*
 * Drives BaseTypeTree the way a user would and checks its header label, the arguments handed to
 * onSelect and whether the panel closes. Each case mounts the filter next to an OverlayHost
 * through open(), then clicks the drop-down to get a panel. The overlay stack is shared by the
 * cases, so it is emptied after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OverlayHost } from '../../router/overlay_host'
import { OverlayStack } from '../../router/overlay_stack'
import type { QVTreeOptionType } from '../qv_tree'
import { BaseTypeTree } from './base_type_tree'

afterEach(async () => {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

/**
 * The 服装 branch is three levels deep, so 111 can be reached only through 1 and 11; 鞋靴 has no
 * children.
 */
const TYPES: QVTreeOptionType[] = [
  { label: '服装', value: 1, children: [{ label: '男装', value: 11, children: [{ label: 'T恤', value: 111 }] }] },
  { label: '鞋靴', value: 2 },
]

function open(options: QVTreeOptionType[] | null, value: number | null = null) {
  const onSelect = vi.fn()
  render(
    <>
      <BaseTypeTree options={options} value={value} onSelect={onSelect} />
      <OverlayHost />
    </>,
  )
  const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
  const opener = () => document.querySelector('.qv-dropdown') as HTMLElement
  const header = () => document.querySelector('.base-type-tree-label')?.textContent
  return { user, onSelect, opener, header }
}

describe('BaseTypeTree', () => {
  it('reads 全部分类 at first even with a value, and highlights that value in the panel', async () => {
    const { user, opener, header } = open(TYPES, 111)
    expect(header()).toBe('全部分类')
    await user.click(opener())
    // aria-selected sits on the tree item around the button. Finding T恤 straight after opening
    // also shows that the path 1, 11 to the chosen 111 was expanded.
    const item = screen.getByRole('button', { name: 'T恤' }).closest('[role="treeitem"]')
    expect(item).toHaveAttribute('aria-selected', 'true')
  })

  it('chooses a parent at once: hands over value and node, takes its label and closes', async () => {
    const { user, onSelect, opener, header } = open(TYPES)
    await user.click(opener())
    await user.click(screen.getByRole('button', { name: '服装' }))
    expect(onSelect).toHaveBeenCalledWith(1, expect.objectContaining({ label: '服装', value: 1 }))
    // open() never feeds the choice back as value, so this label can come only from the
    // component's own state.
    expect(header()).toBe('服装')
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    // Its children were not opened by the choice.
    await user.click(opener())
    expect(screen.queryByRole('button', { name: '男装' })).toBeNull()
  })

  it('hands over nothing for 全部分类 and reads 全部分类 again', async () => {
    const { user, onSelect, opener, header } = open(TYPES)
    await user.click(opener())
    await user.click(screen.getByRole('button', { name: '鞋靴' }))
    expect(header()).toBe('鞋靴')
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
    await user.click(opener())
    await user.click(screen.getByRole('button', { name: '全部分类' }))
    // Choosing 鞋靴 has already made one call, so only the last one is compared.
    expect(onSelect).toHaveBeenLastCalledWith(null, null)
    expect(header()).toBe('全部分类')
    await waitFor(() => expect(OverlayStack.open_).toHaveLength(0))
  })

  // Each row is an argument list: [null] passes null, [[]] passes an empty array.
  it.each([[null], [[]]])('shows the empty view for %j nodes', async (options) => {
    const { user, onSelect, opener } = open(options)
    await user.click(opener())
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByRole('tree')).toBeNull()
    expect(onSelect).not.toHaveBeenCalled()
  })
})
