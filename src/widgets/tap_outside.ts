// Text fields give up the focus when the user taps anywhere else, as the app's forms expect.
import { useEffect, useRef, type RefObject } from 'react'

/**
 * A ref for a field that loses the focus on a tap outside it. `beforeBlur` runs first, while
 * the field still has the focus; `afterBlur` runs once it has lost it.
 */
export function useBlurOnTapOutside<E extends HTMLElement>(
  given?: RefObject<E>,
  handlers: { beforeBlur?: (event: PointerEvent) => void; afterBlur?: (event: PointerEvent) => void } = {},
): RefObject<E> {
  const own = useRef<E>(null)
  const ref = given ?? own
  const latest = useRef(handlers)
  latest.current = handlers
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const el = ref.current
      if (!el || document.activeElement !== el) return
      if (event.target instanceof Node && el.contains(event.target)) return
      latest.current.beforeBlur?.(event)
      el.blur()
      latest.current.afterBlur?.(event)
    }
    document.addEventListener('pointerdown', onPointerDown, true)
    return () => document.removeEventListener('pointerdown', onPointerDown, true)
  }, [ref])
  return ref
}
