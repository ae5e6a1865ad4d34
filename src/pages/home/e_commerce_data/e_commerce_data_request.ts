// The report's request runner: the query in force and the last answer read. The whole day comes
// in one answer, so opening and pulling down run the same request.
import type { ECommerceDataDetailModel, ECommerceDataParamsModel } from '../../../model/home/e_commerce_data_model'
import type { DataResponseModel } from '../../../model/response_model'
import { MainApi } from '../../../services/main/main_api'
import { LoadSequence } from '../../../widgets/load_sequence'
import { LoadingState } from '../../../widgets/qv_infinite_scroll_request'

export class ECommerceDataRequest {
  data: ECommerceDataDetailModel | null = null
  /** The message of the last failed load; null after a success. */
  failure: string | null = null
  private readonly _loads = new LoadSequence<LoadingState>()

  constructor(
    public request: (search: ECommerceDataParamsModel) => Promise<DataResponseModel<ECommerceDataDetailModel>>,
    public search: ECommerceDataParamsModel,
  ) {}

  /** One load. A load overtaken by a newer one (a new filter while a pull-down is on its way) drops its answer. */
  run(): Promise<LoadingState> {
    return this._loads.run(async (isCurrent, latest) => {
      try {
        const answer = await this.request(this.search)
        if (!isCurrent()) return latest()
        if (answer.code !== 0) {
          this.failure = answer.message
          return LoadingState.failed
        }
        this.data = answer.data
        this.failure = null
        return LoadingState.complete
      } catch (e) {
        MainApi.writeErrorLog(`ECommerceDataRequest: ${String(e)}`)
        if (!isCurrent()) return latest()
        this.failure = String(e)
        return LoadingState.failed
      }
    })
  }
}
