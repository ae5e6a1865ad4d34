// "销售": a tab for each sale list the operator may view — orders by "view" of the sale order
// module, bills and returns by "view" of the sale bill module.
import { PermissionModuleId } from '../../model/permission_modules'
import { BillListTabs } from '../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { NO_VIEW_RIGHT } from '../../widgets/business_widget/erp_bill/bill_type'
import { QVAuth } from '../../widgets/qv_auth'
import { SaleBill, SaleOrder, SaleReturnBill } from './sale_list/sale_lists'

export function SalePage() {
  const orders = QVAuth.useHasAuth('view', PermissionModuleId.saleOrder)
  const bills = QVAuth.useHasAuth('view', PermissionModuleId.saleBill)
  return (
    <BillListTabs
      title="销售"
      noTabText={NO_VIEW_RIGHT}
      routeName="/sale/sale"
      tabs={[
        { title: '订单', shown: orders, page: () => <SaleOrder /> },
        { title: '销售', shown: bills, page: () => <SaleBill /> },
        { title: '退货', shown: bills, page: () => <SaleReturnBill /> },
      ]}
    />
  )
}

export default SalePage
