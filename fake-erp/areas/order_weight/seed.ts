// The weighing area's seed: the configuration and the freight table, and one more order of the
// weighing step with two packages, the first of them weighed already: the order seed gives one
// order to weigh with several packages, none weighed, and weighing also meets an order that is
// still to be weighed while one of its logistics numbers is done.
import type { FakeState } from '../../core.ts'
import { allOrders } from '../order/state.ts'
import { SEEDED_WEIGHT_CONFIG, setOrderWeightState } from './state.ts'

export const SEEDED_FREIGHT = { firstKg: 2, firstAmount: 8, perKg: 3 }

export function seedOrderWeight(state: FakeState): void {
  setOrderWeightState(state, {
    config: { ...SEEDED_WEIGHT_CONFIG, weightIntervalList: SEEDED_WEIGHT_CONFIG.weightIntervalList.map((i) => ({ ...i })) },
    freight: { ...SEEDED_FREIGHT },
  })
  const orders = allOrders(state)
  const single = orders.filter((o) => o.step === 'weigh' && o.isInvalid !== 1 && o.packages.length === 1)
  const order = single.at(-1)
  if (!order) return
  const first = order.packages[0]!
  const nextID = Math.max(...orders.flatMap((o) => o.packages.map((p) => p.id))) + 1
  const code = first.logisticsBillCode
  order.packages.push({
    ...first,
    id: nextID,
    // The order seed numbers an order's packages by their last digit.
    logisticsBillCode: `${code.slice(0, -1)}${Number(code.slice(-1)) + 1}`,
  })
  first.weight = 0.8
  first.weightStatus = 1
}
