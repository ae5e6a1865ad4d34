// What a screen or a controller tells the user besides drawing itself: toasts, the modal loading
// overlay, confirm dialogs, sounds and speech. Controllers take a Feedback instead of calling
// Toast and QVDialog, so their roads run in tests without a DOM (see src/testing for a recorder).
import type { QVConfirmDialogOptions } from '../widgets/qv_dialog'
import { ERROR_AUDIO, SUCCESS_AUDIO } from './audio_player_util'
import { Toast, type LoadingHold } from './toast'

export interface Feedback {
  /** A plain toast for 4 seconds, replacing the one on screen; "" shows nothing. */
  toast(text: string): void
  /** The toast with the success sound, then the text spoken; completes once it has been said. */
  successToast(text: string): Promise<void>
  /** The toast with the error sound, then the text spoken; completes once it has been said. */
  errorToast(text: string): Promise<void>
  /** The modal loading overlay ("请稍后..." unless another status is given). */
  showLoading(status?: string): void
  hideLoading(): void
  /** The overlay held up until released, whatever calls made meanwhile show and hide. */
  holdLoading(status?: string): LoadingHold
  /** true for the confirm button, false for cancel, null when dismissed. */
  confirm(options: QVConfirmDialogOptions): Promise<boolean | null>
  /** Says the text, cutting off the one being spoken. Never throws. */
  speak(text: string): Promise<void>
  playSuccessSound(): Promise<void>
  playErrorSound(): Promise<void>
}

/** The app's feedback: Toast, QVDialog and the sound and speech helpers behind them. */
export const appFeedback: Feedback = {
  toast: (text) => void Toast.showToastMsg(text),
  successToast: async (text) => void (await Toast.showToastMsgWithSuccessAudio(text)),
  errorToast: async (text) => void (await Toast.showToastMsgWithErrorAudio(text)),
  showLoading: (status) => Toast.showLoading(status),
  hideLoading: () => Toast.hideLoading(),
  holdLoading: (status) => Toast.holdLoading(status),
  // Loaded on first use: the login screen posts through runCall and asks nothing.
  confirm: async (options) => (await import('../widgets/qv_dialog')).QVDialog.showConfirmDialog(options),
  speak: (text) => Toast.speak(text),
  playSuccessSound: () => Toast.playAsset(SUCCESS_AUDIO),
  playErrorSound: () => Toast.playAsset(ERROR_AUDIO),
}

/**
 * The messages of a call whose answer may no longer be wanted when it comes: its screen or sheet
 * went away, or a newer request was sent since. runCall tells its outcome as soon as the answer
 * is in, before the caller can drop it; through this feedback the toast, sound and speech are
 * given only while `current` holds, as if the caller had dropped the answer first. The overlay
 * passes through, so it always comes off again.
 *
 *   const ticket = this.loads.next('rows')
 *   const { ok, answer } = await runCall(() => load(query), { loading: false, feedback: feedbackWhileCurrent(fb, () => ticket.current) })
 *   if (!ok || !ticket.current) return
 */
export function feedbackWhileCurrent(feedback: Feedback, current: () => boolean): Feedback {
  return {
    toast: (text) => {
      if (current()) feedback.toast(text)
    },
    successToast: async (text) => {
      if (current()) await feedback.successToast(text)
    },
    errorToast: async (text) => {
      if (current()) await feedback.errorToast(text)
    },
    showLoading: (status) => feedback.showLoading(status),
    hideLoading: () => feedback.hideLoading(),
    holdLoading: (status) => feedback.holdLoading(status),
    confirm: (options) => feedback.confirm(options),
    speak: async (text) => {
      if (current()) await feedback.speak(text)
    },
    playSuccessSound: async () => {
      if (current()) await feedback.playSuccessSound()
    },
    playErrorSound: async () => {
      if (current()) await feedback.playErrorSound()
    },
  }
}
