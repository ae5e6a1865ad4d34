// The sale and purchase bill calls: init data, saves, details and pages of the orders, bills and
// returns of both sides, and the orders' effect, stop and delete. The routes are made per kind
// (`saveRoute`, `detailRoute`, `initRoute`, `billPageRoute`, `orderPageRoute`, `orderRoute`), so a
// kind's rules and refusals (rights in its own module) are alike on both sides. Every route here first plays an answer a test
// scripted for its path (see `scriptAnswers`); the control address below scripts them from a
// browser test, and scripts the draft post path too, which plays the same queue.
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeOperator, type FakeState, type RouteHandler, type RouteTable } from '../../core.ts'
import { jsonAnswer, postControl } from '../base_common/controls.ts'
import { intList, intOf, keywordOf, matches, numberOf, page, sortRows, textOf } from '../base_common/readers.ts'
import { skuByID } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { partnersState, type FakePartner } from '../base_partners/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { sysState } from '../sys/state.ts'
import { DRAFT_POST } from '../erp_bill/draft_post.ts'
import { DELETE_ROUTES } from './delete_routes.ts'
import { PURCHASE_BILL, PURCHASE_ORDER, PURCHASE_RETURN, SALE_BILL, SALE_ORDER, SALE_RETURN, beijingDay, kindOf } from './kinds.ts'
import {
  billDetailRoute, deptNameOf, deptOf, goodsTexts, idFilter, inRange, keepBill, newSavedBill, newestFirst, startSave, postKept, printInfoOf,
  savedAnswer, savedBillCode, savedLines, stateFilter,
} from './route_parts.ts'
import { nextBillCode, seedBills } from './seed.ts'
import { billByID, billsOfType, billsState, scriptAnswers, takeScripted, type FakeBill, type ScriptedAnswer } from './state.ts'

/**
 * POST {"path": "/v1/…", "answers": [{"code", "message", "data"?}, …]}: the next calls of the path
 * get these answers, one each, before the route answers again; {"path", "clear": true} drops them.
 */
export const SCRIPT_CONTROL = '/__fake-bills/script'

/**
 * POST {"linkWMS": 1} links the company to a WMS (0 unlinks it): the about record the app reads
 * at start-up then shows the WMS filters of the bill lists.
 */
export const LINK_WMS_CONTROL = '/__fake-bills/link-wms'

/**
 * Serves as the general refusal code of these routes: a missing order, a wrong kind, an incomplete
 * body and an action that isn't allowed all answer it, told apart by the message.
 */
const NOT_FOUND = 1001

// ---- lookups ----

function partnerByID(state: FakeState, firmID: number): FakePartner | undefined {
  // An id of 0 means no partner was chosen, so the list isn't searched for it.
  return firmID === 0 ? undefined : partnersState(state).partners.find((p) => p.firmID === firmID)
}

/** 0 settled in full, 1 in part, 2 not at all (the list's settlement filter). */
function payState(b: FakeBill): number {
  // Full settlement is tested first, so a bill with nothing to pay counts as settled (0), not as
  // unsettled. With 100 to pay, 100 settled gives 0, 40 gives 1 and 0 gives 2.
  if (b.settledAmount >= b.payAmount) return 0
  return b.settledAmount === 0 ? 2 : 1
}

// ---- answers ----

