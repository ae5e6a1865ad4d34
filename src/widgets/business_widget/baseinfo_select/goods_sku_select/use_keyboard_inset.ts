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

/** The sheet's height: `points` design points plus the keyboard, at most the screen less 50 points. */
export function sheetHeight(points: number, keyboard: number): string {
  return `min(calc(${points} * var(--sh) + ${keyboard}px), calc(100dvh - 50 * var(--sh)))`
}
