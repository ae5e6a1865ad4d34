import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { page } from '../../fake-erp/core'
import { loginAs, testServer } from '../../fake-erp/testing'
import { int, model, str, type ModelOf } from '../model/json'
import { pageRequestShape } from '../model/page_request_model'
import { ApiResponse } from '../services/api_response'
import { HttpRequest } from '../services/http_request'
import { useListenable } from '../shared/helpers/notifier'
import { QVInfiniteScroll } from './qv_infinite_scroll'
import { QVInfiniteScrollRequest, type LoadingType } from './qv_infinite_scroll_request'
import { QVPullRefresh } from './qv_pull_refresh'

// Vitest's jsdom window is the global object, not an instance of Window, and the pull-to-refresh
// gesture walks up scroll parents until it meets the Window: without this it never stops.
const windowHasInstance = Function.prototype[Symbol.hasInstance]
Object.defineProperty(Window, Symbol.hasInstance, {
  configurable: true,
  value: (v: unknown) => v === window || windowHasInstance.call(Window, v),
})

const RowModel = model({ id: int(), name: str('') }, 'RowModel')
type RowModel = ModelOf<typeof RowModel>
const QueryModel = model({ ...pageRequestShape }, 'QueryModel')
type QueryModel = ModelOf<typeof QueryModel>
const PATH = '/v1/test/page'

/** Serves `total` rows; `refuse` tells which calls (from 1) answer a refusal. */
function servePages(total: number, refuse: (call: number) => boolean = () => false) {
  const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `往来单位${i + 1}` }))
  let call = 0
  testServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      call += 1
      const body = (await request.json()) as Record<string, unknown>
      return HttpResponse.json(refuse(call) ? { code: 500, message: '服务器繁忙', requestID: 'x' } : page(rows, body))
    }),
  )
  return { calls: () => call }
}

async function getPage(search: QueryModel) {
  return ApiResponse.page(PATH, await HttpRequest.request(PATH, { data: QueryModel.toJson(search) }), RowModel.fromJson)
}

function ListScreen({ runner, emptyText }: { runner: QVInfiniteScrollRequest<QueryModel, RowModel>; emptyText?: string }) {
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

function newRunner(pageSize = 2) {
  return new QVInfiniteScrollRequest<QueryModel, RowModel>(getPage, QueryModel.create({ pageSize }))
}

function scrollBody(): HTMLElement {
  return document.querySelector('.qv-list-frame-body') as HTMLElement
}

/** Scrolls the list body to its end, as a fling to the bottom does. */
function scrollToEnd() {
  const el = scrollBody()
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  el.scrollTop = 500
  fireEvent.scroll(el)
}

function touchAt(y: number, target?: Element) {
  const t = [{ identifier: 1, clientX: 100, clientY: y, target }]
  return { touches: t, targetTouches: t, changedTouches: t }
}

/** Pulls the list down from its top far enough to refresh, and lets go. */
async function pullDown() {
  const el = document.querySelector('.adm-pull-to-refresh') as HTMLElement
  fireEvent.touchStart(el, touchAt(100, el))
  for (const y of [120, 200, 300, 500]) fireEvent.touchMove(el, touchAt(y, el))
  fireEvent.touchEnd(el, { touches: [], targetTouches: [], changedTouches: touchAt(500, el).changedTouches })
  await act(async () => undefined)
}

describe('QVInfiniteScroll', () => {
  it('shows the loading view during the first load, then the rows, the summary and the idle footer', async () => {
    await loginAs()
    servePages(5)
    render(<ListScreen runner={newRunner()} />)
    expect(screen.getByText('加载中')).toBeInTheDocument()
    expect(await screen.findByText('往来单位2')).toBeInTheDocument()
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
    scrollToEnd()
    expect(await screen.findByText('往来单位5')).toBeInTheDocument()
    scrollToEnd()
    expect(await screen.findByText('没有更多数据了!')).toBeInTheDocument()
    // No further loads until a pull down resets the footer.
    scrollToEnd()
    expect(screen.getByText('没有更多数据了!')).toBeInTheDocument()
    await pullDown()
    expect(await screen.findByText('刷新完成')).toBeInTheDocument()
    await waitFor(() => expect(screen.queryByText('往来单位5')).not.toBeInTheDocument())
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
  })

  it('offers "松手,加载更多!" when pulled up past the footer and loads on release', async () => {
    await loginAs()
    servePages(5)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    const el = scrollBody()
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 500 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
    fireEvent.touchStart(el, touchAt(400))
    fireEvent.touchMove(el, touchAt(380))
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
    fireEvent.touchMove(el, touchAt(150))
    expect(screen.getByText('松手,加载更多!')).toBeInTheDocument()
    fireEvent.touchEnd(el, { touches: [], changedTouches: [] })
    expect(await screen.findByText('往来单位4')).toBeInTheDocument()
  })

  it('shows a failed next page in the footer and loads the same page again on a tap', async () => {
    await loginAs()
    servePages(5, (call) => call === 2)
    render(<ListScreen runner={newRunner()} />)
    await screen.findByText('往来单位2')
    scrollToEnd()
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' })
    expect(screen.getByText('往来单位2')).toBeInTheDocument()
    fireEvent.click(retry)
    expect(await screen.findByText('往来单位4')).toBeInTheDocument()
    expect(screen.getAllByText('往来单位3')).toHaveLength(1)
  })

  it('shows the empty view with the screen text and offers no pull up', async () => {
    await loginAs()
    servePages(0)
    render(<ListScreen runner={newRunner()} emptyText="暂无往来单位" />)
    expect(await screen.findByText('暂无往来单位')).toBeInTheDocument()
    expect(screen.queryByText('上拉加载')).not.toBeInTheDocument()
    expect(screen.queryByText(/共\d+条/)).not.toBeInTheDocument()
  })

  it('replaces the error view of a failed first load after a successful pull down', async () => {
    await loginAs()
    servePages(5, (call) => call === 1)
    render(<ListScreen runner={newRunner()} />)
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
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
    await waitFor(() => expect(server.calls()).toBe(2))
    await waitFor(() => expect(document.querySelector('.qv-loading')).toBeNull())
    expect(screen.queryByText('刷新完成')).not.toBeInTheDocument()
    expect(screen.getByText('往来单位2')).toBeInTheDocument()
  })

  it('starts the footer idle again after the screen reloads with a new query', async () => {
    await loginAs()
    servePages(3)
    const runner = newRunner()
    render(<ListScreen runner={runner} />)
    await screen.findByText('往来单位2')
    scrollToEnd()
    await screen.findByText('往来单位3')
    scrollToEnd()
    await screen.findByText('没有更多数据了!')
    runner.search.pageSize = 1
    await act(() => runner.run())
    expect(screen.getByText('上拉加载')).toBeInTheDocument()
    scrollToEnd()
    expect(await screen.findByText('往来单位2')).toBeInTheDocument()
  })
})

describe('QVPullRefresh', () => {
  it('shows the error view for a failed load and the content after a successful pull down', async () => {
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
    await act(async () => fail(new Error('broken')))
    expect(screen.getByText('出错啦')).toBeInTheDocument()
  })
})
