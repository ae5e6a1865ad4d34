// The tree of finance subjects, from which settlements pick their accounts.
import { FinanceDetailModel, FinanceParamsModel } from '../../model/finance/finance_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from '../base/list_of'

export class FinanceSubjectApi {
  /** The root subjects with their children. */
  static async getFinanceList(query: FinanceParamsModel): Promise<DataResponseModel<FinanceDetailModel[]>> {
    const path = '/v1/fin/list'
    const answer = await HttpRequest.request(path, { data: FinanceParamsModel.toJson(query) })
    return ApiResponse.data(path, answer, listOf(FinanceDetailModel.fromJson))
  }
}
