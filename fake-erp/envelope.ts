// The server's answer envelope: code 0 with an optional "data", or a refusal with its code.
// "requestID" is left empty here and numbered by the company that answers (see
// `stampRequestID` in core.ts), so the numbering lives in the company's state and restarts on reset.

/* A JSON body as the fake reads it: loose on purpose, checks are the handlers' own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = Record<string, any>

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
