// The chosen lines of the goods picker "选择商品": copies of the document's lines, a row's stepper
// making, changing and removing the line of the row's own unit, the quantity sheet's lines merged
// in, the selected-lines screen's list taken back, and the default steps of a new line.
import type { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import { ChangeNotifier } from '../../../../shared/helpers/notifier'
import { QVPrecision } from '../../../../shared/helpers/constants'
import { NumExtension } from '../../../../shared/helpers/num_extension'
import type { GoodsSkuSelectFieldVisibleControl } from './goods_sku_select_field_visible_control'
import { GoodsSkuSelectLocationGet, lookupOncePerWarehouse, type LocationLookup } from './goods_sku_select_location_get'
import { copyLines, lineOfRow, mergeLines, setFirmAndLocationDefaultPrice, type LineStepsHost } from './goods_sku_select_lines'

export interface GoodsSkuSelectControllerOptions {
  whsID: number | null
  whsID2: number | null
  lines?: readonly GoodsSkuSelectDataModel[] | null
  control: GoodsSkuSelectFieldVisibleControl
  /** The picker is shown and on top: a new line's location chooser opens only then. */
  isShown: () => boolean
  locations?: LocationLookup
}

/** What a row shows of the chosen lines of its SKU. */
export interface RowLines {
  /** Every chosen line of the SKU, in any unit. */
  lines: GoodsSkuSelectDataModel[]
  /** The line in the row's own unit: the stepper shows and changes it. */
  own: GoodsSkuSelectDataModel | null
  /** The base quantities added up. */
  total: number
}

export class GoodsSkuSelectController extends ChangeNotifier implements LineStepsHost {
  selectedList: GoodsSkuSelectDataModel[]
  readonly whsID: number | null
  readonly whsID2: number | null
  readonly control: GoodsSkuSelectFieldVisibleControl
  readonly locations: LocationLookup
  private readonly _isShown: () => boolean

  constructor(options: GoodsSkuSelectControllerOptions) {
    super()
    this.whsID = options.whsID
    this.whsID2 = options.whsID2
    this.control = options.control
    this.selectedList = copyLines(options.lines)
    this._isShown = options.isShown
    this.locations = lookupOncePerWarehouse(options.locations ?? GoodsSkuSelectLocationGet.lookup)
  }

  isShown(): boolean {
    return this.alive && this._isShown()
  }

  /** Shown: the first warehouse's locations are asked for before the first line is made. */
  start(): void {
    if (this.whsID !== null) void this.locations.getLocationList(this.whsID)
  }

  // Off screen, steps still running change only their line.
  redraw(): void {
    if (this.alive) this.notifyListeners()
  }

  rowLines(row: Pick<GoodsSkuPageDetailModel, 'skuID' | 'unitID'>): RowLines {
    const lines = this.selectedList.filter((l) => l.skuID === row.skuID)
    const own = lines.find((l) => l.unitID === row.unitID) ?? null
    const total = lines.reduce((sum, l) => NumExtension.toPrecision(sum + l.qty, QVPrecision.qty.precision), 0)
    return { lines, own, total }
  }

  /**
   * A row's stepper handed over a number: the line of the row's SKU and unit is made (a number
   * above 0), changed, or removed (below 0; 0 unless zero quantities stay).
   */
  setRowQty(row: GoodsSkuPageDetailModel, n: number): void {
    const line = this.selectedList.find((l) => l.skuID === row.skuID && l.unitID === row.unitID)
    if (line === undefined) {
      if (!(n > 0)) return
      const fresh = lineOfRow(row, n)
      this.selectedList.push(fresh)
      this.redraw()
      void setFirmAndLocationDefaultPrice(this, fresh, false)
      return
    }
    if (n < 0 || (n === 0 && !this.control.keepZeroQty)) {
      this.selectedList = this.selectedList.filter((l) => l !== line)
    } else {
      line.accQty = n
      line.updateQty()
    }
    this.redraw()
  }

  /** The quantity sheet's lines of one SKU; they carry their locations and prices already. */
  takeSheetLines(lines: GoodsSkuSelectDataModel[]): void {
    this.selectedList = mergeLines(lines, this.selectedList, this.control)
    this.redraw()
  }

  /** The selected-lines screen's list becomes the chosen lines. */
  replaceLines(lines: GoodsSkuSelectDataModel[]): void {
    this.selectedList = lines
    this.redraw()
  }
}
