/*
 * Drives the paged-list runners through whole loads against a fake server route and checks rows,
 * paging, totals, load state and error log. servePages installs the route and starts a new record
 * of request bodies in `sent`; a runner then calls getPage or getPageSum, which post the query and
 * read the answer into models. Most checks follow an awaited run(), while the overlap tests hold
 * or interrupt one load so that a newer one finishes first. Log checks come after loginAs and
 * poll, because the runner does not wait for its log writes. The last groups call mergeRows
 * directly and feed QVListRequest with literal answers, without the paged route.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from '../../fake-erp/core'
import { loginAs, receivedBodies, testServer } from '../../fake-erp/testing'
import { int, model, optional, str, type ModelOf } from '../model/json'
import { pageRequestShape, type PageRequestModel } from '../model/page_request_model'
import { ApiResponse, CODE_BAD_ANSWER } from '../services/api_response'
import { HttpRequest } from '../services/http_request'
import { LoadingState, LoadingType, QVInfiniteScrollRequest } from './qv_infinite_scroll_request'
import { QVInfiniteScrollSumRequest } from './qv_infinite_scroll_sum_request'
import { mergeRows } from './load_sequence'
import { QVListRequest } from './qv_list_request'

/**
 * `id` has no default while `name` has one. The malformed-row test depends on this: a row without
 * an id has to fail the read instead of getting a made-up key.
 */
const RowModel = model({ id: int(), name: str('') }, 'RowModel')
type RowModel = ModelOf<typeof RowModel>
const SumModel = model({ qty: int(0) }, 'SumModel')
type SumModel = ModelOf<typeof SumModel>
/**
 * An unset keyword goes out as null, not as a missing field. servePages therefore tests for a
 * string before it filters, and several tests compare `keywords` with null.
 */
const QueryModel = model({ ...pageRequestShape, keywords: optional(str()) }, 'QueryModel')
type QueryModel = ModelOf<typeof QueryModel>

const rowID = (row: RowModel) => row.id
/**
 * Five rows at page size 2 make three pages: 1 and 2, 3 and 4, then 5 alone. The expected
 * pageCount 3 and total 5 throughout come from this.
 */
const ROWS = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }))
const PATH = '/v1/test/page'

/**
 * Shared by the whole module and replaced by each servePages call, so a second call within a test
 * forgets the requests before it.
 */
let sent: Record<string, unknown>[] = []

/** A paged route of this test only; `answer` may replace the normal page for one call. */
function servePages(answer?: (body: Record<string, unknown>, call: number) => unknown) {
  // Counts per installed route and is raised before `answer` sees it, so `call === 2` means the
  // second request since this servePages call.
  let call = 0
  sent = []
  // A handler added later is tried before the earlier ones, which lets a test swap the route
  // halfway by calling servePages again or by adding its own handler.
  testServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      sent.push(body)
      call += 1
      // The keyword matches as a substring. With ids 1 to 5 that still picks exactly one row for a
      // text such as 行5; the long list further down needs an exact match instead.
      const rows = typeof body.keywords === 'string' ? ROWS.filter((r) => r.name.includes(body.keywords as string)) : ROWS
      const custom = answer?.(body, call)
      // An `answer` that returns undefined falls through to the normal page. The total is 10 per
      // matching row over all pages: 50 without a keyword, 10 for a single match.
      return HttpResponse.json(custom ?? page(rows, body, { sumData: { qty: rows.length * 10 } }))
    }),
  )
}

async function getPage(search: QueryModel) {
  // The body is written from the query at the moment of the call, before the await, so later
  // changes to the runner's live query do not reach a request already sent.
  return ApiResponse.page(PATH, await HttpRequest.request(PATH, { data: QueryModel.toJson(search) }), RowModel.fromJson)
}

async function getPageSum(search: QueryModel) {
  return ApiResponse.pageSum(PATH, await HttpRequest.request(PATH, { data: QueryModel.toJson(search) }), RowModel.fromJson, SumModel.fromJson)
}

function sentPages(): { pageNo: unknown; withTotal: unknown }[] {
  // Narrowed to the two paging fields so that an exact comparison is not upset by the page size or
  // the keyword.
  return sent.map((b) => ({ pageNo: b.pageNo, withTotal: b.withTotal }))
}

