// The runner of a list that the server gives whole (no paging). Its rows (the accounts) carry no
// identity of their own, so it has no row key and draws them as they come.
import type { DataResponseModel } from '../model/response_model'
import { writeErrorLog } from '../services/error_log'
import { ChangeNotifier } from '../shared/helpers/notifier'
import { failureText, ListLoadState, LoadSequence, publishRows, queryKey, type ListRowsSource } from './load_sequence'
import { LoadingState } from './qv_infinite_scroll_request'

export class QVListRequest<P, T> extends ChangeNotifier implements ListRowsSource<T> {
  readonly loadState = new ListLoadState()
  readonly rowKey = null
  private _items: T[] = []
  private _shownKey: string | null = null
  private readonly _loads = new LoadSequence<LoadingState>()

  constructor(
    public request: (search: P) => Promise<DataResponseModel<T[]>>,
    public search: P,
  ) {
    super()
    publishRows(this._items, this)
    this.loadState.retry = () => this.run()
  }

  get items(): T[] {
    return this._items
  }

  set items(rows: T[]) {
    this._items = publishRows(rows, this)
  }

  /**
   * `complete` or `failed`; an overtaken load gives the outcome of the newer one. A failure keeps
   * the rows of the same query and drops those of another.
   */
  run(): Promise<LoadingState> {
    return this._loads.run(async (isCurrent, latest) => {
      const key = queryKey(this.search)
      this.loadState.set(this._items.length > 0 && key !== this._shownKey)
      let failure: string
      try {
        const answer = await this.request(this.search)
        if (answer.code === 0) {
          if (!isCurrent()) return latest()
          this.items = [...(answer.data ?? [])]
          this._shownKey = key
          this.loadState.set(false, null)
          this.notifyListeners()
          return LoadingState.complete
        }
        writeErrorLog(`QVListRequest: ${answer.code}-${answer.message}`)
        failure = failureText(answer.code, answer.message)
      } catch (e) {
        writeErrorLog(`QVListRequest: ${String(e)}`)
        failure = failureText(undefined, String(e))
      }
      if (!isCurrent()) return latest()
      if (key !== this._shownKey && this._items.length > 0) {
        this.items = []
        this._shownKey = null
        this.notifyListeners()
      }
      this.loadState.set(false, failure, true)
      return LoadingState.failed
    })
  }
}
