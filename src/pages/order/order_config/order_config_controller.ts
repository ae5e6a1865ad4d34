// The company's order flow, asked of the server until one answer succeeds and then kept. It
// belongs to the company and operator logged in, so logout empties it: the next login, perhaps
// to another company, asks again.
import type { OrderConfigDetailModel } from '../../../model/order/order_config_model'
import { OrderConfigApi } from '../../../services/order/order_config_api'
import { NewestLoads } from '../../../shared/helpers/newest_loads'
import { ResetRegistry } from '../../../shared/reset_registry'

let cached: OrderConfigDetailModel | null = null
/** The request under way, shared by every use that starts before it is answered. */
let pending: Promise<OrderConfigDetailModel | null> | null = null
/** An answer asked for before a logout is never kept after it: the reset drops it. */
const loginAnswers = new NewestLoads()

ResetRegistry.register('orderConfig', () => {
  cached = null
  pending = null
  loginAnswers.drop()
})

async function load(): Promise<OrderConfigDetailModel | null> {
  const asked = loginAnswers.join()
  const answer = await OrderConfigApi.getOrderConfig()
  // A refusal carrying data is still a refusal: only a code-0 configuration is kept.
  const config = answer.code === 0 ? answer.data : null
  if (!asked.current) return null
  if (config !== null) cached = config
  return config
}

export class OrderConfigController {
  /** The configuration, or null when the server gave none (the next use asks again). */
  static async getConfig(): Promise<OrderConfigDetailModel | null> {
    if (cached !== null) return cached
    if (pending === null) {
      const request = load().finally(() => {
        if (pending === request) pending = null
      })
      pending = request
    }
    return pending
  }

  /** The same shared configuration as the static call. */
  getConfig(): Promise<OrderConfigDetailModel | null> {
    return OrderConfigController.getConfig()
  }
}
