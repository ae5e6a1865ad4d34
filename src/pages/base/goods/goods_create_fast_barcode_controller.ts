// The road of "新增商品": one scanned bar code turned into goods data for the goods form. SKUs of
// the company that carry the code come first (the user may pick one to update); then the outside
// bar-code library is asked, and the outcome closes the screen as its result.
import { GoodsSkuPageParamsModel, type GoodsSkuPageDetailModel, type OutBarCodeGoodsModel } from '../../../model/base/goods_model'
import { GoodsApi } from '../../../services/base/goods_api'
import { appFeedback, type Feedback } from '../../../shared/feedback'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { runCall } from '../../../shared/run_call'

/** The most SKU rows the choice dialog lists. */
export const CHOICE_PAGE_SIZE = 999

/** The SKU of the scan that the user chose to update, when the library knows nothing of the code. */
export interface ChosenSku {
  goodsID: number
  skuID: number
}

/** What the screen hands the goods form. */
export type FastBarcodeOutcome =
  /** A new goods item is to be filled from the library record. */
  | { kind: 'add'; record: OutBarCodeGoodsModel }
  /** An existing goods item is to be updated from the library record. */
  | { kind: 'edit'; record: OutBarCodeGoodsModel; goodsID: number }
  /** The library has no record; `chosen` is the existing SKU the user picked to update, if any. */
  | { kind: 'empty'; barCode: string; chosen: ChosenSku | null }

/** The answer of the choice dialog: a row to update, "直接新增", or null for "取消". */
export type FastBarcodeChoice = GoodsSkuPageDetailModel | 'new' | null

export interface FastBarcodeDeps {
  feedback?: Feedback
  /** Offers the company's SKUs that carry the code. */
  choose: (rows: GoodsSkuPageDetailModel[]) => Promise<FastBarcodeChoice>
  /** Closes the screen with its result. */
  close: (outcome: FastBarcodeOutcome) => void
}

export class GoodsCreateFastBarcodeController extends ChangeNotifier {
  /** A code is being handled; further codes are dropped. */
  busy = false
  private readonly feedback: Feedback

  constructor(private readonly deps: FastBarcodeDeps) {
    super()
    this.feedback = deps.feedback ?? appFeedback
  }

  /**
   * The scan callback; a look-up started from the choice dialog runs on after it has completed.
   * One overlay covers the query and the look-up, down only while the user chooses.
   */
  async onScan(code: string): Promise<void> {
    if (code === '' || this.busy) return
    this.busy = true
    this.feedback.showLoading()
    const { ok, answer } = await runCall(
      () => GoodsApi.getGoodsSkuPage(GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: CHOICE_PAGE_SIZE, barCode: code })),
      { loading: false, feedback: this.feedback },
    )
    if (!ok || !this.alive) {
      this.end()
      return
    }
    const rows = answer.data?.pageData ?? []
    if (rows.length === 0) {
      await this.lookUp(code, null)
      return
    }
    this.feedback.hideLoading()
    const choice = await this.deps.choose(rows)
    if (choice === null || !this.alive) {
      this.end()
      return
    }
    this.feedback.showLoading()
    void this.lookUp(code, choice === 'new' ? null : choice)
  }

  private end(): void {
    this.feedback.hideLoading()
    this.busy = false
  }

  private async lookUp(code: string, chosen: GoodsSkuPageDetailModel | null): Promise<void> {
    // The overlay holds the back key meanwhile, so the screen is normally still open; when it
    // was closed anyway (a lapsed login), the outcome has nowhere to go.
    const { ok, answer } = await runCall(() => GoodsApi.getOutGoodsByBarCode(code), { loading: false, feedback: this.feedback })
    let outcome: FastBarcodeOutcome | null = null
    if (ok) {
      const record = answer.data?.[0]
      if (record === undefined) outcome = { kind: 'empty', barCode: code, chosen: chosen ? { goodsID: chosen.goodsID, skuID: chosen.skuID } : null }
      else if (chosen) outcome = { kind: 'edit', record, goodsID: chosen.goodsID }
      else outcome = { kind: 'add', record }
    }
    this.end()
    if (outcome !== null && this.alive) this.deps.close(outcome)
  }
}
