/*
 * Pins down what the list queries send and how they change, in two parts. The first runs one set
 * of checks over a table of query models: the opening body, the fields copyWith accepts, and the
 * state after a reset. The second drives real list requests against a mocked server and compares
 * the raw bodies of page one and page two. Both parts hold the clock at one moment, because the
 * opening date ranges depend on today. Queries must therefore be made inside a test, after the
 * clock is set, and so the tables hold functions that make them.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs, testServer } from '../../../fake-erp/testing'
import { SaleBillApi } from '../../services/erp_bill/sale/sale_bill_api'
import { StockAllotInOutApi } from '../../services/stock/stock_allot_in_out_api'
import { StockCountApi } from '../../services/stock/stock_count_api'
import { LoadingState, LoadingType, QVInfiniteScrollRequest } from '../../widgets/qv_infinite_scroll_request'
import { PurchaseBillPageParamsModel } from '../erp_bill/purchase/purchase_bill_page_model'
import { PurchaseOrderPageParamsModel } from '../erp_bill/purchase/purchase_order_page_model'
import { SaleBillPageParamsModel, SaleOrderPageParamsModel } from '../erp_bill/sale/sale_models'
import { ECommerceDataParamsModel } from '../home/e_commerce_data_model'
import { StockAllotInCallOutPageParamsModel } from '../stock/stock_allot/stock_allot_call_out_model'
import { StockAllotApplicationPageParamsModel, StockAllotInOutPageParamsModel } from '../stock/stock_allot/stock_allot_page_model'
import { StockCountPageParamsModel } from '../stock/stock_count/stock_count_page_model'
import { StockCountLossOverflowPageParamsModel, StockInOutPageParamsModel } from '../stock/stock_moves/stock_move_page_model'
import { StockSearchPageParamsModel } from '../stock/stock_search_model'
import { StockSituationPageParamsModel } from '../stock/stock_situation_model'
import type { PageRequestModel } from '../page_request_model'

/**
 * Field names mapped to values of unknown type, so that one set of checks can walk the fields of
 * differently typed queries.
 */
type Query = Record<string, unknown>

/** What the table asks of a list query model. */
interface Subject {
  /**
   * Makes the opening query anew on each call, so a test may overwrite its fields without touching
   * another test.
   */
  initial(): Query
  /**
   * Returns the changed query; callers must use the result, since q itself is not where the change
   * is looked for.
   */
  copyWith(q: Query, changes: Query): Query
  /**
   * Works in place and returns nothing, so a check has to look at the same object it passed in.
   */
  onReset(q: Query): void
  /**
   * Gives the body under the server's keys, which can differ from the field names: a query's whs
   * goes out as whsIDs.
   */
  toJson(q: Query): Record<string, unknown>
}

/** A query model as the table asks of it. */
function of<Q extends object>(
  m: { copyWith(q: Q, changes: Query): Q; onReset(q: Q): void; toJson(q: Q): Record<string, unknown> },
  initial: () => Q,
): Subject {
  // The casts only loosen the types; the same objects pass through to the model unchanged. Calling
  // initial through a function also delays it: the table is built while tests are being collected,
  // when the clock is still real, and a query made then would carry the actual day's dates.
  return {
    initial: () => initial() as unknown as Query,
    copyWith: (q, c) => m.copyWith(q as unknown as Q, c) as unknown as Query,
    onReset: (q) => m.onReset(q as unknown as Q),
    toJson: (q) => m.toJson(q as unknown as Q),
  }
}

/**
 * One picked option, as a filter hands it over. Only the value reaches the server: as whs it is
 * sent as whsIDs [7], and the label stays on the device.
 */
const PICKED = [{ label: '甲', value: 7 }]

