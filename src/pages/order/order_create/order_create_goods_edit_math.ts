// The arithmetic of the goods sheet of manual order entry. Unlike an order line, whose amount is
// what the buyer paid, an entered line is priced by the operator: a new quantity keeps the price
// and the amount follows; a gift edit gives a suite's goods items the suite's own flag; no line
// is marked modified. The price spread over a suite's goods items is the order editor's own.
// Lines are changed in place (the sheet works on a copy); a division by 0 gives 0.
import type { OrderCreateGoodsDetailModel } from '../../../model/order/order_create_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { inexactLineRefusal, isExactAmount } from '../../../shared/helpers/exact_amount'
import type { GoodsLineEditRules, GoodsLineUnit } from '../order_goods_edit/goods_line_edit_sheet'
import { followLocation, NOT_GIFT_ZERO_TEXT, reCalcSuiteGoodsPrice, round, safeDiv } from '../order_goods_edit/order_goods_item_edit_math'

type Line = OrderCreateGoodsDetailModel

export { reCalcSuiteGoodsPrice as reCalcCreateSuiteGoodsPrice }

/** Weight and size follow the base quantity; a single location ships all of it. */
function weightStep(line: Line): void {
  line.weight = round(line.qty * line.skuWeight, QVPrecision.weight)
  line.size = round(line.qty * line.skuSize, QVPrecision.size)
  followLocation(line)
}

/** Scales the goods items of a suite line to a new suite quantity at their prices; reads the suite's old "accQty". */
export function reCalcCreateSuiteGoodsQty(suite: Line, newQty: number): Line {
  if (suite.isSuite !== 1 || suite.detailGoods === null) return suite
  const ratio = safeDiv(newQty, suite.accQty)
  for (const c of suite.detailGoods) {
    c.accQty = round(c.accQty * ratio, QVPrecision.qty)
    c.qty = round(c.accQty * c.unitRate, QVPrecision.qty)
    c.amount = round(c.accPrice * c.accQty, QVPrecision.amount)
    weightStep(c)
  }
  suite.detailGoods = [...suite.detailGoods]
  return suite
}

/** A new quantity: the price stays, the amount follows. */
export function createQtyEdit(line: Line, qty: number): void {
  reCalcCreateSuiteGoodsQty(line, qty)
  line.accQty = qty
  line.qty = round(line.accQty * line.unitRate, QVPrecision.qty)
  line.amount = round(line.accPrice * line.accQty, QVPrecision.amount)
  weightStep(line)
}

/** A new unit: the base quantity and price follow; quantity, price and amount in the line's unit stay. */
export function createUnitEdit(line: Line, unit: GoodsLineUnit): void {
  line.unitID = unit.unitID
  line.unitName = unit.unitName
  line.unitRate = unit.rate
  line.price = round(safeDiv(line.accPrice, line.unitRate), QVPrecision.price)
  line.qty = round(line.accQty * line.unitRate, QVPrecision.qty)
  weightStep(line)
}

/** A new price (none reads as 0): a suite's amount is spread over its goods items first. */
export function createPriceEdit(line: Line, price: number | null): void {
  const p = price ?? 0
  reCalcSuiteGoodsPrice(line, p)
  line.accPrice = p
  line.price = round(safeDiv(line.accPrice, line.unitRate), QVPrecision.price)
  line.amount = round(line.accPrice * line.accQty, QVPrecision.amount)
  weightStep(line)
}

/** "赠品" ticked or unticked: the line, and a suite's goods items with it, at 0 with the same flag. */
export function createGiftEdit(line: Line, ticked: boolean): void {
  const zeroed = (l: Line) => {
    l.isGift = ticked ? 1 : 0
    l.price = 0
    l.accPrice = 0
    l.amount = 0
  }
  zeroed(line)
  if (line.isSuite === 1 && line.detailGoods) {
    line.detailGoods.forEach(zeroed)
    line.detailGoods = [...line.detailGoods]
  }
}

/** "商品【N】": how the entry's messages name a line. */
export function orderLineWho(line: Pick<Line, 'goodsName'>): string {
  return `商品【${line.goodsName}】`
}

/** The amounts a line sends: its own and, for a suite, those of its goods items. */
export function orderLineAmounts(line: Line): number[] {
  return [line.amount, ...(line.detailGoods ?? []).map((c) => c.amount)]
}

/**
 * "确认": a line that is no gift needs an amount, and an amount a number holds to the cent, as
 * the order's save asks; `lineNo`, the line's row on the order (from 1), is named with it.
 */
export function confirmCreateLine(line: Line, lineNo: number | null = null): { line: Line } | { refused: string } {
  if (line.isGift !== 1 && line.amount <= 0) return { refused: NOT_GIFT_ZERO_TEXT }
  if (!orderLineAmounts(line).every(isExactAmount)) return { refused: inexactLineRefusal(orderLineWho(line), lineNo) }
  return { line }
}

const locationCount = (line: Line) => line.locations?.length ?? 0

/** One location at most: its quantity follows the line; several are kept as the user split them. */
export function createQtyEditable(line: Line): boolean {
  return locationCount(line) <= 1
}

/** A suite keeps its unit; a line split over several locations keeps its unit too. */
export function createUnitEditable(line: Line): boolean {
  return line.isSuite !== 1 && locationCount(line) < 2
}

/** The sheet's rules for the line at `lineNo` on the order (from 1; null: a goods item of a suite). */
export function orderCreateLineRules(lineNo: number | null): GoodsLineEditRules<Line, Line> {
  return {
    figures: (line) => line,
    gift: createGiftEdit,
    price: createPriceEdit,
    qty: createQtyEdit,
    unit: createUnitEdit,
    qtyEditable: createQtyEditable,
    unitEditable: createUnitEditable,
    confirm: (line) => confirmCreateLine(line, lineNo),
  }
}
