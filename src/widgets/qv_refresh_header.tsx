// The pull-down header of both list frames: a water drop while pulling, the loading animation
// while refreshing, and "刷新完成" for a moment after a refresh that completed.
//
// Our own gesture rather than the kit's pull-to-refresh: that one keeps a touchmove listener that
// may cancel the move on the list for good, so every touch scroll of a long list waited for the
// main thread. Here every listener is passive (React binds touch handlers so): at the top of the
// list the body has nothing to scroll and contains its overscroll, so nothing needs cancelling.
import { useRef, useState, type ReactNode, type TouchEvent } from 'react'
import { QVConstants } from '../shared/helpers/constants'
import { QVLoading } from './qv_loading'
import './qv_refresh_header.css'

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

/** How long "刷新完成" stays. */
export const REFRESH_COMPLETE_MS = 600
/** How long the header takes to close. */
const CLOSE_MS = 300

export interface QVRefreshFrameProps {
  /** Resolves true when the refresh ended as completed, false when it failed; never rejects. */
  onRefresh: () => Promise<boolean>
  children: ReactNode
}

function renderHeader(status: PullStatus, completed: boolean): ReactNode {
  switch (status) {
    case 'pulling':
    case 'canRelease':
      return <span className={`qv-refresh-drop${status === 'canRelease' ? ' qv-refresh-drop-full' : ''}`} aria-hidden="true" />
    case 'refreshing':
      return <QVLoading showText={false} size={40} />
    case 'complete':
      // A failed refresh just closes the header.
      return completed ? <span className="qv-refresh-complete">刷新完成</span> : null
  }
}

/** The pull past the start, slowed the further it goes, as a finger feels a stretched sheet. */
function stretch(distance: number, limit: number): number {
  return (distance * limit * 0.5) / (limit + 0.5 * distance)
}

/** True when `from` or a box it lies in is scrolled away from its top. */
function scrolledAway(from: EventTarget | null, stop: HTMLElement | null): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true
    if (el === stop) {
      const parent = el.parentElement
      return parent !== null && parent.scrollTop > 0
    }
  }
  return false
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Pull down to refresh, with the app's header. */
export function QVRefreshFrame({ onRefresh, children }: QVRefreshFrameProps) {
  const headHeight = QVConstants.w(60)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [height, setHeight] = useState(0)
  const [completed, setCompleted] = useState(true)
  const box = useRef<HTMLDivElement>(null)
  const drag = useRef<{ startY: number } | null>(null)
  const busy = status === 'refreshing' || status === 'complete'

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0]
    drag.current = !busy && t && e.touches.length === 1 && !scrolledAway(e.target, box.current) ? { startY: t.clientY } : null
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!drag.current || !t) return
    const next = stretch(Math.max(0, t.clientY - drag.current.startY), headHeight * 5)
    setHeight(next)
    setStatus(next > headHeight ? 'canRelease' : 'pulling')
  }
  const onTouchEnd = async () => {
    if (!drag.current) return
    drag.current = null
    if (status !== 'canRelease') {
      setHeight(0)
      setStatus('pulling')
      return
    }
    setStatus('refreshing')
    setHeight(headHeight)
    const ok = await onRefresh()
    setCompleted(ok)
    setStatus('complete')
    if (ok) await sleep(REFRESH_COMPLETE_MS)
    setHeight(0)
    await sleep(CLOSE_MS)
    setStatus('pulling')
  }

  const dragging = drag.current !== null
  return (
    <div
      ref={box}
      className="qv-refresh-frame"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => void onTouchEnd()}
      onTouchCancel={() => void onTouchEnd()}
    >
      <div className="qv-refresh-frame-head" style={{ height, transition: dragging ? 'none' : `height ${CLOSE_MS}ms ease-out` }}>
        <div className="qv-refresh-frame-head-content" style={{ height: headHeight }}>
          {height > 0 && renderHeader(status, completed)}
        </div>
      </div>
      <div className="qv-refresh-frame-content">{children}</div>
    </div>
  )
}
