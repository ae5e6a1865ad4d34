// Short toasts, the modal loading overlay that covers every screen, and the toasts of the scan
// screens that also play a sound and speak their text.
import type { ToastHandler } from 'antd-mobile/es/components/toast'
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { BackBlock, type BackBlockHold } from '../router/back_block'
import { AudioPlayerUtil, ERROR_AUDIO, SUCCESS_AUDIO } from '../shared/audio_player_util'
import type { LoadingHold } from '../shared/feedback'
import { DueTimer } from '../shared/helpers/due_timer'
import { NewestLoads, type LoadTicket } from '../shared/helpers/newest_loads'
import { TtsPlayerUtil } from '../shared/tts_player_util'
import { QVLoading } from './qv_loading'
import './toast.css'

export const TOAST_DURATION_MS = 4000
export const DEFAULT_LOADING_TEXT = '请稍后...'

interface LoadingView {
  visible: boolean
  status: string
}

let loading: LoadingView = { visible: false, status: DEFAULT_LOADING_TEXT }
const loadingListeners = new Set<() => void>()
// While the overlay is up the back key does nothing, so it never stays over another screen.
let backHold: BackBlockHold | null = null
// The overlay of the call in hand (showLoading, hideLoading), and the waits that span several
// calls and hold it up meanwhile: the calls inside such a wait show and hide their own overlay,
// and their hiding must not uncover the screen while the wait goes on.
let called = false
let holds = 0
// Holds taken before a reset (tests) let go of nothing after it: the reset drops them.
const holdTickets = new NewestLoads()

// The overlay once drawn. Its showing and hiding is written into it here rather than redrawn: a
// scan road puts it up and takes it down twice a code, and a handheld pays for every redraw. A new
// status text, or the first showing, draws it.
const overlays = new Set<HTMLElement>()

function showIn(overlay: HTMLElement, visible: boolean): void {
  overlay.hidden = !visible
  if (visible) overlay.setAttribute('aria-busy', 'true')
  else overlay.removeAttribute('aria-busy')
}

function setLoading(next: { called: boolean; status: string }): void {
  called = next.called
  const visible = called || holds > 0
  if (visible) backHold ??= BackBlock.hold()
  else {
    backHold?.release()
    backHold = null
  }
  const before = loading
  if (visible === before.visible && next.status === before.status) return
  loading = { visible, status: next.status }
  if (next.status === before.status && overlays.size > 0) {
    for (const overlay of overlays) showIn(overlay, visible)
    return
  }
  for (const l of loadingListeners) l()
}

export interface ToastHandle {
  close(): void
}

// antd keeps one toast and hands every caller the same handler; a stale handle must not close a
// newer toast, so each handle keeps the ticket of its toast, which the next toast overtakes.
const toasts = new NewestLoads()

// antd's toast brings its animation library, which the login screen needs nothing else of: it is
// fetched with the first toast or the first loading overlay (every request shows one, so the chunk
// comes while the server answers), and the toast asked for meanwhile shows once it is here.
type AntToastApi = (typeof import('antd-mobile/es/components/toast'))['default']
let antToast: AntToastApi | null = null
let antToastLoad: Promise<AntToastApi> | null = null
/** The toast waiting for antd's toast to arrive; null when none waits. */
let waiting: LoadTicket | null = null
/** The handler of the toast on screen and the toast whose text it shows. */
let shown: { toast: LoadTicket; handler: ToastHandler; slot: ToastTextSlot } | null = null

function loadAntToast(): Promise<AntToastApi> {
  antToastLoad ??= import('antd-mobile/es/components/toast').then(
    (m) => (antToast = m.default),
    (error: unknown) => {
      // A chunk that failed to arrive (the network dropped) is asked for again by the next toast.
      antToastLoad = null
      throw error
    },
  )
  return antToastLoad
}

// A toast's text lives beside it, not in the element handed to antd: a toast on screen takes a
// new text in place, with no closing and opening animation and no new element (antd's own replace
// draws its toast afresh, mask and animation included, which a quick scan would pay for every
// code). A toast on its way out keeps the text it had.
class ToastTextSlot {
  private readonly listeners = new Set<() => void>()

  constructor(public text: string) {}

