/*
 * Drives GoodsSkuSelectSheetController without drawing anything, in both its kinds: 'qty', which
 * builds lines from a SKU row, and 'edit', which works on a copy of one line. Each group has a
 * factory that builds the controller with recording callbacks; a test then calls the entry methods
 * and reads the lines, the toasts and what was handed over. Choosers and location look-ups are
 * fakes passed in as options, while prices, stock and units are answered through the helpers of
 * the testing module. The last group runs both kinds against the same limit on a line's amount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../fake-erp/testing'
import { GOODS_UNITS, goodsLine } from '../../../../model/base/goods_sku_select_fixtures'
import { GoodsSkuSelectFirmModel, type GoodsSkuSelectDataModel, type PriceReference } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import { BillTypeId } from '../../../../model/bill_type_id'
import { TradeOrderDetailGoodsModel } from '../../../../model/erp_bill/trade_order_detail_goods_model'
import { lineJson } from '../../../../model/erp_bill/trade_bill_fixtures'
import type { StockDetailModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { FeedbackRecorder, recordFeedback } from '../../../../testing'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import type { LocationLookup } from './goods_sku_select_location_get'
import { GoodsSkuSelectSheetController, type GoodsSkuSelectEditOptions, type GoodsSkuSelectQtyOptions } from './goods_sku_select_sheet_controller'
import type { GoodsLineSheets } from './goods_sku_select_sheets'
import { answerPrices, answerStock, answerUnits, asked, clearAsked, gate, priceRow, skuRow, stockRow, STOCK_PATH, UNITS_PATH } from './goods_sku_select_testing'

describe('the quantity sheet', () => {
  // The number of locations decides the path: with ONE the sheet takes the location by itself,
  // with SEVERAL it leaves the lines at locationID 0 until the chooser gives a pick.
  const ONE: LocationModel[] = [{ isDefault: true, locationCode: 'MR', locationID: 9, locationName: '默认货位' }]
  const SEVERAL: LocationModel[] = [
    { isDefault: true, locationCode: 'MR', locationID: 9, locationName: '默认货位' },
    { isDefault: false, locationCode: 'A01', locationID: 11, locationName: 'A-01' },
  ]

  // A row as the chooser returns it. The tests follow locationID, locationName and qty into the
  // lines, where qty becomes stockQty; locationCode is just derived from the ID.
  function stock(locationID: number, locationName: string, qty: number): StockDetailModel {
    return { goodsID: 1001, whsID: 1, locationID, locationCode: `L${locationID}`, locationName, qty, occQty: 0, availQty: qty, skuID: 10001 }
  }

  /** A look-up answering per warehouse; the chooser answers from `picks`, first in first out. */
  function lookup(byWhs: Record<number, LocationModel[] | null>, picks: (StockDetailModel | null)[] = []) {
    // One entry per opened chooser, so its length shows how often the chooser came up and its
    // label which side of a transfer was asked for.
    const chooser: { whsID: number; label: string | null; skuID: number }[] = []
    // Warehouse IDs in the order they were looked up. Inside this function the name hides the
    // imported asked, which records requests by path.
    const asked: number[] = []
    const l: LocationLookup = {
      getLocationList: async (whsID) => {
        asked.push(whsID)
        // A warehouse without an entry answers null, which stands for a failed look-up. The record
        // is read at each call, so a test can change byWhs later and the next look-up sees it.
        return byWhs[whsID] ?? null
      },
      mulLocationChoice: async (whsID, line, label) => {
        chooser.push({ whsID, label, skuID: line.skuID })
        // An empty queue gives null, the same as a chooser closed without a pick.
        return picks.shift() ?? null
      },
    }
    return { l, chooser, asked }
  }

  function sheet(over: Partial<Omit<GoodsSkuSelectQtyOptions, 'kind'>> = {}) {
    // One inner array per call of onChanged, so the outer length counts the hand-overs and a sheet
    // that hands over nothing leaves it at 0.
    const handed: GoodsSkuSelectDataModel[][] = []
    const close = vi.fn()
    const fb = new FeedbackRecorder()
    // The defaults have no warehouse, so no location is looked up or demanded, and a preset that
    // drops lines with quantity 0. The spread of over comes last, so a test replaces just the
    // options it names.
    const ctl = new GoodsSkuSelectSheetController({
      kind: 'qty',
      whsID: null,
      whsID2: null,
      goods: skuRow(),
      onChanged: (lines) => handed.push(lines),
      control: Control.stockAllotApplicationFieldVisibleControl,
      close,
      feedback: fb,
      ...over,
    })
    return { ctl, handed, close, fb }
  }

  // Finds a line by unit name because the list follows the row's unit order: pieces, boxes, packs.
  // A name that isn't in the list gives undefined, and the test fails on its next use.
  const byUnit = (ctl: GoodsSkuSelectSheetController, name: string) => ctl.lines.find((l) => l.unitName === name)!

  beforeEach(async () => {
    await loginAs()
  })

  describe('the lines of the sheet', () => {
    // Rates 1, 12 and 6 show that the order comes from the unit list and not from the size of the
    // unit. The stock of 24.5 and the base price of 5 belong to the SKU and repeat on each line,
    // while quantities start at 0 and unit prices at null.
    it('has one line per unit, in the order of the unit list, each from the row with its own unit', () => {
      const { ctl } = sheet()
      expect(ctl.lines.map((l) => [l.unitID, l.unitName, l.unitRate, l.accQty, l.qty, l.accPrice, l.discount, l.stockQty, l.price])).toEqual([
        [0, '件', 1, 0, 0, null, null, 24.5, 5],
        [1, '箱', 12, 0, 0, null, null, 24.5, 5],
        [2, '盒', 6, 0, 0, null, null, 24.5, 5],
      ])
    })

    it('a row without units still gets one base-unit line', () => {
      const { ctl } = sheet({ goods: skuRow({ goodsUnit: [] }) })
      expect(ctl.lines.map((l) => [l.unitID, l.unitRate])).toEqual([[0, 1]])
    })

    // 2 boxes × 12 are 24 and 3 pieces × 1 are 3, together 27, which splits back into 2 boxes and
    // a rest of 3. Boxes are entered first, yet pieces are handed over first: the hand-over keeps
    // the unit order. The pack line, still at 0, is left out.
    it('2 boxes and 3 pieces: base quantities 24 and 3, a total of 27 and its text; both handed over', () => {
      const { ctl, handed, close } = sheet()
      ctl.setQty(byUnit(ctl, '箱'), 2)
      ctl.setQty(byUnit(ctl, '件'), 3)
      expect([byUnit(ctl, '箱').qty, byUnit(ctl, '件').qty, ctl.totalQty]).toEqual([24, 3, 27])
      expect(ctl.assQtyText).toBe('2箱 3件')
      expect(ctl.confirm()).toBe(true)
      expect(handed).toHaveLength(1)
      expect(handed[0]!.map((l) => [l.unitName, l.accQty])).toEqual([
        ['件', 3],
        ['箱', 2],
      ])
      expect(close).toHaveBeenCalledTimes(1)
    })

    // 0.0334 packs × 6 are 0.2004 pieces, and with 0.1 the total is 0.3004. toBe compares exactly,
    // so a binary remainder left in the product or in the sum would fail here.
    it('adds base quantities as rounded quantities (0.1 + 0.2 is 0.3)', () => {
      const { ctl } = sheet()
      ctl.setQty(byUnit(ctl, '件'), 0.1)
      ctl.setQty(byUnit(ctl, '盒'), 0.0334)
      expect(byUnit(ctl, '盒').qty).toBe(0.2004)
      expect(ctl.totalQty).toBe(0.3004)
    })

    // The first entry makes the total 12, so the null at the end shows the text being taken away
    // again and not merely absent from the start.
    it('an emptied quantity counts 0 and the text under the table goes', () => {
      const { ctl } = sheet()
      ctl.setQty(byUnit(ctl, '箱'), 1)
      ctl.setQty(byUnit(ctl, '箱'), null)
      expect([byUnit(ctl, '箱').accQty, byUnit(ctl, '箱').qty, ctl.assQtyText]).toEqual([0, 0, null])
    })

    // 10 a pack of 6 is 1.66666667 a piece after rounding to 8 decimals. An emptied price becomes
    // 0 in this kind; the line editor keeps null instead, so the two kinds must not share one rule
    // here.
    it('a typed price: per base unit to 8 decimals, source "手动录入"; emptied it is 0', () => {
      const { ctl } = sheet({ control: Control.stockInFieldVisibleControl })
      ctl.setPrice(byUnit(ctl, '盒'), 10)
      expect([byUnit(ctl, '盒').accPrice, byUnit(ctl, '盒').price, byUnit(ctl, '盒').priceSource]).toEqual([10, 1.66666667, '手动录入'])
      ctl.setPrice(byUnit(ctl, '盒'), null)
      expect([byUnit(ctl, '盒').accPrice, byUnit(ctl, '盒').price]).toEqual([0, 0])
    })
  })

  describe('gift, discount and remark belong to the whole sheet', () => {
    // Makes a new preset per test. The second argument is the partner; null leaves the sheet
    // without one, so no partner prices come into these amounts.
    const sale = () => Control.salePurFieldVisibleControl(110, null)

    // 2 boxes × 120 × 0.5 are 120. The discount of 0 makes it a gift worth 0, and unticking sets
    // the discount to 1, not back to the earlier 0.5, so the total ends at 240. The sheet-wide
    // value must reach each line, including units without a quantity.
    it('a discount of 0 ticks the gift box and the total is 0; unticking sets 1 on every line', () => {
      const { ctl } = sheet({ control: sale() })
      ctl.setPrice(byUnit(ctl, '箱'), 120)
      ctl.setQty(byUnit(ctl, '箱'), 2)
      ctl.setDiscount(0.5)
      expect(ctl.totalAmount).toBe(120)
      ctl.setDiscount(0)
      expect([ctl.isGift, ctl.totalAmount]).toEqual([true, 0])
      expect(ctl.lines.map((l) => [l.discount, l.discountSource])).toEqual(Array(3).fill([0, '手动修改']))
      ctl.setGift(false)
      expect([ctl.isGift, ctl.discount]).toEqual([false, 1])
      expect(ctl.lines.map((l) => l.discount)).toEqual([1, 1, 1])
      expect(ctl.totalAmount).toBe(240)
    })

    // Ticking the gift box first puts the discount at 0, so the emptied input has to do two
    // things: set the discount to 1 and clear the gift.
    it('an emptied discount is 1', () => {
      const { ctl } = sheet({ control: sale() })
      ctl.setGift(true)
      ctl.setDiscount(null)
      expect([ctl.discount, ctl.isGift, ctl.lines[0]!.discount]).toEqual([1, false, 1])
    })

    // The lines give 0.1, 0.2 and 0.33, the last rounded from 0.333, which add up to 0.63. Adding
    // the unrounded amounts would give 0.633.
    it('the total adds each line rounded to cents', () => {
      const { ctl } = sheet({ control: sale() })
      ctl.setPrice(byUnit(ctl, '件'), 0.1)
      ctl.setQty(byUnit(ctl, '件'), 1)
      ctl.setPrice(byUnit(ctl, '盒'), 0.2)
      ctl.setQty(byUnit(ctl, '盒'), 1)
      ctl.setPrice(byUnit(ctl, '箱'), 0.333)
      ctl.setQty(byUnit(ctl, '箱'), 1)
      expect(ctl.totalAmount).toBe(0.63)
    })

    it('the remark goes into every line', () => {
      const { ctl } = sheet()
      ctl.setRemark('易碎')
      expect(ctl.lines.map((l) => l.remark)).toEqual(['易碎', '易碎', '易碎'])
    })
  })

  describe('"确定"', () => {
    // Just the first warehouse is set, so one missing location stops the sheet. The toast takes
    // its wording from the preset: the bare word for a location, or the transfer-out one.
    it.each([
      ['no location label', Control.stockOutFieldVisibleControl, 1, null, '请选择货位'],
      ['the transfer-out word', Control.stockAllotOutFieldVisibleControl(1), 1, null, '请选择出库货位'],
    ])('with %s asks for the missing location and stays open', (_, control, whsID, whsID2, text) => {
      const { l } = lookup({})
      const { ctl, handed, close, fb } = sheet({ control, whsID, whsID2, locations: l })
      // A quantity is entered so that there is a line to hand over, and open() is not called, so
      // no location has been filled in. What stops the sheet is the location check.
      ctl.setQty(ctl.lines[0]!, 1)
      expect(ctl.confirm()).toBe(false)
      expect(fb.toasts).toEqual([text])
      expect([handed.length, close.mock.calls.length]).toEqual([0, 0])
    })

    // Opening fills the first side from its single location and leaves the second empty, since two
    // candidates need a choice. The check therefore gets past the first warehouse and stops at the
    // second, with the receiving side's word in the toast.
    it('a transfer whose receiving warehouse has several locations, none chosen, asks for "入库货位"', async () => {
      const { l } = lookup({ 1: ONE, 2: SEVERAL })
      const { ctl, fb, close } = sheet({ control: Control.stockAllotOutFieldVisibleControl(1), whsID: 1, whsID2: 2, locations: l })
      await ctl.open()
      expect([ctl.locationName, ctl.locationName2]).toEqual(['默认货位', ''])
      expect(ctl.confirm()).toBe(false)
      expect(fb.toasts).toEqual(['请选择入库货位'])
      expect(close).not.toHaveBeenCalled()
    })

    // With nothing chosen the sheet still counts as confirmed: it returns true and closes, but
    // onChanged is not called, so the receiver doesn't have to deal with an empty list.
    it('every quantity 0: closes and hands nothing over', () => {
      const { ctl, handed, close } = sheet()
      expect(ctl.confirm()).toBe(true)
      expect([handed.length, close.mock.calls.length]).toEqual([0, 1])
    })

    // For a count, 0 is a result in its own right, so this preset hands over the lines for pieces
    // and boxes as well, not just the pack that was entered.
    it('the stock count keeps the lines at 0 too', () => {
      const { ctl, handed } = sheet({ control: Control.stockCountFieldVisibleControl })
      ctl.setQty(byUnit(ctl, '盒'), 1)
      ctl.confirm()
      expect(handed[0]!.map((l) => [l.unitName, l.accQty])).toEqual([
        ['件', 0],
        ['箱', 0],
        ['盒', 1],
      ])
    })

    // The first call closes the controller, so the second returns false and calls neither
    // onChanged nor close. Otherwise a double tap would add the goods twice.
    it('hands over once, however often it is tapped', () => {
      const { ctl, handed, close } = sheet()
      ctl.setQty(ctl.lines[0]!, 1)
      ctl.confirm()
      expect(ctl.confirm()).toBe(false)
      expect([handed.length, close.mock.calls.length]).toEqual([1, 1])
    })
  })

  describe('locations', () => {
    // The location is already on the lines when the row is tapped, so the tap leads to a toast and
    // the chooser stays shut.
    it('a warehouse with one location fills it in on opening, and a tap only says so', async () => {
      const { l, chooser } = lookup({ 1: ONE })
      const { ctl, fb } = sheet({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: l })
      await ctl.open()
      expect(ctl.lines.map((x) => [x.locationID, x.locationName])).toEqual(Array(3).fill([9, '默认货位']))
      await ctl.selectLocation(true)
      expect(fb.toasts).toEqual(['该仓库只有默认货位，无需选择'])
      expect(chooser).toEqual([])
    })

    // The look-up fails at first and works later. Without a retry on the tap, confirm would go on
    // asking for a location that the chooser isn't opened for.
    it('a failed look-up at opening leaves the lines without a location; "确定" asks, and a later tap takes the only one', async () => {
      const byWhs: Record<number, LocationModel[] | null> = { 1: null }
      const { l } = lookup(byWhs)
      const { ctl, fb } = sheet({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: l })
      await ctl.open()
      expect(ctl.lines[0]!.locationID).toBe(0)
      expect(ctl.confirm()).toBe(false)
      // The fake reads this record at each call, so the next look-up now finds the single
      // location.
      byWhs[1] = ONE
      await ctl.selectLocation(true)
      expect(fb.toasts).toEqual(['请选择货位', '该仓库只有默认货位，无需选择'])
      expect(ctl.lines.map((x) => x.locationID)).toEqual([9, 9, 9])
    })

    // The pick replaces the row's stock of 24.5 with the 7 held at that location, on each of the
    // three lines. The sheet's own stockQty has to follow, because the head of the sheet shows it.
    it('a picked location goes into every line with its stock, which the head then shows', async () => {
      const { l, chooser } = lookup({ 1: SEVERAL }, [stock(11, 'A-01', 7)])
      const { ctl } = sheet({ control: Control.stockAllotOutFieldVisibleControl(1), whsID: 1, locations: l })
      await ctl.open()
      expect(ctl.lines[0]!.locationID).toBe(0)
      await ctl.selectLocation(true)
      expect(chooser).toEqual([{ whsID: 1, label: '出', skuID: 10001 }])
      expect(ctl.lines.map((x) => [x.locationID, x.locationName, x.stockQty])).toEqual(Array(3).fill([11, 'A-01', 7]))
      expect(ctl.stockQty).toBe(7)
    })

    // The stock shown is that of the first warehouse, so a pick for the second side must leave
    // 24.5 alone. The null that follows in the queue is a chooser closed without a pick, and the
    // earlier location stays.
    it('the second warehouse takes the location but not its stock; a chooser closed without a pick changes nothing', async () => {
      const { l, chooser } = lookup({ 2: SEVERAL }, [stock(11, 'A-01', 7), null])
      const { ctl } = sheet({ control: Control.stockAllotOutFieldVisibleControl(1), whsID2: 2, locations: l })
      await ctl.selectLocation(false)
      expect(ctl.lines.map((x) => [x.locationID2, x.locationName2, x.stockQty])).toEqual(Array(3).fill([11, 'A-01', 24.5]))
      await ctl.selectLocation(false)
      expect(chooser.map((c) => c.label)).toEqual(['入', '入'])
      expect(ctl.locationName2).toBe('A-01')
    })

    it('opens one chooser however often the row is tapped', async () => {
      const { l, chooser } = lookup({ 1: SEVERAL })
      const { ctl } = sheet({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: l })
      // Both calls start before the first look-up has answered. A guard set only after that answer
      // would let both of them open a chooser.
      await Promise.all([ctl.selectLocation(true), ctl.selectLocation(true)])
      expect(chooser).toHaveLength(1)
    })

    it('answers that arrive after the sheet went away are dropped', async () => {
      // The gate holds the look-up back, so its answer can be let through after the controller has
      // been disposed.
      const slow = gate()
      const l: LocationLookup = {
        getLocationList: async () => {
          await slow.wait()
          return ONE
        },
        mulLocationChoice: async () => null,
      }
      const { ctl } = sheet({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: l })
      void ctl.open()
      ctl.dispose()
      slow.open()
      await vi.waitFor(() => expect(ctl.closed).toBe(true))
      // Lets the promise callbacks that are still waiting run first. Without this turn the
      // location could read 0 merely because the answer had not arrived yet, and the test would
      // prove nothing.
      await new Promise((r) => setTimeout(r, 0))
      expect(ctl.lines[0]!.locationID).toBe(0)
    })
  })

  describe('default prices', () => {
    // The partner whose prices are asked for. Without one in the preset there is no partner price
    // to wait for.
    const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })

    // The row's base price of 5 is multiplied by each unit's rate: 5 × 1, 5 × 12 and 5 × 6.
    it('the stock presets price every unit from the base price', async () => {
      const { ctl } = sheet({ control: Control.stockOutFieldVisibleControl })
      await ctl.open()
      expect(ctl.lines.map((l) => [l.unitName, l.accPrice])).toEqual([
        ['件', 5],
        ['箱', 60],
        ['盒', 30],
      ])
    })

    // The answer has rows for units 0 and 1, each matched to its line by unit. The discount of 0.9
    // lands on those lines and doesn't flow back into the sheet's discount input, which stays null
    // until the user enters something.
    it("the partner's last prices and discounts arrive per unit; the sheet's gift box and discount stay empty", async () => {
      answerPrices([priceRow(0, { sellPrice: 10 }), priceRow(1, { sellPrice: 115 })])
      const { ctl } = sheet({ control: Control.salePurFieldVisibleControl(110, firm) })
      await ctl.open()
      expect(ctl.lines.map((l) => [l.unitName, l.accPrice, l.discount, l.priceSource])).toEqual([
        ['件', 10, 0.9, '上次开单价格'],
        ['箱', 115, 0.9, '上次开单价格'],
        // No row for the pack: it keeps what it was built with.
        ['盒', null, null, ''],
      ])
      expect([ctl.isGift, ctl.discount]).toEqual([false, null])
    })

    it('a price or discount typed while the default price is on its way is kept', async () => {
      const slow = gate()
      answerPrices([priceRow(1, { sellPrice: 115 })], slow.wait)
      const { ctl } = sheet({ control: Control.salePurFieldVisibleControl(110, firm) })
      // Not awaited: the entries below must happen while the price answer is still held at the
      // gate.
      const opened = ctl.open()
      ctl.setPrice(byUnit(ctl, '箱'), 99)
      ctl.setQty(byUnit(ctl, '箱'), 2)
      ctl.setDiscount(0.5)
      slow.open()
      await opened
      // The answer of 115 comes last but loses to the typed 99, and its discount loses to the
      // typed 0.5. The quantity stays 2 × 12 = 24 in base units.
      expect([byUnit(ctl, '箱').accPrice, byUnit(ctl, '箱').priceSource, byUnit(ctl, '箱').discount, byUnit(ctl, '箱').qty]).toEqual([99, '手动录入', 0.5, 24])
    })

    // A failed price answer must not block the sheet: a price typed by hand still gives an amount,
    // 100 × 1 with no discount set, and the line goes over.
    it('a failed price look-up says so and leaves the lines usable', async () => {
      answerPrices({ code: 5001, message: '往来单位不存在' })
      // The price look-up reports through the app-wide feedback, so its toast is read from this
      // recorder and not from the fb passed to the controller.
      const rec = recordFeedback()
      const { ctl, handed } = sheet({ control: Control.salePurFieldVisibleControl(110, firm) })
      await ctl.open()
      expect(rec.toasts).toContain('获取往来单位对应默认单价失败：往来单位不存在')
      ctl.setPrice(byUnit(ctl, '箱'), 100)
      ctl.setQty(byUnit(ctl, '箱'), 1)
      ctl.confirm()
      expect(handed[0]!.map((l) => [l.unitName, l.accPrice, l.disAmount])).toEqual([['箱', 100, 100]])
    })
  })
})

