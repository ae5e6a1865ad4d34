/*
 * Drives the whole transfer page against the fake server and checks both what is drawn and the
 * exact request bodies sent. A test starts a session with chosen rights, draws the page, waits
 * until a list has settled, acts as the operator would, then reads the recorded bodies by
 * position. Those positions count every request since the page opened, so an extra or missing load
 * breaks the later checks of the same test. The clock, the camera and the toast are shared state,
 * and are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { PageJump } from '../../../router/page_jump'
import { AppHolders } from '../../../provider/app_holders'
import { Toast } from '../../../widgets/toast'
import { authFixture, openScreen, startSession, topScreen, type Grants } from '../../../testing'
import { listCodes as codes, scanBurstOfLastCode, scanByCamera } from '../../../testing/bill_list_scans'
import { StockAllotPage } from './stock_allot_page'
import { deliveryRange } from './stock_allot_query'

/**
 * The paths serve twice: to pick out recorded bodies, and, with "*" before them to match any host,
 * to override an answer.
 */
const APP_PAGE = '/v1/bill/allotreqbill-page/get'
const IN_OUT_PAGE = '/v1/bill/allotbill/page'
/**
 * Functions and not values, so a waitFor that calls them sees the requests that came in since its
 * last try.
 */
const appBodies = () => receivedBodies(APP_PAGE) as Record<string, unknown>[]
const ioBodies = () => receivedBodies(IN_OUT_PAGE) as Record<string, unknown>[]
const cards = () => [...document.querySelectorAll('.bill-list-card')] as HTMLElement[]

/**
 * The default query under the fixed clock of 10 March: seven days counting both ends, 4 to 10
 * March. The order of the keys matters too, because one test compares it with the body sent.
 */
const APP_START = {
  billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', deliveryDateBegin: null, deliveryDateEnd: null, outWhsIDs: null, inWhsIDs: null,
  elyIDs: null, keywords: null, completionStatus: null, breakStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true,
}
/**
 * Here billTypeID is the list's 0 for outs or 1 for ins, not the bill type number a row carries.
 */
const IO_START = (billTypeID: number) => ({
  outWhsIDs: null, inWhsIDs: null, elyIDs: null, allotType: 2, timeType: 0, timeStart: '2025-03-04', billTypeID, timeEnd: '2025-03-10',
  status: 2, keywords: null, isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true,
})

/**
 * Keyed by module id. Both grants hold the create rights besides "view", so the add buttons show
 * unless a test strips them.
 */
const ONLY_TRANSFERS: Grants = { '70305': { view: 1, allotOutAdd_73001: 1, allotInBillAdd_74001: 1 } }
const ONLY_APPLICATIONS: Grants = { '70304': { view: 1, add_72001: 1 } }

/**
 * One full page whose total is the number of rows given, so the "共…笔" text follows the test's own
 * data.
 */
const pageAnswer = (pageData: unknown[]) => ({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: pageData.length }, pageData } })
/**
 * The overrides are spread last and win over the defaults. The default row is partly called (2)
 * and stopped (1), which the card joins as "部分调用中止".
 */
const appRow = (over: Record<string, unknown>) => ({
  billID: 9001, billTypeID: 120, billCode: 'DS-20250310-0001', billDate: '2025-03-10', status: 1, completionStatus: 2, breakStatus: 1,
  whsID: 1, whsName: '杭州总仓', whsID2: 2, whsName2: '广州分仓', deliveryDate: '2025-03-12', deptID: 1, deptName: '销售部',
  elyID: 11, elyName: '张晓明', qty: 5, inQty: 0, outQty: 2, remark: '门店补货', ...over,
})
/**
 * The WMS fields are filled in on purpose: the check that a card shows no WMS tag would prove
 * little on a row without them.
 */
const ioRow = (over: Record<string, unknown>) => ({
  billID: 9101, billTypeID: 122, billCode: 'DC-20250310-0001', billDate: '2025-03-10', status: 1, wmsStatus: 1, wmsSyncStatus: 1, isWMS: 1,
  createTime: '2025-03-10 10:00:00', createElyID: 1, createElyName: '王经理', whsID: 2, whsName: '广州分仓', whsID2: 1, whsName2: '杭州总仓',
  elyID: 12, elyName: '李明', deptID: 1, deptName: '销售部', amount: 128.5, remark: null, ...over,
})

