// The e-commerce orders of the seeded company: about 80 orders across its e-shops and every step
// of its flow, with the states staff work through (locks, voids, merges and splits, refunds,
// changed remarks and addresses, several packages, unprinted labels, suites, unlinked lines).
// Times run back from the moment of seeding in Beijing time, so the lists' default range of the
// last three days always holds orders. Occupied lines book their stock in the ledger.
import type { FakeState, Random } from '../../core.ts'
import { allGoods, goodsState, round2, skuByID, type FakeGoods, type FakeSku, type FakeSuite } from '../base_goods/state.ts'
import { stockState } from '../base_stock/state.ts'
import { allEshops, miscState, type FakeEshop } from '../base_misc/state.ts'
import { areaTree, type AreaNode } from '../common/regions.ts'
import { postStock, stockAt, stockRows, type StockMovement } from '../stock_ledger/ledger.ts'
import {
  MARK_KEYS,
  STEPS,
  goodsLinesOf,
  setOrderState,
  type FakeOrder,
  type FakeOrderLine,
  type FakePackage,
  type FakeReceive,
  type MarkKey,
  type OrderStep,
} from './state.ts'

/** The company's flow: mode 0 with audit, financial audit, pick, inspection, weighing and send. */
export const SEEDED_FLOW = { flowMode: 0, userFlow: [1, 4, 2, 5, 6, 3] }

/** How many seeded orders stand in each step. */
export const STEP_COUNTS: [OrderStep, number][] = [
  ['audit', 32],
  ['faudit', 14],
  ['pick', 12],
  ['inspect', 6],
  ['weigh', 5],
  ['send', 5],
  ['sent', 6],
]

const BEIJING_OFFSET_MS = 8 * 3600 * 1000
const MINUTE = 60 * 1000

/** A moment as the server writes it, in Beijing time. */
export function beijingText(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', '吴', '周', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '罗', '高']
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '洋', '艳', '勇', '杰', '娟', '涛', '明', '超', '秀英', '霞', '平', '刚', '欣怡', '子涵', '浩宇', '梓萱']
const NICKS = ['小鱼儿', '快乐的猫', 'sunny', '晴天娃娃', '木子李', '阿杰', 'momo', '一只橙子', '风吹麦浪', 'lucky', '喵小姐', '大白']
const STREETS = ['文三路', '解放路', '中山北路', '人民路', '建设路', '滨江大道', '学院路', '长江路', '和平里', '新华街', '光明路', '青年路']
const STREET_TOWNS = ['城东街道', '城西街道', '长庆街道', '湖滨街道', '南苑街道', '北山街道']
const REMARKS = ['发顺丰', '周末送货', '尺码偏大，发小一码', '送礼用，不要放发票', '加急，今天发', '核对颜色后再发', '']
const MESSAGES = ['请尽快发货，谢谢', '包装好一点', '不要放价格单', '能送到门口吗', '多送点小样', '']
const LOCK_REMARKS = ['客户要求暂缓发货', '待确认收货地址', '缺货等补', '']
const ORDER_TYPES = [1, 1, 1, 1, 1, 1, 3, 3, 4, 6, 12]

interface District {
  areaID: number
  province: string
  city: string
  district: string
}

function districts(): District[] {
  const out: District[] = []
  const walk = (nodes: AreaNode[] | null, path: string[]): void => {
    for (const n of nodes ?? []) {
      if (n.lvl === 3) out.push({ areaID: n.areaID, province: path[0]!, city: path[1]!, district: n.areaName })
      else walk(n.children, [...path, n.areaName])
    }
  }
  for (const top of areaTree()) walk(top.children, [])
  return out
}

function mobile(rand: Random): string {
  return `1${rand.pick(['35', '36', '38', '39', '50', '58', '77', '86', '88'])}${String(rand.int(10000000, 99999999))}`
}

function personName(rand: Random): string {
  return `${rand.pick(SURNAMES)}${rand.pick(GIVEN)}`
}

