// A search or filter on a bill list whose page call fails, on one list of each family against the
// fake ERP: the rows and totals of the query before stay, and so do its keyword in the box and its
// filters in the plan, so nothing on screen names a query the rows do not answer; the next reload
// asks that query again.
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { receivedBodies, testServer } from '../../fake-erp/testing'
import { OverlayStack } from '../router/overlay_stack'
import { openScreen, recordFeedback, startSession } from '../testing'
import { listCodes } from '../testing/bill_list_scans'
import { PurchaseBill } from './purchase/purchase_lists'
import { SaleBill } from './sale/sale_list/sale_lists'
import { StockAllotApplication } from './stock/stock_allot/stock_allot_lists'
import { StockCountLoss } from './stock/stock_count_loss_overflow/stock_count_loss_overflow_page'
import { StockCountList } from './stock/stock_count/stock_count_page'
import { StockOut } from './stock/stock_in_out/stock_in_out_page'

/**
 * Doubles as the mark by which the handler below knows the one request it has to fail.
 */
const MISSING = '查无此单'

/**
 * Each row gives the family name, the list, the path of its page call and the placeholder of its
 * search box. The path is used both to fail a request and to count the recorded ones, so it must
 * be the one the list really calls.
 */
const FAMILIES: [string, () => ReactElement, string, string][] = [
  ['销售', () => <SaleBill />, '/v1/bill/salebill-page/get', '单号/客户/商品/备注'],
  ['采购', () => <PurchaseBill />, '/v1/bill/purbill-page/get', '单号/客户/商品/备注'],
  ['盘点管理', () => <StockCountList />, '/v1/bill/checkbill/page', '单号/商品/备注'],
  ['报损报溢', () => <StockCountLoss />, '/v1/bill/lossspillbill/page', '单号/商品/备注'],
  ['调拨申请', () => <StockAllotApplication />, '/v1/bill/allotreqbill-page/get', '单号/商品/备注'],
  ['其他出入库', () => <StockOut />, '/v1/bill/otherinbill-page/get', '单号/商品/备注'],
]

/**
 * Matches the whole text of the count line, for example "共12笔", and throws when there is none or
 * more than one.
 */
const totals = () => screen.getByText(/^共\d+笔$/).textContent

describe('a failed search on the bill lists', () => {
  it.each(FAMILIES)('%s: the rows, totals and keyword of the search before stay; the next search asks that one', async (_family, list, path, hint) => {
    await startSession()
    const fb = recordFeedback()
    const { user } = openScreen(list())
    // With more than one bill on screen, the search for a single code visibly narrows the list.
    await waitFor(() => expect(listCodes().length).toBeGreaterThan(1))
    const box = screen.getByPlaceholderText(hint)
    // The search before: one bill by the number its card shows.
    const code = listCodes().filter((c) => c !== '' && c !== null).at(-1)!
    await user.type(box, `${code}{Enter}`)
    await waitFor(() => expect(listCodes()).toEqual([code]))
    const before = totals()
    // Counted before the failing search. Its request is answered by the handler below and not
    // recorded by the fake ERP, so the count later grows by one for the search button alone.
    const asked = receivedBodies(path).length
    const refused: unknown[] = []
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        // Reading a clone leaves the body of the request unread for the fake ERP, which takes over
        // when this handler returns undefined.
        const body = (await request.clone().json()) as { keywords?: string | null }
        if (body.keywords !== MISSING) return undefined
        refused.push(body)
        return HttpResponse.json({}, { status: 500 })
      }),
    )
    await user.clear(box)
    await user.type(box, `${MISSING}{Enter}`)
    await waitFor(() => expect(fb.toasts).toContain('接口异常code:500'))
    // The box still holds the failed keyword at first and is set back once the failure has been
    // handled, so this has to wait.
    await waitFor(() => expect(box).toHaveValue(code))
    expect(listCodes()).toEqual([code])
    expect(totals()).toBe(before)
    // The failed search was sent once and not repeated by itself.
    expect(refused).toHaveLength(1)
    // The search button asks what the box and the rows show.
    await user.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() => expect(receivedBodies(path)).toHaveLength(asked + 1))
    // The keyword sent is the restored one, from the first page, and not the one that failed.
    expect(receivedBodies(path).at(-1)).toMatchObject({ keywords: code, pageNo: 1 })
    expect(listCodes()).toEqual([code])
  })
})

describe('a failed filter on a bill list', () => {
  // A test that stops halfway can leave the filter sheet open, and it would then lie over the next
  // test's screen. Closing changes React state, hence `act`, and the wait lasts until the stack is
  // empty.
  afterEach(async () => {
    act(() => OverlayStack.closeAll())
    await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  })

  it('the plan opens again with the filters of the rows on screen, and the next reload asks them', async () => {
    const path = '/v1/bill/salebill-page/get'
    await startSession()
    const fb = recordFeedback()
    const { user } = openScreen(<SaleBill />)
    await waitFor(() => expect(receivedBodies(path)).toHaveLength(1))
    await waitFor(() => expect(listCodes().length).toBeGreaterThan(1))
    // The codes and totals of the unfiltered list, to compare with after the failure.
    const codes = listCodes()
    const before = totals()
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        const body = (await request.clone().json()) as { status?: number | null }
        // Only the query for status 1, the one the radio 已过账 asks for, fails; the first load and
        // the last reload reach the fake ERP.
        return body.status === 1 ? HttpResponse.json({}, { status: 500 }) : undefined
      }),
    )
    // A function and not a stored element, because the sheet is closed and opened again and the
    // row has to be found anew each time.
    const statusRow = async () => within((await screen.findByText('单据状态', { exact: true })).closest('.qv-query-plan-row') as HTMLElement)
    await user.click(screen.getByRole('button', { name: '筛选' }))
    await user.click((await statusRow()).getByRole('radio', { name: '已过账' }))
    await user.click(within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(fb.toasts).toContain('接口异常code:500'))
    // The sheet closes even though the query fails, so its filters can only be checked by opening
    // it again.
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    expect([listCodes(), totals()]).toEqual([codes, before])
    await user.click(screen.getByRole('button', { name: '筛选' }))
    // Checking both radios shows that the choice went back to 全部 and that the failed one is no
    // longer marked.
    expect((await statusRow()).getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
    expect((await statusRow()).getByRole('radio', { name: '已过账' })).toHaveAttribute('aria-checked', 'false')
    // Leaves with the close button and not with 确认, so the sheet itself asks for nothing and the
    // count taken next is steady.
    await user.click(within((await screen.findByText('全部筛选')).closest('.qv-sheet') as HTMLElement).getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByText('全部筛选')).toBeNull())
    // The next reload asks the query of the rows on screen, every state.
    const asked = receivedBodies(path).length
    await user.click(screen.getByRole('button', { name: '搜索' }))
    await waitFor(() => expect(receivedBodies(path)).toHaveLength(asked + 1))
    // A null status is what the radio 全部 stands for. `toMatchObject` compares just these two
    // entries and ignores the rest of the body.
    expect(receivedBodies(path).at(-1)).toMatchObject({ status: null, pageNo: 1 })
  })
})
