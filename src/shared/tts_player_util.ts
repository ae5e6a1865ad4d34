// Speech of the scan screens, in Chinese. Failures only reach the remote error log: speech is
// a help, and a scan road goes on without it.
import { platformTts, type TtsEngine } from '../platform/tts'
import { MainApi } from '../services/main/main_api'

export const TTS_LANGUAGE = 'zh-CN'
export const TTS_VOLUME = 1.0
/** A little quicker than the normal pace (1 on the web's scale). */
export const TTS_RATE = 1.2

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error)
}

export class TtsPlayerUtil {
  readonly engine: TtsEngine
  private readonly ready: Promise<boolean>

  constructor(engine: TtsEngine = platformTts.create()) {
    this.engine = engine
    this.engine.setErrorHandler((message) => TtsPlayerUtil.log(message))
    this.ready = this.initTts()
  }

  private static log(error: unknown): void {
    MainApi.writeErrorLog(`TtsPlayerUtil: ${errorText(error)}`)
  }

  /** Applies the speech settings; false (after one log entry) when there is no Chinese voice. */
  async initTts(): Promise<boolean> {
    try {
      if (!(await this.engine.isLanguageAvailable(TTS_LANGUAGE))) {
        TtsPlayerUtil.log(`no ${TTS_LANGUAGE} voice, speech is off`)
        return false
      }
      await this.engine.setLanguage(TTS_LANGUAGE)
      await this.engine.setVolume(TTS_VOLUME)
      await this.engine.setSpeechRate(TTS_RATE)
      return true
    } catch (error) {
      TtsPlayerUtil.log(error)
      return false
    }
  }

  /** Speaks the text; without a Chinese voice nothing is said. Never throws. */
  async speck(text: string): Promise<void> {
    if (!(await this.ready)) return
    try {
      await this.engine.speak(text)
    } catch (error) {
      TtsPlayerUtil.log(error)
    }
  }

  async stopSpeck(): Promise<void> {
    try {
      await this.engine.stop()
    } catch (error) {
      TtsPlayerUtil.log(error)
    }
  }

  /** From now on every `speck` completes only when its text has been spoken. */
  async awaitSpeakCompletion(): Promise<void> {
    if (!(await this.ready)) return
    try {
      await this.engine.awaitSpeakCompletion(true)
    } catch (error) {
      TtsPlayerUtil.log(error)
    }
  }
}