function detailJson(state: FakeState, b: FakeBill): Body {
  const kind = kindOf(b.billTypeID)
  // Names and defaults are looked up at each call, so a detail shows the partner as it is now;
  // only ids are read from the bill. An unknown partner, warehouse or salesman turns into nulls.
  const firm = partnerByID(state, b.firmID)
  const settle = partnerByID(state, b.settleFirmID)
  const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
  const ely = b.elyID === null ? undefined : staffByID(state, b.elyID)
  // Lines and settlement rows are copied, so a caller that changes the top level of a row doesn't
  // change the store. An absent settlement list stays null instead of becoming empty.
  const out: Body = {
    billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, createElyID: b.createElyID,
    createElyName: b.createElyName, createTime: b.createTime, status: b.status, isHistory: b.isHistory, isWMS: b.isWMS,
    wmsStatus: b.wmsStatus, wmsSyncStatus: b.wmsSyncStatus,
    firmID: firm?.firmID ?? null, firmName: firm?.firmName ?? null, defaultDiscount: firm?.defaultDiscount ?? null,
    defaultPrice: firm?.defaultPrice ?? null, priceID: firm ? firm.priceID : null,
    whsID: whs?.value ?? null, whsName: whs?.whsName ?? null,
    elyID: ely?.elyID ?? null, elyName: ely?.elyName ?? null,
    deptID: b.deptID, deptName: b.deptID === null ? null : deptNameOf(state, b.deptID),
    settleFirmID: settle?.firmID ?? null, settleFirmName: settle?.firmName ?? null,
    settleFirm: settle ? { firmID: settle.firmID, ...settle.balance } : null,
    goodsDetails: b.lines.map((l) => ({ ...l })),
    settleItems: b.settleItems?.map((i) => ({ ...i })) ?? null,
    settleBillList: b.settleBillList?.map((i) => ({ ...i })) ?? null,
    settledAmount: b.settledAmount,
    remark: b.remark,
  }
  // The print keys exist only for kinds that have print data; for the others they are left out,
  // not set to null.
  if (kind.printInfo) {
    out.isLogPrint = b.isLogPrint
    out.printInfo = b.printInfo
  }
  // Delivery date, stop and completion appear only in an order's detail.
  if (kind.isOrder) {
    out.deliveryDate = b.deliveryDate
    out.breakStatus = b.breakStatus
    out.completionStatus = b.completionStatus
  }
  return out
}

function names(state: FakeState, b: FakeBill): Body {
  // Shared by both row builders. Unlike the detail, which gives null, a missing name becomes ""
  // and a missing number 0, so list rows keep one type per column.
  const firm = partnerByID(state, b.firmID)
  const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
  return {
    firmName: firm?.firmName ?? '', settleFirmName: partnerByID(state, b.settleFirmID)?.firmName ?? '',
    whsCode: whs?.whsCode ?? '', whsName: whs?.whsName ?? '', elyName: b.elyID === null ? '' : (staffByID(state, b.elyID)?.elyName ?? ''),
    deptName: deptNameOf(state, b.deptID), defaultPrice: firm?.defaultPrice ?? 0, defaultDiscount: firm?.defaultDiscount ?? 0, priceID: firm?.priceID ?? 0,
  }
}

function billRow(state: FakeState, b: FakeBill): Body {
  const n = names(state, b)
  // A line counts as a gift when its discount is exactly 0: lines of 3 at discount 0 and 5 at
  // discount 1 give 3. A line without a discount isn't counted.
  const giftQty = b.lines.filter((l) => l.discount === 0).reduce((sum, l) => sum + Number(l.qty), 0)
  const free = b.lines.reduce((sum, l) => sum + numberOf(l.freeAmount), 0)
  // An unset warehouse, salesman or department shows as 0 here, while an unset poster or posting
  // time becomes null. The unpaid amount is rounded because subtracting decimals leaves residue:
  // 0.3 - 0.1 would otherwise show as 0.19999999999999998.
  return {
    defaultPrice: n.defaultPrice, defaultDiscount: n.defaultDiscount, firmName: n.firmName, settleFirmName: n.settleFirmName,
    whsCode: n.whsCode, whsName: n.whsName, elyName: n.elyName, createElyName: b.createElyName, postElyName: b.postElyName || null,
    unPayAmount: Number((b.payAmount - b.settledAmount).toFixed(2)), priceID: n.priceID, deptName: n.deptName, settledAmount: b.settledAmount,
    wmsSyncStatus: b.wmsSyncStatus, wmsStatus: b.wmsStatus, freight: 0, feeType: 0, freightFirmID: 0, fSettleFirmID: 0, isFreightSplit: 0,
    isLogPrint: b.isLogPrint, feeAmount: 0, incomeAmount: b.amount, freeAmount: Number(free.toFixed(2)), giftQty, payAmount: b.payAmount,
    firmID: b.firmID, settleFirmID: b.settleFirmID, qty: b.qty, whsID: b.whsID ?? 0, billID: b.billID, billTypeID: b.billTypeID,
    billTypeName: kindOf(b.billTypeID).billTypeName, billDate: b.billDate, billCode: b.billCode, elyID: b.elyID ?? 0, deptID: b.deptID ?? 0,
    createTime: b.createTime, createElyID: b.createElyID, postTime: b.postTime || null, amount: b.amount, remark: b.remark, status: b.status,
    redWord: 0, isVirStockConfirm: 0, isDateConfirm: 0, addType: 0, isHistory: b.isHistory, isWMS: b.isWMS,
  }
}

