/*
 * Checks the user center and the two ways of changing a password, first the pure functions for the
 * role text and the form errors, then the screens against the fake ERP. The screen tests walk
 * there from the main page, act as a user would, and compare the toasts with the bodies the ERP
 * received. Logging out and changing the password end in the same state, which expectLoggedOut
 * checks in the routes, the browser storage and the auth holder.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import SparkMD5 from 'spark-md5'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FAKE_PASSWORDS } from '../../../../fake-erp'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { AppHolders } from '../../../provider/app_holders'
import { settleHistory } from '../../../router/navigator_testing'
import { PageJump } from '../../../router/page_jump'
import { onTheLoginRoad, user } from '../../login/login_testing'
import { openMain, transitions } from '../main_testing'
import { PASSWORD_RULE_TEXT } from '../../login/login_forget_pwd_controller'
import { changePwdFormError } from './user_change_pwd_controller'
import { roleText } from './user_center_page'

/**
 * Both ways of changing the password post here; isChangeByCode in the body tells them apart.
 */
const UPDATE = '/v1/oper-updatepwd'
/**
 * Passes the password rule, so a test that uses it fails only for the reason it is about.
 */
const NEW_PASSWORD = 'Nw#2468ab'

/**
 * Without a phone the default of openMain decides who is logged in. The wait for "退出登录" shows that
 * the user center itself has been drawn.
 */
async function openUserCenter(phone?: string) {
  await openMain(phone)
  const u = user()
  await u.click(screen.getByRole('button', { name: '用户信息' }))
  await u.click(await screen.findByRole('button', { name: '个人中心' }))
  await screen.findByText('退出登录')
  await transitions()
  return u
}

async function openPasswordScreen(way: '通过旧密码修改' | '通过验证码修改', phone?: string) {
  const u = await openUserCenter(phone)
  await u.click(screen.getByRole('button', { name: '密码' }))
  await u.click(await screen.findByRole('button', { name: way }))
  await screen.findByRole('button', { name: '确认修改' })
  await transitions()
  return u
}

/**
 * The history has to settle before the routes are read. The token is waited for because it may be
 * removed a little after the login page appears.
 */
async function expectLoggedOut() {
  await transitions()
  await settleHistory()
  expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
  await waitFor(() => expect(localStorage.getItem('access_token')).toBeNull())
  expect(AppHolders.auth.auth).toBeNull()
}

describe('roleText', () => {
  // The name "管理员" wins over any roles. A missing role list also reads as "管理员", while an empty
  // list gives an empty text, so null and [] must not be treated alike. Several roles are joined
  // by "、" in the order received.
  it.each([
    ['管理员', [{ roleID: 3, roleName: '仓库' }], '管理员'],
    ['李仓管', null, '管理员'],
    ['李仓管', [], ''],
    [
      '李仓管',
      [
        { roleID: 3, roleName: '仓库' },
        { roleID: 2, roleName: '财务' },
      ],
      '仓库、财务',
    ],
  ])('%s with the roles %j shows %j', (elyName, myRoles, text) => {
    expect(roleText({ elyName, myRoles })).toBe(text)
  })
})

describe('changePwdFormError', () => {
  // The first failed check decides, in the order of the fields: with the new password empty and
  // the repetition filled, the message asks for the new password. The rule is tested before a
  // success is given, and 'Ab#12345' fails it although both entries agree. The old password only
  // has to be present, so 'x' will do. Null means the form may be sent.
  it.each([
    ['', '', '', '请输入旧密码'],
    ['old', '', NEW_PASSWORD, '请输入新密码'],
    ['old', NEW_PASSWORD, '', '请再次输入新密码'],
    ['old', 'abc', 'abc', PASSWORD_RULE_TEXT],
    ['old', 'Ab#12345', 'Ab#12345', PASSWORD_RULE_TEXT],
    ['old', NEW_PASSWORD, 'Nw#2468ac', '新密码与确认密码不一致'],
    ['x', NEW_PASSWORD, NEW_PASSWORD, null],
  ])('%j / %j / %j gives %j', (first, password, repeated, error) => {
    // The message for an empty first field is passed in by the caller, here the one for the old
    // password.
    expect(changePwdFormError(first, '请输入旧密码', password, repeated)).toBe(error)
  })
})

describe('UserCenterPage', () => {
  onTheLoginRoad()

  it('shows the operator with the roles joined and the phone number', async () => {
    await openUserCenter('13800000004')
    // The main page and the drawer stay mounted underneath, so the lookups are limited to this
    // screen.
    const page = within(document.querySelector('.user-center') as HTMLElement)
    const value = (label: string) => page.getByText(label).nextElementSibling?.textContent
    expect([value('姓名'), value('角色'), value('手机号')]).toEqual(['周客服', '客服、出纳', '13800000004'])
    // UserAvatar sets this attribute only when it draws its glyph, so finding it shows that the
    // operator has no picture address.
    expect(page.getByText('头像').nextElementSibling?.querySelector('[data-code-point="59079"]')).not.toBeNull()
  })

  it('stays logged in when the logout sheet is cancelled', async () => {
    const u = await openUserCenter()
    await u.click(screen.getByRole('button', { name: '退出登录' }))
    expect(await screen.findByText('您确定要退出登录吗？')).toBeInTheDocument()
    await u.click(screen.getByRole('button', { name: '取消' }))
    await transitions()
    // The user center is pushed without a name, so its route shows as null.
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/main', null])
    expect(localStorage.getItem('access_token')).not.toBeNull()
  })

  it('logs out through the sheet', async () => {
    const u = await openUserCenter()
    await u.click(screen.getByRole('button', { name: '退出登录' }))
    await screen.findByText('您确定要退出登录吗？')
    // The page's button and the one in the sheet share this name. The sheet comes later in the
    // document, so the last match is the one that confirms.
    const entries = screen.getAllByRole('button', { name: '退出登录' })
    await u.click(entries.at(-1)!)
    await expectLoggedOut()
  })
})

