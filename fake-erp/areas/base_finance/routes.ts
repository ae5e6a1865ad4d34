// The finance calls: the subject tree and the money-account picker with balances.
import { ok, type Body, type FakeArea } from '../../core.ts'
import { asked, keywordOf, matches } from '../base_common/readers.ts'
import { seedFinanceArea } from './seed.ts'
import { financeState, type FakeSubject, type FinanceState } from './state.ts'

/**
 * Answers a subject with its whole subtree, searching the flat list anew for the parent and the
 * children at each step. The recursion ends because the parent links form a tree; a loop among
 * them would never return.
 */
function subjectJson(s: FinanceState, x: FakeSubject, lvl: number, inUseOnly: boolean): Body {
  const parent = s.subjects.find((p) => p.financeID === x.parID)
  // A stopped child takes everything below it out as well. With stt 1, 1002 comes without 100205.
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
  name: 'base_finance',
  seed: seedFinanceArea,
  routes: {
    '/v1/fin/list': ({ body, state }) => {
      const s = financeState(state)
      // Just the number 1 narrows the tree; 0 or true gives stopped subjects too.
      const inUseOnly = body.stt === 1
      // The type is tested on the roots alone, so children follow their root whatever their own
      // type.
      const roots = s.subjects
        .filter((x) => x.parID === 0)
        .filter((x) => !inUseOnly || x.stt === 1)
        .filter((x) => !asked(body, 'financeTypeID') || x.financeType === body.financeTypeID)
      return ok(roots.map((x) => subjectJson(s, x, 1, inUseOnly)))
    },
    '/v1/finance/select': ({ body, state }) => {
      const keyword = keywordOf(body)
      // A null balance marks a subject that is no money account, while a balance of 0 stays in the
      // list.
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
