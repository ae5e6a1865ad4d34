/*
 * Runs the stock breakdown page of one SKU against the fake ERP and checks its requests, its
 * places and its switch, including a switch change that fails. A shared opener starts the session,
 * renders the page with a controller whose feedback is recorded, and returns once the first
 * request has been seen. Answers come either from the seeded fake or from handlers a test
 * installs, and those must be in place before the opener when the first load matters. Request
 * bodies from both sources are joined into one list, on whose counts and positions the assertions
 * rest.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { stockRows } from '../../../../fake-erp/areas/stock_ledger/ledger'
import { StockSearchDetailModel } from '../../../model/stock/stock_search_model'
import { FeedbackRecorder, openScreen, startSession } from '../../../testing'
import { StockSearchDetailController } from './stock_search_detail_controller'
import { StockSearchDetailPage } from './stock_search_detail_page'

const PAGE = '/v1/stock-page/get'
// Bodies the seeded fake answered, and those the tests' own answers took.
const sent: Record<string, unknown>[] = []
/**
 * The join puts the fake's bodies first and is not by time. Positions such as pages()[1] still
 * hold because each test here is answered wholly by the fake or wholly by its own handlers.
 */
const pages = () => [...(receivedBodies(PAGE) as Record<string, unknown>[]), ...sent]
const places = () => [...document.querySelectorAll('.stock-search-place')] as HTMLElement[]
/**
 * The overrides are spread last, so they win over the defaults. This goes through fromJson because
 * the page takes a model, while place below stays raw JSON for use in an answer.
 */
const listRow = (o: Record<string, unknown> = {}) =>
  StockSearchDetailModel.fromJson({ goodsCode: 'G1', goodsID: 1, goodsName: '衬衫', skuID: 11, skuName: '红', skuCode: 'G1-R', unitName: '件', qty: 12.5, occQty: 2, availQty: 10.5, ...o })
const place = (o: Record<string, unknown>) => ({ goodsCode: 'G1', goodsID: 1, goodsName: '衬衫', skuID: 11, skuName: '红', skuCode: 'G1-R', unitName: '件', whsID: 1, whsName: '主仓', ...o })

/** Answers places by the stock filter asked: stock above 0 or every place. */
function answerByStock(stocked: Record<string, unknown>[], all: Record<string, unknown>[]) {
  // msw tries handlers added with use before the earlier ones, so this one answers in place of the
  // seeded fake.
  testServer.use(
    http.post(`*${PAGE}`, async ({ request }) => {
      const body = (await request.json()) as { stockStt: number }
      // Recorded before the answer goes out, and the later push in the failing handler does the
      // same, so a failed request is counted too.
      sent.push(body)
      const pageData = body.stockStt === 0 ? stocked : all
      return HttpResponse.json({ code: 0, message: '', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: pageData.length }, pageData } })
    }),
  )
}

async function openDetail(row: StockSearchDetailModel, feedback = new FeedbackRecorder()) {
  await startSession()
  const controller = new StockSearchDetailController(row, feedback)
  const { user } = openScreen(<StockSearchDetailPage row={row} controller={controller} />)
  // Waits for the request only, not for its answer, so tests that look at the places wait again.
  await waitFor(() => expect(pages()).toHaveLength(1))
  return { user, controller, feedback }
}

beforeEach(() => {
  // Emptied in place, since pages and the handlers all hold this same array.
  sent.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('StockSearchDetailPage', () => {
  it('shows the three figures and asks for the SKU per place with stock, over every warehouse', async () => {
    // A SKU with stock in the seeded ledger, so the query for stocked places has something to
    // return. The three figures still come from listRow.
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    await openDetail(listRow({ skuID: r.skuID }))
    expect(pages()[0]).toEqual({ whsIDs: null, stockStt: 0, skuIDs: [r.skuID], groupType: 2, keywords: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: true })
    const figures = [...document.querySelectorAll('.stock-search-figure')].map((f) => f.textContent)
    expect(figures).toEqual(['库存12.5件', '已占用2件', '未占用10.5件'])
    await waitFor(() => expect(places().length).toBeGreaterThan(0))
    expect(screen.getByRole('switch')).toBeChecked()
  })

  it('shows "暂无库存信息" until the switch is turned off, which asks every place of the same SKU', async () => {
    // The second list is served only once stockStt is no longer 0. Both places are in warehouse 1,
    // so it is the location that tells their row keys apart.
    answerByStock([], [place({ locationID: null, locationName: null, qty: 0, occQty: 0, availQty: 0 }), place({ locationID: 5, locationName: 'A-01', qty: -1.5, occQty: 0, availQty: -1.5 })])
    const { user } = await openDetail(listRow())
    expect(await screen.findByText('暂无库存信息')).toBeInTheDocument()
    await user.click(screen.getByRole('switch'))
    await waitFor(() => expect(places()).toHaveLength(2))
    expect(pages()[1]).toMatchObject({ stockStt: -1, skuIDs: [11], groupType: 2, pageNo: 1 })
    const [noLocation, second] = places()
    // The tag is drawn even for a place without a location.
    expect(noLocation!.querySelector('.qv-tag')?.textContent).toBe('')
    expect(within(noLocation!).getByText('主仓')).toBeInTheDocument()
    expect(within(second!).getByText('A-01')).toBeInTheDocument()
    expect(within(second!).getByText('库存:-1.5件')).toBeInTheDocument()
    expect(screen.getByRole('switch')).not.toBeChecked()

    await user.click(screen.getByRole('switch'))
    await waitFor(() => expect(pages()).toHaveLength(3))
    // Turning the switch back on asks the server again, because each change builds a new runner
    // instead of reusing an earlier one.
    expect(pages()[2]).toMatchObject({ stockStt: 0, skuIDs: [11] })
    expect(await screen.findByText('暂无库存信息')).toBeInTheDocument()
  })

  it('keeps the places and the switch when a switch change fails, and says so', async () => {
    answerByStock([place({ locationID: 5, locationName: 'A-01', qty: 4, occQty: 0, availQty: 4 })], [])
    const { user, feedback } = await openDetail(listRow())
    await waitFor(() => expect(places()).toHaveLength(1))
    // Goes in front of the handler from answerByStock and answers once, so the first load succeeds
    // and just the switch change fails.
    testServer.use(
      http.post(
        `*${PAGE}`,
        async ({ request }) => {
          sent.push((await request.json()) as Record<string, unknown>)
          return HttpResponse.json({ code: 500, message: '服务繁忙' })
        },
        { once: true },
      ),
    )
    await user.click(screen.getByRole('switch'))
    await waitFor(() => expect(feedback.toasts).toEqual(['服务繁忙']))
    expect(pages()[1]).toMatchObject({ stockStt: -1 })
    // The failed runner holds no places, so one place still on screen shows that the old runner
    // was kept. The switch reads its state from that same runner and so stays on.
    expect(places()).toHaveLength(1)
    expect(screen.getByRole('switch')).toBeChecked()
  })
})
