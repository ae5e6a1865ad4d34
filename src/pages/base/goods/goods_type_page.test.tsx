import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { GoodsTypeTreeModel } from '../../../model/base/goods_model'
import { OverlayHost } from '../../../router/overlay_host'
import { OverlayStack } from '../../../router/overlay_stack'
import { PageJump } from '../../../router/page_jump'
import { GoodsTypePage } from './goods_type_page'
import { GoodsTypeTreeSelect, goodsTypeTreeOptions } from './goods_type_tree_select'
import { closeGoodsApp, openGoodsScreen, pushScreen, startGoodsSession, topScreen } from './goods_testing'

vi.mock('../../../router/quorvel_sys_router', () => {
  const routes = { '/blank': () => <div /> }
  return { QuorvelSysRouter: { routes, goodsRouteName: '/base/goods', builderOf: (n: string) => routes[n as '/blank'] ?? null } }
})

const TREE = '/v1/goods-type-tree/get'
const refused = () => testServer.use(http.post(`*${TREE}`, () => HttpResponse.json({ code: 500, message: '失败' })))

afterEach(async () => {
  await closeGoodsApp()
})

describe('goodsTypeTreeOptions', () => {
  it('turns the server tree into nodes in its order; an empty child list makes a leaf', () => {
    const tree = [
      { children: [{ children: [], goodsTypeName: '男装', spell: 'NZ', parID: 1, lvl: 2, goodsTypeID: 11 }], goodsTypeName: '服装', spell: 'FZ', parID: 0, lvl: 1, goodsTypeID: 1 },
      { children: null, goodsTypeName: null, spell: '', parID: 0, lvl: 1, goodsTypeID: null },
    ].map((t) => GoodsTypeTreeModel.fromJson(t))
    expect(goodsTypeTreeOptions(tree)).toEqual([
      { label: '服装', value: 1, children: [{ label: '男装', value: 11, children: null }] },
      { label: '', value: 0, children: null },
    ])
  })
})

describe('GoodsTypePage', () => {
  it('opens a type with sub-types on a tap and hands over a leaf with its node, then closes', async () => {
    await startGoodsSession()
    const onChanged = vi.fn()
    const { user } = openGoodsScreen(<GoodsTypePage value={null} onChanged={onChanged} />)
    await user.click(await within(topScreen()).findByRole('button', { name: '服装' }))
    expect(onChanged).not.toHaveBeenCalled()
    expect(PageJump.routes).toHaveLength(2)
    await user.click(within(topScreen()).getByRole('button', { name: '男装' }))
    await user.click(within(topScreen()).getByRole('button', { name: '衬衫' }))
    expect(onChanged).toHaveBeenCalledWith(112, expect.objectContaining({ label: '衬衫', value: 112 }))
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    expect(within(document.body).queryByText('全部分类')).toBeNull()
  })

  it('starts with the path to the given type open', async () => {
    await startGoodsSession()
    openGoodsScreen(<GoodsTypePage value={122} onChanged={() => undefined} />)
    const item = (await within(topScreen()).findByRole('button', { name: '半身裙' })).closest('[role="treeitem"]')
    expect(item).toHaveAttribute('aria-selected', 'true')
  })

  it('shows its empty view while loading and after a refused load, and loads again on every opening', async () => {
    await startGoodsSession()
    refused()
    openGoodsScreen(<GoodsTypePage onChanged={() => undefined} />)
    expect(await within(topScreen()).findByText('暂无商品单位分类')).toBeInTheDocument()
    act(() => PageJump.pop())
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    testServer.resetHandlers()
    void pushScreen(<GoodsTypePage onChanged={() => undefined} />)
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '服装' })).toBeInTheDocument())
    expect(receivedBodies(TREE)).toHaveLength(1)
  })
})

describe('GoodsTypeTreeSelect', () => {
  afterEach(async () => {
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  function show(value: number | null) {
    const onChanged = vi.fn()
    render(
      <>
        <GoodsTypeTreeSelect value={value} onChanged={onChanged} />
        <OverlayHost />
      </>,
    )
    return { onChanged, user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }) }
  }

  it('loads the tree when first shown and lets a parent type be chosen', async () => {
    await startGoodsSession()
    const { user, onChanged } = show(21)
    await waitFor(() => expect(receivedBodies(TREE)).toEqual([null]))
    expect(document.querySelector('.base-type-tree-label')).toHaveTextContent('全部分类')
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(screen.getByRole('button', { name: '鞋靴' }))
    expect(onChanged).toHaveBeenCalledWith(2, expect.objectContaining({ label: '鞋靴' }))
    expect(document.querySelector('.base-type-tree-label')).toHaveTextContent('鞋靴')
  })

  it('shows the empty view in its panel after a refused load, without a message', async () => {
    await startGoodsSession()
    refused()
    const { user } = show(null)
    await new Promise((r) => setTimeout(r, 50))
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    expect(screen.getByText('暂无数据')).toBeInTheDocument()
  })
})
