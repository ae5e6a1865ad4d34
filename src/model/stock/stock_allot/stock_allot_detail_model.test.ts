/*
 * Pins how transfer-out and transfer-in records turn from JSON into bills and lines, and back into
 * save bodies. Cases take a fixture's JSON, override or delete keys, read it with fromJson and
 * then check the object's fields and getters or what toJson and toParamsJson write. Key order
 * counts as part of the result, as do the swapped locations of an out line and the rounding of
 * sums. Because cases delete keys and change lines in place, the fixtures have to hand out a new
 * object on each call.
 */
import { describe, expect, it } from 'vitest'
import { GoodsSkuSelectDataModel } from '../../base/goods_sku_select_data_model'
import { goodsLine } from '../../base/goods_sku_select_fixtures'
import { ErpBillInitMode } from '../../erp_bill/erp_bill_common_model'
import {
  StockAllotInDetailGoodsModel,
  StockAllotInDetailModel,
  StockAllotOutDetailGoodsModel,
  StockAllotOutDetailModel,
} from './stock_allot_detail_model'
import { inBillJson, inLineJson, outBillJson, outLineJson } from './stock_allot_fixtures'

describe('transfer-out bill record', () => {
  it.each([
    ['missing', undefined, 1],
    ['null', null, 1],
    ['0 (变价调拨)', 0, 0],
  ])('isSamePrice %s reads as %s', (_, value, want) => {
    const json = outBillJson({ isSamePrice: value })
    // Deleting makes the key truly absent, which is a different input from a key that is there
    // with the value undefined.
    if (value === undefined) delete json.isSamePrice
    // Missing and null both fall back to 1, but a sent 0 has to survive, so the default must not
    // be chosen by truthiness.
    expect(StockAllotOutDetailModel.fromJson(json).isSamePrice).toBe(want)
  })

  it('a new bill from the init data: id 0, draft, no warehouses, same price, no flags', () => {
    const init = ErpBillInitMode.fromJson({ billCode: 'DC-1', billDate: '2026-12-26', billTypeID: 122, createElyID: 3, createElyName: '王敏' })
    const bill = StockAllotOutDetailModel.fromJson(ErpBillInitMode.toJson(init))
    expect(bill).toMatchObject({
      billID: 0, status: 0, createTime: '', outWhs: null, inWhs: null, ely: null, dept: null, remark: null, goodsDetails: null,
      isSamePrice: 1, isDirectIn: 0, isSameWhs: 0, relateBill: null, printInfo: null,
    })
  })

  it('reads both warehouses by their sides', () => {
    const bill = StockAllotOutDetailModel.fromJson(outBillJson())
    // The key without a suffix is the in side. Swapped sides would still read as valid options, so
    // only the different ids and names, 1 against 2, reveal a mix-up.
    expect(bill.inWhs).toEqual({ label: '一号仓', value: 1 })
    expect(bill.outWhs).toEqual({ label: '二号仓', value: 2 })
  })

  it('refuses a record without a required header key', () => {
    const json = outBillJson()
    delete json.billCode
    expect(() => StockAllotOutDetailModel.fromJson(json)).toThrow(/billCode/)
  })

  it('writes the 22 keys of the save body in order', () => {
    const body = StockAllotOutDetailModel.fromJson(outBillJson({ isDirectIn: 1, relateBill: [] })).toParamsJson()
    // The order comes from the order of the spreads in toParamsJson: 10 header keys, 2 print keys,
    // 6 from linesParams and 4 flags. Moving a spread changes the body.
    expect(Object.keys(body)).toEqual([
      'billID', 'billCode', 'amount', 'billDate', 'billTypeID', 'createTime', 'createElyID', 'createElyName', 'deptID', 'elyID',
      'isLogPrint', 'printInfo', 'goodsDetails', 'qty', 'remark', 'status', 'whsID', 'whsID2', 'isDirectIn', 'isSamePrice',
      'isSameWhs', 'relateBill',
    ])
    // Warehouses and staff go out as bare ids, and an empty relateBill stays a list instead of
    // becoming null.
    expect(body).toMatchObject({ whsID: 1, whsID2: 2, elyID: 3, deptID: 4, isDirectIn: 1, isSamePrice: 1, relateBill: [] })
  })
})

