/*
 * Runs LoginController without a screen against the fake ERP server, where receivedBodies shows
 * what was posted. A recorder made anew for each test keeps toasts and overlay texts, and a spy
 * stands in for the jump that ends a login. The login tests then compare up to three traces of one
 * call: the request body, the token left in TokenStorage, and the jump to "/initiated-loading".
 */
import SparkMD5 from 'spark-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_PASSWORDS } from '../../../fake-erp/index'
import { receivedBodies } from '../../../fake-erp/testing'
import { PageJump } from '../../router/page_jump'
import { TokenStorage } from '../../shared/storage'
import { recordFeedback, type FeedbackRecorder } from '../../testing'
import { LOGIN_TYPE_PASSWORD, LOGIN_TYPE_SMS, LoginController } from './login_controller'
import { LoginRouteArguments } from './login_route_arguments'

const LOGIN = '/v1/mobile/login'

let feedback: FeedbackRecorder
beforeEach(() => {
  // The controllers below get no feedback option, so what they say goes to appFeedback; the
  // recorder has to catch it there.
  feedback = recordFeedback({ pass: false })
  // A successful login ends in this jump. The spy resolves it to null, so nothing navigates and
  // the tests only look at the calls.
  vi.spyOn(PageJump, 'pushNamedAndRemoveAll').mockResolvedValue(null)
})
afterEach(() => {
  // The opener's argument lives outside the controller: left in place, it would choose the form of
  // controllers built in later tests.
  LoginRouteArguments.clear()
  vi.restoreAllMocks()
})

/** A controller with the consent given and the phone and password typed. */
function typed(phone: string, password: string): LoginController {
  // With the consent set here no dialog opens, so awaiting loginWithPassword covers the whole
  // login.
  const ctl = new LoginController()
  ctl.setAgreed(true)
  ctl.setPhone(phone)
  ctl.setPassword(password)
  return ctl
}

describe('LoginController', () => {
  // The columns are the controller's own argument, the opener's, and the form expected. Only
  // integers open the SMS form: '2' is text and gives the password form. In the last row 'x' ?? 1
  // stays 'x', so the opener's 1 is not looked at.
  it.each<[string, unknown, unknown, number]>([
    ['no argument', undefined, undefined, LOGIN_TYPE_PASSWORD],
    ['an integer argument', 2, undefined, LOGIN_TYPE_SMS],
    ['a text argument', '2', undefined, LOGIN_TYPE_PASSWORD],
    ["the opener's integer", undefined, 1, LOGIN_TYPE_SMS],
    ['its own argument before the opener’s', 'x', 1, LOGIN_TYPE_PASSWORD],
  ])('opens with %s on the form it names', (_what, argument, left, form) => {
    // Set before the controller is built, because the constructor reads it once.
    LoginRouteArguments.set(left)
    expect(new LoginController(argument).loginType).toBe(form)
  })

  it('logs out and forgets the opener’s argument when the screen is shown', async () => {
    await new TokenStorage().saveToken('tk-old')
    LoginRouteArguments.set(2)
    new LoginController().start()
    // start() does not wait for the token's removal, so the test has to poll for it.
    await vi.waitFor(async () => expect(await new TokenStorage().getToken()).toBeNull())
    expect(LoginRouteArguments.peek()).toBeUndefined()
  })

  it('keeps the phone and empties the password when the form changes', () => {
    const ctl = typed('13800000001', 'secret')
    ctl.setLoginType(LOGIN_TYPE_SMS)
    // Back on the password form, to show that the password was dropped and not merely hidden.
    ctl.setLoginType(LOGIN_TYPE_PASSWORD)
    expect([ctl.phone, ctl.password]).toEqual(['13800000001', ''])
  })

  // Each row passes the checks before the one it fails: the second phone has ten digits, and the
  // third row has a valid phone but no password.
  it.each([
    ['', 'x', '请输入手机号码'],
    ['1380000000', 'x', '手机号码格式不正确'],
    ['13800000001', '', '请输入密码'],
  ])('checks phone %j and password %j before sending: %s', async (phone, password, text) => {
    await typed(phone, password).loginWithPassword()
    expect(feedback.toasts).toEqual([text])
    expect(receivedBodies(LOGIN)).toEqual([])
  })

  it('logs in with the MD5 of the password and restarts with the stored token', async () => {
    await typed('13800000001', FAKE_PASSWORDS.manager).loginWithPassword()
    expect(receivedBodies(LOGIN)).toEqual([{ phone: '13800000001', password: SparkMD5.hash(FAKE_PASSWORDS.manager), captcha: null }])
    expect(await new TokenStorage().getToken()).toMatch(/^tk-1-/)
    expect(PageJump.pushNamedAndRemoveAll).toHaveBeenCalledWith('/initiated-loading')
    expect(feedback.loadings).toEqual(['登录中'])
  })

  it('shows the refusal and stores no token', async () => {
    await typed('13800000001', 'wrong-password').loginWithPassword()
    expect(feedback.toasts).toEqual(['密码错误，请重新输入'])
    expect(await new TokenStorage().getToken()).toBeNull()
    expect(PageJump.pushNamedAndRemoveAll).not.toHaveBeenCalled()
  })

  it('takes no login answered after the screen went', async () => {
    const ctl = typed('13800000001', FAKE_PASSWORDS.manager)
    const login = ctl.loginWithPassword()
    // Disposed while the login is pending: the request still arrives once, but LoginCommon.login
    // finds the lifetime over and skips the callback that would store the token.
    ctl.dispose()
    await login
    expect(receivedBodies(LOGIN)).toHaveLength(1)
    expect(await new TokenStorage().getToken()).toBeNull()
    expect(PageJump.pushNamedAndRemoveAll).not.toHaveBeenCalled()
  })

  it('logs in to the demo account with its own overlay text', async () => {
    const ctl = new LoginController()
    // Without the consent demoLogin would open the dialog and wait for its answer.
    ctl.setAgreed(true)
    await ctl.demoLogin()
    expect(feedback.loadings).toEqual(['体验账号登录中'])
    expect(receivedBodies(LOGIN)).toHaveLength(1)
    expect(PageJump.pushNamedAndRemoveAll).toHaveBeenCalledWith('/initiated-loading')
  })
})
