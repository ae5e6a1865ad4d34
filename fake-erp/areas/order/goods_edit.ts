// The goods-line changes of one order: save a new, edited or replacement line ("detail/save"),
// delete a line, occupy and release the stock of lines, and take a raw order out of a merge.
// Changes of goods need the audit's "goodsEdit" and an order open for edits whose goods the
// company may change (not a distribution or outside-warehouse order); stock moves through the
// ledger. A suite line that carries an existing "did" replaces that line with its children.
import { fail, hasGrant, ok, type Body, type FakeOperator, type FakeState, type RouteTable } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { skuByID } from '../base_goods/state.ts'
import { allEshops } from '../base_misc/state.ts'
import { stockState } from '../base_stock/state.ts'
import { postStock, stockAt } from '../stock_ledger/ledger.ts'
import { allOrders, goodsLinesOf, orderByID, orderState, type FakeOrder, type FakeOrderLine } from './state.ts'

const MODULE = PermissionModuleId.orderAudit
/**
 * Checked in `goodsEditable`, so the refusal covers saving, deleting and taking an order out of a
 * merge alike.
 */
const FIXED_GOODS_TYPES = new Set([13, 14])
/**
 * In shops of these types a line that names e-shop goods cannot be deleted; a line whose e-shop
 * goods name and SKU name are both empty still can.
 */
const NO_DELETE_ESHOP_TYPES = new Set([41, 42, 43, 44])

/**
 * Keeps two stamps made in the same millisecond apart. Deleting compares stamps for equality, so a
 * repeated one would hide a change.
 */
let stampSeq = 0
function newStamp(): string {
  stampSeq += 1
  return `${Date.now()}-${stampSeq}`
}

function nextDid(state: FakeState): number {
  let max = 0
  for (const o of allOrders(state)) for (const l of o.lines) for (const x of [l, ...(l.children ?? [])]) max = Math.max(max, x.did)
  return max + 1
}

/** The order whose goods may change, or the refusal. */
function goodsEditable(state: FakeState, body: Body, op: FakeOperator): FakeOrder | Body {
  // The grant comes before any look at the order, so an operator without it learns nothing about
  // whether the order exists.
  if (!hasGrant(op, MODULE, 'goodsEdit')) return fail(403, '没有编辑商品明细的权限')
  const billID = body.billID
  // Stricter than `num`: a bill id sent as text, such as "12", is refused here instead of being
  // read as 0.
  if (typeof billID !== 'number' || !Number.isInteger(billID) || billID <= 0) return fail(4100, '请选择订单')
  const o = orderByID(state, billID)
  if (!o) return fail(4101, '订单不存在或已被删除')
  if (o.isInvalid === 1) return fail(4111, '订单已作废，不能修改')
  if (o.isLock === 1) return fail(4112, `订单已锁定，不能修改，锁定原因:${o.lockRemark || '--'}`)
  if (o.isExcute !== 1) return fail(4113, '订单规则执行异常，请先处理异常')
  if (FIXED_GOODS_TYPES.has(o.orderType)) return fail(4130, '分销订单和外仓订单不能修改商品明细')
  return o
}

/**
 * Tells the two results of `goodsEditable` apart by shape. Callers must return the value as it is
 * when this is false, since it is then the refusal to answer with.
 */
function isOrder(v: FakeOrder | Body): v is FakeOrder {
  return typeof (v as FakeOrder).billCode === 'string' && Array.isArray((v as FakeOrder).lines)
}

/** A line of the order by its id, with the suite line holding it (null for a line of its own). */
function findLine(o: FakeOrder, did: number): { line: FakeOrderLine; suite: FakeOrderLine | null } | null {
  // Hands out the stored objects, not copies. Callers rely on that: they find lines again by
  // identity and set `occStatus` directly on them.
  for (const l of o.lines) {
    if (l.did === did) return { line: l, suite: null }
    const c = l.children?.find((x) => x.did === did)
    if (c) return { line: c, suite: l }
  }
  return null
}