describe('transfer sums', () => {
  const lines = (prices: [number, number][]) => prices.map(([accPrice, accQty], i) => outLineJson({ skuID: 10001 + i, accPrice, accQty, qty: accQty }))

  // The first case adds 7.5 and 1. Rounding only the total would also give 8.5 (from 8.499), so
  // the rounding of each line is pinned by the single-line test below.
  it.each([
    ['2.5×3 + 0.333×3', [[2.5, 3], [0.333, 3]] as [number, number][], 8.5],
    ['one cent lines', [[0.01, 1], [0.02, 1]] as [number, number][], 0.03],
  ])('amount of %s is %s', (_, prices, want) => {
    expect(StockAllotOutDetailModel.fromJson(outBillJson({ goodsDetails: lines(prices) })).amount).toBe(want)
    expect(StockAllotInDetailModel.fromJson(inBillJson({ goodsDetails: prices.map(([accPrice, accQty]) => inLineJson({ accPrice, accQty })) })).amount).toBe(want)
  })

  it('0.333 × 3 is one line amount of 1 (0.999 to two decimals)', () => {
    expect(StockAllotOutDetailGoodsModel.fromJson(outLineJson({ accPrice: 0.333, accQty: 3 })).amount).toBe(1)
  })

  it('sends the quantity 0.1 + 0.2 as 0.3', () => {
    const bill = StockAllotOutDetailModel.fromJson(outBillJson({ goodsDetails: [outLineJson({ qty: 0.1 }), outLineJson({ qty: 0.2 })] }))
    // Plain addition gives 0.30000000000000004, and toBe compares exactly, so the summed quantity
    // has to be rounded before it is sent.
    expect(bill.toParamsJson().qty).toBe(0.3)
    const inBill = StockAllotInDetailModel.fromJson(inBillJson({ goodsDetails: [inLineJson({ qty: 0.1 }), inLineJson({ qty: 0.2 })] }))
    expect(inBill.toParamsJson().qty).toBe(0.3)
  })

  it.each([
    ['no line list', null, null],
    ['an empty list', [], []],
  ])('%s: qty and amount 0, goodsDetails sent as %j', (_, goodsDetails, sent) => {
    // A null list and an empty one both sum to 0, yet the body must keep them apart: null goes out
    // as null, [] as [].
    const bill = StockAllotOutDetailModel.fromJson(outBillJson({ goodsDetails }))
    expect([bill.qty, bill.amount]).toEqual([0, 0])
    expect(bill.toParamsJson().goodsDetails).toEqual(sent)
  })

  it('a line without a price adds its stored amount', () => {
    const bill = StockAllotOutDetailModel.fromJson(outBillJson({ goodsDetails: [] }))
    const priced = StockAllotOutDetailGoodsModel.fromJson(outLineJson({ accPrice: 2, accQty: 1 }))
    const unpriced = StockAllotOutDetailGoodsModel.fromJson(outLineJson())
    // Null is set by hand because reading cannot produce it from a missing key: the wire default
    // for accPrice is 0. With a null price the line's amount falls back to storedAmount, so the
    // bill gives 2 × 1 + 4.25 = 6.25.
    unpriced.accPrice = null
    unpriced.storedAmount = 4.25
    bill.goodsDetails = [priced, unpriced]
    expect(bill.amount).toBe(6.25)
  })
})

describe('transfer-out line', () => {
  it('takes "locationID2" as its first (out) location and writes both back under their keys', () => {
    const line = StockAllotOutDetailGoodsModel.fromJson(outLineJson({ locationID: 5, locationID2: 7 }))
    // The JSON's out location 7 is held as locationID and its in location 5 as locationID2, since
    // the out side comes first on this kind of line.
    expect([line.locationID, line.locationName, line.locationID2, line.locationName2]).toEqual([7, 'B-01', 5, 'A-01'])
    expect([line.outLocationID, line.inLocationID]).toEqual([7, 5])
    const json = line.toJson()
    // toJson has to undo the swap made by fromJson; with only one of the two in place, each read
    // and save would exchange the in and out locations.
    expect([json.locationID, json.locationName, json.locationID2, json.locationName2]).toEqual([5, 'A-01', 7, 'B-01'])
  })

  it("writes the base line's keys in order, then the application references", () => {
    const line = StockAllotOutDetailGoodsModel.fromJson(outLineJson({ reqBillCode: 'DS-1', reqBillID: 8, reqDID: 80 }))
    const base = Object.keys(goodsLine().toJson())
    const json = line.toJson()
    // toJson assigns the four location keys again after spreading the base's, but reassigning a
    // key keeps its place in the object, so only the three reference keys land at the end.
    expect(Object.keys(json)).toEqual([...base, 'reqBillCode', 'reqBillID', 'reqDID'])
    expect(json).toMatchObject({ reqBillCode: 'DS-1', reqBillID: 8, reqDID: 80 })
  })

  it('reads the defaults: mcCode as text, no discount, stock 0, a missing barCode as ""', () => {
    const json = outLineJson({ mcCode: 12 })
    delete json.barCode
    delete json.accPrice
    const line = StockAllotOutDetailGoodsModel.fromJson(json)
    expect(line).toMatchObject({ mcCode: '12', barCode: '', discount: null, stockQty: 0, tax: 0, accPrice: 0, reqBillID: null })
  })

  // These keys have no default in the line's wire model, and the error must name the missing key.
  it.each(['goodsUnit', 'qty', 'skuPicUrl', 'remark'])('refuses a line without "%s"', (key) => {
    const json = outLineJson()
    delete json[key]
    expect(() => StockAllotOutDetailGoodsModel.fromJson(json)).toThrow(key)
  })
})

