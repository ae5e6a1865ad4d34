// The paged list frame of every list screen: the first-load view, the empty and error views,
// pull down to reload and pull up (or scroll to the end) for the next page. The runner does the
// loading; the frame only asks for it and shows the outcome. Given `renderItem`, it draws only
// the rows in view and a screen's height around them, so a list of thousands scrolls as one of
// twenty.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react'
import type { Pagination } from '../model/response_model'
import { QVConstants } from '../shared/helpers/constants'
import { useListenable } from '../shared/helpers/notifier'
import { Toast } from '../shared/toast'
import { useAlive } from '../shared/use_lifetime'
import { listLoadStateOf, ListLoadState } from './load_sequence'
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

/** Where the rows are, for the windowing; the DOM's own by default, a fixed one in tests. */
export interface QVListMeasure {
  /** The visible band of the scroll body, in pixels from the top of the first row. */
  viewport(body: HTMLElement, rows: HTMLElement): { top: number; height: number }
  /** The height a drawn row takes up, the gap to the next row included. */
  rowExtent(row: HTMLElement, rows: HTMLElement): number
}

export const domListMeasure: QVListMeasure = {
  viewport(body, rows) {
    return { top: body.getBoundingClientRect().top - rows.getBoundingClientRect().top, height: body.clientHeight }
  },
  rowExtent(row, rows) {
    const gap = parseFloat(getComputedStyle(rows).rowGap)
    return row.getBoundingClientRect().height + (Number.isFinite(gap) ? gap : 0)
  },
}

export interface QVListWindow {
  start: number
  end: number
  /** Room for the rows above and below the drawn ones. */
  before: number
  after: number
}

/**
 * The rows to draw for a visible band: every row that reaches into the band widened by
 * `margin` on both sides. `extents` are the rows' heights, gaps included.
 */
export function listWindow(extents: readonly number[], top: number, height: number, margin: number): QVListWindow {
  const from = top - margin
  const to = top + height + margin
  let start = 0
  let offset = 0
  while (start < extents.length && offset + extents[start]! <= from) offset += extents[start++]!
  // A band past the end (the list got shorter under an old scroll offset) still shows the last row.
  if (start === extents.length && start > 0) offset -= extents[--start]!
  const before = offset
  let end = start
  while (end < extents.length && offset < to) offset += extents[end++]!
  let after = 0
  for (let i = end; i < extents.length; i++) after += extents[i]!
  return { start, end, before, after }
}

// A row's own state lives with the frame, by the row's key, so it outlasts the row scrolling
// out of the drawn window and back.
interface RowStateScope {
  rowKey: Key
  store: Map<Key, Map<string, unknown>>
}
const RowStateContext = createContext<RowStateScope | null>(null)

/**
 * `useState` for a row of a windowed list: the value stays when the row is no longer drawn and
 * comes back with it. Outside a windowed list it is plain component state.
 */
export function useListRowState<S>(name: string, initial: S): [S, (value: S) => void] {
  const scope = useContext(RowStateContext)
  const saved = scope?.store.get(scope.rowKey)
  const [value, setValue] = useState<S>(() => (saved?.has(name) ? (saved.get(name) as S) : initial))
  const set = (next: S) => {
    if (scope) {
      const map = scope.store.get(scope.rowKey) ?? new Map<string, unknown>()
      map.set(name, next)
      scope.store.set(scope.rowKey, map)
    }
    setValue(next)
  }
  return [value, set]
}

interface RowProps<T> {
  item: T
  index: number
  rowKey: Key
  render: (item: T, index: number) => ReactNode
  store: Map<Key, Map<string, unknown>>
}

// Drawn again only when its row data or the screen's row builder changes: appending a page
// draws the new rows alone.
const ListRow = memo(function ListRow<T>({ item, index, rowKey, render, store }: RowProps<T>) {
  return (
    <div className="qv-list-row" data-index={index}>
      <RowStateContext.Provider value={{ rowKey, store }}>{render(item, index)}</RowStateContext.Provider>
    </div>
  )
}) as <T>(props: RowProps<T>) => ReactNode

