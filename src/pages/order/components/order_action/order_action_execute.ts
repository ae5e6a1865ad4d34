// The one runner of every order action (pass, lock, unlock, void, pick and send finish): the
// permission test, the bill ids in slices of 200 sent one after the other, then the success
// message or the refused orders. An action answer is judged by its list of refused orders; a
// slice answering a code other than 0 without such a list failed, and the slices after it are
// not sent, so a failure is never reported as done.
import type { OrderActionControllerItem, OrderActionErrorDetailModel, OrderActionParamsModel } from '../../../../model/order/order_action_model'
import type { OrderCommonModel } from '../../../../model/order/order_common_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import type { OrderActionAnswer } from '../../../../services/order/order_action_call'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { OrderPageTypeEnum } from '../../../../shared/helpers/enums'
import { runCall } from '../../../../shared/run_call'
import type { Alive } from '../../../../shared/use_lifetime'
import { QVAuth } from '../../../../widgets/qv_auth'
import { judgedActionAnswer, OrderActionErrorConfirm } from './order_action_error_confirm'
import { ORDER_ACTION_TITLES, orderModuleOf, type OrderActionKind } from './order_action_kind'

export const ORDER_ACTION_BATCH_SIZE = 200

export type OrderActionCall<P extends OrderActionParamsModel> = (params: P) => Promise<OrderActionAnswer>

export interface OrderActionExecuteOptions {
  /** Which action runs: it decides the follow-ups a refused order may be offered. */
  action: OrderActionKind
  /** true for a single-order screen, false for a batch. */
  isSingle: boolean
  orders: readonly OrderCommonModel[]
  /** The module the action's right is tested in. */
  moduleId: number
  /** The module of the page kind, whose "lock" right unlocking needs; `moduleId` by default. */
  lockModuleId?: number
  /** The action's name in the messages; the action's own name by default. */
  title?: string
  batchSize?: number
  feedback?: Feedback
}

export class OrderActionExecute {
  readonly action: OrderActionKind
  readonly title: string
  readonly isSingle: boolean
  readonly orders: readonly OrderCommonModel[]
  readonly moduleId: number
  readonly lockModuleId: number
  readonly batchSize: number
  private readonly _feedback: Feedback

  constructor(o: OrderActionExecuteOptions) {
    this.action = o.action
    this.title = o.title ?? ORDER_ACTION_TITLES[o.action]
    this.isSingle = o.isSingle
    this.orders = o.orders
    this.moduleId = o.moduleId
    this.lockModuleId = o.lockModuleId ?? o.moduleId
    this.batchSize = o.batchSize ?? ORDER_ACTION_BATCH_SIZE
    this._feedback = o.feedback ?? appFeedback
  }

  /** The pass of the audit (or financial-audit) step, on a screen of this page kind. */
  static pass(step: 'audit' | 'faudit', pageType: OrderPageTypeEnum, orders: readonly OrderCommonModel[], isSingle: boolean, feedback?: Feedback) {
    return new OrderActionExecute({ action: step === 'audit' ? 'auditPass' : 'fauditPass', isSingle, orders, moduleId: orderModuleOf(pageType), feedback })
  }

  /** Finishing the pick of one scanned order: the pick right, the pick screen's lock module. */
  static pickFinish(order: OrderCommonModel, feedback?: Feedback) {
    return new OrderActionExecute({
      action: 'pickFinish',
      isSingle: true,
      orders: [order],
      moduleId: PermissionModuleId.orderPick,
      lockModuleId: orderModuleOf(OrderPageTypeEnum.pick),
      feedback,
    })
  }

  /** Finishing the send of one scanned order: the send right, the send screen's lock module. */
  static sendFinish(order: OrderCommonModel, feedback?: Feedback) {
    return new OrderActionExecute({
      action: 'sendFinish',
      isSingle: true,
      orders: [order],
      moduleId: PermissionModuleId.orderSend,
      lockModuleId: orderModuleOf(OrderPageTypeEnum.send),
      feedback,
    })
  }

  /**
   * Runs the action for the orders; true when it counts as done (the caller then reloads or
   * closes). The record is reused for every slice, only its "billIDs" changing.
   */
  async run<P extends OrderActionParamsModel>(screen: Alive, call: OrderActionCall<P>, item: OrderActionControllerItem, params: P): Promise<boolean> {
    const fb = this._feedback
    if (!QVAuth.hasAuth(item.actionKey, this.moduleId)) {
      void fb.errorToast(`无${this.title}权限，请联系管理员`)
      return false
    }
    if (this.orders.length === 0) {
      void fb.errorToast(`请勾选需要${this.title}的订单`)
      return false
    }
    // The slices under one overlay, answering as one call.
    const { ok, answer: batch } = await runCall(() => this._batchRunApi(call, params), { sound: true, feedback: fb })
    if (!ok) return false
    const errors = batch.data ?? []
    if (errors.length === 0) {
      void fb.successToast(`${this.isSingle ? '' : '批量'}${this.title}成功`)
      return true
    }
    if (!screen.current) return false
    if (!this.isSingle) {
      await OrderActionErrorConfirm.showListConfirm(screen, this.orders, errors, this.title, fb)
      return true
    }
    const answer = await OrderActionErrorConfirm.showConfirm(screen, errors[0]!, { action: this.action, lockModuleId: this.lockModuleId }, fb)
    if (answer === true) return screen.current ? this.run(screen, call, item, params) : false
    return answer === false
  }

  /** The refused orders of every slice; or the answer of the slice that failed, the slices after it not sent. */
  private async _batchRunApi<P extends OrderActionParamsModel>(call: OrderActionCall<P>, params: P): Promise<OrderActionAnswer> {
    const ids = [...params.billIDs]
    const errors: OrderActionErrorDetailModel[] = []
    for (let start = 0; start < ids.length; start += this.batchSize) {
      params.billIDs = ids.slice(start, start + this.batchSize)
      const answer = judgedActionAnswer(await call(params))
      if (answer.code !== 0) return answer
      errors.push(...(answer.data ?? []))
    }
    return { code: 0, message: '', data: errors }
  }
}