/**
 * The session comes first, because the page reads its rights on the first draw and picks its tabs
 * from them.
 */
async function openPage(opts: Parameters<typeof startSession>[0] = {}) {
  await startSession(opts)
  const { user } = openScreen(<StockAllotPage />)
  return user
}

/** Settled: rows, the empty text or the error view. */
const settled = () => waitFor(() => expect(document.querySelector('.bill-list-card, .qv-empty, .qv-list-frame-retry')).not.toBeNull())
/**
 * Climbs from the heading to the sheet itself, so later lookups stay inside it. State names such
 * as "未生效" can also stand on the cards behind.
 */
const sheet = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
/**
 * Awaited before a sheet is opened again; otherwise the lookup of the next one could find the
 * sheet that is still closing.
 */
const sheetGone = () => waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
const labels = (s: HTMLElement) => [...s.querySelectorAll('.qv-query-plan-label')].map((l) => l.textContent)

// With the toast replaced, no message is drawn over the page under test.
beforeEach(() => {
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
// Real time returns even for tests that never faked it, which does no harm. The camera is set back
// by hand, as restoring the mocks does not undo Camera.use.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  Camera.use(webCamera)
})

describe('the tabs by rights', () => {
  // The undefined grant of the first case makes openPage use the session's default rights, which
  // here show all three tabs.
  it.each([
    ['every right', undefined, ['申请', '出库', '入库'], APP_PAGE],
    ['"view" of 70305 only', ONLY_TRANSFERS, ['出库', '入库'], IN_OUT_PAGE],
  ] as const)('%s: its tabs, the first list loaded', async (_n, auth, titles, path) => {
    await openPage(auth ? { auth } : {})
    await settled()
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(titles)
    expect(screen.getByRole('tab', { name: titles[0], selected: true })).toBeInTheDocument()
    expect(receivedBodies(path)).toHaveLength(1)
    // The tabs not shown must not load in the background: with "申请" first, no transfer request may
    // go out, and the reverse.
    expect(receivedBodies(path === APP_PAGE ? IN_OUT_PAGE : APP_PAGE)).toHaveLength(0)
    // Outs and ins share one path, so the count alone cannot tell which list loaded; the 0 does.
    if (path === IN_OUT_PAGE) expect(ioBodies()[0]).toMatchObject({ billTypeID: 0 })
  })

  it('"view" of 70304 only: the plain title "申请" and the application list, no tab bar', async () => {
    await openPage({ auth: ONLY_APPLICATIONS })
    await settled()
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
    expect(screen.getByRole('heading', { name: '申请' })).toBeInTheDocument()
    expect(appBodies()).toHaveLength(1)
  })

  it('rights changed while open draw the tabs again; with neither "view" the title "调拨" and no list', async () => {
    await openPage()
    await settled()
    // The rights are assigned from outside React, so act is needed to let the redraw finish before
    // the checks.
    await act(async () => {
      AppHolders.auth.auth = authFixture(ONLY_TRANSFERS)
    })
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['出库', '入库']))
    // Losing "申请" takes the open list away, and the out list that replaces it makes its own first
    // request.
    await waitFor(() => expect(ioBodies()).toHaveLength(1))
    await act(async () => {
      // The grant names a module the page does not ask about, so the operator still has rights,
      // just none that open a tab.
      AppHolders.auth.auth = authFixture({ '1001': { view: 1 } })
    })
    await waitFor(() => expect(screen.getByRole('heading', { name: '调拨' })).toBeInTheDocument())
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
    expect(document.querySelector('.bill-list-card')).toBeNull()
  })
})

