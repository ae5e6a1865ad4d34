/*
 * Checks the stock situation report by querying its route and comparing the answers with what the
 * stock ledger holds in testErp.state. Queries are laid over a base that filters nothing, so a
 * test names just the fields it varies. Two tests change the state, one by stopping a warehouse
 * and one by booking stock, and both undo it in a finally block so the change does not outlive a
 * failed assertion. The last group calls assQtyOf and costPriceOf directly, without the route.
 */
import { describe, expect, it } from 'vitest'
import { callErp, testErp } from '../../testing.ts'
import { allGoods, type FakeGoods } from '../base_goods/state.ts'
import { stockState } from '../base_stock/state.ts'
import { postStock, stockRows } from '../stock_ledger/ledger.ts'
import { assQtyOf, costPriceOf } from './routes.ts'

const PATH = '/v1/report/goodsstock/getdata'
/**
 * Null ID lists and -1 in the three state fields switch those filters off, and "sumTypes" [0] asks
 * for one summed row per SKU.
 */
const BASE = { whsIDs: null, goodsStt: -1, whsStt: -1, stockStt: -1, sumTypes: [0], keywords: null, skuIDs: null, pageNo: 1, pageSize: 50, withTotal: true }

type Row = Record<string, unknown>
/**
 * Asserts the answer code before unpacking, so a refused call fails here and not later on missing
 * data. The rows are one page, while the sum and the total cover the whole result.
 */
async function report(body: Row): Promise<{ rows: Row[]; sum: Row; total: number }> {
  const a = await callErp(PATH, { ...BASE, ...body })
  expect(a.code).toBe(0)
  const data = a.data as { pageData: Row[]; sumData: Row; pagination: { total: number } }
  return { rows: data.pageData, sum: data.sumData, total: data.pagination.total }
}

/**
 * Needs a unit with a rate above 1, because assQtyOf skips the others. The seed must hold such
 * goods: the "!" does no check at run time.
 */
function goodsWithUnits(): FakeGoods {
  return allGoods(testErp.state).find((g) => g.units.some((u) => u.rate > 1))!
}

describe('stock situation report', () => {
  it('sums a SKU over the chosen warehouses and prices it at its cost', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const all = stockRows(testErp.state, { skuID: r.skuID })
    // The ledger has a row per location, so a warehouse's quantity is the sum of its rows for the
    // SKU.
    const inWhs = all.filter((x) => x.whsID === r.whsID).reduce((s, x) => s + x.qty, 0)
    const { rows } = await report({ skuIDs: [r.skuID], whsIDs: [r.whsID] })
    expect(rows).toHaveLength(1)
    const price = rows[0]!.price as number
    // Zero IDs mark a row summed over places. The amount is worked out from the returned price, so
    // this holds whatever cost share the route applies.
    expect(rows[0]).toMatchObject({ skuID: r.skuID, qty: inWhs, whsID: 0, locationID: 0, amount: Number((inWhs * price).toFixed(2)) })
    expect(price).toBeGreaterThan(0)
  })

  it('splits a SKU per warehouse and location at the finer levels', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const { rows } = await report({ skuIDs: [r.skuID], sumTypes: [0, 1, 2], stockStt: 0 })
    const held = stockRows(testErp.state, { skuID: r.skuID }).filter((x) => x.qty > 0)
    // The lists are compared in order, so the report has to keep the ledger's row order within a
    // SKU.
    expect(rows.map((x) => [x.whsID, x.locationID, x.qty])).toEqual(held.map((x) => [x.whsID, x.locationID, x.qty]))
    expect(rows.every((x) => typeof x.whsName === 'string' && typeof x.locationName === 'string')).toBe(true)
  })

  it('filters by stock state and totals the whole result, not the page', async () => {
    const above = await report({ stockStt: 0, pageSize: 5 })
    const below = await report({ stockStt: 1, pageSize: 5 })
    const all = await report({ pageSize: 9999 })
    expect(above.rows.every((x) => (x.qty as number) > 0)).toBe(true)
    expect(below.rows.every((x) => (x.qty as number) <= 0)).toBe(true)
    // The two states split at zero, with zero itself on the lower side, so each row falls in
    // exactly one and the counts add up to the unfiltered total.
    expect(above.total + below.total).toBe(all.total)
    const qty = all.rows.reduce((s, x) => s + (x.qty as number), 0)
    expect(all.sum.qty).toBeCloseTo(qty, 4)
    // Needs more than five stocked SKUs in the seed; otherwise the page would be the whole result
    // and prove nothing.
    expect(above.rows.length).toBeLessThan(above.total)
  })

  it('finds rows by goods name, code, bar code and SKU data', async () => {
    const g = allGoods(testErp.state)[0]!
    const sku = g.skus[0]!
    for (const word of [g.goodsName, g.goodsCode, sku.barCode, sku.skuCode]) {
      const { rows } = await report({ keywords: word, pageSize: 9999 })
      expect(rows.some((x) => x.skuID === sku.skuID)).toBe(true)
    }
    expect((await report({ keywords: 'zz-no-such-goods' })).total).toBe(0)
  })

  it('leaves out stopped warehouses when only warehouses in use are asked for', async () => {
    const whs = stockState(testErp.state).warehouses[0]!
    const r = stockRows(testErp.state).find((x) => x.qty > 0 && x.whsID === whs.value)!
    whs.status = false
    try {
      // The finer levels are needed here: a summed row carries warehouse 0, so the check below
      // would pass even if the stopped warehouse were still counted.
      const { rows } = await report({ skuIDs: [r.skuID], whsStt: 1, sumTypes: [0, 1, 2] })
      expect(rows.some((x) => x.whsID === whs.value)).toBe(false)
    } finally {
      whs.status = true
    }
  })

  it('follows the stock the ledger books', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const before = (await report({ skuIDs: [r.skuID] })).rows[0]!.qty as number
    postStock(testErp.state, { whsID: r.whsID, locationID: r.locationID, skuID: r.skuID, qty: 3, reason: 'otherIn' })
    try {
      expect((await report({ skuIDs: [r.skuID] })).rows[0]!.qty).toBe(before + 3)
    } finally {
      // Books the opposite quantity at the same place, which brings the SKU's quantity back to
      // what it was before the test.
      postStock(testErp.state, { whsID: r.whsID, locationID: r.locationID, skuID: r.skuID, qty: -3, reason: 'otherOut' })
    }
  })
})

describe('quantities in units and cost prices', () => {
  it('spells a quantity in the goods units, largest first', () => {
    const g = goodsWithUnits()
    const big = [...g.units].sort((a, b) => b.rate - a.rate)[0]!
    // With a rate of 12 the quantity is 13: one large unit and a rest of 1. Just the start is
    // matched, as the rest is spelt after it.
    expect(assQtyOf(g, big.rate + 1)).toMatch(new RegExp(`^1${big.unitName}`))
    expect(assQtyOf(g, 0)).toBe(`0${g.unitName}`)
    expect(assQtyOf(g, -big.rate)).toBe(`-1${big.unitName}`)
  })

  it('gives every SKU the same cost each time', () => {
    const sku = allGoods(testErp.state)[0]!.skus[0]!
    expect(costPriceOf(sku)).toBe(costPriceOf(sku))
    // The cost share is at most 0.75, so this holds for a price large enough that rounding does
    // not lift the cost back up to it.
    expect(costPriceOf(sku)).toBeLessThan(sku.price)
  })
})