/** A value of the right type, other than any a list starts with, for every field of the queries below. */
const DIRTY: Record<string, unknown> = {
  pageNo: 77, pageSize: 77, withTotal: true, sortProp: 'x', sortType: 'asc', keywords: 'x',
  status: 77, completionStatus: [5, 6], breakStatus: 77, isWMS: 77, wmsSyncStatus: 77, payStatus: [5, 6],
  firms: PICKED, whs: PICKED, elys: PICKED, outWhs: PICKED, inWhs: PICKED, ely: { label: '乙', value: 8 }, eshop: { label: '乙', value: 8 },
  startTime: '2020-01-02', endTime: '2020-01-02', timeStart: '2020-01-02', timeEnd: '2020-01-02', date: '2020-01-02',
  billDateBegin: '2020-01-02', billDateEnd: '2020-01-02', deliveryDateBegin: '2020-01-02', deliveryDateEnd: '2020-01-02',
  timeType: 77, billTypeID: 77, allotType: 77, billCode: 'x', inStockStatus: [5, 6], isInvalid: 77,
  stockStt: 77, goodsStt: 77, whsStt: 77, groupType: 77, skuIDs: [5, 6], sumTypes: [5, 6],
}

/** The week the bill lists open on at 10:00 in Shanghai on 12 March 2025. */
const WEEK = { begin: '2025-03-06', end: '2025-03-12' }

