// The dashboard and the e-commerce report: today's figures against yesterday's, the e-shops'
// real-time figures, the sales tendency with the best-selling goods, and the report per e-shop.
//
// Every figure is worked out from the date and the shop, not stored: the same day always gives
// the same figures, a dev server left running past midnight simply moves on to the new day, and
// the dashboard, the real-time card and the report agree with each other. Today's figures grow
// with the hour, as a real shop's do. The shops are the base data's e-shops, which also serve
// the e-shop picker. The area keeps no state of its own.
import { Random, fail, hasGrant, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { PermissionModuleId } from '../../../src/model/permission_modules.ts'
import { allEshops } from '../base_misc/state.ts'

/** How much an e-shop sells: orders on an ordinary weekday, and the average order value. */
interface ShopProfile {
  orders: number
  ticket: number
}

/** By the shop's place among the company's online shops: the big platform stores first. */
const PROFILES: ShopProfile[] = [
  { orders: 186, ticket: 168.5 },
  { orders: 124, ticket: 189.9 },
  { orders: 263, ticket: 58.6 },
  { orders: 97, ticket: 99.8 },
  { orders: 41, ticket: 76.3 },
  { orders: 23, ticket: 132.0 },
]

interface SellingShop extends ShopProfile {
  eshopID: number
  eshopName: string
}

/** The company's online shops that are open (the base data's e-shops, property 0 and in use). */
function sellingShops(state: FakeState): SellingShop[] {
  return allEshops(state)
    .filter((e) => e.property === 0 && e.stt === 1)
    .map((e, i) => ({ eshopID: e.eshopID, eshopName: e.eshopName, ...PROFILES[i % PROFILES.length]! }))
}

const GOODS = [
  '云杉纯棉四件套 1.8m床',
  '加厚珊瑚绒毛毯 150x200',
  '记忆棉护颈枕',
  '北欧陶瓷餐具套装 16件',
  '全棉毛巾 3条装',
  '304不锈钢保温杯 500ml',
  '竹纤维抹布 10片装',
  '乳胶床垫 1.5m',
  '羽丝绒被 冬被 2.2kg',
  '厨房收纳置物架 三层',
  '桌面收纳盒 大号',
  '硅藻泥浴室地垫',
  '真空压缩收纳袋 8件套',
  '香薰蜡烛礼盒',
]

const ESHOP_STATISTIC_MODULES = [PermissionModuleId.eCommerceData, PermissionModuleId.eShopStatistics]

// The server keeps Beijing time, whatever the clock of the machine the fake runs on: its "today"
// is the day of the app's users.
const BEIJING_OFFSET_MS = 8 * 3600 * 1000

function beijing(): Date {
  return new Date(Date.now() + BEIJING_OFFSET_MS)
}

/** "yyyy-MM-dd" of today minus n days, in Beijing time. */
function dayKey(daysAgo = 0): string {
  const d = beijing()
  d.setUTCDate(d.getUTCDate() - daysAgo)
  return d.toISOString().slice(0, 10)
}

function weekday(key: string): number {
  return new Date(`${key}T00:00:00Z`).getUTCDay()
}

function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

const cents = (v: number) => Math.round(v * 100) / 100

/** The share of the day's business done by now: the whole day for a past day. */
function dayShare(key: string): number {
  if (key !== dayKey()) return 1
  const now = beijing()
  const hours = now.getUTCHours() + now.getUTCMinutes() / 60
  // Night hours sell little; by 22:00 the day is as good as done.
  return Math.min(1, Math.max(0.08, (hours - 6) / 16))
}

function dayFactor(key: string, rand: Random): number {
  const weekend = [0, 6].includes(weekday(key)) ? 1.22 : 1
  return weekend * (0.82 + rand.next() * 0.36) * dayShare(key)
}

interface ShopDay {
  eShopID: number
  eShopName: string
  payTime: string
  saleAmount: number
  saleOrderCount: number
  afterSaleAmount: number
  afterSaleOrderCount: number
  invalidAmount: number
  invalidOrderCount: number
}

function shopDay(shop: SellingShop, key: string): ShopDay {
  const rand = new Random(hash(`${shop.eshopID}:${key}`))
  const orders = Math.round(shop.orders * dayFactor(key, rand))
  const saleAmount = cents(orders * shop.ticket * (0.9 + rand.next() * 0.2))
  const refunds = Math.round(orders * (0.02 + rand.next() * 0.04))
  const voided = Math.round(orders * (0.01 + rand.next() * 0.03))
  return {
    eShopID: shop.eshopID,
    eShopName: shop.eshopName,
    payTime: key,
    saleAmount,
    saleOrderCount: orders,
    afterSaleAmount: cents(refunds * shop.ticket * (0.6 + rand.next() * 0.4)),
    afterSaleOrderCount: refunds,
    invalidAmount: cents(voided * shop.ticket * (0.8 + rand.next() * 0.4)),
    invalidOrderCount: voided,
  }
}

interface ReportRow {
  eShopID: number
  eShopName: string
  payTime: string
  saleAmount: number
  saleOrderCount: number
  afterSaleAmount: number
  afterSaleOrderCount: number
}

/** One shop's day as the report counts it: voided orders only (1), the others (0) or all (2). */
function reportRow(day: ShopDay, isInvalid: number): ReportRow {
  const base = { eShopID: day.eShopID, eShopName: day.eShopName, payTime: day.payTime }
  // A voided order has no after-sale.
  if (isInvalid === 1) {
    return { ...base, saleAmount: day.invalidAmount, saleOrderCount: day.invalidOrderCount, afterSaleAmount: 0, afterSaleOrderCount: 0 }
  }
  const refunds = { afterSaleAmount: day.afterSaleAmount, afterSaleOrderCount: day.afterSaleOrderCount }
  if (isInvalid === 0) return { ...base, saleAmount: day.saleAmount, saleOrderCount: day.saleOrderCount, ...refunds }
  return {
    ...base,
    saleAmount: cents(day.saleAmount + day.invalidAmount),
    saleOrderCount: day.saleOrderCount + day.invalidOrderCount,
    ...refunds,
  }
}

function sumRows(rows: ReportRow[], payTime: string): ReportRow {
  return {
    eShopID: 0,
    eShopName: '合计',
    payTime,
    saleAmount: cents(rows.reduce((s, r) => s + r.saleAmount, 0)),
    saleOrderCount: rows.reduce((s, r) => s + r.saleOrderCount, 0),
    afterSaleAmount: cents(rows.reduce((s, r) => s + r.afterSaleAmount, 0)),
    afterSaleOrderCount: rows.reduce((s, r) => s + r.afterSaleOrderCount, 0),
  }
}

/** The e-shops' day, voided orders left out, as the dashboard counts it. */
function eshopDay(state: FakeState, key: string): ReportRow {
  return sumRows(
    sellingShops(state).map((s) => reportRow(shopDay(s, key), 0)),
    key,
  )
}

/** Sale and purchase bills of the day. */
function billDay(key: string): { saleBillTotal: number; saleBillAmount: number; purBillTotal: number; purBillAmount: number } {
  const rand = new Random(hash(`bills:${key}`))
  const share = dayShare(key)
  // Wholesale customers and suppliers do little business at the weekend.
  const weekend = [0, 6].includes(weekday(key)) ? 0.35 : 1
  const saleBillTotal = Math.round(rand.int(9, 16) * weekend * share)
  const purBillTotal = Math.round(rand.int(1, 5) * weekend * share)
  return {
    saleBillTotal,
    saleBillAmount: cents(saleBillTotal * (1800 + rand.next() * 1400)),
    purBillTotal,
    purBillAmount: cents(purBillTotal * (6500 + rand.next() * 4200)),
  }
}

function todayFigures(state: FakeState, key: string): Record<string, number> {
  const eshop = eshopDay(state, key)
  return {
    ...billDay(key),
    eShopOrderTotal: eshop.saleOrderCount,
    eShopOrderAmount: eshop.saleAmount,
    eShopASOrderTotal: eshop.afterSaleOrderCount,
    eShopASOrderAmount: eshop.afterSaleAmount,
  }
}

function ranking(saleType: number, days: number): { goodsName: string; amount: number }[] {
  const rand = new Random(hash(`rank:${saleType}:${days}:${dayKey()}`))
  const perDay = saleType === 0 ? 4200 : 1900
  return GOODS.map((goodsName, i) => ({
    goodsName,
    // Earlier goods are the long-standing best sellers; the noise reshuffles the tail.
    amount: cents(days * perDay * (1 / (1 + i * 0.45)) * (0.7 + rand.next() * 0.6)),
  }))
    .sort((a, b) => b.amount - a.amount)
    .slice(0, 10)
}

const isDateText = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(v))