function orderRow(state: FakeState, b: FakeBill): Body {
  const n = names(state, b)
  // The delivered share follows from the completion state, not from the bills that called the
  // order. A partly called order counts as half: quantity 10 and amount 80 give 5 and 40.
  const called = b.completionStatus === 1 ? 1 : b.completionStatus === 2 ? 0.5 : 0
  // The row stands for the whole order but carries the "did" of its first line, or 0 when it has
  // no lines.
  return {
    did: b.lines[0] ? intOf(b.lines[0].did) : 0, firmName: n.firmName, whsName: n.whsName, elyName: n.elyName, deptName: n.deptName,
    settleFirmName: n.settleFirmName, completionStatus: b.completionStatus, breakStatus: b.breakStatus, defaultPrice: n.defaultPrice,
    defaultDiscount: n.defaultDiscount, priceID: n.priceID, deliveryQty: Number((b.qty * called).toFixed(4)),
    deliveryAmount: Number((b.amount * called).toFixed(2)), wmsSyncStatus: b.wmsSyncStatus, wmsStatus: b.wmsStatus,
    deliveryDate: b.deliveryDate ?? '', isLogPrint: b.isLogPrint, payAmount: b.payAmount, firmID: b.firmID, settleFirmID: b.settleFirmID,
    qty: b.qty, whsID: b.whsID ?? 0, billID: b.billID, billTypeID: b.billTypeID, billDate: b.billDate, billCode: b.billCode,
    elyID: b.elyID ?? 0, deptID: b.deptID ?? 0, createElyID: b.createElyID, amount: b.amount, remark: b.remark, status: b.status,
    isVirStockConfirm: 0, isDateConfirm: 0, addType: 0, isHistory: b.isHistory, isWMS: b.isWMS, createElyName: b.createElyName,
    createTime: b.createTime,
  }
}

// ---- pages ----

function keywordHit(state: FakeState, body: Body, b: FakeBill): boolean {
  // Null means the query has no keyword, so every bill passes.
  const k = keywordOf(body)
  if (k === null) return true
  const firm = partnerByID(state, b.firmID)
  // Partner name and code may be undefined here when the partner is unknown; the bill can still
  // match by number, remark or goods.
  return matches(k, b.billCode, firm?.firmName, firm?.firmCode, b.remark, ...goodsTexts(b))
}

function pageOf(body: Body, bills: readonly FakeBill[], row: (b: FakeBill) => Body): Body {
  // Newest first is the order rows have before `sortRows` applies the one the query asks for.
  // Sorting runs on finished rows, so the query names row keys such as billDate.
  const newest = newestFirst(bills)
  // Summed before the page is cut, so the total covers the whole query and not just the rows
  // shown.
  const amount = Number(newest.reduce((sum, b) => sum + b.amount, 0).toFixed(2))
  return page(sortRows(newest.map(row), body), body, { sumData: { amount } })
}

/** The list of the bill kinds given, told apart by the query's "billTypeID". */
export function billPageRoute(kinds: readonly number[]): RouteHandler {
  return ({ body, state }) => billPage(body, state, kinds)
}

function billPage(body: Body, state: FakeState, kinds: readonly number[]): Body {
  const billTypeID = intOf(body.billTypeID)
  // A kind from the other side, or a missing one, is refused, so a sale list can't be used to read
  // purchase bills.
  if (!kinds.includes(billTypeID)) return fail(NOT_FOUND, '单据类型不正确')
  const pay = intList(body.payStatus)
  // All filters must hold together. The status here is compared exactly, without the "2 means all"
  // of `stateFilter`, and payStatus may name several states: [1, 2] lists bills settled in part or
  // not at all.
  const found = billsOfType(state, billTypeID).filter(
    (b) =>
      inRange(b.billDate, body.startTime, body.endTime) &&
      idFilter(body.firmIDs, b.firmID) && idFilter(body.whsIDs, b.whsID) && idFilter(body.elyIDs, b.elyID) &&
      (typeof body.status !== 'number' || body.status === b.status) &&
      stateFilter(body.isWMS, b.isWMS) && stateFilter(body.wmsSyncStatus, b.wmsSyncStatus) &&
      (pay === null || pay.length === 0 || pay.includes(payState(b))) &&
      keywordHit(state, body, b),
  )
  return pageOf(body, found, (b) => billRow(state, b))
}

