// The order calls: the audit, financial-audit and general order lists with their filters, paging
// and quick-filter counts, one order with its goods lines or raw orders, its packages, the
// company's order flow, the pass, lock and void actions, and the pick and send roads.
import { fail, hasGrant, ok, type Body, type FakeArea, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { asked, intList, keywordOf, matches, page, sortRows } from '../base_common/readers.ts'
import { miscState } from '../base_misc/state.ts'
import { skuByID } from '../base_goods/state.ts'
import { linesJson, orderFigures, orderJson, packageJson, rawOrdersJson, suiteName } from './answers.ts'
import { AUDIT_PASS, FAUDIT_PASS, lockOrders, passOrders, voidOrders } from './actions.ts'
import { PICK_ROAD, SEND_ROAD, finishOrders, fulfilmentList } from './fulfilment.ts'
import { saveBaseinfo, saveRemark } from './edits.ts'
import { inspectionRoutes } from './inspection.ts'
import { seedPickLocationOrders, sendConfirm, withGoodsLocations } from './pick_location.ts'
import { packingRoutes } from './packing.ts'
import { goodsEditRoutes } from './goods_edit.ts'
import { seedOrders } from './seed.ts'
import { allOrders, goodsLinesOf, orderByID, orderState, type FakeOrder, type OrderStep } from './state.ts'

// ---- quick filters ----

/** A quick-filter chip of a list: which orders of the list's step it keeps, and the count key. */
interface QuickFilter {
  /**
   * Unique only within one list: 2 is waitAudit in the audit list and isModify in the financial
   * audit. 0 must stay free, because listOrders reads it as the whole list.
   */
  queryType: number
  countKey: string
  /**
   * Sees void orders only if the caller lets them through; listOrders drops them before asking, so
   * a chip need not test isInvalid itself.
   */
  keeps(state: FakeState, o: FakeOrder): boolean
  /** The chip is about refunds, so the sheet's refund filter does not narrow it. */
  refunds?: boolean
}

/**
 * The exact opposite of refunded, so the waitAudit and refund chips split the non-void audit
 * orders between them with no order in both.
 */
const waiting = (o: FakeOrder) => o.refundStatus === 0
const refunded = (o: FakeOrder) => o.refundStatus !== 0

/**
 * Describes one list to listOrders and statusCount, which hold the shared logic, so lists differ
 * only in this data.
 */
interface OrderList {
  /**
   * Null takes the orders of every step.
   */
  step: OrderStep | null
  /**
   * The module whose view grant the operator needs; null asks for no grant.
   */
  module: number | null
  /**
   * When empty, listOrders ignores the queryType it is sent instead of refusing an unknown one.
   */
  chips: QuickFilter[]
}

const AUDIT: OrderList = {
  step: 'audit',
  module: PermissionModuleId.orderAudit,
  chips: [
    { queryType: 2, countKey: 'waitAudit', keeps: (_, o) => waiting(o) },
    { queryType: 3, countKey: 'canMerge', keeps: (_, o) => o.marks.canMerge !== 0 },
    { queryType: 4, countKey: 'remarkChange', keeps: (_, o) => o.marks.remarkChange !== 0 },
    { queryType: 5, countKey: 'addressChange', keeps: (_, o) => o.marks.addressChange !== 0 },
    { queryType: 6, countKey: 'refund', keeps: (_, o) => refunded(o), refunds: true },
  ],
}

const FAUDIT: OrderList = {
  step: 'faudit',
  module: PermissionModuleId.orderFinanceAudit,
  chips: [
    { queryType: 1, countKey: 'waitFAudit', keeps: (_, o) => waiting(o) },
    { queryType: 2, countKey: 'isModify', keeps: (state, o) => orderFigures(state, o).modified },
    { queryType: 3, countKey: 'refund', keeps: (_, o) => refunded(o), refunds: true },
  ],
}

/** The general order list: every order, in every step. */
const PROCESS: OrderList = { step: null, module: null, chips: [] }

// ---- the filters of the list query ----

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * The numbers are the keys of an order's times, so a new kind of time has to be added here too or
 * the query is refused with 4104.
 */
const TIME_TYPES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])

