/*
 * Calls the stock routes as a client would and compares the answers with the seeded warehouses and
 * with the stock ledger in testErp.state. The first block covers the warehouse picker and the
 * stock page per location, the second the location list and the stock page for goods lines. A
 * stocked ledger row is looked up first and its ids go into the request, so the tests do not
 * depend on which SKUs the seed happened to stock.
 */
import { describe, expect, it } from 'vitest'
import { callErp, erpRows as rows, testErp } from '../../testing.ts'
import { stockRows } from '../stock_ledger/ledger.ts'

describe('stock area', () => {
  it('has four warehouses, filtered by status, property and keywords', async () => {
    // A property of -1 asks for every property, so it must not narrow the list.
    expect(await rows('/v1/whs-type-select/list', { status: true, property: -1 })).toHaveLength(4)
    expect((await rows('/v1/whs-type-select/list', { property: 1 })).map((w) => w.whsName)).toEqual(['上海前置仓'])
    expect((await rows('/v1/whs-type-select/list', { keywords: 'CK002' })).map((w) => w.value)).toEqual([2])
    // A scanned label finds its warehouse; the code itself is not part of the row.
    const scanned = await rows('/v1/whs-type-select/list', { keywords: '6970000100020' })
    expect(scanned.map((w) => w.value)).toEqual([2])
    expect(scanned[0]).not.toHaveProperty('barCode')
  })

  it('lists the stock of a SKU per location, with or without empty locations', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0)!
    const body = { whsID: r.whsID, skuID: r.skuID, locationStt: 1, pageNo: 1, pageSize: 50 }
    const all = await rows('/v1/location-goods-stock-page/get', { ...body, isStock: false })
    const withStock = await rows('/v1/location-goods-stock-page/get', { ...body, isStock: true })
    // A SKU is seeded in at most two places of a warehouse, so listing the empty locations as well
    // must give more rows.
    expect(all.length).toBeGreaterThan(withStock.length)
    expect(withStock.every((x) => (x.qty as number) > 0 && x.availQty === (x.qty as number) - (x.occQty as number))).toBe(true)
    expect(withStock.some((x) => x.locationID === r.locationID)).toBe(true)
    const code = all[0]!.locationCode as string
    // Codes such as A01-01 repeat in each warehouse; the whsID in the body is what makes a single
    // hit possible.
    expect((await rows('/v1/location-goods-stock-page/get', { ...body, locationWords: code })).map((x) => x.locationCode)).toEqual([code])
  })
})

describe('locations and stock for goods lines', () => {
  it('lists the in-use locations of a warehouse, the first one the default', async () => {
    const list = await rows('/v1/location-select/list', { whsID: 1 })
    expect(list.length).toBeGreaterThan(1)
    expect(list.filter((l) => l.isDefault === 1)).toHaveLength(1)
    // Location ids are the warehouse id times 100 plus a running number, so the first place of
    // warehouse 1 is 101.
    expect(list[0]).toMatchObject({ isDefault: 1, locationID: 101 })
    expect(await callErp('/v1/location-select/list', { whsID: 99 })).toMatchObject({ code: 1001, message: '仓库不存在' })
  })

  it('gives the stock of a SKU in every in-use location, with and without stock, as the ledger holds it', async () => {
    const r = stockRows(testErp.state).find((x) => x.qty > 0 && x.whsID === 1)!
    const body = { pageNo: 1, pageSize: 9999, sortProp: 'whsPtID', sortType: null, whsID: 1, skuID: r.skuID, skuIDs: null, isStock: false, locationStt: 1 }
    const all = await rows('/v1/novirtualstock-page/get', body)
    const inUse = await rows('/v1/location-select/list', { whsID: 1 })
    // Compares the order too: sorting by whsPtID means by location id, which is also the order the
    // locations are seeded in.
    expect(all.map((x) => x.locationID)).toEqual(inUse.map((l) => l.locationID))
    expect(all.find((x) => x.locationID === r.locationID)).toMatchObject({ qty: r.qty, occQty: r.occQty, availQty: r.qty - r.occQty, skuID: r.skuID })
    expect(all.some((x) => x.qty === 0)).toBe(true)
    const withStock = await rows('/v1/novirtualstock-page/get', { ...body, isStock: true })
    expect(withStock.every((x) => (x.qty as number) > 0)).toBe(true)
    // With skuID null the list in skuIDs counts. The next id must belong to a real SKU, as the
    // route skips unknown ones.
    const two = await rows('/v1/novirtualstock-page/get', { ...body, skuID: null, skuIDs: [r.skuID, r.skuID + 1] })
    expect(new Set(two.map((x) => x.skuID))).toEqual(new Set([r.skuID, r.skuID + 1]))
  })
})
