/*
 * Pins how the loss, overflow, other-in and other-out bills read a server answer, sum their lines
 * and write the save body. Bills and lines are built from the fixtures with a few keys replaced,
 * read through the models, and checked as fields or as the body. The four share most of their
 * reading, so the cases dwell on where they part: the cost-price flag, the print data, the
 * partner, the WMS state and the keys a line drops.
 */
import { describe, expect, it } from 'vitest'
import { GoodsSkuSelectDataModel } from '../../base/goods_sku_select_data_model'
import { skuRowJson } from '../../base/goods_sku_select_fixtures'
import { moveBillJson, moveLineJson } from './stock_move_fixtures'
import {
  StockCountLossDetailModel,
  StockCountLossOverflowDetailGoodsModel,
  StockCountOverflowDetailModel,
  StockInDetailModel,
  StockInOutDetailGoodsModel,
  StockOutDetailModel,
} from './stock_move_detail_model'

/**
 * The type is set before the spread, so a case can still replace it.
 */
const overflow = (over: Record<string, unknown> = {}) => StockCountOverflowDetailModel.fromJson(moveBillJson({ billTypeID: 134, ...over }))
const RECEIVER = {
  billID: 51, billTypeID: 133, billCode: 'BS-1', receiverName: '周立群', tel: '', mTel: '13900001111', areaID: 330106,
  areaCode: ['330000'], areaName: '浙江省', address: '文三路 90 号', logisticsID: 0, logisticsCode: null, logisticsName: null,
}

describe('reading the loss and overflow bills', () => {
  // The flag is compared strictly, so the text "1" does not set it, though the number 1 does.
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
    ['1', false],
  ])('an overflow "isCostPrice" of %j reads %s', (value, flag) => {
    expect(overflow({ isCostPrice: value }).isCostPrice).toBe(flag)
  })

  // The print keys belong to the loss bill alone; when the answer lacks them, the body still
  // carries 0 and null.
  it('a loss bill ignores "isCostPrice" and sends false; its print data go back unchanged', () => {
    const loss = StockCountLossDetailModel.fromJson(moveBillJson({ isCostPrice: true, isLogPrint: 1, printInfo: RECEIVER }))
    expect(loss.isCostPrice).toBe(false)
    expect(loss.toParamsJson()).toMatchObject({ isCostPrice: false, isLogPrint: 1, printInfo: RECEIVER })
    expect(StockCountLossDetailModel.fromJson(moveBillJson()).toParamsJson()).toMatchObject({ isLogPrint: 0, printInfo: null })
  })

  // The id decides: a name alone makes no option, and the body sends null.
  it.each([
    ['absent', { whsID: undefined }],
    ['null', { whsID: null }],
  ])('"whsID" %s means no warehouse, though "whsName" is there', (_n, over) => {
    const bill = overflow(over)
    expect(bill.whs).toBeNull()
    expect(bill.toParamsJson().whsID).toBeNull()
  })

  // The fixed zeros are spread over the header that was read, so a 1 from the server cannot get
  // through.
  it('keeps no WMS state and reads no history flag on these bills', () => {
    expect(overflow({ isWMS: 1, wmsSyncStatus: 1, isHistory: 1 })).toMatchObject({ isWMS: 0, wmsSyncStatus: 0, isHistory: 0 })
  })
})

describe('the save bodies', () => {
  it('the overflow body: 16 keys in order; the loss body adds the print keys', () => {
    const keys = ['billID', 'billCode', 'amount', 'billDate', 'billTypeID', 'createTime', 'createElyID', 'createElyName', 'deptID', 'elyID', 'isCostPrice', 'goodsDetails', 'qty', 'remark', 'status', 'whsID']
    expect(Object.keys(overflow().toParamsJson())).toEqual(keys)
    // The loss body spreads the overflow body first, so a key added there also appears here, ahead
    // of the print keys.
    expect(Object.keys(StockCountLossDetailModel.fromJson(moveBillJson()).toParamsJson())).toEqual([...keys, 'isLogPrint', 'printInfo'])
    expect(overflow().toParamsJson()).toMatchObject({ billID: 51, amount: 15, deptID: 4, elyID: 3, qty: 3, whsID: 1, remark: '' })
  })

  // The flag's default differs by bill: absent, it is true on an other-out bill but false on an
  // overflow bill. An explicit false is kept.
  it('the other-in body: 20 keys, "isWMS" sent as "isWms"; the other-out adds "isCostPrice", true when absent', () => {
    const keys = ['billID', 'billCode', 'amount', 'billDate', 'billTypeID', 'createTime', 'createElyID', 'createElyName', 'deptID', 'elyID', 'firmID', 'goodsDetails', 'qty', 'remark', 'status', 'whsID', 'isWms', 'wmsStatus', 'wmsSyncStatus', 'isHistory']
    const inBill = StockInDetailModel.fromJson(moveBillJson({ billTypeID: 131, isWMS: 1, firmID: 7, firmName: '杭州西湖百货' }))
    expect(Object.keys(inBill.toParamsJson())).toEqual(keys)
    expect(inBill.toParamsJson()).toMatchObject({ isWms: 1, firmID: 7 })
    const out = StockOutDetailModel.fromJson(moveBillJson({ billTypeID: 132 }))
    expect(Object.keys(out.toParamsJson())).toEqual([...keys, 'isCostPrice'])
    expect(out.toParamsJson().isCostPrice).toBe(true)
    expect(StockOutDetailModel.fromJson(moveBillJson({ billTypeID: 132, isCostPrice: false })).isCostPrice).toBe(false)
  })

  // An id of 0 is turned into no partner before the option is read, so the body sends null and
  // never 0.
  it.each([
    ['absent', {}],
    ['0', { firmID: 0, firmName: null }],
    ['null', { firmID: null }],
  ])('"firmID" %s means no partner', (_n, over) => {
    const bill = StockInDetailModel.fromJson(moveBillJson({ billTypeID: 131, ...over }))
    expect(bill.firm).toBeNull()
    expect(bill.toParamsJson().firmID).toBeNull()
  })

  // These eight nulls are written over the shared line's JSON, so what the line itself holds for
  // them does not matter. Unit name and rate still go out, and the amount is 5 × 3 = 15.
  it('other lines send the keys they never carry as null', () => {
    const line = StockInOutDetailGoodsModel.fromJson(moveLineJson()).toJson()
    for (const k of ['assQty', 'baseUnitName', 'discount', 'isGift', 'priceSource', 'discountSource', 'locationID2', 'locationName2']) expect(line[k]).toBeNull()
    expect(line).toMatchObject({ unitName: '件', unitRate: 1, accDisPrice: 5, disAmount: 15 })
  })
})

