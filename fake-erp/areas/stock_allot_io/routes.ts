// The transfer-out (122) and transfer-in (121) calls: init data, saves and details, and the list
// of posted transfer-outs a transfer-in can still receive. The bills live in the bills area's
// store (posting a draft and deleting work there for every kind); every route plays the answers a
// test scripted for its path first.
import { fail, hasGrant, type Body, type FakeArea, type FakeState, type RouteHandler, type RouteTable } from '../../core.ts'
import { intList, intOf, numberOf, page, textOf } from '../base_common/readers.ts'
import { skuByID, unitsOf } from '../base_goods/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { locationByID, warehouseByID } from '../base_stock/state.ts'
import { beijingDay } from '../bills/kinds.ts'
import { initRoute, scriptedBillRoutes } from '../bills/routes.ts'
import {
  billDetailRoute, deptNameOf, deptOf, keepBill, latestDayFirst, newSavedBill, startSave, postKept, printInfoOf, savedAnswer, savedBillCode,
  savedLines,
} from '../bills/route_parts.ts'
import { billByID, billsOfType, type FakeBill } from '../bills/state.ts'
import { seedAllotIo } from './seed.ts'
import { ALLOT_IN, ALLOT_OUT, flagOf, inTransitOf, outWhsOf, receiptStateOf, receiveRefusal, receivedOf } from './transit.ts'

/**
 * The keys of the route table below; the tests call the same constants. The call-out list has a
 * transfer-out path although its rows are meant for a transfer-in.
 */
export const ALLOT_PATHS = {
  outInit: '/v1/bill/allotoutbill/initdata',
  inInit: '/v1/bill/allotinbill/initdata',
  outSave: '/v1/bill/allotoutbill/save',
  inSave: '/v1/bill/allotinbill/save',
  outDetail: '/v1/bill/allotoutbill/detail',
  inDetail: '/v1/bill/allotinbill/detail',
  callOut: '/v1/bill/allotoutbill/getlistselectlistdata',
} as const

/**
 * The code for a save refused because of its content. A missing right to post answers 403 instead.
 */
const REFUSED = 1001

// ---- names ----

function whsName(state: FakeState, whsID: number | null): string | null {
  // An unset warehouse and an unknown one both give null. The details pass that on, while a
  // call-out row turns it into an empty text.
  return whsID === null ? null : (warehouseByID(state, whsID)?.whsName ?? null)
}

function deptName(state: FakeState, deptID: number | null): string | null {
  return deptID === null ? null : deptNameOf(state, deptID)
}

/**
 * The part both details share; the call-out row takes its warehouses and names from it too.
 * `whsID` is the in warehouse and `whsID2` the out warehouse, for both kinds of bill.
 */
function header(state: FakeState, b: FakeBill): Body {
  // Looked up when read, so the name follows the staff record. If the person isn't found, both
  // `elyID` and `elyName` are null.
  const ely = b.elyID === null ? undefined : staffByID(state, b.elyID)
  const outWhs = outWhsOf(b)
  return {
    billID: b.billID, billTypeID: b.billTypeID, billCode: b.billCode, billDate: b.billDate, createElyID: b.createElyID,
    createElyName: b.createElyName, createTime: b.createTime, status: b.status, isHistory: b.isHistory, isWMS: b.isWMS,
    wmsStatus: b.wmsStatus, wmsSyncStatus: b.wmsSyncStatus,
    whsID: b.whsID, whsName: whsName(state, b.whsID), whsID2: outWhs, whsName2: whsName(state, outWhs),
    elyID: ely?.elyID ?? null, elyName: ely?.elyName ?? null, deptID: b.deptID, deptName: deptName(state, b.deptID),
    remark: b.remark,
  }
}

/** A stored out line with every key the app reads; what a seeded line lacks comes from its SKU. */
function outLine(state: FakeState, l: Body): Body {
  const found = skuByID(state, intOf(l.skuID))
  const units = found ? unitsOf(found.goods).map((u) => ({ id: u.id, unitID: u.unitID, unitName: u.unitName, rate: u.rate })) : []
  // The stored line is spread last, so its own values win and the SKU fills just the keys it
  // lacks. A seeded line without `goodsUnit` gets the SKU's units; an empty `barCode` already
  // stored stays empty.
  return {
    goodsCode: found?.goods.goodsCode ?? '', goodsName: found?.goods.goodsName ?? '', skuCode: found?.sku.skuCode ?? '',
    skuName: found?.sku.skuName ?? '', skuPicUrl: found?.sku.skuPicUrl ?? '', goodsID: found?.goods.goodsID ?? 0,
    barCode: found?.sku.barCode ?? '', remark: '', goodsUnit: units,
    ...l,
  }
}

