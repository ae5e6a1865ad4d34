/*
 * Checks DelayLoading through the real LoadingOverlay, rendered once per test, with a fake clock
 * in place of waiting. DelayLoading drives the shared Toast state and the overlay draws it, so
 * clock steps and hide calls run inside act to let React redraw before the screen is read.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DelayLoading } from './delay_loading'
import { LoadingOverlay, Toast } from './toast'

const overlayShown = () => screen.queryByTestId('qv-loading-overlay') !== null

/** Runs an operation that answers after `ms`, wrapped in a delayed overlay of `delay`. */
function runWith(loader: DelayLoading, delay: number, ms: number, seen: boolean[]): void {
  loader.showLoading(delay)
  // Samples after each 100 ms step, so entry i shows the screen at (i + 1) × 100 ms; with a 1000
  // ms delay, entry 9 is the first tick.
  for (let t = 0; t < ms; t += 100) {
    act(() => vi.advanceTimersByTime(100))
    seen.push(overlayShown())
  }
  act(() => loader.hideLoading())
}

describe('DelayLoading', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    render(<LoadingOverlay />)
  })
  afterEach(() => {
    // The loading state lives in Toast, outside the component, and would carry over into the next
    // test.
    act(() => Toast._reset())
    vi.useRealTimers()
  })

  it('an operation shorter than the delay never shows the overlay', () => {
    const seen: boolean[] = []
    runWith(new DelayLoading(), 1000, 300, seen)
    expect(seen.every((s) => !s)).toBe(true)
    act(() => vi.advanceTimersByTime(5000))
    expect(overlayShown()).toBe(false)
  })

  it('a longer one shows it from the first tick, and it never stays up after the operation ends', () => {
    const loader = new DelayLoading()
    const seen: boolean[] = []
    runWith(loader, 1000, 3000, seen)
    // Hidden for the first 900 ms, shown from 1 s on.
    expect(seen.slice(0, 9).every((s) => !s)).toBe(true)
    expect(seen.slice(9).every((s) => s)).toBe(true)
    expect(overlayShown()).toBe(false)
    expect(loader.isArmed).toBe(false)
    // No later tick brings it back.
    act(() => vi.advanceTimersByTime(5000))
    expect(overlayShown()).toBe(false)
  })

  it('arming twice keeps one timer: one hideLoading ends it', () => {
    const loader = new DelayLoading()
    loader.showLoading(1000)
    loader.showLoading(200)
    // At 500 ms a 200 ms timer would already have fired; at 1100 ms the first, 1000 ms timer has.
    act(() => vi.advanceTimersByTime(500))
    expect(overlayShown()).toBe(false)
    act(() => vi.advanceTimersByTime(600))
    expect(overlayShown()).toBe(true)
    act(() => loader.hideLoading())
    act(() => vi.advanceTimersByTime(3000))
    expect(overlayShown()).toBe(false)
  })

  it('hideLoading on an idle one hides an overlay shown by someone else and does nothing more', () => {
    act(() => Toast.showLoading())
    const loader = new DelayLoading()
    act(() => loader.hideLoading())
    expect(overlayShown()).toBe(false)
    expect(loader.isArmed).toBe(false)
  })
})
