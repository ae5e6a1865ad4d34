// Pick by location ("一单拣货"): orders waiting in the pick step whose lines walk the cases the
// screen meets (a line stored in two locations, so its barcode stands for both; a suite whose
// components lie in different locations; a line with no location at all; a line known only by
// its goods location text), and the send confirmation that finishes an order when the company's
// flow runs in flow mode 1. The orders are found by the pick list and the general list like any
// other; a goods location text set here is written into the line's "location" by the detail.
import { areaSlot, fail, hasGrant, ok, type Body, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { allGoods, goodsState } from '../base_goods/state.ts'
import { intList } from '../base_common/readers.ts'
import { stockState } from '../base_stock/state.ts'
import { postStock } from '../stock_ledger/ledger.ts'
import { beijingText } from './seed.ts'
import { STEPS, allOrders, goodsLinesOf, orderByID, orderState, type FakeOrder, type FakeOrderLine } from './state.ts'

interface PickLocationState {
  /** The goods location text of a line ("did"), where the line has no storage location of its own. */
  goodsLocations: Map<number, string>
}

const slot = areaSlot<PickLocationState>('order_pick_location', () => ({ goodsLocations: new Map() }))

/** The codes of the seeded orders, by what they show. */
export const PICK_LOCATION_ORDERS = {
  twoLocations: 'EO9900000001',
  suite: 'EO9900000002',
  noLocation: 'EO9900000003',
  goodsLocationOnly: 'EO9900000004',
} as const

/** The logistics number of a seeded order: "YD" and its bill code's digits. */
export function pickLocationWaybill(billCode: string): string {
  return `YD${billCode.slice(2)}`
}

function line(did: number, skuID: number, accQty: number, accPrice: number, locations: [number, number][], stamp: string): FakeOrderLine {
  return {
    did,
    skuID,
    suiteID: 0,
    unitID: 0,
    accQty,
    accPrice,
    isGift: 0,
    isModify: 0,
    occStatus: 0,
    refundStatus: 0,
    refundQty: 0,
    refundAmount: 0,
    eShopGoodsName: '',
    eShopSKUName: '',
    skuOuterID: '',
    origBillID: 0,
    locations: locations.map(([locationID, qty]) => ({ locationID, qty })),
    children: null,
    remark: '',
    timeStamp: stamp,
  }
}

/** Adds the pick-by-location orders, oldest of all, after the order area's own seed. */
export function seedPickLocationOrders(state: FakeState): void {
  const orders = orderState(state).orders
  const model = orders.find((o) => o.step === 'pick' && o.isInvalid !== 1 && o.isLock !== 1 && o.packages.length === 1)
  if (!model) return
  const whsID = model.whsID
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  const [a, b, c] = [locations[0]!, locations[1] ?? locations[0]!, locations[2] ?? locations[0]!]
  const skus = allGoods(state)
    .filter((g) => g.property !== 3 && g.goodsTypeID !== 7)
    .flatMap((g) => g.skus.filter((k) => k.stt === 1 && k.barCode !== ''))
  const suite = goodsState(state).suites.find((s) => s.stt === 1 && s.suiteType === 0 && s.lines.length >= 2)
  const stamp = String(Date.now())
  let did = 990001
  const build = (n: number, lines: FakeOrderLine[]): FakeOrder => {
    const billCode = `EO99000000${String(n).padStart(2, '0')}`
    const o: FakeOrder = structuredClone(model)
    o.billID = 69900 + n
    o.billCode = billCode
    o.eShopBillCode = `PL${billCode.slice(2)}`
    o.isMergeSplit = 0
    o.raws = []
    o.refundStatus = 0
    o.marks = { ...o.marks, isCOD: 0, canMerge: 0 }
    o.packages = [{ ...model.packages[0]!, id: 99000 + n, logisticsBillCode: pickLocationWaybill(billCode), isPrint: 1, sendStatus: 0 }]
    o.lines = lines
    return o
  }
  const [s1, s2, s3, s4] = [skus[0]!, skus[1]!, skus[2]!, skus[3]!]
  const seeded: FakeOrder[] = [
    build(1, [line(did++, s1.skuID, 5, s1.price, [[a.locationID, 3], [b.locationID, 2]], stamp), line(did++, s2.skuID, 1, s2.price, [[c.locationID, 1]], stamp)]),
  ]
  if (suite) {
    const children = suite.lines.map((l, i) => {
      const child = line(did++, l.skuID, l.qty, l.price, [[[b, a, c][i % 3]!.locationID, l.qty]], stamp)
      child.suiteID = suite.suiteID
      return child
    })
    const suiteLine: FakeOrderLine = { ...line(did++, 0, 1, suite.amount, [], stamp), suiteID: suite.suiteID, children }
    seeded.push(build(2, [suiteLine, line(did++, s3.skuID, 2, s3.price, [[c.locationID, 2]], stamp)]))
  }
  seeded.push(build(3, [line(did++, s2.skuID, 1, s2.price, [[a.locationID, 1]], stamp), line(did++, s4.skuID, 1, s4.price, [], stamp)]))
  const textOnly = line(did++, s4.skuID, 2, s4.price, [], stamp)
  seeded.push(build(4, [textOnly]))
  slot.get(state).goodsLocations.set(textOnly.did, 'A-01-02')
  orders.push(...seeded)
}

/** The detail of an order with the goods location texts set here written into its lines. */
export function withGoodsLocations(state: FakeState, order: Body): Body {
  const texts = slot.get(state).goodsLocations
  if (texts.size === 0) return order
  const patch = (l: Body): Body => ({
    ...l,
    location: texts.get(l.did as number) ?? l.location,
    detailGoods: Array.isArray(l.detailGoods) ? (l.detailGoods as Body[]).map(patch) : l.detailGoods,
  })
  return Array.isArray(order.details) ? { ...order, details: (order.details as Body[]).map(patch) } : order
}

// ---- the send confirmation ----

interface Refusal {
  billID: number
  billCode: string | null
  reason: string
  baseHandle: string | null
}

const CONFIRM_RIGHTS: readonly [number, string][] = [
  [PermissionModuleId.orderSend, 'confirm'],
  [PermissionModuleId.orderPickLocation, 'confirm'],
]

function confirmRefusal(id: number, o: FakeOrder | undefined, force: boolean): Refusal | null {
  const refuse = (reason: string, baseHandle: string | null = null): Refusal => ({ billID: id, billCode: o?.billCode ?? null, reason, baseHandle })
  if (!o) return refuse('订单不存在或已被删除')
  if (o.isInvalid === 1) return refuse('订单已作废')
  if (o.step === 'sent') return refuse('订单已发货')
  if (STEPS.indexOf(o.step) < STEPS.indexOf('pick')) return refuse('订单未审核，不能发货')
  if (!force && o.isLock === 1) return refuse(`订单已锁定，锁定原因:${o.lockRemark || '--'}`, '强制发货确认')
  if (!force && o.refundStatus === 2) return refuse('订单存在退款中的商品', '强制发货确认')
  return null
}

/** Confirms the orders as sent in one go (flow mode 1 has no separate pick and send steps). */
export function sendConfirm(state: FakeState, body: Body, op: FakeOperator): Body {
  if (!CONFIRM_RIGHTS.some(([m, key]) => hasGrant(op, m, key))) return fail(403, '没有发货确认的权限')
  const ids = intList(body.billIDs)
  if (!ids || ids.length === 0) return fail(4107, '请选择订单')
  const refusals: Refusal[] = []
  for (const id of ids) {
    const o = orderByID(state, id)
    const refusal = confirmRefusal(id, o, body.isForce === true)
    if (refusal) {
      refusals.push(refusal)
      continue
    }
    const order = o!
    const posted = postStock(
      state,
      goodsLinesOf(order).flatMap((l) =>
        l.locations.map((loc) => ({
          whsID: order.whsID,
          locationID: loc.locationID,
          skuID: l.skuID,
          qty: -loc.qty,
          occQty: l.occStatus === 1 ? -loc.qty : 0,
          reason: 'orderSend' as const,
          billID: order.billID,
          billCode: order.billCode,
        })),
      ),
    )
    if (!posted.ok) {
      refusals.push({ billID: id, billCode: order.billCode, reason: posted.message, baseHandle: null })
      continue
    }
    for (const l of order.lines) for (const x of [l, ...(l.children ?? [])]) x.occStatus = 0
    order.step = 'sent'
    order.times[8] = beijingText(Date.now())
    for (const p of order.packages) p.sendStatus = 1
    if (order.tradeStatus === 1) order.tradeStatus = 3
  }
  return ok(refusals)
}

/** The seeded pick-by-location orders, in the order of `PICK_LOCATION_ORDERS`. */
export function pickLocationOrders(state: FakeState): FakeOrder[] {
  return allOrders(state).filter((o) => o.billCode.startsWith('EO99000000'))
}
