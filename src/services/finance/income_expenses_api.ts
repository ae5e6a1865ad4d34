// The accounts with their balances.
import { AccountSelectModel, AccountSelectParamsModel } from '../../model/finance/finance_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from '../base/list_of'

export class IncomeExpensesApi {
  /** Also the request function of the account list's runner; the list comes whole. */
  static async getAccountSelect(query: AccountSelectParamsModel): Promise<DataResponseModel<AccountSelectModel[]>> {
    const path = '/v1/finance/select'
    const answer = await HttpRequest.request(path, { data: AccountSelectParamsModel.toJson(query) })
    return ApiResponse.data(path, answer, listOf(AccountSelectModel.fromJson))
  }
}