interface WindowedRowsProps<T> {
  items: readonly T[]
  renderItem: (item: T, index: number) => ReactNode
  itemKey: (item: T, index: number) => Key
  className?: string
  estimatedItemHeight: number
  measure: QVListMeasure
  body: RefObject<HTMLDivElement | null>
  /** Goes up with every scroll of the body. */
  scrollTick: number
}

function WindowedRows<T>({ items, renderItem, itemKey, className, estimatedItemHeight, measure, body, scrollTick }: WindowedRowsProps<T>) {
  const rows = useRef<HTMLDivElement>(null)
  const extents = useRef(new Map<Key, number>())
  const [store] = useState(() => new Map<Key, Map<string, unknown>>())
  const [band, setBand] = useState<{ top: number; height: number } | null>(null)
  const [measured, setMeasured] = useState(0)

  const keys = items.map(itemKey)
  let sum = 0
  let count = 0
  for (const v of extents.current.values()) {
    sum += v
    count += 1
  }
  const estimate = count > 0 ? sum / count : estimatedItemHeight
  const sizes = keys.map((k) => extents.current.get(k) ?? estimate)
  // Without a band (no layout yet, or a body with no height) every row is drawn.
  const win = band ? listWindow(sizes, band.top, band.height, band.height) : { start: 0, end: items.length, before: 0, after: 0 }

  useLayoutEffect(() => {
    const bodyEl = body.current
    const rowsEl = rows.current
    if (!bodyEl || !rowsEl) return
    let changed = false
    for (const el of rowsEl.querySelectorAll<HTMLElement>(':scope > .qv-list-row')) {
      const index = Number(el.dataset.index)
      const key = keys[index]
      if (key === undefined) continue
      const extent = measure.rowExtent(el, rowsEl)
      if (extent > 0 && extents.current.get(key) !== extent) {
        extents.current.set(key, extent)
        changed = true
      }
    }
    if (changed) setMeasured((n) => n + 1)
    const next = measure.viewport(bodyEl, rowsEl)
    // A hidden body has no height: keep the band it had, so its rows stay as they were.
    if (next.height > 0) setBand((b) => (b && b.top === next.top && b.height === next.height ? b : next))
  })
  void scrollTick
  void measured

  return (
    <div ref={rows} className={className ? `qv-list-rows ${className}` : 'qv-list-rows'} style={{ paddingTop: win.before, paddingBottom: win.after }}>
      {items.slice(win.start, win.end).map((item, i) => (
        <ListRow<T> key={keys[win.start + i]} item={item} index={win.start + i} rowKey={keys[win.start + i]!} render={renderItem} store={store} />
      ))}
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
  /** The rows as one block, all drawn; `renderItem` draws only the rows in view instead. */
  children?: ReactNode
  /** One row. Keep it stable (useCallback) so rows already drawn are not drawn again. */
  renderItem?: (item: T, index: number) => ReactNode
  /** A row's stable key; the index when none. */
  itemKey?: (item: T, index: number) => Key
  /** The class of the block holding the rows (its gap counts). */
  rowsClassName?: string
  /** The height a row is taken to have until it is drawn, in pixels. */
  estimatedItemHeight?: number
  measure?: QVListMeasure
  /** The runner's load state; found from `items` when they are a runner's rows. */
  loadState?: ListLoadState | null
}

/** A footer outcome that belongs to the rows it was reached with; new rows start idle again. */
interface FooterState {
  status: QVFooterStatus
  items: readonly unknown[] | null
}

const IDLE: FooterState = { status: 'idle', items: null }
const NO_LOAD_STATE = new ListLoadState()
const indexKey = (_: unknown, index: number): Key => index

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
  renderItem,
  itemKey = indexKey,
  rowsClassName,
  estimatedItemHeight = QVConstants.w(80),
  measure = domListMeasure,
  loadState,
}: QVInfiniteScrollProps<T>) {
  const [loading, setLoading] = useState(false)
  // The failure of the first load; rows that arrive later (a pull down, the screen's own
  // reload) replace the error view.
  const [failedWith, setFailedWith] = useState<readonly unknown[] | null>(null)
  const [footer, setFooter] = useState<FooterState>(IDLE)
  const [pullUp, setPullUp] = useState(0)
  const [scrollTick, setScrollTick] = useState(0)
  const state = useListenable(loadState ?? listLoadStateOf(items) ?? NO_LOAD_STATE)
  const latest = useRef({ onLoad, items })
  latest.current = { onLoad, items }
  const busy = useRef(false)
  const body = useRef<HTMLDivElement>(null)
  const touch = useRef<{ startY: number } | null>(null)
  const scrollTop = useRef(0)
  const shownFailures = useRef(state.failures)
  const rowsBox = useRef<HTMLDivElement>(null)

  // React 18 knows no `inert` property; the attribute keeps taps and focus off stale rows.
  useEffect(() => {
    rowsBox.current?.toggleAttribute('inert', state.stale)
  })

  // The first load runs once, when the frame is first shown.
  useAlive(() => {
    setLoading(true)
    void latest.current.onLoad(LoadingType.init).then((outcome) => {
      setLoading(false)
      setFailedWith(outcome === LoadingState.failed ? latest.current.items : null)
    })
  })

  // Every failed first page says so: over the rows it left, or beside the error view.
  useEffect(() => {
    if (state.failures === shownFailures.current) return
    shownFailures.current = state.failures
    if (state.failure !== null) Toast.showToastMsg(state.failure)
  }, [state, state.failures])

  // A screen pushed above this one hides it; should the hidden body lose its scroll offset, it
  // gets it back when shown again.
  useEffect(() => {
    const el = body.current
    if (!el || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(() => {
      if (el.clientHeight > 0 && el.scrollTop !== scrollTop.current) el.scrollTop = scrollTop.current
    })
    observer.observe(el)
    return () => observer.disconnect()
  }, [])

  const failed = (failedWith !== null && failedWith === items) || (items.length === 0 && state.failure !== null)
  const status: QVFooterStatus =
    (footer.status === 'noMore' || footer.status === 'failed') && footer.items !== items ? 'idle' : footer.status
  const pullUpEnabled = enablePullUp && items.length > 0 && !failed && !state.stale

  const refresh = async (): Promise<boolean> => {
    const outcome = await latest.current.onLoad(LoadingType.refresh)
    if (outcome !== LoadingState.complete) return false
    setFailedWith(null)
    setFooter(IDLE)
    return true
  }

  const retry = async () => {
    setLoading(true)
    const outcome = await latest.current.onLoad(LoadingType.init)
    setLoading(false)
    setFailedWith(outcome === LoadingState.failed ? latest.current.items : null)
    setFooter(IDLE)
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
    if (!el) return
    // A hidden body reads 0; that is not where the user left it.
    if (el.clientHeight > 0) scrollTop.current = el.scrollTop
    if (renderItem) setScrollTick((n) => n + 1)
    if (!pullUpEnabled || status !== 'idle' || busy.current) return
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
  if (failed) {
    content = (
      <>
        <QVErrorPage />
        <button type="button" className="qv-list-frame-retry" onClick={() => void retry()}>
          加载失败！点击重试！
        </button>
      </>
    )
  } else if (loading && items.length === 0) content = <QVLoading text="加载中" showText />
  else if (items.length > 0) {
    const rows = renderItem ? (
      <WindowedRows<T>
        items={items}
        renderItem={renderItem}
        itemKey={itemKey}
        className={rowsClassName}
        estimatedItemHeight={estimatedItemHeight}
        measure={measure}
        body={body}
        scrollTick={scrollTick}
      />
    ) : (
      children
    )
    // Rows of the query being replaced stay in sight but cannot be tapped until the new ones
    // come. One wrapper either way, so the rows are not built again when the mark goes. It carries
    // the number of rows loaded, since a windowed list draws only those in view.
    content = (
      <div
        ref={rowsBox}
        className={state.stale ? 'qv-list-frame-rows qv-list-frame-stale' : 'qv-list-frame-rows'}
        aria-busy={state.stale || undefined}
        data-rows={items.length}
      >
        {rows}
      </div>
    )
  } else if (loading || state.stale) content = <QVLoading text="加载中" showText />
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
