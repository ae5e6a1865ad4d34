// The stock count calls over the bills store: the list page, a new count's init data, the detail,
// the save (which replaces the count's lines; status 1 saves and finishes it), finishing a saved
// draft and deleting a draft. Finishing sets each line's location stock to its count (the kind's
// `movements`) and stamps "postTime"; a finished count can't be saved, finished or deleted.
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeOperator, type FakeState, type RouteHandler } from '../../core.ts'
import { intList, intOf, keywordOf, matches, page, sortRows, textOf } from '../base_common/readers.ts'
import { skuByID } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { warehouseByID } from '../base_stock/state.ts'
import { postOrWarn } from '../erp_bill/draft_post.ts'
import { STOCK_COUNT, beijingDay, beijingTime, kindOf } from '../bills/kinds.ts'
import { initRoute, scriptedBillRoutes } from '../bills/routes.ts'
import { deptNameOf, deptOf, idFilter, newestFirst, savedBillCode } from '../bills/route_parts.ts'
import { billByID, billsOfType, billsState, type FakeBill } from '../bills/state.ts'
import { savedLine } from './lines.ts'
import { seedStockCounts } from './seed.ts'

/**
 * Used for every refusal in these handlers except missing rights, which answer 403; the message
 * tells the cases apart.
 */
const NOT_FOUND = 1001

function deptName(state: FakeState, deptID: number | null): string | null {
  return deptID === null ? null : deptNameOf(state, deptID)
}

/**
 * Bills of all kinds share one store and one run of ids, so the type is checked too: the id of a
 * transfer counts as not found here.
 */
function countOf(state: FakeState, body: Body): FakeBill | undefined {
  const b = billByID(state, intOf(body.billID))
  return b && b.billTypeID === STOCK_COUNT ? b : undefined
}

/**
 * Lines and their units are copied, so changing the answer can't reach the stored bill. A
 * warehouse or salesman that can't be found is answered as null.
 */
function detailJson(state: FakeState, b: FakeBill): Body {
  const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
  const ely = b.elyID === null ? undefined : staffByID(state, b.elyID)
  return {
    addType: 0, billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, createElyID: b.createElyID,
    createElyName: b.createElyName, createTime: b.createTime, status: b.status, postTime: b.postTime || null,
    whsID: whs?.value ?? null, whsName: whs?.whsName ?? null, elyID: ely?.elyID ?? null, elyName: ely?.elyName ?? null,
    deptID: b.deptID, deptName: deptName(state, b.deptID), remark: b.remark, qty: b.qty,
    goodsDetails: b.lines.map((l) => ({ ...l, goodsUnit: Array.isArray(l.goodsUnit) ? (l.goodsUnit as Body[]).map((u) => ({ ...u })) : [] })),
    relateBill: null,
  }
}

/**
 * Unlike the detail, a list row fills gaps with 0 or an empty text instead of null.
 */
function row(state: FakeState, b: FakeBill): Body {
  const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
  const ely = b.elyID === null ? undefined : staffByID(state, b.elyID)
  // The list's server sends these two ids as texts.
  return {
    billCode: b.billCode, billID: b.billID, billDate: b.billDate, billTypeID: b.billTypeID, billTypeName: kindOf(b.billTypeID).billTypeName,
    createElyID: String(b.createElyID), createElyName: b.createElyName, createTime: b.createTime, elyID: ely?.elyID ?? 0,
    deptID: b.deptID ?? 0, elyName: ely?.elyName ?? '', deptName: deptName(state, b.deptID) ?? '', status: b.status,
    whsID: String(b.whsID ?? 0), whsName: whs?.whsName ?? '', remark: b.remark,
  }
}

