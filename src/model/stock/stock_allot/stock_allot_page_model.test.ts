/*
 * Checks the transfer lists' queries and rows by running them to and from JSON. Query tests build
 * from initial(), edit through copyWith, deepCopy, onReset or plain assignment, and judge the
 * outcome mainly by the body toJson would send. Row tests feed raw server JSON to fromJson and
 * look at defaults, write-back and refusals. The default dates come from the current day, so the
 * clock is frozen before each test and the two default bodies below hold for that day only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  StockAllotApplicationPageDetailModel,
  StockAllotApplicationPageParamsModel as AppQuery,
  StockAllotInOutPageDetailModel,
  StockAllotInOutPageParamsModel as InOutQuery,
} from './stock_allot_page_model'

const WHS = [{ label: '杭州总仓', value: 1 }, { label: '宁波分仓', value: 2 }]
const ELYS = [{ label: '张晓明', value: 11 }]

beforeEach(() => {
  // Only Date is replaced; timers keep running for real. 10:00 in Shanghai is 02:00 UTC, so the
  // calendar day is the 12th in both zones.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:00 in Shanghai on 12 March 2025: the default week is 6 March to 12 March.
  vi.setSystemTime(new Date('2025-03-12T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

/**
 * The order of the keys counts here, because a test compares it with the body's. The bill state
 * and the two WMS filters exist on the query but are marked unsent, so they must not appear.
 */
const APP_DEFAULT = {
  billDateBegin: '2025-03-06', billDateEnd: '2025-03-12', deliveryDateBegin: null, deliveryDateEnd: null,
  outWhsIDs: null, inWhsIDs: null, elyIDs: null, keywords: null, completionStatus: null, breakStatus: 2,
  pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
}

/**
 * 2 stands for "all" in the four state and type filters, whereas a null list leaves warehouses or
 * staff open. completionStatus and breakStatus are left out because this query never sends them.
 */
const IN_OUT_DEFAULT = (billTypeID: number) => ({
  outWhsIDs: null, inWhsIDs: null, elyIDs: null, allotType: 2, timeType: 0, timeStart: '2025-03-06', billTypeID,
  timeEnd: '2025-03-12', status: 2, keywords: null, isWMS: 2, wmsSyncStatus: 2,
  pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
})