describe('the queries, with a fixed clock', () => {
  beforeEach(() => {
    // Only Date is faked. Timers keep running, which waitFor, the typed input and the sheet's
    // closing rely on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // This moment is 01:30 UTC, so the day is 10 March both in UTC and at +08:00, and the expected
    // dates hold in either zone.
    vi.setSystemTime(new Date('2025-03-10T09:30:00+08:00'))
  })

  it('the application list: default, search, clear, filters, "重置" keeping the keyword, a dismissed sheet', async () => {
    const user = await openPage({ auth: ONLY_APPLICATIONS })
    await settled()
    expect(appBodies()).toEqual([APP_START])
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(appBodies()[0]!)).toEqual(Object.keys(APP_START))
    await user.type(screen.getByRole('searchbox'), 'DS-1{Enter}')
    await waitFor(() => expect(appBodies()).toHaveLength(2))
    expect(appBodies()[1]).toEqual({ ...APP_START, keywords: 'DS-1' })
    await user.click(screen.getByRole('button', { name: '清除' }))
    await waitFor(() => expect(appBodies()).toHaveLength(3))
    // A cleared box sends an empty text, while an untouched one sends null; the two are told apart
    // here.
    expect(appBodies()[2]).toEqual({ ...APP_START, keywords: '' })
    await user.type(screen.getByRole('searchbox'), '毛巾{Enter}')
    await waitFor(() => expect(appBodies()).toHaveLength(4))

    // Tick two states, untick both: an empty list, not null; stopped ones only; this month's delivery.
    await user.click(screen.getByRole('button', { name: '筛选' }))
    let s = await sheet()
    expect(labels(s)).toEqual(['业务日期', '交货日期', '出库仓库', '入库仓库', '业务员', '单据状态', '中止状态'])
    await user.click(within(s).getByText('未调用'))
    await user.click(within(s).getByText('部分调用'))
    await user.click(within(s).getByText('未调用'))
    await user.click(within(s).getByText('部分调用'))
    await user.click(within(s).getByText('已中止'))
    // Both date rows offer "本月". The first match belongs to the business date, so the second is
    // taken for the delivery date.
    const [, delivery] = within(s).getAllByText('本月')
    await user.click(delivery!)
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(appBodies()).toHaveLength(5))
    // "本月" gives the whole calendar month, 1 to 31 March, and does not stop at the current day,
    // the 10th.
    expect(appBodies()[4]).toEqual({ ...APP_START, keywords: '毛巾', completionStatus: [], breakStatus: 1, deliveryDateBegin: '2025-03-01', deliveryDateEnd: '2025-03-31' })
    await sheetGone()

    // Edited and closed: nothing is sent and the query stays.
    await user.click(screen.getByRole('button', { name: '筛选' }))
    s = await sheet()
    await user.click(within(s).getByText('未生效'))
    await user.click(within(s).getByRole('button', { name: '关闭' }))
    await sheetGone()
    expect(appBodies()).toHaveLength(5)

    // A later sheet confirmed untouched keeps the delivery range; "重置" clears it and keeps the keyword.
    await user.click(screen.getByRole('button', { name: '筛选' }))
    s = await sheet()
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(appBodies()).toHaveLength(6))
    // Compared with the body before it, so the empty state list and the stopped filter must
    // survive as well as the delivery range.
    expect(appBodies()[5]).toEqual(appBodies()[4])
    await sheetGone()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    s = await sheet()
    await user.click(within(s).getByRole('button', { name: '重置' }))
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(appBodies()).toHaveLength(7))
    // The reset brings completionStatus back from an empty list to null and breakStatus from 1 to
    // 2; only the keyword differs from the start query.
    expect(appBodies()[6]).toEqual({ ...APP_START, keywords: '毛巾' })
  })

  it('the transfer-out list filters, and a tab shown again starts from its default query', async () => {
    const user = await openPage({ auth: ONLY_TRANSFERS })
    await settled()
    expect(ioBodies()).toEqual([IO_START(0)])
    expect(Object.keys(ioBodies()[0]!)).toEqual(Object.keys(IO_START(0)))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const s = await sheet()
    await user.click(within(s).getByText('已过账'))
    await user.click(within(s).getByText('变价调拨'))
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(ioBodies()).toHaveLength(2))
    // "已过账" is sent as status 1 and "变价调拨" as allotType 0, both in place of the 2 that stands for
    // all.
    expect(ioBodies()[1]).toEqual({ ...IO_START(0), status: 1, allotType: 0 })
    await sheetGone()
    await user.type(screen.getByRole('searchbox'), 'DC{Enter}')
    await waitFor(() => expect(ioBodies()).toHaveLength(3))
    expect(ioBodies()[2]).toEqual({ ...IO_START(0), status: 1, allotType: 0, keywords: 'DC' })

    await user.click(screen.getByRole('tab', { name: '入库' }))
    await waitFor(() => expect(ioBodies()).toHaveLength(4))
    // The filters and the keyword set on the out list must not leak into the in list, though both
    // use the same query model.
    expect(ioBodies()[3]).toEqual(IO_START(1))
    await user.click(screen.getByRole('tab', { name: '出库' }))
    await waitFor(() => expect(ioBodies()).toHaveLength(5))
    // Coming back sends a fifth request with the default query: a tab keeps neither its rows nor
    // its filters while another is shown.
    expect(ioBodies()[4]).toEqual(IO_START(0))
    expect(screen.getByRole('searchbox')).toHaveValue('')
  })

  // The four cases cross the two conditions: "调拨类型" depends on the tab alone, and the last two
  // rows on linkWMS alone.
  it.each([
    ['出库', 0, ['业务日期', '出库仓库', '入库仓库', '业务员', '单据状态', '调拨类型']],
    ['出库', 1, ['业务日期', '出库仓库', '入库仓库', '业务员', '单据状态', '调拨类型', '单据性质', 'WMS状态']],
    ['入库', 0, ['业务日期', '出库仓库', '入库仓库', '业务员', '单据状态']],
    ['入库', 1, ['业务日期', '出库仓库', '入库仓库', '业务员', '单据状态', '单据性质', 'WMS状态']],
  ])('the %s sheet with "linkWMS" %i has %j', async (tab, linkWMS, expected) => {
    const user = await openPage({ auth: ONLY_TRANSFERS, about: { linkWMS } })
    await settled()
    // The page opens on "出库", so the in case must switch and wait for the second request before it
    // opens the sheet.
    if (tab === '入库') {
      await user.click(screen.getByRole('tab', { name: '入库' }))
      await waitFor(() => expect(ioBodies()).toHaveLength(2))
    }
    await user.click(screen.getByRole('button', { name: '筛选' }))
    expect(labels(await sheet())).toEqual(expected)
  })
})

