// The state of the goods sheet, in its two kinds. The quantity sheet ("qty") offers a tapped SKU
// once per unit, as new lines: a quantity (and, as the document asks, a price) per unit, with what
// belongs to the whole sheet (locations, remark, discount or gift) written into every line alike,
// the default prices and locations that arrive after it opened, the totals, and the checks of
// "确定". The line editor ("edit") works on a copy of one line already on a document, so that
// closing it without "确定" leaves the line as it was: the unit switch with its repricing, the
// typed or referenced price, gift or discount, remark and the storage locations.
import { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import { GoodsSkuSelectDataModel, goodsLineWho, type PriceReference } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import { StockParamsModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { GoodsApi } from '../../../../services/base/goods_api'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import { appFeedback, type Feedback, feedbackWhileCurrent } from '../../../../shared/feedback'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { inexactLineRefusal, isExactAmount } from '../../../../shared/helpers/exact_amount'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { OperatorUtils } from '../../../../shared/operator_utils'
import { runCall } from '../../../../shared/run_call'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectLocationGet, type LocationLookup } from './goods_sku_select_location_get'
import { goodsLineSheets, type GoodsLineSheets } from './goods_sku_select_sheets'

export const ONLY_DEFAULT_LOCATION_TEXT = '该仓库只有默认货位，无需选择'
export const NO_OTHER_UNIT_TEXT = '该商品无多单位可切换'
export const MANUAL_PRICE_SOURCE = '手动录入'
export const MANUAL_DISCOUNT_SOURCE = '手动修改'

/** What differs between the two kinds of the sheet. */
export interface GoodsSkuSheetKind {
  /** The sheet's height with the keyboard down, in design points. */
  readonly height: number
  /**
   * The quantity sheet's lines are new: each gets its default price and the warehouses' only
   * locations on opening, the gift box and the discount stay empty until the user sets one,
   * "确定" asks for the missing locations and hands over only the lines with a quantity (all
   * of them with `keepZeroQty`), and there is no "取消". The editor's one line is already on the
   * document: it shows its own gift and discount, a tap on a warehouse of one location takes that
   * location with its stock, and "确定" hands the line back as it is. Both refuse on "确定" a line
   * whose amount cannot be held to the cent.
   */
  readonly newLines: boolean
  /** What an emptied price input leaves: 0 on the quantity sheet, no price in the editor. */
  readonly emptiedPrice: 0 | null
}

export const GoodsSkuSheetKinds = {
  qty: { height: 560, newLines: true, emptiedPrice: 0 },
  edit: { height: 480, newLines: false, emptiedPrice: null },
} as const satisfies Record<string, GoodsSkuSheetKind>

interface GoodsSkuSheetCommon {
  /** The document's first warehouse; null: no first location row and no check. */
  whsID: number | null
  /** The other side of a transfer; null: no second location row and no check. */
  whsID2: number | null
  control: GoodsSkuSelectFieldVisibleControl
  /** Closes the sheet. */
  close: () => void
  feedback?: Feedback
  locations?: LocationLookup
  sheets?: GoodsLineSheets
}

export interface GoodsSkuSelectQtyOptions extends GoodsSkuSheetCommon {
  kind: 'qty'
  /** The SKU row tapped. */
  goods: GoodsSkuPageDetailModel
  /** The lines that carry a quantity (every line with keepZeroQty); never called with none. */
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
}

export interface GoodsSkuSelectEditOptions extends GoodsSkuSheetCommon {
  kind: 'edit'
  /** The document's line; never changed. */
  line: GoodsSkuSelectDataModel
  /** The line's row on the document (from 1), which a refusal names; none: the line is named alone. */
  lineNo?: number | null
  /** Receives the edited copy on "确定". */
  onChanged: (line: GoodsSkuSelectDataModel) => void
}

export type GoodsSkuSheetOptions = GoodsSkuSelectQtyOptions | GoodsSkuSelectEditOptions

/** One line per unit of the row, in the order of its unit list, each in its own unit. */
function unitLines(goods: GoodsSkuPageDetailModel): GoodsSkuSelectDataModel[] {
  const json = GoodsSkuPageDetailModel.toJson(goods)
  const units = goods.goodsUnit ?? []
  // A row without units still gets a line, in the base unit: the sheet reads its first line
  // everywhere, and the user can still enter the goods.
  if (units.length === 0) return [GoodsSkuSelectDataModel.fromJson({ ...json, unitID: 0 })]
  return units.map((u) => GoodsSkuSelectDataModel.fromJson({ ...json, unitID: u.unitID }))
}

/** How many typed or chosen prices and discounts there were, when a price was asked for. */
interface Edits {
  price: number
  discount: number
}

export class GoodsSkuSelectSheetController extends ChangeNotifier {
  readonly kind: GoodsSkuSheetKind
  /** The head's goods: the SKU row tapped, or the document's line (never changed). */
  readonly goods: GoodsSkuPageDetailModel | GoodsSkuSelectDataModel
  /** The sheet's lines: one per unit of the SKU, or the one working copy of the edited line. */
  readonly lines: GoodsSkuSelectDataModel[]
  readonly whsID: number | null
  readonly whsID2: number | null
  readonly control: GoodsSkuSelectFieldVisibleControl
  private readonly _onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  private readonly _close: () => void
  private readonly _feedback: Feedback
  private readonly _locations: LocationLookup
  private readonly _sheets: GoodsLineSheets
  private readonly _lineNo: number | null
  private _switchingUnit = false
  private _choosingLocation = false
  private _choosingPrice = false
  // Counted so that a price or a discount that arrives after the user typed one is not taken.
  private readonly _priceEdits = new Map<GoodsSkuSelectDataModel, number>()
  private _discountEdits = 0

  constructor(options: GoodsSkuSheetOptions) {
    super()
    this.kind = GoodsSkuSheetKinds[options.kind]
    if (options.kind === 'qty') {
      this.goods = options.goods
      this.lines = unitLines(options.goods)
      this._onChanged = options.onChanged
      this._lineNo = null
    } else {
      this.goods = options.line
      this.lines = [options.line.copyWith()]
      this._onChanged = ([copy]) => options.onChanged(copy!)
      this._lineNo = options.lineNo ?? null
    }
    this.whsID = options.whsID
    this.whsID2 = options.whsID2
    this.control = options.control
    this._close = options.close
    this._feedback = options.feedback ?? appFeedback
    this._locations = options.locations ?? GoodsSkuSelectLocationGet.lookup
    this._sheets = options.sheets ?? goodsLineSheets
  }

  /** Closed by "确定" or "取消", or no longer on screen: later answers are dropped. */
  get closed(): boolean {
    return !this.alive
  }

  /** What a look-up tells: nothing once the sheet closed. */
  private get _whileOpen(): Feedback {
    return feedbackWhileCurrent(this._feedback, () => !this.closed)
  }

  /** The line the sheet reads what belongs to all its lines from; never missing. */
  private get _first(): GoodsSkuSelectDataModel {
    return this.lines[0]!
  }

  // ---- opening ----

  /** The sheet is shown: new lines get their default prices and the only locations, each taken when it comes. */
  async open(): Promise<void> {
    if (!this.kind.newLines) return
    const work: Promise<void>[] = []
    const rule = this.control.setDefaultPrice
    if (this.control.priceVisible && rule !== null) {
      // The rule prices a copy: the user may type into the line while the price is on its way.
      for (const line of this.lines) work.push(rule(line.copyWith(), this._pricedLater(line)))
    }
    if (this.whsID !== null) work.push(this._onlyLocation(this.whsID, true))
    if (this.whsID2 !== null) work.push(this._onlyLocation(this.whsID2, false))
    await Promise.all(work)
  }

  private async _onlyLocation(whsID: number, first: boolean): Promise<void> {
    const list = await this._locations.getLocationList(whsID)
    if (this.closed || list === null || list.length !== 1) return
    this._setLocation(first, list[0]!)
  }

  /**
   * What takes a price worked out for `line` later: its price unless the user typed or chose
   * one for it since, its discount unless the user entered one since; nothing once closed.
   */
  private _pricedLater(line: GoodsSkuSelectDataModel, stillWanted: () => boolean = () => true): (priced: GoodsSkuSelectDataModel) => void {
    const since: Edits = { price: this._priceEdits.get(line) ?? 0, discount: this._discountEdits }
    return (priced) => {
      if (this.closed || !stillWanted()) return
      if (since.price === (this._priceEdits.get(line) ?? 0)) {
        line.accPrice = priced.accPrice
        line.price = priced.price
        line.priceSource = priced.priceSource
      }
      if (since.discount === this._discountEdits) {
        line.discount = priced.discount
        line.discountSource = priced.discountSource
      }
      line.updateQty()
      this.notifyListeners()
    }
  }

  // ---- what the sheet shows ----

  get locationName(): string {
    return this._first.locationName
  }

  get locationName2(): string {
    return this._first.locationName2
  }

  get remark(): string {
    return this._first.remark
  }

  get stockQty(): number {
    return this._first.stockQty
  }

  /** The number in the discount input: empty on new lines until the user entered one. */
  get discount(): number | null {
    return this.kind.newLines && this._discountEdits === 0 ? null : this._first.discount
  }

  /** The gift box. */
  get isGift(): boolean {
    return this.discount === 0
  }

  /** The base quantities added up, each partial sum rounded like a quantity. */
  get totalQty(): number {
    return this.lines.reduce((sum, l) => NumExtension.toPrecision(sum + l.qty, QVPrecision.qty.precision), 0)
  }

  /** 0 for a gift; otherwise each line's discounted amount (to cents) added up. */
  get totalAmount(): number {
    if (this.isGift) return 0
    return this.lines.reduce((sum, l) => NumExtension.toPrecision(sum + l.disAmount, QVPrecision.amount.precision), 0)
  }

  /** The total split over the units ("2箱 3件"); null while the total is 0. */
  get assQtyText(): string | null {
    const total = this.totalQty
    if (total === 0) return null
    return OperatorUtils.getAssQty(total, this._first.goodsUnit ?? [], this._first.assQty)
  }

  // ---- entries ----

  setQty(line: GoodsSkuSelectDataModel, value: number | null): void {
    line.accQty = value ?? 0
    line.updateQty()
    this.notifyListeners()
  }

  setPrice(line: GoodsSkuSelectDataModel, value: number | null): void {
    this._takePrice(line, value ?? this.kind.emptiedPrice, MANUAL_PRICE_SOURCE)
  }

  private _takePrice(line: GoodsSkuSelectDataModel, price: number | null, source: string): void {
    line.accPrice = price
    line.updatePrice()
    line.priceSource = source
    this._priceEdits.set(line, (this._priceEdits.get(line) ?? 0) + 1)
    this.notifyListeners()
  }

  /** An emptied discount is 1; 0 makes a gift. */
  setDiscount(value: number | null): void {
    this._setDiscount(value ?? 1)
  }

  setGift(gift: boolean): void {
    this._setDiscount(gift ? 0 : 1)
  }

  private _setDiscount(discount: number): void {
    this._discountEdits += 1
    for (const line of this.lines) {
      line.discount = discount
      line.discountSource = MANUAL_DISCOUNT_SOURCE
    }
    this.notifyListeners()
  }

  setRemark(text: string): void {
    for (const line of this.lines) line.remark = text
    this.notifyListeners()
  }

  /** "价格参考": the reference taken becomes the line's price. */
  async choosePriceReference(line: GoodsSkuSelectDataModel = this._first): Promise<void> {
    if (this.closed || this._choosingPrice || this.control.getPriceReference === null) return
    this._choosingPrice = true
    try {
      const reference: PriceReference | null = await this._sheets.choosePriceReference(line, this.control)
      if (reference !== null && !this.closed) this._takePrice(line, reference.price, reference.label)
    } finally {
      this._choosingPrice = false
    }
  }

  // ---- the unit switch ----

  /** A tap on the line's unit name. */
  async switchUnit(line: GoodsSkuSelectDataModel = this._first): Promise<void> {
    if (this.closed || this._switchingUnit) return
    this._switchingUnit = true
    try {
      if (line.goodsUnit === null || line.goodsUnit.length === 0) {
        // A failed look-up is not "no other unit": say what went wrong.
        const { ok, answer } = await runCall(() => GoodsApi.getGoodsUnitWithBarCodeList(line.goodsID, line.skuID), {
          loading: false,
          prefix: '获取商品单位失败：',
          feedback: this._whileOpen,
        })
        if (!ok || this.closed) return
        line.goodsUnit = answer.data ?? null
      }
      if ((line.goodsUnit?.length ?? 0) <= 1) {
        this._feedback.toast(NO_OTHER_UNIT_TEXT)
        return
      }
      const switched = await this._sheets.chooseUnit(line)
      if (switched === null || this.closed) return
      line.updateQty()
      this.notifyListeners()
      await this._repriceForUnit(line)
    } finally {
      this._switchingUnit = false
    }
  }

  /**
   * Prices the line for its new unit: the preset's default price when it gives one, else the
   * base price follows the unit price. The rule works on a copy; its price is taken only if the
   * user has not typed or chosen a price (or a discount) since, and no newer switch came.
   */
  private async _repriceForUnit(line: GoodsSkuSelectDataModel): Promise<void> {
    const ticket = this.loads.next('unitPrice')
    const take = this._pricedLater(line, () => ticket.current)
    take(await this.control.repriceAfterUnitSwitch(line.copyWith()))
  }

  // ---- locations ----

  /** The location row of the first (or the second) warehouse was tapped. */
  async selectLocation(first: boolean): Promise<void> {
    const whsID = first ? this.whsID : this.whsID2
    // One chooser at a time, however often the row is tapped.
    if (whsID === null || this.closed || this._choosingLocation) return
    this._choosingLocation = true
    try {
      const list = await this._locations.getLocationList(whsID)
      if (list === null || this.closed) return
      if (list.length === 1) {
        this._feedback.toast(ONLY_DEFAULT_LOCATION_TEXT)
        await this._takeOnlyLocation(whsID, first, list[0]!)
        return
      }
      const label = first ? this.control.locationLabel : this.control.locationLabel2
      const row = await this._locations.mulLocationChoice(whsID, this._first, label)
      if (row === null || this.closed) return
      this._setLocation(first, row, first ? row.qty : undefined)
    } finally {
      this._choosingLocation = false
    }
  }

  /**
   * New lines got the only location on opening; taken again here, in case that look-up failed,
   * or the sheet could never be confirmed. The editor takes the first warehouse's with its stock,
   * and without its stock not at all: the line stays as it was.
   */
  private async _takeOnlyLocation(whsID: number, first: boolean, only: LocationModel): Promise<void> {
    if (!first || this.kind.newLines) {
      this._setLocation(first, only)
      return
    }
    const { ok, answer } = await runCall(() => ErpBillApi.getStockPage(StockParamsModel.ofWarehouse(whsID, { skuID: this._first.skuID })), {
      loading: false,
      prefix: '获取货位库存失败：',
      feedback: this._whileOpen,
    })
    if (!ok || this.closed) return
    const row = answer.data?.pageData.find((r) => r.locationID === only.locationID)
    this._setLocation(true, only, row?.qty ?? 0)
  }

  private _setLocation(first: boolean, location: Pick<LocationModel, 'locationID' | 'locationName'>, stockQty?: number): void {
    for (const line of this.lines) {
      if (first) {
        line.locationID = location.locationID
        line.locationName = location.locationName
        if (stockQty !== undefined) line.stockQty = stockQty
      } else {
        line.locationID2 = location.locationID
        line.locationName2 = location.locationName
      }
    }
    this.notifyListeners()
  }

  // ---- closing ----

  /** Hands the lines over and closes; false when a check stopped it (the sheet keeps what was entered). */
  confirm(): boolean {
    if (this.closed) return false
    if (this.kind.newLines && !this._locationsChosen()) return false
    const chosen = !this.kind.newLines || this.control.keepZeroQty ? [...this.lines] : this.lines.filter((l) => l.accQty !== 0)
    if (!this._amountsHeld(chosen)) return false
    // Done: a second "确定" and the answers still on their way change nothing.
    this.dispose()
    if (chosen.length > 0) this._onChanged(chosen)
    this._close()
    return true
  }

  private _locationsChosen(): boolean {
    if (this.whsID !== null && !(this._first.locationID > 0)) {
      this._feedback.toast(`请选择${this.control.locationTitle()}`)
      return false
    }
    if (this.whsID2 !== null && !(this._first.locationID2 > 0)) {
      this._feedback.toast(`请选择${this.control.locationTitle(true)}`)
      return false
    }
    return true
  }

  /**
   * A line whose amount a number cannot hold to the cent (999999999 × 999999999) is refused here,
   * where it was typed, with the words the document's save would refuse it in. Documents that
   * show no price check no amount when they save, and neither does their sheet.
   */
  private _amountsHeld(lines: readonly GoodsSkuSelectDataModel[]): boolean {
    if (!this.control.priceVisible) return true
    const inexact = lines.find((l) => !l.savedAmounts.every(isExactAmount))
    if (inexact === undefined) return true
    this._feedback.toast(inexactLineRefusal(goodsLineWho(inexact), this._lineNo))
    return false
  }

  /** Closes without handing anything over. */
  cancel(): void {
    if (this.closed) return
    this.dispose()
    this._close()
  }
}
