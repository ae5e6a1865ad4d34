// The kinds of bills this area keeps, with their numbers, stock moves and rights. Sale and purchase
// kinds share the saves, details and pages of routes.ts; the stock kinds keep their own routes in
// their own areas over the same store (so posting a draft, deleting and the ledger work alike),
// and kinds that move stock otherwise than one warehouse in or out give `movements`.
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import type { FakeBillKind } from './state.ts'
import { allotInMovements, allotOutMovements } from '../stock_allot_io/transit.ts'
import { countMovements } from '../stock_count/movements.ts'

/**
 * These numbers are the `billTypeID` that bills in the store carry and the keys of `BILL_KINDS`,
 * so a new kind needs both a constant here and an entry there; `kindOf` throws for a number
 * without one.
 */
export const SALE_ORDER = 110
export const SALE_BILL = 111
export const SALE_RETURN = 112
export const PURCHASE_ORDER = 100
export const PURCHASE_BILL = 101
export const PURCHASE_RETURN = 102
export const STOCK_ALLOT_APPLY = 120
export const STOCK_ALLOT_IN = 121
export const STOCK_ALLOT_OUT = 122
export const STOCK_OTHER_IN = 131
export const STOCK_OTHER_OUT = 132
export const STOCK_LOSS = 133
export const STOCK_OVERFLOW = 134
export const STOCK_COUNT = 135

/**
 * What posting books is decided in `postBillStock`, which looks at `movements` first. Without it,
 * each line's quantity is multiplied by `stockSign`: a sale bill line of 3 books -3, a purchase
 * bill line of 3 books +3. A sign of 0 or a null `reason` books nothing, as for the three order
 * kinds. The stock count also has sign 0 but still moves stock, because its `movements` is asked
 * before the sign is tested. `module` is where the rights are looked up, and `isOrder` makes the
 * shared delete paths refuse an effective bill.
 */
export const BILL_KINDS: Record<number, FakeBillKind> = {
  [SALE_ORDER]: { billTypeID: SALE_ORDER, billTypeName: '销售订单', prefix: 'XD', isOrder: true, stockSign: 0, reason: null, module: PermissionModuleId.saleOrder, postKey: 'incomeEffect', printInfo: true },
  [SALE_BILL]: { billTypeID: SALE_BILL, billTypeName: '销售单', prefix: 'XS', isOrder: false, stockSign: -1, reason: 'sale', module: PermissionModuleId.saleBill, postKey: 'post', printInfo: true },
  [SALE_RETURN]: { billTypeID: SALE_RETURN, billTypeName: '销售退货单', prefix: 'XT', isOrder: false, stockSign: 1, reason: 'saleBack', module: PermissionModuleId.saleBill, postKey: 'post', printInfo: false },
  [PURCHASE_ORDER]: { billTypeID: PURCHASE_ORDER, billTypeName: '采购订单', prefix: 'CD', isOrder: true, stockSign: 0, reason: null, module: PermissionModuleId.purchaseOrder, postKey: 'incomeEffect', printInfo: false },
  [PURCHASE_BILL]: { billTypeID: PURCHASE_BILL, billTypeName: '采购单', prefix: 'CG', isOrder: false, stockSign: 1, reason: 'purchase', module: PermissionModuleId.purchaseBill, postKey: 'post', printInfo: false },
  [PURCHASE_RETURN]: { billTypeID: PURCHASE_RETURN, billTypeName: '采购退货单', prefix: 'CT', isOrder: false, stockSign: -1, reason: 'purchaseBack', module: PermissionModuleId.purchaseBill, postKey: 'post', printInfo: true },
  [STOCK_ALLOT_APPLY]: { billTypeID: STOCK_ALLOT_APPLY, billTypeName: '调拨申请单', prefix: 'DS', isOrder: true, stockSign: 0, reason: null, module: PermissionModuleId.stockAllotApply, postKey: 'incomeEffect', printInfo: false },
  [STOCK_ALLOT_IN]: { billTypeID: STOCK_ALLOT_IN, billTypeName: '调拨入库单', prefix: 'DR', isOrder: false, stockSign: 1, reason: 'transferIn', module: PermissionModuleId.stockAllot, postKey: 'post', printInfo: false, movements: allotInMovements },
  [STOCK_ALLOT_OUT]: { billTypeID: STOCK_ALLOT_OUT, billTypeName: '调拨出库单', prefix: 'DC', isOrder: false, stockSign: -1, reason: 'transferOut', module: PermissionModuleId.stockAllot, postKey: 'post', printInfo: false, movements: allotOutMovements },
  [STOCK_OTHER_IN]: { billTypeID: STOCK_OTHER_IN, billTypeName: '其他入库单', prefix: 'QR', isOrder: false, stockSign: 1, reason: 'otherIn', module: PermissionModuleId.stockInOut, postKey: 'post', printInfo: false },
  [STOCK_OTHER_OUT]: { billTypeID: STOCK_OTHER_OUT, billTypeName: '其他出库单', prefix: 'QC', isOrder: false, stockSign: -1, reason: 'otherOut', module: PermissionModuleId.stockInOut, postKey: 'post', printInfo: false },
  [STOCK_LOSS]: { billTypeID: STOCK_LOSS, billTypeName: '报损单', prefix: 'BS', isOrder: false, stockSign: -1, reason: 'loss', module: PermissionModuleId.stockLossOverflow, postKey: 'post', printInfo: true },
  [STOCK_OVERFLOW]: { billTypeID: STOCK_OVERFLOW, billTypeName: '报溢单', prefix: 'BY', isOrder: false, stockSign: 1, reason: 'overflow', module: PermissionModuleId.stockLossOverflow, postKey: 'post', printInfo: false },
  [STOCK_COUNT]: { billTypeID: STOCK_COUNT, billTypeName: '盘点单', prefix: 'PD', isOrder: false, stockSign: 0, reason: 'count', module: PermissionModuleId.stockCount, postKey: 'over', printInfo: false, movements: countMovements },
}

/**
 * For callers that hold a bill of a known kind: an unknown number throws instead of giving
 * undefined. The delete routes read `BILL_KINDS` directly, since they answer an unknown kind with
 * a refusal.
 */
export function kindOf(billTypeID: number): FakeBillKind {
  const kind = BILL_KINDS[billTypeID]
  if (!kind) throw new Error(`no bill kind ${billTypeID}`)
  return kind
}

/**
 * A fixed eight hours, 28800000 ms, applied without asking the machine for its zone.
 */
const BEIJING_OFFSET_MS = 8 * 3600 * 1000

/** A moment as the server writes it, in Beijing time. */
export function beijingTime(ms: number): string {
  // The moment is shifted first and then printed as UTC, so the machine's own zone never enters: 0
  // gives "1970-01-01 08:00:00". The slice drops the milliseconds and the "Z", which would be
  // untrue of the shifted time.
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

/** The day `offset` days from today in Beijing, "yyyy-MM-dd". */
export function beijingDay(offset = 0, now = Date.now()): string {
  // Whole days of 86400000 ms are exact here because the offset never changes. At 17:00 UTC on 1
  // March Beijing is at 01:00 on 2 March, so offset 0 gives the 2nd and -1 the 1st.
  return beijingTime(now + offset * 86400000).slice(0, 10)
}