// Each list query as the server and the filter sheets know it: the opening body with its keys in
// the order sent, the fields `copyWith` takes, and every field after "重置" on a query whose
// fields all held other values.
const QUERIES: [string, Subject, Record<string, unknown>, string[], Query][] = [
  ...([['sale bills', SaleBillPageParamsModel, 111], ['purchase bills', PurchaseBillPageParamsModel, 102]] as const).map(([name, m, billTypeID]): [string, Subject, Record<string, unknown>, string[], Query] => [
    name,
    of(m, () => m.initial(billTypeID)),
    {
      keywords: null, startTime: WEEK.begin, endTime: WEEK.end, firmIDs: null, whsIDs: null, elyIDs: null, status: null, pageNo: 1, pageSize: 50,
      sortType: 'desc', sortProp: 'billDate', withTotal: null, isWMS: 2, wmsSyncStatus: 2, timeType: 0, billTypeID, payStatus: null,
    },
    ['pageNo', 'withTotal', 'status', 'isWMS', 'wmsSyncStatus', 'keywords', 'firms', 'whs', 'elys', 'startTime', 'endTime', 'billTypeID', 'payStatus'],
    {
      pageNo: 77, pageSize: 77, withTotal: true, sortProp: 'x', sortType: 'asc', status: null, completionStatus: [5, 6], breakStatus: 77, isWMS: 2,
      wmsSyncStatus: 2, keywords: 'x', firms: null, whs: null, elys: null, startTime: WEEK.begin, endTime: WEEK.end, timeType: 77, billTypeID: 77, payStatus: null,
    },
  ]),
  ...([['sale orders', SaleOrderPageParamsModel], ['purchase orders', PurchaseOrderPageParamsModel]] as const).map(([name, m]): [string, Subject, Record<string, unknown>, string[], Query] => [
    name,
    of(m, () => m.initial()),
    {
      keywords: null, billDateBegin: WEEK.begin, billDateEnd: WEEK.end, deliveryDateBegin: null, deliveryDateEnd: null, firmIDs: null, whsIDs: null,
      elyIDs: null, breakStatus: null, completionStatus: null, pageNo: 1, pageSize: 50, sortType: 'desc', sortProp: 'billDate', withTotal: null,
      isWMS: 2, wmsSyncStatus: 2,
    },
    ['pageNo', 'withTotal', 'completionStatus', 'breakStatus', 'isWMS', 'wmsSyncStatus', 'keywords', 'firms', 'whs', 'elys', 'billDateBegin', 'billDateEnd', 'deliveryDateBegin', 'deliveryDateEnd'],
    {
      pageNo: 77, pageSize: 77, withTotal: true, sortProp: 'x', sortType: 'asc', status: 77, completionStatus: null, breakStatus: 2, isWMS: 2,
      wmsSyncStatus: 2, keywords: 'x', firms: null, whs: null, elys: null, billDateBegin: WEEK.begin, billDateEnd: WEEK.end, deliveryDateBegin: null,
      deliveryDateEnd: null,
    },
  ]),
  [
    'stock counts',
    of(StockCountPageParamsModel, () => StockCountPageParamsModel.initial()),
    {
      whsIDs: null, elyIDs: null, timeType: 0, timeStart: WEEK.begin, timeEnd: WEEK.end, status: 2, keywords: null, pageNo: 1, pageSize: 50,
      sortProp: 'billDate', sortType: 'desc', withTotal: null,
    },
    ['pageNo', 'withTotal', 'status', 'keywords', 'whs', 'elys', 'timeType', 'timeStart', 'timeEnd'],
    {
      pageNo: 77, pageSize: 77, withTotal: true, sortProp: 'x', sortType: 'asc', status: 2, completionStatus: [5, 6], breakStatus: 77, isWMS: 77,
      wmsSyncStatus: 77, keywords: 'x', firms: PICKED, whs: null, elys: null, timeType: 77, timeStart: WEEK.begin, timeEnd: WEEK.end,
    },
  ],
  [
    'loss bills',
    of(StockCountLossOverflowPageParamsModel, () => StockCountLossOverflowPageParamsModel.initial(0)),
    {
      whsIDs: null, elyIDs: null, timeType: 0, timeStart: WEEK.begin, billTypeID: 0, timeEnd: WEEK.end, status: 2, keywords: null, isWMS: 2,
      wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    },
    ['pageNo', 'withTotal', 'status', 'isWMS', 'wmsSyncStatus', 'keywords', 'firms', 'whs', 'elys', 'billTypeID', 'timeType', 'timeStart', 'timeEnd'],
    {
      pageNo: 77, pageSize: 77, withTotal: true, sortProp: 'x', sortType: 'asc', status: null, completionStatus: [5, 6], breakStatus: 77, isWMS: 2,
      wmsSyncStatus: 2, keywords: 'x', firms: null, whs: null, elys: null, billTypeID: 77, timeType: 77, timeStart: WEEK.begin, timeEnd: WEEK.end,
    },
  ],
  [
    'other-in bills',
    of(StockInOutPageParamsModel, () => StockInOutPageParamsModel.initial(131)),
    {
      whsIDs: null, elyIDs: null, firmIDs: null, timeType: 0, timeStart: WEEK.begin, billTypeID: 131, timeEnd: WEEK.end, status: 2, keywords: null,
      isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    },
    ['pageNo', 'withTotal', 'status', 'isWMS', 'wmsSyncStatus', 'keywords', 'firms', 'whs', 'elys', 'billTypeID', 'timeType', 'timeStart', 'timeEnd'],
    {
      pageNo: 77, pageSize: 77, withTotal: true, sortProp: 'x', sortType: 'asc', status: 2, completionStatus: [5, 6], breakStatus: 77, isWMS: 2,
      wmsSyncStatus: 2, keywords: 'x', firms: null, whs: null, elys: null, billTypeID: 77, timeType: 77, timeStart: WEEK.begin, timeEnd: WEEK.end,
    },
  ],
  [
    'transfer applications',
    of(StockAllotApplicationPageParamsModel, () => StockAllotApplicationPageParamsModel.initial()),
    {
      billDateBegin: WEEK.begin, billDateEnd: WEEK.end, deliveryDateBegin: null, deliveryDateEnd: null, outWhsIDs: null, inWhsIDs: null, elyIDs: null,
      keywords: null, completionStatus: null, breakStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    },
    ['pageNo', 'withTotal', 'completionStatus', 'breakStatus', 'outWhs', 'inWhs', 'elys', 'keywords', 'billDateBegin', 'billDateEnd', 'deliveryDateBegin', 'deliveryDateEnd'],
    {
      pageNo: 77, pageSize: 77, sortProp: 'x', sortType: 'asc', withTotal: true, status: 77, completionStatus: null, breakStatus: 2, isWMS: 77,
      wmsSyncStatus: 77, outWhs: null, inWhs: null, elys: null, keywords: 'x', billDateBegin: WEEK.begin, billDateEnd: WEEK.end,
      deliveryDateBegin: null, deliveryDateEnd: null,
    },
  ],
  [
    'transfer-ins',
    of(StockAllotInOutPageParamsModel, () => StockAllotInOutPageParamsModel.initial(1)),
    {
      outWhsIDs: null, inWhsIDs: null, elyIDs: null, allotType: 2, timeType: 0, timeStart: WEEK.begin, billTypeID: 1, timeEnd: WEEK.end, status: 2,
      keywords: null, isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    },
    ['pageNo', 'withTotal', 'status', 'isWMS', 'wmsSyncStatus', 'outWhs', 'inWhs', 'elys', 'keywords', 'billTypeID', 'timeType', 'timeStart', 'timeEnd', 'allotType'],
    {
      pageNo: 77, pageSize: 77, sortProp: 'x', sortType: 'asc', withTotal: true, status: 2, completionStatus: [5, 6], breakStatus: 77, isWMS: 2,
      wmsSyncStatus: 2, outWhs: null, inWhs: null, elys: null, keywords: 'x', billTypeID: 77, timeType: 77, timeStart: WEEK.begin, timeEnd: WEEK.end,
      allotType: 2,
    },
  ],
  [
    'transfer-outs a transfer-in calls',
    of(StockAllotInCallOutPageParamsModel, () => StockAllotInCallOutPageParamsModel.initial()),
    {
      outWhsID: null, inWhsID: null, elyID: null, billCode: null, allotType: 1, billDateBegin: '2025-01-12', billDateEnd: '2025-03-12', status: 1,
      inStockStatus: [2, 3], pageNo: 1, pageSize: 50, withTotal: null,
    },
    // The picked values are changed by their ids and names ("outWhsID", "outWhsName"), not by themselves.
    ['billDateBegin', 'billDateEnd', 'allotType', 'billCode', 'inStockStatus', 'status', 'pageNo', 'withTotal'],
    {
      billDateBegin: '2025-01-12', billDateEnd: '2025-03-12', billCode: null, allotType: 1, pageNo: 77, status: 77, withTotal: true, outWhs: null,
      inWhs: null, ely: null, inStockStatus: [5, 6], pageSize: 77,
    },
  ],
  [
    'stock search',
    of(StockSearchPageParamsModel, () => StockSearchPageParamsModel.initial()),
    { whsIDs: null, stockStt: -1, skuIDs: null, groupType: 0, keywords: null, pageNo: 1, pageSize: 50, sortProp: null, sortType: null, withTotal: null },
    ['whs', 'stockStt', 'skuIDs', 'groupType', 'keywords', 'pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal'],
    { whs: null, stockStt: -1, skuIDs: [5, 6], groupType: 77, keywords: 'x', pageNo: 77, pageSize: 77, sortProp: 'x', sortType: 'asc', withTotal: true },
  ],
  [
    'stock situation',
    of(StockSituationPageParamsModel, () => StockSituationPageParamsModel.initial()),
    {
      whsIDs: null, goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [0], keywords: null, skuIDs: null, pageNo: 1, pageSize: 50, sortProp: null,
      sortType: null, withTotal: null,
    },
    ['whs', 'goodsStt', 'whsStt', 'stockStt', 'sumTypes', 'keywords', 'skuIDs', 'pageNo', 'pageSize', 'sortProp', 'sortType', 'withTotal'],
    {
      whs: null, goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [5, 6], keywords: 'x', skuIDs: [5, 6], pageNo: 77, pageSize: 77, sortProp: 'x',
      sortType: 'asc', withTotal: true,
    },
  ],
  [
    'e-commerce report',
    of(ECommerceDataParamsModel, () => ECommerceDataParamsModel.create()),
    { date: '2025-03-12', eshopID: null, isInvalid: 2 },
    ['date', 'eshop', 'isInvalid'],
    { date: '2025-03-12', eshop: null, isInvalid: 2 },
  ],
]

