/*
 * Drives the paged list frame and the pull-to-refresh wrapper as a user would: it renders small
 * screens, sends scroll and touch events by hand and checks the text and rows that appear. Data
 * runs from a fake server handler through a runner, which the screens listen to, into the frame.
 * As jsdom has no layout, the helpers write scroll sizes onto the list body, and the windowed
 * tests pass in a fixed measure. The log of drawn rows is shared by the whole module, so a test
 * that reads it has to empty it first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { memo, useCallback } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { page } from '../../fake-erp/core'
import { loginAs, testErp, testServer } from '../../fake-erp/testing'
import { int, model, str, type ModelOf } from '../model/json'
import { pageRequestShape } from '../model/page_request_model'
import { ApiResponse } from '../services/api_response'
import { HttpRequest } from '../services/http_request'
import { useListenable } from '../shared/helpers/notifier'
import { QVInfiniteScroll } from './qv_infinite_scroll'
import { LoadingState, QVInfiniteScrollRequest, type LoadingType } from './qv_infinite_scroll_request'
import { endErrorLogWatch } from '../testing/error_log_watch'
import { pullUpList, takeErrorLogs } from '../testing'
import { listWindow, REPEATED_ROW_KEY_LOG, useListRowState, type QVListMeasure } from './qv_list_window'
import { QVPullRefresh } from './qv_pull_refresh'
import { Toast } from './toast'

const RowModel = model({ id: int(), name: str('') }, 'RowModel')
type RowModel = ModelOf<typeof RowModel>
const QueryModel = model({ ...pageRequestShape }, 'QueryModel')
type QueryModel = ModelOf<typeof QueryModel>
/**
 * The request helper posts to it and the handlers match it behind a wildcard, so both sides have
 * to use this one constant.
 */
const PATH = '/v1/test/page'

/** Serves `total` rows; `refuse` tells which calls (from 1) answer a refusal. */
function servePages(total: number, refuse: (call: number) => boolean = () => false) {
  // Ids run from 1 and stand in the name, so a name tells which page came: with pages of 2, rows 3
  // and 4 can only be page 2.
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `往来单位${i + 1}` }))
  let call = 0
  testServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      // Counted before the refusal is decided, so the first request is call 1 and refused calls
      // count too. With call 2 refused, a retry is call 3 and gets its rows.
      call += 1
      const body = (await request.json()) as Record<string, unknown>
      // A refusal still travels as HTTP 200; only the code in its body says 500. The tests
      // therefore cover failures told by the body, not by the transport.
      return HttpResponse.json(refuse(call) ? { code: 500, message: '服务器繁忙', requestID: 'x' } : page(rows, body))
    }),
  )
  // Handed out as a function because a plain number would be copied here and stay 0.
  return { calls: () => call }
}

async function getPage(search: QueryModel) {
  return ApiResponse.page(PATH, await HttpRequest.request(PATH, { data: QueryModel.toJson(search) }), RowModel.fromJson)
}

/**
 * The rows go in as children, so this screen covers the frame without windowing. The runner comes
 * from outside because it has to outlive the renders.
 */
function ListScreen({ runner, emptyText }: { runner: QVInfiniteScrollRequest<QueryModel, RowModel>; emptyText?: string }) {
  // The rows and the pagination are read straight off the runner while rendering; without this
  // subscription a finished load would not redraw the screen.
  useListenable(runner)
  return (
    <QVInfiniteScroll
      onLoad={(type: LoadingType) => runner.run(type)}
      items={runner.items}
      pagination={runner.pagination}
      emptyText={emptyText}
      enablePullUp
      summaryBuilder={(items, pagination) => `共${pagination?.total ?? 0}条，已显示${items.length}条`}
    >
      {runner.items.map((r) => (
        <div key={r.id}>{r.name}</div>
      ))}
    </QVInfiniteScroll>
  )
}

/**
 * Small pages keep the paging short: 5 rows come as 2, 2 and 1. The last argument is the row key,
 * by which the runner merges a page into the rows it holds.
 */
function newRunner(pageSize = 2) {
  return new QVInfiniteScrollRequest<QueryModel, RowModel>(getPage, QueryModel.create({ pageSize }), (row) => row.id)
}

/**
 * Takes the first list body in the document, so a test should have one list on screen. The cast
 * hides a missing body, which would then fail at its first use.
 */
