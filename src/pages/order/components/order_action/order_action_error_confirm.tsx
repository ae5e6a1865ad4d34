// What the operator is shown for the orders the server refused. One refused order: its reason is
// spoken and a "温馨提示" dialog offers the follow-up the server named ("baseHandle"): unlock it
// and run the action again, or force the action through. A batch: the success and failure
// counts and the reason of each refused order.
//
// A follow-up is offered only for the action it belongs to and to an operator who holds the
// right it needs; otherwise the reason is only shown, as for a follow-up the app does not know.
import { OrderActionParamsModel, OrderLockParamsModel, type OrderActionErrorDetailModel } from '../../../../model/order/order_action_model'
import type { OrderCommonModel } from '../../../../model/order/order_common_model'
import { PermissionModuleId } from '../../../../model/permission_modules'
import { AuditApi } from '../../../../services/order/audit_api'
import { FauditApi } from '../../../../services/order/faudit_api'
import type { OrderActionAnswer } from '../../../../services/order/order_action_call'
import { OrderCommonApi } from '../../../../services/order/order_common_api'
import { PickApi } from '../../../../services/order/pick_api'
import { SendApi } from '../../../../services/order/send_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { runCall } from '../../../../shared/run_call'
import { AppTheme } from '../../../../shared/theme'
import type { Alive } from '../../../../shared/use_lifetime'
import { QVAuth } from '../../../../widgets/qv_auth'
import type { OrderActionKind, OrderActionScope } from './order_action_kind'
import './order_action.css'

export const ERROR_CONFIRM_TITLE = '温馨提示'

/**
 * An action's answer judged as the runner judges it: refused orders make an answer that went
 * through (code 0) naming them, whatever its code; a code other than 0 without them failed.
 */
export function judgedActionAnswer(answer: OrderActionAnswer): OrderActionAnswer {
  return (answer.data?.length ?? 0) > 0 && answer.code !== 0 ? { ...answer, code: 0 } : answer
}

/** One follow-up the app can carry out for a refused order. */
export interface OrderActionErrorConfirmParams {
  /** The follow-up exactly as the server names it in "baseHandle". */
  readonly baseHandle: string
  /** The confirm button's label; null: the `baseHandle` text. */
  readonly confirmText: string | null
  readonly handler: (error: OrderActionErrorDetailModel) => Promise<OrderActionAnswer>
  /** true: the refused action must run again afterwards; false: the follow-up carried it out. */
  readonly rerun: boolean
  /** Whether this follow-up may run within the run's action, for this operator. */
  readonly allowed: (scope: OrderActionScope) => boolean
}

function forced(call: (p: OrderActionParamsModel) => Promise<OrderActionAnswer>) {
  return (error: OrderActionErrorDetailModel) => call(new OrderActionParamsModel([error.billID], { isForce: true, isSingle: true }))
}

/** A forced follow-up: only within its own action, and only with that action's own right. */
function forcedRow(
  baseHandle: string,
  action: OrderActionKind,
  right: readonly [string, number],
  call: (p: OrderActionParamsModel) => Promise<OrderActionAnswer>,
): OrderActionErrorConfirmParams {
  return {
    baseHandle,
    confirmText: null,
    handler: forced(call),
    rerun: false,
    allowed: (scope) => scope.action === action && QVAuth.hasAuth(right[0], right[1]),
  }
}

let rows: readonly OrderActionErrorConfirmParams[] | null = null

export const OrderActionErrorConfirmParams = {
  /** The follow-ups the app knows, searched in this order. */
  get errorConfirmParamsList(): readonly OrderActionErrorConfirmParams[] {
    rows ??= [
      {
        baseHandle: '解锁后继续执行该操作',
        confirmText: '解锁并继续',
        handler: (error) => OrderCommonApi.orderLock(new OrderLockParamsModel([error.billID], { isLock: false, lockRemark: null, isSingle: true })),
        rerun: true,
        allowed: (scope) => QVAuth.hasAuth('lock', scope.lockModuleId),
      },
      forcedRow('强制审核通过', 'auditPass', ['pass', PermissionModuleId.orderAudit], (p) => AuditApi.auditPass(p)),
      forcedRow('强制财审通过', 'fauditPass', ['pass', PermissionModuleId.orderFinanceAudit], (p) => FauditApi.fauditPass(p)),
      forcedRow('强制配货完成', 'pickFinish', ['complete', PermissionModuleId.orderPick], (p) => PickApi.pickFinish(p)),
      forcedRow('强制发货确认', 'sendFinish', ['confirm', PermissionModuleId.orderSend], (p) => SendApi.sendFinish(p)),
    ]
    return rows
  },
}

/** The counts line ("成功:x条;失败:y条") and one box per refused order, in the order of the refusals. */
export function OrderActionResultList({ total, errors }: { total: number; errors: readonly OrderActionErrorDetailModel[] }) {
  return (
    <div className="order-action-result">
      <div className="order-action-result-counts">
        成功:<span className="order-action-result-ok">{Math.max(0, total - errors.length)}条</span>;失败:
        <span className="order-action-result-failed">{errors.length}条</span>
      </div>
      <div className="order-action-result-list">
        {errors.map((e, i) => (
          <div key={i} className="order-action-result-item">
            <div style={AppTheme.titleMedium}>{e.billCode ?? '--'}</div>
            <div className="order-action-result-reason">{e.reason}</div>
          </div>
        ))}
      </div>
    </div>
  )
}

export class OrderActionErrorConfirm {
  private constructor() {}

  /**
   * One refused order. true: its follow-up unlocked the order and the action must run again;
   * false: the follow-up carried the action out; null: no follow-up was run (none offered or
   * allowed, cancelled, dismissed, failed, or the screen went away).
   */
  static async showConfirm(
    screen: Alive,
    error: OrderActionErrorDetailModel,
    scope: OrderActionScope,
    feedback: Feedback = appFeedback,
  ): Promise<boolean | null> {
    const handle = error.baseHandle ?? ''
    const row = handle === '' ? undefined : OrderActionErrorConfirmParams.errorConfirmParamsList.find((r) => r.baseHandle === handle)
    if (row === undefined || !row.allowed(scope)) {
      void feedback.errorToast(error.reason)
      return null
    }
    void feedback.speak(error.reason)
    // The dialog closes on the tap; the follow-up then runs under the modal overlay, so one tap
    // sends it once.
    const answer = await feedback.confirm({ title: ERROR_CONFIRM_TITLE, message: error.reason, confirmText: row.confirmText ?? row.baseHandle })
    if (answer !== true) return null
    const { ok, answer: followed } = await runCall(async () => judgedActionAnswer(await row.handler(error)), { sound: true, feedback })
    if (!ok) return null
    // Refused again: the new refusal with its own follow-up.
    const refusal = followed.data?.[0]
    if (refusal === undefined) return row.rerun
    return screen.current ? OrderActionErrorConfirm.showConfirm(screen, refusal, scope, feedback) : null
  }

  /** The result list of a batch, titled with the action; completes when "关闭" closed it. */
  static async showListConfirm(
    screen: Alive,
    orders: readonly OrderCommonModel[],
    errors: readonly OrderActionErrorDetailModel[],
    title: string,
    feedback: Feedback = appFeedback,
  ): Promise<void> {
    if (!screen.current) return
    await feedback.confirm({
      title,
      messageWidget: <OrderActionResultList total={orders.length} errors={errors} />,
      showConfirmBtn: false,
      cancelText: '关闭',
    })
  }
}
