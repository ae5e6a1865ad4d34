// Tests only: the order calls (paths under /v1/order…) answered by a script of the test's own,
// every one recorded in order. An order path the script does not name answers done (code 0,
// nothing refused); every other path goes on to the fake ERP.
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { testServer } from '../../../fake-erp/testing'

export interface SentCall {
  path: string
  body: unknown
}

export type OrderScript = Record<string, (body: unknown, nth: number) => JsonBodyType>

export const DONE: JsonBodyType = { code: 0, message: '', data: [] }

/** A refused order as the server lists it. */
export function refusal(billID: number, reason: string, baseHandle: string | null = null, billCode: string | null = `XS${billID}`): JsonBodyType {
  return { billID, billCode, reason, baseHandle }
}

export function refused(...errors: JsonBodyType[]): JsonBodyType {
  return { code: 0, message: '', data: errors }
}

/** Installs the script; the returned list fills with the calls as they are made. */
export function scriptOrderServer(script: OrderScript = {}): SentCall[] {
  const sent: SentCall[] = []
  testServer.use(
    http.post('*/v1/*', async ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^.*?(?=\/v1\/)/, '')
      if (!path.startsWith('/v1/order')) return undefined
      const text = await request.text()
      const body: unknown = text === '' ? null : JSON.parse(text)
      const nth = sent.filter((s) => s.path === path).length
      sent.push({ path, body })
      const answer = script[path]
      return HttpResponse.json(answer ? answer(body, nth) : DONE)
    }),
  )
  return sent
}
