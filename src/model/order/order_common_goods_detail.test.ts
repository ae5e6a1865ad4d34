/*
 * Exercises goods lines, their storage locations and the raw orders of a merged order, mostly by
 * reading a fixture, writing it back and comparing the two. Reading is lenient about absent or
 * null keys but strict about types, and both sides are covered, including errors deep inside
 * nested suites. The copy cases separate the shallow `copyWith`, which shares lists with its
 * source, from `deepCopy`, which goes through writing and reading. The last group covers the flags
 * and display texts derived from a line.
 */
import { describe, expect, it } from 'vitest'
import { LocationModel } from '../common_model'
import {
  OrderCommonCombineGoodsDetail,
  OrderCommonGoodsDetail,
  OrderGoodsDetailLocationModel,
} from './order_common_goods_detail'
import { orderCombineJson, orderLineJson, orderLocationJson, orderSuiteLineJson } from './order_fixtures'

/**
 * The expected written form of a fixture. Writing turns the location mark into a boolean, so a 1
 * in the fixture must be compared as true. The reviver visits each key at every depth, so the
 * locations of child lines are converted too.
 */
const asWritten = (json: unknown): unknown =>
  JSON.parse(JSON.stringify(json), (k: string, v: unknown) => (k === 'isDefault' ? v === 1 || v === true : v))

describe('OrderCommonGoodsDetail reading and writing', () => {
  it.each<[string, () => Record<string, unknown>]>([
    ['a goods line', () => orderLineJson()],
    ['a suite line with its children', orderSuiteLineJson],
  ])('writes %s back with all 76 keys in the same order', (_name, answer) => {
    const json = answer()
    const written = OrderCommonGoodsDetail.toJson(OrderCommonGoodsDetail.fromJson(json))
    // 52 keys before "detailGoods", that key itself and 23 after it; adding or removing a key of
    // the line changes this figure.
    expect(Object.keys(written)).toHaveLength(76)
    expect(Object.keys(written)).toEqual(Object.keys(json))
    expect(written).toEqual(asWritten(json))
  })

  it('reads an empty map with defaults: no children, no locations', () => {
    const line = OrderCommonGoodsDetail.fromJson({})
    const written = OrderCommonGoodsDetail.toJson(line)
    expect(line.detailGoods).toBeNull()
    expect(written.detailGoods).toBeNull()
    expect(written.locations).toEqual([])
    const { detailGoods: _d, locations: _l, ...rest } = line
    // The set collapses the remaining 74 values: equality with 0 and '' proves that no other
    // default occurs, without listing the keys.
    expect(new Set(Object.values(rest))).toEqual(new Set([0, '']))
  })

  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['integral and decimal figures', JSON.parse('{"accQty": 2.0, "qty": 24, "price": 0.12345678, "unitID": 2.0}'), { accQty: 2, qty: 24, price: 0.12345678, unitID: 2 }],
    ['null texts', { timeStamp: null, unitName: null, assQty: null, customValue5: null }, { timeStamp: '', unitName: '', assQty: '', customValue5: '' }],
    ['null numbers', { unitRate: null, occStatus: null, refundAmount: null }, { unitRate: 0, occStatus: 0, refundAmount: 0 }],
  ])('reads %s', (_name, keys, expected) => {
    const line = OrderCommonGoodsDetail.fromJson({ ...orderLineJson(), ...keys })
    expect(line).toMatchObject(expected)
    expect(OrderCommonGoodsDetail.toJson(line)).toMatchObject(expected)
  })

  // The count tells null apart from an empty list. Children are read only when "isSuite" is 1, so
  // the plain line drops a valid child list, and the malformed 'x' gives null instead of throwing.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a plain line with a child list', { isSuite: 0, detailGoods: [orderLineJson()] }, null],
    ['a suite line without children', { isSuite: 1, detailGoods: null }, null],
    ['a suite line with an empty list', { isSuite: 1, detailGoods: [] }, 0],
    ['a plain line with a malformed child list', { isSuite: 0, detailGoods: 'x' }, null],
  ])('reads the children of %s', (_name, keys, count) => {
    const line = OrderCommonGoodsDetail.fromJson({ ...orderLineJson(), ...keys })
    expect(line.detailGoods?.length ?? null).toBe(count)
    expect(OrderCommonGoodsDetail.toJson(line).detailGoods).toEqual(count === null ? null : [])
  })

  it('reads a suite inside a suite', () => {
    // The inner suite gets its own "did", and "isSuite" 1 on both levels is what lets the reading
    // go down to the grandchildren.
    const inner = { ...orderSuiteLineJson(), did: 80001 }
    const line = OrderCommonGoodsDetail.fromJson(orderLineJson({ isSuite: 1, detailGoods: [inner] }))
    expect(line.detailGoods![0]!.detailGoods!.map((c) => c.did)).toEqual([70011, 70012])
  })

  // The child cases set "isSuite" to 1, since otherwise the bad children would be skipped without
  // an error. List positions are part of the path: "detailGoods.0.detailGoods.0.qty" is the
  // quantity of the first child's first child.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text where a number belongs', { accQty: '2' }, '"accQty"'],
    ['a decimal where an integer belongs', { occStatus: 0.5 }, '"occStatus"'],
    ['a number where a text belongs', { assQty: 2 }, '"assQty"'],
    ['a child of a suite that is a list', { isSuite: 1, detailGoods: [[]] }, '"detailGoods.0"'],
    ['a malformed grandchild', { isSuite: 1, detailGoods: [orderLineJson({ isSuite: 1, detailGoods: [{ qty: 'x' }] })] }, '"detailGoods.0.detailGoods.0.qty"'],
    ['a location that is a text', { locations: ['A-01'] }, '"locations.0"'],
    ['a map where the locations belong', { locations: {} }, '"locations"'],
    ['a location code that is a number', { locations: [orderLocationJson({ locationCode: 1 })] }, '"locations.0.locationCode"'],
  ])('refuses %s, naming the key', (_name, keys, key) => {
    // The message opens with the outer model's name even when the fault lies in a nested location
    // or child line.
    expect(() => OrderCommonGoodsDetail.fromJson({ ...orderLineJson(), ...keys })).toThrow(new RegExp(`^OrderCommonGoodsDetail: ${key}`))
  })
})

