// The company's order flow configuration.
import { OrderConfigDetailModel } from '../../model/order/order_config_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

export class OrderConfigApi {
  /** No configuration (null) when the answer brought none. */
  static async getOrderConfig(): Promise<DataResponseModel<OrderConfigDetailModel>> {
    const path = '/v1/oms/order/config/get'
    return ApiResponse.data(path, await HttpRequest.request(path), OrderConfigDetailModel.fromJson)
  }
}
