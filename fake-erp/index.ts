// The stand-in for the ERP server and its neighbours, for development and tests.
//
//   const erp = createFakeErp()          // one seeded company, the same every time
//   await erp.handle('/v1/sys/about', {}, { authorization: token })
import SparkMD5 from 'spark-md5'
import { Random, RawAnswer, fail, stampRequestID, type Body, type FakeAnswer, type FakeArea, type FakeOperator, type FakeState, type RouteDef } from './core.ts'
import { allGrants } from './permissions.ts'
import { PermissionModuleId } from '../src/model/permission_modules.ts'
import { shiftedPage, widenedBody } from './page_shift.ts'
import { sysArea } from './areas/sys/routes.ts'
import { baseGoodsArea } from './areas/base_goods/routes.ts'
import { stockLedgerArea } from './areas/stock_ledger/ledger.ts'
import { baseStockArea } from './areas/base_stock/routes.ts'
import { baseMiscArea } from './areas/base_misc/routes.ts'
import { basePartnersArea } from './areas/base_partners/routes.ts'
import { baseFinanceArea } from './areas/base_finance/routes.ts'
import { homeArea } from './areas/home/routes.ts'
import { loginArea } from './areas/login/routes.ts'
import { commonArea } from './areas/common/routes.ts'
import { mainArea } from './areas/main/routes.ts'
import { orderArea } from './areas/order/routes.ts'
import { orderWeightArea } from './areas/order_weight/routes.ts'
import { erpBillArea } from './areas/erp_bill/routes.ts'
import { billsArea } from './areas/bills/routes.ts'
import { stockAllotArea } from './areas/stock_allot/routes.ts'
import { stockAllotIoArea } from './areas/stock_allot_io/routes.ts'
import { stockCountArea } from './areas/stock_count/routes.ts'
import { stockMovesArea } from './areas/stock_moves/routes.ts'
import { orderCreateArea } from './areas/order_create/routes.ts'
import { afterSaleArea } from './areas/after_sale/routes.ts'
import { stockSituationArea } from './areas/stock_situation/routes.ts'
import { stockViewsArea } from './areas/stock_views/routes.ts'

export type { FakeState, FakeOperator } from './core.ts'

/**
 * Every area of the fake: each brings its seed data and its routes, and is seeded in this order
 * (the stock area posts its opening stock to the ledger and reads the goods seeded before it).
 */
const AREAS: FakeArea[] = [
  sysArea,
  loginArea,
  homeArea,
  commonArea,
  baseGoodsArea,
  stockLedgerArea,
  baseStockArea,
  baseMiscArea,
  basePartnersArea,
  baseFinanceArea,
  mainArea,
  orderArea,
  orderWeightArea,
  erpBillArea,
  billsArea,
  stockAllotArea,
  stockAllotIoArea,
  stockCountArea,
  stockMovesArea,
  orderCreateArea,
  afterSaleArea,
  stockSituationArea,
  stockViewsArea,
]

/**
 * Areas without `http` add nothing. The order of AREAS is kept, and `handleHttp` takes the first
 * entry whose prefix matches, so where prefixes overlap the earlier area answers.
 */
export const AREAS_HTTP = AREAS.flatMap((a) => a.http ?? [])

/**
 * Shared by the seeded operators below. Operators 2, 304, 305 and 503 all use `keeper`, so
 * changing it changes the login of all four.
 */
export const FAKE_PASSWORDS = {
  manager: 'Qs#2024ab',
  keeper: 'Ck@2580xy',
  demo: 'demo@2468',
  statistician: 'Tj#5193rs',
}

/**
 * Fills in the defaults and hashes the plain password. `p` is spread last, so whatever the caller
 * gives replaces a default, as operator 3 does with `isSys`.
 */
function operator(p: Partial<FakeOperator> & Pick<FakeOperator, 'operID' | 'phone' | 'password' | 'elyID' | 'elyName'>): FakeOperator {
  return {
    passwordMd5: SparkMD5.hash(p.password),
    isSys: 0,
    grants: {},
    picUrl: null,
    isBindWeChat: 0,
    isExistPWD: 1,
    hasLimit: 1,
    myRoles: [],
    ...p,
  }
}

