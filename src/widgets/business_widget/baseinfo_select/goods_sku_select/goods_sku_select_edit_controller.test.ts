/*
 * Exercises the line editor's controller with real field-visibility presets, while the sheets, the
 * location look-up, the close callback and the feedback are recording fakes. The editor helper
 * wires these together and returns both the document's line and the controller's working copy, so
 * a test can tell a change to one from a change to the other. Price, stock and unit requests are
 * answered through the answer helpers, and what was requested is read back per path from asked.
 * Answers have to be set up before the action that asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../fake-erp/testing'
import { GOODS_UNITS, goodsLine } from '../../../../model/base/goods_sku_select_fixtures'
import { GoodsSkuSelectFirmModel, type GoodsSkuSelectDataModel, type PriceReference } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import type { StockDetailModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { FeedbackRecorder, recordFeedback } from '../../../../testing'
import { GoodsSkuSelectEditController, type GoodsSkuSelectEditOptions } from './goods_sku_select_edit_controller'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import type { LocationLookup } from './goods_sku_select_location_get'
import type { GoodsLineSheets } from './goods_sku_select_sheets'
import { answerPrices, answerStock, answerUnits, asked, clearAsked, gate, priceRow, stockRow, STOCK_PATH, UNITS_PATH } from './goods_sku_select_testing'

/**
 * Passing this partner instead of null to the sale and purchase preset is what makes a unit switch
 * look up partner prices.
 */
const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })

/** 2 boxes at 120 a box, 10 a piece. */
const boxLine = (over: Record<string, unknown> = {}) => goodsLine({ accQty: 2, qty: 24, accPrice: 120, price: 10, ...over })

/** The same line as a document may hand it in: without its unit list, with the unit's name and rate. */
function boxLineWithoutUnits(): GoodsSkuSelectDataModel {
  // An empty list takes the same path in switchUnit as a null one: the units are requested first.
  // The stored name and rate keep the line readable as 箱 of 12 until then.
  const line = boxLine({ goodsUnit: [] })
  line.storedUnitName = '箱'
  line.storedUnitRate = 12
  return line
}

/**
 * Omitted fields act as the quiet case: no warehouse makes selectLocation return at once, and no
 * reference or unit means the sheet was closed without a choice.
 */
interface Setup {
  line?: GoodsSkuSelectDataModel
  control?: Control
  whsID?: number | null
  whsID2?: number | null
  locations?: Record<number, LocationModel[] | null>
  picks?: (StockDetailModel | null)[]
  /** The unit the unit sheet taps, by name; null closes it. */
  unit?: string | null
  reference?: PriceReference | null
}

/**
 * Here line is the document's own line and d the working copy; d stays the same object for the
 * controller's life, so it can be read after any action.
 */
function editor(s: Setup = {}) {
  const line = s.line ?? boxLine()
  const handed: GoodsSkuSelectDataModel[] = []
  const close = vi.fn()
  const fb = new FeedbackRecorder()
  const chooser: { whsID: number; label: string | null }[] = []
  const unitSheets: string[] = []
  const locations: LocationLookup = {
    // A warehouse with no entry reads as null, which the controller treats as a failed look-up and
    // not as an empty list.
    getLocationList: async (whsID) => s.locations?.[whsID] ?? null,
    mulLocationChoice: async (whsID, _line, label) => {
      chooser.push({ whsID, label })
      // Picks are used up in call order, one per opened chooser; once they run out the chooser
      // counts as closed without a choice.
      return s.picks?.shift() ?? null
    },
  }
  const sheets: GoodsLineSheets = {
    chooseUnit: async (l) => {
      unitSheets.push((l.goodsUnit ?? []).map((u) => u.unitName).join(','))
      // Both null and an omitted unit match no name, so the fake then answers null as a closed
      // sheet does.
      const unit = l.goodsUnit?.find((u) => u.unitName === s.unit)
      if (unit === undefined) return null
      // The sheet itself has to put the new unit on the line: the controller afterwards only
      // recomputes the quantity and the price.
      l.switchUnit(unit)
      return l
    },
    choosePriceReference: async () => s.reference ?? null,
  }
  const options: GoodsSkuSelectEditOptions = {
    whsID: s.whsID ?? null,
    whsID2: s.whsID2 ?? null,
    line,
    onChanged: (l) => handed.push(l),
    control: s.control ?? Control.stockAllotApplicationFieldVisibleControl,
    close,
    feedback: fb,
    locations,
    sheets,
  }
  const ctl = new GoodsSkuSelectEditController(options)
  return { ctl, line, handed, close, fb, chooser, unitSheets, d: ctl.dataSource }
}

/**
 * accQty and accPrice count in the chosen unit, qty and price in the base unit: 2 boxes of 12 at
 * 120 are 24 pieces at 10.
 */