describe('the line editor', () => {
  const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })

  /** 2 boxes at 120 a box, 10 a piece. */
  const boxLine = (over: Record<string, unknown> = {}) => goodsLine({ accQty: 2, qty: 24, accPrice: 120, price: 10, ...over })

  /** The same line as a document may hand it in: without its unit list, with the unit's name and rate. */
  function boxLineWithoutUnits(): GoodsSkuSelectDataModel {
    const line = boxLine({ goodsUnit: [] })
    // With an empty unit list there is nothing to look the unit up in, so the line falls back on
    // this stored name and rate. They keep 2 boxes at 24 base units.
    line.storedUnitName = '箱'
    line.storedUnitRate = 12
    return line
  }

  // What a test may vary. Anything left out means the plain case: no warehouse, failed location
  // look-ups, choosers closed without a pick, and the box line as the line to edit.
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

  // Returns both sides of the copy: line is the object given to the editor, d the one the
  // controller works on. Tests enter into d and use line to see that the original stays as it was.
  function editor(s: Setup = {}) {
    const line = s.line ?? boxLine()
    const handed: GoodsSkuSelectDataModel[] = []
    const close = vi.fn()
    const fb = new FeedbackRecorder()
    const chooser: { whsID: number; label: string | null }[] = []
    const unitSheets: string[] = []
    const locations: LocationLookup = {
      getLocationList: async (whsID) => s.locations?.[whsID] ?? null,
      mulLocationChoice: async (whsID, _line, label) => {
        chooser.push({ whsID, label })
        return s.picks?.shift() ?? null
      },
    }
    const sheets: GoodsLineSheets = {
      chooseUnit: async (l) => {
        // Noted before the answer is decided, so a sheet closed without a choice is recorded too,
        // and an empty list means that no unit sheet opened.
        unitSheets.push((l.goodsUnit ?? []).map((u) => u.unitName).join(','))
        const unit = l.goodsUnit?.find((u) => u.unitName === s.unit)
        if (unit === undefined) return null
        // Switches the line it was given in place and returns that same object. A unit name
        // missing from the offered list has already left with null, like a closed sheet.
        l.switchUnit(unit)
        return l
      },
      choosePriceReference: async () => s.reference ?? null,
    }
    const options: GoodsSkuSelectEditOptions = {
      kind: 'edit',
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
    const ctl = new GoodsSkuSelectSheetController(options)
    return { ctl, line, handed, close, fb, chooser, unitSheets, d: ctl.lines[0]! }
  }

  // The fields that have to agree after a unit switch: qty is accQty × rate, and price is accPrice
  // ÷ rate.
  const priceOf = (l: GoodsSkuSelectDataModel) => ({ unit: l.unitName, accQty: l.accQty, qty: l.qty, accPrice: l.accPrice, price: l.price })

  beforeEach(async () => {
    // The record of requests is shared between tests. Without emptying it, the checks on the exact
    // list of requests, or on there being none, would see those of earlier tests.
    clearAsked()
    await loginAs()
  })

  describe('the copy', () => {
    it('"取消" after every kind of entry leaves the line exactly as it was and hands nothing over', async () => {
      const { ctl, line, handed, close, d } = editor({ control: Control.salePurFieldVisibleControl(110, null), unit: '件', whsID: 1, locations: { 1: [] }, picks: [] })
      // Taken as text before the first entry, so a later change to the line object can't change
      // the snapshot along with it.
      const before = JSON.stringify(line.toJson())
      ctl.setQty(d, 5)
      ctl.setPrice(d, 99)
      ctl.setGift(true)
      ctl.setRemark('改了')
      await ctl.switchUnit()
      ctl.cancel()
      expect(JSON.stringify(line.toJson())).toBe(before)
      expect(handed).toEqual([])
      expect(close).toHaveBeenCalledTimes(1)
      // Cancelling closes the controller for good: a confirm that comes afterwards must not hand
      // the abandoned entries over.
      ctl.confirm()
      expect(handed).toEqual([])
    })

    // 3 boxes are 36 pieces and 360 in money. The receiver gets a different object than it gave,
    // so it has to put the new one in the old one's place; the second confirm adds nothing.
    it('"确定" hands the edited copy over once, not the line itself', () => {
      const { ctl, line, handed, close, d } = editor({ control: Control.salePurFieldVisibleControl(110, null) })
      ctl.setQty(d, 3)
      ctl.setRemark('加急')
      ctl.confirm()
      ctl.confirm()
      expect(handed).toHaveLength(1)
      expect(handed[0]).not.toBe(line)
      expect([handed[0]!.accQty, handed[0]!.qty, handed[0]!.remark, handed[0]!.disAmount]).toEqual([3, 36, '加急', 360])
      expect(close).toHaveBeenCalledTimes(1)
    })
  })

  describe('entries', () => {
    // Each row makes one entry on the box line of 2 at 120 and lists the fields it should change.
    // 1.5 × 12 are 18 pieces, 100 ÷ 12 is 8.33333333 a piece, and 240 × 0.85 is 204. An emptied
    // price is null here, so the line has no price, with a base price of 0.
    it.each([
      ['a quantity', (c: GoodsSkuSelectSheetController) => c.setQty(c.lines[0]!, 1.5), { accQty: 1.5, qty: 18 }],
      ['an emptied quantity', (c: GoodsSkuSelectSheetController) => c.setQty(c.lines[0]!, null), { accQty: 0, qty: 0 }],
      ['a price', (c: GoodsSkuSelectSheetController) => c.setPrice(c.lines[0]!, 100), { accPrice: 100, price: 8.33333333, priceSource: '手动录入' }],
      ['an emptied price: no price', (c: GoodsSkuSelectSheetController) => c.setPrice(c.lines[0]!, null), { accPrice: null, price: 0, priceSource: '手动录入' }],
      ['the gift box', (c: GoodsSkuSelectSheetController) => c.setGift(true), { discount: 0, isGift: true, disAmount: 0, discountSource: '手动修改' }],
      ['the gift box unticked', (c: GoodsSkuSelectSheetController) => (c.setGift(true), c.setGift(false)), { discount: 1, isGift: false, disAmount: 240 }],
      ['a discount of 0: a gift', (c: GoodsSkuSelectSheetController) => c.setDiscount(0), { isGift: true, disAmount: 0 }],
      ['an emptied discount: 1', (c: GoodsSkuSelectSheetController) => c.setDiscount(null), { discount: 1, isGift: false }],
      ['a discount', (c: GoodsSkuSelectSheetController) => c.setDiscount(0.85), { discount: 0.85, disAmount: 204 }],
    ])('%s', (_, entry, expected) => {
      const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, null) })
      entry(ctl)
      // Reads from the line just the fields the row expects, by name. That works for computed
      // fields too, which a plain spread of the object could miss.
      const seen = Object.fromEntries(Object.keys(expected).map((k) => [k, (d as unknown as Record<string, unknown>)[k]]))
      expect(seen).toEqual(expected)
    })

    // 90 is a price per box, the unit of the line, so the base price becomes 90 ÷ 12 = 7.5. The
    // source is the reference's label and not the one for typed prices.
    it('a price reference taken becomes the price, with its label as the source', async () => {
      const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), reference: { label: '上次销售价', price: 90 } })
      await ctl.choosePriceReference()
      expect([d.accPrice, d.price, d.priceSource]).toEqual([90, 7.5, '上次销售价'])
    })
  })

  describe('the unit switch', () => {
    // With no rule to ask, the number in the price field stays and now counts per piece. The base
    // price has to be worked out anew from it: 120 ÷ 1, where it was 120 ÷ 12 before.
    it('without a default-price rule: 2 boxes at 120 become 2 pieces at 120, base price 120', async () => {
      const { ctl, d } = editor({ unit: '件' })
      await ctl.switchUnit()
      expect(priceOf(d)).toEqual({ unit: '件', accQty: 2, qty: 2, accPrice: 120, price: 120 })
    })

    // Here the base price of 10 is what stays, and the unit price follows from it: 10 × 1 for a
    // piece.
    it('a stock preset prices the new unit from the base price: 120 a box becomes 10 a piece', async () => {
      const { ctl, d } = editor({ control: Control.stockOutFieldVisibleControl, unit: '件' })
      await ctl.switchUnit()
      expect(priceOf(d)).toEqual({ unit: '件', accQty: 2, qty: 2, accPrice: 10, price: 10 })
    })

    // The answer holds rows for the piece and the box. The line takes the row of the unit it now
    // has, along with the discount and both source labels.
    it("with the partner's price for the new unit: its last price and discount", async () => {
      answerPrices([priceRow(0, { sellPrice: 11, sellDiscount: 0.95 }), priceRow(1)])
      const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), unit: '件' })
      await ctl.switchUnit()
      expect(priceOf(d)).toEqual({ unit: '件', accQty: 2, qty: 2, accPrice: 11, price: 11 })
      expect([d.discount, d.priceSource, d.discountSource]).toEqual([0.95, '上次开单价格', '上次开单折扣'])
    })

    // The arranging steps are functions because the table is built while tests are collected; the
    // answer has to be set inside the test that uses it. In both cases the price stays 120, now
    // per pack of 6, so the base price is 20 and 2 packs are 12 pieces.
    it.each([
      ['no partner price for the new unit', () => answerPrices([priceRow(1)]), []],
      ['a failed partner price look-up', () => answerPrices({ code: 5001, message: '服务繁忙' }), ['获取往来单位对应默认单价失败：服务繁忙']],
    ])('%s: the base price follows the unit price and the line stays usable', async (_, arrange, toasts) => {
      arrange()
      const rec = recordFeedback()
      const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), unit: '盒' })
      await ctl.switchUnit()
      expect(priceOf(d)).toEqual({ unit: '盒', accQty: 2, qty: 12, accPrice: 120, price: 20 })
      expect(rec.toasts).toEqual(toasts)
      // A later entry must still reckon with the new unit's price: 3 × 120 = 360.
      ctl.setQty(d, 3)
      expect(d.disAmount).toBe(360)
    })

    it('a price typed while the partner price is on its way is kept; the quantity follows the new unit', async () => {
      const slow = gate()
      answerPrices([priceRow(0, { sellPrice: 11 })], slow.wait)
      const { ctl, d } = editor({ control: Control.salePurFieldVisibleControl(110, firm), unit: '件' })
      const switching = ctl.switchUnit()
      // Waits until the unit has changed while the price is still held at the gate. An entry made
      // sooner would belong to the box and not test the race with the late answer.
      await vi.waitFor(() => expect(d.unitName).toBe('件'))
      ctl.setPrice(d, 13)
      ctl.setQty(d, 4)
      slow.open()
      await switching
      // The late price of 11 is dropped in favour of the typed 13, and the quantity typed
      // meanwhile counts in pieces: 4 × 1.
      expect(priceOf(d)).toEqual({ unit: '件', accQty: 4, qty: 4, accPrice: 13, price: 13 })
      expect(d.priceSource).toBe('手动录入')
    })

    it('a closed unit sheet changes nothing', async () => {
      const { ctl, d, line } = editor({ unit: null })
      await ctl.switchUnit()
      // Compared with a fresh copy of the original, which is the state the editor started from.
      expect(JSON.stringify(d.toJson())).toBe(JSON.stringify(line.copyWith().toJson()))
    })

    // One request names the goods and the SKU, and its answer fills the unit sheet with all three
    // units. The switch then works as for a line that brought its units: 2 packs are 12 pieces at
    // 120 ÷ 6 = 20 each.
    it('a line without its units asks for them first, then offers them', async () => {
      answerUnits(GOODS_UNITS.map((u) => ({ ...u, barCode: null })))
      const { ctl, d, unitSheets } = editor({ line: boxLineWithoutUnits(), unit: '盒' })
      await ctl.switchUnit()
      expect(asked[UNITS_PATH]).toEqual([{ goodsID: 1001, skuID: 10001 }])
      expect(unitSheets).toEqual(['件,箱,盒'])
      expect(priceOf(d)).toEqual({ unit: '盒', accQty: 2, qty: 12, accPrice: 120, price: 20 })
    })

    // A single unit and an answer without a list both mean there is nothing to switch to, while a
    // failure passes on the server's message. In each case the unit sheet stays shut and the line
    // keeps its stored name, rate and quantity.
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
    const ONE: LocationModel[] = [{ isDefault: true, locationCode: 'MR', locationID: 9, locationName: '默认货位' }]
    const SEVERAL: LocationModel[] = [...ONE, { isDefault: false, locationCode: 'A01', locationID: 11, locationName: 'A-01' }]
    const pick = (locationID: number, locationName: string, qty: number): StockDetailModel => ({
      goodsID: 1001, whsID: 1, locationID, locationCode: 'X', locationName, qty, occQty: 0, availQty: qty, skuID: 10001,
    })

    it("the only location of the first warehouse is taken with its stock, after saying there is nothing to choose", async () => {
      // The row for another location comes first on purpose: the stock must be found by
      // locationID, giving 17 and not 3.
      answerStock({ 1: [stockRow(1, 8, '别处', 3), stockRow(1, 9, '默认货位', 17)] })
      const { ctl, d, fb, chooser } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: ONE } })
      await ctl.selectLocation(true)
      expect(fb.toasts).toEqual(['该仓库只有默认货位，无需选择'])
      expect([d.locationID, d.locationName, d.stockQty]).toEqual([9, '默认货位', 17])
      // One request for the whole warehouse and this SKU, with a page large enough to take the
      // rows in one go.
      expect(asked[STOCK_PATH]).toEqual([
        { pageNo: 1, pageSize: 9999, sortProp: 'whsPtID', sortType: null, whsID: 1, skuID: 10001, skuIDs: null, barcode: null, isStock: false, locationStt: 1 },
      ])
      expect(chooser).toEqual([])
    })

    // A location without a row holds nothing, so the stock becomes 0. Keeping the earlier 24.5
    // would show goods that aren't there.
    it('no stock row for the only location gives stock 0', async () => {
      answerStock({ 1: [] })
      const { ctl, d } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: ONE } })
      await ctl.selectLocation(true)
      expect([d.locationID, d.stockQty]).toEqual([9, 0])
    })

    // Location and stock go in together or not at all: after the failure the line still has no
    // location, and its stock is the 24.5 it came with.
    it('a failed stock query says so and takes nothing', async () => {
      answerStock({ 1: { code: 5001, message: '库存服务繁忙' } })
      const { ctl, d, fb } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: ONE } })
      await ctl.selectLocation(true)
      expect(fb.toasts).toEqual(['该仓库只有默认货位，无需选择', '获取货位库存失败：库存服务繁忙'])
      expect([d.locationID, d.locationName, d.stockQty]).toEqual([0, '', 24.5])
    })

    it('the only location of the second warehouse is taken without a stock query', async () => {
      const { ctl, d } = editor({ control: Control.stockAllotOutFieldVisibleControl(1), whsID2: 2, locations: { 2: ONE } })
      await ctl.selectLocation(false)
      expect([d.locationID2, d.locationName2, d.locationID]).toEqual([9, '默认货位', 0])
      // Undefined means that nothing was asked on this path, which holds because the record is
      // emptied before each test.
      expect(asked[STOCK_PATH]).toBeUndefined()
    })

    // The picks are used in order: one for the first side, a close without a pick, then one for
    // the second side. The second tap on the first side must leave what the first tap set, and the
    // label tells the two sides apart.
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
      expect([d.locationID, d.locationName, d.stockQty, d.locationID2, d.locationName2]).toEqual([11, 'A-01', 30, 11, 'A-01'])
    })

    it('a failed look-up (already toasted by it) changes nothing', async () => {
      const { ctl, d, chooser } = editor({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: { 1: null } })
      await ctl.selectLocation(true)
      expect([d.locationID, chooser.length]).toEqual([0, 0])
    })
  })
})

