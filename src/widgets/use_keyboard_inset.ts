// How much of the layout the on-screen keyboard covers, in CSS pixels: Chrome on Android shrinks
// only the visual viewport when the keyboard opens, so a bottom sheet grows by this much and
// keeps its bottom bar above the keys, or ends with a gap this high that its fields scroll into.
import { useEffect, useLayoutEffect, useState, type RefObject } from 'react'

function inset(): number {
  const vv = window.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
}

export function useKeyboardInset(): number {
  const [value, setValue] = useState(inset)
  useEffect(() => {
    const vv = window.visualViewport
    if (!vv) return
    const update = () => setValue(inset())
    vv.addEventListener('resize', update)
    vv.addEventListener('scroll', update)
    return () => {
      vv.removeEventListener('resize', update)
      vv.removeEventListener('scroll', update)
    }
  }, [])
  return value
}

/** The first box around `field` that scrolls its content, or null. */
function scrollerOf(field: HTMLElement): HTMLElement | null {
  for (let box = field.parentElement; box !== null && box !== document.body; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY
    if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) return box
  }
  return null
}

/** Scrolls the field's box up until the field ends above the visual viewport's bottom (the keys). */
function keepAboveKeyboard(field: HTMLElement): void {
  const vv = window.visualViewport
  if (!vv) return
  const overlap = field.getBoundingClientRect().bottom - (vv.offsetTop + vv.height)
  const scroller = overlap > 0 ? scrollerOf(field) : null
  if (scroller !== null) scroller.scrollTop += overlap
}

/**
 * The keyboard's height for a sheet that ends with a gap this high, and the room it makes used:
 * when the keyboard opens or grows over the field in `root` that has the focus, or a field there
 * takes the focus while it is open, the field's box scrolls it up above the keys. The browser
 * would only pan the page for it, which hides the sheet's top and its buttons.
 */
export function useKeyboardRoom(root: RefObject<HTMLElement | null>): number {
  const keyboard = useKeyboardInset()
  // After the gap of this height is laid out: it is the room the field scrolls into.
  useLayoutEffect(() => {
    const box = root.current
    const field = document.activeElement
    if (keyboard > 0 && box !== null && field instanceof HTMLElement && box.contains(field)) keepAboveKeyboard(field)
  }, [keyboard, root])
  useEffect(() => {
    const box = root.current
    if (box === null || keyboard === 0) return
    const onFocus = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) keepAboveKeyboard(e.target)
    }
    box.addEventListener('focusin', onFocus)
    return () => box.removeEventListener('focusin', onFocus)
  }, [keyboard, root])
  return keyboard
}

/**
 * The sheet's height: `points` design points plus the keyboard, at most the screen less 50 points.
 * On a low screen (a phone held sideways) the points shrink with the height: the sheet then takes
 * `points` px, or what lies below the app bar, so its rows are not squeezed to one.
 */
export function sheetHeight(points: number, keyboard: number): string {
  const scaled = `max(${points} * var(--sh), min(${points}px, 100dvh - 45px))`
  return `min(calc(${scaled} + ${keyboard}px), calc(100dvh - 50 * var(--sh)))`
}
