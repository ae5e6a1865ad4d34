/*
 * Runs the stock count calls through `callErp` and checks them from two sides: the answers, read
 * by the app's own models, and the bills and ledger in `testErp.state`. Save bodies are put
 * together from the init answer and places that hold stock, so the expected quantities come from
 * the ledger and not from fixed numbers. Drafts, finishing, refusals, rights and deletion are each
 * followed to what they leave in the store.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp } from '../../testing.ts'
import { StockCountDetailModel } from '../../../src/model/stock/stock_count/stock_count_detail_model'
import { StockCountPageDetailModel, StockCountPageParamsModel } from '../../../src/model/stock/stock_count/stock_count_page_model'
import { stockAt, stockRows } from '../stock_ledger/ledger.ts'
import { billByID, billsOfType } from '../bills/state.ts'
import { staffByID } from '../base_misc/state.ts'
import { beijingDay } from '../bills/kinds.ts'
import { STOCK_COUNT_PATHS as P } from './routes.ts'
import { SINGLE_LOCATION_WHS } from './seed.ts'

// Holds no right of the count module.
const KEEPER = '13800000002'

/**
 * Starts from the app's initial list parameters and widens the dates so that no seeded count falls
 * outside. `over` is spread last, so a case can replace any field, the dates included.
 */
function pageBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...StockCountPageParamsModel.toJson(StockCountPageParamsModel.copyWith(StockCountPageParamsModel.initial(), { timeStart: '2000-01-01', timeEnd: '2100-01-01' })), ...over }
}

/** Two stocked places of warehouse 1 (different SKUs), and the stock held there. */
function twoPlaces() {
  const seen = new Set<number>()
  // The comma expression records the SKU and then passes the row, so a second row of the same SKU
  // drops out. Stock above 3 makes the counts 1 and 2 used below real changes, and keeps one less
  // than the stock positive.
  const out = stockRows(testErp.state, { whsID: 1 }).filter((r) => r.qty > 3 && !seen.has(r.skuID) && (seen.add(r.skuID), true)).slice(0, 2)
  // The quantities are copied out here, so they still show the stock from before the count once
  // finishing has moved it.
  return out.map((r) => ({ skuID: r.skuID, locationID: r.locationID, qty: r.qty }))
}

/** A save body of a new count in warehouse 1 by salesman 11, counting `counts` at the places given. */
async function newCountBody(places: { skuID: number; locationID: number; qty: number }[], counts: number[], status = 0) {
  const init = (await call(P.init)).data as Record<string, unknown>
  // The init answer overrides the defaults before it, but not the fields after it. `billID` 0 is
  // what makes the save create a new count.
  return {
    addType: null, whsID: 1, elyID: 11, deptID: null, remark: '复盘', ...init, createTime: '', billID: 0, status,
    qty: counts.reduce((a, b) => a + b, 0),
    goodsDetails: places.map((p, i) => ({ did: null, skuID: p.skuID, qty: counts[i], stockQty: p.qty, locationID: p.locationID, locationName: '', remark: '' })),
    relateBill: null, confirmTypes: null,
  }
}

