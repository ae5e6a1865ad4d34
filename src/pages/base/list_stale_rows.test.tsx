// A new query whose first page fails leaves the list with no rows and says so; it never leaves
// the old query's rows standing under the new keyword, and paging only ever continues the query
// whose first page is on screen. Walked on both paged base lists against the fake ERP.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { testServer } from '../../../fake-erp/testing'
import { openScreen, recordFeedback, startSession } from '../../testing'
import BtypePage from './btype/btype_page'
import { partners } from './btype/btype_testing'
import GoodsPage from './goods/goods_page'

type Body = Record<string, unknown>

/** One way of changing the query: what the user does, how its requests look, which rows fit. */
interface QueryChange {
  run: (user: UserEvent) => Promise<void>
  isNew: (body: Body) => boolean
  fits: (row: string) => boolean
}

interface ListScreen {
  element: () => ReactElement
  path: string
  rows: () => string[]
  changes: Record<'search' | 'filter' | 'type', QueryChange>
}

async function pickType(user: UserEvent, name: string) {
  await user.click(document.querySelector('.qv-dropdown') as HTMLElement)
  await user.click(await screen.findByRole('button', { name }))
}

async function showStopped(user: UserEvent, label: string) {
  await user.click(screen.getByRole('button', { name: '筛选' }))
  const sheet = (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
  await user.click(within(sheet).getByRole('switch', { name: label }))
  await user.click(within(sheet).getByRole('button', { name: '确认' }))
}

async function searchFor(user: UserEvent, box: HTMLElement, text: string) {
  await user.clear(box)
  await user.type(box, `${text}{Enter}`)
}

const textsOf = (selector: string) => [...document.querySelectorAll(selector)].map((n) => n.textContent ?? '')

const GOODS: ListScreen = {
  element: () => <GoodsPage />,
  path: '/v1/goods-sku-page/get',
  rows: () => textsOf('.goods-page-row .goods-card-title'),
  changes: {
    search: { run: (u) => searchFor(u, screen.getByRole('searchbox'), '耳机'), isNew: (b) => b.keywords === '耳机', fits: (t) => t.includes('耳机') },
    filter: { run: (u) => showStopped(u, '已停用商品'), isNew: (b) => b.stt === null, fits: () => true },
    type: { run: (u) => pickType(u, '鞋靴'), isNew: (b) => b.goodsTypeID === 2, fits: (t) => /鞋/.test(t) },
  },
}

const supplier = () => partners().find((p) => p.firmTypeID === 21 && p.stt === 1)!
const suppliers = () => new Set(partners().filter((p) => [21, 22, 23].includes(p.firmTypeID)).map((p) => p.firmName))

const BTYPE: ListScreen = {
  element: () => <BtypePage />,
  path: '/v1/firm-page/get',
  rows: () => textsOf('.btype-page-row .select-row-title'),
  changes: {
    search: {
      run: (u) => searchFor(u, screen.getByPlaceholderText('请输入单位名称/编号搜索'), supplier().firmCode),
      isNew: (b) => b.keywords === supplier().firmCode,
      fits: (name) => name === supplier().firmName,
    },
    filter: { run: (u) => showStopped(u, '已停用单位'), isNew: (b) => b.stt === null, fits: () => true },
    type: { run: (u) => pickType(u, '供应商'), isNew: (b) => b.firmTypeID === 2, fits: (name) => suppliers().has(name) },
  },
}

/** Ways a first page fails, and the message the list shows for each. */
const FAILURES: [string, () => Response, string][] = [
  ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
  [
    '502 with an HTML page',
    () => new HttpResponse('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } }),
    '接口异常code:502',
  ],
  ['an answer that is not JSON', () => new HttpResponse('<html>维护中</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), '接口异常code:-9998'],
  ['code -1', () => HttpResponse.json({ code: -1, message: '系统繁忙，请稍后再试', requestID: 'x' }), '系统繁忙，请稍后再试'],
  ['an aborted request', () => HttpResponse.error(), '接口异常code:-9999'],
]

/** Fails the new query's first page once; records every page request from then on. */
function failNewQueryOnce(list: ListScreen, change: QueryChange, failure: () => Response): Body[] {
  const sent: Body[] = []
  let failed = false
  testServer.use(
    http.post(`*${list.path}`, async ({ request }) => {
      const body = (await request.clone().json()) as Body
      sent.push(body)
      if (failed || !change.isNew(body)) return undefined
      failed = true
      return failure()
    }),
  )
  return sent
}

/** Scrolls the list to its end (jsdom has no layout: every body is at its end). */
function pullUp() {
  act(() => {
    fireEvent.scroll(document.querySelector('.qv-list-frame-body') as HTMLElement)
  })
}

describe.each([
  ['商品', GOODS],
  ['往来单位', BTYPE],
])('%s: a new query whose first page fails', (_, list) => {
  describe.each(['search', 'filter', 'type'] as const)('by %s', (kind) => {
    it.each(FAILURES)('with %s shows the failure and no old rows, and pages only the new query', async (_f, failure, message) => {
      // A product service with goods and partner types, so the type picker is on the screen.
      await startSession({ about: { productService: 1 } })
      const feedback = recordFeedback()
      const { user } = openScreen(list.element())
      await waitFor(() => expect(list.rows().length).toBeGreaterThan(0))
      const change = list.changes[kind]
      const sent = failNewQueryOnce(list, change, failure)

      await change.run(user)
      await waitFor(() => expect(feedback.toasts).toContain(message))
      expect(list.rows()).toEqual([])
      expect(screen.getByText('出错啦')).toBeInTheDocument()

      // A pull-up on the failed list asks for nothing; the retry asks for the new query again.
      pullUp()
      await user.click(screen.getByRole('button', { name: '加载失败！点击重试！' }))
      await waitFor(() => expect(list.rows().length).toBeGreaterThan(0))
      expect(list.rows().every(change.fits)).toBe(true)
      expect(sent.map((b) => b.pageNo)).toEqual([1, 1])

      pullUp()
      await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull())
      expect(list.rows().every(change.fits)).toBe(true)
      expect(sent.every(change.isNew)).toBe(true)
    })
  })
})
