// Goods suites and the goods lines of random suites.
import { SuiteDetailGoodModel, SuiteDetailModel, SuitePageParamsModel } from '../../model/base/suite_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

export class SuiteApi {
  /** Also the request function of the suite pickers' runners. */
  static async getSuitePage(query: SuitePageParamsModel): Promise<PageDataResponseModel<SuiteDetailModel>> {
    const path = '/v1/goods/suite/page'
    const answer = await HttpRequest.request(path, { data: SuitePageParamsModel.toJson(query) })
    return ApiResponse.page(path, answer, SuiteDetailModel.fromJson)
  }

  /** The goods lines of several random suites at once; each line names its suite. */
  static async getUseRandomSuiteDetail(suiteIDs: number[]): Promise<DataResponseModel<SuiteDetailGoodModel[]>> {
    const path = '/v1/goods/suiteuse/batchdetail'
    const answer = await HttpRequest.request(path, { data: { suiteIDs } })
    const r = ApiResponse.data(path, answer, listOf(SuiteDetailGoodModel.fromJson))
    // Callers match lines to suites, so no answer reads as no lines.
    return { ...r, data: r.data ?? [] }
  }
}