/** The provinces of each entry of the company's receiving-area list, by the entry's name. */
const DELIVERY_AREAS: Record<string, string[]> = {
  江浙沪: ['浙江省', '江苏省', '上海市'],
  华南: ['广东省', '广西壮族自治区', '海南省', '福建省'],
  华北: ['北京市', '天津市', '河北省', '山西省', '内蒙古自治区'],
  西南: ['四川省', '重庆市', '贵州省', '云南省', '西藏自治区'],
  偏远地区: ['新疆维吾尔自治区', '西藏自治区', '青海省', '内蒙古自治区'],
}

/** A list filter of the body: null when absent, null or empty (an empty choice filters nothing). */
function chosen(body: Body, key: string): Set<number> | null {
  const list = intList(body[key])
  return list && list.length > 0 ? new Set(list) : null
}

/** A yes/no/all filter: 1 keeps the orders that have it, 0 those that don't, 2 or absent all. */
function yesNo(body: Body, key: string, has: boolean): boolean {
  // Only the numbers 1 and 0 filter; anything else, the text '1' included, keeps the order.
  const v = body[key]
  if (v === 1) return has
  if (v === 0) return !has
  return true
}

/**
 * Both ends are included and a bound that is not a number is open: from 2 to 5 keeps 2 and 5, and
 * from 2 with no upper bound keeps 100 as well.
 */
function numberIn(v: number, from: unknown, to: unknown): boolean {
  return (typeof from !== 'number' || v >= from) && (typeof to !== 'number' || v <= to)
}

/** The text of a receiver, address, remark or goods field the query searches in. */
function searched(state: FakeState, o: FakeOrder, group: 'remark' | 'receive' | 'area' | 'goods', kind: unknown): string[] {
  const r = o.receive
  switch (group) {
    case 'remark':
      // Without a kind the search falls on index 1, remark, while the other groups start at index
      // 0. A kind outside the list yields an empty text rather than an error.
      return [[o.buyMessage, o.remark, o.remark2][typeof kind === 'number' ? kind : 1] ?? '']
    case 'receive':
      return [[r.buyerAccount, r.receiver, r.mTel, r.tel][typeof kind === 'number' ? kind : 0] ?? '']
    case 'area':
      return [[r.province, r.city, r.district, r.street][typeof kind === 'number' ? kind : 0] ?? '']
    case 'goods': {
      const k = typeof kind === 'number' ? kind : 0
      // Suite names belong to the order's own lines, the ones with children, so this kind is
      // answered here and not from the goods lines below.
      if (k === 6) return o.lines.filter((l) => l.children !== null).map((l) => suiteName(state, l.suiteID))
      return goodsLinesOf(o).map((l) => {
        const found = l.skuID === 0 ? null : skuByID(state, l.skuID)
        // The kind is the position in this array. The empty text at 6 holds the place of the suite
        // name answered above, keeping mcCode at 7 and skuOuterID at 8. A line with skuID 0 has no
        // goods record, so only its e-shop names and outer ID can be found.
        return [found?.goods.goodsCode, found?.goods.goodsName, found?.sku.skuCode, found?.sku.skuName, l.eShopGoodsName, l.eShopSKUName, '', found?.sku.mcCode, l.skuOuterID][k] ?? ''
      })
    }
  }
}

/** The query's checks that the server refuses, before any order is looked at. */
function refusal(body: Body): Body | null {
  const start = body.startTime
  const end = body.endTime
  // An empty string is refused too, since it does not fit the pattern; only undefined and null
  // count as not given.
  for (const t of [start, end]) if (t !== undefined && t !== null && (typeof t !== 'string' || !TIME.test(t))) return fail(4102, '时间格式不正确')
  // Fixed-width text with the largest unit first sorts as time does, so comparing strings is
  // enough. Equal start and end pass.
  if (typeof start === 'string' && typeof end === 'string' && start > end) return fail(4103, '开始时间不能晚于结束时间')
  if (asked(body, 'timeType') && !TIME_TYPES.has(body.timeType as number)) return fail(4104, '时间类型不正确')
  return null
}

/**
 * All filters must agree: the first that fails drops the order, and one that was not asked for
 * lets it through. Relies on refusal having checked the time texts beforehand.
 */
