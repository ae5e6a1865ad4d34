// The one road to the servers: a POST with a JSON body. Transport failures come back as answer
// maps of the server's shape, so no caller ever sees a transport exception.
//
// Plain fetch: the layer needs a base URL, one header, a time-out and the status, and a client
// library for that would cost the first screen more than this whole file.
import { EnvConfig } from '../environments'
import { EventBus } from '../shared/helpers/event_bus'
import { TokenStorage } from '../shared/storage'

export const CODE_NO_ANSWER = -9999
export const REQUEST_TIMEOUT_MS = 30_000

export interface RequestOptions {
  /** Replaces the ERP base URL for this call (the signed sign-up calls). */
  baseUrl?: string
  data?: unknown
  params?: Record<string, unknown>
}

/** Base URL and path joined by exactly one "/"; an empty path is the base URL itself. */
export function joinUrl(baseUrl: string, path: string): string {
  if (path === '') return baseUrl
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The query of a request: empty values are left out, lists repeat their key, objects go as JSON. */
export function withParams(url: string, params: Record<string, unknown> | undefined): string {
  if (!params) return url
  const query = new URLSearchParams()
  const add = (key: string, v: unknown) => {
    if (v === null || v === undefined) return
    query.append(key, v instanceof Date ? v.toISOString() : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const v of value) add(`${key}[]`, v)
    else add(key, value)
  }
  const text = query.toString()
  if (text === '') return url
  return `${url}${url.includes('?') ? '&' : '?'}${text}`
}

/** A relative address is resolved against the page, as the browser does for a link. */
function absolute(url: string): string {
  const base = typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href
  return base ? new URL(url, base).href : url
}

/** A JSON answer as its value; a body that is not JSON comes back as its text. */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export class HttpRequest {
  static async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    const baseUrl = options.baseUrl ?? EnvConfig.baseUrl
    const headers = new Headers({ Accept: 'application/json, text/plain, */*' })
    // The login token belongs to the ERP server alone: the sign-up gateway and any other host
    // never see it. It is read at send time, so a login or logout counts from the next call.
    if (baseUrl === EnvConfig.baseUrl) {
      const token = await new TokenStorage().getToken()
      if (token) headers.set('Authorization', token)
    }
    let body: BodyInit | undefined
    if (options.data !== undefined && options.data !== null) {
      headers.set('Content-Type', 'application/json')
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
    }
    const timeout = new AbortController()
    const timer = setTimeout(() => timeout.abort(), REQUEST_TIMEOUT_MS)
    let response: Response
    let data: unknown
    try {
      response = await fetch(absolute(withParams(joinUrl(baseUrl, path), options.params)), {
        method: 'POST',
        headers,
        body,
        signal: timeout.signal,
      })
      data = await readBody(response)
    } catch {
      // No answer: unreachable, refused, timed out or cut off while reading.
      return { code: CODE_NO_ANSWER, message: `接口异常code:${CODE_NO_ANSWER}` } as T
    } finally {
      clearTimeout(timer)
    }
    if (response.status >= 200 && response.status < 300) return data as T
    if (response.status === 401) {
      EventBus.commit()
      return { code: 401, message: '' } as T
    }
    return { code: response.status, message: `接口异常code:${response.status}` } as T
  }
}
