// Amounts are counted to the cent. Once an amount in cents passes Number.MAX_SAFE_INTEGER, the
// number no longer holds the figure entered: quantity × price is already rounded away from the
// true product (999999999 × 999999999 reads …8000000000, not …8000000001), so such an amount is
// refused before it is sent.
import { QVPrecision } from './constants'

/** The largest amount whose cents stay a safe integer (90071992547409.91). */
export const MAX_EXACT_AMOUNT = Number.MAX_SAFE_INTEGER / 10 ** QVPrecision.amount.precision

/** true when the amount is held exactly at the amount precision (NaN and infinities are not). */
export function isExactAmount(value: number): boolean {
  return Math.abs(value) <= MAX_EXACT_AMOUNT
}

/**
 * The refusal of one line whose amount cannot be held exactly, named by `who` after its row on
 * the document (from 1) where it has one: a line still being chosen has none.
 */
export function inexactLineRefusal(who: string, lineNo: number | null): string {
  return `${lineNo === null ? '' : `第${lineNo}行`}${who}金额过大，无法保存`
}

/**
 * The refusal of a bill whose amounts cannot be held exactly: the first such line, named by its
 * position (from 1) and `who`, then the bill's totals; null when every amount holds.
 */
export function inexactAmountRefusal<L>(
  lines: readonly L[],
  amountsOf: (line: L) => readonly number[],
  who: (line: L) => string,
  totals: readonly number[],
): string | null {
  const at = lines.findIndex((line) => !amountsOf(line).every(isExactAmount))
  if (at >= 0) return inexactLineRefusal(who(lines[at]!), at + 1)
  if (!totals.every(isExactAmount)) return '单据总金额过大，无法保存'
  return null
}
