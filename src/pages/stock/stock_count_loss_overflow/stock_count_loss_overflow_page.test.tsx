/*
 * Drives the loss and overflow list through its real screen and checks what it sends and what it
 * draws. Requests go to the fake ERP, whose recorded bodies are compared, while single tests put
 * their own answer in front of it. The first group fixes the date, so that whole request bodies
 * can be compared; the others use seeded or hand-made rows. Each test opens the page through one
 * helper, which starts a session and returns only when the list has settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { Toast } from '../../../widgets/toast'
import { openScreen, startSession, topScreen } from '../../../testing'
import { StockCountLossOverflowPage } from './stock_count_loss_overflow_page'

const PATH = '/v1/bill/lossspillbill/page'
const bodies = () => receivedBodies(PATH) as Record<string, unknown>[]
const cards = () => [...document.querySelectorAll('.bill-list-card')] as HTMLElement[]
/**
 * The complete body of the first request, under a clock fixed at 2024-03-10: the seven days count
 * today, so they start on 03-04. It is compared whole, so an extra or missing field fails too.
 * Type 0 goes with the "报损" tab, and 1 with "报溢".
 */
const OPENING = {
  whsIDs: null, elyIDs: null, timeType: 0, timeStart: '2024-03-04', billTypeID: 0, timeEnd: '2024-03-10', status: 2, keywords: null,
  isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: true,
}
/**
 * The overrides are spread last and so win over the defaults; a test names only the fields it is
 * about.
 */
const row = (over: Record<string, unknown>) => ({
  whsName: '杭州总仓', whsID: 1, elyName: '张晓明', deptName: '销售一部', elyID: 11, deptID: 2, qty: 2, amount: 12.5, remark: '运输破损',
  billID: 4001, billTypeID: 133, status: 1, wmsStatus: 0, wmsSyncStatus: 0, billDate: '2024-03-10', billCode: 'BS-20240310-0001',
  createTime: '2024-03-10 10:00:00', createElyID: 1, createElyName: '管理员', isWMS: 0, ...over,
})
/**
 * The total follows the rows given and the page count is 1, so the answer describes a list that
 * ends here.
 */
const answer = (pageData: unknown[]) => ({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: pageData.length }, pageData } })

async function openPage(opts: Parameters<typeof startSession>[0] = {}) {
  await startSession(opts)
  const { user } = openScreen(<StockCountLossOverflowPage />)
  // Settled: rows, the empty text or the error view.
  await waitFor(() => expect(document.querySelector('.bill-list-card, .qv-empty, .qv-list-frame-retry')).not.toBeNull())
  return user
}

/**
 * The sheet is found through its title and must be looked up again after each opening.
 */
const sheet = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement

