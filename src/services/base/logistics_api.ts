// Logistics companies and their print templates.
import {
  LogisticsCompanyListDetailModel,
  LogisticsCompanyListParamsModel,
  LogisticsTemplateListDetailModel,
  LogisticsTemplateListParamsModel,
} from '../../model/base/logistics_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Both calls take the same route: the query becomes a body through its own toJson, the post is
 * awaited, and ApiResponse.data hands the data to the list reader. Each call pairs its own params
 * model with its own row model.
 */
export class LogisticsApi {
  static async getLogisticsCompanyList(
    query: LogisticsCompanyListParamsModel,
  ): Promise<DataResponseModel<LogisticsCompanyListDetailModel[]>> {
    const path = '/v1/logistics-list/get'
    const answer = await HttpRequest.request(path, { data: LogisticsCompanyListParamsModel.toJson(query) })
    // A row on which fromJson throws stops the whole list, so a shortened list never comes back.
    return ApiResponse.data(path, answer, listOf(LogisticsCompanyListDetailModel.fromJson))
  }

  static async getLogisticsTemplateList(
    query: LogisticsTemplateListParamsModel,
  ): Promise<DataResponseModel<LogisticsTemplateListDetailModel[]>> {
    const path = '/v1/printtemplate-list/get'
    const answer = await HttpRequest.request(path, { data: LogisticsTemplateListParamsModel.toJson(query) })
    return ApiResponse.data(path, answer, listOf(LogisticsTemplateListDetailModel.fromJson))
  }
}
