/*
 * Checks how the list runner ties three things together: the page load, the chip counts fetched
 * after it, and the ticked orders. The page and count calls are replaced by functions that log
 * their order; one helper leaves each answer to the test, for overlapping loads, and the other
 * answers at once. The tests then compare the call log, the chips and the selection after first
 * pages, next pages, failures and overtaken loads. The last group checks toggleOrder, which needs
 * no runner.
 */
import { describe, expect, it } from 'vitest'
import { orderReceiveJson } from '../../../model/order/order_fixtures'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderPageCommonParamsModel } from '../../../model/order/order_page_common_params_model'
import type { OrderStatusCountModel } from '../../../model/order/order_status_count_model'
import type { DataResponseModel, PageDataResponseModel } from '../../../model/response_model'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { LoadingState, LoadingType } from '../../../widgets/qv_infinite_scroll_request'
import { fastQueryOptionsOf, OrderInfiniteScrollRequest, toggleOrder } from './order_infinite_scroll_request'

/**
 * Each call builds a new object, so the tests compare orders by billID and not by identity.
 */
const order = (billID: number) => OrderCommonModel.fromJson({ billID, billCode: `XS${billID}`, receive: orderReceiveJson() })

/**
 * The chip values are passed through unchanged; the count key decides which field of the answer
 * fills the badge, so the first chip follows waitAudit.
 */
const CHIPS = fastQueryOptionsOf([
  { label: '待审核', value: 2, count: 'waitAudit' },
  { label: '待合并', value: 3, count: 'canMerge' },
  { label: '退款订单', value: 6, count: 'refund' },
])

/**
 * Fields without a parameter are null. counts(7, 0, 2500) fills all three chips, while counts(1)
 * gives 1, 0 and null.
 */
function counts(waitAudit: number | null, canMerge: number | null = 0, refund: number | null = null): OrderStatusCountModel {
  return { waitAudit, canMerge, refund, waitFAudit: null, isModify: null, addressChange: null, remarkChange: null }
}

