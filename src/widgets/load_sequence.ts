// Orders the loads of one list runner: only the newest load may change the rows. An overtaken
// load gives up its answer and resolves with the outcome of the load that overtook it. Which load
// is the newest is the tickets' business (NewestLoads); this adds the outcome the overtaken ones
// resolve with and the joining of a load on its way.
import { NewestLoads } from '../shared/helpers/newest_loads'
import { ChangeNotifier } from '../shared/helpers/notifier'

export class LoadSequence<R> {
  private readonly _loads = new NewestLoads()
  private _latest: Promise<R> | null = null
  private _inFlight = false

  /**
   * Starts `task` as the newest load. With `joinInFlight`, a load already on its way is not
   * overtaken: its outcome is given instead (a next page must not replace a first page).
   */
  run(task: (isCurrent: () => boolean, latest: () => Promise<R>) => Promise<R>, joinInFlight = false): Promise<R> {
    if (joinInFlight && this._inFlight && this._latest) return this._latest
    const ticket = this._loads.next()
    this._inFlight = true
    const promise = task(
      () => ticket.current,
      // Only read after the task's first await, when `_latest` is the newest load.
      () => this._latest ?? promise,
    )
    this._latest = promise
    const settle = () => {
      if (ticket.current) this._inFlight = false
    }
    promise.then(settle, settle)
    return promise
  }
}

/**
 * What a list frame shows besides the rows: whether they answer an older query than the one on
 * its way (so they are marked and cannot be acted on), and the text of the last failed first
 * load. It notifies on its own, so a failure that leaves the rows alone still reaches the frame.
 */
export class ListLoadState extends ChangeNotifier {
  stale = false
  failure: string | null = null
  /** Goes up by one with every failed first load, so a frame shows each failure once. */
  failures = 0
  /** Loads the first page of the query on screen again (the error view's retry). */
  retry: () => Promise<unknown> = () => Promise.resolve()

  set(stale: boolean, failure: string | null = this.failure, failed = false): void {
    if (!failed && stale === this.stale && failure === this.failure) return
    this.stale = stale
    this.failure = failure
    if (failed) this.failures += 1
    this.notifyListeners()
  }
}

/** The key of a list's row: it names one record (and, where a record is several rows, which one). */
export type RowKey<T> = (row: T) => string | number

/**
 * The rows after a page: `held` with every record the page repeats replaced, in its first place,
 * by the page's newer copy, then the page's other records in the server's order. A record the
 * page holds twice is one row too (the later copy). The held rows the page does not repeat keep
 * their identity, so a memoised row is not drawn again.
 *
 * A server pages by offset: a record added ahead of the rows between two page loads pushes the
 * last record of one page into the next.
 */
export function mergeRows<T>(held: readonly T[], page: readonly T[], key: RowKey<T>): T[] {
  const rows = held.slice()
  if (page.length === 0) return rows
  const at = new Map<string | number, number>()
  for (let i = 0; i < rows.length; i++) at.set(key(rows[i]!), i)
  for (const row of page) {
    const k = key(row)
    const i = at.get(k)
    if (i === undefined) {
      at.set(k, rows.length)
      rows.push(row)
    } else rows[i] = row
  }
  return rows
}

/** What a frame reads off a runner's rows: its load state, and the key its rows are merged by. */
export interface ListRowsSource<T> {
  readonly loadState: ListLoadState
  /** None for a list whose rows name no record. */
  readonly rowKey: RowKey<T> | null
}

// Screens hand the frame their runner's rows; the frame finds the runner's load state and row key
// through the rows array itself, so every list screen gets the stale and failure views, and draws
// its rows by the key they were merged by, without wiring.
const sourcesByRows = new WeakMap<readonly unknown[], ListRowsSource<never>>()

/** Records that `rows` are the rows `source` holds. */
export function publishRows<T>(rows: T[], source: ListRowsSource<T>): T[] {
  sourcesByRows.set(rows, source as ListRowsSource<never>)
  return rows
}

/** The load state of the runner that produced `rows`, if a runner did. */
export function listLoadStateOf(rows: readonly unknown[]): ListLoadState | null {
  return sourcesByRows.get(rows)?.loadState ?? null
}

/** The row key of the runner that produced `rows`, if a runner did and its rows have one. */
export function listRowKeyOf<T>(rows: readonly T[]): RowKey<T> | null {
  return (sourcesByRows.get(rows)?.rowKey as RowKey<T> | null | undefined) ?? null
}

/** A query's identity, paging aside: two queries with one key ask for the same rows. */
export function queryKey(query: unknown): string {
  return JSON.stringify(query ?? null, (key, value: unknown) => (key === 'pageNo' || key === 'withTotal' ? undefined : value))
}

/** The text a failed load shows: the server's, or the code when it sent none. */
export function failureText(code: number | undefined, message: string | null | undefined): string {
  return message ? message : `接口异常code:${code ?? ''}`
}
