// Tests only: picked goods rows and suites as the goods picker hands them to manual entry.
import { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { SuiteDetailModel } from '../../../model/base/suite_model'

/** A cup at 12 a piece (0.35 kg), sold by the piece or in boxes of six. */
export function pickedSku(o: Record<string, unknown> = {}): GoodsSkuPageDetailModel {
  return GoodsSkuPageDetailModel.fromJson({
    goodsCode: 'BWB01', tax: 0, amount: 0, stt: 1, stockQty: 10, price: 12, location: '', goodsSkuCount: 1, timeStamp: '', updateType: 0,
    unitID: 0, source: 0, goodsUnit: [{ id: 1, unitID: 0, unitName: '个', rate: 1 }, { id: 2, unitID: 2, unitName: '箱', rate: 6 }],
    isSync: 0, skuID: 11, goodsName: '保温杯', length: 0, width: 0, hight: 0, skuCode: 'BWB01-01', skuName: '黑色', weight: 0.35, size: 0.0012,
    goodsID: 1, barCode: '6900001', mcCode: 'MC1', skuPicUrl: '', remark: '', customValue1: '', customValue2: '', customValue3: '',
    customValue4: '', customValue5: '', ...o,
  })
}

/** A gift box at 10: two cups at 5 and a lid as a gift. */
export function pickedSuite(o: Record<string, unknown> = {}): SuiteDetailModel {
  const item = (v: Record<string, unknown>) => ({ goodsID: 1, skuID: 11, goodsName: '杯', goodsCode: 'B1', unitID: 0, goodsUnit: [{ id: 1, unitID: 0, unitName: '个', rate: 1 }], qty: 2, price: 5, weight: 0.3, size: 0.001, ...v })
  return SuiteDetailModel.fromJson({
    suiteID: 70, suiteCode: 'TC01', suiteName: '礼盒', unitName: '套', amount: 10, stt: 1, barCode: 'TC', mcCode: 'TCM', picUrl: null,
    detailGoods: [item({}), item({ skuID: 12, goodsName: '盖', goodsCode: 'G1', qty: 1, price: 0, weight: 0.2, size: 0.002 })],
    ...o,
  })
}
