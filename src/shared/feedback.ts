// What a screen or a controller tells the user besides drawing itself: toasts, the modal loading
// overlay, confirm dialogs, sounds and speech. Controllers take a Feedback instead of calling
// Toast and QVDialog, so their roads run in tests without a DOM (see src/testing for a recorder).
import type { QVConfirmDialogOptions } from '../widgets/qv_dialog'
import { ERROR_AUDIO, SUCCESS_AUDIO } from './audio_player_util'
import { Toast } from './toast'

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
  // Loaded on first use: the login screen posts through runCall and asks nothing.
  confirm: async (options) => (await import('../widgets/qv_dialog')).QVDialog.showConfirmDialog(options),
  speak: (text) => Toast.speak(text),
  playSuccessSound: () => Toast.playAsset(SUCCESS_AUDIO),
  playErrorSound: () => Toast.playAsset(ERROR_AUDIO),
}
