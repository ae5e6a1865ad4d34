/*
 * Drives the order list together with its chips, batch switch and select-all through a real
 * OrderInfiniteScrollRequest whose page and count calls are answered in memory. The request holds
 * the rows, the filter and the ticked orders; Host adds only the batch flag and shows the ticked
 * ids as text, so the tests read the selection from the screen. The path under test runs from a
 * tap, through the list's callbacks, into the request and back to the screen when the request
 * notifies its listeners. Tests start a new request of their own, so no ticks or pages carry over.
 * The two leading suites check the badge text and the chips without a request.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import { http } from 'msw'
import { useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { orderReceiveJson } from '../../../model/order/order_fixtures'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import type { OrderStatusCountModel } from '../../../model/order/order_status_count_model'
import type { PageDataResponseModel } from '../../../model/response_model'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { openScreen, pullUpList, testUser, topScreen, transitions } from '../../../testing'
import { LoadingType } from '../../../widgets/qv_infinite_scroll_request'
import { OrderBatchSwitchBtn } from './order_batch_switch_btn'
import { orderCountBadge, OrderFastQuery } from './order_fast_query'
import { fastQueryOptionsOf, OrderInfiniteScrollRequest, type OrderFastQueryOption } from './order_infinite_scroll_request'
import { OrderList } from './order_list'
import { OrderSelectAll } from './order_select_all'
// The detail screen a card opens, loaded before the tests rather than on first use.
import '../order_detail/order_detail_page'

/**
 * Both codes derive from the id, so order(2) is found as XS2 and TB2. Overrides are spread last
 * and win: order(12, { billCode: 'EO12' }) is named EO12 but keeps TB12. The values go through
 * fromJson, so the cards get real model objects rather than look-alike literals.
 */
function order(billID: number, overrides: Record<string, unknown> = {}): OrderCommonModel {
  return OrderCommonModel.fromJson({
    billID,
    billCode: `XS${billID}`,
    eShopBillCode: `TB${billID}`,
    eShopTypeName: '淘宝',
    eShopName: '青枢旗舰店',
    elyName: '李四',
    whsName: '杭州主仓',
    tradeStatus: 1,
    isExcute: 1,
    receive: orderReceiveJson(),
    ...overrides,
  })
}

/**
 * Keyed by the `count` names that fast query options refer to. Refund is above 99 on purpose of
 * the badge check: 120 must show as 99+, while a null count shows no badge.
 */
const COUNTS: OrderStatusCountModel = { waitAudit: 3, canMerge: null, refund: 120, waitFAudit: null, isModify: null, addressChange: null, remarkChange: null }

/** Two pages of two orders; `pageCalls` records the page numbers asked for. */
function twoPages() {
  const pageCalls: number[] = []
  const request = new OrderInfiniteScrollRequest(
    (query): Promise<PageDataResponseModel<OrderCommonModel>> => {
      pageCalls.push(query.pageNo)
      // Only order 1 carries a lock and a remark, which the card test looks for. Any page number
      // other than 1 gives orders 3 and 4, and the pagination below agrees with that: 2 pages, 4
      // orders.
      const rows = query.pageNo === 1 ? [order(1, { isLock: 1, remark: '周末送达' }), order(2)] : [order(3), order(4)]
      return Promise.resolve({ code: 0, message: '', data: { pageData: rows, pagination: { pageNo: query.pageNo, pageCount: 2, total: 4 } } })
    },
    OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
    fastQueryOptionsOf([
      { label: '待审核', value: 2, count: 'waitAudit' },
      { label: '退款订单', value: 6, count: 'refund' },
    ]),
    () => Promise.resolve({ code: 0, message: '', data: COUNTS }),
  )
  return { request, pageCalls }
}

/**
 * `onLoad` only observes: Host calls it with the loading type and then runs the request itself, so
 * a test can record loads but not replace them.
 */
interface HostProps {
  request: OrderInfiniteScrollRequest
  openDetail?: (pageType: OrderPageTypeEnum, order: OrderCommonModel) => Promise<unknown>
  onLoad?: (type: LoadingType) => void
}