const priceOf = (l: GoodsSkuSelectDataModel) => ({ unit: l.unitName, accQty: l.accQty, qty: l.qty, accPrice: l.accPrice, price: l.price })

beforeEach(async () => {
  // The request log is shared by the tests; leftovers would break the check that a path was not
  // asked at all.
  clearAsked()
  await loginAs()
})

describe('the copy', () => {
  it('"取消" after every kind of entry leaves the line exactly as it was and hands nothing over', async () => {
    const { ctl, line, handed, close } = editor({ control: Control.salePurFieldVisibleControl(110, null), unit: '件', whsID: 1, locations: { 1: [] }, picks: [] })
    // Compared as serialized text, so a change in a nested value such as the unit list would show
    // up too if it is part of the JSON.
    const before = JSON.stringify(line.toJson())
    ctl.setQty(5)
    ctl.setPrice(99)
    ctl.setGift(true)
    ctl.setRemark('改了')
    await ctl.switchUnit()
    ctl.cancel()
    expect(JSON.stringify(line.toJson())).toBe(before)
    expect(handed).toEqual([])
    expect(close).toHaveBeenCalledTimes(1)
    // cancel has already disposed the controller, so confirm returns before it reaches onChanged.
    ctl.confirm()
    expect(handed).toEqual([])
  })

  it('"确定" hands the edited copy over once, not the line itself', () => {
    const { ctl, line, handed, close } = editor({ control: Control.salePurFieldVisibleControl(110, null) })
    ctl.setQty(3)
    ctl.setRemark('加急')
    ctl.confirm()
    // The first confirm closed the editor, so this one neither hands over nor closes again.
    ctl.confirm()
    expect(handed).toHaveLength(1)
    expect(handed[0]).not.toBe(line)
    // 3 boxes of 12 give 36 pieces, and 3 at 120 with discount 1 give 360.
    expect([handed[0]!.accQty, handed[0]!.qty, handed[0]!.remark, handed[0]!.disAmount]).toEqual([3, 36, '加急', 360])
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('entries', () => {
  // The figures start from 2 boxes at 120, worth 240: 1.5 boxes are 18 pieces, 100 / 12 is kept to
  // 8 decimals, and 240 × 0.85 is 204. Gift and discount are one value, so ticking the box and
  // entering 0 both end in discount 0, and unticking returns to 1 instead of an earlier discount.
  it.each([
    ['a quantity', (c: GoodsSkuSelectEditController) => c.setQty(1.5), { accQty: 1.5, qty: 18 }],
    ['an emptied quantity', (c: GoodsSkuSelectEditController) => c.setQty(null), { accQty: 0, qty: 0 }],
    ['a price', (c: GoodsSkuSelectEditController) => c.setPrice(100), { accPrice: 100, price: 8.33333333, priceSource: '手动录入' }],
    ['an emptied price: no price', (c: GoodsSkuSelectEditController) => c.setPrice(null), { accPrice: null, price: 0, priceSource: '手动录入' }],
    ['the gift box', (c: GoodsSkuSelectEditController) => c.setGift(true), { discount: 0, isGift: true, disAmount: 0, discountSource: '手动修改' }],
    ['the gift box unticked', (c: GoodsSkuSelectEditController) => (c.setGift(true), c.setGift(false)), { discount: 1, isGift: false, disAmount: 240 }],
    ['a discount of 0: a gift', (c: GoodsSkuSelectEditController) => c.setDiscount(0), { isGift: true, disAmount: 0 }],
    ['an emptied discount: 1', (c: GoodsSkuSelectEditController) => c.setDiscount(null), { discount: 1, isGift: false }],
    ['a discount', (c: GoodsSkuSelectEditController) => c.setDiscount(0.85), { discount: 0.85, disAmount: 204 }],
  ])('%s', (_, entry, expected) => {
    const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, null) })
    entry(ctl)
    // Reads back just the fields the row names, so each row can state what its entry affects.
    const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, (d as unknown as Record<string, unknown>)[k]]))
    expect(seen).toEqual(expected)
  })

  it('a price reference taken becomes the price, with its label as the source', async () => {
    const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), reference: { label: '上次销售价', price: 90 } })
    await ctl.choosePriceReference()
    // 90 a box / 12 gives 7.5 a piece; the label replaces the source that a typed price would get.
    expect([d.accPrice, d.price, d.priceSource]).toEqual([90, 7.5, '上次销售价'])
  })
})

