// Scan pick's server calls. Finishing a pick has three callers (scan pick, pick by location and
// the forced follow-up of a refused pick), so its body is the parameter record's own JSON form
// whoever calls it.
import type { OrderActionParamsModel } from '../../model/order/order_action_model'
import { PickDetailModel, PickPageParamsModel } from '../../model/order/pick_model'
import type { PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { orderActionCall, type OrderActionAnswer } from './order_action_call'

export class PickApi {
  /**
   * The pick list for the query's codes. A row that cannot be read fails the whole answer (a
   * code other than 0, no rows), so a road never finishes an order it only half read.
   */
  static async getPickPage(params: PickPageParamsModel): Promise<PageDataResponseModel<PickDetailModel>> {
    const path = '/v1/orderpick/list/get'
    const answer = await HttpRequest.request(path, { data: PickPageParamsModel.toJson(params) })
    return ApiResponse.page(path, answer, PickDetailModel.fromJson)
  }

  /** Marks the orders as picked; the answer names the refused ones. */
  static async pickFinish(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/orderpick/pickFinish', params)
  }
}