/** The frame as a screen assembles it: chips, batch switch, select-all, count and the list. */
function Host({ request, openDetail, onLoad }: HostProps) {
  const [batch, setBatch] = useState(false)
  // OrderList listens to the request for itself, but the chips and the ticked ids are drawn here.
  // Without this subscription they would stay as they were when the request changes.
  useListenable(request)
  return (
    <div>
      <OrderFastQuery
        options={request.fastQueryOptions}
        isSelected={(o) => o.value === request.search.queryType}
        onTap={(o) => {
          // The filter is written before the run starts, so the load begins with the tapped chip
          // already in `search`.
          request.search.queryType = o.value
          void request.run()
        }}
      />
      <OrderBatchSwitchBtn
        isOpen={batch}
        onTap={() => {
          setBatch(!batch)
          // Runs when switching on as well as off, so batch mode starts with nothing ticked
          // whatever happened before.
          request.setSelectedOrders([])
        }}
      />
      {batch && <OrderSelectAll request={request} />}
      <output aria-label="已选">{request.selectedOrders.map((o) => o.billID).join(',')}</output>
      <OrderList
        pageType={OrderPageTypeEnum.audit}
        request={request}
        onLoad={(type) => {
          onLoad?.(type)
          return request.run(type)
        }}
        selection={batch ? request.selection() : null}
        openDetail={openDetail}
      />
    </div>
  )
}

/**
 * An output element has the implicit role status. Its text is the ticked ids in the order they
 * were ticked, joined by commas, or an empty string when none is ticked.
 */
const selected = () => screen.getByRole('status', { name: '已选' }).textContent
/**
 * A string name has to match in full, so XS1 does not also find the check box 选择XS1. getByRole
 * throws on two matches too, which makes these helpers fail if an order were drawn twice.
 */
const card = (billCode: string) => screen.getByRole('button', { name: billCode })
const check = (billCode: string) => screen.getByRole('checkbox', { name: `选择${billCode}` })

// The rows sit on the edges: null and 0 give no badge, 99 is the last number written out and 100
// the first one capped.
describe('orderCountBadge', () => {
  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%s → %s', (count, badge) => {
    expect(orderCountBadge(count)).toBe(badge)
  })
})

describe('OrderFastQuery', () => {
  it('draws the chips in order with their badges; the selected one is pressed; a tap hands the chip over', async () => {
    // These options carry finished numbers in `count`, unlike the ones handed to
    // fastQueryOptionsOf, where `count` names a field of the status counts.
    const options: OrderFastQueryOption[] = [
      { label: '待审核', value: 2, count: 7 },
      { label: '待合并', value: 3, count: 0 },
      { label: '备注变更', value: 4, count: null },
      { label: '地址变更', value: 5, count: 99 },
      { label: '退款订单', value: 6, count: 100 },
    ]
    const onTap = vi.fn()
    const user = testUser()
    render(<OrderFastQuery options={options} isSelected={(o) => o.value === 3} onTap={onTap} />)
    const chips = within(screen.getByRole('group', { name: '快捷筛选' })).getAllByRole('button')
    expect(chips.map((c) => c.getAttribute('aria-label'))).toEqual(['待审核', '待合并', '备注变更', '地址变更', '退款订单'])
    // The text is the label followed directly by the badge, while the aria-label checked above
    // stays the bare label. That is why a chip can be found by its label whatever its count is.
    expect(chips.map((c) => c.textContent)).toEqual(['待审核7', '待合并', '备注变更', '地址变更99', '退款订单99+'])
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false', 'false'])
    await user.click(screen.getByRole('button', { name: '退款订单' }))
    expect(onTap).toHaveBeenCalledWith(options[4])
  })
})

