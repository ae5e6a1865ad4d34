// The state of the line editor: a working copy of the line, so that closing the sheet without
// "确定" leaves the document's line exactly as it was; the unit switch with its repricing, the
// typed or referenced price, gift or discount, remark and the storage locations.
import type { GoodsSkuSelectDataModel, PriceReference } from '../../../../model/base/goods_sku_select_data_model'
import { StockParamsModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { GoodsApi } from '../../../../services/base/goods_api'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { appFeedback, type Feedback, feedbackWhileCurrent } from '../../../../shared/feedback'
import { runCall } from '../../../../shared/run_call'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectLocationGet, type LocationLookup } from './goods_sku_select_location_get'
import { MANUAL_DISCOUNT_SOURCE, MANUAL_PRICE_SOURCE, ONLY_DEFAULT_LOCATION_TEXT } from './goods_sku_select_qty_controller'
import { goodsLineSheets, type GoodsLineSheets } from './goods_sku_select_sheets'

export const NO_OTHER_UNIT_TEXT = '该商品无多单位可切换'

export interface GoodsSkuSelectEditOptions {
  whsID: number | null
  whsID2: number | null
  /** The document's line; never changed. */
  line: GoodsSkuSelectDataModel
  /** Receives the edited copy on "确定". */
  onChanged: (line: GoodsSkuSelectDataModel) => void
  control: GoodsSkuSelectFieldVisibleControl
  close: () => void
  feedback?: Feedback
  locations?: LocationLookup
  sheets?: GoodsLineSheets
}

export class GoodsSkuSelectEditController extends ChangeNotifier {
  /** The working copy: everything below the head shows it. */
  readonly dataSource: GoodsSkuSelectDataModel
  readonly line: GoodsSkuSelectDataModel
  readonly whsID: number | null
  readonly whsID2: number | null
  readonly control: GoodsSkuSelectFieldVisibleControl
  private readonly _onChanged: (line: GoodsSkuSelectDataModel) => void
  private readonly _close: () => void
  private readonly _feedback: Feedback
  private readonly _locations: LocationLookup
  private readonly _sheets: GoodsLineSheets
  private _switchingUnit = false
  private _choosingLocation = false
  private _choosingPrice = false
  // Counted so that a price for a new unit that arrives after the user typed one is not taken.
  private _priceEdits = 0
  private _discountEdits = 0
  private _unitSwitches = 0

  constructor(options: GoodsSkuSelectEditOptions) {
    super()
    this.line = options.line
    this.dataSource = options.line.copyWith()
    this.whsID = options.whsID
    this.whsID2 = options.whsID2
    this.control = options.control
    this._onChanged = options.onChanged
    this._close = options.close
    this._feedback = options.feedback ?? appFeedback
    this._locations = options.locations ?? GoodsSkuSelectLocationGet.lookup
    this._sheets = options.sheets ?? goodsLineSheets
  }

  /** Closed by "确定" or "取消", or no longer on screen: later answers are dropped. */
  get closed(): boolean {
    return !this.alive
  }

  /** What a look-up tells: nothing once the editor closed. */
  private get _whileOpen(): Feedback {
    return feedbackWhileCurrent(this._feedback, () => !this.closed)
  }

  // ---- entries ----

  setQty(value: number | null): void {
    this.dataSource.accQty = value ?? 0
    this.dataSource.updateQty()
    this.notifyListeners()
  }

  /** An emptied price leaves the line without a price. */
  setPrice(value: number | null): void {
    this.dataSource.accPrice = value
    this.dataSource.updatePrice()
    this.dataSource.priceSource = MANUAL_PRICE_SOURCE
    this._priceEdits += 1
    this.notifyListeners()
  }

  setDiscount(value: number | null): void {
    this._setDiscount(value ?? 1)
  }

  setGift(gift: boolean): void {
    this._setDiscount(gift ? 0 : 1)
  }

  private _setDiscount(discount: number): void {
    this.dataSource.discount = discount
    this.dataSource.discountSource = MANUAL_DISCOUNT_SOURCE
    this._discountEdits += 1
    this.notifyListeners()
  }

  setRemark(text: string): void {
    this.dataSource.remark = text
    this.notifyListeners()
  }

