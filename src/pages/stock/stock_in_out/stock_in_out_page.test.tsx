/*
 * Renders the two-tab bill list against the fake server and checks what it posts and what it
 * draws; the last table calls the card text function directly. The page tests start a session,
 * open the screen and wait for the first load to end, then read the posted bodies or the page's
 * elements. Before each test the clock is set to 10 March 2024, which the dates in the expected
 * bodies depend on.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { Toast } from '../../../widgets/toast'
import { openScreen, startSession } from '../../../testing'
import { StockInOutPage, stockInOutCardLines } from './stock_in_out_page'

/**
 * Both tabs post to this one path, so only billTypeID in the body tells an other-out request (132)
 * from an other-in one (131).
 */
const PATH = '/v1/bill/otherinbill-page/get'
const bodies = () => receivedBodies(PATH) as Record<string, unknown>[]
const cards = () => [...document.querySelectorAll('.bill-list-card')] as HTMLElement[]
/**
 * The dates are the seven days from 4 to 10 March, the last being the day of the fixed clock.
 * Bodies are compared whole, so an added or changed key in the request fails the test.
 */
const OPENING = {
  whsIDs: null, elyIDs: null, firmIDs: null, timeType: 0, timeStart: '2024-03-04', billTypeID: 132, timeEnd: '2024-03-10', status: 2,
  keywords: null, isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true,
}
/**
 * The row has no partner keys unless a test passes them; the overrides are spread last and win.
 */
const row = (over: Record<string, unknown>) => ({
  whsName: '广州分仓', whsID: 2, elyName: '李静', deptName: '销售二部', elyID: 12, deptID: 3, amount: 30, remark: '',
  billID: 5001, billTypeID: 132, status: 0, wmsStatus: 0, wmsSyncStatus: 0, billDate: '2024-03-09', billCode: 'QC-20240309-0001',
  createTime: '2024-03-09 10:00:00', createElyID: 1, createElyName: '管理员', isWMS: 0, ...over,
})

/**
 * Returns once a card, the empty text or the retry element is there, so a failed first load also
 * ends the wait.
 */
async function openPage(opts: Parameters<typeof startSession>[0] = {}) {
  await startSession(opts)
  const { user } = openScreen(<StockInOutPage />)
  await waitFor(() => expect(document.querySelector('.bill-list-card, .qv-empty, .qv-list-frame-retry')).not.toBeNull())
  return user
}
const sheet = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement

beforeEach(() => {
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
  // Only Date is faked. Timers stay real, so the polling in waitFor and findBy still runs.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30, 0))
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('StockInOutPage', () => {
  // The body count rises by one per step: opening, tab, keyword, filter, reset. Waiting for each
  // count before the next step keeps the indexes into bodies() reliable.
  it('opens on "其他出库" with its default body; "其他入库" asks for 131; "重置" sends state 2, keeping the keyword', async () => {
    const user = await openPage()
    expect(bodies()).toEqual([OPENING])
    expect(screen.getByText('暂无其他出库单，点击右下角马上开单')).toBeInTheDocument()
    await user.click(screen.getByRole('tab', { name: '其他入库' }))
    await waitFor(() => expect(bodies()).toHaveLength(2))
    expect(bodies()[1]).toEqual({ ...OPENING, billTypeID: 131 })
    expect(await screen.findByText('暂无其他入库单，点击右下角马上开单')).toBeInTheDocument()
    await user.type(screen.getByRole('searchbox'), '借出{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(3))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    let s = await sheet()
    await user.click(within(s).getByText('业务草稿'))
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies()).toHaveLength(4))
    expect(bodies()[3]).toMatchObject({ billTypeID: 131, keywords: '借出', status: 0 })
    // The first sheet must be gone before the button is tapped again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    await user.click(screen.getByRole('button', { name: '筛选' }))
    s = await sheet()
    await user.click(within(s).getByRole('button', { name: '重置' }))
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies()).toHaveLength(5))
    expect(bodies()[4]).toEqual({ ...OPENING, billTypeID: 131, keywords: '借出', status: 2 })
  })

  it.each([
    [0, ['业务日期', '仓库', '业务员', '往来单位', '单据状态']],
    [1, ['业务日期', '仓库', '业务员', '往来单位', '单据状态', '单据性质', 'WMS状态']],
  ])('with "linkWMS" %s the sheet has the sections %j', async (linkWMS, labels) => {
    const user = await openPage({ about: { linkWMS } })
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const s = await sheet()
    expect([...s.querySelectorAll('.qv-query-plan-label')].map((l) => l.textContent)).toEqual(labels)
  })

  it('a card: the first line, the amount, the state, the salesman and the warehouse', async () => {
    const pageData = [row({ firmID: 7, firmName: '杭州西湖百货' }), row({ billID: 5002, billCode: 'QC-20240309-0002', status: 1 })]
    // The handler is replaced before the page opens because the list asks for its rows on its
    // first render.
    testServer.use(http.post(`*${PATH}`, () => HttpResponse.json({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: 2 }, pageData } })))
    await openPage()
    await waitFor(() => expect(cards()).toHaveLength(2))
    const [withFirm, without] = cards()
    expect(within(withFirm!).getByText('杭州西湖百货')).toBeInTheDocument()
    expect(within(withFirm!).getByText('￥30')).toBeInTheDocument()
    expect(within(withFirm!).getByText('业务草稿')).toBeInTheDocument()
    expect(within(withFirm!).getByText('业务员:李静')).toBeInTheDocument()
    expect(within(withFirm!).getByText('仓库:广州分仓')).toBeInTheDocument()
    // Without a partner the other-out card puts its number first and leaves the code line blank.
    expect(within(without!).getByText('QC-20240309-0002').closest('.bill-list-card-title')).not.toBeNull()
    expect(without!.querySelector('.bill-list-card-code')!.textContent).toBe('')
    expect(withFirm!.querySelector('.bill-list-card-code')!.textContent).toBe('QC-20240309-0001')
    expect(within(without!).getByText('已过账')).toBeInTheDocument()
    expect(screen.getByText('共2笔')).toBeInTheDocument()
  })
})

describe('the first two lines of a row', () => {
  // Only an other-out bill without a partner moves its number up: 132 with '' gives title QC-1 and
  // a blank code, while 131 with '' keeps QC-1 as the code under an empty title.
  it.each([
    [132, '杭州西湖百货', { title: '杭州西湖百货', code: 'QC-1' }],
    [132, '', { title: 'QC-1', code: '' }],
    [131, '杭州西湖百货', { title: '杭州西湖百货', code: 'QC-1' }],
    [131, '', { title: '', code: 'QC-1' }],
  ] as const)('kind %s with partner "%s"', (kind, firmName, lines) => {
    expect(stockInOutCardLines({ firmName, billCode: 'QC-1' }, kind)).toEqual(lines)
  })
})
