/*
 * Runs the password-change controller against the fake ERP and reads three results: the bodies
 * received on the update path, the toasts, and the calls of a mocked logout. Each case starts from
 * a fresh login and an empty recorder, then fills the form through `controller` and submits it.
 */
import SparkMD5 from 'spark-md5'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_PASSWORDS } from '../../../../fake-erp/index'
import { loginAs, receivedBodies } from '../../../../fake-erp/testing'
import { FeedbackRecorder } from '../../../testing'
import { UserChangePwdController, type ChangePwdWay } from './user_change_pwd_controller'

const UPDATE = '/v1/oper-updatepwd'
const NEW_PASSWORD = 'Nw#2468ab'

let fb: FeedbackRecorder
beforeEach(async () => {
  await loginAs()
  fb = new FeedbackRecorder()
})

/**
 * `repeated` falls back to `password`, so a case that names only the first field passes the checks
 * on the new password.
 */
function controller(way: ChangePwdWay, first: string, password = NEW_PASSWORD, repeated = password) {
  const logout = vi.fn()
  const ctl = new UserChangePwdController(way, { feedback: fb, logout })
  ctl.set('first', first)
  ctl.set('password', password)
  ctl.set('repeated', repeated)
  return { ctl, logout }
}

describe('UserChangePwdController', () => {
  it.each<[ChangePwdWay, string]>([
    ['oldPwd', '请输入旧密码'],
    ['sms', '请输入验证码'],
  ])('asks for the first field of the %s way by its own name and sends nothing', async (way, text) => {
    await controller(way, '').ctl.submit()
    expect(fb.toasts).toEqual([text])
    expect(receivedBodies(UPDATE)).toEqual([])
  })

  it('sends both passwords as digests, logs out and says so', async () => {
    const { ctl, logout } = controller('oldPwd', FAKE_PASSWORDS.manager)
    await ctl.submit()
    // The API call takes the new password first and the old one second; comparing the named fields
    // would show the two swapped.
    expect(receivedBodies(UPDATE)).toEqual([
      { oldPassword: SparkMD5.hash(FAKE_PASSWORDS.manager), newPassword: SparkMD5.hash(NEW_PASSWORD), isChangeByCode: false },
    ])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(fb.toasts).toEqual(['密码修改成功，请重新登录'])
  })

  it('keeps the login and what was typed after a refusal', async () => {
    const { ctl, logout } = controller('oldPwd', 'Wrong#pass1')
    await ctl.submit()
    expect(fb.toasts).toEqual(['原密码错误'])
    expect(logout).not.toHaveBeenCalled()
    expect(ctl.first).toBe('Wrong#pass1')
  })

  it('does not log out for a change answered after the screen went', async () => {
    const { ctl, logout } = controller('oldPwd', FAKE_PASSWORDS.manager)
    // Not awaited, so `dispose` runs while the change is under way. The request still arrives
    // once, but `submit` finds `alive` false and returns before the logout.
    const submit = ctl.submit()
    ctl.dispose()
    await submit
    expect(receivedBodies(UPDATE)).toHaveLength(1)
    expect(logout).not.toHaveBeenCalled()
  })

  it('counts down from a sent code, sends the code as typed, and lets the countdown end', async () => {
    const { ctl } = controller('sms', '123456')
    await ctl.requestCode()
    expect(ctl.counting).toBe(true)
    expect(fb.toasts).toEqual(['验证码已发送'])
    ctl.countdownFinished()
    expect(ctl.counting).toBe(false)
    await ctl.submit()
    expect(receivedBodies(UPDATE)).toEqual([{ verificationCode: '123456', newPassword: SparkMD5.hash(NEW_PASSWORD), isChangeByCode: true }])
  })
})
