/*
 * Checks how the movement queries open, copy, reset and turn into JSON, and how their rows are
 * read. A query goes through initial(), then copyWith() or deepCopy(), and toJson() gives the body
 * that the expectations compare. The dates in a query come from the current day, so the clock is
 * frozen before each test and released after it. The loss and in/out models run through shared
 * tables where they behave alike, and have their own cases where partners, reset state or row
 * fields differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  StockCountLossOverflowPageDetailModel,
  StockCountLossOverflowPageParamsModel,
  StockInOutPageDetailModel,
  StockInOutPageParamsModel,
} from './stock_move_page_model'

// 10 March 2024, in the morning.
beforeEach(() => {
  // Only Date is replaced; timers and promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 2 is March. The seven days include today: 10 - 6 gives 2024-03-04
  // as the start.
  vi.setSystemTime(new Date(2024, 2, 10, 9, 30, 0))
})
afterEach(() => {
  // Without this the frozen date would carry over into whatever runs next in the same process.
  vi.useRealTimers()
})

const WHS = [{ label: '杭州总仓', value: 1 }]
const FIRMS = [{ label: '杭州西湖百货', value: 7 }]

describe('the query a list opens with', () => {
  it('the loss list: the seven days up to today, every state, keys in the order sent', () => {
    // Compared as text because toEqual ignores key order. The text also proves that firmIDs and
    // the completion and stop states are absent, since any extra key would change it.
    expect(JSON.stringify(StockCountLossOverflowPageParamsModel.toJson(StockCountLossOverflowPageParamsModel.initial(0)))).toBe(JSON.stringify({
      whsIDs: null, elyIDs: null, timeType: 0, timeStart: '2024-03-04', billTypeID: 0, timeEnd: '2024-03-10', status: 2, keywords: null,
      isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    }))
  })

  it('the other-in list: the partners after the salesmen', () => {
    expect(JSON.stringify(StockInOutPageParamsModel.toJson(StockInOutPageParamsModel.initial(131)))).toBe(JSON.stringify({
      whsIDs: null, elyIDs: null, firmIDs: null, timeType: 0, timeStart: '2024-03-04', billTypeID: 131, timeEnd: '2024-03-10', status: 2,
      keywords: null, isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    }))
  })

  it('picked values travel as lists of ids; the loss query sends no partners', () => {
    const loss = StockCountLossOverflowPageParamsModel.copyWith(StockCountLossOverflowPageParamsModel.initial(1), { whs: WHS, firms: FIRMS })
    expect(StockCountLossOverflowPageParamsModel.toJson(loss)).toMatchObject({ whsIDs: [1], billTypeID: 1 })
    // toMatchObject passes over extra keys, so the missing firmIDs needs a check of its own.
    expect('firmIDs' in StockCountLossOverflowPageParamsModel.toJson(loss)).toBe(false)
    // An empty pick is not the same as no pick: [] is sent as [], while an untouched filter is
    // sent as null.
    expect(StockInOutPageParamsModel.toJson(StockInOutPageParamsModel.copyWith(StockInOutPageParamsModel.initial(132), { firms: FIRMS, elys: [] }))).toMatchObject({ firmIDs: [7], elyIDs: [] })
  })
})

describe('copyWith and deepCopy', () => {
  it.each([
    ['loss', StockCountLossOverflowPageParamsModel, () => StockCountLossOverflowPageParamsModel.initial(0)],
    ['other-out', StockInOutPageParamsModel, () => StockInOutPageParamsModel.initial(132)],
  ] as const)('%s: a null keeps the value, a value replaces it, the copy is its own query', (_n, m, make) => {
    const q = m.copyWith(make(), { keywords: 'BS-1', status: 1, whs: WHS })
    // Only null means "keep": status stays 1 and whs stays picked, yet wmsSyncStatus 0 replaces 2,
    // so a truthiness test in copyWith would fail here.
    const next = m.copyWith(q, { status: null, keywords: null, whs: null, pageNo: 2, timeStart: '2024-03-01', wmsSyncStatus: 0 })
    expect(next).not.toBe(q)
    expect(m.toJson(next)).toMatchObject({ status: 1, keywords: 'BS-1', whsIDs: [1], pageNo: 2, timeStart: '2024-03-01', wmsSyncStatus: 0 })
    // The option list is shared by reference between both queries, so it must be replaced and not
    // edited in place.
    expect(next.whs).toBe(q.whs)
    expect(m.toJson(q)).toMatchObject({ pageNo: 1, timeStart: '2024-03-04', wmsSyncStatus: 2 })
    // Values are checked while copying: an option whose value is the text '1' is refused before it
    // can reach the JSON.
    expect(() => m.copyWith(q, { whs: [{ label: '仓', value: '1' }] })).toThrow(TypeError)
  })

  it('a copy edited the way the sheet edits it leaves the list query alone', () => {
    const q = StockInOutPageParamsModel.initial(131)
    const copy = StockInOutPageParamsModel.deepCopy(q)
    copy.status = 0
    copy.firms = FIRMS
    // onReset changes the query it is given and the calls here ignore any result, which is why the
    // sheet has to work on a copy.
    StockInOutPageParamsModel.onReset(copy)
    copy.isWMS = 1
    expect(StockInOutPageParamsModel.toJson(q)).toEqual(StockInOutPageParamsModel.toJson(StockInOutPageParamsModel.initial(131)))
  })
})

describe('onReset', () => {
  // The last column is the state expected after the reset; it is the one point where the two
  // models differ.
  it.each([
    ['loss and overflow: no state at all', StockCountLossOverflowPageParamsModel, () => StockCountLossOverflowPageParamsModel.initial(0), null],
    ['other-out and other-in: state 2', StockInOutPageParamsModel, () => StockInOutPageParamsModel.initial(132), 2],
  ] as const)('%s, the week again, the keyword kept', (_n, m, make, status) => {
    const q = m.copyWith(make(), { keywords: '破损', status: 1, isWMS: 1, wmsSyncStatus: 0, whs: WHS, elys: WHS, firms: FIRMS, timeStart: '2024-01-01', pageNo: 3 })
    // The day moves on after the query was built, so the reset must read the clock again: 12 - 6
    // gives 2024-03-06, where a range remembered from creation would still start on 2024-03-04.
    vi.setSystemTime(new Date(2024, 2, 12, 8, 0, 0))
    m.onReset(q)
    expect(m.toJson(q)).toMatchObject({
      whsIDs: null, elyIDs: null, timeStart: '2024-03-06', timeEnd: '2024-03-12', status, keywords: '破损', isWMS: 2, wmsSyncStatus: 2, pageNo: 3,
    })
    // The loss JSON never holds partners, so the cleared value can only be seen on the query
    // itself.
    expect(q.firms).toBeNull()
  })
})

/**
 * Enough for an in/out row as it stands, but not for a loss row, which also requires qty. The
 * history flag and the partner are left out so that their defaults can be seen.
 */
