// Finance subjects of the seeded company (a tree) and its money accounts with their balances.
import { ok, type Body, type FakeArea, type FakeState, type Random } from '../core'
import { asked, keywordOf, matches } from './base_common'

export interface FakeSubject {
  financeID: number
  financeCode: string
  financeName: string
  /** 1 assets, 2 liabilities, 4 income, 5 expenses. */
  financeType: number
  parID: number
  isSys: number
  drcr: number
  stt: number
  remark: string | null
  /** Only money accounts (cash, bank, other funds) carry one. */
  balance: number | null
}

export interface FinanceState {
  subjects: FakeSubject[]
}

const AREA = 'base_finance'

export function financeState(state: FakeState): FinanceState {
  return state.areas.get(AREA) as FinanceState
}

/** code, name, type, parent code, money account, in use, remark */
const SUBJECTS: [string, string, number, string | null, boolean, boolean?, string?][] = [
  ['1001', '现金', 1, null, true],
  ['1002', '银行存款', 1, null, false],
  ['100201', '基本户-云杉农商银行', 1, '1002', true, true, '主要收付款账户'],
  ['100202', '一般户-城市商业银行', 1, '1002', true],
  ['100203', '外币户', 1, '1002', true],
  ['100204', '对公结算户', 1, '1002', true],
  ['100205', '旧基本户（已销户）', 1, '1002', true, false],
  ['1003', '其他货币资金', 1, null, false],
  ['100301', '线上收款账户', 1, '1003', true],
  ['100302', 'POS收款', 1, '1003', true],
  ['100303', '电商平台余额', 1, '1003', true, true, '各网店平台的结算余额'],
  ['100304', '备用金', 1, '1003', true],
  ['1122', '应收账款', 1, null, false],
  ['2131', '预收账款', 2, null, false],
  ['2202', '应付账款', 2, null, false],
  ['6001', '主营业务收入', 4, null, false],
  ['600101', '销售收入', 4, '6001', false],
  ['600102', '其他业务收入', 4, '6001', false],
  ['6601', '销售费用', 5, null, false],
  ['660101', '运费', 5, '6601', false],
  ['660102', '包装费', 5, '6601', false],
  ['660103', '平台佣金', 5, '6601', false],
]

function seedFinance(rand: Random): FinanceState {
  const byCode = new Map<string, number>()
  const subjects = SUBJECTS.map(([code, name, type, parent, money, inUse, remark], i) => {
    const financeID = 101 + i
    byCode.set(code, financeID)
    return {
      financeID,
      financeCode: code,
      financeName: name,
      financeType: type,
      parID: parent === null ? 0 : byCode.get(parent)!,
      isSys: parent === null ? 1 : 0,
      drcr: type === 1 || type === 5 ? 1 : 2,
      stt: inUse === false ? 0 : 1,
      remark: remark ?? null,
      balance: money ? Number((rand.int(-50000, 8000000) / 100).toFixed(2)) : null,
    }
  })
  // The petty cash is overdrawn, as it often is at month end.
  const petty = subjects.find((x) => x.financeCode === '100304')
  if (petty) petty.balance = -1280.5
  return { subjects }
}

function subjectJson(s: FinanceState, x: FakeSubject, lvl: number, inUseOnly: boolean): Body {
  const parent = s.subjects.find((p) => p.financeID === x.parID)
  const children = s.subjects
    .filter((c) => c.parID === x.financeID && (!inUseOnly || c.stt === 1))
    .map((c) => subjectJson(s, c, lvl + 1, inUseOnly))
  return {
    children: children.length > 0 ? children : null,
    lvl,
    financeID: x.financeID,
    financeCode: x.financeCode,
    financeName: x.financeName,
    financeType: x.financeType,
    isSys: x.isSys,
    drcr: x.drcr,
    parID: x.parID,
    stt: x.stt,
    remark: x.remark,
    parCode: parent?.financeCode ?? null,
    parName: parent?.financeName ?? null,
  }
}

export const baseFinanceArea: FakeArea = {
  name: AREA,
  seed(state, rand) {
    state.areas.set(AREA, seedFinance(rand))
  },
  routes: {
    '/v1/fin/list': ({ body, state }) => {
      const s = financeState(state)
      const inUseOnly = body.stt === 1
      const roots = s.subjects
        .filter((x) => x.parID === 0)
        .filter((x) => !inUseOnly || x.stt === 1)
        .filter((x) => !asked(body, 'financeTypeID') || x.financeType === body.financeTypeID)
      return ok(roots.map((x) => subjectJson(s, x, 1, inUseOnly)))
    },
    '/v1/finance/select': ({ body, state }) => {
      const keyword = keywordOf(body)
      const rows = financeState(state)
        .subjects.filter((x) => x.balance !== null && x.stt === 1)
        .filter((x) => matches(keyword, x.financeName, x.financeCode))
        .map((x) => ({
          financeID: x.financeID,
          financeCode: x.financeCode,
          financeName: x.financeName,
          balance: body.showBalance === true ? x.balance : 0,
          financeType: x.financeType,
          remark: x.remark,
        }))
      return ok(rows)
    },
  },
}
