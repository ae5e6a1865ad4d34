/*
 * Drives the stock search screen through the fake ERP, first checking the request bodies that
 * searching, scrolling and filtering produce, then the rows, totals, empty text and error view
 * that answers lead to. Query tests use the seeded fake and compare its log of bodies with one
 * expected opening body. Display tests mostly install fixed answers before opening the screen,
 * because the first load starts as soon as it is shown. The shared opener returns only after a row
 * is visible, so tests with an empty or failed first load open the screen themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { Toast } from '../../../widgets/toast'
import { openScreen, startSession, topScreen } from '../../../testing'
import StockSearchPage from './stock_search_page'
// The breakdown the rows open, loaded before the tests rather than on first use.
import './stock_search_detail_page'

const PAGE = '/v1/stock-page/get'
/**
 * Reads the fake's log afresh on each call, which lets waitFor poll it until a request arrives.
 */
const pages = () => receivedBodies(PAGE) as Record<string, unknown>[]
const rows = () => [...document.querySelectorAll('.stock-search-page .qv-list-screen-row')] as HTMLElement[]
/**
 * Gives null when the line is absent, which the tests tell apart from a line showing zeros.
 */
const sumLine = () => document.querySelector('.stock-search-sum')?.textContent ?? null
/**
 * The complete body of the opening request. Tests spread it and override what a step should
 * change, so toEqual also proves that the other fields stayed the same.
 */
const START = { whsIDs: null, stockStt: -1, skuIDs: null, groupType: 0, keywords: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: true }

const row = (o: Record<string, unknown>) => ({ goodsCode: 'G1', goodsID: 1, goodsName: '衬衫', skuID: 11, skuName: '红', skuCode: 'G1-R', unitName: '件', ...o })
/**
 * With null for sumData the key is left out of the answer altogether. The page count is fixed at
 * 1, so the given rows are the whole result.
 */
function answerRows(pageData: Record<string, unknown>[], sumData: Record<string, number> | null) {
  const data = { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: pageData.length }, pageData, ...(sumData ? { sumData } : {}) }
  testServer.use(http.post(`*${PAGE}`, () => HttpResponse.json({ code: 0, message: '', data })))
}

async function openList() {
  await startSession()
  const { user } = openScreen(<StockSearchPage />)
  // A visible row means the first answer has arrived, so the tests that follow start from one
  // logged request.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0))
  return user
}

/**
 * Looks the sheet up by its heading on each use, and waits for it, since it appears some time
 * after the click and may be redrawn between steps.
 */
const sheet = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement

beforeEach(() => {
  // Stubs the toast for each test; afterEach puts the real one back.
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('StockSearchPage queries', () => {
  it('asks for every SKU over every warehouse on opening, with the totals of the whole result', async () => {
    await openList()
    expect(pages()).toEqual([START])
    expect(screen.getByPlaceholderText('商品名称/编号/条码/sku信息')).toBeInTheDocument()
    // The seeded quantities are not fixed here, so only the shape is checked. The divider between
    // the two parts has no text, so they follow each other directly.
    expect(sumLine()).toMatch(/^合计库存:[\d.-]+合计未占用:[\d.-]+$/)
  })

  it('searches a keyword, clears it, and keeps the page-1 totals while page 2 loads', async () => {
    const user = await openList()
    const totals = sumLine()
    // Sends the scroll event straight to the list body; act lets React finish the updates it
    // causes before the test goes on.
    act(() => {
      fireEvent.scroll(document.querySelector('.qv-list-frame-body') as HTMLElement)
    })
    await waitFor(() => expect(pages()).toHaveLength(2))
    // Later pages are asked without totals, so the line must go on showing those of page 1.
    expect(pages()[1]).toEqual({ ...START, pageNo: 2, withTotal: false })
    // The page size is 50, so more than 50 rows can only mean that page 2 was added to page 1.
    await waitFor(() => expect(rows().length).toBeGreaterThan(50))
    expect(sumLine()).toBe(totals)

    await user.type(screen.getByRole('searchbox'), 'T恤{Enter}')
    await waitFor(() => expect(pages()).toHaveLength(3))
    // A new keyword starts over at page 1 and asks for the totals again, even though page 2 was
    // loaded before.
    expect(pages()[2]).toEqual({ ...START, keywords: 'T恤' })
    await user.clear(screen.getByRole('searchbox'))
    await user.type(screen.getByRole('searchbox'), '{Enter}')
    await waitFor(() => expect(pages()).toHaveLength(4))
    expect(pages()[3]).toEqual({ ...START, keywords: '' })
  })

  it('filters "库存>0", and "重置" brings back every warehouse and stock but keeps the keyword', async () => {
    const user = await openList()
    await user.type(screen.getByRole('searchbox'), 'T恤{Enter}')
    await waitFor(() => expect(pages()).toHaveLength(2))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    expect(within(await sheet()).getByText('仓库')).toBeInTheDocument()
    // The selector limits the match to the warehouse field, so the same word elsewhere in the
    // sheet does not count.
    expect(within(await sheet()).getByText('全部', { selector: '.baseinfo-select *, .baseinfo-select' })).toBeInTheDocument()
    await user.click(within(await sheet()).getByRole('radio', { name: '库存>0' }))
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    // The third request, after the opening and the keyword: the choice is sent on confirming the
    // sheet.
    await waitFor(() => expect(pages()).toHaveLength(3))
    expect(pages()[2]).toEqual({ ...START, keywords: 'T恤', stockStt: 0 })
    // The old sheet must be gone first, or the next lookup by heading could find it while it
    // closes.
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())

    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByRole('button', { name: '重置' }))
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(pages()).toHaveLength(4))
    // Reset puts stockStt back from 0 to -1, while the keyword, which is typed outside the sheet,
    // survives.
    expect(pages()[3]).toEqual({ ...START, keywords: 'T恤', stockStt: -1 })
  })
  it('sends the picked warehouses of the sheet as "whsIDs"', async () => {
    const user = await openList()
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click(within(await sheet()).getByText('全部', { selector: '.baseinfo-select *, .baseinfo-select' }))
    const picker = within((await screen.findByRole('heading', { name: '选择仓库' })).closest('.baseinfo-select-page') as HTMLElement)
    await user.click(await picker.findByRole('checkbox', { name: /广州分仓/ }))
    await user.click(picker.getByRole('button', { name: '选好了' }))
    // The picker closes back onto the sheet, and the chosen name must show there before it is
    // confirmed.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '选择仓库' })).toBeNull())
    expect(within(await sheet()).getByText('广州分仓')).toBeInTheDocument()
    await user.click(within(await sheet()).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(pages()).toHaveLength(2))
    // The field goes from null, meaning every warehouse, to a list with the id of the one picked
    // in the seeded data.
    expect(pages()[1]!.whsIDs).toEqual([2])
  })
})

