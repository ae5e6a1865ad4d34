// The fake ERP as an msw handler, for component tests under jsdom.
import { http, HttpResponse } from 'msw'
import { createFakeErp, type FakeErp } from './index.ts'
import { handleHttp } from './http.ts'

/**
 * Without an argument each call creates a separate company; pass one in to reach its state from
 * the test.
 */
export function fakeErpHandlers(erp: FakeErp = createFakeErp()) {
  return [
    http.all('*', async ({ request }) => {
      const url = new URL(request.url)
      const headers: Record<string, string | undefined> = {}
      // `Headers` yields lower-case names, the form in which `handleHttp` looks up
      // `authorization`.
      request.headers.forEach((v, k) => {
        headers[k] = v
      })
      const body = new Uint8Array(await request.arrayBuffer())
      const answer = await handleHttp(erp, { method: request.method, url, headers, body })
      // Returning undefined tells msw that this handler leaves the request to others.
      if (!answer) return undefined
      return new HttpResponse(answer.body as BodyInit, { status: answer.status, headers: answer.headers })
    }),
  ]
}
