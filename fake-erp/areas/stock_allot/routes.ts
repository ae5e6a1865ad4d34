// The transfer lists' calls over the shared bills store: the application list and the list of
// transfer-outs and transfer-ins ("billTypeID" 0 out, 1 in), with every filter of their queries;
// 2, null or a missing key reads as all, an empty id list as none picked. Keywords match the bill
// code, the goods and the remark. Newest bill first, then the query's own sort.
//
// And the applications through their life: init data, detail, save (not effective or effective),
// cancel effect (refused once called or stopped), stop and resume (refused when not effective or
// completed), delete (refused when effective), each with its right of the application module.
import { fail, hasGrant, type Body, type FakeArea, type FakeState, type RouteHandler, type RouteTable } from '../../core.ts'
import { intList, intOf, keywordOf, matches, numberOf, page, sortRows, textOf } from '../base_common/readers.ts'
import { skuByID } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { STOCK_ALLOT_APPLY, STOCK_ALLOT_IN, STOCK_ALLOT_OUT, beijingDay } from '../bills/kinds.ts'
import { ORDER_ACTIONS, initRoute, orderRoute, scriptedBillRoutes } from '../bills/routes.ts'
import {
  billDetailRoute, deptNameOf, deptOf, goodsTexts, idFilter, inRange, keepBill, latestDayFirst, newSavedBill, startSave, savedAnswer,
  savedBillCode, savedLines, stateFilter,
} from '../bills/route_parts.ts'
import { billsOfType, type FakeBill } from '../bills/state.ts'
import { flagOf, outWhsOf } from '../stock_allot_io/transit.ts'
import { seedStockAllot } from './seed.ts'

export const ALLOT_LIST_PATHS = {
  applicationPage: '/v1/bill/allotreqbill-page/get',
  inOutPage: '/v1/bill/allotbill/page',
} as const

const BAD_KIND = 1001

/** The list kinds of the transfer page: 0 out, 1 in. */
const IN_OUT_KINDS: Record<number, number> = { 0: STOCK_ALLOT_OUT, 1: STOCK_ALLOT_IN }

// ---- what a bill holds ----

// The out warehouse a transfer keeps beside its in warehouse ("whsID") is `outWhsOf`; `flagOf`
// reads "isSamePrice" as 1 (same price) also when a bill does not say.

function whsName(state: FakeState, whsID: number | null): string {
  return whsID === null ? '' : (warehouseByID(state, whsID)?.whsName ?? '')
}

function elyName(state: FakeState, elyID: number | null): string {
  return elyID === null ? '' : (staffByID(state, elyID)?.elyName ?? '')
}

// ---- filters ----

function keywordHit(body: Body, b: FakeBill): boolean {
  const k = keywordOf(body)
  if (k === null) return true
  return matches(k, b.billCode, b.remark, ...goodsTexts(b))
}

function sides(state: FakeState, b: FakeBill): Body {
  const out = outWhsOf(b)
  return { whsID: b.whsID ?? 0, whsName: whsName(state, b.whsID), whsID2: out ?? 0, whsName2: whsName(state, out) }
}

function lineSum(b: FakeBill, key: string): number {
  return Number(b.lines.reduce((sum, l) => sum + (typeof l[key] === 'number' ? (l[key] as number) : 0), 0).toFixed(4))
}

// ---- rows ----

function applicationRow(state: FakeState, b: FakeBill): Body {
  return {
    billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, status: b.status,
    // A not effective application is neither called nor stopped yet.
    completionStatus: b.status === 1 ? b.completionStatus : null, breakStatus: b.status === 1 ? b.breakStatus : null,
    ...sides(state, b), deliveryDate: b.deliveryDate ?? '', deptID: b.deptID ?? 0, deptName: deptNameOf(state, b.deptID),
    elyID: b.elyID ?? 0, elyName: elyName(state, b.elyID), qty: b.qty, inQty: lineSum(b, 'inQty'), outQty: lineSum(b, 'outQty'),
    remark: b.remark || null,
  }
}