beforeEach(() => {
  // Toasts are recorded instead of drawn, which lets a test check the message by the call.
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  // Runs after the groups without a fixed clock as well, where it changes nothing.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the tabs, with a fixed clock', () => {
  beforeEach(() => {
    // Only Date is faked. The timers stay real, because the waits and the typing in these tests
    // depend on them. Months count from 0 in the Date constructor, so the 2 below is March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 10, 9, 30, 0))
  })

  it('opens on "报损" with the default body, and a tab shown again starts from its default query', async () => {
    const user = await openPage()
    expect(bodies()).toEqual([OPENING])
    expect(screen.getByRole('tab', { name: '报损', selected: true })).toBeInTheDocument()
    expect(await screen.findByText('暂无报损单，点击右下角马上开单')).toBeInTheDocument()
    await user.type(screen.getByRole('searchbox'), 'BS-1{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await user.click(screen.getByRole('tab', { name: '报溢' }))
    await waitFor(() => expect(bodies()).toHaveLength(3))
    // The keyword typed on the other tab is not carried over: apart from the type, this is the
    // opening body again.
    expect(bodies()[2]).toEqual({ ...OPENING, billTypeID: 1 })
    expect(await screen.findByText('暂无报溢单，点击右下角马上开单')).toBeInTheDocument()
    await user.click(screen.getByRole('tab', { name: '报损' }))
    await waitFor(() => expect(bodies()).toHaveLength(4))
    expect(bodies()[3]).toEqual(OPENING)
    expect(screen.getByRole('searchbox')).toHaveValue('')
  })

  it('"重置" sends no state and the week of the reset, keeping the keyword; a dismissed sheet changes nothing', async () => {
    const user = await openPage()
    await user.type(screen.getByRole('searchbox'), '破损{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    let s = await sheet()
    await user.click(within(s).getByText('已过账'))
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies()).toHaveLength(3))
    // The confirmed state is added to the keyword already searched for, and the dates stay as they
    // were.
    expect(bodies()[2]).toEqual({ ...OPENING, keywords: '破损', status: 1 })
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())

    // Edited, then closed without "确认": neither the query nor the rows change.
    await user.click(screen.getByRole('button', { name: '筛选' }))
    s = await sheet()
    await user.click(within(s).getByText('业务草稿'))
    await user.click(within(s).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    expect(bodies()).toHaveLength(3)

    // The clock moves on two days while the page stays open, to show that the reset works out its
    // week anew: 03-06 to 03-12 and not the opening week.
    vi.setSystemTime(new Date(2024, 2, 12, 8, 0, 0))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    s = await sheet()
    // The sheet opens from the query in force, so the abandoned edit must not have touched it.
    expect(within(s).getByText('已过账')).toBeInTheDocument()
    await user.click(within(s).getByRole('button', { name: '重置' }))
    await user.click(within(s).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies()).toHaveLength(4))
    // After a reset the state is null, unlike the 2 sent on opening, and the keyword stays.
    expect(bodies()[3]).toEqual({ ...OPENING, keywords: '破损', status: null, timeStart: '2024-03-06', timeEnd: '2024-03-12' })
  })

  it('a clear of the search box sends "keywords" as the empty text, from page 1', async () => {
    const user = await openPage()
    await user.type(screen.getByRole('searchbox'), 'BS-1{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await user.click(screen.getByRole('button', { name: '清除' }))
    await waitFor(() => expect(bodies()).toHaveLength(3))
    expect(bodies()[2]).toEqual({ ...OPENING, keywords: '' })
  })

  // The link to the WMS adds two sections after the four usual ones; comparing the arrays also
  // fixes their order.
  it.each([
    [0, ['业务日期', '仓库', '业务员', '单据状态']],
    [1, ['业务日期', '仓库', '业务员', '单据状态', '单据性质', 'WMS状态']],
  ])('with "linkWMS" %s the sheet has the sections %j', async (linkWMS, labels) => {
    const user = await openPage({ about: { linkWMS } })
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const s = await sheet()
    expect([...s.querySelectorAll('.qv-query-plan-label')].map((l) => l.textContent)).toEqual(labels)
  })
})

