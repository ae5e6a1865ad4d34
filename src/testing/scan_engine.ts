// Tests only: the terminal's scan engine typing a code into the page.
//
//   act(() => (document.activeElement as HTMLElement | null)?.blur())   // no field focused
//   scanEngineBurst('6901000000011')
//
// The page tells a burst from typing by the keys' own time stamps. An event made by the test
// would be stamped when the test got round to making it, and a loaded machine that stops the
// test for a moment in the middle of a code would split it, which never happens on the device:
// its keys are stamped when it sends them, a few milliseconds apart.
import { createEvent, fireEvent } from '@testing-library/react'

/** How far apart the scan engine stamps the keys of one burst. */
export const SCAN_ENGINE_KEY_MS = 5

let lastStamp = 0

/** Fires the keys of `code` and Enter at `target`, stamped as the scan engine sends them. */
export function scanEngineBurst(code: string, target: Document | Element = document): void {
  // Each burst starts now, or right behind the one before when the test fires them back to back.
  let stamp = Math.max(Date.now(), lastStamp + SCAN_ENGINE_KEY_MS)
  for (const key of [...code, 'Enter']) {
    const event = createEvent.keyDown(target, { key })
    Object.defineProperty(event, 'timeStamp', { value: stamp })
    fireEvent(target, event)
    lastStamp = stamp
    stamp += SCAN_ENGINE_KEY_MS
  }
}

/**
 * One key into a focused field, stamped `stamp`, with the browser's own part: a key the page left
 * alone is typed at the caret, and Enter submits the field's form. Answers whether the browser
 * typed it (or submitted).
 */
export function keyIntoField(input: HTMLInputElement, key: string, stamp: number): boolean {
  const down = new KeyboardEvent('keydown', { key, code: key === 'Enter' ? 'Enter' : `Digit${key}`, bubbles: true, cancelable: true })
  Object.defineProperty(down, 'timeStamp', { value: stamp })
  input.dispatchEvent(down)
  if (down.defaultPrevented) return false
  if (key === 'Enter') fireEvent.submit(input.form!)
  else {
    input.setRangeText(key, input.selectionStart!, input.selectionEnd!, 'end')
    fireEvent.input(input)
  }
  return true
}

/**
 * The scan engine's burst into the focused field: each key with its keyup, stamped as the engine
 * sends them, the browser's part as keyIntoField does it.
 */
export function scanEngineBurstInto(input: HTMLInputElement, code: string): void {
  let stamp = Math.max(Date.now(), lastStamp + SCAN_ENGINE_KEY_MS)
  for (const key of [...code, 'Enter']) {
    keyIntoField(input, key, stamp)
    const up = new KeyboardEvent('keyup', { key, code: key === 'Enter' ? 'Enter' : `Digit${key}`, bubbles: true })
    Object.defineProperty(up, 'timeStamp', { value: stamp })
    input.dispatchEvent(up)
    lastStamp = stamp
    stamp += SCAN_ENGINE_KEY_MS
  }
}