function receiveOf(rand: Random, regions: District[]): FakeReceive {
  const d = rand.pick(regions)
  return {
    buyerAccount: `${rand.pick(NICKS)}${rand.int(10, 9999)}`,
    receiver: personName(rand),
    tel: rand.next() < 0.15 ? `0${rand.int(20, 599)}-${rand.int(60000000, 89999999)}` : '',
    mTel: mobile(rand),
    areaID: d.areaID,
    province: d.province,
    city: d.city,
    district: d.district,
    street: rand.pick(STREET_TOWNS),
    address: `${rand.pick(STREETS)}${rand.int(1, 999)}号${rand.int(1, 30)}幢${rand.int(101, 2502)}室`,
    postCode: String(d.areaID).slice(0, 4) + '00',
  }
}

function eShopCode(eshop: FakeEshop, rand: Random): string {
  const digits = (n: number) => Array.from({ length: n }, () => String(rand.int(0, 9))).join('')
  switch (eshop.eshopTypeID) {
    case 2:
      return `3${digits(11)}`
    case 3:
      return `YX${digits(14)}`
    case 4:
      return `69${digits(17)}`
    case 41:
    case 42:
      return `XS${digits(10)}`
    default:
      return `2${digits(18)}`
  }
}

function emptyMarks(): Record<MarkKey, number> {
  return Object.fromEntries(MARK_KEYS.map((k) => [k, 0])) as Record<MarkKey, number>
}

interface Ids {
  did: number
  package: number
  raw: number
}

/** Where a SKU ships from in a warehouse: the location holding the most of it that is free, else the default one. */
function shipLocation(state: FakeState, whsID: number, skuID: number): number {
  const rows = stockRows(state, { skuID, whsID })
  const best = [...rows].sort((a, b) => b.qty - b.occQty - (a.qty - a.occQty))[0]
  if (best) return best.locationID
  const locations = stockState(state).locations.filter((l) => l.whsID === whsID && l.stt === 1)
  return (locations.find((l) => l.isDefault) ?? locations[0]!).locationID
}

function plainLine(state: FakeState, ids: Ids, whsID: number, goods: FakeGoods, sku: FakeSku, unitID: number, accQty: number, accPrice: number, stamp: string): FakeOrderLine {
  const rate = unitID === 0 ? 1 : (goods.units.find((u) => u.unitID === unitID)?.rate ?? 1)
  return {
    did: ids.did++,
    skuID: sku.skuID,
    suiteID: 0,
    unitID,
    accQty,
    accPrice,
    isGift: accPrice === 0 ? 1 : 0,
    isModify: 0,
    occStatus: 0,
    refundStatus: 0,
    refundQty: 0,
    refundAmount: 0,
    eShopGoodsName: `【官方正品】${goods.goodsName}`,
    eShopSKUName: sku.skuName.replace('/', ';'),
    skuOuterID: sku.mcCode,
    origBillID: 0,
    locations: [{ locationID: shipLocation(state, whsID, sku.skuID), qty: round4(accQty * rate) }],
    children: null,
    remark: '',
    timeStamp: stamp,
  }
}

function round4(v: number): number {
  return Number(v.toFixed(4))
}

function suiteLine(state: FakeState, ids: Ids, whsID: number, suite: FakeSuite, accQty: number, stamp: string): FakeOrderLine {
  const children = suite.lines.map((l) => {
    const found = skuByID(state, l.skuID)!
    const child = plainLine(state, ids, whsID, found.goods, found.sku, 0, l.qty * accQty, l.price, stamp)
    child.suiteID = suite.suiteID
    child.isGift = 0
    return child
  })
  return {
    did: ids.did++,
    skuID: 0,
    suiteID: suite.suiteID,
    unitID: 0,
    accQty,
    accPrice: suite.amount,
    isGift: 0,
    isModify: 0,
    occStatus: 0,
    refundStatus: 0,
    refundQty: 0,
    refundAmount: 0,
    eShopGoodsName: `${suite.suiteName}（限时组合）`,
    eShopSKUName: '',
    skuOuterID: suite.mcCode,
    origBillID: 0,
    locations: [],
    children,
    remark: '',
    timeStamp: stamp,
  }
}

/** A line the e-shop sent for goods the company has not linked to any of its own. */
function unlinkedLine(ids: Ids, stamp: string): FakeOrderLine {
  return {
    did: ids.did++,
    skuID: 0,
    suiteID: 0,
    unitID: 0,
    accQty: 1,
    accPrice: 45,
    isGift: 0,
    isModify: 0,
    occStatus: 0,
    refundStatus: 0,
    refundQty: 0,
    refundAmount: 0,
    eShopGoodsName: '网红同款手机壳 磨砂防摔',
    eShopSKUName: '颜色:透明;型号:通用',
    skuOuterID: 'WD-KE-001',
    origBillID: 0,
    locations: [],
    children: null,
    remark: '',
    timeStamp: stamp,
  }
}

