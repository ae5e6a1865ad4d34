// The weighing area's state: the company's weighing configuration (which a test may switch, or
// take away so the call answers none) and the freight table a weight is priced by. The orders
// and their packages are the order area's; this area reads and moves them through its accessors.
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeWeightInterval {
  weightStart: number
  weightEnd: number
  percent: number
}

export interface FakeWeightConfig {
  orderLocationType: number
  orderWeightType: number
  weightSizeDistinguishUnit: number
  afterLocationEnterFinishWeight: number
  finishWeighNeedSizeCheckInput: number
  afterWeightAutoPrintLogistics: number
  afterOrderLocationRightNowPrintLogistics: number
  useWeightDifferenceWarn: number
  weightIntervalList: FakeWeightInterval[]
}

/** The freight of a parcel: a first price up to a weight, then a price per started kg above it. */
export interface FakeFreightTable {
  firstKg: number
  firstAmount: number
  perKg: number
}

export interface OrderWeightState {
  /** null: the company has no configuration, and the call answers without "data". */
  config: FakeWeightConfig | null
  freight: FakeFreightTable
}

const slot = areaSlot<OrderWeightState>('order_weight')

export function orderWeightState(state: FakeState): OrderWeightState {
  return slot.get(state)
}

export function setOrderWeightState(state: FakeState, value: OrderWeightState): void {
  slot.set(state, value)
}

/**
 * Switches the company's weighing configuration: the keys given replace the seeded ones, null
 * takes the configuration away.
 */
export function setWeightConfig(state: FakeState, config: Partial<FakeWeightConfig> | null): void {
  const s = slot.get(state)
  s.config = config === null ? null : { ...SEEDED_WEIGHT_CONFIG, weightIntervalList: [...SEEDED_WEIGHT_CONFIG.weightIntervalList], ...config }
}

/** Logistics numbers, locate first, volume in cm³, the difference check on. */
export const SEEDED_WEIGHT_CONFIG: FakeWeightConfig = {
  orderLocationType: 1,
  orderWeightType: 0,
  weightSizeDistinguishUnit: 1,
  afterLocationEnterFinishWeight: 1,
  finishWeighNeedSizeCheckInput: 0,
  afterWeightAutoPrintLogistics: 0,
  afterOrderLocationRightNowPrintLogistics: 0,
  useWeightDifferenceWarn: 1,
  weightIntervalList: [
    { weightStart: 0, weightEnd: 1, percent: 30 },
    { weightStart: 1, weightEnd: 5, percent: 20 },
    { weightStart: 5, weightEnd: 50, percent: 10 },
  ],
}

/** The freight of `weight` kg by the table, in yuan. */
export function freightFor(table: FakeFreightTable, weight: number): number {
  if (weight <= table.firstKg) return table.firstAmount
  return Number((table.firstAmount + Math.ceil(weight - table.firstKg) * table.perKg).toFixed(2))
}
