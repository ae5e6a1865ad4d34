// Tests only: a Feedback that writes down what the user would have seen and heard.
import { onTestFinished, vi } from 'vitest'
import { SUCCESS_AUDIO } from '../shared/audio_player_util'
import type { Feedback, LoadingHold, QVConfirmDialogOptions } from '../shared/feedback'
import { DEFAULT_LOADING_TEXT, Toast, type ToastHandle } from '../widgets/toast'
import { QVDialog } from '../widgets/qv_dialog'

export type FeedbackEvent =
  | { kind: 'toast'; text: string; sound: 'success' | 'error' | null }
  | { kind: 'loading'; status: string }
  | { kind: 'loadingOff' }
  | { kind: 'confirm'; options: QVConfirmDialogOptions }
  | { kind: 'speak'; text: string }
  | { kind: 'sound'; sound: 'success' | 'error' }

/** A hold of the overlay written down as the overlay on, and off at its release. */
function recordedHold(record: (event: FeedbackEvent) => void, status: string | undefined, held: LoadingHold | null): LoadingHold {
  record({ kind: 'loading', status: status ?? DEFAULT_LOADING_TEXT })
  let released = false
  return {
    release: () => {
      if (released) return
      released = true
      record({ kind: 'loadingOff' })
      held?.release()
    },
  }
}

/**
 * Records every toast, overlay, confirm, sound and speech in order. Given `forward`, it also
 * passes them on (to the app's Toast, so a component test still sees the overlay); without it,
 * confirms answer from `confirmAnswers` (first in, first out; true when empty).
 */
export class FeedbackRecorder implements Feedback {
  readonly events: FeedbackEvent[] = []
  readonly confirmAnswers: (boolean | null)[] = []

  constructor(private readonly forward: Feedback | null = null) {}

  /** Every toast text shown, with or without a sound, oldest first ("" is never shown). */
  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.text] : []))
  }

  /** Every sound played, by a toast or on its own. */
  get sounds(): ('success' | 'error')[] {
    return this.events.flatMap((e) => (e.kind === 'sound' ? [e.sound] : e.kind === 'toast' && e.sound !== null ? [e.sound] : []))
  }

  /** Every text spoken, by a toast with sound or on its own. */
  get spoken(): string[] {
    return this.events.flatMap((e) => (e.kind === 'speak' ? [e.text] : e.kind === 'toast' && e.sound !== null ? [e.text] : []))
  }

  /** The status texts of every overlay shown. */
  get loadings(): string[] {
    return this.events.flatMap((e) => (e.kind === 'loading' ? [e.status] : []))
  }

  /** The overlay is on. */
  get loading(): boolean {
    const last = this.events.findLast((e) => e.kind === 'loading' || e.kind === 'loadingOff')
    return last?.kind === 'loading'
  }

  get confirms(): QVConfirmDialogOptions[] {
    return this.events.flatMap((e) => (e.kind === 'confirm' ? [e.options] : []))
  }

  /** Forgets what was recorded so far. */
  clear(): void {
    this.events.length = 0
    this.confirmAnswers.length = 0
  }

  toast(text: string): void {
    if (text !== '') this.events.push({ kind: 'toast', text, sound: null })
    this.forward?.toast(text)
  }

  async successToast(text: string): Promise<void> {
    this.events.push({ kind: 'toast', text, sound: 'success' })
    await this.forward?.successToast(text)
  }

  async errorToast(text: string): Promise<void> {
    this.events.push({ kind: 'toast', text, sound: 'error' })
    await this.forward?.errorToast(text)
  }

  showLoading(status?: string): void {
    this.events.push({ kind: 'loading', status: status ?? DEFAULT_LOADING_TEXT })
    this.forward?.showLoading(status)
  }

  hideLoading(): void {
    this.events.push({ kind: 'loadingOff' })
    this.forward?.hideLoading()
  }

  holdLoading(status?: string): LoadingHold {
    return recordedHold((e) => this.events.push(e), status, this.forward?.holdLoading(status) ?? null)
  }

  async confirm(options: QVConfirmDialogOptions): Promise<boolean | null> {
    this.events.push({ kind: 'confirm', options })
    if (this.forward) return this.forward.confirm(options)
    return this.confirmAnswers.length > 0 ? this.confirmAnswers.shift()! : true
  }

  async speak(text: string): Promise<void> {
    this.events.push({ kind: 'speak', text })
    await this.forward?.speak(text)
  }

  async playSuccessSound(): Promise<void> {
    this.events.push({ kind: 'sound', sound: 'success' })
    await this.forward?.playSuccessSound()
  }

  async playErrorSound(): Promise<void> {
    this.events.push({ kind: 'sound', sound: 'error' })
    await this.forward?.playErrorSound()
  }
}

