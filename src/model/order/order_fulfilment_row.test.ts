/*
 * Checks how pick and send rows are read and written, and the query that looks up one scanned
 * code. Rows start from the fixture order: a test adds, empties or removes keys, reads the result
 * with `fromJson` and, for the round trip, writes it and reads it again. Most row cases run once
 * per road, so a difference between the two shows up by name. The query cases go from a code
 * through `forCode` to the body that is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { OrderCommonModel } from './order_common_model'
import { orderJson } from './order_fixtures'
import { billCodesTypeOf, fulfilmentTimeStamp, rowOptionalKeys, rowRequiredKeys } from './order_fulfilment_row'
import { PickDetailModel, PickPageParamsModel } from './pick_model'
import { SendDetailModel, SendPageParamsModel } from './send_model'

const roads = [
  ['pick', PickDetailModel],
  ['send', SendDetailModel],
] as const

/**
 * Deletes the keys from a shallow copy instead of setting them to null: for a required text null
 * reads as "", and only an absent key fails the row.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const out = { ...json }
  for (const k of keys) delete out[k]
  return out
}

// Runs even when an expectation fails, so a frozen clock can't leak into later tests.
afterEach(() => vi.useRealTimers())

describe('pick and send rows', () => {
  // A key added to the order record fails here until it is put in one of the lists, which forces a
  // decision whether a row may lack it. "combineDetails" stands apart because a row never reads
  // it.
  it('classify every key of the order record, so none is read by accident', () => {
    const classified = [...rowOptionalKeys.zero, ...rowOptionalKeys.empty, ...rowOptionalKeys.noValue, ...rowRequiredKeys, 'combineDetails']
    expect([...classified].sort()).toEqual(Object.keys(OrderCommonModel.shape).sort())
    expect(new Set(classified).size).toBe(classified.length)
  })

  it.each(roads)('%s: a full row round-trips, "timeStamp" kept, no merged lines, no scan code written', (_road, Row) => {
    const json = { ...orderJson(), timeStamp: '2026-12-20 08:00:00' }
    const row = Row.fromJson(json)
    const base: OrderCommonModel = row // a row is an order wherever an order is taken

    expect(base.billID).toBe(9001)
    expect(row.timeStamp).toBe('2026-12-20 08:00:00')
    expect(row.combineDetails).toBeNull()
    expect(row.scanCode).toBe('')
    // The scanned code goes on a copy, so `row` keeps its empty `scanCode` and can still equal the
    // row read back below.
    const written = Row.toJson({ ...row, scanCode: 'SF1234567890' })
    expect(written).not.toHaveProperty('scanCode')
    expect(written.combineDetails).toBeNull()
    expect(written.timeStamp).toBe('2026-12-20 08:00:00')
    // "areaID" is supplied again here, so the comparison doesn't depend on `toJson` writing it.
    const again = Row.fromJson({ ...written, areaID: 330106 })
    expect(again).toEqual(row)
  })

  it.each(roads)('%s: a row without "timeStamp" (or null) takes the moment it is read', (_road, Row) => {
    // Month 11 is December. The frozen clock stops the readings from differing by a second, and
    // the single digits in 9:05:07 show the zero padding.
    vi.useFakeTimers({ now: new Date(2026, 11, 26, 9, 5, 7) })
    expect(Row.fromJson(orderJson()).timeStamp).toBe('2026-12-26 09:05:07')
    expect(Row.fromJson({ ...orderJson(), timeStamp: null }).timeStamp).toBe('2026-12-26 09:05:07')
    expect(fulfilmentTimeStamp()).toBe('2026-12-26 09:05:07')
  })

  // "No value" takes two forms: `areaID` becomes null, `logisticsCode` the empty text.
  it.each(roads)('%s: the optional keys may be absent and read as 0, "" or no value', (_road, Row) => {
    const json = without(orderJson(), ...rowOptionalKeys.zero, ...rowOptionalKeys.empty, ...rowOptionalKeys.noValue, 'combineDetails')
    const row = Row.fromJson(json)
    for (const k of rowOptionalKeys.zero) expect(row[k]).toBe(0)
    for (const k of rowOptionalKeys.empty) expect(row[k]).toBe('')
    expect(row.areaID).toBeNull()
    expect(row.logisticsCode).toBe('')
  })

  // Pairs each road with each required key, except "eShopName" on the send road, which has its own
  // test below.
  it.each(roads.flatMap(([road, Row]) => rowRequiredKeys.filter((k) => !(road === 'send' && k === 'eShopName')).map((k) => [road, k, Row] as const)))(
    '%s: a row without "%s" cannot be read',
    (_road, key, Row) => {
      // The quotes are part of the pattern, so a complaint about "realWeight" can't pass for
      // "weight".
      expect(() => Row.fromJson(without(orderJson(), key))).toThrow(new RegExp(`"${key}"`))
    },
  )

  it('a send row without "eShopName" reads an empty shop name; a pick row cannot be read', () => {
    const json = without(orderJson(), 'eShopName')
    expect(SendDetailModel.fromJson(json).eShopName).toBe('')
    expect(() => PickDetailModel.fromJson(json)).toThrow(/eShopName/)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a null bill id', { billID: null }],
    ['a decimal bill id', { billID: 5.5 }],
    ['a text package count', { packageCount: '2' }],
    ['a number as the bill code', { billCode: 7 }],
    ['details that are no list', { details: {} }],
    ['a goods line of the wrong kind', { details: [{ accQty: 'x' }] }],
  ])('a row with %s cannot be read', (_name, keys) => {
    // The bad key is spread last and so replaces the good one, leaving a single cause for the
    // failure.
    expect(() => PickDetailModel.fromJson({ ...orderJson(), ...keys })).toThrow(TypeError)
  })

  it('required texts sent as null read as ""; merged lines are never read, even malformed', () => {
    const row = PickDetailModel.fromJson({ ...orderJson(), logisticsBillCode: null, lockRemark: null, combineDetails: 'broken' })
    expect(row.logisticsBillCode).toBe('')
    expect(row.lockRemark).toBe('')
    expect(row.combineDetails).toBeNull()
  })

  it('shows the scanned code once set, else the bill code', () => {
    const row = PickDetailModel.fromJson(orderJson())
    expect(PickDetailModel.shownCode(row)).toBe('XS20261226001')
    expect(PickDetailModel.shownCode({ ...row, scanCode: 'SF1' })).toBe('SF1')
  })
})

describe('pick and send queries', () => {
  it.each<[string, typeof PickPageParamsModel, string, number, number]>([
    ['pick, order number', PickPageParamsModel, 'EO20261226001', 6, 2],
    ['pick, logistics number', PickPageParamsModel, 'SF1234567890', 6, 1],
    ['send, order number', SendPageParamsModel, 'EO1', 7, 2],
    ['send, lower-case eo is logistics', SendPageParamsModel, 'eo1', 7, 1],
    ['send, a leading blank is logistics', SendPageParamsModel, ' EO1', 7, 1],
  ])('%s: writes exactly the eight keys', (_name, Query, code, queryType, billCodesType) => {
    // The strict comparison also rejects keys that are present but undefined, so an unset sort
    // must really be null.
    expect(Query.toJson(Query.forCode(code))).toStrictEqual({
      pageNo: 1,
      pageSize: 1,
      withTotal: true,
      sortType: null,
      sortProp: null,
      queryType,
      billCodesType,
      billCodes: [code],
    })
  })

  it('the second look-up keeps the code under the other type; the page kind is carried, not written', () => {
    // "EO1" starts as type 2. The copy changes only the type to 1, and the first query must stay
    // at 2.
    const first = PickPageParamsModel.forCode('EO1')
    const second = PickPageParamsModel.copyWith(first, { billCodesType: 1 })
    expect(PickPageParamsModel.toJson(second)).toMatchObject({ billCodesType: 1, billCodes: ['EO1'], queryType: 6 })
    expect(first.billCodesType).toBe(2)
    expect(second.pageType).toBe(first.pageType)
    expect(SendPageParamsModel.forCode('X').pageType).not.toBe(first.pageType)
    expect(Object.keys(PickPageParamsModel.toJson(second))).not.toContain('pageType')
  })

  it.each([
    ['EO1', 2],
    ['eo1', 1],
    [' EO1', 1],
    ['SF1', 1],
    ['', 1],
  ] as const)('%j is matched as type %i', (code, type) => {
    expect(billCodesTypeOf(code)).toBe(type)
  })
})
