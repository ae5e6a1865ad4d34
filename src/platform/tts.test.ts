/*
 * Runs the browser speech engine against a fake synthesis that never finishes by itself: a test
 * fires an utterance's onend or onerror by hand. The fakes are put on the globals before each
 * test, because the engine looks up speechSynthesis at every call. Tests that depend on a time
 * limit switch to fake timers first, and restore the real ones in a finally block so that a failed
 * expectation cannot leak them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebTtsEngine } from './tts'

// A stand-in for the browser's speech synthesis: it records utterances and lets a test end or
// fail them, as the browser would.
class FakeUtterance {
  lang = ''
  volume = 1
  rate = 1
  voice: unknown = null
  onend: (() => void) | null = null
  onerror: ((e: { error: string }) => void) | null = null
  constructor(readonly text: string) {}
}

/**
 * Being an EventTarget lets the engine subscribe to voiceschanged as it does in a browser.
 */
class FakeSynth extends EventTarget {
  voices: { lang: string; name: string }[] = []
  queue: FakeUtterance[] = []
  cancelled = 0
  getVoices() {
    return this.voices
  }
  speak(u: FakeUtterance) {
    this.queue.push(u)
  }
  cancel() {
    this.cancelled++
    for (const u of this.queue.splice(0)) u.onerror?.({ error: 'interrupted' })
  }
}

let synth: FakeSynth

beforeEach(() => {
  synth = new FakeSynth()
  vi.stubGlobal('speechSynthesis', synth)
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance)
})
afterEach(() => vi.unstubAllGlobals())

describe('WebTtsEngine', () => {
  it('finds zh-CN among voices that arrive after start-up, and applies the settings to each utterance', async () => {
    const engine = new WebTtsEngine()
    // Not awaited yet: the list is still empty, so this call subscribes to voiceschanged, and the
    // event below must come after it.
    const available = engine.isLanguageAvailable('zh-CN')
    // The underscore is deliberate: zh_CN has to match the requested zh-CN.
    synth.voices = [{ lang: 'en-US', name: 'en' }, { lang: 'zh_CN', name: '中文' }]
    synth.dispatchEvent(new Event('voiceschanged'))
    expect(await available).toBe(true)
    await engine.setLanguage('zh-CN')
    await engine.setVolume(1)
    await engine.setSpeechRate(1.2)
    await engine.speak('配货成功')
    expect(synth.queue[0]).toMatchObject({ text: '配货成功', lang: 'zh-CN', volume: 1, rate: 1.2, voice: { name: '中文' } })
  })

  it('answers no when the browser has no Chinese voice', async () => {
    vi.useFakeTimers()
    try {
      const available = new WebTtsEngine().isLanguageAvailable('zh-CN')
      // Passes the engine's 1500 ms wait for voices, after which it reads the list again and finds
      // it still empty.
      await vi.advanceTimersByTimeAsync(2000)
      expect(await available).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('waits for the end of speech only once asked to', async () => {
    const engine = new WebTtsEngine()
    // Resolves at once and stays in the queue, which puts the second message at index 1.
    await engine.speak('第一条')
    await engine.awaitSpeakCompletion(true)
    let done = false
    const second = engine.speak('第二条').then(() => (done = true))
    // Had speak resolved early, its then callback would run before this await returns and done
    // would be true.
    await Promise.resolve()
    expect(done).toBe(false)
    synth.queue[1].onend?.()
    await second
    expect(done).toBe(true)
  })

  it('reports engine errors, but not the interruption of a message by a newer one', async () => {
    const engine = new WebTtsEngine()
    const errors: string[] = []
    engine.setErrorHandler((m) => errors.push(m))
    await engine.awaitSpeakCompletion(true)
    const first = engine.speak('旧消息')
    await engine.stop()
    await first
    const second = engine.speak('新消息')
    synth.queue[0].onerror?.({ error: 'synthesis-failed' })
    await second
    expect(errors).toEqual(['synthesis-failed'])
  })

  it('an utterance whose end never comes releases its caller after a time limit', async () => {
    vi.useFakeTimers()
    try {
      const engine = new WebTtsEngine()
      await engine.awaitSpeakCompletion(true)
      let done = false
      void engine.speak('验货成功').then(() => (done = true))
      // Four characters give a limit of 3000 + 4 × 500 = 5000 ms, so 4000 is still waiting and
      // 6000 is past it.
      await vi.advanceTimersByTimeAsync(4000)
      expect(done).toBe(false)
      await vi.advanceTimersByTimeAsync(2000)
      expect(done).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('without speech synthesis, speak rejects (the speech helper logs it) and stop is harmless', async () => {
    // Takes away the fakes that beforeEach installed; the first expectation confirms that the test
    // environment has no speech synthesis of its own.
    vi.unstubAllGlobals()
    const engine = new WebTtsEngine()
    expect('speechSynthesis' in window).toBe(false)
    await expect(engine.speak('x')).rejects.toThrow('speech synthesis is not available')
    expect(await engine.isLanguageAvailable('zh-CN')).toBe(false)
    await expect(engine.stop()).resolves.toBeUndefined()
  })
})
