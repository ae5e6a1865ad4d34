// What the fake's plain HTTP addresses share (the test-only controls beside the ERP calls): a JSON
// answer with its status, and a control that takes a JSON body by POST only.
import type { FakeState, HttpAnswer, HttpRequestIn } from '../../core.ts'

export function jsonAnswer(status: number, body: unknown): HttpAnswer {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

/** The JSON a request body holds, or null when it holds none. */
export function readJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder().decode(bytes)) as unknown
  } catch {
    return null
  }
}

/** A control answering POST only: `handle` gets the JSON it was sent (null when the body is none). */
export function postControl(handle: (body: unknown, state: FakeState) => HttpAnswer): (req: HttpRequestIn, state: FakeState) => HttpAnswer {
  return (req, state) => (req.method !== 'POST' ? jsonAnswer(405, { error: 'POST only' }) : handle(readJson(req.body), state))
}
