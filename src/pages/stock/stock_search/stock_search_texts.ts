// The quantity texts the stock search screens share.
import { NumExtension } from '../../../shared/helpers/num_extension'

/** "库存:12.5件": the label, the number without trailing zeros, the unit (none when empty). */
export function qtyText(label: string, qty: number, unitName: string): string {
  return `${label}${NumExtension.toStringPrecision(qty)}${unitName}`
}
