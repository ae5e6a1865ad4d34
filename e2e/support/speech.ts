// The scan screens speak what to do next; headless chromium has no voices, so a stand-in records them.
import type { Page } from '@playwright/test'

/** Headless chromium has no voices: a stand-in speech synthesis writes down what is said. */
export function recordSpeech() {
  const spoken: string[] = []
  Object.assign(window, { __spoken: spoken })
  class Utterance {
    text: string
    lang = ''
    voice: unknown = null
    volume = 1
    rate = 1
    onend: ((e: Event) => void) | null = null
    onerror: ((e: Event) => void) | null = null
    constructor(text: string) {
      this.text = text
    }
  }
  const voice = { lang: 'zh-CN', name: '录音', default: true, localService: true, voiceURI: 'record' }
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    speak(u: Utterance) {
      spoken.push(u.text)
      setTimeout(() => u.onend?.(new Event('end')), 20)
    },
    cancel() {},
    pause() {},
    resume() {},
    getVoices: () => [voice],
    addEventListener() {},
    removeEventListener() {},
  }
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true })
}

/** What the app has said so far, oldest first. */
export const spoken = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken.slice())
