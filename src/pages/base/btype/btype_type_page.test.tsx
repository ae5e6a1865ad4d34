import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, testServer } from '../../../../fake-erp/testing'
import { BtypeTypeTreeModel } from '../../../model/base/btype_model'
import { OverlayHost } from '../../../router/overlay_host'
import { PageJump } from '../../../router/page_jump'
import { BtypeTypePage } from './btype_type_page'
import { btypeTypeTreeOptions, BtypeTypeTreeSelect } from './btype_type_tree_select'
import { closeAllScreens, renderNavigator } from './btype_testing'

vi.mock('../../../router/quorvel_sys_router', () => {
  const routes: Record<string, () => JSX.Element> = { '/home': () => <div data-testid="home" /> }
  return { QuorvelSysRouter: { routes, builderOf: (name: string) => routes[name] ?? null } }
})

const node = (firmTypeID: number, firmTypeName: string, children: unknown[] = []) => ({
  firmTypeID,
  parID: 0,
  firmTypeName,
  lvl: 1,
  orderID: firmTypeID,
  children,
})

// "物流公司" with subtypes, and once more below another type.
const TREE = [
  node(1, '客户', [node(11, '零售客户'), node(12, '物流公司', [node(121, '同城配送')])]),
  node(3, '物流公司', [node(31, '快递'), node(32, '零担')]),
  node(4, '其他往来单位'),
]

function answerTree(data: unknown, code = 0) {
  testServer.use(http.post('*/v1/firm-type-tree/get', () => HttpResponse.json({ code, message: '', data })))
}

const labels = () => screen.queryAllByRole('treeitem').map((t) => t.querySelector('.qv-tree-label')?.textContent)

describe('btypeTypeTreeOptions', () => {
  const types = TREE.map((t) => BtypeTypeTreeModel.fromJson(t))

  it('keeps every type, in order, for the type screen and the list', () => {
    expect(btypeTypeTreeOptions(types)).toEqual([
      {
        label: '客户',
        value: 1,
        children: [
          { label: '零售客户', value: 11, children: null },
          { label: '物流公司', value: 12, children: [{ label: '同城配送', value: 121, children: null }] },
        ],
      },
      { label: '物流公司', value: 3, children: [{ label: '快递', value: 31, children: null }, { label: '零担', value: 32, children: null }] },
      { label: '其他往来单位', value: 4, children: null },
    ])
  })

  it('leaves out "物流公司" with its whole branch, at every level, when asked', () => {
    expect(btypeTypeTreeOptions(types, true)).toEqual([
      { label: '客户', value: 1, children: [{ label: '零售客户', value: 11, children: null }] },
      { label: '其他往来单位', value: 4, children: null },
    ])
  })
})

describe('BtypeTypePage', () => {
  afterEach(closeAllScreens)

  async function openPage(value: number | null = null) {
    await loginAs()
    const onChanged = vi.fn()
    renderNavigator('/home')
    await screen.findByTestId('home')
    let result!: Promise<unknown>
    act(() => {
      result = PageJump.push(<BtypeTypePage value={value} onChanged={onChanged} />)
    })
    await screen.findByRole('heading', { name: '选择往来单位分类' })
    return { onChanged, result, user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }) }
  }

  it('opens a parent type on a tap and chooses only a type without subtypes', async () => {
    answerTree(TREE)
    const { user, onChanged, result } = await openPage()
    await user.click(await screen.findByRole('button', { name: '物流公司' }))
    expect(onChanged).not.toHaveBeenCalled()
    expect(labels()).toEqual(['客户', '物流公司', '快递', '零担', '其他往来单位'])
    await user.click(screen.getByRole('button', { name: '零担' }))
    expect(onChanged).toHaveBeenCalledWith(32, expect.objectContaining({ label: '零担', value: 32 }))
    expect(await result).toBeNull()
  })

  it('opens the branches down to the chosen type and highlights it', async () => {
    answerTree(TREE)
    await openPage(121)
    await screen.findByRole('button', { name: '同城配送' })
    expect(labels()).toEqual(['客户', '零售客户', '物流公司', '同城配送', '物流公司', '其他往来单位'])
    expect(screen.getByRole('button', { name: '同城配送' }).closest('[role="treeitem"]')).toHaveAttribute('aria-selected', 'true')
  })

  it.each([
    ['a refused load', () => answerTree(null, 5001), true],
    ['an answer without a list', () => answerTree(null), true],
    ['an empty list', () => answerTree([]), false],
  ])('after %s shows the empty view, or else an empty tree', async (_what, arrange, empty) => {
    arrange()
    await openPage()
    // The tree is asked for once; wait for its answer to be drawn.
    await new Promise((r) => setTimeout(r, 50))
    await waitFor(() => expect(screen.queryByText('暂无往来单位分类') !== null).toBe(empty))
    expect(document.querySelector('.qv-tree') !== null).toBe(!empty)
  })
})

describe('BtypeTypeTreeSelect', () => {
  afterEach(closeAllScreens)

  it('hides the logistics branch when asked, and hands over nothing for "全部分类"', async () => {
    answerTree(TREE)
    await loginAs()
    const onChanged = vi.fn()
    render(
      <>
        <BtypeTypeTreeSelect hideLogistics onChanged={onChanged} />
        <OverlayHost />
      </>,
    )
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    // Wait for the tree before opening the panel, which takes the nodes it has when opened.
    await new Promise((r) => setTimeout(r, 50))
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(await screen.findByRole('button', { name: '展开客户' }))
    expect(labels()).toEqual(['客户', '零售客户', '其他往来单位'])
    await user.click(within(screen.getByRole('tree')).getByRole('button', { name: '全部分类' }))
    expect(onChanged).toHaveBeenCalledWith(null, null)
  })
})
