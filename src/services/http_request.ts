// The one road to the servers: a POST with a JSON body. Transport failures come back as answer
// maps of the server's shape, so no caller ever sees a transport exception.
import axios, { AxiosHeaders, type AxiosInstance, type CreateAxiosDefaults, isAxiosError } from 'axios'
import { EnvConfig } from '../environments'
import { EventBus } from '../shared/helpers/event_bus'
import { TokenStorage } from '../shared/storage'

export const CODE_NO_ANSWER = -9999

export interface RequestOptions {
  /** Replaces the ERP base URL for this call (the signed sign-up calls). */
  baseUrl?: string
  data?: unknown
  params?: Record<string, unknown>
}

export class HttpRequest {
  private static _baseOptions: CreateAxiosDefaults | null = null
  private static _client: AxiosInstance | null = null
  private static _interceptorInstalled = false

  static get baseOptions(): CreateAxiosDefaults {
    HttpRequest._baseOptions ??= { baseURL: EnvConfig.baseUrl }
    return HttpRequest._baseOptions
  }

  static get client(): AxiosInstance {
    HttpRequest._client ??= axios.create({
      ...HttpRequest.baseOptions,
      timeout: 30_000,
      responseType: 'json',
    })
    return HttpRequest._client
  }

  private static installInterceptor(): void {
    if (HttpRequest._interceptorInstalled) return
    HttpRequest._interceptorInstalled = true
    HttpRequest.client.interceptors.request.use(async (config) => {
      const headers = AxiosHeaders.from(config.headers)
      headers.delete('Authorization')
      // The login token belongs to the ERP server alone: the sign-up gateway and any other host
      // never see it. It is read at send time, so a login or logout counts from the next call.
      if ((config.baseURL ?? '') === EnvConfig.baseUrl) {
        const token = await new TokenStorage().getToken()
        if (token) headers.set('Authorization', token)
      }
      config.headers = headers
      return config
    })
  }

  static async request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
    HttpRequest.installInterceptor()
    try {
      const answer = await HttpRequest.client.request({
        method: 'post',
        url: path,
        baseURL: options.baseUrl ?? EnvConfig.baseUrl,
        data: options.data,
        params: options.params,
      })
      return answer.data as T
    } catch (e) {
      if (!isAxiosError(e)) throw e
      const status = e.response?.status
      if (status === 401) {
        EventBus.commit()
        return { code: 401, message: '' } as T
      }
      const code = status ?? CODE_NO_ANSWER
      return { code, message: `接口异常code:${code}` } as T
    }
  }

  /** Drops the shared client (tests that change the environment). */
  static reset(): void {
    HttpRequest._baseOptions = null
    HttpRequest._client = null
    HttpRequest._interceptorInstalled = false
  }
}
