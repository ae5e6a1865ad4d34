/*
 * Drives the stock report list through its search box, filter sheet, scrolling and row taps, and
 * checks both the posted bodies and the drawn texts. Requests are read from the mocked server's
 * own record, while the texts and special answers come from overrides installed before the list
 * opens. Opening waits until the first answer has led to rows with totals, the empty text or the
 * error view, so a test can go on from a settled screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testServer } from '../../../../fake-erp/testing'
import { situationRowJson } from '../../../model/stock/stock_situation_fixtures'
import { authFixture } from '../../../provider/auth_fixture'
import { Toast } from '../../../widgets/toast'
import { openScreen, startSession, topScreen } from '../../../testing'
import { StockSituationPage } from './stock_situation_page'
// The detail the rows open, loaded before the tests rather than on first use.
import './stock_situation_detail'

const PATH = '/v1/report/goodsstock/getdata'
/**
 * The detail screen posts to the same path, so its request shows up here behind those of the list.
 */
const bodies = () => receivedBodies(PATH) as Record<string, unknown>[]
const rows = () => [...document.querySelectorAll('.stock-situation-row')] as HTMLElement[]
/**
 * The list opens without restrictions: the three states are -1 and no SKU or warehouse is named.
 * The detail differs by stockStt 0, sumTypes [0, 1, 2] and a SKU.
 */
const OPENING = { whsIDs: null, goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [0], keywords: null, skuIDs: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: true }

/**
 * Passing null for the sums leaves the sumData key out of the answer altogether, which is how the
 * test of a missing total gets its failure.
 */
function answerRows(pageData: Record<string, unknown>[], sumData: Record<string, unknown> | null = { qty: 15.5, amount: 310.5 }) {
  testServer.use(
    http.post(`*${PATH}`, () =>
      HttpResponse.json({ code: 0, message: 'ok', data: { pagination: { pageCount: 1, pageNo: 1, pageSize: 50, total: pageData.length }, pageData, ...(sumData ? { sumData } : {}) } }),
    ),
  )
}

async function openList(encryptCostAmount = 1) {
  await startSession({ auth: authFixture({}, 0, encryptCostAmount) })
  const { user } = openScreen(<StockSituationPage />)
  // Rows come with their totals line; a failed or empty answer shows its own view.
  const drawn = () => rows().length > 0 && screen.queryByText(/^合计:/) !== null
  // Accepts three outcomes: rows with their totals, a retry view, or the empty text. Waiting for
  // rows alone would time out in the tests that expect an empty or failed list.
  await waitFor(() => expect(drawn() || document.querySelectorAll('.qv-list-frame-retry').length + screen.queryAllByText('暂无库存状况信息').length > 0).toBe(true))
  return user
}

beforeEach(() => {
  vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.restoreAllMocks()
})

