/*
 * Checks the records and queries that bills share, without a server: sample maps are read, written
 * back and compared by value and key order. Further cases cover what happens to absent, null and
 * zero input, where records differ on purpose: a discount becomes 1, a last price stays null, a
 * required key throws. The last two groups check the fixed parts of the stock query and the header
 * and list query bases that other bill models build on.
 */
import { describe, expect, it } from 'vitest'
import { SortType } from '../../shared/helpers/enums'
import {
  BillFirmDefaultPriceModel,
  BillReceiveModel,
  BillRelateModel,
  BillSystemConfigDetailModel,
  ErpBillBaseModel,
  ErpBillCommonDetailModel,
  ErpBillCommonParamsModel,
  ErpBillCreateDetailModel,
  ErpBillInitMode,
  SettleBillList,
  SettleItemModel,
  StockDetailModel,
  StockParamsModel,
} from './erp_bill_common_model'

/**
 * Column n costs n + 0.5, from price1 = 1.5 to price20 = 20.5, so every column differs and a
 * mixed-up one shows.
 */
const prices = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`price${i + 1}`, i + 1.5]))

/**
 * Overrides are spread last, so they win; an undefined one stands for a missing key. The keys
 * follow the order of the model's shape, because the round trip compares key order with this row.
 */
function priceRow(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsID: 1001, insurance: 0, ...prices, purDiscount: 0.9, purPrice: 8.8, sellDiscount: 0.95, sellPrice: 12, skuID: 10001, unitID: 1,
    ...over,
  }
}

const RECEIVER = {
  billID: 5, billTypeID: 111, billCode: 'XS-1', receiverName: '张三', tel: '0571-1', mTel: '13800000000', areaID: 330106,
  areaCode: ['33', '3301', '330106'], areaName: '浙江省 杭州市 西湖区', address: '文三路 1 号', logisticsID: 2, logisticsCode: 'SF',
  logisticsName: '顺丰',
}

describe('the bill records read and write their keys in order', () => {
  it.each([
    ['BillRelateModel', BillRelateModel, { billID: 9, billCode: 'XS-9', billTypeID: 111, billTypeName: '销售单', billDate: '2024-05-01', status: 1 }],
    ['ErpBillInitMode', ErpBillInitMode, { billCode: 'XS-10', billDate: '2024-05-02', billTypeID: 111, createElyID: 3, createElyName: '李四' }],
    ['SettleBillList', SettleBillList, { billCode: 'SK-1', billDate: '2024-05-01', billID: 4, billTypeID: 140, bizType: 1, settleAmount: 99.5 }],
    ['BillReceiveModel', BillReceiveModel, RECEIVER],
    ['StockDetailModel', StockDetailModel, { goodsID: 1, whsID: 2, locationID: 3, locationCode: 'A1', locationName: 'A区1', qty: 10, occQty: 2.5, availQty: 7.5, skuID: 4 }],
    ['SettleItemModel', SettleItemModel, { amount: 100, financeID: 1, financeName: '现金', financeCode: '1001', financeType: 0 }],
    ['BillFirmDefaultPriceModel', BillFirmDefaultPriceModel, priceRow()],
  ] as const)('%s', (_, m, json) => {
    // The table mixes models, so toJson would need an argument that fits all of them at once; the
    // cast to never satisfies that.
    const written = m.toJson(m.fromJson(json) as never)
    expect(written).toEqual(json)
    // The comparison above ignores key order, so this one catches a key moved in a shape. Such a
    // move needs the same change in the sample.
    expect(Object.keys(written)).toEqual(Object.keys(json))
  })

  it.each([
    ['BillRelateModel', BillRelateModel, { billID: 9, billCode: 'XS-9', billTypeID: 111, billTypeName: '销售单', billDate: '2024-05-01' }],
    ['ErpBillInitMode', ErpBillInitMode, { billCode: 'XS-10', billDate: '2024-05-02', billTypeID: 111, createElyID: 3 }],
    ['StockDetailModel', StockDetailModel, { goodsID: 1, whsID: 2, locationID: 3, locationCode: 'A1', locationName: 'A区1', qty: 10, occQty: 2.5, skuID: 4 }],
    ['BillReceiveModel', BillReceiveModel, { ...RECEIVER, address: undefined }],
    ['BillFirmDefaultPriceModel', BillFirmDefaultPriceModel, priceRow({ price7: undefined })],
    ['ErpBillCreateDetailModel', ErpBillCreateDetailModel, { billTypeID: 111, billCode: 'XS-1' }],
  ] as const)('%s without a required key is not read', (_, m, json) => {
    // The save answer fails for its missing billID alone; its bill type is optional and its code
    // has a default.
    expect(() => m.fromJson(json)).toThrow(TypeError)
  })
})

