// Stock search. An answer without "data" is an empty page; without "sumData" it has no totals.
import { type PageSumDataResponseModel } from '../../model/response_model'
import { StockSearchDetailModel, StockSearchPageParamsModel, StockSearchSumDetailModel } from '../../model/stock/stock_search_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

const PATH = '/v1/stock-page/get'

export class StockSearchApi {
  static async getStockSearchPage(
    query: StockSearchPageParamsModel,
  ): Promise<PageSumDataResponseModel<StockSearchDetailModel, StockSearchSumDetailModel>> {
    const answer = await HttpRequest.request(PATH, { data: StockSearchPageParamsModel.toJson(query) })
    return ApiResponse.pageSum(PATH, answer, StockSearchDetailModel.fromJson, StockSearchSumDetailModel.fromJson)
  }
}