/** The list of the orders of one kind. */
export function orderPageRoute(billTypeID: number): RouteHandler {
  return ({ body, state }) => orderPage(body, state, billTypeID)
}

function orderPage(body: Body, state: FakeState, billTypeID: number): Body {
  const completion = intList(body.completionStatus)
  // The two date ranges work independently. Asking for a delivery range drops orders that have no
  // delivery date, while leaving it empty keeps them.
  const found = billsOfType(state, billTypeID).filter(
    (b) =>
      inRange(b.billDate, body.billDateBegin, body.billDateEnd) &&
      inRange(b.deliveryDate, body.deliveryDateBegin, body.deliveryDateEnd) &&
      idFilter(body.firmIDs, b.firmID) && idFilter(body.whsIDs, b.whsID) && idFilter(body.elyIDs, b.elyID) &&
      stateFilter(body.breakStatus, b.breakStatus) &&
      // -1 stands for orders not yet effective; the other states are those of effective orders.
      (completion === null || completion.length === 0 || completion.includes(b.status === 1 ? b.completionStatus : -1)) &&
      stateFilter(body.isWMS, b.isWMS) && stateFilter(body.wmsSyncStatus, b.wmsSyncStatus) &&
      keywordHit(state, body, b),
  )
  return pageOf(body, found, (b) => orderRow(state, b))
}

// ---- saves ----

function lineName(l: Body, i: number): string {
  return `第${i + 1}行商品【${typeof l.goodsName === 'string' ? l.goodsName : ''}】`
}

/** Why the body cannot be saved, or null. */
function refusal(state: FakeState, billTypeID: number, body: Body): string | null {
  const kind = kindOf(billTypeID)
  // The first problem found decides the message, so the order of these checks is the order in
  // which a user is asked to fix things.
  if (!partnerByID(state, intOf(body.firmID))) return '请选择往来单位'
  if (!Array.isArray(body.goodsDetails) || body.goodsDetails.length === 0) return '请添加商品'
  if (!staffByID(state, intOf(body.elyID))) return '请选择业务员'
  // A warehouse that is sent must exist for every kind; only the next check, on a missing one,
  // spares orders.
  if (body.whsID !== null && body.whsID !== undefined && !warehouseByID(state, intOf(body.whsID))) return '仓库不存在'
  if (!kind.isOrder && (body.whsID === null || body.whsID === undefined)) return '请选择仓库'
  const lines = body.goodsDetails as unknown[]
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]
    // The shape is checked before any field is read, so a null or an array among the lines gives a
    // refusal instead of an exception.
    if (l === null || typeof l !== 'object' || Array.isArray(l)) return `第${i + 1}行商品不正确`
    const line = l as Body
    if (!skuByID(state, intOf(line.skuID))) return `${lineName(line, i)}不存在`
    // Only the type is checked: a price of 0 is accepted, a missing or textual one isn't.
    if (typeof line.accPrice !== 'number') return `${lineName(line, i)}未填写单价`
    if (typeof line.accQty !== 'number' || typeof line.qty !== 'number') return `${lineName(line, i)}未填写数量`
  }
  return null
}

