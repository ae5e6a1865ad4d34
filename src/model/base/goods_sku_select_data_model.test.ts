/*
 * Checks a goods line from reading to copying: its JSON, the unit name and rate, the amounts, and
 * the small partner and price records. Nearly every case starts from `lineOf`, which sends the
 * fixture SKU row through the row model and reads a line from it with quantity 1 and the case's
 * overrides. Prices and amounts are getters that follow the fields at once, whereas `qty` and
 * `price` are stored and move only through the update methods. A case that expects either to
 * follow a change therefore calls the method first.
 */
import { describe, expect, it } from 'vitest'
import { GoodsSkuSelectDataModel, GoodsSkuSelectFirmModel, PriceReference } from './goods_sku_select_data_model'
import { GOODS_UNITS, goodsLine, skuRowJson } from './goods_sku_select_fixtures'

const UNITS = GOODS_UNITS
const lineOf = goodsLine

/**
 * Spelled out here because the model does not export its own list. A key added, dropped or moved
 * there has to be changed here too.
 */
const LINE_KEYS = [
  'goodsCode', 'tax', 'amount', 'stt', 'stockQty', 'price', 'goodsTypeName', 'goodsRemark', 'location', 'goodsSkuCount',
  'timeStamp', 'updateType', 'unitID', 'unitName', 'source', 'goodsUnit', 'baseUnitName', 'assQty', 'isSync', 'skuID',
  'goodsName', 'length', 'width', 'hight', 'skuCode', 'skuName', 'weight', 'size', 'goodsID', 'barCode', 'mcCode',
  'skuPicUrl', 'remark', 'accQty', 'qty', 'isGift', 'unitRate', 'accPrice', 'discount', 'disPrice', 'accDisPrice',
  'disAmount', 'priceSource', 'discountSource', 'locationID', 'locationName', 'locationID2', 'locationName2',
]

describe('GoodsSkuSelectDataModel read from a SKU row', () => {
  it('carries the row, its unit and stock, and starts unpriced, undiscounted and without locations', () => {
    const line = lineOf({ accQty: 3 })
    expect(line).toMatchObject({
      skuID: 10001, unitID: 1, stockQty: 24.5, price: 5, accQty: 3, qty: 0, accPrice: null, discount: null,
      priceSource: '', discountSource: null, locationID: 0, locationName: '', locationID2: 0, locationName2: '',
      goodsRemark: '', property: 0, customValue1: '',
    })
    // The amount is the row's stored 10, not 3 × 5: without an `accPrice` the line does not
    // multiply anything, and `price` takes no part in `amount`.
    expect([line.unitName, line.unitRate, line.isGift, line.discountFactor, line.amount]).toEqual(['箱', 12, null, 1, 10])
  })

  it('keeps the row\'s tax rate, and a discount source it carries', () => {
    expect(lineOf().tax).toBe(13)
    expect(lineOf({ tax: null }).tax).toBe(0)
    expect(lineOf({ discountSource: '上次开单折扣' }).discountSource).toBe('上次开单折扣')
  })

  it('does not take unit name, rate, base unit name or quantity text from the JSON', () => {
    // The wire model does not list these four keys, so their values are dropped on reading. Name
    // and rate then come from the unit list, where unitID 1 is 箱 with rate 12.
    const line = lineOf({ unitName: '桶', unitRate: 99, baseUnitName: '件', assQty: '1箱' })
    expect([line.unitName, line.unitRate, line.baseUnitName, line.assQty]).toEqual(['箱', 12, null, null])
  })

  it.each([['skuID'], ['goodsUnit'], ['goodsName'], ['barCode']])('is no line without "%s"', (key) => {
    // Built from the raw row rather than with `lineOf`, so the missing key reaches the line's own
    // reader and not the row model first. Keys with a default, such as `tax`, would not throw.
    const json: Record<string, unknown> = { ...skuRowJson(), accQty: 1 }
    delete json[key]
    expect(() => GoodsSkuSelectDataModel.fromJson(json)).toThrow(TypeError)
  })
})

describe('unit name and rate', () => {
  // A non-empty list decides alone: a unit it lacks gives an empty name and rate 1, even with a
  // stored 24. The stored values count only when the list is null or empty. A stored 0 becomes 1
  // because `disPrice` and `updatePrice` divide by the rate.
  it.each([
    ['a unit of the list', UNITS, 2, null, null, '盒', 6],
    ['the base unit', UNITS, 0, null, null, '件', 1],
    ['a unit missing from the list, despite a stored rate', UNITS, 5, '桶', 24, '', 1],
    ['no list: the stored name and rate', null, 5, '桶', 24, '桶', 24],
    ['an empty list: the stored ones', [], 5, '桶', 24, '桶', 24],
    ['no list and a stored rate of 0', null, 5, '桶', 0, '桶', 1],
    ['no list, nothing stored', null, 5, null, null, '', 1],
  ])('%s', (_, goodsUnit, unitID, storedName, storedRate, name, rate) => {
    const line = lineOf({ unitID })
    // Set on the line after reading, since the JSON cannot deliver a stored name or rate.
    line.goodsUnit = goodsUnit
    line.storedUnitName = storedName
    line.storedUnitRate = storedRate
    expect([line.unitName, line.unitRate]).toEqual([name, rate])
  })
})

