// Company-defined lists.
import { BaseCustomModel, BaseCustomTypeEnumExtension, type BaseCustomTypeEnum } from '../../model/base/custom_model'
import type { DataResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'
import { listOf } from './list_of'

/**
 * Asks for one kind's entries and reads the answer row by row. An answer without data gives null,
 * an empty list gives [].
 */
export class CustomApi {
  /** The entries of one kind that are in use. */
  static async getCustomList(kind: BaseCustomTypeEnum): Promise<DataResponseModel<BaseCustomModel[]>> {
    const path = '/v1/custom-list/get'
    // The kind is sent as its id and stt is fixed at 1, so a caller cannot widen the selection.
    const answer = await HttpRequest.request(path, {
      data: { customTypeID: BaseCustomTypeEnumExtension.id(kind), stt: 1 },
    })
    return ApiResponse.data(path, answer, listOf(BaseCustomModel.fromJson))
  }
}
