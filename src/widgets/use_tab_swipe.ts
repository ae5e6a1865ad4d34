// A horizontal swipe across a tab screen's body moves to the next tab (to the left) or the one
// before (to the right); a short swipe, or one more up and down than across, changes nothing.
//
//   const swipe = useTabSwipe(index, tabs.length, (next) => select(next))
//   <div onTouchStart={swipe.onTouchStart} onTouchEnd={swipe.onTouchEnd}>…</div>
import { useRef, type TouchEvent } from 'react'

/** A horizontal swipe at least this long (px) changes the tab. */
const SWIPE = 60

export interface TabSwipe {
  onTouchStart: (e: TouchEvent) => void
  onTouchEnd: (e: TouchEvent) => void
}

/** The handlers of a swipeable body; `select` gets the tab swiped to, only when there is one. */
export function useTabSwipe(index: number, count: number, select: (next: number) => void): TabSwipe {
  const start = useRef<{ x: number; y: number } | null>(null)
  return {
    onTouchStart: (e) => {
      const t = e.touches[0]
      start.current = t ? { x: t.clientX, y: t.clientY } : null
    },
    onTouchEnd: (e) => {
      const from = start.current
      const t = e.changedTouches[0]
      start.current = null
      if (!from || !t) return
      const dx = t.clientX - from.x
      const dy = t.clientY - from.y
      if (Math.abs(dx) < SWIPE || Math.abs(dx) < Math.abs(dy) * 2) return
      const next = dx < 0 ? index + 1 : index - 1
      if (next >= 0 && next < count) select(next)
    },
  }
}
