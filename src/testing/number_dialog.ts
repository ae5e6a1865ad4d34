// Tests only: a number entered as a user enters it into a field whose tap opens the number
// dialog (the quantity fields with steppers).
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { expect } from 'vitest'

/** Taps `field`, types `text` into the dialog it opens, and confirms; resolves once the dialog has gone. */
export async function enterOnNumberDialog(user: UserEvent, field: HTMLElement, text: string): Promise<void> {
  await user.click(field)
  const card = (await screen.findByText('请输入数量')).parentElement!
  const input = within(card).getByRole('textbox')
  await waitFor(() => expect(input).toHaveFocus())
  await user.clear(input)
  await user.type(input, text)
  await user.click(within(card).getByRole('button', { name: '确定' }))
  await waitFor(() => expect(screen.queryByText('请输入数量')).toBeNull())
}
