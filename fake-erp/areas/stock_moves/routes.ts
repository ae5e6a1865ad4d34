// The stock movement bills' calls over the shared bills store: the init data, saves and details
// of loss, overflow, other-out and other-in bills, the loss and overflow list ("billTypeID" 0
// loss, 1 overflow) and the other-out and other-in list ("billTypeID" 132, 131), with every
// filter of their queries; "status" 2, null or missing reads as all. Newest first. A save with
// status 1 keeps the bill as a draft and posts it by the draft post's rules (stock, closed month).
import { fail, hasGrant, type Body, type FakeArea, type FakeState, type RouteHandler } from '../../core.ts'
import { intOf, keywordOf, matches, numberOf, page, sortRows, textOf } from '../base_common/readers.ts'
import { skuByID } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { partnersState } from '../base_partners/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { STOCK_LOSS, STOCK_OTHER_IN, STOCK_OTHER_OUT, STOCK_OVERFLOW, beijingDay } from '../bills/kinds.ts'
import { initRoute, scriptedBillRoutes } from '../bills/routes.ts'
import {
  billDetailRoute, deptNameOf, deptOf, goodsTexts, idFilter, inRange, keepBill, newSavedBill, newestFirst, startSave, postKept, printInfoOf,
  savedAnswer, savedBillCode, savedLines, stateFilter,
} from '../bills/route_parts.ts'
import { billsOfType, type FakeBill } from '../bills/state.ts'
import { seedStockMoves } from './seed.ts'

export const LOSS_OVERFLOW_PAGE = '/v1/bill/lossspillbill/page'
export const IN_OUT_PAGE = '/v1/bill/otherinbill-page/get'

const BAD_KIND = 1001

/**
 * Null stands both for no partner (0) and for an ID that matches nobody. A caller that must tell
 * them apart has to test for 0 itself, as the save does.
 */
function firmName(state: FakeState, firmID: number): string | null {
  return firmID === 0 ? null : (partnersState(state).partners.find((p) => p.firmID === firmID)?.firmName ?? null)
}

/**
 * Without a keyword each bill passes. Otherwise the bill number, the remark, the partner's name
 * and the goods texts are searched.
 */
function keywordHit(state: FakeState, body: Body, b: FakeBill): boolean {
  const k = keywordOf(body)
  if (k === null) return true
  return matches(k, b.billCode, b.remark, firmName(state, b.firmID), ...goodsTexts(b))
}

/**
 * Builds one list row. A missing warehouse, salesman or department becomes 0 with an empty name
 * here, while the detail answers null for a missing warehouse or salesman.
 */
function row(state: FakeState, b: FakeBill, withFirm: boolean): Body {
  const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
  const out: Body = {
    whsName: whs?.whsName ?? '', whsID: b.whsID ?? 0, elyName: b.elyID === null ? '' : (staffByID(state, b.elyID)?.elyName ?? ''),
    deptName: deptNameOf(state, b.deptID), elyID: b.elyID ?? 0, deptID: b.deptID ?? 0,
  }
  if (withFirm) {
    // A bill without a partner carries neither key, as the server leaves them out.
    const name = firmName(state, b.firmID)
    // The name decides, so a partner ID that is no longer found drops both keys as well.
    if (name !== null) Object.assign(out, { firmID: b.firmID, firmName: name })
  } else {
    out.qty = b.qty
  }
  // An empty remark goes out as null in the list, but as the stored text in the detail.
  Object.assign(out, {
    amount: b.amount, remark: b.remark || null, billID: b.billID, billTypeID: b.billTypeID, status: b.status, wmsStatus: b.wmsStatus,
    wmsSyncStatus: b.wmsSyncStatus, billDate: b.billDate, billCode: b.billCode, createTime: b.createTime, createElyID: b.createElyID,
    createElyName: b.createElyName, isWMS: b.isWMS,
  })
  // Bills made before the history flag carry none.
  if (b.isHistory !== 0) out.isHistory = b.isHistory
  return out
}

/**
 * `kinds` translates the query's `billTypeID` into the stored kind. The loss and overflow list
 * maps 0 and 1 to their kinds; the other list maps its two kinds to themselves, so there the table
 * only decides what is accepted.
 */
function movePage(kinds: Record<number, number>, withFirm: boolean): RouteHandler {
  return ({ body, state }) => {
    const billTypeID = kinds[intOf(body.billTypeID)]
    // Null is refused by its own test, so it can never pass for kind 0, which is loss, whatever
    // number `intOf` makes of it.
    if (body.billTypeID === null || billTypeID === undefined) return fail(BAD_KIND, '单据类型不正确')
    // A bill must pass each of the filters. The partner filter counts only on the list that shows
    // partners; the other one ignores `firmIDs`. Filtering works on the stored bills, before
    // missing IDs are turned into 0.
    const found = billsOfType(state, billTypeID).filter(
      (b) =>
        inRange(b.billDate, body.timeStart, body.timeEnd) &&
        idFilter(body.whsIDs, b.whsID) && idFilter(body.elyIDs, b.elyID) && (!withFirm || idFilter(body.firmIDs, b.firmID)) &&
        stateFilter(body.status, b.status) && stateFilter(body.isWMS, b.isWMS) && stateFilter(body.wmsSyncStatus, b.wmsSyncStatus) &&
        keywordHit(state, body, b),
    )
    // The order matters: newest first is the base, the query's own sorting runs over the finished
    // rows, and the page is cut last. Cutting earlier would sort each page by itself.
    return page(sortRows(newestFirst(found).map((b) => row(state, b, withFirm)), body), body)
  }
}

