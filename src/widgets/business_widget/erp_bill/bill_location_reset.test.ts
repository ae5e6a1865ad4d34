/*
 * Tests how an `ErpBill` line gets its place and stock when the warehouse changes, driving
 * `BillLocationReset` through injected look-ups instead of the network. `deps` answers both
 * look-ups from fixed values and logs what was asked, so a test can check the questions as well as
 * the answers. The found places are mostly checked by applying them to fresh lines with
 * `selectLineAccess`. The overtaking tests depend on the order in which calls start and promises
 * settle, so their statements can't be reordered freely.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocationModel } from '../../../model/common_model'
import type { StockDetailModel, StockParamsModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { PageDataResponseModel } from '../../../model/response_model'
import { BillLocationReset, selectLineAccess, type LocationResetDeps, type SelectLikeLine } from './bill_location_reset'

const loc = (locationID: number, locationName: string, isDefault = false): LocationModel => ({ locationID, locationName, locationCode: `L${locationID}`, isDefault })
const row = (skuID: number, locationID: number, qty: number, locationName = `货位${locationID}`): StockDetailModel => ({
  goodsID: 1, whsID: 9, locationID, locationCode: `L${locationID}`, locationName, qty, occQty: 0, availQty: qty, skuID,
})
/**
 * A refused page still carries its rows, so the 500 cases prove that a non-zero `code` alone makes
 * them count for nothing.
 */
const page = (rows: StockDetailModel[], code = 0): PageDataResponseModel<StockDetailModel> => ({
  code, message: code === 0 ? '' : '库存查询失败', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1 }, pageData: rows },
})
/**
 * The defaults (location 7, stock 99) match no expected result, so a line the reset failed to
 * touch shows up at once. Each call builds a new object because `selectLineAccess` writes into the
 * line it is given.
 */
const line = (skuID: number, locationID = 7, locationName = '旧货位', stockQty = 99): SelectLikeLine => ({ skuID, locationID, locationName, stockQty })

/**
 * `null` locations stand for a failed look-up, and an `Error` as stock for a query that never got
 * an answer.
 */
function deps(locations: LocationModel[] | null, stock: PageDataResponseModel<StockDetailModel> | Error = page([])) {
  const queries: StockParamsModel[] = []
  const d: LocationResetDeps & { queries: StockParamsModel[]; lookups: number[] } = {
    queries,
    lookups: [],
    getLocationList: vi.fn(async (whsID: number) => {
      d.lookups.push(whsID)
      return locations
    }),
    getStockPage: vi.fn(async (q: StockParamsModel) => {
      queries.push(q)
      // Thrown inside an async function, this becomes a rejected promise, which `_stockRows`
      // catches and turns into no rows.
      if (stock instanceof Error) throw stock
      return stock
    }),
  }
  return d
}

/**
 * Flattens lines to the column order of the expected values in the case tables.
 */
const places = (lines: SelectLikeLine[]) => lines.map((l) => [l.skuID, l.locationID, l.locationName, l.stockQty])

