// The state of the "货位信息" sheet of one order goods line: the SKU's stock per storage location
// of the line's warehouse, page by page, and the working list of chosen locations with their
// quantities. The caller's list is copied in and only handed back on a confirm that adds up.
import type { StockSearchDetail } from '../../../model/common_model'
import type { StockSearchPageParams } from '../../../model/base/whs_model'
import { OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import type { PageDataResponseModel } from '../../../model/response_model'
import { WhsApi } from '../../../services/base/whs_api'
import { QVPrecision } from '../../../shared/helpers/constants'
import { SortType } from '../../../shared/helpers/enums'
import { ChangeNotifier } from '../../../shared/helpers/notifier'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { LoadingType, QVInfiniteScrollRequest, type LoadingState } from '../../../widgets/qv_infinite_scroll_request'

export interface OrderLocationSelectArgs {
  skuID: number
  whsID: number
  /** The line's locations so far; copied, never changed. */
  locations: readonly OrderGoodsDetailLocationModel[]
  /** The line quantity the locations must add up to. */
  qty: number
}

export type OrderLocationPageCall = (query: StockSearchPageParams) => Promise<PageDataResponseModel<StockSearchDetail>>

/** What "确认" came to: the locations to hand back, or the text that keeps the sheet open. */
export type OrderLocationConfirm = { ok: true; locations: OrderGoodsDetailLocationModel[] } | { ok: false; message: string }

/** Quantities are compared as they are entered and shown: to the quantity precision. */
const roundQty = (value: number) => NumExtension.toPrecision(value, QVPrecision.qty.precision)

/**
 * The check of "确认": the entries with a quantity other than 0, in order, when they add up to
 * the line quantity; none taken clears the line. Sum and line quantity are both rounded to 4
 * decimals first, so 0.1 + 0.2 on a line of 0.3 adds up.
 */
export function confirmLocations(selected: readonly OrderGoodsDetailLocationModel[], qty: number): OrderLocationConfirm {
  const taken = selected.filter((l) => l.qty !== null && l.qty !== 0)
  if (taken.length === 0) return { ok: true, locations: [] }
  const sum = taken.reduce((total, l) => total + (l.qty ?? 0), 0)
  if (roundQty(sum) !== roundQty(qty)) {
    return { ok: false, message: `货位数量需要与商品数量${NumExtension.toStringPrecision(qty, QVPrecision.qty)}保持一致` }
  }
  return { ok: true, locations: taken.map(OrderGoodsDetailLocationModel.copy) }
}

export class OrderLocationSelectController extends ChangeNotifier {
  readonly request: QVInfiniteScrollRequest<StockSearchPageParams, StockSearchDetail>
  /** The working list: entries are added by the rows and never removed (0 stays as 0). */
  readonly selectedLocations: OrderGoodsDetailLocationModel[]
  readonly qty: number

  constructor(args: OrderLocationSelectArgs, call: OrderLocationPageCall = WhsApi.getLocationGoodsStockSearchPage) {
    super()
    this.qty = args.qty
    this.selectedLocations = args.locations.map(OrderGoodsDetailLocationModel.copy)
    this.request = new QVInfiniteScrollRequest<StockSearchPageParams, StockSearchDetail>(call, {
      whsID: args.whsID,
      skuID: args.skuID,
      isStock: false,
      locationStt: 1,
      locationWords: null,
      stockStt: null,
      pageNo: 1,
      pageSize: 50,
      sortType: SortType.asc,
      sortProp: 'whsPtID',
      withTotal: null,
    }, (row) => row.locationID)
  }

  /** One load the list asks for. */
  load(type: LoadingType): Promise<LoadingState> {
    return this.request.run(type)
  }

  /** A submitted search text (an empty one too): that text from the first page. */
  search(text: string): Promise<LoadingState> {
    this.request.search.locationWords = text
    this.notifyListeners()
    return this.request.run(LoadingType.init)
  }

  /** "只显示有库存的货位". */
  setOnlyStock(on: boolean): Promise<LoadingState> {
    this.request.search.isStock = on
    this.notifyListeners()
    return this.request.run(LoadingType.init)
  }

  /** The quantity entered for a location; null when it has none. */
  qtyOf(locationID: number): number | null {
    return this.selectedLocations.find((l) => l.locationID === locationID)?.qty ?? null
  }

  /** A number entered on a row; an empty field counts as 0. */
  setQty(row: StockSearchDetail, qty: number | null): void {
    const value = qty ?? 0
    const entry = this.selectedLocations.find((l) => l.locationID === row.locationID)
    if (entry) entry.qty = value
    else {
      this.selectedLocations.push({
        isDefault: false,
        locationCode: row.locationCode,
        locationID: row.locationID,
        locationName: row.locationName,
        qty: value,
      })
    }
    this.notifyListeners()
  }

  confirm(): OrderLocationConfirm {
    return confirmLocations(this.selectedLocations, this.qty)
  }

  override dispose(): void {
    this.request.dispose()
    super.dispose()
  }
}
