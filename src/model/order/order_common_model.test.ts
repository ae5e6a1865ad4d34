/*
 * Checks the order record by passing fixture answers, with a few keys overridden, through reading
 * and writing, then testing its copies, its extension and its state questions. Most cases start
 * from a full merged order, so overriding one key shows the effect of that key alone. The state
 * tests start instead from the smallest readable order, which needs nothing but a receiver block.
 * Two rules run through the file: "areaID" is read but not written, and the raw orders are read
 * only while "isMergeSplit" is 1.
 */
import { describe, expect, it } from 'vitest'
import { str } from '../json'
import { OrderCommonModel } from './order_common_model'
import { orderCombineJson, orderJson, orderLineJson, orderReceiveJson } from './order_fixtures'

/** What a written order holds: the locations' default mark as a JSON boolean. */
function asWritten(json: unknown): unknown {
  // The fixture holds "isDefault" the way the server sends it, while writing gives a boolean, so
  // the expected side is converted before comparing. 1 and true become true, anything else false;
  // other values pass unchanged.
  return JSON.parse(JSON.stringify(json), (k: string, v: unknown) => (k === 'isDefault' ? v === 1 || v === true : v))
}

function withoutAreaID(json: Record<string, unknown>): Record<string, unknown> {
  const { areaID: _areaID, ...rest } = json
  return rest
}

