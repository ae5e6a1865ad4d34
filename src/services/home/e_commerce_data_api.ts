// The e-commerce report: the whole day in one answer, no paging.
import { ECommerceDataDetailModel, ECommerceDataParamsModel } from '../../model/home/e_commerce_data_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

export class ECommerceDataApi {
  /**
   * Does not throw for a refusal: a 403, for example, comes back as an envelope with that code and
   * null data, so callers must check before they read the rows.
   */
  static async getECommerceDataList(query: ECommerceDataParamsModel): Promise<DataResponseModel<ECommerceDataDetailModel>> {
    const path = '/v1/eshop/statistic'
    const answer = await HttpRequest.request(path, { data: ECommerceDataParamsModel.toJson(query) })
    return ApiResponse.data(path, answer, ECommerceDataDetailModel.fromJson)
  }
}
