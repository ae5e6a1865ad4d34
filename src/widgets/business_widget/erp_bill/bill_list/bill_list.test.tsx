// The one bill list against a page call of the test's own: totals with and without amounts,
// headings, paging, search, overlapping loads, the create button by right and the reloads after
// the create and detail screens of the kind.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { testErp } from '../../../../../fake-erp/testing'
import type { PageRequestModel } from '../../../../model/page_request_model'
import type { PageDataResponseModel, PageSumDataResponseModel } from '../../../../model/response_model'
import { PageJump } from '../../../../router/page_jump'
import { SortType } from '../../../../shared/helpers/enums'
import { useAlive } from '../../../../shared/use_lifetime'
import { openScreen, pullUpList, recordFeedback, startSession, transitions, type Grants } from '../../../../testing'
import { BillType, type BillCreatePageProps, type BillDetailPageProps } from '../bill_type'
import { BillList, type BillListSettings } from './bill_list'
import { billListAmount, billListBillTags, billListSalesman } from './bill_list_card'

/**
 * The paging and sorting keys every bill list sends, plus the one filter the search box fills.
 */
interface Query extends PageRequestModel {
  keywords: string | null
}
interface Row {
  billID: number
  billTypeID: number
  billDate: string
  billCode: string
  firmName: string
  amount: number
  status: number
  settledAmount: number
  payAmount: number
  elyName: string
  remark: string
}

/**
 * The defaults follow from the id: row(5, …) has the code XS-5, the customer 客户5 and the amount
 * 50, so expected totals can be added up from the ids. `over` is spread last and wins.
 */
const row = (billID: number, billDate: string, over: Partial<Row> = {}): Row => ({
  billID, billTypeID: 111, billDate, billCode: `XS-${billID}`, firmName: `客户${billID}`, amount: billID * 10, status: 1,
  settledAmount: 0, payAmount: billID * 10, elyName: '张晓明', remark: '', ...over,
})

/**
 * With two rows a page, three bills already need a second load. withTotal starts as null, and the
 * tests expect the list itself to set it for each page.
 */
const startQuery = (): Query => ({ pageNo: 1, pageSize: 2, withTotal: null, sortProp: 'billDate', sortType: SortType.desc, keywords: null })

/**
 * A server of `rows` paged by the query's size, with the amount total of the whole result; every
 * query is recorded as sent, and `hold` keeps the next answers back until released.
 */
function server(rows: Row[]) {
  const sent: Query[] = []
  // One resolver for each request kept waiting, in the order the requests came in.
  const held: (() => void)[] = []
  let holding = false
  const answer = (q: Query) => {
    const found = rows.filter((r) => !q.keywords || r.billCode.includes(q.keywords))
    // Three bills at page size 2 give ceil(3 / 2) = 2 pages, and page 2 is slice(2, 4), the single
    // bill left. Finding nothing gives 0 pages.
    const pageCount = Math.ceil(found.length / q.pageSize)
    const pageData = found.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize)
    // Summed over all bills found, not over the page, but handed out only when the query asks for
    // totals; otherwise sumData is null.
    const amount = found.reduce((s, r) => s + r.amount, 0)
    return { code: 0, message: '', data: { pagination: { pageNo: q.pageNo, pageCount, total: found.length }, pageData, sumData: q.withTotal ? { amount } : null } }
  }
  const page = async (q: Query): Promise<PageSumDataResponseModel<Row, { amount: number }>> => {
    // Copied before it is recorded, so that a caller changing its query object later cannot alter
    // what counts as sent.
    const asked = { ...q }
    sent.push(asked)
    // The answer is worked out after the wait, so a held request sees `rows` as they are when it
    // is released.
    if (holding) await new Promise<void>((r) => held.push(r))
    return answer(asked)
  }
  return {
    sent,
    page,
    hold: () => (holding = true),
    release: () => {
      // Holding ends before the waiting requests are let go, so later ones are answered directly;
      // splice empties the list, so none is resolved twice.
      holding = false
      held.splice(0).forEach((r) => r())
    },
  }
}

