// The stock situation report over the stock ledger: rows per SKU summed over the chosen
// warehouses ("sumTypes" [0]), or per warehouse and location of each SKU (finer levels asked),
// with cost prices, amounts, the quantity spelt in the goods' units and totals over the whole result.
import { type Body, type FakeArea, type FakeState } from '../../core.ts'
import { intList, keywordOf, matches, page } from '../base_common/readers.ts'
import { allGoods, goodsState, round2, typeOf, type FakeGoods, type FakeSku } from '../base_goods/state.ts'
import { locationByID, stockState, warehouseByID } from '../base_stock/state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'

/**
 * Rounds each step to six decimals so that binary fractions do not pile up over a long sum: 0.1
 * and 0.2 give 0.3, not 0.30000000000000004.
 */
function add(a: number, b: number): number {
  return Number((a + b).toFixed(6))
}

/** The seed keeps no purchase cost: a stable share of the SKU's price stands for it. */
export function costPriceOf(sku: FakeSku): number {
  // The SKU ID modulo 5 picks one of five shares from 0.55 to 0.75. SKU 7 at a price of 100 gets
  // 0.55 + 2 × 0.05 = 0.65, a cost of 65.
  const share = 0.55 + (sku.skuID % 5) * 0.05
  return round2(sku.price * share)
}

/** The quantity in the goods' units, largest first ("2箱3个"); a goods item without units gives its base quantity. */
export function assQtyOf(goods: FakeGoods, qty: number): string {
  // The sign is set aside first because Math.floor rounds negative numbers away from zero: -13 /
  // 12 would become -2 large units instead of -1.
  const sign = qty < 0 ? '-' : ''
  let rest = Math.abs(qty)
  // Sorts a copy, so the goods keep their own unit order. Units at rate 1 or below are dropped,
  // since the base unit is appended after the loop.
  const units = [...goods.units].filter((u) => u.rate > 1).sort((a, b) => b.rate - a.rate)
  let text = ''
  for (const u of units) {
    // With a single unit of rate 12, a quantity of 27 gives 2 of it and leaves 3 for the base
    // unit. A unit that does not fit even once is left out of the text.
    const n = Math.floor(rest / u.rate)
    if (n > 0) {
      text += `${n}${u.unitName}`
      rest = Number((rest - n * u.rate).toFixed(6))
    }
  }
  // An exact multiple ends without a base part, but a quantity of zero has no text yet and still
  // has to read as "0" with the base unit.
  if (rest > 0 || text === '') text += `${rest}${goods.unitName}`
  return sign + text
}

/**
 * Accepts just the numbers 0 and 1. A missing value or the string "1" becomes -1, which the
 * callers read as no filter.
 */
function stateFilter(v: unknown): number {
  return v === 0 || v === 1 ? v : -1
}

/**
 * A result row before it is filtered and written out. Zero in both IDs means the quantities are
 * summed over places.
 */
interface Held {
  goods: FakeGoods
  sku: FakeSku
  whsID: number
  locationID: number
  qty: number
  occQty: number
}

/**
 * ID 0 is not looked up, so a summed row has null names. The amount uses the already rounded
 * price, so it agrees with the price shown beside it.
 */
function reportRow(state: FakeState, h: Held): Body {
  const price = costPriceOf(h.sku)
  const whs = h.whsID === 0 ? undefined : warehouseByID(state, h.whsID)
  const location = h.locationID === 0 ? undefined : locationByID(state, h.locationID)
  return {
    baseUnitName: h.goods.unitName,
    qty: h.qty,
    occQty: h.occQty,
    amount: round2(h.qty * price),
    price,
    whsID: h.whsID,
    whsName: whs?.whsName ?? null,
    skuID: h.sku.skuID,
    goodsID: h.goods.goodsID,
    locationID: h.locationID,
    locationName: location?.locationName ?? null,
    goodsTypeID: h.goods.goodsTypeID,
    goodsName: h.goods.goodsName,
    goodsCode: h.goods.goodsCode,
    goodsStt: h.sku.stt,
    skuPicUrl: h.sku.skuPicUrl,
    skuName: h.sku.skuName,
    skuCode: h.sku.skuCode,
    barCode: h.sku.barCode,
    goodsTypeName: typeOf(goodsState(state), h.goods.goodsTypeID)?.goodsTypeName ?? null,
    assQty: assQtyOf(h.goods, h.qty),
  }
}

/**
 * Narrows the warehouses first, then walks the SKUs and gathers their ledger rows, and filters by
 * stock state last. It returns the rows of every page because the route needs them all for its
 * totals.
 */
export function stockSituationRows(state: FakeState, body: Body): Body[] {
  const whsIDs = intList(body.whsIDs)
  const skuIDs = intList(body.skuIDs)
  const goodsStt = stateFilter(body.goodsStt)
  const whsStt = stateFilter(body.whsStt)
  const stockStt = stateFilter(body.stockStt)
  const sumTypes = intList(body.sumTypes) ?? [0]
  // One non-zero level is enough to split by warehouse and location together, so [0, 1] and [0, 1,
  // 2] give the same rows.
  const byLocation = sumTypes.some((t) => t !== 0)
  const words = keywordOf(body)
  const warehouses = stockState(state).warehouses.filter(
    (w) => (whsIDs === null || whsIDs.includes(w.value)) && (whsStt === -1 || w.status === (whsStt === 1)),
  )
  const whsShown = new Set(warehouses.map((w) => w.value))
  const held: Held[] = []
  for (const goods of allGoods(state)) {
    for (const sku of goods.skus) {
      if (skuIDs !== null && !skuIDs.includes(sku.skuID)) continue
      // The state compared is the SKU's own, not one of the goods item.
      if (goodsStt !== -1 && sku.stt !== goodsStt) continue
      const unitCodes = Object.values(sku.unitBarCodes)
      if (!matches(words, goods.goodsName, goods.goodsCode, sku.barCode, sku.skuName, sku.skuCode, sku.mcCode, ...unitCodes)) continue
      const rows = stockRows(state, { skuID: sku.skuID }).filter((r) => whsShown.has(r.whsID))
      if (byLocation) {
        for (const r of rows) held.push({ goods, sku, whsID: r.whsID, locationID: r.locationID, qty: r.qty, occQty: r.occQty })
      } else {
        // A SKU without ledger rows in the shown warehouses sums to 0 and still gets a row, so it
        // can be listed as out of stock.
        const qty = rows.reduce((s, r) => add(s, r.qty), 0)
        const occQty = rows.reduce((s, r) => add(s, r.occQty), 0)
        held.push({ goods, sku, whsID: 0, locationID: 0, qty, occQty })
      }
    }
  }
  // The stock state is tested on the finished row, so it depends on the level: 5 in one warehouse
  // and -5 in another sum to 0 and count as out of stock, while split rows put the 5 in stock.
  return held.filter((h) => stockStt === -1 || (stockStt === 0 ? h.qty > 0 : h.qty <= 0)).map((h) => reportRow(state, h))
}

export const stockSituationArea: FakeArea = {
  name: 'stock_situation',
  routes: {
    '/v1/report/goodsstock/getdata': ({ body, state }) => {
      const rows = stockSituationRows(state, body)
      // Totals are taken before paging. The amount adds up the rows' rounded amounts, so it
      // matches the figures listed.
      const sumData = {
        qty: rows.reduce((s, r) => add(s, r.qty as number), 0),
        amount: round2(rows.reduce((s, r) => add(s, r.amount as number), 0)),
      }
      return page(rows, body, { sumData })
    },
  },
}