function scrollBody(): HTMLElement {
  return document.querySelector('.qv-list-frame-body') as HTMLElement
}

/** Scrolls the list body to its end, as a fling to the bottom does. */
function scrollToEnd() {
  // The sizes are defined on the element itself because jsdom reports 0 for them. An offset of 500
  // plus a height of 500 reaches 1000, so nothing is left below. They stay on this element
  // afterwards, and being configurable they can be defined again by the next call.
  const el = scrollBody()
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = 500
  // Setting the offset in jsdom sends no event, so the scroll handler has to be told.
  fireEvent.scroll(el)
}

/**
 * One finger, the same in all three lists. The fixed identifier ties the moves to the start, and
 * the fixed x keeps the gesture vertical.
 */
function touchAt(y: number, target?: Element) {
  const t = [{ identifier: 1, clientX: 100, clientY: y, target }]
  return { touches: t, targetTouches: t, changedTouches: t }
}

/** Pulls the list down from its top far enough to refresh, and lets go. */
async function pullDown() {
  // A pull only starts at the top of the list.
  if (scrollBody().scrollTop > 0) {
    // The event goes with the new offset so that the frame also notes 0 as the place where the
    // user is.
    scrollBody().scrollTop = 0
    fireEvent.scroll(scrollBody())
  }
  const el = document.querySelector('.qv-refresh-frame') as HTMLElement
  fireEvent.touchStart(el, touchAt(100, el))
  // The finger travels down 20, 100, 200 and then 400 px from its start, in steps, as a drag
  // reports itself.
  for (const y of [120, 200, 300, 500]) fireEvent.touchMove(el, touchAt(y, el))
  // A lifted finger is no longer among the touches, only among the changed ones.
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: touchAt(500, el).changedTouches })
  // Lets the promise callbacks started by the release run, with their state updates, before the
  // test goes on.
  await act(async () => undefined)
}

