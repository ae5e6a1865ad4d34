// The counts behind the quick-filter chips of the audit and financial-audit lists. The server
// sends twelve counts; every one present must be an integer, and the lists use seven of them.
import { int, model, optional, type ModelOf } from '../json'

const KEPT = {
  waitAudit: optional(int()),
  waitFAudit: optional(int()),
  isModify: optional(int()),
  refund: optional(int()),
  canMerge: optional(int()),
  addressChange: optional(int()),
  remarkChange: optional(int()),
}

const kept = model(KEPT, 'OrderStatusCountModel')

// The counts no chip shows are still checked, so a malformed answer is not half read.
const whole = kept.extend(
  {
    notExcute: optional(int()),
    pendOrder: optional(int()),
    refoudOrder: optional(int()),
    waitInspection: optional(int()),
    waitWeigh: optional(int()),
  },
  'OrderStatusCountModel',
)

export type OrderStatusCountModel = ModelOf<typeof kept>

export const OrderStatusCountModel = {
  /** null for a count the answer did not carry. */
  fromJson(json: unknown): OrderStatusCountModel {
    const all = whole.fromJson(json)
    const out = {} as OrderStatusCountModel
    for (const key of Object.keys(KEPT) as (keyof OrderStatusCountModel)[]) out[key] = all[key]
    return out
  },
}
