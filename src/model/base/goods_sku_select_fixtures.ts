// A SKU row with three units (the base unit 件, a box of 12, a pack of 6) and the goods line the
// quantity sheet builds from it: what the goods-line tests and the tests of the pickers, presets
// and bill utilities start from. Only tests import this file.
import { GoodsSkuPageDetailModel, type GoodsUnitModel } from './goods_model'
import { GoodsSkuSelectDataModel } from './goods_sku_select_data_model'

export const GOODS_UNITS: GoodsUnitModel[] = [
  { id: 7, unitID: 0, unitName: '件', rate: 1 },
  { id: 8, unitID: 1, unitName: '箱', rate: 12 },
  { id: 9, unitID: 2, unitName: '盒', rate: 6 },
]

/** A SKU row as the SKU list answers it; its own unit is the box. */
export function skuRowJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsCode: 'SP1001', tax: 13, amount: 10, stt: 1, stockQty: 24.5, price: 5, goodsTypeName: 'T恤',
    goodsRemark: null, location: 'A01-01', goodsSkuCount: 2, timeStamp: '2025-05-01 10:00:00', updateType: 0,
    unitID: 1, source: 0, goodsUnit: GOODS_UNITS, isSync: 0, skuID: 10001, goodsName: '纯棉T恤', length: 30, width: 20,
    hight: 10, skuCode: 'SP1001-01', skuName: '白色/M', weight: 0.2, size: 0.006, goodsID: 1001,
    barCode: '6923450000106', mcCode: 'MC1', skuPicUrl: '/pic/1.svg', remark: '', property: 0,
    customValue1: '杭州', customValue2: '', customValue3: '', customValue4: '', customValue5: '',
    ...over,
  }
}

/** A line built as the quantity sheet builds one: the SKU row's JSON with the quantity (1) and `over` set. */
export function goodsLine(over: Record<string, unknown> = {}): GoodsSkuSelectDataModel {
  const row = GoodsSkuPageDetailModel.fromJson(skuRowJson())
  return GoodsSkuSelectDataModel.fromJson({ ...GoodsSkuPageDetailModel.toJson(row), accQty: 1, ...over })
}
