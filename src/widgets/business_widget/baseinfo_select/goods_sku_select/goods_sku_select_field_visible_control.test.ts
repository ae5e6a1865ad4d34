/*
 * Checks the presets that decide which fields a goods line shows, how it gets its default price,
 * which price references are offered, how stock count lines merge and how a line is priced after a
 * unit switch. The rules are called directly on fixture lines and change them in place, so the
 * assertions read the line itself as well as what was handed back. Partner prices come from a
 * stubbed endpoint that logs each request body. That log is shared and emptied before each test,
 * so an empty log proves that a rule worked without the server.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, testServer } from '../../../../../fake-erp/testing'
import { GOODS_UNITS, goodsLine } from '../../../../model/base/goods_sku_select_fixtures'
import { GoodsSkuSelectFirmModel, type GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { PresetPriceConfigModel } from '../../../../model/base/preset_price_model'
import { AppHolders } from '../../../../provider/app_holders'
import { recordFeedback } from '../../../../testing'
import { GoodsSkuSelectFieldVisibleControl as Control, type PresetPriceSource } from './goods_sku_select_field_visible_control'

const PATH = '/v1/goods/price/makebill'
/**
 * price1 to price20 hold 100 to 119, each a different number, so a result shows which column was
 * read: price2 is 101 and price3 is 102.
 */
const prices = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`price${i + 1}`, 100 + i]))

/**
 * By default the row is for unit 1, the box of 12. The last sale price of 120 and the last
 * purchase price of 60 differ, so a mix-up of the two would show.
 */
function priceRowJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { goodsID: 1001, insurance: 0, ...prices, purDiscount: 0.8, purPrice: 60, sellDiscount: 0.9, sellPrice: 120, skuID: 10001, unitID: 1, ...over }
}

/**
 * With these defaults the partner rule takes the last billed price and discount, as the expected
 * sources below show.
 */
const firm = (over: Partial<GoodsSkuSelectFirmModel> = {}) =>
  GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3, ...over })

let bodies: unknown[] = []

/**
 * A refusal is a non-zero code in a normal answer, a failure an HTTP status such as 500; the two
 * parameters let a test produce either one.
 */
function answerPrices(answer: JsonBodyType, status = 200): void {
  testServer.use(
    http.post(`*${PATH}`, async ({ request }) => {
      bodies.push(await request.json())
      return HttpResponse.json(answer, { status })
    }),
  )
}

/** Runs a preset's default-price rule on a line; answers the lines handed back and whether that came before the rule finished. */
async function priceWith(control: Control, line: GoodsSkuSelectDataModel) {
  const handed: GoodsSkuSelectDataModel[] = []
  // Not awaited yet: the count on the next line has to be read before any asynchronous work can
  // finish. Awaiting here would make a rule that asks the server look the same as one that does
  // not.
  const done = control.setDefaultPrice!(line, (l) => handed.push(l))
  const atOnce = handed.length
  await done
  return { handed, atOnce }
}

beforeEach(async () => {
  bodies = []
  await loginAs()
})

