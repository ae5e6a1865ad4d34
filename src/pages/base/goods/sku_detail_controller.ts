// The state of the SKU detail screen: the four answers it is drawn from, loaded one after the
// other; a refusal says why and closes the screen.
import type { GoodsCustomItemModel, GoodsUnitWithBarCodeModel, SkuDetailModel } from '../../../model/base/goods_model'
import { PresetPricePageParamsModel, type PresetPriceUnitModel } from '../../../model/base/preset_price_model'
import type { ResponseModel } from '../../../model/response_model'
import { GoodsApi } from '../../../services/base/goods_api'
import { PresetPriceApi } from '../../../services/base/preset_price_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { SortType } from '../../../shared/helpers/enums'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'

/** The price of one preset column: price1 to price20 by priceID, 0 for any other column. */
export function presetPriceOf(unit: PresetPriceUnitModel, priceID: number): number {
  if (!Number.isInteger(priceID) || priceID < 1 || priceID > 20) return 0
  return unit[`price${priceID}` as keyof PresetPriceUnitModel] as number
}

/** The four answers of the screen, each stored as it arrives. */
export class SkuDetailController extends ChangeNotifier {
  skuDetail: SkuDetailModel | null = null
  units: GoodsUnitWithBarCodeModel[] | null = null
  /** The units of the first price row; an empty list when the price page had no row. */
  priceUnits: PresetPriceUnitModel[] | null = null
  customItems: GoodsCustomItemModel[] | null = null

  constructor(
    readonly goodsID: number,
    readonly skuID: number,
    /** Closes the screen with false, when it is still open. */
    private readonly close: () => void,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  /**
   * One of the four calls: a refusal says why and closes the screen; null when the screen is
   * closing or gone, and nothing further is asked.
   */
  private async step<R extends ResponseModel>(call: () => Promise<R>): Promise<R | null> {
    const { ok, answer } = await runCall(call, { loading: false, feedback: this.feedback })
    if (!this.alive) return null
    if (!ok) this.close()
    return ok ? answer : null
  }

  async load(): Promise<boolean> {
    const detail = await this.step(() => GoodsApi.getSkuDetail(this.skuID))
    if (detail === null) return false
    // Only the server saying "no such SKU" means it is gone; a failed call said what failed.
    if (!detail.data) {
      this.feedback.toast('该SKU不存在或已被删除')
      this.close()
      return false
    }
    this.skuDetail = detail.data
    this.notifyListeners()

    const units = await this.step(() => GoodsApi.getGoodsUnitWithBarCodeList(this.goodsID, this.skuID))
    if (units === null) return false
    this.units = units.data
    this.notifyListeners()

    const prices = await this.step(() =>
      PresetPriceApi.getPresetPricePage(
        PresetPricePageParamsModel.create({ skuIDs: [this.skuID], pageNo: 1, pageSize: 50, sortProp: 'goodsCode', sortType: SortType.asc }),
      ),
    )
    if (prices === null) return false
    // A SKU without a price row still opens, with an empty price block.
    this.priceUnits = prices.data ? (prices.data.pageData[0]?.goodsPriceUnits ?? []) : null
    this.notifyListeners()

    const custom = await this.step(() => GoodsApi.getGoodsCustomItem())
    if (custom === null) return false
    this.customItems = custom.data
    this.notifyListeners()
    return true
  }
}
