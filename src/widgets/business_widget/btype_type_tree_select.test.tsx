/*
 * Checks the partner type tree from two sides: the plain conversion of the server's types to tree
 * nodes, and the drop-down drawn over a faked endpoint. Both rest on BTYPE_TYPE_TREE, parsed by
 * the model for the first and sent as JSON for the second. The rendered tests log in, wait until
 * the request has been counted, give the answer time to settle and only then open the panel.
 */
import { render, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loginAs, testServer } from '../../../fake-erp/testing'
import { BtypeTypeTreeModel } from '../../model/base/btype_model'
import { OverlayHost } from '../../router/overlay_host'
import { closeApp, testUser } from '../../testing'
import { btypeTypeTreeOptions } from './btype_type_tree_controller'
import { BtypeTypeTreeSelect } from './btype_type_tree_select'
import { BTYPE_TYPE_TREE } from './btype_type_tree_testing'

/**
 * The text is taken from the label element alone, so that other text inside a tree item, such as a
 * button's, stays out of the comparison.
 */
const labels = () => screen.queryAllByRole('treeitem').map((t) => t.querySelector('.qv-tree-label')?.textContent)

describe('btypeTypeTreeOptions', () => {
  const types = BTYPE_TYPE_TREE.map((t) => BtypeTypeTreeModel.fromJson(t))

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
    // Type 12 goes together with its child 121, and type 3 with 31 and 32, although the children
    // have other names: a parent is filtered out before its children are converted.
    expect(btypeTypeTreeOptions(types, true)).toEqual([
      { label: '客户', value: 1, children: [{ label: '零售客户', value: 11, children: null }] },
      { label: '其他往来单位', value: 4, children: null },
    ])
  })
})

describe('BtypeTypeTreeSelect', () => {
  afterEach(closeApp)

  it('hides the logistics branch when asked, and hands over nothing for "全部分类"', async () => {
    let asked = 0
    testServer.use(
      http.post('*/v1/firm-type-tree/get', () => {
        asked++
        return HttpResponse.json({ code: 0, message: '', data: BTYPE_TYPE_TREE })
      }),
    )
    await loginAs()
    const onChanged = vi.fn()
    render(
      <>
        <BtypeTypeTreeSelect hideLogistics onChanged={onChanged} />
        <OverlayHost />
      </>,
    )
    const user = testUser()
    // Wait for the tree before opening the panel, which takes the nodes it has when opened.
    await waitFor(() => expect(asked).toBe(1))
    // The counter rises when the request arrives, before its answer has been drawn, so a short
    // pause follows.
    await new Promise((r) => setTimeout(r, 20))
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    await user.click(await screen.findByRole('button', { name: '展开客户' }))
    expect(labels()).toEqual(['客户', '零售客户', '其他往来单位'])
    await user.click(within(screen.getByRole('tree')).getByRole('button', { name: '全部分类' }))
    expect(onChanged).toHaveBeenCalledWith(null, null)
  })

  it('says why the tree did not load instead of an empty panel, and a retry asks again', async () => {
    let asked = 0
    testServer.use(
      http.post('*/v1/firm-type-tree/get', () => {
        asked++
        // Only the first request is refused, so that the retry can succeed. The refusal comes as
        // an ordinary HTTP answer, and it is the code in its body that makes it a failure.
        return asked === 1
          ? HttpResponse.json({ code: 5001, message: '分类服务不可用', data: null })
          : HttpResponse.json({ code: 0, message: '', data: BTYPE_TYPE_TREE })
      }),
    )
    await loginAs()
    render(
      <>
        <BtypeTypeTreeSelect onChanged={vi.fn()} />
        <OverlayHost />
      </>,
    )
    const user = testUser()
    await waitFor(() => expect(asked).toBe(1))
    await new Promise((r) => setTimeout(r, 20))
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    expect(await screen.findByRole('alert')).toHaveTextContent('分类服务不可用')
    expect(screen.queryByText('暂无数据')).toBeNull()
    await user.click(screen.getByRole('button', { name: '重试' }))
    await waitFor(() => expect(asked).toBe(2))
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
    // The alert's disappearance does not prove that the new tree has arrived, hence the same pause
    // before opening again.
    await new Promise((r) => setTimeout(r, 20))
    await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
    expect(await screen.findByRole('button', { name: '其他往来单位' })).toBeInTheDocument()
  })
})
