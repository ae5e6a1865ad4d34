// Business partners ("firm" on the wire).
import {
  BtypeDetailModel,
  BtypeListDetailModel,
  BtypeListParamsModel,
  BtypePageDetailModel,
  BtypePageParamsModel,
  BtypeTypeTreeModel,
} from '../../model/base/btype_model'
import type { DataResponseModel, PageDataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Each method posts to a fixed path and passes that same path to ApiResponse, which names it in
 * the error log when the answer is malformed. Such an answer comes back with code -9998, so
 * callers check the code before using data.
 */
export class BtypeApi {
  static async getBtypePage(query: BtypePageParamsModel): Promise<PageDataResponseModel<BtypePageDetailModel>> {
    const path = '/v1/firm-page/get'
    const answer = await HttpRequest.request(path, { data: BtypePageParamsModel.toJson(query) })
    // Data without pageData gives an empty page; a row that cannot be converted fails the whole
    // page.
    return ApiResponse.page(path, answer, BtypePageDetailModel.fromJson)
  }

  static async getBtypeList(query: BtypeListParamsModel): Promise<DataResponseModel<BtypeListDetailModel[]>> {
    const path = '/v1/firm-select/get'
    const answer = await HttpRequest.request(path, { data: BtypeListParamsModel.toJson(query) })
    // Going through ApiResponse.data means null data stays null, where ApiResponse.list would give
    // an empty list, and the rows are converted in one go rather than in slices.
    return ApiResponse.data(path, answer, listOf(BtypeListDetailModel.fromJson))
  }

  /** With `decrypt` the phone numbers come in the clear, otherwise in the hidden form. */
  static async getBtypeDetail(firmID: number, options: { decrypt?: boolean | null } = {}): Promise<DataResponseModel<BtypeDetailModel>> {
    const path = '/v1/firm-detail/get'
    // decrypt is sent even when omitted, as null; an explicit false stays false.
    const answer = await HttpRequest.request(path, { data: { firmID, decrypt: options.decrypt ?? null } })
    return ApiResponse.data(path, answer, BtypeDetailModel.fromJson)
  }

  /** Creates the partner when addType is 0, changes partner firmID when it is null. */
  static async saveBtype(partner: BtypeDetailModel): Promise<ResponseModel> {
    const path = '/v1/firm/save'
    // Only code and message come back, so a refusal such as a duplicate firmCode shows in the
    // code.
    return ApiResponse.response(path, await HttpRequest.request(path, { data: BtypeDetailModel.toJson(partner) }))
  }

  static async deleteBtype(firmID: number): Promise<ResponseModel> {
    const path = '/v1/firm/delete'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: { firmID } }))
  }

  /** The top-level partner types, each with its subtypes. */
  static async getBtypeTypeTree(): Promise<DataResponseModel<BtypeTypeTreeModel[]>> {
    const path = '/v1/firm-type-tree/get'
    // Posts no data; a null tree stays null, not an empty list.
    return ApiResponse.data(path, await HttpRequest.request(path), listOf(BtypeTypeTreeModel.fromJson))
  }
}