describe('StockSearchPage rows and totals', () => {
  it('shows quantities without trailing zeros, a row without unit, and a card without SKU line', async () => {
    // Three cases in one answer: a fraction beside a whole number, a null unit, and a blank SKU
    // name.
    answerRows(
      [row({ qty: 12.5, availQty: 3.0 }), row({ skuID: 12, unitName: null, qty: 3, availQty: 0 }), row({ skuID: 13, skuName: '', qty: 1, availQty: 1 })],
      { qty: 16.5, occQty: 9.5, availQty: 7.12345 },
    )
    await openList()
    const [first, second, third] = rows()
    expect(within(first!).getByText('库存:12.5件')).toBeInTheDocument()
    expect(within(first!).getByText('未占用:3件')).toBeInTheDocument()
    expect(within(second!).getByText('库存:3')).toBeInTheDocument()
    expect(within(second!).getByText('未占用:0')).toBeInTheDocument()
    expect(third!.querySelector('.goods-card-sku')).toBeNull()
    expect(first!.querySelector('.goods-card-sku')?.textContent).toBe('红【G1-R】')
    // The total 7.12345 is rounded to four decimals, 7.1235, while 16.5 gets no padding zeros. The
    // occupied total of 9.5 is in the answer but not on the line.
    expect(sumLine()).toBe('合计库存:16.5合计未占用:7.1235')
  })

  it('hides the totals line when the answer carries no totals', async () => {
    answerRows([row({ qty: 2 })], null)
    await openList()
    // The opener has already waited for a row, so null here means the answer had no totals and not
    // that it is still loading.
    expect(sumLine()).toBeNull()
  })

  it('shows the empty text when nothing is in stock', async () => {
    answerRows([], { qty: 0, occQty: 0, availQty: 0 })
    // The shared opener would wait in vain for a row here, so the screen is opened directly.
    await startSession()
    openScreen(<StockSearchPage />)
    expect(await screen.findByText('暂无库存信息')).toBeInTheDocument()
  })

  it('shows the error view on a failed first load and loads again on retry', async () => {
    // Answers once, so the first load fails and the retry reaches the seeded fake.
    testServer.use(http.post(`*${PAGE}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }))
    // The comma expression awaits the session first and then gives the opened screen as its value.
    const { user } = (await startSession(), openScreen(<StockSearchPage />))
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' })
    // A failed load must not look like a search that found nothing.
    expect(screen.queryByText('暂无库存信息')).toBeNull()
    await user.click(retry)
    await waitFor(() => expect(rows().length).toBeGreaterThan(0))
  })

  it('opens the breakdown of a tapped row', async () => {
    const user = await openList()
    await user.click(rows()[0]!)
    // The list screen may still be mounted underneath, so the title is looked for in the top
    // screen alone.
    await waitFor(() => expect(within(topScreen()).getByText('商品库存')).toBeInTheDocument())
  })
})