// Every check here is synchronous and works on the models alone; no request is sent.
describe('the list queries', () => {
  beforeEach(() => {
    // Replaces Date and leaves the other timers real. Without a fixed date, the date ranges in the
    // expected bodies would be wrong on any other day.
    vi.useFakeTimers({ toFake: ['Date'] })
    // 10:00 at +08:00 is 02:00 UTC, so both zones agree on 12 March. A list that opens on a week
    // then runs from the 6th to the 12th, seven days with both ends counted, and the transfer-out
    // call list starts on 12 January.
    vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'))
  })
  // Gives the real clock back even when a check has failed, so the fixed date does not leak into
  // later tests.
  afterEach(() => vi.useRealTimers())

  // Each row supplies the name for the title, the adapted model, the opening body, the changeable
  // field names and the full state after a reset.
  describe.each(QUERIES)('%s', (_, m, body, changeable, reset) => {
    it('opens with its body, keys in the order sent', () => {
      // Comparing the serialized text makes key order count, which toEqual would ignore. It also
      // tells a key written as null from one left out: an undefined value disappears from the
      // text, while null stays.
      expect(JSON.stringify(m.toJson(m.initial()))).toBe(JSON.stringify(body))
    })

    it('copyWith takes its own fields and leaves the others', () => {
      const q = m.initial()
      // Tries the fields one at a time, each against the untouched opening query, and keeps the
      // names of those that changed. A sale bill offered pageSize 77 still has 50, so pageSize is
      // not among its changeable fields.
      const taken = Object.keys(q).filter((k) => {
        // A field without a sample value would be offered as undefined, which copyWith skips, and
        // would then pass for one that cannot be changed. This check makes a newly added field
        // fail until it gets a sample. The array path makes the name a literal key.
        expect(DIRTY).toHaveProperty([k])
        // Compares content, not identity, because an accepted list is copied into a new array. The
        // sample must differ from the opening value, or an accepted change would look like a
        // refused one: isInvalid opens at 2 and is offered 77.
        return JSON.stringify(m.copyWith(q, { [k]: DIRTY[k] })[k]) !== JSON.stringify(q[k])
      })
      // Order does not matter here, so both sides are sorted; the expected names are copied first
      // because sort works in place.
      expect(taken.sort()).toEqual([...changeable].sort())
    })

    it('"重置" sets what it stands for and keeps the rest', () => {
      const q = m.initial()
      // Assigns directly instead of using copyWith, which would skip the fixed fields. Every field
      // now holds something other than its opening value, so whatever the reset leaves alone can
      // be recognised afterwards.
      for (const k of Object.keys(q)) q[k] = DIRTY[k]
      m.onReset(q)
      // Covers both halves of the rule: after a reset a stock count has status 2 and the current
      // week again, while timeType is still 77 and keywords still "x". A reset that touches one
      // field too many fails just as one that misses a field.
      expect(q).toEqual(reset)
    })
  })
})