function inOutRow(state: FakeState, b: FakeBill): Body {
  const out: Body = {
    billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, status: b.status, wmsStatus: b.wmsStatus,
    wmsSyncStatus: b.wmsSyncStatus, isWMS: b.isWMS, createTime: b.createTime, createElyID: b.createElyID, createElyName: b.createElyName,
    ...sides(state, b), elyID: b.elyID ?? 0, elyName: elyName(state, b.elyID), deptID: b.deptID ?? 0, deptName: deptNameOf(state, b.deptID),
    amount: b.amount, remark: b.remark || null,
  }
  // Bills made before the history flag carry none.
  if (b.isHistory !== 0) out.isHistory = b.isHistory
  return out
}

// ---- pages ----

const applicationPage: RouteHandler = ({ body, state }) => {
  const completion = intList(body.completionStatus)
  const found = billsOfType(state, STOCK_ALLOT_APPLY).filter(
    (b) =>
      inRange(b.billDate, body.billDateBegin, body.billDateEnd) &&
      inRange(b.deliveryDate, body.deliveryDateBegin, body.deliveryDateEnd) &&
      idFilter(body.outWhsIDs, outWhsOf(b)) && idFilter(body.inWhsIDs, b.whsID) && idFilter(body.elyIDs, b.elyID) &&
      // -1 stands for applications not yet effective; the other states are those of effective ones.
      (completion === null || completion.length === 0 || completion.includes(b.status === 1 ? b.completionStatus : -1)) &&
      stateFilter(body.breakStatus, b.breakStatus) &&
      keywordHit(body, b),
  )
  return page(sortRows(latestDayFirst(found).map((b) => applicationRow(state, b)), body), body)
}

const inOutPage: RouteHandler = ({ body, state }) => {
  const billTypeID = typeof body.billTypeID === 'number' ? IN_OUT_KINDS[body.billTypeID] : undefined
  if (billTypeID === undefined) return fail(BAD_KIND, '单据类型不正确')
  const found = billsOfType(state, billTypeID).filter(
    (b) =>
      inRange(b.billDate, body.timeStart, body.timeEnd) &&
      idFilter(body.outWhsIDs, outWhsOf(b)) && idFilter(body.inWhsIDs, b.whsID) && idFilter(body.elyIDs, b.elyID) &&
      // Only transfer-outs know their price type.
      (billTypeID !== STOCK_ALLOT_OUT || stateFilter(body.allotType, flagOf(b, 'isSamePrice'))) &&
      stateFilter(body.status, b.status) && stateFilter(body.isWMS, b.isWMS) && stateFilter(body.wmsSyncStatus, b.wmsSyncStatus) &&
      keywordHit(body, b),
  )
  return page(sortRows(latestDayFirst(found).map((b) => inOutRow(state, b)), body), body)
}

// ---- the applications ----

export const APPLICATION_PATHS = {
  initData: '/v1/bill/allotreqbill/initdata',
  detail: '/v1/bill/allotreqbill/detail',
  save: '/v1/bill/allotreqbill/save',
  invalid: '/v1/bill/allotreqbill/invalid',
  setBreak: '/v1/bill/allotreqbill-break/set',
  delete: '/v1/bill/allotreqbill/delete',
} as const

const REFUSED = 1001

function applicationDetail(state: FakeState, b: FakeBill): Body {
  const ely = b.elyID === null ? undefined : staffByID(state, b.elyID)
  const out = outWhsOf(b)
  const detail: Body = {
    billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, createElyID: b.createElyID,
    createElyName: b.createElyName, createTime: b.createTime, status: b.status, deliveryDate: b.deliveryDate ?? '',
    whsID: b.whsID, whsName: b.whsID === null ? null : whsName(state, b.whsID), whsID2: out, whsName2: out === null ? null : whsName(state, out),
    elyID: ely?.elyID ?? null, elyName: ely?.elyName ?? null, deptID: b.deptID, deptName: b.deptID === null ? null : deptNameOf(state, b.deptID),
    goodsDetails: b.lines.map((l) => ({ ...l })), remark: b.remark,
  }
  // A not effective application is neither called nor stopped yet.
  if (b.status === 1) Object.assign(detail, { completionStatus: b.completionStatus, breakStatus: b.breakStatus })
  return detail
}

function lineWho(l: Body): string {
  return `商品【${textOf(l.goodsName)}】 sku【${textOf(l.skuName)}】`
}