describe('the presets', () => {
  // Built without a partner, which is enough for the visible fields; bill kind 111 is one of those
  // that warn of short stock.
  const sale = Control.salePurFieldVisibleControl(111, null)
  // [preset, gift, price shown, price editable, price label, qty label, keep 0, location, location 2, stock shown, stock warning, price references, merge]
  it.each([
    ['sale and purchase', sale, true, true, true, '价格', '数量', false, null, '入', true, true, true, false],
    ['transfer application', Control.stockAllotApplicationFieldVisibleControl, false, false, false, '价格', '数量', false, null, '入', false, false, false, false],
    ['transfer-out', Control.stockAllotOutFieldVisibleControl(0), false, true, true, '调拨单价', '数量', false, '出', '入', false, true, false, false],
    ['transfer-in', Control.stockAllotInFieldVisibleControl, false, true, false, '调拨单价', '数量', false, '入', '出', false, false, false, false],
    ['other-out', Control.stockOutFieldVisibleControl, false, true, false, '成本单价', '数量', false, null, '入', true, true, false, false],
    ['other-in', Control.stockInFieldVisibleControl, false, true, true, '成本单价', '数量', false, null, '入', true, false, false, false],
    ['stock count', Control.stockCountFieldVisibleControl, false, false, true, '价格', '盘点数量', true, null, '入', true, false, false, true],
    ['loss', Control.stockCountLossFieldVisibleControl, false, true, false, '出库单价', '数量', false, null, '入', true, true, false, false],
    ['overflow', Control.stockCountOverflowFieldVisibleControl(false), false, true, true, '入库单价', '数量', false, null, '入', true, false, false, false],
  ] as const)('%s', (_, c, gift, priceShown, priceEditable, priceLabel, qtyLabel, keepZero, location, location2, stockShown, stockWarning, references, merge) => {
    // The two rules are functions, so they are compared by presence only; what they do is checked
    // in the groups below.
    expect({
      giftVisible: c.giftVisible, priceVisible: c.priceVisible, priceEditable: c.priceEditable, priceLabel: c.priceLabel, qtyLabel: c.qtyLabel,
      keepZeroQty: c.keepZeroQty, locationLabel: c.locationLabel, locationLabel2: c.locationLabel2, stockVisible: c.stockVisible,
      stockWarning: c.stockWarning, references: c.getPriceReference !== null, merge: c.mergeData !== null,
    }).toEqual({
      giftVisible: gift, priceVisible: priceShown, priceEditable, priceLabel, qtyLabel, keepZeroQty: keepZero, locationLabel: location,
      locationLabel2: location2, stockVisible: stockShown, stockWarning, references, merge,
    })
  })

  // Transfer-out and overflow get the arguments that lock their price, which shows that a price
  // the user cannot edit is still filled in by the rule.
  it.each([
    // [preset, default price: null none, 'stock' from the base price]
    ['transfer application', Control.stockAllotApplicationFieldVisibleControl, null],
    ['stock count', Control.stockCountFieldVisibleControl, null],
    ['transfer-out', Control.stockAllotOutFieldVisibleControl(1), 'stock'],
    ['transfer-in', Control.stockAllotInFieldVisibleControl, 'stock'],
    ['other-out', Control.stockOutFieldVisibleControl, 'stock'],
    ['other-in', Control.stockInFieldVisibleControl, 'stock'],
    ['loss', Control.stockCountLossFieldVisibleControl, 'stock'],
    ['overflow', Control.stockCountOverflowFieldVisibleControl(true), 'stock'],
  ] as const)('%s: default price %s', async (_, c, rule) => {
    // Null, and not a rule that does nothing, marks a preset without default prices;
    // repriceAfterUnitSwitch then lets the base price follow the unit price.
    if (rule === null) {
      expect(c.setDefaultPrice).toBeNull()
      return
    }
    // Base price 2.5, 2 boxes of 12, a discount left from before.
    const line = goodsLine({ price: 2.5, accQty: 2, discount: 0.5 })
    const { handed, atOnce } = await priceWith(c, line)
    expect(atOnce).toBe(1)
    expect(handed).toEqual([line])
    // 2.5 × 12 gives 30 a box and 2 × 12 gives 24 pieces. The old discount of 0.5 is cleared to
    // null, while the base price is the source and stays as it was.
    expect([line.accPrice, line.qty, line.discount, line.price]).toEqual([30, 24, null, 2.5])
  })

  it('the stock rule takes the unit price to 8 decimals', async () => {
    // Unit 2 has a rate of 6: 0.123456789 × 6 is 0.740740734, which rounds to 0.74074073.
    const line = goodsLine({ price: 0.123456789, unitID: 2 })
    await priceWith(Control.stockInFieldVisibleControl, line)
    expect(line.accPrice).toBe(0.74074073)
  })

  // The warning follows the bill kind alone; the partner is null in each row.
  it.each([
    [110, true],
    [111, true],
    [102, true],
    [112, false],
    [101, false],
    [100, false],
  ])('sale and purchase kind %s: short stock in red %s', (billTypeID, warning) => {
    expect(Control.salePurFieldVisibleControl(billTypeID, null).stockWarning).toBe(warning)
  })

  // Of the values tried only 1 locks the price; null behaves like 0, so a missing setting leaves
  // it editable.
  it.each([
    [1, false],
    [0, true],
    [null, true],
  ])('transfer-out with "isSamePrice" %s: price editable %s', (isSamePrice, editable) => {
    const c = Control.stockAllotOutFieldVisibleControl(isSamePrice)
    expect([c.priceVisible, c.priceEditable]).toEqual([true, editable])
  })

  it('overflow at cost prices: price shown, not editable', () => {
    expect(Control.stockCountOverflowFieldVisibleControl(true).priceEditable).toBe(false)
  })

  // A fixed preset is one shared object, so a field changed through one user of it would change
  // for the others; freezing rules that out.
  it('the fixed presets are built once and cannot be changed', () => {
    expect(Control.stockOutFieldVisibleControl).toBe(Control.stockOutFieldVisibleControl)
    expect(Control.stockCountFieldVisibleControl).toBe(Control.stockCountFieldVisibleControl)
    expect(Object.isFrozen(Control.stockInFieldVisibleControl)).toBe(true)
  })

  // Passing true asks for the second row. The label goes in front of 库货位, so 出 reads 出库货位; the
  // sale preset has a null first label and falls back to plain 货位.
  it.each([
    ['transfer-out', Control.stockAllotOutFieldVisibleControl(1), '出库货位', '入库货位'],
    ['transfer-in', Control.stockAllotInFieldVisibleControl, '入库货位', '出库货位'],
    ['sale', sale, '货位', '入库货位'],
  ])('%s names its location rows', (_, c, first, second) => {
    expect([c.locationTitle(), c.locationTitle(true)]).toEqual([first, second])
  })
})

