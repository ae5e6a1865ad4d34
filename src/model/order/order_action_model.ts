// The records every order action exchanges with the server: the request body (a lock request
// has its own form), one refused order of the answer, and the descriptor of one action entry.
// The action runner sends the same request record for each slice of orders, changing only its
// "billIDs", and a forced follow-up sets "isForce" on it; so the request records are mutable
// objects whose `toJson` is the body sent, whatever the call it is handed to.
import { int, model, optional, str, type ModelOf } from '../json'

export interface OrderActionFlags {
  /** true for one order from a single-order screen, false for a batch; null when not set. */
  isSingle?: boolean | null
  /** true asks the server to carry out an action it refused before; null otherwise. */
  isForce?: boolean | null
}

/** The request body of an order action. */
export class OrderActionParamsModel {
  billIDs: number[]
  isSingle: boolean | null
  isForce: boolean | null

  constructor(billIDs: number[], flags: OrderActionFlags = {}) {
    this.billIDs = billIDs
    this.isSingle = flags.isSingle ?? null
    this.isForce = flags.isForce ?? null
  }

  toJson(): Record<string, unknown> {
    return { billIDs: [...this.billIDs], isForce: this.isForce, isSingle: this.isSingle }
  }
}

/** The request body of locking (isLock true) or unlocking orders; it never carries "isForce". */
export class OrderLockParamsModel extends OrderActionParamsModel {
  isLock: boolean
  /** The operator's explanation of the lock; null on unlock. */
  lockRemark: string | null

  constructor(billIDs: number[], lock: { isLock: boolean; lockRemark?: string | null; isSingle?: boolean | null }) {
    super(billIDs, { isSingle: lock.isSingle })
    this.isLock = lock.isLock
    this.lockRemark = lock.lockRemark ?? null
  }

  override toJson(): Record<string, unknown> {
    return { billIDs: [...this.billIDs], isLock: this.isLock, lockRemark: this.lockRemark, isSingle: this.isSingle }
  }
}

/**
 * One order an action refused, from the answer's "data" list (never written). An action answer's
 * list names only the refused orders: an empty or missing list means every order was done.
 */
export const OrderActionErrorDetailModel = model(
  {
    billID: int(),
    /** null when the server sent none. */
    billCode: optional(str()),
    /** The server's explanation, shown and spoken. */
    reason: str(),
    /** The follow-up the server offers for this order. */
    baseHandle: optional(str()),
  },
  'OrderActionErrorDetailModel',
)
export type OrderActionErrorDetailModel = ModelOf<typeof OrderActionErrorDetailModel>

/** One action entry: the permission action key the runner tests, and whether the entry is offered. */
export interface OrderActionControllerItem {
  /** "pass", "lock" (also for unlocking), "invalid", "complete" or "confirm". */
  actionKey: string
  enabled: boolean
}

export const OrderActionControllerItem = {
  of(actionKey: string, enabled = true): OrderActionControllerItem {
    return { actionKey, enabled }
  },
}
