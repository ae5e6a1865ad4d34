/*
 * Pins how the after-sale records turn server maps into values and back. Each case feeds a small
 * map through `fromJson`, then checks either the value read or what `toJson` makes of it, so the
 * model's defaults, strictness and key order are tested together. The last two groups call plain
 * helpers instead: the setting reader and the freight sum. The cases share only the key list below
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { AfterSaleConfigModal, AfterSaleDetailModel, AfterSaleFreight, AfterSaleGoodsDetailModel, AfterSalePageParamsModel } from './after_sale_model'

/**
 * Order matters here: `toJson` walks the fields in declaration order, so moving a field in the
 * model must be matched by moving its key in this list.
 */
const GOODS_KEYS = [
  'stockQty', 'oid', 'eShopDetailCode', 'eShopSKUID', 'goodsStt', 'supPrice', 'supAmount', 'orderAccQtyStr', 'accQtyStr', 'refundQtyStr',
  'orderUnitID', 'orderUnitRate', 'orderSettlePrice', 'orderSettleAmount', 'baseUnitName', 'skuMCCode', 'skuWeight', 'skuSize', 'goodsRemark',
  'refundQty', 'refundAmount', 'orderQty', 'orderAccQty', 'orderAmount', 'orderPrice', 'orderAccPrice', 'goodsName', 'goodsCode', 'skuName',
  'skuCode', 'skuPicUrl', 'unitName', 'locationName', 'locationCode', 'brandID', 'location', 'barCode', 'remark', 'customValue1',
  'customValue2', 'customValue3', 'customValue4', 'customValue5', 'assQty', 'asType', 'orderBillID', 'orderDID', 'mcCode', 'eShopGoodsName',
  'eShopSKUName', 'esOuterDID', 'chGoodsOuterID', 'goodsID', 'skuID', 'price', 'qty', 'amount', 'unitID', 'unitRate', 'accQty', 'accPrice',
  'isGift', 'locationID', 'eShopBillCode', 'costPrice', 'costAmount', 'stockType', 'timeStamp', 'did', 'billID',
]

describe('AfterSaleGoodsDetailModel', () => {
  it('writes back all 70 keys in the server order, with "", 0 in place of the absent ones', () => {
    const line = AfterSaleGoodsDetailModel.fromJson({ goodsName: '保温杯', accQty: 2, assQty: '1箱', isGift: null, skuPicUrl: null })
    const json = AfterSaleGoodsDetailModel.toJson(line)
    expect(GOODS_KEYS).toHaveLength(70)
    expect(Object.keys(json)).toEqual(GOODS_KEYS)
    expect(json).toMatchObject({ goodsName: '保温杯', accQty: 2, assQty: '1箱', isGift: 0, skuPicUrl: '', stockQty: 0, oid: '', billID: 0 })
  })

  it('keeps every value it read', () => {
    // Gives each key a distinct value, so two swapped fields would show. The type of the model's
    // own default picks the kind: "oid" at index 1 defaults to '' and gets 'v1', "goodsStt" at
    // index 4 defaults to 0 and gets 4. Whole numbers pass both the integer and the real fields.
    const full = Object.fromEntries(GOODS_KEYS.map((k, n) => [k, typeof AfterSaleGoodsDetailModel.create()[k as 'oid'] === 'string' ? `v${n}` : n]))
    expect(AfterSaleGoodsDetailModel.toJson(AfterSaleGoodsDetailModel.fromJson(full))).toEqual(full)
  })
})

describe('AfterSaleDetailModel', () => {
  it('an empty map reads with defaults: no lines, no stamp, no receiver', () => {
    const bill = AfterSaleDetailModel.fromJson({})
    expect(bill).toMatchObject({ billID: 0, billCode: '', details: [], exDetails: [], returnTimeStamp: '', handleStatus: [], picUrl: [], receive: null })
    // 31 fields declared by name, 18 texts, 10 reals and 48 integers from the key lists, then
    // three more: 110. A key repeated between those groups would merge and lower the count.
    expect(Object.keys(bill)).toHaveLength(110)
  })

  it('reads the lines, the handling states as a list, the receiver and nulls as defaults', () => {
    const bill = AfterSaleDetailModel.fromJson({
      billID: 5,
      refundID: '88001',
      returnTimeStamp: null,
      handleStatus: [7, 8],
      details: [{ goodsName: 'A' }],
      exDetails: null,
      receive: { receiver: '张三', areaID: null },
      freightTotal: 5,
    })
    expect(bill.handleStatus).toEqual([7, 8])
    expect(bill.details.map((d) => d.goodsName)).toEqual(['A'])
    expect(bill.exDetails).toEqual([])
    expect(bill.receive).toMatchObject({ receiver: '张三', areaID: 0 })
    expect(bill.returnTimeStamp).toBe('')
  })

  it('a key of the wrong kind fails the reading', () => {
    // A default stands in for a missing key or null, never for a value of another type, so 'x'
    // still fails although billID defaults to 0.
    expect(() => AfterSaleDetailModel.fromJson({ billID: 'x' })).toThrow(TypeError)
  })
})

describe('AfterSalePageParamsModel', () => {
  it('the return road query: eight keys in order, the sort as null keys, "handleStatus" a number', () => {
    const json = AfterSalePageParamsModel.toJson(AfterSalePageParamsModel.forReturnCode('SF100'))
    // Compared as text because `toEqual` ignores key order, while the serialized form fixes both
    // the order and the explicit nulls.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({ pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, handleStatus: 7, billCodes: ['SF100'], billCodesType: 6 }),
    )
  })
})

describe('AfterSaleConfigModal', () => {
  it.each<[unknown, boolean]>([
    [{ autoInput: 1 }, true],
    [{ autoInput: true }, true],
    [{ autoInput: '1' }, false],
    [{ autoInput: 0 }, false],
    [{ autoInput: null }, false],
    [{}, false],
  ])('%j → autoInput %s', (json, on) => {
    expect(AfterSaleConfigModal.fromJson(json).autoInput).toBe(on)
  })
})

describe('the refunded freight', () => {
  it.each<[number, number]>([
    [1, 8],
    [0, 3],
    [2, 3],
  ])('auditStatus %i: 3 refunded before + 5 to refund gives %d', (auditStatus, sum) => {
    // Only status 1 adds the pending freight: 3 + 5 = 8. With 0 or 2 the sum stays at the 3
    // already refunded.
    expect(AfterSaleFreight.refunded({ refundFreightTotal: 3, freightTotal: 5, auditStatus })).toBe(sum)
  })

  it('is rounded to the amount precision', () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so the exact `toBe` passes only
    // if the sum is rounded.
    expect(AfterSaleFreight.refunded({ refundFreightTotal: 0.1, freightTotal: 0.2, auditStatus: 1 })).toBe(0.3)
  })
})
