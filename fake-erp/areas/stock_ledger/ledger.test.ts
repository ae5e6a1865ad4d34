/*
 * Checks the stock ledger through its public calls: a test finds a SKU with no stock, posts
 * movements on it, and reads the result back as single quantities, rows, sums and journal entries.
 * The helpers read the shared `erp` when they are called, so they work only once the hook has
 * built it. Starting from a SKU without rows is what lets the expected values be exact numbers
 * instead of differences. The last test posts straight to the ledger and then reads through the
 * request handler, which shows that both sides use the same stock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeErp, type FakeErp } from '../../index.ts'
import { stockState } from '../base_stock/state.ts'
import { goodsState } from '../base_goods/state.ts'
import { postStock, skuQty, stockAt, stockJournal, stockRows, type StockMovement } from './ledger.ts'

type Row = Record<string, unknown>

let erp: FakeErp

// Tests post stock, reset the ERP and even delete a SKU, so each one gets its own instance; a
// shared one would carry quantities from one test into the next.
beforeEach(() => {
  erp = createFakeErp()
})

/** A SKU that is in no suite and has no stock anywhere, so a test starts it from nothing. */
function unstockedSku(): number {
  // A SKU counts as stocked as soon as it has a row, even one at zero, because posting never
  // removes rows. Two calls with no post between them return the same SKU, so keep the result in a
  // variable.
  const g = goodsState(erp.state)
  const inSuites = new Set(g.suites.flatMap((x) => x.lines.map((l) => l.skuID)))
  const stocked = new Set(stockRows(erp.state).map((r) => r.skuID))
  return g.goods.flatMap((x) => x.skus.map((k) => k.skuID)).find((id) => !inSuites.has(id) && !stocked.has(id))!
}

/** Two usable locations of warehouse 1 and one of warehouse 2. */
function places() {
  // The seed must hold at least two such locations in warehouse 1 and one in warehouse 2; the `!`
  // marks hide a missing one until a test uses it.
  const usable = stockState(erp.state).locations.filter((l) => l.stt === 1)
  const [a, b] = usable.filter((l) => l.whsID === 1)
  const c = usable.find((l) => l.whsID === 2)!
  return { a: a!, b: b!, c }
}

/**
 * `extra` is spread last, so it can replace the default reason as well as add an occupied quantity
 * or a bill. The sign of `qty` alone decides in or out; the reason is only recorded.
 */
function move(loc: { whsID: number; locationID: number }, skuID: number, qty: number, extra: Partial<StockMovement> = {}): StockMovement {
  return { whsID: loc.whsID, locationID: loc.locationID, skuID, qty, reason: 'otherIn', ...extra }
}

async function call(path: string, body: Row): Promise<Row> {
  const answer = await erp.handle(path, body, { authorization: erp.issueToken('13800000001') })
  return answer.body as Row
}

