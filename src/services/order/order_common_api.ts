// The order calls every kind of order screen shares: one order and its goods lines, lock,
// unlock and void, base information and remarks, goods-line save and delete, stock occupation,
// merge cancel, send confirmation and the package list. The action calls answer the refused
// orders in "data": an empty list means none was refused, but only together with code 0.
import { OrderActionErrorDetailModel, type OrderActionParamsModel, type OrderLockParamsModel } from '../../model/order/order_action_model'
import { OrderCommonCombineGoodsDetail, OrderCommonGoodsDetail } from '../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../model/order/order_common_model'
import {
  OrderBaseinfoParamsModel,
  OrderGoodsDetailDeleteParamsModel,
  OrderGoodsDetailSaveParamsModel,
  OrderLogisticsPackageListModel,
  OrderLogisticsPackageListParamsModel,
  OrderRemarkParamsModel,
  OrderStockOccParamsModel,
} from '../../model/order/order_common_params_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { listOf } from '../base/list_of'
import { HttpRequest } from '../http_request'

async function post(path: string, data: unknown): Promise<unknown> {
  return HttpRequest.request(path, { data })
}

/** The refused orders (or lines) of an action answer; [] when the answer names none. */
async function refusals(path: string, data: unknown): Promise<DataResponseModel<OrderActionErrorDetailModel[]>> {
  return ApiResponse.list(path, await post(path, data), OrderActionErrorDetailModel.fromJson)
}

async function plain(path: string, data: unknown): Promise<ResponseModel> {
  return ApiResponse.response(path, await post(path, data))
}

export class OrderCommonApi {
  /** No order with code 0 means the server has none under this id. */
  static async getOrderDetail(billID: number): Promise<DataResponseModel<OrderCommonModel>> {
    const path = '/v1/orderhandle/detail/get'
    return ApiResponse.data(path, await post(path, { billID }), OrderCommonModel.fromJson)
  }

  /** Locks (isLock true) or unlocks the orders. */
  static async orderLock(params: OrderLockParamsModel): Promise<DataResponseModel<OrderActionErrorDetailModel[]>> {
    return refusals('/v1/orderhandle/batch-lock', params.toJson())
  }

  static async orderInvalid(params: OrderActionParamsModel): Promise<DataResponseModel<OrderActionErrorDetailModel[]>> {
    return refusals('/v1/orderhandle/enable/set', { ...params.toJson(), isInvalid: true })
  }

  static async orderBaseinfoEdit(params: OrderBaseinfoParamsModel): Promise<ResponseModel> {
    return plain('/v1/orderhandle/ext/save', OrderBaseinfoParamsModel.toJson(params))
  }

  static async orderRemarkEdit(params: OrderRemarkParamsModel): Promise<ResponseModel> {
    return plain('/v1/orderhandle/remark/save', OrderRemarkParamsModel.toJson(params))
  }

  /** The refusals name the lines whose stock could not be occupied. */
  static async orderStockOcc(lines: OrderStockOccParamsModel[]): Promise<DataResponseModel<OrderActionErrorDetailModel[]>> {
    return refusals('/v1/orderhandle/stock/occ', lines.map(OrderStockOccParamsModel.toJson))
  }

  static async orderStockOccCancel(lines: OrderStockOccParamsModel[]): Promise<DataResponseModel<OrderActionErrorDetailModel[]>> {
    return refusals('/v1/orderhandle/stock/occcancel', lines.map(OrderStockOccParamsModel.toJson))
  }

  /** The goods lines of an order that is not merged; [] when the answer has none. */
  static async getOrderGoodsDetail(billID: number): Promise<DataResponseModel<OrderCommonGoodsDetail[]>> {
    const path = '/v1/orderhandle/goods-detail/get'
    return ApiResponse.list(path, await post(path, { billID }), OrderCommonGoodsDetail.fromJson)
  }

  /** The raw orders of a merged order, each with its goods lines; [] when the answer has none. */
  static async getOrderMergeGoodsDetail(billID: number): Promise<DataResponseModel<OrderCommonCombineGoodsDetail[]>> {
    const path = '/v1/orderhandle/merge/goods-detail/get'
    return ApiResponse.list(path, await post(path, { billID }), OrderCommonCombineGoodsDetail.fromJson)
  }

  /** Adds, replaces or edits a goods line. */
  static async saveOrderGoodsDetail(params: OrderGoodsDetailSaveParamsModel): Promise<ResponseModel> {
    return plain('/v1/orderhandle/detail/save', OrderGoodsDetailSaveParamsModel.toJson(params))
  }

  static async deleteOrderGoodsDetail(params: OrderGoodsDetailDeleteParamsModel): Promise<ResponseModel> {
    return plain('/v1/orderhandle/detail/delete', OrderGoodsDetailDeleteParamsModel.toJson(params))
  }

  /** Takes one raw order (its "oldBillID") out of a merged order. */
  static async orderMergeCancel(billID: number, childBillID: number): Promise<ResponseModel> {
    return plain('/v1/orderhandle/mergecancel', { billID, childBillID })
  }

  static async orderSendConfirm(params: OrderActionParamsModel): Promise<DataResponseModel<OrderActionErrorDetailModel[]>> {
    return refusals('/v1/orderhandle/sendconfirm', params.toJson())
  }

  /** No list (null) when the answer brought none. */
  static async getOrderLogisticsPackageList(
    params: OrderLogisticsPackageListParamsModel,
  ): Promise<DataResponseModel<OrderLogisticsPackageListModel[]>> {
    const path = '/v1/orderprint/logistics-packagelist/get'
    const answer = await post(path, OrderLogisticsPackageListParamsModel.toJson(params))
    return ApiResponse.data(path, answer, listOf(OrderLogisticsPackageListModel.fromJson))
  }
}
