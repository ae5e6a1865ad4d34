// The road of the goods scan picker: each code (from the camera or the scan engine) looked up
// among the company's SKUs in use, a choice when it names several, a line of quantity 1 in the
// unit the code names with its locations and default price, merged into the working list, and
// "添加成功" with sound and speech. A code no SKU has goes to the outside bar-code library, from
// which the goods may be created.
//
// Codes are handled one at a time in the order they came, so a burst of the scan engine is
// neither dropped nor counted twice, however it came in. Only the reads run ahead: each lookup
// leaves as soon as its code comes, in that order, while the codes before it are still being
// handled; and a code whose new line can ask nothing (one SKU, a warehouse of one location whose
// list is in hand) sends its line's stock and price reads as soon as its lookup answers. What the
// answers lead to (sound and speech, a choice, the line's steps, a refusal's toast, the merge)
// waits its turn.
//
// "选好了" hands the list back only once every code read has been taken up: the codes waiting,
// the lookups on their way, the library step of a code no SKU has, and the codes the scan engine
// or the camera still reads meanwhile. The wait is under the loading overlay, which comes down
// while the road asks something (which SKU, which location, whether to create the goods) and goes
// up again after the answer.
import { GoodsSkuPageParamsModel, type GoodsSkuPageDetailModel, type OutBarCodeGoodsModel } from '../../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../../model/base/goods_sku_select_data_model'
import { GoodsApi } from '../../../../../services/base/goods_api'
import { appFeedback, type Feedback, type LoadingHold } from '../../../../../shared/feedback'
import { ChangeNotifier } from '../../../../../shared/helpers/notifier'
import { runCall } from '../../../../../shared/run_call'
import { writeErrorLog } from '../../../../../services/error_log'
import { canCreateGoods, type GoodsCreateOpener } from '../../goods_suite_select/goods_suite_search_controller'
import type { GoodsSkuSelectFieldVisibleControl } from '../goods_sku_select_field_visible_control'
import { GoodsSkuSelectLocationGet, lookupOncePerWarehouse, type HeldLocationLookup, type LocationLookup } from '../goods_sku_select_location_get'
import { copyLines, lineOfRow, mergeLines, sendLineReadsAhead, setFirmAndLocationDefaultPrice, type LineReadsAhead, type LineStepsHost } from '../goods_sku_select_lines'
import { nextTask } from '../../../../../shared/helpers/next_task'

export const ADDED_TEXT = '添加成功'
export const NOT_FOUND_TEXT = '该商品不存在'

export interface GoodsSkuScanOptions {
  whsID: number | null
  whsID2: number | null
  lines?: readonly GoodsSkuSelectDataModel[] | null
  control: GoodsSkuSelectFieldVisibleControl
  /** The screen is shown and on top: sheets and dialogs open only then. */
  isShown: () => boolean
  /** The choice among several SKUs of one code: the tapped row, or null when dismissed. */
  chooseGoods: (rows: readonly GoodsSkuPageDetailModel[]) => Promise<GoodsSkuPageDetailModel | null>
  /** The "未查询到商品" dialog for a library entry: true for "新增该商品". */
  confirmCreate?: ((entry: OutBarCodeGoodsModel) => Promise<boolean | null>) | null
  openGoodsCreate?: GoodsCreateOpener | null
  feedback?: Feedback
  locations?: LocationLookup
}

/** A code's lookup on its way (wrapped, so awaiting it does not await the answer). */
interface SkuLookup {
  answer: ReturnType<typeof GoodsApi.getGoodsSkuPage>
  /** Once the answer is in: the new line of its only SKU, with its reads when they could be sent; or null. */
  ahead: Promise<LineAhead | null>
}

interface LineAhead {
  row: GoodsSkuPageDetailModel
  line: GoodsSkuSelectDataModel
  reads: LineReadsAhead | null
}

/** The SKUs in use among a lookup's rows. */
function rowsInUse(answer: Awaited<ReturnType<typeof GoodsApi.getGoodsSkuPage>>): GoodsSkuPageDetailModel[] {
  return (answer.data?.pageData ?? []).filter((r) => r.stt === 1)
}

