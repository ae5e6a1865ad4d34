// The three calls of manual order entry: the account's entry rules, the defaults of a new order
// and the save. None shows an overlay or a toast: a refusal or a transport failure travels in
// the envelope to the caller.
import { OrderCreateConfigModel, OrderCreateInitDataModel, type OrderCreateParamsModel } from '../../model/order/order_create_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

export class OrderCreateApi {
  /** No data, no rules. */
  static async getOrderCreateConfig(): Promise<DataResponseModel<OrderCreateConfigModel>> {
    const path = '/v1/oms/handleorder/config/get'
    return ApiResponse.data(path, await HttpRequest.request(path), OrderCreateConfigModel.fromJson)
  }

  /** The order number, the server's time and the creator of a new order; no data, no defaults. */
  static async getOrderCreateInitData(): Promise<DataResponseModel<OrderCreateInitDataModel>> {
    const path = '/v1/order/initdata/get'
    return ApiResponse.data(path, await HttpRequest.request(path), OrderCreateInitDataModel.fromJson)
  }

  static async saveOrderCreate(params: OrderCreateParamsModel): Promise<ResponseModel> {
    const path = '/v1/order/save'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: params.toSaveJson() }))
  }
}