describe('bill record edge cases', () => {
  it.each([
    ['0', 0, 1],
    ['absent', undefined, 1],
    ['null', null, 1],
    ['0.85', 0.85, 0.85],
  ])('a partner discount sent as %s reads as the factor', (_, sent, read) => {
    // Zero, null and absent all become 1, the factor that leaves a price unchanged. A real
    // discount of 0 can't be told from none after reading.
    const row = BillFirmDefaultPriceModel.fromJson(priceRow({ purDiscount: sent, sellDiscount: sent }))
    expect([row.purDiscount, row.sellDiscount]).toEqual([read, read])
  })

  it('a partner row without last prices keeps null there', () => {
    // Unlike the discounts, a missing last price stays null, so it can be told from a price of 0.
    const row = BillFirmDefaultPriceModel.fromJson(priceRow({ purPrice: undefined, sellPrice: null }))
    expect([row.purPrice, row.sellPrice]).toEqual([null, null])
  })

  it.each([
    [3, 3.5],
    [20, 20.5],
    [0, 0],
    [21, 0],
  ])('preset price column %s is %s', (priceID, price) => {
    // Column 3 builds the key price3 and gives 3.5. Column 21 builds price21, which is not among
    // the known keys, so the result is 0 and not undefined.
    expect(BillFirmDefaultPriceModel.presetPrice(BillFirmDefaultPriceModel.fromJson(priceRow()), priceID)).toBe(price)
  })

  it('bill settings without sources or custom salesman read as none and 0', () => {
    expect(BillSystemConfigDetailModel.fromJson({ allowNegativeStockQty: 1 })).toMatchObject({ elyIDFrom: [], customElyID: 0 })
    // The sources are given out of numeric order on purpose: their order is the order of trying,
    // so reading must not sort them.
    expect(BillSystemConfigDetailModel.fromJson({ elyIDFrom: [2, 1, 3], customElyID: 7 })).toMatchObject({ elyIDFrom: [2, 1, 3], customElyID: 7 })
  })

  it('a receiver without area codes keeps null and writes it back as null', () => {
    const json = BillReceiveModel.toJson(BillReceiveModel.fromJson({ ...RECEIVER, areaCode: undefined, billID: undefined }))
    expect(json).toMatchObject({ areaCode: null, billID: null })
  })

  it('a save answer without the bill type is read; without a code too', () => {
    // Without a bill type the answer holds null, and without a code it falls back to a default.
    // Only a missing id may make a successful save look failed.
    expect(ErpBillCreateDetailModel.fromJson({ billID: 12, billCode: 'XS-12' })).toEqual({ billID: 12, billTypeID: null, billCode: 'XS-12' })
    expect(ErpBillCreateDetailModel.fromJson({ billID: 12 }).billID).toBe(12)
  })

  it('a "整单打折" line keeps its entered rate through copyWith, and its JSON never shows it', () => {
    const item = SettleItemModel.create({ amount: 10, financeID: 0, financeName: '整单打折', financeType: 9, discountRate: 0.9 })
    // Only the amount changes, from 10 to 25; the rate of 0.9 is carried over and not worked out
    // again.
    const copy = SettleItemModel.copyWith(item, 25)
    expect(copy).toEqual({ ...item, amount: 25 })
    expect(copy).not.toBe(item)
    expect(SettleItemModel.toJson(copy)).toEqual({ amount: 25, financeID: 0, financeName: '整单打折', financeCode: null, financeType: 9 })
    // The rate is not in the JSON, so a line read back starts with null even if it was entered
    // with one.
    expect(SettleItemModel.fromJson(SettleItemModel.toJson(copy)).discountRate).toBeNull()
  })

  it('a stock row copy is equal and new', () => {
    const row = StockDetailModel.fromJson({ goodsID: 1, whsID: 2, locationID: 3, locationCode: 'A1', locationName: 'A区1', qty: 10, occQty: 0, availQty: 10, skuID: 4 })
    const copy = StockDetailModel.copyWith(row)
    expect(copy).toEqual(row)
    // Every field is a number or a string, so a new outer object is enough to keep edits of the
    // copy away from the row.
    expect(copy).not.toBe(row)
  })
})

