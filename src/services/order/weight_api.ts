// The weighing step's server calls: the company's weighing configuration, the order a code
// locates in the weighing step, the freight of a weight, and the finish of one order's weighing.
// The calls test no code: the weighing controller does.
import { OrderCommonModel } from '../../model/order/order_common_model'
import { WeightConfigModel, WeightFinishParamsModel, WeightFreightModel } from '../../model/order/weight_model'
import { asMap } from '../../model/json'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { listOf } from '../base/list_of'
import { HttpRequest } from '../http_request'

async function post(path: string, data?: unknown): Promise<unknown> {
  return HttpRequest.request(path, data === undefined ? {} : { data })
}

const orderRows = listOf(OrderCommonModel.fromJson)

/** "data"."weighOrderList" read as orders; null when the answer has no such list. */
function weighOrderList(data: unknown): OrderCommonModel[] | null {
  const map = asMap(data)
  if (map === null) throw new TypeError('"data" must be a map')
  const rows = map.weighOrderList
  return rows === undefined || rows === null ? null : orderRows(rows)
}

export class WeightApi {
  /** The orders the code locates (the first is the one to weigh); no list when none came. */
  static async getWeightOrderInfo(code: string, locationType: number): Promise<DataResponseModel<OrderCommonModel[]>> {
    const path = '/v1/orderweight/weightorderinfo/get'
    const answer = ApiResponse.data(path, await post(path, { orderLocation: code, locationType }), weighOrderList)
    return { code: answer.code, message: answer.message, data: answer.data }
  }

  /** The freight of each order for this weight (kg); no list when none came. */
  static async getWeightFreight(billIDs: number[], weight: number): Promise<DataResponseModel<WeightFreightModel[]>> {
    const path = '/v1/orderweight/freightamount/get'
    return ApiResponse.data(path, await post(path, { billIDs, weight }), listOf(WeightFreightModel.fromJson))
  }

  /** Its message is shown on success and on failure. */
  static async weightFinish(params: WeightFinishParamsModel): Promise<ResponseModel> {
    const path = '/v1/orderweight/weightfinish/set'
    return ApiResponse.response(path, await post(path, WeightFinishParamsModel.toJson(params)))
  }

  static async getWeightConfig(): Promise<DataResponseModel<WeightConfigModel>> {
    const path = '/v1/weight/config/get'
    return ApiResponse.data(path, await post(path), WeightConfigModel.fromJson)
  }
}
