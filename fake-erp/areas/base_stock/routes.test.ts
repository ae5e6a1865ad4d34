import { describe, expect, it } from 'vitest'
import { erpRows as rows, testErp } from '../../testing.ts'
import { stockRows } from '../stock_ledger/ledger.ts'

describe('stock area', () => {
  it('has three warehouses, filtered by status, property and keywords', async () => {
    expect(await rows('/v1/whs-type-select/list', { status: true, property: -1 })).toHaveLength(3)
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
    expect(all.length).toBeGreaterThan(withStock.length)
    expect(withStock.every((x) => (x.qty as number) > 0 && x.availQty === (x.qty as number) - (x.occQty as number))).toBe(true)
    expect(withStock.some((x) => x.locationID === r.locationID)).toBe(true)
    const code = all[0]!.locationCode as string
    expect((await rows('/v1/location-goods-stock-page/get', { ...body, locationWords: code })).map((x) => x.locationCode)).toEqual([code])
  })
})
