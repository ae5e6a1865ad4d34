// The list screen on which orders pass a step: the quick-filter chips with their counts, batch
// mode and the filter sheet, the order cards, and in batch mode the bar with the count of ticked
// orders, "更多操作" (lock, unlock, void) and the pass. The audit and financial-audit screens are
// this screen with their row of the kinds table.
import type { Feedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useListenable } from '../../../shared/helpers/notifier'
import { useController } from '../../../shared/use_lifetime'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVBottomBar } from '../../../widgets/qv_bottom_bar'
import { QVButton } from '../../../widgets/qv_button'
import { OrderAction } from '../components/order_action/order_action'
import { OrderActionController } from '../components/order_action/order_action_tool'
import { OrderBatchSwitchBtn } from '../components/order_batch_switch_btn'
import { OrderFastQuery } from '../components/order_fast_query'
import { OrderList } from '../components/order_list'
import { OrderQueryPlan } from '../components/order_query_plan'
import { OrderAuditController } from './order_audit_controller'
import type { OrderAuditKind } from './order_audit_kind'
import './order_audit_screen.css'

export interface OrderAuditScreenProps {
  kind: OrderAuditKind
  /** Tests only: what the pass tells the operator. */
  feedback?: Feedback
}

export function OrderAuditScreen({ kind, feedback }: OrderAuditScreenProps) {
  const ctl = useController(() => new OrderAuditController(kind, feedback))
  const request = useListenable(ctl.request)
  const selected = request.selectedOrders

  return (
    <div className="qv-page order-audit-page">
      <QVAppBar title={kind.title} routeName={kind.routeName} />
      <div className="order-audit-body">
        <OrderFastQuery options={request.fastQueryOptions} isSelected={(chip) => ctl.isChipSelected(chip)} onTap={(chip) => void ctl.onChipTap(chip)} />
        <div className="order-audit-tools">
          <OrderBatchSwitchBtn isOpen={ctl.batch} onTap={() => ctl.toggleBatch()} />
          <OrderQueryPlan pageType={kind.pageType} params={request.search} onConfirm={(query) => void ctl.onQueryPlanConfirm(query)} />
        </div>
        <OrderList pageType={kind.pageType} request={request} onLoad={(type) => ctl.load(type)} selection={ctl.batch ? request.selection() : null} />
      </div>
      {ctl.batch && (
        <QVBottomBar>
          <div className="order-audit-bar">
            <span className="order-audit-bar-count">
              已选<span className="order-audit-bar-number">{selected.length}</span>条数据
            </span>
            <OrderAction
              iconButton={false}
              controller={OrderActionController.batch}
              pageType={kind.pageType}
              orders={selected}
              onSuccess={() => void ctl.reload()}
              ask={feedback ? { feedback } : undefined}
            />
            <QVButton text={kind.passTitle} themeColor={QVThemeColor.primary} size={QVSize.middle} onPressed={() => ctl.pass()} />
          </div>
        </QVBottomBar>
      )}
    </div>
  )
}
