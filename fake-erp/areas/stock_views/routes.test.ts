/*
 * Checks the stock search against sums read straight from the ledger in testErp.state. Most tests
 * use the helper that yields just the rows; the totals test takes the full answer to reach its
 * sums. No test here books stock or edits a record, so nothing has to be restored.
 */
import { describe, expect, it } from 'vitest'
import { callErp, erpRows as rows, testErp } from '../../testing.ts'
import { skuByID } from '../base_goods/state.ts'
import { skuQty, stockRows } from '../stock_ledger/ledger.ts'

const PATH = '/v1/stock-page/get'
/**
 * The large page size is meant to fit the whole result on one page, which the checks over all rows
 * rely on.
 */
const base = { whsIDs: null, stockStt: -1, skuIDs: null, groupType: 0, keywords: null, pageNo: 1, pageSize: 9999, withTotal: true }

describe('stock search', () => {
  it('sums a SKU over the chosen warehouses, as the ledger holds it', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const [all] = await rows(PATH, { ...base, skuIDs: [r.skuID] })
    // Null IDs mark a row summed over places.
    expect(all).toMatchObject({ skuID: r.skuID, qty: skuQty(testErp.state, r.skuID), whsID: null, locationID: null })
    expect(all!.availQty).toBeCloseTo((all!.qty as number) - (all!.occQty as number), 6)
    const [one] = await rows(PATH, { ...base, skuIDs: [r.skuID], whsIDs: [r.whsID] })
    expect(one!.qty).toBe(skuQty(testErp.state, r.skuID, r.whsID))
  })

  it('lists a SKU per warehouse and location, filtered by stock', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const places = await rows(PATH, { ...base, groupType: 2, skuIDs: [r.skuID] })
    // Without a stock filter the search gives a row for each ledger row of the SKU, those with
    // zero quantity included.
    expect(places).toHaveLength(stockRows(testErp.state, { skuID: r.skuID }).length)
    expect(places.every((p) => typeof p.whsName === 'string' && typeof p.locationName === 'string')).toBe(true)
    const stocked = await rows(PATH, { ...base, groupType: 2, skuIDs: [r.skuID], stockStt: 0 })
    expect(stocked.every((p) => (p.qty as number) > 0)).toBe(true)
    const empty = await rows(PATH, { ...base, stockStt: 1 })
    expect(empty.every((p) => (p.qty as number) <= 0)).toBe(true)
  })

  it('finds a SKU by its bar code and totals the whole result', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const { sku } = skuByID(testErp.state, r.skuID)!
    const found = await rows(PATH, { ...base, keywords: sku.barCode })
    // Other SKUs may match the same keyword, so the test asks that this one is among the results,
    // not that it is alone.
    expect(found.map((x) => x.skuID)).toContain(r.skuID)
    const answer = (await callErp(PATH, { ...base, pageSize: 5 })) as { code: number; data: { pageData: unknown[]; sumData: Record<string, number> } }
    const every = await rows(PATH, base)
    expect(answer.data.pageData).toHaveLength(5)
    // The sums must equal those of the full list although the page holds five rows; adding up the
    // page alone would fail here.
    expect(answer.data.sumData.qty).toBeCloseTo(every.reduce((s, x) => s + (x.qty as number), 0), 4)
    expect(answer.data.sumData.availQty).toBeCloseTo(every.reduce((s, x) => s + (x.availQty as number), 0), 4)
  })
})
