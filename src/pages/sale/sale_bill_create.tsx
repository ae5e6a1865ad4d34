// The sale kinds' create screens: the one create screen with each kind's settings.
import type { BtypeDetailModel } from '../../model/base/btype_model'
import type { BillCreatePageProps } from '../../widgets/business_widget/erp_bill/bill_type'
import { ErpBillCreate } from '../erp_bill/erp_bill_create/erp_bill_create'
import { SaleBillCreateKind, SaleOrderCreateKind, SaleReturnCreateKind } from './sale_create_kinds'

export interface SaleBillCreateProps extends BillCreatePageProps {
  /** A new bill for this partner ("销售开单" on a partner). */
  partner?: BtypeDetailModel | null
}

export function SaleBillCreate({ billID = null, partner = null }: SaleBillCreateProps) {
  return <ErpBillCreate kind={SaleBillCreateKind} billID={billID} partner={partner} />
}

export function SaleReturnCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={SaleReturnCreateKind} billID={billID} />
}

export function SaleOrderCreate({ billID = null }: BillCreatePageProps) {
  return <ErpBillCreate kind={SaleOrderCreateKind} billID={billID} />
}
