// The two ways a login could end in silence: an HTTP 401 answer, and a device that will not keep
// the token.
import { act, screen } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../fake-erp/testing'
import { MemoryKeyValueStore, platformStorage, WebKeyValueStore } from '../platform/storage'
import { PageJump } from '../router/page_jump'
import { LoginApi } from '../services/login/login_api'
import { FeedbackRecorder, openApp } from '../testing'
import { EventBus } from './helpers/event_bus'
import { OperatorUtils } from './operator_utils'
import { runCall } from './run_call'
import { TOKEN_NOT_STORED_TEXT, TokenStorage } from './storage'

// The failing-store case swaps the app-wide store, so every test ends by putting a fresh browser
// store back; otherwise the next test would inherit one that refuses writes.
afterEach(() => platformStorage.use(new WebKeyValueStore()))

describe('a login answered with HTTP 401', () => {
  it('tells the user instead of showing an empty toast, with no logout handler to speak for it', async () => {
    testServer.use(http.post('*/v1/mobile/login', () => new HttpResponse(null, { status: 401 })))
    EventBus.removeListener()
    const feedback = new FeedbackRecorder()
    const { ok, answer } = await runCall(() => LoginApi.login('13800000001', { password: 'x' }), { loading: '登录中', feedback })
    // The body is null, so the answer carries an empty message; the toast text below therefore has
    // to come from the client, not from the server.
    expect([ok, answer.code, answer.message]).toEqual([false, 401, ''])
    expect(feedback.toasts).toEqual(['登录失效，请重新登录'])
    // A failed call must also end the loading it began with "登录中".
    expect(feedback.loading).toBe(false)
  })
})

describe('a token the device cannot keep', () => {
  // Each row's function breaks the store when called inside the test, not while the table is
  // built. It returns the spy to restore, or null where the store was replaced instead.
  it.each([
    ['the browser refuses localStorage.setItem (full or off)', () => vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    })],
    ['a failing device store', () => {
      const store = new MemoryKeyValueStore()
      store.failing = true
      platformStorage.use(store)
      return null
    }],
  ])('%s: a clear message, no exception, and the login screen stays', async (_case, breakStore) => {
    openApp({ routes: { '/login': () => <p>登录页</p>, '/initiated-loading': () => <p>加载页</p> }, initialRoute: '/login' })
    await screen.findByText('登录页')
    const spy = breakStore()
    const feedback = new FeedbackRecorder()
    // `current` is true here, so the missing restart is owed to the refused token:
    // storeTokenAndRestart toasts and returns false before it reaches the push.
    await expect(OperatorUtils.storeTokenAndRestart({ current: true }, 'tk-new', feedback)).resolves.toBe(false)
    expect(feedback.toasts).toEqual([TOKEN_NOT_STORED_TEXT])
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    spy?.mockRestore()
  })

  it('a token that is kept restarts the app at the start-up screen', async () => {
    openApp({ routes: { '/login': () => <p>登录页</p>, '/initiated-loading': () => <p>加载页</p> }, initialRoute: '/login' })
    const feedback = new FeedbackRecorder()
    // The restart opens the start-up screen: inside act, so the navigator's update lands here.
    let kept: boolean | undefined
    await act(async () => {
      // With `current: false` the token would still be kept and true returned, but no screen would
      // open, so the holder has to be alive for the start-up screen to appear.
      kept = await OperatorUtils.storeTokenAndRestart({ current: true }, 'tk-new', feedback)
    })
    expect(kept).toBe(true)
    expect(await new TokenStorage().getToken()).toBe('tk-new')
    expect(await screen.findByText('加载页')).toBeInTheDocument()
    expect(feedback.toasts).toEqual([])
  })
})