describe('the count list', () => {
  it('answers rows the app reads, ids as digit texts, newest first, every status', async () => {
    const got = await rows(P.page, pageBody())
    expect(got.length).toBe(billsOfType(testErp.state, 135).length)
    expect(typeof got[0]!.whsID).toBe('string')
    const read = got.map((r) => StockCountPageDetailModel.fromJson(r))
    expect(new Set(read.map((r) => r.status))).toEqual(new Set([0, 1]))
    const dates = read.map((r) => r.billDate)
    // Dates written year first sort correctly as text, and counts of the same day can't upset the
    // comparison because their dates are equal.
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it.each([
    ['drafts', { status: 0 }, (r: Record<string, unknown>) => r.status === 0],
    ['finished', { status: 1 }, (r: Record<string, unknown>) => r.status === 1],
    ['warehouse 2', { whsIDs: [2] }, (r: Record<string, unknown>) => r.whsID === '2'],
    ['salesman 11', { elyIDs: [11] }, (r: Record<string, unknown>) => r.elyID === 11],
    ['a remark word', { keywords: '抽盘' }, (r: Record<string, unknown>) => r.remark === '抽盘'],
    ['today only', { timeStart: 'today', timeEnd: 'today' }, (r: Record<string, unknown>) => r.billDate === beijingDay()],
  ])('filters: %s', async (_n, filter, keep) => {
    // The table is built before the cases run, so the word "today" becomes a date only here, close
    // to the call.
    const today = beijingDay()
    const f = Object.fromEntries(Object.entries(filter).map(([k, v]) => [k, v === 'today' ? today : v]))
    const got = await rows(P.page, pageBody(f))
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(got.length).toBeGreaterThan(0)
    expect(got.every(keep)).toBe(true)
  })
})

describe('saving and finishing a count', () => {
  it('a draft saves, its detail reads back, and a second save replaces its lines', async () => {
    const places = twoPlaces()
    const saved = await call(P.save, await newCountBody(places, [1, 2]))
    expect([saved.code, saved.message]).toEqual([0, '保存成功'])
    const billID = (saved.data as { billID: number }).billID
    const count = StockCountDetailModel.fromJson((await call(P.detail, { billID })).data)
    // The quantity 3 is the sum of the counts 1 and 2. A draft keeps an empty "postTime", which
    // the detail answers as null.
    expect([count.status, count.whs?.value, count.ely?.value, count.dept?.value, count.qty, count.postTime]).toEqual([0, 1, 11, staffDept(11), 3, null])
    expect(count.goodsDetails!.map((l) => [l.skuID, l.qty, l.locationID, l.goodsUnit!.length > 0])).toEqual(places.map((p, i) => [p.skuID, i + 1, p.locationID, true]))
    const body = count.toParamsJson()
    // Sends only the second line back, with 7 in place of 2. The first line must then be gone,
    // which shows that lines are replaced and not merged.
    const again = await call(P.save, { ...body, goodsDetails: [{ ...(body.goodsDetails as Record<string, unknown>[])[1], qty: 7 }], confirmTypes: null })
    expect(again.code).toBe(0)
    const lines = billByID(testErp.state, billID)!.lines
    expect(lines.map((l) => [l.skuID, l.qty])).toEqual([[places[1]!.skuID, 7]])
    // A draft moves no stock.
    expect(stockAt(testErp.state, 1, places[1]!.locationID, places[1]!.skuID).qty).toBe(places[1]!.qty)
  })

  it('finishing sets each counted location to its count and stamps the time; then it is locked', async () => {
    const places = twoPlaces()
    // One count goes down to nothing and the other above the stock: with 10 and 20 held, the
    // counts 0 and 25 move -10 and +5.
    const billID = ((await call(P.save, await newCountBody(places, [0, places[1]!.qty + 5]))).data as { billID: number }).billID
    const done = await call(P.post, { billID })
    expect([done.code, done.message]).toEqual([0, '盘点完成'])
    expect(stockAt(testErp.state, 1, places[0]!.locationID, places[0]!.skuID).qty).toBe(0)
    expect(stockAt(testErp.state, 1, places[1]!.locationID, places[1]!.skuID).qty).toBe(places[1]!.qty + 5)
    const count = StockCountDetailModel.fromJson((await call(P.detail, { billID })).data)
    expect(count.status).toBe(1)
    expect(count.postTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // All three handlers look at the status before the rights, so a finished count answers 1001
    // with a message of its own for each call.
    for (const [path, body, message] of [
      [P.save, { ...count.toParamsJson(), confirmTypes: null }, '盘点单已完成，不能修改'],
      [P.post, { billID }, '盘点单已完成，不能重复完成'],
      [P.delete, { billID }, '盘点单已完成，不能删除'],
    ] as const) {
      expect(await call(path, body)).toMatchObject({ code: 1001, message })
    }
    expect(stockAt(testErp.state, 1, places[0]!.locationID, places[0]!.skuID).qty).toBe(0)
  })

  it('a save with status 1 saves and finishes at once', async () => {
    const places = twoPlaces().slice(0, 1)
    // Counting one less than the stock held should move exactly -1 at that location.
    const saved = await call(P.save, await newCountBody(places, [places[0]!.qty - 1], 1))
    expect(saved.code).toBe(0)
    expect(billByID(testErp.state, (saved.data as { billID: number }).billID)!.status).toBe(1)
    expect(stockAt(testErp.state, 1, places[0]!.locationID, places[0]!.skuID).qty).toBe(places[0]!.qty - 1)
  })

  it.each([
    ['no warehouse', { whsID: null }, '请选择仓库'],
    ['no salesman', { elyID: null }, '请选择业务员'],
    ['no lines', { goodsDetails: [] }, '请添加商品'],
  ])('refuses a count with %s', async (_n, over, message) => {
    // `over` comes last and spoils a single field of an otherwise valid body, so the message can
    // only come from that field.
    expect(await call(P.save, { ...(await newCountBody(twoPlaces(), [1, 1])), ...over })).toMatchObject({ code: 1001, message })
  })

  it('rights: an operator without them can neither add, finish nor delete', async () => {
    const draft = billsOfType(testErp.state, 135).find((b) => b.status === 0)!
    expect((await call(P.save, await newCountBody(twoPlaces(), [1, 1]), KEEPER)).code).toBe(403)
    expect((await call(P.post, { billID: draft.billID }, KEEPER)).code).toBe(403)
    expect((await call(P.delete, { billID: draft.billID }, KEEPER)).code).toBe(403)
    // The refused finish and delete must leave the draft findable and still a draft.
    expect(billByID(testErp.state, draft.billID)!.status).toBe(0)
  })

  it('deletes a draft; its detail then answers code 0 without data', async () => {
    const draft = billsOfType(testErp.state, 135).find((b) => b.status === 0)!
    expect(await call(P.delete, { billID: draft.billID })).toMatchObject({ code: 0, message: '删除成功' })
    // Deleting only flags the bill, so this also checks that the lookup passes over flagged bills.
    const gone = await call(P.detail, { billID: draft.billID })
    expect([gone.code, gone.data ?? null]).toEqual([0, null])
  })
})

it('the small warehouse has a single storage location', async () => {
  const list = (await call('/v1/location-select/list', { whsID: SINGLE_LOCATION_WHS.whsID })).data as { locationID: number }[]
  expect(list.map((l) => l.locationID)).toEqual([SINGLE_LOCATION_WHS.locationID])
})

/**
 * Throws for an id without a staff record, so a wrong salesman id fails the test at once.
 */
function staffDept(elyID: number): number {
  return staffByID(testErp.state, elyID)!.deptID
}