export function saveRoute(billTypeID: number): RouteHandler {
  // Every refusal comes before the first change to the store, as `savedLines` moves the line
  // counter and `keepBill` writes the bill. A refused save therefore leaves nothing behind.
  return (ctx) => {
    const { body, state } = ctx
    const start = startSave(ctx, billTypeID, kindOf(billTypeID).isOrder ? '订单已生效，不能修改' : '单据已过账，不能修改')
    if ('refused' in start) return start.refused
    const { kind, op, s, billID, existing } = start
    const refused = refusal(state, billTypeID, body)
    if (refused !== null) return fail(NOT_FOUND, refused)
    // Any value other than 1 saves a draft.
    const status = intOf(body.status) === 1 ? 1 : 0
    // The right belongs to the kind's own module and is asked for only when the save would post or
    // make effective; saving a draft needs none here.
    if (status === 1 && !hasGrant(op, kind.module, kind.postKey)) return fail(403, kind.isOrder ? '没有生效订单的权限' : '没有过账的权限')
    const billDate = textOf(body.billDate) || beijingDay()
    const billCode = savedBillCode(s, body, billID, billTypeID, billDate)
    // The `!` holds because `refusal` has already found this salesman.
    const ely = staffByID(state, intOf(body.elyID))!
    // Lines keep their "did"; a new line gets one. The bill's warehouse stays on the bill.
    const lines = savedLines(s, body.goodsDetails as Body[], ({ whsID: _whs, ...line }) => line)
    const items = Array.isArray(body.settleItems) ? (body.settleItems as Body[]).map((i) => ({ ...i })) : null
    // A bill saved with status 1 is kept as a draft first and then posted by the draft post's
    // rules, so a warning (closed month, shortage) names a bill the app can post again.
    const posting = status === 1 && !kind.isOrder
    // The spread supplies what the save doesn't set, such as id, creator and completion state; the
    // keys after it win. On an edit the creator therefore stays. Without a settlement partner the
    // bill's own partner is used, and the settled amount is set to 0 on each save.
    const bill: FakeBill = {
      ...(existing ?? newSavedBill(s, billTypeID, op)),
      billCode, billDate, status: posting ? 0 : status, firmID: intOf(body.firmID), settleFirmID: intOf(body.settleFirmID) || intOf(body.firmID),
      whsID: body.whsID === null || body.whsID === undefined ? null : intOf(body.whsID), elyID: ely.elyID, deptID: deptOf(body, ely),
      deliveryDate: kind.isOrder ? textOf(body.deliveryDate) || null : null, remark: textOf(body.remark),
      isLogPrint: intOf(body.isLogPrint), printInfo: printInfoOf(body), lines, settleItems: items,
      settleBillList: Array.isArray(body.settleBillList) ? (body.settleBillList as Body[]).map((i) => ({ ...i })) : null,
      settledAmount: 0, amount: numberOf(body.amount), qty: numberOf(body.qty), payAmount: numberOf(body.payAmount),
    }
    // Must come before posting: the bill needs its place and id in the store for a warning to name
    // it. On an edit this is the same object as before, changed in place.
    const kept = keepBill(s, existing, bill)
    if (posting) {
      const held = postKept(state, kept, body, op)
      // A held post ends the save here with the warning as its answer, while the draft stays
      // stored. Sending the save again with its id and the accepted warning posts that same bill.
      if (held) return held
    }
    const message = status === 1 ? (kind.isOrder ? '保存并生效成功' : '保存并过账成功') : '保存成功'
    if (kind.isOrder) return ok(undefined, message)
    return savedAnswer(kept, message)
  }
}

// ---- the order's actions ----

/** Changes the order, or says why it may not. */
export type OrderAction = (b: FakeBill, body: Body) => string | null

/** An action on an order of `billTypeID`, or on an order of any kind when it is null (the cancel path names none). */
export function orderRoute(billTypeID: number | null, right: string, act: OrderAction, message: string): RouteHandler {
  return ({ body, state, operator }) => {
    // An unknown or deleted id finds no bill and ends in the same refusal as a bill that isn't an
    // order.
    const b = billByID(state, intOf(body.billID))
    const kind = b ? kindOf(b.billTypeID) : null
    if (!b || !kind?.isOrder || (billTypeID !== null && b.billTypeID !== billTypeID)) return fail(NOT_FOUND, '订单不存在或已删除')
    // The right is looked up in the module of the order found, so the shared cancel path checks
    // sale rights for a sale order and purchase rights for a purchase order.
    if (!hasGrant(operator as FakeOperator, kind.module, right)) return fail(403, '没有该操作的权限')
    // The action changes the stored order itself, so it must finish its checks before it writes; a
    // returned text means that nothing was changed.
    const refused = act(b, body)
    return refused === null ? ok(undefined, message) : fail(NOT_FOUND, refused)
  }
}

const effect: OrderAction = (b) => {
  if (b.status === 1) return '订单已生效'
  b.status = 1
  return null
}

const cancelEffect: OrderAction = (b) => {
  if (b.status !== 1) return '订单未生效'
  // Both a partly called (2) and a completed order (1) are held here, since other bills already
  // build on them.
  if (b.completionStatus !== 0) return '订单已被调用，不能取消生效'
  // A stopped order has to be resumed first, which keeps a draft from carrying a stop.
  if (b.breakStatus === 1) return '订单已中止，不能取消生效'
  b.status = 0
  return null
}

