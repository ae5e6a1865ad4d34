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

// Screens hand the frame their runner's rows; the frame finds the runner's load state through
// the rows array itself, so every list screen gets the stale and failure views without wiring.
const statesByRows = new WeakMap<readonly unknown[], ListLoadState>()

/** Records that `rows` are the rows `state` describes. */
export function publishRows<T>(rows: T[], state: ListLoadState): T[] {
  statesByRows.set(rows, state)
  return rows
}

/** The load state of the runner that produced `rows`, if a runner did. */
export function listLoadStateOf(rows: readonly unknown[]): ListLoadState | null {
  return statesByRows.get(rows) ?? null
}

/** A query's identity, paging aside: two queries with one key ask for the same rows. */
export function queryKey(query: unknown): string {
  return JSON.stringify(query ?? null, (key, value: unknown) => (key === 'pageNo' || key === 'withTotal' ? undefined : value))
}

/** The text a failed load shows: the server's, or the code when it sent none. */
export function failureText(code: number | undefined, message: string | null | undefined): string {
  return message ? message : `接口异常code:${code ?? ''}`
}
