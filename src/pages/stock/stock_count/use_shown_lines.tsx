// A count may hold thousands of lines; drawn all at once they make every redraw of the screen
// stack slow, even while another screen covers this one. The lines are drawn a page at a time:
// the next page when the end of the drawn ones scrolls into view.
import { useEffect, useRef, useState, type ReactNode } from 'react'

export const LINES_PAGE = 50

/** How many of `total` lines to draw, and the marker to put after them. */
export function useShownLines(total: number): { shown: number; more: ReactNode } {
  const [pages, setPages] = useState(1)
  const marker = useRef<HTMLDivElement>(null)
  const shown = Math.min(total, pages * LINES_PAGE)
  const hasMore = shown < total
  useEffect(() => {
    const el = marker.current
    if (!hasMore || el === null) return
    // Without the observer (old browsers, tests) every line is drawn.
    if (typeof IntersectionObserver === 'undefined') {
      setPages(Math.ceil(total / LINES_PAGE))
      return
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setPages((p) => p + 1)
    }, { rootMargin: '400px 0px' })
    observer.observe(el)
    return () => observer.disconnect()
  }, [hasMore, shown, total])
  return { shown, more: hasMore ? <div ref={marker} className="stock-count-more" aria-hidden /> : null }
}
