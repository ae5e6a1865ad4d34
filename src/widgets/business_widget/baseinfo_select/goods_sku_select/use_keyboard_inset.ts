// How much of the layout the on-screen keyboard covers, in CSS pixels: Chrome on Android shrinks
// only the visual viewport when the keyboard opens, so a bottom sheet grows by this much and
// keeps its bottom bar above the keys.
import { useEffect, useState } from 'react'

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

/**
 * The sheet's height: `points` design points plus the keyboard, at most the screen less 50 points.
 * On a low screen (a phone held sideways) the points shrink with the height: the sheet then takes
 * `points` px, or what lies below the app bar, so its rows are not squeezed to one.
 */
export function sheetHeight(points: number, keyboard: number): string {
  const scaled = `max(${points} * var(--sh), min(${points}px, 100dvh - 45px))`
  return `min(calc(${scaled} + ${keyboard}px), calc(100dvh - 50 * var(--sh)))`
}
