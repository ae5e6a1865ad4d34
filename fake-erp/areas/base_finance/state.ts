// The finance area's state: the finance subjects (a tree) and the balances of the money accounts.
import { areaSlot, type FakeState } from '../../core.ts'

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

const slot = areaSlot<FinanceState>('base_finance')

export function financeState(state: FakeState): FinanceState {
  return slot.get(state)
}

export function setFinanceState(state: FakeState, value: FinanceState): void {
  slot.set(state, value)
}
