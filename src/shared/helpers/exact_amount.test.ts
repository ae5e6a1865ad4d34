/*
 * Checks isExactAmount on both sides of its limit, for either sign, and with NaN and infinity,
 * which must be refused.
 */
import { describe, expect, it } from 'vitest'
import { isExactAmount } from './exact_amount'

describe('isExactAmount', () => {
  it.each([
    [999989000.01, true],
    [90071992547409.91, true],
    [-90071992547409.91, true],
    [90071992547410, false],
    [-999999998000000000, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%d: %s', (value, exact) => {
    expect(isExactAmount(value)).toBe(exact)
  })
})