function eshopStatistic(state: FakeState, body: Body) {
  const date = body.date
  if (!isDateText(date)) return fail(1001, '支付日期格式不正确')
  const isInvalid = body.isInvalid ?? 2
  if (![0, 1, 2].includes(isInvalid)) return fail(1001, '作废状态不正确')
  const eshopID = body.eshopID
  if (eshopID !== null && eshopID !== undefined && typeof eshopID !== 'number') return fail(1001, '网店不正确')
  const shops = sellingShops(state).filter((s) => eshopID === null || eshopID === undefined || s.eshopID === eshopID)
  // Pay dates to come have no orders yet.
  const rows = date > dayKey() ? [] : shops.map((s) => reportRow(shopDay(s, date), isInvalid))
  return ok({ list: rows, sumData: sumRows(rows, date) })
}

export const homeArea: FakeArea = {
  name: 'home',
  routes: {
    '/v1/erp/home/today-statistic': ({ body, state }) => {
      const today = todayFigures(state, dayKey())
      return ok(body.isYesterday === true ? { ...today, yesterday: todayFigures(state, dayKey(1)) } : today)
    },
    '/v1/home/eshoprealtime/statistic': ({ state }) => {
      const day = eshopDay(state, dayKey())
      return ok({
        saleAmount: day.saleAmount,
        saleOrderCount: day.saleOrderCount,
        afterSaleAmount: day.afterSaleAmount,
        afterSaleOrderCount: day.afterSaleOrderCount,
      })
    },
    '/v1/home/sale-statistic': ({ body, state }) => {
      const { saleType, type } = body
      if (saleType !== 0 && saleType !== 1) return fail(1001, '销售类型不正确')
      if (type !== 0 && type !== 1) return fail(1001, '统计周期不正确')
      const days = type === 0 ? 7 : 30
      const saleRegions = Array.from({ length: days }, (_, i) => {
        const key = dayKey(days - 1 - i)
        const amount = saleType === 0 ? eshopDay(state, key).saleAmount : billDay(key).saleBillAmount
        return { regionName: key.slice(5), amount }
      })
      return ok({ saleRegions, goodsRanks: ranking(saleType, days) })
    },
    '/v1/eshop/statistic': ({ body, operator, state }) => {
      if (!ESHOP_STATISTIC_MODULES.some((m) => hasGrant(operator!, m, 'view'))) return fail(403, '没有查看电商实时数据的权限')
      return eshopStatistic(state, body)
    },
  },
}
