// Calculations several bill screens share. The partner's default price is looked up and applied
// by the goods pickers' own code (the sale and purchase preset prices new lines with it); the
// bill screens call the same two functions through here.
import { NumExtension } from '../../../shared/helpers/num_extension'
import { QVPrecision } from '../../../shared/helpers/constants'
import {
  getFirmDefaultPrice,
  setFirmDefaultPrice,
} from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/firm_default_price'

/** What the whole-bill discount share reads and writes of a goods line. */
export interface FreeAmountLine {
  /** The line amount with tax, the weight of its share. */
  readonly taxAmount: number
  /** The line's share of the whole-bill discount. */
  freeAmount: number
}

const AMOUNT = QVPrecision.amount.precision

function round(value: number): number {
  return NumExtension.toPrecision(value, AMOUNT)
}

/** A share never goes past what is left, so no line gets more than the amount or the opposite sign. */
function capped(share: number, remainder: number): number {
  return remainder >= 0 ? Math.min(share, remainder) : Math.max(share, remainder)
}

/**
 * Spreads the whole-bill discount over the lines by their amount with tax (equally when every
 * line's is 0); the last line with an amount takes what the rounding left. Sets each line's
 * `freeAmount` and answers the same list.
 */
function onShareFreeAmount<L extends FreeAmountLine>(lines: L[], amount: number): L[] {
  if (lines.length === 0) return lines
  const last = lines.findLastIndex((l) => l.taxAmount !== 0)
  if (last < 0) {
    const share = round(amount / lines.length)
    let remainder = amount
    lines.forEach((line, i) => {
      line.freeAmount = i === lines.length - 1 ? round(remainder) : capped(share, remainder)
      remainder = round(remainder - line.freeAmount)
    })
    return lines
  }
  const total = lines.reduce((sum, l) => sum + l.taxAmount, 0)
  let remainder = amount
  lines.forEach((line, i) => {
    if (line.taxAmount === 0 || amount === 0 || remainder === 0) {
      line.freeAmount = 0
      return
    }
    // Rounding each share up could leave the last line less than nothing: a share stops at what is left.
    line.freeAmount = i === last ? remainder : capped(round((line.taxAmount / total) * amount), remainder)
    remainder = round(remainder - line.freeAmount)
  })
  return lines
}

export const ErpBillBusinessUtils = {
  onShareFreeAmount,
  /** The partner's price row for the line's SKU and unit, or null (a failed lookup toasts why). */
  getFirmDefaultPrice,
  /** Applies the partner's row to the line for this bill kind and answers the same line. */
  setFirmDefaultPrice,
}
