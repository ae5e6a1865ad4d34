// The page-request runner of every paged list: it owns the query's paging fields, the rows loaded
// so far and the paging record, and talks to the server for the list frame. It shows nothing
// itself: failed answers go to the error log and the frame shows its failure states.
import type { PageRequestModel } from '../model/page_request_model'
import type { PageDataResponseModel, Pagination } from '../model/response_model'
import { MainApi } from '../services/main/main_api'
import { ChangeNotifier } from '../shared/helpers/notifier'
import { LoadSequence } from './load_sequence'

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
  /** Rows and paging are unchanged. */
  failed = 'LoadingState.failed',
  /** A next page was asked for after the last one; no call was made. */
  noData = 'LoadingState.noData',
}

export class QVInfiniteScrollRequest<
  P extends PageRequestModel,
  T,
  R extends PageDataResponseModel<T> = PageDataResponseModel<T>,
> extends ChangeNotifier {
  /** The name its error-log texts begin with. */
  protected readonly logName: string = 'QVInfiniteScrollRequest'
  items: T[] = []
  pagination: Pagination | null = null
  private readonly _loads = new LoadSequence<LoadingState>()

  constructor(
    public request: (search: P) => Promise<R>,
    public search: P,
  ) {
    super()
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
    const search = this.search
    if (type === LoadingType.loading) {
      const last = this.pagination?.pageNo ?? 1
      const count = this.pagination?.pageCount ?? 1
      if (last >= count) return LoadingState.noData
      search.pageNo = last + 1
      search.withTotal = false
    } else {
      search.pageNo = 1
      search.withTotal = true
    }
    try {
      const answer = await this.request(search)
      if (answer.code !== 0) {
        MainApi.writeErrorLog(`${this.logName}: ${answer.code}-${answer.message}`)
        return isCurrent() ? LoadingState.failed : latest()
      }
      if (!isCurrent()) return latest()
      const rows = answer.data?.pageData ?? []
      this.items = type === LoadingType.loading ? [...this.items, ...rows] : [...rows]
      if (search.withTotal ?? true) {
        this.pagination = answer.data?.pagination ?? null
        this.takeFirstPage(answer)
      } else if (this.pagination) {
        // Later pages keep the first answer's count and total; only the page number moves on.
        this.pagination = { ...this.pagination, pageNo: search.pageNo }
      }
      this.notifyListeners()
      return LoadingState.complete
    } catch (e) {
      MainApi.writeErrorLog(`${this.logName}: ${String(e)}`)
      return isCurrent() ? LoadingState.failed : latest()
    }
  }

  /** What a subclass takes from a first-page answer besides the rows and the paging record. */
  protected takeFirstPage(answer: R): void {
    void answer
  }
}