describe('OrderCommonModel reading and writing', () => {
  it('writes a full answer back in the same key order, every key but "areaID"', () => {
    const answer = orderJson()
    const order = OrderCommonModel.fromJson(answer)
    const written = OrderCommonModel.toJson(order)

    // Pins the size of the fixture. If a key vanished from both model and fixture, the comparisons
    // below would still pass; this count would not. Without "areaID", 94 keys remain to be
    // written.
    expect(Object.keys(answer)).toHaveLength(95)
    // Comparing key arrays makes the order count, which the object comparison on the next line
    // ignores.
    expect(Object.keys(written)).toEqual(Object.keys(withoutAreaID(answer)))
    expect(written).toEqual(asWritten(withoutAreaID(answer)))
    expect(order.areaID).toBe(330106)
    expect(order.combineDetails?.map((c) => c.oldBillID)).toEqual([8801, 8802])
    expect(order.details[1]!.detailGoods?.map((c) => c.did)).toEqual([70011, 70012])
  })

  // An empty receiver block is enough because its texts have defaults, but the block itself has
  // none. A list that was not read still keeps its key when written, as null, so the total is 95
  // less "areaID".
  it('reads the smallest order with defaults and writes 94 keys', () => {
    const order = OrderCommonModel.fromJson({ billID: 5, receive: {} })
    const written = OrderCommonModel.toJson(order)

    expect(Object.keys(written)).toHaveLength(94)
    expect(written).not.toHaveProperty('areaID')
    expect(order.areaID).toBeNull()
    expect(written.details).toEqual([])
    expect(written.combineDetails).toBeNull()
    expect(order.receive.receiver).toBe('')
    const { billID, receive: _receive, details: _details, combineDetails: _combine, areaID: _areaID, ...rest } = order
    expect(billID).toBe(5)
    // With the id, the nested parts and the region taken out, only zeros and empty texts may
    // remain. A field defaulting to null or undefined would add a third member to the set and fail
    // here.
    expect(new Set(Object.values(rest))).toEqual(new Set([0, '']))
  })

  // The numbers show the difference between the two kinds: "orderType" keeps 3.5, while
  // "eShopTypeID" accepts 12.0 because JSON.parse already yields the plain number 12. For the
  // region, 0 and null must stay apart, since they carry different meanings.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['a decimal in a number field', { orderType: 3.5, amount: 0.1 }, { orderType: 3.5, amount: 0.1 }],
    ['an integral decimal in an integer field', JSON.parse('{"eShopTypeID": 12.0, "orderType": 3.0}'), { eShopTypeID: 12, orderType: 3 }],
    ['null numbers', { giftQty: null, settleAmount: null, detailType: null, flagID: null }, { giftQty: 0, settleAmount: 0, detailType: 0, flagID: 0 }],
    ['null texts', { billCode: null, lockRemark: null, remark2: null, eCreateTime: null }, { billCode: '', lockRemark: '', remark2: '', eCreateTime: '' }],
    ['a region id of 0', { areaID: 0 }, { areaID: 0 }],
    ['a null region id', { areaID: null }, { areaID: null }],
  ])('reads %s', (_name, keys, expected) => {
    const order = OrderCommonModel.fromJson({ ...orderJson(), ...keys })
    expect(order).toMatchObject(expected)
    const written = OrderCommonModel.toJson(order)
    for (const [k, v] of Object.entries(expected)) if (k !== 'areaID') expect(written[k]).toBe(v)
  })

  // The fixture is a merged order with two raw orders, so the first case needs no override. An
  // empty list of a merged order stays an empty list and gives 0, whereas null means the order has
  // no raw orders to show.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['merged with raw orders', {}, 2],
    ['split off another order', { isMergeSplit: 2 }, null],
    ['neither merged nor split', { isMergeSplit: 0 }, null],
    ['merged without raw orders', { combineDetails: null }, null],
    ['merged with an empty list', { combineDetails: [] }, 0],
    // A list that is never read cannot fail the order.
    ['split, with a malformed list', { isMergeSplit: 2, combineDetails: [[1]] }, null],
  ])('reads the raw orders of an order %s', (_name, keys, count) => {
    const order = OrderCommonModel.fromJson({ ...orderJson(), ...keys })
    expect(order.combineDetails?.length ?? null).toBe(count)
    expect(OrderCommonModel.toJson(order).combineDetails === null).toBe(count === null)
  })

  // The last case reaches the bad quantity only because the fixture is merged; with another
  // "isMergeSplit" the list would be skipped and nothing thrown. Paths count list entries from 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['a text where a number belongs', { amount: '12.5' }, '"amount"'],
    ['a decimal where an integer belongs', { flagID: 1.5 }, '"flagID"'],
    ['a number where a text belongs', { billCode: 9001 }, '"billCode"'],
    ['a list where the receiver belongs', { receive: [] }, '"receive"'],
    ['no receiver', { receive: undefined }, '"receive"'],
    ['a null receiver', { receive: null }, '"receive"'],
    ['a receiver text that is a number', { receive: { ...orderReceiveJson(), tel: 571 } }, '"receive.tel"'],
    ['a goods line that is a text', { details: ['x'] }, '"details.0"'],
    ['a map where the goods lines belong', { details: {} }, '"details"'],
    ['a malformed line of a raw order', { combineDetails: [orderCombineJson({ details: [orderLineJson({ qty: '1' })] })] }, '"combineDetails.0.details.0.qty"'],
  ])('refuses %s, naming the key', (_name, keys, key) => {
    // The pattern is anchored at the start, so the message must open with the model name and then
    // the full path of the failing key, not just mention it somewhere.
    expect(() => OrderCommonModel.fromJson({ ...orderJson(), ...keys })).toThrow(new RegExp(`^OrderCommonModel: ${key}`))
  })

  it('refuses an answer that is not a map', () => {
    expect(() => OrderCommonModel.fromJson([orderJson()])).toThrow(TypeError)
  })
})

