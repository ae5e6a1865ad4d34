// The paging of a list frame: the footer under the rows, and the next page when the body is
// scrolled to its end or pulled up past the footer and let go. One page loads at a time; a
// failed page is loaded again by a tap on the footer.
import { useRef, useState, type ReactNode, type RefObject, type TouchEvent } from 'react'
import { QVConstants } from '../shared/helpers/constants'
import { LoadingState } from './qv_infinite_scroll_request'
import './qv_list_frame.css'

export type QVFooterStatus = 'idle' | 'loading' | 'failed' | 'canRelease' | 'noMore'

export interface QVInfiniteScrollCustomFooterProps {
  status: QVFooterStatus
  /** A tap on the failed footer loads the page again. */
  onRetry?: () => void
}

const FOOTER_TEXTS: Record<Exclude<QVFooterStatus, 'loading' | 'failed'>, string> = {
  idle: '上拉加载',
  canRelease: '松手,加载更多!',
  noMore: '没有更多数据了!',
}

/** The load-more footer: always shown below the list. */
export function QVInfiniteScrollCustomFooter({ status, onRetry }: QVInfiniteScrollCustomFooterProps) {
  let line: ReactNode
  if (status === 'loading') line = <span className="qv-list-frame-spinner" role="progressbar" aria-label="加载中" />
  else if (status === 'failed')
    line = (
      <button type="button" className="qv-list-frame-footer-retry" onClick={onRetry}>
        加载失败！点击重试！
      </button>
    )
  else line = FOOTER_TEXTS[status]
  return (
    <div className="qv-list-frame-footer">
      <div className="qv-list-frame-footer-line">{line}</div>
    </div>
  )
}

/** A footer outcome that belongs to the rows it was reached with; new rows start idle again. */
interface FooterState {
  status: QVFooterStatus
  items: readonly unknown[] | null
}

const IDLE: FooterState = { status: 'idle', items: null }

function rubberband(distance: number, limit: number): number {
  return (distance * limit) / (distance + limit)
}

const atBottom = (el: HTMLElement, slack: number) => el.scrollHeight - el.scrollTop - el.clientHeight <= slack

export interface ListPagingOptions {
  /** Loads the next page. */
  loadMore: () => Promise<LoadingState>
  /** The rows shown; after a load, the rows it left. */
  items: readonly unknown[]
  /** The list pages on at all: rows shown, no failure, not stale, and the screen wants it. */
  enabled: boolean
  body: RefObject<HTMLElement | null>
}

export interface ListPaging {
  status: QVFooterStatus
  /** How far the rows are pulled up, in pixels. */
  pullUp: number
  /** A scroll of the body: at the end, the next page. */
  onScroll: () => void
  onTouchStart: (e: TouchEvent) => void
  onTouchMove: (e: TouchEvent) => void
  onTouchEnd: () => void
  /** Loads the next page (the failed footer's tap). */
  loadMore: () => Promise<void>
  /** The footer idle again (the rows were loaded afresh). */
  reset: () => void
}

export function useListPaging({ loadMore: load, items, enabled, body }: ListPagingOptions): ListPaging {
  const [footer, setFooter] = useState<FooterState>(IDLE)
  const [pullUp, setPullUp] = useState(0)
  const latest = useRef({ load, items })
  latest.current = { load, items }
  const busy = useRef(false)
  const touch = useRef<{ startY: number } | null>(null)
  const status: QVFooterStatus = (footer.status === 'noMore' || footer.status === 'failed') && footer.items !== items ? 'idle' : footer.status
  const threshold = QVConstants.w(60)

  const loadMore = async () => {
    if (busy.current) return
    busy.current = true
    setFooter({ status: 'loading', items: null })
    try {
      const outcome = await latest.current.load()
      const rows = latest.current.items
      if (outcome === LoadingState.noData) setFooter({ status: 'noMore', items: rows })
      else if (outcome === LoadingState.failed) setFooter({ status: 'failed', items: rows })
      else setFooter(IDLE)
    } finally {
      busy.current = false
    }
  }

  // Pulling up at the end of the list: past the footer's height, letting go loads the next page.
  const canPull = () => enabled && (status === 'idle' || status === 'failed' || status === 'canRelease') && !busy.current
  return {
    status,
    pullUp,
    loadMore,
    reset: () => setFooter(IDLE),
    onScroll: () => {
      const el = body.current
      if (el && enabled && status === 'idle' && !busy.current && atBottom(el, threshold)) void loadMore()
    },
    onTouchStart: (e) => {
      const el = body.current
      const t = e.touches[0]
      touch.current = el && t && canPull() && atBottom(el, 1) ? { startY: t.clientY } : null
    },
    onTouchMove: (e) => {
      const t = e.touches[0]
      if (!touch.current || !t) return
      const offset = rubberband(Math.max(0, touch.current.startY - t.clientY), threshold * 3)
      setPullUp(offset)
      if (offset >= threshold) setFooter((f) => (f.status === 'canRelease' ? f : { status: 'canRelease', items: null }))
      else setFooter((f) => (f.status === 'canRelease' ? IDLE : f))
    },
    onTouchEnd: () => {
      if (!touch.current) return
      touch.current = null
      setPullUp(0)
      if (status === 'canRelease') void loadMore()
    },
  }
}
