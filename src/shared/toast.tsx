// Short toasts and the modal loading overlay that covers every screen.
import { Toast as AntToast } from 'antd-mobile'
import { useSyncExternalStore } from 'react'

export const TOAST_DURATION_MS = 4000

interface LoadingView {
  visible: boolean
  status: string
}

let loading: LoadingView = { visible: false, status: '请稍后...' }
const loadingListeners = new Set<() => void>()

function setLoading(next: LoadingView): void {
  loading = next
  for (const l of loadingListeners) l()
}

export interface ToastHandle {
  close(): void
}

export class Toast {
  /** Shows the text for 4 seconds, replacing the toast on screen; "" shows nothing. */
  static showToastMsg(text: string): ToastHandle | null {
    if (text === '') return null
    AntToast.clear()
    const handler = AntToast.show({ content: text, duration: TOAST_DURATION_MS, position: 'center', maskClickable: true })
    return { close: () => handler.close() }
  }

  static showLoading(status = '请稍后...'): void {
    setLoading({ visible: true, status })
  }

  static hideLoading(): void {
    if (loading.visible) setLoading({ ...loading, visible: false })
  }

  static get isLoading(): boolean {
    return loading.visible
  }
}

function subscribe(listener: () => void): () => void {
  loadingListeners.add(listener)
  return () => loadingListeners.delete(listener)
}

/** The loading overlay: a clear mask over the whole app that blocks every touch beneath it. */
export function LoadingOverlay() {
  const view = useSyncExternalStore(subscribe, () => loading)
  if (!view.visible) return null
  return (
    <div className="qv-loading-mask" role="status" aria-live="polite">
      <div className="qv-loading-box">
        <div className="qv-loading-spinner" />
        <div className="qv-loading-status">{view.status}</div>
      </div>
    </div>
  )
}
