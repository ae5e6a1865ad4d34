// Tests only: the requests an API call posts, answered by the test's own answer on each path
// (in front of the fake ERP), with the body as read and as sent (its key order is part of it).
//
//   const posts = new PostRecorder()                       // posts.clear() in beforeEach
//   posts.answerWith('/v1/bill/salebill/save', { code: 0, message: 'ok', data: SAVED })
//   await posts.expectCall(() => SaleBillApi.saveSaleBill(bill()), '/v1/bill/salebill/save', body, SAVED)
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { expect } from 'vitest'
import { testServer } from '../../fake-erp/testing'

export interface SentPost {
  path: string
  /** The JSON posted; null for no body. */
  body: unknown
  /** The body as sent. */
  text: string
}

/** A call of an API class, as a row of a table of calls gives it. */
export type ApiCall = () => Promise<{ code: number; data?: unknown }>

export class PostRecorder {
  readonly sent: SentPost[] = []

  clear(): void {
    this.sent.length = 0
  }

  /** Answers `path` with `answer` (with the HTTP `status`) and writes down what was posted there. */
  answerWith(path: string, answer: JsonBodyType, status = 200): void {
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        const text = await request.text()
        this.sent.push({ path, body: text === '' ? null : (JSON.parse(text) as unknown), text })
        return HttpResponse.json(answer, { status })
      }),
    )
  }

  /**
   * Answers `path` with code 0 and `data` (none when null), makes the call, and checks that it
   * posted `body` (null: no body) to `path` once, keys in the same order, and read code 0.
   */
  async expectCall(call: ApiCall, path: string, body: unknown, data: JsonBodyType): Promise<void> {
    this.answerWith(path, data === null ? { code: 0, message: 'ok' } : { code: 0, message: 'ok', data })
    const answer = await call()
    expect(this.sent.map((s) => [s.path, s.body])).toEqual([[path, body]])
    expect(answer.code).toBe(0)
    if (body !== null) expect(this.sent[0]!.text).toBe(JSON.stringify(body))
  }
}