/** Waits for the error log to hold a text that ends with `content`. */
async function expectLogged(content: string) {
  // The runner starts the log write without awaiting it, so the entry may arrive after run() has
  // settled; a single check right away could miss it.
  await vi.waitFor(() => {
    const texts = (receivedBodies('/v1/sys/log/save') as { content: string }[]).map((b) => b.content)
    expect(texts.some((t) => t.endsWith(`--- content:${content}`))).toBe(true)
  })
}

function newRunner() {
  // Only the page size matters here: a first load sets pageNo to 1 and withTotal to true on the
  // query itself.
  return new QVInfiniteScrollRequest<QueryModel, RowModel>(getPage, QueryModel.create({ pageSize: 2 }), rowID)
}

describe('QVInfiniteScrollRequest paging', () => {
  it('pages through a result of three pages and stops at the last one', async () => {
    await loginAs()
    // Paging record as the fake answers it: its intermediate values are not read beyond pageNo.
    servePages()
    const runner = newRunner()
    // Each step holds the load type, its outcome, the ids then on screen and the paging record. At
    // the fourth step pageNo 3 is no longer below pageCount 3, so the load ends as noData before
    // any request.
    const steps: [LoadingType, LoadingState, number[], { pageNo: number; pageCount: number; total: number } | null][] = [
      [LoadingType.init, LoadingState.complete, [1, 2], { pageNo: 1, pageCount: 3, total: 5 }],
      [LoadingType.loading, LoadingState.complete, [1, 2, 3, 4], { pageNo: 2, pageCount: 3, total: 5 }],
      [LoadingType.loading, LoadingState.complete, [1, 2, 3, 4, 5], { pageNo: 3, pageCount: 3, total: 5 }],
      [LoadingType.loading, LoadingState.noData, [1, 2, 3, 4, 5], { pageNo: 3, pageCount: 3, total: 5 }],
      [LoadingType.refresh, LoadingState.complete, [1, 2], { pageNo: 1, pageCount: 3, total: 5 }],
    ]
    // The steps share one runner and must run in this order, since each next page is counted from
    // the paging the step before left behind.
    for (const [type, outcome, ids, pagination] of steps) {
      expect(await runner.run(type)).toBe(outcome)
      expect(runner.items.map((r) => r.id)).toEqual(ids)
      expect(runner.pagination).toEqual(pagination)
    }
    // The no-data step made no call; first pages ask for the total, later pages do not.
    expect(sentPages()).toEqual([
      { pageNo: 1, withTotal: true },
      { pageNo: 2, withTotal: false },
      { pageNo: 3, withTotal: false },
      { pageNo: 1, withTotal: true },
    ])
    // Next pages switch withTotal off on the screen's own query too, so the closing refresh has to
    // switch it on again.
    expect(runner.search.withTotal).toBe(true)
  })

  it('pages on with a query of a class whose own method writes the body', async () => {
    await loginAs()
    servePages()
    // `toJson` lives on the prototype, not on the instance. A next page is sent with a copy of the
    // query, and a plain object spread would lose the method, so page 2 would fail with a
    // TypeError.
    class ClassQuery {
      pageNo = 1
      pageSize = 2
      withTotal = true
      sortProp: string | null = null
      sortType: PageRequestModel['sortType'] = null
      keywords: string | null = null
      toJson() {
        return { pageNo: this.pageNo, pageSize: this.pageSize, withTotal: this.withTotal, keywords: this.keywords }
      }
    }
    const runner = new QVInfiniteScrollRequest<ClassQuery, RowModel>(
      async (q) => ApiResponse.page(PATH, await HttpRequest.request(PATH, { data: q.toJson() }), RowModel.fromJson),
      new ClassQuery(),
      rowID,
    )
    expect(await runner.run(LoadingType.init)).toBe(LoadingState.complete)
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(runner.items.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(sentPages()).toEqual([
      { pageNo: 1, withTotal: true },
      { pageNo: 2, withTotal: false },
    ])
  })

  it('gives noData without a call when no first page has arrived', async () => {
    servePages()
    const runner = newRunner()
    // No first page has been taken, so there is no shown query to continue and the runner returns
    // before it calls `request`.
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.noData)
    expect(sent).toEqual([])
  })

  it('keeps rows and paging when a next page fails, and asks for the same page again', async () => {
    await loginAs()
    servePages((_, call) => (call === 2 ? { code: 500, message: '服务器繁忙', requestID: 'x' } : undefined))
    const runner = newRunner()
    await runner.run()
    const before = runner.items
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.failed)
    // Compared by identity: a failed next page must not even assign a new array with equal rows.
    expect(runner.items).toBe(before)
    expect(runner.pagination?.pageNo).toBe(1)
    await expectLogged('QVInfiniteScrollRequest: 500-服务器繁忙')

    // The page number is worked out again from the paging record, which still says 1, so the retry
    // asks for page 2 and skips nothing.
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(runner.items.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(sentPages().map((p) => p.pageNo)).toEqual([1, 2, 2])
  })

  it('keeps the rows when a first page fails, and logs a thrown error by its text', async () => {
    await loginAs()
    servePages()
    const runner = newRunner()
    await runner.run()
    // Replaces the page call itself, so the error is thrown inside the runner's try block and no
    // answer code exists. The log text is then the error's own string form.
    runner.request = () => Promise.reject(new TypeError('boom'))
    expect(await runner.run(LoadingType.refresh)).toBe(LoadingState.failed)
    // The refresh asked the query already on screen, so its rows are still right answers and stay.
    expect(runner.items.map((r) => r.id)).toEqual([1, 2])
    await expectLogged('QVInfiniteScrollRequest: TypeError: boom')
  })

  it('turns a transport failure into a failed load', async () => {
    await loginAs()
    testServer.use(http.post(`*${PATH}`, () => new HttpResponse(null, { status: 502 })))
    const runner = newRunner()
    expect(await runner.run()).toBe(LoadingState.failed)
    expect(runner.pagination).toBeNull()
    // The code before the dash shows that the failure came back as an answer with a code, not as a
    // thrown error, which would be logged as its plain text.
    await expectLogged('QVInfiniteScrollRequest: 502-接口异常code:502')
  })

  it('reads an answer without data as an empty list with nothing more to load', async () => {
    await loginAs()
    servePages(() => ({ code: 0, message: '', requestID: 'x' }))
    const runner = newRunner()
    // Code 0 counts as success even without data: the rows become an empty list and the paging
    // stays null. The next page then reads 1 of 1 and ends as noData.
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(runner.items).toEqual([])
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.noData)
  })

  it('drops the answer of a load that a newer one overtook', async () => {
    await loginAs()
    let releaseFirst: () => void = () => undefined
    // A promise runs its executor at once, so `releaseFirst` already holds the real resolver when
    // the next line is reached.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve))
    servePages()
    const runner = newRunner()
    const slowThenFast = async (search: QueryModel) => {
      // The runner hands over its live query, and the test changes the keyword while the first
      // load is held. Without the copy, the held load would send the new keyword and no longer
      // stand for the old query.
      const snapshot = QueryModel.deepCopy(search)
      if (snapshot.keywords === null) await firstHeld
      return getPage(snapshot)
    }
    runner.request = slowThenFast
    const first = runner.run()
    runner.search.keywords = '行5'
    const second = runner.run()
    expect(await second).toBe(LoadingState.complete)
    // Released only after the second load has finished, so the old answer arrives last, which is
    // the order that would overwrite the new rows if it were not dropped.
    releaseFirst()
    // The overtaken load reports the newer outcome and leaves the newer rows in place.
    expect(await first).toBe(LoadingState.complete)
    expect(runner.items.map((r) => r.id)).toEqual([5])
  })

  it('tells its listeners after a successful load only', async () => {
    await loginAs()
    servePages((_, call) => (call === 2 ? { code: 1, message: 'x', requestID: 'x' } : undefined))
    const runner = newRunner()
    const listener = vi.fn()
    runner.addListener(listener)
    await runner.run()
    await runner.run(LoadingType.refresh)
    // The second call is a refused refresh of the same query. It changes neither rows nor paging,
    // so the runner's listeners hear nothing of it.
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('QVInfiniteScrollRequest with a long answer, read in slices', () => {
  // One row more than the page size of 300, so a second page with a single row exists.
  const LONG = Array.from({ length: 301 }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }))
  const ids = (rows: readonly { id: number }[]) => rows.map((r) => r.id)

  // A clock that moves on a millisecond at every look: the reader gives way every few rows.
  beforeEach(() => {
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1))
  })
  // Gives the real clock back, so the groups after this one are not timed by the counter.
  afterEach(() => vi.mocked(performance.now).mockRestore())

  /** The page call with its totals; `onRow` is told each row read, with the query it answers. */
  function readingPage(onRow: (read: number, search: QueryModel) => void = () => {}) {
    // Lives outside the returned function, so the count runs on over all loads made through one
    // page call and does not restart for each.
    let read = 0
    return async (search: QueryModel) => {
      // Keeps the query this call was made for, even when the callback changes the runner's live
      // query in the middle of the read.
      const asked = QueryModel.deepCopy(search)
      const answer = await HttpRequest.request(PATH, { data: QueryModel.toJson(asked) })
      const row = (json: unknown) => {
        const r = RowModel.fromJson(json)
        // Told after the row was read successfully, so a malformed row is not counted.
        onRow(++read, asked)
        return r
      }
      return ApiResponse.pageSum(PATH, answer, row, SumModel.fromJson)
    }
  }

  it('keeps the order of the rows and the totals, shows them all at once, and pages on after them', async () => {
    await loginAs()
    servePages((body) => page(LONG, body, { sumData: { qty: 3010 } }))
    const runner = new QVInfiniteScrollSumRequest<QueryModel, RowModel, SumModel>(readingPage(), QueryModel.create({ pageSize: 300 }), rowID)
    const shown: number[] = []
    // Records the number of rows at each notification; a page published slice by slice would leave
    // several smaller numbers here.
    runner.addListener(() => shown.push(runner.items.length))
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(ids(runner.items)).toEqual(ids(LONG.slice(0, 300)))
    expect(runner.sumData).toEqual({ qty: 3010 })
    expect(runner.pagination).toEqual({ pageCount: 2, total: 301, pageNo: 1 })
    // No half-read page ever reached the screen.
    expect(shown).toEqual([300])
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(ids(runner.items)).toEqual(ids(LONG))
    expect(runner.pagination).toEqual({ pageCount: 2, total: 301, pageNo: 2 })
    expect(runner.sumData).toEqual({ qty: 3010 })
  })

  it('fails the whole answer for a malformed row in its last slice', async () => {
    await loginAs()
    // 299 good rows and one without an id fill the page of 300 exactly, so the fault turns up only
    // after all the others have been read.
    servePages((body) => page([...LONG.slice(0, 299), { name: '无编号' }], body, { sumData: { qty: 3000 } }))
    const runner = new QVInfiniteScrollSumRequest<QueryModel, RowModel, SumModel>(readingPage(), QueryModel.create({ pageSize: 300 }), rowID)
    expect(await runner.run()).toBe(LoadingState.failed)
    // The 299 rows that were readable are not shown either: the runner takes an answer whole or
    // not at all.
    expect(runner.items).toEqual([])
    expect(runner.pagination).toBeNull()
    expect(runner.sumData).toBeNull()
    expect(runner.loadState.failure).toBe(`接口异常code:${CODE_BAD_ANSWER}`)
    await expectLogged(`QVInfiniteScrollSumRequest: ${CODE_BAD_ANSWER}-接口异常code:${CODE_BAD_ANSWER}`)
  })

  it('drops a sliced read that a newer load overtook while it was reading', async () => {
    await loginAs()
    // Matches the whole name, because as a substring 行7 would also find 行70 to 行79.
    servePages((body) => page(typeof body.keywords === 'string' ? LONG.filter((r) => r.name === body.keywords) : LONG, body))
    // A start value that would fail the check below: if the callback did not fire, `second` would
    // give noData instead of complete.
    let second: Promise<LoadingState> = Promise.resolve(LoadingState.noData)
    const runner: QVInfiniteScrollRequest<QueryModel, RowModel> = new QVInfiniteScrollRequest<QueryModel, RowModel>(
      readingPage((read, asked) => {
        // Halfway through the long answer, a search for one row goes out.
        if (asked.keywords === null && read === 150) {
          runner.search.keywords = '行7'
          // Starts the newer load from within the older one's row reader, so the older load has
          // its answer in hand and is half read when it is overtaken.
          second = runner.run()
        }
      }),
      QueryModel.create({ pageSize: 300 }),
      rowID,
    )
    const shown: number[][] = []
    runner.addListener(() => shown.push(ids(runner.items)))
    // The overtaken load gives the newer one's outcome; its rows never reach the screen.
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(await second).toBe(LoadingState.complete)
    expect(ids(runner.items)).toEqual([7])
    expect(shown).toEqual([[7]])
  })
})

