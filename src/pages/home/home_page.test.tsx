/*
 * Renders the dashboard against the fake ERP server under different account records and amount
 * permissions, and checks which parts appear and which requests go out. The account data lives in
 * the shared AppHolders, so it is renewed around each test and filled in before rendering. The
 * first group of tests covers what is drawn; the second holds answers back to prove that real-time
 * figures, today's figures and the tendency are asked for one after another, and that a failure
 * ends the chain.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testServer } from '../../../fake-erp/testing'
import { AppHolders } from '../../provider/app_holders'
import { HomeTodayDots } from './components/home_today'
import HomePage from './home_page'
import { aboutWith, amountRights } from './home_testing'

const REALTIME = '/v1/home/eshoprealtime/statistic'
const TODAY = '/v1/erp/home/today-statistic'
const TENDENCY = '/v1/home/sale-statistic'

/**
 * Both records must be set before rendering, since the page works out its flags from them and the
 * first load uses those flags. Call it after the login and the renewal of the holders, so that
 * these values are the ones in force.
 */
function openDashboard(productService: number, erpType: number, oms: number, saleBill: number) {
  AppHolders.initData.about = aboutWith(productService, erpType)
  AppHolders.auth.auth = amountRights(oms, saleBill)
  return render(<HomePage />)
}

/**
 * Gives an empty array when no chart is drawn, so tests can also expect none.
 */
const charts = () => screen.queryAllByRole('img', { name: '销售趋势柱状图' })
/**
 * An item's text is split at its first space, which leaves the name of the point, such as p0.
 */
const bars = (chart: HTMLElement) => within(chart).getAllByRole('listitem').map((li) => li.textContent?.split(' ')[0])
/** Settles the opening loads: the today call answered, and the tendency when one is due. */
async function opened(tendency: boolean) {
  // The pattern wants a digit after the label, so a label without a time does not count as an
  // answer. Several cards may carry it, hence the query for all.
  await waitFor(() => expect(screen.queryAllByText(/^更新时间 \d/).length).toBeGreaterThan(0))
  // With no tendency due there is nothing to wait for, so a short pause gives an unwanted request
  // time to show up.
  if (tendency) await waitFor(() => expect(charts().length).toBeGreaterThan(0))
  else await new Promise((r) => setTimeout(r, 50))
}

beforeAll(() => {
  // jsdom draws no canvas: the chart's list of bars stands in, as it does for screen readers.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext
})

