/*
 * Pins how the stock count models read the server's answers, work out quantities and write bodies
 * back: counted lines, their folding, the whole count, the list query and a list row. Line and
 * detail cases start from the fixture builders, which return a new object per call, and change
 * just the keys under test. Expected bodies are compared key by key in order, so moving a key in a
 * model fails here. The list query depends on today's date, so its group runs on a fixed clock
 * that is put back after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsLine } from '../../base/goods_sku_select_fixtures'
import { countDetailJson, countLineJson } from './stock_count_fixtures'
import { StockCountDetailGoodsModel, foldCountLines } from './stock_count_detail_goods_model'
import { StockCountDetailModel } from './stock_count_detail_model'
import { StockCountPageDetailModel, StockCountPageParamsModel } from './stock_count_page_model'

/** A picked line of the SKU in `unitID` (0 piece, 1 box of 12) with `accQty`, its base quantity worked out. */
function picked(accQty: number, over: Record<string, unknown> = {}) {
  const l = goodsLine({ accQty, ...over })
  // Turns the entered quantity into the base one: 2 boxes of 12 give a "qty" of 24, the figure the
  // picker and folding cases below expect.
  l.updateQty()
  return l
}

describe('StockCountDetailGoodsModel', () => {
  it('reads a line in the base unit, its count as both quantities, and writes the 15 keys of the save body', () => {
    // The unit, quantity and price planted here must be ignored: the line comes out in unit 0 with
    // "accQty" 3, taken from "qty", and no price.
    const line = StockCountDetailGoodsModel.fromJson(countLineJson({ unitID: 1, accQty: 99, accPrice: 8 }))
    expect([line.unitID, line.accQty, line.qty, line.accPrice, line.unitName]).toEqual([0, 3, 3, null, '件'])
    // Comparing the JSON texts checks the order of the keys too, which an object comparison would
    // let pass. "diffQty" is 3 − 5.5 = −2.5, and the unit list is not sent.
    expect(JSON.stringify(line.toJson())).toBe(JSON.stringify({
      did: 701, goodsID: 1001, goodsCode: 'SP1001', goodsName: '纯棉T恤', skuID: 10001, skuCode: 'SP1001-01', skuName: '白色/M',
      skuPicUrl: '/pic/1.svg', remark: '', qty: 3, stockQty: 5.5, stt: 1, diffQty: -2.5, locationID: 101, locationName: 'A区01排01层',
    }))
  })

  // The difference is counted minus held, so a shortage is negative. In floating point 0.3 − 0.1
  // is 0.19999999999999998, so the exact comparison with 0.2 holds only when the result is
  // rounded.
  it.each([
    ['counted 3 against 5.5 held', 3, 5.5, -2.5],
    ['counted 0 against 0', 0, 0, 0],
    ['counted more than held, no float noise', 0.3, 0.1, 0.2],
  ])('diffQty: %s', (_n, qty, stockQty, diff) => {
    expect(StockCountDetailGoodsModel.fromJson(countLineJson({ qty, stockQty })).diffQty).toBe(diff)
  })

  it('a line without "qty" counts 0; null texts read as ""; no location writes null', () => {
    // Taking "qty" out by destructuring leaves the key truly absent, while the other four stay
    // present as null. A count of 0 against the 5.5 held then gives −5.5.
    const { qty: _q, ...noQty } = countLineJson({ remark: null, skuPicUrl: null, locationID: null, locationName: null })
    const line = StockCountDetailGoodsModel.fromJson(noQty)
    expect([line.qty, line.accQty, line.remark, line.skuPicUrl]).toEqual([0, 0, '', ''])
    expect(line.toJson()).toMatchObject({ locationID: null, locationName: null, diffQty: -5.5 })
  })

  it.each([['stockQty'], ['goodsID'], ['goodsUnit'], ['goodsName']])('a line without "%s" cannot be read', (key) => {
    const json = countLineJson()
    // Deleting the key cannot leak into the next case, because the builder made this object for
    // this case alone.
    delete json[key]
    expect(() => StockCountDetailGoodsModel.fromJson(json)).toThrow(TypeError)
  })

  // Without a line id the line counts as a new one. A picked line also changes unit on the way: 2
  // boxes become 24 in unit 0, with "accQty" equal to "qty".
  it('a line from a picker keeps its base quantity and location but not its line id', () => {
    const line = StockCountDetailGoodsModel.fromGoodsLine(StockCountDetailGoodsModel.fromJson(countLineJson()))
    expect([line.did, line.qty, line.locationID, line.goodsUnit?.length]).toEqual([null, 3, 101, 3])
    const box = StockCountDetailGoodsModel.fromGoodsLine(picked(2, { unitID: 1, locationID: 5, locationName: 'B1' }))
    expect([box.unitID, box.qty, box.accQty, box.locationID, box.did]).toEqual([0, 24, 24, 5, null])
  })

  // Unlike a line taken from a picker, a copy stands for the same saved line, so 701 must survive.
  it('copyWith keeps the class and the line id', () => {
    const copy = StockCountDetailGoodsModel.fromJson(countLineJson()).copyWith()
    expect(copy).toBeInstanceOf(StockCountDetailGoodsModel)
    expect(copy.did).toBe(701)
  })
})

