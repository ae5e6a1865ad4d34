// Packing: the order found by its logistics number, one consumable line, and the body of the save
// (the pack count and the consumables used). A line is made from a goods row; the server never
// sends lines back, so there is no reading of them.
import type { GoodsSkuPageDetailModel } from '../base/goods_model'
import { int, model, str, type ModelOf } from '../json'

export const PackageManageDetail = model(
  {
    billID: int(0),
    billCode: str(''),
    logisticsBillCode: str(''),
  },
  'PackageManageDetail',
)
export type PackageManageDetail = ModelOf<typeof PackageManageDetail>

export interface PackageManageGoodsItem {
  skuID: number
  skuName: string
  goodsID: number
  goodsName: string
  /** At least 1. */
  qty: number
}

export const PackageManageGoodsItem = {
  /** A line of one piece of this goods. */
  fromGoods(goods: GoodsSkuPageDetailModel): PackageManageGoodsItem {
    return { skuID: goods.skuID, skuName: goods.skuName, goodsID: goods.goodsID, goodsName: goods.goodsName, qty: 1 }
  },
  toJson(item: PackageManageGoodsItem): Record<string, unknown> {
    return { skuID: item.skuID, skuName: item.skuName, goodsID: item.goodsID, goodsName: item.goodsName, qty: item.qty }
  },
}

export interface PackageManageFinishParamsModel {
  billID: number
  packCount: number
  items: PackageManageGoodsItem[]
}

export const PackageManageFinishParamsModel = {
  toJson(params: PackageManageFinishParamsModel): Record<string, unknown> {
    return { billID: params.billID, packCount: params.packCount, items: params.items.map((i) => PackageManageGoodsItem.toJson(i)) }
  },
}
