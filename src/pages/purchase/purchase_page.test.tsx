// "采购": the tabs by the rights of the purchase modules only, and the three purchase lists as
// values of the one bill list: their requests (also after a plan), texts and create rights.
import { act, screen, waitFor, within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { receivedBodies } from '../../../fake-erp/testing'
import { OverlayStack } from '../../router/overlay_stack'
import { openScreen, startSession, type Grants } from '../../testing'
import { PurchaseBill, PurchaseOrder, PurchaseReturnBill } from './purchase_lists'
import { PurchasePage } from './purchase_page'

/**
 * Purchase bills and purchase returns share this path; only billTypeID (101 or 102) in the request
 * tells them apart.
 */
const BILL_PAGE = '/v1/bill/purbill-page/get'
const ORDER_PAGE = '/v1/bill/purorder-page/get'
/**
 * View and create rights in the sale modules only, used to show that they open no purchase list
 * and bring no create button.
 */
const SALE_RIGHTS: Grants = { 50201: { view: 1, add_140001: 1 }, 50303: { view: 1, saleBillAdd_57001: 1, saleRetBillAdd_58001: 1 } }

/**
 * Returns an empty list when there are no tabs, so the tests can compare it with [] directly.
 */
const tabTitles = () => screen.queryAllByRole('tab').map((t) => t.textContent)

afterEach(async () => {
  // The overlay stack is shared by all tests in the file, so a sheet or screen left open would
  // leak into the next one. act lets React apply the updates that closing causes.
  act(() => OverlayStack.closeAll())
  // The stack may empty later than the call returns, so the cleanup waits for it.
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
})

describe('PurchasePage', () => {
  // Module 60201 brings "订单", and 60303 brings "采购" and "退货" together. The order tab comes first
  // when present, so the tab selected at the start depends on the rights.
  it.each<[string, Grants, string[]]>([
    ['both purchase modules', { 60201: { view: 1 }, 60303: { view: 1 } }, ['订单', '采购', '退货']],
    ['the purchase bill module alone', { 60303: { view: 1 } }, ['采购', '退货']],
  ])('%s: its tabs, the first selected', async (_what, auth, titles) => {
    await startSession({ auth })
    openScreen(<PurchasePage />)
    await waitFor(() => expect(tabTitles()).toEqual(titles))
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(titles[0]!)
  })

  it('the purchase order module alone: "订单" as plain text over the order list', async () => {
    await startSession({ auth: { 60201: { view: 1 } } })
    openScreen(<PurchasePage />)
    expect(await screen.findByRole('heading', { name: '订单' })).toBeInTheDocument()
    // With a single list there is nothing to switch between, so no tab bar is drawn and the title
    // is a plain heading.
    expect(screen.queryByRole('tablist')).toBeNull()
    await waitFor(() => expect(receivedBodies(ORDER_PAGE)).toHaveLength(1))
  })

  it('the sale rights alone open no purchase list', async () => {
    await startSession({ auth: SALE_RIGHTS })
    openScreen(<PurchasePage />)
    // Waiting for the heading comes first: the checks below are for things that must be absent,
    // and they would pass trivially on a page not yet drawn.
    expect(await screen.findByRole('heading', { name: '采购' })).toBeInTheDocument()
    expect(screen.getByText('无查看权限，请联系管理员')).toBeInTheDocument()
    expect(tabTitles()).toEqual([])
    // The lists must not even be requested; hiding the result after loading it would fail here.
    expect(receivedBodies(BILL_PAGE)).toHaveLength(0)
    expect(receivedBodies(ORDER_PAGE)).toHaveLength(0)
  })
})

describe('the purchase lists', () => {
  // [list, path, the first request's own keys, empty text, button, the right that shows it]
  const LISTS: [string, () => ReactElement, string, Record<string, unknown>, string, string, Grants][] = [
    ['PurchaseBill', () => <PurchaseBill />, BILL_PAGE, { billTypeID: 101, status: null }, '暂无采购单，点击右下角马上开单', '开单', { 60303: { view: 1, purBillAdd_65001: 1 } }],
    ['PurchaseReturnBill', () => <PurchaseReturnBill />, BILL_PAGE, { billTypeID: 102, status: null }, '暂无采购退货单，点击右下角马上开单', '退货', { 60303: { view: 1, purRetBillAdd_66001: 1 } }],
    ['PurchaseOrder', () => <PurchaseOrder />, ORDER_PAGE, { breakStatus: null }, '暂无采购订单，点击右下角马上开单', '订单', { 60201: { view: 1, add_138001: 1 } }],
  ]

  // Each row's session holds just view and that list's own create right, so the button cannot owe
  // its presence to another right.
  it.each(LISTS)('%s: its first request, its button by its own right, its empty text', async (_n, list, path, own, empty, button, right) => {
    await startSession({ auth: right })
    const { user } = openScreen(list())
    await waitFor(() => expect(receivedBodies(path)).toHaveLength(1))
    // The row's own keys are merged with the shared ones. The nulls must really be sent as null,
    // since toMatchObject does not accept an absent key for them.
    expect(receivedBodies(path)[0]).toMatchObject({ ...own, pageNo: 1, pageSize: 50, withTotal: true, isWMS: 2, wmsSyncStatus: 2, keywords: null })
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument()
    // The search text matches no bill, which is how the empty text is reached although the fake
    // ERP has seeded bills. Enter submits the search.
    await user.type(screen.getByPlaceholderText('单号/客户/商品/备注'), '没有这张单{Enter}')
    expect(await screen.findByText(empty)).toBeInTheDocument()
  })

  it.each(LISTS)('%s: no button with the sale rights', async (_n, list, path, _own, _empty, button) => {
    // View on both purchase modules lets the lists load, so the create right is the only thing
    // lacking.
    await startSession({ auth: { ...SALE_RIGHTS, 60201: { view: 1 }, 60303: { view: 1 } } })
    openScreen(list())
    await waitFor(() => expect(receivedBodies(path)).toHaveLength(1))
    // The button is checked only after the list's frame is drawn, otherwise its absence would
    // prove nothing.
    await waitFor(() => expect(document.querySelector('.qv-list-frame-body')).not.toBeNull())
    expect(screen.queryByRole('button', { name: button })).toBeNull()
  })

  it('the return list keeps "billTypeID" 102 through the plan, whose warehouse row reads "入库仓库"', async () => {
    await startSession()
    const { user } = openScreen(<PurchaseReturnBill />)
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(1))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    // Finds the sheet through its title and searches only inside it, so equal words on the list
    // behind do not count.
    const sheet = within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
    expect(sheet.getByText('入库仓库', { exact: true })).toBeInTheDocument()
    expect(sheet.queryByText('出库仓库')).toBeNull()
    // The radio is looked up within the status row, so an option of the same name in another row
    // could not be clicked by mistake.
    const row = within(sheet.getByText('单据状态', { exact: true }).closest('.qv-query-plan-row') as HTMLElement)
    await user.click(row.getByRole('radio', { name: '已过账' }))
    await user.click(sheet.getByRole('button', { name: '确认' }))
    await waitFor(() => expect(receivedBodies(BILL_PAGE)).toHaveLength(2))
    // Confirming the plan changes status from null to 1 and asks for page 1 again. billTypeID has
    // to survive, because on the shared path it is what keeps purchase bills out of the return
    // list.
    expect(receivedBodies(BILL_PAGE)[1]).toMatchObject({ billTypeID: 102, status: 1, pageNo: 1 })
  })

  it('the order plan reads "入库仓库" too', async () => {
    await startSession()
    const { user } = openScreen(<PurchaseOrder />)
    await waitFor(() => expect(receivedBodies(ORDER_PAGE)).toHaveLength(1))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const sheet = within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement)
    expect(sheet.getByText('入库仓库', { exact: true })).toBeInTheDocument()
    // The delivery date row is checked beside the warehouse row; in this file only the order's
    // sheet is tested for it.
    expect(sheet.getByText('交货日期', { exact: true })).toBeInTheDocument()
  })

  it('shows the seeded purchase bills of the week with their totals', async () => {
    await startSession()
    openScreen(<PurchaseBill />)
    await waitFor(() => expect(document.querySelectorAll('.bill-list-card').length).toBeGreaterThan(0))
    // Only the form of the count and the total is checked, not the figures, so the test does not
    // depend on how many bills are seeded.
    expect(screen.getByText(/^共\d+笔$/)).toBeInTheDocument()
    expect(screen.getByText(/^合计:￥/)).toBeInTheDocument()
  })
})
