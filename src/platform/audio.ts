// The player of the app's sound assets. The web implementation plays them on an
// HTMLAudioElement; a native shell may swap in its own. Tests use RecordingAudioDevice.
import { NewestLoads } from '../shared/helpers/newest_loads'

export interface AudioPlayer {
  /** Plays an asset path of the app ("audio/inspection_success.mp3"); resolves once playback has started. */
  play(assetPath: string): Promise<void>
}

export interface AudioDevice {
  createPlayer(): AudioPlayer
}

/** Playback that never reports a start within this time counts as failed, so no caller hangs on it. */
export const PLAY_START_TIMEOUT_MS = 2000

export class WebAudioPlayer implements AudioPlayer {
  // One element per asset, made once: a sound played again is neither fetched nor decoded again.
  private readonly elements = new Map<string, HTMLAudioElement>()
  private current: HTMLAudioElement | null = null
  // A newer sound cuts off the one before.
  private readonly plays = new NewestLoads()

  constructor(private readonly baseUrl: string = import.meta.env.BASE_URL) {}

  async play(assetPath: string): Promise<void> {
    if (typeof Audio === 'undefined') throw new Error('audio playback is not available')
    let audio = this.elements.get(assetPath)
    if (audio === undefined) {
      audio = new Audio(`${this.baseUrl}${assetPath}`)
      this.elements.set(assetPath, audio)
    }
    if (this.current !== null && this.current !== audio) this.current.pause()
    this.current = audio
    const play = this.plays.next()
    // From the start again, whether it is still sounding or has ended.
    audio.currentTime = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`playback of ${assetPath} did not start`)), PLAY_START_TIMEOUT_MS)
    })
    try {
      await Promise.race([audio.play(), timeout])
    } catch (error) {
      // A sound cut off by the next one before it began is how quick scans sound, not a fault.
      if (!play.current) return
      throw error
    } finally {
      clearTimeout(timer)
    }
  }
}

export class WebAudioDevice implements AudioDevice {
  createPlayer(): AudioPlayer {
    return new WebAudioPlayer()
  }
}

/** Records every playback; `failWith` makes playback fail as a refusing browser would. */
export class RecordingAudioDevice implements AudioDevice {
  readonly played: { player: number; asset: string }[] = []
  players = 0
  failWith: Error | null = null

  /** `log` may be shared with other recorders to see the order of events across devices. */
  constructor(readonly log: string[] = []) {}

  createPlayer(): AudioPlayer {
    const player = ++this.players
    return {
      play: async (asset: string) => {
        this.log.push(`audio:${asset}`)
        if (this.failWith) throw this.failWith
        this.played.push({ player, asset })
      },
    }
  }
}

let device: AudioDevice = new WebAudioDevice()

export const platformAudio = {
  get(): AudioDevice {
    return device
  },
  use(d: AudioDevice): void {
    device = d
  },
}