/**
 * Builds new objects on each call, so a change made to an operator in one company reaches no other
 * and is gone after a reset. Tokens are issued by phone and resolved by `operID`, each taking the
 * first match, so both must stay unique. A module missing from `grants` gives no right in it:
 * `limitsFor` reports all its keys with stt 0.
 */
function seedOperators(): FakeOperator[] {
  return [
    operator({
      operID: 1,
      phone: '13800000001',
      password: FAKE_PASSWORDS.manager,
      elyID: 1,
      elyName: '王经理',
      grants: allGrants(),
      myRoles: [{ roleID: 1, roleName: '管理员' }],
    }),
    operator({
      operID: 2,
      phone: '13800000002',
      password: FAKE_PASSWORDS.keeper,
      elyID: 2,
      elyName: '李仓管',
      grants: {
        [PermissionModuleId.orderPick]: ['view', 'complete'],
        [PermissionModuleId.orderSend]: ['view', 'confirm'],
        [PermissionModuleId.orderInspection]: ['view', 'complete', 'pass'],
        [PermissionModuleId.orderWeight]: ['pass'],
        [PermissionModuleId.stockSearch]: ['view'],
      },
      myRoles: [{ roleID: 3, roleName: '仓库' }],
    }),
    operator({
      operID: 3,
      phone: '13900000000',
      password: FAKE_PASSWORDS.demo,
      elyID: 3,
      elyName: '体验账号',
      isSys: 1,
      grants: allGrants(),
      myRoles: [{ roleID: 1, roleName: '管理员' }],
    }),
    // Reads the stock figures but may not see what they cost.
    operator({
      operID: 4,
      phone: '13800000006',
      password: FAKE_PASSWORDS.statistician,
      elyID: 4,
      elyName: '赵统计',
      encryptCostAmount: 0,
      grants: {
        [PermissionModuleId.stockSearch]: ['view'],
        [PermissionModuleId.stockSituation]: ['view'],
      },
      myRoles: [{ roleID: 4, roleName: '统计' }],
    }),
    // Transfer bills only: the transfer-outs and transfer-ins with every right, no applications.
    operator({
      operID: 305,
      phone: '13800000305',
      password: FAKE_PASSWORDS.keeper,
      elyID: 12,
      elyName: '陈调拨',
      grants: {
        [PermissionModuleId.stockAllot]: ['view', 'allotOutAdd_73001', 'allotInBillAdd_74001', 'callAllotBill', 'edit', 'delete', 'redFlush', 'post'],
      },
      myRoles: [{ roleID: 5, roleName: '调拨' }],
    }),
    // Reads the transfer applications and nothing else.
    operator({
      operID: 304,
      phone: '13800000304',
      password: FAKE_PASSWORDS.keeper,
      elyID: 13,
      elyName: '孙申请',
      grants: { [PermissionModuleId.stockAllotApply]: ['view'] },
      myRoles: [{ roleID: 6, roleName: '申请查看' }],
    }),
    // Every right of the sale orders and sale bills, none of the purchase side.
    operator({
      operID: 503,
      phone: '13800000503',
      password: FAKE_PASSWORDS.keeper,
      elyID: 14,
      elyName: '赵欣怡',
      grants: Object.fromEntries(Object.entries(allGrants()).filter(([id]) => id === String(PermissionModuleId.saleOrder) || id === String(PermissionModuleId.saleBill))),
      myRoles: [{ roleID: 7, roleName: '销售' }],
    }),
  ]
}

export interface FakeErp {
  /**
   * Read it afresh after `reset()`: a reference kept from before still points at the discarded
   * state.
   */
  readonly state: FakeState
  /** Answers one ERP call: a path under /v1/, its JSON body and the request headers. */
  handle(path: string, body: unknown, headers?: Record<string, string | undefined>): Promise<FakeAnswer>
  /** A fresh token for the operator with this phone number (what a login does). */
  issueToken(phone: string): string
  /** Back to the seeded state. */
  reset(): void
}

/**
 * Builds a company from nothing but the seed. The shared fields must exist before the areas are
 * seeded, because each seed function receives this same object and may read what earlier ones put
 * there.
 */