  set(text: string): void {
    this.text = text
    for (const l of this.listeners) l()
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

function ToastText({ slot }: { slot: ToastTextSlot }) {
  return useSyncExternalStore(slot.subscribe, () => slot.text)
}

// The toast goes 4 seconds after its last text, on one timer for a whole scan burst.
const hide = new DueTimer(() => clearToast())

function showNow(ant: AntToastApi, toast: LoadTicket, text: string): void {
  hide.setIn(TOAST_DURATION_MS)
  if (shown !== null) {
    shown.toast = toast
    shown.slot.set(text)
    return
  }
  const slot = new ToastTextSlot(text)
  const handler = ant.show({
    content: <ToastText slot={slot} />,
    duration: 0,
    position: 'center',
    maskClickable: true,
    maskClassName: 'qv-toast',
  })
  shown = { toast, handler, slot }
}

function clearToast(): void {
  waiting = null
  shown = null
  hide.stop()
  antToast?.clear()
}

export class Toast {
  private static _ttsPlayerUtil: TtsPlayerUtil | null = null
  private static _audioPlayerUtil: AudioPlayerUtil | null = null

  /** Shows the text for 4 seconds, replacing the toast on screen; "" shows nothing. */
  static showToastMsg(text: string): ToastHandle | null {
    if (text === '') return null
    const toast = toasts.next()
    if (antToast) {
      waiting = null
      showNow(antToast, toast, text)
    } else {
      waiting = toast
      loadAntToast().then(
        (ant) => {
          if (waiting !== toast) return
          waiting = null
          showNow(ant, toast, text)
        },
        () => {
          if (waiting === toast) waiting = null
        },
      )
    }
    return {
      close: () => {
        if (!toast.current) return
        if (waiting === toast) waiting = null
        if (shown?.toast !== toast) return
        shown.handler.close()
        shown = null
        hide.stop()
      },
    }
  }

  /**
   * Fetches antd's toast ahead, once the page is idle: the login screen asks for it while the user
   * types, so a tap's request and the files of the screens after it need not share the network
   * with it.
   */
  static prefetch(): void {
    if (antToast !== null || antToastLoad !== null) return
    const load = () => void loadAntToast().catch(() => undefined)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
    else setTimeout(load, 0)
  }

  static showLoading(status = DEFAULT_LOADING_TEXT): void {
    // A failed request toasts right after its overlay: fetch the toast while the request runs,
    // once the request has left (the overlay goes up just before it), so the toast's files do not
    // go ahead of it over a slow network.
    if (antToast === null) setTimeout(() => void loadAntToast().catch(() => undefined), 0)
    setLoading({ called: true, status })
  }

  /** Takes the call's overlay off; one held up by a wait stays until the wait lets go. */
  static hideLoading(): void {
    if (called) setLoading({ called: false, status: loading.status })
  }

  /**
   * Holds the overlay up until released, whatever the calls made meanwhile show and hide: a wait
   * for work that runs several calls of its own.
   */
  static holdLoading(status = DEFAULT_LOADING_TEXT): LoadingHold {
    loadAntToast().catch(() => undefined)
    holds += 1
    setLoading({ called, status })
    const hold = holdTickets.join()
    let released = false
    return {
      release: () => {
        if (released || !hold.current) return
        released = true
        holds -= 1
        setLoading({ called, status: loading.status })
      },
    }
  }

  static get isLoading(): boolean {
    return loading.visible
  }

  static showToastMsgWithSuccessAudio(text: string): Promise<ToastHandle | null> {
    return Toast.withAudio(text, SUCCESS_AUDIO)
  }

  static showToastMsgWithErrorAudio(text: string): Promise<ToastHandle | null> {
    return Toast.withAudio(text, ERROR_AUDIO)
  }

  // Toast, then the sound, then the speech: a newer message cuts off the one still being spoken,
  // and the caller goes on once this one has been said. Sound and speech never throw.
  private static async withAudio(text: string, asset: string): Promise<ToastHandle | null> {
    const handle = Toast.showToastMsg(text)
    await Toast.playAsset(asset)
    await Toast.speak(text)
    return handle
  }

  /** Plays one of the feedback sounds; a sound that cannot play is logged and skipped. */
  static async playAsset(asset: string): Promise<void> {
    Toast._audioPlayerUtil ??= new AudioPlayerUtil()
    await Toast._audioPlayerUtil.playAsset(asset)
  }

  /** Says the text, cutting off the one still being spoken; completes once it has been said. */
  static async speak(text: string): Promise<void> {
    Toast._ttsPlayerUtil ??= new TtsPlayerUtil()
    const tts = Toast._ttsPlayerUtil
    await tts.stopSpeck()
    if (text !== '') await tts.speck(text)
    await tts.awaitSpeakCompletion()
  }

  /** Forgets the toast on screen, the overlay and the sound and speech helpers (tests). */
  static _reset(): void {
    clearToast()
    Toast._ttsPlayerUtil = null
    Toast._audioPlayerUtil = null
    holds = 0
    holdTickets.drop()
    setLoading({ called: false, status: DEFAULT_LOADING_TEXT })
  }
}

function subscribe(listener: () => void): () => void {
  loadingListeners.add(listener)
  return () => loadingListeners.delete(listener)
}

/** The overlay's animation: one element, so showing the overlay again does not draw it again. */
const SPINNER = <QVLoading showText={false} />

/**
 * The loading overlay: a clear mask over the whole app that blocks every touch beneath it. Once
 * drawn it stays in the page, hidden between calls: a scan road puts it up for every lookup, and
 * building it and taking it out each time costs a handheld more than the lookup's own work.
 */
export function LoadingOverlay() {
  const view = useSyncExternalStore(subscribe, () => loading)
  const drawn = useRef(false)
  const mask = useRef<HTMLDivElement>(null)
  drawn.current ||= view.visible
  // After each drawing: whether it shows is the overlay's state now, kept up by setLoading from here on.
  useLayoutEffect(() => {
    const overlay = mask.current
    if (overlay === null) return
    showIn(overlay, loading.visible)
    overlays.add(overlay)
    return () => void overlays.delete(overlay)
  })
  if (!drawn.current) return null
  return (
    <div ref={mask} className="qv-loading-mask" data-testid="qv-loading-overlay">
      <div className="qv-loading-box">
        {SPINNER}
        <div className="qv-loading-status">{view.status}</div>
      </div>
    </div>
  )
}
