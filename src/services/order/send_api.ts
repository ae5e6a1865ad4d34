// Scan send's server calls; finishing a send is shaped like finishing a pick.
import type { OrderActionParamsModel } from '../../model/order/order_action_model'
import type { PageDataResponseModel } from '../../model/response_model'
import { SendDetailModel, SendPageParamsModel } from '../../model/order/send_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { orderActionCall, type OrderActionAnswer } from './order_action_call'

export class SendApi {
  /** The send list for the query's codes; like the pick list, an unreadable row fails the answer. */
  static async getSendPage(params: SendPageParamsModel): Promise<PageDataResponseModel<SendDetailModel>> {
    const path = '/v1/ordersend/list/get'
    const answer = await HttpRequest.request(path, { data: SendPageParamsModel.toJson(params) })
    return ApiResponse.page(path, answer, SendDetailModel.fromJson)
  }

  /** Marks the orders as sent; the answer names the refused ones. */
  static async sendFinish(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/ordersend/ordersend', params)
  }
}
