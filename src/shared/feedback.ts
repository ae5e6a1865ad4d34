// What a screen or a controller tells the user besides drawing itself: toasts, the modal loading
// overlay, confirm dialogs, sounds and speech. Controllers take a Feedback instead of calling
// Toast and QVDialog, so their roads run in tests without a DOM (see src/testing for a recorder).
// The kit draws the app's own (widgets/qv_feedback.ts); start-up hands it in, so the services
// here tell the user things without importing the kit that imports them.
import type { ReactNode } from 'react'

/** What a confirm dialog asks (QVDialog.showConfirmDialog). */
export interface QVConfirmDialogOptions {
  title?: string
  message?: string
  messageWidget?: ReactNode
  cancelText?: string
  confirmText?: string
  showConfirmBtn?: boolean
  /** false: the buttons only run their callbacks and the caller closes the dialog itself. */
  popOnTapBtn?: boolean
  barrierDismissible?: boolean
  onCancel?: () => void
  onConfirm?: () => void
}

/** A wait's hold of the loading overlay. */
export interface LoadingHold {
  /** Lets go of the hold; a second call does nothing. */
  release(): void
}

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

let installed: Feedback | null = null

/** Start-up (main.tsx, and the unit tests' setup) hands in the kit's feedback before anything is shown. */
export function installAppFeedback(feedback: Feedback): void {
  installed = feedback
}

function app(): Feedback {
  if (installed === null) throw new Error('appFeedback is used before start-up installed it (installAppFeedback)')
  return installed
}

/** The app's feedback: Toast, QVDialog and the sound and speech helpers behind them, as installed at start-up. */
export const appFeedback: Feedback = {
  toast: (text) => app().toast(text),
  successToast: (text) => app().successToast(text),
  errorToast: (text) => app().errorToast(text),
  showLoading: (status) => app().showLoading(status),
  hideLoading: () => app().hideLoading(),
  holdLoading: (status) => app().holdLoading(status),
  confirm: (options) => app().confirm(options),
  speak: (text) => app().speak(text),
  playSuccessSound: () => app().playSuccessSound(),
  playErrorSound: () => app().playErrorSound(),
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