// ---- details ----

const withFirmKinds = new Set([STOCK_OTHER_OUT, STOCK_OTHER_IN])

/**
 * Builds the detail answer from the stored bill. Each line is copied, so changing a line's fields
 * in the answer does not change the bill.
 */
function detailJson(state: FakeState, b: FakeBill): Body {
  const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
  const ely = b.elyID === null ? undefined : staffByID(state, b.elyID)
  const out: Body = {
    billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, createElyID: b.createElyID,
    createElyName: b.createElyName, createTime: b.createTime, status: b.status,
    whsID: whs?.value ?? null, whsName: whs?.whsName ?? null, elyID: ely?.elyID ?? null, elyName: ely?.elyName ?? null,
    deptID: b.deptID, deptName: b.deptID === null ? null : deptNameOf(state, b.deptID),
    goodsDetails: b.lines.map((l) => ({ ...l })), remark: b.remark,
  }
  // Here a bill without a partner does carry both keys, with ID 0 and a null name, unlike its list
  // row.
  if (withFirmKinds.has(b.billTypeID)) {
    Object.assign(out, { firmID: b.firmID, firmName: firmName(state, b.firmID), isWMS: b.isWMS, wmsStatus: b.wmsStatus, wmsSyncStatus: b.wmsSyncStatus, isHistory: b.isHistory })
  }
  // The fallback applies only when the bill stores no flag: other-out then answers 1 and overflow
  // 0. A stored 0 stays 0, because `??` replaces only null and undefined.
  if (b.billTypeID === STOCK_OVERFLOW || b.billTypeID === STOCK_OTHER_OUT) out.isCostPrice = b.extra?.isCostPrice ?? (b.billTypeID === STOCK_OTHER_OUT ? 1 : 0)
  if (b.billTypeID === STOCK_LOSS) Object.assign(out, { isLogPrint: b.isLogPrint, printInfo: b.printInfo })
  return out
}

/**
 * The kind is fixed by the path, so asking for a loss bill on the overflow path finds no data.
 */
function detailRoute(billTypeID: number): RouteHandler {
  return billDetailRoute(billTypeID, detailJson)
}

// ---- saves ----

const REFUSED = 1001

/**
 * Returns the message for the first line that fails, or null when all are fine. It must run before
 * the lines are built, since that step takes the body's lines as objects without checking.
 * Numbering starts at 1, so index 1 is reported as 第2行.
 */
function lineRefusal(state: FakeState, lines: unknown): string | null {
  if (!Array.isArray(lines) || lines.length === 0) return '商品明细，至少有一行数据！'
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i] as Body | null
    if (l === null || typeof l !== 'object' || Array.isArray(l)) return `第${i + 1}行商品不正确`
    const name = `第${i + 1}行商品【${typeof l.goodsName === 'string' ? l.goodsName : ''}】`
    if (!skuByID(state, intOf(l.skuID))) return `${name}不存在`
    // A quantity of 0 is refused.
    if (typeof l.accQty !== 'number' || typeof l.qty !== 'number' || l.accQty <= 0) return `${name}数量必须大于0`
    // Only a missing or non-numeric price is refused; a price of 0 passes.
    if (typeof l.accPrice !== 'number') return `${name}未填写单价`
  }
  return null
}

/**
 * Checks everything first, then keeps the bill as a draft, then posts it if asked. Each refusal
 * returned before `keepBill` leaves the stored bill as it was, so new checks belong above that
 * call.
 */