describe('HomePage', () => {
  beforeEach(async () => {
    // The holders outlive a rendered page, so without renewal the permissions set by one test
    // would still hold in the next.
    AppHolders.renewForTests()
    await loginAs('13800000001')
  })
  afterEach(() => AppHolders.renewForTests())

  // Showing the real-time card and asking for its figures are separate matters: service 3 shows
  // the card without a request, while service 2 with ERP type 6 sends the request without a card.
  // Both amounts allowed give two chart pages but one tendency request, for saleType 0. With only
  // the sale-bill amount, as in the third row, a single page is left and saleType 1 is asked for.
  it.each([
    // service, ERP type, OMS amount, sale-bill amount → real-time card, first card's first label, chart pages, kind, ranking, requests
    [1, 4, 1, 1, true, '电商销售额（￥）', 2, '电商销售额', true, true, [{ saleType: 0, type: 0 }]],
    [1, 4, 1, 0, true, '电商销售额（￥）', 1, '电商销售额', true, true, [{ saleType: 0, type: 0 }]],
    [1, 4, 0, 1, true, '电商销售额（￥）', 1, '线下销售额', true, true, [{ saleType: 1, type: 0 }]],
    [1, 4, 0, 0, true, '电商销售额（￥）', 0, null, false, true, []],
    [2, 6, 1, 1, false, '线下采购额（￥）', 1, '线下销售额', true, true, [{ saleType: 1, type: 0 }]],
    [2, 6, 0, 0, false, '线下采购额（￥）', 0, null, false, true, []],
    [0, 4, 1, 1, false, '电商销售额（￥）', 2, '电商销售额', true, false, [{ saleType: 0, type: 0 }]],
    [3, 4, 1, 1, true, '电商销售额（￥）', 2, '电商销售额', true, false, [{ saleType: 0, type: 0 }]],
  ] as const)(
    'service %s, ERP type %s, amounts %s/%s',
    async (service, erpType, oms, saleBill, realtimeCard, firstLabel, chartPages, kind, ranking, realtimeAsked, tendency) => {
      openDashboard(service, erpType, oms, saleBill)
      await opened(chartPages > 0)
      expect(screen.queryByText('电商实时数据') !== null).toBe(realtimeCard)
      // Matches come in document order, so the first one is the leading label of the first figure
      // card.
      expect(screen.getAllByText(/（￥）$|笔数$/)[0]).toHaveTextContent(firstLabel)
      expect(charts()).toHaveLength(chartPages)
      expect(screen.queryByText('销售趋势') !== null).toBe(chartPages > 0)
      if (kind) expect(screen.getByText(kind)).toBeInTheDocument()
      expect(screen.queryByText('热销商品') !== null).toBe(ranking)
      expect(receivedBodies(REALTIME).length > 0).toBe(realtimeAsked)
      // The full comparison covers the number of requests as well as their bodies; an empty list
      // means the tendency must not be asked for at all.
      expect(receivedBodies(TENDENCY)).toEqual(tendency)
    },
  )

  it('shows zeros on the real-time card when the account has no real-time figures', async () => {
    // Service 3 shows the card but sends no real-time request, so its four figures have no data to
    // draw from.
    openDashboard(3, 4, 1, 1)
    await opened(true)
    // The other cards use the same value class, so the search is limited to the card around this
    // title.
    const card = screen.getByText('电商实时数据').closest('.home-today-page') as HTMLElement
    const values = [...card.querySelectorAll('.home-figure-value')].map((v) => v.textContent)
    expect(values).toEqual(['0', '0', '0', '0'])
  })

  it('shows today against yesterday as the server gives them', async () => {
    testServer.use(
      http.post(`*${TODAY}`, () =>
        HttpResponse.json({
          code: 0,
          message: '',
          data: {
            purBillTotal: 2,
            saleBillTotal: 11,
            eShopOrderTotal: 486,
            eShopASOrderTotal: 9,
            purBillAmount: 17300,
            saleBillAmount: 25630.5,
            eShopOrderAmount: 61820.35,
            eShopASOrderAmount: 812,
            yesterday: {
              purBillTotal: 4,
              saleBillTotal: 13,
              eShopOrderTotal: 512,
              eShopASOrderTotal: 11,
              purBillAmount: 30210,
              saleBillAmount: 28990.1,
              eShopOrderAmount: 66002.8,
              eShopASOrderAmount: 960,
            },
          },
        }),
      ),
    )
    openDashboard(1, 4, 1, 1)
    await opened(true)
    const card = screen.getByText('今日数据').closest('.home-today-page') as HTMLElement
    // The purchase figures are in the answer too, but with ERP type 4 this card shows e-commerce
    // and offline sales. Amounts appear as sent, such as 61820.35, without rounding or separators.
    expect([...card.querySelectorAll('.home-figure')].map((f) => f.textContent)).toEqual([
      '电商销售额（￥）61820.35昨日 66002.8',
      '电商销售笔数486昨日 512',
      '线下销售额（￥）25630.5昨日 28990.1',
      '线下销售笔数11昨日 13',
    ])
  })

  it('ranks the best-selling goods with their place pictures and amounts', async () => {
    testServer.use(
      http.post(`*${TENDENCY}`, () =>
        HttpResponse.json({
          code: 0,
          message: '',
          data: {
            saleRegions: [{ regionName: '12-21', amount: 100 }],
            goodsRanks: [
              { goodsName: '记忆棉护颈枕', amount: 9120.5 },
              { goodsName: '全棉毛巾 3条装', amount: 4300 },
            ],
          },
        }),
      ),
    )
    openDashboard(1, 4, 1, 0)
    await opened(true)
    const rows = within(screen.getByRole('list', { name: '热销商品' })).getAllByRole('listitem')
    expect(rows.map((r) => r.textContent)).toEqual(['记忆棉护颈枕￥9120.5', '全棉毛巾 3条装￥4300'])
    // The picture follows the position in the list: the second row gets rank-02. Only the end of
    // the path is compared, so a prefix before assets does not matter.
    expect(within(rows[1]!).getByRole('img')).toHaveAttribute('src', expect.stringMatching(/assets\/images\/home\/rank-02\.png$/))
  })

  it('shows the empty ranking text when nothing sold', async () => {
    testServer.use(
      http.post(`*${TENDENCY}`, () => HttpResponse.json({ code: 0, message: '', data: { saleRegions: [], goodsRanks: [] } })),
    )
    openDashboard(1, 4, 1, 1)
    // Waits for the text itself, as the answer has no points for a chart.
    await waitFor(() => expect(screen.getByText('暂无热销商品数据')).toBeInTheDocument())
  })

  it('shows the error view and asks for no tendency when today fails on opening', async () => {
    testServer.use(http.post(`*${TODAY}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    openDashboard(1, 4, 1, 1)
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
    // Today's failure ends the chain, so the tendency request never goes out.
    expect(receivedBodies(TENDENCY)).toEqual([])
  })

  it('draws six bars of eight points, and six of the thirty after switching to 近30天', async () => {
    const asked: unknown[] = []
    testServer.use(
      http.post(`*${TENDENCY}`, async ({ request }) => {
        const body = (await request.json()) as { type: number }
        asked.push(body)
        const { type } = body
        // Type 0 is the opening period and gets eight points; the other one gets thirty. The names
        // p0, p1 and so on carry the index, so the bars show which points were picked.
        const n = type === 0 ? 8 : 30
        const saleRegions = Array.from({ length: n }, (_, i) => ({ regionName: `p${i}`, amount: 100 + i }))
        return HttpResponse.json({ code: 0, message: '', data: { saleRegions, goodsRanks: [] } })
      }),
    )
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })
    openDashboard(1, 4, 1, 0)
    await opened(true)
    // Five evenly spaced points from the start, then the last one. Eight points are taken in steps
    // of 1, giving 0 to 4 and then 7; thirty in steps of 7, giving 0, 7, 14, 21, 28 and then 29.
    expect(bars(charts()[0]!)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p7'])

    // The button is named after the period in force, so after the choice it has to be found as
    // 近30天.
    await user.click(screen.getByRole('button', { name: '近7天' }))
    await user.click(screen.getByRole('option', { name: '近30天' }))
    await waitFor(() => expect(bars(charts()[0]!)).toEqual(['p0', 'p7', 'p14', 'p21', 'p28', 'p29']))
    expect(asked.at(-1)).toEqual({ saleType: 0, type: 1 })
    expect(screen.getByRole('button', { name: '近30天' })).toBeInTheDocument()
  })

  it('marks the shown today card as the current page of the dots', async () => {
    openDashboard(1, 4, 1, 1)
    await opened(true)
    expect(screen.getByLabelText('第1页，共2页')).toHaveAttribute('aria-current', 'page')
    expect(screen.getByLabelText('第2页，共2页')).not.toHaveAttribute('aria-current')
  })

  it.each([0, 1])('draws page %i as the current dot, ringed apart from the other', (current) => {
    render(<HomeTodayDots total={2} current={current} />)
    const dots = [screen.getByLabelText('第1页，共2页'), screen.getByLabelText('第2页，共2页')]
    // For page 0 the expected values are page and null, for page 1 the other way round: the
    // attribute is missing on the other dot, not set to false.
    expect(dots.map((d) => d.getAttribute('aria-current'))).toEqual([0, 1].map((i) => (i === current ? 'page' : null)))
    expect(dots[current]).toHaveClass('home-today-dot-current')
    expect(dots[1 - current]).not.toHaveClass('home-today-dot-current')
  })
})

describe('HomePage loads in line', () => {
  beforeEach(async () => {
    AppHolders.renewForTests()
    await loginAs('13800000001')
  })
  afterEach(() => AppHolders.renewForTests())

  /** Holds every answer of a path until released; counts what was asked meanwhile. */
  function hold(path: string, body: object = { code: 0, message: '' }) {
    // Assigned inside the promise executor, which runs at once, so it is set before hold returns.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let asked = 0
    // Only the first request is held; with once set, later ones on this path fall through to the
    // usual handlers.
    testServer.use(
      http.post(`*${path}`, async () => {
        // Counted before the gate, so a test can see that the request has arrived while its answer
        // is still held.
        asked++
        await gate
        return HttpResponse.json(body)
      }, { once: true }),
    )
    return { release, asked: () => asked }
  }

  it('asks for today only after the real-time answer, and for the tendency only after today', async () => {
    const realtime = hold(REALTIME, { code: 0, message: '', data: { saleAmount: 1.5, saleOrderCount: 2, afterSaleAmount: 0.5, afterSaleOrderCount: 1 } })
    openDashboard(1, 4, 1, 1)
    await waitFor(() => expect(realtime.asked()).toBe(1))
    // Taken while the real-time answer is held. The count must not move during the pause and must
    // rise by exactly one after the release.
    const today = receivedBodies(TODAY).length
    await new Promise((r) => setTimeout(r, 50))
    expect(receivedBodies(TODAY).length).toBe(today)
    realtime.release()
    await waitFor(() => expect(receivedBodies(TODAY).length).toBe(today + 1))
    await opened(true)
    expect(receivedBodies(TENDENCY)).toHaveLength(1)
  })

  it('asks for each part once through the development remount, and redraws with the answers', async () => {
    openDashboard(1, 4, 1, 1)
    await opened(true)
    // Waiting inside act lets late state changes be drawn before counting. A second load from a
    // remount would raise a count to 2.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect([REALTIME, TODAY, TENDENCY].map((path) => receivedBodies(path).length)).toEqual([1, 1, 1])
  })

  it('sends no today call when the real-time one fails, and shows the error view', async () => {
    const realtime = hold(REALTIME, { code: 500, message: '服务繁忙' })
    openDashboard(1, 4, 1, 1)
    // The answer is released only once the request is known to be on its way.
    await waitFor(() => expect(realtime.asked()).toBe(1))
    realtime.release()
    expect(await screen.findByText('出错啦')).toBeInTheDocument()
    // Checked after the error view is up, when the chain has already ended: neither of the two
    // later requests was sent.
    expect(receivedBodies(TODAY)).toEqual([])
    expect(receivedBodies(TENDENCY)).toEqual([])
  })
})
