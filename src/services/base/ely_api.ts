// Staff members.
import { ElyDetailModel, ElyListDetailModel, ElyListParamsModel } from '../../model/base/ely_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Posts a bare id or a serialized query and reads the answer into staff models: a single object
 * for the detail, an array of rows for the list.
 */
export class ElyApi {
  static async getElyDetail(elyID: number): Promise<DataResponseModel<ElyDetailModel>> {
    const path = '/v1/ely-detail/get'
    // fromJson is handed over without its class, so it runs with "this" unset and must not rely on
    // it.
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { elyID } }), ElyDetailModel.fromJson)
  }

  static async getElyList(query: ElyListParamsModel): Promise<DataResponseModel<ElyListDetailModel[]>> {
    const path = '/v1/dept-ely-list/get'
    const answer = await HttpRequest.request(path, { data: ElyListParamsModel.toJson(query) })
    return ApiResponse.data(path, answer, listOf(ElyListDetailModel.fromJson))
  }
}