function saveRoute(billTypeID: number): RouteHandler {
  return (ctx) => {
    const { body, state } = ctx
    const start = startSave(ctx, billTypeID)
    if ('refused' in start) return start.refused
    const { kind, op, s, billID, existing } = start
    // Applies only when the body names a bill that is already stored; a new bill passes this step.
    if (existing ? !hasGrant(op, kind.module, 'edit') : false) return fail(403, '没有修改的权限')
    const whs = body.whsID === null || body.whsID === undefined ? undefined : warehouseByID(state, intOf(body.whsID))
    if (!whs) return fail(REFUSED, '请选择仓库')
    const ely = staffByID(state, intOf(body.elyID))
    if (!ely) return fail(REFUSED, '请选择业务员')
    const refused = lineRefusal(state, body.goodsDetails)
    if (refused !== null) return fail(REFUSED, refused)
    // Loss and overflow bills have no partner, so an ID sent with them is dropped without a
    // refusal.
    const firmID = withFirmKinds.has(billTypeID) ? intOf(body.firmID) : 0
    if (firmID !== 0 && firmName(state, firmID) === null) return fail(REFUSED, '往来单位不存在')
    // Any status other than 1 is saved as a draft.
    const status = intOf(body.status) === 1 ? 1 : 0
    // Tested before anything is kept: a user without the posting right who sends status 1 gets no
    // draft either.
    if (status === 1 && !hasGrant(op, kind.module, kind.postKey)) return fail(403, '没有过账的权限')
    const billDate = textOf(body.billDate) || beijingDay()
    const billCode = savedBillCode(s, body, billID, billTypeID, billDate)
    const lines = savedLines(s, body.goodsDetails as Body[])
    // A copy, so the other keys of an existing bill survive and its stored object is not changed
    // before the new version is kept.
    const extra: Body = { ...existing?.extra }
    // True and 1 are stored as 1, anything else as 0. Leaving the field out therefore stores 0,
    // and the detail's fallback for other-out does not apply to bills saved here.
    if (billTypeID === STOCK_OVERFLOW || billTypeID === STOCK_OTHER_OUT) extra.isCostPrice = body.isCostPrice === true || body.isCostPrice === 1 ? 1 : 0
    // Later keys win: the existing or new bill supplies whatever the body does not cover, and the
    // body's values replace the rest. Status is 0 even when the request says 1, because posting is
    // a separate step below.
    const bill: FakeBill = {
      ...(existing ?? newSavedBill(s, billTypeID, op)),
      billCode, billDate, status: 0, firmID, whsID: whs.value, elyID: ely.elyID, deptID: deptOf(body, ely),
      remark: textOf(body.remark), lines, amount: numberOf(body.amount), qty: numberOf(body.qty), extra,
    }
    if (billTypeID === STOCK_LOSS) {
      bill.isLogPrint = intOf(body.isLogPrint)
      bill.printInfo = printInfoOf(body)
    }
    // Has to follow the amount on each save, or an edited bill would keep its old payable sum.
    bill.payAmount = bill.amount
    // Kept before posting so that a held-back post still leaves a draft with an ID, which can be
    // posted later once the warning is accepted.
    const kept = keepBill(s, existing, bill)
    if (status === 1) {
      // An answer from `postKept` means the post was held back, for example with 12030 for a
      // shortage. It is passed on as it is, and the draft stays.
      const held = postKept(state, kept, body, op)
      if (held) return held
    }
    return savedAnswer(kept, status === 1 ? '保存并过账成功' : '保存成功')
  }
}

/**
 * The `spillbill` paths are the overflow bills.
 */
export const MOVE_PATHS = {
  lossInit: '/v1/bill/lossbill/initdata',
  overflowInit: '/v1/bill/spillbill/initdata',
  lossSave: '/v1/bill/lossbill/save',
  overflowSave: '/v1/bill/spillbill/save',
  lossDetail: '/v1/bill/lossbill/detail',
  overflowDetail: '/v1/bill/spillbill/detail',
  inInit: '/v1/bill/otherinbill/initdata',
  outInit: '/v1/bill/otheroutbill/initdata',
  inSave: '/v1/bill/otherinbill/save',
  outSave: '/v1/bill/otheroutbill/save',
  inDetail: '/v1/bill/otherinbill/detail',
  outDetail: '/v1/bill/otheroutbill/detail',
} as const

/**
 * Each handler is tied to its kind here, so the path and not the body's `billTypeID` settles what
 * is saved or shown. The two lists are the exception and read the kind from the query.
 */
const ROUTES = {
  [MOVE_PATHS.lossInit]: initRoute(STOCK_LOSS),
  [MOVE_PATHS.overflowInit]: initRoute(STOCK_OVERFLOW),
  [MOVE_PATHS.lossSave]: saveRoute(STOCK_LOSS),
  [MOVE_PATHS.overflowSave]: saveRoute(STOCK_OVERFLOW),
  [MOVE_PATHS.lossDetail]: detailRoute(STOCK_LOSS),
  [MOVE_PATHS.overflowDetail]: detailRoute(STOCK_OVERFLOW),
  [MOVE_PATHS.inInit]: initRoute(STOCK_OTHER_IN),
  [MOVE_PATHS.outInit]: initRoute(STOCK_OTHER_OUT),
  [MOVE_PATHS.inSave]: saveRoute(STOCK_OTHER_IN),
  [MOVE_PATHS.outSave]: saveRoute(STOCK_OTHER_OUT),
  [MOVE_PATHS.inDetail]: detailRoute(STOCK_OTHER_IN),
  [MOVE_PATHS.outDetail]: detailRoute(STOCK_OTHER_OUT),
  [LOSS_OVERFLOW_PAGE]: movePage({ 0: STOCK_LOSS, 1: STOCK_OVERFLOW }, false),
  [IN_OUT_PAGE]: movePage({ [STOCK_OTHER_OUT]: STOCK_OTHER_OUT, [STOCK_OTHER_IN]: STOCK_OTHER_IN }, true),
}

/**
 * The seed fills the shared bills store that these lists and details read from.
 */
export const stockMovesArea: FakeArea = {
  name: 'stock_moves',
  seed: seedStockMoves,
  routes: scriptedBillRoutes(ROUTES),
}
