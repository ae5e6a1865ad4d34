// Packing: the order of a logistics number (any package of it; none for a number nobody knows or
// a void order), and the save of how many packages it was packed in with the consumables used
// (goods of property 3). An order is packed once: a second save is refused. The consumables are
// stored against the order; the server books no stock for them.
//
// The goods seed already holds what the packing roads meet: enabled consumables, one stopped
// (珍珠棉填充袋, its only SKU), and a goods code two consumables share (透明封箱胶带, two widths).
import { areaSlot, fail, hasGrant, ok, type Body, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { skuByID } from '../base_goods/state.ts'
import { beijingText } from './seed.ts'
import { allOrders, orderByID, type FakeOrder } from './state.ts'

const M = PermissionModuleId.orderPackage
export const PACK_COUNT_MAX = 999_999_999
export const CONSUMABLE = 3
export const STOPPED_CONSUMABLE = '珍珠棉填充袋'
export const SHARED_CODE_CONSUMABLE = '透明封箱胶带'

export interface FakePackedItem {
  skuID: number
  qty: number
}

export interface FakePacking {
  billID: number
  packCount: number
  items: FakePackedItem[]
  time: string
}

interface PackingState {
  packings: Map<number, FakePacking>
  seeded: boolean
}

const slot = areaSlot<PackingState>('order_packing', () => ({ packings: new Map(), seeded: false }))

function packingState(state: FakeState): PackingState {
  const s = slot.get(state)
  if (!s.seeded) {
    s.seeded = true
    // One sent order was packed already, so the refusal of a second save can be walked.
    const sent = allOrders(state).find((o) => o.step === 'sent' && o.isInvalid !== 1 && o.packages.length > 0)
    if (sent) s.packings.set(sent.billID, { billID: sent.billID, packCount: 1, items: [], time: sent.times[8] ?? '' })
  }
  return s
}

/** The packing saved for an order, or undefined while it is not packed. */
export function packingOf(state: FakeState, billID: number): FakePacking | undefined {
  return packingState(state).packings.get(billID)
}

/** An order packed before the session started (the seed's). */
export function packedOrder(state: FakeState): FakeOrder | undefined {
  const s = packingState(state)
  return [...s.packings.keys()].map((id) => orderByID(state, id)).find((o) => o !== undefined)
}

function findByLogistics(state: FakeState, code: string): FakeOrder | undefined {
  return allOrders(state).find((o) => o.isInvalid !== 1 && o.packages.some((p) => p.logisticsBillCode === code))
}

function orderInfo(state: FakeState, body: Body, op: FakeOperator): Body {
  if (!hasGrant(op, M, 'view')) return fail(403, '没有订单打包的权限')
  const code = body.logisticsBillCode
  if (typeof code !== 'string' || code === '') return fail(4001, '物流单号不能为空')
  packingState(state)
  // The number as sent: the server trims nothing.
  const o = findByLogistics(state, code)
  if (!o) return ok()
  const pkg = o.packages.find((p) => p.logisticsBillCode === code)!
  return ok({ billID: o.billID, billCode: o.billCode, logisticsBillCode: pkg.logisticsBillCode })
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v)

function save(state: FakeState, body: Body, op: FakeOperator): Body {
  if (!hasGrant(op, M, 'complete')) return fail(403, '没有订单打包完成的权限')
  const s = packingState(state)
  const billID = body.billID
  if (!isWhole(billID) || billID <= 0) return fail(4100, '请选择订单')
  const o = orderByID(state, billID)
  if (!o) return fail(4101, '订单不存在或已被删除')
  if (o.isInvalid === 1) return fail(4322, '订单已作废，不能打包')
  if (s.packings.has(billID)) return fail(4321, '该订单已打包，请勿重复打包')
  const packCount = body.packCount
  if (!isWhole(packCount) || packCount <= 0) return fail(4323, '打包数量必须大于0')
  if (packCount > PACK_COUNT_MAX) return fail(4324, '打包数量超出范围')
  if (!Array.isArray(body.items)) return fail(4325, '耗材明细格式不正确')
  const items: FakePackedItem[] = []
  for (const raw of body.items as unknown[]) {
    const item = (raw ?? {}) as Body
    const found = isWhole(item.skuID) ? skuByID(state, item.skuID) : null
    if (!found) return fail(4326, '耗材不存在')
    if (found.goods.property !== CONSUMABLE) return fail(4327, `${found.goods.goodsName}不是耗材`)
    if (!isWhole(item.qty) || item.qty < 1) return fail(4328, '耗材数量必须大于0')
    if (items.some((i) => i.skuID === item.skuID)) return fail(4329, '耗材重复')
    items.push({ skuID: item.skuID as number, qty: item.qty })
  }
  s.packings.set(billID, { billID, packCount, items, time: beijingText(Date.now()) })
  return ok(undefined, '打包成功')
}

type Ctx = { state: FakeState; body: Body; operator: FakeOperator | null }

export function packingRoutes() {
  return {
    '/v1/orderpick/billcode/get': ({ state, body, operator }: Ctx) => orderInfo(state, body, operator!),
    '/v1/orderpick/packcount/save': ({ state, body, operator }: Ctx) => save(state, body, operator!),
  }
}
