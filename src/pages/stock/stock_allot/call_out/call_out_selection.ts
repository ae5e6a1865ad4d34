// The rules of choosing transfer-outs for a transfer-in: which bills and lines are chosen, how a
// row's box and the select-all boxes move on, and whether the chosen bills may be received into
// one bill. Every function gives a new list; the lists and bills handed in are never changed, so
// nothing a screen holds reaches another screen before it hands its copy back.
import type { OptionType } from '../../../../model/option_type'
import {
  StockAllotInCallOutPageDetailModel,
  type StockAllotInCallOutPageGoodsDetailModel,
} from '../../../../model/stock/stock_allot/stock_allot_call_out_model'

type Bill = StockAllotInCallOutPageDetailModel
type Line = StockAllotInCallOutPageGoodsDetailModel

/** The three states of a box. */
export type TriState = 'unticked' | 'ticked' | 'mixed'

/** A box's state from how many lines are chosen of how many there are. */
export function triStateOf(chosen: number, all: number): TriState {
  if (chosen === 0) return 'unticked'
  return chosen === all ? 'ticked' : 'mixed'
}

export function lineCount(bills: readonly Bill[]): number {
  return bills.reduce((sum, b) => sum + b.goodsDetails.length, 0)
}

export function entryOf(selection: readonly Bill[], billID: number): Bill | undefined {
  return selection.find((b) => b.billID === billID)
}

/** A row's box: unticked without an entry, ticked with all its lines, mixed with some. */
export function rowState(selection: readonly Bill[], row: Bill): TriState {
  const entry = entryOf(selection, row.billID)
  if (!entry) return 'unticked'
  return entry.goodsDetails.length === row.goodsDetails.length ? 'ticked' : 'mixed'
}

/**
 * A tap on a row's box: unticked → the whole bill is added at the end; ticked → the bill leaves;
 * mixed → the bill, ticked whole, moves to the end.
 */
export function tapRow(selection: readonly Bill[], row: Bill): Bill[] {
  const state = rowState(selection, row)
  const others = selection.filter((b) => b.billID !== row.billID)
  return state === 'ticked' ? others : [...others, StockAllotInCallOutPageDetailModel.deepCopy(row)]
}

/**
 * What the goods screen handed back for one bill: a chosen bill keeps its place (or leaves when
 * no line is left); a bill not yet chosen is added at the end when it has lines.
 */
export function takeGoods(selection: readonly Bill[], bill: Bill): Bill[] {
  const at = selection.findIndex((b) => b.billID === bill.billID)
  const has = bill.goodsDetails.length > 0
  if (at < 0) return has ? [...selection, bill] : [...selection]
  const next = [...selection]
  if (has) next[at] = bill
  else next.splice(at, 1)
  return next
}

/** What the selected screen handed back: the bills left without lines drop out. */
export function takeSelected(bills: readonly Bill[]): Bill[] {
  return bills.filter((b) => b.goodsDetails.length > 0)
}

/** A goods line's box on a working bill. */
export function holdsLine(bill: Bill | undefined, line: Line): boolean {
  return bill !== undefined && bill.goodsDetails.some((l) => l.did === line.did)
}

/** A working bill with the line ticked (a copy appended) or unticked (every line of its id removed). */
export function toggleLine(bill: Bill, line: Line): Bill {
  const lines = holdsLine(bill, line) ? bill.goodsDetails.filter((l) => l.did !== line.did) : [...bill.goodsDetails, { ...line }]
  return { ...bill, goodsDetails: lines }
}

/** The warehouses a bill receives between; an id missing takes no part in the check. */
export interface CallOutSides {
  outWhs?: OptionType<number> | null
  inWhs?: OptionType<number> | null
}

const idOf = (o: OptionType<number> | null | undefined): number | null => (o === null || o === undefined ? null : o.value)
const differ = (a: number | null, b: number | null): boolean => a !== null && b !== null && a !== b

/**
 * Why the chosen bills cannot go into one transfer-in, or null. Each is compared with every later
 * one, in the order chosen; a transfer-in that already holds lines puts its own two warehouses
 * first, so the bills must match them too.
 */
export function whsMismatch(selection: readonly Bill[], own: CallOutSides | null = null): string | null {
  const sides: { inID: number | null; outID: number | null }[] = selection.map((b) => ({ inID: b.inWhs.value, outID: b.outWhs.value }))
  if (own !== null && selection.length > 0) sides.unshift({ inID: idOf(own.inWhs), outID: idOf(own.outWhs) })
  const names: string[] = []
  outer: for (let i = 0; i < sides.length; i++) {
    for (let j = i + 1; j < sides.length; j++) {
      if (differ(sides[i]!.inID, sides[j]!.inID) && !names.includes('入库仓库')) names.push('入库仓库')
      if (differ(sides[i]!.outID, sides[j]!.outID) && !names.includes('出库仓库')) names.push('出库仓库')
      if (names.length === 2) break outer
    }
  }
  return names.length === 0 ? null : `选择单据中存在${names.join('、')}不一致，请重新选择`
}
