/*
 * Tests the code screen at two levels. Rendered alone, with its callbacks supplied by the test, it
 * is checked for the masked phone, the countdown and the resend button, using a fake clock. Opened
 * through the real login form against the fake server, it is checked for when a code is sent and
 * what happens on a refusal. Every test gets a fresh feedback recorder, so the lists of toasts and
 * overlays can be compared whole.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_SMS_CODE, expireCaptchas } from '../../../fake-erp/areas/login/state'
import { receivedBodies, testErp } from '../../../fake-erp/testing'
import { ServiceStorage, TokenStorage } from '../../shared/storage'
import { LoginRouteArguments } from './login_route_arguments'
import { recordFeedback, type FeedbackRecorder } from '../../testing'
import { currentRoute, renderApp, transitions, user } from './login_testing'
import { LoginValidSms } from './login_valid_sms'

let feedback: FeedbackRecorder

beforeEach(() => {
  feedback = recordFeedback({ pass: false })
})

/**
 * The passcode widget's native input is found by the library's class name, so a change of that
 * class breaks this helper. The lookup is repeated on each call.
 */
const codeInput = () => document.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!
const resendButton = () => screen.getByRole('button', { name: '未收到验证码重新获取' })

describe('LoginValidSms', () => {
  // The clock is faked before the screen renders, so its countdown runs on it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the masked phone and hands every change of the code over', () => {
    const onCode = vi.fn()
    render(<LoginValidSms phone="13812345678" onCode={onCode} resend={async () => ({ code: 0, message: '' })} />)
    expect(screen.getByText('短信验证码已发送至138****5678')).toBeInTheDocument()
    // Changes are fired directly, since simulated typing waits on timers that stand still here.
    fireEvent.change(codeInput(), { target: { value: '12' } })
    fireEvent.change(codeInput(), { target: { value: '123' } })
    // The first argument of each call is skipped; only the code is compared.
    expect(onCode.mock.calls.map(([, code]) => code)).toEqual(['12', '123'])
  })

  it('keeps the resend button off while the countdown runs, one second past 0s', () => {
    render(<LoginValidSms phone="13812345678" onCode={vi.fn()} resend={async () => ({ code: 0, message: '' })} />)
    expect(screen.getByText('60s')).toBeInTheDocument()
    expect(resendButton()).toBeDisabled()
    // Sixty seconds bring 60s down to 0s, where the button is still off. It takes the 61st second
    // to remove the text and enable it.
    act(() => vi.advanceTimersByTime(60_000))
    expect(screen.getByText('0s')).toBeInTheDocument()
    expect(resendButton()).toBeDisabled()
    act(() => vi.advanceTimersByTime(1000))
    expect(screen.queryByText('0s')).toBeNull()
    expect(resendButton()).toBeEnabled()
  })

  // The first resend is refused and the second accepted, so one render covers both outcomes.
  it('keeps the button on after a failed resend, and starts a new countdown after a good one', async () => {
    const resend = vi
      .fn()
      .mockResolvedValueOnce({ code: 10002, message: '发送太频繁' })
      .mockResolvedValueOnce({ code: 0, message: '验证码已发送' })
    render(<LoginValidSms phone="13812345678" onCode={vi.fn()} resend={resend} />)
    act(() => vi.advanceTimersByTime(61_000))
    // The async act lets the resend's promise settle before the checks, without having to wait on
    // the faked clock.
    await act(async () => fireEvent.click(resendButton()))
    expect(feedback.toasts).toEqual(['发送太频繁'])
    expect(feedback.loadings).toEqual(['请稍后...'])
    expect(resendButton()).toBeEnabled()
    await act(async () => fireEvent.click(resendButton()))
    expect(screen.getByText('60s')).toBeInTheDocument()
    expect(resendButton()).toBeDisabled()
    expect(resend).toHaveBeenCalledTimes(2)
  })
})