describe('the application query', () => {
  it('starts on the last seven days with every filter open, in the server key order', () => {
    const body = AppQuery.toJson(AppQuery.initial())
    expect(body).toEqual(APP_DEFAULT)
    // toEqual ignores key order and keys holding undefined, so the key lists are compared
    // separately, as arrays.
    expect(Object.keys(body)).toEqual(Object.keys(APP_DEFAULT))
  })

  it('sends the picked warehouses and staff as ids, the ticked states as a list, and an empty list once all are unticked', () => {
    const q = AppQuery.copyWith(AppQuery.initial(), {
      outWhs: WHS, inWhs: [WHS[0]], elys: ELYS, completionStatus: [-1, 2], breakStatus: 1, keywords: 'DS-1',
      deliveryDateBegin: '2025-03-01', deliveryDateEnd: '2025-03-31',
    })
    expect(AppQuery.toJson(q)).toMatchObject({ outWhsIDs: [1, 2], inWhsIDs: [1], elyIDs: [11], completionStatus: [-1, 2], breakStatus: 1, keywords: 'DS-1', deliveryDateBegin: '2025-03-01', deliveryDateEnd: '2025-03-31' })
    // An empty list is not the same as null: null is the untouched filter, while [] must reach the
    // body as it is.
    q.completionStatus = []
    expect(AppQuery.toJson(q).completionStatus).toEqual([])
  })

  it('"重置" opens every filter again and keeps the keyword and the page state', () => {
    // The clock moves before the query is built, so the expected week counts back from the 20th
    // with both ends included: 14 to 20 March.
    vi.setSystemTime(new Date('2025-03-20T09:00:00+08:00'))
    const q = AppQuery.copyWith(AppQuery.initial(), {
      outWhs: WHS, elys: ELYS, completionStatus: [0], breakStatus: 0, keywords: '毛巾', deliveryDateBegin: '2025-03-01', deliveryDateEnd: '2025-03-02', pageNo: 3,
    })
    // onReset changes the query in place and writes only the fields in its reset list. pageNo is
    // not among them, so page 3 survives.
    AppQuery.onReset(q)
    expect(AppQuery.toJson(q)).toEqual({ ...APP_DEFAULT, billDateBegin: '2025-03-14', billDateEnd: '2025-03-20', keywords: '毛巾', pageNo: 3 })
  })

  it('copyWith keeps a field for a null change, copies a given list and refuses a change of the wrong type', () => {
    const states = [0, 2]
    const q = AppQuery.copyWith(AppQuery.initial(), { completionStatus: states, keywords: 'a' })
    expect(q.completionStatus).not.toBe(states)
    // Null and undefined both mean "no change" here, so copyWith cannot clear a filter; that takes
    // an assignment or onReset.
    const kept = AppQuery.copyWith(q, { keywords: null, completionStatus: null, breakStatus: undefined })
    expect(kept).toMatchObject({ keywords: 'a', completionStatus: [0, 2], breakStatus: 2 })
    // Values are checked, not converted: the text '1' is refused although 1 is valid, and the
    // check reaches the value inside a picked option.
    expect(() => AppQuery.copyWith(q, { breakStatus: '1' })).toThrow(TypeError)
    expect(() => AppQuery.copyWith(q, { outWhs: [{ label: '总仓', value: 'x' }] })).toThrow(TypeError)
  })

  it('a deep copy edited the way the sheet edits it leaves the source untouched', () => {
    const source = AppQuery.copyWith(AppQuery.initial(), { inWhs: WHS, keywords: 'k' })
    const copy = AppQuery.deepCopy(source)
    copy.inWhs = [WHS[1]!]
    copy.breakStatus = 1
    // Resetting puts breakStatus back to 2, the source's own value, so inWhsIDs is the telling
    // check: a shared object would send null instead of [1, 2].
    AppQuery.onReset(copy)
    expect(AppQuery.toJson(source)).toMatchObject({ inWhsIDs: [1, 2], breakStatus: 2, keywords: 'k' })
  })
})

describe('the transfer-out and transfer-in query', () => {
  // "as const" keeps 0 and 1 as literal types, which initial() requires; a plain number would not
  // compile.
  it.each([0, 1] as const)('list %i starts with its kind and every state open, in the server key order', (billTypeID) => {
    const body = InOutQuery.toJson(InOutQuery.initial(billTypeID))
    expect(body).toEqual(IN_OUT_DEFAULT(billTypeID))
    expect(Object.keys(body)).toEqual(Object.keys(IN_OUT_DEFAULT(billTypeID)))
  })

  it('sends the filters and "重置" opens them again, keeping keyword, kind and time type', () => {
    const q = InOutQuery.copyWith(InOutQuery.initial(1), {
      outWhs: [WHS[1]], inWhs: [WHS[0]], elys: ELYS, allotType: 0, status: 1, isWMS: 1, wmsSyncStatus: 0, keywords: 'DR-7', timeStart: '2025-02-01', timeEnd: '2025-02-28',
    })
    expect(InOutQuery.toJson(q)).toMatchObject({ outWhsIDs: [2], inWhsIDs: [1], elyIDs: [11], allotType: 0, status: 1, isWMS: 1, wmsSyncStatus: 0, keywords: 'DR-7', timeStart: '2025-02-01', timeEnd: '2025-02-28', billTypeID: 1 })
    InOutQuery.onReset(q)
    expect(InOutQuery.toJson(q)).toEqual({ ...IN_OUT_DEFAULT(1), keywords: 'DR-7' })
  })

  it('an emptied search box is sent as "", never as null', () => {
    const q = InOutQuery.initial(0)
    // A truthiness test in deepCopy or toJson would turn '' into null, so the value passes through
    // both.
    q.keywords = ''
    expect(InOutQuery.toJson(InOutQuery.deepCopy(q)).keywords).toBe('')
  })
})