describe('the rows, against the seeded bills', () => {
  it('shows "共N笔", date headings and cards, and pages on', async () => {
    await openPage()
    // One full page is 50 rows, so more are needed among the seeded bills for the paging below to
    // have something to load.
    await waitFor(() => expect(cards().length).toBe(50))
    expect(screen.getByText(/^共\d+笔$/)).toBeInTheDocument()
    expect(screen.getAllByRole('heading', { level: 3 })[0]!.textContent).toMatch(/^\d{4}-\d\d-\d\d {2}星期/)
    const body = document.querySelector('.qv-list-frame-body') as HTMLElement
    await act(async () => {
      // jsdom has no layout and therefore no real distances, so a bare scroll event is enough to
      // make the list ask for its next page.
      fireEvent.scroll(body)
    })
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await waitFor(() => expect(cards().length).toBeGreaterThan(50))
    // The total is asked for with the first page only; later pages send false.
    expect(bodies()[1]).toMatchObject({ pageNo: 2, withTotal: false, billTypeID: 0 })
  })

  it('a card: the warehouse and amount, the code and state tag, the salesman, the remark', async () => {
    // This handler takes precedence over the fake ERP for the path. The second row is a draft with
    // a null remark, which must leave out the remark's label as well.
    testServer.use(http.post(`*${PATH}`, () => HttpResponse.json(answer([row({}), row({ billID: 4002, status: 0, remark: null, amount: 3.1 })]))))
    await openPage()
    await waitFor(() => expect(cards()).toHaveLength(2))
    const [posted, draft] = cards()
    expect(within(posted!).getByText('杭州总仓')).toBeInTheDocument()
    expect(within(posted!).getByText('￥12.5')).toBeInTheDocument()
    expect(within(posted!).getByText('BS-20240310-0001')).toBeInTheDocument()
    expect(within(posted!).getByText('已过账')).toBeInTheDocument()
    expect(within(posted!).getByText('业务员:张晓明')).toBeInTheDocument()
    expect(posted!).toHaveTextContent('备注:运输破损')
    expect(within(draft!).getByText('业务草稿')).toBeInTheDocument()
    expect(draft!).not.toHaveTextContent('备注')
    // Two rows of one day under one heading.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(1)
  })

  it('a failed first load shows the error view; a pull-down loads the rows', async () => {
    // Answers a single request, so the pull-down afterwards reaches the seeded bills again.
    testServer.use(http.post(`*${PATH}`, () => HttpResponse.json({ code: 500, message: '接口异常code:500' }), { once: true }))
    await openPage()
    expect(await screen.findByRole('button', { name: '加载失败！点击重试！' })).toBeInTheDocument()
    expect(cards()).toHaveLength(0)
    const frame = document.querySelector('.qv-refresh-frame') as HTMLElement
    // One finger at height y, repeated in all three touch lists, so the gesture code finds it
    // whichever list it reads.
    const at = (y: number) => {
      const t = [{ identifier: 1, clientX: 100, clientY: y, target: frame }]
      return { touches: t, targetTouches: t, changedTouches: t }
    }
    fireEvent.touchStart(frame, at(100))
    for (const y of [120, 200, 300, 500]) fireEvent.touchMove(frame, at(y))
    // A lifted finger is no longer among the active touches; only the changed ones still carry its
    // last point, 400 pixels below the start.
    fireEvent.touchEnd(frame, { touches: [], targetTouches: [], changedTouches: at(500).changedTouches })
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
  })

  it('a failed search keeps the rows shown and says why', async () => {
    const user = await openPage()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Counted before the failing search, so the rows afterwards are compared with what was really
    // shown.
    const shown = cards().length
    testServer.use(http.post(`*${PATH}`, () => HttpResponse.json({ code: 1001, message: '查询超时' }), { once: true }))
    await user.type(screen.getByRole('searchbox'), 'BS-1{Enter}')
    await waitFor(() => expect(Toast.showToastMsg).toHaveBeenCalledWith('查询超时'))
    expect(cards()).toHaveLength(shown)
  })

  it('an answer with an unreadable row is a failure, never an empty list', async () => {
    // A null warehouse id makes the row unreadable. The whole answer then counts as failed, so the
    // operator gets the retry button and not a list that looks empty.
    testServer.use(http.post(`*${PATH}`, () => HttpResponse.json(answer([row({ whsID: null })]))))
    await openPage()
    expect(await screen.findByRole('button', { name: '加载失败！点击重试！' })).toBeInTheDocument()
    expect(screen.queryByText('暂无报损单，点击右下角马上开单')).toBeNull()
  })
})

describe('the add button and the rows open the kinds table', () => {
  it('without the add right there is no button', async () => {
    // Grants viewing and adding on the overflow side alone, so the button must be missing on the
    // first tab and appear on the second.
    await openPage({ auth: { '70505': { view: 1, spillBillAdd_79001: 1 } } })
    expect(screen.queryByRole('button', { name: '报损单' })).toBeNull()
    const user = (await import('@testing-library/user-event')).default.setup()
    await user.click(screen.getByRole('tab', { name: '报溢' }))
    expect(await screen.findByRole('button', { name: '报溢单' })).toBeInTheDocument()
  })

  it('a create screen reloads the list whatever it answers; a detail closed without true does not', async () => {
    const user = await openPage()
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    // Later counts are relative to this one, so they do not depend on how many requests the
    // opening took.
    const before = bodies().length
    await user.click(screen.getByRole('button', { name: '报损单' }))
    // The new bill asks for its warehouse at once; leaving the picker, then the screen.
    await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '选择出库仓库' })).toBeInTheDocument())
    const { PageJump } = await import('../../../router/page_jump')
    await act(async () => {
      PageJump.pop()
    })
    await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '报损单' })).toBeInTheDocument())
    // The first pop closed the warehouse picker; this one closes the create screen without a
    // result, and the list still asks exactly once more.
    await act(async () => {
      PageJump.pop()
    })
    await waitFor(() => expect(bodies().length).toBe(before + 1))
    await user.click(cards()[0]!)
        await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '报损单详情' })).toBeInTheDocument())
    await act(async () => {
      // The detail closes with false, so the count of requests must stay where the create screen
      // left it.
      PageJump.pop(false)
    })
    await waitFor(() => expect(cards().length).toBeGreaterThan(0))
    expect(bodies().length).toBe(before + 1)
  })
})
