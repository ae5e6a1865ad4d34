// The feedback sounds of the scan screens. A sound that cannot play (the browser refuses it, no
// audio device) is logged and skipped, so the caller's road goes on.
import { platformAudio, type AudioPlayer } from '../platform/audio'
import { MainApi } from '../services/main/main_api'

export const SUCCESS_AUDIO = 'audio/inspection_success.mp3'
export const ERROR_AUDIO = 'audio/inspection_error.mp3'

export class AudioPlayerUtil {
  readonly audioPlayer: AudioPlayer

  constructor(player: AudioPlayer = platformAudio.get().createPlayer()) {
    this.audioPlayer = player
  }

  /** Completes when playback has started, or at once when it could not. */
  async playAsset(assetPath: string): Promise<void> {
    try {
      await this.audioPlayer.play(assetPath)
    } catch (error) {
      MainApi.writeErrorLog(`AudioPlayerUtil: ${error instanceof Error ? error.toString() : String(error)}`)
    }
  }

  static playSuccessAudio(): Promise<void> {
    return new AudioPlayerUtil().playAsset(SUCCESS_AUDIO)
  }

  static playErrorAudio(): Promise<void> {
    return new AudioPlayerUtil().playAsset(ERROR_AUDIO)
  }
}
