/*
 * Runs the countdown on fake timers, so a whole minute passes in one call and the assertions sit
 * on exact seconds. The cases cover a full run, removal before the end and a callback replaced on
 * the way.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { QVCountDownTimer } from './qv_count_down_timer'

describe('QVCountDownTimer', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Wrapped in act so that the state set by the interval is on the screen before the next
  // assertion.
  const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms))

  it('counts 60s down to 0s a second at a time and calls back once, 61 seconds after the start', () => {
    const onFinish = vi.fn()
    render(<QVCountDownTimer seconds={60} onFinish={onFinish} />)
    expect(screen.getByText('60s')).toBeInTheDocument()
    tick(1000)
    expect(screen.getByText('59s')).toBeInTheDocument()
    tick(59_000)
    expect(screen.getByText('0s')).toBeInTheDocument()
    expect(onFinish).not.toHaveBeenCalled()
    // The tick at 60 seconds only brought the count to 0; the next one finds 0, stops the interval
    // and calls back.
    tick(1000)
    expect(onFinish).toHaveBeenCalledTimes(1)
    tick(10_000)
    expect(screen.getByText('0s')).toBeInTheDocument()
    expect(onFinish).toHaveBeenCalledTimes(1)
  })

  it('removed after 10 seconds it never calls back; shown again it starts at 60', () => {
    const onFinish = vi.fn()
    const { unmount } = render(<QVCountDownTimer onFinish={onFinish} />)
    tick(10_000)
    expect(screen.getByText('50s')).toBeInTheDocument()
    unmount()
    tick(120_000)
    expect(onFinish).not.toHaveBeenCalled()
    render(<QVCountDownTimer onFinish={onFinish} />)
    expect(screen.getByText('60s')).toBeInTheDocument()
  })

  it('a new callback given while it runs is the one called', () => {
    const first = vi.fn()
    const second = vi.fn()
    const { rerender } = render(<QVCountDownTimer onFinish={first} />)
    tick(30_000)
    rerender(<QVCountDownTimer onFinish={second} />)
    expect(screen.getByText('30s')).toBeInTheDocument()
    // 30 + 31 makes 61 seconds, so the new callback did not restart the count.
    tick(31_000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })
})