function keptByFilters(state: FakeState, body: Body, o: FakeOrder, refundChip: boolean): boolean {
  const f = orderFigures(state, o)
  const timeType = typeof body.timeType === 'number' ? body.timeType : null
  // A range without a timeType filters nothing, and neither does a timeType without a start or an
  // end.
  if (timeType !== null && (typeof body.startTime === 'string' || typeof body.endTime === 'string')) {
    const t = o.times[timeType]
    // The order has no time of this kind, for instance a step it has not passed, so it cannot lie
    // in the range.
    if (t === undefined) return false
    if (typeof body.startTime === 'string' && t < body.startTime) return false
    if (typeof body.endTime === 'string' && t > body.endTime) return false
  }
  // Empty and non-text codes are dropped first, so a list holding nothing else does not filter.
  const codes = Array.isArray(body.billCodes) ? body.billCodes.filter((c): c is string => typeof c === 'string' && c !== '') : []
  if (codes.length > 0) {
    const byOrder = codes.includes(o.billCode) || codes.includes(o.eShopBillCode)
    const byWaybill = o.packages.some((p) => codes.includes(p.logisticsBillCode))
    // Type 1 looks only at package numbers, type 2 only at the two order codes, anything else at
    // both. A code that matches just a package keeps the order under type 1, drops it under type 2
    // and keeps it with no type.
    if (body.billCodesType === 1 ? !byWaybill : body.billCodesType === 2 ? !byOrder : !byOrder && !byWaybill) return false
  }
  const inList = (key: string, v: number) => {
    const set = chosen(body, key)
    return set === null || set.has(v)
  }
  if (!inList('eshopIDs', o.eShopID)) return false
  if (!inList('whsIDs', o.whsID)) return false
  if (!inList('logisticsIDs', o.logisticsID)) return false
  if (!inList('templateIDs', o.templateID)) return false
  if (!inList('elyIDs', o.elyID)) return false
  if (!inList('banners', o.banner)) return false
  if (!inList('tradeStatus', o.tradeStatus)) return false
  if (!inList('occStatus', f.occStatus)) return false
  if (!inList('detailType', f.detailType)) return false
  // Skipped under a refund chip: isRefund 0 would otherwise empty a list that holds nothing but
  // refunds.
  if (!refundChip && !yesNo(body, 'isRefund', o.refundStatus !== 0)) return false
  // Either the buyer's message or remark is enough; remark2 does not count.
  if (!yesNo(body, 'isRemark', o.buyMessage !== '' || o.remark !== '')) return false
  if (!yesNo(body, 'isCOD', o.marks.isCOD !== 0)) return false
  if (!yesNo(body, 'isPreSell', o.marks.isPreSell !== 0)) return false
  if (!yesNo(body, 'isLock', o.isLock === 1)) return false
  // Merge and split share one field, 1 for merged and 2 for split, so asking for both at once
  // keeps nothing.
  if (!yesNo(body, 'isMerge', o.isMergeSplit === 1)) return false
  if (!yesNo(body, 'isSplit', o.isMergeSplit === 2)) return false
  // Flag 0 means no filter here, so orders without a flag cannot be picked out by it.
  if (typeof body.flagID === 'number' && body.flagID !== 0 && o.flagID !== body.flagID) return false
  const lockRemark = keywordOf(body, 'lockRemark')
  // The order must also be locked, so a remark left on an unlocked order is not found.
  if (lockRemark !== null && !(o.isLock === 1 && matches(lockRemark, o.lockRemark))) return false
  if (!numberIn(f.goodsQty, body.startGoodsQty, body.endGoodsQty)) return false
  if (!numberIn(f.skuKind, body.startSKUKind, body.endSKUKind)) return false
  // Each row names the body key of the keyword, the group searched and the body key of the kind.
  // The keys are read exactly as spelled; correcting reveiceData here alone would silently switch
  // that filter off.
  const searches: [string, 'remark' | 'receive' | 'area' | 'goods', string][] = [
    ['remarkData', 'remark', 'remarkType'],
    ['reveiceData', 'receive', 'reveiceType'],
    ['areaData', 'area', 'areaType'],
    ['goodsData', 'goods', 'goodsType'],
  ]
  for (const [dataKey, group, typeKey] of searches) {
    const word = keywordOf(body, dataKey)
    if (word !== null && !matches(word, ...searched(state, o, group, body[typeKey]))) return false
  }
  if (typeof body.deliveryAreaID === 'number') {
    const entry = miscState(state).custom.find((c) => c.customID === body.deliveryAreaID && c.customTypeID === 15)
    // The province is matched through the entry's name, so an entry that is gone or whose name is
    // not in DELIVERY_AREAS keeps no order. An entry named 华南 keeps an order to 广东省 and drops one
    // to 浙江省.
    if (!entry || !(DELIVERY_AREAS[entry.customName] ?? []).includes(o.receive.province)) return false
  }
  const brands = chosen(body, 'brandIDs')
  if (brands !== null) {
    const ofGoods = orderState(state).brandOfGoods
    // One line of a chosen brand is enough. Goods without a brand, like every fifth one seeded,
    // and lines without a SKU fall back to -1, so they do not pass for a listed brand.
    const has = goodsLinesOf(o).some((l) => {
      const goodsID = l.skuID === 0 ? 0 : (skuByID(state, l.skuID)?.goods.goodsID ?? 0)
      return brands.has(ofGoods.get(goodsID) ?? -1)
    })
    if (!has) return false
  }
  return true
}

