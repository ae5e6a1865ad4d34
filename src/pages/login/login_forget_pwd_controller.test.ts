/*
 * Tests the reset controller without its screen, against the fake server. An injected recorder
 * collects the toasts, and receivedBodies tells a local refusal, which posts nothing, from one by
 * the server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FAKE_SMS_CODE } from '../../../fake-erp/areas/login/state'
import { receivedBodies } from '../../../fake-erp/testing'
import { FeedbackRecorder } from '../../testing'
import { LoginForgetPwdController } from './login_forget_pwd_controller'

const CODE = '/v1/oper-forgetpwdvcode/get'
const RESET = '/v1/forgetresetpwd/reset'

let fb: FeedbackRecorder
beforeEach(() => {
  fb = new FeedbackRecorder()
})

/**
 * The form passes every local check, so only the given code decides how the server answers.
 */
function filled(code: string): LoginForgetPwdController {
  const ctl = new LoginForgetPwdController({ feedback: fb })
  ctl.set('phone', '13800000001')
  ctl.set('code', code)
  ctl.set('password', 'Nw#2468ab')
  ctl.set('repeated', 'Nw#2468ab')
  return ctl
}

describe('LoginForgetPwdController', () => {
  it('asks for a code only for a valid phone, without an overlay', async () => {
    const ctl = new LoginForgetPwdController({ feedback: fb })
    ctl.set('phone', '1380000')
    // Seven digits fail the phone check, so the single body expected below belongs to the second
    // request.
    await ctl.requestCode()
    ctl.set('phone', '13800000001')
    await ctl.requestCode()
    expect(fb.toasts).toEqual(['手机号码格式不正确', '验证码已发送，请注意查收'])
    expect(receivedBodies(CODE)).toEqual([{ mTel: '13800000001' }])
    expect(fb.loadings).toEqual([])
  })

  it('resets with the password as typed and closes', async () => {
    const ctl = filled(FAKE_SMS_CODE)
    await ctl.requestCode()
    expect(await ctl.reset()).toBe(true)
    expect(receivedBodies(RESET)).toEqual([{ mTel: '13800000001', newPassword: 'Nw#2468ab', verificationCode: FAKE_SMS_CODE }])
    // The code request has already left its own toast, hence the look at the last one.
    expect(fb.toasts.at(-1)).toBe('密码重置成功，请使用新密码登录')
  })

  it('stays after a refusal, and after an answer that came when the screen had gone', async () => {
    expect(await filled('999999').reset()).toBe(false)
    expect(fb.toasts).toEqual(['验证码错误，请重新输入'])
    const ctl = filled(FAKE_SMS_CODE)
    await ctl.requestCode()
    const reset = ctl.reset()
    // The reset itself may succeed, but the controller is no longer alive, so the answer is false
    // and no screen is popped for it.
    ctl.dispose()
    expect(await reset).toBe(false)
  })
})