/**
 * Component tests: records what the app's Toast and QVDialog are asked to show, from runCall and
 * from screens that call them directly, until the test ends. `pass` (true by default) lets the
 * toasts, overlay and dialogs appear as well; false keeps the toasts off the page (the overlay
 * and dialogs always appear, so a test can still see and answer them).
 */
export function recordFeedback({ pass = true }: { pass?: boolean } = {}): FeedbackRecorder {
  const recorder = new FeedbackRecorder()
  // A toast with sound shows its text, plays and speaks through Toast's own methods: record it
  // once, as itself.
  let inside = 0
  const record = (event: FeedbackEvent) => {
    if (inside === 0) recorder.events.push(event)
  }
  const original = {
    showToastMsg: Toast.showToastMsg,
    withSuccess: Toast.showToastMsgWithSuccessAudio,
    withError: Toast.showToastMsgWithErrorAudio,
    showLoading: Toast.showLoading,
    hideLoading: Toast.hideLoading,
    holdLoading: Toast.holdLoading,
    speak: Toast.speak,
    playAsset: Toast.playAsset,
    confirm: QVDialog.showConfirmDialog,
  }
  const audioToast = (sound: 'success' | 'error', show: (text: string) => Promise<ToastHandle | null>) => async (text: string) => {
    record({ kind: 'toast', text, sound })
    if (!pass) return null
    inside += 1
    try {
      return await show(text)
    } finally {
      inside -= 1
    }
  }
  const spies = [
    vi.spyOn(Toast, 'showToastMsg').mockImplementation((text) => {
      if (text !== '') record({ kind: 'toast', text, sound: null })
      return pass ? original.showToastMsg(text) : null
    }),
    vi.spyOn(Toast, 'showToastMsgWithSuccessAudio').mockImplementation(audioToast('success', original.withSuccess)),
    vi.spyOn(Toast, 'showToastMsgWithErrorAudio').mockImplementation(audioToast('error', original.withError)),
    vi.spyOn(Toast, 'showLoading').mockImplementation((status) => {
      record({ kind: 'loading', status: status ?? DEFAULT_LOADING_TEXT })
      original.showLoading(status)
    }),
    vi.spyOn(Toast, 'hideLoading').mockImplementation(() => {
      record({ kind: 'loadingOff' })
      original.hideLoading()
    }),
    vi.spyOn(Toast, 'holdLoading').mockImplementation((status) => recordedHold(record, status, original.holdLoading(status))),
    vi.spyOn(Toast, 'speak').mockImplementation(async (text) => {
      record({ kind: 'speak', text })
      if (pass) await original.speak(text)
    }),
    vi.spyOn(Toast, 'playAsset').mockImplementation(async (asset) => {
      record({ kind: 'sound', sound: asset === SUCCESS_AUDIO ? 'success' : 'error' })
      if (pass) await original.playAsset(asset)
    }),
    vi.spyOn(QVDialog, 'showConfirmDialog').mockImplementation((options = {}) => {
      record({ kind: 'confirm', options })
      return original.confirm(options)
    }),
  ]
  onTestFinished(() => {
    for (const s of spies) s.mockRestore()
  })
  return recorder
}
