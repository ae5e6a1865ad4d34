// The text-to-speech engine. The web implementation sits on speechSynthesis; a native shell may
// swap in its own. Tests use RecordingTtsEngine, which records what it was asked to do.
export interface TtsEngine {
  isLanguageAvailable(language: string): Promise<boolean>
  setLanguage(language: string): Promise<void>
  setVolume(volume: number): Promise<void>
  /** On the web's scale: 1 is the normal pace. */
  setSpeechRate(rate: number): Promise<void>
  /** true: `speak` completes when the text has been spoken; false: as soon as speaking has begun. */
  awaitSpeakCompletion(wait: boolean): Promise<void>
  speak(text: string): Promise<void>
  stop(): Promise<void>
  /** Errors the engine reports while speaking. */
  setErrorHandler(handler: (message: string) => void): void
}

function sameLanguage(a: string, b: string): boolean {
  return a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase()
}

/** Chrome fills its voice list after start-up; this long we wait for it. */
const VOICES_WAIT_MS = 1500

/** An utterance whose end never comes (a known browser fault) must not hold its caller forever. */
function speakingLimitMs(text: string): number {
  return 3000 + 500 * text.length
}

export class WebTtsEngine implements TtsEngine {
  private language: string | null = null
  private voice: SpeechSynthesisVoice | null = null
  private volume = 1
  private rate = 1
  private waitForCompletion = false
  private onError: (message: string) => void = () => undefined

  private get synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : null
  }

  private async voices(): Promise<SpeechSynthesisVoice[]> {
    const synth = this.synth
    if (!synth) return []
    const now = synth.getVoices()
    if (now.length > 0) return now
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        synth.removeEventListener('voiceschanged', done)
        resolve(synth.getVoices())
      }
      const timer = setTimeout(done, VOICES_WAIT_MS)
      synth.addEventListener('voiceschanged', done)
    })
  }

  async isLanguageAvailable(language: string): Promise<boolean> {
    return (await this.voices()).some((v) => sameLanguage(v.lang, language))
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language
    this.voice = (await this.voices()).find((v) => sameLanguage(v.lang, language)) ?? null
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = volume
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.waitForCompletion = wait
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler
  }

  speak(text: string): Promise<void> {
    const synth = this.synth
    if (!synth) return Promise.reject(new Error('speech synthesis is not available'))
    const utterance = new SpeechSynthesisUtterance(text)
    if (this.language) utterance.lang = this.language
    if (this.voice) utterance.voice = this.voice
    utterance.volume = this.volume
    utterance.rate = this.rate
    return new Promise<void>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined
      const finish = () => {
        clearTimeout(timer)
        resolve()
      }
      utterance.onend = finish
      utterance.onerror = (event) => {
        // A newer message cancelling this one is how the app works, not a fault.
        if (event.error !== 'interrupted' && event.error !== 'canceled') this.onError(event.error)
        finish()
      }
      synth.speak(utterance)
      if (this.waitForCompletion) timer = setTimeout(finish, speakingLimitMs(text))
      else finish()
    })
  }

  async stop(): Promise<void> {
    const synth = this.synth
    // Nothing said nor waiting: nothing to cut off.
    if (synth !== null && (synth.speaking || synth.pending)) synth.cancel()
  }
}

/** Records every call; `languages` are the voices it has, `failWith` makes `speak` fail. */
export class RecordingTtsEngine implements TtsEngine {
  languages: string[] = ['zh-CN']
  failWith: Error | null = null
  readonly settings: { language?: string; volume?: number; rate?: number; awaitCompletion?: boolean } = {}
  readonly spoken: string[] = []
  private onError: (message: string) => void = () => undefined

  /** `log` may be shared with other recorders to see the order of events across devices. */
  constructor(readonly log: string[] = []) {}

  async isLanguageAvailable(language: string): Promise<boolean> {
    return this.languages.some((l) => sameLanguage(l, language))
  }

  async setLanguage(language: string): Promise<void> {
    this.log.push(`tts:language:${language}`)
    this.settings.language = language
  }

  async setVolume(volume: number): Promise<void> {
    this.log.push(`tts:volume:${volume}`)
    this.settings.volume = volume
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.log.push(`tts:rate:${rate}`)
    this.settings.rate = rate
  }

  async awaitSpeakCompletion(wait: boolean): Promise<void> {
    this.log.push(`tts:await:${wait}`)
    this.settings.awaitCompletion = wait
  }

  async speak(text: string): Promise<void> {
    this.log.push(`tts:speak:${text}`)
    if (this.failWith) throw this.failWith
    this.spoken.push(text)
  }

  async stop(): Promise<void> {
    this.log.push('tts:stop')
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler
  }

  /** Reports an engine error, as a real engine would while speaking. */
  emitError(message: string): void {
    this.onError(message)
  }
}

let factory: () => TtsEngine = () => new WebTtsEngine()

export const platformTts = {
  /** A new engine (each speech helper owns one). */
  create(): TtsEngine {
    return factory()
  },
  use(create: () => TtsEngine): void {
    factory = create
  },
}
