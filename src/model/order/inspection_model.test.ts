/*
 * Checks the inspection records against fixture maps, mostly by removing or replacing keys and
 * seeing what the reader accepts. Reading is compared with the common order record where the two
 * treat the same answer differently, and writing is checked for key order and for fields that are
 * dropped or added. The two settings readers at the end differ in strictness: one throws on a
 * missing key, the other falls back to false. Fixtures are built inside each case, so changing a
 * record in one does not reach another.
 */
import { describe, expect, it } from 'vitest'
import { OrderCommonModel } from './order_common_model'
import { orderJson } from './order_fixtures'
import { inspectionLineJson, inspectionOrderJson, inspectionSerialJson } from './inspection_fixtures'
import {
  InspectionConfigModel,
  InspectionDetailLocationModel,
  InspectionGoodsDetailsModel,
  InspectionModel,
  InspectionOrderSerialDetailModel,
  InspectionPreferenceConfigModal,
} from './inspection_model'

/**
 * Taken from the fixture's literal, so the order of keys written there is itself the expected
 * output order.
 */
const LINE_KEYS = Object.keys(inspectionLineJson())

/**
 * Deletes from a shallow copy, leaving the given map intact. A deleted key is truly missing, which
 * a reader may treat differently from null.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const out = { ...json }
  for (const k of keys) delete out[k]
  return out
}

describe('InspectionModel', () => {
  it('reads the keys whose defaults differ from the order record its own way', () => {
    // Removes the keys altogether, so the values checked next must come from the model's defaults
    // and not from the fixture.
    const json = without(inspectionOrderJson(), 'isExcute', 'areaID', 'distributorID', 'distributorName', 'distBillCode', 'receive', 'details', 'isPend')
    const order = InspectionModel.fromJson(json)
    expect([order.isExcute, order.areaID, order.distributorID, order.distributorName, order.distBillCode, order.isPend]).toEqual([1, 0, null, null, null, 0])
    expect(order.receive.receiver).toBe('')
    expect(order.details).toEqual([])
    // The order record reads the same answer otherwise, and without "receive" not at all.
    const common = OrderCommonModel.fromJson({ ...json, receive: orderJson().receive })
    expect([common.isExcute, common.areaID, common.distributorID, common.distributorName, common.distBillCode]).toEqual([0, null, 0, '', ''])
    // The pattern looks for the key's name, so a failure caused by some other field would not
    // satisfy it.
    expect(() => OrderCommonModel.fromJson(json)).toThrow(/receive/)
  })

  it('reads no lines of merged orders, needs its goods lines, and writes them back after the order record', () => {
    // The malformed entry shows that the content of combineDetails is not checked: the order still
    // reads, with null in its place, even though isMergeSplit is 1.
    const order = InspectionModel.fromJson(inspectionOrderJson([inspectionLineJson()], { isMergeSplit: 1, combineDetails: [{ bad: true }] }))
    expect(order.combineDetails).toBeNull()
    const out = InspectionModel.toJson(order)
    expect(Object.keys(out).slice(-2)).toEqual(['isPend', 'orderDetail'])
    // areaID is readable on the record, as the case above shows, but must stay out of the written
    // map.
    expect(out).not.toHaveProperty('areaID')
    expect(() => InspectionModel.fromJson(without(inspectionOrderJson(), 'orderDetail'))).toThrow(/orderDetail/)
  })
})

describe('InspectionGoodsDetailsModel', () => {
  it('writes its 56 keys back in order, "inspectQty" null when absent and every location\'s "serialList" null', () => {
    const line = InspectionGoodsDetailsModel.fromJson(without(inspectionLineJson({ accQty: 3 }), 'inspectQty'))
    const out = InspectionGoodsDetailsModel.toJson(line)
    expect(LINE_KEYS).toHaveLength(56)
    expect(Object.keys(out)).toEqual(LINE_KEYS)
    expect(out.inspectQty).toBeNull()
    expect(out.accQty).toBe(3)
    // The fixture location has no "serialList", so finding it last in the written map shows that
    // the writer adds it.
    const loc = (out.orderDetailLocation as Record<string, unknown>[])[0]!
    expect(Object.keys(loc).at(-1)).toBe('serialList')
    expect(loc.serialList).toBeNull()
  })

  it('takes no "serialList" from the server, and writes recorded serials by their own seven keys', () => {
    const loc = InspectionDetailLocationModel.fromJson({ ...(inspectionLineJson().orderDetailLocation as Record<string, unknown>[])[0]!, serialList: [inspectionSerialJson()] })
    expect(loc.serialList).toBeNull()
    // Serials enter a location by assignment after reading, and from then on the writer must
    // output them.
    loc.serialList = [InspectionOrderSerialDetailModel.fromJson(inspectionSerialJson())]
    expect(InspectionDetailLocationModel.toJson(loc).serialList).toEqual([inspectionSerialJson()])
  })

  it.each(['goodsName', 'orderDetailBarcode', 'did', 'qty'])('cannot be read without "%s"', (key) => {
    // The error text names the failing key, which ties each failure to the key that was removed.
    expect(() => InspectionGoodsDetailsModel.fromJson(without(inspectionLineJson(), key))).toThrow(new RegExp(key))
    // Null is refused as well as absence, since these fields have no default to fall back on.
    expect(() => InspectionGoodsDetailsModel.fromJson(inspectionLineJson({ [key]: null }))).toThrow()
  })
})

describe('InspectionConfigModel', () => {
  it('keeps the three keys that matter; the others may be absent; the three are required', () => {
    // `toEqual` against exactly three keys also proves that the extra timeSet is dropped.
    expect(InspectionConfigModel.fromJson({ forceInspectionModel: 1, isAutoInspection: 0, useSerialInspection: 1, timeSet: 3 })).toEqual({
      forceInspectionModel: 1,
      isAutoInspection: 0,
      useSerialInspection: 1,
    })
    expect(() => InspectionConfigModel.fromJson({ forceInspectionModel: 1, isAutoInspection: 0 })).toThrow(/useSerialInspection/)
  })
})

describe('InspectionPreferenceConfigModal', () => {
  it.each<[string, string | null, boolean]>([
    ['1', '{"inspectAccommodativeSerial":1}', true],
    ['true', '{"inspectAccommodativeSerial":true}', true],
    ['"1"', '{"inspectAccommodativeSerial":"1"}', false],
    ['0', '{"inspectAccommodativeSerial":0}', false],
    ['{}', '{}', false],
    ['an empty text', '', false],
    ['no text', null, false],
    ['a text that is no map', '[1]', false],
    ['a text that is no JSON', 'x', false],
  ])('%s gives the loose flag %s', (_, text, on) => {
    // The flag needs the number 1 or the boolean true; the quoted "1" stays off. Empty, null or
    // unparsable text must give false and not throw, and '[1]' parses but is a list, so it holds
    // no flag.
    expect(InspectionPreferenceConfigModal.fromText(text).inspectAccommodativeSerial).toBe(on)
  })
})