function newState(seed: number): FakeState {
  const state: FakeState = {
    companyName: '杭州云杉贸易有限公司',
    operators: seedOperators(),
    tokens: new Map(),
    received: [],
    errorLog: [],
    pageShifts: new Map(),
    areas: new Map(),
    nextToken: 1,
    lastRequestID: 0,
  }
  // One generator serves all the areas in turn, so adding, moving or changing an area that draws
  // from it can alter the data of those after it.
  const rand = new Random(seed)
  for (const area of AREAS) area.seed?.(state, rand)
  return state
}

/**
 * Built once when the module loads and shared by all companies, which works because the state is
 * handed to a handler with each call. If two areas declare the same path, the later one replaces
 * the earlier.
 */
const routes = new Map<string, RouteDef>()
for (const area of AREAS) {
  for (const [path, r] of Object.entries(area.routes ?? {})) {
    // A bare function is short for a route without the `public` flag, so it needs a logged-in
    // operator.
    routes.set(path, typeof r === 'function' ? { handle: r } : r)
  }
}

export function createFakeErp(seed = 20261221): FakeErp {
  let state = newState(seed)
  const erp: FakeErp = {
    get state() {
      return state
    },
    // Adds a token without ending the earlier ones, so an operator can hold several at once. With
    // the default seed, operator 1 and `nextToken` at 1, the token is `tk-1-1-6058` (20261221 %
    // 9973 = 6058). An unknown phone throws instead of answering with an envelope.
    issueToken(phone) {
      const op = state.operators.find((o) => o.phone === phone)
      if (!op) throw new Error(`no operator ${phone}`)
      const token = `tk-${op.operID}-${state.nextToken++}-${Math.abs(seed % 9973)}`
      state.tokens.set(token, op.operID)
      return token
    },
    // Swaps in a whole new state, so tokens, received calls, page shifts and counters all go
    // together. Clients have to log in again.
    reset() {
      state = newState(seed)
    },
    async handle(path, rawBody, headers = {}) {
      const authorization = headers.authorization ?? null
      // Recorded before any check, so calls that end in 404 or 401 are listed too, with the body
      // as it came.
      state.received.push({ path, body: rawBody, authorization, at: Date.now() })
      const route = routes.get(path)
      if (!route) return { status: 404, body: { code: 404, message: `no route ${path}` } }
      const opID = authorization ? state.tokens.get(authorization) : undefined
      // A missing or unknown token gives null, not an error, since a public route may be called
      // without a login. With a valid token a public route still learns who is calling.
      const op = opID === undefined ? null : (state.operators.find((o) => o.operID === opID) ?? null)
      // This refusal and the 404 above return before `stampRequestID`, so they take no number from
      // the company's sequence.
      if (!route.public && !op) return { status: 401, body: { code: 401, message: '未登录' } }
      // Handlers can read fields from `body` without a null check: null, an array or a plain value
      // becomes an empty object. A handler that needs the original finds it in `rawBody`.
      const body: Body = rawBody !== null && typeof rawBody === 'object' && !Array.isArray(rawBody) ? (rawBody as Body) : {}
      try {
        const shift = state.pageShifts.get(path) ?? 0
        const widened = widenedBody(body, shift)
        // `widened` is null without a shift or for a first page, and the route is then asked as
        // usual. Otherwise it gets the wider request in `rawBody` as well, so both views agree,
        // and the page is cut from its answer. For page 2 of 5 rows with a shift of 2, the route
        // returns rows 1 to 10 and the caller gets rows 4 to 8.
        const answer = widened
          ? shiftedPage(await route.handle({ body: widened, rawBody: widened, state, operator: op, headers }), body, shift)
          : await route.handle({ body, rawBody, state, operator: op, headers })
        // A raw answer sets its own HTTP status. Envelopes go out with 200 even when their code is
        // a refusal.
        if (answer instanceof RawAnswer) return { status: answer.status, body: stampRequestID(state, answer.body) }
        return { status: 200, body: stampRequestID(state, answer) }
      } catch (e) {
        // The handler is awaited inside the `try`, so a rejected promise ends here as well as a
        // direct throw, and the caller gets an envelope instead of a rejection.
        return { status: 500, body: stampRequestID(state, fail(500, `服务异常: ${String(e)}`)) }
      }
    },
  }
  return erp
}
