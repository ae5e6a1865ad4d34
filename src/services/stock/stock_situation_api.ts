// The stock situation report. A successful answer must carry both its rows and its totals: a
// list fed from a half answer would show "no stock" or a zero total where the load failed.
import { asMap } from '../../model/json'
import { emptyPagination, type PageSumDataResponseModel } from '../../model/response_model'
import {
  StockSituationDetailModel,
  StockSituationPageParamsModel,
  StockSituationSumDetailModel,
} from '../../model/stock/stock_situation_model'
import { ApiResponse, CODE_BAD_ANSWER } from '../api_response'
import { writeErrorLog } from '../error_log'
import { HttpRequest } from '../http_request'

const PATH = '/v1/report/goodsstock/getdata'

function missingPart(answer: unknown): string | null {
  const map = asMap(answer)
  if (map?.code !== 0) return null
  const data = asMap(map.data)
  if (!Array.isArray(data?.pageData)) return 'the answer holds no "pageData" list'
  if (asMap(data.sumData) === null) return 'the answer holds no "sumData" map'
  return null
}

export class StockSituationApi {
  static async getStockSituationPage(
    query: StockSituationPageParamsModel,
  ): Promise<PageSumDataResponseModel<StockSituationDetailModel, StockSituationSumDetailModel>> {
    const answer = await HttpRequest.request(PATH, { data: StockSituationPageParamsModel.toJson(query) })
    const missing = missingPart(answer)
    if (missing !== null) {
      writeErrorLog(`HttpRequest: ${PATH}: ${missing}`)
      return { code: CODE_BAD_ANSWER, message: `接口异常code:${CODE_BAD_ANSWER}`, data: { pagination: emptyPagination(), pageData: [], sumData: null } }
    }
    return ApiResponse.pageSum(PATH, answer, StockSituationDetailModel.fromJson, StockSituationSumDetailModel.fromJson)
  }
}
