/*
 * Exercises the base-data calls of the fake ERP: goods, stock, partners, staff and shops, and
 * finance. Requests go through `testErp.handle` with a token for one of two operators, and the
 * answers are compared with fixed seed values or with records read straight from the state. The
 * instance is shared by the tests, and some of them save or delete records, so a new test should
 * look its records up by a property and use codes not yet taken. Refusals are checked through
 * `call`, while `rows` is for calls that must succeed.
 */
import { describe, expect, it } from 'vitest'
import { testErp } from '../testing'
import { goodsState } from './base_goods'
import { partnersState } from './base_partners'
import { stockState } from './base_stock'

/**
 * Values are unknown because the answers are untyped here; a test casts a field where it needs to
 * compare or calculate with it.
 */
type Row = Record<string, unknown>
/**
 * Code 0 means success; a refusal carries another code and a message, so tests read the outcome
 * from here and not from an HTTP status.
 */
interface Envelope {
  code: number
  message: string
  data?: unknown
}

const MANAGER = '13800000001'
/**
 * This operator lacks the permissions to change goods and to delete partners, which the tests
 * expecting 403 rely on.
 */
const KEEPER = '13800000002'

/**
 * Issues a token for the given phone on each call, so switching operator takes no login step. Only
 * the answer's body is kept, and its shape is cast, not checked.
 */
async function call(path: string, body: unknown = {}, phone = MANAGER): Promise<Envelope> {
  const answer = await testErp.handle(path, body, { authorization: testErp.issueToken(phone) })
  return answer.body as Envelope
}

/**
 * Takes both list shapes, a bare array and a page with `pageData`, and fails the test at once on a
 * code other than 0. An empty list therefore means a successful call without matches.
 */
async function rows(path: string, body: unknown = {}, phone = MANAGER): Promise<Row[]> {
  const a = await call(path, body, phone)
  expect(a.code).toBe(0)
  const d = a.data as Row[] | { pageData: Row[] }
  return Array.isArray(d) ? d : d.pageData
}

/**
 * The page size is large enough for the 150 seeded SKUs to fit on one page, so filter tests see
 * the full result. The body is spread last and may override the paging.
 */
const skuPage = (body: Row) => rows('/v1/goods-sku-page/get', { pageNo: 1, pageSize: 999, ...body })