export class GoodsSkuScanController extends ChangeNotifier {
  /** The working list; handed on only by "选好了". */
  lines: GoodsSkuSelectDataModel[]
  readonly whsID: number | null
  readonly whsID2: number | null
  readonly control: GoodsSkuSelectFieldVisibleControl
  readonly locations: HeldLocationLookup
  readonly isShown: () => boolean
  private readonly _chooseGoods: GoodsSkuScanOptions['chooseGoods']
  private readonly _confirmCreate: NonNullable<GoodsSkuScanOptions['confirmCreate']> | null
  private readonly _openGoodsCreate: GoodsCreateOpener | null
  private readonly _feedback: Feedback
  // The codes in hand and waiting: each waits for the one before it.
  private _chain: Promise<void> = Promise.resolve()
  // The codes and library steps not yet taken up, and who waits for there being none.
  private _inHand = 0
  private _whenNoneInHand: (() => void)[] = []
  // "选好了" waits, under the overlay while no question of the road is open.
  private _settling = false
  private _asking = 0
  private _overlay: LoadingHold | null = null
  // The location steps of a new line, whose location choice is a question like the others.
  private readonly _lineLocations: LocationLookup

  constructor(options: GoodsSkuScanOptions) {
    super()
    this.whsID = options.whsID
    this.whsID2 = options.whsID2
    this.control = options.control
    this.lines = copyLines(options.lines)
    this.isShown = () => this.alive && options.isShown()
    this._chooseGoods = options.chooseGoods
    this._confirmCreate = options.confirmCreate ?? null
    this._openGoodsCreate = options.openGoodsCreate ?? null
    this._feedback = options.feedback ?? appFeedback
    this.locations = lookupOncePerWarehouse(options.locations ?? GoodsSkuSelectLocationGet.lookup)
    this._lineLocations = {
      getLocationList: (whsID) => this.locations.getLocationList(whsID),
      mulLocationChoice: (whsID, line, label) => this._ask(() => this.locations.mulLocationChoice(whsID, line, label)),
    }
  }

  /** The screen is shown: fills the location cache with the first warehouse before the first scan. */
  start(): void {
    if (this.whsID !== null) void this.locations.getLocationList(this.whsID)
  }

  // Once the screen went away, waiting codes are dropped and answers still on their way change
  // nothing shown: every step tests `alive`, and a disposed controller redraws nothing.
  redraw(): void {
    if (this.alive) this.notifyListeners()
  }

  /**
   * Takes one code; completes when its line was added, or when its lookup found nothing (the
   * library step then runs on). Codes given meanwhile wait their turn.
   */
  scan(code: string): Promise<void> {
    const lookup = this._lookup(code)
    const mine = this._chain.then(async () => {
      // Each code's turn starts a task of its own: the end of the code before it (its merge, toast,
      // sound and speech) and this one's steps up to its next call would otherwise make one long
      // task, which a handheld pays for with the frames and keys it holds up.
      await nextTask()
      if (!this.alive) return
      try {
        await this._handleSearchGoods(await lookup, code)
      } catch (e) {
        // One code's failure must not stop the codes behind it.
        writeErrorLog(`GoodsSkuScan: ${String(e)}`)
      }
    })
    this._chain = mine
    return this._track(mine)
  }

  /**
   * Completes once every code read so far, and every code read meanwhile, has been taken up;
   * answers whether the picker is still there to hand its lines back. With nothing in hand it
   * completes at once, with no overlay.
   */
  async settle(): Promise<boolean> {
    if (this._inHand === 0 || !this.alive) return this.alive
    this._settling = true
    this._showWait()
    let stopWaiting = () => {}
    try {
      await Promise.race([
        new Promise<void>((resolve) => this._whenNoneInHand.push(resolve)),
        // Left meanwhile (a logout): the answers still out are no longer wanted.
        new Promise<void>((resolve) => (stopWaiting = this.lifetime.onEnd(resolve))),
      ])
    } finally {
      stopWaiting()
      this._settling = false
      this._showWait()
    }
    return this.alive
  }

  private _track(work: Promise<void>): Promise<void> {
    this._inHand += 1
    return work.finally(() => {
      this._inHand -= 1
      if (this._inHand > 0) return
      const waiting = this._whenNoneInHand
      this._whenNoneInHand = []
      for (const resolve of waiting) resolve()
    })
  }

  /** A question to the user: the wait's overlay would cover it, so it comes down meanwhile. */
  private async _ask<T>(question: () => Promise<T>): Promise<T> {
    this._asking += 1
    this._showWait()
    try {
      return await question()
    } finally {
      this._asking -= 1
      this._showWait()
    }
  }

