// The location reset of one side of a transfer: when that side's warehouse changes, every line
// takes the warehouse's only location, else its default location, else none; a failed look-up
// clears them. Transfers show no stock, so unlike the bills' shared reset this one asks for no
// stock rows: a line new to the receiving warehouse still gets the default location. One per
// side, so a newer change of the same side drops the older answer.
import type { LocationModel } from '../../../../model/common_model'
import { GoodsSkuSelectLocationGet } from '../../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_location_get'

export type LocationListGet = (whsID: number) => Promise<LocationModel[] | null>

/** The place every line of the side takes; id 0 and "" is none. */
export interface SidePlace {
  locationID: number
  locationName: string
}

/** The rule, given the look-up's answer (null: it failed). */
export function sidePlaceOf(locations: readonly LocationModel[] | null): SidePlace {
  if (locations === null) return { locationID: 0, locationName: '' }
  const only = locations.length === 1 ? locations[0] : undefined
  const chosen = only ?? locations.find((l) => l.isDefault)
  return chosen ? { locationID: chosen.locationID, locationName: chosen.locationName } : { locationID: 0, locationName: '' }
}

export class AllotSideReset {
  private _sequence = 0

  private readonly _getLocationList: LocationListGet

  constructor(getLocationList?: LocationListGet) {
    this._getLocationList = getLocationList ?? ((whsID) => GoodsSkuSelectLocationGet.getLocationList(whsID))
  }

  cancel(): void {
    this._sequence += 1
  }

  /**
   * The place for warehouse `whsID`, or null when there is nothing to do (the same warehouse) or
   * the answer was overtaken by a newer change of this side, or `isCurrent` says it is stale.
   */
  async placeFor(whsID: number, currentWhsID: number | null, isCurrent?: () => boolean): Promise<SidePlace | null> {
    if (whsID === currentWhsID) return null
    const mine = ++this._sequence
    const locations = await this._getLocationList(whsID)
    if (mine !== this._sequence || (isCurrent !== undefined && !isCurrent())) return null
    return sidePlaceOf(locations)
  }
}
