/*
 * Drives the WeChat routines against the web SDK and against a simulated phone, checking which
 * codes reach the caller and which toast each failure gives. Every test gets a fresh phone and
 * fake timers, so a simulated answer waits until the test runs the timers. Answers queued on the
 * phone before an attempt shape its reply, while emitted ones arrive at once.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SimulatedWeChat } from '../platform/wechat_simulated'
import { WebWeChatSdk } from '../platform/wechat_web'
import { Toast } from '../widgets/toast'
import { WeChat } from './wechat_utils'

let phone: SimulatedWeChat
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  vi.useFakeTimers()
  phone = new SimulatedWeChat()
  toast = vi.spyOn(Toast, 'showToastMsg').mockReturnValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  toast.mockRestore()
})

/**
 * Sending resolves once WeChat has taken the request, not when it answers, so the timers are run
 * to the end before the mock is handed back. A caller can then assert that no code came.
 */
async function authorise(wechat: WeChat): Promise<ReturnType<typeof vi.fn>> {
  const onCode = vi.fn()
  await wechat.sendWeChatAuth(onCode)
  await act(() => vi.runAllTimersAsync())
  return onCode
}

describe('WeChat', () => {
  it('on the web reports WeChat as missing, and the authorisation as not started', async () => {
    const wechat = new WeChat(new WebWeChatSdk())
    expect(await wechat.registerWX()).toBe(true)
    expect(await wechat.isWeChatInstalled()).toBe(false)
    const onCode = await authorise(wechat)
    expect(onCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('未安装微信')
  })

  it('asks for "snsapi_userinfo" with a fresh random state each attempt and hands over the code', async () => {
    const wechat = new WeChat(phone.handle())
    const first = await authorise(wechat)
    // The first attempt's listener is still registered here. It ignores the second answer because
    // it compares with its own state.
    const second = await authorise(wechat)
    expect(first).toHaveBeenCalledWith(expect.stringMatching(/^fake-wx:wx-openid-wang#/))
    expect(second).toHaveBeenCalledTimes(1)
    const [a, b] = phone.authRequests
    expect(a!.scope).toBe('snsapi_userinfo')
    // Sixteen random bytes, each padded to two hex digits, give 32 characters.
    expect(a!.state).toMatch(/^[0-9a-f]{32}$/)
    expect(b!.state).not.toBe(a!.state)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [-4, '用户拒绝授权'],
    [-2, '用户取消授权'],
    [-1, '发生错误，请重试'],
    [-3, '发生错误，请重试'],
  ])('answers error code %i with "%s" and no code', async (errCode, text) => {
    phone.answers.push({ errCode })
    const onCode = await authorise(new WeChat(phone.handle()))
    expect(onCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(text)
  })

  it("takes only an answer with the pending attempt's state, and only once", async () => {
    // A wrong state returns before the pending state is cleared, so the real answer below is still
    // accepted.
    phone.answers.push({ errCode: 0, state: 'forged' })
    const wechat = new WeChat(phone.handle())
    const onCode = await authorise(wechat)
    expect(onCode).not.toHaveBeenCalled()
    const state = phone.authRequests[0]!.state
    phone.emit({ type: 'auth', errCode: 0, code: 'real', state })
    // The first match set the pending state to null, so the same state no longer passes.
    phone.emit({ type: 'auth', errCode: 0, code: 'replayed', state })
    expect(onCode).toHaveBeenCalledTimes(1)
    expect(onCode).toHaveBeenCalledWith('real')
  })

  it('drops its handlers on clearSubscribers, so a late answer is ignored', async () => {
    // The delay keeps the answer outstanding while the handlers are dropped.
    phone.answers.push({ errCode: 0, delayMs: 1000 })
    const wechat = new WeChat(phone.handle())
    const onCode = vi.fn()
    await wechat.sendWeChatAuth(onCode)
    wechat.clearSubscribers()
    expect(phone.listenerCount).toBe(0)
    await act(() => vi.runAllTimersAsync())
    expect(onCode).not.toHaveBeenCalled()
  })

  it('opens the customer-service chat with the configured ids, or says it could not', async () => {
    const wechat = new WeChat(phone.handle())
    await wechat.openCustomerServiceChat()
    expect(phone.chats).toEqual([{ corpId: 'ww-fake-corp', url: 'https://example.invalid/kf' }])
    phone.installed = false
    await wechat.openCustomerServiceChat()
    expect(toast).toHaveBeenCalledWith('打开微信失败，请退出重试')
  })
})
