/*
 * Mounts the detail screen of one report row against a mocked HTTP server and checks the request
 * bodies it posts and the text it draws. Some tests let the seeded server answer; others lay an
 * override over it, and since such a request is recorded in a separate list, both records are
 * joined before counting. Opening the screen starts a session and waits until one request has gone
 * out, so an override meant for the first load has to be installed before that.
 */
import { screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { page } from '../../../../fake-erp/core'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { situationRowJson } from '../../../model/stock/stock_situation_fixtures'
import { StockSituationDetailModel } from '../../../model/stock/stock_situation_model'
import { authFixture } from '../../../provider/auth_fixture'
import { Toast } from '../../../widgets/toast'
import { openScreen, pullUpList, startSession } from '../../../testing'
import { StockSituationDetail } from './stock_situation_detail'

const PATH = '/v1/report/goodsstock/getdata'
// What the overrides below were sent; the seeded server keeps its own record.
let sent: Record<string, unknown>[] = []
/**
 * Joins the two records, seeded server first. The result is in order of sending as long as no test
 * lets the seeded server answer after an override has.
 */
const bodies = () => [...(receivedBodies(PATH) as Record<string, unknown>[]), ...sent]
const entries = () => [...document.querySelectorAll('.stock-situation-entry')] as HTMLElement[]
/**
 * The complete first request, compared with toEqual, so a parameter added to the search model has
 * to be added here too. The SKU 11 comes from the default fixture row, and stockStt 0 is the
 * switch in its initial on position.
 */
const FIRST = { whsIDs: null, goodsStt: -1, whsStt: -1, stockStt: 0, sumTypes: [0, 1, 2], keywords: null, skuIDs: [11], pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: true }

/**
 * Answers with a single page (pageCount 1) holding exactly the given rows. Handlers added through
 * use() come before the earlier ones, so this one wins until a later override is laid over it.
 */
function answerEntries(pageData: Record<string, unknown>[]) {
  testServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>)
      return HttpResponse.json({ code: 0, message: 'ok', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: pageData.length }, pageData, sumData: { qty: 1, amount: 1 } } })
    }),
  )
}

/**
 * The failure lies in the body's code 500, not in the HTTP status, which stays 200. With once set,
 * the handler serves a single request, after which whatever was installed before it answers again.
 */
function failNext() {
  testServer.use(
    http.post(
      `*${PATH}`,
      async ({ request }) => {
        sent.push((await request.json()) as Record<string, unknown>)
        return HttpResponse.json({ code: 500, message: '服务忙', data: null })
      },
      { once: true },
    ),
  )
}

/**
 * Returns as soon as the first request is recorded, which can be before its answer is drawn; tests
 * that look at entries therefore wait for them separately. An encryptCostAmount of 0 makes the
 * session one that may not see costs.
 */
async function openDetail(encryptCostAmount = 1, row = situationRowJson()) {
  await startSession({ auth: authFixture({}, 0, encryptCostAmount) })
  const { user } = openScreen(<StockSituationDetail row={StockSituationDetailModel.fromJson(row)} />)
  await waitFor(() => expect(bodies()).toHaveLength(1))
  return user
}

