/*
 * Checks the amounts, prices and JSON of the order, bill and return goods lines, nearly all of
 * them built from one fixture line with a few keys overridden. A table of cases runs each line
 * through its class's reader, compares the values it works out, then expects the same values from
 * its JSON. The other tests pin the order of the written keys, what a copy carries over, and which
 * keys may be missing when a line is read.
 */
import { describe, expect, it } from 'vitest'
import { TradeBillDetailGoodsModel } from './trade_bill_detail_goods_model'
import { lineJson } from './trade_bill_fixtures'
import { TradeOrderDetailGoodsModel } from './trade_order_detail_goods_model'
import { TradeReturnDetailGoodsModel } from './trade_return_detail_goods_model'

type LineClass = typeof TradeOrderDetailGoodsModel | typeof TradeBillDetailGoodsModel | typeof TradeReturnDetailGoodsModel

const TAXED = { accPrice: 10, discount: 0.9, accQty: 3, qty: 3, unitID: 0, tax: 0.13, freeAmount: 1 }
/**
 * Two boxes of 12 keep the two unit prices apart: 271.2 with tax is 135.6 per box (divided by
 * accQty 2) but 11.3 per piece (divided by qty 24).
 */
const BOXES = { accPrice: 120, discount: 1, accQty: 2, qty: 24, unitID: 1, tax: 0.13, freeAmount: 0 }
/**
 * Both divisors are 0, so every unit price has to come out as null instead of NaN, while the
 * amounts are plain 0.
 */
const EMPTY = { accPrice: 10, discount: 1, accQty: 0, qty: 0, tax: 0.13 }

// [case, line class, keys over the fixture line, values the line gives]
const CASES: [string, LineClass, Record<string, unknown>, Record<string, unknown>][] = [
  ['bill line with tax and free amount', TradeBillDetailGoodsModel, TAXED, {
    accDisPrice: 9, disAmount: 27, taxAmount: 30.51, taxPrice: 10.17, accTaxPrice: 10.17, inAmount: 26, inPrice: 8.66666667,
    payAmount: 29.51, taxes: 3.39,
  }],
  ['bill line of 2 boxes of 12', TradeBillDetailGoodsModel, BOXES, {
    unitRate: 12, disAmount: 240, taxAmount: 271.2, taxPrice: 11.3, accTaxPrice: 135.6, inAmount: 240, inPrice: 10, payAmount: 271.2, taxes: 31.2,
  }],
  ['return line of the taxed values keeps its whole amount', TradeReturnDetailGoodsModel, TAXED, {
    disAmount: 27, taxAmount: 30.51, inAmount: 27, inPrice: 9, taxPrice: 10.17,
  }],
  ['order line of the taxed values', TradeOrderDetailGoodsModel, TAXED, { disAmount: 27, inAmount: 27, inPrice: 9, accTaxPrice: 10.17 }],
  ['bill line of no quantity', TradeBillDetailGoodsModel, EMPTY, { disAmount: 0, taxAmount: 0, taxPrice: null, accTaxPrice: null, inPrice: null }],
  ['return line of no quantity', TradeReturnDetailGoodsModel, EMPTY, { taxPrice: null, accTaxPrice: null, inPrice: null }],
  ['line of base quantity 0 in a unit of quantity 1', TradeOrderDetailGoodsModel, { ...EMPTY, accQty: 1 }, { taxPrice: null, inPrice: null, accTaxPrice: 11.3 }],
  ['line without "discount" is not a gift', TradeBillDetailGoodsModel, { discount: undefined, accPrice: 10, accQty: 3, tax: 0 }, {
    discount: 1, isGift: false, accDisPrice: 10, disAmount: 30, payAmount: 30,
  }],
  ['line with discount null is not a gift either', TradeReturnDetailGoodsModel, { discount: null, accPrice: 10, accQty: 3 }, { discount: 1, disAmount: 30 }],
  ['line with discount 0 is a gift', TradeBillDetailGoodsModel, { discount: 0 }, { isGift: true, disAmount: 0, payAmount: 0 }],
  ['line without price is priced 0', TradeOrderDetailGoodsModel, { accPrice: undefined }, { accPrice: 0, disAmount: 0, taxAmount: 0 }],
]

function build(cls: LineClass, over: Record<string, unknown>) {
  const json = lineJson(over)
  // An override of undefined removes the key, so the reader meets a line that lacks it and not one
  // holding undefined.
  for (const [k, v] of Object.entries(over)) if (v === undefined) delete json[k]
  return cls.fromJson(json)
}

describe('sale goods line values', () => {
  it.each(CASES)('%s', (_name, cls, over, values) => {
    const line = build(cls, over) as unknown as Record<string, unknown>
    // Values such as taxPrice are getters on the class, so they are read by name; only the keys a
    // case lists are compared.
    const got = Object.fromEntries(Object.keys(values).map((k) => [k, line[k]]))
    expect(got).toEqual(values)
    // The JSON carries the same values under the same keys.
    const json = (line as unknown as TradeOrderDetailGoodsModel).toJson()
    for (const k of Object.keys(values)) expect(json[k]).toEqual(values[k])
  })
})