  private _takeReference(reference: PriceReference): void {
    this.dataSource.accPrice = reference.price
    this.dataSource.updatePrice()
    this.dataSource.priceSource = reference.label
    this._priceEdits += 1
    this.notifyListeners()
  }

  /** "价格参考": the reference taken becomes the price. */
  async choosePriceReference(): Promise<void> {
    if (this.closed || this._choosingPrice || this.control.getPriceReference === null) return
    this._choosingPrice = true
    try {
      const reference = await this._sheets.choosePriceReference(this.dataSource, this.control)
      if (reference !== null && !this.closed) this._takeReference(reference)
    } finally {
      this._choosingPrice = false
    }
  }

  // ---- the unit switch ----

  /** A tap on the unit name. */
  async switchUnit(): Promise<void> {
    if (this.closed || this._switchingUnit) return
    this._switchingUnit = true
    try {
      const line = this.dataSource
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
      await this._repriceForUnit()
    } finally {
      this._switchingUnit = false
    }
  }

  /**
   * Prices the line for its new unit: the preset's default price when it gives one, else the
   * base price follows the unit price. The rule works on a copy; its price is taken only if the
   * user has not typed or chosen a price (or a discount) since, and no newer switch came.
   */
  private async _repriceForUnit(): Promise<void> {
    const switchNo = ++this._unitSwitches
    const priceEdits = this._priceEdits
    const discountEdits = this._discountEdits
    const priced = await this.control.repriceAfterUnitSwitch(this.dataSource.copyWith())
    if (this.closed || switchNo !== this._unitSwitches) return
    const line = this.dataSource
    if (priceEdits === this._priceEdits) {
      line.accPrice = priced.accPrice
      line.price = priced.price
      line.priceSource = priced.priceSource
    }
    if (discountEdits === this._discountEdits) {
      line.discount = priced.discount
      line.discountSource = priced.discountSource
    }
    line.updateQty()
    this.notifyListeners()
  }

  // ---- locations ----

  /** The location row of the first (or the second) warehouse was tapped. */
  async selectLocation(first: boolean): Promise<void> {
    const whsID = first ? this.whsID : this.whsID2
    if (whsID === null || this.closed || this._choosingLocation) return
    this._choosingLocation = true
    try {
      const list = await this._locations.getLocationList(whsID)
      if (list === null || this.closed) return
      if (list.length === 1) {
        this._feedback.toast(ONLY_DEFAULT_LOCATION_TEXT)
        const only = list[0]!
        if (!first) {
          this._setLocation2(only.locationID, only.locationName)
          return
        }
        // Without its stock the location is not taken: the line stays as it was.
        const { ok, answer } = await runCall(() => ErpBillApi.getStockPage(StockParamsModel.ofWarehouse(whsID, { skuID: this.dataSource.skuID })), {
          loading: false,
          prefix: '获取货位库存失败：',
          feedback: this._whileOpen,
        })
        if (!ok || this.closed) return
        const row = answer.data?.pageData.find((r) => r.locationID === only.locationID)
        this._setLocation(only.locationID, only.locationName, row?.qty ?? 0)
        return
      }
      const label = first ? this.control.locationLabel : this.control.locationLabel2
      const row = await this._locations.mulLocationChoice(whsID, this.dataSource, label)
      if (row === null || this.closed) return
      if (first) this._setLocation(row.locationID, row.locationName, row.qty)
      else this._setLocation2(row.locationID, row.locationName)
    } finally {
      this._choosingLocation = false
    }
  }

  private _setLocation(locationID: number, locationName: string, stockQty: number): void {
    this.dataSource.locationID = locationID
    this.dataSource.locationName = locationName
    this.dataSource.stockQty = stockQty
    this.notifyListeners()
  }

  private _setLocation2(locationID: number, locationName: string): void {
    this.dataSource.locationID2 = locationID
    this.dataSource.locationName2 = locationName
    this.notifyListeners()
  }

  // ---- closing ----

  /** Hands the copy over and closes; the editor checks nothing. */
  confirm(): void {
    if (this.closed) return
    this.dispose()
    this._onChanged(this.dataSource)
    this._close()
  }

  /** Closes without handing anything over. */
  cancel(): void {
    if (this.closed) return
    this.dispose()
    this._close()
  }
}
