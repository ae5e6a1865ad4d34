// Which accounts the settlement sheet offers, and the working list of settle items it edits: the
// subjects of the kind's codes looked up in the company's subject tree (a subject with children
// gives its children), an amount per account, and the items with an amount handed back.
import type { SettleItemModel } from '../../../../model/erp_bill/erp_bill_common_model'
import type { FinanceDetailModel } from '../../../../model/finance/finance_model'
import { FinanceType } from '../../../../shared/helpers/enums'

/** The subject codes each kind offers, in this order. */
export const FINANCE_CODES: Record<FinanceType, readonly string[]> = {
  [FinanceType.account]: ['1001', '1002', '1003'],
  [FinanceType.incomeAccount]: ['1001', '1002', '1003', '2131'],
}

/**
 * The subject of a code: one whose code is the code itself, or, inside the first subject with
 * children whose code is a part of the code, the search among its children.
 */
export function findSubject(list: readonly FinanceDetailModel[], code: string): FinanceDetailModel | null {
  for (const subject of list) {
    if (subject.financeCode === code) return subject
    const children = subject.children ?? []
    if (children.length > 0 && code.includes(subject.financeCode)) return findSubject(children, code)
  }
  return null
}

/** The accounts offered for a kind: each code's subject, or its direct children when it has some. */
export function accountsOf(tree: readonly FinanceDetailModel[], financeType: FinanceType): FinanceDetailModel[] {
  const out: FinanceDetailModel[] = []
  for (const code of FINANCE_CODES[financeType]) {
    const subject = findSubject(tree, code)
    if (subject === null) continue
    const children = subject.children ?? []
    if (children.length > 0) out.push(...children)
    else out.push(subject)
  }
  return out
}

/** The working list: copies of the bill's items, so nothing reaches the bill before "确认". */
export function copyItems(items: readonly SettleItemModel[] | null | undefined): SettleItemModel[] {
  return (items ?? []).map((i) => ({ ...i }))
}

/**
 * An amount typed for an account: the item of that account takes it (0 included), an emptied
 * field removes the item, and an account without one gets a new item at the end.
 */
export function setAmount(items: SettleItemModel[], account: FinanceDetailModel, amount: number | null): SettleItemModel[] {
  const found = items.find((i) => i.financeID === account.financeID)
  if (found !== undefined) {
    if (amount === null) return items.filter((i) => i !== found)
    return items.map((i) => (i === found ? { ...i, amount } : i))
  }
  if (amount === null) return items
  return [
    ...items,
    {
      amount,
      financeID: account.financeID,
      financeName: account.financeName,
      financeCode: account.financeCode,
      financeType: account.financeType,
      discountRate: null,
    },
  ]
}

/** What "确认" hands back: the items with an amount, in the order of the working list. */
export function confirmedItems(items: readonly SettleItemModel[]): SettleItemModel[] {
  return items.filter((i) => i.amount !== 0)
}

/** A plain sum of the amounts as held; the amount text rounds it for display. */
export function sumOf(amounts: readonly number[]): number {
  return amounts.reduce((s, a) => s + a, 0)
}
