// The breakdown of one SKU's stock per warehouse and location, and its switch "只显示有库存".
// A switch change loads on a runner of its own and takes its place only when that load succeeds,
// so a failed change leaves the places and the switch as they were.
import type { StockSearchDetailModel, StockSearchSumDetailModel } from '../../../model/stock/stock_search_model'
import { StockSearchPageParamsModel } from '../../../model/stock/stock_search_model'
import { StockSearchApi } from '../../../services/stock/stock_search_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { SubmitGuard } from '../../../widgets/submit_guard'
import { LoadingState, LoadingType } from '../../../widgets/qv_infinite_scroll_request'
import { QVInfiniteScrollSumRequest } from '../../../widgets/qv_infinite_scroll_sum_request'

export type StockSearchPlaceRunner = QVInfiniteScrollSumRequest<StockSearchPageParamsModel, StockSearchDetailModel, StockSearchSumDetailModel>

function placeRunner(query: StockSearchPageParamsModel): StockSearchPlaceRunner {
  // One row per warehouse and location of the SKU.
  return new QVInfiniteScrollSumRequest((q: StockSearchPageParamsModel) => StockSearchApi.getStockSearchPage(q), query, (p) => `${p.whsID ?? ''}-${p.locationID ?? ''}`)
}

export class StockSearchDetailController extends ChangeNotifier {
  runner: StockSearchPlaceRunner
  private readonly _switching = new SubmitGuard()

  constructor(
    readonly row: StockSearchDetailModel,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
    // Every warehouse and no keyword of the list: only this SKU.
    this.runner = placeRunner(StockSearchPageParamsModel.breakdown(row.skuID))
  }

  get onlyStocked(): boolean {
    return this.runner.search.stockStt === 0
  }

  load(type: LoadingType): Promise<LoadingState> {
    return this.runner.run(type)
  }

  /** On: places with stock above 0; off: every place. One change at a time. */
  setOnlyStocked(on: boolean): Promise<void> {
    return this._switching
      .run(async () => {
        if (on === this.onlyStocked) return
        const trial = placeRunner(StockSearchPageParamsModel.copyWith(this.runner.search, { stockStt: on ? 0 : -1 }))
        const outcome = await trial.run(LoadingType.init)
        if (outcome === LoadingState.failed) {
          this.feedback.toast(trial.loadState.failure ?? '加载失败')
          return
        }
        this.runner = trial
        this.notifyListeners()
      })
      .then(() => undefined)
  }
}
