// The messages of a call whose answer may no longer be wanted when it comes: its screen or sheet
// went away, or a newer request was sent since. runCall tells its outcome as soon as the answer
// is in, before the caller can drop it; through this feedback the toast, sound and speech are
// given only while `current` holds, as if the caller had dropped the answer first. The overlay
// passes through, so it always comes off again.
//
//   const { ok, answer } = await runCall(() => load(query), { loading: false, feedback: feedbackWhileCurrent(fb, () => mine === this.latest) })
//   if (!ok || mine !== this.latest) return
import type { Feedback } from '../../shared/feedback'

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
