// The purchase bill, purchase return and purchase order details: the one bill detail screen with
// each kind's settings.
import type { BillDetailPageProps } from '../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillDetail } from '../erp_bill/erp_bill_detail/erp_bill_detail'
import { PURCHASE_BILL_DETAIL, PURCHASE_ORDER_DETAIL, PURCHASE_RETURN_DETAIL } from './purchase_detail_kinds'

export function PurchaseBillDetail({ billID }: BillDetailPageProps) {
  return <ErpBillDetail kind={PURCHASE_BILL_DETAIL} billID={billID} />
}

export function PurchaseReturnDetail({ billID }: BillDetailPageProps) {
  return <ErpBillDetail kind={PURCHASE_RETURN_DETAIL} billID={billID} />
}

export function PurchaseOrderDetail({ billID }: BillDetailPageProps) {
  return <ErpBillDetail kind={PURCHASE_ORDER_DETAIL} billID={billID} />
}
