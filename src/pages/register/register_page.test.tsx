/*
 * Walks the sign-up through the rendered screens, from the login screen's register button to the
 * SMS login form that opens at the end. openRegister reaches the form and waits for the key
 * request, fill types into the fields, and the tests go on by pressing the code button. They then
 * read the gateway's request log, the recorded feedback, the screen and the route stack. The test
 * of a missing key opens "/register" directly, because its failing answer has to be in place
 * first.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { FAKE_SMS_CODE, loginState } from '../../../fake-erp/areas/login/state'
import { testErp, testServer } from '../../../fake-erp/testing'
import { PageJump } from '../../router/page_jump'
import { currentRoute, onTheLoginRoad, renderApp, user } from '../login/login_testing'

const feedback = onTheLoginRoad()

const gateway = () => loginState(testErp.state).isv.requests
const bodiesOf = (path: string) => gateway().filter((r) => r.path === path).map((r) => JSON.parse(r.bodyText) as Record<string, unknown>)
/**
 * A function, because the input exists only once the code screen is open. The class name belongs
 * to antd-mobile, so an upgrade that renames it breaks this lookup.
 */
const codeInput = () => document.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!

async function openRegister() {
  renderApp('/login')
  const u = user()
  await u.click(await screen.findByRole('button', { name: '注册账号' }))
  await screen.findByText('欢迎注册青枢全渠道~')
  // Without the key the controller refuses to ask for a code, so the request must be out before a
  // test presses the button. The whole-list match also shows that the login screen sent nothing to
  // the gateway.
  await waitFor(() => expect(gateway().map((r) => r.path)).toEqual(['/v1/customer-out/outer-init-key']))
  return u
}

async function fill(u: ReturnType<typeof user>, company: string, phone: string) {
  // An empty value leaves the field untouched, as if the user had skipped it.
  if (company) await u.type(screen.getByRole('textbox', { name: '请输入公司名称' }), company)
  if (phone) await u.type(screen.getByRole('textbox', { name: '请输入手机号码' }), phone)
}

