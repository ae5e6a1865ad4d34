// The sale kinds' create screens: the one create screen with each kind's settings.
import type { BillCreatePageProps } from '../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreate } from '../erp_bill/erp_bill_create/erp_bill_create'
import { SaleBillCreateKind, SaleOrderCreateKind, SaleReturnCreateKind } from './sale_create_kinds'

/** The sale bill opens with a partner's record from the partner screens ("销售开单"). */
export function SaleBillCreate({ billID = null, partner = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={SaleBillCreateKind} billID={billID} partner={partner} />
}

export function SaleReturnCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={SaleReturnCreateKind} billID={billID} />
}

export function SaleOrderCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={SaleOrderCreateKind} billID={billID} />
}