/** Why the body cannot be saved, or null. */
function applicationRefusal(state: FakeState, body: Body): string | null {
  const inWhs = body.whsID
  const outWhs = body.whsID2
  if (inWhs === null || inWhs === undefined) return '入库仓库不能为空'
  if (outWhs === null || outWhs === undefined) return '出库仓库不能为空'
  if (!warehouseByID(state, intOf(inWhs)) || !warehouseByID(state, intOf(outWhs))) return '仓库不存在'
  if (intOf(inWhs) === intOf(outWhs)) return '入库仓库和出库仓库不能相同'
  if (!staffByID(state, intOf(body.elyID))) return '请选择业务员'
  if (!Array.isArray(body.goodsDetails) || body.goodsDetails.length === 0) return '商品明细，至少有一行数据！'
  for (const l of body.goodsDetails as unknown[]) {
    if (l === null || typeof l !== 'object' || Array.isArray(l)) return '商品明细不正确'
    const line = l as Body
    if (!skuByID(state, intOf(line.skuID))) return `${lineWho(line)}不存在`
    if (typeof line.qty !== 'number' || typeof line.accQty !== 'number' || line.accQty <= 0) return `${lineWho(line)}数量必须大于0`
  }
  return null
}

const applicationSave: RouteHandler = (ctx) => {
  const { body, state } = ctx
  const start = startSave(ctx, STOCK_ALLOT_APPLY, null)
  if ('refused' in start) return start.refused
  const { kind, op, s, billID, existing } = start
  if (!hasGrant(op, kind.module, existing ? 'edit' : 'add_72001')) return fail(403, existing ? '没有修改调拨申请单的权限' : '没有新增调拨申请单的权限')
  if (existing?.status === 1) return fail(REFUSED, '调拨申请单已生效，不能修改')
  const refused = applicationRefusal(state, body)
  if (refused !== null) return fail(REFUSED, refused)
  const status = intOf(body.status) === 1 ? 1 : 0
  if (status === 1 && !hasGrant(op, kind.module, 'incomeEffect')) return fail(403, '没有生效调拨申请单的权限')
  const billDate = textOf(body.billDate) || beijingDay()
  const billCode = savedBillCode(s, body, billID, STOCK_ALLOT_APPLY, billDate)
  const ely = staffByID(state, intOf(body.elyID))!
  const lines = savedLines(s, body.goodsDetails as Body[])
  const bill: FakeBill = {
    ...(existing ?? newSavedBill(s, STOCK_ALLOT_APPLY, op)),
    billCode, billDate, status, completionStatus: 0, breakStatus: 0,
    whsID: intOf(body.whsID), elyID: ely.elyID, deptID: deptOf(body, ely),
    deliveryDate: textOf(body.deliveryDate) || null, remark: textOf(body.remark), lines,
    qty: Number(lines.reduce((sum, l) => sum + numberOf(l.qty), 0).toFixed(4)),
    extra: { whsID2: intOf(body.whsID2) },
  }
  return savedAnswer(keepBill(s, existing, bill), status === 1 ? '保存并生效成功' : '保存成功')
}

const ROUTES: RouteTable = {
  [ALLOT_LIST_PATHS.applicationPage]: applicationPage,
  [ALLOT_LIST_PATHS.inOutPage]: inOutPage,
  [APPLICATION_PATHS.initData]: initRoute(STOCK_ALLOT_APPLY),
  [APPLICATION_PATHS.detail]: billDetailRoute(STOCK_ALLOT_APPLY, applicationDetail),
  [APPLICATION_PATHS.save]: applicationSave,
  [APPLICATION_PATHS.invalid]: orderRoute(STOCK_ALLOT_APPLY, 'incomeEffect', ORDER_ACTIONS.cancelEffect, '取消生效成功'),
  [APPLICATION_PATHS.setBreak]: orderRoute(STOCK_ALLOT_APPLY, 'abort', ORDER_ACTIONS.setBreak, '操作成功'),
  [APPLICATION_PATHS.delete]: orderRoute(STOCK_ALLOT_APPLY, 'delete', ORDER_ACTIONS.remove, '删除成功'),
}

export const stockAllotArea: FakeArea = {
  name: 'stock_allot',
  seed: seedStockAllot,
  routes: scriptedBillRoutes(ROUTES),
}

