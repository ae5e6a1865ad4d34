/*
 * Opens the partner type screen over a stubbed answer for the type tree and checks which taps open
 * a branch and which close the screen with a result, how a preset value unfolds the tree, and what
 * shows after empty and failed loads. Each test sets its answer before openPage, because the
 * screen asks for the tree by itself as it is shown.
 */
import { screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../../fake-erp/testing'
import type { QVTreeOptionType } from '../../../widgets/qv_tree'
import { openScreen } from '../../../testing'
import { BTYPE_TYPE_TREE } from '../../../widgets/business_widget/btype_type_tree_testing'
import { BtypeTypePage } from './btype_type_page'

/**
 * msw tries the handler added last first, so a second call replaces the earlier answer; the retry
 * test relies on this to turn a failure into a tree. A non-zero code is a refusal that still comes
 * with HTTP 200.
 */
function answerTree(data: unknown, code = 0, message = '') {
  testServer.use(http.post('*/v1/firm-type-tree/get', () => HttpResponse.json({ code, message, data })))
}

const labels = () => screen.queryAllByRole('treeitem').map((t) => t.querySelector('.qv-tree-label')?.textContent)

describe('BtypeTypePage', () => {
  async function openPage(value: number | null = null) {
    await loginAs()
    const opened = openScreen<QVTreeOptionType<number>>(<BtypeTypePage value={value} />)
    await screen.findByRole('heading', { name: '选择往来单位分类' })
    return opened
  }

  it('opens a parent type on a tap and closes with a type without subtypes', async () => {
    answerTree(BTYPE_TYPE_TREE)
    let settled = false
    const { user, result } = await openPage()
    // A flag instead of an await: the promise must still be pending after the parent type is
    // tapped, and awaiting it there would hang the test.
    void result.then(() => (settled = true))
    await user.click(await screen.findByRole('button', { name: '物流公司' }))
    expect(labels()).toEqual(['客户', '物流公司', '快递', '零担', '其他往来单位'])
    expect(settled).toBe(false)
    await user.click(screen.getByRole('button', { name: '零担' }))
    expect(await result).toMatchObject({ label: '零担', value: 32 })
  })

  it('opens the branches down to the chosen type and highlights it', async () => {
    answerTree(BTYPE_TYPE_TREE)
    await openPage(121)
    await screen.findByRole('button', { name: '同城配送' })
    // 物流公司 shows twice: the first lies on the way down to 121, the second is the top-level type,
    // closed because 121 is not under it.
    expect(labels()).toEqual(['客户', '零售客户', '物流公司', '同城配送', '物流公司', '其他往来单位'])
    expect(screen.getByRole('button', { name: '同城配送' }).closest('[role="treeitem"]')).toHaveAttribute('aria-selected', 'true')
  })

  it.each([
    ['an answer without a list', null],
    ['an empty list', []],
  ])('after %s says there are no types', async (_what, data) => {
    answerTree(data)
    await openPage()
    expect(await screen.findByText('暂无往来单位分类')).toBeInTheDocument()
    expect(document.querySelector('.qv-tree')).toBeNull()
  })

  it.each([
    ['a refusal', () => answerTree(null, 5001, '分类服务不可用'), '分类服务不可用'],
    ['a server error', () => testServer.use(http.post('*/v1/firm-type-tree/get', () => new HttpResponse(null, { status: 500 }))), '接口异常code:500'],
  ])('after %s shows the message, not an empty tree, and a retry loads it', async (_what, fail, message) => {
    fail()
    const { user } = await openPage()
    expect(await screen.findByRole('alert')).toHaveTextContent(message)
    expect(screen.queryByText('暂无往来单位分类')).toBeNull()
    answerTree(BTYPE_TYPE_TREE)
    await user.click(screen.getByRole('button', { name: '重试' }))
    await screen.findByRole('button', { name: '其他往来单位' })
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull())
  })
})