/**
 * Settings of a kind 111 list that a test can vary. `over` comes last, so passing undefined for a
 * key, as for sumAmount below, takes that setting away.
 */
function settings(page: BillListSettings<Query, Row, { amount: number }>['page'], over: Partial<BillListSettings<Query, Row, { amount: number }>> = {}) {
  return {
    billTypeID: 111,
    page,
    sumAmount: (sum: { amount: number }) => sum.amount,
    startQuery,
    scanReason: '扫描单据的条码或二维码识别销售单',
    emptyText: '暂无销售单，点击右下角马上开单',
    addText: '开单',
    queryButton: () => null,
    card: (r: Row) => ({ title: r.firmName, titleEnd: billListAmount(r.amount), tags: billListBillTags(r), footStart: billListSalesman(r.elyName) }),
    ...over,
  } as BillListSettings<Query, Row, { amount: number }>
}

/**
 * The codes in document order, by which the tests tell which bills are shown, in what order and
 * whether one appears twice.
 */
const codes = () => [...document.querySelectorAll('.bill-list-card-code')].map((c) => c.textContent)

async function open(s: BillListSettings<Query, Row, { amount: number }>, auth?: Grants) {
  await startSession(auth ? { auth } : {})
  return openScreen(<BillList settings={s} />)
}

function scrollToEnd() {
  // The heights are set by hand because a DOM without layout does not measure any. A scrollTop of
  // 500 plus the visible 500 equals the full 1000, which is the very end of the list.
  const el = document.querySelector('.qv-list-frame-body') as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = 500
  fireEvent.scroll(el)
}

/** Registers test screens for 111 (and puts the table back when the test ends). */
function screensOf111(detailAnswers: (boolean | undefined)[] = []) {
  const opened: string[] = []
  // Recorded once per screen shown: StrictMode draws every screen twice, and a screen opened
  // twice would be shown twice.
  function Create({ billID }: BillCreatePageProps) {
    useAlive(() => opened.push(`create ${billID ?? 'new'}`))
    return <h1>新销售单</h1>
  }
  function Detail({ billID }: BillDetailPageProps) {
    useAlive(() => opened.push(`detail ${billID}`))
    return <h1>{`销售单详情 ${billID}`}</h1>
  }
  // Registering gives back the function that undoes it, and that runs when the test ends even if
  // it failed, so the next test finds the table as it was.
  onTestFinished(BillType.register(111, { createPage: async () => Create, detailPage: async () => Detail }))
  // Each close takes the next prepared answer. Once they run out shift gives undefined, the same
  // as leaving a screen without a result.
  return { opened, close: () => act(() => PageJump.pop(detailAnswers.shift())) }
}

