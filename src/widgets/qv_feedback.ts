// The app's feedback as the kit draws it: Toast for the toasts, the overlay, the sounds and the
// speech, QVDialog for the confirm dialogs. Start-up installs it as shared/feedback's appFeedback.
import { ERROR_AUDIO, SUCCESS_AUDIO } from '../shared/audio_player_util'
import type { Feedback } from '../shared/feedback'
import { Toast } from './toast'

export const qvFeedback: Feedback = {
  toast: (text) => void Toast.showToastMsg(text),
  successToast: async (text) => void (await Toast.showToastMsgWithSuccessAudio(text)),
  errorToast: async (text) => void (await Toast.showToastMsgWithErrorAudio(text)),
  showLoading: (status) => Toast.showLoading(status),
  hideLoading: () => Toast.hideLoading(),
  holdLoading: (status) => Toast.holdLoading(status),
  // Loaded on first use: the login screen posts through runCall and asks nothing.
  confirm: async (options) => (await import('./qv_dialog')).QVDialog.showConfirmDialog(options),
  speak: (text) => Toast.speak(text),
  playSuccessSound: () => Toast.playAsset(SUCCESS_AUDIO),
  playErrorSound: () => Toast.playAsset(ERROR_AUDIO),
}
