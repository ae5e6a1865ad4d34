// The audit step of an order: its list, the counts of its quick-filter chips, and the pass.
import type { OrderActionParamsModel } from '../../model/order/order_action_model'
import { OrderCommonModel } from '../../model/order/order_common_model'
import { OrderPageCommonParamsModel } from '../../model/order/order_page_common_params_model'
import { OrderStatusCountModel } from '../../model/order/order_status_count_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { orderActionCall, type OrderActionAnswer } from './order_action_call'

export class AuditApi {
  /** A refusal or an answer without "pageData" has no rows; the list runner reports the failure. */
  static async getAuditPage(query: OrderPageCommonParamsModel): Promise<PageDataResponseModel<OrderCommonModel>> {
    const path = '/v1/orderaudit/list/get'
    const answer = await HttpRequest.request(path, { data: OrderPageCommonParamsModel.toJson(query) })
    return ApiResponse.page(path, answer, OrderCommonModel.fromJson)
  }

  /** No counts (null) when the answer brought none; the chips then stay as they were. */
  static async getAuditStatusCount(): Promise<DataResponseModel<OrderStatusCountModel>> {
    const path = '/v1/orderaudit/statuscount/get'
    return ApiResponse.data(path, await HttpRequest.request(path), OrderStatusCountModel.fromJson)
  }

  static async auditPass(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/orderaudit/auditpassed', params)
  }
}
