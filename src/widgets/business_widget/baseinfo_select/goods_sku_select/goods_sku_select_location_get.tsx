// The storage locations of a warehouse, as every goods sheet and picker asks for them: one
// warehouse at a time is kept, because the pickers ask again for each new line while the user
// stays in one warehouse. The cache holds company data, so it empties at logout.
//
//   const locations = await GoodsSkuSelectLocationGet.getLocationList(whsID)   // null: failed, toasted
//   const row = await GoodsSkuSelectLocationGet.mulLocationChoice(whsID, line, '出')
import type { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import type { StockDetailModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { ErpBillApi } from '../../../../services/erp_bill/erp_bill_api'
import { appFeedback, type Feedback } from '../../../../shared/feedback'
import { NewestLoads } from '../../../../shared/helpers/newest_loads'
import { ResetRegistry } from '../../../../shared/reset_registry'
import { runCall } from '../../../../shared/run_call'
import { QVDialog } from '../../../qv_dialog'
import { GoodsSkuSelectLocationSwitch } from './goods_sku_select_location_switch'
import { QVColors } from '../../../../shared/palette'

/** The overlay shows only when the look-up takes longer than this. */
export const LOCATION_LOADING_DELAY_MS = 1000

let _locations: LocationModel[] | null = null
let _whsID: number | null = null
// Only the newest look-up may fill the cache, so an answer overtaken by a newer look-up, or one
// from before a logout (a reset drops them all), never lands in it.
const _lookups = new NewestLoads()

function clearCache(): void {
  _locations = null
  _whsID = null
}

ResetRegistry.register('goodsSkuSelectLocation', () => {
  clearCache()
  _lookups.drop()
})

/** A warehouse that has only default locations offers the first of them alone. */
function offered(list: LocationModel[]): LocationModel[] {
  const others = list.filter((l) => !l.isDefault).length
  const firstDefault = list.find((l) => l.isDefault)
  if (others === 0 && firstDefault !== undefined) return [firstDefault]
  return list
}

/** What the goods sheets need of the look-up; tests hand the sheets their own. */
export interface LocationLookup {
  getLocationList(whsID: number): Promise<LocationModel[] | null>
  /** `locations`: the warehouse's list the chooser is sized by, when the caller holds it. */
  mulLocationChoice(
    whsID: number,
    line: GoodsSkuSelectDataModel,
    label: string | null,
    locations?: readonly LocationModel[] | null,
  ): Promise<StockDetailModel | null>
}

/** A picker's look-up, which also tells a warehouse's list it already has, without asking. */
export interface HeldLocationLookup extends LocationLookup {
  held(whsID: number): readonly LocationModel[] | undefined
}

/**
 * The look-up of one picker while it is open: each warehouse's list is asked for until it has
 * been had once. The cache keeps one warehouse, and a transfer's new line asks for both of its
 * warehouses in turn, so every line would send both look-ups again. A warehouse's storage
 * locations are set up in the back office, not while a bill is being filled in, and a picker on
 * one warehouse already keeps its list from the cache for as long as it is open.
 */
export function lookupOncePerWarehouse(lookup: LocationLookup): HeldLocationLookup {
  const had = new Map<number, LocationModel[]>()
  return {
    held: (whsID) => had.get(whsID),
    async getLocationList(whsID) {
      const kept = had.get(whsID)
      if (kept !== undefined) return kept
      const list = await lookup.getLocationList(whsID)
      // A failure was told; the next line asks again.
      if (list !== null) had.set(whsID, list)
      return list
    },
    mulLocationChoice: (whsID, line, label, locations) => lookup.mulLocationChoice(whsID, line, label, locations ?? had.get(whsID)),
  }
}

export class GoodsSkuSelectLocationGet {
  private constructor() {}

  /**
   * The warehouse's storage locations: from the cache when it holds this warehouse, else from
   * the server. null after a failure, which has been toasted; the cache then stays empty.
   */
  static async getLocationList(whsID: number, feedback: Feedback = appFeedback): Promise<LocationModel[] | null> {
    if (_locations !== null && _whsID === whsID) return offered(_locations)
    clearCache()
    const ticket = _lookups.next()
    const { ok, answer } = await runCall(() => ErpBillApi.getLocationList(whsID), {
      loading: { delay: LOCATION_LOADING_DELAY_MS },
      prefix: '获取仓库对应货位失败：',
      feedback,
    })
    if (!ok) return null
    // A success without a list is a warehouse without locations.
    const list = answer.data ?? []
    if (ticket.current) {
      _locations = list
      _whsID = whsID
    }
    return offered(list)
  }

  /** The cached list when it belongs to this warehouse; the chooser sizes itself by it. */
  static cachedLocations(whsID: number): LocationModel[] | null {
    return _whsID === whsID ? _locations : null
  }

  /**
   * Opens the location chooser for the line, sized by `locations` (the cached list by default);
   * the stock row picked, or null when closed without one.
   */
  static mulLocationChoice(
    whsID: number,
    line: GoodsSkuSelectDataModel,
    label: string | null,
    locations: readonly LocationModel[] | null = GoodsSkuSelectLocationGet.cachedLocations(whsID),
  ): Promise<StockDetailModel | null> {
    return QVDialog.showQVModalBottomSheet<StockDetailModel>(
      (close) => <GoodsSkuSelectLocationSwitch label={label} whsID={whsID} line={line} locations={locations} onChoose={(row) => close(row)} />,
      { backgroundColor: QVColors.white, isScrollControlled: true },
    )
  }

  /** The look-up the sheets use by default. */
  static readonly lookup: LocationLookup = {
    getLocationList: (whsID) => GoodsSkuSelectLocationGet.getLocationList(whsID),
    mulLocationChoice: (whsID, line, label, locations) => GoodsSkuSelectLocationGet.mulLocationChoice(whsID, line, label, locations ?? undefined),
  }
}
