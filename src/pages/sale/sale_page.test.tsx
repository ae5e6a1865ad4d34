// "销售": the tabs by the rights of the sale order and sale bill modules, and a tab shown again
// starting from its start query.
import { screen, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { receivedBodies } from '../../../fake-erp/testing'
import { openScreen, startSession, type Grants } from '../../testing'
import { SalePage } from './sale_page'

const BILL_PAGE = '/v1/bill/salebill-page/get'
const ORDER_PAGE = '/v1/bill/saleorder-page/get'

/**
 * The query form gives an empty list when there is no tab, so it can be polled before the page has
 * drawn.
 */
const tabTitles = () => screen.queryAllByRole('tab').map((t) => t.textContent)

describe('SalePage', () => {
  // Each row gives the rights, the tabs expected in order, the one selected at first and the path
  // that tab's list asks. A single module can give two tabs, since bills and returns share 50303.
  it.each<[string, Grants, string[], string, string | null]>([
    ['both modules', { 50201: { view: 1 }, 50303: { view: 1 } }, ['订单', '销售', '退货'], '订单', ORDER_PAGE],
    ['the sale bill module alone', { 50303: { view: 1 } }, ['销售', '退货'], '销售', BILL_PAGE],
  ])('%s: its tabs, the first selected', async (_what, auth, titles, selected, path) => {
    await startSession({ auth })
    openScreen(<SalePage />)
    await waitFor(() => expect(tabTitles()).toEqual(titles))
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(selected)
    await waitFor(() => expect(receivedBodies(path!)).toHaveLength(1))
  })

  // One tab alone needs no bar, so its title becomes a heading. The bill path must stay unasked,
  // as the operator has no right there.
  it('the sale order module alone: its title as plain text over the order list, no tab bar', async () => {
    await startSession({ auth: { 50201: { view: 1 } } })
    openScreen(<SalePage />)
    expect(await screen.findByRole('heading', { name: '订单' })).toBeInTheDocument()
    expect(screen.queryByRole('tablist')).toBeNull()
    await waitFor(() => expect(receivedBodies(ORDER_PAGE)).toHaveLength(1))
    expect(receivedBodies(BILL_PAGE)).toHaveLength(0)
  })

  it('neither module: the area title and why, and no list asked for', async () => {
    // The session has a right, but to another module, so the refusal comes from the two sale
    // modules and not from an empty grant.
    await startSession({ auth: { 1001: { view: 1 } } })
    openScreen(<SalePage />)
    expect(await screen.findByRole('heading', { name: '销售' })).toBeInTheDocument()
    expect(screen.getByText('无查看权限，请联系管理员')).toBeInTheDocument()
    expect(receivedBodies(BILL_PAGE)).toHaveLength(0)
    expect(receivedBodies(ORDER_PAGE)).toHaveLength(0)
  })

  // Bills and returns ask the same path, so the requests add up: 1 for the sales tab, 2 for the
  // keyword, 3 for the returns and 4 on coming back.
  it('a tab shown again is a new list: the start query, without the keyword typed before', async () => {
    await startSession()
    const { user } = openScreen(<SalePage />)
    // With full rights the page starts on the orders, which ask another path, so the count begins
    // with this click.
    await user.click(await screen.findByRole('tab', { name: '销售' }))
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(1))
    await user.type(screen.getByPlaceholderText('单号/客户/商品/备注'), 'XS{Enter}')
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(2))
    await user.click(screen.getByRole('tab', { name: '退货' }))
    await waitFor(() => expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({ billTypeID: 112, keywords: null }))
    await user.click(screen.getByRole('tab', { name: '销售' }))
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(4))
    expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({ billTypeID: 111, keywords: null, pageNo: 1 })
    // The box must be empty too, or it would show a keyword that the new query does not use.
    expect(screen.getByPlaceholderText('单号/客户/商品/备注')).toHaveValue('')
  })
})