describe('the unit switch', () => {
  // The default preset here has no default-price rule, so the unit price stays 120 and the base
  // price is derived from it: 120 / 1.
  it('without a default-price rule: 2 boxes at 120 become 2 pieces at 120, base price 120', async () => {
    const { ctl, d } = editor({ unit: '件' })
    await ctl.switchUnit()
    expect(priceOf(d)).toEqual({ unit: '件', accQty: 2, qty: 2, accPrice: 120, price: 120 })
  })

  // The base price of 10 stays fixed and the unit price is derived: 10 × 1.
  it('a stock preset prices the new unit from the base price: 120 a box becomes 10 a piece', async () => {
    const { ctl, d } = editor({ control: Control.stockOutFieldVisibleControl, unit: '件' })
    await ctl.switchUnit()
    expect(priceOf(d)).toEqual({ unit: '件', accQty: 2, qty: 2, accPrice: 10, price: 10 })
  })

  it("with the partner's price for the new unit: its last price and discount", async () => {
    // Rows for two units are answered; the one with unit 0, the 件 just chosen, has to win over the
    // row of the old unit 1.
    answerPrices([priceRow(0, { sellPrice: 11, sellDiscount: 0.95 }), priceRow(1)])
    const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), unit: '件' })
    await ctl.switchUnit()
    expect(priceOf(d)).toEqual({ unit: '件', accQty: 2, qty: 2, accPrice: 11, price: 11 })
    expect([d.discount, d.priceSource, d.discountSource]).toEqual([0.95, '上次开单价格', '上次开单折扣'])
  })

  it.each([
    ['no partner price for the new unit', () => answerPrices([priceRow(1)]), []],
    ['a failed partner price look-up', () => answerPrices({ code: 5001, message: '服务繁忙' }), ['获取往来单位对应默认单价失败：服务繁忙']],
  ])('%s: the base price follows the unit price and the line stays usable', async (_, arrange, toasts) => {
    arrange()
    // The price rule gets no feedback from the controller, so its toast lands in the app-wide
    // recorder and not in fb.
    const rec = recordFeedback()
    const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), unit: '盒' })
    await ctl.switchUnit()
    // The 盒 has a rate of 6: 2 of them are 12 pieces, and 120 / 6 gives 20 a piece.
    expect(priceOf(d)).toEqual({ unit: '盒', accQty: 2, qty: 12, accPrice: 120, price: 20 })
    expect(rec.toasts).toEqual(toasts)
    ctl.setQty(3)
    expect(d.disAmount).toBe(360)
  })

  it('a price typed while the partner price is on its way is kept; the quantity follows the new unit', async () => {
    const slow = gate()
    answerPrices([priceRow(0, { sellPrice: 11 })], slow.wait)
    const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), unit: '件' })
    const switching = ctl.switchUnit()
    // The edits below must come after the pricing has noted the edit counts. A price typed earlier
    // would count as old, and the late answer of 11 would overwrite it.
    await vi.waitFor(() => expect(d.unitName).toBe('件'))
    ctl.setPrice(13)
    ctl.setQty(4)
    slow.open()
    await switching
    // The late 11 is dropped because the price edit count moved on, while 4 × 1 = 4 comes from the
    // quantity typed meanwhile.
    expect(priceOf(d)).toEqual({ unit: '件', accQty: 4, qty: 4, accPrice: 13, price: 13 })
    expect(d.priceSource).toBe('手动录入')
  })

  it('a closed unit sheet changes nothing', async () => {
    const { ctl, d, line } = editor({ unit: null })
    await ctl.switchUnit()
    // The working copy began as line.copyWith(), so a fresh copy is the right thing to compare it
    // with.
    expect(JSON.stringify(d.toJson())).toBe(JSON.stringify(line.copyWith().toJson()))
  })

  it('a line without its units asks for them first, then offers them', async () => {
    answerUnits(GOODS_UNITS.map((u) => ({ ...u, barCode: null })))
    const { ctl, d, unitSheets } = editor({ line: boxLineWithoutUnits(), unit: '盒' })
    await ctl.switchUnit()
    expect(asked[UNITS_PATH]).toEqual([{ goodsID: 1001, skuID: 10001 }])
    // The sheet sees the units in the answered order, which shows they were put on the line before
    // it opened.
    expect(unitSheets).toEqual(['件,箱,盒'])
    expect(priceOf(d)).toEqual({ unit: '盒', accQty: 2, qty: 12, accPrice: 120, price: 20 })
  })

  // One unit and a missing list both count as at most one unit and share a text. A failed look-up
  // returns before that count, so its own message is the single toast.
  it.each([
    ['one unit only', [{ id: 8, unitID: 1, unitName: '箱', rate: 12, barCode: null }], '该商品无多单位可切换'],
    ['an answer without a list', null, '该商品无多单位可切换'],
    ['a failed look-up', { code: 5001, message: '商品不存在' }, '获取商品单位失败：商品不存在'],
  ])('%s: says so and keeps the unit', async (_, answer, text) => {
    answerUnits(answer)
    const { ctl, d, fb, unitSheets } = editor({ line: boxLineWithoutUnits(), unit: '件' })
    await ctl.switchUnit()
    expect(fb.toasts).toEqual([text])
    expect(unitSheets).toEqual([])
    expect([d.unitName, d.unitRate, d.qty]).toEqual(['箱', 12, 24])
  })
})