describe('OrderCommonGoodsDetail copies', () => {
  it('copyWith replaces what is given and shares the lists', () => {
    const line = OrderCommonGoodsDetail.fromJson(orderSuiteLineJson())
    const copy = OrderCommonGoodsDetail.copyWith(line, { qty: 3 })
    expect(copy).toEqual({ ...line, qty: 3 })
    expect(copy.locations).toBe(line.locations)
    expect(copy.detailGoods).toBe(line.detailGoods)

    // Null and undefined both mean "keep the line's value", so `copyWith` cannot clear
    // "detailGoods" back to null.
    expect(OrderCommonGoodsDetail.copyWith(line, { qty: null, dsid: undefined })).toEqual(line)

    const children = [OrderCommonGoodsDetail.fromJson({})]
    // Zero is a real change, because only null and undefined are skipped: "dsid" goes from 66 to 0
    // and "isSuite" from 1 to 0 on the copy, while the source keeps its values.
    const dissolved = OrderCommonGoodsDetail.copyWith(line, { detailGoods: children, dsid: 0, isSuite: 0 })
    expect(dissolved.detailGoods).toBe(children)
    expect([dissolved.dsid, dissolved.isSuite, line.dsid, line.isSuite]).toEqual([0, 0, 66, 1])
  })

  it('deepCopy shares nothing with the line', () => {
    const line = OrderCommonGoodsDetail.fromJson(orderSuiteLineJson())
    const copy = OrderCommonGoodsDetail.deepCopy(line)
    expect(copy).toEqual(line)
    // Edits at two depths, a location inside a child and the child list itself. A copy sharing
    // either would change the source, which must still hold 1.5 and two children.
    copy.detailGoods![0]!.locations[0]!.qty = 9
    copy.detailGoods!.pop()
    expect(line.detailGoods).toHaveLength(2)
    expect(line.detailGoods![0]!.locations[0]!.qty).toBe(1.5)
  })
})

describe('OrderGoodsDetailLocationModel', () => {
  // Both 1 and true must read as the default mark: writing gives true, so accepting only 1 would
  // lose the mark when a line is copied by writing and reading. The text '1' does not count.
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('reads "isDefault" %o as %s and keeps it through a copy by writing', (isDefault, expected) => {
    const location = OrderGoodsDetailLocationModel.fromJson(orderLocationJson({ isDefault }))
    expect(location.isDefault).toBe(expected)
    const written = OrderGoodsDetailLocationModel.toJson(location)
    expect(written.isDefault).toBe(expected)
    expect(OrderGoodsDetailLocationModel.fromJson(written).isDefault).toBe(expected)
  })

  it('reads defaults for the location keys and writes "qty" last, null when absent', () => {
    // A null name takes the same default as an absent one, but "qty" stays null, which keeps "no
    // quantity given" distinct from a quantity of 0.
    const location = OrderGoodsDetailLocationModel.fromJson({ locationName: null })
    expect(OrderGoodsDetailLocationModel.toJson(location)).toEqual({
      isDefault: false, locationCode: '', locationID: 0, locationName: '', qty: null,
    })
    expect(Object.keys(OrderGoodsDetailLocationModel.toJson(OrderGoodsDetailLocationModel.fromJson(orderLocationJson())))).toEqual([
      'isDefault', 'locationCode', 'locationID', 'locationName', 'qty',
    ])
  })

  it('copies a location and builds one from a warehouse location', () => {
    const location = OrderGoodsDetailLocationModel.fromJson(orderLocationJson())
    const copy = OrderGoodsDetailLocationModel.copy(location)
    // A spread is enough for an independent copy here, because the record holds only plain values
    // and no lists.
    copy.qty = 7
    expect(location.qty).toBe(1.5)

    const chosen = LocationModel.fromJson({ isDefault: 1, locationCode: 'B-1', locationID: 8, locationName: 'B区1位' })
    expect(OrderGoodsDetailLocationModel.fromLocation(chosen, 2)).toEqual({ ...chosen, qty: 2 })
  })
})

