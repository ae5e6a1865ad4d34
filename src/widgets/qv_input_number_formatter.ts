// The guard of a number field: every edit passes the character filter and then the formatter,
// so the field never holds more decimals than its precision, nor a number out of its bounds.
import { NumExtension } from '../shared/helpers/num_extension'
import type { QVPrecision } from '../shared/helpers/constants'

export interface TextEditValue {
  text: string
  /** Cursor or selection, as input elements count them. */
  selectionStart: number
  selectionEnd: number
}

/** The number a field's text stands for; null for an empty or unreadable text. */
export function readNumber(text: string): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** The value as the field shows it: fixed decimals, trailing zeros and point removed. */
export function numberText(value: number | null | undefined, precision?: QVPrecision | null): string {
  if (value === null || value === undefined) return ''
  if (precision) return NumExtension.toStringPrecision(value, precision)
  // Without a precision, arithmetic noise (0.1 + 0.2) must not reach the field.
  return NumExtension.toStringPrecision(NumExtension.toPrecision(value, 10))
}

/**
 * Keeps only digits and the point. A leading minus is kept only for a field whose minimum is
 * negative: dropping it there would turn -5 into 55 when a digit is typed after it.
 */
export function filterNumberChars(value: TextEditValue, allowMinus: boolean): TextEditValue {
  let text = ''
  const kept = (i: number, c: string) => (c >= '0' && c <= '9') || c === '.' || (allowMinus && c === '-' && i === 0)
  const shift = (pos: number) => {
    let removed = 0
    for (let i = 0; i < Math.min(pos, value.text.length); i++) if (!kept(i, value.text[i]!)) removed++
    return pos - removed
  }
  for (let i = 0; i < value.text.length; i++) if (kept(i, value.text[i]!)) text += value.text[i]
  return { text, selectionStart: shift(value.selectionStart), selectionEnd: shift(value.selectionEnd) }
}

function decimalsOf(text: string): number {
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

export class QVInputNumberTextInputFormatter {
  /** `decimals` -1 allows any number of decimals. */
  constructor(
    readonly decimals: number,
    readonly max: number,
    readonly min: number,
  ) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const text = newValue.text
    if (text === '') return newValue
    if (text === '.') return { text: '0.', selectionStart: 2, selectionEnd: 2 }
    if (this.min < 0) {
      // A lone minus is the start of a negative number, like a lone point of a fraction.
      if (text === '-') return newValue
      if (text === '-.') return { text: '-0.', selectionStart: 3, selectionEnd: 3 }
    }
    const n = readNumber(text)
    const refused =
      n === null || n > this.max || n < this.min || (this.decimals >= 0 && decimalsOf(text) > this.decimals)
    if (refused) return oldValue
    return { text, selectionStart: newValue.selectionEnd, selectionEnd: newValue.selectionEnd }
  }
}

export interface SettledNumberText {
  /** What the field shows after the change. */
  text: string
  /** The number to report; undefined when the change is not reported. */
  report: number | undefined
}

/**
 * What a field does with a new text: "1." and "2.50" are kept unreported (more digits may
 * follow), a number at or beyond a bound becomes that bound, and a readable number is reported.
 */
export function settleNumberText(text: string, min: number, max: number, precision?: QVPrecision | null): SettledNumberText {
  if (text.endsWith('.')) return { text, report: undefined }
  if (text.includes('.') && text.endsWith('0')) return { text, report: undefined }
  let out = text
  const n = readNumber(text)
  if (n !== null && n >= max) out = numberText(max, precision)
  // Both tests use the number as typed, so with min equal to max the text ends as min.
  if (n !== null && n <= min) out = numberText(min, precision)
  const r = readNumber(out)
  return { text: out, report: r ?? undefined }
}
