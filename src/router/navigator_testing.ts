// Tests only: driving the navigator through the browser history as a user would.
import { act } from '@testing-library/react'
import { PageJump } from './page_jump'

/** Waits until the browser history has caught up with the screen stack. */
export async function settleHistory(): Promise<void> {
  await act(async () => {
    await PageJump.whenHistorySettled()
  })
}

/** The back key: one step back in the browser history, then let the app catch up. */
export async function pressBack(): Promise<void> {
  await act(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
    history.back()
    await popped
  })
  await settleHistory()
}
