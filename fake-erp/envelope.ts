// The server's answer envelope: code 0 with an optional "data", or a refusal with its code.
// "requestID" is left empty here and numbered by the company that answers (see
// `stampRequestID` in core.ts), so the numbering lives in the company's state and restarts on reset.

import type { Body } from './core.ts'

/** A raw answer, for handlers that must answer something other than an envelope. */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export function ok(data?: unknown, message = '操作成功'): Body {
  return data === undefined ? { code: 0, message, requestID: '' } : { code: 0, message, requestID: '', data }
}

export function fail(code: number, message: string): Body {
  return { code, message, requestID: '' }
}