/** Books the occupation of every line whose warehouse has the stock free; the others stay unoccupied. */
function occupy(state: FakeState, order: FakeOrder): void {
  const movements: StockMovement[] = []
  const taken = new Map<string, number>()
  for (const line of goodsLinesOf(order)) {
    if (line.skuID === 0) continue
    const loc = line.locations[0]!
    const key = `${loc.locationID}:${line.skuID}`
    const free = stockAt(state, order.whsID, loc.locationID, line.skuID).availQty - (taken.get(key) ?? 0)
    if (free < loc.qty) continue
    taken.set(key, (taken.get(key) ?? 0) + loc.qty)
    line.occStatus = 1
    // The seeded company starts with these orders holding their stock: booked with the opening stock.
    movements.push({ whsID: order.whsID, locationID: loc.locationID, skuID: line.skuID, qty: 0, occQty: loc.qty, reason: 'opening', billID: order.billID, billCode: order.billCode })
  }
  for (const line of order.lines) if (line.children) line.occStatus = line.children.every((c) => c.occStatus === 1) ? 1 : 0
  const posted = postStock(state, movements)
  if (!posted.ok) throw new Error(`order occupation refused: ${posted.message}`)
}

/** The times of the steps an order has passed, each some minutes after the one before. */
function stepTimes(rand: Random, step: OrderStep, submitMs: number): Partial<Record<number, string>> {
  const times: Partial<Record<number, string>> = {}
  const reached = STEPS.indexOf(step)
  // time type of each step passed: audit 3, financial audit 4, pick 5, inspection 6, weighing 7, send 8
  const kinds = [3, 4, 5, 6, 7, 8]
  let at = submitMs
  for (let i = 0; i < reached; i++) {
    at += rand.int(3, 90) * MINUTE
    times[kinds[i]!] = beijingText(Math.min(at, Date.now()))
  }
  return times
}

