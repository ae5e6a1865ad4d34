// The sign-up gateway: a server of its own that takes signed requests and creates company
// accounts. Every call carries "v", "format", "method", "timestamp" and the MD5 "sign" over those
// parameters and the JSON body, keyed with the secret the gateway shares with the app.
import { BuildSettings, EnvConfig } from '../../environments'
import { RegisterInitModel, RegisterParamsModel } from '../../model/login/register_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { DateTimeUtils } from '../../shared/helpers/date_time_utils'
import { Utils } from '../../shared/utils'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

export type SignParams = Record<string, string | null>

export class RegisterApi {
  /**
   * The gateway's signature: secret + name/value of every non-null parameter in sorted name order
   * + the body's JSON text + secret, digested with MD5 and written in upper case.
   */
  static _createSign(params: SignParams, bodyJson: string, secret: string = BuildSettings.isvSecret): string {
    const joined = Object.keys(params)
      .filter((name) => name !== 'sign')
      // Code-unit order, as the gateway sorts; localeCompare would not.
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((name) => (params[name] === null || params[name] === undefined ? '' : `${name}${params[name]}`))
      .join('')
    return Utils.generateMD5(`${secret}${joined}${bodyJson}${secret}`).toUpperCase()
  }

  static async _signRequest(path: string, method: string, body?: Record<string, unknown>): Promise<unknown> {
    const params: SignParams = {
      v: '1.0',
      format: 'JSON',
      method,
      timestamp: DateTimeUtils.format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
    }
    const data = body ?? {}
    // The request layer writes the body with JSON.stringify too, so the signed text is the sent text.
    const sign = RegisterApi._createSign(params, JSON.stringify(data))
    return HttpRequest.request(path, { baseUrl: EnvConfig.isvBaseUrl, params: { ...params, sign }, data })
  }

  static async getInitKeyApi(): Promise<DataResponseModel<RegisterInitModel>> {
    const path = '/v1/customer-out/outer-init-key'
    return ApiResponse.data(path, await RegisterApi._signRequest(path, 'OuterInitKey'), RegisterInitModel.fromJson)
  }

  static async sendSmsCaptcha(phone: string, key: string): Promise<ResponseModel> {
    const path = '/v1/customer-out/outer-send-sms-captcha'
    return ApiResponse.response(path, await RegisterApi._signRequest(path, 'OuterSendSmsCaptcha', { mobile: phone, key }))
  }

  static async register(params: RegisterParamsModel): Promise<ResponseModel> {
    const path = '/v1/customer-out/outer-create-customer'
    return ApiResponse.response(
      path,
      await RegisterApi._signRequest(path, 'OuterCreateCustomer', RegisterParamsModel.toJson(params)),
    )
  }
}