describe('sums', () => {
  // 3.333 × 3 = 9.999 becomes 10.00, and 3.00 more gives 13. Rounding only the sum, 12.999, would
  // also give 13; the next case tells the two ways apart.
  it('the amount rounds each line first: 3.333×3 + 2×1.5 = 13; quantities to 4 decimals', () => {
    const bill = overflow({ goodsDetails: [moveLineJson({ accPrice: 3.333, accQty: 3, qty: 3 }), moveLineJson({ accPrice: 2, accQty: 1.5, qty: 1.5 })] })
    expect(bill.amount).toBe(13)
    expect(bill.qty).toBe(4.5)
  })

  // Each line rounds to 0.00 before the sum. Summing first would give 0.008 and so 0.01.
  it('two lines of price 0.004 and quantity 1 give amount 0', () => {
    const lines = [moveLineJson({ accPrice: 0.004, accQty: 1 }), moveLineJson({ accPrice: 0.004, accQty: 1 })]
    expect(StockInDetailModel.fromJson(moveBillJson({ billTypeID: 131, goodsDetails: lines })).amount).toBe(0)
  })

  // A missing list and an empty one both sum to 0 but stay distinct in the body, null against [].
  it('no line list: qty and amount 0, "goodsDetails" null; an empty list goes as []', () => {
    const none = overflow({ goodsDetails: undefined })
    expect([none.qty, none.amount, none.toParamsJson().goodsDetails]).toEqual([0, 0, null])
    expect(overflow({ goodsDetails: [] }).toParamsJson().goodsDetails).toEqual([])
  })
})

describe('a line', () => {
  it('"accQty" null reads 0; without "locationID" it has no location', () => {
    const line = StockCountLossOverflowDetailGoodsModel.fromJson(moveLineJson({ accQty: null, locationID: undefined, locationName: undefined }))
    expect([line.accQty, line.locationID, line.locationName]).toEqual([0, 0, ''])
  })

  // The picked line passes through its JSON into the class that "of" is called on. The discount of
  // 0.9 and the second location 8 are lost, while the unit name survives because it follows from
  // the unit id and the unit list.
  it('a picked line read through its JSON drops what the reading does not take', () => {
    const picked = GoodsSkuSelectDataModel.fromJson({ ...skuRowJson(), accQty: 2, discount: 0.9, locationID2: 8, locationName2: 'C-01' })
    const line = StockCountLossOverflowDetailGoodsModel.of(picked)
    expect(line).toBeInstanceOf(StockCountLossOverflowDetailGoodsModel)
    expect([line.discount, line.locationID2, line.priceSource]).toEqual([null, 0, null])
    expect(line.unitName).toBe('箱')
  })

  it('reads its own way what a goods line reads otherwise, and never reads the keys it does not keep', () => {
    const line = StockCountLossOverflowDetailGoodsModel.fromJson(moveLineJson({
      barCode: undefined, skuPicUrl: null, remark: null, accPrice: null,
      discount: 'x', priceSource: 5, discountSource: 1, locationID2: 'B', locationName2: 7,
    }))
    expect([line.barCode, line.mcCode, line.skuPicUrl, line.remark, line.accPrice]).toEqual(['', '12', '', '', 0])
    expect([line.discount, line.priceSource, line.discountSource, line.locationID2, line.locationName2]).toEqual([null, null, null, 0, ''])
  })

  // A picture of null reads as "" in the case above, but the key itself must be there.
  it.each([['goodsCode'], ['skuID'], ['goodsUnit'], ['skuPicUrl']])('a line without "%s" cannot be read', (key) => {
    expect(() => StockCountLossOverflowDetailGoodsModel.fromJson(moveLineJson({ [key]: undefined }))).toThrow(TypeError)
  })
})