describe('the partner rule for the default price', () => {
  // Unpriced means a null unit price, which is kept apart from a price of 0; the base price
  // derived from it is 0. The quantity is still worked out, 2 × 12 = 24, and the line is handed
  // back at once.
  it('without a partner: the base quantity and price follow, the line stays unpriced, no server call', async () => {
    const line = goodsLine({ accQty: 2 })
    const { handed, atOnce } = await priceWith(Control.salePurFieldVisibleControl(111, null), line)
    expect([atOnce, handed[0]]).toEqual([1, line])
    expect([line.accPrice, line.price, line.qty, line.discount]).toEqual([null, 0, 24, null])
    expect(bodies).toEqual([])
  })

  it('with a partner: the row of the line\'s unit prices it, after the answer', async () => {
    // The first row belongs to another unit and carries a price of 1, so taking the first row
    // instead of the matching one would be noticed.
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 0, sellPrice: 1 }), priceRowJson()] })
    const line = goodsLine({ accQty: 2 })
    const { handed, atOnce } = await priceWith(Control.salePurFieldVisibleControl(111, firm()), line)
    expect(bodies).toEqual([{ firmID: 3, skuIDs: [10001] }])
    // Nothing is handed back until the server has answered, so a caller must not expect a priced
    // line right after the call.
    expect([atOnce, handed.length, handed[0]]).toEqual([0, 1, line])
    // The last sale price of 120 is per box, so the base price is 120 / 12 = 10.
    expect(line).toMatchObject({ accPrice: 120, price: 10, priceSource: '上次开单价格', discount: 0.9, discountSource: '上次开单折扣', qty: 24 })
  })

  // Kind 100 reads the purchase side of the row. A null there becomes a real price of 0 with its
  // source named, unlike the null unit price of a line without a partner.
  it('a purchase order with a partner whose row has no last purchase price: 0 from "上次开单价格"', async () => {
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ purPrice: null })] })
    const line = goodsLine()
    await priceWith(Control.salePurFieldVisibleControl(100, firm()), line)
    expect([line.accPrice, line.priceSource]).toEqual([0, '上次开单价格'])
  })

  // A missing row is an ordinary outcome and stays silent, while a refusal or failure is toasted
  // with the prefix. In all three the callback is not called, so a caller has to cope with getting
  // no line back. The text for status 500 is made on the client side, as the answered body is
  // empty.
  it.each([
    ['no row for the line\'s unit', () => answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 0 })] }), []],
    ['a refused lookup', () => answerPrices({ code: 5003, message: '往来单位不存在' }), ['获取往来单位对应默认单价失败：往来单位不存在']],
    ['a failed lookup', () => answerPrices({}, 500), ['获取往来单位对应默认单价失败：接口异常code:500']],
  ])('%s: the line keeps its values and nothing is handed back', async (_, answer, toasts) => {
    answer()
    const feedback = recordFeedback({ pass: false })
    const line = goodsLine({ accQty: 2 })
    const before = line.toJson()
    const { handed } = await priceWith(Control.salePurFieldVisibleControl(111, firm()), line)
    expect(handed).toEqual([])
    expect(line.toJson()).toEqual(before)
    expect(feedback.toasts).toEqual(toasts)
  })
})

