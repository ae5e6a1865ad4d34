// Warehouses of the seeded company with their storage locations, and the opening stock of every
// SKU per location, posted to the stock ledger.
import type { FakeState, Random } from '../../core.ts'
import { allGoods } from '../base_goods/state.ts'
import { postStock, type StockMovement } from '../stock_ledger/ledger.ts'
import { setStockState, type FakeLocation, type FakeWarehouse } from './state.ts'

/**
 * value is the warehouse id, and it also forms the location ids. The order matters: STOCKED is
 * read by the same index.
 */
const WAREHOUSES: FakeWarehouse[] = [
  { value: 1, whsCode: 'CK001', whsName: '杭州总仓', whsTypeName: '自营仓', barCode: '6970000100013', property: 0, status: true },
  { value: 2, whsCode: 'CK002', whsName: '广州分仓', whsTypeName: '自营仓', barCode: '6970000100020', property: 0, status: true },
  { value: 3, whsCode: 'CK003', whsName: '上海前置仓', whsTypeName: null, barCode: '6970000100037', property: 1, status: true },
]

/** How likely a SKU is stocked in each warehouse. */
const STOCKED = [0.85, 0.6, 0.35]

/**
 * Three zones of three rows and two levels give 18 locations, ids 101 to 118 and 201 to 218;
 * warehouse 3 has two zones and so 301 to 312.
 */
function seedLocations(): FakeLocation[] {
  const locations: FakeLocation[] = []
  for (const w of WAREHOUSES) {
    const zones = w.value === 3 ? ['A', 'B'] : ['A', 'B', 'C']
    // Restarts for each warehouse, which makes the first location its default. Ids stay distinct
    // up to 99 locations per warehouse.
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
  return locations
}

/**
 * Only collects the movements; seedStock posts them in one call.
 */
function openingStock(state: FakeState, rand: Random, locations: FakeLocation[]): StockMovement[] {
  const out: StockMovement[] = []
  for (const goods of allGoods(state)) {
    for (const sku of goods.skus) {
      // A few SKUs have never been stocked anywhere.
      if (rand.next() < 0.05) continue
      WAREHOUSES.forEach((w, wi) => {
        if (rand.next() >= STOCKED[wi]!) return
        const usable = locations.filter((l) => l.whsID === w.value && l.stt === 1)
        const places = rand.int(1, 2)
        const first = rand.int(0, usable.length - 1)
        for (let p = 0; p < places; p++) {
          // With 17 or 11 usable locations a step of 5 never lands on the first place again.
          // Starting at 15 of 17, the second place is 20 % 17 = 3.
          const loc = usable[(first + p * 5) % usable.length]!
          const qty = goods.property === 3 ? rand.int(200, 2000) : rand.int(0, 240)
          // The cap keeps occQty from exceeding qty: a stock of 4 with a draw of 9 is occupied by
          // 4, leaving 0 available.
          out.push({ whsID: w.value, locationID: loc.locationID, skuID: sku.skuID, qty, occQty: Math.min(qty, rand.int(0, 12)), reason: 'opening' })
        }
      })
    }
  }
  return out
}

/**
 * The goods must be seeded before this runs, because the opening stock walks over allGoods. A
 * refused posting throws, so seeding does not go on without stock.
 */
export function seedStock(state: FakeState, rand: Random): void {
  const locations = seedLocations()
  setStockState(state, { warehouses: WAREHOUSES.map((w) => ({ ...w })), locations })
  const posted = postStock(state, openingStock(state, rand, locations))
  if (!posted.ok) throw new Error(`opening stock refused: ${posted.message}`)
}