/**
 * Anything but a finite number becomes 0, including numeric text, null and NaN, so callers treat 0
 * as "not sent". Negative numbers pass through.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

function defaultLocation(state: FakeState, whsID: number): number {
  // Only enabled locations of the warehouse count. The one marked default wins, then the first in
  // the list; a warehouse with none gives 0.
  const locs = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  return (locs.find((l) => l.isDefault) ?? locs[0])?.locationID ?? 0
}

/** A line as sent, checked; the refusal text otherwise. */
function lineFrom(state: FakeState, o: FakeOrder, d: Body, did: number, origBillID: number, suiteID: number): FakeOrderLine | string {
  const isSuite = d.isSuite === 1
  const accQty = num(d.accQty)
  if (accQty <= 0) return '数量必须大于0'
  // A gift may cost nothing; any other line needs an amount above 0.
  if (d.isGift !== 1 && num(d.amount) <= 0) return '非赠品商品金额不能为0'
  // A suite has no SKU of its own, so it skips the goods lookup below and later gets no locations.
  // Its stock is held by its children.
  const skuID = isSuite ? 0 : num(d.skuID)
  if (!isSuite) {
    const found = skuByID(state, skuID)
    if (!found) return '商品不存在'
    if (found.sku.stt !== 1) return '该商品已停用'
  }
  // A missing or zero rate counts as 1, which makes the quantity its own base quantity.
  const rate = num(d.unitRate) || 1
  // Entries without a positive location id are dropped. If none is left, the line falls back to
  // the warehouse's default location.
  const sent = Array.isArray(d.locations) ? (d.locations as Body[]).filter((l) => num(l.locationID) > 0) : []
  // Rounding to four decimals removes floating-point noise: 3 × 0.1 gives 0.3, not
  // 0.30000000000000004.
  const baseQty = Number((accQty * rate).toFixed(4))
  // A single location takes the whole base quantity, whatever quantity came with it: 2 cartons at
  // rate 12 put 24 there. With several locations each keeps the quantity sent for it.
  const locations = isSuite ? [] : sent.length > 0 ? sent.map((l) => ({ locationID: num(l.locationID), qty: sent.length === 1 ? baseQty : num(l.qty) })) : [{ locationID: defaultLocation(state, o.whsID), qty: baseQty }]
  // The line starts afresh, unoccupied and without refunds. An occupied line must therefore be
  // refused before it is replaced, or its stock would stay taken with no line left to release it.
  return {
    did,
    skuID,
    suiteID,
    unitID: num(d.unitID),
    accQty,
    accPrice: num(d.accPrice),
    isGift: d.isGift === 1 ? 1 : 0,
    isModify: 1,
    occStatus: 0,
    refundStatus: 0,
    refundQty: 0,
    refundAmount: 0,
    eShopGoodsName: typeof d.eShopGoodsName === 'string' ? d.eShopGoodsName : '',
    eShopSKUName: typeof d.eShopSKUName === 'string' ? d.eShopSKUName : '',
    skuOuterID: typeof d.skuOuterID === 'string' ? d.skuOuterID : '',
    origBillID,
    locations,
    children: null,
    remark: typeof d.remark === 'string' ? d.remark : '',
    timeStamp: newStamp(),
  }
}

