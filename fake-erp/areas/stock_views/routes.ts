// Stock search over the stock ledger: one row per SKU summed over the chosen warehouses
// (groupType 0), or one per warehouse and location of each SKU (groupType 2); the stock filter,
// keywords over goods name and code, bar codes and SKU data, and totals over the whole result.
import { type Body, type FakeArea, type FakeState } from '../../core.ts'
import { intList, keywordOf, matches, page } from '../base_common/readers.ts'
import { allGoods, type FakeGoods, type FakeSku } from '../base_goods/state.ts'
import { locationByID, warehouseByID } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'

/**
 * Rounds to six decimals to drop binary fraction residue. It also subtracts when given a negated
 * number, as the available quantity needs: 5 and -1.2 give 3.8.
 */
function add(a: number, b: number): number {
  return Number((a + b).toFixed(6))
}

/**
 * A result row before it is filtered and written out. Both IDs are null when the quantities are
 * summed over places, and both are set for a single place.
 */
interface Place {
  goods: FakeGoods
  sku: FakeSku
  whsID: number | null
  locationID: number | null
  qty: number
  occQty: number
}

/**
 * A null ID is not looked up, and an ID without a record is tolerated too; in both cases the name
 * and code come out as null.
 */
function searchRow(state: FakeState, p: Place): Body {
  const whs = p.whsID === null ? undefined : warehouseByID(state, p.whsID)
  const location = p.locationID === null ? undefined : locationByID(state, p.locationID)
  return {
    barCode: p.sku.barCode,
    goodsCode: p.goods.goodsCode,
    goodsID: p.goods.goodsID,
    goodsName: p.goods.goodsName,
    skuID: p.sku.skuID,
    skuName: p.sku.skuName,
    skuCode: p.sku.skuCode,
    locationID: p.locationID,
    locationName: location?.locationName ?? null,
    locationCode: location?.locationCode ?? null,
    availQty: add(p.qty, -p.occQty),
    occQty: p.occQty,
    qty: p.qty,
    unitName: p.goods.unitName,
    skuPicUrl: p.sku.skuPicUrl,
    whsID: p.whsID,
    whsName: whs?.whsName ?? null,
    whsCode: whs?.whsCode ?? null,
    model: null,
    spec: null,
  }
}

/** The rows of a stock search query, every page of it. */
export function stockSearchRows(state: FakeState, body: Body): Body[] {
  const whsIDs = intList(body.whsIDs)
  const skuIDs = intList(body.skuIDs)
  const stockStt = body.stockStt === 0 || body.stockStt === 1 ? body.stockStt : -1
  // Just the number 2 splits by place. Any other value, a missing one included, gives one summed
  // row per SKU.
  const perPlace = body.groupType === 2
  const words = keywordOf(body)
  const places: Place[] = []
  for (const goods of allGoods(state)) {
    for (const sku of goods.skus) {
      // An empty list means no filter, the same as null; the warehouse list below follows the same
      // rule.
      if (skuIDs !== null && skuIDs.length > 0 && !skuIDs.includes(sku.skuID)) continue
      const unitCodes = Object.values(sku.unitBarCodes)
      if (!matches(words, goods.goodsName, goods.goodsCode, sku.barCode, sku.skuName, sku.skuCode, sku.mcCode, ...unitCodes)) continue
      // The warehouse choice narrows the ledger rows, not the SKUs. A SKU with nothing in the
      // chosen warehouses stays as a zero row when summed, but yields no row when listed per
      // place.
      const rows = stockRows(state, { skuID: sku.skuID }).filter((r) => whsIDs === null || whsIDs.length === 0 || whsIDs.includes(r.whsID))
      if (perPlace) {
        for (const r of rows) places.push({ goods, sku, whsID: r.whsID, locationID: r.locationID, qty: r.qty, occQty: r.occQty })
      } else {
        const qty = rows.reduce((s, r) => add(s, r.qty), 0)
        const occQty = rows.reduce((s, r) => add(s, r.occQty), 0)
        places.push({ goods, sku, whsID: null, locationID: null, qty, occQty })
      }
    }
  }
  // The filter looks at the quantity held, not the available one: a SKU with 5 held and all 5
  // occupied still counts as in stock. It runs after summing, so a summed row is judged by its
  // total.
  return places.filter((p) => stockStt === -1 || (stockStt === 0 ? p.qty > 0 : p.qty <= 0)).map((p) => searchRow(state, p))
}

export const stockViewsArea: FakeArea = {
  name: 'stock_views',
  routes: {
    '/v1/stock-page/get': ({ body, state }) => {
      const rows = stockSearchRows(state, body)
      // Adds up one column over all the rows found, before paging cuts them, so the totals stay
      // the same from page to page.
      const sum = (key: 'qty' | 'occQty' | 'availQty') => rows.reduce((s, r) => add(s, r[key] as number), 0)
      return page(rows, body, { sumData: { qty: sum('qty'), occQty: sum('occQty'), availQty: sum('availQty') } })
    },
  },
}
