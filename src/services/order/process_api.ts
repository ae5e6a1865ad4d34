// The general order list (every order of the flow, whatever its step).
import { OrderCommonModel } from '../../model/order/order_common_model'
import { OrderPageCommonParamsModel } from '../../model/order/order_page_common_params_model'
import type { PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

export class ProcessApi {
  /**
   * Posts the query's own JSON form and reads the rows as orders. A refusal resolves with the
   * server's code and message and an empty pageData, so test the code before taking an empty list
   * to mean that no order matches.
   */
  static async getProcessPage(query: OrderPageCommonParamsModel): Promise<PageDataResponseModel<OrderCommonModel>> {
    const path = '/v1/orderhandle/list/get'
    const answer = await HttpRequest.request(path, { data: OrderPageCommonParamsModel.toJson(query) })
    return ApiResponse.page(path, answer, OrderCommonModel.fromJson)
  }
}
