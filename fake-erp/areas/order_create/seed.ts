// The seeded entry rules: partners fill the receiver and the invoice, the warehouse is required,
// the operator is proposed as staff; the e-shop bill code and the partner are optional.
import type { FakeState } from '../../core.ts'
import { setOrderCreateState, type FakeOrderCreateConfig } from './state.ts'

export const SEEDED_ORDER_CREATE_CONFIG: FakeOrderCreateConfig = {
  isRequiredEShopBillCode: 0,
  isRecevieFromBType: 1,
  isInvoiceFromBType: 1,
  isRequiredFirm: 0,
  isUsedStock: 1,
  isUseLoginUser: 1,
  isSmartHand: 0,
  allowAreaEmpt: 0,
}

export function seedOrderCreate(state: FakeState): void {
  setOrderCreateState(state, { config: { ...SEEDED_ORDER_CREATE_CONFIG }, nextNo: 1, issued: new Set(), saved: [] })
}