describe('the password changes', () => {
  const feedback = onTheLoginRoad()
  // One test below switches to fake timers; left on, they would stall the waits of the tests after
  // it.
  afterEach(() => vi.useRealTimers())

  async function fill(u: ReturnType<typeof user>, values: Record<string, string>) {
    for (const [hint, value] of Object.entries(values)) await u.type(screen.getByPlaceholderText(hint), value)
  }

  it('with the old password sends both as digests, then logs out', async () => {
    const u = await openPasswordScreen('通过旧密码修改')
    await fill(u, { 请输入旧密码: FAKE_PASSWORDS.manager, 请输入新密码: NEW_PASSWORD, 请再次输入新密码: NEW_PASSWORD })
    await u.click(screen.getByRole('button', { name: '确认修改' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['密码修改成功，请重新登录']))
    // The whole body is compared, so a password sent in plain text in an extra field would fail as
    // well.
    expect(receivedBodies(UPDATE)).toEqual([
      { oldPassword: SparkMD5.hash(FAKE_PASSWORDS.manager), newPassword: SparkMD5.hash(NEW_PASSWORD), isChangeByCode: false },
    ])
    // Looks at the stored digest too, to show that the change took effect and was not merely
    // acknowledged.
    expect(testErp.state.operators[0]!.passwordMd5).toBe(SparkMD5.hash(NEW_PASSWORD))
    expect(feedback.loadings).toEqual(['请稍后...'])
    await expectLoggedOut()
  })

  it('stops at the first failed check, and keeps the screen and the typing on a refusal', async () => {
    const u = await openPasswordScreen('通过旧密码修改')
    await fill(u, { 请输入旧密码: 'Wrong#pass1', 请输入新密码: NEW_PASSWORD })
    await u.click(screen.getByRole('button', { name: '确认修改' }))
    // Read without waiting, because the form is checked on the spot before anything is sent.
    expect(feedback.toasts).toEqual(['请再次输入新密码'])
    expect(receivedBodies(UPDATE)).toEqual([])
    // Only the missing field is typed; the other two must have survived the failed check for the
    // next press to get through.
    await fill(u, { 请再次输入新密码: NEW_PASSWORD })
    await u.click(screen.getByRole('button', { name: '确认修改' }))
    // The form is now complete, so this second message comes from the ERP, which refuses the old
    // password.
    await waitFor(() => expect(feedback.toasts).toEqual(['请再次输入新密码', '原密码错误']))
    expect(screen.getByPlaceholderText('请输入旧密码')).toHaveValue('Wrong#pass1')
    // The main page, the user center and the password screen: a refusal closes nothing.
    expect(PageJump.routes).toHaveLength(3)
  })

  it('with an SMS code sends the code as typed and the new password as a digest, then logs out', async () => {
    const u = await openPasswordScreen('通过验证码修改', '13800000002')
    expect(screen.getByText('+86 13800000002')).toBeInTheDocument()
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['验证码已发送']))
    // The request carries no phone number, although the screen shows the one of the logged-in
    // operator.
    expect(receivedBodies('/v1/sys/captcha/get')).toEqual([{ senderType: 6, elyID: null, mTel: null }])
    await fill(u, { 请输入验证码: '123456', 请输入新密码: NEW_PASSWORD, 请再次输入新密码: NEW_PASSWORD })
    await u.click(screen.getByRole('button', { name: '确认修改' }))
    // The toast about the sent code is still first in the list, so only the last one is compared.
    await waitFor(() => expect(feedback.toasts.at(-1)).toBe('密码修改成功，请重新登录'))
    expect(receivedBodies(UPDATE)).toEqual([{ verificationCode: '123456', newPassword: SparkMD5.hash(NEW_PASSWORD), isChangeByCode: true }])
    await expectLoggedOut()
  })

  it('disables "获取验证码" from a sent code until the countdown has run out', async () => {
    const u = await openPasswordScreen('通过验证码修改')
    // Switched on after the screen is open, so the way there runs on real time. With
    // shouldAdvanceTime the fake clock also moves along by itself, which keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled())
    expect(screen.getByText('秒后可重新获取')).toBeInTheDocument()
    // 59 seconds are not enough, and the 2 more below bring it to 61. The end of the countdown is
    // thus pinned between the two, with room for the time that passes by itself.
    await act(() => vi.advanceTimersByTimeAsync(59_000))
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled()
    await act(() => vi.advanceTimersByTimeAsync(2_000))
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    expect(screen.queryByText('秒后可重新获取')).toBeNull()
  })

  it('leaves "获取验证码" enabled after a refused request', async () => {
    // The refusal comes as a normal HTTP answer with an error code in its body, not as a failed
    // request.
    testServer.use(http.post('*/v1/sys/captcha/get', () => HttpResponse.json({ code: 1005, message: '发送过于频繁' })))
    const u = await openPasswordScreen('通过验证码修改')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['发送过于频繁']))
    // The countdown may start only with a code that was really sent, so the user can try again at
    // once.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  })
})
