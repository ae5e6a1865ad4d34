/*
 * Checks the mapping from server tree to option nodes, then the dropdown that loads that tree and
 * lets a type be picked. The dropdown is rendered directly beside an OverlayHost, with a spy as
 * onChanged, so choices are read from the spy and from the label. Failure cases swap the first
 * answer, wait for it to land, and open the panel afterwards; a retry then has to be followed by a
 * second opening.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { GoodsTypeTreeModel } from '../../../model/base/goods_model'
import { OverlayHost } from '../../../router/overlay_host'
import { closeApp, startSession, testUser } from '../../../testing'
import { GoodsTypeTreeSelect, goodsTypeTreeOptions } from './goods_type_tree_select'

const TREE = '/v1/goods-type-tree/get'

describe('goodsTypeTreeOptions', () => {
  it('turns the server tree into nodes in its order; an empty child list makes a leaf', () => {
    // The second entry covers the null cases: a missing name becomes '', a missing id becomes 0,
    // and both null and [] as children end up as null.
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

describe('GoodsTypeTreeSelect', () => {
  // Rendered without a navigator: the harness does not close it on its own.
  afterEach(() => closeApp())

  // The value is fixed for the whole test: nothing renders the select again with the id passed to
  // onChanged.
  function show(value: number | null) {
    const onChanged = vi.fn()
    render(
      <>
        <GoodsTypeTreeSelect value={value} onChanged={onChanged} />
        <OverlayHost />
      </>,
    )
    return { onChanged, user: testUser() }
  }

  const opener = () => document.querySelector('.qv-dropdown') as HTMLElement

  /** Answers the first tree request with `first`; later ones go on to the fake ERP. */
  function firstAnswer(first: () => Response) {
    // An object rather than a plain number, so that the caller holding it sees the count rise with
    // later requests.
    const asked = { count: 0 }
    testServer.use(
      http.post(`*${TREE}`, () => {
        asked.count++
        // In msw a resolver that returns undefined leaves the request to the next matching
        // handler, so request 2 and later reach the fake ERP.
        return asked.count === 1 ? first() : undefined
      }),
    )
    return asked
  }

  // The panel is drawn from the load as it stands when it opens: let the answer land first.
  async function answered(asked: { count: number }, times: number) {
    // The count rises when the request comes in, before its response has reached the component, so
    // this wait alone would be too early to open the panel.
    await waitFor(() => expect(asked.count).toBe(times))
    await new Promise((r) => setTimeout(r, 20))
  }

  it('loads the tree when first shown and lets a parent type be chosen', async () => {
    await startSession()
    const { user, onChanged } = show(21)
    // One request with a null body has been recorded although the panel is still closed, so the
    // load does not depend on opening it.
    await waitFor(() => expect(receivedBodies(TREE)).toEqual([null]))
    expect(document.querySelector('.base-type-tree-label')).toHaveTextContent('全部分类')
    await user.click(opener())
    await user.click(screen.getByRole('button', { name: '鞋靴' }))
    // 鞋靴 has the id 2 and is a parent type, yet the tap reports it; on the goods type page such a
    // tap would just open or close the node.
    expect(onChanged).toHaveBeenCalledWith(2, expect.objectContaining({ label: '鞋靴' }))
    // The value passed in is still 21, so the new label comes from the choice the select keeps
    // itself.
    expect(document.querySelector('.base-type-tree-label')).toHaveTextContent('鞋靴')
  })

  it('shows the empty view only for a tree that arrived without types', async () => {
    const asked = firstAnswer(() => HttpResponse.json({ code: 0, message: '', data: [] }))
    await startSession()
    const { user } = show(null)
    await answered(asked, 1)
    await user.click(opener())
    expect(await screen.findByText('暂无数据')).toBeInTheDocument()
    expect(screen.queryByRole('alert')).toBeNull()
  })

  // A tree that did not arrive is never shown as an empty one: the panel says why, and its retry
  // closes the panel and loads the tree, which the next opening shows.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, message: '分类加载失败' }), '分类加载失败'],
    ['a server error', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
    ['a lost connection', () => HttpResponse.error(), /^接口异常code:/],
  ])('after %s says so in its panel, and a retry loads the tree', async (_name, answer, message) => {
    const asked = firstAnswer(answer)
    await startSession()
    // Starting from null keeps the label at 全部分类 through the failure, which the check below relies
    // on.
    const { user, onChanged } = show(null)
    await answered(asked, 1)
    await user.click(opener())
    const alert = await screen.findByRole('alert')
    expect(within(alert).getByText(message)).toBeInTheDocument()
    expect(screen.queryByText('暂无数据')).toBeNull()
    expect(document.querySelector('.base-type-tree-label')).toHaveTextContent('全部分类')

    await user.click(within(alert).getByRole('button', { name: '重试' }))
    // The alert goes away with the panel, so its absence shows that the retry has closed the
    // panel.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    // The total is 2 here: the failed load and the retry. Opening before the second answer lands
    // could still draw the old state.
    await answered(asked, 2)
    await user.click(opener())
    await user.click(await screen.findByRole('button', { name: '鞋靴' }))
    expect(onChanged).toHaveBeenCalledWith(2, expect.objectContaining({ label: '鞋靴' }))
  })
})
