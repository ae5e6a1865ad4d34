/*
 * Checks the list queries of the sale bills and sale orders, and the row and totals models behind
 * such lists. The query tests build a query with a small helper, put it through copy, reset or
 * nothing, and compare the body that toJson makes of it. The default date range depends on today,
 * so every test runs against a fixed date. The row tests read a full sample row and write it back,
 * then leave keys out or set them to null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Shape, ValueOf } from '../json'
import type { QueryModel } from '../base/query_model'
import { TradeBillPageDetailModel, TradeBillPageSumDataModel } from './trade_bill_page_model'
import { SaleBillPageParamsModel, SaleOrderPageParamsModel } from './sale/sale_models'
import { TradeOrderPageDetailModel, TradeOrderPageSumDataModel } from './trade_order_page_model'

// 10 March 2025, mid-morning local time.
beforeEach(() => {
  // Only Date is replaced; real timers keep running, so nothing that waits on one would hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so 2 is March. The seven days include today: 10 March back to 4 March.
  vi.setSystemTime(new Date(2025, 2, 10, 9, 30, 0))
})
afterEach(() => {
  // Puts the real clock back, so the fixed date does not outlive the test.
  vi.useRealTimers()
})

const FIRMS = [{ label: '杭州西湖百货', value: 7 }]
/**
 * Overrides are spread last and win over the defaults. The default dates equal the last seven days
 * of the fixed clock.
 */
const billQuery = (over: Partial<Parameters<typeof SaleBillPageParamsModel.create>[0]> = {}) =>
  SaleBillPageParamsModel.create({ billTypeID: 111, startTime: '2025-03-04', endTime: '2025-03-10', pageNo: 1, status: 2, isWMS: 2, wmsSyncStatus: 2, ...over })
