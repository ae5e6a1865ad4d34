// System calls that belong to no business area.
import { AboutModel, AuthDetailModel, DecryptTelModel, OperDetailModel } from '../../model/sys_api_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { writeErrorLog } from '../error_log'
import { HttpRequest } from '../http_request'

/**
 * Stateless calls that share one pattern: HttpRequest posts to the path, then ApiResponse turns
 * the raw answer into a typed one. The path goes to both, so the two must stay the same.
 */
export class MainApi {
  /** Sends one text to the remote error log; nothing waits for it. */
  static writeErrorLog(text: string): void {
    // The bare name refers to the imported function, not to this static method, so the call does
    // not recurse.
    writeErrorLog(text)
  }

  static async getOperInfo(): Promise<DataResponseModel<OperDetailModel>> {
    const path = '/v1/oper-detail/get'
    return ApiResponse.data(path, await HttpRequest.request(path), OperDetailModel.fromJson)
  }

  static async getAbout(): Promise<DataResponseModel<AboutModel>> {
    const path = '/v1/sys/about'
    return ApiResponse.data(path, await HttpRequest.request(path), AboutModel.fromJson)
  }

  static async getAuthDetail(): Promise<DataResponseModel<AuthDetailModel>> {
    const path = '/v1/power/ely/get'
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { type: 1 } }), AuthDetailModel.fromJson)
  }

  /** Both passwords arrive already digested; note the new one comes first. */
  static async changePwdByOldPwd(newPassword: string, oldPassword: string): Promise<ResponseModel> {
    const path = '/v1/oper-updatepwd'
    // The arguments are swapped into named keys: changePwdByOldPwd('new', 'old') sends oldPassword
    // 'old' and newPassword 'new'. Both are strings, so the compiler would not notice a mix-up.
    const data = { oldPassword, newPassword, isChangeByCode: false }
    return ApiResponse.response(path, await HttpRequest.request(path, { data }))
  }

  static async changePwdBySms(newPassword: string, code: string): Promise<ResponseModel> {
    const path = '/v1/oper-updatepwd'
    // Posts to the same path as changePwdByOldPwd; here the code takes the place of the old
    // password, and isChangeByCode tells the two forms apart.
    const data = { verificationCode: code, newPassword, isChangeByCode: true }
    return ApiResponse.response(path, await HttpRequest.request(path, { data }))
  }

  static async sendCaptcha(): Promise<ResponseModel> {
    const path = '/v1/sys/captcha/get'
    // The nulls are written out because JSON.stringify keeps null keys but drops undefined ones.
    return ApiResponse.response(path, await HttpRequest.request(path, { data: { senderType: 6, elyID: null, mTel: null } }))
  }

  static async getDecryptTel(id: number): Promise<DataResponseModel<DecryptTelModel>> {
    const path = '/v1/decrypt-tel/get'
    // The type is fixed to 'firm', so the ID must belong to a record of that kind.
    return ApiResponse.data(path, await HttpRequest.request(path, { data: { type: 'firm', id } }), DecryptTelModel.fromJson)
  }
}
