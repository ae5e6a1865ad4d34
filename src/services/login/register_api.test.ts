/*
 * Checks the sign-up models, the signature and the signed calls against a fake gateway. The
 * signature is computed a second time here, independently of RegisterApi, and compared with what
 * the gateway recorded: path, query, raw body text and Authorization header. The sign-up flow
 * needs its calls in order, since the key from the init call goes into the SMS and register calls.
 * The last step crosses over to LoginApi to show that the new account exists on the ERP side.
 */
import SparkMD5 from 'spark-md5'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { FAKE_ISV_SECRET, FAKE_SMS_CODE, loginState } from '../../../fake-erp/areas/login/state'
import { loginAs, testErp, testServer } from '../../../fake-erp/testing'
import { BuildSettings, EnvConfig } from '../../environments'
import { RegisterInitModel, RegisterParamsModel } from '../../model/login/register_model'
import { HttpRequest } from '../http_request'
import { LoginApi } from './login_api'
import { RegisterApi } from './register_api'

/**
 * A function rather than a constant, so that each use reads the requests recorded up to that
 * moment.
 */
const isvRequests = () => loginState(testErp.state).isv.requests

/** The gateway's signature computed by hand, in the documented order. */
function expectedSign(method: string, timestamp: string, bodyText: string): string {
  // The names are already written in sorted order: format, method, timestamp, v. Writing the
  // string out, instead of calling _createSign, lets a change in sorting or joining show up as a
  // mismatch.
  const s = FAKE_ISV_SECRET
  return SparkMD5.hash(`${s}formatJSONmethod${method}timestamp${timestamp}v1.0${bodyText}${s}`).toUpperCase()
}

describe('RegisterParamsModel', () => {
  it('writes the init keys, then the sign-up keys, with source type 10 whatever it holds', () => {
    const init = RegisterInitModel.fromJson({ key: 'k', userID: 1, agentID: 2, productID: 3, versionID: 4 })
    // Source type 7 goes in and 10 must come out of toJson, so the value held by the model has no
    // effect on the request.
    const params = RegisterParamsModel.create({ ...init, adminMobile: '13600000000', captcha: '123456', customerName: '海岚', sourceType: 7 })
    const json = RegisterParamsModel.toJson(params)
    expect(Object.keys(json)).toEqual(['key', 'userID', 'agentID', 'productID', 'versionID', 'adminMobile', 'captcha', 'customerName', 'sourceType'])
    expect(json.sourceType).toBe(10)
    expect(Object.keys(RegisterInitModel.toJson(init))).toEqual(['key', 'userID', 'agentID', 'productID', 'versionID'])
  })

  it('refuses an init record with a field missing', () => {
    expect(() => RegisterInitModel.fromJson({ key: 'k', userID: 1, agentID: 2, productID: 3 })).toThrow(TypeError)
  })
})

describe('RegisterApi signing', () => {
  // Deliberately not in sorted order, with "v" first, so the signature matches only if _createSign
  // sorts.
  const params = { v: '1.0', format: 'JSON', method: 'OuterInitKey', timestamp: '2026-01-02 03:04:05' }

  it('signs the sorted parameters and the body between two copies of the secret, in upper case', () => {
    expect(RegisterApi._createSign(params, '{}', FAKE_ISV_SECRET)).toBe(expectedSign('OuterInitKey', '2026-01-02 03:04:05', '{}'))
  })

  it('does not depend on the order the parameters were built in, nor on "sign" itself', () => {
    const reordered = { timestamp: params.timestamp, method: params.method, v: params.v, format: params.format }
    const a = RegisterApi._createSign(params, '{}')
    expect(RegisterApi._createSign(reordered, '{}')).toBe(a)
    // Signing parameters that already hold "sign" must give the same result, because the gateway
    // receives "sign" among the others.
    expect(RegisterApi._createSign({ ...params, sign: a }, '{}')).toBe(a)
  })

  it('changes with the timestamp alone, and skips parameters without a value', () => {
    const a = RegisterApi._createSign(params, '{}')
    expect(RegisterApi._createSign({ ...params, timestamp: '2026-01-02 03:04:06' }, '{}')).not.toBe(a)
    // A null value drops the name as well; if "extra" were kept, it would sort before "format" and
    // change the digest.
    expect(RegisterApi._createSign({ ...params, extra: null }, '{}')).toBe(a)
  })

  it('uses the secret the development gateway knows', () => {
    // _createSign falls back to this secret when none is passed, so the gateway tests below depend
    // on the two being equal.
    expect(BuildSettings.isvSecret).toBe(FAKE_ISV_SECRET)
  })
})

