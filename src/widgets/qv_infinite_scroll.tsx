// The paged list frame of every list screen: the first-load view, the empty and error views,
// pull down to reload and pull up (or scroll to the end) for the next page. The runner does the
// loading; the frame only asks for it and shows the outcome. Its parts have their own files: the
// paging footer (qv_list_paging) and, given `renderItem`, the windowing that draws only the rows
// in view (qv_list_window), each row keyed by its own key: a runner's rows by the runner's key,
// the one their pages were merged by.
import { useDeferredValue, useEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react'
import type { Pagination } from '../model/response_model'
import { QVConstants } from '../shared/helpers/constants'
import { useListenable } from '../shared/helpers/notifier'
import { Toast } from './toast'
import { useAlive } from '../shared/use_lifetime'
import { listLoadStateOf, ListLoadState, listRowKeyOf } from './load_sequence'
import { QVEmpty } from './qv_empty'
import { QVErrorPage } from './qv_error_page'
import { LoadingState, LoadingType } from './qv_infinite_scroll_request'
import { QVInfiniteScrollCustomFooter, useListPaging } from './qv_list_paging'
import { domListMeasure, WindowedRows, type QVListMeasure } from './qv_list_window'
import { QVLoading } from './qv_loading'
import { QVRefreshFrame } from './qv_refresh_header'
import './qv_list_frame.css'

interface QVInfiniteScrollBaseProps<T> {
  /** Runs one load: awaits the runner's run with the type, rebuilds the screen, gives the outcome. */
  onLoad: (type: LoadingType) => Promise<LoadingState>
  emptyText?: string | null
  items: readonly T[]
  pagination?: Pagination | null
  summaryBuilder?: ((items: readonly T[], pagination: Pagination | null) => ReactNode) | null
  enablePullUp?: boolean
  /** The class of the block holding the rows (its gap counts). */
  rowsClassName?: string
  /** The height a row is taken to have until it is drawn, in pixels. */
  estimatedItemHeight?: number
  measure?: QVListMeasure
  /** The runner's load state; found from `items` when they are a runner's rows. */
  loadState?: ListLoadState | null
}

/** The rows: as one block, all drawn (`children`), or one by one, only those in view. */
type QVInfiniteScrollRows<T> =
  | { children?: ReactNode; renderItem?: undefined; itemKey?: undefined }
  | {
      children?: undefined
      /** One row. Keep it stable (useCallback) so rows already drawn are not drawn again. */
      renderItem: (item: T, index: number) => ReactNode
      /**
       * The row's own key (never its place in the list): its state and height go by it. The rows
       * of a runner need none: they are drawn by the key the runner merges its pages by.
       */
      itemKey?: (item: T) => Key
    }

export type QVInfiniteScrollProps<T> = QVInfiniteScrollBaseProps<T> & QVInfiniteScrollRows<T>

const NO_LOAD_STATE = new ListLoadState()

/**
 * The loads that replace the rows: the first (once, when the frame is first shown), its retry
 * after a failure, and the pull down; and the failure view of a first load.
 */
function useListLoads<T>(onLoad: (type: LoadingType) => Promise<LoadingState>, items: readonly T[], state: ListLoadState) {
  const [loading, setLoading] = useState(false)
  // The failure of the first load; rows that arrive later (a pull down, the screen's own
  // reload) replace the error view.
  const [failedWith, setFailedWith] = useState<readonly unknown[] | null>(null)
  const latest = useRef({ onLoad, items })
  latest.current = { onLoad, items }
  const shownFailures = useRef(state.failures)

  const first = async () => {
    setLoading(true)
    const outcome = await latest.current.onLoad(LoadingType.init)
    setLoading(false)
    setFailedWith(outcome === LoadingState.failed ? latest.current.items : null)
  }
  useAlive(() => void first())

  // Every failed first page says so: over the rows it left, or beside the error view.
  useEffect(() => {
    if (state.failures === shownFailures.current) return
    shownFailures.current = state.failures
    if (state.failure !== null) Toast.showToastMsg(state.failure)
  }, [state, state.failures])

  return {
    loading,
    failed: (failedWith !== null && failedWith === items) || (items.length === 0 && state.failure !== null),
    retry: first,
    /** The pull down: true when it completed. */
    refresh: async (): Promise<boolean> => {
      const outcome = await latest.current.onLoad(LoadingType.refresh)
      if (outcome !== LoadingState.complete) return false
      setFailedWith(null)
      return true
    },
  }
}

/**
 * A screen pushed above this one hides it; should the hidden body lose its scroll offset, it
 * gets it back when shown again. Answers what a scroll calls to note the offset.
 */
function useKeptScroll(body: RefObject<HTMLDivElement | null>): () => void {
  const scrollTop = useRef(0)
  useEffect(() => {
    const el = body.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => {
      if (el.clientHeight > 0 && el.scrollTop !== scrollTop.current) el.scrollTop = scrollTop.current
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [body])
  return () => {
    const el = body.current
    // A hidden body reads 0; that is not where the user left it.
    if (el && el.clientHeight > 0) scrollTop.current = el.scrollTop
  }
}

/**
 * Rows of the query being replaced stay in sight but cannot be tapped until the new ones come.
 * One wrapper either way, so the rows are not built again when the mark goes. It carries the
 * number of rows loaded, since a windowed list draws only those in view.
 */
function RowsBox({ stale, count, children }: { stale: boolean; count: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null)
  // React 18 knows no `inert` property; the attribute keeps taps and focus off stale rows.
  useEffect(() => {
    box.current?.toggleAttribute('inert', stale)
  })
  return (
    <div ref={box} className={stale ? 'qv-list-frame-rows qv-list-frame-stale' : 'qv-list-frame-rows'} aria-busy={stale || undefined} data-rows={count}>
      {children}
    </div>
  )
}

interface FrameContentProps {
  failed: boolean
  loading: boolean
  stale: boolean
  count: number
  emptyText: string | null | undefined
  onRetry: () => void
  rows: ReactNode
}

/** What the frame shows above the footer: the error view, the loading view, the rows or the empty view. */
function FrameContent({ failed, loading, stale, count, emptyText, onRetry, rows }: FrameContentProps) {
  if (failed)
    return (
      <>
        <QVErrorPage />
        <button type="button" className="qv-list-frame-retry" onClick={onRetry}>
          加载失败！点击重试！
        </button>
      </>
    )
  if (loading && count === 0) return <QVLoading text="加载中" showText />
  if (count > 0)
    return (
      <RowsBox stale={stale} count={count}>
        {rows}
      </RowsBox>
    )
  if (loading || stale) return <QVLoading text="加载中" showText />
  return <QVEmpty text={emptyText ?? undefined} />
}

/** Up to this many rows, an answer's rows are drawn in the same render as they come. */
const DRAWN_AT_ONCE = 200

export function QVInfiniteScroll<T>(props: QVInfiniteScrollProps<T>) {
  const { onLoad, emptyText, items, pagination = null, summaryBuilder, enablePullUp = true, loadState } = props
  const state = useListenable(loadState ?? listLoadStateOf(items) ?? NO_LOAD_STATE)
  // The rows of a long answer are drawn as a transition: React renders them in slices between
  // input and paint and shows them together, so a long answer never holds the main thread for its
  // whole first draw. A page or two costs little and is drawn at once, with its totals line.
  // The loads and the paging go by the rows as they are.
  const deferredItems = useDeferredValue(items)
  const drawnItems = items.length > DRAWN_AT_ONCE ? deferredItems : items
  const body = useRef<HTMLDivElement>(null)
  const [scrollTick, setScrollTick] = useState(0)
  const loads = useListLoads(onLoad, items, state)
  const pagesOn = enablePullUp && items.length > 0 && !loads.failed && !state.stale
  const paging = useListPaging({ loadMore: () => onLoad(LoadingType.loading), items, enabled: pagesOn, body })
  const noteScroll = useKeptScroll(body)

  const onScroll = () => {
    noteScroll()
    if (props.renderItem) setScrollTick((n) => n + 1)
    paging.onScroll()
  }

  const rowKey = props.renderItem ? (listRowKeyOf(items) ?? props.itemKey) : undefined
  if (props.renderItem && !rowKey) throw new Error('QVInfiniteScroll: windowed rows need a key')
  const rows = props.renderItem ? (
    <WindowedRows<T>
      items={drawnItems}
      renderItem={props.renderItem}
      itemKey={rowKey!}
      className={props.rowsClassName}
      estimatedItemHeight={props.estimatedItemHeight ?? QVConstants.w(80)}
      measure={props.measure ?? domListMeasure}
      body={body}
      scrollTick={scrollTick}
    />
  ) : (
    props.children
  )

  const refresh = async () => {
    const done = await loads.refresh()
    if (done) paging.reset()
    return done
  }
  const pulled = paging.pullUp > 0 ? { transform: `translateY(${-paging.pullUp}px)` } : { transition: 'transform 0.2s' }
  return (
    <div className="qv-list-frame">
      {summaryBuilder && drawnItems.length > 0 && <div className="qv-list-frame-summary">{summaryBuilder(drawnItems, pagination)}</div>}
      <div
        ref={body}
        className="qv-list-frame-body"
        onScroll={onScroll}
        onTouchStart={paging.onTouchStart}
        onTouchMove={paging.onTouchMove}
        onTouchEnd={paging.onTouchEnd}
        onTouchCancel={paging.onTouchEnd}
      >
        <QVRefreshFrame onRefresh={refresh}>
          <div className="qv-list-frame-content" style={pulled}>
            <FrameContent
              failed={loads.failed}
              loading={loads.loading}
              stale={state.stale}
              count={drawnItems.length}
              emptyText={emptyText}
              onRetry={() => void loads.retry().then(paging.reset)}
              rows={rows}
            />
            {pagesOn && drawnItems.length > 0 && !loads.loading && (
              <QVInfiniteScrollCustomFooter status={paging.status} onRetry={() => void paging.loadMore()} />
            )}
          </div>
        </QVRefreshFrame>
      </div>
    </div>
  )
}
