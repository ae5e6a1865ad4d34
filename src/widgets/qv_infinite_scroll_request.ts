// The page-request runner of every paged list: it owns the query's paging fields, the rows loaded
// so far and the paging record, and talks to the server for the list frame. It shows nothing
// itself: failed answers go to the error log, and its load state tells the frame what to show.
// Its row key names one record: a page that repeats a record the list holds (offset paging after
// a record was added on the server) updates that row in its place, and the frame draws every row
// by the same key.
import type { PageRequestModel } from '../model/page_request_model'
import type { PageDataResponseModel, Pagination } from '../model/response_model'
import { writeErrorLog } from '../services/error_log'
import { ChangeNotifier } from '../shared/helpers/notifier'
import { failureText, ListLoadState, LoadSequence, mergeRows, publishRows, queryKey, type ListRowsSource, type RowKey } from './load_sequence'

/** The kind of one load. The values read as the enumeration's text. */
export enum LoadingType {
  /** First load, and every reload the screen starts itself (keyword, filters, create, delete). */
  init = 'LoadingType.init',
  /** The user pulled the list down. */
  refresh = 'LoadingType.refresh',
  /** The user pulled the list up for the next page. */
  loading = 'LoadingType.loading',
}

/** The outcome of one load. */
export enum LoadingState {
  complete = 'LoadingState.complete',
  /**
   * A failed next page, or a failed first page of the query on screen, leaves rows and paging as
   * they were; a failed first page of another query leaves no rows, never the old query's.
   */
  failed = 'LoadingState.failed',
  /** A next page was asked for after the last one; no call was made. */
  noData = 'LoadingState.noData',
}

/**
 * A shallow copy of a query that stays an instance of its class, so a page call that writes the
 * body with the query's own methods (`toJson`) works on every page, not only the first.
 */
function copyQuery<P extends object>(query: P, changes: Partial<P> = {}): P {
  return Object.assign(Object.create(Object.getPrototypeOf(query) as object) as P, query, changes)
}

export class QVInfiniteScrollRequest<
  P extends PageRequestModel,
  T,
  R extends PageDataResponseModel<T> = PageDataResponseModel<T>,
> extends ChangeNotifier implements ListRowsSource<T> {
  /** The name its error-log texts begin with. */
  protected readonly logName: string = 'QVInfiniteScrollRequest'
  pagination: Pagination | null = null
  readonly loadState = new ListLoadState()
  private _items: T[] = []
  private readonly _loads = new LoadSequence<LoadingState>()
  /** A copy of the query whose first page is on screen: next pages continue this one. */
  private _shown: P | null = null
  private _shownKey: string | null = null

  constructor(
    public request: (search: P) => Promise<R>,
    public search: P,
    /** What names a row's record: the rows are merged by it and the frame draws them by it. */
    readonly rowKey: RowKey<T>,
  ) {
    super()
    publishRows(this._items, this)
    this.loadState.retry = () => this.run(LoadingType.init)
  }

  get items(): T[] {
    return this._items
  }

  set items(rows: T[]) {
    this._items = publishRows(rows, this)
  }

  /**
   * Runs one load. A load that a newer one has overtaken (a new keyword while the old page is
   * still on its way) drops its answer and gives the newer load's outcome; a next page asked for
   * while a load is on its way waits for that load instead.
   */
  run(type: LoadingType = LoadingType.init): Promise<LoadingState> {
    return this._loads.run((isCurrent, latest) => this._load(type, isCurrent, latest), type === LoadingType.loading)
  }

  private async _load(type: LoadingType, isCurrent: () => boolean, latest: () => Promise<LoadingState>): Promise<LoadingState> {
    const next = type === LoadingType.loading
    let search: P
    let key: string
    if (next) {
      const last = this.pagination?.pageNo ?? 1
      const count = this.pagination?.pageCount ?? 1
      if (this._shown === null || last >= count) return LoadingState.noData
      // The screen's query may already hold a new keyword whose first page has not come: the
      // next page belongs to the rows on screen, never to a query that has no rows here.
      search = copyQuery(this._shown, { pageNo: last + 1, withTotal: false } as Partial<P>)
      key = this._shownKey ?? ''
      if (queryKey(this.search) === key) {
        this.search.pageNo = search.pageNo
        this.search.withTotal = false
      }
    } else {
      search = this.search
      search.pageNo = 1
      search.withTotal = true
      key = queryKey(search)
      // Rows of another query stay visible while the new one loads, marked as stale.
      this.loadState.set(this._items.length > 0 && key !== this._shownKey)
    }
    let failure: string
    try {
      const answer = await this.request(search)
      if (answer.code === 0) {
        if (!isCurrent()) return latest()
        this._take(next, search, key, answer)
        return LoadingState.complete
      }
      writeErrorLog(`${this.logName}: ${answer.code}-${answer.message}`)
      failure = failureText(answer.code, answer.message)
    } catch (e) {
      writeErrorLog(`${this.logName}: ${String(e)}`)
      failure = failureText(undefined, String(e))
    }
    if (!isCurrent()) return latest()
    if (!next) this._failFirstPage(key, failure)
    return LoadingState.failed
  }

  private _take(next: boolean, search: P, key: string, answer: R): void {
    const rows = answer.data?.pageData ?? []
    // A next page adds its new records to a copy and updates those the list holds already; the
    // totals and the paging stay the server's.
    this.items = mergeRows(next ? this._items : [], rows, this.rowKey)
    if (next) {
      // Later pages keep the first answer's count and total; only the page number moves on.
      if (this.pagination) this.pagination = { ...this.pagination, pageNo: search.pageNo }
    } else {
      this.pagination = answer.data?.pagination ?? null
      this._shown = copyQuery(search)
      this._shownKey = key
      this.takeFirstPage(answer)
    }
    this.loadState.set(false, null)
    this.notifyListeners()
  }

  /**
   * Lists whose screens keep what they showed when a reload for a new search or filter fails (the
   * bill lists): the rows and paging of the last query stay, and so does what a next page
   * continues. The query goes back to the one those rows answer, so the search box and the filters
   * show what the rows are, and the next reload asks that query again.
   */
  keepRowsWhenReloadFails = false
  /**
   * Goes up by one each time a failed reload puts the query on screen back, so the search box
   * shows that query's keyword again.
   */
  queryRestores = 0

  private _failFirstPage(key: string, failure: string): void {
    if (this.keepRowsWhenReloadFails && this._shown !== null) {
      if (key !== this._shownKey) {
        this.search = copyQuery(this._shown)
        this.queryRestores += 1
        this.notifyListeners()
      }
      this.loadState.set(false, failure, true)
      return
    }
    if (key !== this._shownKey && (this._items.length > 0 || this.pagination !== null)) {
      // The rows answer another query than the one asked for: none is better than wrong ones.
      this.items = []
      this.pagination = null
      this._shown = null
      this._shownKey = null
      this.clearFirstPage()
      this.notifyListeners()
    }
    this.loadState.set(false, failure, true)
  }

  /** What a subclass takes from a first-page answer besides the rows and the paging record. */
  protected takeFirstPage(answer: R): void {
    void answer
  }

  /** Drops what a subclass took from a first page that no longer stands. */
  protected clearFirstPage(): void {}
}