describe('QVInfiniteScrollRequest with a new query', () => {
  const refusal = { code: 500, message: '服务器繁忙', requestID: 'x' }

  it.each([
    ['a refusal', () => servePages((body) => (body.keywords === '行1' ? refusal : undefined))],
    ['a transport failure', () => testServer.use(http.post(`*${PATH}`, () => new HttpResponse('<html>502</html>', { status: 502 })))],
  ])('leaves no rows of the old query when its first page fails with %s, and pages on nothing', async (_, fail) => {
    await loginAs()
    servePages()
    const runner = newRunner()
    await runner.run()
    expect(runner.items.map((r) => r.id)).toEqual([1, 2])
    // Both cases put a new route in front after the first page has loaded, so the rows of the old
    // query are on screen when the new one fails.
    fail()
    runner.search.keywords = '行1'
    expect(await runner.run()).toBe(LoadingState.failed)
    // The new keyword gives the query another key than the one the rows belong to, so rows, paging
    // and shown query are dropped together.
    expect(runner.items).toEqual([])
    expect(runner.pagination).toBeNull()
    expect(runner.loadState.failure).toMatch(/服务器繁忙|接口异常code:502/)
    expect(runner.loadState.failures).toBe(1)
    // Makes the server answer normally again and empties the record, so the noData below comes
    // from the missing first page and not from a server that still fails.
    servePages()
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.noData)
    expect(sent).toEqual([])
  })

  it('keeps the rows, paging and next page of the old query when asked to, and puts that query back, so the next reload asks it again', async () => {
    await loginAs()
    servePages((body) => (body.keywords === '行1' ? refusal : undefined))
    const runner = newRunner()
    runner.keepRowsWhenReloadFails = true
    await runner.run()
    const listener = vi.fn()
    // Added after the first load, so the single call counted below is the one that announces the
    // restored query.
    runner.addListener(listener)
    runner.search.keywords = '行1'
    expect(await runner.run()).toBe(LoadingState.failed)
    expect(runner.items.map((r) => r.id)).toEqual([1, 2])
    expect(runner.pagination).toEqual({ pageNo: 1, pageCount: 3, total: 5 })
    expect(runner.loadState.stale).toBe(false)
    // The keyword is back to null because the runner replaced its query with a copy of the shown
    // one. Code that held on to the earlier `search` object would not see this.
    expect([runner.search.keywords, runner.queryRestores, listener.mock.calls.length]).toEqual([null, 1, 1])
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(runner.items.map((r) => r.id)).toEqual([1, 2, 3, 4])
    servePages()
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(runner.items.map((r) => r.id)).toEqual([1, 2])
    // The reload uses the restored query, not the refused keyword, and starts from page 1 although
    // page 2 was loaded in between.
    expect(sent.at(-1)).toMatchObject({ keywords: null, pageNo: 1 })
  })

  it('a failed reload of the query on screen puts nothing back', async () => {
    await loginAs()
    servePages()
    const runner = newRunner()
    runner.keepRowsWhenReloadFails = true
    // Set before the first load, so this keyword belongs to the rows on screen and the failed
    // refresh asks the same query.
    runner.search.keywords = '行1'
    await runner.run()
    const shown = runner.search
    servePages(() => refusal)
    expect(await runner.run(LoadingType.refresh)).toBe(LoadingState.failed)
    expect([runner.search, runner.queryRestores, runner.items.map((r) => r.id)]).toEqual([shown, 0, [1]])
  })

  it('marks the old rows stale while the new first page is on its way, and not for the same query', async () => {
    await loginAs()
    servePages()
    const runner = newRunner()
    await runner.run()
    const seen: boolean[] = []
    runner.loadState.addListener(() => seen.push(runner.loadState.stale))
    // Not awaited, so the stale mark can be read while the request is still on its way.
    const same = runner.run(LoadingType.refresh)
    expect(runner.loadState.stale).toBe(false)
    await same
    runner.search.keywords = '行3'
    const other = runner.run()
    expect(runner.loadState.stale).toBe(true)
    await other
    expect(runner.loadState.stale).toBe(false)
    // The refresh of the same query adds no entry; the two come from the new keyword, stale when
    // its load starts and fresh once its rows are in.
    expect(seen).toEqual([true, false])
  })

  it('pages on with the query whose first page is on screen', async () => {
    await loginAs()
    servePages()
    const runner = newRunner()
    await runner.run()
    // The screen changed its query but the new first page has not been asked for yet.
    runner.search.keywords = '行5'
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(runner.items.map((r) => r.id)).toEqual([1, 2, 3, 4])
    // Page 2 carries null, not 行5: it is built from the copy taken with the first page, since rows
    // of two queries must not end up in one list.
    expect(sent.map((b) => b.keywords)).toEqual([null, null])
  })

  it('keeps the rows it had when a page is added, so rows drawn before are the same objects', async () => {
    await loginAs()
    servePages()
    const runner = newRunner()
    await runner.run()
    const [first, second] = runner.items
    await runner.run(LoadingType.loading)
    // Identity, not equality: an equal copy would pass toEqual but would not be the row object
    // drawn before.
    expect(runner.items[0]).toBe(first)
    expect(runner.items[1]).toBe(second)
  })
})

