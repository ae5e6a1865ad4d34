// "采购": a tab for each purchase list the operator may view — orders by "view" of the purchase
// order module, bills and returns by "view" of the purchase bill module. Sale rights open nothing.
import { PermissionModuleId } from '../../model/permission_modules'
import { BillListTabs } from '../../widgets/business_widget/erp_bill/bill_list/bill_list_tabs'
import { NO_VIEW_RIGHT } from '../../widgets/business_widget/erp_bill/bill_type'
import { QVAuth } from '../../widgets/qv_auth'
import { PurchaseBill, PurchaseOrder, PurchaseReturnBill } from './purchase_lists'

export function PurchasePage() {
  const orders = QVAuth.useHasAuth('view', PermissionModuleId.purchaseOrder)
  const bills = QVAuth.useHasAuth('view', PermissionModuleId.purchaseBill)
  return (
    <BillListTabs
      title="采购"
      noTabText={NO_VIEW_RIGHT}
      routeName="/purchase/purchase"
      tabs={[
        { title: '订单', shown: orders, page: () => <PurchaseOrder /> },
        { title: '采购', shown: bills, page: () => <PurchaseBill /> },
        { title: '退货', shown: bills, page: () => <PurchaseReturnBill /> },
      ]}
    />
  )
}

export default PurchasePage
