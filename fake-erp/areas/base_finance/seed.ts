// Finance subjects of the seeded company (a tree) and its money accounts with their balances.
import type { FakeState, Random } from '../../core.ts'
import { setFinanceState, type FinanceState } from './state.ts'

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

/**
 * Turns the table into subjects, drawing one random balance per money account in table order. The
 * same sequence of random numbers therefore gives the same balances, as long as rows are not moved
 * or added.
 */
function seedFinance(rand: Random): FinanceState {
  const byCode = new Map<string, number>()
  // A parent's row must stand above its children, since parID is looked up among the codes already
  // met. 1002 is the second row and gets 102, so 100201 below it gets ID 103 and parID 102.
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
  // Set after the draws, so 100304 still uses up its random number and the balances of the others
  // do not depend on this fixed one.
  if (petty) petty.balance = -1280.5
  return { subjects }
}

/**
 * Must run before anything reads the subjects through financeState.
 */
export function seedFinanceArea(state: FakeState, rand: Random): void {
  setFinanceState(state, seedFinance(rand))
}
