// The load of "单位选择": the units of one SKU with their bar codes, asked for when the sheet
// opens. A failed load, or a SKU without units, closes the sheet without a unit.
import type { GoodsUnitWithBarCodeModel } from '../../../../model/base/goods_model'
import { GoodsApi } from '../../../../services/base/goods_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { runCall } from '../../../../shared/run_call'

export const NO_UNIT_TEXT = '该商品不存在单位'

export class GoodsUnitSelectController extends ChangeNotifier {
  units: GoodsUnitWithBarCodeModel[] = []

  constructor(
    readonly goodsID: number,
    readonly skuID: number,
    /** Closes the sheet without a unit. */
    private readonly close: () => void,
    private readonly feedback: Feedback = appFeedback,
  ) {
    super()
  }

  /** Loaded once, when the sheet opens; an answer for a sheet the user already closed is dropped. */
  async start(): Promise<void> {
    const { ok, answer } = await runCall(() => GoodsApi.getGoodsUnitWithBarCodeList(this.goodsID, this.skuID), {
      loading: false,
      feedback: this.feedback,
      current: () => this.alive,
    })
    if (!this.alive) return
    if (!ok) {
      this.close()
      return
    }
    const list = answer.data ?? []
    if (list.length === 0) {
      this.feedback.toast(NO_UNIT_TEXT)
      this.close()
      return
    }
    this.units = list
    this.notifyListeners()
  }
}
