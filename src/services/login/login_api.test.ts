/*
 * Exercises the login models and the account calls end to end: each LoginApi method posts through
 * HttpRequest to a fake ERP, and the tests check both the answer and the recorded request body.
 * The fake keeps state within a test, so a code must be sent before it is used and a ticket must
 * come from the login before it. The recorded bodies are compared as whole lists, which also
 * proves how many calls went out and needs a fresh record for each test.
 */
import SparkMD5 from 'spark-md5'
import { describe, expect, it } from 'vitest'
import { FAKE_MULTI_COMPANY, FAKE_SMS_CODE, expireCaptchas } from '../../../fake-erp/areas/login/state'
import { FAKE_PASSWORDS } from '../../../fake-erp/index'
import { loginAs, receivedBodies, testErp } from '../../../fake-erp/testing'
import { LoginModel } from '../../model/login/login_model'
import { LoginApi } from './login_api'

const md5 = (t: string) => SparkMD5.hash(t)
/**
 * toEqual ignores the order of object keys, so key order needs this separate check on arrays of
 * names.
 */
const keysOf = (path: string) => receivedBodies(path).map((b) => Object.keys(b as object))

describe('LoginModel', () => {
  it('reads a company choice without a token, and writes the three keys back', () => {
    // The input has no "token", and the model must hold null rather than undefined; toJson then
    // still writes the key.
    const m = LoginModel.fromJson({ ticket: 't-1', companyList: ['甲', '乙'] })
    expect(m).toEqual({ token: null, companyList: ['甲', '乙'], ticket: 't-1' })
    expect(Object.keys(LoginModel.toJson(m))).toEqual(['token', 'companyList', 'ticket'])
  })

  it('refuses a company list that is not texts', () => {
    expect(() => LoginModel.fromJson({ companyList: ['甲', 3] })).toThrow(TypeError)
  })
})

