// The after-sale calls: the lookup by return logistics number, the setting, audit, the booked
// return (its goods go back into stock) and a bill's detail. A bill is returned once: a second
// return is refused with its reason, as is the return of a bill not yet audited.
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { intList, page } from '../base_common/readers.ts'
import { stockState } from '../base_stock/state.ts'
import { postStock } from '../stock_ledger/ledger.ts'
import { seedAfterSaleArea } from './seed.ts'
import { RETURNED, afterSaleByID, afterSaleState, type FakeAfterSale, type FakeAfterSaleLine } from './state.ts'

/**
 * Keyed by asType; a type without an entry here is answered with an empty name.
 */
const AS_TYPE_NAMES: Record<number, string> = { 1: '退货退款', 2: '换货', 3: '补发', 4: '退货', 5: '仅退款' }
/** The codes of a lookup are return logistics numbers. */
const RETURN_CODES = 6

/**
 * The line is answered in its base unit: unitRate is 1, so qty equals accQty and price equals
 * accPrice. The type and the order id come from the bill. The amount is rounded to cents to drop
 * floating-point residue: 3 × 0.1 gives 0.30000000000000004 and is sent as 0.3.
 */
function lineJson(l: FakeAfterSaleLine, bill: FakeAfterSale): Body {
  return {
    did: l.did,
    billID: bill.billID,
    goodsID: l.goodsID,
    skuID: l.skuID,
    goodsName: l.goodsName,
    goodsCode: l.goodsCode,
    skuName: l.skuName,
    skuCode: l.skuCode,
    skuPicUrl: l.skuPicUrl,
    unitName: l.unitName,
    baseUnitName: l.unitName,
    unitRate: 1,
    accQty: l.accQty,
    qty: l.accQty,
    accPrice: l.accPrice,
    price: l.accPrice,
    amount: Number((l.accQty * l.accPrice).toFixed(2)),
    isGift: l.isGift,
    asType: bill.asType,
    orderBillID: bill.orderBillID,
    assQty: null,
    timeStamp: null,
  }
}

/**
 * Builds the answer for both the lookup and the detail, so a field changed here changes in both.
 * handleStatus is copied, which keeps the bill's own array out of the answer. An empty exDetails
 * becomes null, while details stays an array.
 */
export function afterSaleJson(b: FakeAfterSale): Body {
  return {
    billID: b.billID,
    billCode: b.billCode,
    asType: b.asType,
    asTypeName: AS_TYPE_NAMES[b.asType] ?? '',
    asProperty: b.asProperty,
    orderType: b.orderType,
    auditStatus: b.auditStatus,
    auditStatusName: b.auditStatus === 1 ? '已审核' : '未审核',
    inPutStatus: b.inPutStatus,
    inPutStatusName: b.inPutStatus === 1 ? '已退货' : '未退货',
    handleStatus: [...b.handleStatus],
    orderBillID: b.orderBillID,
    orderBillCode: b.orderBillCode,
    refundID: b.refundID,
    reasonName: b.reasonName,
    tradeStatusName: b.tradeStatusName,
    distributorName: b.distributorName,
    distBillCode: b.distBillCode,
    supplierName: b.supplierName,
    supBillCode: b.supBillCode,
    firmName: b.firmName,
    elyName: b.elyName,
    whsID: b.whsID,
    whsName: b.whsName,
    eShopName: b.eShopName,
    eCreateTime: b.eCreateTime,
    remark: b.remark,
    orderLogisticsName: b.orderLogisticsName,
    orderLogisticsBillCode: b.orderLogisticsBillCode,
    logisticsName: b.logisticsName,
    logisticsBillCode: b.logisticsBillCode,
    buyFreight: b.buyFreight,
    freightTotal: b.freightTotal,
    refundFreightTotal: b.refundFreightTotal,
    details: b.details.map((l) => lineJson(l, b)),
    exDetails: b.exDetails.length === 0 ? null : b.exDetails.map((l) => lineJson(l, b)),
    returnTimeStamp: null,
    picUrl: null,
    receive: null,
  }
}

/**
 * One refused bill in the answer to audit or return. billCode is null when the id matches no bill.
 */
interface Refusal {
  billID: number
  billCode: string | null
  reason: string
  baseHandle: null
}

const refusal = (billID: number, billCode: string | null, reason: string): Refusal => ({ billID, billCode, reason, baseHandle: null })

