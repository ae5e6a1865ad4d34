// The fake ERP's core: one company's state in memory, the types of an area (its seed and its
// routes), the typed slot each area keeps its state in, and the envelope helpers.
//
// Each area is a folder fake-erp/areas/<area>/: state.ts holds its state and the typed accessors
// other areas read it through, seed.ts its seed data, routes.ts its calls and the area object
// (listed in index.ts). Areas share readers and helpers through base_common only, and every
// change of stock goes through stock_ledger/ledger.ts. Tests import an area's state and seed
// from its folder.
import type { Body } from './envelope.ts'

export { RawAnswer, fail, ok, type Body } from './envelope.ts'
// Kept here for the callers that page rows of their own; the areas take it from base_common.
export { page } from './areas/base_common/readers.ts'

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
  /** 0: cost amounts are hidden from this operator. */
  encryptCostAmount?: 0 | 1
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
  /** path → records taken to be added ahead of its list's rows since its first page (see page_shift.ts). */
  pageShifts: Map<string, number>
  /** The areas' own state, one slot per area (see `areaSlot`). */
  areas: Map<string, unknown>
  nextToken: number
  /** The number of the last answer's "requestID". */
  lastRequestID: number
}

export interface RouteContext {
  body: Body
  /** The body as sent, also when it is not an object (the stock-occupation calls post an array). */
  rawBody: unknown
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

/** Numbers the envelope's empty "requestID" as this company's next answer; other answers pass. */
export function stampRequestID<T>(state: FakeState, answer: T): T {
  if (answer !== null && typeof answer === 'object' && (answer as Body).requestID === '') {
    state.lastRequestID += 1
    ;(answer as Body).requestID = `fake-${state.lastRequestID}`
  }
  return answer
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

/**
 * Where one area keeps its state in the company's state. Only the area's own state.ts holds its
 * slot; other areas read it through the accessors that file exports, never by the slot's name.
 */
export interface AreaSlot<T> {
  /** The area's state; created by `init` on first use when given, else it must have been seeded. */
  get(state: FakeState): T
  set(state: FakeState, value: T): void
}

export function areaSlot<T>(name: string, init?: () => T): AreaSlot<T> {
  return {
    get(state) {
      if (!state.areas.has(name)) {
        if (!init) throw new Error(`area ${name} not seeded`)
        state.areas.set(name, init())
      }
      return state.areas.get(name) as T
    },
    set(state, value) {
      state.areas.set(name, value)
    },
  }
}

export function hasGrant(op: FakeOperator, module: number | string, key: string): boolean {
  return op.isSys === 1 || (op.grants[String(module)] ?? []).includes(key)
}