describe('the delivery range of the field', () => {
  // The time part makes the text local midnight. A date alone would be read as UTC midnight, which
  // is still the day before in zones west of Greenwich.
  const d = (text: string) => new Date(`${text}T00:00:00`)
  it.each([
    ['both ends', d('2025-03-01'), d('2025-03-31'), { begin: '2025-03-01', end: '2025-03-31' }],
    ['a start alone: that day', d('2025-03-05'), null, { begin: '2025-03-05', end: '2025-03-05' }],
    ['an end alone: that day', null, d('2025-03-07'), { begin: '2025-03-07', end: '2025-03-07' }],
    ['neither', null, null, null],
  ])('%s', (_n, start, end, expected) => {
    expect(deliveryRange(start, end)).toEqual(expected)
  })
})

describe('the rows', () => {
  it('an application card: out and in warehouse, the code with the order tag, the salesman, the remark', async () => {
    // The second row is a draft, whose states are null: the card must draw "未生效" from status 0
    // without them, and leave out the remark line.
    testServer.use(http.post(`*${APP_PAGE}`, () => HttpResponse.json(pageAnswer([appRow({}), appRow({ billID: 9002, status: 0, completionStatus: null, breakStatus: null, remark: null })]))))
    await openPage({ auth: ONLY_APPLICATIONS })
    await settled()
    await waitFor(() => expect(cards()).toHaveLength(2))
    const [stopped, draft] = cards()
    expect(within(stopped!).getByText('出')).toBeInTheDocument()
    // Both sides carry this class, and querySelector returns the first, so this also proves that
    // the giving warehouse stands before the receiving one.
    expect(stopped!.querySelector('.stock-allot-side')).toHaveTextContent('出广州分仓')
    expect(stopped!.querySelector('.stock-allot-side-in')).toHaveTextContent('入杭州总仓')
    expect(stopped!).toHaveTextContent('部分调用中止')
    expect(within(stopped!).getByText('业务员:张晓明')).toBeInTheDocument()
    expect(stopped!).toHaveTextContent('备注:门店补货')
    expect(draft!).toHaveTextContent('未生效')
    expect(draft!).not.toHaveTextContent('备注')
    expect(screen.getByText('共2笔')).toBeInTheDocument()
  })

  it('a transfer card: the amount and salesman, the bill state without a WMS tag; non-neighbouring rows of one date get two headings', async () => {
    // The dates run 10, 9, 10 March. The third row does not join the first one's group, so rows
    // are grouped only with their neighbours.
    testServer.use(
      http.post(`*${IN_OUT_PAGE}`, () =>
        HttpResponse.json(pageAnswer([ioRow({}), ioRow({ billID: 9102, billDate: '2025-03-09', status: 0 }), ioRow({ billID: 9103, billDate: '2025-03-10' })])),
      ),
    )
    await openPage({ auth: ONLY_TRANSFERS })
    await settled()
    await waitFor(() => expect(cards()).toHaveLength(3))
    const [posted, draft] = cards()
    expect(within(posted!).getByText('￥128.5')).toBeInTheDocument()
    expect(within(posted!).getByText('业务员:李明')).toBeInTheDocument()
    expect(within(posted!).getByText('已过账')).toBeInTheDocument()
    expect(posted!).not.toHaveTextContent('WMS')
    expect(within(draft!).getByText('业务草稿')).toBeInTheDocument()
    // The first ten characters of a heading are its date; whatever follows is left out of the
    // comparison.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent?.slice(0, 10))).toEqual(['2025-03-10', '2025-03-09', '2025-03-10'])
  })

  it('pages on from the seeded transfer-outs with "withTotal" false', async () => {
    await openPage({ auth: ONLY_TRANSFERS })
    // One full page of 50, the pageSize of the query, so there is more to load.
    await waitFor(() => expect(cards().length).toBe(50))
    expect(screen.getByText(/^共\d+笔$/)).toBeInTheDocument()
    await act(async () => {
      fireEvent.scroll(document.querySelector('.qv-list-frame-body') as HTMLElement)
    })
    await waitFor(() => expect(ioBodies()).toHaveLength(2))
    await waitFor(() => expect(cards().length).toBeGreaterThan(50))
    // The total is asked for with the first page only; apart from withTotal and the page number,
    // the query must stay the same.
    expect(ioBodies()[1]).toEqual({ ...ioBodies()[0], pageNo: 2, withTotal: false })
  })

  it('a row without "isWMS" fails the page: the error view, and a retry loads the rows', async () => {
    // Taking isWMS out by destructuring leaves every other field valid, so the failure can only
    // come from the missing one.
    const { isWMS: _w, ...broken } = ioRow({})
    // The override answers once; the retry then reaches the fake server's usual handler and gets
    // good rows.
    testServer.use(http.post(`*${IN_OUT_PAGE}`, () => HttpResponse.json(pageAnswer([broken])), { once: true }))
    await openPage({ auth: ONLY_TRANSFERS })
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' })
    expect(screen.queryByText('暂无调拨出库单，点击右下角马上开单')).toBeNull()
    fireEvent.click(retry)
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  })

  it('a 401 answer without data is a failed load, not an empty list', async () => {
    // The answer is HTTP 200 by default, so the failure is told by the body alone: a code other
    // than 0 and no data.
    testServer.use(http.post(`*${APP_PAGE}`, () => HttpResponse.json({ code: 500, message: '接口异常code:500' }), { once: true }))
    await openPage({ auth: ONLY_APPLICATIONS })
    expect(await screen.findByRole('button', { name: '加载失败！点击重试！' })).toBeInTheDocument()
    expect(screen.queryByText('暂无调拨申请单，点击右下角马上开单')).toBeNull()
  })
})