/** Each bill by its own rule: the refused ones are answered, the others carried out. */
function eachBill(state: FakeState, body: Body, step: (b: FakeAfterSale) => string | null): Body {
  const ids = intList(body.billIDs)
  // Missing, unreadable or empty ids fail the whole call; past this point a problem concerns one
  // bill at a time.
  if (!ids || ids.length === 0) return fail(4107, '请选择售后单')
  const refused: Refusal[] = []
  // Bills are handled in order and nothing is rolled back: if the second of three is refused, the
  // first and third are still carried out. An id that occurs twice in ids is refused the second
  // time, because the first pass has already changed its bill.
  for (const id of ids) {
    const b = afterSaleByID(state, id)
    // step does the work itself and returns null on success, or the reason after leaving the bill
    // as it was.
    const reason = b ? step(b) : '售后单不存在或已被删除'
    if (reason !== null) refused.push(refusal(id, b?.billCode ?? null, reason))
  }
  // The call succeeds even when every bill was refused. An empty list means that all were carried
  // out, so a caller has to read the list and not just the code.
  return ok(refused)
}

/** The returned goods go back into the bill's warehouse, at its default location. */
function restock(state: FakeState, b: FakeAfterSale): string | null {
  const locations = stockState(state).locations.filter((l) => l.whsID === b.whsID)
  // Without a default location the warehouse's first one is used; a warehouse with no location at
  // all refuses the return.
  const location = locations.find((l) => l.isDefault) ?? locations[0]
  if (!location) return '退货仓库没有货位'
  // One movement per bill line, all handed over in a single call. Lines with the same SKU are not
  // merged, so each adds its own quantity.
  const posted = postStock(
    state,
    b.details.map((l) => ({ whsID: b.whsID, locationID: location.locationID, skuID: l.skuID, qty: l.accQty, reason: 'orderReturn' as const, billID: b.billID, billCode: b.billCode })),
  )
  return posted.ok ? null : posted.message
}

export const afterSaleArea: FakeArea = {
  name: 'after_sale',
  seed: seedAfterSaleArea,
  routes: {
    '/v1/aftersale/page/get': ({ body, state }) => {
      // Entries that are not strings are dropped. If none remain, the code filter below is off:
      // [5] acts like an empty list, and the status alone decides.
      const codes: string[] = Array.isArray(body.billCodes) ? body.billCodes.filter((c: unknown): c is string => typeof c === 'string') : []
      // A bill must pass both filters. The status counts only when it is a number, and codes must
      // match in full, against the return number for type 6 and against the bill code for any
      // other type.
      const rows = afterSaleState(state)
        .bills.filter((b) => typeof body.handleStatus !== 'number' || b.handleStatus.includes(body.handleStatus))
        .filter((b) => codes.length === 0 || (body.billCodesType === RETURN_CODES ? codes.includes(b.logisticsBillCode) : codes.includes(b.billCode)))
        .map(afterSaleJson)
      // Paging comes after the filters, so it works on the matching bills alone.
      return page(rows, body)
    },
    '/v1/aftersale/config/get': ({ state }) => ok({ autoInput: afterSaleState(state).autoInput }),
    '/v1/aftersale/audit/set': ({ body, state, operator }) => {
      // The right is checked before any bill is looked at, so an operator without it gets a 403
      // for the whole call and no reasons per bill.
      if (!operator || !hasGrant(operator, PermissionModuleId.orderAfterSale, 'audit')) return fail(403, '无审核权限')
      return eachBill(state, body, (b) => {
        if (b.auditStatus === 1) return '售后单已审核'
        b.auditStatus = 1
        return null
      })
    },
    '/v1/aftersale/input': ({ body, state, operator }) => {
      if (!operator || !hasGrant(operator, PermissionModuleId.orderAfterSale, 'input')) return fail(403, '无退货权限')
      return eachBill(state, body, (b) => {
        // Checked ahead of the audit status, so a returned bill is always answered with this
        // reason.
        if (b.inPutStatus === 1) return '该售后单已退货，不能重复退货'
        if (b.auditStatus !== 1) return '售后单未审核，不能退货'
        // Stock is posted before the bill is marked. If posting is refused, the bill stays
        // unreturned and the call can be repeated; marking it first would block that with the
        // check above.
        const refused = restock(state, b)
        if (refused !== null) return refused
        b.inPutStatus = 1
        // Replaces the whole list, so the bill also leaves the state in which it waited for its
        // return and is no longer found there.
        b.handleStatus = [RETURNED]
        return null
      })
    },
    '/v1/aftersale/detail/get': ({ body, state }) => {
      // A missing or non-numeric id and an unknown one get the same answer: success with null
      // data, not a failure.
      const b = typeof body.billID === 'number' ? afterSaleByID(state, body.billID) : undefined
      return ok(b ? afterSaleJson(b) : null)
    },
  },
}
