// Warehouses and the stock of one SKU per storage location.
import { StockSearchDetail } from '../../model/common_model'
import { StockSearchPageParams, WhsListDetailModel, WhsListParamsModel } from '../../model/base/whs_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Both calls serialize their query and await the post, but the warehouses come back as one list
 * and the stock as a page with its pagination.
 */
export class WhsApi {
  static async getWhsList(query: WhsListParamsModel): Promise<DataResponseModel<WhsListDetailModel[]>> {
    const path = '/v1/whs-type-select/list'
    const answer = await HttpRequest.request(path, { data: WhsListParamsModel.toJson(query) })
    // Null here means that no list came, which is not the same as a company without warehouses
    // ([]).
    return ApiResponse.data(path, answer, listOf(WhsListDetailModel.fromJson))
  }

  /** Also the request function of the location chooser's runner. */
  static async getLocationGoodsStockSearchPage(query: StockSearchPageParams): Promise<PageDataResponseModel<StockSearchDetail>> {
    const path = '/v1/location-goods-stock-page/get'
    const answer = await HttpRequest.request(path, { data: StockSearchPageParams.toJson(query) })
    // A refused page call still holds an empty pageData, so a caller must look at the code to tell
    // failure from no stock.
    return ApiResponse.page(path, answer, StockSearchDetail.fromJson)
  }
}