describe('BillLocationReset.reset', () => {
  it('sends nothing when the warehouse is the bill\'s own', async () => {
    const d = deps([loc(1, 'A')])
    // Both ids are 9, so `reset` returns before taking a ticket or asking for locations.
    expect(await new BillLocationReset(d).reset({ whsID: 9, currentWhsID: 9, skuIDs: [1] })).toBeNull()
    expect(d.lookups).toEqual([])
    expect(d.queries).toEqual([])
  })

  it('asks the stock of every line in one query, in line order', async () => {
    const d = deps([loc(1, 'A')])
    // The SKUs are deliberately unsorted: sorting them on the way to the query would fail the
    // check below.
    await new BillLocationReset(d).reset({ whsID: 9, currentWhsID: 3, skuIDs: [12, 10, 11] })
    expect(d.lookups).toEqual([9])
    expect(d.queries).toHaveLength(1)
    // `reset` hands over only the warehouse and the SKUs; the other fields come from
    // `StockParamsModel.ofWarehouse`. Only this one page is read, so a row beyond it would count
    // as stock 0.
    expect(d.queries[0]).toMatchObject({ whsID: 9, skuIDs: [12, 10, 11], isStock: false, locationStt: 1, pageNo: 1, pageSize: 9999, sortProp: 'whsPtID' })
  })

  // [case, locations, stock answer, expected [skuID, locationID, locationName, stockQty] per line]
  const cases: [string, LocationModel[] | null, PageDataResponseModel<StockDetailModel> | Error, (string | number)[][]][] = [
    ['one location: every line there, its stock or 0', [loc(1, 'A区')], page([row(10, 1, 5), row(11, 2, 8)]), [[10, 1, 'A区', 5], [11, 1, 'A区', 0]]],
    ['one location, stock query refused: the location with stock 0', [loc(1, 'A区')], page([row(10, 1, 5)], 500), [[10, 1, 'A区', 0], [11, 1, 'A区', 0]]],
    ['one location, stock query threw: the location with stock 0', [loc(1, 'A区')], new Error('network'), [[10, 1, 'A区', 0], [11, 1, 'A区', 0]]],
    [
      'several with a default: the row at the default, else cleared',
      [loc(1, 'A区'), loc(2, '默认区', true), loc(3, 'C区', true)],
      page([row(10, 1, 4), row(10, 2, 6, '默认区'), row(10, 2, 1, '重复行'), row(11, 3, 2)]),
      [[10, 2, '默认区', 6], [11, 0, '', 0]],
    ],
    ['several without a default: cleared', [loc(1, 'A区'), loc(2, 'B区')], page([row(10, 1, 4)]), [[10, 0, '', 0], [11, 0, '', 0]]],
    ['a warehouse without locations: cleared', [], page([row(10, 1, 4)]), [[10, 0, '', 0], [11, 0, '', 0]]],
    ['failed look-up: cleared', null, page([row(10, 1, 4)]), [[10, 0, '', 0], [11, 0, '', 0]]],
  ]
  // In the case with a default, locations 2 and 3 are both marked, and the first one counts. SKU
  // 10 has two rows at location 2 and takes the earlier, 6 rather than 1. SKU 11 has stock only at
  // location 3, so it is cleared even though 3 is a default too.
  it.each(cases)('%s', async (_name, locations, stock, expected) => {
    const d = deps(locations, stock)
    const found = await new BillLocationReset(d).reset({ whsID: 9, currentWhsID: null, skuIDs: [10, 11] })
    expect(found).not.toBeNull()
    expect(places(found!.applyTo([line(10), line(11)], selectLineAccess))).toEqual(expected)
  })

  // These skip the query at different points: a failed look-up returns before the stock step,
  // while an empty SKU list passes the look-up and stops inside `_stockRows`. The second still
  // gives a `LocationPlaces`, not null.
  it('asks no stock after a failed look-up, nor for a bill without lines', async () => {
    const failed = deps(null)
    await new BillLocationReset(failed).reset({ whsID: 9, currentWhsID: 1, skuIDs: [10] })
    const empty = deps([loc(1, 'A')])
    const found = await new BillLocationReset(empty).reset({ whsID: 9, currentWhsID: 1, skuIDs: [] })
    expect(failed.queries).toEqual([])
    expect(empty.queries).toEqual([])
    expect(found?.applyTo([], selectLineAccess)).toEqual([])
  })

  it('leaves alone a line picked while the answers were on their way', async () => {
    // The answer holds a row for SKU 20, which was not asked about. Places are built from the
    // requested SKUs and not from the rows, so that row must not give 20 a place.
    const d = deps([loc(1, 'A区')], page([row(10, 1, 5), row(20, 1, 3)]))
    const found = await new BillLocationReset(d).reset({ whsID: 9, currentWhsID: 1, skuIDs: [10] })
    const picked = line(20, 1, 'A区', 3)
    expect(places(found!.applyTo([line(10), picked], selectLineAccess))).toEqual([[10, 1, 'A区', 5], [20, 1, 'A区', 3]])
    expect(found!.placeOf(20)).toBeNull()
  })

  it('drops the first of two quick changes: only the latest warehouse places the lines', async () => {
    // The no-op start value satisfies the compiler; the real resolver is stored once warehouse 1
    // is looked up.
    let releaseFirst: (v: LocationModel[]) => void = () => {}
    const d = deps([loc(2, 'B区')], page([row(10, 2, 7)]))
    // Warehouse 1 hangs until released while warehouse 2 answers straight away, so the older
    // request finishes last.
    d.getLocationList = vi.fn((whsID: number) =>
      whsID === 1 ? new Promise<LocationModel[]>((r) => { releaseFirst = r }) : Promise.resolve([loc(2, 'B区')]),
    )
    const reset = new BillLocationReset(d)
    // Not awaited, as it can't settle yet. An async function runs up to its first `await` at once,
    // so the ticket is taken and `releaseFirst` is set before the second reset starts.
    const first = reset.reset({ whsID: 1, currentWhsID: null, skuIDs: [10] })
    const second = await reset.reset({ whsID: 2, currentWhsID: 1, skuIDs: [10] })
    releaseFirst([loc(1, 'A区')])
    expect(await first).toBeNull()
    expect(second?.placeOf(10)).toEqual({ locationID: 2, locationName: 'B区', stockQty: 7 })
  })

  it('drops an answer once the warehouse is no longer the bill\'s, and after cancel()', async () => {
    let current: number | null = 9
    const d = deps([loc(1, 'A区')], page([row(10, 1, 5)]))
    const reset = new BillLocationReset(d)
    const pending = reset.reset({ whsID: 9, currentWhsID: 1, skuIDs: [10], isCurrent: () => current === 9 })
    // Changed before the pending reset can resume, so the check right after the location look-up
    // already finds `isCurrent` false.
    current = null
    expect(await pending).toBeNull()

    // Without `isCurrent`, only the ticket dropped by `cancel()` can make this answer stale.
    const cancelled = reset.reset({ whsID: 9, currentWhsID: 1, skuIDs: [10] })
    reset.cancel()
    expect(await cancelled).toBeNull()
  })
})

