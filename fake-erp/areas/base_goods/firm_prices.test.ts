/*
 * Asks for a partner's prices the way a new bill line does, and compares them with the goods and
 * partners in the test state. Covered are the preset prices per unit, the seeded history, a
 * recorded sale and the refusals.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { partnersState } from '../base_partners/state.ts'
import { recordLastPrice } from './firm_prices.ts'
import { goodsState, unitsOf } from './state.ts'

const PATH = '/v1/goods/price/makebill'

/**
 * Two auxiliary units plus the base unit give the unit IDs 0, 1 and 2 that the tests below look
 * up.
 */
function twoAuxUnits() {
  const goods = goodsState(testErp.state).goods.find((g) => g.units.length === 2)!
  return { goods, sku: goods.skus[0]! }
}

describe('a partner\'s prices for new bill lines', () => {
  it('answers every unit of each SKU with the preset prices scaled by the unit rate', async () => {
    const { goods, sku } = twoAuxUnits()
    const firmID = partnersState(testErp.state).partners[0]!.firmID
    // 99999999 names no SKU; it must add no row and cause no refusal.
    const found = await rows(PATH, { firmID, skuIDs: [sku.skuID, 99999999] })
    expect(found.map((r) => r.unitID)).toEqual(unitsOf(goods).map((u) => u.unitID))
    const rate = goods.units[1]!.rate
    const base = found.find((r) => r.unitID === 0)!
    // Unit 2 is the second auxiliary unit, hence the rate taken from units[1] above.
    const big = found.find((r) => r.unitID === 2)!
    expect(big.price1).toBe(Number((sku.price * rate).toFixed(2)))
    expect(base.price1).toBe(sku.price)
    expect(base.price20).toBe(0)
  })

  it('differs per partner: some pairs have last prices and discounts, others none (sent as null and 0)', async () => {
    const partners = partnersState(testErp.state).partners.slice(0, 6).map((p) => p.firmID)
    const skus = goodsState(testErp.state).goods.slice(0, 6).map((g) => g.skus[0]!.skuID)
    const all: Row[] = []
    // Six partners by six SKUs make 36 pairs, enough to meet pairs with and without a seeded
    // history.
    for (const firmID of partners) all.push(...(await rows(PATH, { firmID, skuIDs: skus })))
    expect(all.some((r) => r.sellPrice === null && r.sellDiscount === 0)).toBe(true)
    expect(all.some((r) => typeof r.sellPrice === 'number' && (r.sellDiscount as number) < 1)).toBe(true)
    expect(all.some((r) => typeof r.purPrice === 'number')).toBe(true)
  })

  it('answers the price a posted bill recorded', async () => {
    const { sku } = twoAuxUnits()
    const firmID = partnersState(testErp.state).partners[1]!.firmID
    // Recorded directly, without posting a bill. A recorded sale wins over the seeded one, so the
    // result does not depend on which pair was picked.
    recordLastPrice(testErp.state, firmID, sku.skuID, 1, 'sale', { price: 88.8, discount: 0.9 })
    const row = (await rows(PATH, { firmID, skuIDs: [sku.skuID] })).find((r) => r.unitID === 1)!
    expect([row.sellPrice, row.sellDiscount]).toEqual([88.8, 0.9])
  })

  it.each([
    ['an unknown partner', { firmID: -5, skuIDs: [1] }, '往来单位不存在'],
    ['no SKU', { firmID: 'first', skuIDs: [] }, '请选择商品'],
  ])('refuses %s', async (_, body, message) => {
    // The table is built before the tests run, so 'first' is swapped for a real partner ID here. A
    // real one is needed because the partner is checked before the SKU list.
    const firmID = body.firmID === 'first' ? partnersState(testErp.state).partners[0]!.firmID : body.firmID
    expect(await call(PATH, { ...body, firmID })).toMatchObject({ code: 1001, message })
  })
})
