// A partner's prices for SKUs, as a new bill line asks for them ("/v1/goods/price/makebill"):
// per SKU and unit the twenty preset prices and the partner's last sale and purchase price and
// discount. The seeded history is worked out from the partner and the SKU, so it is the same on
// every start: about a third of the pairs were never sold or bought, and answer no last price.
// Posting a bill records its prices here (`recordLastPrice`), so the next line sees them.
import { areaSlot, fail, ok, type Body, type FakeState } from '../../core.ts'
import { intList, numberOf } from '../base_common/readers.ts'
import { partnersState } from '../base_partners/state.ts'
import { findSku, goodsState, PRICE_FACTORS, round2, unitsOf, type FakeGoods, type FakeSku } from './state.ts'

export interface LastPrice {
  price: number
  /** 1 none; never 0 here (the server writes no gift price as a partner's default). */
  discount: number
}

interface PairHistory {
  sale: LastPrice | null
  purchase: LastPrice | null
}

/** Prices recorded by posted bills, by "firmID:skuID:unitID". */
const recorded = areaSlot<Map<string, PairHistory>>('base_goods_firm_prices', () => new Map())

const key = (firmID: number, skuID: number, unitID: number) => `${firmID}:${skuID}:${unitID}`

const DISCOUNTS = [1, 0.95, 0.9] as const

/** The seeded history of a partner and a SKU: none for about a third of the pairs. */
function seededHistory(firmID: number, sku: FakeSku, rate: number): PairHistory {
  const h = (firmID * 31 + sku.skuID * 7) % 9
  if (h < 3) return { sale: null, purchase: null }
  const discount = DISCOUNTS[h % 3]!
  return {
    sale: { price: round2(sku.price * rate * (0.85 + (h % 4) * 0.05)), discount },
    // Purchases are never discounted in the seed.
    purchase: h % 2 === 0 ? { price: round2(sku.price * rate * 0.55), discount: 1 } : null,
  }
}

/** Records the price and discount a posted bill gave a partner's SKU in one unit. */
export function recordLastPrice(state: FakeState, firmID: number, skuID: number, unitID: number, kind: 'sale' | 'purchase', last: LastPrice): void {
  const map = recorded.get(state)
  const k = key(firmID, skuID, unitID)
  const now = map.get(k) ?? { sale: null, purchase: null }
  map.set(k, { ...now, [kind]: { ...last } })
}

function historyOf(state: FakeState, firmID: number, sku: FakeSku, unitID: number, rate: number): PairHistory {
  const seeded = seededHistory(firmID, sku, rate)
  const own = recorded.get(state).get(key(firmID, sku.skuID, unitID))
  return { sale: own?.sale ?? seeded.sale, purchase: own?.purchase ?? seeded.purchase }
}

function priceRows(state: FakeState, firmID: number, goods: FakeGoods, sku: FakeSku): Body[] {
  return unitsOf(goods).map((u) => {
    const prices: Body = {}
    for (let i = 1; i <= 20; i++) prices[`price${i}`] = round2(sku.price * u.rate * (PRICE_FACTORS[i - 1] ?? 0))
    const history = historyOf(state, firmID, sku, u.unitID, u.rate)
    return {
      goodsID: goods.goodsID,
      insurance: 0,
      ...prices,
      // The server sends 0 for "no discount on record".
      purDiscount: history.purchase?.discount ?? 0,
      purPrice: history.purchase?.price ?? null,
      sellDiscount: history.sale?.discount ?? 0,
      sellPrice: history.sale?.price ?? null,
      skuID: sku.skuID,
      unitID: u.unitID,
    }
  })
}

/** "/v1/goods/price/makebill": every unit of every SKU asked for; unknown SKUs are left out. */
export function firmDefaultPrices(state: FakeState, body: Body): Body {
  const firmID = numberOf(body.firmID)
  if (!partnersState(state).partners.some((p) => p.firmID === firmID)) return fail(1001, '往来单位不存在')
  const skuIDs = intList(body.skuIDs)
  if (skuIDs === null || skuIDs.length === 0) return fail(1001, '请选择商品')
  const s = goodsState(state)
  const rows: Body[] = []
  for (const skuID of skuIDs) {
    const hit = findSku(s, skuID)
    if (hit) rows.push(...priceRows(state, firmID, hit.goods, hit.sku))
  }
  return ok(rows)
}