describe('the stock query', () => {
  it('asks for one page of every row of the lines\' SKUs, without withTotal and without a direction', () => {
    // withTotal is set to true here to prove that the key is left out of the JSON whatever its
    // value, and not just when it is null.
    const json = StockParamsModel.toJson({ ...StockParamsModel.ofWarehouse(3, { skuIDs: [10001, 10002] }), withTotal: true })
    expect(json).toEqual({
      pageNo: 1, pageSize: 9999, sortProp: 'whsPtID', sortType: null, whsID: 3, skuID: null, skuIDs: [10001, 10002], barcode: null,
      isStock: false, locationStt: 1,
    })
    expect(Object.keys(json)).toEqual(['pageNo', 'pageSize', 'sortProp', 'sortType', 'whsID', 'skuID', 'skuIDs', 'barcode', 'isStock', 'locationStt'])
  })

  it('or for one SKU', () => {
    // Exactly one of skuID and skuIDs is filled, depending on which key the caller's object has;
    // the other is sent as null.
    expect(StockParamsModel.toJson(StockParamsModel.ofWarehouse(3, { skuID: 10001 }))).toMatchObject({ skuID: 10001, skuIDs: null })
  })
})

describe('the bill header and the list query base', () => {
  // The zeros are real values: billID 0 marks an unsaved bill, and the state flags must be
  // accepted as given, not taken for missing.
  const header = {
    billCode: 'XS-1', billDate: '2024-05-01', billID: 0, billTypeID: 111, createElyID: 3, createElyName: '李四', createTime: '2024-05-01 10:00:00',
    isHistory: 0, isWMS: 0, status: 0, wmsStatus: 0, wmsSyncStatus: 0,
  }

  it('a header is built from its required values; the order states and posting time start empty', () => {
    const bill = ErpBillCommonDetailModel.create(header)
    expect(bill).toMatchObject({ ...header, breakStatus: null, completionStatus: null, postTime: null })
    expect(ErpBillBaseModel.isNew(bill)).toBe(true)
    expect(ErpBillBaseModel.isNew({ billID: 7 })).toBe(false)
    expect(ErpBillCommonDetailModel.isPosted({ status: 1 })).toBe(true)
    // Posted means exactly 1. A truthiness test would wrongly accept 2, which the list filters use
    // for "all".
    expect(ErpBillCommonDetailModel.isPosted({ status: 2 })).toBe(false)
  })

  it('a header without one of its required values is not built', () => {
    expect(() => ErpBillCommonDetailModel.create({ ...header, wmsStatus: undefined })).toThrow(TypeError)
  })

  it('bill models extend the header with their own keys after it', () => {
    // Extending with nothing leaves the plain header. The input has billCode first and postTime
    // last, yet postTime is written eighth, so the order comes from the shape and not from the
    // input.
    const bill = ErpBillCommonDetailModel.extend({}).fromJson({ ...header, postTime: '2024-05-01 11:00:00' })
    expect(Object.keys(ErpBillCommonDetailModel.toJson(bill)).slice(0, 8)).toEqual([
      'billID', 'billTypeID', 'billDate', 'billCode', 'createElyID', 'createElyName', 'createTime', 'postTime',
    ])
  })

  it('a list query asks 50 rows a page, newest bill date first, with the filters it is given', () => {
    // Page size, sort key and direction come from the shape's defaults, since create's type
    // doesn't accept them. Filters that are not given stay null.
    expect(ErpBillCommonParamsModel.create({ pageNo: 2, status: 2, completionStatus: [0, 2] })).toEqual({
      pageNo: 2, pageSize: 50, withTotal: null, sortProp: 'billDate', sortType: SortType.desc, status: 2, completionStatus: [0, 2],
      breakStatus: null, isWMS: null, wmsSyncStatus: null,
    })
  })
})