describe('the search box scans', () => {
  it('a scan engine burst ending in Enter is the keyword of the list', async () => {
    await openPage({ auth: ONLY_TRANSFERS })
    const code = await scanBurstOfLastCode()
    expect(screen.getByPlaceholderText('单号/商品/备注')).toHaveValue(code)
    // The last body is checked, as the list had already loaded once without a keyword; a scan
    // starts again from page 1.
    expect(ioBodies().at(-1)).toMatchObject({ keywords: code, pageNo: 1, billTypeID: 0 })
  })

  it('a code read by the camera is the keyword; the camera asks with the list’s reason', async () => {
    const camera = new FakeCamera()
    Camera.use(camera)
    const user = await openPage({ auth: ONLY_APPLICATIONS })
    // At least two codes must be there, because the second is the one scanned. A code from the
    // loaded rows is sure to be a real bill.
    await waitFor(() => expect(codes().length).toBeGreaterThan(1))
    const code = codes()[1]!
    // The last argument is the part of the list's scanReason that names its kind.
    await scanByCamera(user, camera, code, '调拨申请单')
    expect(appBodies().at(-1)).toMatchObject({ keywords: code, pageNo: 1 })
  })
})

describe('the add buttons and rows open the kinds table', () => {
  it.each([
    ['申请', ONLY_APPLICATIONS, '申请单'],
    ['出库', ONLY_TRANSFERS, '出库单'],
  ] as const)('without the create right the %s list has no add button, and the empty text still points to it', async (_tab, grants, label) => {
    // Keeps the modules but cuts each to "view": the transfer grant becomes 70305 with view 1 and
    // nothing more.
    const viewOnly: Grants = Object.fromEntries(Object.keys(grants).map((m) => [m, { view: 1 }]))
    testServer.use(http.post(`*${label === '申请单' ? APP_PAGE : IN_OUT_PAGE}`, () => HttpResponse.json(pageAnswer([]))))
    await openPage({ auth: viewOnly })
    await settled()
    expect(screen.queryByRole('button', { name: label })).toBeNull()
    expect(screen.getByText(label === '申请单' ? '暂无调拨申请单，点击右下角马上开单' : '暂无调拨出库单，点击右下角马上开单')).toBeInTheDocument()
    // An empty list shows no count at all, not a count of 0.
    expect(screen.queryByText(/^共\d+笔$/)).toBeNull()
  })

  it('a create screen reloads the list whatever it answers; a detail closed without true does not, with true it does', async () => {
    const user = await openPage({ auth: ONLY_TRANSFERS })
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    await user.click(screen.getByRole('tab', { name: '入库' }))
    await waitFor(() => expect(ioBodies().at(-1)).toMatchObject({ billTypeID: 1 }))
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Taken after the in list has loaded, so the checks below count only the reloads caused by the
    // screens opened from it.
    const before = ioBodies().length
    await user.click(screen.getByRole('button', { name: '入库单' }))
    await waitFor(() => expect(topScreen()).toHaveTextContent('调拨入库单'))
    await act(async () => {
      // Closed with no answer at all, and the list still reloads: before + 1.
      PageJump.pop()
    })
    await waitFor(() => expect(ioBodies().length).toBe(before + 1))
    await user.click(cards()[0]!)
    // The list shows its "共…笔" count, so the text being gone from the top screen means the detail
    // has opened.
    await waitFor(() => expect(topScreen()).not.toHaveTextContent('共'))
    await act(async () => {
      PageJump.pop(false)
    })
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Still before + 1: the cards are awaited first, so the list is back on screen when the count
    // is read.
    expect(ioBodies().length).toBe(before + 1)
    await user.click(cards()[0]!)
    await waitFor(() => expect(topScreen()).not.toHaveTextContent('共'))
    await act(async () => {
      PageJump.pop(true)
    })
    // Only this detail, closed with true, adds the second reload: before + 2.
    await waitFor(() => expect(ioBodies().length).toBe(before + 2))
  })
})
