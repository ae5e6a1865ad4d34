/*
 * Drives the WeChat entry through the whole app opened at /login, with a simulated phone in place
 * of the platform's WeChat. What WeChat will do (refuse the registration, cancel, answer late,
 * name an account) is set on the phone before the login screen opens. The tests then tap the entry
 * and read the outcome from the recorded toasts and loading texts, the current route and the
 * bodies the fake server received.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAKE_MULTI_COMPANY, FAKE_WECHAT_USERS } from '../../../fake-erp/areas/login/state'
import { receivedBodies } from '../../../fake-erp/testing'
import { platformWeChat } from '../../platform/platform_wechat'
import { SimulatedWeChat } from '../../platform/wechat_simulated'
import { WebWeChatSdk } from '../../platform/wechat_web'
import { PageJump } from '../../router/page_jump'
import { currentRoute, onTheLoginRoad, renderApp, transitions, user } from './login_testing'

const feedback = onTheLoginRoad()
let phone: SimulatedWeChat

// A new phone for each test keeps queued answers, recorded requests and listeners from carrying
// over. The holder gets a function, so the variable is read when the handle is asked for.
beforeEach(() => {
  phone = new SimulatedWeChat()
  platformWeChat.use(() => phone.handle())
})
// The holder outlives a test, so the web SDK is put back, also after tests that set a handle of
// their own.
afterEach(() => platformWeChat.use(() => new WebWeChatSdk()))

/**
 * Waits for the greeting only. The WeChat entry may come in later, so tests that tap it look for
 * it with findByRole.
 */
async function openLogin() {
  renderApp('/login')
  await screen.findByText('欢迎使用青枢全渠道~')
}

describe('LoginWX', () => {
  it('is not shown where WeChat is missing: only the switch and the demo entry', async () => {
    platformWeChat.use(() => new WebWeChatSdk())
    await openLogin()
    expect(screen.getByRole('button', { name: '短信登录' })).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '体验一下' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull()
  })

  it('registers its handle once, through the development remount, and then shows the entry', async () => {
    // One fixed handle is given out every time, so the spy sits on the very object the screen
    // registers.
    const handle = phone.handle()
    const register = vi.spyOn(handle, 'registerApp')
    platformWeChat.use(() => handle)
    await openLogin()
    expect(await screen.findByRole('button', { name: '微信登录' })).toBeInTheDocument()
    expect(register).toHaveBeenCalledTimes(1)
  })

  it('is not shown when the registration fails', async () => {
    phone.registers = false
    const handle = phone.handle()
    const register = vi.spyOn(handle, 'registerApp')
    platformWeChat.use(() => handle)
    await openLogin()
    // The adapter answers at once: one turn after the refusal, the entry would be in.
    await waitFor(() => expect(register).toHaveBeenCalled())
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull()
  })

  it('shows the cancellation without the loading overlay and asks the server nothing', async () => {
    phone.answers.push({ errCode: -2 })
    await openLogin()
    const u = user()
    // The entry passes its tap through the consent check, so the box is ticked before it.
    await u.click(screen.getByRole('checkbox'))
    await u.click(await screen.findByRole('button', { name: '微信登录' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['用户取消授权']))
    // No loading text here shows that the overlay belongs to the server request, not to the wait
    // for WeChat.
    expect(feedback.loadings).toEqual([])
    expect(receivedBodies('/v1/mobile/wechat-login')).toEqual([])
    expect(phone.authRequests[0]!.scope).toBe('snsapi_userinfo')
  })

  it('logs in through the company choice, sending the chosen company with the ticket and no phone', async () => {
    phone.openId = FAKE_WECHAT_USERS.multiCompany
    await openLogin()
    const u = user()
    await u.click(screen.getByRole('checkbox'))
    await u.click(await screen.findByRole('button', { name: '微信登录' }))
    await u.click(await screen.findByRole('button', { name: FAKE_MULTI_COMPANY.companies[2] }))
    await waitFor(() => expect(currentRoute()).toBe('/main'))
    await transitions()
    // Only the first two texts are compared, so whatever the main screen loads afterwards cannot
    // break the test.
    expect(feedback.loadings.slice(0, 2)).toEqual(['登录中', '登录中'])
    expect(receivedBodies('/v1/mobile/login/company')).toEqual([
      { ticket: expect.any(String), companyName: FAKE_MULTI_COMPANY.companies[2], phone: null },
    ])
  })

  it('shows the server message for a WeChat account bound to nobody', async () => {
    phone.openId = FAKE_WECHAT_USERS.unbound
    await openLogin()
    const u = user()
    await u.click(screen.getByRole('checkbox'))
    await u.click(await screen.findByRole('button', { name: '微信登录' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['该微信未绑定账号，请使用手机号登录']))
    expect(currentRoute()).toBe('/login')
  })

  it('sends nothing when the login screen has gone before WeChat answers', async () => {
    // The 200 ms delay leaves time to replace the login screen while WeChat's answer is still due.
    phone.answers.push({ errCode: 0, delayMs: 200 })
    await openLogin()
    const u = user()
    await u.click(screen.getByRole('checkbox'))
    await u.click(await screen.findByRole('button', { name: '微信登录' }))
    // Any screen that takes the login screen's place; the sign-up needs no session.
    act(() => void PageJump.pushNamedAndRemoveAll('/register'))
    // Past WeChat's answer (200 ms), with the screens it opened meanwhile settled.
    await act(() => new Promise((r) => setTimeout(r, 600)))
    // Two separate things are checked: nobody listens to WeChat any more, and no code reached the
    // server.
    expect(phone.listenerCount).toBe(0)
    expect(receivedBodies('/v1/mobile/wechat-login')).toEqual([])
  })
})
