// Tests only: the detail screen of a bill kind against the fake ERP: a seeded bill shaped as the
// test needs it, the screen opened on it, and what its header lines and bottom bar show.
import { within } from '@testing-library/react'
import type { ReactElement } from 'react'
import { billsOfType, type FakeBill } from '../../fake-erp/areas/bills/state'
import { testErp } from '../../fake-erp/testing'
import { openScreen, screensSettled, topScreen } from './navigator'

/** The first seeded bill of the kind in the state with a warehouse, a salesman and at least `minLines` lines, changed by `change`. */
export function seededBill(kind: number, status: number, change: Partial<FakeBill> = {}, minLines = 1): FakeBill {
  const b = billsOfType(testErp.state, kind).find((x) => x.status === status && x.lines.length >= minLines && x.whsID !== null && x.elyID !== null)!
  return Object.assign(b, change)
}

/** Queries within the screen in front. */
export const detailPage = () => within(topScreen())

/** The value of a label-value line. */
export const lineValue = (label: string) =>
  (detailPage().getByText(new RegExp(`^${label}：$`), { selector: '.qv-item-detail-label' }).closest('.qv-item-detail') as HTMLElement).querySelector(
    '.qv-item-detail-value',
  )?.textContent

/** The texts of the bottom bar's buttons. */
export const barButtons = () => [...(topScreen().querySelector('.qv-bottom-bar')?.querySelectorAll('button') ?? [])].map((b) => b.textContent)

/** Opens the detail screen and waits for the bill's code (unless null) and for the screen to settle. */
export async function openDetail(el: ReactElement, code: string | null) {
  const opened = openScreen<boolean>(el)
  if (code !== null) await detailPage().findByText(code)
  await screensSettled()
  return opened
}