describe('the line arithmetic', () => {
  // [case, unit, accQty, accPrice, discount, accDisPrice, disPrice, disAmount, amount, isGift]
  it.each([
    ['12.5 a box of 6 at 0.88, 3 boxes', 2, 3, 12.5, 0.88, 11, 1.83333333, 33, 37.5, false],
    ['a gift keeps its amount before discount', 2, 3, 12.5, 0, 0, 0, 0, 37.5, true],
    ['no discount counts as 1, and the price is taken to 8 decimals', 0, 2, 1.123456789, null, 1.12345679, 1.12345679, 2.25, 2.25, null],
    // toFixed's binary rounding: 0.015 is a little under, so 0.01
    ['0.015 rounds to 0.01', 0, 1, 0.015, null, 0.015, 0.015, 0.01, 0.01, null],
    // accDisPrice is rounded first (0.166666665 -> 0.16666666), and the amount comes from that
    ['the discounted amount comes from the rounded discounted price', 0, 3000000, 0.33333333, 0.5, 0.16666666, 0.16666666, 499999.98, 999999.99, false],
    ['the discounted base price comes from the rounded discounted price', 1, 1, 10, 0.3, 3, 0.25, 3, 10, false],
  ])('%s', (_, unitID, accQty, accPrice, discount, accDisPrice, disPrice, disAmount, amount, isGift) => {
    // First row traced: 12.5 × 0.88 = 11 per box, 11 / 6 = 1.83333333 per base unit, 11 × 3 = 33
    // discounted and 12.5 × 3 = 37.5 before discount. In the row with 3000000 pieces, the
    // unrounded price would give 499999.995 instead of 499999.98.
    const line = lineOf({ unitID, accQty, accPrice, discount })
    expect({
      accDisPrice: line.accDisPrice, disPrice: line.disPrice, disAmount: line.disAmount, amount: line.amount, isGift: line.isGift,
    }).toEqual({ accDisPrice, disPrice, disAmount, amount, isGift })
  })

  it('the discounted amount follows the price, the discount and the quantity after it was read', () => {
    const line = lineOf({ unitID: 0, accQty: 3, accPrice: 10, discount: null })
    // `disAmount` remembers its last result per line together with the price, discount and
    // quantity it came from. Each step below changes one of these after a read, so a key left out
    // of that comparison would show up as a stale amount.
    const seen = [line.disAmount]
    line.accPrice = 12.5
    seen.push(line.disAmount)
    line.discount = 0.8
    seen.push(line.disAmount)
    line.accQty = 4
    // The second read changes nothing in between and must give the same 40 from the remembered
    // result.
    seen.push(line.disAmount, line.disAmount)
    line.discount = 0
    seen.push(line.disAmount)
    line.accPrice = null
    seen.push(line.disAmount)
    expect(seen).toEqual([30, 37.5, 30, 40, 40, 0, 0])
  })

  it('a line without a price shows its stored amount and no discounted values', () => {
    // A null amount in the JSON takes the default 0. The stored amount is shown as it is,
    // untouched by quantity 3 or discount 0.5.
    for (const [json, stored] of [[{ amount: 42.5 }, 42.5], [{ amount: null }, 0]] as const) {
      const line = lineOf({ ...json, accQty: 3, discount: 0.5 })
      expect([line.amount, line.accDisPrice, line.disPrice, line.disAmount]).toEqual([stored, 0, 0, 0])
    }
  })

  // Rounding to 4 decimals comes after the multiplication: 0.33333 × 6 = 1.99998 becomes 2, and
  // the binary tail of 0.1 + 0.2 disappears.
  it.each([
    // [unit, accQty, qty]
    [2, 3, 18],
    [0, 0.1 + 0.2, 0.3],
    [1, 0.1, 1.2],
    [0, 1.00005, 1.0001],
    [2, 0.33333, 2],
  ])('unit %s, %s in the line unit is %s in the base unit', (unitID, accQty, qty) => {
    const line = lineOf({ unitID, accQty })
    line.updateQty()
    expect(line.qty).toBe(qty)
  })

  it('a typed price sets the base price to 8 decimals; no price counts as 0', () => {
    const line = lineOf({ unitID: 1, accPrice: 10 })
    line.updatePrice()
    // 10 per box of 12 is 0.83333333 per piece.
    expect(line.price).toBe(0.83333333)
    line.accPrice = null
    line.updatePrice()
    expect(line.price).toBe(0)
  })

  it('a unit switch keeps quantity and price numbers in the new unit and moves the base quantity', () => {
    const line = lineOf({ unitID: 1, accQty: 2, accPrice: 120, price: 10 })
    // From box to pack, 2 stays 2 but now means 2 × 6 = 12 pieces. The base price stays 10
    // although 120 / 6 would be 20, because `switchUnit` leaves repricing to its caller.
    line.switchUnit(UNITS[2]!)
    expect([line.unitID, line.unitName, line.unitRate, line.accQty, line.qty, line.accPrice, line.price]).toEqual([2, '盒', 6, 2, 12, 120, 10])
    // Without a unit list the switched unit's name and rate still hold.
    line.goodsUnit = null
    expect([line.unitName, line.unitRate]).toEqual(['盒', 6])
  })
})