// ---- the lists and their counts ----

function mayView(list: OrderList, op: FakeOperator): boolean {
  return list.module === null || hasGrant(op, list.module, 'view')
}

/**
 * Keyed by the module number as text, hence the String() at each lookup. A list with a null module
 * never gets that far, as mayView lets everyone in.
 */
const NO_VIEW: Record<string, string> = {
  [PermissionModuleId.orderAudit]: '没有查看订单审核的权限',
  [PermissionModuleId.orderFinanceAudit]: '没有查看订单财审的权限',
}

/** The orders a list shows before any filter: those of its step. */
function ofStep(state: FakeState, list: OrderList): FakeOrder[] {
  return allOrders(state).filter((o) => list.step === null || o.step === list.step)
}

/**
 * Checks the grant, then the query, then the chip, and only then reads orders, so a refused call
 * does no filtering.
 */
function listOrders(state: FakeState, list: OrderList, body: Body, op: FakeOperator): Body {
  if (!mayView(list, op)) return fail(403, NO_VIEW[String(list.module)] ?? '没有权限')
  const refused = refusal(body)
  if (refused) return refused
  const queryType = typeof body.queryType === 'number' ? body.queryType : 0
  const chip = list.chips.find((c) => c.queryType === queryType)
  // 0, or a queryType that is not a number, asks for the whole list, void orders included.
  if (list.chips.length > 0 && queryType !== 0 && !chip) return fail(4105, '查询类型不正确')
  // A chip lists the orders it counts: void orders are only in the whole list.
  const rows = ofStep(state, list)
    .filter((o) => !chip || (o.isInvalid !== 1 && chip.keeps(state, o)))
    .filter((o) => keptByFilters(state, body, o, chip?.refunds === true))
    .map((o) => orderJson(state, o))
  // Sorting comes before paging, or each page would be sorted only within itself. It works on the
  // answered rows, so the sort keys are fields of orderJson.
  return page(sortRows(rows, body), body)
}

/** The counts of the chips of every list, worked out on the orders of the list's step. */
function statusCount(state: FakeState, list: OrderList, op: FakeOperator): Body {
  if (!mayView(list, op)) return fail(403, NO_VIEW[String(list.module)] ?? '没有权限')
  const live = ofStep(state, list).filter((o) => o.isInvalid !== 1)
  // Counts in the step it is given, whichever list asked, while the figures taken from live follow
  // the asking list. Both status calls thus give the same waitFAudit, but refund covers audit
  // orders in one and financial-audit orders in the other.
  const count = (step: OrderStep, keep: (o: FakeOrder) => boolean = () => true) =>
    allOrders(state).filter((o) => o.step === step && o.isInvalid !== 1 && keep(o)).length
  // The keys are written out by hand, so a new chip needs its countKey added here with the same
  // condition. With refund statuses 0, 1 and 2 on three live orders, refund is 2 and refoudOrder
  // is 1, as the latter leaves out status 2.
  const counts: Body = {
    notExcute: live.filter((o) => o.isExcute === 0).length,
    waitAudit: count('audit', waiting),
    refund: live.filter(refunded).length,
    canMerge: live.filter((o) => o.marks.canMerge !== 0).length,
    addressChange: live.filter((o) => o.marks.addressChange !== 0).length,
    remarkChange: live.filter((o) => o.marks.remarkChange !== 0).length,
    pendOrder: live.filter((o) => o.isLock === 1).length,
    refoudOrder: live.filter((o) => o.refundStatus !== 0 && o.refundStatus !== 2).length,
    waitInspection: count('inspect'),
    waitWeigh: count('weigh'),
    waitFAudit: count('faudit', waiting),
    isModify: count('faudit', (o) => orderFigures(state, o).modified),
  }
  return ok(counts)
}

// ---- one order ----

const NO_ORDER = '订单不存在或已被删除'

