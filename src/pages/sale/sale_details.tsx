// The sale bill, sale return and sale order details: the one bill detail screen with each kind's settings.
import type { BillDetailPageProps } from '../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillDetail } from '../erp_bill/erp_bill_detail/erp_bill_detail'
import { SALE_BILL_DETAIL, SALE_ORDER_DETAIL, SALE_RETURN_DETAIL } from './sale_detail_kinds'

export function SaleBillDetail({ billID }: BillDetailPageProps) {
  return <ErpBillDetail kind={SALE_BILL_DETAIL} billID={billID} />
}

export function SaleReturnDetail({ billID }: BillDetailPageProps) {
  return <ErpBillDetail kind={SALE_RETURN_DETAIL} billID={billID} />
}

export function SaleOrderDetail({ billID }: BillDetailPageProps) {
  return <ErpBillDetail kind={SALE_ORDER_DETAIL} billID={billID} />
}
