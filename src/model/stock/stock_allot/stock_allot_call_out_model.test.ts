/*
 * Pins the records used to call out transfer bills: the line, the bill and the query that lists
 * them. Each is handled through functions that take the record as an argument, so the tests read
 * JSON in, write it out and copy it by those functions. The query tests depend on today's date and
 * run on a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StockAllotInCallOutPageDetailModel, StockAllotInCallOutPageGoodsDetailModel, StockAllotInCallOutPageParamsModel } from './stock_allot_call_out_model'
import { callOutBillJson, callOutLineJson } from './stock_allot_fixtures'

describe('call-out line', () => {
  // The server sends this id as text while the record holds a number. Surrounding blanks are
  // ignored, and text that is no number gives 0 instead of failing the line.
  it.each([
    ['"15"', '15', 15],
    ['""', '', 0],
    ['"abc"', 'abc', 0],
    ['" 7 "', ' 7 ', 7],
  ])('"locationID2" %s reads as %s', (_, text, want) => {
    expect(StockAllotInCallOutPageGoodsDetailModel.fromJson(callOutLineJson({ locationID2: text })).locationID2).toBe(want)
  })

  // Text that cannot be parsed is tolerated, but a wrong type or a missing key is not: the number
  // 15 is refused where "15" is read.
  it.each([
    ['a numeric "locationID2"', { locationID2: 15 }, 'locationID2'],
    ['a missing "locationID2"', { locationID2: undefined }, 'locationID2'],
    ['a missing "shipQty"', { shipQty: undefined }, 'shipQty'],
    ['a missing "did"', { did: undefined }, 'did'],
  ])('refuses %s', (_, over, key) => {
    const json = callOutLineJson(over)
    // An override of undefined still leaves the key in the object; deleting it makes the key truly
    // absent, as in a parsed answer. The thrown message must name the key.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k]
    expect(() => StockAllotInCallOutPageGoodsDetailModel.fromJson(json)).toThrow(key)
  })

  it('reads a missing bar code as "" and writes "locationID2" back as an integer, keys in order', () => {
    const json = callOutLineJson()
    delete json.barCode
    const line = StockAllotInCallOutPageGoodsDetailModel.fromJson(json)
    expect(line.barCode).toBe('')
    const out = StockAllotInCallOutPageGoodsDetailModel.toJson(line)
    // Reading and writing are not symmetric: the id comes in as text and goes out as the number 7,
    // so the written JSON cannot be fed back to fromJson.
    expect(out.locationID2).toBe(7)
    expect(Object.keys(out).slice(0, 4)).toEqual(['location', 'goodsCode', 'goodsName', 'stt'])
    expect(Object.keys(out).at(-1)).toBe('billID')
  })
})

describe('call-out bill', () => {
  it('reads the sides, staff and lines; the creating staff is never read', () => {
    // The answer carries a creating staff on purpose, and the record still holds 0 and "" for it.
    const bill = StockAllotInCallOutPageDetailModel.fromJson(callOutBillJson({ createElyID: 9, createElyName: 'x' }))
    expect(bill).toMatchObject({ outWhs: { label: '二号仓', value: 2 }, inWhs: { label: '一号仓', value: 1 }, ely: { value: 3 }, createElyID: 0, createElyName: '', remark: null })
    expect(bill.goodsDetails).toHaveLength(2)
  })

  it.each([
    ['"goodsDetails"', 'goodsDetails'],
    ['"inStockStatus"', 'inStockStatus'],
    ['"whsName2"', 'whsName2'],
  ])('refuses a bill without %s', (_, key) => {
    const json = callOutBillJson()
    delete json[key]
    expect(() => StockAllotInCallOutPageDetailModel.fromJson(json)).toThrow(key)
  })

  // Two depths are tested: pop shows that the list itself is copied, and the changed shipQty shows
  // that the line objects are too. A copy sharing its lines would turn the source's 3 into 99.
  it('a deep copy whose lines are removed or changed leaves its source alone', () => {
    const source = StockAllotInCallOutPageDetailModel.fromJson(callOutBillJson())
    const copy = StockAllotInCallOutPageDetailModel.deepCopy(source)
    copy.goodsDetails.pop()
    copy.goodsDetails[0]!.shipQty = 99
    expect(source.goodsDetails).toHaveLength(2)
    expect(source.goodsDetails[0]!.shipQty).toBe(3)
  })
})

describe('call-out query', () => {
  // The default period ends today and starts two months earlier, here 2026-10-26 to 2026-12-26.
  // The chosen hour is 02:00 in UTC, so the day is the 26th there as well as at +08:00.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-12-26T10:00:00+08:00'))
  })
  // Gives the real clock back, so the fixed date does not leak into later tests.
  afterEach(() => vi.useRealTimers())

  it('writes its keys in order; no warehouses, staff or code are written as null', () => {
    const q = StockAllotInCallOutPageParamsModel.initial()
    expect(StockAllotInCallOutPageParamsModel.toJson(q)).toEqual({
      outWhsID: null, inWhsID: null, elyID: null, billCode: null, allotType: 1, billDateBegin: '2026-10-26', billDateEnd: '2026-12-26',
      status: 1, inStockStatus: [2, 3], pageNo: 1, pageSize: 50, withTotal: null,
    })
    // A second check on the same output, because toEqual does not look at the order of keys.
    expect(Object.keys(StockAllotInCallOutPageParamsModel.toJson(q))).toEqual([
      'outWhsID', 'inWhsID', 'elyID', 'billCode', 'allotType', 'billDateBegin', 'billDateEnd', 'status', 'inStockStatus', 'pageNo', 'pageSize', 'withTotal',
    ])
  })

  it('onReset: two months, same price, nothing picked; the states and paging stay', () => {
    // The starting values differ from the defaults, such as allotType 0 and pageNo 4, so that a
    // field which was reset can be told from one left alone.
    const q = StockAllotInCallOutPageParamsModel.create({
      billDateBegin: '2026-01-01', billDateEnd: '2026-01-31', allotType: 0, inStockStatus: [3], status: 1, pageNo: 4,
      billCode: 'DC-1', outWhs: { label: 'a', value: 1 }, inWhs: { label: 'b', value: 2 }, ely: { label: 'c', value: 3 },
    })
    // Changes the query in place; the assertions read `q` itself. As pageNo stays 4, a caller who
    // wants the first page after a reset must set it.
    StockAllotInCallOutPageParamsModel.onReset(q)
    expect(q).toMatchObject({ billDateBegin: '2026-10-26', billDateEnd: '2026-12-26', allotType: 1, billCode: null, outWhs: null, inWhs: null, ely: null, inStockStatus: [3], status: 1, pageNo: 4 })
  })

  it('copyWith: present values replace, null keeps, ids and names make the picked values', () => {
    const q = StockAllotInCallOutPageParamsModel.initial({ ely: { label: '张', value: 3 } })
    // Null means "keep", so allotType stays 1 and copyWith cannot clear a field. The id 5 and its
    // name arrive as two values and are joined into one picked warehouse, while the untouched
    // staff carries over.
    const c = StockAllotInCallOutPageParamsModel.copyWith(q, { billCode: 'DC-9', pageNo: 2, allotType: null, outWhsID: 5, outWhsName: '五号仓', inStockStatus: [1] })
    expect(c).toMatchObject({ billCode: 'DC-9', pageNo: 2, allotType: 1, outWhs: { value: 5, label: '五号仓' }, ely: { label: '张', value: 3 }, inStockStatus: [1], pageSize: 50 })
    // The source still has no code, so copyWith worked on a new object.
    expect(q.billCode).toBeNull()
    expect(StockAllotInCallOutPageParamsModel.deepCopy(q)).not.toBe(q)
  })
})