const countPage: RouteHandler = ({ body, state }) => {
  // Bill dates are year-first texts, so comparing them as text follows the calendar. Both ends are
  // included, and an empty end leaves that side open.
  const from = textOf(body.timeStart)
  const to = textOf(body.timeEnd)
  const k = keywordOf(body)
  // 0 and 1 must match the bill's status exactly; 2, or anything that is not a number, lets every
  // status through.
  const status = body.status
  const found = billsOfType(state, STOCK_COUNT).filter((b) => {
    const whs = b.whsID === null ? undefined : warehouseByID(state, b.whsID)
    // Collects the names and codes of all lines, so a keyword can find a count by its goods.
    // Values that are not texts become empty ones.
    const goods = b.lines.flatMap((l) => [l.goodsName, l.goodsCode, l.skuCode, l.skuName].map((v) => (typeof v === 'string' ? v : '')))
    return (
      (from === '' || b.billDate >= from) && (to === '' || b.billDate <= to) &&
      idFilter(body.whsIDs, b.whsID) && idFilter(body.elyIDs, b.elyID) &&
      (typeof status !== 'number' || status === 2 || status === b.status) &&
      matches(k, b.billCode, b.remark, whs?.whsName, ...goods)
    )
  })
  // Bills become rows before `sortRows`, so sorting sees the fields the app sees, and the page is
  // cut last, from the filtered and sorted whole.
  return page(sortRows(newestFirst(found).map((b) => row(state, b)), body), body)
}

const countDetail: RouteHandler = ({ body, state }) => {
  const b = countOf(state, body)
  // A count that is gone: code 0 without data, as the server answers it.
  return b ? ok(detailJson(state, b)) : ok()
}

/** Why the body cannot be saved, or null. */
function refusal(state: FakeState, body: Body): string | null {
  // Checked before `intOf`, so a warehouse left out gets a different message from an id that
  // doesn't exist. The salesman check below has one message for both.
  if (body.whsID === null || body.whsID === undefined) return '请选择仓库'
  if (!warehouseByID(state, intOf(body.whsID))) return '仓库不存在'
  if (!staffByID(state, intOf(body.elyID))) return '请选择业务员'
  if (!Array.isArray(body.goodsDetails) || body.goodsDetails.length === 0) return '请添加商品'
  const lines = body.goodsDetails as unknown[]
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]
    // Arrays and null also have the type "object", so both are ruled out before any field is read.
    if (l === null || typeof l !== 'object' || Array.isArray(l)) return `第${i + 1}行商品不正确`
    const line = l as Body
    // `savedLine` gives null for an unknown SKU, and `countSave` relies on this check when it
    // takes its result as present.
    if (!skuByID(state, intOf(line.skuID))) return `第${i + 1}行商品不存在`
    // `typeof` alone would let NaN and Infinity through. Zero is allowed, since a count may find
    // nothing left.
    if (typeof line.qty !== 'number' || !Number.isFinite(line.qty) || line.qty < 0) return `第${i + 1}行商品盘点数量不正确`
  }
  return null
}

/**
 * The refusals run from the bill itself to the rights, then the body, then the right to finish,
 * and all of them come before line ids are taken or the bill is written.
 */
