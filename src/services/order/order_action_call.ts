// The one way an order action reaches the server: the parameter record's own JSON form is the
// body (a lock record travels in its lock form), and the answer names only the refused orders.
import { OrderActionErrorDetailModel, type OrderActionParamsModel } from '../../model/order/order_action_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

/** The answer of an order action: the refused orders, [] when none (judge it with its code). */
export type OrderActionAnswer = DataResponseModel<OrderActionErrorDetailModel[]>

export async function orderActionCall(path: string, params: OrderActionParamsModel): Promise<OrderActionAnswer> {
  const answer = await HttpRequest.request(path, { data: params.toJson() })
  return ApiResponse.list(path, answer, OrderActionErrorDetailModel.fromJson)
}
