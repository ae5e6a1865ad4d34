// E-shops.
import { EshopListDetailModel, EshopListParamsModel } from '../../model/base/eshop_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Sends the query in the form its own toJson gives and reads the shops row by row.
 */
export class EshopApi {
  static async getEshopList(query: EshopListParamsModel): Promise<DataResponseModel<EshopListDetailModel[]>> {
    const path = '/v1/oms/eshop/allList'
    const answer = await HttpRequest.request(path, { data: EshopListParamsModel.toJson(query) })
    // A missing data passes through as null without reaching the list reader, so callers must
    // handle null as well as [].
    return ApiResponse.data(path, answer, listOf(EshopListDetailModel.fromJson))
  }
}
