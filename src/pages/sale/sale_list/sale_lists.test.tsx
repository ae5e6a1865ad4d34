// The three sale lists as values of the one bill list, against the fake ERP: their first
// requests, texts and create rights, and what their row cards show for each state.
import { fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies } from '../../../../fake-erp/testing'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { openScreen, startSession, type Grants } from '../../../testing'
import { listCodes, scanBurstOfLastCode, scanByCamera } from '../../../testing/bill_list_scans'
import { BillListCard } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_card'
import { tradeBillCard, tradeOrderCard } from '../../erp_bill/trade_list/trade_list_settings'
import { SaleBill, SaleOrder, SaleReturnBill } from './sale_lists'

/**
 * Sale bills and sale returns share this path; only billTypeID, 111 or 112, tells their requests
 * apart.
 */
const BILL_PAGE = '/v1/bill/salebill-page/get'
const ORDER_PAGE = '/v1/bill/saleorder-page/get'

/**
 * Each row holds a name, a function that draws the list, the path it asks and the fields peculiar
 * to its request. Both ends of the date range count: 4 to 10 March is seven days.
 */
const LISTS: [string, () => ReactElement, string, Record<string, unknown>][] = [
  ['SaleBill', () => <SaleBill />, BILL_PAGE, { billTypeID: 111, startTime: '2025-03-04', endTime: '2025-03-10', status: null, payStatus: null }],
  ['SaleReturnBill', () => <SaleReturnBill />, BILL_PAGE, { billTypeID: 112, startTime: '2025-03-04', endTime: '2025-03-10', status: null, payStatus: null }],
  ['SaleOrder', () => <SaleOrder />, ORDER_PAGE, { billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', breakStatus: null, completionStatus: null }],
]

// The clock and the camera are shared by the whole module, so they are put back here, where a
// failed test cannot skip it.
afterEach(() => {
  vi.useRealTimers()
  Camera.use(webCamera)
})

describe('the first request of each sale list', () => {
  it.each(LISTS)('%s asks for the seven days that end today, every state, 50 rows newest first', async (_name, list, path, own) => {
    await startSession()
    // A fixed today in Beijing (the list's dates are the device's calendar days).
    vi.useFakeTimers({ toFake: ['Date'] })
    // Noon at +08:00 is 04:00 UTC, so the calendar day is 10 March in time zones from UTC-4 to
    // UTC+14. Only Date is faked; the timers that waitFor polls with keep running.
    vi.setSystemTime(new Date('2025-03-10T12:00:00+08:00'))
    openScreen(list())
    await waitFor(() => expect(receivedBodies(path)).toHaveLength(1))
    const body = receivedBodies(path)[0] as Record<string, unknown>
    // toMatchObject ignores keys it isn't given, so a stray field would pass here; the next check
    // covers that.
    expect(body).toMatchObject({ ...own, keywords: null, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true, isWMS: 2, wmsSyncStatus: 2 })
    // The order request must not carry a bill's billTypeID, nor a bill request an order's
    // breakStatus.
    expect(body).not.toHaveProperty(path === ORDER_PAGE ? 'billTypeID' : 'breakStatus')
  })
})

describe('the texts and rights of each sale list', () => {
  // [list, empty text, button, the grant that shows it, a grant of a sibling that does not]
  const CASES: [string, () => ReactElement, string, string, Grants, Grants][] = [
    ['SaleBill', () => <SaleBill />, '暂无销售单，点击右下角马上开单', '开单', { 50303: { view: 1, saleBillAdd_57001: 1 } }, { 50303: { view: 1, saleRetBillAdd_58001: 1 } }],
    ['SaleReturnBill', () => <SaleReturnBill />, '暂无销售退货单，点击右下角马上开单', '退货', { 50303: { view: 1, saleRetBillAdd_58001: 1 } }, { 50303: { view: 1, saleBillAdd_57001: 1 } }],
    ['SaleOrder', () => <SaleOrder />, '暂无销售订单，点击右下角马上开单', '订单', { 50201: { view: 1, add_140001: 1 } }, { 50201: { view: 1 }, 50303: { saleBillAdd_57001: 1 } }],
  ]

  // The seeded week has bills, so a keyword that matches nothing is what brings the empty text up.
  // The totals line must then be gone, not read zero.
  it.each(CASES)('%s: its empty text for a search that finds nothing, and its button', async (_name, list, empty, button, right) => {
    await startSession({ auth: right })
    const { user } = openScreen(list())
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument()
    await user.type(screen.getByPlaceholderText('单号/客户/商品/备注'), '没有这张单{Enter}')
    expect(await screen.findByText(empty)).toBeInTheDocument()
    expect(screen.queryByText(/共\d+笔/)).toBeNull()
  })

  // The other grant keeps "view" on the list's module, so the list still opens, and gives at most
  // a sibling's create right. The button is looked for after the empty text has come, so its
  // absence is not just a screen still loading.
  it.each(CASES)('%s: no button without its own right, the empty text still as it is', async (_name, list, empty, button, _right, other) => {
    await startSession({ auth: other })
    const { user } = openScreen(list())
    await user.type(await screen.findByPlaceholderText('单号/客户/商品/备注'), '没有这张单{Enter}')
    expect(await screen.findByText(empty)).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: button })).toBeNull()
  })

  it('shows the seeded sale bills of the week with the totals of the whole query', async () => {
    await startSession()
    openScreen(<SaleBill />)
    const totals = await screen.findByText(/^共\d+笔$/)
    // Drops the first and last characters and keeps the count: "共63笔" gives 63.
    const total = Number(totals.textContent!.slice(1, -1))
    // More than a page: the second page is there to pull up.
    expect(total).toBeGreaterThan(50)
    // One page is 50 rows, so the total may exceed the cards drawn.
    expect(document.querySelectorAll('.bill-list-card')).toHaveLength(50)
    const sum = screen.getByText(/^合计:￥/).textContent
    // A pull up brings the rest of the week under the same totals.
    const el = document.querySelector('.qv-list-frame-body') as HTMLElement
    // jsdom does no layout and reports zero heights, so the sizes are set by hand. With a content
    // height of 1000 and a view of 500, scrollTop 500 is the very bottom (500 + 500 = 1000), and
    // the scroll event then asks for the next page.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    el.scrollTop = 500
    fireEvent.scroll(el)
    await waitFor(() => expect(document.querySelectorAll('.bill-list-card')).toHaveLength(total))
    // The second page is asked for without totals, so the sum and count on screen have to be those
    // kept from the first answer.
    expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({ pageNo: 2, withTotal: false, billTypeID: 111 })
    expect(screen.getByText(/^合计:￥/).textContent).toBe(sum)
    expect(screen.getByText(`共${total}笔`)).toBeInTheDocument()
  })
})