describe('the partner rule for price references', () => {
  // The internal name differs from the display name, so a label in the results shows which of the
  // two was used.
  const column = (priceID: number, displayName: string, isDisplay: number): PresetPriceConfigModel => ({ priceID, priceName: `价格${priceID}`, displayName, isDisplay })
  // A column is offered from isDisplay 1 upwards, so the middle one with 0 drops out. The others
  // keep the listed order, 2 before 3, rather than being sorted by the flag.
  const columns: PresetPriceSource = { presetPriceConfig: [column(2, '批发价', 1), column(5, '会员价', 0), column(3, '零售价', 2)] }

  it('without a partner: none, without asking the server', async () => {
    // No partner counts as a success with an empty list, so the caller does not have to treat it
    // as an error.
    expect(await Control.salePurFieldVisibleControl(101, null).getPriceReference!(goodsLine(), columns)).toEqual({ code: 0, message: '', data: [] })
    expect(bodies).toEqual([])
  })

  // Each column's price is read by its ID: 2 gives price2 = 101, 3 gives price3 = 102. Kind 101
  // then adds the last purchase price, 110 the last sale price, and 131 neither.
  it.each([
    ['purchase bill', 101, [{ label: '批发价', price: 101 }, { label: '零售价', price: 102 }, { label: '上次采购价', price: 60 }]],
    ['sale order', 110, [{ label: '批发价', price: 101 }, { label: '零售价', price: 102 }, { label: '上次销售价', price: 120 }]],
    ['another kind', 131, [{ label: '批发价', price: 101 }, { label: '零售价', price: 102 }]],
  ])('%s with a row: the displayed columns in order, then the last price of the kind', async (_, billTypeID, references) => {
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson()] })
    const answer = await Control.salePurFieldVisibleControl(billTypeID, firm()).getPriceReference!(goodsLine(), columns)
    expect(bodies).toEqual([{ firmID: 3, skuIDs: [10001] }])
    expect(answer).toEqual({ code: 0, message: 'ok', data: references })
  })

  // Without a matching row the columns have nothing to read and are left out, but the last price
  // is still offered, at 0.
  it('without a row for the line\'s unit: only the last price, at 0', async () => {
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 0 })] })
    const answer = await Control.salePurFieldVisibleControl(101, firm()).getPriceReference!(goodsLine(), columns)
    expect(answer.data).toEqual([{ label: '上次采购价', price: 0 }])
  })

  it('a row without a last sale price offers it at 0', async () => {
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ sellPrice: null })] })
    // An empty column list leaves the last price as the single entry to check.
    const answer = await Control.salePurFieldVisibleControl(111, firm()).getPriceReference!(goodsLine(), { presetPriceConfig: [] })
    expect(answer.data).toEqual([{ label: '上次销售价', price: 0 }])
  })

  // Unlike the default-price rule, which toasts its own failures, this one returns the code and
  // message with null data and leaves the telling to its caller.
  it.each([
    ['refused', { code: 5003, message: '往来单位不存在' }, 200, { code: 5003, message: '往来单位不存在', data: null }],
    ['failed', {}, 500, { code: 500, message: '接口异常code:500', data: null }],
  ])('a %s lookup is a failure value with the server\'s message, and shows nothing itself', async (_, answer, status, failure) => {
    answerPrices(answer, status)
    const feedback = recordFeedback({ pass: false })
    expect(await Control.salePurFieldVisibleControl(111, firm()).getPriceReference!(goodsLine(), columns)).toEqual(failure)
    expect(feedback.toasts).toEqual([])
  })

  it('the app-wide price columns: the first answer goes without them while they load, later ones have them', async () => {
    // Starts from holders without loaded columns; columns left over from an earlier test would
    // make the first answer complete already.
    AppHolders.renewForTests()
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson()] })
    const rule = Control.salePurFieldVisibleControl(111, firm()).getPriceReference!
    // The first call starts loading the columns but does not wait for them, so it offers just the
    // last price.
    expect((await rule(goodsLine())).data).toEqual([{ label: '上次销售价', price: 120 }])
    // Waits for the load that the first call started; asking again too early could still miss the
    // columns.
    await expect.poll(() => AppHolders.presetPriceConfig.presetPriceConfig).not.toBeNull()
    const shown = AppHolders.presetPriceConfig.presetPriceConfig!.filter((c) => c.isDisplay >= 1)
    const data = (await rule(goodsLine())).data!
    expect(data.map((r) => r.label)).toEqual([...shown.map((c) => c.displayName), '上次销售价'])
    // Guards the comparison above, which would also hold if no column were displayed at all.
    expect(shown.length).toBeGreaterThan(0)
  })
})