describe('OrderList', () => {
  it('shows each order card with its codes, tags, staff, warehouse and remark; chips come after the first page', async () => {
    const { request } = twoPages()
    render(<Host request={request} />)
    const first = await screen.findByRole('button', { name: 'XS1' })
    expect(within(first).getByText('TB1')).toBeInTheDocument()
    expect(within(first).getByText('淘宝')).toBeInTheDocument()
    expect(within(first).getByText('青枢旗舰店')).toBeInTheDocument()
    expect(within(first).getByText('业务员:李四')).toBeInTheDocument()
    expect(within(first).getByText('仓库:杭州主仓')).toBeInTheDocument()
    expect(within(first).getByText('备注:周末送达')).toBeInTheDocument()
    expect(within(within(first).getByRole('list', { name: '订单标记' })).getByText('锁')).toBeInTheDocument()
    // Tags on a card do not react.
    expect(within(first).queryByRole('button')).toBeNull()
    // Waited for separately from the cards: the chips depend on the count call, which need not
    // have finished when the first card shows.
    await screen.findByRole('button', { name: '退款订单' })
    expect(screen.getByRole('button', { name: '退款订单' })).toHaveTextContent('退款订单99+')
    // Nothing was tapped in this test, so the initial audit parameters must already select the
    // chip with value 2.
    expect(screen.getByRole('button', { name: '待审核' })).toHaveAttribute('aria-pressed', 'true')
  })

  it('outside batch mode a card opens the detail; true reloads page 1, anything else does not', async () => {
    const { request } = twoPages()
    // Consumed one per opened detail: the first tap gets null, the second gets true.
    const answers: unknown[] = [null, true]
    const openDetail = vi.fn(() => Promise.resolve(answers.shift()))
    const loads: LoadingType[] = []
    const user = testUser()
    render(<Host request={request} openDetail={openDetail} onLoad={(t) => loads.push(t)} />)
    await user.click(await screen.findByRole('button', { name: 'XS2' }))
    await waitFor(() => expect(openDetail).toHaveBeenCalledTimes(1))
    expect(openDetail.mock.calls[0]).toEqual([OrderPageTypeEnum.audit, expect.objectContaining({ billID: 2 })])
    // Only the initial load has run, so the null answer caused no reload. The refresh further down
    // can therefore come only from the second detail.
    expect(loads).toEqual([LoadingType.init])
    await user.click(card('XS1'))
    await waitFor(() => expect(loads).toEqual([LoadingType.init, LoadingType.refresh]))
    expect(screen.queryByRole('checkbox')).toBeNull()
  })

  it('in batch mode a tap or the check box ticks; a second tap unticks; check box and card follow', async () => {
    const { request } = twoPages()
    const openDetail = vi.fn(() => Promise.resolve(null))
    const user = testUser()
    render(<Host request={request} openDetail={openDetail} />)
    await screen.findByRole('button', { name: 'XS1' })
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    expect(screen.getByRole('button', { name: '批量操作' })).toHaveAttribute('aria-pressed', 'true')
    await user.click(card('XS2'))
    await user.click(check('XS1'))
    // Tick order, not list order: XS2 was ticked first through its card, XS1 second through its
    // check box. Both ways end in the same toggle.
    expect(selected()).toBe('2,1')
    expect(check('XS1')).toHaveAttribute('aria-checked', 'true')
    expect(card('XS1')).toHaveAttribute('aria-pressed', 'true')
    // Ticked, then its card tapped: no longer selected.
    await user.click(card('XS1'))
    expect(selected()).toBe('2')
    expect(check('XS1')).toHaveAttribute('aria-checked', 'false')
    expect(card('XS1')).toHaveAttribute('aria-pressed', 'false')
    await user.click(check('XS2'))
    expect(selected()).toBe('')
    // Five taps on cards and boxes went by in batch mode, and none of them may fall through to the
    // detail.
    expect(openDetail).not.toHaveBeenCalled()
  })

  it('ticks survive a next page; the batch switch off and on empties them; a chip reload empties them', async () => {
    const { request, pageCalls } = twoPages()
    const user = testUser()
    render(<Host request={request} />)
    await screen.findByRole('button', { name: 'XS1' })
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    await user.click(check('XS1'))
    // Called directly rather than by scrolling, so act is needed to let React apply the updates
    // the request triggers outside a user event.
    await act(() => request.run(LoadingType.loading))
    expect(pageCalls).toEqual([1, 2])
    await user.click(check('XS4'))
    expect(selected()).toBe('1,4')
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    // The second tap turns batch mode back on, so the boxes are there again and the empty result
    // shows that the ticks were dropped, not merely hidden.
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    expect(selected()).toBe('')
    await user.click(check('XS2'))
    await user.click(screen.getByRole('button', { name: '退款订单' }))
    await waitFor(() => expect(screen.getByRole('button', { name: '退款订单' })).toHaveAttribute('aria-pressed', 'true'))
    // The reload brings orders 1 and 2 back, so XS2 is still in the list. Its tick goes because a
    // new first load empties the selection, not because its row vanished.
    await waitFor(() => expect(selected()).toBe(''))
    expect(request.search.queryType).toBe(6)
  })

  it('"全选" ticks every loaded order after those ticked, and unticks them when all are', async () => {
    const { request } = twoPages()
    const user = testUser()
    render(<Host request={request} />)
    await screen.findByRole('button', { name: 'XS1' })
    await act(() => request.run(LoadingType.loading))
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    await user.click(check('XS3'))
    const all = screen.getByRole('checkbox', { name: '全选' })
    expect(all).toHaveAttribute('aria-checked', 'false')
    await user.click(all)
    // XS3 keeps its place at the front and the missing orders follow in list order: 3, then 1, 2,
    // 4.
    expect(selected()).toBe('3,1,2,4')
    expect(all).toHaveAttribute('aria-checked', 'true')
    await user.click(check('XS2'))
    expect(all).toHaveAttribute('aria-checked', 'false')
    await user.click(all)
    // Unticking XS2 left 3,1,4. Select-all adds only what is missing, so 2 lands at the end
    // instead of returning to its old place.
    expect(selected()).toBe('3,1,4,2')
    await user.click(all)
    expect(selected()).toBe('')
  })

  it('shows an order the next page repeats once, first where it was and as the server now has it; its tick and its detail are its own', async () => {
    // Offset paging after an order came in ahead of the rows: page 2 opens with EO11 again, its
    // remark changed on the server in between.
    const pages: Record<number, OrderCommonModel[]> = {
      1: [order(12, { billCode: 'EO12' }), order(11, { billCode: 'EO11', remark: '周末送达' })],
      2: [order(11, { billCode: 'EO11', remark: '改发顺丰' }), order(10, { billCode: 'EO10' })],
    }
    // The options are empty because no chip matters here. The total stays 4 although only three
    // different orders exist, as the repeated row counts on both pages.
    const request = new OrderInfiniteScrollRequest(
      (query) => Promise.resolve({ code: 0, message: '', data: { pageData: pages[query.pageNo] ?? [], pagination: { pageNo: query.pageNo, pageCount: 2, total: 4 } } }),
      OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
      () => [],
      () => Promise.resolve({ code: 0, message: '', data: COUNTS }),
    )
    const openDetail = vi.fn((_kind: OrderPageTypeEnum, _order: OrderCommonModel): Promise<unknown> => Promise.resolve(null))
    const user = testUser()
    render(<Host request={request} openDetail={openDetail} />)
    await screen.findByRole('button', { name: 'EO11' })
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    // Ticked while only page 1 is loaded, so the selection holds the copy with the old remark
    // until page 2 replaces it.
    await user.click(check('EO11'))
    pullUpList()
    // The pattern anchors on 选择 to leave out the select-all box, whose name is 全选. Three rows out
    // of four received means EO11 was merged in place, not appended.
    await waitFor(() => expect(screen.getAllByRole('checkbox', { name: /^选择/ }).map((c) => c.getAttribute('aria-label'))).toEqual(['选择EO12', '选择EO11', '选择EO10']))
    expect(within(card('EO11')).getByText('备注:改发顺丰')).toBeInTheDocument()
    expect(screen.queryByText('备注:周末送达')).toBeNull()
    expect(check('EO11')).toHaveAttribute('aria-checked', 'true')
    expect(check('EO10')).toHaveAttribute('aria-checked', 'false')
    // The ticked order is the copy its card shows, so the batch pass works on what was read.
    expect(request.selectedOrders).toEqual([request.items[1]])
    expect(request.selectedOrders[0]!.remark).toBe('改发顺丰')
    // Leaving batch mode makes a card tap open the detail again; inside it the tap below would
    // only toggle the tick.
    await user.click(screen.getByRole('button', { name: '批量操作' }))
    await user.click(card('EO11'))
    await waitFor(() => expect(openDetail).toHaveBeenCalledTimes(1))
    expect(openDetail.mock.calls[0]![1]).toMatchObject({ billID: 11, remark: '改发顺丰' })
  })

  it('a failed first page says so', async () => {
    // The promise resolves and the failure lies in the response code alone. The page is also
    // empty, so the list has to tell a failed load from one that found nothing.
    const request = new OrderInfiniteScrollRequest(
      () => Promise.resolve({ code: 500, message: '服务器开小差', data: { pageData: [], pagination: { pageNo: 1, pageCount: 0, total: 0 } } }),
      OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
      () => [],
      () => Promise.resolve({ code: 0, message: '', data: COUNTS }),
    )
    render(<Host request={request} />)
    expect(await screen.findByRole('button', { name: '加载失败！点击重试！' })).toBeInTheDocument()
    expect(screen.queryByText('暂无数据')).toBeNull()
  })

  it('by default a card opens the order detail screen', async () => {
    // The cards' orders are not on the server: hold the detail's load, so the screen stays open
    // instead of closing itself as "not found" before a slow machine gets to look at it.
    testServer.use(http.post('*/v1/orderhandle/detail/get', () => new Promise<never>(() => {})))
    const { request } = twoPages()
    // No `openDetail` is passed, so OrderList falls back to pushing the real detail screen with
    // the order's billID.
    const { user } = openScreen(<Host request={request} />)
    await transitions()
    const card = await screen.findByRole('button', { name: 'XS1' })
    // Rows of a load still under way cannot be tapped: tap once the list has settled.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"], [inert]')).toBeNull())
    await user.click(card)
    await transitions()
    // Searched inside the top screen only, so the heading has to belong to the pushed detail
    // rather than to the list beneath it.
    await waitFor(() => expect(within(topScreen()).getByRole('heading', { name: '订单审核详情' })).toBeInTheDocument())
  })
})
