// Goods: the SKU list and its searches, SKU deletion, goods detail and save, SKU detail with its
// units, custom fields, the type tree and the outside bar-code library.
import {
  GoodsCustomItemModel,
  GoodsDetailModel,
  GoodsSkuPageDetailModel,
  GoodsSkuPageParamsModel,
  GoodsTypeTreeModel,
  GoodsUnitWithBarCodeModel,
  OutBarCodeGoodsModel,
  SkuDetailModel,
} from '../../model/base/goods_model'
import type { DataResponseModel, PageDataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

export class GoodsApi {
  /** Also the request function of the goods list's and the goods pickers' runners. */
  static async getGoodsSkuPage(query: GoodsSkuPageParamsModel): Promise<PageDataResponseModel<GoodsSkuPageDetailModel>> {
    const path = '/v1/goods-sku-page/get'
    const answer = await HttpRequest.request(path, { data: GoodsSkuPageParamsModel.toJson(query) })
    return ApiResponse.page(path, answer, GoodsSkuPageDetailModel.fromJson)
  }

  static async deleteSku(skuID: number): Promise<ResponseModel> {
    const path = '/v1/goods-sku/delete'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: { skuID } }))
  }

  /** No data with code 0 means the item no longer exists. */
  static async getGoodsDetail(goodsID: number): Promise<DataResponseModel<GoodsDetailModel>> {
    const path = '/v1/goods-detail/get'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { goodsID } }), GoodsDetailModel.fromJson)
  }

  static async saveGoodsInfo(goods: GoodsDetailModel): Promise<DataResponseModel<GoodsDetailModel>> {
    const path = '/v1/goods/save'
    const answer = await HttpRequest.request(path, { data: GoodsDetailModel.toJson(goods) })
    return ApiResponse.data(path, answer, GoodsDetailModel.fromJson)
  }

  /** No list and an empty list both mean the library does not know the code. */
  static async getOutGoodsByBarCode(barCode: string): Promise<DataResponseModel<OutBarCodeGoodsModel[]>> {
    const path = '/v1/goods/out-barcode/get'
    const answer = await HttpRequest.request(path, { data: { barCode } })
    return ApiResponse.data(path, answer, listOf(OutBarCodeGoodsModel.fromJson))
  }

  static async getGoodsCustomItem(): Promise<DataResponseModel<GoodsCustomItemModel[]>> {
    const path = '/v1/goods-custom-item/get'
    return ApiResponse.data(path, await HttpRequest.request(path), listOf(GoodsCustomItemModel.fromJson))
  }

  static async getGoodsUnitWithBarCodeList(
    goodsID: number,
    skuID: number,
  ): Promise<DataResponseModel<GoodsUnitWithBarCodeModel[]>> {
    const path = '/v1/goods-unit/get'
    const answer = await HttpRequest.request(path, { data: { goodsID, skuID } })
    return ApiResponse.data(path, answer, listOf(GoodsUnitWithBarCodeModel.fromJson))
  }

  static async getSkuDetail(skuID: number): Promise<DataResponseModel<SkuDetailModel>> {
    const path = '/v1/goods-sku/detail'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { skuID } }), SkuDetailModel.fromJson)
  }

  /** The root types, each with its subtypes. */
  static async getGoodsTypeTree(): Promise<DataResponseModel<GoodsTypeTreeModel[]>> {
    const path = '/v1/goods-type-tree/get'
    return ApiResponse.data(path, await HttpRequest.request(path), listOf(GoodsTypeTreeModel.fromJson))
  }
}