describe('BillLocationReset.reset withoutStock (transfers)', () => {
  // [case, locations, expected [skuID, locationID, locationName, stockQty] per line]
  const cases: [string, LocationModel[] | null, (string | number)[][]][] = [
    ['one location: every line there', [loc(1, 'A区')], [[10, 1, 'A区', 0], [20, 1, 'A区', 0]]],
    ['several: the first default even without stock there', [loc(1, 'A区'), loc(2, '默认区', true), loc(3, 'C区', true)], [[10, 2, '默认区', 0], [20, 2, '默认区', 0]]],
    ['several without a default: cleared', [loc(1, 'A区'), loc(2, 'B区')], [[10, 0, '', 0], [20, 0, '', 0]]],
    ['a warehouse without locations: cleared', [], [[10, 0, '', 0], [20, 0, '', 0]]],
    ['failed look-up: cleared', null, [[10, 0, '', 0], [20, 0, '', 0]]],
  ]
  it.each(cases)('%s; no stock query, and a SKU not asked about moves too', async (_name, locations, expected) => {
    // The stock row at location 3 with 9 pieces is bait: if it were read, a place or quantity
    // would differ from the expected ones.
    const d = deps(locations, page([row(10, 3, 9)]))
    const found = await new BillLocationReset(d).reset({ whsID: 9, currentWhsID: 1, skuIDs: [10], withoutStock: true })
    expect(d.queries).toEqual([])
    expect(places(found!.applyTo([line(10), line(20)], selectLineAccess))).toEqual(expected)
    // SKU 30 is in neither the request nor the lines. It still gets the common place, and after a
    // failed look-up that is the cleared place and not null.
    expect(found!.placeOf(30)).toEqual({ locationID: expected[0]![1], locationName: expected[0]![2], stockQty: 0 })
  })

  it('is dropped like any reset: the same warehouse asks nothing, a newer change wins', async () => {
    const d = deps([loc(1, 'A区')])
    const reset = new BillLocationReset(d)
    expect(await reset.reset({ whsID: 9, currentWhsID: 9, skuIDs: [], withoutStock: true })).toBeNull()
    expect(d.lookups).toEqual([])
    // Both resets start before either is awaited, so the second has taken the newer ticket by the
    // time the first look-up answers.
    const first = reset.reset({ whsID: 4, currentWhsID: 9, skuIDs: [], withoutStock: true })
    const second = reset.reset({ whsID: 5, currentWhsID: 4, skuIDs: [], withoutStock: true })
    expect(await first).toBeNull()
    // The request named no SKUs, yet SKU 10 has a place, because one place serves every SKU
    // without stock.
    expect((await second)?.placeOf(10)).toMatchObject({ locationID: 1 })
  })
})

describe('BillLocationReset.stockQtys / fillStock', () => {
  it('gives each line the stock at its own location, 0 without a row or a location', async () => {
    const d = deps([], page([row(10, 1, 5), row(10, 2, 8), row(11, 1, 3)]))
    // In turn: SKU 10 at location 2 has 8; SKU 11 has a row only at location 1, so 0; SKU 12 has
    // no location, so its old 4 becomes 0; SKU 10 at location 1 has 5.
    const lines = [line(10, 2, 'B', 0), line(11, 2, 'B', 0), line(12, 0, '', 4), line(10, 1, 'A', 0)]
    const filled = await new BillLocationReset(d).fillStock(9, lines, selectLineAccess)
    expect(filled?.map((l) => l.stockQty)).toEqual([8, 0, 0, 5])
    // SKU 10 is sent twice since the list isn't deduplicated, and no location look-up is needed
    // because the lines keep their own locations.
    expect(d.queries[0]).toMatchObject({ whsID: 9, skuIDs: [10, 11, 12, 10] })
    expect(d.lookups).toEqual([])
  })

  it('gives 0 when the stock query is refused, and is dropped by a later reset', async () => {
    const refused = await new BillLocationReset(deps([], page([row(10, 1, 5)], 500))).stockQtys(9, [{ skuID: 10, locationID: 1 }])
    expect(refused).toEqual([0])

    const reset = new BillLocationReset(deps([loc(1, 'A')], page([row(10, 1, 5)])))
    const fill = reset.stockQtys(9, [{ skuID: 10, locationID: 1 }])
    // Stock reads and resets share one ticket sequence, so this newer reset overtakes the fill.
    // The warehouses must differ: with equal ids `reset` would return before taking a ticket, and
    // the fill would still count.
    void reset.reset({ whsID: 4, currentWhsID: 9, skuIDs: [10] })
    expect(await fill).toBeNull()
  })
})
