// The fake ERP's core: one company's state in memory, the route table of every area, the token
// check and the envelope helpers. Areas add their seed data and routes in fake-erp/areas/.

/* A JSON body as the fake reads it: loose on purpose, checks are the handlers' own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Body = Record<string, any>

export interface FakeOperator {
  operID: number
  phone: string
  /** MD5 of the password, as the app sends it. */
  passwordMd5: string
  /** The password in the clear, for the forgotten-password reset. */
  password: string
  elyID: number
  elyName: string
  isSys: 0 | 1
  /** Granted permissions: module id → action keys. */
  grants: Record<string, string[]>
  picUrl: string | null
  isBindWeChat: number
  isExistPWD: number
  hasLimit: number
  myRoles: { roleID: number; roleName: string }[]
}

export interface ReceivedRequest {
  path: string
  body: unknown
  authorization: string | null
  at: number
}

export interface FakeState {
  companyName: string
  operators: FakeOperator[]
  /** token → operator id */
  tokens: Map<string, number>
  received: ReceivedRequest[]
  errorLog: string[]
  /** The areas' own state, one entry per area. */
  areas: Map<string, unknown>
  nextToken: number
}

export interface RouteContext {
  body: Body
  state: FakeState
  /** The operator behind the token (null on a public route). */
  operator: FakeOperator | null
  headers: Record<string, string | undefined>
}

export interface FakeAnswer {
  status: number
  body: unknown
}

export type RouteHandler = (ctx: RouteContext) => unknown
export interface RouteDef {
  /** Answered without a token (login, sign-up, the error log). */
  public?: boolean
  handle: RouteHandler
}
export type RouteTable = Record<string, RouteHandler | RouteDef>

export interface FakeArea {
  name: string
  /** Fills the area's state; `rand` is the company's deterministic random source. */
  seed?(state: FakeState, rand: Random): void
  routes?: RouteTable
  /** Addresses outside the ERP API (the sign-up gateway, the update service, the picture store). */
  http?: HttpRoute[]
}

export interface HttpRequestIn {
  method: string
  /** Path and query, as the browser sent them. */
  url: URL
  headers: Record<string, string | undefined>
  body: Uint8Array
}

export interface HttpAnswer {
  status: number
  headers?: Record<string, string>
  body: string | Uint8Array
}

export interface HttpRoute {
  /** The path prefix this route answers, such as "/isv/api". */
  prefix: string
  handle(req: HttpRequestIn, state: FakeState): HttpAnswer | Promise<HttpAnswer>
}

/** A raw answer, for handlers that must answer something other than an envelope. */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

export function ok(data?: unknown, message = '操作成功'): Body {
  return data === undefined ? { code: 0, message, requestID: rid() } : { code: 0, message, requestID: rid(), data }
}

export function fail(code: number, message: string): Body {
  return { code, message, requestID: rid() }
}

let ridCounter = 0
function rid(): string {
  ridCounter += 1
  return `fake-${ridCounter}`
}

/** One page of rows as the server pages them: pageNo from 1, pageSize rows. */
export function page<T>(rows: T[], body: Body, extra: Body = {}): Body {
  const pageNo = Math.max(1, Number(body.pageNo) || 1)
  const pageSize = Math.max(1, Number(body.pageSize) || 50)
  const total = rows.length
  const pageCount = Math.ceil(total / pageSize)
  const pageData = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return ok({ pagination: { pageCount, pageNo, pageSize, total }, pageData, ...extra })
}

/** Deterministic random numbers (mulberry32), so every seeded company is the same. */
export class Random {
  private s: number
  constructor(seed: number) {
    this.s = seed >>> 0
  }
  next(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0
    let t = this.s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1))
  }
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!
  }
}

export function areaState<T>(state: FakeState, name: string, init: () => T): T {
  if (!state.areas.has(name)) state.areas.set(name, init())
  return state.areas.get(name) as T
}

export function hasGrant(op: FakeOperator, module: number | string, key: string): boolean {
  return op.isSys === 1 || (op.grants[String(module)] ?? []).includes(key)
}
