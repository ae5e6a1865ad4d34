// Scan pick's server calls. Finishing a pick has three callers (scan pick, pick by location and
// the forced follow-up of a refused pick), so its body is the parameter record's own JSON form
// whoever calls it.
import type { OrderActionParamsModel } from '../../model/order/order_action_model'
import { orderActionCall, type OrderActionAnswer } from './order_action_call'

export class PickApi {
  /** Marks the orders as picked; the answer names the refused ones. */
  static async pickFinish(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/orderpick/pickFinish', params)
  }
}