export function seedOrders(state: FakeState, rand: Random): void {
  const regions = districts()
  const misc = miscState(state)
  const eshops = allEshops(state).filter((e) => e.stt === 1)
  const onlineShops = eshops.filter((e) => e.property === 0)
  const offline = eshops.find((e) => e.eshopTypeID === 41)!
  const distShop = eshops.find((e) => e.eshopTypeID === 42)!
  const sales = misc.staff.filter((s) => s.deptID === 2 && s.stt === 1).map((s) => s.elyID)
  const service = misc.staff.filter((s) => s.deptID === 6 && s.stt === 1).map((s) => s.elyID)
  const logistics = misc.logistics.filter((l) => l.stt === 1)
  const flags = misc.custom.filter((c) => c.customTypeID === 16 && c.stt === 1)
  const brands = misc.custom.filter((c) => c.customTypeID === 13 && c.stt === 1)
  const warehouses = stockState(state).warehouses.filter((w) => w.status)
  const goods = allGoods(state).filter((g) => g.property !== 3 && g.skus.some((k) => k.stt === 1))
  const gifts = goods.filter((g) => g.goodsTypeID === 7)
  const sellable = goods.filter((g) => g.goodsTypeID !== 7)
  const suites = goodsState(state).suites.filter((s) => s.stt === 1 && s.suiteType === 0)

  // Brands of the goods: most goods carry one of the company's brands.
  const brandOfGoods = new Map<number, number>()
  allGoods(state).forEach((g, i) => {
    if (i % 5 !== 4) brandOfGoods.set(g.goodsID, brands[i % brands.length]!.customID)
  })

  const plan: OrderStep[] = STEP_COUNTS.flatMap(([step, n]) => Array.from({ length: n }, () => step))
  // Orders further along the flow came in earlier: minutes before now when each was submitted.
  const ageOf: Record<OrderStep, [number, number]> = {
    audit: [5, 2 * 24 * 60],
    faudit: [60, 2.5 * 24 * 60],
    pick: [120, 3 * 24 * 60],
    inspect: [300, 3.5 * 24 * 60],
    weigh: [360, 4 * 24 * 60],
    send: [400, 4 * 24 * 60],
    sent: [3 * 24 * 60, 6 * 24 * 60],
  }
  const now = Date.now()
  const drafts = plan.map((step) => ({ step, submitMs: now - rand.int(ageOf[step][0], ageOf[step][1]) * MINUTE }))
  // Numbered in the order they came in.
  drafts.sort((a, b) => a.submitMs - b.submitMs)

  const ids: Ids = { did: 700001, package: 1, raw: 880001 }
  const orders: FakeOrder[] = []
  const stepIndex = new Map<OrderStep, number>()

  drafts.forEach((d, n) => {
    const billID = 60001 + n
    const k = stepIndex.get(d.step) ?? 0
    stepIndex.set(d.step, k + 1)
    const eshop = n % 17 === 5 ? distShop : n % 19 === 7 ? offline : onlineShops[n % onlineShops.length]!
    const whs = warehouses[n % 7 === 3 ? 1 : n % 11 === 6 ? 2 : 0]!
    const carrier = logistics[rand.int(0, logistics.length - 1)]!
    const eCreateMs = d.submitMs - rand.int(8, 600) * MINUTE
    const payMs = eCreateMs + rand.int(1, 30) * MINUTE
    const stamp = String(d.submitMs)
    const dayCode = beijingText(d.submitMs).slice(2, 10).replaceAll('-', '')
    const billCode = `EO${dayCode}${String(n + 1).padStart(4, '0')}`
    const order: FakeOrder = {
      billID,
      billCode,
      orderType: eshop === distShop ? 13 : eshop === offline ? 11 : rand.pick(ORDER_TYPES),
      eShopID: eshop.eshopID,
      eShopBillCode: eShopCode(eshop, rand),
      whsID: whs.value,
      elyID: rand.next() < 0.85 ? rand.pick(eshop === distShop ? sales : [...sales, ...service]) : 0,
      firmID: 0,
      flagID: rand.next() < 0.3 ? rand.pick(flags).customID : 0,
      banner: rand.next() < 0.35 ? rand.int(1, eshop.eshopTypeID <= 2 ? 10 : 5) : 0,
      logisticsID: carrier.logisticsID,
      templateID: carrier.templateID,
      packages: [],
      freightAmount: rand.pick([0, 0, 0, 6, 8, 10, 12]),
      buyFreight: 0,
      times: { 0: beijingText(payMs), 1: beijingText(eCreateMs), 2: beijingText(d.submitMs), 9: `${beijingText(eCreateMs + 48 * 3600 * 1000).slice(0, 10)} 23:59:59`, 10: `${beijingText(eCreateMs + 4 * 24 * 3600 * 1000).slice(0, 10)} 23:59:59`, ...stepTimes(rand, d.step, d.submitMs) },
      step: d.step,
      syncStatus: d.step === 'sent' ? 1 : 0,
      tradeStatus: d.step === 'sent' ? rand.pick([3, 3, 4]) : 1,
      refundStatus: 0,
      isLock: 0,
      lockRemark: '',
      isInvalid: 0,
      isExcute: 1,
      isCancel: 0,
      isPause: 0,
      isCallBack: 0,
      marks: emptyMarks(),
      isMergeSplit: 0,
      raws: [],
      platDist: 0,
      distributorID: 0,
      distributorName: '',
      distBillCode: '',
      remark: rand.next() < 0.4 ? rand.pick(REMARKS) : '',
      remark2: rand.next() < 0.1 ? '已电话确认' : '',
      buyMessage: rand.next() < 0.35 ? rand.pick(MESSAGES) : '',
      receive: receiveOf(rand, regions),
      lines: [],
    }
    order.buyFreight = order.freightAmount
    if (order.orderType === 13) {
      order.distributorID = 9000 + rand.int(1, 3)
      order.distributorName = rand.pick(['宁波优品分销', '温州鹿城小铺', '苏州精选优购'])
      order.distBillCode = `FX${order.eShopBillCode.slice(-10)}`
    }
    if (order.orderType === 4) order.receive.address = '门店自提'

    // Goods: one to four lines, a suite on some, a gift now and then.
    if (n % 9 === 4 && suites.length > 0) order.lines.push(suiteLine(state, ids, whs.value, suites[n % suites.length]!, 1, stamp))
    const count = order.lines.length > 0 ? rand.int(0, 1) : rand.pick([1, 1, 1, 2, 2, 3, 4])
    for (let i = 0; i < count; i++) {
      const g = rand.pick(sellable)
      const sku = rand.pick(g.skus.filter((s) => s.stt === 1))
      const unit = g.units.length > 0 && rand.next() < 0.12 ? g.units[0]!.unitID : 0
      const rate = unit === 0 ? 1 : g.units[0]!.rate
      const qty = unit === 0 ? rand.pick([1, 1, 1, 2, 2, 3]) : 1
      order.lines.push(plainLine(state, ids, whs.value, g, sku, unit, qty, round2(sku.price * rate * rand.pick([1, 1, 0.9, 0.85])), stamp))
    }
    if (rand.next() < 0.15 && gifts.length > 0) {
      const g = rand.pick(gifts)
      order.lines.push(plainLine(state, ids, whs.value, g, g.skus[0]!, 0, 1, 0, stamp))
    }
    orders.push(order)
  })

  // The states staff work through, placed on chosen orders so every one of them is there.
  const inStep = (step: OrderStep) => orders.filter((o) => o.step === step)
  const audit = inStep('audit')
  const faudit = inStep('faudit')
  const pick = inStep('pick')
  const later = [...inStep('inspect'), ...inStep('weigh'), ...inStep('send')]

  // Locked orders, with and without a reason.
  for (const [i, o] of [audit[1], audit[6], audit[13], audit[22], faudit[2]].entries()) {
    o!.isLock = 1
    o!.lockRemark = LOCK_REMARKS[i % LOCK_REMARKS.length]!
  }
  // Void orders.
  for (const o of [audit[3], audit[17], audit[27]]) o!.isInvalid = 1
  // Refunds: in progress (2) and refunded (1), on the order and its first line.
  for (const [o, status] of [[audit[4], 2], [audit[9], 2], [audit[20], 1], [audit[25], 2], [faudit[5], 2], [faudit[9], 1], [pick[3], 2]] as const) {
    o!.refundStatus = status
    const line = o!.lines[0]!
    line.refundStatus = status
    line.refundQty = line.accQty
    line.refundAmount = round2(line.accQty * line.accPrice)
  }
  // Orders of one buyer that may be merged.
  for (const [a, b] of [[audit[7], audit[8]], [audit[15], audit[16]]] as const) {
    b!.receive = { ...a!.receive }
    b!.eShopID = a!.eShopID
    a!.marks.canMerge = 1
    b!.marks.canMerge = 1
  }
  // Remarks and addresses changed on the platform.
  for (const o of [audit[5], audit[11], audit[19], faudit[4]]) o!.marks.remarkChange = 1
  audit[23]!.marks.remarkChange = 2
  for (const o of [audit[10], audit[24], faudit[7]]) o!.marks.addressChange = 1
  audit[12]!.marks.addressChange = 2
  // Rules that failed, regions not recognised, unpaid and urged orders, and the other marks.
  for (const o of [audit[0], audit[14], audit[26]]) o!.isExcute = 0
  for (const o of [audit[2], audit[18]]) o!.receive.areaID = 0
  for (const o of [audit[21], audit[28]]) o!.tradeStatus = 0
  for (const o of [audit[2], audit[29], faudit[0]]) o!.marks.urgeDelivery = 1
  for (const o of [audit[30], faudit[1]]) o!.marks.isPreSell = 1
  for (const o of [audit[31], pick[5]]) o!.marks.isCOD = 1
  audit[29]!.marks.sF88 = 1
  audit[14]!.marks.isDelay = 1
  faudit[3]!.marks.promiseCollect = 1
  audit[26]!.marks.snCheck = 1
  const withdrawn = orders.find((o) => o.orderType === 13 && o.step === 'audit')
  if (withdrawn) withdrawn.isCallBack = 1
  // Lines changed after the order came in (the financial audit's "有修改").
  for (const o of [faudit[1], faudit[4], faudit[8], faudit[11], audit[5]]) {
    const line = o!.lines[o!.lines.length - 1]!
    line.isModify = 1
    line.remark = '客服改款'
  }
  // A line the e-shop sent for goods not linked to the company's own.
  audit[19]!.lines.push(unlinkedLine(ids, String(Date.now())))
  audit[19]!.marks.noRelation = 1
  // Merged orders with their raw orders, and orders split off another.
  for (const [o, parts] of [[audit[7], 2], [faudit[6], 3], [pick[1], 2]] as const) {
    const eshop = allEshops(state).find((e) => e.eshopID === o!.eShopID)!
    o!.isMergeSplit = 1
    o!.raws = Array.from({ length: parts }, (_, i) => ({
      oldBillID: ids.raw++,
      billCode: `${o!.billCode}-${i + 1}`,
      eShopBillCode: i === 0 ? o!.eShopBillCode : eShopCode(eshop, rand),
      isMain: i === 0 ? 1 : 0,
      payTime: o!.times[0]!,
      tradeStatus: 1,
      syncStatus: 0,
    }))
    // Each raw order brings at least one line.
    while (o!.lines.length < parts) {
      const g = sellable[(o!.billID + o!.lines.length) % sellable.length]!
      o!.lines.push(plainLine(state, ids, o!.whsID, g, g.skus.find((s) => s.stt === 1)!, 0, 1, g.skus[0]!.price, String(Date.now())))
    }
    o!.lines.forEach((l, i) => (l.origBillID = o!.raws[Math.min(i, parts - 1)]!.oldBillID))
  }
  for (const o of [audit[9], pick[7]]) o!.isMergeSplit = 2
  audit[12]!.platDist = 7

  // Packages: every order past the audits has its logistics number; some have several, and
  // some labels are not printed yet.
  for (const o of orders) {
    if (o.step === 'audit' || o.step === 'faudit') continue
    const carrier = misc.logistics.find((l) => l.logisticsID === o.logisticsID)!
    const many = [pick[0], pick[4], later[0], later[3], later[8]].includes(o) ? 2 + (o.billID % 2) : 1
    const printed = o.step !== 'pick' || ![pick[2], pick[4], pick[6], pick[9]].includes(o)
    const weighed = ['send', 'sent'].includes(o.step)
    for (let i = 0; i < many; i++) {
      const weight = round4(goodsLinesOf(o).reduce((s, l) => s + weightOf(state, l), 0) / many)
      const pkg: FakePackage = {
        id: ids.package++,
        logisticsBillCode: `${carrier.logisticsTypeCode}${String(7800000000000 + o.billID * 10 + i)}`,
        logisticsID: o.logisticsID,
        templateID: o.templateID,
        weight: weighed ? Number((weight + 0.05).toFixed(3)) : 0,
        size: 0,
        freightAmount: 0,
        weightStatus: weighed ? 1 : 0,
        isPrint: printed ? 1 : 0,
        printTime: printed ? (o.times[3] ?? o.times[2]!) : '',
        sendStatus: o.step === 'sent' ? 1 : 0,
      }
      o.packages.push(pkg)
    }
  }

  // Logistics numbers a camera reads, and locked orders on the pick and send roads.
  seedFulfilment(pick, inStep('send'))

  // Stock: every order not void and not yet sent holds the stock of its lines where it is free.
  for (const o of orders) if (o.isInvalid !== 1 && o.step !== 'sent') occupy(state, o)
  // The lists answer the newest first.
  orders.reverse()
  setOrderState(state, { orders, config: { flowMode: SEEDED_FLOW.flowMode, userFlow: [...SEEDED_FLOW.userFlow] }, brandOfGoods })
}

function ean13(first12: string): string {
  const sum = first12.split('').reduce((s, d, i) => s + Number(d) * (i % 2 === 0 ? 1 : 3), 0)
  return `${first12}${(10 - (sum % 10)) % 10}`
}

/**
 * The orders the roads are walked with: one to pick and one to send whose logistics number is an
 * EAN-13 code (a camera reads it like a goods bar code), and a locked one of each road.
 */
function seedFulfilment(pick: readonly FakeOrder[], send: readonly FakeOrder[]): void {
  for (const o of [pick[8], send[0]]) {
    if (!o) continue
    o.packages[0]!.logisticsBillCode = ean13(`697${String(o.billID).padStart(9, '0')}`)
  }
  for (const o of [pick[10], send[1]]) {
    if (!o) continue
    o.isLock = 1
    o.lockRemark = '等待客户确认地址'
  }
}

/** The weight of a line's base quantity. */
export function weightOf(state: FakeState, line: FakeOrderLine): number {
  if (line.skuID === 0) return 0
  const found = skuByID(state, line.skuID)
  return found ? found.sku.weight * line.locations.reduce((s, l) => s + l.qty, 0) : 0
}
