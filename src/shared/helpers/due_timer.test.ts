/*
 * Drives a DueTimer on fake timers and records in `fired` when its callback ran, in milliseconds
 * after `start`. Tests advance to one millisecond before a deadline and then over it, which pins
 * the exact moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DueTimer } from './due_timer'

describe('DueTimer', () => {
  let fired: number[]
  let timer: DueTimer
  const start = Date.UTC(2026, 0, 5, 8, 0, 0)
  const at = () => Date.now() - start

  beforeEach(() => {
    vi.useFakeTimers({ now: start })
    fired = []
    timer = new DueTimer(() => fired.push(at()))
  })
  afterEach(() => {
    timer.stop()
    vi.useRealTimers()
  })

  it('moved later again and again, runs once, at the last time set', () => {
    for (let t = 0; t < 1000; t += 100) {
      // Moves the clock without running timers; the last pass sets the deadline at 900 + 500 =
      // 1400.
      vi.setSystemTime(start + t)
      timer.setIn(500)
    }
    vi.advanceTimersByTime(1399 - at())
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual([1400])
    expect(timer.pending).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(fired).toEqual([1400])
  })

  it('called off, runs nothing; set again meanwhile, runs at the new time and not at the old', () => {
    timer.setIn(500)
    vi.advanceTimersByTime(100)
    timer.cancel()
    expect(timer.pending).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual([])

    timer.setIn(500) // at 1100
    vi.advanceTimersByTime(200)
    timer.cancel()
    // The timer waking at 1600 is early enough to be kept; it finds 200 ms left and sleeps again
    // until 1800.
    timer.setIn(500) // at 1800, while the timer set for 1600 still runs
    vi.advanceTimersByTime(1799 - at())
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual([1800])
  })

  it('set earlier than the running timer, runs at the earlier time', () => {
    timer.setIn(2000)
    timer.setIn(300)
    vi.advanceTimersByTime(300)
    expect(fired).toEqual([300])
    // Passes 2000 as well, where the replaced timer would have woken.
    vi.advanceTimersByTime(3000)
    expect(fired).toEqual([300])
  })

  it('stopped, leaves no timer behind', () => {
    timer.setIn(500)
    timer.stop()
    // cancel() would leave the timer counted here; stop() clears it.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(fired).toEqual([])
  })
})