describe('OrderCommonModel copies and extensions', () => {
  it('deep-copies an order: nothing is shared, the region id is kept', () => {
    const order = OrderCommonModel.fromJson(orderJson())
    // The copy goes through the written form, which drops the region id, so equality holds only
    // because deepCopy puts "areaID" back afterwards.
    const copy = OrderCommonModel.deepCopy(order)
    expect(copy).toEqual(order)

    // The edits reach different depths: the receiver, a location inside a goods line, a goods item
    // inside a line, and the line list of a raw order. A copy that spread only the outer levels
    // would let some of them through to the original.
    copy.receive.receiver = '王五'
    copy.details[0]!.locations[0]!.qty = 99
    copy.details[1]!.detailGoods![0]!.accQty = 99
    copy.combineDetails![0]!.details.pop()
    expect(order.receive.receiver).toBe('张三')
    expect(order.details[0]!.locations[0]!.qty).toBe(1.5)
    expect(order.details[1]!.detailGoods![0]!.accQty).toBe(1.5)
    expect(order.combineDetails![0]!.details).toHaveLength(1)
  })

  it('keeps its reading rules in an extended record, whose own keys come last', () => {
    // The second argument becomes the name that opens the error messages of the extended record,
    // as the "isLock" refusal below shows.
    const Pick = OrderCommonModel.extend({ pickerName: str('') }, 'PickDetailModel')
    // The fixture still carries raw orders here, so the null "combineDetails" below proves that
    // the reading condition was inherited along with the fields.
    const pick = Pick.fromJson({ ...orderJson({ isMergeSplit: 2 }), pickerName: null })
    const written = Pick.toJson(pick)

    expect(pick.pickerName).toBe('')
    expect(pick.areaID).toBe(330106)
    expect(pick.combineDetails).toBeNull()
    expect(Object.keys(written).slice(-3)).toEqual(['receive', 'details', 'pickerName'])
    expect(written).not.toHaveProperty('areaID')
    expect(() => Pick.fromJson({ ...orderJson(), isLock: 'yes' })).toThrow(/^PickDetailModel: "isLock"/)
    // The state functions ask only for the fields they use, so an extended record can be passed to
    // them directly.
    expect(OrderCommonModel.isLocked(pick)).toBe(true)
  })
})

describe('OrderCommonModel states', () => {
  // The keys are spread after the empty receiver, so a caller passing a full answer replaces it
  // with the real one.
  const order = (keys: Record<string, unknown>) => OrderCommonModel.fromJson({ receive: {}, ...keys })

  // The marks count only when they equal 1. In the last case lock and void are both 2, which is
  // neither locked nor void, so editing stays allowed.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isExcute: 1 }, true],
    [{ isExcute: 1, isLock: 1 }, false],
    [{ isExcute: 1, isInvalid: 1 }, false],
    [{ isExcute: 0 }, false],
    [{ isExcute: 1, isLock: 2, isInvalid: 2 }, true],
  ])('%o allows editing warehouse, salesman and flag: %s', (keys, editable) => {
    expect(OrderCommonModel.canEditBaseInfo(order(keys))).toBe(editable)
  })

  // Only 0 and 2 have a meaning of their own; 1 and 3 both fall through to the refunded answer.
  it.each<[number, string]>([
    [0, 'none'],
    [2, 'refunding'],
    [1, 'refunded'],
    [3, 'refunded'],
  ])('refund status %d is %s', (refundStatus, state) => {
    expect(OrderCommonModel.refundState(order({ refundStatus }))).toBe(state)
  })

  it('answers the marks the lists and the fulfilment steps test', () => {
    const full = order(orderJson())
    const bare = order({})
    // The functions are taken off their object and called bare, which works because none of them
    // uses "this". One that did would break here.
    const tests = [
      OrderCommonModel.isLocked, OrderCommonModel.isInvalid, OrderCommonModel.isExecuted, OrderCommonModel.isCancelled,
      OrderCommonModel.isMerged, OrderCommonModel.hasSeveralPackages, OrderCommonModel.isLogisticsLabelPrinted,
      OrderCommonModel.hasCombineDetails,
    ]
    expect(tests.map((t) => t(full))).toEqual(tests.map(() => true))
    expect(tests.map((t) => t(bare))).toEqual(tests.map(() => false))
    // The bare order has a null region, which means it was not sent; only a sent 0 counts as
    // unknown.
    expect([OrderCommonModel.regionUnknown(order({ areaID: 0 })), OrderCommonModel.regionUnknown(bare)]).toEqual([true, false])
    expect(OrderCommonModel.receiveAddressText(full)).toBe('浙江省-杭州市-西湖区-文新街道-文三路 100 号')
  })
})