describe('LoginApi', () => {
  it('logs in with the lower-case MD5 of the password and sends "captcha" as null', async () => {
    const answer = await LoginApi.login('13800000001', { password: md5(FAKE_PASSWORDS.manager) })
    expect(answer.code).toBe(0)
    expect(answer.data?.token).toMatch(/^tk-1-/)
    const [body] = receivedBodies('/v1/mobile/login')
    expect(body).toEqual({ phone: '13800000001', password: md5(FAKE_PASSWORDS.manager), captcha: null })
    // The unused argument must stay in the body as a null key; left undefined, JSON.stringify
    // would drop it and only two keys would arrive.
    expect(Object.keys(body as object)).toEqual(['phone', 'password', 'captcha'])
    expect((body as { password: string }).password).toMatch(/^[0-9a-f]{32}$/)
  })

  it('logs in by SMS code with "password" as null', async () => {
    // Sending comes first because the fake refuses a code that was never sent, as the table of
    // refusals below shows.
    expect((await LoginApi.sendLoginSms('13800000002')).code).toBe(0)
    const answer = await LoginApi.login('13800000002', { captcha: FAKE_SMS_CODE })
    expect(answer.code).toBe(0)
    expect(receivedBodies('/v1/mobile/login')).toEqual([{ phone: '13800000002', password: null, captcha: FAKE_SMS_CODE }])
    expect(receivedBodies('/v1/login/GetLoginCaptcha')).toEqual([{ phone: '13800000002' }])
  })

  it.each([
    ['a wrong password', '13800000001', { password: md5('nope') }, '密码错误，请重新输入'],
    ['an unknown phone', '13700000009', { password: md5('x') }, '该手机号未注册，请先注册账号'],
    ['a code that was never sent', '13800000001', { captcha: '000000' }, '验证码错误，请重新输入'],
  ])('refuses %s with the server message and no data', async (_, phone, args, message) => {
    const answer = await LoginApi.login(phone, args)
    expect(answer.code).not.toBe(0)
    expect(answer.message).toBe(message)
    expect(answer.data).toBeNull()
  })

  it('refuses an expired SMS code', async () => {
    await LoginApi.sendLoginSms('13800000001')
    // Ages the code between sending and login, so the right code fails for its age and gets a
    // different message from a wrong one.
    expireCaptchas(testErp.state)
    const answer = await LoginApi.login('13800000001', { captcha: FAKE_SMS_CODE })
    expect(answer.message).toBe('验证码已过期，请重新获取')
  })

  it('answers 11000 with a ticket for a phone of several companies, and the company login sends the same ticket', async () => {
    const first = await LoginApi.login(FAKE_MULTI_COMPANY.phone, { password: md5(FAKE_MULTI_COMPANY.password) })
    // 11000 is not a success code, yet the data must survive: the caller needs the company list
    // and the ticket for the second step.
    expect(first.code).toBe(11000)
    expect(first.data).toEqual({ token: null, companyList: FAKE_MULTI_COMPANY.companies, ticket: expect.any(String) })
    // The ticket ties the two calls together; the password is not sent again. Picking the second
    // company shows that the choice itself is passed on.
    const second = await LoginApi.loginChangeCompany(FAKE_MULTI_COMPANY.companies[1]!, FAKE_MULTI_COMPANY.phone, first.data!.ticket!)
    expect(second.code).toBe(0)
    expect(second.data?.token).toBeTruthy()
    expect(receivedBodies('/v1/mobile/login/company')).toEqual([
      { ticket: first.data!.ticket, companyName: FAKE_MULTI_COMPANY.companies[1], phone: FAKE_MULTI_COMPANY.phone },
    ])
    expect(keysOf('/v1/mobile/login/company')).toEqual([['ticket', 'companyName', 'phone']])
  })

  it('sends "phone" as null for the company choice after a WeChat login', async () => {
    const wx = await LoginApi.wxLogin('fake-wx:wx-openid-zhao#1')
    expect(wx.code).toBe(11000)
    expect(receivedBodies('/v1/mobile/wechat-login')).toEqual([{ authCode: 'fake-wx:wx-openid-zhao#1' }])
    // The WeChat login supplied no phone, so the ticket alone carries the identity and "phone"
    // goes out as an explicit null.
    const chosen = await LoginApi.loginChangeCompany(FAKE_MULTI_COMPANY.companies[0]!, null, wx.data!.ticket!)
    expect(chosen.code).toBe(0)
    expect(receivedBodies('/v1/mobile/login/company')[0]).toEqual({
      ticket: wx.data!.ticket,
      companyName: FAKE_MULTI_COMPANY.companies[0],
      phone: null,
    })
  })

  it('resets a forgotten password with the new password as typed', async () => {
    expect((await LoginApi.sendForgetPwdCaptcha('13800000002')).code).toBe(0)
    const reset = await LoginApi.forgetPwdReset('13800000002', 'Ab#13579x', FAKE_SMS_CODE)
    expect(reset.code).toBe(0)
    expect(receivedBodies('/v1/oper-forgetpwdvcode/get')).toEqual([{ mTel: '13800000002' }])
    expect(receivedBodies('/v1/forgetresetpwd/reset')).toEqual([
      { mTel: '13800000002', newPassword: 'Ab#13579x', verificationCode: FAKE_SMS_CODE },
    ])
    expect(keysOf('/v1/forgetresetpwd/reset')).toEqual([['mTel', 'newPassword', 'verificationCode']])
    // The reset sent the plain text while login sends its MD5, so this success proves that both
    // forms lead to the same stored password.
    expect((await LoginApi.login('13800000002', { password: md5('Ab#13579x') })).code).toBe(0)
  })

  it('asks for the write-off code of the logged-in operator, with no body', async () => {
    // The 401 relies on no login being left over from an earlier test; the same call succeeds once
    // loginAs has run.
    expect((await LoginApi.companyWriteOff()).code).toBe(401)
    await loginAs('13800000001')
    expect((await LoginApi.companyWriteOff()).code).toBe(0)
  })
})