const setBreak: OrderAction = (b, body) => {
  // Anything but 1 asks to resume, a missing value included. Stopping needs an effective order
  // that isn't completed or already stopped; resuming only needs one that is stopped.
  const stop = intOf(body.breakStatus) === 1
  if (stop) {
    if (b.status !== 1) return '订单未生效，不能中止'
    if (b.completionStatus === 1) return '订单已完成，不能中止'
    if (b.breakStatus === 1) return '订单已中止'
  } else if (b.breakStatus !== 1) return '订单未中止'
  b.breakStatus = stop ? 1 : 0
  return null
}

const remove: OrderAction = (b) => {
  if (b.status === 1) return '订单已生效，请先取消生效'
  // The order is marked, not taken out of the list; lookups by id then no longer find it. A
  // stopped order is still effective, so it must be resumed and cancelled before it gets here.
  b.deleted = true
  return null
}

/** What the order paths of every order kind do. */
export const ORDER_ACTIONS = { effect, cancelEffect, setBreak, remove }

// ---- the routes ----

export function initRoute(billTypeID: number): RouteHandler {
  return ({ state, operator }) => {
    const op = operator as FakeOperator
    const today = beijingDay()
    // The number is a proposal: if another bill has taken it by the time of the save,
    // `savedBillCode` gives the next one.
    return ok({ billCode: nextBillCode(billsState(state), billTypeID, today), billDate: today, billTypeID, createElyID: op.elyID, createElyName: op.elyName })
  }
}

export function detailRoute(billTypeID: number): RouteHandler {
  return billDetailRoute(billTypeID, detailJson)
}

/**
 * A bill list serves bills and returns of its side on one path, told apart by billTypeID, while
 * orders have their own. Cancelling an order's effect has one path for both sides, hence the null
 * kind.
 */
const ROUTES: RouteTable = {
  '/v1/bill/salebill/initdata': initRoute(SALE_BILL),
  '/v1/bill/saleretbill/initdata': initRoute(SALE_RETURN),
  '/v1/bill/saleorder/initdata': initRoute(SALE_ORDER),
  '/v1/bill/salebill/save': saveRoute(SALE_BILL),
  '/v1/bill/saleretbill/save': saveRoute(SALE_RETURN),
  '/v1/bill/saleorder/save': saveRoute(SALE_ORDER),
  '/v1/bill/salebill-detail/get': detailRoute(SALE_BILL),
  '/v1/bill/saleretbill-detail/get': detailRoute(SALE_RETURN),
  '/v1/bill/saleorder-detail/get': detailRoute(SALE_ORDER),
  '/v1/bill/salebill-page/get': billPageRoute([SALE_BILL, SALE_RETURN]),
  '/v1/bill/saleorder-page/get': orderPageRoute(SALE_ORDER),
  '/v1/bill/saleorder/post': orderRoute(SALE_ORDER, 'incomeEffect', effect, '生效成功'),
  '/v1/bill/order/invalid': orderRoute(null, 'incomeEffect', cancelEffect, '取消生效成功'),
  '/v1/bill/saleorder-break/set': orderRoute(SALE_ORDER, 'abort', setBreak, '操作成功'),
  '/v1/bill/saleorder/delete': orderRoute(SALE_ORDER, 'delete', remove, '删除成功'),
  '/v1/bill/purbill/initdata': initRoute(PURCHASE_BILL),
  '/v1/bill/purretbill/initdata': initRoute(PURCHASE_RETURN),
  '/v1/bill/purorder/initdata': initRoute(PURCHASE_ORDER),
  '/v1/bill/purbill/save': saveRoute(PURCHASE_BILL),
  '/v1/bill/purretbill/save': saveRoute(PURCHASE_RETURN),
  '/v1/bill/purorder/save': saveRoute(PURCHASE_ORDER),
  '/v1/bill/purbill-detail/get': detailRoute(PURCHASE_BILL),
  '/v1/bill/purretbill-detail/get': detailRoute(PURCHASE_RETURN),
  '/v1/bill/purorder-detail/get': detailRoute(PURCHASE_ORDER),
  '/v1/bill/purbill-page/get': billPageRoute([PURCHASE_BILL, PURCHASE_RETURN]),
  '/v1/bill/purorder-page/get': orderPageRoute(PURCHASE_ORDER),
  '/v1/bill/purorder/post': orderRoute(PURCHASE_ORDER, 'incomeEffect', effect, '生效成功'),
  '/v1/bill/purorder-break/set': orderRoute(PURCHASE_ORDER, 'abort', setBreak, '操作成功'),
  '/v1/bill/purorder/delete': orderRoute(PURCHASE_ORDER, 'delete', remove, '删除成功'),
  ...DELETE_ROUTES,
}