describe('OrderCommonCombineGoodsDetail', () => {
  it('writes a raw order back with its 11 keys and lines', () => {
    const json = orderCombineJson()
    const written = OrderCommonCombineGoodsDetail.toJson(OrderCommonCombineGoodsDetail.fromJson(json))
    expect(Object.keys(written)).toEqual(Object.keys(json))
    expect(written).toEqual(asWritten(json))
  })

  // The leniency covers the list as a whole, not its entries: null details give [], while the
  // entry 1 is refused under its position.
  it('reads missing lines as an empty list and refuses a line that is not a map', () => {
    const raw = OrderCommonCombineGoodsDetail.fromJson({ details: null, payTime: null })
    expect([raw.details, raw.payTime]).toEqual([[], ''])
    expect(() => OrderCommonCombineGoodsDetail.fromJson({ details: [1] })).toThrow(/"details.0"/)
  })
})

describe('OrderCommonGoodsDetail states and texts', () => {
  const line = (keys: Record<string, unknown>) => OrderCommonGoodsDetail.fromJson(keys)

  // The second row has a "dsid" of 66 and is still no child, because a line with "isSuite" 1 is
  // never counted as one.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{}, false, false],
    [{ isSuite: 1, dsid: 66 }, true, false],
    [{ dsid: 66 }, false, true],
  ])('%o is a suite line: %s, a suite child: %s', (keys, suite, child) => {
    expect([OrderCommonGoodsDetail.isSuiteLine(line(keys)), OrderCommonGoodsDetail.isSuiteChild(line(keys))]).toEqual([suite, child])
  })

  it('tells e-shop goods, raw-order lines, gifts and occupied stock', () => {
    const full = line(orderLineJson({ isGift: 1 }))
    const bare = line({})
    const tests = [OrderCommonGoodsDetail.isEShopGoods, OrderCommonGoodsDetail.isFromRawOrder, OrderCommonGoodsDetail.isGift, OrderCommonGoodsDetail.isOccupied]
    expect(tests.map((t) => t(full))).toEqual([true, true, true, true])
    expect(tests.map((t) => t(bare))).toEqual([false, false, false, false])
    // One e-shop name is enough, whereas a raw-order line needs both source ids, so "origDID"
    // alone fails. Occupation holds only for status 1, so 2 is false although it is not zero.
    expect(OrderCommonGoodsDetail.isEShopGoods(line({ eShopSKUName: '红' }))).toBe(true)
    expect(OrderCommonGoodsDetail.isFromRawOrder(line({ origDID: 1 }))).toBe(false)
    expect(OrderCommonGoodsDetail.isOccupied(line({ occStatus: 2 }))).toBe(false)
  })

  // Quantities round to 4 decimals and prices to 8, without padding zeros: 1.23456 becomes 1.2346
  // and 0.123456789 becomes 0.12345679, while 12.5 stays as it is. A price of 0 drops the "x"
  // along with the price.
  it.each<[Record<string, unknown>, string]>([
    [{ accPrice: 12.5, accQty: 2, unitName: '箱' }, '12.5 x 2箱'],
    [{ accPrice: 0, accQty: 1.23456, unitName: '个' }, '1.2346个'],
    [{ accPrice: 0.123456789, accQty: 3, unitName: '' }, '0.12345679 x 3'],
  ])('shows %o as "%s"', (keys, text) => {
    expect(OrderCommonGoodsDetail.priceQtyText(line(keys))).toBe(text)
  })

  it('joins the location names with ";" and shows "--" without any', () => {
    const two = line({ locations: [orderLocationJson(), orderLocationJson({ locationName: 'B区' })] })
    expect(OrderCommonGoodsDetail.locationNames(two)).toBe('A区01排02位;B区')
    expect(OrderCommonGoodsDetail.locationNames(line({}))).toBe('--')
  })
})
