// The bill calls shared by every bill kind: the company's bill settings and the post of a saved
// draft. Test-only controls change the salesman sources and close months for the browser tests.
import { ok, type FakeArea } from '../../core.ts'
import { jsonAnswer, postControl } from '../base_common/controls.ts'
import { seedErpBill } from './seed.ts'
import { DRAFT_POST, draftPost } from './draft_post.ts'
import { erpBillState, setBillSystemConfig, setClosedMonth, type FakeBillSystemConfig } from './state.ts'

/** POST {"elyIDFrom"?: number[], "customElyID"?: number}: the settings change until the next reset. */
export const BILL_CONFIG_CONTROL = '/__fake-erp-bill/system-config'

/** POST {"month": "yyyy-MM" | null}: bills dated in that month or before lie in closed months. */
export const CLOSED_MONTH_CONTROL = '/__fake-erp-bill/closed-month'

function readChange(body: unknown): Partial<FakeBillSystemConfig> | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null
  const { elyIDFrom, customElyID } = body as Record<string, unknown>
  const change: Partial<FakeBillSystemConfig> = {}
  if (elyIDFrom !== undefined) {
    if (!Array.isArray(elyIDFrom) || !elyIDFrom.every((v) => Number.isInteger(v))) return null
    change.elyIDFrom = elyIDFrom as number[]
  }
  if (customElyID !== undefined) {
    if (!Number.isInteger(customElyID)) return null
    change.customElyID = customElyID as number
  }
  return change
}

const handleControl = postControl((body, state) => {
  const change = readChange(body)
  if (change === null) return jsonAnswer(400, { error: 'elyIDFrom must be a list of integers and customElyID an integer' })
  return jsonAnswer(200, setBillSystemConfig(state, change))
})

const handleClosedMonth = postControl((body, state) => {
  const month = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).month : undefined
  if (month !== null && (typeof month !== 'string' || !/^\d{4}-\d{2}$/.test(month))) return jsonAnswer(400, { error: 'month must be "yyyy-MM" or null' })
  setClosedMonth(state, month)
  return jsonAnswer(200, { closedMonth: month })
})

export const erpBillArea: FakeArea = {
  name: 'erp_bill',
  seed: seedErpBill,
  routes: {
    '/v1/bill/system/config/get': ({ state }) => {
      const c = erpBillState(state).systemConfig
      return ok({
        elyIDFrom: [...c.elyIDFrom],
        customElyID: c.customElyID,
        allowNegativeStockQty: c.allowNegativeStockQty,
        allowNegativeCostAmount: c.allowNegativeCostAmount,
      })
    },
    [DRAFT_POST]: draftPost,
  },
  http: [
    { prefix: BILL_CONFIG_CONTROL, handle: handleControl },
    { prefix: CLOSED_MONTH_CONTROL, handle: handleClosedMonth },
  ],
}
