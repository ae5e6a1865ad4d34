// Scan send's server calls; finishing a send is shaped like finishing a pick.
import type { OrderActionParamsModel } from '../../model/order/order_action_model'
import { orderActionCall, type OrderActionAnswer } from './order_action_call'

export class SendApi {
  /** Marks the orders as sent; the answer names the refused ones. */
  static async sendFinish(params: OrderActionParamsModel): Promise<OrderActionAnswer> {
    return orderActionCall('/v1/ordersend/ordersend', params)
  }
}