const countSave: RouteHandler = ({ body, state, operator }) => {
  const op = operator as FakeOperator
  const kind = kindOf(STOCK_COUNT)
  const s = billsState(state)
  const billID = intOf(body.billID)
  // 0 stands for a new count. From here on, `existing` decides between the edit and the add right,
  // and between changing a bill and creating one.
  const existing = billID === 0 ? undefined : countOf(state, body)
  if (billID !== 0 && !existing) return fail(NOT_FOUND, '单据不存在或已删除')
  if (existing?.status === 1) return fail(NOT_FOUND, '盘点单已完成，不能修改')
  if (!hasGrant(op, kind.module, existing ? 'edit' : 'add_77001')) return fail(403, existing ? '没有修改盘点单的权限' : '没有新增盘点单的权限')
  const refused = refusal(state, body)
  if (refused !== null) return fail(NOT_FOUND, refused)
  // Finishing needs a right of its own, on top of the one for saving. It is asked before the
  // write, so an operator without it leaves the store as it was.
  const finish = intOf(body.status) === 1
  if (finish && !hasGrant(op, kind.module, 'over')) return fail(403, '没有盘点完成的权限')
  const billDate = textOf(body.billDate) || beijingDay()
  // Can't be missing: `refusal` has already looked up the same id.
  const ely = staffByID(state, intOf(body.elyID))!
  // The count's lines are replaced by those sent, each with a new line id.
  const lines = (body.goodsDetails as Body[]).map((l) => savedLine(state, l, s.nextDID++)!)
  // Rounding to four decimals removes binary remainders: 0.1 + 0.2 would otherwise be stored as
  // 0.30000000000000004.
  const qty = Number(lines.reduce((sum, l) => sum + Number(l.qty), 0).toFixed(4))
  // Holds what a save may change, for new and existing counts alike. The status is left out on
  // purpose of neither branch: finishing goes through `postOrWarn`.
  const fields = {
    billCode: savedBillCode(s, body, billID, STOCK_COUNT, billDate), billDate, whsID: intOf(body.whsID), elyID: ely.elyID,
    deptID: deptOf(body, ely), remark: textOf(body.remark), lines, qty,
  }
  let bill: FakeBill
  if (existing) {
    // Changes the stored bill in place, so it keeps its id, creator and creation time and needs no
    // push.
    bill = Object.assign(existing, fields)
  } else {
    // Starts as a draft even when the body asks to finish, because the posting step below works on
    // a saved draft.
    bill = {
      billID: s.nextBillID++, billTypeID: STOCK_COUNT, createElyID: op.elyID, createElyName: op.elyName, createTime: beijingTime(Date.now()),
      postElyName: '', postTime: '', status: 0, completionStatus: 0, breakStatus: 0, isWMS: 0, wmsStatus: 0, wmsSyncStatus: 0, isHistory: 0,
      firmID: 0, settleFirmID: 0, deliveryDate: null, isLogPrint: 0, printInfo: null, settleItems: null, settleBillList: null,
      settledAmount: 0, amount: 0, payAmount: 0, deleted: false, ...fields,
    }
    s.bills.push(bill)
  }
  if (finish) {
    // A result here is an answer that stops the finish and goes back to the app as it is; without
    // one the save goes on to its own success message.
    const held = postOrWarn(state, bill, intList(body.confirmTypes) ?? [], op)
    if (held) return held
  }
  return ok({ billID: bill.billID, billTypeID: STOCK_COUNT, billCode: bill.billCode }, finish ? '保存并完成盘点成功' : '保存成功')
}

/**
 * Finishes the count as stored: besides the id, only `confirmTypes` is read from the body, so
 * changed lines must be saved first.
 */
const countPost: RouteHandler = ({ body, state, operator }) => {
  const op = operator as FakeOperator
  const b = countOf(state, body)
  if (!b) return fail(NOT_FOUND, '单据不存在或已删除')
  if (b.status === 1) return fail(NOT_FOUND, '盘点单已完成，不能重复完成')
  if (!hasGrant(op, kindOf(STOCK_COUNT).module, 'over')) return fail(403, '没有盘点完成的权限')
  const held = postOrWarn(state, b, intList(body.confirmTypes) ?? [], op)
  return held ?? ok(undefined, '盘点完成')
}

const countDelete: RouteHandler = ({ body, state, operator }) => {
  const b = countOf(state, body)
  if (!b) return fail(NOT_FOUND, '单据不存在或已删除')
  if (b.status === 1) return fail(NOT_FOUND, '盘点单已完成，不能删除')
  if (!hasGrant(operator as FakeOperator, kindOf(STOCK_COUNT).module, 'delete')) return fail(403, '没有删除盘点单的权限')
  // The bill stays in the store with a flag. Only drafts get this far, and they have moved no
  // stock, so there is nothing to give back.
  b.deleted = true
  return ok(undefined, '删除成功')
}

export const STOCK_COUNT_PATHS = {
  page: '/v1/bill/checkbill/page',
  init: '/v1/bill/checkbill/initdata',
  detail: '/v1/bill/checkbill/detail',
  save: '/v1/bill/checkbill/save',
  post: '/v1/bill/checkbill/post',
  delete: '/v1/bill/checkbill/delete',
} as const

/**
 * Ties each path to its handler. Only the init call uses the bills area's shared route; the others
 * are the handlers above.
 */
export const stockCountArea: FakeArea = {
  name: 'stock_count',
  seed: seedStockCounts,
  routes: scriptedBillRoutes({
    [STOCK_COUNT_PATHS.page]: countPage,
    [STOCK_COUNT_PATHS.init]: initRoute(STOCK_COUNT),
    [STOCK_COUNT_PATHS.detail]: countDetail,
    [STOCK_COUNT_PATHS.save]: countSave,
    [STOCK_COUNT_PATHS.post]: countPost,
    [STOCK_COUNT_PATHS.delete]: countDelete,
  }),
}