describe('QVInfiniteScroll', () => {
  it('shows the loading view during the first load, then the rows, the summary and the idle footer', async () => {
    await loginAs()
    servePages(5)
    render(<ListScreen runner={newRunner()} />)
    // Read without waiting: the first load has begun by the time render returns, and its answer
    // cannot have arrived yet.
    expect(screen.getByText('加载中')).toBeInTheDocument()
    expect(await screen.findByText('往来单位2')).toBeInTheDocument()
    // The total is the server's count, the second number the rows loaded so far.
    expect(screen.getByText('共5条，已显示2条')).toBeInTheDocument()
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
  })

  it('loads the next pages when scrolled to the end until there is no more', async () => {
    await loginAs()
    servePages(5)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    scrollToEnd()
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument()
    expect(await screen.findByText('往来单位4')).toBeInTheDocument()
    // The next scroll counts once the page's load has ended (the footer idle again).
    await screen.findByText('上拉加载')
    scrollToEnd()
    expect(await screen.findByText('往来单位5')).toBeInTheDocument()
    await screen.findByText('上拉加载')
    // The three loads have brought all 5 rows, yet the footer went back to idle after the last
    // one. It takes one more scroll to the end to learn that nothing is left.
    scrollToEnd()
    expect(await screen.findByText('没有更多数据了!')).toBeInTheDocument()
    // No further loads until a pull down resets the footer.
    scrollToEnd()
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
    await pullDown()
    expect(await screen.findByText('刷新完成')).toBeInTheDocument()
    // The reload starts from page 1, so only rows 1 and 2 remain.
    await waitFor(() => expect(screen.queryByText('往来单位5')).not.toBeInTheDocument())
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
  })

  it('offers "松手,加载更多!" when pulled up past the footer and loads on release', async () => {
    await loginAs()
    servePages(5)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    const el = scrollBody()
    // Content as high as the body leaves nothing to scroll, and no scroll event is sent, so the
    // load can only come from the pull.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 500 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    fireEvent.touchStart(el, touchAt(400))
    // 20 px up is too little to arm the load; the later move to 150 makes it 250 px and does.
    fireEvent.touchMove(el, touchAt(380))
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
    fireEvent.touchMove(el, touchAt(150))
    expect(screen.getByText('松手,加载更多!')).toBeInTheDocument()
    fireEvent.touchEnd(el, { touches: [], changedTouches: [] })
    expect(await screen.findByText('往来单位4')).toBeInTheDocument()
  })

  it('shows a failed next page in the footer and loads the same page again on a tap', async () => {
    await loginAs()
    // Call 1 is the first page, so the refused call 2 is page 2.
    servePages(5, (call) => call === 2)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    scrollToEnd()
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' })
    expect(screen.getByText('往来单位2')).toBeInTheDocument()
    fireEvent.click(retry)
    expect(await screen.findByText('往来单位4')).toBeInTheDocument()
    // The tap has to ask for page 2 again. Had the refused call moved the page on, row 5 would
    // have come instead of 4, and a page merged twice would show row 3 twice.
    expect(screen.getAllByText('往来单位3')).toHaveLength(1)
  })

  it('shows the empty view with the screen text and offers no pull up', async () => {
    await loginAs()
    servePages(0)
    render(<ListScreen runner={newRunner()} emptyText="暂无往来单位" />)
    expect(await screen.findByText('暂无往来单位')).toBeInTheDocument()
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument()
    // The screen does pass a summary builder, which would say 0 of 0; the frame leaves the line
    // out when there are no rows.
    expect(screen.queryByText(/共\d+条/)).not.toBeInTheDocument()
  })

  it('replaces the error view of a failed first load after a successful pull down', async () => {
    await loginAs()
    servePages(5, (call) => call === 1)
    render(<ListScreen runner={newRunner()} />)
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
    // The error view sits inside the refresh frame, so it can be pulled like the rows.
    await pullDown()
    expect(await screen.findByText('往来单位1')).toBeInTheDocument()
    expect(screen.queryByText('出错啦')).not.toBeInTheDocument()
  })

  it('keeps the rows when a pull down fails', async () => {
    await loginAs()
    const server = servePages(5, (call) => call === 2)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    await pullDown()
    // Waiting for the second request first matters: the checks below look for things that are
    // absent and would also pass before the reload had begun.
    await waitFor(() => expect(server.calls()).toBe(2))
    await waitFor(() => expect(document.querySelector('.qv-loading')).toBeNull())
    expect(screen.queryByText('刷新完成')).not.toBeInTheDocument()
    expect(screen.getByText('往来单位2')).toBeInTheDocument()
  })

  it('starts no pull down while the list is scrolled away from its top', async () => {
    await loginAs()
    const server = servePages(5)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    Object.defineProperty(scrollBody(), 'scrollHeight', { configurable: true, value: 1000 })
    Object.defineProperty(scrollBody(), 'clientHeight', { configurable: true, value: 500 })
    // No scroll event follows, so the touch handling has to go by the element's own offset at the
    // moment of the touch.
    scrollBody().scrollTop = 200
    const el = document.querySelector('.qv-refresh-frame') as HTMLElement
    fireEvent.touchStart(el, touchAt(100, el))
    for (const y of [200, 400, 600]) fireEvent.touchMove(el, touchAt(y, el))
    fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: touchAt(600, el).changedTouches })
    expect(document.querySelector('.qv-refresh-drop')).toBeNull()
    expect(document.querySelector('.qv-loading')).toBeNull()
    await pullDown()
    await screen.findByText('刷新完成')
    // One first load and the one pull from the top; the gesture made at offset 200 sent nothing.
    expect(server.calls()).toBe(2)
  })

  it('starts the footer idle again after the screen reloads with a new query', async () => {
    await loginAs()
    servePages(3)
    const runner = newRunner()
    render(<ListScreen runner={runner} />)
    await screen.findByText('往来单位2')
    scrollToEnd()
    await screen.findByText('往来单位3')
    await screen.findByText('上拉加载')
    scrollToEnd()
    await screen.findByText('没有更多数据了!')
    runner.search.pageSize = 1
    // Runs the runner directly, past the frame, as a screen does when its filter changes. The
    // footer, which said there was no more, has to notice the new rows by itself.
    await act(() => runner.run())
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
    scrollToEnd()
    // With a page size of 1 the reload left row 1 alone, so row 2 shows that paging works again.
    expect(await screen.findByText('往来单位2')).toBeInTheDocument()
  })
})