describe('BillList', () => {
  it('shows the count and the amount of the whole query above rows under their dates', async () => {
    const s = server([row(5, '2026-12-26'), row(4, '2026-12-26', { remark: '月结' }), row(3, '2026-12-24')])
    // A page of 50 takes all three bills in one load, whose amounts 50 + 40 + 30 make the 120
    // expected below.
    await open(settings(s.page, { startQuery: () => ({ ...startQuery(), pageSize: 50 }) }))
    expect(await screen.findByText('共3笔')).toBeInTheDocument()
    expect(screen.getByText('合计:￥120')).toBeInTheDocument()
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['2026-12-26  星期六', '2026-12-24  星期四'])
    expect(codes()).toEqual(['XS-5', 'XS-4', 'XS-3'])
    expect(screen.getByText('备注:月结')).toBeInTheDocument()
    expect(s.sent[0]).toMatchObject({ pageNo: 1, withTotal: true, keywords: null })
  })

  it('says only how many bills a kind without totals has', async () => {
    const s = server([row(2, '2026-12-26'), row(1, '2026-12-25')])
    const plain = async (q: Query): Promise<PageDataResponseModel<Row>> => {
      // The sum is dropped from the shared server's answer, so the list gets only the pagination
      // and the rows; the count must then come from pagination.total.
      const { data, ...rest } = await s.page(q)
      return { ...rest, data: { pagination: data.pagination, pageData: data.pageData } }
    }
    await open(settings(s.page, { page: plain, sumAmount: undefined }))
    expect(await screen.findByText('共2笔')).toBeInTheDocument()
    expect(screen.queryByText(/合计/)).toBeNull()
  })

  it('shows the empty text and no totals line when the query finds nothing', async () => {
    await open(settings(server([]).page))
    expect(await screen.findByText('暂无销售单，点击右下角马上开单')).toBeInTheDocument()
    expect(screen.queryByText(/共\d+笔/)).toBeNull()
  })

  it('pages on with the first answer’s totals and asks nothing past the last page', async () => {
    const s = server([row(5, '2026-12-26'), row(4, '2026-12-26'), row(3, '2026-12-25')])
    await open(settings(s.page))
    await waitFor(() => expect(codes()).toEqual(['XS-5', 'XS-4']))
    scrollToEnd()
    await waitFor(() => expect(codes()).toEqual(['XS-5', 'XS-4', 'XS-3']))
    expect(s.sent.map((q) => [q.pageNo, q.withTotal])).toEqual([
      [1, true],
      [2, false],
    ])
    // The second answer carried no totals: the line still tells the whole query.
    expect(screen.getByText('合计:￥120')).toBeInTheDocument()
    scrollToEnd()
    // Gives a wrongly started third load the chance to reach the server before the requests are
    // counted. The first answer said there are 2 pages, so none may follow.
    await act(async () => undefined)
    expect(s.sent).toHaveLength(2)
  })

  it('shows a bill the next page repeats once, under its date and as the server now has it; the totals stay the server’s', async () => {
    const rows = [row(5, '2026-12-26'), row(4, '2026-12-26'), row(3, '2026-12-25'), row(2, '2026-12-24')]
    const s = server(rows)
    const screens = screensOf111()
    const { user } = await open(settings(s.page))
    await waitFor(() => expect(codes()).toEqual(['XS-5', 'XS-4']))
    // Between the two loads a bill is made ahead of the rows and XS-4 edited: page 2 opens with it.
    rows.unshift(row(6, '2026-12-27'))
    Object.assign(rows.find((r) => r.billID === 4)!, { firmName: '顺丰速运', amount: 45 })
    // The server now holds 6, 5, 4, 3, 2, so page 2, slice(2, 4), brings XS-4 a second time and
    // then XS-3.
    pullUpList()
    await waitFor(() => expect(codes()).toEqual(['XS-5', 'XS-4', 'XS-3']))
    expect(s.sent.map((q) => q.pageNo)).toEqual([1, 2])
    // XS-4 keeps its place under the 26th and gets no second heading, although it came again with
    // the later page.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['2026-12-26  星期六', '2026-12-25  星期五'])
    const card = screen.getByText('顺丰速运').closest('.bill-list-card') as HTMLElement
    expect(within(card).getByText('XS-4')).toBeInTheDocument()
    expect(within(card).getByText('￥45')).toBeInTheDocument()
    expect(screen.queryByText('客户4')).toBeNull()
    // Both totals date from the first load: four bills of 50 + 40 + 30 + 20 = 140. Bill 6 and the
    // new amount of 45 came later, and page 2 is asked for without totals.
    expect(screen.getByText('共4笔')).toBeInTheDocument()
    expect(screen.getByText('合计:￥140')).toBeInTheDocument()
    await user.click(within(card).getByText('顺丰速运'))
    await waitFor(() => expect(screens.opened).toEqual(['detail 4']))
  })

  it('sends a next page with the query’s own class, whose body its toJson gives', async () => {
    class ClassQuery implements Query {
      pageNo = 1
      pageSize = 2
      withTotal: boolean | null = null
      sortProp = 'billDate'
      sortType = SortType.desc
      keywords: string | null = null
      /**
       * A method sits on the prototype, which spreading an object does not copy. A next-page query
       * built as a plain object would have no toJson, and the call in `page` below would throw.
       */
      toJson() {
        return { pageNo: this.pageNo, withTotal: this.withTotal }
      }
    }
    const s = server([row(3, '2026-12-26'), row(2, '2026-12-26'), row(1, '2026-12-25')])
    const bodies: unknown[] = []
    const page = (q: Query) => {
      bodies.push((q as ClassQuery).toJson())
      return s.page(q)
    }
    await open(settings(page, { startQuery: () => new ClassQuery() }))
    await waitFor(() => expect(codes()).toHaveLength(2))
    scrollToEnd()
    await waitFor(() => expect(codes()).toHaveLength(3))
    expect(bodies).toEqual([
      { pageNo: 1, withTotal: true },
      { pageNo: 2, withTotal: false },
    ])
  })

  it('puts a kind’s own text in place of the bill code', async () => {
    const s = server([row(1, '2026-12-26')])
    await open(settings(s.page, { card: (r: Row) => ({ title: r.billCode, code: '' }) }))
    await waitFor(() => expect(codes()).toEqual(['']))
    // getByText fails on two matches, so this also proves that the code is not repeated beside the
    // title.
    expect(screen.getByText('XS-1')).toBeInTheDocument()
  })

  it('searches the reported text from page 1, also the empty text of the clear icon', async () => {
    const s = server([row(2, '2026-12-26'), row(1, '2026-12-25')])
    const { user } = await open(settings(s.page))
    await waitFor(() => expect(codes()).toHaveLength(2))
    await user.type(screen.getByRole('searchbox'), 'XS-2{Enter}')
    await waitFor(() => expect(codes()).toEqual(['XS-2']))
    await user.click(screen.getByRole('button', { name: '清除' }))
    await waitFor(() => expect(codes()).toEqual(['XS-2', 'XS-1']))
    expect(s.sent.map((q) => [q.keywords, q.pageNo])).toEqual([
      [null, 1],
      ['XS-2', 1],
      ['', 1],
    ])
  })

  it('drops a next page that comes back after a search started: rows of two queries never mix', async () => {
    const s = server([row(5, '2026-12-26'), row(4, '2026-12-26'), row(3, '2026-12-25')])
    const { user } = await open(settings(s.page))
    await waitFor(() => expect(codes()).toHaveLength(2))
    // From here on answers wait, so that the next page and the search are under way at the same
    // time.
    s.hold()
    scrollToEnd()
    await waitFor(() => expect(s.sent).toHaveLength(2))
    await user.type(screen.getByRole('searchbox'), 'XS-3{Enter}')
    await waitFor(() => expect(s.sent).toHaveLength(3))
    // Both answers go out together, the next page's first, though the search is the newer load.
    // Were the older one kept, its rows would join a list that no longer belongs to its query.
    s.release()
    await waitFor(() => expect(codes()).toEqual(['XS-3']))
    // Lets an append that is still pending take effect, so that the second check would catch it.
    await act(async () => undefined)
    expect(codes()).toEqual(['XS-3'])
    // The count must come from the search's answer too: 1, not the 3 of the first query.
    expect(screen.getByText('共1笔')).toBeInTheDocument()
  })

  it('logs a refused page and shows the error view, not the empty text', async () => {
    // The call resolves normally and only the code in the answer tells of the refusal. Its page
    // data is empty, so a list that looked at the rows alone would show the empty text.
    const refused = async (): Promise<PageSumDataResponseModel<Row, { amount: number }>> => ({
      code: 500, message: '服务繁忙', data: { pagination: { pageNo: 1, pageCount: 0, total: 0 }, pageData: [], sumData: null },
    })
    await open(settings(refused))
    await vi.waitFor(() => expect(testErp.state.errorLog.some((t) => t.includes('QVInfiniteScrollSumRequest: 500-服务繁忙'))).toBe(true))
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
    expect(screen.queryByText('暂无销售单，点击右下角马上开单')).toBeNull()
  })

  describe('the create button', () => {
    // Each case gives the operator's grants, the settings to change and whether the button shows.
    // In the first three the right follows from the kind, 111; in the last, addRight names another
    // action and module, which then decides instead.
    it.each<[string, Grants, Partial<BillListSettings<Query, Row, { amount: number }>>, boolean]>([
      ["the kind's create right", { 50303: { view: 1, saleBillAdd_57001: 1 } }, {}, true],
      ['view alone', { 50303: { view: 1 } }, {}, false],
      ['a right of another kind', { 50303: { view: 1, saleRetBillAdd_58001: 1 } }, {}, false],
      ['a right the settings name', { 70505: { lossBillAdd_78001: 1 } }, { addRight: { actionKey: 'lossBillAdd_78001', moduleId: 70505 } }, true],
    ])('%s: shown %s', async (_what, grants, over, shown) => {
      await open(settings(server([]).page, over), grants)
      // Waiting for the empty text makes sure the load is over, so that a missing button is due to
      // the rights and not to a screen still being drawn.
      await screen.findByText('暂无销售单，点击右下角马上开单')
      expect(screen.queryByRole('button', { name: '开单' }) !== null).toBe(shown)
    })

    it('opens the kind’s create screen once and loads page 1 again when it is left unsaved', async () => {
      const screens = screensOf111()
      const s = server([row(1, '2026-12-26')])
      const { user } = await open(settings(s.page))
      await waitFor(() => expect(codes()).toHaveLength(1))
      const button = screen.getByRole('button', { name: '开单' })
      await user.click(button)
      // Tapped again without waiting for the create screen, whose component is fetched
      // asynchronously: the second tap falls into that gap and must not open another.
      await user.click(button)
      expect(await screen.findByRole('heading', { name: '新销售单' })).toBeInTheDocument()
      expect(PageJump.routes.at(-1)?.fullscreenDialog).toBe(true)
      await transitions()
      // Opening the create screen asks for nothing by itself; the reload belongs to its closing.
      expect(s.sent).toHaveLength(1)
      // No answers were prepared, so the screen closes with undefined. The list loads again all
      // the same, whereas a detail must close with true for that.
      screens.close()
      await waitFor(() => expect(s.sent).toHaveLength(2))
      expect(s.sent[1]).toMatchObject({ pageNo: 1, withTotal: true })
      expect(screens.opened.filter((o) => o.startsWith('create'))).toEqual(['create new'])
    })
  })

  it('opens the detail of the row’s kind and loads again only when it closes with true', async () => {
    const screens = screensOf111([false, undefined, true])
    const s = server([row(2, '2026-12-26'), row(1, '2026-12-25')])
    const { user } = await open(settings(s.page))
    await waitFor(() => expect(codes()).toHaveLength(2))
    // The number of requests expected after each round: the detail closes with false, then
    // undefined, then true, so only the third round adds one to the first load.
    for (const expected of [1, 1, 2]) {
      await user.click(screen.getByText('XS-2'))
      expect(await screen.findByRole('heading', { name: '销售单详情 2' })).toBeInTheDocument()
      await transitions()
      screens.close()
      await waitFor(() => expect(screen.queryByRole('heading', { name: '销售单详情 2' })).toBeNull())
      // Without this pause a reload started by the closing might not have been sent yet, and the
      // count would pass too early.
      await act(async () => undefined)
      expect(s.sent).toHaveLength(expected)
    }
    expect(s.sent[1]).toMatchObject({ pageNo: 1, withTotal: true })
  })

  it('opens nothing for an operator without "view" of the row’s kind', async () => {
    const screens = screensOf111()
    const fb = recordFeedback()
    // The list is set up for kind 111 but its row is of kind 112, and detailTypeOf makes the row's
    // own kind the one whose detail is opened and whose right is checked.
    const s = server([row(1, '2026-12-26', { billTypeID: 112 })])
    const { user } = await open(settings(s.page, { detailTypeOf: (r) => r.billTypeID }), { 50201: { view: 1 } })
    await waitFor(() => expect(codes()).toHaveLength(1))
    await user.click(within(document.querySelector('.bill-list-card') as HTMLElement).getByText('XS-1'))
    // The toast is awaited first, because it shows that the tap has been dealt with; only then
    // does an empty `opened` mean that the detail was held back.
    await waitFor(() => expect(fb.toasts).toEqual(['无查看权限，请联系管理员']))
    expect(screens.opened).toEqual([])
  })
})
