import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../fake-erp/testing'
import { EventBus } from '../shared/helpers/event_bus'
import { TokenStorage } from '../shared/storage'
import { HttpRequest } from './http_request'

/** Answers every call to this path with the given status and body, and keeps the requests. */
function answer(path: string, status: number, body: unknown = { code: 0, message: 'ok' }) {
  const seen: Request[] = []
  testServer.use(
    http.post(`*${path}`, ({ request }) => {
      seen.push(request.clone())
      return HttpResponse.json(body as object, { status })
    }),
  )
  return seen
}

afterEach(() => EventBus.removeListener())

describe('HttpRequest.request', () => {
  it('posts the JSON body to the ERP base URL and returns the answer unchanged, whatever its code', async () => {
    const seen = answer('/v1/x/a', 200, { code: 12, message: '库存不足', data: null })
    const result = await HttpRequest.request('/v1/x/a', { data: { billID: 5 } })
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
    await Promise.all([HttpRequest.request('/v1/x/c'), HttpRequest.request('/v1/x/c')])
    expect(onLogout).toHaveBeenCalledTimes(3)
  })

  it.each([500, 404, 503])('answers HTTP %i with its status and "接口异常code:" without logging out', async (status) => {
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
})