describe('the next page of a list', () => {
  beforeEach(() => {
    // Only Date is faked here too, and in this part it matters for the requests: the tests await
    // mocked responses, and timers that stood still could leave them waiting.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'))
  })
  afterEach(() => vi.useRealTimers())

  // Filters for the queries that have a whs field. The transfer query has outWhs and inWhs instead
  // and would ignore whs as an unknown key, so its case passes its own filter.
  const WHS_7 = { whs: PICKED, keywords: '西湖' }

  // The runner pages on with a shallow copy of the query on screen: the body of the second page
  // must be the first one's with the page moved on and no total asked, byte for byte.
  it.each<[string, string, () => Pick<QVInfiniteScrollRequest<PageRequestModel, unknown>, 'run'>, (pageNo: number, withTotal: boolean) => Record<string, unknown>]>([
    [
      'sale bills',
      '/v1/bill/salebill-page/get',
      () => new QVInfiniteScrollRequest(SaleBillApi.getSaleBillPage, SaleBillPageParamsModel.copyWith(SaleBillPageParamsModel.initial(111), WHS_7), (row) => (row as { billID: number }).billID),
      (pageNo, withTotal) => ({
        keywords: '西湖', startTime: WEEK.begin, endTime: WEEK.end, firmIDs: null, whsIDs: [7], elyIDs: null, status: null, pageNo, pageSize: 50,
        sortType: 'desc', sortProp: 'billDate', withTotal, isWMS: 2, wmsSyncStatus: 2, timeType: 0, billTypeID: 111, payStatus: null,
      }),
    ],
    [
      'stock counts',
      '/v1/bill/checkbill/page',
      () => new QVInfiniteScrollRequest(StockCountApi.getStockCountPage, StockCountPageParamsModel.copyWith(StockCountPageParamsModel.initial(), WHS_7), (row) => (row as { billID: number }).billID),
      (pageNo, withTotal) => ({
        whsIDs: [7], elyIDs: null, timeType: 0, timeStart: WEEK.begin, timeEnd: WEEK.end, status: 2, keywords: '西湖', pageNo, pageSize: 50,
        sortProp: 'billDate', sortType: 'desc', withTotal,
      }),
    ],
    [
      'transfer-outs',
      '/v1/bill/allotbill/page',
      () => new QVInfiniteScrollRequest(StockAllotInOutApi.getStockAllotInOutPage, StockAllotInOutPageParamsModel.copyWith(StockAllotInOutPageParamsModel.initial(0), { outWhs: PICKED, keywords: '西湖' }), (row) => (row as { billID: number }).billID),
      (pageNo, withTotal) => ({
        outWhsIDs: [7], inWhsIDs: null, elyIDs: null, allotType: 2, timeType: 0, timeStart: WEEK.begin, billTypeID: 0, timeEnd: WEEK.end, status: 2,
        keywords: '西湖', isWMS: 2, wmsSyncStatus: 2, pageNo, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal,
      }),
    ],
  ])('%s', async (_, path, runner, body) => {
    // Comes before the handler is added and the list is run, so both page requests are made in a
    // logged-in session.
    await loginAs()
    const sent: string[] = []
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        // Keeps the body as raw text, since parsing and serializing it again could hide a
        // difference. A request body can be read only once, so the page number below is parsed
        // from this text.
        const text = await request.text()
        sent.push(text)
        const { pageNo } = JSON.parse(text) as { pageNo: number }
        // 60 rows at 50 a page make 2 pages, so a second page remains after the first. The answer
        // repeats the page number asked for, and its row list is empty because only the requests
        // are under test.
        return HttpResponse.json({ code: 0, message: '', data: { pagination: { pageCount: 2, pageNo, pageSize: 50, total: 60 }, pageData: [], sumData: { amount: 0 } } })
      }),
    )
    // Builds the query and its runner now, under the fixed clock; one runner serves both loads
    // because it carries the paging state between them.
    const list = runner()
    // The first load asks for page 1 with withTotal true. Awaiting it before the next load keeps
    // the two bodies in order.
    expect(await list.run(LoadingType.init)).toBe(LoadingState.complete)
    // Paging on must ask for page 2 with withTotal false and keep the filters of the first load.
    expect(await list.run(LoadingType.loading)).toBe(LoadingState.complete)
    // The whole array is compared, so a repeated or additional request fails as well as a changed
    // body. For sale bills both texts carry whsIDs [7] and the same dates, and differ only in
    // pageNo, 1 then 2, and withTotal, true then false.
    expect(sent).toEqual([JSON.stringify(body(1, true)), JSON.stringify(body(2, false))])
  })
})