describe('RegisterPage', () => {
  it.each([
    ['', '', '请输入公司名称'],
    ['', '13600000000', '请输入公司名称'],
    ['宁波新禾商贸有限公司', '', '请输入手机号码'],
    ['宁波新禾商贸有限公司', '1360000', '手机号码格式不正确'],
  ])('checks company %j and phone %j in order: %s', async (company, phone, text) => {
    // The consent box stays unticked here: the field checks come before the consent, so the answer
    // is one toast and not the dialog.
    const u = await openRegister()
    await fill(u, company, phone)
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(feedback.toasts).toEqual([text])
    expect(gateway()).toHaveLength(1)
  })

  it('signs up through the code screen and lands on the SMS login form, with no way back', async () => {
    const u = await openRegister()
    await fill(u, '宁波新禾商贸有限公司', '13600000000')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    // Consent given in the dialog ticks the box and sends the request at once.
    await u.click(await screen.findByRole('button', { name: '同意' }))
    // The screen keeps the first three and last four digits: 13600000000 reads 136****0000.
    await screen.findByText('短信验证码已发送至136****0000')
    expect(document.querySelector('.register-page [role="checkbox"]')).toBeChecked()
    const [init] = bodiesOf('/v1/customer-out/outer-init-key')
    expect(init).toEqual({})
    // Taken from the SMS request and compared with the sign-up below: both must carry the same
    // key, since the controller holds on to one init answer.
    const key = (bodiesOf('/v1/customer-out/outer-send-sms-captcha')[0] as { key: string }).key
    expect(bodiesOf('/v1/customer-out/outer-send-sms-captcha')).toEqual([{ mobile: '13600000000', key }])
    // No button follows: the last digit typed hands the code over and starts the sign-up.
    await u.type(codeInput(), FAKE_SMS_CODE)
    await waitFor(() => expect(currentRoute()).toBe('/login'))
    expect(feedback.loadings).toEqual(['请稍后...', '注册中'])
    expect(feedback.toasts).toEqual(['注册成功，首次登录请使用短信登录'])
    const [created] = bodiesOf('/v1/customer-out/outer-create-customer')
    // Parsed keys keep the order of the JSON text, so this pins the set of fields and their order;
    // the values are checked next.
    expect(Object.keys(created!)).toEqual(['key', 'userID', 'agentID', 'productID', 'versionID', 'adminMobile', 'captcha', 'customerName', 'sourceType'])
    expect(created).toMatchObject({ key, adminMobile: '13600000000', captcha: FAKE_SMS_CODE, customerName: '宁波新禾商贸有限公司', sourceType: 10 })
    // The offer to switch to the password shows that the login screen opened in its SMS form, as
    // the login type left by signUp asks.
    expect(await screen.findByRole('button', { name: '密码登录' })).toBeInTheDocument()
    // One entry means that the form and the code screen were both removed, so going back cannot
    // reach a finished sign-up.
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    expect(gateway().every((r) => r.authorization === null)).toBe(true)
  })

  it('shows the gateway message for a phone already used and keeps what was typed', async () => {
    const u = await openRegister()
    // Ticked beforehand, so the button sends the request without the consent dialog.
    await u.click(screen.getByRole('checkbox'))
    await fill(u, '杭州某某公司', '13800000001')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    // This phone is refused at the code request already, so sendCode returns before it pushes the
    // code screen.
    await waitFor(() => expect(feedback.toasts).toEqual(['该手机号已注册，请直接登录']))
    expect(screen.getByRole('textbox', { name: '请输入公司名称' })).toHaveValue('杭州某某公司')
    expect(screen.getByRole('textbox', { name: '请输入手机号码' })).toHaveValue('13800000001')
    expect(screen.queryByText('输入验证码')).toBeNull()
  })

  it('asks for a new code each time the code screen is left and the button pressed again', async () => {
    const u = await openRegister()
    await u.click(screen.getByRole('checkbox'))
    await fill(u, '宁波新禾商贸有限公司', '13600000000')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await screen.findByText('输入验证码')
    // The pop comes from outside a user event, so act lets React apply the change before the test
    // goes on.
    act(() => PageJump.maybePop())
    await waitFor(() => expect(currentRoute()).toBe('/register'))
    // The form and its key survived under the code screen, so one press sends a second request
    // without retyping.
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await waitFor(() => expect(bodiesOf('/v1/customer-out/outer-send-sms-captcha')).toHaveLength(2))
    expect(await screen.findByText('输入验证码')).toBeInTheDocument()
  })

  it('refuses every code request when the init key could not be had', async () => {
    // Set before rendering, since the key is asked for only on opening. The HTTP status stays 200;
    // the failure is the code 500 in the body.
    testServer.use(http.post('*/isv/api/v1/customer-out/outer-init-key', () => HttpResponse.json({ code: 500, message: '网关维护中' })))
    renderApp('/register')
    const u = user()
    await screen.findByText('欢迎注册青枢全渠道~')
    await u.click(screen.getByRole('checkbox'))
    await fill(u, '宁波新禾商贸有限公司', '13600000000')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    // The gateway's own message is not in the list: a failed key request stays silent until a code
    // is asked for, and pressing again does not fetch the key.
    expect(feedback.toasts).toEqual(['获取初始key失败，请退出重试', '获取初始key失败，请退出重试'])
  })

  it('keeps the code screen open when the sign-up is refused', async () => {
    const u = await openRegister()
    await u.click(screen.getByRole('checkbox'))
    await fill(u, '宁波新禾商贸有限公司', '13600000000')
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await screen.findByText('输入验证码')
    // Six digits pass the length check, so the gateway itself refuses the code; signUp then
    // returns before the success toast and the jump.
    await u.type(codeInput(), '000000')
    await waitFor(() => expect(feedback.toasts).toEqual(['验证码错误，请重新输入']))
    expect(screen.getByText('输入验证码')).toBeInTheDocument()
  })
})
