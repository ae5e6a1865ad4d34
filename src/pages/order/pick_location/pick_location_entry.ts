// One pick entry and how the screens write it: its location, its quantity. Apart from the
// controller, so the confirm sheet (which the controller loads when it first asks) and the lists
// take them without importing the controller back.
import type { OrderCommonGoodsDetail, OrderGoodsDetailLocationModel } from '../../../model/order/order_common_goods_detail'
import { QVPrecision } from '../../../shared/helpers/constants'
import { NumExtension } from '../../../shared/helpers/num_extension'
import { LocationShowType, type PickLocationConfigModel } from './pick_location_config_model'

/** One pick entry: a goods line (or a suite's component) at one location. */
export interface PickLocationGoodsDetail {
  isPicked: boolean
  /** Warehouse locations: the location and the quantity to take there; null for a line without one. */
  locationModel: OrderGoodsDetailLocationModel | null
  /** Goods locations: the line's own location text. */
  locationText: string | null
  goodsDetail: OrderCommonGoodsDetail
}

/** A quantity as the screens write it: 4 decimals at most, no trailing zeros. */
export function qtyText(value: number): string {
  return NumExtension.toStringPrecision(value, QVPrecision.qty)
}

/** The location an entry is shown and sorted by; "" when it has none. */
export function entryLocationKey(entry: PickLocationGoodsDetail, config: PickLocationConfigModel): string {
  return (config.locationShowType === LocationShowType.goods ? entry.locationText : entry.locationModel?.locationName) ?? ''
}

/** The quantity an entry stands for: the location's under warehouse locations, the line's under goods locations. */
export function entryQty(entry: PickLocationGoodsDetail, config: PickLocationConfigModel): number {
  return config.locationShowType === LocationShowType.goods ? entry.goodsDetail.qty : (entry.locationModel?.qty ?? 0)
}

/** The location as the screens write it: "--" for none. */
export function entryLocationText(entry: PickLocationGoodsDetail, config: PickLocationConfigModel): string {
  const key = entryLocationKey(entry, config)
  return key === '' ? '--' : key
}