describe('the stock ledger', () => {
  it('keeps stock per location, and sums it per warehouse and over all of them', () => {
    const sku = unstockedSku()
    const { a, b, c } = places()
    // One post may span several warehouses, since each movement names its own.
    expect(postStock(erp.state, [move(a, sku, 10), move(b, sku, 4), move(c, sku, 7)])).toEqual({ ok: true })
    expect(postStock(erp.state, move(a, sku, -3, { reason: 'sale', billID: 88, billCode: 'XS-0088' }))).toEqual({ ok: true })

    expect(stockAt(erp.state, a.whsID, a.locationID, sku)).toEqual({ qty: 7, occQty: 0, availQty: 7 })
    expect(stockAt(erp.state, b.whsID, b.locationID, sku).qty).toBe(4)
    // Warehouse 1 holds 7 + 4 = 11 after the sale, warehouse 2 holds 7, and leaving the warehouse
    // out gives 18.
    expect(skuQty(erp.state, sku, 1)).toBe(11)
    expect(skuQty(erp.state, sku, 2)).toBe(7)
    expect(skuQty(erp.state, sku)).toBe(18)
    // The later sale changed the row of `a` in place, so it keeps its position as the first one
    // stocked.
    expect(stockRows(erp.state, { skuID: sku }).map((r) => [r.locationID, r.qty])).toEqual([
      [a.locationID, 7],
      [b.locationID, 4],
      [c.locationID, 7],
    ])
    expect(stockRows(erp.state, { locationID: b.locationID, skuID: sku })).toHaveLength(1)
    // `qtyAfter` is what the one location holds after the movement, 10 - 3 = 7, not the SKU's
    // total of 18.
    expect(stockJournal(erp.state).at(-1)).toMatchObject({ skuID: sku, qty: -3, reason: 'sale', billID: 88, billCode: 'XS-0088', qtyAfter: 7 })
  })

  it('moves occupied stock apart from the stock on hand', () => {
    const sku = unstockedSku()
    const { a } = places()
    postStock(erp.state, move(a, sku, 5))
    // A movement with `qty` 0 is valid: it changes only the occupied part, so 5 stay on hand and 5
    // - 2 = 3 are available.
    postStock(erp.state, move(a, sku, 0, { occQty: 2, reason: 'orderOccupy' }))
    expect(stockAt(erp.state, a.whsID, a.locationID, sku)).toEqual({ qty: 5, occQty: 2, availQty: 3 })
    // Sending the order takes the stock out and frees what it held.
    postStock(erp.state, move(a, sku, -2, { occQty: -2, reason: 'orderSend' }))
    // Both quantities drop by 2, so what is available stays 3: the order had already claimed those
    // pieces.
    expect(stockAt(erp.state, a.whsID, a.locationID, sku)).toEqual({ qty: 3, occQty: 0, availQty: 3 })
  })

  it('adds decimals without binary noise', () => {
    const sku = unstockedSku()
    const { a } = places()
    // Plain addition gives 0.30000000000000004; the ledger rounds each sum to six decimals, which
    // lets the exact comparison below pass.
    postStock(erp.state, [move(a, sku, 0.1), move(a, sku, 0.2)])
    expect(stockAt(erp.state, a.whsID, a.locationID, sku).qty).toBe(0.3)
  })

  it.each([
    ['a location of another warehouse', (l: ReturnType<typeof places>) => ({ whsID: 2, locationID: l.a.locationID }), /不属于该仓库/],
    ['an unknown location', () => ({ whsID: 1, locationID: 99999 }), /不存在/],
  ])('refuses a post with %s and changes nothing of it', (_, where, message) => {
    const sku = unstockedSku()
    const l = places()
    const journal = stockJournal(erp.state).length
    // The valid movement comes first on purpose: if the ledger booked while still checking, its 5
    // pieces would show up in the rows below.
    const result = postStock(erp.state, [move(l.b, sku, 5), { ...move(l.a, sku, 5), ...where(l) }])
    expect(result).toMatchObject({ ok: false, message: expect.stringMatching(message) })
    expect(stockRows(erp.state, { skuID: sku })).toEqual([])
    expect(stockJournal(erp.state)).toHaveLength(journal)
  })

  it('refuses a quantity that is no number', () => {
    const { a } = places()
    expect(postStock(erp.state, move(a, unstockedSku(), Number.NaN))).toMatchObject({ ok: false })
  })

  it('lets stock go below zero unless the post asks to refuse a shortage', () => {
    const sku = unstockedSku()
    const { a, b } = places()
    postStock(erp.state, move(a, sku, 10))
    // Two movements of one row count together: 5 and 6 out of 10 is short by one.
    const short = postStock(erp.state, [move(b, sku, 1), move(a, sku, -5), move(a, sku, -6)], { refuseShortage: true })
    // The check goes row by row, so the piece put into `b` does not help `a`. There 10 - 5 - 6 =
    // -1, reported as 10 on hand before the post and 5 + 6 = 11 wanted.
    expect(short).toEqual({
      ok: false,
      message: '库存不足',
      shortage: { whsID: a.whsID, locationID: a.locationID, skuID: sku, qty: 10, wanted: 11 },
    })
    // The refused post left no row for `b` either, although its own movement was fine.
    expect(stockRows(erp.state, { skuID: sku }).map((r) => r.qty)).toEqual([10])
    // Taking out exactly what is there ends at 0, which is no shortage; only a result below zero
    // is refused.
    expect(postStock(erp.state, move(a, sku, -10), { refuseShortage: true })).toEqual({ ok: true })
    expect(postStock(erp.state, move(a, sku, -2))).toEqual({ ok: true })
    expect(stockAt(erp.state, a.whsID, a.locationID, sku).qty).toBe(-2)
  })

  it('holds the opening stock as movements, and every row is the sum of its movements', () => {
    const journal = stockJournal(erp.state)
    expect(journal.length).toBeGreaterThan(100)
    expect(journal.every((e) => e.reason === 'opening')).toBe(true)
    const sums = new Map<string, number>()
    // The location and SKU are enough as a key, because the ledger refuses a movement whose
    // warehouse is not the location's own.
    for (const e of journal) sums.set(`${e.locationID}:${e.skuID}`, (sums.get(`${e.locationID}:${e.skuID}`) ?? 0) + e.qty)
    for (const r of stockRows(erp.state)) expect(sums.get(`${r.locationID}:${r.skuID}`)).toBe(r.qty)
  })

  it('goes back to the opening stock on reset', () => {
    const sku = unstockedSku()
    const { a } = places()
    // The rows are copies, so this snapshot keeps the opening quantities while the post below
    // changes the ledger.
    const opening = stockRows(erp.state)
    postStock(erp.state, move(a, sku, 9))
    erp.reset()
    expect(stockRows(erp.state)).toEqual(opening)
    expect(stockJournal(erp.state).every((e) => e.reason === 'opening')).toBe(true)
  })

  it('is the stock every road shows: the SKU list, the stock per location and the delete check', async () => {
    const sku = unstockedSku()
    const { a, b } = places()
    postStock(erp.state, [move(a, sku, 6), move(b, sku, 2)])

    // The list sums the locations of the warehouse asked for: 6 + 2 = 8.
    const list = (await call('/v1/goods-sku-page/get', { pageNo: 1, pageSize: 10, skuIDs: [sku], whsID: 1 })) as { data: { pageData: Row[] } }
    expect(list.data.pageData[0]).toMatchObject({ skuID: sku, stockQty: 8, location: a.locationCode })
    const perLocation = (await call('/v1/location-goods-stock-page/get', { pageNo: 1, pageSize: 50, whsID: 1, skuID: sku, isStock: true })) as {
      data: { pageData: Row[] }
    }
    expect(perLocation.data.pageData.map((r) => [r.locationID, r.qty])).toEqual([
      [a.locationID, 6],
      [b.locationID, 2],
    ])
    expect(await call('/v1/goods-sku/delete', { skuID: sku })).toMatchObject({ code: 2020 })

    // Both rows stay in the ledger at quantity 0, so the delete that now succeeds shows that the
    // check goes by quantity and not by whether a row exists.
    postStock(erp.state, [move(a, sku, -6, { reason: 'otherOut' }), move(b, sku, -2, { reason: 'otherOut' })])
    expect(await call('/v1/goods-sku/delete', { skuID: sku })).toMatchObject({ code: 0 })
  })
})