describe('QVPullRefresh', () => {
  it('shows the error view for a failed load and the content after a successful pull down', async () => {
    // The callback reads this variable when it is called, so changing it decides the outcome of
    // the next pull.
    let answer = false
    render(
      <QVPullRefresh onRefresh={async () => answer}>
        <div>详情内容</div>
      </QVPullRefresh>,
    )
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
    answer = true
    await pullDown()
    expect(await screen.findByText('详情内容')).toBeInTheDocument()
  })

  it('shows the content at once without the loading view', async () => {
    // Replaced by the promise's own resolver as soon as the load is started, which lets the test
    // choose when the answer comes.
    let finish: (ok: boolean) => void = () => undefined
    render(
      <QVPullRefresh showLoading={false} onRefresh={() => new Promise<boolean>((resolve) => (finish = resolve))}>
        <div>详情内容</div>
      </QVPullRefresh>,
    )
    expect(screen.getByText('详情内容')).toBeInTheDocument()
    await act(async () => finish(true))
    expect(screen.getByText('详情内容')).toBeInTheDocument()
  })

  it('shows the loading view until the first answer, and the error view when the load throws', async () => {
    let fail: (e: Error) => void = () => undefined
    render(
      <QVPullRefresh onRefresh={() => new Promise<boolean>((_, reject) => (fail = reject))}>
        <div>详情内容</div>
      </QVPullRefresh>,
    )
    expect(screen.getByText('加载中')).toBeInTheDocument()
    // The rejection is made inside act so that the resulting error view is drawn before the next
    // line reads it.
    await act(async () => fail(new Error('broken')))
    expect(screen.getByText('出错啦')).toBeInTheDocument()
  })
})

// jsdom lays nothing out: the windowed list reads a 200 px band at the body's scrollTop and
// rows of 50 px, so four rows are in view and four more on each side are drawn.
const ROW = 50
const BAND = 200
/**
 * Kept outside the components so that its identity stays the same from render to render.
 */
const fixedMeasure: QVListMeasure = {
  viewport: (body) => ({ top: body.scrollTop, height: BAND }),
  rowExtent: () => ROW,
}

/**
 * Ids in the order their rows were rendered, repeats included. It grows across tests until one
 * sets its length to 0.
 */
const drawn: number[] = []

function Tally({ row }: { row: RowModel }) {
  // The tick lives in the list's row state and not in the component, since a row that leaves the
  // band is unmounted and would lose a plain useState.
  const [ticked, setTicked] = useListRowState('ticked', false)
  // Logged while rendering, so a row that memo skips leaves no entry.
  drawn.push(row.id)
  return (
    <label className="tally-row">
      <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.target.checked)} aria-label={row.name} />
      {row.name}
    </label>
  )
}
/**
 * Skips a row whose record is the same object as before, which is what lets the log tell new
 * drawing from old.
 */
const TallyRow = memo(Tally)

/**
 * Passes no item key: the frame finds the runner's key from the rows themselves.
 */
function WindowedScreen({ runner }: { runner: QVInfiniteScrollRequest<QueryModel, RowModel> }) {
  useListenable(runner)
  const renderItem = useCallback((row: RowModel) => <TallyRow row={row} />, [])
  return (
    <QVInfiniteScroll
      onLoad={(type: LoadingType) => runner.run(type)}
      items={runner.items}
      pagination={runner.pagination}
      renderItem={renderItem}
      measure={fixedMeasure}
      enablePullUp
    />
  )
}

/** Scrolls the windowed body to `top`; the body is as high as the rows it holds. */
function scrollTo(top: number, rows: number) {
  const el = scrollBody()
  // 50 rows make 2560 px, while a scroll to 50 * ROW - BAND ends at 2300 + 200 = 2500. The tests
  // expect the next page from there, so loading has to start while 60 px are still left.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: rows * ROW + 60 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: BAND })
  el.scrollTop = top
  fireEvent.scroll(el)
}

/**
 * Gives the names in document order, and an empty list instead of an error when no row is drawn.
 */
const drawnNames = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))

describe('listWindow', () => {
  // Second case: the band 120 to 220 with a margin of 50 becomes 70 to 270. Row 0 ends at 50 and
  // is out, rows 1 to 5 reach in, so 50 px are left before and none after. In the first case row 2
  // starts exactly at 100, the band's edge, and does not count. An offset far past the end still
  // draws the last row.
  it.each([
    // extents, top, height, margin -> start, end, before, after
    [[50, 50, 50, 50, 50, 50], 0, 100, 0, { start: 0, end: 2, before: 0, after: 200 }],
    [[50, 50, 50, 50, 50, 50], 120, 100, 50, { start: 1, end: 6, before: 50, after: 0 }],
    [[10, 90, 10, 90], 95, 10, 0, { start: 1, end: 3, before: 10, after: 90 }],
    [[50, 50], 5000, 100, 0, { start: 1, end: 2, before: 50, after: 0 }],
    [[], 0, 100, 100, { start: 0, end: 0, before: 0, after: 0 }],
  ])('draws the rows reaching into the band (%j at %i)', (extents, top, height, margin, expected) => {
    expect(listWindow(extents, top, height, margin)).toEqual(expected)
  })
})

