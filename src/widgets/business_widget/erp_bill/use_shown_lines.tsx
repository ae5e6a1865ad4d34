// A bill may hold thousands of lines; drawn all at once they make every frame of the screen
// stack slow (its layout, paint and lazy pictures), even while another screen covers this one,
// and every time its lines come back from a picker. The lines are drawn a page at a time: the
// next page when the end of the drawn ones scrolls into view.
//
// While another screen hides the bill, its drawn lines leave the page's layout too: the browser
// would otherwise walk them on every frame of the screen above, and a scan picker over a bill
// draws several frames for each code. Their box keeps its height meanwhile, so the bill is
// scrolled where it was when it is shown again.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react'
import { useScreenHidden } from '../../../router/page_jump'
import './goods_sku_list.css'

export const LINES_PAGE = 50

/** How many of `total` lines to draw, the marker to put after them, and the ref of their box. */
export function useShownLines(total: number): { shown: number; more: ReactNode; box: RefObject<HTMLDivElement> } {
  const [pages, setPages] = useState(1)
  // The marker itself, not a ref to it: a list folded away and opened again draws a new marker,
  // which must be watched in turn.
  const [marker, setMarker] = useState<HTMLDivElement | null>(null)
  const shown = Math.min(total, pages * LINES_PAGE)
  const hasMore = shown < total
  const hidden = useScreenHidden()
  // Hidden, the marker cannot come into view, and a watched marker is still looked at on every
  // frame the screen above draws (a scan picker draws several for each code): it is watched only
  // while the bill is shown, and watched again it is told at once whether it is in view.
  useEffect(() => {
    if (!hasMore || marker === null || hidden) return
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
  }, [hasMore, shown, total, marker, hidden])

  const box = useRef<HTMLDivElement>(null)
  // Set on the element itself, not through a render: the bill draws nothing again to hide its
  // lines, and shown again it takes them back in the same commit as whatever else changed.
  useLayoutEffect(() => {
    const el = box.current
    if (!hidden || el === null) return
    el.style.height = `${el.offsetHeight}px`
    el.classList.add('shown-lines-away')
    return () => {
      el.style.height = ''
      el.classList.remove('shown-lines-away')
    }
  }, [hidden])
  return { shown, more: hasMore ? <div ref={setMarker} className="shown-lines-more" aria-hidden /> : null, box }
}
