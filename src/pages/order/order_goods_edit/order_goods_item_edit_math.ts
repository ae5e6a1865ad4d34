// The arithmetic of the goods-line editor: a quantity, unit, price or gift change of one line, and
// the two suite spreads (a new suite quantity scaled over its goods items, a new suite amount
// shared out over them). Lines are changed in place: the editor works on its own copies. Every
// figure is rounded to its precision when it is computed, each step using the rounded results of
// the steps before it. A division by 0 gives 0, so no Infinity or NaN ever reaches a line.
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import type { GoodsUnitModel } from '../../../model/base/goods_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'

type Line = OrderCommonGoodsDetail

export function round(value: number, p: QVPrecision): number {
  return NumExtension.toPrecision(value, p.precision)
}

/** a ÷ b, or 0 when b is 0 (or the result is not a finite number). */
export function safeDiv(a: number, b: number): number {
  if (b === 0) return 0
  const v = a / b
  return Number.isFinite(v) ? v : 0
}

/** The one location of a line ships all of its base quantity; several are left as the user set them. */
export function followLocation(line: { qty: number; locations: { qty: number | null }[] | null }): void {
  if (line.locations?.length === 1) line.locations[0]!.qty = line.qty
}

/** Scales the goods items of a suite line to a new suite quantity; reads the suite's old "accQty". */
export function reCalcSuiteGoodsQty(suite: Line, newQty: number): Line {
  if (suite.isSuite !== 1 || suite.detailGoods === null) return suite
  const ratio = safeDiv(newQty, suite.accQty)
  for (const c of suite.detailGoods) {
    c.accQty = round(c.accQty * ratio, QVPrecision.qty)
    c.qty = round(c.accQty * c.unitRate, QVPrecision.qty)
    c.accPrice = round(safeDiv(c.amount, c.accQty), QVPrecision.price)
    c.price = round(safeDiv(c.accPrice, c.unitRate), QVPrecision.price)
    c.weight = round(c.qty * c.skuWeight, QVPrecision.weight)
    c.size = round(c.qty * c.skuSize, QVPrecision.size)
    followLocation(c)
  }
  suite.detailGoods = [...suite.detailGoods]
  return suite
}

/** What the price spread reads and writes of a goods item; an order line and an entry line both have it. */
export interface SuiteSpreadItem {
  accQty: number
  amount: number
  accPrice: number
  price: number
  unitRate: number
  isGift: number
}

/** A suite line as the price spread sees it. */
export interface SuiteSpreadLine {
  isSuite: number
  accQty: number
  amount: number
  detailGoods: SuiteSpreadItem[] | null
}

/**
 * Shares the suite amount that follows from a new suite price over its goods items: in proportion
 * to their amounts, or by quantity when they all stand at 0. One remainder child takes what the
 * others leave, so the items add up to the suite amount exactly. Reads the suite's old "amount".
 * The order goods editor and the goods sheet of manual order entry both spread with it.
 */
export function reCalcSuiteGoodsPrice<S extends SuiteSpreadLine>(suite: S, newPrice: number): S {
  if (suite.isSuite !== 1 || suite.detailGoods === null) return suite
  const children = suite.detailGoods
  const total = round(newPrice * suite.accQty, QVPrecision.amount)
  const oldSum = children.reduce((s, c) => s + c.amount, 0)
  const byQty = oldSum === 0
  let unit: number
  let remainder: number
  if (byQty) {
    const qty = children.reduce((s, c) => s + c.accQty, 0)
    unit = qty <= 0 ? total : total / qty
    remainder = children.length - 1
  } else {
    // An old suite amount of 0 over children that are not gives every child 0 but the remainder.
    unit = safeDiv(total, suite.amount)
    remainder = children.reduce((k, c, i) => (c.amount > 0 ? i : k), -1)
  }
  let assigned = 0
  children.forEach((c, i) => {
    const raw = i === remainder ? total - assigned : (byQty ? c.accQty : c.amount) * unit
    c.amount = round(raw, QVPrecision.amount)
    c.accPrice = round(safeDiv(c.amount, c.accQty), QVPrecision.price)
    c.price = round(safeDiv(c.accPrice, c.unitRate), QVPrecision.price)
    c.isGift = c.amount === 0 ? 1 : 0
    assigned += c.amount
  })
  return suite
}

/** What the editor holds: its copy of the line and, while the line still belongs to it, its suite line. */
export interface LineEditState {
  line: Line
  suite: Line | null
}

