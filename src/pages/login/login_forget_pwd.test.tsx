/*
 * Checks the password reset twice over: resetFormError as a plain function, then the real screen,
 * opened from the login form as a user would. The screen tests type into the rendered app and
 * compare the toasts, the bodies the fake server received and the route afterwards. Typed login
 * data is part of the setup, because closing the reset screen must bring it back untouched.
 */
import { act, screen, waitFor } from '@testing-library/react'
import SparkMD5 from 'spark-md5'
import { describe, expect, it } from 'vitest'
import { FAKE_SMS_CODE } from '../../../fake-erp/areas/login/state'
import { receivedBodies, testErp } from '../../../fake-erp/testing'
import { PageJump } from '../../router/page_jump'
import { PASSWORD_RULE_TEXT, resetFormError } from './login_forget_pwd_controller'
import { currentRoute, onTheLoginRoad, renderApp, user } from './login_testing'

const feedback = onTheLoginRoad()

// The rows follow the order of the checks, and a row with two faults shows which one wins: 'Ab#1'
// is too short and also differs from its repetition, yet the rule text is expected. 'Ab#111x9' has
// three equal digits, 'Ab#123x9' three in sequence, and 'Ab# 13579' a space. 'Ab#1357x' passes
// with exactly eight characters, the shortest length allowed.
describe('resetFormError', () => {
  it.each([
    [['', '1', 'Ab#13579x', 'Ab#13579x'], '请输入手机号码'],
    [['1380000000', '1', 'Ab#13579x', 'Ab#13579x'], '手机号码格式不正确'],
    [['13800000001', '', 'Ab#13579x', 'Ab#13579x'], '请输入验证码'],
    [['13800000001', '1', '', 'x'], '请输入新密码'],
    [['13800000001', '1', 'Ab#13579x', ''], '请再次输入新密码'],
    [['13800000001', '1', 'Ab#1', 'different'], PASSWORD_RULE_TEXT],
    [['13800000001', '1', 'Ab#111x9', 'Ab#111x9'], PASSWORD_RULE_TEXT],
    [['13800000001', '1', 'Ab#123x9', 'Ab#123x9'], PASSWORD_RULE_TEXT],
    [['13800000001', '1', 'Ab# 13579', 'Ab# 13579'], PASSWORD_RULE_TEXT],
    [['13800000001', '1', 'Ab#13579x', 'Ab#13579y'], '新密码与确认密码不一致'],
    [['13800000001', '1', 'Ab#1357x', 'Ab#1357x'], null],
  ] as const)('%j gives %j', ([phone, code, password, repeated], expected) => {
    expect(resetFormError(phone, code, password, repeated)).toBe(expected)
  })
})

describe('LoginForgetPwd', () => {
  // Fills the login form before leaving it, so that a test can tell a kept form from a new one. It
  // answers once the reset screen's own label is there.
  async function openFromLogin() {
    renderApp('/login')
    const u = user()
    await u.type(await screen.findByRole('textbox', { name: '请输入手机号码' }), '13800000001')
    await u.type(screen.getByLabelText('请输入密码'), 'kept-password')
    await u.click(screen.getByRole('button', { name: '找回密码' }))
    await screen.findByText('请输入您注册时的手机号:')
    return u
  }

  it('sends nothing for an invalid phone, and shows what the server answered for a valid one', async () => {
    const u = await openFromLogin()
    await u.type(screen.getByRole('textbox', { name: '11位完整手机号' }), '1380000')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(feedback.toasts).toEqual(['手机号码格式不正确'])
    // Typing appends to what the field holds: '1380000' and '0001' make the valid 13800000001.
    await u.type(screen.getByRole('textbox', { name: '11位完整手机号' }), '0001')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['手机号码格式不正确', '验证码已发送，请注意查收']))
    // One body after two clicks: the first was stopped by the phone check.
    expect(receivedBodies('/v1/oper-forgetpwdvcode/get')).toEqual([{ mTel: '13800000001' }])
    // Neither overlay nor countdown: the button stays.
    expect(feedback.loadings).toEqual([])
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })

  it('resets with the password as typed, closes, and leaves the login form as it was', async () => {
    const u = await openFromLogin()
    await u.type(screen.getByRole('textbox', { name: '11位完整手机号' }), '13800000001')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await u.type(screen.getByRole('textbox', { name: '请输入验证码' }), FAKE_SMS_CODE)
    await u.type(screen.getByLabelText('请输入新密码'), 'Nw#2468ab')
    await u.type(screen.getByLabelText('请再次输入新密码'), 'Nw#2468ab')
    await u.click(screen.getByRole('button', { name: '确认修改' }))
    // The route is "/login" again only after the reset has been answered and the screen popped, so
    // this wait covers both.
    await waitFor(() => expect(currentRoute()).toBe('/login'))
    // The new password travels as typed, unlike a login, which sends its MD5.
    expect(receivedBodies('/v1/forgetresetpwd/reset')).toEqual([{ mTel: '13800000001', newPassword: 'Nw#2468ab', verificationCode: FAKE_SMS_CODE }])
    expect(feedback.toasts.at(-1)).toBe('密码重置成功，请使用新密码登录')
    // The digest appears only in the fake server's state, where a later login would be compared
    // with it.
    expect(testErp.state.operators[0]!.passwordMd5).toBe(SparkMD5.hash('Nw#2468ab'))
    expect(screen.getByRole('textbox', { name: '请输入手机号码' })).toHaveValue('13800000001')
    expect(screen.getByLabelText('请输入密码')).toHaveValue('kept-password')
  })

  it('stays with everything typed when the server refuses', async () => {
    const u = await openFromLogin()
    await u.type(screen.getByRole('textbox', { name: '11位完整手机号' }), '13800000001')
    // A well-formed but wrong code: it passes the local checks, so the refusal comes from the
    // server.
    await u.type(screen.getByRole('textbox', { name: '请输入验证码' }), '999999')
    await u.type(screen.getByLabelText('请输入新密码'), 'Nw#2468ab')
    await u.type(screen.getByLabelText('请再次输入新密码'), 'Nw#2468ab')
    await u.click(screen.getByRole('button', { name: '确认修改' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['验证码错误，请重新输入']))
    expect(screen.getByRole('textbox', { name: '请输入验证码' })).toHaveValue('999999')
    // No "/login" here means the reset screen is still on top.
    expect(currentRoute()).toBeNull()
    // The refusal left the screen open, so the test closes it itself, inside act because the pop
    // redraws mounted components.
    act(() => PageJump.pop())
  })
})