describe('RegisterApi against the gateway', () => {
  it('sends the signed init-key call to the gateway without the ERP token', async () => {
    // Logging in first gives the check for a null Authorization header its meaning: a token exists
    // and is still held back from this host.
    await loginAs('13800000001')
    const answer = await RegisterApi.getInitKeyApi()
    expect(answer.code).toBe(0)
    expect(answer.data?.key).toMatch(/^isv-key-/)
    const [req] = isvRequests()
    expect(req!.path).toBe('/v1/customer-out/outer-init-key')
    expect(req!.authorization).toBeNull()
    // A call without a body is sent and signed as "{}", not as empty text.
    expect(req!.bodyText).toBe('{}')
    // The query keeps the order of construction with "sign" last; only the signed text is sorted.
    expect(Object.keys(req!.query)).toEqual(['v', 'format', 'method', 'timestamp', 'sign'])
    expect(req!.query.timestamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The timestamp is taken from the recorded request, since the test cannot know the second at
    // which it was made.
    expect(req!.query.sign).toBe(expectedSign('OuterInitKey', req!.query.timestamp!, '{}'))
  })

  it('signs the body exactly as it is sent', async () => {
    const init = (await RegisterApi.getInitKeyApi()).data!
    const sent = await RegisterApi.sendSmsCaptcha('13600000000', init.key)
    expect(sent.code).toBe(0)
    // Index 1, because the init-key call was recorded at index 0.
    const req = isvRequests()[1]!
    // Compares raw text, not parsed JSON: the signature covers the exact characters, so key order
    // and spacing count.
    expect(req.bodyText).toBe(`{"mobile":"13600000000","key":"${init.key}"}`)
    expect(req.query.sign).toBe(expectedSign('OuterSendSmsCaptcha', req.query.timestamp!, req.bodyText))
  })

  it('is refused by the gateway with a wrong signature', async () => {
    // Goes around RegisterApi to send a signature of the right length and letters but the wrong
    // value.
    const answer = await HttpRequest.request('/v1/customer-out/outer-init-key', {
      baseUrl: EnvConfig.isvBaseUrl,
      params: { v: '1.0', format: 'JSON', method: 'OuterInitKey', timestamp: '2026-01-02 03:04:05', sign: 'A'.repeat(32) },
      data: {},
    })
    expect(answer).toMatchObject({ code: 40004, message: '签名校验失败' })
  })

  it('signs up a company whose administrator then logs in by SMS code', async () => {
    const init = (await RegisterApi.getInitKeyApi()).data!
    await RegisterApi.sendSmsCaptcha('13600000000', init.key)
    const params = RegisterParamsModel.create({ ...init, adminMobile: '13600000000', captcha: FAKE_SMS_CODE, customerName: '宁波新禾商贸有限公司' })
    const done = await RegisterApi.register(params)
    expect(done).toEqual({ code: 0, message: '注册成功' })
    // The ERP login needs a code of its own, requested through the ERP endpoint after the account
    // has been created.
    await LoginApi.sendLoginSms('13600000000')
    expect((await LoginApi.login('13600000000', { captcha: FAKE_SMS_CODE })).code).toBe(0)
  })

  it('refuses a phone that already has an account', async () => {
    const init = (await RegisterApi.getInitKeyApi()).data!
    const sent = await RegisterApi.sendSmsCaptcha('13800000001', init.key)
    // The refusal already comes at the SMS step, before any register call is made.
    expect(sent).toEqual({ code: 40012, message: '该手机号已注册，请直接登录' })
  })

  it('gives no init record when the gateway refuses, instead of failing the caller', async () => {
    // The refusal arrives with HTTP status 200, so HttpRequest passes the body on unchanged; its
    // code and message must be kept and the missing data must become null.
    testServer.use(http.post('*/isv/api/v1/customer-out/outer-init-key', () => HttpResponse.json({ code: 500, message: '网关维护中' })))
    expect(await RegisterApi.getInitKeyApi()).toEqual({ code: 500, message: '网关维护中', data: null })
  })
})
