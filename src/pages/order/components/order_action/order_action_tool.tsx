// Lock, unlock and void: the three actions every order screen shares, as the entries of the
// "more actions" sheet and what a tap on one of them runs.
import { OrderActionControllerItem, OrderActionParamsModel, OrderLockParamsModel } from '../../../../model/order/order_action_model'
import { OrderCommonModel } from '../../../../model/order/order_common_model'
import { AuditApi } from '../../../../services/order/audit_api'
import { FauditApi } from '../../../../services/order/faudit_api'
import { OrderCommonApi } from '../../../../services/order/order_common_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import type { OrderPageTypeEnum } from '../../../../shared/helpers/enums'
import { AppTheme } from '../../../../shared/theme'
import type { Alive } from '../../../../shared/use_lifetime'
import { QVDialog, type QVCommonActionSheetItem } from '../../../../widgets/qv_dialog'
import { OrderActionExecute } from './order_action_execute'
import type { OrderActionKind } from './order_action_kind'
import { QVColors } from '../../../../shared/palette'
import './order_action.css'

export type OrderActionValue = 'lock' | 'unLock' | 'invalid'
export type OrderActionSheetItem = QVCommonActionSheetItem<string>

/** The three entries of the sheet: whether each is offered, and the right it is tested by. */
export interface OrderActionController {
  lock: OrderActionControllerItem
  /** Unlocking is guarded by the lock right. */
  unLock: OrderActionControllerItem
  invalid: OrderActionControllerItem
}

export const OrderActionController = {
  /** The batch bars: every entry offered. */
  batch: Object.freeze({
    lock: OrderActionControllerItem.of('lock'),
    unLock: OrderActionControllerItem.of('lock'),
    invalid: OrderActionControllerItem.of('invalid'),
  }) as OrderActionController,

  /** One order's screen: lock and void for an order neither voided nor locked, unlock for a locked one. */
  forOrder(order: OrderCommonModel): OrderActionController {
    const open = !OrderCommonModel.isInvalid(order) && !OrderCommonModel.isLocked(order)
    return {
      lock: OrderActionControllerItem.of('lock', open),
      unLock: OrderActionControllerItem.of('lock', OrderCommonModel.isLocked(order)),
      invalid: OrderActionControllerItem.of('invalid', open),
    }
  },

  itemOf(controller: OrderActionController, value: string): OrderActionControllerItem | null {
    return value === 'lock' || value === 'unLock' || value === 'invalid' ? controller[value] : null
  },
}

export const LOCK_REMARK_TITLE = '请输入锁定说明'
export const INVALID_TITLE = '作废订单'
export const INVALID_LINES = ['作废操作不影响已生成ERP的单据状态且作废后单据将无法继续操作，仅可在订单查询中查询。', '作废单据90天后自动删除，无法恢复！'] as const

const ORANGE = QVColors.warning

/** What the sheet's actions ask the operator; the app's dialogs unless a test gives its own. */
export interface OrderActionAsk {
  feedback?: Feedback
  /** The lock explanation: "" when confirmed empty, null when closed. */
  lockRemark?: () => Promise<string | null>
}

const askLockRemark = () => QVDialog.showInputTextAreaDialog({ title: LOCK_REMARK_TITLE, maxLength: 50 })

export class OrderActionTool {
  private constructor() {}

  static getActions(): OrderActionSheetItem[] {
    return [
      { label: '锁定', value: 'lock' },
      { label: '解锁', value: 'unLock' },
      { label: '作废', value: 'invalid', textStyle: { ...AppTheme.bodyMedium, color: ORANGE } },
    ]
  }

  /**
   * The pass of the audit or financial-audit step for the orders (the batch bars, or one order's
   * screen): true when it counts as done, so the caller reloads or closes.
   */
  static pass(
    screen: Alive,
    step: 'audit' | 'faudit',
    pageType: OrderPageTypeEnum,
    orders: readonly OrderCommonModel[],
    isSingle: boolean,
    feedback?: Feedback,
  ): Promise<boolean> {
    const runner = OrderActionExecute.pass(step, pageType, orders, isSingle, feedback)
    const call = step === 'audit' ? (p: OrderActionParamsModel) => AuditApi.auditPass(p) : (p: OrderActionParamsModel) => FauditApi.fauditPass(p)
    const params = new OrderActionParamsModel(orders.map((o) => o.billID), { isSingle })
    return runner.run(screen, call, OrderActionControllerItem.of('pass'), params)
  }

  /** Whether the order's base information, flag and remarks may be edited. */
  static canBaseEdit(order: OrderCommonModel): boolean {
    return OrderCommonModel.canEditBaseInfo(order)
  }

  /**
   * Runs the tapped entry for the orders; the entry when its action counts as done, else null
   * (closing a question first sends nothing).
   */
  static async onActionsTap(
    screen: Alive,
    orders: readonly OrderCommonModel[],
    controller: OrderActionController,
    isSingle: boolean,
    moduleId: number,
    entry: OrderActionSheetItem,
    ask: OrderActionAsk = {},
  ): Promise<OrderActionSheetItem | null> {
    const feedback = ask.feedback ?? appFeedback
    const ids = orders.map((o) => o.billID)
    const runner = (action: OrderActionKind) => new OrderActionExecute({ action, title: entry.label, isSingle, orders, moduleId, feedback })
    let done = false
    switch (entry.value) {
      case 'lock': {
        const remark = await (ask.lockRemark ?? askLockRemark)()
        if (remark === null || !screen.current) return null
        const params = new OrderLockParamsModel(ids, { isLock: true, lockRemark: remark, isSingle })
        done = await runner('lock').run(screen, (p) => OrderCommonApi.orderLock(p), controller.lock, params)
        break
      }
      case 'unLock': {
        const params = new OrderLockParamsModel(ids, { isLock: false, lockRemark: null, isSingle })
        done = await runner('unLock').run(screen, (p) => OrderCommonApi.orderLock(p), controller.unLock, params)
        break
      }
      case 'invalid': {
        if (!screen.current) return null
        const sure = await feedback.confirm({
          title: INVALID_TITLE,
          messageWidget: (
            <div>
              <div>{INVALID_LINES[0]}</div>
              <div className="order-action-invalid-warning">{INVALID_LINES[1]}</div>
            </div>
          ),
        })
        if (sure !== true || !screen.current) return null
        const params = new OrderActionParamsModel(ids, { isSingle })
        done = await runner('invalid').run(screen, (p) => OrderCommonApi.orderInvalid(p), controller.invalid, params)
        break
      }
      default:
        return null
    }
    return done ? entry : null
  }
}
