// "调拨": the transfer lists the operator may view, as tabs: applications with "view" of the
// application module, transfer-outs and transfer-ins with "view" of the transfer module. New
// rights draw the tabs again; with neither right the title "调拨" stands over an empty body.
import { PermissionModuleId } from '../../../model/permission_modules'
import { BillListTabs } from '../../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { QVAuth } from '../../../widgets/qv_auth'
import { StockAllotApplication, StockAllotIn, StockAllotOut } from './stock_allot_lists'

export const STOCK_ALLOT_ROUTE = '/stock/stock_allot'

export function StockAllotPage() {
  // Hooks of the rights holder: a new rights record draws the tabs again.
  const applications = QVAuth.useHasAuth('view', PermissionModuleId.stockAllotApply)
  const transfers = QVAuth.useHasAuth('view', PermissionModuleId.stockAllot)
  return (
    <BillListTabs
      title="调拨"
      routeName={STOCK_ALLOT_ROUTE}
      tabs={[
        { title: '申请', shown: applications, page: () => <StockAllotApplication /> },
        { title: '出库', shown: transfers, page: () => <StockAllotOut /> },
        { title: '入库', shown: transfers, page: () => <StockAllotIn /> },
      ]}
    />
  )
}

export default StockAllotPage
