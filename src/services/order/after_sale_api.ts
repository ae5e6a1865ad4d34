// The after-sale calls of the return road and the after-sale detail. None shows an overlay, a
// toast or a sound: a refusal or a transport failure travels in the envelope to the caller.
import { AfterSaleConfigModal, AfterSaleDetailModel, AfterSalePageParamsModel } from '../../model/order/after_sale_model'
import type { OrderActionParamsModel } from '../../model/order/order_action_model'
import type { DataResponseModel, PageDataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { orderActionCall, type OrderActionAnswer } from './order_action_call'

export class AfterSaleApi {
  /** The bills carrying the query's numbers; a row that cannot be read fails the whole answer. */
  static async getAfterSalePage(params: AfterSalePageParamsModel): Promise<PageDataResponseModel<AfterSaleDetailModel>> {
    const path = '/v1/aftersale/page/get'
    const answer = await HttpRequest.request(path, { data: AfterSalePageParamsModel.toJson(params) })
    return ApiResponse.page(path, answer, AfterSaleDetailModel.fromJson)
  }

  /** The account's after-sale setting; no data, no setting. */
  static async getAfterSaleConfig(): Promise<DataResponseModel<AfterSaleConfigModal>> {
    const path = '/v1/aftersale/config/get'
    const answer = await HttpRequest.request(path, {})
    return ApiResponse.data(path, answer, AfterSaleConfigModal.fromJson)
  }

  /** Audits the bills; the answer lists the refused ones. */
  static async afterSaleAudit(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/aftersale/audit/set', params)
  }

  /** Books the return of the bills; the answer lists the refused ones. */
  static async afterSaleInput(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/aftersale/input', params)
  }

  /** One bill in full; no data, no bill. */
  static async getAfterSaleDetail(billID: number): Promise<DataResponseModel<AfterSaleDetailModel>> {
    const path = '/v1/aftersale/detail/get'
    const answer = await HttpRequest.request(path, { data: { billID } })
    return ApiResponse.data(path, answer, AfterSaleDetailModel.fromJson)
  }
}