function unitOf(state: FakeState, l: Body): { unitName: string; unitRate: number; baseUnitName: string } {
  const found = skuByID(state, intOf(l.skuID))
  const units = found ? unitsOf(found.goods) : []
  const unit = units.find((u) => u.unitID === intOf(l.unitID))
  const base = units.find((u) => u.unitID === 0)
  // `||` lets an empty name or a rate of 0 fall through to the goods' unit, and the rate ends at
  // 1. The base unit is the one with `unitID` 0.
  return {
    unitName: textOf(l.unitName) || unit?.unitName || found?.goods.unitName || '',
    unitRate: numberOf(l.unitRate) || unit?.rate || 1,
    baseUnitName: base?.unitName ?? found?.goods.unitName ?? '',
  }
}

/**
 * Finds the transfer-out line a transfer-in line receives, by `orgBillID` and then `orgDID`. It
 * gives null when either is not found, so callers need a fallback.
 */
function sourceOf(state: FakeState, l: Body): { out: FakeBill; line: Body } | null {
  const out = billByID(state, intOf(l.orgBillID))
  const line = out?.lines.find((s) => intOf(s.did) === intOf(l.orgDID))
  return out && line ? { out, line } : null
}

function outDetail(state: FakeState, b: FakeBill): Body {
  // Drafts count as well as posted receipts; the status sent along tells them apart. A bill is
  // listed once however many of its lines point here.
  const received = billsOfType(state, ALLOT_IN).filter((i) => i.lines.some((l) => intOf(l.orgBillID) === b.billID))
  return {
    ...header(state, b),
    goodsDetails: b.lines.map((l) => outLine(state, l)),
    isLogPrint: b.isLogPrint, printInfo: b.printInfo,
    isDirectIn: flagOf(b, 'isDirectIn'), isSamePrice: flagOf(b, 'isSamePrice'), isSameWhs: flagOf(b, 'isSameWhs'),
    relateBill: received.map((i) => ({ billID: i.billID, billCode: i.billCode, billTypeID: ALLOT_IN, billTypeName: '调拨入库单', billDate: i.billDate, status: i.status })),
  }
}

function inDetail(state: FakeState, b: FakeBill): Body {
  return {
    ...header(state, b),
    goodsDetails: b.lines.map((l) => {
      const src = sourceOf(state, l)
      // What the source line has left for this bill: its transit, with this bill's own receipt given back once posted.
      const shipQty = src ? inTransitOf(state, src.out, src.line, b.billID) : numberOf(l.qty)
      // The spread order matters: resolved units replace the stored ones, and the figures below
      // replace anything the line was saved with under those names. They are worked out on each
      // read, so a draft shows what other receipts have left for it by now. `inQty` gets the same
      // bill id as `shipQty`, which keeps the two figures consistent.
      return {
        ...l,
        ...unitOf(state, l),
        shipQty,
        inQty: src ? receivedOf(state, src.out.billID, intOf(src.line.did), b.billID) : 0,
        outQty: src ? numberOf(src.line.qty) : 0,
        lossQty: src ? numberOf(src.line.lossQty) : 0,
        accCostPrice: src ? numberOf(src.line.price) : 0,
        reqBillID: src ? intOf(src.line.reqBillID) : 0,
        reqBillTypeID: src && intOf(src.line.reqBillID) !== 0 ? 120 : 0,
      }
    }),
  }
}

// ---- saves ----

interface Sides {
  /**
   * The in warehouse, which `locationID` of a line must belong to.
   */
  whsID: number
  /**
   * The out warehouse, which `locationID2` of a line must belong to.
   */
  whsID2: number
}

/**
 * Returns a message when refused and the two ids otherwise; the caller tells them apart by
 * `typeof`. The out side is checked first, so a body naming neither warehouse gets the out
 * message.
 */
