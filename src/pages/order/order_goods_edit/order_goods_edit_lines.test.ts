/*
 * Checks how new and replacement goods lines are built, without a server or a screen. Small
 * factories turn partial JSON into models, so a case names just the fields it turns on, and the
 * builders then run on those models. A built line is first narrowed out of the result union, so a
 * refusal or a dialog fails the match instead of passing unnoticed. Expected figures are worked by
 * hand from unit rates, quantities and amounts.
 */
import { describe, expect, it } from 'vitest'
import { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { SuiteDetailModel } from '../../../model/base/suite_model'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { newGoodsLine, newSuiteLine, replaceByGoods, replaceBySuite } from './order_goods_edit_lines'

/**
 * Unit 0 has to be in the list, because the builder takes the base unit's name from the entry with
 * that ID.
 */
const units = (rate: number) => [
  { unitID: 0, unitName: '双', rate: 1 },
  { unitID: 1, unitName: '箱', rate },
]
/**
 * The defaults describe a SKU that is accepted: stt 1 passes the stopped check, and unitID 1
 * selects 箱, so the rate given to units() drives the figures. Overrides are spread last and win.
 */
const sku = (v: Record<string, unknown> = {}): GoodsSkuPageDetailModel =>
  GoodsSkuPageDetailModel.fromJson({
    goodsCode: 'G1', tax: 0, amount: 0, stt: 1, stockQty: 0, price: 299, location: '', goodsSkuCount: 1, timeStamp: 't', updateType: 0,
    unitID: 1, source: 0, goodsUnit: units(12), isSync: 0, skuID: 77, goodsName: '轻便跑步鞋', length: 0, width: 0, hight: 0,
    skuCode: 'S1', skuName: '黑白/42', weight: 0.8, size: 0.01, goodsID: 7, barCode: '690', mcCode: 'MC', skuPicUrl: '', remark: '',
    customValue1: '', customValue2: '', customValue3: '', customValue4: '', customValue5: '', ...v,
  })
/**
 * Each item defaults to 1 x 1 at rate 1, so it is worth 1, and the suite's amount has to equal the
 * number of items wherever an amount is spread.
 */
const item = (v: Record<string, unknown>) => ({ goodsID: 1, skuID: 1, unitID: 0, goodsUnit: [{ unitID: 0, unitName: '件', rate: 1 }], qty: 1, price: 1, ...v })
const suiteOf = (items: Record<string, unknown>[], v: Record<string, unknown> = {}): SuiteDetailModel =>
  SuiteDetailModel.fromJson({ suiteID: 601, suiteCode: 'TC1', suiteName: '组合', unitName: '套', stt: 1, amount: 2, detailGoods: items.map(item), ...v })
const line = (v: Record<string, unknown>) => OrderCommonGoodsDetail.fromJson({ unitRate: 1, ...v })

describe('new lines', () => {
  it('a SKU in a unit of rate 12 comes in as a gift of one 箱', () => {
    const built = newGoodsLine('XS1', [sku()])
    // One 箱 is 12 base units, so qty is 12, weight 12 x 0.8 = 9.6 and size 12 x 0.01 = 0.12.
    expect(built && 'line' in built && built.line).toMatchObject({
      did: 0, accQty: 1, qty: 12, unitRate: 12, unitName: '箱', baseUnitName: '双', accPrice: 0, price: 0, amount: 0, isGift: 1, isModify: 1,
      isSuite: 0, eShopBillCode: 'XS1', skuWeight: 0.8, weight: 9.6, size: 0.12, goodsName: '轻便跑步鞋', skuID: 77,
    })
  })

  it('a suite of quantities 1 and 2: a gift suite of 1 with two gift items', () => {
    const built = newSuiteLine('XS1', [suiteOf([{ qty: 1, weight: 0.2 }, { skuID: 2, qty: 2 }])])
    const l = built && 'line' in built ? built.line : null
    expect(l).toMatchObject({ isSuite: 1, accQty: 1, qty: 1, dsid: 601, goodsID: 601, goodsName: '组合', isGift: 1, amount: 0, unitRate: 1 })
    expect(l!.detailGoods!.map((c) => [c.accQty, c.qty, c.amount, c.isGift, c.dsid, c.weight])).toEqual([[1, 1, 0, 1, 601, 0.2], [2, 2, 0, 1, 601, 0]])
  })

  // The cases hold functions, so each line is built inside its own test. The list is checked
  // before the replaced line is looked at, which is why an empty line and no shown lines are
  // enough here.
  it.each<[string, () => ReturnType<typeof newGoodsLine>, string]>([
    ['no SKU', () => newGoodsLine('', []), '该商品不存在'],
    ['two SKUs', () => newGoodsLine('', [sku(), sku()]), '一次只能新增一条数据'],
    ['a stopped SKU', () => newGoodsLine('', [sku({ stt: 0 })]), '该商品已停用'],
    ['no suite', () => newSuiteLine('', []), '该套餐不存在'],
    ['two suites', () => newSuiteLine('', [suiteOf([{}]), suiteOf([{}])]), '一次只能新增一条数据'],
    ['a stopped suite', () => newSuiteLine('', [suiteOf([{}], { stt: 0 })]), '该套餐已停用'],
    ['two SKUs on a replace', () => replaceByGoods(line({}), [sku(), sku()]), '一次只能替换一条数据'],
    ['two suites on a replace', () => replaceBySuite([], line({}), [suiteOf([{}]), suiteOf([{}])]), '一次只能替换一条数据'],
  ])('refused: %s', (_, build, text) => {
    expect(build()).toEqual({ refused: text })
  })
})

describe('replacements', () => {
  it('by a SKU of rate 2: quantity, price and amount stay, base figures follow', () => {
    const old = line({ did: 5, timeStamp: 'T5', accQty: 3, accPrice: 10, amount: 30, eShopGoodsName: '网店名', locations: [{ locationID: 1, qty: 3 }] })
    const built = replaceByGoods(old, [sku({ goodsUnit: units(2) })])
    const l = built && 'line' in built ? built.line : null
    // The base quantity is 3 x 2 = 6 and the base price 10 / 2 = 5, so 6 x 5 still gives the kept
    // amount of 30.
    expect(l).toMatchObject({ did: 5, timeStamp: 'T5', accQty: 3, accPrice: 10, amount: 30, qty: 6, price: 5, unitRate: 2, skuID: 77, eShopGoodsName: '网店名', isModify: 1 })
    // A copied line shares its lists with the old one, so the builder must clone the locations or
    // a change to one would show in the other.
    expect(l!.locations).not.toBe(old.locations)
  })

  it('a plain line of 2 x 10 by a suite of amount 2 spreads 20 over its two items', () => {
    const old = line({ did: 5, accQty: 2, accPrice: 10, amount: 20 })
    const built = replaceBySuite([old], old, [suiteOf([{ qty: 1, price: 1 }, { skuID: 2, qty: 1, price: 1 }])])
    const l = built && 'line' in built ? built.line : null
    expect(l).toMatchObject({ did: 5, isSuite: 1, accQty: 2, qty: 2, accPrice: 10, price: 10, amount: 20, goodsID: 601, skuID: 0 })
    // The items start at 1 each, take 10 each of the 20, and are then scaled to quantity 2, which
    // leaves a price of 5. Both inherit did 5 from the one replaced line.
    expect(l!.detailGoods!.map((c) => [c.amount, c.accQty, c.accPrice, c.dsid, c.did])).toEqual([[10, 2, 5, 601, 5], [10, 2, 5, 601, 5]])
  })

  // Shared by the tests below, which works because the builder changes deep copies and leaves this
  // suite as it is.
  const oldSuite = line({
    did: 20, dsid: 301, isSuite: 1, accQty: 1, accPrice: 30, amount: 30,
    detailGoods: [
      { did: 21, dsid: 301, origDID: 1, origGoodsDID: 2, accQty: 1, amount: 10, timeStamp: 'A', unitRate: 1 },
      { did: 22, dsid: 301, origDID: 3, origGoodsDID: 4, accQty: 1, amount: 20, timeStamp: 'B', unitRate: 1 },
    ],
  })

  it('a suite item by a suite of fewer items than the linked ones: the one-button dialog', () => {
    // Both old items count as linked, and one new item cannot carry two links.
    expect(replaceBySuite([oldSuite], oldSuite.detailGoods![0]!, [suiteOf([{}])])).toEqual({ dialog: true })
  })

  it('a suite item by a suite of more items: extra children copy the last old item, links kept', () => {
    const built = replaceBySuite([oldSuite], oldSuite.detailGoods![0]!, [suiteOf([{}, { skuID: 2 }, { skuID: 3 }], { amount: 3 })])
    const l = built && 'line' in built ? built.line : null
    expect(l).toMatchObject({ did: 20, dsid: 301, isSuite: 1, amount: 30, goodsID: 601 })
    // Old items are matched by position, and the index stops at the last one: 0, 1, 1. The
    // children take the new suite's dsid 601, while the suite line keeps 301.
    expect(l!.detailGoods!.map((c) => [c.did, c.timeStamp, c.origDID, c.dsid, c.skuID])).toEqual([[21, 'A', 1, 601, 1], [22, 'B', 3, 601, 2], [22, 'B', 3, 601, 3]])
    expect(l!.detailGoods!.reduce((s, c) => s + c.amount, 0)).toBeCloseTo(30, 6)
  })

  // A non-zero dsid marks a suite's item, whose suite must be among the shown lines. A suite line
  // returns null before that lookup.
  it.each<[string, OrderCommonGoodsDetail[], OrderCommonGoodsDetail, unknown]>([
    ['its suite is not shown', [], line({ did: 21, dsid: 301 }), { refused: '未找到明细商品对应的套餐' }],
    ['a suite line itself', [oldSuite], oldSuite, null],
  ])('by a suite when %s', (_, shown, old, result) => {
    expect(replaceBySuite(shown, old, [suiteOf([{}])])).toEqual(result)
  })
})
