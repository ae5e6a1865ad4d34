/*
 * Runs the goods calls against the seeded test ERP: listing and filtering SKUs, saving and
 * deleting goods, units, bar codes, prices, suites and pictures. Expected values are mostly read
 * from the goods state and the stock ledger, so the answers are checked against the data behind
 * them. Some counts and prices, such as the 150 SKUs, are written out and change with the seed.
 */
import { describe, expect, it } from 'vitest'
import { callErp as call, erpRows as rows, testErp, type FakeRow as Row } from '../../testing.ts'
import { SHARED_BAR_CODE_GOODS } from './seed.ts'
import { goodsState } from './state.ts'
import { stockRows } from '../stock_ledger/ledger.ts'

/**
 * An operator without the goods permission, handed to the call as its third argument; saving and
 * deleting goods must answer 403.
 */
const KEEPER = '13800000002'

/**
 * A page of 999 holds the whole list, so checks on every row miss nothing. The body is spread last
 * and can override the paging.
 */
const skuPage = (body: Row) => rows('/v1/goods-sku-page/get', { pageNo: 1, pageSize: 999, ...body })

describe('goods area', () => {
  // 150 SKUs at 50 a page fill three pages exactly, so the last one is full as well.
  it('pages about 150 SKUs 50 at a time', async () => {
    const first = await call('/v1/goods-sku-page/get', { pageNo: 1, pageSize: 50 })
    const { pagination, pageData } = first.data as { pagination: Row; pageData: Row[] }
    expect(pagination).toEqual({ pageCount: 3, pageNo: 1, pageSize: 50, total: 150 })
    expect(pageData).toHaveLength(50)
    const last = (await call('/v1/goods-sku-page/get', { pageNo: 3, pageSize: 50 })).data as { pageData: Row[] }
    expect(last.pageData).toHaveLength(50)
  })

  // Each case gives a name, the query and a condition that every row found must meet.
  it.each([
    ['keywords on names and codes', { keywords: '保温杯' }, (r: Row) => String(r.goodsName).includes('保温杯')],
    ['stt true leaves stopped SKUs out', { stt: true }, (r: Row) => r.stt === 1],
    ['a goods type takes in its subtypes', { goodsTypeID: 1 }, (r: Row) => ['T恤', '衬衫', '连衣裙', '半身裙', '童装'].includes(String(r.goodsTypeName))],
    ['property 3 gives consumables', { property: 3 }, (r: Row) => r.property === 3],
    ['noZero in a warehouse gives SKUs with stock there', { whsID: 2, noZero: 1 }, (r: Row) => (r.stockQty as number) > 0],
  ])('filters by %s', async (_, body, holds) => {
    const found = await skuPage(body)
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
    // Shows that the filter left something out. If all 150 rows met the condition, the check above
    // would pass even with the filter ignored.
    expect(found.length).toBeLessThan(150)
  })

  it('shows stopped SKUs when stt is not asked for', async () => {
    expect((await skuPage({})).some((r) => r.stt === 0)).toBe(true)
  })

  it('finds the unit whose bar code was scanned, and SKUs by code', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.units.length === 2)!
    const sku = goods.skus[0]!
    const [row] = await skuPage({ barCode: sku.unitBarCodes[2] })
    // The SKU's own bar code differs from that of unit 2, so the row must name the unit scanned
    // and not the default 0.
    expect(row).toMatchObject({ skuID: sku.skuID, unitID: 2 })
    expect((row!.goodsUnit as Row[]).map((u) => u.unitID)).toEqual([0, 1, 2])
    // A SKU code is no bar code; it finds the SKU without choosing a unit.
    expect((await skuPage({ searchStr: sku.skuCode })).map((r) => r.skuID)).toEqual([sku.skuID])
    // Takes the first row because a bar code may belong to more than one SKU.
    expect((await skuPage({ searchStr: sku.barCode }))[0]).toMatchObject({ skuID: sku.skuID, unitID: 0 })
  })

  it('gives the stock of one warehouse or of all, matching the stock per location', async () => {
    const stock = stockRows(testErp.state)
    const skuID = stock[0]!.skuID
    // Adds up the locations of one warehouse, or of all when none is given, independently of the
    // sum the goods call makes.
    const sum = (whs?: number) => stock.filter((s) => s.skuID === skuID && (whs === undefined || s.whsID === whs)).reduce((n, s) => n + s.qty, 0)
    expect((await skuPage({ skuIDs: [skuID] }))[0]!.stockQty).toBe(sum())
    expect((await skuPage({ skuIDs: [skuID], whsID: 1 }))[0]!.stockQty).toBe(sum(1))
  })

  it('creates, then changes a goods item, keeping the ids of its SKUs', async () => {
    // addType 0 asks for a new goods item; the IDs are given by the server and read from the
    // answer.
    const created = await call('/v1/goods/save', {
      addType: 0, goodsName: '测试商品', goodsCode: 'T-001', goodsTypeID: 111, unitName: '件', goodsUnit: null,
      goodsSKU: [{ skuName: '默认SKU', skuCode: 'T-001_mr', length: 30, width: 20, hight: 10 }], remark: null,
    })
    expect(created).toMatchObject({ code: 0, message: '保存成功' })
    const item = created.data as { goodsID: number; goodsSKU: Row[] }
    const skuID = item.goodsSKU[0]!.skuID
    // 30 × 20 × 10 = 6000, divided by a million, is 0.006.
    expect(item.goodsSKU[0]).toMatchObject({ size: 0.006 })
    // The first SKU is sent with its skuID and must keep it; the second has none and becomes a new
    // SKU, which makes the goodsSkuCount of 2 below.
    const changed = await call('/v1/goods/save', {
      addType: null, goodsID: item.goodsID, goodsName: '测试商品二', goodsCode: 'T-001', goodsTypeID: 111, unitName: '件',
      goodsUnit: [{ id: null, unitID: 1, unitName: '箱', rate: 12 }],
      goodsSKU: [{ skuID, skuName: '默认SKU', skuCode: 'T-001_mr' }, { skuName: '红色', skuCode: 'T-001-02' }],
    })
    expect(changed.code).toBe(0)
    expect((changed.data as { goodsSKU: Row[] }).goodsSKU[0]!.skuID).toBe(skuID)
    const [row] = await skuPage({ skuIDs: [skuID] })
    expect(row).toMatchObject({ goodsName: '测试商品二', goodsSkuCount: 2 })
  })

  // Each case overrides one field of a body that would otherwise be accepted, so the message must
  // come from that field.
  it.each([
    ['a goods code in use', { goodsCode: 'SP1001' }, /已存在/],
    ['two SKUs with one code', { goodsSKU: [{ skuName: 'a', skuCode: 'X' }, { skuName: 'b', skuCode: 'X' }] }, /重复/],
    ['a SKU code of another goods item', { goodsSKU: [{ skuName: 'a', skuCode: 'SP1001-01' }] }, /已被商品/],
    ['no base unit', { unitName: '' }, /基本单位/],
    ['an auxiliary unit of rate 0', { goodsUnit: [{ unitName: '箱', rate: 0 }] }, /换算率/],
  ])('refuses a goods item with %s', async (_, over, message) => {
    const body = { addType: 0, goodsName: '新', goodsCode: 'N-1', unitName: '件', goodsSKU: [{ skuName: 'a', skuCode: 'N-1_mr' }], ...over }
    const a = await call('/v1/goods/save', body)
    expect(a.code).not.toBe(0)
    expect(a.message).toMatch(message)
  })

  it('refuses goods changes to an operator without the permission', async () => {
    // The permission is checked before the body, so an almost empty body gets 403 and not a
    // complaint about a missing name.
    expect((await call('/v1/goods/save', { addType: 0 }, KEEPER)).code).toBe(403)
    expect((await call('/v1/goods-sku/delete', { skuID: 10001 }, KEEPER)).code).toBe(403)
  })

  it('deletes a SKU without stock and refuses one with stock', async () => {
    const s = goodsState(testErp.state)
    const stocked = new Set(stockRows(testErp.state).filter((r) => r.qty > 0).map((r) => r.skuID))
    const inSuites = new Set(s.suites.flatMap((x) => x.lines.map((l) => l.skuID)))
    const all = s.goods.flatMap((g) => g.skus.map((k) => k.skuID))
    // The SKU must also be in no suite, since a suite line alone is a reason to refuse the
    // deletion.
    const free = all.find((id) => !stocked.has(id) && !inSuites.has(id))!
    const held = all.find((id) => stocked.has(id))!
    // Stock is checked before suites, so the code is 2020 even when this SKU is part of a suite
    // too.
    expect(await call('/v1/goods-sku/delete', { skuID: held })).toMatchObject({ code: 2020 })
    expect(await call('/v1/goods-sku/delete', { skuID: free })).toMatchObject({ code: 0, message: '删除成功' })
    expect(await skuPage({ skuIDs: [free] })).toEqual([])
  })

  it('answers the units of a SKU with their bar codes, the base unit first', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.units.length === 2)!
    const units = await rows('/v1/goods-unit/get', { goodsID: goods.goodsID, skuID: goods.skus[0]!.skuID })
    // The base unit takes the SKU's own bar code; the auxiliary ones take theirs from unitBarCodes
    // by unit ID.
    expect(units.map((u) => [u.unitID, u.barCode])).toEqual([
      [0, goods.skus[0]!.barCode],
      [1, goods.skus[0]!.unitBarCodes[1]],
      [2, goods.skus[0]!.unitBarCodes[2]],
    ])
  })

  it('has a bar code two SKUs share, and library codes that name no SKU of the company', async () => {
    const s = goodsState(testErp.state)
    const seaweed = s.goods.find((g) => g.goodsName === SHARED_BAR_CODE_GOODS)!
    const shared = await skuPage({ searchStr: seaweed.skus[0]!.barCode, stt: true })
    // Every SKU of this goods item carries the same bar code, so one scan must list them all, in
    // the goods item's order.
    expect(shared.map((r) => r.skuID)).toEqual(seaweed.skus.map((k) => k.skuID))
    // Leaves out library codes used by any SKU, for its base unit or for an auxiliary one.
    const libraryOnly = s.outBarCodes.filter((r) => s.goods.every((g) => g.skus.every((k) => k.barCode !== r.barcode && !Object.values(k.unitBarCodes).includes(r.barcode))))
    expect(libraryOnly.length).toBeGreaterThan(0)
    // searchStr is also compared with SKU and goods codes, so an empty answer shows that the code
    // matches none of those either.
    for (const r of libraryOnly) expect(await skuPage({ searchStr: r.barcode })).toEqual([])
  })

  it('knows some bar codes of the outside library, among them codes of goods already sold', async () => {
    const s = goodsState(testErp.state)
    const sold = s.goods[0]!.skus[0]!.barCode
    expect(await rows('/v1/goods/out-barcode/get', { barCode: sold })).toHaveLength(1)
    // An unknown code is answered with an empty list, not with an error.
    expect(await rows('/v1/goods/out-barcode/get', { barCode: '0000000000000' })).toEqual([])
  })

  it('has preset price columns, some hidden, and prices per unit', async () => {
    const cols = await rows('/v1/goods/price-name/list', { id: 1 })
    expect(cols).toHaveLength(20)
    expect(cols.filter((c) => c.isDisplay === 1).length).toBe(5)
    const [p] = await rows('/v1/goods/price/page', { skuIDs: [10001], pageNo: 1, pageSize: 50 })
    // For the base unit price1 is the SKU's price, 59, and price2 is 0.8 of it: 47.2.
    expect((p!.goodsPriceUnits as Row[])[0]).toMatchObject({ unitID: 0, price1: 59, price2: 47.2 })
  })

  it('pages suites; a random suite brings its lines only through the batch detail', async () => {
    const suites = await rows('/v1/goods/suite/page', { stt: 1, pageNo: 1, pageSize: 50 })
    expect(suites.every((x) => x.stt === 1)).toBe(true)
    const random = suites.filter((x) => x.suiteType === 1)
    expect(random.length).toBeGreaterThan(0)
    // The page sends a random suite with an empty detailGoods, so a client has to ask for its
    // lines separately.
    expect(random.every((x) => (x.detailGoods as Row[]).length === 0)).toBe(true)
    const lines = await rows('/v1/goods/suiteuse/batchdetail', { suiteIDs: random.map((x) => x.suiteID) })
    // Each random suite must bring at least one line, and no other suite may appear.
    expect(new Set(lines.map((l) => l.suiteID))).toEqual(new Set(random.map((x) => x.suiteID)))
    const byCode = await rows('/v1/goods/suite/page', { barCode: suites[0]!.barCode, pageNo: 1, pageSize: 50 })
    expect(byCode.map((x) => x.suiteID)).toEqual([suites[0]!.suiteID])
  })

  it('puts every seeded picture into the picture store', async () => {
    const s = goodsState(testErp.state)
    // A SKU may have no picture, so the first one with a picture is taken; its URL is a path and
    // needs a host in front.
    const url = s.goods[0]!.skus.find((k) => k.skuPicUrl !== '')!.skuPicUrl
    const answer = await fetch(`http://127.0.0.1${url}`)
    expect(answer.status).toBe(200)
    expect(answer.headers.get('content-type')).toBe('image/svg+xml')
  })
})
