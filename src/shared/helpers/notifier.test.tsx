/*
 * Checks ChangeNotifier directly with mock listeners, then through a React component using
 * useListenable. Counter stands for a typical owner: it changes its own field and then notifies.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ChangeNotifier, useListenable } from './notifier'

class Counter extends ChangeNotifier {
  value = 0
  bump(): void {
    this.value += 1
    this.notifyListeners()
  }
}

describe('ChangeNotifier', () => {
  it('tells every listener, also when one removes itself while being told', () => {
    const c = new Counter()
    const second = vi.fn()
    // Removes itself during the first round; `second` must still be reached in that round, and
    // `first` is not called in the next.
    const first = vi.fn(() => c.removeListener(first))
    c.addListener(first)
    c.addListener(second)
    c.bump()
    c.bump()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
    // Disposing clears the listeners and ends the lifetime, so the bump after it reaches nobody.
    c.dispose()
    c.bump()
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('renders a listening component again on every notification, and stops listening on unmount', () => {
    const c = new Counter()
    function View() {
      return <p>{useListenable(c).value}</p>
    }
    const { unmount } = render(<View />)
    act(() => c.bump())
    expect(screen.getByText('1')).toBeInTheDocument()
    // A change made in place shows too: the notification is what counts.
    act(() => {
      // The holder stays the same object; the render comes from notifyCount going up, and bump()
      // turns 41 into 42.
      c.value = 41
      c.bump()
    })
    expect(screen.getByText('42')).toBeInTheDocument()
    unmount()
    expect(c.hasListeners).toBe(false)
  })
})