/** A suite line with its children; an old child's id is kept once, every other child gets a new one. */
function suiteFrom(state: FakeState, o: FakeOrder, d: Body, did: number, origBillID: number, keep: Set<number>): FakeOrderLine | string {
  const suiteID = num(d.goodsID) || num(d.dsid)
  const suite = lineFrom(state, o, d, did, origBillID, suiteID)
  if (typeof suite === 'string') return suite
  const sent = Array.isArray(d.detailGoods) ? (d.detailGoods as Body[]) : []
  if (sent.length === 0) return '套餐明细不能为空'
  // Counted on locally, because the children are not in the state yet and asking `nextDid` again
  // would give the same number.
  let next = nextDid(state)
  const children: FakeOrderLine[] = []
  for (const c of sent) {
    const cd = num(c.did)
    // An id is used up once claimed. With 11 and 12 in `keep` and `next` at 121, children sent as
    // 11, 11 and 0 become 11, 121 and 122.
    const id = keep.has(cd) ? cd : next++
    keep.delete(cd)
    // A child's amount may be 0 inside a priced suite: it goes as a gift.
    const child = lineFrom(state, o, { ...c, isSuite: 0, isGift: num(c.amount) === 0 ? 1 : c.isGift }, id, origBillID, suiteID)
    // The first bad child refuses the whole suite. The order has not been touched by then, so
    // nothing needs undoing.
    if (typeof child === 'string') return child
    children.push(child)
  }
  suite.children = children
  return suite
}

/**
 * The children are asked too, because a suite's own flag stays 0 while only some of them are
 * occupied.
 */
function occupied(line: FakeOrderLine): boolean {
  return line.occStatus === 1 || (line.children ?? []).some((c) => c.occStatus === 1)
}

/**
 * An id of 0 adds a line, a suite with an id replaces a whole line, and a goods item with an id
 * replaces itself. The new line is built in full before `o.lines` changes, so a refusal leaves the
 * order as it was.
 */
export function saveGoodsLine(state: FakeState, body: Body, op: FakeOperator): Body {
  const o = goodsEditable(state, body, op)
  if (!isOrder(o)) return o
  const d = body.detail as Body | undefined
  if (!d || typeof d !== 'object') return fail(4115, '参数错误')
  const origBillID = o.isMergeSplit === 1 ? num(body.oldBillID) : 0
  // In a merged order each save must name one of its raw orders, edits included, although an
  // edited line keeps the raw order it already had.
  if (o.isMergeSplit === 1 && !o.raws.some((r) => r.oldBillID === origBillID)) return fail(4132, '请选择原始订单')
  const did = num(d.did)
  const isSuite = d.isSuite === 1
  if (did === 0) {
    const made = isSuite ? suiteFrom(state, o, d, nextDid(state), origBillID, new Set()) : lineFrom(state, o, d, nextDid(state), origBillID, 0)
    if (typeof made === 'string') return fail(4133, made)
    o.lines.push(made)
    return ok(undefined, '保存成功')
  }
  const at = findLine(o, did)
  if (!at) return fail(4134, '明细不存在或已被删除，请刷新后重试')
  const top = at.suite ?? at.line
  if (occupied(at.line)) return fail(4135, '明细已占用库存，请先取消占用')
  const index = o.lines.indexOf(top)
  if (isSuite) {
    // The suite line replaces the line it names, its children taking over the old children's ids.
    if (at.suite !== null) return fail(4134, '明细不存在或已被删除，请刷新后重试')
    const keep = new Set([top.did, ...(top.children ?? []).map((c) => c.did)])
    keep.delete(did)
    const made = suiteFrom(state, o, d, did, top.origBillID, keep)
    if (typeof made === 'string') return fail(4133, made)
    o.lines.splice(index, 1, made)
    return ok(undefined, '保存成功')
  }
  // The raw order comes from the old line, not the request, so an edit cannot move a line to
  // another raw order.
  const made = lineFrom(state, o, d, did, at.line.origBillID, 0)
  if (typeof made === 'string') return fail(4133, made)
  if (at.suite === null) {
    o.lines.splice(index, 1, made)
  } else {
    // The check above saw only the edited child. Its siblings are rewritten as well, so none of
    // them may hold stock either.
    if (at.suite.children!.some((c) => c.occStatus === 1)) return fail(4135, '明细已占用库存，请先取消占用')
    // A goods item that changes on its own dissolves its suite into plain lines.
    const parts = at.suite.children!.map((c) => (c === at.line ? made : { ...c, suiteID: 0, isModify: 1, timeStamp: newStamp() }))
    // The parts take the suite's place in the list: editing child 12 in A, suite(11, 12), B gives
    // A, 11, 12, B.
    o.lines.splice(index, 1, ...parts)
  }
  return ok(undefined, '保存成功')
}

