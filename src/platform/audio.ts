// The player of the app's sound assets. The web implementation plays them on an
// HTMLAudioElement; a native shell may swap in its own. Tests use RecordingAudioDevice.
import { DueTimer } from '../shared/helpers/due_timer'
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

/** A playback waiting to start, and what it is told if it has not by `at`. */
interface StartWait {
  readonly at: number
  readonly fail: () => void
}

export class WebAudioPlayer implements AudioPlayer {
  // One element per asset, made once: a sound played again is neither fetched nor decoded again.
  private readonly elements = new Map<string, HTMLAudioElement>()
  private current: HTMLAudioElement | null = null
  // A newer sound cuts off the one before.
  private readonly plays = new NewestLoads()
  // The playbacks still to start, oldest first, under one time limit timer: a scan road plays a
  // sound for every code, and a timer set and cleared for each costs a handheld more than the play.
  private readonly starting = new Set<StartWait>()
  private readonly startLimit = new DueTimer(() => this.failLate())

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
    try {
      // An old browser's play() hands back no promise: its sound counts as started.
      await this.started(Promise.resolve(audio.play()), assetPath)
    } catch (error) {
      // A sound cut off by the next one before it began is how quick scans sound, not a fault.
      if (!play.current) return
      throw error
    }
  }

  /** The playback's start, or a failure once it has not started within PLAY_START_TIMEOUT_MS. */
  private started(playing: Promise<void>, assetPath: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const wait: StartWait = { at: Date.now() + PLAY_START_TIMEOUT_MS, fail: () => reject(new Error(`playback of ${assetPath} did not start`)) }
      this.starting.add(wait)
      if (!this.startLimit.pending) this.startLimit.setIn(PLAY_START_TIMEOUT_MS)
      const settled = () => {
        this.starting.delete(wait)
        if (this.starting.size === 0) this.startLimit.cancel()
      }
      playing.then(
        () => {
          settled()
          resolve()
        },
        (error: unknown) => {
          settled()
          reject(error)
        },
      )
    })
  }

  /** Fails the playbacks past their time limit; the limit of the oldest one left comes next. */
  private failLate(): void {
    const now = Date.now()
    for (const wait of this.starting) {
      if (wait.at > now) {
        this.startLimit.setIn(wait.at - now)
        return
      }
      this.starting.delete(wait)
      wait.fail()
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
