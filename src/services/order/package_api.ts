// The packing step's server calls: the order of a logistics number, and the save of its pack
// count with the consumables used. The logistics number goes out exactly as it was entered.
import { PackageManageDetail, PackageManageFinishParamsModel } from '../../model/order/package_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

export class PackageManageApi {
  /** The order of this logistics number; no data when the server knows none. */
  static async getOrderPackageBillInfo(code: string): Promise<DataResponseModel<PackageManageDetail>> {
    const path = '/v1/orderpick/billcode/get'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { logisticsBillCode: code } }), PackageManageDetail.fromJson)
  }

  static async orderPackageFinish(params: PackageManageFinishParamsModel): Promise<ResponseModel> {
    const path = '/v1/orderpick/packcount/save'
    return ApiResponse.response(path, await HttpRequest.request(path, { data: PackageManageFinishParamsModel.toJson(params) }))
  }
}
