// Number texts by precision. Rounding is `toFixed`'s binary rounding (0.015 → 0.01), the same
// the server and every printed bill use; don't replace it with Math.round arithmetic.
import type { QVPrecision } from './constants'

function trimZeros(text: string): string {
  if (!text.includes('.')) return text
  let t = text.replace(/0+$/, '')
  if (t.endsWith('.')) t = t.slice(0, -1)
  return t
}

export const NumExtension = {
  toPrecision(value: number, decimals: number): number {
    return Number(value.toFixed(decimals))
  },

  toStringPrecision(value: number, precision?: QVPrecision): string {
    return trimZeros(precision === undefined ? String(value) : value.toFixed(precision.precision))
  },

  toAmountPrecision(value: number): string {
    return `￥${trimZeros(value.toFixed(2))}`
  },
}
