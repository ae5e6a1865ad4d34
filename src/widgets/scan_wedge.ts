// The terminal's scan engine types a code as a burst of keystrokes ending in Enter. Into a
// focused field they arrive as typing; with no field focused they would be lost, so the search
// box of the current screen takes such a burst from the document.
// The gap between two keystrokes is read from the events' own time stamps (when the device sent
// them), never from when the page got round to handling them: while a long render keeps the page
// busy the keys of a burst wait in the queue and are handled late, yet they still belong together.
import { useEffect, useRef } from 'react'

/** Keystrokes of one burst are stamped closer than this (with room for a busy device); a person types slower. */
export const WEDGE_KEY_GAP_MS = 80
/** Shorter bursts are not taken for a code. */
export const WEDGE_MIN_LENGTH = 4

interface WedgeTaker {
  active(): boolean
  take(code: string): void
}

const takers: WedgeTaker[] = []
let buffer = ''
let lastKeyAt = 0

function isEditable(el: Element | null): boolean {
  if (!el) return false
  if (el instanceof HTMLTextAreaElement) return !el.readOnly
  if (el instanceof HTMLInputElement) return !el.readOnly
  return el instanceof HTMLElement && el.isContentEditable
}

function onKeyDown(e: KeyboardEvent): void {
  // A focused field takes the keystrokes itself.
  if (isEditable(document.activeElement)) {
    buffer = ''
    return
  }
  const at = e.timeStamp
  if (at - lastKeyAt > WEDGE_KEY_GAP_MS) buffer = ''
  lastKeyAt = at
  if (e.key === 'Enter') {
    const code = buffer
    buffer = ''
    if (code.length < WEDGE_MIN_LENGTH) return
    const taker = [...takers].reverse().find((t) => t.active())
    if (!taker) return
    e.preventDefault()
    taker.take(code)
    return
  }
  if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) buffer += e.key
  else if (e.key !== 'Shift') buffer = ''
}

/**
 * The time stamp of the last key of a burst whose Enter has not come yet; null when none is under
 * way. Moving the focus into a field now would cut the burst's code in two.
 */
export function burstUnderWay(): number | null {
  return buffer === '' ? null : lastKeyAt
}

/** While mounted and `active()`, the latest mounted taker receives the codes of scan bursts. */
export function useScanWedge(active: () => boolean, take: (code: string) => void): void {
  const latest = useRef({ active, take })
  latest.current = { active, take }
  useEffect(() => {
    const taker: WedgeTaker = { active: () => latest.current.active(), take: (code) => latest.current.take(code) }
    if (takers.length === 0) document.addEventListener('keydown', onKeyDown)
    takers.push(taker)
    return () => {
      takers.splice(takers.indexOf(taker), 1)
      if (takers.length === 0) document.removeEventListener('keydown', onKeyDown)
    }
  }, [])
}
