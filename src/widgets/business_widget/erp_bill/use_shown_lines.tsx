// A bill may hold thousands of lines; drawn all at once they make every frame of the screen
// stack slow (its layout, paint and lazy pictures), even while another screen covers this one,
// and every time its lines come back from a picker. The lines are drawn a page at a time: the
// next page when the end of the drawn ones scrolls into view.
import { useEffect, useState, type ReactNode } from 'react'
import './goods_sku_list.css'

export const LINES_PAGE = 50

/** How many of `total` lines to draw, and the marker to put after them. */
export function useShownLines(total: number): { shown: number; more: ReactNode } {
  const [pages, setPages] = useState(1)
  // The marker itself, not a ref to it: a list folded away and opened again draws a new marker,
  // which must be watched in turn.
  const [marker, setMarker] = useState<HTMLDivElement | null>(null)
  const shown = Math.min(total, pages * LINES_PAGE)
  const hasMore = shown < total
  useEffect(() => {
    if (!hasMore || marker === null) return
    // Without the observer (old browsers, tests) every line is drawn.
    if (typeof IntersectionObserver === 'undefined') {
      setPages(Math.ceil(total / LINES_PAGE))
      return
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setPages((p) => p + 1)
    }, { rootMargin: '400px 0px' })
    observer.observe(marker)
    return () => observer.disconnect()
  }, [hasMore, shown, total, marker])
  return { shown, more: hasMore ? <div ref={setMarker} className="shown-lines-more" aria-hidden /> : null }
}