export function deleteGoodsLine(state: FakeState, body: Body, op: FakeOperator): Body {
  const o = goodsEditable(state, body, op)
  if (!isOrder(o)) return o
  const at = findLine(o, num(body.did))
  if (!at) return fail(4134, '明细不存在或已被删除，请刷新后重试')
  // A save gives the line a new stamp, so a delete based on an older view of it is refused.
  if (at.line.timeStamp !== body.timeStamp) return fail(4136, '明细已被修改，请刷新后重试')
  if (occupied(at.line)) return fail(4135, '明细已占用库存，请先取消占用')
  const eshop = allEshops(state).find((e) => e.eshopID === o.eShopID)
  // An order whose shop is not found counts as type 0, which is not in the set, so the rule does
  // not apply to it.
  if (NO_DELETE_ESHOP_TYPES.has(eshop?.eshopTypeID ?? 0) && (at.line.eShopGoodsName !== '' || at.line.eShopSKUName !== '')) {
    return fail(4137, `${eshop?.eshopTypeName ?? ''}不允许删除存在网店商品对应行的明细`)
  }
  // Each raw order of a merge keeps at least one goods item.
  const group = goodsLinesOf(o).filter((l) => o.isMergeSplit !== 1 || l.origBillID === at.line.origBillID)
  if (group.length <= 1) return fail(4138, '删除失败，订单明细需至少保留一条数据')
  if (at.suite === null) o.lines.splice(o.lines.indexOf(at.line), 1)
  else {
    at.suite.children = at.suite.children!.filter((c) => c !== at.line)
    // A suite goes together with its last child, so no empty suite stays behind.
    if (at.suite.children.length === 0) o.lines.splice(o.lines.indexOf(at.suite), 1)
  }
  return ok(undefined, '删除成功')
}

/** The stock of the sent lines, taken (occupy) or given back; lines that cannot are answered with a reason. */
export function occupyLines(state: FakeState, rawBody: unknown, op: FakeOperator, occupy: boolean): Body {
  if (!hasGrant(op, MODULE, 'stockOcc')) return fail(403, '没有库存占用的权限')
  // The request body is itself the list of lines, which is why the routes pass `rawBody` here.
  if (!Array.isArray(rawBody) || rawBody.length === 0) return fail(4115, '参数错误')
  const refused: Body[] = []
  // Entries stand alone: a refused one does not undo those before it. The call still answers ok,
  // so the caller must read the returned list to see what failed.
  for (const entry of rawBody as Body[]) {
    const o = orderByID(state, num(entry?.billID))
    const at = o ? findLine(o, num(entry?.did)) : null
    if (!o || !at) {
      refused.push({ billID: num(entry?.billID), billCode: o?.billCode ?? null, reason: '明细不存在或已被删除', baseHandle: null })
      continue
    }
    const reason = occupy ? takeStock(state, o, at.line) : releaseStock(state, o, at.line)
    if (reason) refused.push({ billID: o.billID, billCode: o.billCode, reason, baseHandle: null })
    // The suite's flag follows its children: with two of them it turns 1 when the second is
    // occupied and falls back to 0 when either is released.
    if (at.suite) at.suite.occStatus = at.suite.children!.every((c) => c.occStatus === 1) ? 1 : 0
  }
  return ok(refused, occupy ? '库存占用成功' : '取消占用成功')
}

/**
 * Null means the line is now occupied or already was, so sending a line twice takes its stock
 * once.
 */
