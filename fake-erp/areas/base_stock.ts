// Warehouses of the seeded company with their storage locations, and the stock of every SKU per
// location.
import { ok, page, type Body, type FakeArea, type FakeState, type Random } from '../core'
import { findSku, goodsState } from './base_goods'
import { asked, keywordOf, matches, sortRows } from './base_common'

export interface FakeWarehouse {
  value: number
  whsCode: string
  whsName: string
  whsTypeName: string | null
  property: number
  /** In use. */
  status: boolean
}

export interface FakeLocation {
  locationID: number
  whsID: number
  locationCode: string
  locationName: string
  /** 1 in use. */
  stt: number
  isDefault: boolean
}

export interface FakeStockRow {
  whsID: number
  locationID: number
  skuID: number
  qty: number
  /** Occupied by orders not yet sent. */
  occQty: number
}

export interface StockState {
  warehouses: FakeWarehouse[]
  locations: FakeLocation[]
  stock: FakeStockRow[]
}

const AREA = 'base_stock'

export function stockState(state: FakeState): StockState {
  return state.areas.get(AREA) as StockState
}

const WAREHOUSES: FakeWarehouse[] = [
  { value: 1, whsCode: 'CK001', whsName: '杭州总仓', whsTypeName: '自营仓', property: 0, status: true },
  { value: 2, whsCode: 'CK002', whsName: '广州分仓', whsTypeName: '自营仓', property: 0, status: true },
  { value: 3, whsCode: 'CK003', whsName: '上海前置仓', whsTypeName: null, property: 1, status: true },
]

/** How likely a SKU is stocked in each warehouse. */
const STOCKED = [0.85, 0.6, 0.35]

function seedStock(state: FakeState, rand: Random): StockState {
  const locations: FakeLocation[] = []
  for (const w of WAREHOUSES) {
    const zones = w.value === 3 ? ['A', 'B'] : ['A', 'B', 'C']
    let n = 0
    for (const zone of zones) {
      for (let row = 1; row <= 3; row++) {
        for (let level = 1; level <= 2; level++) {
          n += 1
          const r = String(row).padStart(2, '0')
          const l = String(level).padStart(2, '0')
          locations.push({
            locationID: w.value * 100 + n,
            whsID: w.value,
            locationCode: `${zone}${r}-${l}`,
            locationName: `${zone}区${r}排${l}层`,
            stt: 1,
            isDefault: n === 1,
          })
        }
      }
    }
    // The last location of each warehouse is out of use.
    locations[locations.length - 1]!.stt = 0
  }
  const stock: FakeStockRow[] = []
  for (const goods of goodsState(state).goods) {
    for (const sku of goods.skus) {
      // A few SKUs have never been stocked anywhere.
      if (rand.next() < 0.05) continue
      WAREHOUSES.forEach((w, wi) => {
        if (rand.next() >= STOCKED[wi]!) return
        const usable = locations.filter((l) => l.whsID === w.value && l.stt === 1)
        const places = rand.int(1, 2)
        const first = rand.int(0, usable.length - 1)
        for (let p = 0; p < places; p++) {
          const loc = usable[(first + p * 5) % usable.length]!
          const qty = goods.property === 3 ? rand.int(200, 2000) : rand.int(0, 240)
          stock.push({ whsID: w.value, locationID: loc.locationID, skuID: sku.skuID, qty, occQty: Math.min(qty, rand.int(0, 12)) })
        }
      })
    }
  }
  return { warehouses: WAREHOUSES.map((w) => ({ ...w })), locations, stock }
}

function stockRow(state: FakeState, loc: FakeLocation, skuID: number, qty: number, occQty: number): Body {
  const hit = findSku(goodsState(state), skuID)
  const whs = stockState(state).warehouses.find((w) => w.value === loc.whsID)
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

function locationStockPage(state: FakeState, body: Body): Body {
  const s = stockState(state)
  const words = keywordOf(body, 'locationWords')
  const skuID = typeof body.skuID === 'number' ? body.skuID : null
  const locations = s.locations
    .filter((l) => !asked(body, 'whsID') || l.whsID === body.whsID)
    .filter((l) => !asked(body, 'locationStt') || l.stt === body.locationStt)
    .filter((l) => matches(words, l.locationCode, l.locationName))
  let rows: Body[]
  if (skuID !== null) {
    // One SKU: every matching location, with its stock there (0 where it has none).
    rows = locations.map((l) => {
      const r = s.stock.find((x) => x.locationID === l.locationID && x.skuID === skuID)
      return stockRow(state, l, skuID, r?.qty ?? 0, r?.occQty ?? 0)
    })
  } else {
    const ids = new Set(locations.map((l) => l.locationID))
    rows = s.stock
      .filter((r) => ids.has(r.locationID))
      .map((r) => stockRow(state, locations.find((l) => l.locationID === r.locationID)!, r.skuID, r.qty, r.occQty))
  }
  if (body.isStock === true) rows = rows.filter((r) => (r.qty as number) > 0)
  // "whsPtID" is the server's name for the location order.
  const sortBody = body.sortProp === 'whsPtID' ? { ...body, sortProp: 'locationID' } : body
  return page(sortRows(rows, sortBody), body)
}

export const baseStockArea: FakeArea = {
  name: AREA,
  seed(state, rand) {
    state.areas.set(AREA, seedStock(state, rand))
  },
  routes: {
    '/v1/whs-type-select/list': ({ body, state }) => {
      const keyword = keywordOf(body)
      const rows = stockState(state)
        .warehouses.filter((w) => body.status !== true || w.status)
        .filter((w) => !asked(body, 'property') || body.property === -1 || w.property === body.property)
        .filter((w) => matches(keyword, w.whsName, w.whsCode))
        .map((w) => ({ property: w.property, value: w.value, whsCode: w.whsCode, whsName: w.whsName, whsTypeName: w.whsTypeName }))
      return ok(rows)
    },
    '/v1/location-goods-stock-page/get': ({ body, state }) => locationStockPage(state, body),
  },
}
