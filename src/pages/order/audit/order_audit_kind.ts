// The two screens on which orders pass a step, audit and financial audit, differ only in these
// values: one screen and one controller serve both, each given its row of this table.
import { PermissionModuleId } from '../../../model/permission_modules'
import { AuditApi } from '../../../services/order/audit_api'
import { FauditApi } from '../../../services/order/faudit_api'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import type { OrderActionCall } from '../components/order_action/order_action_execute'
import type { OrderActionKind } from '../components/order_action/order_action_kind'
import type { OrderActionParamsModel } from '../../../model/order/order_action_model'
import type { OrderFastQueryDefinition, OrderPageCall, OrderStatusCountCall } from '../components/order_infinite_scroll_request'

export interface OrderAuditKind {
  title: string
  /** Its route: the screen is also a body of the main screen when the bottom bar holds it. */
  routeName: string
  pageType: OrderPageTypeEnum
  listCall: OrderPageCall
  countCall: OrderStatusCountCall
  /** The chips in the order they show, each with the count that its badge shows. */
  chips: readonly OrderFastQueryDefinition[]
  /** The batch bar's button, also the runner's title. */
  passTitle: string
  passAction: OrderActionKind
  passCall: OrderActionCall<OrderActionParamsModel>
  moduleId: number
}

export const AUDIT_KIND: OrderAuditKind = {
  title: '订单审核',
  routeName: '/order/audit',
  pageType: OrderPageTypeEnum.audit,
  listCall: AuditApi.getAuditPage,
  countCall: AuditApi.getAuditStatusCount,
  chips: [
    { label: '待审核', value: 2, count: 'waitAudit' },
    { label: '待合并', value: 3, count: 'canMerge' },
    { label: '备注变更', value: 4, count: 'remarkChange' },
    { label: '地址变更', value: 5, count: 'addressChange' },
    { label: '退款订单', value: 6, count: 'refund' },
  ],
  passTitle: '审核通过',
  passAction: 'auditPass',
  passCall: AuditApi.auditPass,
  moduleId: PermissionModuleId.orderAudit,
}

// Its query starts, like every order list's, on "queryType" 2: here the chip "有修改".
export const FAUDIT_KIND: OrderAuditKind = {
  title: '订单财审',
  routeName: '/order/faudit',
  pageType: OrderPageTypeEnum.faudit,
  listCall: FauditApi.getFauditPage,
  countCall: FauditApi.getFauditStatusCount,
  chips: [
    { label: '待财审', value: 1, count: 'waitFAudit' },
    { label: '有修改', value: 2, count: 'isModify' },
    { label: '退款订单', value: 3, count: 'refund' },
  ],
  passTitle: '财审通过',
  passAction: 'fauditPass',
  passCall: FauditApi.fauditPass,
  moduleId: PermissionModuleId.orderFinanceAudit,
}