beforeEach(() => {
  sent = []
  // Keeps toasts from being drawn, so a failed load leaves only what the screen itself shows.
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('StockSituationDetail', () => {
  it('shows the row figures and asks for the stock of its SKU by location', async () => {
    answerEntries([situationRowJson({ whsName: '杭州总仓', locationName: 'A-01', qty: 4.5, assQty: '4.5件' })])
    await openDetail()
    expect(bodies()).toEqual([FIRST])
    expect(screen.getByText('库存(件)')).toBeInTheDocument()
    expect(screen.getByText('12.5')).toBeInTheDocument()
    expect(screen.getByText('20.04')).toBeInTheDocument()
    expect(screen.getByText('￥250.5')).toBeInTheDocument()
    await waitFor(() => expect(entries()).toHaveLength(1))
    expect(within(entries()[0]!).getByText('杭州总仓')).toBeInTheDocument()
    expect(within(entries()[0]!).getByText('A-01')).toBeInTheDocument()
    expect(within(entries()[0]!).getByText('库存:4.5')).toBeInTheDocument()
    expect(within(entries()[0]!).getByText('[4.5件]')).toBeInTheDocument()
  })

  it('hides the cost price and the amount from an operator who may not see costs', async () => {
    await openDetail(0)
    // The two masks are the cost price and the amount. The quantity is not masked, and the raw
    // price 20.04 must not be in the document either.
    expect(screen.getAllByText('****')).toHaveLength(2)
    expect(screen.queryByText('20.04')).toBeNull()
  })

  it('turns the switch off and on: -1 then 0, for the same SKU', async () => {
    const user = await openDetail()
    const sw = screen.getByRole('switch', { name: '只显示有库存' })
    expect(sw).toBeChecked()
    await user.click(sw)
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await user.click(sw)
    await waitFor(() => expect(bodies()).toHaveLength(3))
    // The first body is the opening load with the switch on; the two clicks then give -1 and 0.
    // The SKU stays in each request because only stockStt is changed on the search.
    expect(bodies().map((b) => [b.stockStt, b.skuIDs])).toEqual([
      [0, [11]],
      [-1, [11]],
      [0, [11]],
    ])
  })

  it('keeps the entries and the switch when a change fails', async () => {
    answerEntries([situationRowJson({ whsName: '杭州总仓', locationName: 'A-01' })])
    const user = await openDetail()
    await waitFor(() => expect(entries()).toHaveLength(1))
    // Laid over the answer above only after the first load has been drawn, so it hits the request
    // of the switch change and not the opening one.
    failNext()
    const sw = screen.getByRole('switch', { name: '只显示有库存' })
    await user.click(sw)
    await waitFor(() => expect(bodies()).toHaveLength(2))
    // The switch flips to off before the answer arrives and is put back once the load has failed,
    // hence the wait rather than a direct check.
    await waitFor(() => expect(sw).toBeChecked())
    expect(entries()).toHaveLength(1)
  })

  it('shows an empty tag for an entry without location, and the empty text without entries', async () => {
    answerEntries([situationRowJson({ locationName: null })])
    await openDetail()
    await waitFor(() => expect(entries()).toHaveLength(1))
    // A null location is drawn as an empty tag, not left out, so the element exists with no text.
    expect(entries()[0]!.querySelector('.qv-tag')?.textContent).toBe('')
  })

  it('says so when there is no stock to spread', async () => {
    answerEntries([])
    await openDetail()
    expect(await screen.findByText('暂无库存分布信息')).toBeInTheDocument()
    expect(screen.getByText('库存分布')).toBeInTheDocument()
  })

  it('shows the error view under the row figures when the first load fails', async () => {
    failNext()
    await openDetail()
    expect(await screen.findByRole('button', { name: '加载失败！点击重试！' })).toBeInTheDocument()
    expect(screen.getByText('库存(件)')).toBeInTheDocument()
  })
})

describe('StockSituationDetail with pages that overlap', () => {
  it('shows an entry the next page repeats once, as the server now has it; the same location of another warehouse is its own entry', async () => {
    // One SKU in two warehouses that number their locations alike: 30 locations in 杭州总仓, 21 in 广州分仓.
    const entry = (whsID: number, n: number, qty = n) =>
      situationRowJson({ whsID, whsName: whsID === 1 ? '杭州总仓' : '广州分仓', locationID: n, locationName: `L-${n}`, qty, assQty: `${qty}件` })
    // 51 rows at a page size of 50: the first page ends with 广州分仓 L-20 at index 49, and L-21 is
    // left for the second page. Location ids 1 to 21 occur in both warehouses, so a key made of
    // the location alone would merge them.
    const rows = [...Array.from({ length: 30 }, (_, i) => entry(1, i + 1)), ...Array.from({ length: 21 }, (_, i) => entry(2, i + 1))]
    testServer.use(
      http.post(`*${PATH}`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>
        sent.push(body)
        return HttpResponse.json(page(rows, body, { sumData: { qty: 1, amount: 1 } }))
      }),
    )
    await openDetail()
    await waitFor(() => expect(entries()).toHaveLength(50))
    // Between the two pages stock comes into a location ahead of the rows and 广州分仓 L-20 changes:
    // the second page opens with it again.
    rows.unshift(entry(1, 99))
    // After the unshift, L-20 sits at index 50, so page 2 holds L-20, now with quantity 7, and
    // L-21. The search needs both ids because warehouse 1 also has a location 20.
    rows.splice(rows.findIndex((r) => r.whsID === 2 && r.locationID === 20), 1, entry(2, 20, 7))
    pullUpList()
    await waitFor(() => expect(bodies().at(-1)).toMatchObject({ pageNo: 2 }))
    // 50 entries plus the two of page 2 minus the repeated L-20 make 51. The location 99 put in
    // front belongs to page 1, which is not loaded again, so it does not appear.
    await waitFor(() => expect(entries()).toHaveLength(51))
    const shown = entries().map((e) => e.textContent)
    // The repeated entry keeps its old place but takes the new quantity: L-20 shows 7 between L-19
    // and L-21.
    expect(shown).toEqual([
      ...Array.from({ length: 30 }, (_, i) => `杭州总仓L-${i + 1}库存:${i + 1}[${i + 1}件]`),
      ...Array.from({ length: 21 }, (_, i) => (i + 1 === 20 ? '广州分仓L-20库存:7[7件]' : `广州分仓L-${i + 1}库存:${i + 1}[${i + 1}件]`)),
    ])
  })
})
