/*
 * Pins the body that an order-list query sends, and how a query is created, reset and copied.
 * `AUDIT_BODY` is the reference for a fresh query, and `filtered` gives the opposite case, with
 * the filters set away from those defaults. Bodies are mostly compared as JSON text taken before
 * and after a step, which shows both what the step changed and what it left alone. Since the
 * default date range depends on today, the tests run under a fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { OrderPageTypeEnum, SortType } from '../../shared/helpers/enums'
import { OrderPageCommonParamsModel } from './order_page_common_params_model'

// 10 March 2024, mid-morning local time.
beforeEach(() => {
  // Only `Date` is faked; timers and promises keep running normally. Month 2 in the next line is
  // March.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30, 15))
})
afterEach(() => {
  vi.useRealTimers()
})

/** The body of a fresh audit query, key for key in the order the server reads them. */
const AUDIT_BODY = {
  pageNo: 1, pageSize: 50, withTotal: null, sortType: 'asc', sortProp: 'eShopBillCode',
  queryType: 2, billCodesType: null, billCodes: null, timeType: 2,
  startTime: '2024-03-08 00:00:00', endTime: '2024-03-10 23:59:59',
  eshopIDs: null, isRefund: 0, isRemark: 2, banners: null, tradeStatus: null, whsIDs: null, logisticsIDs: null,
  templateIDs: null, flagID: null, occStatus: null, elyIDs: null, isCOD: 2, isPreSell: 2, isLock: 2, lockRemark: null,
  isMerge: 2, isSplit: 2, detailType: null, startGoodsQty: null, endGoodsQty: null, startSKUKind: null, endSKUKind: null,
  remarkType: 1, remarkData: null, reveiceType: 0, reveiceData: null, areaType: 0, areaData: null, goodsType: 0,
  goodsData: null, deliveryAreaID: null, brandIDs: null,
}

/**
 * Comparing text makes key order count and tells a null key from an absent one, which an ordinary
 * object comparison would not do for order.
 */
const json = (q: OrderPageCommonParamsModel) => JSON.stringify(OrderPageCommonParamsModel.toJson(q))

/** A query with every filter of the sheet set. */
function filtered(pageType = OrderPageTypeEnum.audit): OrderPageCommonParamsModel {
  // Starting from `init` leaves paging, sort and quick filter at their defaults. The start
  // quantity 0.1 + 0.2 is 0.30000000000000004 in floating point, which gives the rounding on write
  // something to do.
  const q = OrderPageCommonParamsModel.init(pageType)
  Object.assign(q, {
    billCodesType: 1, billCodes: ['TB1'], timeType: 0, startTime: '2024-01-01 00:00:00', endTime: '2024-01-31 23:59:59',
    eshopList: [{ label: '青枢旗舰店', value: 5 }, { label: '青枢专营店', value: 9 }], isRefund: 1, isRemark: 1,
    banners: [0, 3], tradeStatus: [1], whsList: [{ label: '杭州主仓', value: 1 }], logisticsList: [{ label: '顺丰', value: 41 }],
    templateList: [{ label: '顺丰模板', value: 51 }], flag: { flagID: 4, flagName: '加急', color: '#FF0000' }, occStatus: [1, 2],
    elyList: [{ label: '李四', value: 21 }], isCOD: 0, isPreSell: 1, isLock: 1, lockRemark: '暂缓', isMerge: 1, isSplit: 0,
    detailType: [2], startGoodsQty: 0.1 + 0.2, endGoodsQty: 10, startSKUKind: 1, endSKUKind: 3, remarkType: 0, remarkData: '尽快',
    reveiceType: 2, reveiceData: '138', areaType: 1, areaData: '杭州', goodsType: 3, goodsData: '蓝',
    deliveryArea: { label: '江浙沪', value: 7 }, brandList: [{ label: '青枢', value: 3 }],
  } satisfies Partial<OrderPageCommonParamsModel>)
  return q
}

describe('OrderPageCommonParamsModel: a new query per page kind', () => {
  // The last column is the expected `timeType`: 3 for faudit, 2 for the other kinds. The range
  // counts today as a day, so 10 March gives 8 March 00:00:00 to 10 March 23:59:59.
  const KINDS: [string, OrderPageTypeEnum, number][] = [
    ['process', OrderPageTypeEnum.process, 2],
    ['audit', OrderPageTypeEnum.audit, 2],
    ['faudit', OrderPageTypeEnum.faudit, 3],
    ['pick', OrderPageTypeEnum.pick, 2],
    ['inspection', OrderPageTypeEnum.inspection, 2],
    ['weight', OrderPageTypeEnum.weight, 2],
    ['send', OrderPageTypeEnum.send, 2],
    ['create', OrderPageTypeEnum.create, 2],
  ]
  it.each(KINDS)('%s sends the three-day range, open filters and timeType %i; the page kind is not sent', (_n, kind, timeType) => {
    const q = OrderPageCommonParamsModel.init(kind)
    // Checked on the query itself, because the body has no key for the page kind.
    expect(q.pageType).toBe(kind)
    expect(json(q)).toBe(JSON.stringify({ ...AUDIT_BODY, timeType }))
  })

  it('create leaves everything not given null and the page size at 50', () => {
    const q = OrderPageCommonParamsModel.create({ pageNo: 1, pageType: OrderPageTypeEnum.pick, queryType: 6, billCodesType: 1, billCodes: ['SF1'] })
    const body = OrderPageCommonParamsModel.toJson(q)
    expect(Object.keys(body)).toHaveLength(43)
    expect(body).toMatchObject({ pageNo: 1, pageSize: 50, queryType: 6, billCodesType: 1, billCodes: ['SF1'], sortType: null, timeType: null })
    // Lists the non-null keys exactly: five of the 43, of which only `pageSize` was not passed in.
    // A new default slipping into `create` would fail here.
    expect(Object.entries(body).filter(([, v]) => v !== null).map(([k]) => k)).toEqual(['pageNo', 'pageSize', 'queryType', 'billCodesType', 'billCodes'])
  })
})

