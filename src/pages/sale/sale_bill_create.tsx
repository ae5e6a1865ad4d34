// The sale kinds' create screens: the one create screen with each kind's settings. The sale bill
// opens with a partner's record from the partner screens ("销售开单").
import { erpBillCreateScreen } from '../erp_bill/erp_bill_create/erp_bill_create'
import { SaleBillCreateKind, SaleOrderCreateKind, SaleReturnCreateKind } from './sale_create_kinds'

export const SaleBillCreate = erpBillCreateScreen(SaleBillCreateKind)
export const SaleReturnCreate = erpBillCreateScreen(SaleReturnCreateKind)
export const SaleOrderCreate = erpBillCreateScreen(SaleOrderCreateKind)