function sideRefusal(state: FakeState, body: Body): string | Sides {
  const whsID2 = intOf(body.whsID2)
  const whsID = intOf(body.whsID)
  if (whsID2 === 0) return '出库仓库不能为空'
  if (whsID === 0) return '入库仓库不能为空'
  if (!warehouseByID(state, whsID2) || !warehouseByID(state, whsID)) return '仓库不存在'
  return { whsID, whsID2 }
}

/**
 * Returns the message for the first fault, or null when all lines pass. It takes `unknown` because
 * it runs before anything has looked at the lines; the casts to `Body[]` later in the save rely on
 * it.
 */
function lineRefusal(state: FakeState, lines: unknown, sides: Sides): string | null {
  if (!Array.isArray(lines) || lines.length === 0) return '商品明细，至少有一行数据！'
  for (const item of lines as unknown[]) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return '商品明细不正确'
    const l = item as Body
    const who = `商品【${textOf(l.goodsName)}】 sku【${textOf(l.skuName)}】`
    if (!skuByID(state, intOf(l.skuID))) return `${who}不存在`
    // Refuses 0 as well as negative quantities.
    if (numberOf(l.qty) <= 0) return `${who}数量必须大于0`
    const out = locationByID(state, intOf(l.locationID2))
    const into = locationByID(state, intOf(l.locationID))
    if (!out) return `${who}出库货位不能为空`
    if (!into) return `${who}入库货位不能为空`
    // Both locations exist at this point, so what is left to check is where they lie. For a
    // transfer from warehouse 2 to 1, a `locationID2` in warehouse 1 stops here.
    if (out.whsID !== sides.whsID2) return `${who}出库货位不属于出库仓库`
    if (into.whsID !== sides.whsID) return `${who}入库货位不属于入库仓库`
  }
  return null
}

/**
 * A rule of one bill kind, run after the shared line checks have passed. `billID` is 0 for a new
 * bill.
 */
type Check = (state: FakeState, body: Body, sides: Sides, billID: number) => string | null

/** A transfer-out between two locations of one warehouse says so; a transfer-in never may. */
const outSameWhs = (body: Body): boolean => intOf(body.isSameWhs) === 1
const inSameWhs = (): boolean => false

/**
 * Nothing more to refuse for a transfer-out. A shortage doesn't stop the save; it comes up when
 * the bill is posted.
 */
const outChecks: Check = () => null

/**
 * A new bill has no id of its own yet, so its 0 is passed as null. An edited draft passes its id.
 */
const inChecks: Check = (state, body, _sides, billID) => receiveRefusal(state, body.goodsDetails as Body[], billID === 0 ? null : billID)

/**
 * Builds the save handler for either kind; what differs comes in as the three functions. The
 * content checks and the right to post come before a code is taken, lines are numbered or the bill
 * is kept, so a save refused by them stores nothing.
 */