describe('the row cards', () => {
  const bill = { firmName: '杭州星河商贸', amount: 1234.5, elyName: '张晓明', whsName: '杭州总仓' }
  // The card settings come from the function under test; the bill code and the empty remark are
  // filled in here because the card takes them separately.
  const drawn = (slots: ReturnType<typeof tradeBillCard>) => render(<BillListCard billCode="XS-20250310-0001" remark={null} {...slots} />)

  // "应收" needs a posted bill with less settled than payable: 50 of 100 shows it, while 100 of 100
  // and 120 of 100 do not. The draft has 0 of 100 settled and still shows nothing, so the status
  // counts as well as the amounts.
  it.each([
    ['posted, settled in part', 1, 50, 100, true],
    ['posted, not settled', 1, 0, 100, true],
    ['posted, settled in full', 1, 100, 100, false],
    ['posted, settled beyond the amount', 1, 120, 100, false],
    ['a draft, not settled', 0, 0, 100, false],
  ])('a bill %s: "应收" %s', (_what, status, settledAmount, payAmount, unsettled) => {
    drawn(tradeBillCard({ ...bill, status, settledAmount, payAmount }))
    expect(screen.queryByText('应收') !== null).toBe(unsettled)
    expect(screen.getByText(status === 1 ? '已过账' : '业务草稿')).toBeInTheDocument()
    expect(screen.getByText('业务员:张晓明')).toBeInTheDocument()
    expect(screen.getByText('仓库:杭州总仓')).toBeInTheDocument()
    // A bill's amount is plain; never masked.
    expect(screen.getByText('￥1234.5')).not.toHaveStyle({ color: '#ff9800' })
  })

  // A status of 0 reads "未生效". Once the order is effective the tag comes from completion and stop
  // together, so 1 and 1 give the joined "已完成中止". The orange amount is what sets an order's card
  // apart from a bill's.
  it.each([
    [0, 0, 0, '未生效'],
    [1, 0, 0, '未调用'],
    [1, 1, 1, '已完成中止'],
  ])('an order of status %s, completion %s, stop %s shows "%s" and an orange amount', (status, completionStatus, breakStatus, tag) => {
    drawn(tradeOrderCard({ ...bill, status, completionStatus, breakStatus }))
    expect(screen.getByText(tag)).toBeInTheDocument()
    expect(screen.queryByText('应收')).toBeNull()
    expect(screen.getByText('￥1234.5')).toHaveStyle({ color: '#ff9800' })
  })

  it('shows the remark strip only for a remark', () => {
    const { rerender } = render(<BillListCard billCode="XS-1" remark="送货上门" {...tradeBillCard({ ...bill, status: 0, settledAmount: 0, payAmount: 0 })} />)
    expect(screen.getByText('备注:送货上门')).toBeInTheDocument()
    // Redraws the same card with an empty string, which must hide the strip just as a missing
    // remark does.
    rerender(<BillListCard billCode="XS-1" remark="" {...tradeBillCard({ ...bill, status: 0, settledAmount: 0, payAmount: 0 })} />)
    expect(screen.queryByText(/备注:/)).toBeNull()
  })
})

describe('scans into the search box', () => {
  it('a code read by the camera is the keyword; the camera asks with the list’s reason', async () => {
    const camera = new FakeCamera()
    // Set before the list is drawn, so that the scan button reaches the fake; afterEach puts the
    // web camera back.
    Camera.use(camera)
    await startSession()
    const { user } = openScreen(<SaleReturnBill />)
    // Waits for the first page, since the code to scan is taken from the rows on screen.
    await waitFor(() => expect(listCodes().length).toBeGreaterThan(1))
    // The last row on screen: a code the week's query finds.
    const code = listCodes().at(-1)!
    await scanByCamera(user, camera, code, '销售退货单')
    // A scan starts a fresh search at page 1 and stays within the list's own kind, here returns.
    expect(receivedBodies(BILL_PAGE).at(-1)).toMatchObject({ keywords: code, pageNo: 1, billTypeID: 112 })
  })

  // The characters arrive as fast key presses, not through the camera, and the box must end up
  // holding exactly the scanned code.
  it('a scan engine burst ending in Enter is the keyword', async () => {
    await startSession()
    openScreen(<SaleBill />)
    const code = await scanBurstOfLastCode()
    expect(screen.getByPlaceholderText('单号/客户/商品/备注')).toHaveValue(code)
  })
})