describe('"确定" and an amount a number cannot hold to the cent', () => {
  // 1000000 × 90071992.5474099 is 90071992547409.90, the largest amount whose cents a number holds.
  const BOUND_PRICE = 90071992.5474099

  interface Entry {
    qty: number
    price: number
    gift?: boolean
  }

  // The flag at the end says whether confirm accepts the entry. The third row works out at
  // 90071992547409.92, just over the limit. The gift row comes to 0 after its discount but is
  // still refused, since the amount before the discount, 999999998000000001, is checked as well.
  const ENTRIES: [string, Entry, boolean][] = [
    ['999999999 × 999999999', { qty: 999999999, price: 999999999 }, false],
    ['exactly at the bound', { qty: 1000000, price: BOUND_PRICE }, true],
    ['a cent past the bound', { qty: 1000000, price: 90071992.54740992 }, false],
    ['a gift past the bound: its amount before the discount is saved too', { qty: 999999999, price: 999999999, gift: true }, false],
    ['12 × 3.5', { qty: 12, price: 3.5 }, true],
  ]

  // How a refusal names the line. The edited line and the SKU row carry the same goods and SKU
  // names, so one text serves both kinds.
  const WHO = '商品【纯棉T恤】 sku【白色/M】'

  /** The sheet of one kind with the preset given, and the line the user enters into. */
  function open(kind: 'edit' | 'qty', lineNo: number | undefined, control: Control, line: GoodsSkuSelectDataModel = goodsLine({ accPrice: 10 })) {
    // A flat list for both kinds: the editor hands over one line, and the quantity sheet's array
    // is spread into it, so the tests can read either in the same way.
    const handed: GoodsSkuSelectDataModel[] = []
    const close = vi.fn()
    const fb = new FeedbackRecorder()
    const common = { whsID: null, whsID2: null, control, close, feedback: fb }
    const ctl =
      kind === 'edit'
        ? new GoodsSkuSelectSheetController({ ...common, kind, line, lineNo, onChanged: (l) => handed.push(l) })
        : new GoodsSkuSelectSheetController({ ...common, kind, goods: skuRow(), onChanged: (l) => handed.push(...l) })
    // The quantity sheet's box line: a line of another unit than the first.
    const entered = kind === 'edit' ? ctl.lines[0]! : ctl.lines.find((l) => l.unitName === '箱')!
    return { ctl, entered, handed, close, fb }
  }

  // With a line number the refusal opens with it, so the user can find the line in the bill. A
  // line not yet in a bill has none, and the text starts with the goods.
  describe.each([
    { sheet: 'the editor of the second line of a bill', kind: 'edit' as const, lineNo: 2, refusal: `第2行${WHO}金额过大，无法保存` },
    { sheet: 'the editor of a line still being chosen', kind: 'edit' as const, lineNo: undefined, refusal: `${WHO}金额过大，无法保存` },
    { sheet: 'the quantity sheet', kind: 'qty' as const, lineNo: undefined, refusal: `${WHO}金额过大，无法保存` },
  ])('$sheet', ({ kind, lineNo, refusal }) => {
    // Runs each entry against each of the three sheets, so the two kinds can't drift apart in what
    // they accept.
    it.each(ENTRIES)('%s', (_, entry, accepted) => {
      const { ctl, entered, handed, close, fb } = open(kind, lineNo, Control.stockInFieldVisibleControl)
      ctl.setPrice(entered, entry.price)
      ctl.setQty(entered, entry.qty)
      if (entry.gift) ctl.setGift(true)
      expect(ctl.confirm()).toBe(accepted)
      if (accepted) {
        expect(fb.toasts).toEqual([])
        // Exactly one line, in the quantity sheet too: the units left at 0 are not handed over.
        expect(handed.map((l) => [l.accQty, l.accPrice])).toEqual([[entry.qty, entry.price]])
        expect(close).toHaveBeenCalledTimes(1)
      } else {
        expect(fb.toasts).toEqual([refusal])
        expect(handed).toEqual([])
        expect(close).not.toHaveBeenCalled()
        // The sheet stays open with what the user entered.
        expect(ctl.closed).toBe(false)
        expect([entered.accQty, entered.accPrice, entered.discount]).toEqual([entry.qty, entry.price, entry.gift ? 0 : entered.discount])
      }
    })
  })

  // A refusal must leave the controller open and the entries editable. The same line then passes
  // with 2 × 999999999 = 1999999998, and the toast list still holds just the one refusal.
  it('a refused line goes over once its quantity is brought down', () => {
    const { ctl, entered, handed, fb } = open('edit', 3, Control.stockOutFieldVisibleControl)
    ctl.setPrice(entered, 999999999)
    ctl.setQty(entered, 999999999)
    expect(ctl.confirm()).toBe(false)
    ctl.setQty(entered, 2)
    expect(ctl.confirm()).toBe(true)
    expect(fb.toasts).toEqual([`第3行${WHO}金额过大，无法保存`])
    expect(handed.map((l) => [l.accQty, l.accPrice, l.amount])).toEqual([[2, 999999999, 1999999998]])
  })

  // Amount and discounted amount sit exactly at the bound, which on its own is accepted. The tax
  // of 0.13 takes the sum to about 101.8 trillion, so the check has to include the tax for lines
  // that carry one.
  it('a sale line whose amount with tax passes the bound is refused, as its bill would be', () => {
    const line = TradeOrderDetailGoodsModel.fromJson(lineJson({ tax: 0.13, accPrice: 1, discount: 1 }))
    const { ctl, entered, fb } = open('edit', 1, Control.salePurFieldVisibleControl(BillTypeId.saleBill, null), line)
    ctl.setPrice(entered, BOUND_PRICE)
    ctl.setQty(entered, 1000000)
    expect([entered.amount, entered.disAmount]).toEqual([90071992547409.9, 90071992547409.9])
    expect(ctl.confirm()).toBe(false)
    expect(fb.toasts).toEqual([`第1行${WHO}金额过大，无法保存`])
  })

  // The same numbers are refused under a preset that shows prices. Here the price is merely
  // carried along on the line, and stopping the user over an amount that can't be seen or changed
  // would leave no way on.
  it.each([
    ['the transfer application', Control.stockAllotApplicationFieldVisibleControl],
    ['the stock count', Control.stockCountFieldVisibleControl],
  ])('%s shows no price and saves no amount: nothing to refuse', (_, control) => {
    const { ctl, entered, handed, fb } = open('edit', 1, control, goodsLine({ accPrice: 999999999 }))
    ctl.setQty(entered, 999999999)
    expect(ctl.confirm()).toBe(true)
    expect([fb.toasts, handed.length]).toEqual([[], 1])
  })
})
