/*
 * Drives RegisterController without a screen: a test fills the form through the setters, calls
 * requestCode, then plays the code screen by calling its onCode itself. Requests go to the fake
 * ERP, whose gateway log shows what was sent, while toasts gather in a FeedbackRecorder.
 * Navigation is stubbed, so nothing is mounted.
 */
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_SMS_CODE, loginState } from '../../../fake-erp/areas/login/state'
import { testErp } from '../../../fake-erp/testing'
import { PageJump } from '../../router/page_jump'
import { FeedbackRecorder } from '../../testing'
import { LOGIN_TYPE_SMS } from '../login/login_controller'
import { LoginRouteArguments } from '../login/login_route_arguments'
import type { LoginValidSmsProps } from '../login/login_valid_sms'
import { RegisterController } from './register_controller'

const INIT = '/v1/customer-out/outer-init-key'
const SMS = '/v1/customer-out/outer-send-sms-captcha'
const CREATE = '/v1/customer-out/outer-create-customer'

const gateway = () => loginState(testErp.state).isv.requests.map((r) => r.path)
const bodiesOf = (path: string) =>
  loginState(testErp.state)
    .isv.requests.filter((r) => r.path === path)
    .map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)

let fb: FeedbackRecorder
let codeScreens: LoginValidSmsProps[]
beforeEach(() => {
  fb = new FeedbackRecorder()
  codeScreens = []
  // The pushed element is never rendered; its props are kept so that a test can call onCode with a
  // code and an alive flag of its own.
  vi.spyOn(PageJump, 'push').mockImplementation((screen) => {
    codeScreens.push((screen as ReactElement<LoginValidSmsProps>).props)
    return Promise.resolve(null)
  })
  vi.spyOn(PageJump, 'pushNamedAndRemoveAll').mockResolvedValue(null)
})
afterEach(() => {
  // The login type set by a sign-up outlives the controller and would leak into the next test.
  LoginRouteArguments.clear()
  vi.restoreAllMocks()
})

/** A shown screen with the key in, the consent given and the form filled. */
async function filled(company: string, phone: string, start = true): Promise<RegisterController> {
  const ctl = new RegisterController({ feedback: fb })
  if (start) {
    ctl.start()
    // start() returns no promise, so the log is polled; the exact match also shows that the key is
    // asked for once.
    await vi.waitFor(() => expect(gateway()).toEqual([INIT]))
  }
  ctl.setAgreed(true)
  ctl.setCompanyName(company)
  ctl.setPhone(phone)
  return ctl
}

describe('RegisterController', () => {
  it.each([
    ['', '13600000000', '请输入公司名称'],
    ['宁波新禾商贸有限公司', '', '请输入手机号码'],
    ['宁波新禾商贸有限公司', '1360000', '手机号码格式不正确'],
  ])('checks company %j and phone %j in order: %s', async (company, phone, text) => {
    await (await filled(company, phone)).requestCode()
    expect(fb.toasts).toEqual([text])
    expect(gateway()).toEqual([INIT])
  })

  it('asks for no code without the gateway’s key', async () => {
    // With start false the key stays null, and sendCode stops before any code screen is pushed.
    await (await filled('宁波新禾商贸有限公司', '13600000000', false)).requestCode()
    expect(fb.toasts).toEqual(['获取初始key失败，请退出重试'])
    expect(codeScreens).toEqual([])
  })

  it('signs up once with the full code, under the company name as it is then, and opens the SMS login', async () => {
    const ctl = await filled('宁波新禾', '13600000000')
    await ctl.requestCode()
    expect(bodiesOf(SMS)).toEqual([{ mobile: '13600000000', key: expect.any(String) }])
    const [code] = codeScreens
    expect(code!.phone).toBe('13600000000')
    // The phone is fixed when the code is requested, but signUp reads the company name when the
    // code comes in, so this later edit reaches the request.
    ctl.setCompanyName('宁波新禾商贸有限公司')
    const shown = { current: true }
    // A partial code ends at the length check in signUp, before any request.
    code!.onCode(shown, FAKE_SMS_CODE.slice(0, 5))
    // Lets the guarded run finish, so that the full code below is not dropped as a repeat of this
    // one.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(gateway()).not.toContain(CREATE)
    // The same code again while the first is being answered sends nothing.
    code!.onCode(shown, FAKE_SMS_CODE)
    code!.onCode(shown, FAKE_SMS_CODE)
    // The jump is the last step of signUp, so the toast and the login type are already set once it
    // has been called.
    await vi.waitFor(() => expect(PageJump.pushNamedAndRemoveAll).toHaveBeenCalledWith('/login'))
    expect(bodiesOf(CREATE)).toEqual([expect.objectContaining({ adminMobile: '13600000000', captcha: FAKE_SMS_CODE, customerName: '宁波新禾商贸有限公司' })])
    expect(fb.toasts).toEqual(['注册成功，首次登录请使用短信登录'])
    expect(LoginRouteArguments.peek()).toBe(LOGIN_TYPE_SMS)
  })

  it('stays when the code screen went before the sign-up was answered', async () => {
    const ctl = await filled('宁波新禾商贸有限公司', '13600000000')
    await ctl.requestCode()
    // The flag is read only after the gateway has answered, so the company is still created; only
    // the toast and the jump are left out.
    codeScreens[0]!.onCode({ current: false }, FAKE_SMS_CODE)
    await vi.waitFor(() => expect(bodiesOf(CREATE)).toHaveLength(1))
    // The request is logged before signUp goes on, so this gives a wrong toast or jump a chance to
    // show before their absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(PageJump.pushNamedAndRemoveAll).not.toHaveBeenCalled()
    expect(fb.toasts).toEqual([])
  })
})