describe('the base-unit merge of the stock count', () => {
  const merge = Control.stockCountFieldVisibleControl.mergeData!

  /** A line of the SKU in a unit, its base quantity set. */
  function picked(unitID: number, accQty: number, over: Record<string, unknown> = {}): GoodsSkuSelectDataModel {
    const line = goodsLine({ unitID, accQty, ...over })
    // The merge adds up base quantities, so a box line has to carry its pieces first: 2 boxes
    // become 24.
    line.updateQty()
    return line
  }

  it('2 boxes of 12 and 3 pieces with no base-unit line chosen: one new base-unit line of 27 at the end', () => {
    // This line is in the base unit too but belongs to another SKU, so it must not take the sum.
    const other = picked(0, 4, { skuID: 10002 })
    const selected = [other]
    const answer = merge([picked(1, 2), picked(0, 3)], selected)
    // The chosen list is changed in place and returned as the same array, so a caller holding it
    // sees the merged lines.
    expect(answer).toBe(selected)
    expect(answer).toHaveLength(2)
    expect(answer[0]).toBe(other)
    const added = answer[1]!
    // 2 × 12 + 3 = 27, and since the rate is 1, accQty and qty are equal.
    expect([added.skuID, added.unitID, added.unitName, added.unitRate, added.accQty, added.qty]).toEqual([10001, 0, '件', 1, 27, 27])
    // Without its unit list the new line still counts in pieces.
    added.goodsUnit = null
    // Name and rate are now read from what the line stored for itself; a merge that only switched
    // the unit ID would leave the box's values here.
    expect([added.unitName, added.unitRate]).toEqual(['件', 1])
  })

  it('a chosen base-unit line of the SKU takes the sum in place; other lines stay as they were', () => {
    const box = picked(1, 1)
    const base = picked(0, 5, { remark: '货架上层' })
    const selected = [base, box]
    // Just the newly picked lines are converted: 5 + 24 + 3 = 32. The box chosen earlier is of the
    // same SKU but keeps its own line with 12 pieces.
    merge([picked(1, 2), picked(0, 3)], selected)
    expect(selected).toEqual([base, box])
    expect([base.accQty, base.qty, base.remark]).toEqual([32, 32, '货架上层'])
    expect([box.accQty, box.qty]).toEqual([1, 12])
  })

  // Plain floating-point addition turns 0.1 + 0.2 into 0.30000000000000004, so the sum has to be
  // rounded. The last row, 2.0001 + 0.0002 + 0.0003 = 2.0006, would fail if fewer than 4 decimals
  // were kept.
  it.each([
    ['new lines of 0.1 and 0.2', [], [0.1, 0.2], 0.3],
    ['0.1 chosen, 0.2 added', [0.1], [0.2], 0.3],
    ['0.7 chosen, 0.1 and 0.2 added', [0.7], [0.1, 0.2], 1],
    ['2.0001 chosen, 0.0002 and 0.0003 added', [2.0001], [0.0002, 0.0003], 2.0006],
  ])('%s: counted to 4 decimals', (_, chosen, added, qty) => {
    const selected = chosen.map((q) => picked(0, q))
    const answer = merge(added.map((q) => picked(0, q)), selected)
    expect([answer.length, answer[0]!.accQty, answer[0]!.qty]).toEqual([1, qty, qty])
  })

  it('a SKU\'s quantity set to 0 stays chosen in the stock count', () => {
    expect(Control.stockCountFieldVisibleControl.keepZeroQty).toBe(true)
  })
})

