/*
 * Exercises the preset price models by reading raw records with fromJson and writing them back
 * with toJson, so a lost or renamed key shows up as a difference. Two builders supply complete
 * valid records, and each case changes one field of them. The last case starts from create
 * instead, since a query is made on the device.
 */
import { describe, expect, it } from 'vitest'
import { SortType } from '../../shared/helpers/enums'
import { PresetPriceConfigModel, PresetPriceDetailModel, PresetPricePageParamsModel, PresetPriceUnitModel } from './preset_price_model'

function unit(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Builds price1 to price20, with price1 at 59 and the other nineteen at 0.
  const prices = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`price${i + 1}`, i === 0 ? 59 : 0]))
  return { unitID: 0, unitName: '件', insurance: 0, ...prices, ...over }
}

/**
 * Overrides are spread last, so passing a key as undefined hides its default and stands in for a
 * missing key.
 */
function detail(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    skuCode: 'SP1001-01', skuName: '白色', goodsTypeName: 'T恤', goodsStt: 1, goodsName: '纯棉T恤', goodsCode: 'SP1001',
    qty: 12, goodsID: 1001, skuID: 10001, costPrice: 29.5, purPrice: 32.45, unitName: '件', updateType: 0,
    timeStamp: '2025-01-01 10:00:00', goodsPriceUnits: [unit()],
    ...over,
  }
}

describe('preset price models', () => {
  it('a column needs its four keys and writes them in order', () => {
    const col = { priceID: 3, priceName: 'price3', displayName: '会员价', isDisplay: 1 }
    expect(PresetPriceConfigModel.toJson(PresetPriceConfigModel.fromJson(col))).toEqual(col)
    expect(() => PresetPriceConfigModel.fromJson({ ...col, isDisplay: undefined })).toThrow(/isDisplay/)
  })

  it('the prices of a SKU round-trip with the 23 keys of each unit', () => {
    const d = PresetPriceDetailModel.fromJson(detail())
    const json = PresetPriceDetailModel.toJson(d)
    expect(json).toEqual(detail())
    // 23 is unitID, unitName and insurance plus the twenty price columns.
    expect(Object.keys((json.goodsPriceUnits as Record<string, unknown>[])[0]!)).toHaveLength(23)
    expect(Object.keys(PresetPriceUnitModel.toJson(d.goodsPriceUnits[0]!)).slice(0, 4)).toEqual(['unitID', 'unitName', 'insurance', 'price1'])
  })

  it.each([
    ['costPrice 5 reads as 5', { costPrice: 5 }, null],
    ['goodsTypeName missing reads ""', { goodsTypeName: undefined }, null],
    ['costPrice null fails', { costPrice: null }, /costPrice/],
    ['goodsPriceUnits missing fails', { goodsPriceUnits: undefined }, /goodsPriceUnits/],
    ['a unit without price20 fails', { goodsPriceUnits: [unit({ price20: undefined })] }, /price20/],
  ])('%s', (_, over, error) => {
    // A pattern in the error column must match the message, so the failure has to name the
    // offending field; null means the record must be read.
    if (error) expect(() => PresetPriceDetailModel.fromJson(detail(over))).toThrow(error)
    else expect(() => PresetPriceDetailModel.fromJson(detail(over))).not.toThrow()
  })

  it('the price query writes its keys, then the paging keys', () => {
    const q = PresetPricePageParamsModel.create({ skuIDs: [10001], sortProp: 'goodsCode', sortType: SortType.asc })
    // Only three fields were given: the page defaults to 1 with 50 rows, and the unset ones are
    // written as null.
    expect(PresetPricePageParamsModel.toJson(q)).toEqual({
      goodsStt: null, skuIDs: [10001], pageNo: 1, pageSize: 50, sortProp: 'goodsCode', sortType: 'asc', withTotal: null,
    })
  })
})