/** The working state at opening: copies of the line and of its suite line among the shown lines. */
export function openLineEdit(goodsList: readonly Line[], goodsDetail: Line): LineEditState {
  const line = OrderCommonGoodsDetail.deepCopy(goodsDetail)
  if (line.dsid === 0 || line.isSuite === 1) return { line, suite: null }
  const found = goodsList.find((l) => l.dsid === line.dsid)
  return { line, suite: found ? OrderCommonGoodsDetail.deepCopy(found) : null }
}

function reCalcWeight(line: Line): void {
  line.isModify = 1
  line.weight = round(line.qty * line.skuWeight, QVPrecision.weight)
  line.size = round(line.qty * line.skuSize, QVPrecision.size)
  followLocation(line)
}

/** The suite line's totals follow a price or gift change of one of its items. */
function reCalcSuite(s: LineEditState): void {
  const suite = s.suite
  if (suite === null) return
  const children = suite.detailGoods ?? []
  const i = children.findIndex((c) => c.did === s.line.did)
  if (i < 0) return
  children[i] = OrderCommonGoodsDetail.deepCopy(s.line)
  suite.detailGoods = [...children]
  // Rounded before the price is derived, so no summing residue goes on the wire.
  suite.amount = round(children.reduce((sum, c) => sum + c.amount, 0), QVPrecision.amount)
  suite.accPrice = round(safeDiv(suite.amount, suite.accQty), QVPrecision.price)
  suite.price = suite.accPrice
  suite.isGift = suite.amount === 0 ? 1 : 0
  suite.isModify = 1
}

/** A new unit: the base quantity and price follow; the quantity, price and amount in the line's unit stay. */
export function handleUnitEdit(s: LineEditState, unit: Pick<GoodsUnitModel, 'unitID' | 'unitName' | 'rate'>): void {
  const l = s.line
  l.unitID = unit.unitID
  l.unitName = unit.unitName
  l.unitRate = unit.rate
  l.price = round(safeDiv(l.accPrice, l.unitRate), QVPrecision.price)
  l.qty = round(l.accQty * l.unitRate, QVPrecision.qty)
  reCalcWeight(l)
  s.suite = null
}

/** A new quantity: the amount stays and the price follows. An item leaves its suite. */
export function handleQtyEdit(s: LineEditState, qty: number): void {
  const l = s.line
  reCalcSuiteGoodsQty(l, qty)
  l.accQty = qty
  l.qty = round(qty * l.unitRate, QVPrecision.qty)
  l.accPrice = round(safeDiv(l.amount, l.accQty), QVPrecision.price)
  l.price = round(safeDiv(l.accPrice, l.unitRate), QVPrecision.price)
  reCalcWeight(l)
  s.suite = null
}

/** A new price (none reads as 0): the quantity stays and the amount follows; the gift flag is left alone. */
export function handlePriceEdit(s: LineEditState, price: number | null): void {
  const p = price ?? 0
  const l = s.line
  reCalcSuiteGoodsPrice(l, p)
  l.accPrice = p
  l.price = round(safeDiv(p, l.unitRate), QVPrecision.price)
  l.amount = round(p * l.accQty, QVPrecision.amount)
  reCalcWeight(l)
  reCalcSuite(s)
}

/** Ticking or unticking "赠品" puts the line (and a suite's items) at price and amount 0. */
export function handleGiftEdit(s: LineEditState, ticked: boolean): void {
  const l = s.line
  reCalcSuiteGoodsPrice(l, 0)
  l.isGift = ticked ? 1 : 0
  l.accPrice = 0
  l.price = 0
  l.amount = 0
  reCalcWeight(l)
  reCalcSuite(s)
}

export const NOT_GIFT_ZERO_TEXT = '非赠品商品金额不能为0'

/** "确认": the line to hand back, or the refusal. */
export function confirmLineEdit(s: LineEditState): { line: Line } | { refused: string } {
  if (s.line.isGift !== 1 && s.line.amount <= 0) return { refused: NOT_GIFT_ZERO_TEXT }
  return { line: s.suite ?? s.line }
}

/** The tips above the figures. */
export function lineEditTips(s: LineEditState): string[] {
  const tips: string[] = []
  if (s.suite === null && OrderCommonGoodsDetail.isSuiteChild(s.line)) tips.push('由于数量或单位被修改，或套餐明细被替换，该套餐将被解散')
  if (s.line.locations.length > 1) tips.push('由于该商品存在多货位，不能编辑数量和单位')
  return tips
}

/** Quantity and unit are locked on a line that ships from several locations; a suite line keeps its unit. */
export function qtyEditable(line: Line): boolean {
  return line.locations.length <= 1
}

export function unitEditable(line: Line): boolean {
  return line.isSuite !== 1 && line.locations.length < 2
}
