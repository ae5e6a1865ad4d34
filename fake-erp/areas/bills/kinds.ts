// The kinds of bills this area keeps, with their numbers, stock moves and rights. The purchase
// kinds add their rows here and reuse the same saves, details and pages.
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import type { FakeBillKind } from './state.ts'

export const SALE_ORDER = 110
export const SALE_BILL = 111
export const SALE_RETURN = 112

export const BILL_KINDS: Record<number, FakeBillKind> = {
  [SALE_ORDER]: { billTypeID: SALE_ORDER, billTypeName: '销售订单', prefix: 'XD', isOrder: true, stockSign: 0, reason: null, module: PermissionModuleId.saleOrder, postKey: 'incomeEffect', printInfo: true },
  [SALE_BILL]: { billTypeID: SALE_BILL, billTypeName: '销售单', prefix: 'XS', isOrder: false, stockSign: -1, reason: 'sale', module: PermissionModuleId.saleBill, postKey: 'post', printInfo: true },
  [SALE_RETURN]: { billTypeID: SALE_RETURN, billTypeName: '销售退货单', prefix: 'XT', isOrder: false, stockSign: 1, reason: 'saleBack', module: PermissionModuleId.saleBill, postKey: 'post', printInfo: false },
}

export function kindOf(billTypeID: number): FakeBillKind {
  const kind = BILL_KINDS[billTypeID]
  if (!kind) throw new Error(`no bill kind ${billTypeID}`)
  return kind
}

const BEIJING_OFFSET_MS = 8 * 3600 * 1000

/** A moment as the server writes it, in Beijing time. */
export function beijingTime(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The day `offset` days from today in Beijing, "yyyy-MM-dd". */
export function beijingDay(offset = 0, now = Date.now()): string {
  return beijingTime(now + offset * 86400000).slice(0, 10)
}
