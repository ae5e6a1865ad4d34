/*
 * Pins down what `HttpRequest.request` promises its callers: whatever happens on the network, it
 * resolves with something they can inspect. Mock handlers give the answers and keep the requests,
 * so a test can check both directions. Tokens and logout listeners are shared state, which the
 * tests set and the listener cleanup removes. The last group checks how addresses and query
 * strings are put together.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../fake-erp/testing'
import { EventBus } from '../shared/helpers/event_bus'
import { TokenStorage } from '../shared/storage'
import { CODE_NO_ANSWER, HttpRequest, REQUEST_TIMEOUT_MS, joinUrl, withParams } from './http_request'

/** Answers every call to this path with the given status and body, and keeps the requests. */
function answer(path: string, status: number, body: unknown = { code: 0, message: 'ok' }) {
  const seen: Request[] = []
  testServer.use(
    http.post(`*${path}`, ({ request }) => {
      // Keeps a clone because a request body can be read just once, and the test reads it after
      // the answer has been given.
      seen.push(request.clone())
      return HttpResponse.json(body as object, { status })
    }),
  )
  return seen
}

// The event bus is shared, so a listener left behind would also be called by the logouts of later
// tests.
afterEach(() => EventBus.removeListener())

describe('HttpRequest.request', () => {
  it('posts the JSON body to the ERP base URL and returns the answer unchanged, whatever its code', async () => {
    const seen = answer('/v1/x/a', 200, { code: 12, message: '库存不足', data: null })
    const result = await HttpRequest.request('/v1/x/a', { data: { billID: 5 } })
    // Code 12 is a refusal by the server, yet it arrives untouched: judging the code is left to
    // the caller.
    expect(result).toEqual({ code: 12, message: '库存不足', data: null })
    expect(seen[0]!.method).toBe('POST')
    expect(new URL(seen[0]!.url).pathname).toBe('/erp/api/v1/x/a')
    expect(await seen[0]!.json()).toEqual({ billID: 5 })
  })

  it('reads the token at send time and sends exactly one Authorization header', async () => {
    const seen = answer('/v1/x/b', 200)
    await HttpRequest.request('/v1/x/b')
    await new TokenStorage().saveToken('tok-1')
    await HttpRequest.request('/v1/x/b')
    await HttpRequest.request('/v1/x/b')
    await new TokenStorage().removeToken()
    await HttpRequest.request('/v1/x/b')
    // Four sends: before any token, twice with it, and after its removal. The repeated send would
    // show a header that had been added twice.
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual([null, 'tok-1', 'tok-1', null])
  })

  it('never sends the token to another base URL', async () => {
    await new TokenStorage().saveToken('tok-secret')
    const seen: Request[] = []
    testServer.use(
      http.post('*/isv/api', ({ request }) => {
        seen.push(request)
        return HttpResponse.json({ code: 0, message: '' })
      }),
    )
    // With an empty path the base URL is the whole address, and `params` go into the query. A
    // token is stored at this moment, so the missing header is due to the other base URL.
    await HttpRequest.request('', { baseUrl: '/isv/api', params: { method: 'x' } })
    expect(seen).toHaveLength(1)
    expect(seen[0]!.headers.get('authorization')).toBeNull()
    expect(new URL(seen[0]!.url).searchParams.get('method')).toBe('x')
  })

  it('answers 401 with code 401 and an empty message, firing "logout" once per answer', async () => {
    answer('/v1/x/c', 401, { whatever: true })
    const onLogout = vi.fn()
    EventBus.addListener(onLogout)
    expect(await HttpRequest.request('/v1/x/c')).toEqual({ code: 401, message: '' })
    // Two calls under way at once each fire their own event. With the single call before them that
    // makes 3; nothing merges them.
    await Promise.all([HttpRequest.request('/v1/x/c'), HttpRequest.request('/v1/x/c')])
    expect(onLogout).toHaveBeenCalledTimes(3)
  })

  it.each([500, 404, 503])('answers HTTP %i with its status and "接口异常code:" without logging out', async (status) => {
    // The body says code 0 on purpose: the HTTP status must win over it, or a broken server would
    // look like a success.
    answer('/v1/x/d', status, { code: 0, message: 'ignored' })
    const onLogout = vi.fn()
    EventBus.addListener(onLogout)
    expect(await HttpRequest.request('/v1/x/d')).toEqual({ code: status, message: `接口异常code:${status}` })
    expect(onLogout).not.toHaveBeenCalled()
  })

  it('answers -9999 when no answer comes', async () => {
    testServer.use(http.post('*/v1/x/e', () => HttpResponse.error()))
    expect(await HttpRequest.request('/v1/x/e')).toEqual({ code: -9999, message: '接口异常code:-9999' })
  })

  it('answers -9999 when the server keeps silent past the time-out', async () => {
    vi.useFakeTimers()
    try {
      // This fetch never answers by itself. It ends only when the request's own abort signal
      // fires, as a real fetch would.
      const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_input, init) =>
          new Promise((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
          }),
      )
      const pending = HttpRequest.request('/v1/x/slow')
      // Stops one millisecond before the limit, where the call must still be open.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
      let settled = false
      void pending.then(() => (settled = true))
      // Advancing by 0 lets waiting promise callbacks run, so `settled` would be true by now if
      // the call had ended early.
      await vi.advanceTimersByTimeAsync(0)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toEqual({ code: CODE_NO_ANSWER, message: '接口异常code:-9999' })
      fetchSpy.mockRestore()
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers()
    }
  })

  // The result can therefore be a plain string with no `code`, so a caller cannot take an envelope
  // for granted.
  it('hands back a body that is not JSON as its text', async () => {
    testServer.use(http.post('*/v1/x/f', () => new HttpResponse('<html>busy</html>', { status: 200 })))
    expect(await HttpRequest.request('/v1/x/f')).toBe('<html>busy</html>')
  })
})

describe('request addresses', () => {
  it.each([
    ['/erp/api', '/v1/a', '/erp/api/v1/a'],
    ['/erp/api/', 'v1/a', '/erp/api/v1/a'],
    ['http://h/api', '', 'http://h/api'],
    ['/erp/api', 'https://other/x', 'https://other/x'],
  ])('joins %s and %s as %s', (base, path, url) => {
    // One slash ends up between the two parts whether both, or neither, bring their own. An empty
    // path leaves the base as it is, and an absolute address replaces it.
    expect(joinUrl(base, path)).toBe(url)
  })

  it('leaves empty values out of the query and keeps the rest in order', () => {
    // Null and undefined are dropped, a space becomes "+", and a list repeats its key with encoded
    // brackets, once per element.
    expect(withParams('/isv', { method: 'a b', n: 2, none: null, gone: undefined, ids: [1, 2] })).toBe('/isv?method=a+b&n=2&ids%5B%5D=1&ids%5B%5D=2')
    // An address that already has a query is continued with "&" and gets no second "?".
    expect(withParams('/isv?x=1', { y: true })).toBe('/isv?x=1&y=true')
    expect(withParams('/isv', {})).toBe('/isv')
  })
})
