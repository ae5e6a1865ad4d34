// The purchase kinds' create screens: the one create screen with each kind's settings.
import { erpBillCreateScreen } from '../erp_bill/erp_bill_create/erp_bill_create'
import { PurchaseBillCreateKind, PurchaseOrderCreateKind, PurchaseReturnCreateKind } from './purchase_create_kinds'

export const PurchaseBillCreate = erpBillCreateScreen(PurchaseBillCreateKind)
export const PurchaseReturnCreate = erpBillCreateScreen(PurchaseReturnCreateKind)
export const PurchaseOrderCreate = erpBillCreateScreen(PurchaseOrderCreateKind)
