// The arithmetic of the whole-bill deduction block, apart from its drawing: which custom entries
// are the deduction and the discount, how an item of one of them replaces or leaves the bill's
// settle items, the rate a discount item shows, and the quick deduction's next step. Every
// function answers a new list and never changes the one it was given.
import type { BaseCustomModel } from '../../../model/base/custom_model'
import { SettleItemModel } from '../../../model/erp_bill/erp_bill_common_model'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'

const AMOUNT = QVPrecision.amount.precision

/** The financeType of the items this block makes. */
export const WHOLE_BILL_FINANCE_TYPE = 9
export const DEDUCTION_NAME = '整单优惠'
export const DISCOUNT_NAME = '整单打折'

export interface WholeBillEntries {
  deduction: BaseCustomModel | null
  discount: BaseCustomModel | null
}

/** The first entry of each exact name. */
export function wholeBillEntries(list: readonly BaseCustomModel[]): WholeBillEntries {
  return {
    deduction: list.find((c) => c.customName === DEDUCTION_NAME) ?? null,
    discount: list.find((c) => c.customName === DISCOUNT_NAME) ?? null,
  }
}

export function itemOf(items: readonly SettleItemModel[] | null | undefined, entry: BaseCustomModel | null): SettleItemModel | null {
  if (!entry) return null
  return (items ?? []).find((i) => i.financeID === entry.customID) ?? null
}

/** The list without the entry's items; an absent list counts as empty. */
export function removeEntry(items: readonly SettleItemModel[] | null | undefined, entry: BaseCustomModel): SettleItemModel[] {
  return (items ?? []).filter((i) => i.financeID !== entry.customID)
}

/** The list without the entry's items and with the new one at the end. */
export function replaceEntry(
  items: readonly SettleItemModel[] | null | undefined,
  entry: BaseCustomModel,
  amount: number,
  discountRate: number | null = null,
): SettleItemModel[] {
  const item = SettleItemModel.create({
    amount,
    financeID: entry.customID,
    financeName: entry.customName,
    financeCode: null,
    financeType: WHOLE_BILL_FINANCE_TYPE,
    discountRate,
  })
  return [...removeEntry(items, entry), item]
}

/** The settle items shown read-only: neither accounts nor one of the two entries. */
export function otherItems(items: readonly SettleItemModel[] | null | undefined, entries: WholeBillEntries | null): SettleItemModel[] {
  const own = new Set([entries?.deduction?.customID, entries?.discount?.customID].filter((id) => id !== undefined))
  return (items ?? []).filter((i) => i.financeType !== 0 && !own.has(i.financeID))
}

/**
 * The rate the discount field shows: the rate it was entered with, else (a bill loaded from the
 * server) what the item's amount makes of the bill amount. With a bill amount of 0 there is no
 * rate to show, never NaN or an infinite one.
 */
export function shownRate(item: SettleItemModel | null, billAmount: number): number | null {
  if (!item) return null
  if (item.discountRate !== null) return item.discountRate
  if (billAmount === 0) return null
  return NumExtension.toPrecision(1 - item.amount / billAmount, AMOUNT)
}

/** The discount item's amount at a rate: what the rate takes off the bill amount. */
export function discountAmount(billAmount: number, rate: number): number {
  return NumExtension.toPrecision(billAmount * (1 - rate), AMOUNT)
}

/**
 * The value of the lowest non-zero digit of an amount, read from its two-decimal text digit by
 * digit: a floating modulo would give 0.04999… for 123.45. Null for 0 or less.
 */
export function lowestDigitValue(amount: number): number | null {
  const rounded = NumExtension.toPrecision(amount, AMOUNT)
  if (!(rounded > 0)) return null
  const text = NumExtension.toStringPrecision(rounded, QVPrecision.amount)
  const point = text.indexOf('.')
  if (point >= 0) {
    // The text has no trailing zeros, so its last digit is the lowest non-zero one.
    const decimals = text.length - point - 1
    return Number(`0.${'0'.repeat(decimals - 1)}${text[text.length - 1]}`)
  }
  const digits = text.replace(/0+$/, '')
  const zeros = text.length - digits.length
  return Number(`${digits[digits.length - 1]}${'0'.repeat(zeros)}`)
}

/**
 * The deduction one press of "快捷优惠" leaves: a number, null to remove the item (the bill
 * amount is reached), or undefined when the press changes nothing (nothing left to take off).
 */
export function quickDeduction(billAmount: number, base: number): number | null | undefined {
  const step = lowestDigitValue(billAmount - base)
  if (step === null) return undefined
  const next = NumExtension.toPrecision(step + base, AMOUNT)
  return next >= billAmount ? null : next
}
