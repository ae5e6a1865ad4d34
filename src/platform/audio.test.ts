import { afterEach, describe, expect, it, vi } from 'vitest'
import { PLAY_START_TIMEOUT_MS, WebAudioPlayer } from './audio'

/**
 * Records each element created and answers play() with whatever the static next returns at that
 * moment. The paused field counts calls to pause and is not a flag.
 */
class FakeAudio {
  static made: FakeAudio[] = []
  static next: () => Promise<void> = () => Promise.resolve()
  paused = 0
  constructor(readonly src: string) {
    FakeAudio.made.push(this)
  }
  play() {
    return FakeAudio.next()
  }
  pause() {
    this.paused++
  }
}

// Stands outside the groups and so runs after the tests of both. The static fields outlive a test,
// so elements or a refusal left over would leak into the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  FakeAudio.made = []
  FakeAudio.next = () => Promise.resolve()
})

describe('WebAudioPlayer', () => {
  it('plays the asset from the app folder and stops its previous sound first', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    const player = new WebAudioPlayer('/app/')
    await player.play('audio/inspection_success.mp3')
    await player.play('audio/inspection_error.mp3')
    expect(FakeAudio.made.map((a) => a.src)).toEqual(['/app/audio/inspection_success.mp3', '/app/audio/inspection_error.mp3'])
    // The first element was paused once, by the second play().
    expect(FakeAudio.made[0].paused).toBe(1)
  })

  it('a refused playback rejects, for the sound helper to log', async () => {
    vi.stubGlobal('Audio', FakeAudio)
    FakeAudio.next = () => Promise.reject(new Error('NotAllowedError'))
    await expect(new WebAudioPlayer('/').play('audio/inspection_error.mp3')).rejects.toThrow('NotAllowedError')
  })

  it('a playback that never starts rejects after the time limit instead of holding the caller', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal('Audio', FakeAudio)
      FakeAudio.next = () => new Promise<void>(() => undefined)
      const playing = new WebAudioPlayer('/').play('audio/inspection_success.mp3')
      // The expectation is attached before the clock moves. The promise rejects while the timers
      // advance, and without a handler by then it would be reported as an unhandled rejection.
      const settled = expect(playing).rejects.toThrow('did not start')
      await vi.advanceTimersByTimeAsync(PLAY_START_TIMEOUT_MS + 10)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })
  it('each playback has its own time limit from when it was asked for: a quick one before it does not shorten it', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal('Audio', FakeAudio)
      const player = new WebAudioPlayer('/')
      // Sounds that start at once, one after the other, then one that never starts.
      for (let i = 0; i < 3; i++) {
        await player.play('audio/inspection_success.mp3')
        // Lets 500 ms pass after each of the three quick sounds, 1500 ms in total. If their timers
        // were still counting for a later sound, the one below would fail early.
        await vi.advanceTimersByTimeAsync(500)
      }
      FakeAudio.next = () => new Promise<void>(() => undefined)
      let failure: unknown = null
      void player.play('audio/inspection_error.mp3').catch((error: unknown) => (failure = error))
      // One millisecond before the limit nothing may have failed; the single millisecond after it
      // must bring the error, which names the asset that hung.
      await vi.advanceTimersByTimeAsync(PLAY_START_TIMEOUT_MS - 1)
      expect(failure).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(String(failure)).toContain('audio/inspection_error.mp3 did not start')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('WebAudioPlayer, sound after sound', () => {
  /** An element whose playback starts only when the test says so; pause cuts a start still pending. */
  class SlowAudio {
    static made: SlowAudio[] = []
    /**
     * Starts at a value other than 0, so that a 0 seen later proves the player rewound the
     * element.
     */
    currentTime = 5
    paused = 0
    private pending: { resolve: () => void; reject: (e: unknown) => void } | null = null
    constructor(readonly src: string) {
      SlowAudio.made.push(this)
    }
    play() {
      return new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }))
    }
    pause() {
      this.paused++
      // Imitates the browser, where pausing before playback has begun rejects the pending play()
      // with an AbortError. Once started, nothing is pending and pause only counts.
      this.pending?.reject(new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'))
      this.pending = null
    }
    start() {
      this.pending?.resolve()
      this.pending = null
    }
  }

  afterEach(() => {
    SlowAudio.made = []
  })

  it('plays one element per asset again from the start; a sound cut off by the next one before it began is no failure', async () => {
    vi.stubGlobal('Audio', SlowAudio)
    const player = new WebAudioPlayer('/')
    const first = player.play('audio/inspection_success.mp3')
    const second = player.play('audio/inspection_error.mp3')
    // The second play() paused the first element before it started, so its play() was rejected,
    // yet the caller sees a normal end.
    await expect(first).resolves.toBeUndefined()
    SlowAudio.made[1]!.start()
    await second
    const third = player.play('audio/inspection_success.mp3')
    // Three plays but two elements: the third reuses the first one. Each was paused once, the
    // success sound by the second play and the error sound by the third.
    expect(SlowAudio.made.map((a) => [a.src, a.currentTime, a.paused])).toEqual([
      ['/audio/inspection_success.mp3', 0, 1],
      ['/audio/inspection_error.mp3', 0, 1],
    ])
    SlowAudio.made[0]!.start()
    await third
  })
})
