// The distribution of one SKU's stock over warehouses and locations. It carries none of the
// list's filters: the whole stock of the SKU, with stock only unless the switch says otherwise.
import { StockSituationPageParamsModel, type StockSituationDetailModel, type StockSituationSumDetailModel } from '../../../model/stock/stock_situation_model'
import { StockSituationApi } from '../../../services/stock/stock_situation_api'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { LoadingState, LoadingType } from '../../../widgets/qv_infinite_scroll_request'
import { QVInfiniteScrollSumRequest } from '../../../widgets/qv_infinite_scroll_sum_request'

export class StockSituationDetailController extends ChangeNotifier {
  readonly runner: QVInfiniteScrollSumRequest<StockSituationPageParamsModel, StockSituationDetailModel, StockSituationSumDetailModel>
  constructor(readonly row: StockSituationDetailModel) {
    super()
    this.runner = new QVInfiniteScrollSumRequest(
      StockSituationApi.getStockSituationPage,
      StockSituationPageParamsModel.create({ goodsStt: -1, whsStt: -1, stockStt: 0, sumTypes: [0, 1, 2], pageNo: 1, skuIDs: [row.skuID] }),
      // One entry per warehouse and location of the SKU.
      (entry) => `${entry.whsID}-${entry.locationID}`,
    )
  }

  get onlyStock(): boolean {
    return this.runner.search.stockStt === 0
  }

  load(type: LoadingType): Promise<LoadingState> {
    return this.runner.run(type)
  }

  /**
   * Stock only (0) or every entry (-1). A failed change keeps the entries on screen and the
   * switch where they belong, so what is shown still matches the switch.
   */
  async setOnlyStock(on: boolean): Promise<LoadingState> {
    const before = { stockStt: this.runner.search.stockStt, items: this.runner.items, pagination: this.runner.pagination }
    this.runner.search.stockStt = on ? 0 : -1
    this.notifyListeners()
    const state = await this.load(LoadingType.init)
    if (state === LoadingState.failed && this.runner.search.stockStt === (on ? 0 : -1)) {
      this.runner.search.stockStt = before.stockStt
      this.runner.items = before.items
      this.runner.pagination = before.pagination
      this.runner.notifyListeners()
      this.notifyListeners()
    }
    return state
  }
}