describe('QVInfiniteScroll windowed', () => {
  it('draws only the rows in view and a band around them, and makes room for the others', async () => {
    await loginAs()
    servePages(120)
    render(<WindowedScreen runner={newRunner(50)} />)
    // The rows in view come first, the four below them right after.
    await screen.findByText('往来单位8')
    // Rows 1 to 4 fill the 200 px band and the margin adds 5 to 8; nothing lies above. The other
    // 42 rows of the page become bottom padding.
    expect(drawnNames()).toEqual(Array.from({ length: 8 }, (_, i) => `往来单位${i + 1}`))
    const box = document.querySelector('.qv-list-rows') as HTMLElement
    expect(box.style.paddingTop).toBe('0px')
    expect(box.style.paddingBottom).toBe(`${42 * ROW}px`)
    act(() => scrollTo(20 * ROW, 50))
    // At 1000 px rows 21 to 24 are in view, so with four on each side 17 to 28 are drawn and the
    // 16 above become padding. 1360 px remain below, so no page is asked for.
    expect(drawnNames()).toEqual(Array.from({ length: 12 }, (_, i) => `往来单位${i + 17}`))
    expect(box.style.paddingTop).toBe(`${16 * ROW}px`)
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
  })

  it('pages on at the end, draws the new rows alone, and says when there is no more', async () => {
    await loginAs()
    servePages(120)
    const runner = newRunner(50)
    render(<WindowedScreen runner={runner} />)
    await screen.findByText('往来单位1')
    act(() => scrollTo(50 * ROW - BAND, 50))
    await waitFor(() => expect(runner.items).toHaveLength(100))
    // The rows in view are drawn with the page, the four on each side of them in a transition
    // after: only then is the drawing of the page done.
    await waitFor(() => expect(drawnNames()).toEqual(Array.from({ length: 12 }, (_, i) => `往来单位${i + 43}`)))
    // Emptied only now, when the margin rows of the new page are drawn too; earlier, their drawing
    // would still land in the log.
    drawn.length = 0
    // The offset stays at 2300 and only the height grows to 5060 px, which takes the body away
    // from its end again.
    act(() => scrollTo(50 * ROW - BAND, 100))
    // The rows drawn before the page came are not drawn again; only rows new to the band are.
    await waitFor(() => expect(screen.getByText('往来单位51')).toBeInTheDocument())
    // An empty log satisfies this as well, since the same band may need no drawing at all.
    expect(drawn.every((id) => id > 50)).toBe(true)
    await screen.findByText('上拉加载')
    act(() => scrollTo(100 * ROW - BAND, 100))
    await waitFor(() => expect(runner.items).toHaveLength(120))
    await screen.findByText('上拉加载')
    act(() => scrollTo(120 * ROW - BAND, 120))
    expect(await screen.findByText('没有更多数据了!')).toBeInTheDocument()
    expect(screen.getByText('往来单位120')).toBeInTheDocument()
    // The row is still loaded; it is only outside the band.
    expect(screen.queryByText('往来单位1')).not.toBeInTheDocument()
  })

  it('keeps a row its own state when it scrolls out of the band and back', async () => {
    await loginAs()
    servePages(120)
    render(<WindowedScreen runner={newRunner(50)} />)
    fireEvent.click(await screen.findByRole('checkbox', { name: '往来单位2' }))
    expect(screen.getByRole('checkbox', { name: '往来单位2' })).toBeChecked()
    // At 1500 px rows 27 to 38 are drawn, so row 2 is really unmounted and not just out of sight.
    act(() => scrollTo(30 * ROW, 50))
    expect(screen.queryByRole('checkbox', { name: '往来单位2' })).not.toBeInTheDocument()
    act(() => scrollTo(0, 50))
    expect(screen.getByRole('checkbox', { name: '往来单位2' })).toBeChecked()
    expect(screen.getByRole('checkbox', { name: '往来单位3' })).not.toBeChecked()
  })

  it('draws a long answer in view first and the rows below next, each row keeping its own state', async () => {
    await loginAs()
    servePages(1000)
    // 1000 rows exceed the 200 the frame draws at once, so this test takes the path where the
    // drawn rows may lag behind the loaded ones.
    render(<WindowedScreen runner={newRunner(1000)} />)
    // A row ticked as soon as it shows keeps its tick when the rows around it are drawn.
    fireEvent.click(await screen.findByRole('checkbox', { name: '往来单位2' }))
    await screen.findByText('往来单位8')
    expect(drawnNames()).toEqual(Array.from({ length: 8 }, (_, i) => `往来单位${i + 1}`))
    expect(screen.getByRole('checkbox', { name: '往来单位2' })).toBeChecked()
    expect(document.querySelector('.qv-list-frame-rows')).toHaveAttribute('data-rows', '1000')
    act(() => scrollTo(996 * ROW, 1000))
    // The band covers the last four rows, 997 to 1000; with no rows below, only the four above are
    // added.
    expect(drawnNames()).toEqual(Array.from({ length: 8 }, (_, i) => `往来单位${i + 993}`))
    act(() => scrollTo(0, 1000))
    expect(screen.getByRole('checkbox', { name: '往来单位2' })).toBeChecked()
    expect(screen.getByRole('checkbox', { name: '往来单位1' })).not.toBeChecked()
  })
})

