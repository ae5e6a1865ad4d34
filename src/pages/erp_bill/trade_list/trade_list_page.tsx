// The list screen of a trade side ("销售", "采购"): a tab for each of its lists the operator may
// view — the orders by "view" of the side's order module, the bills and the returns by "view" of
// its bill module. The other side's rights open nothing here.
import type { ComponentType } from 'react'
import { BillListTabs } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { NO_VIEW_RIGHT } from '../../../widgets/business_widget/erp_bill/bill_type'
import { QVAuth } from '../../../widgets/qv_auth'
import type { TradeSide } from '../trade_side'

export interface TradeListPageProps {
  side: Pick<TradeSide, 'word' | 'billModuleID' | 'orderModuleID'>
  /** The side's list screens. */
  lists: { bill: ComponentType; ret: ComponentType; order: ComponentType }
  routeName: string
}

export function TradeListPage({ side, lists, routeName }: TradeListPageProps) {
  const orders = QVAuth.useHasAuth('view', side.orderModuleID)
  const bills = QVAuth.useHasAuth('view', side.billModuleID)
  const { bill: Bill, ret: Return, order: Order } = lists
  return (
    <BillListTabs
      title={side.word}
      noTabText={NO_VIEW_RIGHT}
      routeName={routeName}
      tabs={[
        { title: '订单', shown: orders, page: () => <Order /> },
        { title: side.word, shown: bills, page: () => <Bill /> },
        { title: '退货', shown: bills, page: () => <Return /> },
      ]}
    />
  )
}
