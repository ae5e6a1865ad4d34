// Tests of lists drawn a page at a time: an IntersectionObserver the test fires by hand.
import { act } from '@testing-library/react'
import { vi } from 'vitest'

/**
 * Puts a hand-fired observer in place (undo with vi.unstubAllGlobals); `scrollToEnd` brings the
 * markers on the page into view (one no longer on the page is seen by nobody).
 */
export function stubIntersectionObserver(): { scrollToEnd: () => void } {
  type Watch = { cb: IntersectionObserverCallback; disconnected: boolean; targets: Element[] }
  const live: Watch[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly me: Watch
      constructor(cb: IntersectionObserverCallback) {
        this.me = { cb, disconnected: false, targets: [] }
        live.push(this.me)
      }
      observe(target: Element) {
        this.me.targets.push(target)
      }
      disconnect() {
        this.me.disconnected = true
      }
    },
  )
  return {
    scrollToEnd: () =>
      act(() => {
        for (const o of live.filter((x) => !x.disconnected && x.targets.some((t) => t.isConnected))) {
          o.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)
        }
      }),
  }
}