const BASE_KEYS = [
  'goodsCode', 'tax', 'amount', 'stt', 'stockQty', 'price', 'goodsTypeName', 'goodsRemark', 'location', 'goodsSkuCount',
  'timeStamp', 'updateType', 'unitID', 'unitName', 'source', 'goodsUnit', 'baseUnitName', 'assQty', 'isSync', 'skuID',
  'goodsName', 'length', 'width', 'hight', 'skuCode', 'skuName', 'weight', 'size', 'goodsID', 'barCode', 'mcCode',
  'skuPicUrl', 'remark', 'accQty', 'qty', 'isGift', 'unitRate', 'accPrice', 'discount', 'disPrice', 'accDisPrice',
  'disAmount', 'priceSource', 'discountSource', 'locationID', 'locationName', 'locationID2', 'locationName2',
]
/**
 * The order line spreads the shared line's JSON first and adds its five values after it, so these
 * stand at the end.
 */
const ORDER_KEYS = [...BASE_KEYS, 'inAmount', 'inPrice', 'taxAmount', 'accTaxPrice', 'taxPrice']

describe('sale goods line JSON', () => {
  it.each([
    ['order', TradeOrderDetailGoodsModel, ORDER_KEYS],
    ['bill', TradeBillDetailGoodsModel, [...ORDER_KEYS, 'taxes', 'freeAmount', 'payAmount', 'did', 'orderDID', 'orderID']],
    ['return', TradeReturnDetailGoodsModel, [...ORDER_KEYS, 'retQty', 'retAmount', 'did', 'orgBillID', 'orgDID']],
  ] as const)('a %s line writes its keys in a fixed order', (_n, cls, keys) => {
    // Comparing the key arrays checks their order too, so a key added or moved in toJson has to be
    // moved here as well.
    expect(Object.keys(cls.fromJson(lineJson()).toJson())).toEqual(keys)
  })

  it('a bill line keeps its ids and its share through JSON and through a copy', () => {
    const line = TradeBillDetailGoodsModel.fromJson(lineJson({ did: 501, orderDID: 401, orderID: 41, freeAmount: 1 }))
    expect(TradeBillDetailGoodsModel.fromJson(line.toJson()).toJson()).toEqual(line.toJson())
    const copy = line.copyWith()
    // The order line's own copyWith builds an order line, so the bill line needs its override to
    // keep its class and its extra fields.
    expect(copy).toBeInstanceOf(TradeBillDetailGoodsModel)
    expect([copy.did, copy.orderDID, copy.orderID, copy.freeAmount, copy.unitName]).toEqual([501, 401, 41, 1, '件'])
    // A change to the copy must not reach the line it came from.
    copy.freeAmount = 5
    expect(line.freeAmount).toBe(1)
  })

  it('a return line keeps its return values and source line; a new line has none', () => {
    const line = TradeReturnDetailGoodsModel.fromJson(lineJson({ retQty: 2, retAmount: 20, did: 9, orgBillID: 31, orgDID: 501 }))
    expect(line.copyWith()).toMatchObject({ retQty: 2, retAmount: 20, did: 9, orgBillID: 31, orgDID: 501 })
    // A line without return keys reads its two return values as 0 but its ids as null, so "no
    // source line" stays distinct from an id of 0.
    expect(TradeReturnDetailGoodsModel.fromJson(lineJson()).toJson()).toMatchObject({ retQty: 0, retAmount: 0, did: null, orgBillID: null, orgDID: null })
  })

  it('a return line reads an "mcCode" of any kind as text; a bill line cannot be read with a number there', () => {
    expect(TradeReturnDetailGoodsModel.fromJson(lineJson({ mcCode: 12345 })).mcCode).toBe('12345')
    expect(TradeReturnDetailGoodsModel.fromJson(lineJson({ mcCode: null })).mcCode).toBe('')
    // Only the return line asks for mcCode to be turned into text before reading; the bill line
    // passes the number on and the reader refuses it.
    expect(() => TradeBillDetailGoodsModel.fromJson(lineJson({ mcCode: 12345 }))).toThrow(TypeError)
  })

  it('reads the defaults of the optional keys, and the unit name from the unit list', () => {
    const json = lineJson({ unitID: 1, unitName: '桶' })
    for (const k of ['tax', 'barCode', 'discountSource', 'locationID', 'stt', 'qty']) delete json[k]
    const line = TradeOrderDetailGoodsModel.fromJson(json)
    // The JSON says '桶', yet unit 1 of the unit list gives '箱' with a rate of 12: the reader drops
    // the line's own unit name and rate.
    expect([line.tax, line.barCode, line.discountSource, line.locationID, line.stt, line.qty, line.unitName, line.unitRate])
      .toEqual([0, '', '', 0, null, 0, '箱', 12])
  })

  it.each(['goodsCode', 'goodsUnit', 'skuID', 'goodsName', 'skuCode', 'skuName', 'goodsID', 'skuPicUrl', 'remark'])('is no line without "%s"', (key) => {
    const json = lineJson()
    delete json[key]
    expect(() => TradeBillDetailGoodsModel.fromJson(json)).toThrow(TypeError)
  })
})