describe('QVInfiniteScrollSumRequest', () => {
  it('keeps the totals of the first page while later pages load', async () => {
    await loginAs()
    // Page 2 answers with a total that differs on purpose, so taking totals from a later page
    // would show up as 999 instead of 50.
    servePages((body) => (body.pageNo === 2 ? page(ROWS, body, { sumData: { qty: 999 } }) : undefined))
    const runner = new QVInfiniteScrollSumRequest<QueryModel, RowModel, SumModel>(getPageSum, QueryModel.create({ pageSize: 2 }), rowID)
    await runner.run()
    expect(runner.sumData).toEqual({ qty: 50 })
    await runner.run(LoadingType.loading)
    expect(runner.sumData).toEqual({ qty: 50 })
    expect(runner.items).toHaveLength(4)
    runner.search.keywords = '行1'
    await runner.run()
    // A successful first page of another query does replace the totals: one matching row gives 10.
    expect(runner.sumData).toEqual({ qty: 10 })
  })

  it('drops the totals of the old query with its rows when a new first page fails', async () => {
    await loginAs()
    servePages((body) => (body.keywords === '行2' ? { code: -1, message: '', requestID: 'x' } : undefined))
    const runner = new QVInfiniteScrollSumRequest<QueryModel, RowModel, SumModel>(getPageSum, QueryModel.create({ pageSize: 2 }), rowID)
    await runner.run()
    runner.search.keywords = '行2'
    expect(await runner.run()).toBe(LoadingState.failed)
    // The totals belong to the old query just as its rows do, so the subclass has to clear them in
    // the same step.
    expect(runner.sumData).toBeNull()
    expect(runner.items).toEqual([])
    // The refusal has an empty message, so the text shown is built from the code instead.
    expect(runner.loadState.failure).toBe('接口异常code:-1')
  })

  it('logs under its own name', async () => {
    await loginAs()
    servePages(() => ({ code: 7, message: '无权限', requestID: 'x' }))
    const runner = new QVInfiniteScrollSumRequest<QueryModel, RowModel, SumModel>(getPageSum, QueryModel.create(), rowID)
    expect(await runner.run()).toBe(LoadingState.failed)
    await expectLogged('QVInfiniteScrollSumRequest: 7-无权限')
  })
})

