/*
 * Drives the hook and its hidden field through a small screen on fake timers, so the hand-over of
 * focus is checked to the millisecond. Blurring the remark calls request(), which starts the
 * timer; when it fires, the hidden field takes the focus unless a typing field has it. The
 * module-level focus lets a test call request() itself.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { KeyboardlessFocusField, useKeyboardlessFocus, type KeyboardlessFocus } from './keyboardless_focus'

let focus: KeyboardlessFocus | null = null

function Screen({ withField = true }: { withField?: boolean }) {
  const f = useKeyboardlessFocus()
  focus = f
  return (
    <div>
      {withField && <KeyboardlessFocusField focus={f} />}
      <textarea aria-label="备注" onBlur={() => f.request()} />
      <input aria-label="整单优惠" />
      <button type="button">保存</button>
    </div>
  )
}

const hidden = () => screen.getByTestId('keyboardless-focus')

describe('KeyboardlessFocus', () => {
  // Must be in place before request() runs, or its timeout would be set on the real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is a hidden field that calls up no keyboard', () => {
    render(<Screen />)
    expect(hidden()).toHaveAttribute('inputmode', 'none')
    expect(hidden()).toHaveAttribute('tabindex', '-1')
    expect(hidden()).toHaveAttribute('aria-hidden', 'true')
  })

  it('takes the focus 100 ms after the remark lost it to a button, not before', () => {
    render(<Screen />)
    const remark = screen.getByLabelText('备注')
    act(() => remark.focus())
    // A button is no typing field, so it does not keep the focus when the timer fires.
    act(() => screen.getByRole('button', { name: '保存' }).focus())
    act(() => vi.advanceTimersByTime(99))
    expect(document.activeElement).not.toBe(hidden())
    act(() => vi.advanceTimersByTime(1))
    expect(document.activeElement).toBe(hidden())
  })

  it('leaves the focus with a field the user has just tapped', () => {
    render(<Screen />)
    act(() => screen.getByLabelText('备注').focus())
    const amount = screen.getByLabelText('整单优惠')
    // The same blur starts the timer, but at 100 ms isTypingField finds this input active and the
    // request gives way.
    act(() => amount.focus())
    act(() => vi.advanceTimersByTime(200))
    expect(document.activeElement).toBe(amount)
  })

  it('takes the focus away now and back later when asked while it holds it; nothing after the screen went', () => {
    const { unmount } = render(<Screen />)
    act(() => hidden().focus())
    act(() => focus!.request())
    expect(document.activeElement).toBe(document.body)
    act(() => vi.advanceTimersByTime(100))
    expect(document.activeElement).toBe(hidden())

    // Leaves a request pending across the unmount, whose dispose() clears the timer.
    act(() => focus!.request())
    unmount()
    expect(() => act(() => vi.advanceTimersByTime(100))).not.toThrow()
  })
})
