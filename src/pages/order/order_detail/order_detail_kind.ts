// What the page kind decides on the order detail: its title and its main action. Only the audit
// and financial-audit kinds pass an order from here; every other kind offers the order actions
// alone.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { OrderPageTypeEnum, OrderPageTypeTitle } from '../../../shared/helpers/enums'
import { AppTheme } from '../../../shared/theme'
import type { OrderActionSheetItem } from '../components/order_action/order_action_tool'
import { QVColors } from '../../../shared/palette'

export function orderDetailTitle(pageType: OrderPageTypeEnum): string {
  return `${OrderPageTypeTitle[pageType]}详情`
}

export type OrderDetailPassStep = 'audit' | 'faudit'

interface MainAction {
  step: OrderDetailPassStep
  label: string
  value: string
}

const MAIN_ACTIONS: Partial<Record<OrderPageTypeEnum, MainAction>> = {
  [OrderPageTypeEnum.audit]: { step: 'audit', label: '审核通过', value: 'auditPass' },
  [OrderPageTypeEnum.faudit]: { step: 'faudit', label: '财审通过', value: 'fauditPass' },
}

const MAIN_ACTION_COLOR = QVColors.primary

/** The main actions the sheet lists first: the kind's pass, for an order neither locked nor voided. */
export function orderDetailMainActions(pageType: OrderPageTypeEnum, order: Pick<OrderCommonModel, 'isLock' | 'isInvalid'>): OrderActionSheetItem[] {
  const main = MAIN_ACTIONS[pageType]
  if (!main || order.isLock === 1 || order.isInvalid === 1) return []
  return [{ label: main.label, value: main.value, textStyle: { ...AppTheme.bodyMedium, color: MAIN_ACTION_COLOR } }]
}

/** The step a main action's value passes; null for any other value. */
export function orderDetailPassStep(value: string): OrderDetailPassStep | null {
  return Object.values(MAIN_ACTIONS).find((m) => m.value === value)?.step ?? null
}
