// The account calls of the ERP server: the three kinds of login, the company choice, the SMS
// codes, the forgotten-password reset and the account write-off.
import { LoginModel } from '../../model/login/login_model'
import type { DataResponseModel, ResponseModel } from '../../model/response_model'
import { ApiResponse } from '../api_response'
import { HttpRequest } from '../http_request'

async function loginAnswer(path: string, data: Record<string, unknown>): Promise<DataResponseModel<LoginModel>> {
  return ApiResponse.data(path, await HttpRequest.request(path, { data }), LoginModel.fromJson)
}

async function plainAnswer(path: string, data?: Record<string, unknown>): Promise<ResponseModel> {
  return ApiResponse.response(path, await HttpRequest.request(path, data === undefined ? {} : { data }))
}

export class LoginApi {
  /**
   * One call for the password, SMS-code and demo logins. The password arrives already digested;
   * the argument that a login does not use goes out as null.
   */
  static login(phone: string, { password, captcha }: { password?: string | null; captcha?: string | null } = {}) {
    return loginAnswer('/v1/mobile/login', { phone, password: password ?? null, captcha: captcha ?? null })
  }

  static sendLoginSms(phone: string): Promise<ResponseModel> {
    return plainAnswer('/v1/login/GetLoginCaptcha', { phone })
  }

  static wxLogin(authCode: string) {
    return loginAnswer('/v1/mobile/wechat-login', { authCode })
  }

  /** After a WeChat login there is no phone number: it goes out as null. */
  static loginChangeCompany(companyName: string, phone: string | null | undefined, ticket: string) {
    return loginAnswer('/v1/mobile/login/company', { ticket, companyName, phone: phone ?? null })
  }

  static sendForgetPwdCaptcha(phone: string): Promise<ResponseModel> {
    return plainAnswer('/v1/oper-forgetpwdvcode/get', { mTel: phone })
  }

  /** The new password goes out as typed: this reset is the one request that sends no digest. */
  static forgetPwdReset(phone: string, newPassword: string, code: string): Promise<ResponseModel> {
    return plainAnswer('/v1/forgetresetpwd/reset', { mTel: phone, newPassword, verificationCode: code })
  }

  static companyWriteOff(): Promise<ResponseModel> {
    return plainAnswer('/v1/logout/send-captcha')
  }
}