describe('pricing a line after a unit switch', () => {
  // These two follow the fixture's order: index 2 is the 盒 with a rate of 6, index 0 the base unit
  // with a rate of 1.
  const PACK = GOODS_UNITS[2]!
  const PIECE = GOODS_UNITS[0]!

  it('a stock preset prices the new unit from the unchanged base price', async () => {
    const line = goodsLine({ unitID: 1, accQty: 1, accPrice: 120, price: 10 })
    line.switchUnit(PIECE)
    const priced = await Control.stockOutFieldVisibleControl.repriceAfterUnitSwitch(line)
    // The line passed in is priced in place and returned. That is why the editor passes a copy, so
    // that it can still decide which of the new values to take over.
    expect(priced).toBe(line)
    expect([line.accPrice, line.price, line.qty]).toEqual([10, 10, 1])
  })

  // The partner rule on its own would leave the line unpriced here. After a switch the price of
  // 120 is kept instead, and the base price becomes 120 / 6 = 20.
  it('sale without a partner: the base price follows the unit price in the new unit', async () => {
    const line = goodsLine({ unitID: 1, accQty: 2, accPrice: 120, price: 10 })
    line.switchUnit(PACK)
    await Control.salePurFieldVisibleControl(111, null).repriceAfterUnitSwitch(line)
    expect([line.accPrice, line.price, line.qty]).toEqual([120, 20, 12])
  })

  it('a partner without a price for the new unit: the base price still follows the unit price', async () => {
    // The answer holds a row for the old unit only, so the look-up succeeds but nothing matches
    // the new one.
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 1 })] })
    const line = goodsLine({ unitID: 1, accQty: 2, accPrice: 120, price: 10 })
    line.switchUnit(PACK)
    await Control.salePurFieldVisibleControl(111, firm()).repriceAfterUnitSwitch(line)
    expect([line.accPrice, line.price]).toEqual([120, 20])
  })

  it('a partner with a price for the new unit prices it', async () => {
    answerPrices({ code: 0, message: 'ok', data: [priceRowJson({ unitID: 2, sellPrice: 66 })] })
    const line = goodsLine({ unitID: 1, accQty: 2, accPrice: 120, price: 10 })
    line.switchUnit(PACK)
    await Control.salePurFieldVisibleControl(111, firm()).repriceAfterUnitSwitch(line)
    // 66 for one 盒 of 6 gives a base price of 11, and the source changes along with the price.
    expect([line.accPrice, line.price, line.priceSource]).toEqual([66, 11, '上次开单价格'])
  })

  it('a preset without prices: the base price follows', async () => {
    const line = goodsLine({ unitID: 1, accQty: 2, accPrice: 12, price: 1 })
    line.switchUnit(PACK)
    await Control.stockCountFieldVisibleControl.repriceAfterUnitSwitch(line)
    // This preset has no default-price rule: the unit price of 12 stays and 12 / 6 gives 2.
    expect(line.price).toBe(2)
  })
})
