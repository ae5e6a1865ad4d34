// When a bill's warehouse changes, its lines move to the new warehouse's storage location and
// show the stock there. Every bill screen with a warehouse (sale and purchase bills, both sides
// of a transfer, loss and overflow, other in and out, counts) does the same two look-ups, so the
// rule lives here once, over any line model through a small adapter.
//
//   const reset = new BillLocationReset()            // one per screen, dropped with it
//   const places = await reset.reset({ whsID, currentWhsID: bill.whsID, skuIDs: lines.map((l) => l.skuID),
//                                      isCurrent: () => bill.whsID === whsID })
//   if (places) bill.lines = places.applyTo(bill.lines, selectLineAccess)
//
//   const qtys = await reset.stockQtys(whsID, lines)  // a saved bill's stock at its lines' own locations
//
// An answer is dropped (null) when a newer reset or `cancel()` overtook it, or when `isCurrent`
// says the warehouse is no longer the bill's by the time it arrives.
//
// Transfers show no stock, so they reset `withoutStock`: no stock query, and every line (the SKUs
// asked about or not) takes the only location, else the default one, else none; a line new to
// the receiving warehouse still gets the default location.
import type { LocationModel } from '../../../model/common_model'
import { StockParamsModel, type StockDetailModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { PageDataResponseModel } from '../../../model/response_model'
import { ErpBillApi } from '../../../services/erp_bill/erp_bill_api'
import { NewestLoads } from '../../../shared/helpers/newest_loads'
import { GoodsSkuSelectLocationGet } from '../baseinfo_select/goods_sku_select/goods_sku_select_location_get'

/** Where a line stands in the warehouse; a cleared location is id 0 and name "". */
export interface LinePlace {
  locationID: number
  locationName: string
  stockQty: number
}

export const CLEARED_PLACE: Readonly<LinePlace> = Object.freeze({ locationID: 0, locationName: '', stockQty: 0 })

/** How the reset reads and writes one line model; `withPlace` may change the line in place. */
export interface BillLineAccess<L> {
  skuID(line: L): number
  locationID(line: L): number
  withPlace(line: L, place: LinePlace): L
  withStockQty(line: L, stockQty: number): L
}

/** The lines of the goods pickers' model (and every bill line built on it), first warehouse side. */
export interface SelectLikeLine {
  skuID: number
  locationID: number
  locationName: string
  stockQty: number
}

/** Works for any line model with those four fields, and answers the line it was given. */
export interface SelectLineAccess {
  skuID(line: SelectLikeLine): number
  locationID(line: SelectLikeLine): number
  withPlace<L extends SelectLikeLine>(line: L, place: LinePlace): L
  withStockQty<L extends SelectLikeLine>(line: L, stockQty: number): L
}

export const selectLineAccess: SelectLineAccess = {
  skuID: (line) => line.skuID,
  locationID: (line) => line.locationID,
  withPlace(line, place) {
    line.locationID = place.locationID
    line.locationName = place.locationName
    line.stockQty = place.stockQty
    return line
  },
  withStockQty(line, stockQty) {
    line.stockQty = stockQty
    return line
  },
}

export interface LocationResetDeps {
  /** null after a failed look-up (the look-up has said why). */
  getLocationList(whsID: number): Promise<LocationModel[] | null>
  getStockPage(query: StockParamsModel): Promise<PageDataResponseModel<StockDetailModel>>
}

export const defaultLocationResetDeps: LocationResetDeps = {
  getLocationList: (whsID) => GoodsSkuSelectLocationGet.getLocationList(whsID),
  getStockPage: (query) => ErpBillApi.getStockPage(query),
}

/** The places a reset found, by SKU; SKUs it was not asked about are left alone. */
export class LocationPlaces {
  constructor(
    readonly whsID: number,
    private readonly _places: ReadonlyMap<number, LinePlace>,
    /** The one place of every line, whatever its SKU (a reset without stock). */
    private readonly _every: Readonly<LinePlace> | null = null,
  ) {}

  placeOf(skuID: number): LinePlace | null {
    if (this._every !== null) return { ...this._every }
    return this._places.get(skuID) ?? null
  }

  /**
   * The lines with their new places. A line whose SKU was not asked about (picked while the
   * answers were on their way, so already placed in the new warehouse) keeps its own.
   */
  applyTo<L>(lines: readonly L[], access: BillLineAccess<L>): L[] {
    return lines.map((line) => {
      const place = this.placeOf(access.skuID(line))
      return place === null ? line : access.withPlace(line, { ...place })
    })
  }
}

export interface LocationResetRequest {
  whsID: number
  /** The bill's warehouse before this change: the same one means nothing to do. */
  currentWhsID: number | null
  /** The lines' SKUs in line order. */
  skuIDs: readonly number[]
  /** Asked when the answers arrive: false drops them. */
  isCurrent?: () => boolean
  /** No stock query; one place for every line, chosen by the locations alone. */
  withoutStock?: boolean
}

/** The place without stock rows: the only location, else the first default one, else none. */
function placeWithoutStock(locations: readonly LocationModel[]): LinePlace {
  const chosen = locations.length === 1 ? locations[0] : locations.find((l) => l.isDefault)
  return chosen === undefined ? { ...CLEARED_PLACE } : { locationID: chosen.locationID, locationName: chosen.locationName, stockQty: 0 }
}

function firstRow(rows: readonly StockDetailModel[], skuID: number, locationID: number): StockDetailModel | undefined {
  return rows.find((r) => r.skuID === skuID && r.locationID === locationID)
}

export class BillLocationReset {
  // Resets and stock reads overtake each other: the newest says where the lines stand.
  private readonly _loads = new NewestLoads()

  constructor(private readonly _deps: LocationResetDeps = defaultLocationResetDeps) {}

  /** Drops every answer still on its way (the screen closed, the warehouse was cleared). */
  cancel(): void {
    this._loads.drop()
  }

  /**
   * The lines' places in warehouse `whsID`: with one location, that location and the SKU's stock
   * there; otherwise the SKU's stock row at the first default location, or cleared without one.
   * A failed location look-up clears every line; a failed stock query reads as no rows.
   * null when there was nothing to do or the answer was overtaken.
   */
  async reset(request: LocationResetRequest): Promise<LocationPlaces | null> {
    const { whsID, currentWhsID, isCurrent } = request
    if (whsID === currentWhsID) return null
    const ticket = this._loads.next()
    const stale = () => !ticket.current || (isCurrent !== undefined && !isCurrent())
    const skuIDs = [...request.skuIDs]
    const places = new Map<number, LinePlace>()

    const locations = await this._deps.getLocationList(whsID)
    if (stale()) return null
    if (locations === null) {
      for (const skuID of skuIDs) places.set(skuID, { ...CLEARED_PLACE })
      return new LocationPlaces(whsID, places, request.withoutStock === true ? CLEARED_PLACE : null)
    }
    if (request.withoutStock === true) return new LocationPlaces(whsID, places, placeWithoutStock(locations))
    const rows = await this._stockRows(whsID, skuIDs)
    if (stale()) return null
    if (locations.length === 1) {
      const only = locations[0]!
      for (const skuID of skuIDs) {
        if (places.has(skuID)) continue
        const row = firstRow(rows, skuID, only.locationID)
        places.set(skuID, { locationID: only.locationID, locationName: only.locationName, stockQty: row?.qty ?? 0 })
      }
    } else {
      const byDefault = locations.find((l) => l.isDefault)
      for (const skuID of skuIDs) {
        if (places.has(skuID)) continue
        const row = byDefault === undefined ? undefined : firstRow(rows, skuID, byDefault.locationID)
        places.set(skuID, row === undefined ? { ...CLEARED_PLACE } : { locationID: row.locationID, locationName: row.locationName, stockQty: row.qty })
      }
    }
    return new LocationPlaces(whsID, places)
  }

  /**
   * A saved bill's stock: per line, the SKU's stock at the line's own location (0 without a row
   * or without a location). null when overtaken by a reset or `cancel()`, or `isCurrent` is false.
   */
  async stockQtys(whsID: number, lines: readonly { skuID: number; locationID: number }[], isCurrent?: () => boolean): Promise<number[] | null> {
    const ticket = this._loads.next()
    const rows = await this._stockRows(whsID, lines.map((l) => l.skuID))
    if (!ticket.current || (isCurrent !== undefined && !isCurrent())) return null
    return lines.map((l) => (l.locationID === 0 ? 0 : (firstRow(rows, l.skuID, l.locationID)?.qty ?? 0)))
  }

  /** `stockQtys` written into the lines through the adapter; the lines as they are when dropped. */
  async fillStock<L>(whsID: number, lines: readonly L[], access: BillLineAccess<L>, isCurrent?: () => boolean): Promise<L[] | null> {
    const qtys = await this.stockQtys(whsID, lines.map((l) => ({ skuID: access.skuID(l), locationID: access.locationID(l) })), isCurrent)
    if (qtys === null) return null
    return lines.map((l, i) => access.withStockQty(l, qtys[i]!))
  }

  /** One query for every SKU; no SKU, no query. A refusal or a transport failure gives no rows. */
  private async _stockRows(whsID: number, skuIDs: number[]): Promise<StockDetailModel[]> {
    if (skuIDs.length === 0) return []
    try {
      const answer = await this._deps.getStockPage(StockParamsModel.ofWarehouse(whsID, { skuIDs }))
      return answer.code === 0 ? (answer.data?.pageData ?? []) : []
    } catch {
      return []
    }
  }
}
