// The stock calls: the warehouse picker and the stock of SKUs per storage location, read from
// the stock ledger.
import { fail, ok, type Body, type FakeArea, type FakeState } from '../../core.ts'
import { asked, intList, keywordOf, matches, page, sortRows } from '../base_common/readers.ts'
import { skuByID } from '../base_goods/state.ts'
import { stockAt, stockRows } from '../stock_ledger/ledger.ts'
import { seedStock } from './seed.ts'
import { stockState, warehouseByID, type FakeLocation } from './state.ts'

/**
 * Joins a location and a quantity with their goods and warehouse. An unknown SKU or warehouse
 * gives empty strings and goodsID 0 instead of an error. availQty is worked out here, so 10 in
 * stock with 3 occupied shows 7.
 */
function stockRow(state: FakeState, loc: FakeLocation, skuID: number, qty: number, occQty: number): Body {
  const hit = skuByID(state, skuID)
  const whs = warehouseByID(state, loc.whsID)
  return {
    goodsCode: hit?.goods.goodsCode ?? '',
    goodsID: hit?.goods.goodsID ?? 0,
    goodsName: hit?.goods.goodsName ?? '',
    skuPicUrl: hit?.sku.skuPicUrl ?? '',
    skuCode: hit?.sku.skuCode ?? '',
    skuName: hit?.sku.skuName ?? '',
    whsID: loc.whsID,
    locationID: loc.locationID,
    whsCode: whs?.whsCode ?? '',
    whsName: whs?.whsName ?? '',
    locationCode: loc.locationCode,
    locationName: loc.locationName,
    qty,
    occQty,
    availQty: qty - occQty,
    skuID,
  }
}

/**
 * Narrows the locations first, then collects the stock in them, and only then filters, sorts and
 * cuts the page, so that pages are taken from the finished list.
 */
function locationStockPage(state: FakeState, body: Body): Body {
  const s = stockState(state)
  const words = keywordOf(body, 'locationWords')
  // A skuID that is null, missing or not a number means all SKUs, which switches to the
  // ledger-driven branch below.
  const skuID = typeof body.skuID === 'number' ? body.skuID : null
  const locations = s.locations
    .filter((l) => !asked(body, 'whsID') || l.whsID === body.whsID)
    .filter((l) => !asked(body, 'locationStt') || l.stt === body.locationStt)
    .filter((l) => matches(words, l.locationCode, l.locationName))
  let rows: Body[]
  if (skuID !== null) {
    // One SKU: every matching location, with its stock there (0 where it has none).
    rows = locations.map((l) => {
      const r = stockAt(state, l.whsID, l.locationID, skuID)
      return stockRow(state, l, skuID, r.qty, r.occQty)
    })
  } else {
    // Without a SKU the rows come from the ledger, so a location the ledger has no row for does
    // not appear. The map drops rows of locations the filters removed; locationID alone is enough
    // as a key because the seeded ids differ between warehouses.
    const byID = new Map(locations.map((l) => [l.locationID, l]))
    rows = stockRows(state)
      .filter((r) => byID.has(r.locationID))
      .map((r) => stockRow(state, byID.get(r.locationID)!, r.skuID, r.qty, r.occQty))
  }
  // Only a literal true filters; false or a missing value keeps the rows with zero stock.
  if (body.isStock === true) rows = rows.filter((r) => (r.qty as number) > 0)
  // "whsPtID" is the server's name for the location order.
  const sortBody = body.sortProp === 'whsPtID' ? { ...body, sortProp: 'locationID' } : body
  return page(sortRows(rows, sortBody), body)
}

/** "/v1/location-select/list": the in-use locations of a warehouse, for the goods lines. */
function locationSelectList(state: FakeState, body: Body): Body {
  // A missing whsID finds no warehouse either and is refused the same way.
  if (!warehouseByID(state, body.whsID as number)) return fail(1001, '仓库不存在')
  const rows = stockState(state)
    .locations.filter((l) => l.whsID === body.whsID && l.stt === 1)
    .map((l) => ({ isDefault: l.isDefault ? 1 : 0, locationCode: l.locationCode, locationID: l.locationID, locationName: l.locationName }))
  // The list is not paged and keeps the stored order, in which the default location is the first
  // of its warehouse.
  return ok(rows)
}

/**
 * "/v1/novirtualstock-page/get": the stock of one SKU ("skuID") or of several ("skuIDs") in each
 * location of a warehouse, 0 where it has none; "isStock" true leaves those out.
 */
function noVirtualStockPage(state: FakeState, body: Body): Body {
  if (!warehouseByID(state, body.whsID as number)) return fail(1001, '仓库不存在')
  // A numeric skuID wins over skuIDs. If neither gives an id, the list is empty and the call is
  // refused on the next line.
  const skuIDs = typeof body.skuID === 'number' ? [body.skuID] : (intList(body.skuIDs) ?? [])
  if (skuIDs.length === 0) return fail(1001, '请选择商品')
  // Locations out of use are included unless the request asks for a locationStt.
  const locations = stockState(state)
    .locations.filter((l) => l.whsID === body.whsID)
    .filter((l) => !asked(body, 'locationStt') || l.stt === body.locationStt)
  let rows: Body[] = []
  for (const skuID of skuIDs) {
    const hit = skuByID(state, skuID)
    // An unknown SKU adds no rows, and the others are still answered.
    if (!hit) continue
    // Each SKU gets a row for each location, so two SKUs over 17 locations give 34 rows before the
    // stock filter.
    for (const l of locations) {
      const r = stockAt(state, l.whsID, l.locationID, skuID)
      rows.push({
        goodsID: hit.goods.goodsID,
        whsID: l.whsID,
        locationID: l.locationID,
        locationCode: l.locationCode,
        locationName: l.locationName,
        qty: r.qty,
        occQty: r.occQty,
        availQty: r.availQty,
        skuID,
      })
    }
  }
  if (body.isStock === true) rows = rows.filter((r) => (r.qty as number) > 0)
  // The copy changes the sort field only; body itself stays as the caller sent it.
  const sortBody = body.sortProp === 'whsPtID' ? { ...body, sortProp: 'locationID' } : body
  return page(sortRows(rows, sortBody), body)
}

export const baseStockArea: FakeArea = {
  name: 'base_stock',
  seed: seedStock,
  routes: {
    '/v1/whs-type-select/list': ({ body, state }) => {
      // The keyword is also matched against barCode, though the answer leaves that field out.
      const keyword = keywordOf(body)
      // Only status true narrows the list to warehouses in use; a status of false does not select
      // the unused ones. A property of -1 lets all through.
      const rows = stockState(state)
        .warehouses.filter((w) => body.status !== true || w.status)
        .filter((w) => !asked(body, 'property') || body.property === -1 || w.property === body.property)
        .filter((w) => matches(keyword, w.whsName, w.whsCode, w.barCode))
        .map((w) => ({ property: w.property, value: w.value, whsCode: w.whsCode, whsName: w.whsName, whsTypeName: w.whsTypeName }))
      return ok(rows)
    },
    '/v1/location-goods-stock-page/get': ({ body, state }) => locationStockPage(state, body),
    '/v1/location-select/list': ({ body, state }) => locationSelectList(state, body),
    '/v1/novirtualstock-page/get': ({ body, state }) => noVirtualStockPage(state, body),
  },
}
