/*
 * Checks the arithmetic of the whole-bill deduction block on plain lists and numbers, with no
 * drawing and no server. The first group covers how the two entries are found by name and how
 * their items are then matched by id. The others cover the discount rate with its inverse, the
 * amount taken off, and the steps of the quick deduction.
 */
import { describe, expect, it } from 'vitest'
import type { BaseCustomModel } from '../../../model/base/custom_model'
import { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import {
  discountAmount,
  lowestDigitValue,
  otherItems,
  quickDeduction,
  removeEntry,
  replaceEntry,
  shownRate,
  wholeBillEntries,
} from './erp_bill_settle_rules'

const entry = (customID: number, customName: string): BaseCustomModel => ({ customID, customTypeID: 14, customName, color: null, stt: 1 })
/**
 * The default type 9 makes a non-account item; a test passes 0 to get an account.
 */
const item = (financeID: number, amount: number, financeType = 9, financeName = `项${financeID}`) =>
  SettleItemModel.create({ amount, financeID, financeName, financeType })

const deduction = entry(27, '整单优惠')
const discount = entry(28, '整单打折')

describe('the whole-bill entries', () => {
  it('are the first entries of the exact names', () => {
    // The name with a trailing space fails the exact comparison, and entry 30 loses to 27 because
    // the search stops at the first match.
    const list = [entry(1, '抹零'), entry(2, '整单优惠 '), deduction, entry(30, '整单优惠'), discount]
    expect(wholeBillEntries(list)).toEqual({ deduction, discount })
    expect(wholeBillEntries([entry(1, '抹零')])).toEqual({ deduction: null, discount: null })
  })

  it('replace by financeID alone, at the end, and remove every item of the id', () => {
    // Id 27 is there twice, under another name and with amounts 3 and 4. Both go, and the new 10
    // replaces them rather than adding to them.
    const items = [item(27, 3, 9, '旧名'), item(5, 20, 0), item(27, 4), item(9, 1, 2)]
    expect(replaceEntry(items, deduction, 10).map((i) => [i.financeID, i.amount, i.financeName])).toEqual([
      [5, 20, '项5'],
      [9, 1, '项9'],
      [27, 10, '整单优惠'],
    ])
    expect(removeEntry(items, deduction).map((i) => i.financeID)).toEqual([5, 9])
    expect(removeEntry(null, deduction)).toEqual([])
    const made = replaceEntry(undefined, discount, 30, 0.85)
    expect(made).toEqual([{ amount: 30, financeID: 28, financeName: '整单打折', financeCode: null, financeType: 9, discountRate: 0.85 }])
  })

  it('leave out accounts and their own items from the read-only lines; without the list every non-account shows', () => {
    const items = [item(27, 3), item(5, 20, 0), item(28, 4), item(9, 1, 2), item(0, 2)]
    expect(otherItems(items, { deduction, discount }).map((i) => i.financeID)).toEqual([9, 0])
    expect(otherItems(items, null).map((i) => i.financeID)).toEqual([27, 28, 9, 0])
    // A missing discount entry excludes no id, so item 28 shows like any other non-account item.
    expect(otherItems(items, { deduction, discount: null }).map((i) => i.financeID)).toEqual([28, 9, 0])
  })
})

describe('the rate', () => {
  // For the loaded item 1 - 30 / 200 gives 0.85, and 1 - 10 / 30 gives 0.666…, shown as 0.67. On a
  // bill of 0 the division would give NaN for 0 / 0 and infinity for 5 / 0, so null has to come
  // before it.
  it.each([
    ['the rate it was entered with', item(28, 30), 0.85, 200, 0.85],
    ['from the amount of a loaded item', item(28, 30), null, 200, 0.85],
    ['rounded to two decimals', item(28, 10), null, 30, 0.67],
    ['none on a bill of amount 0, never NaN', item(28, 0), null, 0, null],
    ['none on a bill of amount 0, never infinite', item(28, 5), null, 0, null],
  ])('shows %s', (_, it0, rate, bill, shown) => {
    expect(shownRate({ ...it0, discountRate: rate }, bill)).toBe(shown)
  })

  it('shows nothing without a discount item', () => {
    expect(shownRate(null, 100)).toBeNull()
  })

  it.each([
    [200, 0.85, 30],
    [200, 1, 0],
    [200, 0, 200],
    [33.33, 0.33, 22.33],
  ])('takes off the bill amount %s at rate %s: %s', (bill, rate, amount) => {
    expect(discountAmount(bill, rate)).toBe(amount)
  })
})

describe('the quick deduction', () => {
  // For 123.45 the last of two decimals gives 0.05. For 120 the trailing zero is cut, the 2 is
  // taken and the zero put back, giving 20.
  it.each([
    [123.45, 0.05],
    [123.4, 0.4],
    [123, 3],
    [120, 20],
    [100, 100],
    [0.01, 0.01],
    [1000.1, 0.1],
    [0, null],
    [-5, null],
  ])('the lowest non-zero digit of %s is worth exactly %s', (amount, step) => {
    expect(lowestDigitValue(amount)).toBe(step)
  })

  it('reads the amount rounded to two decimals, not its floating remainder', () => {
    expect(lowestDigitValue(123.45 - 0.05)).toBe(0.4)
    expect(lowestDigitValue(0.1 + 0.2)).toBe(0.3)
  })

  // Each base is the previous result: 123.45 - 3.45 leaves 120, whose step of 20 leads to 23.45.
  // From there 100 remains, and 23.45 + 100 reaches the bill amount, hence null. With nothing left
  // the answer is undefined, which toEqual tells apart from null inside an array.
  it.each([
    ['the series on 123.45, to the removal', 123.45, [0, 0.05, 0.45, 3.45, 23.45], [0.05, 0.45, 3.45, 23.45, null]],
    ['a round amount reaches the bill amount at once', 100, [0], [null]],
    ['nothing left to take off', 50, [50], [undefined]],
    ['a bill of amount 0', 0, [0], [undefined]],
  ])('%s', (_, bill, bases, nexts) => {
    expect(bases.map((b) => quickDeduction(bill, b))).toEqual(nexts)
  })
})
