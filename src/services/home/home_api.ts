// The dashboard's three summaries.
import { EshopRealTimeStatisticModel, SaleTendencyModel, TodayStatisticModel } from '../../model/home/home_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

/** Which sales the tendency counts. */
export enum SaleType {
  none = -1,
  /**
   * These numbers go to the server as they are, so renumbering them changes what is asked for.
   */
  eCommerce = 0,
  /** Sale bills. */
  offline = 1,
}

/** The period of the tendency. */
export enum SaleDateType {
  /**
   * The value is a code and not a number of days: 0 brings 7 points, 1 brings 30.
   */
  last7Days = 0,
  last30Days = 1,
}

export class HomeApi {
  /**
   * Both arguments are plain numbers, so the compiler does not notice when they are swapped.
   * `getSaleTendency(1, 0)` asks for sale bills over the last 7 days.
   */
  static async getSaleTendency(saleType: number, type: number): Promise<DataResponseModel<SaleTendencyModel>> {
    const path = '/v1/home/sale-statistic'
    const answer = await HttpRequest.request(path, { data: { saleType, type } })
    return ApiResponse.data(path, answer, SaleTendencyModel.fromJson)
  }

  static async getTodayStatistic(): Promise<DataResponseModel<TodayStatisticModel>> {
    const path = '/v1/erp/home/today-statistic'
    // With this flag one answer carries yesterday's figures beside today's, which saves a second
    // request.
    const answer = await HttpRequest.request(path, { data: { isYesterday: true } })
    return ApiResponse.data(path, answer, TodayStatisticModel.fromJson)
  }

  static async getEshopRealTimeStatistic(): Promise<DataResponseModel<EshopRealTimeStatisticModel>> {
    const path = '/v1/home/eshoprealtime/statistic'
    // The only one of the three calls that sends no data.
    return ApiResponse.data(path, await HttpRequest.request(path), EshopRealTimeStatisticModel.fromJson)
  }
}