describe('transfer-in line', () => {
  it('keeps the keys of its base: "locationID" is the in location', () => {
    const line = StockAllotInDetailGoodsModel.fromJson(inLineJson({ locationID: 5, locationID2: 7 }))
    // The same 5 and 7 as in the out-line test, but unswapped: here outFirst is false, so
    // locationID is the in side both on the object and in the JSON.
    expect([line.inLocationID, line.outLocationID]).toEqual([5, 7])
    expect([line.toJson().locationID, line.toJson().locationID2]).toEqual([5, 7])
  })

  it('writes 31 keys, without the in-transit, cost and application keys', () => {
    const json = StockAllotInDetailGoodsModel.fromJson(inLineJson()).toJson()
    expect(Object.keys(json)).toEqual([
      'goodsCode', 'goodsName', 'stt', 'skuCode', 'skuName', 'barCode', 'locationName', 'locationName2', 'orgBillCode',
      'orgBillTypeID', 'goodsUnit', 'unitName', 'baseUnitName', 'unitRate', 'assQty', 'skuPicUrl', 'location', 'locationID2',
      'orgBillID', 'orgDID', 'locationID', 'goodsID', 'skuID', 'qty', 'price', 'amount', 'unitID', 'accQty', 'accPrice',
      'remark', 'did',
    ])
    // The line does hold these values after reading. As its JSON leaves them out, copyWith has to
    // take them from the source line when it is given an edited line's JSON.
    for (const key of ['shipQty', 'inQty', 'outQty', 'lossQty', 'accCostPrice', 'reqBillID', 'reqBillTypeID']) expect(json).not.toHaveProperty(key)
  })

  // The source bill keys are required, while reqBillID and reqBillTypeID fall back to 0 when
  // missing.
  it.each(['orgBillID', 'orgBillTypeID', 'orgBillCode', 'orgDID', 'amount', 'unitID'])('refuses a line without "%s"', (key) => {
    const json = inLineJson()
    delete json[key]
    expect(() => StockAllotInDetailGoodsModel.fromJson(json)).toThrow(key)
  })

  it('reads shipQty as null when the line does not carry it', () => {
    const json = inLineJson()
    delete json.shipQty
    // Null keeps "not carried" apart from a real 0 in transit; inQty, outQty and lossQty default
    // to 0 instead.
    expect(StockAllotInDetailGoodsModel.fromJson(json).shipQty).toBeNull()
  })

  describe('copyWith', () => {
    // A function, so that each test gets its own line to change. The price and quantity give an
    // amount of 2.5 × 3 = 7.5, and the rate of 2 matters when the quantity is recomputed.
    const line = () => StockAllotInDetailGoodsModel.fromJson(inLineJson({ accPrice: 2.5, accQty: 3, unitName: '箱', unitRate: 2 }))

    it('a change that holds null keeps the value', () => {
      const copy = line().copyWith({ qty: null, remark: null })
      expect([copy.qty, copy.remark]).toEqual([3, ''])
    })

    it('without changes: the computed amount, unit name and rate, the source line, no base unit name', () => {
      const source = line()
      source.baseUnitName = '件'
      const copy = source.copyWith()
      expect(copy).not.toBe(source)
      // copyWith passes the computed amount through fromJson, so 7.5 ends up as the copy's
      // storedAmount. The base unit name is not among the copied values and is lost even though
      // the source has one.
      expect(copy).toMatchObject({ storedAmount: 7.5, unitName: '箱', unitRate: 2, orgBillID: 31, orgDID: 901, shipQty: 3, did: 77, baseUnitName: null })
    })

    it("the line editor's JSON changes quantity and locations and keeps the source bill and quantities", () => {
      const source = line()
      // The editor works on the line's own copy.
      const edited: GoodsSkuSelectDataModel = source.copyWith()
      edited.accQty = 1
      // Has to run before toJson, which writes qty as it stands: 1 in the line's unit at rate 2
      // becomes a qty of 2.
      edited.updateQty()
      edited.locationID2 = 9
      edited.locationName2 = 'B-09'
      const copy = source.copyWith(edited.toJson())
      // Quantity and out location come from the edited JSON; shipQty, inQty and accCostPrice are
      // absent there and come from the source.
      expect(copy).toMatchObject({ accQty: 1, qty: 2, locationID2: 9, locationName2: 'B-09', locationID: 5, orgBillID: 31, orgDID: 901, shipQty: 3, inQty: 0, accCostPrice: 4, did: 77 })
      expect(copy).toBeInstanceOf(StockAllotInDetailGoodsModel)
    })
  })
})

describe('transfer-in bill record', () => {
  it('writes the 16 keys of the save body in order', () => {
    const body = StockAllotInDetailModel.fromJson(inBillJson()).toParamsJson()
    // 10 header keys and the 6 of linesParams; the print keys and flags of a transfer-out do not
    // appear.
    expect(Object.keys(body)).toEqual([
      'billID', 'billCode', 'amount', 'billDate', 'billTypeID', 'createTime', 'createElyID', 'createElyName', 'deptID', 'elyID',
      'goodsDetails', 'qty', 'remark', 'status', 'whsID', 'whsID2',
    ])
    // The amount is computed from the lines, not taken from an amount on the bill's JSON.
    expect(body).toMatchObject({ whsID: 1, whsID2: 2, amount: 15, qty: 3 })
  })
})