const orderQuery = (over: Partial<Parameters<typeof SaleOrderPageParamsModel.create>[0]> = {}) =>
  SaleOrderPageParamsModel.create({ billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', pageNo: 1, breakStatus: 2, isWMS: 2, wmsSyncStatus: 2, ...over })
/**
 * toJson is taken off its model and called bare here, so it must work without "this".
 */
const billBody = SaleBillPageParamsModel.toJson
const orderBody = SaleOrderPageParamsModel.toJson

describe('list query bodies', () => {
  it('the bill query: 17 keys, status 2 sent as null, the WMS filters as 2', () => {
    // Comparing the strings pins the order of the keys as well as their values. The firm option
    // goes out as its id, [7], a filter not set goes as null, and timeType is 0 without being
    // given.
    expect(JSON.stringify(billBody(billQuery({ keywords: '西湖', firms: FIRMS, payStatus: [0, 1] })))).toBe(JSON.stringify({
      keywords: '西湖', startTime: '2025-03-04', endTime: '2025-03-10', firmIDs: [7], whsIDs: null, elyIDs: null, status: null,
      pageNo: 1, pageSize: 50, sortType: 'desc', sortProp: 'billDate', withTotal: null, isWMS: 2, wmsSyncStatus: 2, timeType: 0,
      billTypeID: 111, payStatus: [0, 1],
    }))
    // Only a status of 2 turns into null; 1 goes as it is, and an isWMS of 0 is sent as 0, not
    // taken for unset.
    expect(billBody(billQuery({ status: 1, isWMS: 0 }))).toMatchObject({ status: 1, isWMS: 0 })
  })

  it('the order query: 17 keys, stop state 2 sent as null, completion states as they are, no status', () => {
    // The string comparison also proves that no status key is sent, which toMatchObject would let
    // pass.
    expect(JSON.stringify(orderBody(orderQuery({ completionStatus: [-1, 0], elys: [{ label: '张晓明', value: 11 }] })))).toBe(JSON.stringify({
      keywords: null, billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', deliveryDateBegin: null, deliveryDateEnd: null,
      firmIDs: null, whsIDs: null, elyIDs: [11], breakStatus: null, completionStatus: [-1, 0], pageNo: 1, pageSize: 50,
      sortType: 'desc', sortProp: 'billDate', withTotal: null, isWMS: 2, wmsSyncStatus: 2,
    }))
    expect(orderBody(orderQuery({ breakStatus: 1 })).breakStatus).toBe(1)
  })
})

describe('the query a list starts with', () => {
  it('is the last seven days with every state', () => {
    // The initial query holds status 2, which the body shows as null; the kind passed in, 112,
    // comes through unchanged.
    expect(billBody(SaleBillPageParamsModel.initial(112))).toMatchObject({
      startTime: '2025-03-04', endTime: '2025-03-10', billTypeID: 112, status: null, isWMS: 2, wmsSyncStatus: 2, pageNo: 1, pageSize: 50, keywords: null,
    })
    expect(orderBody(SaleOrderPageParamsModel.initial())).toMatchObject({ billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', breakStatus: null, isWMS: 2 })
  })
})

describe('copyWith, deepCopy and onReset', () => {
  // In both rows the null for keywords must leave 'a' in place. The kept state of 2 shows as null
  // in the body, since that is how "all" is sent.
  it.each<[string, QueryModel<Shape>, () => ValueOf<Shape>, Record<string, unknown>, Record<string, unknown>]>([
    ['bill', SaleBillPageParamsModel, () => billQuery({ keywords: 'a', firms: FIRMS }), { status: null, keywords: null, pageNo: 3, payStatus: [1] }, { status: null, keywords: 'a', pageNo: 3, payStatus: [1] }],
    ['order', SaleOrderPageParamsModel, () => orderQuery({ keywords: 'a', firms: FIRMS }), { breakStatus: null, keywords: null, pageNo: 3, completionStatus: [1] }, { breakStatus: null, keywords: 'a', pageNo: 3, completionStatus: [1] }],
  ])('%s: a null keeps the value, a value replaces it, a given list replaces the list', (_n, m, make, changes, body) => {
    const q = make()
    const next = m.copyWith(q, { ...changes, firms: [{ label: '新客户', value: 9 }] })
    expect(next).not.toBe(q)
    // The new list takes the place of the old one and is not merged with it: [9], not [7, 9].
    expect(m.toJson(next)).toMatchObject({ ...body, firmIDs: [9] })
    expect(m.toJson(q)).toMatchObject({ firmIDs: [7], pageNo: 1 })
    // An empty list counts as a value, unlike null: it replaces the firms and goes out as [].
    expect(m.toJson(m.copyWith(q, { firms: [] })).firmIDs).toEqual([])
  })

  it('a change of the wrong kind throws and leaves the query as it was', () => {
    const q = billQuery()
    expect(() => SaleBillPageParamsModel.copyWith(q, { status: '1' })).toThrow(TypeError)
    // The check reaches into the options of a list: an id given as the text '7' is refused just
    // like a status given as text.
    expect(() => SaleBillPageParamsModel.copyWith(q, { firms: [{ label: 'x', value: '7' }] })).toThrow(TypeError)
    expect(q.status).toBe(2)
  })

  it('copies are queries of their own that share the option lists', () => {
    const q = billQuery({ billTypeID: 101, pageNo: 2, status: 1, firms: FIRMS, whs: [] })
    const copy = SaleBillPageParamsModel.deepCopy(q)
    expect(copy).not.toBe(q)
    // The copy holds the very same arrays, so a list changed in place would show in both queries;
    // replace a list instead of editing it.
    expect(copy.firms).toBe(q.firms)
    expect(copy.whs).toBe(q.whs)
    expect(billBody(copy)).toEqual(billBody(q))
  })

  it('the bill query resets to the last seven days with every filter open, keeping its kind and search', () => {
    const q = billQuery({ keywords: '西湖', startTime: '2025-01-01', firms: FIRMS, status: 1, isWMS: 1, wmsSyncStatus: 0, payStatus: [1], pageNo: 4 })
    // The reset changes the query it is given. Kind, search text and page stay, so a reset alone
    // does not go back to the first page: pageNo is still 4 below.
    SaleBillPageParamsModel.onReset(q)
    expect(billBody(q)).toMatchObject({
      keywords: '西湖', startTime: '2025-03-04', endTime: '2025-03-10', firmIDs: null, status: null, isWMS: 2, wmsSyncStatus: 2,
      payStatus: null, billTypeID: 111, pageNo: 4,
    })
  })

  it('the order query resets to the last seven days, keeping its search', () => {
    const q = orderQuery({ keywords: '西湖', deliveryDateBegin: '2025-03-01', completionStatus: [1], breakStatus: 1, whs: [{ label: '杭州总仓', value: 1 }] })
    SaleOrderPageParamsModel.onReset(q)
    expect(orderBody(q)).toMatchObject({
      keywords: '西湖', billDateBegin: '2025-03-04', billDateEnd: '2025-03-10', deliveryDateBegin: null, completionStatus: null,
      breakStatus: null, whsIDs: null, isWMS: 2, wmsSyncStatus: 2,
    })
    // The body shows null for a stop state of 2 and of null alike, so the field itself is read:
    // the order query resets to 2, where the bill query resets its status to null.
    expect(q.breakStatus).toBe(2)
  })
})

/**
 * The keys stand in the order of the model's shape, which the write-back test compares as a
 * string; a field added to the shape belongs at the same place here.
 */
const BILL_ROW = {
  defaultPrice: 0, defaultDiscount: 1, firmName: '杭州西湖百货', settleFirmName: '杭州西湖百货', whsCode: 'CK001', whsName: '杭州总仓',
  elyName: '张晓明', createElyName: '王经理', postElyName: '王经理', unPayAmount: 20, priceID: 2, deptName: '销售部', settledAmount: 80,
  wmsSyncStatus: 0, wmsStatus: 0, freight: 0, feeType: 0, freightFirmID: 0, fSettleFirmID: 0, isFreightSplit: 0, isLogPrint: 0,
  feeAmount: 0, incomeAmount: 100, freeAmount: 0, giftQty: 0, payAmount: 100, firmID: 7, settleFirmID: 7, qty: 10, whsID: 1,
  billID: 31, billTypeID: 111, billTypeName: '销售单', billDate: '2025-03-08', billCode: 'XS-20250308-0002', elyID: 11, deptID: 2,
  createTime: '2025-03-08 09:12:00', createElyID: 1, postTime: '2025-03-08 09:20:00', amount: 100, remark: '', status: 1, redWord: 0,
  isVirStockConfirm: 0, isDateConfirm: 0, addType: 0, isHistory: 0, isWMS: 0,
}

/**
 * The last two keys, the creator's name and the creation time, are read but left out when the row
 * is written.
 */
const ORDER_ROW = {
  did: 1, firmName: '杭州西湖百货', whsName: '杭州总仓', elyName: '张晓明', deptName: '销售部', settleFirmName: '杭州西湖百货',
  completionStatus: 0, breakStatus: 0, defaultPrice: 0, defaultDiscount: 1, priceID: 2, deliveryQty: 0, deliveryAmount: 0,
  wmsSyncStatus: 0, wmsStatus: 0, deliveryDate: '2025-03-20', isLogPrint: 0, payAmount: 100, firmID: 7, settleFirmID: 7, qty: 10,
  whsID: 1, billID: 41, billTypeID: 110, billDate: '2025-03-08', billCode: 'XD-20250308-0001', elyID: 11, deptID: 2, createElyID: 1,
  amount: 100, remark: '', status: 1, isVirStockConfirm: 0, isDateConfirm: 0, addType: 0, isHistory: 0, isWMS: 0,
  createElyName: '王经理', createTime: '2025-03-08 09:00:00',
}

describe('list rows and totals', () => {
  it('a bill row writes back its 49 keys in the order read', () => {
    const json = TradeBillPageDetailModel.toJson(TradeBillPageDetailModel.fromJson(BILL_ROW))
    expect(Object.keys(json)).toHaveLength(49)
    expect(JSON.stringify(json)).toBe(JSON.stringify(BILL_ROW))
  })

  it('a bill row of an unposted bill may lack "postTime" and "postElyName"; null texts read as ""', () => {
    const { postTime: _t, postElyName: _n, ...row } = BILL_ROW
    // A priceID of null falls back to 0, the same as a missing one would for a partner without a
    // preset price column.
    expect(TradeBillPageDetailModel.fromJson({ ...row, remark: null, priceID: null })).toMatchObject({ postTime: '', postElyName: '', remark: '', priceID: 0 })
  })

  // "remark" may be null, as the test above shows, but its key must be there; a missing one is
  // refused like a missing number.
  it.each(['isLogPrint', 'billCode', 'amount', 'remark'])('is no bill row without "%s"', (key) => {
    const row: Record<string, unknown> = { ...BILL_ROW }
    delete row[key]
    expect(() => TradeBillPageDetailModel.fromJson(row)).toThrow(TypeError)
  })

  it('an order row reads its stop and completion states as they come and writes without the creator', () => {
    const row = TradeOrderPageDetailModel.fromJson({ ...ORDER_ROW, completionStatus: null })
    // A completion state of null stays null and does not become 0, which is a state of its own.
    expect(row.completionStatus).toBeNull()
    const json = TradeOrderPageDetailModel.toJson(row)
    const { createElyName: _c, createTime: _t, ...rest } = { ...ORDER_ROW, completionStatus: null }
    expect(JSON.stringify(json)).toBe(JSON.stringify(rest))
    const { createElyName: _c2, createTime: _t2, ...bare } = ORDER_ROW
    // An order row without the creator's two keys still reads, with both as "", so a row that was
    // written out can be read again.
    expect(TradeOrderPageDetailModel.fromJson(bare)).toMatchObject({ createElyName: '', createTime: '' })
  })

  it('totals need their amount', () => {
    expect(TradeBillPageSumDataModel.fromJson({ amount: 12.5 })).toEqual({ amount: 12.5 })
    // A totals answer without its amount is an error and does not read as a total of 0.
    expect(() => TradeOrderPageSumDataModel.fromJson({})).toThrow(TypeError)
  })
})