describe('OrderPageCommonParamsModel.toJson', () => {
  it('sends the chosen options as their values, the flag and area as their ids, the goods quantity rounded', () => {
    const body = OrderPageCommonParamsModel.toJson(filtered())
    expect(body).toMatchObject({
      eshopIDs: [5, 9], whsIDs: [1], logisticsIDs: [41], templateIDs: [51], elyIDs: [21], brandIDs: [3],
      flagID: 4, deliveryAreaID: 7, banners: [0, 3], occStatus: [1, 2], startGoodsQty: 0.3,
    })
  })

  // The two must stay distinct in the body, so an emptied list may not be turned into null.
  it('an empty option list is sent as [], a missing one as null', () => {
    const q = OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit)
    q.eshopList = []
    expect(OrderPageCommonParamsModel.toJson(q)).toMatchObject({ eshopIDs: [], whsIDs: null })
  })

  it('writes the direction as "desc" too', () => {
    const q = OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit)
    q.sortType = SortType.desc
    expect(OrderPageCommonParamsModel.toJson(q).sortType).toBe('desc')
  })
})

describe('OrderPageCommonParamsModel.onReset', () => {
  // faudit is included because its fresh query has `timeType` 3, yet a reset gives 2, the same as
  // audit.
  it.each([OrderPageTypeEnum.audit, OrderPageTypeEnum.faudit])(
    'puts every filter back (timeType 2 on every kind) and keeps paging, sort, quick filter and codes (kind %i)',
    (kind) => {
      const q = filtered(kind)
      q.pageNo = 4
      q.withTotal = true
      q.queryType = 5
      // Changes the query in place, so the same object is compared afterwards.
      OrderPageCommonParamsModel.onReset(q)
      expect(json(q)).toBe(
        JSON.stringify({ ...AUDIT_BODY, pageNo: 4, withTotal: true, queryType: 5, billCodesType: 1, billCodes: ['TB1'] }),
      )
    },
  )

  it('counts the range from the day it runs', () => {
    // Replaces the date set before each test. Three days counted back from 1 March in the leap
    // year 2024 are 1 March, 29 February and 28 February, so the range has to cross the month's
    // end correctly.
    vi.setSystemTime(new Date(2024, 2, 1, 0, 0, 1))
    const q = OrderPageCommonParamsModel.init(OrderPageTypeEnum.audit)
    expect([q.startTime, q.endTime]).toEqual(['2024-02-28 00:00:00', '2024-03-01 23:59:59'])
  })
})

describe('OrderPageCommonParamsModel.copyWith and deepCopy', () => {
  it('a present value replaces the field in the copy only; null or a missing key keeps it', () => {
    const q = filtered()
    // `queryType` 0 must replace the 2, so a zero doesn't count as missing; null for `timeType`
    // keeps the 0 it already had.
    const c = OrderPageCommonParamsModel.copyWith(q, { queryType: 0, timeType: null, remarkData: '急', startGoodsQty: 2 })
    expect(c).not.toBe(q)
    expect([c.queryType, c.timeType, c.remarkData, c.startGoodsQty]).toEqual([0, 0, '急', 2])
    expect([q.queryType, q.remarkData]).toEqual([2, '尽快'])
  })

  it('copies a given int list into a new list; other fields and unknown keys are left alone', () => {
    const q = filtered()
    const banners = [1, 2]
    // Of these keys only `banners` takes effect. `eshopList` and `pageNo` are real fields that
    // `copyWith` passes over, and the misspelt key is ignored without an error.
    const c = OrderPageCommonParamsModel.copyWith(q, {
      banners,
      eshopList: [{ label: '别的店', value: 99 }],
      pageNo: 9,
      isRefundd: 1,
    })
    expect(c.banners).toEqual([1, 2])
    expect(c.banners).not.toBe(banners)
    expect(c.eshopList).toBe(q.eshopList)
    expect(c.pageNo).toBe(q.pageNo)
    // Lists that were not given are shared between the copy and its source, so changing one in
    // place would change both.
    expect(c.tradeStatus).toBe(q.tradeStatus)
  })

  it.each([
    ['queryType', '0'],
    ['timeType', 1.5],
    ['remarkData', 3],
    ['withTotal', 1],
    ['banners', [1, '2']],
    ['occStatus', 1],
  ])('refuses %s of the wrong type and leaves the query as it was', (key, value) => {
    const q = filtered()
    // The text taken beforehand proves that a refused change leaves no partial edit behind.
    const before = json(q)
    expect(() => OrderPageCommonParamsModel.copyWith(q, { [key]: value })).toThrow(TypeError)
    expect(json(q)).toBe(before)
  })

  it('a deep copy reset or edited the way the filter sheet does leaves the screen’s query as it was', () => {
    const q = filtered()
    const before = json(q)
    const copy = OrderPageCommonParamsModel.deepCopy(q)
    expect(json(copy)).toBe(before)
    OrderPageCommonParamsModel.onReset(copy)
    copy.eshopList = [{ label: '别的店', value: 99 }]
    // Assigns a new list, as the other edits do; nothing here changes a list in place.
    copy.banners = [...(q.banners ?? []), 5]
    copy.queryType = 0
    expect(json(q)).toBe(before)
    // Guards against a hollow pass: the edits must really have altered the copy.
    expect(json(copy)).not.toBe(before)
  })
})