describe('foldCountLines: one base-unit line per SKU and location', () => {
  const at = (loc: number) => ({ locationID: loc, locationName: `货位${loc}` })
  // Each case gives a function that builds its lines, so they are made inside the running test,
  // and then the expected triples of SKU id, location id and base quantity.
  const cases: [string, () => Parameters<typeof foldCountLines>[0], [number, number, number][]][] = [
    ['2 boxes of 12 and 3 pieces give 27', () => [picked(2, { unitID: 1, ...at(1) }), picked(3, { unitID: 0, ...at(1) })], [[10001, 1, 27]]],
    ['onto an existing base line, which keeps its place', () => [
      StockCountDetailGoodsModel.fromJson(countLineJson({ skuID: 10002, locationID: 1 })),
      StockCountDetailGoodsModel.fromJson(countLineJson({ locationID: 1, qty: 1.5 })),
      picked(2, { unitID: 0, ...at(1) }),
    ], [[10002, 1, 3], [10001, 1, 3.5]]],
    ['another location stays its own line', () => [picked(1, { unitID: 1, ...at(1) }), picked(4, { unitID: 0, ...at(2) })], [[10001, 1, 12], [10001, 2, 4]]],
    ['a scanned box onto a counted line', () => [StockCountDetailGoodsModel.fromJson(countLineJson({ locationID: 0 })), picked(1, { unitID: 1, locationID: 0 })], [[10001, 0, 15]]],
    ['sums at 4 decimals', () => [picked(0.1, { unitID: 0, ...at(1) }), picked(0.2, { unitID: 0, ...at(1) })], [[10001, 1, 0.3]]],
  ]
  it.each(cases)('%s', (_n, lines, want) => {
    const given = lines()
    // The quantities are noted before folding so the last check can show that the given lines were
    // not summed into: in the second case the 1.5 line stays 1.5 while the result holds 3.5.
    const before = given.map((l) => l.qty)
    const out = foldCountLines(given)
    // The order of the result counts as well: SKU 10002 came first and must stay first. The case
    // of 0.1 + 0.2 needs rounding, since the plain sum is 0.30000000000000004.
    expect(out.map((l) => [l.skuID, l.locationID, l.qty])).toEqual(want)
    expect(out.every((l) => l.unitID === 0 && l.accQty === l.qty)).toBe(true)
    expect(given.map((l) => l.qty)).toEqual(before)
  })
})

describe('StockCountDetailModel', () => {
  it('reads a detail and writes the save body in its order, without "postTime"', () => {
    const count = StockCountDetailModel.fromJson(countDetailJson({
      postTime: '2025-03-10 18:00:00',
      goodsDetails: [countLineJson({ qty: 1.5 }), countLineJson({ did: 702, skuID: 10002, qty: 2 })],
      relateBill: [{ billID: 9, billCode: 'BS-1', billTypeID: 133, billTypeName: '报损单', billDate: '2025-03-10', status: 1 }],
    }))
    expect([count.whs, count.ely, count.dept, count.postTime]).toEqual([
      { label: '杭州总仓', value: 1 }, { label: '张晓明', value: 11 }, { label: '销售部', value: 2 }, '2025-03-10 18:00:00',
    ])
    // The body's "qty" is summed from the lines, 1.5 + 2 = 3.5; the detail answer has no such key
    // of its own.
    const body = count.toParamsJson()
    expect(Object.keys(body)).toEqual([
      'addType', 'whsID', 'elyID', 'deptID', 'remark', 'billCode', 'billDate', 'billTypeID', 'createElyID', 'createElyName',
      'createTime', 'billID', 'status', 'qty', 'goodsDetails', 'relateBill',
    ])
    expect(body).toMatchObject({ addType: 0, whsID: 1, elyID: 11, deptID: 2, billID: 61, status: 0, qty: 3.5 })
    expect((body.goodsDetails as unknown[]).length).toBe(2)
    expect(body.relateBill).toEqual([{ billID: 9, billCode: 'BS-1', billTypeID: 133, billTypeName: '报损单', billDate: '2025-03-10', status: 1 }])
  })

  it('a new count from its init data has nothing chosen, id 0, a draft, no lines', () => {
    // Init data goes through the same reading as a detail answer, so these five keys are enough
    // and the rest fall to their defaults.
    const count = StockCountDetailModel.fromInitData({ billCode: 'PD-1', billDate: '2025-03-10', billTypeID: 135, createElyID: 1, createElyName: '王经理' })
    expect([count.addType, count.whs, count.ely, count.dept, count.billID, count.status, count.createTime, count.whsList]).toEqual([null, null, null, null, 0, 0, '', null])
    // A count without lines sends null for the list, not an empty array, and its quantity is still
    // the number 0.
    expect(count.toParamsJson()).toMatchObject({ qty: 0, goodsDetails: null, relateBill: null, whsID: null, elyID: null, deptID: null })
  })

  it('without "status", "billID" or "createTime" a count reads as an unsaved draft', () => {
    const { status: _s, billID: _b, createTime: _c, ...rest } = countDetailJson()
    const count = StockCountDetailModel.fromJson(rest)
    expect([count.status, count.billID, count.createTime]).toEqual([0, 0, ''])
  })

  // The bill code has no default, unlike the three keys of the case before, so a missing one stops
  // the reading.
  it('a count without its bill code cannot be read', () => {
    const { billCode: _c, ...rest } = countDetailJson()
    expect(() => StockCountDetailModel.fromJson(rest)).toThrow(TypeError)
  })
})