describe('QVInfiniteScroll rows keyed by their own key', () => {
  // The items are plain objects built anew at each render and belong to no runner, so the frame
  // has no key to find and would throw without the one given here.
  function Rows({ ids }: { ids: number[] }) {
    const renderItem = useCallback((row: RowModel) => <TallyRow row={row} />, [])
    const items = ids.map((id) => ({ id, name: `往来单位${id}` }))
    return <QVInfiniteScroll onLoad={async () => LoadingState.complete} items={items} renderItem={renderItem} itemKey={(row) => row.id} measure={fixedMeasure} />
  }
  // Name and tick in pairs, in document order, so one comparison checks both the order and the
  // state.
  const ticks = () => screen.getAllByRole('checkbox').map((c) => [c.getAttribute('aria-label'), (c as HTMLInputElement).checked])

  it('keeps a row its own state when a row is inserted above it or it is taken out', async () => {
    const { rerender } = render(<Rows ids={[1, 2, 3]} />)
    fireEvent.click(await screen.findByRole('checkbox', { name: '往来单位2' }))
    // Were the state kept by position, the tick would now sit on row 1, which has moved into
    // second place.
    rerender(<Rows ids={[9, 1, 2, 3]} />)
    expect(ticks()).toEqual([
      ['往来单位9', false],
      ['往来单位1', false],
      ['往来单位2', true],
      ['往来单位3', false],
    ])
    // Row 2 is absent from the items for one render, so its tick has to outlast the record and not
    // only the drawn row.
    rerender(<Rows ids={[9, 3]} />)
    rerender(<Rows ids={[2, 9, 3]} />)
    expect(ticks()).toEqual([
      ['往来单位2', true],
      ['往来单位9', false],
      ['往来单位3', false],
    ])
  })
})

describe('QVInfiniteScroll with pages that overlap', () => {
  it('draws a record the next page repeats once, in its place, with its own state and the newer fields', async () => {
    await loginAs()
    const rows = [1, 2, 3, 4, 5].map((id) => ({ id, name: `往来单位${id}` }))
    // The page is cut from the array at the time of each request, so changes made to it between
    // two loads reach the second answer.
    testServer.use(http.post(`*${PATH}`, async ({ request }) => HttpResponse.json(page(rows, (await request.json()) as Record<string, unknown>))))
    render(<WindowedScreen runner={newRunner(2)} />)
    fireEvent.click(await screen.findByRole('checkbox', { name: '往来单位2' }))
    // Between the two loads a record is added ahead of the rows and row 2 renamed on the server:
    // page 2 opens with row 2 again.
    rows.unshift({ id: 9, name: '往来单位9' })
    rows.find((r) => r.id === 2)!.name = '往来单位2改'
    pullUpList()
    // The server now holds 9, 1, 2, 3, 4, 5, so page 2 gives 2 and 3. Row 2 is replaced where it
    // stands and 3 is added; row 9 sits on page 1, which was not loaded again.
    await waitFor(() => expect(drawnNames()).toEqual(['往来单位1', '往来单位2改', '往来单位3']))
    expect(screen.getByRole('checkbox', { name: '往来单位2改' })).toBeChecked()
    expect(screen.getByRole('checkbox', { name: '往来单位3' })).not.toBeChecked()
    expect(document.querySelector('.qv-list-frame-rows')).toHaveAttribute('data-rows', '3')
  })
})