function takeStock(state: FakeState, o: FakeOrder, line: FakeOrderLine): string | null {
  if (line.children) return '套餐请按明细商品占用库存'
  if (line.occStatus === 1) return null
  if (line.skuID === 0) return '该明细未关联本地商品，不能占用库存'
  // All locations are checked before anything is posted, so a shortage at the last one leaves the
  // earlier ones untouched.
  for (const l of line.locations) {
    const free = stockAt(state, o.whsID, l.locationID, line.skuID).availQty
    if (free < l.qty) return `库存不足，可用库存${free}`
  }
  const posted = postStock(state, line.locations.map((l) => ({ whsID: o.whsID, locationID: l.locationID, skuID: line.skuID, qty: 0, occQty: l.qty, reason: 'orderOccupy' as const, billID: o.billID, billCode: o.billCode })))
  if (!posted.ok) return posted.message
  // Set only after the ledger has accepted the posting, so a refused posting leaves the line
  // unoccupied.
  line.occStatus = 1
  return null
}

/**
 * Gives back what the line's locations say now. That matches what was taken because edits refuse
 * occupied lines.
 */
function releaseStock(state: FakeState, o: FakeOrder, line: FakeOrderLine): string | null {
  if (line.children) return '套餐请按明细商品取消占用'
  if (line.occStatus !== 1) return null
  const posted = postStock(state, line.locations.map((l) => ({ whsID: o.whsID, locationID: l.locationID, skuID: line.skuID, qty: 0, occQty: -l.qty, reason: 'orderRelease' as const, billID: o.billID, billCode: o.billCode })))
  if (!posted.ok) return posted.message
  line.occStatus = 0
  return null
}

/** Takes one raw order out of a merged order: it stands again as an order of its own with its lines. */
export function cancelMerge(state: FakeState, body: Body, op: FakeOperator): Body {
  const o = goodsEditable(state, body, op)
  if (!isOrder(o)) return o
  if (o.isMergeSplit !== 1) return fail(4106, '该订单不是合并订单')
  const raw = o.raws.find((r) => r.oldBillID === body.childBillID)
  if (!raw) return fail(4139, '原始订单不存在')
  if (raw.isMain === 1) return fail(4140, '主单不能取消合并')
  // Picked out before the next statement drops them from the merged order.
  const lines = o.lines.filter((l) => l.origBillID === raw.oldBillID)
  o.lines = o.lines.filter((l) => l.origBillID !== raw.oldBillID)
  o.raws = o.raws.filter((r) => r !== raw)
  // A merge of one is no merge: from three raw orders the first removal leaves two and the order
  // stays merged, the second leaves one and clears the mark.
  if (o.raws.length <= 1) {
    o.isMergeSplit = 0
    o.raws = []
  }
  const orders = orderState(state).orders
  const billID = Math.max(...orders.map((x) => x.billID)) + 1
  // Fields not named here carry over from the merged order. The nested records are copied so that
  // a later change to one order does not show in the other.
  const own: FakeOrder = {
    ...o,
    billID,
    billCode: raw.billCode,
    eShopBillCode: raw.eShopBillCode,
    packages: [],
    marks: { ...o.marks },
    receive: { ...o.receive },
    times: { ...o.times },
    isMergeSplit: 0,
    raws: [],
    lines: lines.map((l) => ({ ...l, origBillID: 0 })),
  }
  orders.unshift(own)
  return ok(undefined, '取消合并成功')
}

/**
 * The `!` only satisfies the type checker; nothing here tests at run time that an operator is
 * present.
 */
export const goodsEditRoutes: RouteTable = {
  '/v1/orderhandle/detail/save': ({ state, body, operator }) => saveGoodsLine(state, body, operator!),
  '/v1/orderhandle/detail/delete': ({ state, body, operator }) => deleteGoodsLine(state, body, operator!),
  '/v1/orderhandle/stock/occ': ({ state, rawBody, operator }) => occupyLines(state, rawBody, operator!, true),
  '/v1/orderhandle/stock/occcancel': ({ state, rawBody, operator }) => occupyLines(state, rawBody, operator!, false),
  '/v1/orderhandle/mergecancel': ({ state, body, operator }) => cancelMerge(state, body, operator!),
}
