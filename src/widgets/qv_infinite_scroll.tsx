// The paged list frame of every list screen: the first-load view, the empty and error views,
// pull down to reload and pull up (or scroll to the end) for the next page. The runner does the
// loading; the frame only asks for it and shows the outcome.
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react'
import type { Pagination } from '../model/response_model'
import { QVConstants } from '../shared/helpers/constants'
import { QVEmpty } from './qv_empty'
import { QVErrorPage } from './qv_error_page'
import { LoadingState, LoadingType } from './qv_infinite_scroll_request'
import { QVLoading } from './qv_loading'
import { QVRefreshFrame } from './qv_refresh_header'
import './qv_list_frame.css'

export type QVFooterStatus = 'idle' | 'loading' | 'failed' | 'canRelease' | 'noMore'

export interface QVInfiniteScrollCustomFooterProps {
  status: QVFooterStatus
  /** A tap on the failed footer loads the page again. */
  onRetry?: () => void
}

/** The load-more footer: always shown below the list. */
export function QVInfiniteScrollCustomFooter({ status, onRetry }: QVInfiniteScrollCustomFooterProps) {
  let line: ReactNode
  switch (status) {
    case 'idle':
      line = '上拉加载'
      break
    case 'loading':
      line = <span className="qv-list-frame-spinner" role="progressbar" aria-label="加载中" />
      break
    case 'failed':
      line = (
        <button type="button" className="qv-list-frame-footer-retry" onClick={onRetry}>
          加载失败！点击重试！
        </button>
      )
      break
    case 'canRelease':
      line = '松手,加载更多!'
      break
    case 'noMore':
      line = '没有更多数据了!'
      break
  }
  return (
    <div className="qv-list-frame-footer">
      <div className="qv-list-frame-footer-line">{line}</div>
    </div>
  )
}

export interface QVInfiniteScrollProps<T> {
  /** Runs one load: awaits the runner's run with the type, rebuilds the screen, gives the outcome. */
  onLoad: (type: LoadingType) => Promise<LoadingState>
  emptyText?: string | null
  items: readonly T[]
  pagination?: Pagination | null
  summaryBuilder?: ((items: readonly T[], pagination: Pagination | null) => ReactNode) | null
  enablePullUp?: boolean
  children: ReactNode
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

export function QVInfiniteScroll<T>({
  onLoad,
  emptyText,
  items,
  pagination = null,
  summaryBuilder,
  enablePullUp = true,
  children,
}: QVInfiniteScrollProps<T>) {
  const [loading, setLoading] = useState(false)
  // The failure of the first load; rows that arrive later (a pull down, the screen's own
  // reload) replace the error view.
  const [failedWith, setFailedWith] = useState<readonly unknown[] | null>(null)
  const [footer, setFooter] = useState<FooterState>(IDLE)
  const [pullUp, setPullUp] = useState(0)
  const latest = useRef({ onLoad, items })
  latest.current = { onLoad, items }
  const busy = useRef(false)
  const body = useRef<HTMLDivElement>(null)
  const touch = useRef<{ startY: number } | null>(null)

  useEffect(() => {
    setLoading(true)
    void latest.current.onLoad(LoadingType.init).then((outcome) => {
      setLoading(false)
      setFailedWith(outcome === LoadingState.failed ? latest.current.items : null)
    })
    // The first load runs once, when the frame is first shown.
  }, [])

  const failed = failedWith !== null && failedWith === items
  const status: QVFooterStatus =
    (footer.status === 'noMore' || footer.status === 'failed') && footer.items !== items ? 'idle' : footer.status
  const pullUpEnabled = enablePullUp && items.length > 0 && !failed

  const refresh = async (): Promise<boolean> => {
    const outcome = await latest.current.onLoad(LoadingType.refresh)
    if (outcome !== LoadingState.complete) return false
    setFailedWith(null)
    setFooter(IDLE)
    return true
  }

  const loadMore = async () => {
    if (busy.current) return
    busy.current = true
    setFooter({ status: 'loading', items: null })
    try {
      const outcome = await latest.current.onLoad(LoadingType.loading)
      const rows = latest.current.items
      if (outcome === LoadingState.noData) setFooter({ status: 'noMore', items: rows })
      else if (outcome === LoadingState.failed) setFooter({ status: 'failed', items: rows })
      else setFooter(IDLE)
    } finally {
      busy.current = false
    }
  }

  const threshold = QVConstants.w(60)
  const atBottom = (el: HTMLElement, slack: number) => el.scrollHeight - el.scrollTop - el.clientHeight <= slack

  const onScroll = () => {
    const el = body.current
    if (!el || !pullUpEnabled || status !== 'idle' || busy.current) return
    if (atBottom(el, threshold)) void loadMore()
  }

  // Pulling up at the end of the list: past the footer's height, letting go loads the next page.
  const canPull = () => pullUpEnabled && (status === 'idle' || status === 'failed' || status === 'canRelease') && !busy.current
  const onTouchStart = (e: TouchEvent) => {
    const el = body.current
    const t = e.touches[0]
    touch.current = el && t && canPull() && atBottom(el, 1) ? { startY: t.clientY } : null
  }
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0]
    if (!touch.current || !t) return
    const distance = Math.max(0, touch.current.startY - t.clientY)
    const offset = rubberband(distance, threshold * 3)
    setPullUp(offset)
    if (offset >= threshold) setFooter((f) => (f.status === 'canRelease' ? f : { status: 'canRelease', items: null }))
    else setFooter((f) => (f.status === 'canRelease' ? IDLE : f))
  }
  const onTouchEnd = () => {
    if (!touch.current) return
    touch.current = null
    setPullUp(0)
    if (status === 'canRelease') void loadMore()
  }

  let content: ReactNode
  if (failed) content = <QVErrorPage />
  else if (loading) content = <QVLoading text="加载中" showText />
  else if (items.length > 0) content = children
  else content = <QVEmpty text={emptyText ?? undefined} />

  return (
    <div className="qv-list-frame">
      {summaryBuilder && items.length > 0 && <div className="qv-list-frame-summary">{summaryBuilder(items, pagination)}</div>}
      <div
        ref={body}
        className="qv-list-frame-body"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <QVRefreshFrame onRefresh={refresh}>
          <div
            className="qv-list-frame-content"
            style={pullUp > 0 ? { transform: `translateY(${-pullUp}px)` } : { transition: 'transform 0.2s' }}
          >
            {content}
            {pullUpEnabled && !loading && <QVInfiniteScrollCustomFooter status={status} onRetry={() => void loadMore()} />}
          </div>
        </QVRefreshFrame>
      </div>
    </div>
  )
}
