/*
 * Drives GoodsTypePage as a pushed screen against the fake ERP and follows the promise of that
 * push to see what the screen hands back. Tests start a session, open the screen, then wait for
 * 服装, the empty text or an alert, because the tree arrives after the first drawing. Overriding
 * handlers are installed before the screen opens, since opening it triggers the request. The
 * length of PageJump.routes tells whether the screen is still on the stack.
 */
import { act, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import { PageJump } from '../../../router/page_jump'
import { GoodsTypePage } from './goods_type_page'
import { openScreen, pushScreen, startSession, topScreen } from '../../../testing'

const TREE = '/v1/goods-type-tree/get'

describe('GoodsTypePage', () => {
  it('opens a type with sub-types on a tap and closes with a chosen leaf as its result', async () => {
    await startSession()
    const { user, result } = openScreen<QVTreeOptionType<number>>(<GoodsTypePage value={null} />)
    await user.click(await within(topScreen()).findByRole('button', { name: '服装' }))
    // Two routes are the root and this screen, so the tap on 服装 opened its sub-types and closed
    // nothing.
    expect(PageJump.routes).toHaveLength(2)
    await user.click(within(topScreen()).getByRole('button', { name: '男装' }))
    await user.click(within(topScreen()).getByRole('button', { name: '衬衫' }))
    // The promise settles with the whole tree node, not just its id, so the match covers the label
    // and the value 112.
    expect(await result).toEqual(expect.objectContaining({ label: '衬衫', value: 112 }))
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    expect(within(document.body).queryByText('全部分类')).toBeNull()
  })

  it('starts with the path to the given type open', async () => {
    await startSession()
    openScreen(<GoodsTypePage value={122} />)
    // The found button sits inside the tree item, and aria-selected is on the item, hence the
    // climb with closest.
    const item = (await within(topScreen()).findByRole('button', { name: '半身裙' })).closest('[role="treeitem"]')
    expect(item).toHaveAttribute('aria-selected', 'true')
  })

  it('hands back nothing when left by the back key', async () => {
    await startSession()
    const { result } = openScreen<QVTreeOptionType<number>>(<GoodsTypePage />)
    await within(topScreen()).findByRole('button', { name: '服装' })
    act(() => PageJump.maybePop())
    expect(await result).toBeNull()
  })

  it('loads again on every opening', async () => {
    await startSession()
    openScreen(<GoodsTypePage />)
    await within(topScreen()).findByRole('button', { name: '服装' })
    act(() => PageJump.pop())
    await waitFor(() => expect(PageJump.routes).toHaveLength(1))
    // The second opening uses pushScreen because the navigator is already on the page from
    // openScreen; the result is not needed, so the promise is dropped.
    void pushScreen(<GoodsTypePage />)
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: '服装' })).toBeInTheDocument())
    expect(receivedBodies(TREE)).toHaveLength(2)
  })

  it('shows the empty text only for a tree that arrived without types', async () => {
    testServer.use(http.post(`*${TREE}`, () => HttpResponse.json({ code: 0, message: '', data: [] })))
    await startSession()
    openScreen(<GoodsTypePage />)
    expect(await within(topScreen()).findByText('暂无商品单位分类')).toBeInTheDocument()
    expect(within(topScreen()).queryByRole('button', { name: '重试' })).toBeNull()
  })

  // A tree that did not arrive is never shown as an empty one.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '分类加载失败' }), '分类加载失败'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
    ['a lost connection', () => HttpResponse.error(), /^接口异常code:/],
  ])('after %s shows its message and a retry that loads the tree', async (_name, answer, message) => {
    // With once, the failing answer is used up by the first load, and the retry goes on to the
    // fake ERP.
    testServer.use(http.post(`*${TREE}`, answer, { once: true }))
    await startSession()
    const { user } = openScreen(<GoodsTypePage />)
    const alert = await within(topScreen()).findByRole('alert')
    expect(within(alert).getByText(message)).toBeInTheDocument()
    expect(within(topScreen()).queryByText('暂无商品单位分类')).toBeNull()
    await user.click(within(alert).getByRole('button', { name: '重试' }))
    expect(await within(topScreen()).findByRole('button', { name: '服装' })).toBeInTheDocument()
    // Two requests were made, but the first was answered by the override above, so the fake ERP
    // recorded just the retry.
    expect(receivedBodies(TREE)).toHaveLength(1)
  })
})
