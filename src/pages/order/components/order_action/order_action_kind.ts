// The order actions the runner carries out. A refused order's follow-up is offered only for the
// action it belongs to, so every run says which action it is, and which module its lock right
// (unlocking a refused order) is tested in.
import { PermissionModuleId } from '../../../../model/permission_modules'
import { OrderPageTypeEnum } from '../../../../shared/helpers/enums'

export type OrderActionKind = 'auditPass' | 'fauditPass' | 'lock' | 'unLock' | 'invalid' | 'pickFinish' | 'sendFinish'

/** The operator's name of each action, used in every message of a run. */
export const ORDER_ACTION_TITLES: Record<OrderActionKind, string> = {
  auditPass: '审核通过',
  fauditPass: '财审通过',
  lock: '锁定',
  unLock: '解锁',
  invalid: '作废',
  pickFinish: '配货完成',
  sendFinish: '发货完成',
}

/** What the follow-ups of a refused order may do within one run. */
export interface OrderActionScope {
  action: OrderActionKind
  /** The module whose "lock" right unlocking a refused order needs: the page kind's module. */
  lockModuleId: number
}

/** The permission module of an order screen's kind: audit 410, financial audit 414, else 0 (system operators only). */
export function orderModuleOf(pageType: OrderPageTypeEnum): number {
  switch (pageType) {
    case OrderPageTypeEnum.audit:
      return PermissionModuleId.orderAudit
    case OrderPageTypeEnum.faudit:
      return PermissionModuleId.orderFinanceAudit
    default:
      return 0
  }
}