/** Each route plays the answers scripted for its path before its own. */
function scripted(routes: RouteTable): RouteTable {
  const out: RouteTable = {}
  for (const [path, r] of Object.entries(routes)) {
    // A route is either a bare handler or an object holding one. Both become an object here, so
    // the other settings of a route survive the wrapping through the spread below.
    const def = typeof r === 'function' ? { handle: r } : r
    out[path] = {
      ...def,
      handle: (ctx) => {
        // Taking an answer uses it up, so two scripted answers cover two calls and the third
        // reaches the real handler.
        const next = takeScripted(ctx.state, path)
        if (next === undefined) return def.handle(ctx)
        const answer: Body = { code: next.code, message: next.message, requestID: '' }
        // The key is added only when data was scripted, so a test can also play an answer without
        // data.
        if (next.data !== undefined) answer.data = next.data
        return answer
      },
    }
  }
  return out
}

/** The paths a browser test may script: this area's, the draft post, which plays the same queue, and those other bill areas add. */
const SCRIPTABLE = new Set<string>([...Object.keys(ROUTES), DRAFT_POST])

/**
 * The routes of a bill area over this store, each playing the answers scripted for its path first
 * and scriptable from a browser test like this area's own.
 */
export function scriptedBillRoutes(routes: RouteTable): RouteTable {
  // The set is shared with the control address, so a path can be scripted only after its area has
  // been through here.
  for (const path of Object.keys(routes)) SCRIPTABLE.add(path)
  return scripted(routes)
}

function readScript(body: unknown): { path: string; answers: ScriptedAnswer[]; clear: boolean } | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null
  const { path, answers, clear } = body as Body
  // An unknown path is refused, so a typing error in a test shows at once instead of queueing
  // answers that no route would play.
  if (typeof path !== 'string' || !SCRIPTABLE.has(path)) return null
  // Missing answers count as an empty list, which is what lets a bare clear request through.
  const list: unknown[] = Array.isArray(answers) ? answers : []
  // Code and message are required because `scripted` copies both into the answer; data may be left
  // out.
  const ok = list.every((a) => a !== null && typeof a === 'object' && Number.isInteger((a as Body).code) && typeof (a as Body).message === 'string')
  if (!ok) return null
  return { path, answers: list as ScriptedAnswer[], clear: clear === true }
}

const handleScript = postControl((body, state) => {
  const script = readScript(body)
  if (script === null) return jsonAnswer(400, { error: `path must be one of ${[...SCRIPTABLE].join(', ')}; answers a list of {code, message, data?}` })
  // Clearing comes first, so a request with both clear and answers replaces the queue instead of
  // being wiped by its own clear.
  if (script.clear) billsState(state).scripts.delete(script.path)
  scriptAnswers(state, script.path, script.answers)
  // Reports the length of the queue after the change; a path without a queue counts as 0.
  return jsonAnswer(200, { path: script.path, queued: billsState(state).scripts.get(script.path)?.length ?? 0 })
})

const handleLinkWms = postControl((body, state) => {
  const link = body !== null && typeof body === 'object' ? (body as Body).linkWMS : undefined
  // Only the numbers 0 and 1 pass; the text "1", true or a missing key gets a 400 and leaves the
  // record as it was.
  if (link !== 0 && link !== 1) return jsonAnswer(400, { error: 'linkWMS must be 0 or 1' })
  sysState(state).about.linkWMS = link
  return jsonAnswer(200, { linkWMS: link })
})

/**
 * The routes are wrapped by `scripted` directly, because SCRIPTABLE already starts out with this
 * area's paths; other bill areas go through `scriptedBillRoutes` to add theirs.
 */
export const billsArea: FakeArea = {
  name: 'bills',
  seed: seedBills,
  routes: scripted(ROUTES),
  http: [
    { prefix: SCRIPT_CONTROL, handle: handleScript },
    { prefix: LINK_WMS_CONTROL, handle: handleLinkWms },
  ],
}