describe('locations', () => {
  // A list of exactly one location takes the shortcut without the chooser; two or more open it.
  const ONE: LocationModel[] = [{ isDefault: true, locationCode: 'MR', locationID: 9, locationName: '默认货位' }]
  const SEVERAL: LocationModel[] = [...ONE, { isDefault: false, locationCode: 'A01', locationID: 11, locationName: 'A-01' }]
  // The controller reads just the location's ID and name and the qty of a picked row; the rest
  // fills the type.
  const pick = (locationID: number, locationName: string, qty: number): StockDetailModel => ({
    goodsID: 1001, whsID: 1, locationID, locationCode: 'X', locationName, qty, occQty: 0, availQty: qty, skuID: 10001,
  })

  it("the only location of the first warehouse is taken with its stock, after saying there is nothing to choose", async () => {
    // The row of location 8 comes first on purpose: the stock must be found by location ID, giving
    // 17 and not 3.
    answerStock({ 1: [stockRow(1, 8, '别处', 3), stockRow(1, 9, '默认货位', 17)] })
    const { ctl, d, fb, chooser } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: ONE } })
    await ctl.selectLocation(true)
    expect(fb.toasts).toEqual(['该仓库只有默认货位，无需选择'])
    expect([d.locationID, d.locationName, d.stockQty]).toEqual([9, '默认货位', 17])
    expect(asked[STOCK_PATH]).toEqual([
      { pageNo: 1, pageSize: 9999, sortProp: 'whsPtID', sortType: null, whsID: 1, skuID: 10001, skuIDs: null, barcode: null, isStock: false, locationStt: 1 },
    ])
    expect(chooser).toEqual([])
  })

  it('no stock row for the only location gives stock 0', async () => {
    answerStock({ 1: [] })
    const { ctl, d } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: ONE } })
    await ctl.selectLocation(true)
    // The 0 replaces the stock the line carried before, so an old figure does not stay beside the
    // new location.
    expect([d.locationID, d.stockQty]).toEqual([9, 0])
  })

  it('a failed stock query says so and takes nothing', async () => {
    answerStock({ 1: { code: 5001, message: '库存服务繁忙' } })
    const { ctl, d, fb } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: ONE } })
    await ctl.selectLocation(true)
    // The first toast goes out before the stock is requested, so a failure adds a second one.
    expect(fb.toasts).toEqual(['该仓库只有默认货位，无需选择', '获取货位库存失败：库存服务繁忙'])
    // Location and stock are set together or not at all: 24.5 is the stock the line came with.
    expect([d.locationID, d.locationName, d.stockQty]).toEqual([0, '', 24.5])
  })

  // Only the first location carries a stock figure on the line, so nothing needs to be requested
  // for the second.
  it('the only location of the second warehouse is taken without a stock query', async () => {
    const { ctl, d } = editor({ control: Control.stockAllotOutFieldVisibleControl(1), whsID2: 2, locations: { 2: ONE } })
    await ctl.selectLocation(false)
    expect([d.locationID2, d.locationName2, d.locationID]).toEqual([9, '默认货位', 0])
    expect(asked[STOCK_PATH]).toBeUndefined()
  })

  it('several locations: the chooser with the label; a pick gives location and stock, no pick changes nothing', async () => {
    const { ctl, d, chooser } = editor({
      control: Control.stockAllotOutFieldVisibleControl(1),
      whsID: 1,
      whsID2: 2,
      locations: { 1: SEVERAL, 2: SEVERAL },
      picks: [pick(11, 'A-01', 30), null, pick(11, 'A-01', 30)],
    })
    await ctl.selectLocation(true)
    await ctl.selectLocation(true)
    await ctl.selectLocation(false)
    expect(chooser).toEqual([
      { whsID: 1, label: '出' },
      { whsID: 1, label: '出' },
      { whsID: 2, label: '入' },
    ])
    // The null pick on the second call left the first one's values standing, and the second
    // warehouse's pick did not touch the stock of 30.
    expect([d.locationID, d.locationName, d.stockQty, d.locationID2, d.locationName2]).toEqual([11, 'A-01', 30, 11, 'A-01'])
  })

  it('a failed look-up (already toasted by it) changes nothing', async () => {
    // Null stops the action before the chooser opens, whereas an empty list would go on to it.
    const { ctl, d, chooser } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: null } })
    await ctl.selectLocation(true)
    expect([d.locationID, chooser.length]).toEqual([0, 0])
  })
})