describe('StockCountPageParamsModel', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 2 is March. The seven days include today, which makes the range
    // 2025-03-04 to 2025-03-10.
    vi.setSystemTime(new Date(2025, 2, 10, 9, 30, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The warehouse and salesman options go out as lists of ids, null when nothing is chosen, and
  // the five filters a count does not use must not show up in the text.
  it('opens on the last seven days, every state, 50 newest first, in the 12 keys of the list', () => {
    expect(JSON.stringify(StockCountPageParamsModel.toJson(StockCountPageParamsModel.initial()))).toBe(JSON.stringify({
      whsIDs: null, elyIDs: null, timeType: 0, timeStart: '2025-03-04', timeEnd: '2025-03-10', status: 2, keywords: null,
      pageNo: 1, pageSize: 50, sortProp: 'billDate', sortType: 'desc', withTotal: null,
    }))
  })

  it('copyWith reads option lists anew, keeps what is absent or null, and deepCopy shares the lists', () => {
    const q = StockCountPageParamsModel.copyWith(StockCountPageParamsModel.initial(), { whs: [{ label: '杭州总仓', value: 1 }], status: 0, keywords: '衬衫' })
    // Null means "leave as it is" here, so the status stays 0 and cannot be cleared this way.
    const next = StockCountPageParamsModel.copyWith(q, { elys: [{ label: '张晓明', value: 11 }], status: null, pageNo: 3 })
    expect(StockCountPageParamsModel.toJson(next)).toMatchObject({ whsIDs: [1], elyIDs: [11], status: 0, keywords: '衬衫', pageNo: 3 })
    expect(next).not.toBe(q)
    const copy = StockCountPageParamsModel.deepCopy(q)
    expect(copy).not.toBe(q)
    // The copy is a new object around the same list, so a list must be replaced, not changed in
    // place, or both queries would see the change.
    expect(copy.whs).toBe(q.whs)
    expect(() => StockCountPageParamsModel.copyWith(q, { status: '1' })).toThrow(TypeError)
  })

  it('onReset brings back the seven days, every warehouse, salesman and state, and keeps the keywords', () => {
    const q = StockCountPageParamsModel.copyWith(StockCountPageParamsModel.initial(), {
      whs: [{ label: '杭州总仓', value: 1 }], elys: [{ label: '张晓明', value: 11 }], status: 1, keywords: 'PD', timeStart: '2025-01-01', timeEnd: '2025-01-31', pageNo: 2,
    })
    // The reset changes the given query itself. The page stays at 2, so a caller that wants the
    // first page has to set it.
    StockCountPageParamsModel.onReset(q)
    expect(StockCountPageParamsModel.toJson(q)).toMatchObject({ whsIDs: null, elyIDs: null, status: 2, keywords: 'PD', timeStart: '2025-03-04', timeEnd: '2025-03-10', pageNo: 2 })
  })
})

describe('StockCountPageDetailModel', () => {
  // The keys stand in the order the model writes them, because the test below uses this row as the
  // expected order. Only the creator's and the warehouse's ids are texts.
  const row = {
    billCode: 'PD-1', billID: 61, billDate: '2025-03-10', billTypeID: 135, billTypeName: '盘点单', createElyID: '7', createElyName: '王经理',
    createTime: '2025-03-10 09:00:00', elyID: 11, deptID: 2, elyName: '张晓明', deptName: '销售部', status: 0, whsID: '12', whsName: '杭州总仓',
    remark: null,
  }

  it('reads the ids sent as digit texts and writes them back as numbers, in order', () => {
    const read = StockCountPageDetailModel.fromJson(row)
    expect([read.createElyID, read.whsID]).toEqual([7, 12])
    const json = StockCountPageDetailModel.toJson(read)
    expect(Object.keys(json)).toEqual(Object.keys(row))
    expect(json).toMatchObject({ createElyID: 7, whsID: 12, remark: null })
  })

  // The empty text matters most: Number('') is 0, so without the digits check it would pass as id
  // 0.
  it.each([['whsID', 'A12'], ['whsID', null], ['createElyID', '']])('a row whose "%s" is %j cannot be read', (key, value) => {
    expect(() => StockCountPageDetailModel.fromJson({ ...row, [key]: value })).toThrow(TypeError)
  })
})