describe('QVInfiniteScroll rows that hold one key twice', () => {
  function Rows({ ids }: { ids: number[] }) {
    const renderItem = useCallback((row: RowModel) => <TallyRow row={row} />, [])
    // The position in the name tells two rows with the same id apart: 2-1 is the first row with id
    // 2, 2-2 the second.
    const items = ids.map((id, i) => ({ id, name: `往来单位${id}-${i}` }))
    return <QVInfiniteScroll onLoad={async () => LoadingState.complete} items={items} renderItem={renderItem} itemKey={(row) => row.id} measure={fixedMeasure} />
  }

  it('draws the key once, in its first place, and tells the error log', async () => {
    render(<Rows ids={[1, 2, 2, 3]} />)
    await waitFor(() => expect(drawnNames()).toEqual(['往来单位1-0', '往来单位2-1', '往来单位3-3']))
    fireEvent.click(screen.getByRole('checkbox', { name: '往来单位2-1' }))
    expect(screen.getByRole('checkbox', { name: '往来单位2-1' })).toBeChecked()
    // A single entry is expected, even after the tick has redrawn the row.
    expect(takeErrorLogs(REPEATED_ROW_KEY_LOG)).toEqual([`${REPEATED_ROW_KEY_LOG}: 2`])
    // The report also reaches the fake server's error log, but by a request of its own, so it has
    // to be waited for.
    await waitFor(() => expect(testErp.state.errorLog.some((t) => t.endsWith(`--- content:${REPEATED_ROW_KEY_LOG}: 2`))).toBe(true))
  })

  it('fails the test it happens in', async () => {
    render(<Rows ids={[3, 3]} />)
    await screen.findByText('往来单位3-0')
    // What the setup runs after every test.
    expect(() => endErrorLogWatch([REPEATED_ROW_KEY_LOG])).toThrow(`${REPEATED_ROW_KEY_LOG}: 3`)
  })
})

describe('QVInfiniteScroll with a new query', () => {
  it('marks the old rows while the new ones load, and shows the error view and the message when they fail', async () => {
    await loginAs()
    const toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
    let hold: () => void = () => undefined
    // A gate for the second query's answer: the handler waits on it, so the test can look at the
    // screen while the load is under way.
    const held = new Promise<void>((resolve) => (hold = resolve))
    testServer.use(
      http.post(`*${PATH}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        // The page size tells the queries apart: 1 is held and then refused, any other is
        // answered.
        if (body.pageSize === 1) {
          await held
          return HttpResponse.json({ code: 500, message: '服务器繁忙', requestID: 'x' })
        }
        return HttpResponse.json(page([{ id: 1, name: '往来单位1' }], body))
      }),
    )
    const runner = newRunner()
    render(<ListScreen runner={runner} />)
    await screen.findByText('往来单位1')
    runner.search.pageSize = 1
    let outcome: Promise<unknown> = Promise.resolve()
    // The run is started but not awaited here, because it cannot end before the gate opens;
    // awaiting it would hang the test.
    act(() => {
      outcome = runner.run()
    })
    const box = screen.getByText('往来单位1').closest('.qv-list-frame-rows')!
    expect(box).toHaveAttribute('aria-busy', 'true')
    expect(box).toHaveAttribute('inert')
    hold()
    await act(() => outcome)
    // The old rows answered another query, so they go when the new one fails, unlike after a
    // failed pull down, which keeps them.
    expect(screen.queryByText('往来单位1')).not.toBeInTheDocument()
    expect(screen.getByText('出错啦')).toBeInTheDocument()
    expect(toast).toHaveBeenCalledWith('服务器繁忙')
    // The retry reads the runner's query anew, and with a page size of 2 the handler answers it.
    runner.search.pageSize = 2
    fireEvent.click(screen.getByRole('button', { name: '加载失败！点击重试！' }))
    expect(await screen.findByText('往来单位1')).toBeInTheDocument()
    expect(screen.getByText('往来单位1').closest('.qv-list-frame-rows')).not.toHaveAttribute('inert')
    toast.mockRestore()
  })
})