describe('LoginValidSms resend', () => {
  it('asks once for a new code however often the button is pressed while it is asked', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The test holds the answer back, so every press below falls while the request is still open.
    let answer!: (a: { code: number; message: string }) => void
    const resend = vi.fn(() => new Promise<{ code: number; message: string }>((r) => (answer = r)))
    render(<LoginValidSms phone="13812345678" onCode={vi.fn()} resend={resend} />)
    act(() => vi.advanceTimersByTime(61_000))
    // The countdown is already over, and the user simulation below needs a running clock.
    vi.useRealTimers()
    const u = user()
    resendButton().focus()
    // With the click below this makes four presses. Enter works as a press because the button has
    // the focus.
    await u.keyboard('{Enter}{Enter}{Enter}')
    await u.click(resendButton())
    expect(resend).toHaveBeenCalledTimes(1)
    await act(async () => answer({ code: 0, message: '' }))
    await waitFor(() => expect(resendButton()).toBeDisabled())
    expect(feedback.loading).toBe(false)
    // Counted again after the answer, to show that no earlier press was queued and sent late.
    expect(resend).toHaveBeenCalledTimes(1)
  })
})

describe('the SMS-code login', () => {
  beforeEach(async () => {
    // The consent is stored here because this file does not use onTheLoginRoad, which would do it.
    await new ServiceStorage().saveToken()
  })

  // Goes from the SMS-code form to the pressed code button. The argument is set before rendering,
  // and the box is ticked so that no consent dialog comes between.
  async function requestCode(phone: string) {
    LoginRouteArguments.set(2)
    renderApp('/login')
    const u = user()
    await u.type(await screen.findByRole('textbox', { name: '请输入手机号码' }), phone)
    await u.click(screen.getByRole('checkbox'))
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    return u
  }

  it('sends nothing for five digits and logs in on the sixth, without a password', async () => {
    const u = await requestCode('13800000002')
    await screen.findByText('输入验证码')
    await transitions()
    expect(receivedBodies('/v1/login/GetLoginCaptcha')).toEqual([{ phone: '13800000002' }])
    // Five of the six digits are typed, one short of a login; the rest follows below and triggers
    // it.
    await u.type(codeInput(), FAKE_SMS_CODE.slice(0, 5))
    // A login would have put its overlay up at once: only the code request's ever showed.
    expect(feedback.loadings).toEqual(['请稍后...'])
    expect(receivedBodies('/v1/mobile/login')).toEqual([])
    await u.type(codeInput(), FAKE_SMS_CODE.slice(5))
    await waitFor(() => expect(currentRoute()).toBe('/main'))
    await transitions()
    // The reverse of a password login: the code is filled in and the password is null.
    expect(receivedBodies('/v1/mobile/login')).toEqual([{ phone: '13800000002', password: null, captcha: FAKE_SMS_CODE }])
    expect(await new TokenStorage().getToken()).toMatch(/^tk-2-/)
  })

  it('keeps the code screen and its digits when the code has expired', async () => {
    const u = await requestCode('13800000002')
    await screen.findByText('输入验证码')
    // Expired only after the code screen is open, so the digits typed next are right but too late.
    expireCaptchas(testErp.state)
    await u.type(codeInput(), FAKE_SMS_CODE)
    await waitFor(() => expect(feedback.toasts).toEqual(['验证码已过期，请重新获取']))
    expect(codeInput()).toHaveValue(FAKE_SMS_CODE)
    expect(screen.getByText('输入验证码')).toBeInTheDocument()
  })

  it('shows the refusal of the code request and opens no code screen', async () => {
    // The phone is well formed but not registered, so the refusal comes from the server.
    await requestCode('13700000009')
    await waitFor(() => expect(feedback.toasts).toEqual(['该手机号未注册，请先注册账号']))
    expect(screen.queryByText('输入验证码')).toBeNull()
  })

  // The box is left unticked on purpose: the phone is checked before consent, so the toast appears
  // and no dialog does.
  it.each([
    ['', '请输入手机号码'],
    ['138000', '手机号码格式不正确'],
  ])('checks the phone %j before asking for a code', async (phone, text) => {
    LoginRouteArguments.set(2)
    renderApp('/login')
    const u = user()
    const field = await screen.findByRole('textbox', { name: '请输入手机号码' })
    if (phone) await u.type(field, phone)
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    expect(feedback.toasts).toEqual([text])
    expect(receivedBodies('/v1/login/GetLoginCaptcha')).toEqual([])
  })
})
