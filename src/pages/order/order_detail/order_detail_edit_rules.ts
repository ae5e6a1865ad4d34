// Which parts of an order the detail lets the operator change. Each edit needs its right in the
// module of the page kind and an order that is open for edits (not voided, not locked, its rules
// run); some page kinds never edit a part, and a warehouse moves only while no stock is held.
import type { OrderCommonModel } from '../../../model/order/order_common_model'
import { useAuth } from '../../../provider/app_providers'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { QVAuth } from '../../../widgets/qv_auth'
import { orderModuleOf } from '../components/order_action/order_action_kind'
import { OrderActionTool } from '../components/order_action/order_action_tool'

/** The permission test: whether the operator holds the key within the module. */
export type HasAuth = (actionKey: string, moduleId: number) => boolean

type EditOrder = OrderCommonModel

interface EditRule {
  key: string
  excluded: readonly OrderPageTypeEnum[]
  holds: (order: EditOrder) => boolean
}

const { faudit, pick, send } = OrderPageTypeEnum
const always = () => true

const RULES = {
  whs: { key: 'whsEdit', excluded: [faudit, send], holds: (o: EditOrder) => o.occStatus === 0 },
  ely: { key: 'elyEdit', excluded: [faudit, pick, send], holds: always },
  flag: { key: 'orderFlagEdit', excluded: [faudit, send], holds: always },
  remark: { key: 'remarkEdit', excluded: [], holds: always },
} satisfies Record<string, EditRule>

export type OrderEditPart = keyof typeof RULES

function allows(rule: EditRule, order: EditOrder, pageType: OrderPageTypeEnum, hasAuth: HasAuth): boolean {
  return (
    hasAuth(rule.key, orderModuleOf(pageType)) && !rule.excluded.includes(pageType) && rule.holds(order) && OrderActionTool.canBaseEdit(order)
  )
}

export function canOrderEdit(part: OrderEditPart, order: EditOrder, pageType: OrderPageTypeEnum, hasAuth: HasAuth = QVAuth.hasAuth): boolean {
  return allows(RULES[part], order, pageType, hasAuth)
}

export interface OrderEditRules {
  whs: boolean
  ely: boolean
  flag: boolean
  remark: boolean
  /** At least one of warehouse, staff and flag. */
  baseinfo: boolean
}

/** The rules for the order, evaluated on every render and again when the permissions change. */
export function useOrderEditRules(order: EditOrder, pageType: OrderPageTypeEnum): OrderEditRules {
  const auth = useAuth()
  const has: HasAuth = (key, moduleId) => auth.getAuth(key, moduleId)
  const whs = canOrderEdit('whs', order, pageType, has)
  const ely = canOrderEdit('ely', order, pageType, has)
  const flag = canOrderEdit('flag', order, pageType, has)
  return { whs, ely, flag, remark: canOrderEdit('remark', order, pageType, has), baseinfo: whs || ely || flag }
}
