// Scan inspection: the orders waiting for inspection found by their system, logistics or e-shop
// number, with their goods lines as inspection sees them (a barcode per unit, the locations the
// goods ship from), the serials the company knows, the finish with its refusals, and the
// company's inspection settings. The settings hold all nineteen keys the server sends; a test
// switches them (or makes the call refuse) through `setInspectionSettings`.
import { areaSlot, fail, hasGrant, ok, type Body, type FakeOperator, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { allGoods, skuByID, unitsOf } from '../base_goods/state.ts'
import { locationByID, warehouseByID } from '../base_stock/state.ts'
import { linesJson } from './answers.ts'
import { beijingText } from './seed.ts'
import { allOrders, goodsLinesOf, orderByID, orderState, type FakeOrder, type FakeOrderLine } from './state.ts'

const M = PermissionModuleId.orderInspection

export interface InspectionSettings {
  afterInspectionAutoPrintLogistics: number
  afterInspectionBarcode: string | null
  afterInspectionReadWeight: number
  afterOrderLocationDefaultGoodsQtyEqualsNeedInspectionQty: number
  afterOrderLocationRightNowPrintLogistics: number
  afterScanOrderLocationLastOrderAutoInspection: number
  byOrderInspectionBarcode: string | null
  forceInspectionBarcode: string | null
  forceInspectionModel: number
  isAfterInspectionBarcode: number
  isAutoInspection: number
  isByOrderInspectionBarcode: number
  isForceInspectionBarcode: number
  isPendingInspectionBarcode: number
  isTakeOutInspectionBarcode: number
  pendingInspectionBarcode: string | null
  takeOutInspectionBarcode: string | null
  timeSet: number
  useSerialInspection: number
}

export const DEFAULT_INSPECTION_SETTINGS: InspectionSettings = {
  afterInspectionAutoPrintLogistics: 0,
  afterInspectionBarcode: null,
  afterInspectionReadWeight: 0,
  afterOrderLocationDefaultGoodsQtyEqualsNeedInspectionQty: 0,
  afterOrderLocationRightNowPrintLogistics: 0,
  afterScanOrderLocationLastOrderAutoInspection: 0,
  byOrderInspectionBarcode: null,
  forceInspectionBarcode: null,
  forceInspectionModel: 0,
  isAfterInspectionBarcode: 0,
  isAutoInspection: 0,
  isByOrderInspectionBarcode: 0,
  isForceInspectionBarcode: 0,
  isPendingInspectionBarcode: 0,
  isTakeOutInspectionBarcode: 0,
  pendingInspectionBarcode: null,
  takeOutInspectionBarcode: null,
  timeSet: 0,
  useSerialInspection: 0,
}

/** A serial the company knows: the SKU it is of and the location it lies in (0 none). */
export interface FakeSerial {
  serial: string
  serialID: number
  skuID: number
  goodsID: number
  did: number
  whsID: number
  locationID: number
}

interface InspectionState {
  settings: InspectionSettings
  /** The settings call answers this refusal instead, while set. */
  settingsRefusal: string | null
  serials: FakeSerial[]
  seeded: boolean
}

const slot = areaSlot<InspectionState>('order_inspection', () => ({
  settings: { ...DEFAULT_INSPECTION_SETTINGS },
  settingsRefusal: null,
  serials: [],
  seeded: false,
}))

function inspectionState(state: FakeState): InspectionState {
  const s = slot.get(state)
  if (!s.seeded) {
    s.seeded = true
    addBoxOrder(state)
    s.serials = seedSerials(state)
  }
  return s
}

/** Switches settings for a test; `refusal` makes the settings call refuse with that message. */
export function setInspectionSettings(state: FakeState, settings: Partial<InspectionSettings>, refusal: string | null = null): void {
  const s = inspectionState(state)
  s.settings = { ...s.settings, ...settings }
  s.settingsRefusal = refusal
}

/** The serials the company knows of one goods line. */
export function serialsOfLine(state: FakeState, did: number): readonly FakeSerial[] {
  return inspectionState(state).serials.filter((s) => s.did === did)
}

/**
 * One more order waiting for inspection, whose second line is a whole carton of a goods item
 * sold by the carton, so one scan of the carton's barcode counts the line at once. It is a copy
 * of the first plain order of the step, under a number of its own.
 */
function addBoxOrder(state: FakeState): void {
  const orders = orderState(state).orders
  const base = orders.find((o) => o.step === 'inspect' && o.isInvalid !== 1 && o.isLock !== 1 && o.refundStatus === 0 && o.isMergeSplit === 0 && o.packages.length === 1)
  const goods = allGoods(state).find((g) => g.units.some((u) => u.rate > 1 && u.rate <= 12) && g.skus.some((k) => k.unitBarCodes[g.units.find((u) => u.rate > 1 && u.rate <= 12)!.unitID]))
  const first = base ? goodsLinesOf(base).find((l) => l.skuID !== 0 && l.locations.length > 0) : undefined
  if (!base || !goods || !first) return
  const unit = goods.units.find((u) => u.rate > 1 && u.rate <= 12)!
  const sku = goods.skus.find((k) => k.unitBarCodes[unit.unitID])!
  const billID = Math.max(...orders.map((o) => o.billID)) + 1
  const did = Math.max(...orders.flatMap((o) => goodsLinesOf(o).map((l) => l.did))) + 1
  const copy = structuredClone(base)
  const code = String(billID).padStart(6, '0')
  copy.billID = billID
  copy.billCode = `${base.billCode.slice(0, -6)}${code}`
  copy.eShopBillCode = `${base.eShopBillCode.slice(0, -6)}${code}`
  copy.packages = copy.packages.map((p) => ({ ...p, id: p.id + 900000, logisticsBillCode: `${p.logisticsBillCode.slice(0, -6)}${code}` }))
  copy.lines = [
    { ...structuredClone(first), did: did, locations: [{ locationID: first.locations[0]!.locationID, qty: 1 }], accQty: 1, unitID: 0, children: null, occStatus: 0 },
    {
      ...structuredClone(first),
      did: did + 1,
      skuID: sku.skuID,
      suiteID: 0,
      unitID: unit.unitID,
      accQty: 1,
      occStatus: 0,
      eShopGoodsName: goods.goodsName,
      eShopSKUName: sku.skuName,
      children: null,
      locations: [{ locationID: first.locations[0]!.locationID, qty: unit.rate }],
    },
  ]
  orders.unshift(copy)
}

/** The order waiting for inspection whose second line is counted by one carton's barcode. */
export function boxInspectionOrder(state: FakeState): FakeOrder {
  inspectionState(state)
  return allOrders(state)[0]!
}

/** Orders waiting for inspection, as the seed left them. */
export function inspectionOrders(state: FakeState): FakeOrder[] {
  return allOrders(state).filter((o) => o.step === 'inspect' && o.isInvalid !== 1)
}

/**
 * A serial as the goods carry it, an EAN-13 code (so the camera reads it): "9", the line's id in
 * seven digits, where it lies (0 the line's own location, 1 another, 2 none), its number in three
 * digits and the check digit.
 */
export function serialCode(did: number, where: 0 | 1 | 2, n: number): string {
  const first12 = `9${String(did).padStart(7, '0')}${where}${String(n).padStart(3, '0')}`
  const sum = [...first12].reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return `${first12}${(10 - (sum % 10)) % 10}`
}

/**
 * Each goods line of an order waiting for inspection: one serial per unit at its own locations
 * (in order), one lying in a location of another line's, and one with no location.
 */
function seedSerials(state: FakeState): FakeSerial[] {
  const out: FakeSerial[] = []
  let id = 70000
  for (const o of inspectionOrders(state)) {
    for (const line of goodsLinesOf(o)) {
      if (line.skuID === 0) continue
      const goodsID = skuByID(state, line.skuID)?.goods.goodsID ?? 0
      const add = (serial: string, locationID: number) =>
        out.push({ serial, serialID: ++id, skuID: line.skuID, goodsID, did: line.did, whsID: o.whsID, locationID })
      let n = 0
      for (const l of line.locations) for (let i = 0; i < l.qty; i++) add(serialCode(line.did, 0, ++n), l.locationID)
      add(serialCode(line.did, 1, 1), 999999)
      add(serialCode(line.did, 2, 1), 0)
    }
  }
  return out
}

function barcodesJson(state: FakeState, line: FakeOrderLine): Body[] {
  const found = skuByID(state, line.skuID)
  if (!found) return []
  const { goods, sku } = found
  return unitsOf(goods).flatMap((u) => {
    const barCode = u.unitID === 0 ? sku.barCode : sku.unitBarCodes[u.unitID]
    if (!barCode) return []
    return [{ unitName: u.unitName, rate: u.rate, barCode, barCodeID: sku.skuID * 10 + u.unitID, goodsID: goods.goodsID, skuID: sku.skuID, timeStamp: sku.timeStamp, unitID: u.unitID, ztid: 1 }]
  })
}

function locationsJson(state: FakeState, o: FakeOrder, line: FakeOrderLine): Body[] {
  const whs = warehouseByID(state, o.whsID)
  return line.locations.map((l, i) => {
    const loc = locationByID(state, l.locationID)
    return {
      whsCode: whs?.whsCode ?? '',
      whsName: whs?.whsName ?? '',
      locationCode: loc?.locationCode ?? '',
      locationName: loc?.locationName ?? '',
      dlid: line.did * 10 + i,
      did: line.did,
      billID: o.billID,
      whsID: o.whsID,
      locationID: l.locationID,
      qty: l.qty,
      timeStamp: line.timeStamp,
      ztid: 1,
    }
  })
}

const LINE_KEYS = [
  'goodsCode', 'goodsName', 'skuCode', 'skuName', 'skuPicUrl', 'pendElyID', 'pendTime', 'origBillID', 'origDID', 'origGoodsDID',
  'eShopBillCode', 'eShopDetailCode', 'mcCode', 'eShopGoodsName', 'eShopSKUName', 'eShopPicUrl', 'rowIndex', 'goodsID', 'skuID',
  'barCode', 'price', 'qty', 'amount', 'unitID', 'unitRate', 'accQty', 'accPrice', 'settlePrice', 'settleAmount', 'isGift', 'dsid',
  'weight', 'size', 'refundStatus', 'isPreSell', 'sF88', 'occStatus', 'syncStatus', 'isModify', 'remark', 'timeStamp', 'asBillID',
  'did', 'billID',
] as const

/** The goods lines of an order as inspection sees them: suites as their goods. */
export function inspectionLinesJson(state: FakeState, o: FakeOrder): Body[] {
  const lines = goodsLinesOf(o)
  const written = linesJson(state, o, lines)
  return lines.map((line, i) => {
    const w = written[i]!
    const base: Body = {}
    for (const k of LINE_KEYS) base[k] = w[k] ?? (typeof w[k] === 'string' ? '' : 0)
    base.pendTime = ''
    base.pendElyID = 0
    const found = skuByID(state, line.skuID)
    return {
      inspectQty: null,
      ...base,
      goodsMcCode: found?.sku.mcCode ?? '',
      baseQty: w.qty,
      assQty: w.assQty,
      baseUnitID: 0,
      baseUnitName: w.baseUnitName,
      isSuite: 0,
      orderDetailBarcode: barcodesJson(state, line),
      orderDetailLocation: locationsJson(state, o, line),
      costPrice: found ? Number((found.sku.price * 0.6).toFixed(2)) : 0,
      costAmount: found ? Number((found.sku.price * 0.6 * (w.qty as number)).toFixed(2)) : 0,
      ztid: 1,
    }
  })
}

function found(o: FakeOrder, code: string): boolean {
  return o.billCode === code || o.eShopBillCode === code || o.packages.some((p) => p.logisticsBillCode === code)
}

function orderInfo(state: FakeState, body: Body, op: FakeOperator, orderJson: (o: FakeOrder) => Body): Body {
  if (!hasGrant(op, M, 'view')) return fail(403, '没有查看扫描验货的权限')
  const code = typeof body.orderLocation === 'string' ? body.orderLocation.trim() : ''
  if (code === '') return fail(4301, '请扫描或输入单号')
  inspectionState(state)
  const orders = inspectionOrders(state).filter((o) => found(o, code))
  return ok({ inspectionOrderList: orders.map((o) => ({ ...orderJson(o), isPend: 0, orderDetail: inspectionLinesJson(state, o) })) })
}

function serialLookup(state: FakeState, body: Body, op: FakeOperator): Body {
  if (!hasGrant(op, M, 'view')) return fail(403, '没有查看扫描验货的权限')
  const o = typeof body.billID === 'number' ? orderByID(state, body.billID) : undefined
  if (!o) return fail(4101, '订单不存在或已被删除')
  const asked = Array.isArray(body.serialList) ? body.serialList.filter((s): s is string => typeof s === 'string') : []
  const skus = new Set(goodsLinesOf(o).map((l) => l.skuID))
  const known = inspectionState(state).serials.filter((s) => asked.includes(s.serial) && skus.has(s.skuID))
  return ok({
    inspectionSerial: known.map((s) => ({ did: s.did, goodsID: s.goodsID, locationID: s.locationID, serial: s.serial, serialID: s.serialID, skuID: s.skuID, whsID: s.whsID })),
  })
}

function finish(state: FakeState, body: Body, op: FakeOperator): Body {
  const force = body.isForce === true
  if (!hasGrant(op, M, force ? 'forcepass' : 'pass')) return fail(403, force ? '没有强制验货通过的权限' : '没有验货通过的权限')
  const ids = Array.isArray(body.billIDs) ? body.billIDs : []
  if (ids.length !== 1 || typeof ids[0] !== 'number') return fail(4107, '请选择订单')
  const o = orderByID(state, ids[0])
  if (!o) return fail(4101, '订单不存在或已被删除')
  if (o.isInvalid === 1) return fail(4302, '订单已作废')
  if (o.step !== 'inspect') return fail(4303, `订单【${o.billCode}】不在验货流程`)
  if (o.isLock === 1) return fail(4304, `订单【${o.billCode}】已锁定，锁定原因:${o.lockRemark || '--'}`)
  const sent: Body[] = Array.isArray(body.inspectionDetailList) ? body.inspectionDetailList : []
  const lines = goodsLinesOf(o)
  if (!force) {
    const written = linesJson(state, o, lines)
    for (const [i, line] of lines.entries()) {
      const s = sent.find((d) => d && d.did === line.did)
      if (!s || s.inspectQty !== written[i]!.qty) return fail(4305, `订单【${o.billCode}】第${i + 1}行商品验货数量不等于应验数量`)
    }
  }
  o.step = 'weigh'
  o.times[6] = beijingText(Date.now())
  return ok(undefined, force ? '强制验货通过成功' : '验货通过成功')
}

function settings(state: FakeState, op: FakeOperator): Body {
  if (!hasGrant(op, M, 'view')) return fail(403, '没有查看扫描验货的权限')
  const s = inspectionState(state)
  return s.settingsRefusal !== null ? fail(4310, s.settingsRefusal) : ok({ ...s.settings })
}

/** The inspection calls; the order JSON is the order area's own writer. */
export function inspectionRoutes(orderJson: (state: FakeState, o: FakeOrder) => Body) {
  return {
    '/v1/orderinspection/inspectionorderinfo/get': ({ state, body, operator }: { state: FakeState; body: Body; operator: FakeOperator | null }) =>
      orderInfo(state, body, operator!, (o) => orderJson(state, o)),
    '/v1/orderinspection/inspectionorderinfo/set': ({ state, body, operator }: { state: FakeState; body: Body; operator: FakeOperator | null }) =>
      serialLookup(state, body, operator!),
    '/v1/orderinspection/inspectionfinish/set': ({ state, body, operator }: { state: FakeState; body: Body; operator: FakeOperator | null }) =>
      finish(state, body, operator!),
    '/v1/inspection/config/get': ({ state, operator }: { state: FakeState; operator: FakeOperator | null }) => settings(state, operator!),
  }
}
