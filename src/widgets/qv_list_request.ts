// The runner of a list that the server gives whole (no paging).
import type { DataResponseModel } from '../model/response_model'
import { MainApi } from '../services/main/main_api'
import { ChangeNotifier } from '../shared/helpers/notifier'
import { LoadSequence } from './load_sequence'
import { LoadingState } from './qv_infinite_scroll_request'

export class QVListRequest<P, T> extends ChangeNotifier {
  items: T[] = []
  private readonly _loads = new LoadSequence<LoadingState>()

  constructor(
    public request: (search: P) => Promise<DataResponseModel<T[]>>,
    public search: P,
  ) {
    super()
  }

  /** `complete` or `failed`; an overtaken load gives the outcome of the newer one. */
  run(): Promise<LoadingState> {
    return this._loads.run(async (isCurrent, latest) => {
      try {
        const answer = await this.request(this.search)
        if (answer.code !== 0) {
          MainApi.writeErrorLog(`QVListRequest: ${answer.code}-${answer.message}`)
          return isCurrent() ? LoadingState.failed : latest()
        }
        if (!isCurrent()) return latest()
        this.items = [...(answer.data ?? [])]
        this.notifyListeners()
        return LoadingState.complete
      } catch (e) {
        MainApi.writeErrorLog(`QVListRequest: ${String(e)}`)
        return isCurrent() ? LoadingState.failed : latest()
      }
    })
  }
}
