// The scan engine of the benches: keys sent through the DevTools protocol on time, each stamped
// with the moment it was due, whatever the page is doing.
import { performance } from 'node:perf_hooks'
import { setTimeout as sleep } from 'node:timers/promises'

/** Spins out the last 2 ms so a key leaves on time. */
export async function until(t) {
  const left = t - performance.now()
  if (left > 2) await sleep(left - 2)
  while (performance.now() < t) {
    // wait
  }
}

/** The key event of one character of a code (digits and latin letters) or of Enter. */
export function keyEvent(ch) {
  if (ch === 'Enter') return { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r', unmodifiedText: '\r' }
  if (/^[a-z]$/i.test(ch)) {
    const upper = ch.toUpperCase()
    return { key: ch, code: `Key${upper}`, windowsVirtualKeyCode: upper.charCodeAt(0), text: ch, unmodifiedText: ch.toLowerCase() }
  }
  return { key: ch, code: `Digit${ch}`, windowsVirtualKeyCode: ch.charCodeAt(0), text: ch, unmodifiedText: ch }
}

/**
 * A scan engine typing `codes`, `keyMs` apart, each ended by Enter, a code started at most every
 * `everyMs`. Like the device it does not wait for the page: keys go out on time and queue while
 * the page is busy, each stamped with the time it was due, so a stall of this script on a loaded
 * machine does not pass for a pause of the device. Returns each code's Enter time (by code, and
 * in firing order for codes fired more than once), how long the typing took and the worst
 * lateness of a key.
 */
export async function typeCodes(page, codes, { keyMs, everyMs = 50 }) {
  const cdp = await page.context().newCDPSession(page)
  const enterAt = new Map()
  const enters = []
  const sent = []
  let worstLate = 0
  const key = (ch, due) => {
    worstLate = Math.max(worstLate, performance.now() - due)
    const e = keyEvent(ch)
    const timestamp = (performance.timeOrigin + due) / 1000
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', timestamp, ...e }))
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', timestamp, key: e.key, code: e.code, windowsVirtualKeyCode: e.windowsVirtualKeyCode }))
  }
  const from = performance.now() + 20
  let t = from
  for (const code of codes) {
    const codeStart = t
    for (const ch of code) {
      await until(t)
      key(ch, t)
      t += keyMs
    }
    await until(t)
    enterAt.set(code, performance.now())
    enters.push(enterAt.get(code))
    key('Enter', t)
    t = Math.max(t + keyMs, codeStart + everyMs)
  }
  const typedMs = performance.now() - from
  await Promise.all(sent)
  await cdp.detach()
  return { enterAt, enters, typedMs, worstLate }
}