const row = {
  whsName: '杭州总仓', whsID: 1, elyName: '张晓明', deptName: '销售一部', elyID: 11, deptID: 2, amount: 12.5, remark: '运输破损',
  billID: 4001, billTypeID: 133, status: 1, wmsStatus: 0, wmsSyncStatus: 0, billDate: '2024-03-10', billCode: 'BS-20240310-0001',
  createTime: '2024-03-10 10:00:00', createElyID: 1, createElyName: '管理员', isWMS: 0,
}

describe('the rows', () => {
  it('a loss row reads its quantity; "isHistory" absent reads 0; a null remark or name reads as ""', () => {
    const r = StockCountLossOverflowPageDetailModel.fromJson({ ...row, qty: 3, remark: null, elyName: null })
    expect(r).toMatchObject({ qty: 3, isHistory: 0, remark: '', elyName: '', amount: 12.5 })
    expect(StockCountLossOverflowPageDetailModel.fromJson({ ...row, qty: 3, isHistory: 1 }).isHistory).toBe(1)
  })

  it('an other row without a partner has none; with one it keeps its name', () => {
    expect(StockInOutPageDetailModel.fromJson({ ...row, billTypeID: 132 })).toMatchObject({ firmID: null, firmName: '' })
    expect(StockInOutPageDetailModel.fromJson({ ...row, firmID: 7, firmName: '杭州西湖百货' })).toMatchObject({ firmID: 7, firmName: '杭州西湖百货' })
  })

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built. A key set to undefined counts as missing.
  it.each([
    ['loss row without "qty"', () => StockCountLossOverflowPageDetailModel.fromJson(row)],
    ['row without "whsID"', () => StockInOutPageDetailModel.fromJson({ ...row, whsID: undefined })],
    ['row with a text "status"', () => StockInOutPageDetailModel.fromJson({ ...row, status: '1' })],
    ['row without "billCode"', () => StockInOutPageDetailModel.fromJson({ ...row, billCode: undefined })],
  ])('a %s cannot be read', (_n, read) => {
    expect(read).toThrow(TypeError)
  })
})
