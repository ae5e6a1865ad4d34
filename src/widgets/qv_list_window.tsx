// The windowing of a long list: only the rows in view and a screen's height around them are
// drawn, with room made for the others, so a list of thousands scrolls as one of twenty. Each
// row is keyed by its own key, never its place: its measured height and its own state
// (useListRowState) go with it when rows are inserted above it or it scrolls out and back.
import { createContext, memo, startTransition, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode, type RefObject } from 'react'
import { writeErrorLog } from '../services/error_log'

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

/** Each row's height: as measured, or the average of those measured (the estimate before any). */
function rowSizes(keys: readonly Key[], extents: ReadonlyMap<Key, number>, estimated: number): number[] {
  let sum = 0
  for (const v of extents.values()) sum += v
  const estimate = extents.size > 0 ? sum / extents.size : estimated
  return keys.map((k) => extents.get(k) ?? estimate)
}

/** Notes the height of every drawn row by its key; true when one changed. */
function measureDrawn(rowsEl: HTMLElement, keys: readonly Key[], extents: Map<Key, number>, measure: QVListMeasure): boolean {
  let changed = false
  for (const el of rowsEl.querySelectorAll<HTMLElement>(':scope > .qv-list-row')) {
    const key = keys[Number(el.dataset.index)]
    if (key === undefined) continue
    const extent = measure.rowExtent(el, rowsEl)
    if (extent > 0 && extents.get(key) !== extent) {
      extents.set(key, extent)
      changed = true
    }
  }
  return changed
}

/** How the error log's text of a key the rows held twice begins. */
export const REPEATED_ROW_KEY_LOG = 'WindowedRows: one key on two rows'

/**
 * The rows to draw, each key once (its first row), and the keys that came again. Runners merge
 * their pages by the same key, so a key that comes again is a fault of the list: drawn twice, two
 * rows would share one measured height and one state, and React could not tell them apart.
 */
function distinctKeys<T>(items: readonly T[], itemKey: (item: T) => Key): { rows: readonly T[]; keys: Key[]; repeated: Key[] } {
  const rows: T[] = []
  const keys: Key[] = []
  const repeated: Key[] = []
  const seen = new Set<Key>()
  for (const item of items) {
    const k = itemKey(item)
    if (seen.has(k)) {
      repeated.push(k)
      continue
    }
    seen.add(k)
    rows.push(item)
    keys.push(k)
  }
  // The rows as given when no key came again, so the rows keep their identity between draws.
  return { rows: repeated.length === 0 ? items : rows, keys, repeated }
}

export interface WindowedRowsProps<T> {
  items: readonly T[]
  renderItem: (item: T, index: number) => ReactNode
  /** A row's own key: its state and its measured height go by it. */
  itemKey: (item: T) => Key
  className?: string
  estimatedItemHeight: number
  measure: QVListMeasure
  body: RefObject<HTMLDivElement | null>
  /** Goes up with every scroll of the body. */
  scrollTick: number
}

export function WindowedRows<T>({ items, renderItem, itemKey, className, estimatedItemHeight, measure, body, scrollTick }: WindowedRowsProps<T>) {
  const { rows: drawable, keys, repeated } = useMemo(() => distinctKeys(items, itemKey), [items, itemKey])
  // Told once for each list of rows that holds a key twice, however often it is drawn.
  const reported = useRef<readonly T[] | null>(null)
  useEffect(() => {
    if (repeated.length === 0 || reported.current === items) return
    reported.current = items
    writeErrorLog(`${REPEATED_ROW_KEY_LOG}: ${repeated.map(String).join(',')}`)
  }, [items, repeated])
  const rows = useRef<HTMLDivElement>(null)
  const extents = useRef(new Map<Key, number>())
  const [store] = useState(() => new Map<Key, Map<string, unknown>>())
  const [band, setBand] = useState<{ top: number; height: number } | null>(null)
  // Whether the body has been looked at once without finding a band.
  const [bandless, setBandless] = useState(false)
  const [measured, setMeasured] = useState(0)
  // New rows are drawn in two goes: those in view at once, those around them (a screen above and
  // below) in a transition after, so no one task lays out both.
  const [aroundFor, setAroundFor] = useState<readonly T[] | null>(null)
  const around = aroundFor === items

  const sizes = rowSizes(keys, extents.current, estimatedItemHeight)
  let win: QVListWindow
  if (band) win = listWindow(sizes, band.top, band.height, around ? band.height : 0)
  // Before the rows are laid out the band is not known: the body's height from the top stands in
  // for it (no rows while the body has none), so a long answer is not drawn whole only to be
  // measured and cut down.
  else if (!bandless) {
    const height = body.current?.clientHeight ?? 0
    win = listWindow(sizes, 0, height, around ? height : 0)
  }
  // A body with no height (hidden, or no layout at all) draws every row.
  else win = { start: 0, end: drawable.length, before: 0, after: 0 }

  const sync = () => {
    const bodyEl = body.current
    const rowsEl = rows.current
    if (!bodyEl || !rowsEl) return
    if (measureDrawn(rowsEl, keys, extents.current, measure)) setMeasured((n) => n + 1)
    const next = measure.viewport(bodyEl, rowsEl)
    // A hidden body has no height: keep the band it had, so its rows stay as they were.
    if (next.height > 0) setBand((b) => (b && b.top === next.top && b.height === next.height ? b : next))
    else if (!band) setBandless(true)
  }
  // With a band, the rows are measured before they are shown, so a scroll never shows a gap. The
  // first rows are measured once shown: the layout of their first draw is then the browser's own
  // work, not the drawing task's.
  useLayoutEffect(() => {
    if (band) sync()
  })
  useEffect(() => {
    if (!band) sync()
  })
  useEffect(() => {
    if (!around) startTransition(() => setAroundFor(items))
  }, [around, items])
  void scrollTick
  void measured

  return (
    <div ref={rows} className={className ? `qv-list-rows ${className}` : 'qv-list-rows'} style={{ paddingTop: win.before, paddingBottom: win.after }}>
      {drawable.slice(win.start, win.end).map((item, i) => (
        <ListRow<T> key={keys[win.start + i]} item={item} index={win.start + i} rowKey={keys[win.start + i]!} render={renderItem} store={store} />
      ))}
    </div>
  )
}