describe('pages that overlap', () => {
  const row = (id: number, name = `行${id}`) => ({ id, name })
  const shown = (rows: readonly RowModel[]) => rows.map((r) => `${r.id}:${r.name}`)

  // The columns are the title, the rows held, the rows of the page and the expected result. In the
  // second case the page brings 2 and 3: record 2 keeps its second place with the new name, and 3
  // is added behind it.
  it.each<[string, RowModel[], RowModel[], string[]]>([
    ['a page after the held rows', [row(1), row(2)], [row(3), row(4)], ['1:行1', '2:行2', '3:行3', '4:行4']],
    ['a page that repeats the last held row', [row(1), row(2)], [row(2, '行2改'), row(3)], ['1:行1', '2:行2改', '3:行3']],
    ['a page made only of held rows', [row(1), row(2)], [row(2), row(1, '行1改')], ['1:行1改', '2:行2']],
    ['a page that holds one record twice', [row(1)], [row(2), row(3), row(2, '行2改')], ['1:行1', '2:行2改', '3:行3']],
    ['a first page that holds one record twice', [], [row(5), row(4), row(5, '行5改')], ['5:行5改', '4:行4']],
    ['an empty page', [row(1)], [], ['1:行1']],
  ])('%s: each record once, in its first place, as the page has it', (_, held, pageRows, expected) => {
    const merged = mergeRows(held, pageRows, rowID)
    expect(shown(merged)).toEqual(expected)
    // The rows the page did not touch are the same objects, so they are not drawn again.
    const touched = new Set(pageRows.map(rowID))
    // toContain compares array members by identity, so a copied row with the same values would
    // fail here.
    for (const h of held) if (!touched.has(h.id)) expect(merged).toContain(h)
  })

  it('takes a next page that repeats a held record as the newer copy in its place, totals and paging the first answer\'s', async () => {
    await loginAs()
    // Offset paging after a record was added ahead: page 2 opens with the last row of page 1,
    // renamed on the server in between.
    servePages((body) =>
      body.pageNo === 2
        ? { code: 0, message: '', data: { pagination: { pageCount: 4, pageNo: 2, pageSize: 2, total: 7 }, pageData: [row(2, '行2改'), row(3)], sumData: { qty: 999 } } }
        : undefined,
    )
    const runner = new QVInfiniteScrollSumRequest<QueryModel, RowModel, SumModel>(getPageSum, QueryModel.create({ pageSize: 2 }), rowID)
    await runner.run()
    const [first] = runner.items
    expect(await runner.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(shown(runner.items)).toEqual(['1:行1', '2:行2改', '3:行3'])
    expect(runner.items[0]).toBe(first)
    // Page 2 claimed 4 pages and 7 records; the runner takes only the new page number and keeps
    // the count and total of the first answer.
    expect(runner.pagination).toEqual({ pageNo: 2, pageCount: 3, total: 5 })
    expect(runner.sumData).toEqual({ qty: 50 })
    // The page after goes on from the server's page number, not from the rows counted.
    await runner.run(LoadingType.loading)
    // Three rows are held at page size 2, yet page 3 is next, because the runner adds one to the
    // recorded page number 2.
    expect(sentPages().map((p) => p.pageNo)).toEqual([1, 2, 3])
    // Page 3 of the normal route is row 5. Row 4 is absent because the custom second page did not
    // contain it, and the renamed row 2 stays as it was merged.
    expect(shown(runner.items)).toEqual(['1:行1', '2:行2改', '3:行3', '5:行5'])
  })
})

describe('QVListRequest', () => {
  // Ignores the query and needs no route: the literal answer goes straight into ApiResponse.list,
  // and a test changes the outcome by replacing `runner.request`.
  const listOf = (answer: unknown) => async () => ApiResponse.list('/v1/test/list', answer, RowModel.fromJson)

  it('takes the whole list, an empty one when the answer has no data', async () => {
    const runner = new QVListRequest<null, RowModel>(listOf({ code: 0, message: '', data: ROWS }), null)
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(runner.items).toHaveLength(5)
    runner.request = listOf({ code: 0, message: '' })
    expect(await runner.run()).toBe(LoadingState.complete)
    expect(runner.items).toEqual([])
  })

  it('keeps its rows on a refusal and logs it', async () => {
    await loginAs()
    const runner = new QVListRequest<null, RowModel>(listOf({ code: 0, message: '', data: ROWS }), null)
    await runner.run()
    runner.request = listOf({ code: 12, message: '账户不存在' })
    expect(await runner.run()).toBe(LoadingState.failed)
    // The query is null both times, so the refused load asked for the list already on screen and
    // the rows stay.
    expect(runner.items).toHaveLength(5)
    await expectLogged('QVListRequest: 12-账户不存在')
    runner.request = () => Promise.reject(new Error('offline'))
    expect(await runner.run()).toBe(LoadingState.failed)
    await expectLogged('QVListRequest: Error: offline')
  })

  it('drops its rows when the load of another query fails', async () => {
    const runner = new QVListRequest<{ name: string }, RowModel>(listOf({ code: 0, message: '', data: ROWS }), { name: '' })
    await runner.run()
    // A changed name makes this another query, unlike the refusal above where the query stayed the
    // same, so the old rows may not remain.
    runner.search = { name: '行' }
    runner.request = listOf({ code: 12, message: '账户不存在' })
    expect(await runner.run()).toBe(LoadingState.failed)
    expect(runner.items).toEqual([])
    // The state holds the bare message for the screen; the code in front of it appears only in the
    // log text.
    expect(runner.loadState.failure).toBe('账户不存在')
  })
})