describe('writing and copying a line', () => {
  it('writes every key in order, with the computed values', () => {
    const line = lineOf({ unitID: 2, accQty: 3, accPrice: 12.5, discount: 0.88, priceSource: '手动录入', discountSource: '手动修改', locationID: 5, locationName: 'A-1' })
    // Without this call the line would write the `qty` it was read with, 0, instead of 3 × 6 = 18.
    line.updateQty()
    const json = line.toJson()
    // Comparing the key arrays checks the order as well, which `toMatchObject` ignores.
    expect(Object.keys(json)).toEqual(LINE_KEYS)
    expect(json).toMatchObject({
      tax: 13, amount: 37.5, unitName: '盒', baseUnitName: null, assQty: null, goodsUnit: UNITS, accQty: 3, qty: 18, isGift: false,
      unitRate: 6, accPrice: 12.5, discount: 0.88, disPrice: 1.83333333, accDisPrice: 11, disAmount: 33,
      priceSource: '手动录入', discountSource: '手动修改', locationID: 5, locationName: 'A-1',
    })
  })

  it('a line without discount or unit list writes them as null', () => {
    const line = lineOf()
    line.goodsUnit = null
    expect(line.toJson()).toMatchObject({ goodsUnit: null, isGift: null, discount: null, accPrice: null })
  })

  it('a written line reads back as the same line', () => {
    const line = lineOf({ unitID: 2, accQty: 3, accPrice: 12.5, discount: 0, priceSource: '上次开单价格', discountSource: '手动修改', locationID2: 3, locationName2: 'B-2' })
    line.updateQty()
    // Computed keys such as `disAmount` are ignored on reading and worked out again, so equality
    // shows that the stored fields are enough to rebuild them.
    expect(GoodsSkuSelectDataModel.fromJson(line.toJson()).toJson()).toEqual(line.toJson())
  })

  it('a copy is a new line with the same values, its unit name and rate stored', () => {
    const line = lineOf({ unitID: 2, accQty: 3, accPrice: 12.5, discount: 0.88, priceSource: 'p', discountSource: 'd', locationID: 4, locationName: 'A' })
    line.baseUnitName = '件'
    line.assQty = '3盒'
    const copy = line.copyWith()
    expect(copy).toBeInstanceOf(GoodsSkuSelectDataModel)
    expect(copy).not.toBe(line)
    // The copy drops the base unit name and quantity text, so they are put back here to compare
    // all the other keys at once.
    expect({ ...copy.toJson(), baseUnitName: '件', assQty: '3盒' }).toEqual(line.toJson())
    // The copy stores the computed 12.5 × 3 = 37.5, not the 10 the original was read with.
    expect([copy.baseUnitName, copy.assQty, copy.storedAmount]).toEqual([null, null, 37.5])
    // Clearing the copy's list makes it fall back on its stored name and rate. The original keeps
    // its three units, as checked below.
    copy.goodsUnit = null
    expect([copy.unitName, copy.unitRate]).toEqual(['盒', 6])
    copy.accQty = 9
    expect(line.accQty).toBe(3)
    expect(line.goodsUnit).toHaveLength(3)
  })
})

describe('the records that travel with the lines', () => {
  it('a partner reads its five keys and is no partner without one', () => {
    const json = { firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 2, priceID: 3 }
    expect(GoodsSkuSelectFirmModel.fromJson(json)).toEqual(json)
    // None of the five keys has a default, so an undefined value fails the read.
    expect(() => GoodsSkuSelectFirmModel.fromJson({ ...json, priceID: undefined })).toThrow(TypeError)
  })

  it('a price reference holds its label and price', () => {
    expect(PriceReference.create('上次销售价', 9.9)).toEqual({ label: '上次销售价', price: 9.9 })
  })
})
