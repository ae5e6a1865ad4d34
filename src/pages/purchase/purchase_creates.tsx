// The purchase kinds' create screens: the one create screen with each kind's settings.
import type { BillCreatePageProps } from '../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreate } from '../erp_bill/erp_bill_create/erp_bill_create'
import { PurchaseBillCreateKind, PurchaseOrderCreateKind, PurchaseReturnCreateKind } from './purchase_create_kinds'

export function PurchaseBillCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={PurchaseBillCreateKind} billID={billID} />
}

export function PurchaseReturnCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={PurchaseReturnCreateKind} billID={billID} />
}

export function PurchaseOrderCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={PurchaseOrderCreateKind} billID={billID} />
}