describe('goods area', () => {
  it('pages about 150 SKUs 50 at a time', async () => {
    const first = await call('/v1/goods-sku-page/get', { pageNo: 1, pageSize: 50 })
    const { pagination, pageData } = first.data as { pagination: Row; pageData: Row[] }
    // 150 SKUs at 50 a page make exactly 3 pages, so the last one is full too.
    expect(pagination).toEqual({ pageCount: 3, pageNo: 1, pageSize: 50, total: 150 })
    expect(pageData).toHaveLength(50)
    const last = (await call('/v1/goods-sku-page/get', { pageNo: 3, pageSize: 50 })).data as { pageData: Row[] }
    expect(last.pageData).toHaveLength(50)
  })

  // Each case gives a label, the filter to send and a predicate the returned rows must meet. The
  // goods type case expects the names of subtypes, since type 1 is a parent.
  it.each([
    ['keywords on names and codes', { keywords: '保温杯' }, (r: Row) => String(r.goodsName).includes('保温杯')],
    ['stt true leaves stopped SKUs out', { stt: true }, (r: Row) => r.stt === 1],
    ['a goods type takes in its subtypes', { goodsTypeID: 1 }, (r: Row) => ['T恤', '衬衫', '连衣裙', '半身裙', '童装'].includes(String(r.goodsTypeName))],
    ['property 3 gives consumables', { property: 3 }, (r: Row) => r.property === 3],
    ['noZero in a warehouse gives SKUs with stock there', { whsID: 2, noZero: 1 }, (r: Row) => (r.stockQty as number) > 0],
  ])('filters by %s', async (_, body, holds) => {
    const found = await skuPage(body)
    // `every` is true for an empty list, so this check keeps a filter that finds nothing from
    // passing. The upper bound below shows that the filter really left something out.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
    expect(found.length).toBeLessThan(150)
  })

  it('shows stopped SKUs when stt is not asked for', async () => {
    // Leaving `stt` out is no filter at all, unlike `stt: true` in the case above, so rows with 0
    // must turn up.
    expect((await skuPage({})).some((r) => r.stt === 0)).toBe(true)
  })

  it('finds the unit whose bar code was scanned, and SKUs by code', async () => {
    // `units` holds the auxiliary units only: two of them and the base unit give the three unit
    // ids 0, 1 and 2 expected below.
    const goods = goodsState(testErp.state).goods.find((g) => g.units.length === 2)!
    const sku = goods.skus[0]!
    // `unitBarCodes` is indexed by unit id, so entry 2 is the code of the second auxiliary unit,
    // and the row must come back with that unit chosen.
    const [row] = await skuPage({ barCode: sku.unitBarCodes[2] })
    expect(row).toMatchObject({ skuID: sku.skuID, unitID: 2 })
    expect((row!.goodsUnit as Row[]).map((u) => u.unitID)).toEqual([0, 1, 2])
    expect((await skuPage({ searchStr: sku.skuCode })).map((r) => r.skuID)).toEqual([sku.skuID])
    // The SKU's own bar code belongs to the base unit, hence unit 0. This also shows that
    // `searchStr` takes bar codes as well as SKU codes.
    expect((await skuPage({ searchStr: sku.barCode }))[0]).toMatchObject({ skuID: sku.skuID, unitID: 0 })
  })

  it('gives the stock of one warehouse or of all, matching the stock per location', async () => {
    const stock = stockState(testErp.state).stock
    const skuID = stock[0]!.skuID
    // Works the expected figure out from the location records: without a warehouse it adds up the
    // SKU's stock everywhere, with one only the locations there.
    const sum = (whs?: number) => stock.filter((s) => s.skuID === skuID && (whs === undefined || s.whsID === whs)).reduce((n, s) => n + s.qty, 0)
    expect((await skuPage({ skuIDs: [skuID] }))[0]!.stockQty).toBe(sum())
    expect((await skuPage({ skuIDs: [skuID], whsID: 1 }))[0]!.stockQty).toBe(sum(1))
  })

  it('creates, then changes a goods item, keeping the ids of its SKUs', async () => {
    const created = await call('/v1/goods/save', {
      addType: 0, goodsName: '测试商品', goodsCode: 'T-001', goodsTypeID: 111, unitName: '件', goodsUnit: null,
      goodsSKU: [{ skuName: '默认SKU', skuCode: 'T-001_mr', length: 30, width: 20, hight: 10 }], remark: null,
    })
    expect(created).toMatchObject({ code: 0, message: '保存成功' })
    const item = created.data as { goodsID: number; goodsSKU: Row[] }
    const skuID = item.goodsSKU[0]!.skuID
    // 30 × 20 × 10 is 6000, and 0.006 is that divided by a million, as from cubic centimetres to
    // cubic metres.
    expect(item.goodsSKU[0]).toMatchObject({ size: 0.006 })
    // The goods id marks this save as a change. The first SKU carries its id and must keep it,
    // while the second has none and is added as new.
    const changed = await call('/v1/goods/save', {
      addType: null, goodsID: item.goodsID, goodsName: '测试商品二', goodsCode: 'T-001', goodsTypeID: 111, unitName: '件',
      goodsUnit: [{ id: null, unitID: 1, unitName: '箱', rate: 12 }],
      goodsSKU: [{ skuID, skuName: '默认SKU', skuCode: 'T-001_mr' }, { skuName: '红色', skuCode: 'T-001-02' }],
    })
    expect(changed.code).toBe(0)
    expect((changed.data as { goodsSKU: Row[] }).goodsSKU[0]!.skuID).toBe(skuID)
    const [row] = await skuPage({ skuIDs: [skuID] })
    // The count is of the whole goods item, so it is 2 although the query asks for a single SKU.
    expect(row).toMatchObject({ goodsName: '测试商品二', goodsSkuCount: 2 })
  })

  it.each([
    ['a goods code in use', { goodsCode: 'SP1001' }, /已存在/],
    ['two SKUs with one code', { goodsSKU: [{ skuName: 'a', skuCode: 'X' }, { skuName: 'b', skuCode: 'X' }] }, /重复/],
    ['a SKU code of another goods item', { goodsSKU: [{ skuName: 'a', skuCode: 'SP1001-01' }] }, /已被商品/],
    ['no base unit', { unitName: '' }, /基本单位/],
    ['an auxiliary unit of rate 0', { goodsUnit: [{ unitName: '箱', rate: 0 }] }, /换算率/],
  ])('refuses a goods item with %s', async (_, over, message) => {
    // The base body is meant to be valid, and each case overrides one part of it, so the message
    // can be put down to that one rule.
    const body = { addType: 0, goodsName: '新', goodsCode: 'N-1', unitName: '件', goodsSKU: [{ skuName: 'a', skuCode: 'N-1_mr' }], ...over }
    const a = await call('/v1/goods/save', body)
    expect(a.code).not.toBe(0)
    expect(a.message).toMatch(message)
  })

  it('refuses goods changes to an operator without the permission', async () => {
    // The body lacks a name, a unit and SKUs, yet the answer is 403: the permission is checked
    // before the fields.
    expect((await call('/v1/goods/save', { addType: 0 }, KEEPER)).code).toBe(403)
    expect((await call('/v1/goods-sku/delete', { skuID: 10001 }, KEEPER)).code).toBe(403)
  })

  it('deletes a SKU without stock and refuses one with stock', async () => {
    const s = goodsState(testErp.state)
    // Only a quantity above zero counts as stock, so a SKU with nothing but empty location records
    // can still be picked for deletion.
    const stocked = new Set(stockState(testErp.state).stock.filter((r) => r.qty > 0).map((r) => r.skuID))
    // SKUs used in suites are kept out of the choice, so that the successful deletion is tried on
    // one that nothing here refers to.
    const inSuites = new Set(s.suites.flatMap((x) => x.lines.map((l) => l.skuID)))
    const all = s.goods.flatMap((g) => g.skus.map((k) => k.skuID))
    const free = all.find((id) => !stocked.has(id) && !inSuites.has(id))!
    const held = all.find((id) => stocked.has(id))!
    expect(await call('/v1/goods-sku/delete', { skuID: held })).toMatchObject({ code: 2020 })
    expect(await call('/v1/goods-sku/delete', { skuID: free })).toMatchObject({ code: 0, message: '删除成功' })
    expect(await skuPage({ skuIDs: [free] })).toEqual([])
  })

  it('answers the units of a SKU with their bar codes, the base unit first', async () => {
    const goods = goodsState(testErp.state).goods.find((g) => g.units.length === 2)!
    const units = await rows('/v1/goods-unit/get', { goodsID: goods.goodsID, skuID: goods.skus[0]!.skuID })
    // The base unit's code comes from the SKU itself and the others from `unitBarCodes`. The exact
    // array also fixes the order of the units.
    expect(units.map((u) => [u.unitID, u.barCode])).toEqual([
      [0, goods.skus[0]!.barCode],
      [1, goods.skus[0]!.unitBarCodes[1]],
      [2, goods.skus[0]!.unitBarCodes[2]],
    ])
  })

  it('knows some bar codes of the outside library, among them codes of goods already sold', async () => {
    const s = goodsState(testErp.state)
    const sold = s.goods[0]!.skus[0]!.barCode
    expect(await rows('/v1/goods/out-barcode/get', { barCode: sold })).toHaveLength(1)
    // An unknown code is not an error: `rows` has already required code 0, and the list is just
    // empty.
    expect(await rows('/v1/goods/out-barcode/get', { barCode: '0000000000000' })).toEqual([])
  })

  it('has preset price columns, some hidden, and prices per unit', async () => {
    const cols = await rows('/v1/goods/price-name/list', { id: 1 })
    expect(cols).toHaveLength(20)
    expect(cols.filter((c) => c.isDisplay === 1).length).toBe(5)
    const [p] = await rows('/v1/goods/price/page', { skuIDs: [10001], pageNo: 1, pageSize: 50 })
    // These prices belong to the seeded SKU 10001, so a change to its seed data has to be carried
    // over here.
    expect((p!.goodsPriceUnits as Row[])[0]).toMatchObject({ unitID: 0, price1: 59, price2: 47.2 })
  })

  it('pages suites; a random suite brings its lines only through the batch detail', async () => {
    const suites = await rows('/v1/goods/suite/page', { stt: 1, pageNo: 1, pageSize: 50 })
    expect(suites.every((x) => x.stt === 1)).toBe(true)
    const random = suites.filter((x) => x.suiteType === 1)
    // Without at least one random suite the next check would pass on nothing, and the batch call
    // would be sent no ids.
    expect(random.length).toBeGreaterThan(0)
    expect(random.every((x) => (x.detailGoods as Row[]).length === 0)).toBe(true)
    const lines = await rows('/v1/goods/suiteuse/batchdetail', { suiteIDs: random.map((x) => x.suiteID) })
    // A suite may have several lines, so the ids are compared as sets. Equality means that each
    // random suite has a line and that no other suite slipped in.
    expect(new Set(lines.map((l) => l.suiteID))).toEqual(new Set(random.map((x) => x.suiteID)))
    const byCode = await rows('/v1/goods/suite/page', { barCode: suites[0]!.barCode, pageNo: 1, pageSize: 50 })
    expect(byCode.map((x) => x.suiteID)).toEqual([suites[0]!.suiteID])
  })

  it('puts every seeded picture into the picture store', async () => {
    const s = goodsState(testErp.state)
    const url = s.goods[0]!.skus.find((k) => k.skuPicUrl !== '')!.skuPicUrl
    // The stored address is a bare path, and `fetch` needs a full one, so a host is put in front.
    const answer = await fetch(`http://127.0.0.1${url}`)
    expect(answer.status).toBe(200)
    // This is the content type `seedPicture` stores with its drawing.
    expect(answer.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('stock area', () => {
  it('has three warehouses, filtered by status, property and keywords', async () => {
    // Property -1 stands for no choice here: it lets the three warehouses through, while property
    // 1 in the next call leaves a single one.
    expect(await rows('/v1/whs-type-select/list', { status: true, property: -1 })).toHaveLength(3)
    expect((await rows('/v1/whs-type-select/list', { property: 1 })).map((w) => w.whsName)).toEqual(['上海前置仓'])
    expect((await rows('/v1/whs-type-select/list', { keywords: 'CK002' })).map((w) => w.value)).toEqual([2])
  })

  it('lists the stock of a SKU per location, with or without empty locations', async () => {
    const r = stockState(testErp.state).stock.find((x) => x.qty > 0)!
    const body = { whsID: r.whsID, skuID: r.skuID, locationStt: 1, pageNo: 1, pageSize: 50 }
    const all = await rows('/v1/location-goods-stock-page/get', { ...body, isStock: false })
    const withStock = await rows('/v1/location-goods-stock-page/get', { ...body, isStock: true })
    // Strictly more rows are expected, so the chosen SKU's warehouse must have at least one
    // location without stock in the answer.
    expect(all.length).toBeGreaterThan(withStock.length)
    // Available is stock less what is occupied: 10 in stock with 3 occupied must show 7.
    expect(withStock.every((x) => (x.qty as number) > 0 && x.availQty === (x.qty as number) - (x.occQty as number))).toBe(true)
    expect(withStock.some((x) => x.locationID === r.locationID)).toBe(true)
    const code = all[0]!.locationCode as string
    expect((await rows('/v1/location-goods-stock-page/get', { ...body, locationWords: code })).map((x) => x.locationCode)).toEqual([code])
  })
})

describe('partner area', () => {
  it('holds about 60 partners in a type tree with a logistics branch', async () => {
    const tree = await rows('/v1/firm-type-tree/get')
    expect(tree.map((t) => t.firmTypeName)).toEqual(['客户', '供应商', '物流公司', '其他往来单位'])
    const page = await call('/v1/firm-page/get', { pageNo: 1, pageSize: 50 })
    // The total covers every page, not the 50 rows sent. Being a lower bound, it leaves room for
    // partners that other tests add or delete.
    expect((page.data as { pagination: Row }).pagination.total).toBeGreaterThanOrEqual(55)
  })

  // Type 1 must bring partners of 11, 12 and 13 as well as its own, so the predicate accepts the
  // parent and its three subtypes.
  it.each([
    ['stt true leaves stopped partners out', { stt: true }, (r: Row) => r.stt === 1],
    ['a type takes in its subtypes', { firmTypeID: 1 }, (r: Row) => [1, 11, 12, 13].includes(r.firmTypeID as number)],
    ['keywords on names and codes', { keywords: 'KH001' }, (r: Row) => String(r.firmCode).startsWith('KH001')],
  ])('lists partners: %s', async (_, body, holds) => {
    const found = await rows('/v1/firm-page/get', { pageNo: 1, pageSize: 100, ...body })
    expect(found.length).toBeGreaterThan(0)
    expect(found.every(holds)).toBe(true)
  })

  it('shows mobile numbers hidden in the list', async () => {
    const [row] = await rows('/v1/firm-page/get', { pageNo: 1, pageSize: 1 })
    // Three digits, four stars and four digits, the form `hidePhone` gives an eleven-digit number:
    // 13912345678 becomes 139****5678. The first partner listed must have a mobile number.
    expect(row!.mTel).toMatch(/^1\d\d\*{4}\d{4}$/)
  })

  it('the picker leaves logistics partners out on request', async () => {
    const all = await rows('/v1/firm-select/get', {})
    const without = await rows('/v1/firm-select/get', { noLogistics: 1 })
    const logistics = partnersState(testErp.state).partners.filter((p) => p.firmTypeID === 3).map((p) => p.firmID)
    // The default list has to contain logistics partners, or their absence from the second list
    // would prove nothing.
    expect(all.some((r) => logistics.includes(r.firmID as number))).toBe(true)
    expect(without.some((r) => logistics.includes(r.firmID as number))).toBe(false)
  })

  it('reveals phone numbers only to operators who may see them', async () => {
    const p = partnersState(testErp.state).partners.find((x) => x.mTel !== '')!
    const clear = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: true })).data as Row
    expect(clear.mTel).toBe(p.mTel)
    // Only `decrypt: true` shows the number in the clear; null gives the hidden form, even to an
    // operator who may see it.
    const hidden = (await call('/v1/firm-detail/get', { firmID: p.firmID, decrypt: null })).data as Row
    expect(hidden.mTel).not.toBe(p.mTel)
    expect(await call('/v1/decrypt-tel/get', { type: 'firm', id: p.firmID })).toMatchObject({ code: 0, data: { mTel: p.mTel } })
  })

  it('saving back the hidden numbers keeps the numbers on record', async () => {
    const p = partnersState(testErp.state).partners.find((x) => x.mTel !== '' && x.stt === 1)!
    const shown = (await call('/v1/firm-detail/get', { firmID: p.firmID })).data as Row
    // The detail spells the account field `bankAccNo` and the save takes `bankAccNO`, so it is
    // copied across. The phone number goes back hidden, just as it was shown.
    const saved = await call('/v1/firm/save', { ...shown, bankAccNO: shown.bankAccNo, addType: null })
    expect(saved).toMatchObject({ code: 0, message: '保存成功' })
    // The number is read from the state because an answer could show it hidden; had the save
    // stored the stars, the two would differ.
    expect(partnersState(testErp.state).partners.find((x) => x.firmID === p.firmID)!.mTel).toBe(p.mTel)
  })

  it('creates a partner whose region name comes from its region and whose phone can be revealed', async () => {
    // The region name sent is deliberately out of step with the region id. The list must show the
    // name worked out from 330106, which proves that the sent one is ignored.
    const saved = await call('/v1/firm/save', {
      addType: 0, firmName: '新开客户', firmCode: 'KH9001', firmTypeID: 11, mTel: '13912345678', areaID: 330106, areaName: '旧名字',
      defaultDiscount: 2, defaultPrice: 1,
    })
    expect(saved.code).toBe(0)
    const [row] = await rows('/v1/firm-page/get', { keywords: 'KH9001', pageNo: 1, pageSize: 10 })
    expect(row).toMatchObject({ firmName: '新开客户', areaName: '浙江省/杭州市/西湖区', stt: 1 })
    expect(await call('/v1/decrypt-tel/get', { type: 'firm', id: row!.firmID })).toMatchObject({ data: { mTel: '13912345678' } })
  })

  it.each([
    ['without a name', { firmName: '' }, '单位名称不能为空'],
    ['with a code in use', { firmCode: 'KH0001' }, '单位编号【KH0001】已存在'],
    ['without a type', { firmTypeID: 0 }, '请选择单位分类'],
    ['with a bad mobile number', { mTel: '12345678901' }, '手机号码格式不正确'],
    ['with a preset price but no column', { defaultPrice: 2, priceID: null }, '请选择预设价'],
  ])('refuses a new partner %s', async (_, over, message) => {
    // Each case breaks one rule of an otherwise complete partner, and the message must match in
    // full, not just in part.
    const a = await call('/v1/firm/save', { addType: 0, firmName: '甲', firmCode: 'KH9002', firmTypeID: 11, ...over })
    expect(a.message).toBe(message)
  })

  it('refuses to delete a partner with a balance, and deletes one without', async () => {
    const partners = partnersState(testErp.state).partners
    const owing = partners.find((p) => p.balance.recAmount > 0)!
    expect((await call('/v1/firm/delete', { firmID: owing.firmID })).code).toBe(4020)
    // The partner to delete must have zero in each balance field, must not be a logistics partner
    // and must not be the one another partner settles through.
    const settled = partners.find(
      (p) => Object.values(p.balance).every((v) => v === 0) && p.firmTypeID !== 3 && !partners.some((x) => x.settleFirmID === p.firmID),
    )!
    expect(await call('/v1/firm/delete', { firmID: settled.firmID })).toMatchObject({ code: 0 })
    // Asking for a deleted partner still succeeds, with null as its data, so callers have to test
    // the data and not the code.
    expect(await call('/v1/firm-detail/get', { firmID: settled.firmID })).toMatchObject({ code: 0, data: null })
    // The partner is already gone, yet the answer is 403, so the permission is checked before the
    // record is looked up.
    expect((await call('/v1/firm/delete', { firmID: settled.firmID }, KEEPER)).code).toBe(403)
  })
})

describe('staff, e-shop, logistics and custom-list area', () => {
  it('lists staff in use, by department, without operators on request', async () => {
    const all = await rows('/v1/dept-ely-list/get', { noOperator: 0 })
    expect(all.map((e) => e.elyName)).toContain('王经理')
    expect(all.map((e) => e.elyName)).not.toContain('林涛')
    // Staff member 1 is an operator and drops out once operators are excluded.
    expect((await rows('/v1/dept-ely-list/get', { noOperator: 1 })).map((e) => e.elyID)).not.toContain(1)
    expect((await rows('/v1/dept-ely-list/get', { noOperator: 0, deptId: 3 })).every((e) => e.deptName === '仓储部')).toBe(true)
  })

  it('answers a staff member without a mobile number with mTel null', async () => {
    // A missing number is null here, not an empty string, and callers must be ready for that.
    expect(await call('/v1/ely-detail/get', { elyID: 53 })).toMatchObject({ code: 0, data: { elyName: '韩冰', mTel: null } })
  })

  it('filters e-shops like manual order entry asks', async () => {
    const shops = await rows('/v1/oms/eshop/allList', { stt: 1, isPrintType: 0, eShopTypeIDExceptArr: [41, 42, 43, 44], properties: [0] })
    expect(shops.length).toBeGreaterThan(0)
    expect(shops.every((e) => ![41, 42].includes(e.eshopTypeID as number))).toBe(true)
  })

  it('links logistics companies to their partners and lists their templates', async () => {
    const companies = await rows('/v1/logistics-list/get', { logisticsTypeCodes: null })
    expect(companies.every((c) => (c.firmID as number) > 0)).toBe(true)
    const forShop2 = await rows('/v1/printtemplate-list/get', { logisticsID: 1, eShopID: 2, isCreateOrder: true })
    const forShop1 = await rows('/v1/printtemplate-list/get', { logisticsID: 1, eShopID: 1, isCreateOrder: true })
    // Shop 2 gets only templates of thermal type 1. Shop 1 gets exactly one more for the same
    // logistics company, so the shop takes part in the filter.
    expect(forShop2.every((t) => t.logisticsID === 1 && t.thermalTypeID === 1)).toBe(true)
    expect(forShop1.length).toBe(forShop2.length + 1)
  })

  it.each([11, 13, 14, 15, 16])('lists the entries in use of custom-list kind %s', async (kind) => {
    const entries = await rows('/v1/custom-list/get', { customTypeID: kind, stt: 1 })
    expect(entries.length).toBeGreaterThan(2)
    expect(entries.every((e) => e.customTypeID === kind && e.stt === 1)).toBe(true)
  })
})

describe('finance area', () => {
  it('gives the subject tree in use, with the money subjects the settlement looks for', async () => {
    const tree = await rows('/v1/fin/list', { financeTypeID: null, stt: 1 })
    const codes = tree.map((s) => s.financeCode)
    // `arrayContaining` ignores order and further entries, so subjects can be added to the tree
    // without breaking this check.
    expect(codes).toEqual(expect.arrayContaining(['1001', '1002', '1003', '2131']))
    const bank = tree.find((s) => s.financeCode === '1002')!
    // The filter on `stt` has to reach the children as well as the top level, and each child names
    // its parent by code.
    expect((bank.children as Row[]).every((c) => c.stt === 1 && c.parCode === '1002')).toBe(true)
    expect((await rows('/v1/fin/list', { financeTypeID: 5, stt: 1 })).map((s) => s.financeCode)).toEqual(['6601'])
  })

  it('lists the accounts with balances, searchable by name or code', async () => {
    const accounts = await rows('/v1/finance/select', { showBalance: true, banlanceType: 0 })
    expect(accounts.length).toBeGreaterThanOrEqual(8)
    // The seeded accounts include an overdrawn one, so a negative balance must come through as it
    // is.
    expect(accounts.some((a) => (a.balance as number) < 0)).toBe(true)
    // The keyword also matches the start of longer codes or a name, so one search can return
    // several accounts, here four.
    expect((await rows('/v1/finance/select', { showBalance: true, banlanceType: 0, keywords: '1003' })).length).toBe(4)
    expect(await rows('/v1/finance/select', { showBalance: true, banlanceType: 0, keywords: '不存在' })).toEqual([])
  })
})
