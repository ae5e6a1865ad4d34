// The bill area's state: the company's bill settings, and the typed accessors other areas and
// tests read and change them through.
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeBillSystemConfig {
  /** Where a new bill's salesman comes from, in the order tried: 1 partner, 2 operator, 3 fixed. */
  elyIDFrom: number[]
  /** The fixed salesman of source 3. */
  customElyID: number
  allowNegativeStockQty: number
  allowNegativeCostAmount: number
}

export interface ErpBillState {
  systemConfig: FakeBillSystemConfig
  /** The last month already closed ("yyyy-MM"): bills dated in it or before need the month warning accepted. */
  closedMonth: string | null
}

const slot = areaSlot<ErpBillState>('erp_bill')

export function erpBillState(state: FakeState): ErpBillState {
  return slot.get(state)
}

export function setErpBillState(state: FakeState, value: ErpBillState): void {
  slot.set(state, value)
}

/** Changes the company's bill settings (tests set the salesman sources this way). */
export function setBillSystemConfig(state: FakeState, change: Partial<FakeBillSystemConfig>): FakeBillSystemConfig {
  const s = slot.get(state)
  s.systemConfig = { ...s.systemConfig, ...change, elyIDFrom: [...(change.elyIDFrom ?? s.systemConfig.elyIDFrom)] }
  return s.systemConfig
}

/** Closes the months up to this one ("yyyy-MM"), or opens them all again with null. */
export function setClosedMonth(state: FakeState, month: string | null): void {
  slot.get(state).closedMonth = month
}

/** Whether a bill of this date ("yyyy-MM-dd") lies in a month already closed. */
export function isMonthClosed(state: FakeState, billDate: string): boolean {
  const closed = slot.get(state).closedMonth
  return closed !== null && billDate.slice(0, 7) <= closed
}