/**
 * Gives either the order or a ready failure answer; callers tell them apart with isOrder and
 * return the failure unchanged.
 */
function theOrder(state: FakeState, body: Body): FakeOrder | Body {
  const billID = body.billID
  if (typeof billID !== 'number' || !Number.isInteger(billID) || billID <= 0) return fail(4100, '请选择订单')
  return orderByID(state, billID) ?? fail(4101, NO_ORDER)
}

/**
 * Recognises an order by two of its fields, so an answer body passed in here must not carry both a
 * text billCode and a lines array.
 */
function isOrder(v: FakeOrder | Body): v is FakeOrder {
  return typeof (v as FakeOrder).billCode === 'string' && Array.isArray((v as FakeOrder).lines)
}

export const orderArea: FakeArea = {
  name: 'order',
  // seedOrders goes first because it sets up the order state at its end.
  seed: (state, rand) => {
    seedOrders(state, rand)
    seedPickLocationOrders(state)
  },
  routes: {
    '/v1/orderaudit/list/get': ({ state, body, operator }) => listOrders(state, AUDIT, body, operator!),
    '/v1/orderfaudit/list/get': ({ state, body, operator }) => listOrders(state, FAUDIT, body, operator!),
    '/v1/orderhandle/list/get': ({ state, body, operator }) => listOrders(state, PROCESS, body, operator!),
    '/v1/orderaudit/statuscount/get': ({ state, operator }) => statusCount(state, AUDIT, operator!),
    '/v1/orderfaudit/statuscount/get': ({ state, operator }) => statusCount(state, FAUDIT, operator!),
    '/v1/orderaudit/auditpassed': ({ state, body, operator }) => passOrders(state, body, operator!, AUDIT_PASS),
    '/v1/orderfaudit/fauditpassed': ({ state, body, operator }) => passOrders(state, body, operator!, FAUDIT_PASS),
    '/v1/orderhandle/batch-lock': ({ state, body, operator }) => lockOrders(state, body, operator!),
    '/v1/orderhandle/enable/set': ({ state, body, operator }) => voidOrders(state, body, operator!),
    '/v1/orderpick/list/get': ({ state, body, operator }) => fulfilmentList(state, PICK_ROAD, body, operator!),
    '/v1/orderpick/pickFinish': ({ state, body, operator }) => finishOrders(state, PICK_ROAD, body, operator!),
    '/v1/ordersend/list/get': ({ state, body, operator }) => fulfilmentList(state, SEND_ROAD, body, operator!),
    '/v1/ordersend/ordersend': ({ state, body, operator }) => finishOrders(state, SEND_ROAD, body, operator!),
    '/v1/orderhandle/sendconfirm': ({ state, body, operator }) => sendConfirm(state, body, operator!),
    ...inspectionRoutes(orderJson),
    ...packingRoutes(),
    ...goodsEditRoutes,
    '/v1/orderhandle/detail/get': ({ state, body }) => {
      const o = theOrder(state, body)
      // Goods locations are added for the single order only; list rows are plain orderJson.
      return isOrder(o) ? ok(withGoodsLocations(state, orderJson(state, o))) : o
    },
    '/v1/orderhandle/goods-detail/get': ({ state, body }) => {
      const o = theOrder(state, body)
      return isOrder(o) ? ok(linesJson(state, o)) : o
    },
    '/v1/orderhandle/merge/goods-detail/get': ({ state, body }) => {
      const o = theOrder(state, body)
      if (!isOrder(o)) return o
      // Raw orders exist for merged orders (1); a split one (2) is refused like an ordinary order.
      return o.isMergeSplit === 1 ? ok(rawOrdersJson(state, o)) : fail(4106, '该订单不是合并订单')
    },
    '/v1/orderprint/logistics-packagelist/get': ({ state, body }) => {
      const o = theOrder(state, body)
      // An order that has no packages yet answers an empty list, not a failure.
      return isOrder(o) ? ok(o.packages.map((p) => packageJson(state, o, p))) : o
    },
    '/v1/orderhandle/ext/save': ({ state, body }) => saveBaseinfo(state, body),
    '/v1/orderhandle/remark/save': ({ state, body }) => saveRemark(state, body),
    '/v1/oms/order/config/get': ({ state }) => {
      const c = orderState(state).config
      // The flow is copied, so changing the answer cannot alter the stored configuration.
      return ok({ flowMode: c.flowMode, userFlow: [...c.userFlow] })
    },
  },
}