function saveRoute(billTypeID: number, sameWhs: (body: Body) => boolean, check: Check, extra: (body: Body) => Body): RouteHandler {
  return (ctx) => {
    const { body, state } = ctx
    const start = startSave(ctx, billTypeID)
    if ('refused' in start) return start.refused
    const { kind, op, s, billID, existing } = start
    const sides = sideRefusal(state, body)
    if (typeof sides === 'string') return fail(REFUSED, sides)
    // A transfer-out from warehouse 2 to warehouse 2 passes with `isSameWhs` 1 and is refused
    // without it. A transfer-in is refused either way.
    if (sides.whsID === sides.whsID2 && !sameWhs(body)) return fail(REFUSED, '出库仓库与入库仓库不能相同')
    // `??` runs the kind's own check once the lines have passed, which it depends on: it reads
    // them without testing their shape.
    const refused = lineRefusal(state, body.goodsDetails, sides) ?? check(state, body, sides, billID)
    if (refused !== null) return fail(REFUSED, refused)
    const ely = staffByID(state, intOf(body.elyID))
    if (!ely) return fail(REFUSED, '请选择业务员')
    // Anything but 1 means a draft.
    const status = intOf(body.status) === 1 ? 1 : 0
    // Checked before the bill is kept. A user without the right gets 403 and no draft is left
    // behind, unlike a warning, which does leave one.
    if (status === 1 && !hasGrant(op, kind.module, kind.postKey)) return fail(403, '没有过账的权限')
    const billDate = textOf(body.billDate) || beijingDay()
    const billCode = savedBillCode(s, body, billID, billTypeID, billDate)
    const lines = savedLines(s, body.goodsDetails as Body[])
    // An edit starts from the stored bill, so fields not named here survive, such as its id and
    // creator. `extra` is merged the same way: old keys first, then the out warehouse and the
    // kind's flags.
    const bill: FakeBill = {
      ...(existing ?? newSavedBill(s, billTypeID, op)),
      billCode, billDate, status: 0, whsID: sides.whsID, elyID: ely.elyID, deptID: deptOf(body, ely),
      remark: textOf(body.remark), isLogPrint: intOf(body.isLogPrint), printInfo: printInfoOf(body),
      lines, amount: numberOf(body.amount), qty: numberOf(body.qty),
      extra: { ...existing?.extra, whsID2: sides.whsID2, ...extra(body) },
    }
    const kept = keepBill(s, existing, bill)
    // Saved first as a draft, then posted by the draft post's rules, so a warning names a bill the app can post again.
    if (status === 1) {
      // A non-null result is the answer that held the post back. It is returned as it is, with the
      // bill still kept as a draft.
      const held = postKept(state, kept, body, op)
      if (held) return held
    }
    return savedAnswer(kept, status === 1 ? '保存并过账成功' : '保存成功')
  }
}

/**
 * These flags have no field of their own on the bill, so they are kept in `extra`.
 */
const outExtra = (body: Body): Body => ({
  isSamePrice: intOf(body.isSamePrice), isDirectIn: intOf(body.isDirectIn), isSameWhs: intOf(body.isSameWhs),
})

// ---- the transfer-outs a transfer-in can receive ----

function callOutLine(state: FakeState, out: FakeBill, l: Body): Body {
  const unit = unitOf(state, l)
  const full = outLine(state, l)
  const found = skuByID(state, intOf(l.skuID))
  // Listed key by key, so nothing else from the stored line leaks into the answer. Names and codes
  // come from the line completed by its SKU, quantities and prices from the line as stored.
  // Transit and receipts are asked for without a bill id here, so no receipt is set apart as it is
  // in the transfer-in detail.
  return {
    location: textOf(l.location), goodsCode: full.goodsCode, goodsName: full.goodsName, stt: found?.sku.stt ?? 1,
    skuCode: full.skuCode, skuName: full.skuName, skuPicUrl: full.skuPicUrl, weight: numberOf(found?.sku.weight), size: 0,
    unitName: unit.unitName, barCode: textOf(full.barCode), locationName: textOf(l.locationName), locationName2: textOf(l.locationName2),
    // The server sends the out location's id as a text.
    locationID2: String(intOf(l.locationID2)), accCostPrice: numberOf(l.price), baseUnitName: unit.baseUnitName, brandID: 0,
    inQty: receivedOf(state, out.billID, intOf(l.did)), outQty: numberOf(l.qty), lossQty: numberOf(l.lossQty),
    shipQty: inTransitOf(state, out, l), orgBillID: out.billID, orgBillTypeID: ALLOT_OUT, reqBillID: intOf(l.reqBillID),
    reqBillTypeID: intOf(l.reqBillID) !== 0 ? 120 : 0, locationID: intOf(l.locationID), goodsID: intOf(full.goodsID),
    skuID: intOf(l.skuID), qty: numberOf(l.qty), price: numberOf(l.price), amount: numberOf(l.amount), unitID: intOf(l.unitID),
    unitRate: unit.unitRate, accQty: numberOf(l.accQty), accPrice: numberOf(l.accPrice), remark: textOf(l.remark),
    did: intOf(l.did), billID: out.billID,
  }
}

