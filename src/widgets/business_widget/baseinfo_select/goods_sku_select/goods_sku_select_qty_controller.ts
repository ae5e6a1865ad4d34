// The state of the quantity sheet: one line per unit of the tapped SKU, with what belongs to the
// whole sheet (locations, remark, discount or gift) written into every line alike, the default
// prices and locations that arrive after it opened, the totals, and the checks of "确定".
import { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { OperatorUtils } from '../../../../shared/operator_utils'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectLocationGet, type LocationLookup } from './goods_sku_select_location_get'

export const ONLY_DEFAULT_LOCATION_TEXT = '该仓库只有默认货位，无需选择'
export const MANUAL_PRICE_SOURCE = '手动录入'
export const MANUAL_DISCOUNT_SOURCE = '手动修改'

export interface GoodsSkuSelectQtyOptions {
  /** The document's first warehouse; null: no first location row and no check. */
  whsID: number | null
  /** The other side of a transfer; null: no second location row and no check. */
  whsID2: number | null
  goods: GoodsSkuPageDetailModel
  /** The lines that carry a quantity (every line with keepZeroQty); never called with none. */
  onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  control: GoodsSkuSelectFieldVisibleControl
  /** Closes the sheet. */
  close: () => void
  feedback?: Feedback
  locations?: LocationLookup
}

/** One line per unit of the row, in the order of its unit list, each in its own unit. */
function buildLines(goods: GoodsSkuPageDetailModel): GoodsSkuSelectDataModel[] {
  const json = GoodsSkuPageDetailModel.toJson(goods)
  const units = goods.goodsUnit ?? []
  // A row without units still gets a line, in the base unit: the sheet reads its first line
  // everywhere, and the user can still enter the goods.
  if (units.length === 0) return [GoodsSkuSelectDataModel.fromJson({ ...json, unitID: 0 })]
  return units.map((u) => GoodsSkuSelectDataModel.fromJson({ ...json, unitID: u.unitID }))
}

export class GoodsSkuSelectQtyController extends ChangeNotifier {
  readonly lines: GoodsSkuSelectDataModel[]
  /** The gift box. */
  isGift = false
  /** The number in the discount input; null while nothing was entered. */
  discount: number | null = null

  readonly whsID: number | null
  readonly whsID2: number | null
  readonly goods: GoodsSkuPageDetailModel
  readonly control: GoodsSkuSelectFieldVisibleControl
  private readonly _onChanged: (lines: GoodsSkuSelectDataModel[]) => void
  private readonly _close: () => void
  private readonly _feedback: Feedback
  private readonly _locations: LocationLookup
  private _choosingLocation = false
  // What the user typed wins over a default price or discount that arrives later.
  private readonly _typedPrice = new Set<GoodsSkuSelectDataModel>()
  private _discountTouched = false

  constructor(options: GoodsSkuSelectQtyOptions) {
    super()
    this.whsID = options.whsID
    this.whsID2 = options.whsID2
    this.goods = options.goods
    this.control = options.control
    this._onChanged = options.onChanged
    this._close = options.close
    this._feedback = options.feedback ?? appFeedback
    this._locations = options.locations ?? GoodsSkuSelectLocationGet.lookup
    this.lines = buildLines(options.goods)
  }

  /** Closed by "确定", or no longer on screen: later answers are dropped. */
  get closed(): boolean {
    return !this.alive
  }

  private get _first(): GoodsSkuSelectDataModel {
    // buildLines never gives an empty list.
    return this.lines[0]!
  }

  // ---- opening ----

  /** The sheet is shown: the default prices and the only locations, each taken when it comes. */
  async open(): Promise<void> {
    const work: Promise<void>[] = []
    const rule = this.control.setDefaultPrice
    if (this.control.priceVisible && rule !== null) {
      for (const line of this.lines) work.push(this._priceLine(rule, line))
    }
    if (this.whsID !== null) work.push(this._onlyLocation(this.whsID, true))
    if (this.whsID2 !== null) work.push(this._onlyLocation(this.whsID2, false))
    await Promise.all(work)
  }

  private async _priceLine(rule: NonNullable<GoodsSkuSelectFieldVisibleControl['setDefaultPrice']>, line: GoodsSkuSelectDataModel): Promise<void> {
    // The rule prices a copy: the user may type into the line while the price is on its way.
    await rule(line.copyWith(), (priced) => {
      if (this.closed) return
      if (!this._typedPrice.has(line)) {
        line.accPrice = priced.accPrice
        line.price = priced.price
        line.priceSource = priced.priceSource
      }
      if (!this._discountTouched) {
        line.discount = priced.discount
        line.discountSource = priced.discountSource
      }
      line.updateQty()
      this.notifyListeners()
    })
  }

  private async _onlyLocation(whsID: number, first: boolean): Promise<void> {
    const list = await this._locations.getLocationList(whsID)
    if (this.closed || list === null || list.length !== 1) return
    this._setLocation(first, list[0]!)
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
    line.accPrice = value ?? 0
    line.updatePrice()
    line.priceSource = MANUAL_PRICE_SOURCE
    this._typedPrice.add(line)
    this.notifyListeners()
  }

  setDiscount(value: number | null): void {
    const discount = value ?? 1
    this.discount = discount
    this.isGift = discount === 0
    this._setDiscountOnLines(discount)
  }

  setGift(gift: boolean): void {
    this.isGift = gift
    this.discount = gift ? 0 : 1
    this._setDiscountOnLines(this.discount)
  }

  private _setDiscountOnLines(discount: number): void {
    this._discountTouched = true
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
        // Normally set when the sheet opened; if that look-up failed, take it now, or the sheet
        // could never be confirmed.
        const only = list[0]!
        const current = first ? this._first.locationID : this._first.locationID2
        if (current !== only.locationID) this._setLocation(first, only)
        return
      }
      const probe = GoodsSkuSelectDataModel.fromJson(GoodsSkuPageDetailModel.toJson(this.goods))
      const label = first ? this.control.locationLabel : this.control.locationLabel2
      const row = await this._locations.mulLocationChoice(whsID, probe, label)
      if (row === null || this.closed) return
      this._setLocation(first, row, first ? row.qty : undefined)
    } finally {
      this._choosingLocation = false
    }
  }

  // ---- "确定" ----

  /** Checks the locations, hands the lines over and closes; false when a check stopped it. */
  confirm(): boolean {
    if (this.closed) return false
    if (this.whsID !== null && !(this._first.locationID > 0)) {
      this._feedback.toast(`请选择${this.control.locationTitle()}`)
      return false
    }
    if (this.whsID2 !== null && !(this._first.locationID2 > 0)) {
      this._feedback.toast(`请选择${this.control.locationTitle(true)}`)
      return false
    }
    const chosen = this.control.keepZeroQty ? [...this.lines] : this.lines.filter((l) => l.accQty !== 0)
    // Done: a second "确定" and the answers still on their way change nothing.
    this.dispose()
    if (chosen.length > 0) this._onChanged(chosen)
    this._close()
    return true
  }
}
