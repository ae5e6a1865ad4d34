// The manual-entry area's state: the account's entry rules, the order numbers handed out for new
// orders, and the orders saved by hand. Tests switch the rules through `setOrderCreateConfig`.
import { areaSlot, type FakeState } from '../../core.ts'

export interface FakeOrderCreateConfig {
  isRequiredEShopBillCode: number
  isRecevieFromBType: number
  isInvoiceFromBType: number
  isRequiredFirm: number
  isUsedStock: number
  isUseLoginUser: number
  isSmartHand: number
  allowAreaEmpt: number
}

/** An order saved by hand, kept as the body it came with. */
export interface FakeCreatedOrder {
  billCode: string
  eshopID: number
  eshopBillCode: string
  createElyID: number
  body: Record<string, unknown>
}

export interface OrderCreateState {
  config: FakeOrderCreateConfig
  /** The next number of the day's order numbers. */
  nextNo: number
  /** Order numbers handed out by the init data and not yet used by a save. */
  issued: Set<string>
  saved: FakeCreatedOrder[]
}

const slot = areaSlot<OrderCreateState>('order_create')

export function orderCreateState(state: FakeState): OrderCreateState {
  return slot.get(state)
}

export function setOrderCreateState(state: FakeState, value: OrderCreateState): void {
  slot.set(state, value)
}

/** Changes some of the entry rules (for a test or a demo). */
export function setOrderCreateConfig(state: FakeState, changes: Partial<FakeOrderCreateConfig>): void {
  const s = slot.get(state)
  s.config = { ...s.config, ...changes }
}

/** The orders saved by hand, oldest first. */
export function createdOrders(state: FakeState): readonly FakeCreatedOrder[] {
  return slot.get(state).saved
}
