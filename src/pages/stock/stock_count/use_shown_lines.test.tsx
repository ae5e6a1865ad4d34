/*
 * Checks paged drawing of a long list through a small component that draws as many marks as the
 * hook allows and puts the hook's end marker after them. jsdom does no scrolling of its own, so a
 * stubbed observer stands in and the test fires its callback by hand. The stub is removed after
 * each test.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LINES_PAGE, useShownLines } from './use_shown_lines'

function Lines({ total }: { total: number }) {
  const { shown, more } = useShownLines(total)
  return (
    <div>
      {Array.from({ length: shown }, (_, i) => (
        <div key={i} data-testid="line" />
      ))}
      {more}
    </div>
  )
}

/** An observer the test fires by hand: the marker comes into view. */
function stubObserver() {
  // Holds every observer made, as the hook disconnects the old one and makes another after each
  // page. Only those still connected are fired, as a browser would do.
  const live: { cb: IntersectionObserverCallback; disconnected: boolean }[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly me: { cb: IntersectionObserverCallback; disconnected: boolean }
      constructor(cb: IntersectionObserverCallback) {
        this.me = { cb, disconnected: false }
        live.push(this.me)
      }
      observe() {}
      disconnect() {
        this.me.disconnected = true
      }
    },
  )
  return {
    scrollToEnd: () =>
      act(() => {
        for (const o of live.filter((x) => !x.disconnected)) o.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
      }),
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('useShownLines', () => {
  it('draws a page, then the next each time the end comes into view, until every line is drawn', () => {
    const io = stubObserver()
    // With pages of 50 this is 107 lines, drawn as 50, 100 and 107; the last scroll finds no
    // connected observer.
    const total = LINES_PAGE * 2 + 7
    render(<Lines total={total} />)
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE)
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE * 2)
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(total)
    io.scrollToEnd()
    expect(screen.getAllByTestId('line')).toHaveLength(total)
  })

  it('draws every line where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    // 150 lines make ceil(150 / 50) = 3 pages, set in one step.
    render(<Lines total={LINES_PAGE * 3} />)
    expect(screen.getAllByTestId('line')).toHaveLength(LINES_PAGE * 3)
  })

  it('a shorter list after removals draws all it has', () => {
    stubObserver()
    const { rerender } = render(<Lines total={LINES_PAGE + 5} />)
    rerender(<Lines total={3} />)
    expect(screen.getAllByTestId('line')).toHaveLength(3)
  })
})