interface Deferred<T> {
  promise: Promise<T>
  resolve: (value: T) => void
}
function deferred<T>(): Deferred<T> {
  // The assertion holds because a Promise runs its executor at once, so resolve is set before
  // deferred returns.
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

type PageAnswer = PageDataResponseModel<OrderCommonModel>
type CountAnswer = DataResponseModel<OrderStatusCountModel>

/**
 * The ids carry the page: page 1 holds 11 and 12, page 2 holds 21 and 22. With the default of 3
 * pages the total is 6 and a next page is still due after the first.
 */
function pageOf(pageNo: number, pageCount = 3): PageAnswer {
  return { code: 0, message: '', data: { pageData: [order(pageNo * 10 + 1), order(pageNo * 10 + 2)], pagination: { pageNo, pageCount, total: pageCount * 2 } } }
}

/** A runner whose calls are answered by hand, with the calls in the order they were made. */
function manualRunner() {
  // The three lists grow as calls are made, so pages[1] is the second page call and
  // countAnswers[0] the first count call, whichever is answered first.
  const calls: string[] = []
  const pages: Deferred<PageAnswer>[] = []
  const countAnswers: Deferred<CountAnswer>[] = []
  const request = new OrderInfiniteScrollRequest(
    (query) => {
      calls.push(`page ${query.pageNo}`)
      const d = deferred<PageAnswer>()
      pages.push(d)
      return d.promise
    },
    OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
    CHIPS,
    () => {
      calls.push('counts')
      const d = deferred<CountAnswer>()
      countAnswers.push(d)
      return d.promise
    },
  )
  return { request, calls, pages, countAnswers }
}

/** A runner whose calls answer at once with what the test queued. */
function autoRunner(countQueue: (CountAnswer | Error)[]) {
  const calls: string[] = []
  const request = new OrderInfiniteScrollRequest(
    (query) => {
      calls.push(`page ${query.pageNo}`)
      return Promise.resolve(pageOf(query.pageNo))
    },
    OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit),
    CHIPS,
    () => {
      calls.push('counts')
      // Takes the queued answers in order; once the queue is empty, a good answer with waitAudit 1
      // is used, so tests that don't care about counts can pass an empty list.
      const next = countQueue.shift() ?? { code: 0, message: '', data: counts(1) }
      // A queued Error stands for a call that throws, anything else for an answer that arrived,
      // even one with a failing code.
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
  )
  return { request, calls }
}

/**
 * A zero timer fires after the promise callbacks already queued, so the runner has gone as far as
 * it can without a further answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('OrderInfiniteScrollRequest', () => {
  it('fetches the counts only after the first page came, then builds the chips and empties the selection', async () => {
    const { request, calls, pages, countAnswers } = manualRunner()
    // Ticked before the load, so that there is something to lose when the counts arrive.
    request.setSelectedOrders([order(1)])
    const run = request.run()
    await flush()
    // The count call must not be made while the page is still pending.
    expect(calls).toEqual(['page 1'])
    pages[0]!.resolve(pageOf(1))
    await flush()
    expect(calls).toEqual(['page 1', 'counts'])
    // Rows are in before the counts; the selection goes only with the counts' turn.
    expect(request.items.map((o) => o.billID)).toEqual([11, 12])
    expect(request.selectedOrders).toHaveLength(1)
    countAnswers[0]!.resolve({ code: 0, message: '', data: counts(7, 0, 2500) })
    expect(await run).toBe(LoadingState.complete)
    expect(request.fastQueryOptions).toEqual([
      { label: '待审核', value: 2, count: 7 },
      { label: '待合并', value: 3, count: 0 },
      { label: '退款订单', value: 6, count: 2500 },
    ])
    expect(request.selectedOrders).toEqual([])
  })

  it.each<[string, LoadingType]>([
    ['pull-down', LoadingType.refresh],
    ['reload', LoadingType.init],
  ])('a %s refreshes the chips and empties the selection', async (_name, type) => {
    // Two different counts, so that a 2 on the first chip can only come from the second load.
    const { request, calls } = autoRunner([
      { code: 0, message: '', data: counts(1) },
      { code: 0, message: '', data: counts(2) },
    ])
    await request.run()
    request.setSelectedOrders([order(11), order(12)])
    expect(await request.run(type)).toBe(LoadingState.complete)
    expect(calls).toEqual(['page 1', 'counts', 'page 1', 'counts'])
    expect(request.fastQueryOptions[0]!.count).toBe(2)
    expect(request.selectedOrders).toEqual([])
  })

  it('a next page keeps the chips and the ticked orders and asks for no counts', async () => {
    const { request, calls } = autoRunner([])
    await request.run()
    const chips = request.fastQueryOptions
    request.setSelectedOrders([order(11)])
    expect(await request.run(LoadingType.loading)).toBe(LoadingState.complete)
    expect(calls).toEqual(['page 1', 'counts', 'page 2'])
    expect(request.items.map((o) => o.billID)).toEqual([11, 12, 21, 22])
    // The very same array, not an equal one: a next page does not rebuild the chips.
    expect(request.fastQueryOptions).toBe(chips)
    // Compared by billID because a next page may swap a ticked order for the copy now in the list.
    expect(request.selectedOrders.map((o) => o.billID)).toEqual([11])
  })

  it.each<[string, CountAnswer | Error]>([
    ['answers a code other than 0', { code: 500, message: '统计失败', data: null }],
    ['answers no counts', { code: 0, message: '', data: null }],
    ['throws', new Error('network')],
  ])('a count call that %s keeps the old chips and still empties the selection', async (_name, failure) => {
    // The first load succeeds with 5, the second gets the failure; a chip still showing 5
    // afterwards is the old one.
    const { request } = autoRunner([{ code: 0, message: '', data: counts(5) }, failure])
    await request.run()
    request.setSelectedOrders([order(11)])
    // The result reports the page load alone, so a failed count call does not turn it into a
    // failure.
    expect(await request.run()).toBe(LoadingState.complete)
    expect(request.fastQueryOptions[0]!.count).toBe(5)
    expect(request.selectedOrders).toEqual([])
  })

  it('no chips before the first counts came', async () => {
    // The very first count call is refused, so there are no old chips to fall back on and the list
    // stays empty.
    const { request } = autoRunner([{ code: 1, message: 'x', data: null }])
    await request.run()
    expect(request.fastQueryOptions).toEqual([])
  })

  it('a failed first page asks for no counts and leaves chips and selection', async () => {
    const { request, calls, pages, countAnswers } = manualRunner()
    const first = request.run()
    // Answered without a flush, which relies on run having made its page call before it returns.
    pages[0]!.resolve(pageOf(1))
    await flush()
    countAnswers[0]!.resolve({ code: 0, message: '', data: counts(3) })
    await first
    request.setSelectedOrders([order(11)])
    const second = request.run(LoadingType.refresh)
    // The answer carries a well-formed empty page, so it is the code that makes the load fail.
    pages[1]!.resolve({ code: 500, message: '服务器开小差', data: { pageData: [], pagination: { pageNo: 1, pageCount: 0, total: 0 } } })
    expect(await second).toBe(LoadingState.failed)
    expect(calls).toEqual(['page 1', 'counts', 'page 1'])
    expect(request.fastQueryOptions[0]!.count).toBe(3)
    expect(request.selectedOrders.map((o) => o.billID)).toEqual([11])
  })

  it('a first page overtaken by a newer one asks for no counts', async () => {
    const { request, calls, pages, countAnswers } = manualRunner()
    const older = request.run()
    // Changes the query between two loads, the way a filter does, while the first page of the
    // older one is still pending.
    request.search.queryType = 3
    const newer = request.run()
    // The newer load is answered first and the older one afterwards. By then the older ticket is
    // no longer current, so run returns before its count call, and the log holds two pages but one
    // count.
    pages[1]!.resolve(pageOf(1))
    await flush()
    pages[0]!.resolve(pageOf(2))
    await flush()
    expect(calls).toEqual(['page 1', 'page 1', 'counts'])
    countAnswers[0]!.resolve({ code: 0, message: '', data: counts(9) })
    await Promise.all([older, newer])
    // One count call in all, and it belongs to the newer load.
    expect(countAnswers).toHaveLength(1)
    expect(request.fastQueryOptions[0]!.count).toBe(9)
  })

  // Here the older load has passed the check before its count call, so the second check, after the
  // counts arrive, has to stop it. Without that check the late 99 would replace the 4 and the tick
  // on 11 would be lost.
  it('counts that come after a newer first page started are dropped, and so is their emptying', async () => {
    const { request, pages, countAnswers } = manualRunner()
    const older = request.run()
    pages[0]!.resolve(pageOf(1))
    await flush()
    // The older load's counts are on their way when a chip starts another load.
    request.search.queryType = 3
    const newer = request.run()
    await flush()
    pages[1]!.resolve(pageOf(1))
    await flush()
    // Index 1 is the newer load's count call; the older one at index 0 stays open until the newer
    // load is done.
    countAnswers[1]!.resolve({ code: 0, message: '', data: counts(4) })
    await newer
    request.setSelectedOrders([order(11)])
    // Resolved after the tick, so a late emptying would show.
    countAnswers[0]!.resolve({ code: 0, message: '', data: counts(99) })
    await older
    expect(request.fastQueryOptions[0]!.count).toBe(4)
    expect(request.selectedOrders.map((o) => o.billID)).toEqual([11])
  })

  it('selection() hands the list the ticked orders and takes its new list', () => {
    const { request } = autoRunner([])
    let notified = 0
    request.addListener(() => (notified += 1))
    const selection = request.selection()
    selection.onChanged([order(11), order(12)])
    expect(request.selectedOrders.map((o) => o.billID)).toEqual([11, 12])
    // The list is handed the runner's own array, not a copy.
    expect(request.selection().selected).toBe(request.selectedOrders)
    // One notification for the change; asking for the selection twice adds none.
    expect(notified).toBe(1)
  })
})

describe('toggleOrder', () => {
  it.each<[string, number[], number, number[]]>([
    ['appends an unticked order at the end', [1, 2], 3, [1, 2, 3]],
    ['removes a ticked one', [1, 2, 3], 2, [1, 3]],
    ['removes every entry of its billID', [1, 2, 1], 1, [2]],
    ['ticks into an empty selection', [], 5, [5]],
  ])('%s', (_name, selected, tapped, expected) => {
    const before = selected.map(order)
    const after = toggleOrder(before, order(tapped))
    expect(after.map((o) => o.billID)).toEqual(expected)
    // The list passed in must stay as it was: toggleOrder returns a new array in both of its
    // branches.
    expect(before.map((o) => o.billID)).toEqual(selected)
  })
})
