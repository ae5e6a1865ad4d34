// Preset prices: the company's price columns and the column values of SKUs.
import { PresetPriceConfigModel, PresetPriceDetailModel, PresetPricePageParamsModel } from '../../model/base/preset_price_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Reads the price columns as a plain list and the SKU values as pages. The results differ when a
 * call fails: the list is then null, while the page still has an empty pageData.
 */
export class PresetPriceApi {
  static async getPresetPriceConfig(): Promise<DataResponseModel<PresetPriceConfigModel[]>> {
    const path = '/v1/goods/price-name/list'
    const answer = await HttpRequest.request(path, { data: { id: 1 } })
    return ApiResponse.data(path, answer, listOf(PresetPriceConfigModel.fromJson))
  }

  static async getPresetPricePage(query: PresetPricePageParamsModel): Promise<PageDataResponseModel<PresetPriceDetailModel>> {
    const path = '/v1/goods/price/page'
    const answer = await HttpRequest.request(path, { data: PresetPricePageParamsModel.toJson(query) })
    // The page reader takes the reader of a single row, so fromJson goes in without listOf.
    return ApiResponse.page(path, answer, PresetPriceDetailModel.fromJson)
  }
}
