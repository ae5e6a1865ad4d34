// The number texts of the stock situation rows and totals.
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'

/** A row's quantity or price: every decimal it has, trailing zeros dropped (3.0 → "3"). */
export function fullNumberText(value: number): string {
  return NumExtension.toStringPrecision(value)
}

/** The total quantity, at the quantity precision. */
export function totalQtyText(value: number): string {
  return NumExtension.toStringPrecision(value, QVPrecision.qty)
}

/** "库存:12.5个[1箱0.5个]": a row without unit or units still gets its brackets. */
export function stockLineText(qty: number, unitName: string, assQty: string): string {
  return `库存:${fullNumberText(qty)}${unitName}[${assQty}]`
}
