// The "more actions" control of the order screens: lock, unlock and void for the caller's orders,
// each shown only when the caller offers it and the operator holds its right (the entries follow
// permission changes). The button form runs the actions as a batch, the icon form for one order
// with the caller's own entries listed first.
import { MoreOutline } from 'antd-mobile-icons'
import type { OrderCommonModel } from '../../../../model/order/order_common_model'
import { QVSize, QVThemeColor, type OrderPageTypeEnum } from '../../../../shared/helpers/enums'
import { useAlive } from '../../../../shared/use_lifetime'
import { QVAuth } from '../../../../widgets/qv_auth'
import { QVButton } from '../../../../widgets/qv_button'
import { QVDialog } from '../../../../widgets/qv_dialog'
import { useSubmitGuard } from '../../../../widgets/submit_guard'
import { orderModuleOf } from './order_action_kind'
import { OrderActionController, OrderActionTool, type OrderActionAsk, type OrderActionSheetItem } from './order_action_tool'

export const MORE_ACTIONS_TEXT = '更多操作'

export interface OrderActionProps {
  /** true: an icon button, and the actions run for one order; false: "更多操作", a batch. */
  iconButton: boolean
  controller: OrderActionController
  pageType: OrderPageTypeEnum
  orders: readonly OrderCommonModel[]
  /** The entry whose action counts as done. */
  onSuccess: (entry: OrderActionSheetItem) => void
  mainActions?: readonly OrderActionSheetItem[]
  onMainActionTap?: (entry: OrderActionSheetItem, index: number) => void
  /** Tests only: what the actions ask and tell the operator. */
  ask?: OrderActionAsk
}

export function OrderAction({ iconButton, controller, pageType, orders, onSuccess, mainActions, onMainActionTap, ask }: OrderActionProps) {
  const alive = useAlive()
  const moduleId = orderModuleOf(pageType)
  const canLock = QVAuth.useHasAuth(controller.lock.actionKey, moduleId)
  const canUnLock = QVAuth.useHasAuth(controller.unLock.actionKey, moduleId)
  const canInvalid = QVAuth.useHasAuth(controller.invalid.actionKey, moduleId)
  const granted: Record<string, boolean> = { lock: canLock, unLock: canUnLock, invalid: canInvalid }
  const kept = OrderActionTool.getActions().filter((e) => OrderActionController.itemOf(controller, e.value)?.enabled === true && granted[e.value])
  const entries = [...(mainActions ?? []), ...kept]

  const open = useSubmitGuard(async () => {
    const entry = await QVDialog.showCommonActionSheet(entries)
    if (entry === null) return
    const index = entries.indexOf(entry)
    if (iconButton && mainActions?.some((m) => m.value === entry.value)) {
      onMainActionTap?.(entry, index)
      return
    }
    const done = await OrderActionTool.onActionsTap(alive, orders, controller, iconButton, moduleId, entry, ask)
    if (done !== null && alive.current) onSuccess(done)
  })

  if (entries.length === 0) return null
  if (iconButton) {
    return (
      <button type="button" className="order-action-icon qv-tap-area" aria-label={MORE_ACTIONS_TEXT} onClick={() => void open.run()}>
        <MoreOutline />
      </button>
    )
  }
  return <QVButton text={MORE_ACTIONS_TEXT} themeColor={QVThemeColor.neutral} plain size={QVSize.middle} onPressed={() => open.run()} />
}