/**
 * Holds exactly the keys the application row reads, since the write-back is compared with this
 * whole object.
 */
const APP_ROW = {
  billID: 7, billTypeID: 120, billCode: 'DS-20250312-0001', billDate: '2025-03-12', status: 1, completionStatus: 2, breakStatus: 0,
  whsID: 1, whsName: '杭州总仓', whsID2: 2, whsName2: '宁波分仓', deliveryDate: '2025-03-15', deptID: 3, deptName: '销售部',
  elyID: 11, elyName: '张晓明', qty: 12, inQty: 2, outQty: 5, remark: '补货',
}

const IN_OUT_ROW = {
  billID: 9, billTypeID: 122, billCode: 'DC-20250312-0002', billDate: '2025-03-12', status: 0, wmsStatus: 0, wmsSyncStatus: 1, isWMS: 1,
  isHistory: 1, createTime: '2025-03-12 10:00:00', createElyID: 1, createElyName: '王经理', whsID: 1, whsName: '杭州总仓',
  whsID2: 2, whsName2: '宁波分仓', elyID: 11, elyName: '张晓明', deptID: 3, deptName: '销售部', amount: 88.5, remark: null,
}

describe('the rows', () => {
  it('an application row reads its keys, holds an empty header and writes back what it read', () => {
    // The two extra keys are ignored: the fixed header values are spread last, so createElyID
    // reads 0, not 5.
    const row = StockAllotApplicationPageDetailModel.fromJson({ ...APP_ROW, createElyID: 5, isWMS: 1 })
    expect(row).toMatchObject({ ...APP_ROW, createElyID: 0, createElyName: '', createTime: '', isWMS: 0, isHistory: 0, wmsStatus: 0, wmsSyncStatus: 0, postTime: null })
    expect(StockAllotApplicationPageDetailModel.toJson(row)).toEqual(APP_ROW)
    const bare = StockAllotApplicationPageDetailModel.fromJson({ ...APP_ROW, completionStatus: undefined, breakStatus: null, remark: null })
    expect(bare).toMatchObject({ completionStatus: null, breakStatus: null, remark: '' })
  })

  it('a transfer row without "isHistory" reads as 0 and writes its WMS flag as "isWms"', () => {
    expect(StockAllotInOutPageDetailModel.fromJson(IN_OUT_ROW)).toMatchObject({ isHistory: 1, remark: '' })
    // Removes the key altogether, as on a bill that carries no history flag.
    const { isHistory: _h, ...noHistory } = IN_OUT_ROW
    const row = StockAllotInOutPageDetailModel.fromJson(noHistory)
    expect(row.isHistory).toBe(0)
    const back = StockAllotInOutPageDetailModel.toJson(row)
    expect(back).toMatchObject({ isWms: 1 })
    expect(back).not.toHaveProperty('isWMS')
  })

  // Each read is wrapped in a function so that it throws inside expect. Setting a key to undefined
  // counts as leaving it out, and these keys have no default to fall back on.
  it.each([
    ['a transfer row without "isWMS"', () => StockAllotInOutPageDetailModel.fromJson({ ...IN_OUT_ROW, isWMS: undefined })],
    ['a transfer row with a text amount', () => StockAllotInOutPageDetailModel.fromJson({ ...IN_OUT_ROW, amount: '88.5' })],
    ['an application row without "whsID2"', () => StockAllotApplicationPageDetailModel.fromJson({ ...APP_ROW, whsID2: undefined })],
    ['an application row with a null status', () => StockAllotApplicationPageDetailModel.fromJson({ ...APP_ROW, status: null })],
  ])('%s cannot be read', (_, read) => {
    expect(read).toThrow(TypeError)
  })
})