  private _showWait(): void {
    const up = this._settling && this._asking === 0
    if (up && this._overlay === null) this._overlay = this._feedback.holdLoading()
    else if (!up && this._overlay !== null) {
      this._overlay.release()
      this._overlay = null
    }
  }

  /** The selected-lines screen handed back its list. */
  replaceLines(lines: GoodsSkuSelectDataModel[]): void {
    this.lines = lines
    this.redraw()
  }

  /**
   * The code's lookup, sent at once unless the screen went away first; its answer (or failure)
   * is taken up in the code's turn.
   */
  private async _lookup(code: string): Promise<SkuLookup | null> {
    // Codes given while the screen closes are dropped before their lookup leaves.
    await Promise.resolve()
    if (!this.alive) return null
    const query = GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: 9999, whsID: this.whsID, searchStr: code })
    const answer = GoodsApi.getGoodsSkuPage(query)
    // Taken up in its turn; until then a rejection is not unhandled. Should the reads ahead fail
    // to be made, the code's turn makes its line as if there were none.
    const ahead = answer.then((a) => this._readAhead(a)).catch(() => null)
    return { answer, ahead }
  }

  /**
   * As soon as a code's lookup answers, its only SKU's new line is made; when it asks nothing, its
   * reads are sent now, while the codes before it are still being handled.
   */
  private _readAhead(answer: Awaited<ReturnType<typeof GoodsApi.getGoodsSkuPage>>): LineAhead | null {
    if (!this.alive || answer.code !== 0) return null
    const rows = rowsInUse(answer)
    if (rows.length !== 1) return null
    const row = rows[0]!
    const line = lineOfRow(row, 1)
    return { row, line, reads: sendLineReadsAhead(this, line, (whsID) => this.locations.held(whsID)) }
  }

  private async _handleSearchGoods(lookup: SkuLookup | null, code: string): Promise<void> {
    if (lookup === null) return
    // A refusal is told apart from a skipped scan: the operator hears that this code went wrong,
    // unless the screen went away meanwhile.
    const { ok, answer } = await runCall(() => lookup.answer, {
      loading: false,
      sound: true,
      feedback: this._feedback,
      current: () => this.alive,
    })
    if (!ok || !this.alive) return
    const rows = rowsInUse(answer)
    if (rows.length === 0) {
      if (this.isShown()) void this._track(this._handleSearchOutGoods(code))
      return
    }
    let row = rows[0]!
    if (rows.length === 1) {
      const ahead = await lookup.ahead
      if (!this.alive) return
      if (ahead?.row === row) return this._addLine(ahead.line, ahead.reads)
    } else {
      if (!this.isShown()) return
      row = (await this._ask(() => this._chooseGoods(rows))) ?? rows[0]!
      if (!this.alive) return
    }
    await this._addLine(lineOfRow(row, 1))
  }

  private async _addLine(fresh: GoodsSkuSelectDataModel, ahead: LineReadsAhead | null = null): Promise<void> {
    // The new line joins the list only once its steps are done: until then they have nothing to redraw.
    const steps: LineStepsHost = { whsID: this.whsID, whsID2: this.whsID2, control: this.control, locations: this._lineLocations, isShown: this.isShown, redraw: () => undefined }
    const line = await setFirmAndLocationDefaultPrice(steps, fresh, true, ahead)
    if (!this.alive) return
    this.lines = mergeLines([line], this.lines, this.control)
    this.redraw()
    void this._feedback.successToast(ADDED_TEXT)
  }

  /** A code without an SKU in use: the outside library, and the goods created from its entry. */
  private async _handleSearchOutGoods(code: string): Promise<void> {
    // Without the right to create goods the library's entry could only be looked at.
    if (!canCreateGoods(this._openGoodsCreate) || this._confirmCreate === null) {
      void this._feedback.errorToast(NOT_FOUND_TEXT)
      return
    }
    const { ok, answer } = await runCall(() => GoodsApi.getOutGoodsByBarCode(code), { loading: false, sound: true, feedback: this._feedback })
    if (!ok) return
    const entry = answer.data?.[0]
    if (entry === undefined) {
      void this._feedback.errorToast(NOT_FOUND_TEXT)
      return
    }
    if (!this.isShown()) return
    if ((await this._ask(() => this._confirmCreate!(entry))) !== true || !this.isShown()) return
    const saved = await this._ask(() => this._openGoodsCreate!(entry))
    if (saved !== true || !this.alive) return
    // The goods just created come in as a line, in turn with the codes scanned meanwhile.
    await this.scan(entry.barCode)
  }
}
