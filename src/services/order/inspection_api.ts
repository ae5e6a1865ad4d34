// Inspection's server calls: the orders a scanned number finds in the inspection step, the
// lookup of one serial, the finish (passed, forced or automatic) and the company's settings.
// The calls test no code: the inspection controller does.
import { asMap } from '../../model/json'
import {
  InspectionConfigModel,
  InspectionGoodsDetailsModel,
  InspectionModel,
  InspectionOrderSerialDetailModel,
} from '../../model/order/inspection_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse, CODE_BAD_ANSWER } from '../api_response'
import { listOf } from '../base/list_of'
import { CODE_NO_ANSWER, HttpRequest } from '../http_request'

async function post(path: string, data?: unknown): Promise<unknown> {
  return HttpRequest.request(path, data === undefined ? {} : { data })
}

/** "data".`key` read by `read`; null when there is no such list. */
function listIn<T>(key: string, read: (json: unknown) => T[]) {
  return (data: unknown): T[] | null => {
    const map = asMap(data)
    if (map === null) throw new TypeError('"data" must be a map')
    const rows = map[key]
    return rows === undefined || rows === null ? null : read(rows)
  }
}

export class InspectionApi {
  /** The orders found by a system, logistics or e-shop number; no list when none came. */
  static async getInspectionOrderInfo(code: string): Promise<DataResponseModel<InspectionModel[]>> {
    const path = '/v1/orderinspection/inspectionorderinfo/get'
    const a = ApiResponse.data(path, await post(path, { orderLocation: code }), listIn('inspectionOrderList', listOf(InspectionModel.fromJson)))
    return { code: a.code, message: a.message, data: a.data }
  }

  /** The server's records of the serials; null data when it sent none (an empty map included). */
  static async getInspectionOrderWptBySerial(billID: number, serials: string[]): Promise<DataResponseModel<InspectionOrderSerialDetailModel[]>> {
    const path = '/v1/orderinspection/inspectionorderinfo/set'
    const a = ApiResponse.data(path, await post(path, { billID, serialList: serials }), listIn('inspectionSerial', listOf(InspectionOrderSerialDetailModel.fromJson)))
    return { code: a.code, message: a.message, data: a.data }
  }

  /** Finishes one order with every given line as it stands. */
  static async inspectionFinish(
    billID: number,
    goodsDetails: readonly InspectionGoodsDetailsModel[],
    { isAuto = true, isForce = false }: { isAuto?: boolean; isForce?: boolean } = {},
  ): Promise<ResponseModel> {
    const path = '/v1/orderinspection/inspectionfinish/set'
    const body = {
      billIDs: [billID],
      inspectionDetailList: goodsDetails.map((l) => InspectionGoodsDetailsModel.toJson(l)),
      isSingle: true,
      isForce,
      isAuto,
    }
    return ApiResponse.response(path, await post(path, body))
  }

  static async getInspectionConfig(): Promise<DataResponseModel<InspectionConfigModel>> {
    const path = '/v1/inspection/config/get'
    return ApiResponse.data(path, await post(path), InspectionConfigModel.fromJson)
  }

  /**
   * The answer is the request layer's, not the server's: no answer, an HTTP error (a 401
   * included) or an answer that could not be read.
   */
  static isTransportFailure(answer: ResponseModel): boolean {
    if (answer.code === CODE_NO_ANSWER || answer.code === CODE_BAD_ANSWER) return true
    if (answer.code === 401 && answer.message === '') return true
    return answer.message === `接口异常code:${answer.code}`
  }
}