describe('StockSituationPage', () => {
  it('asks for the report by SKU on opening, then for the next page keeping the totals', async () => {
    await openList()
    expect(bodies()).toEqual([OPENING])
    const total = await screen.findByText(/^合计:/)
    const before = total.parentElement!.textContent
    act(() => {
      fireEvent.scroll(document.querySelector('.qv-list-frame-body') as HTMLElement)
    })
    await waitFor(() => expect(rows().length).toBeGreaterThan(50))
    // Only the page number and withTotal change: later pages do not ask for the totals again, so
    // the line drawn from the first answer has to survive, as the next check confirms.
    expect(bodies()[1]).toEqual({ ...OPENING, pageNo: 2, withTotal: false })
    expect(screen.getByText(/^合计:/).parentElement!.textContent).toBe(before)
  })

  it('searches by the box text and sends an empty keyword after a clear', async () => {
    const user = await openList()
    await user.type(screen.getByRole('searchbox'), 'SP1001{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(2))
    expect(bodies()[1]).toEqual({ ...OPENING, keywords: 'SP1001' })
    await user.clear(screen.getByRole('searchbox'))
    await user.type(screen.getByRole('searchbox'), '{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(3))
    // A cleared box sends an empty string, unlike the null of the opening request.
    expect(bodies()[2]!.keywords).toBe('')
  })

  it('sends the sheet states, and "重置" brings them back to all but keeps the keyword', async () => {
    const user = await openList()
    await user.type(screen.getByRole('searchbox'), 'T恤{Enter}')
    await waitFor(() => expect(bodies()).toHaveLength(2))
    await user.click(screen.getByRole('button', { name: '筛选' }))
    const findSheet = async () => (await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement
    let sheet = await findSheet()
    expect(within(sheet).getByText('仓库')).toBeInTheDocument()
    // The first "停用" is the goods state's, the second the warehouse state's.
    await user.click(within(sheet).getAllByText('停用')[0]!)
    await user.click(within(sheet).getByText('库存>0'))
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies()).toHaveLength(3))
    // Only the two touched states change to 0. The warehouse state stays at -1, which shows that
    // the first "停用" belonged to the goods state, and the keyword typed earlier goes along.
    expect(bodies()[2]).toMatchObject({ keywords: 'T恤', goodsStt: 0, whsStt: -1, stockStt: 0, whsIDs: null })
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    await user.click(screen.getByRole('button', { name: '筛选' }))
    sheet = await findSheet()
    await user.click(within(sheet).getByRole('button', { name: '重置' }))
    await user.click(within(sheet).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(bodies()).toHaveLength(4))
    // Compared in full, so the reset must bring back each opening value, with the keyword as the
    // one exception.
    expect(bodies()[3]).toEqual({ ...OPENING, keywords: 'T恤' })
  })

  it('writes the row texts: decimals trimmed, no unit, empty units, no SKU line', async () => {
    answerRows([
      situationRowJson({ skuID: 1, qty: 12.5, baseUnitName: '件', assQty: '1箱0.5件' }),
      situationRowJson({ skuID: 2, qty: 3.0, baseUnitName: '', assQty: '' }),
      situationRowJson({ skuID: 3, qty: 12.25, skuName: '', goodsName: '无规格商品', goodsCode: 'SP9' }),
    ])
    await openList()
    const [a, b, c] = rows()
    expect(within(a!).getByText('库存:12.5件[1箱0.5件]')).toBeInTheDocument()
    // Quantity 3.0 loses its decimals, the empty unit adds nothing, and the brackets stay although
    // there is nothing to put in them.
    expect(within(b!).getByText('库存:3[]')).toBeInTheDocument()
    expect(within(c!).getByText(/^库存:12\.25件/)).toBeInTheDocument()
    // An empty SKU name leaves the line out entirely, while the first row shows name and code
    // together.
    expect(c!.querySelector('.goods-card-sku')).toBeNull()
    expect(a!.querySelector('.goods-card-sku')?.textContent).toBe('白色 M【SP1001-01】')
    expect(screen.getByText('合计:15.5')).toBeInTheDocument()
    expect(within(a!).getByText('￥250.5')).toBeInTheDocument()
  })

  // Each case gives the flag, the expected total and the expected row amount; flag 0 masks both.
  // The title uses just the first two values.
  it.each([
    [1, '￥310.5', '￥250.5'],
    [0, '****', '****'],
  ])('with "encryptCostAmount" %s shows the amounts as %s', async (flag, total, row) => {
    answerRows([situationRowJson()])
    await openList(flag)
    expect(screen.getByText(/^合计:/).parentElement!).toHaveTextContent(total)
    expect(within(rows()[0]!).getByText(row)).toBeInTheDocument()
  })

  it('shows the empty text and no totals line without rows', async () => {
    // Sums are sent here on purpose: the totals line must stay away because there are no rows, not
    // because the sums are missing.
    answerRows([], { qty: 0, amount: 0 })
    await openList()
    expect(await screen.findByText('暂无库存状况信息')).toBeInTheDocument()
    expect(screen.queryByText(/^合计:/)).toBeNull()
  })

  it('shows the error view for an answer without totals, and the retry loads again', async () => {
    answerRows([situationRowJson()], null)
    const user = await openList()
    // The answer did contain a row, but without sums the load counts as failed and the row is not
    // shown.
    expect(rows()).toHaveLength(0)
    const retry = await screen.findByRole('button', { name: '加载失败！点击重试！' })
    // Drops the override, so the retry reaches the seeded server, which does send sums.
    testServer.resetHandlers()
    await user.click(retry)
    await waitFor(() => expect(rows().length).toBeGreaterThan(0))
  })

  it('opens the detail of a row without loading the list again when it closes', async () => {
    const user = await openList()
    const first = rows()[0]!
    await user.click(first)
    await waitFor(() => expect(within(topScreen()).getByText('商品库存')).toBeInTheDocument())
    expect(bodies()).toHaveLength(2)
    // The second body is the detail's, not a reload of the list: it sums by three types, asks for
    // stock only and carries neither keyword nor warehouses.
    expect(bodies()[1]).toMatchObject({ sumTypes: [0, 1, 2], stockStt: 0, keywords: null, whsIDs: null })
  })
})