function callOutRow(state: FakeState, b: FakeBill): Body {
  const h = header(state, b)
  // Lines with nothing left to receive are dropped. The sums of `inQty` and `shipQty` below cover
  // just the remaining lines, while `qty` and `amount` are the whole bill's. With nothing lost,
  // lines of 4 (all received) and 3 (1 received) give `qty` 7, `inQty` 1 and `shipQty` 2.
  const lines = b.lines.filter((l) => inTransitOf(state, b, l) > 0).map((l) => callOutLine(state, b, l))
  return {
    billCode: b.billCode, billID: b.billID, billTypeID: b.billTypeID, billDate: b.billDate,
    whsID2: h.whsID2, whsName2: h.whsName2 ?? '', whsID: h.whsID, whsName: h.whsName ?? '', elyID: h.elyID ?? 0,
    elyName: h.elyName ?? '', deptID: h.deptID ?? 0, deptName: h.deptName ?? '', remark: b.remark,
    allotType: flagOf(b, 'isSamePrice'), qty: b.qty, amount: b.amount, status: b.status,
    inQty: Number(lines.reduce((sum, l) => sum + numberOf(l.inQty), 0).toFixed(4)), inStockStatus: receiptStateOf(state, b),
    shipQty: Number(lines.reduce((sum, l) => sum + numberOf(l.shipQty), 0).toFixed(4)), goodsDetails: lines,
  }
}

/**
 * For ids, 0 means no filter, the same as null or a value that isn't a number.
 */
function optionalID(v: unknown): number | null {
  return typeof v === 'number' && v !== 0 ? v : null
}

const callOutPage: RouteHandler = ({ body, state }) => {
  const outWhs = optionalID(body.outWhsID)
  const inWhs = optionalID(body.inWhsID)
  const ely = optionalID(body.elyID)
  const code = textOf(body.billCode).toLowerCase()
  const from = textOf(body.billDateBegin)
  const to = textOf(body.billDateEnd)
  // Not read through `optionalID`, because 0 is a real value here: it asks for the bills with
  // changed prices.
  const type = typeof body.allotType === 'number' ? body.allotType : null
  const states = intList(body.inStockStatus)
  const found = billsOfType(state, ALLOT_OUT).filter((b) => {
    // A transfer with `isDirectIn` 1 has its goods booked in when it is posted, so there is
    // nothing to receive.
    if (b.status !== 1 || flagOf(b, 'isDirectIn') === 1) return false
    // Dates are compared as texts, which works as long as both sides are written year first with
    // padded zeros. A bill dated exactly on either bound is included.
    if ((from !== '' && b.billDate < from) || (to !== '' && b.billDate > to)) return false
    if (type !== null && flagOf(b, 'isSamePrice') !== type) return false
    if ((outWhs !== null && outWhsOf(b) !== outWhs) || (inWhs !== null && b.whsID !== inWhs) || (ely !== null && b.elyID !== ely)) return false
    if (code !== '' && !b.billCode.toLowerCase().includes(code)) return false
    const receipt = receiptStateOf(state, b)
    // Without a list of states, or with an empty one, state 1 is left out. It has to be asked for
    // by name.
    return states === null || states.length === 0 ? receipt !== 1 : states.includes(receipt)
  })
  // Sorted before paging, so the pages follow one order. Rows are built for all the bills found,
  // not just those on the page.
  return page(latestDayFirst(found).map((b) => callOutRow(state, b)), body)
}

const ROUTES: RouteTable = {
  [ALLOT_PATHS.outInit]: initRoute(ALLOT_OUT),
  [ALLOT_PATHS.inInit]: initRoute(ALLOT_IN),
  [ALLOT_PATHS.outSave]: saveRoute(ALLOT_OUT, outSameWhs, outChecks, outExtra),
  [ALLOT_PATHS.inSave]: saveRoute(ALLOT_IN, inSameWhs, inChecks, () => ({})),
  [ALLOT_PATHS.outDetail]: billDetailRoute(ALLOT_OUT, outDetail),
  [ALLOT_PATHS.inDetail]: billDetailRoute(ALLOT_IN, inDetail),
  [ALLOT_PATHS.callOut]: callOutPage,
}

/**
 * The seed needs the staff, goods and stock already in the state: it reads its creator and
 * salesmen without a null check, and a transfer whose SKUs have no stock in the out warehouse gets
 * no lines and is dropped.
 */
export const stockAllotIoArea: FakeArea = {
  name: 'stock_allot_io',
  seed: seedAllotIo,
  routes: scriptedBillRoutes(ROUTES),
}
