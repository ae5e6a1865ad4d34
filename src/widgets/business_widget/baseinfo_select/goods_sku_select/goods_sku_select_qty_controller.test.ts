/*
 * Drives the quantity sheet's controller directly, with no component rendered: building the unit
 * lines, typing, confirming, choosing locations and fetching default prices. `sheet` makes a
 * controller whose collaborators only record, so a test acts on `ctl` and then reads its lines,
 * the batches handed over, the close calls or the toasts. The constructor alone yields usable
 * lines; automatic locations and default prices arrive only through `open()`, which those tests
 * await. Answers come from the `lookup` stub and `answerPrices`, and a `gate` holds one back where
 * the order of events matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../fake-erp/testing'
import { GoodsSkuSelectFirmModel, type GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { LocationModel } from '../../../../model/common_model'
import type { StockDetailModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { FeedbackRecorder, recordFeedback } from '../../../../testing'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import type { LocationLookup } from './goods_sku_select_location_get'
import { GoodsSkuSelectQtyController, type GoodsSkuSelectQtyOptions } from './goods_sku_select_qty_controller'
import { answerPrices, gate, priceRow, skuRow } from './goods_sku_select_testing'

const ONE = [{ isDefault: true, locationCode: 'MR', locationID: 9, locationName: '默认货位' }]
/**
 * The first entry is flagged default here too, yet the sheet stays without a location after
 * opening with this list. Having a single location triggers the automatic fill, not the flag.
 */
const SEVERAL: LocationModel[] = [
  { isDefault: true, locationCode: 'MR', locationID: 9, locationName: '默认货位' },
  { isDefault: false, locationCode: 'A01', locationID: 11, locationName: 'A-01' },
]

/**
 * `qty` and `availQty` carry the same number, so expectations on the stock do not depend on which
 * of the two is read.
 */
function stock(locationID: number, locationName: string, qty: number): StockDetailModel {
  return { goodsID: 1001, whsID: 1, locationID, locationCode: `L${locationID}`, locationName, qty, occQty: 0, availQty: qty, skuID: 10001 }
}

/** A look-up answering per warehouse; the chooser answers from `picks`, first in first out. */
function lookup(byWhs: Record<number, LocationModel[] | null>, picks: (StockDetailModel | null)[] = []) {
  const chooser: { whsID: number; label: string | null; skuID: number }[] = []
  const asked: number[] = []
  const l: LocationLookup = {
    getLocationList: async (whsID) => {
      asked.push(whsID)
      // The map is read on every call, so a test can change a warehouse's answer between two
      // look-ups. A warehouse without an entry answers null, the same as a failed look-up.
      return byWhs[whsID] ?? null
    },
    mulLocationChoice: async (whsID, line, label) => {
      chooser.push({ whsID, label, skuID: line.skuID })
      // Once `picks` has run out, the chooser answers null, which stands for closing it without a
      // pick.
      return picks.shift() ?? null
    },
  }
  return { l, chooser, asked }
}

/**
 * The defaults need no location, so a test about quantities can confirm straight away. `over` is
 * spread last and therefore replaces any default, including the control and the feedback.
 */
function sheet(over: Partial<GoodsSkuSelectQtyOptions> & { locations?: LocationLookup } = {}) {
  // One entry per `onChanged` call, so the length counts the handovers and an empty array means
  // that none took place.
  const handed: GoodsSkuSelectDataModel[][] = []
  const close = vi.fn()
  const fb = new FeedbackRecorder()
  const ctl = new GoodsSkuSelectQtyController({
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

/**
 * Searches the current lines on each call, so a test never holds on to a line from before a
 * change.
 */
const byUnit = (ctl: GoodsSkuSelectQtyController, name: string) => ctl.lines.find((l) => l.unitName === name)!

beforeEach(async () => {
  await loginAs()
})

describe('the lines of the sheet', () => {
  it('has one line per unit, in the order of the unit list, each from the row with its own unit', () => {
    const { ctl } = sheet()
    // Base price 5 and stock 24.5 are the same on every line whatever its rate. `accPrice`, the
    // price per the line's own unit, stays null until something is typed or `open()` brings a
    // default.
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

  // 2 boxes at rate 12 give 24 and 3 pieces at rate 1 give 3. The box is typed first but handed
  // over second, because the batch follows the unit list; the pack, still at 0, is left out.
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

  it('adds base quantities as rounded quantities (0.1 + 0.2 is 0.3)', () => {
    const { ctl } = sheet()
    ctl.setQty(byUnit(ctl, '件'), 0.1)
    ctl.setQty(byUnit(ctl, '盒'), 0.0334)
    // 0.0334 packs at rate 6 are 0.2004 base units, and with 0.1 the total is 0.3004. `toBe`
    // compares exactly, so a floating-point remainder in either figure would fail here.
    expect(byUnit(ctl, '盒').qty).toBe(0.2004)
    expect(ctl.totalQty).toBe(0.3004)
  })

  it('an emptied quantity counts 0 and the text under the table goes', () => {
    const { ctl } = sheet()
    ctl.setQty(byUnit(ctl, '箱'), 1)
    ctl.setQty(byUnit(ctl, '箱'), null)
    // The text must be null rather than empty, since the view leaves out the row under the table
    // only for null.
    expect([byUnit(ctl, '箱').accQty, byUnit(ctl, '箱').qty, ctl.assQtyText]).toEqual([0, 0, null])
  })

  it('a typed price: per base unit to 8 decimals, source "手动录入"; emptied it is 0', () => {
    const { ctl } = sheet({ control: Control.stockInFieldVisibleControl })
    ctl.setPrice(byUnit(ctl, '盒'), 10)
    // 10 per pack of 6 is 1.66666667 per base unit. Emptying the field afterwards gives 0 for both
    // prices, not the null of a line that was never priced.
    expect([byUnit(ctl, '盒').accPrice, byUnit(ctl, '盒').price, byUnit(ctl, '盒').priceSource]).toEqual([10, 1.66666667, '手动录入'])
    ctl.setPrice(byUnit(ctl, '盒'), null)
    expect([byUnit(ctl, '盒').accPrice, byUnit(ctl, '盒').price]).toEqual([0, 0])
  })
})

describe('gift, discount and remark belong to the whole sheet', () => {
  // The second argument is the partner; null means that no partner prices play a part in these
  // tests.
  const sale = () => Control.salePurFieldVisibleControl(110, null)

  // 2 boxes at 120 are 240, halved to 120 by the 0.5 and to 0 by the gift. Unticking goes to
  // discount 1, not back to the earlier 0.5, so the total returns to 240. Lines without a quantity
  // follow each change as well.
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

  // The gift flag follows the discount: ticking makes it 0, and emptying the field makes it 1,
  // which clears the tick as well.
  it('an emptied discount is 1', () => {
    const { ctl } = sheet({ control: sale() })
    ctl.setGift(true)
    ctl.setDiscount(null)
    expect([ctl.discount, ctl.isGift, ctl.lines[0]!.discount]).toEqual([1, false, 1])
  })

  it('the total adds each line rounded to cents', () => {
    const { ctl } = sheet({ control: sale() })
    ctl.setPrice(byUnit(ctl, '件'), 0.1)
    ctl.setQty(byUnit(ctl, '件'), 1)
    ctl.setPrice(byUnit(ctl, '盒'), 0.2)
    ctl.setQty(byUnit(ctl, '盒'), 1)
    ctl.setPrice(byUnit(ctl, '箱'), 0.333)
    ctl.setQty(byUnit(ctl, '箱'), 1)
    // 0.333 counts as 0.33, so 0.1 + 0.2 + 0.33 gives exactly 0.63.
    expect(ctl.totalAmount).toBe(0.63)
  })

  it('the remark goes into every line', () => {
    const { ctl } = sheet()
    ctl.setRemark('易碎')
    expect(ctl.lines.map((l) => l.remark)).toEqual(['易碎', '易碎', '易碎'])
  })
})

describe('"确定"', () => {
  // Only the first column goes into the test title. `whsID2` is null in both rows, so the first
  // location is the only one that can be missing.
  it.each([
    ['no location label', Control.stockOutFieldVisibleControl, 1, null, '请选择货位'],
    ['the transfer-out word', Control.stockAllotOutFieldVisibleControl(1), 1, null, '请选择出库货位'],
  ])('with %s asks for the missing location and stays open', (_, control, whsID, whsID2, text) => {
    // `open()` is not called in this test, so the check in `confirm` has to work on lines that no
    // look-up has touched.
    const { l } = lookup({})
    const { ctl, handed, close, fb } = sheet({ control, whsID, whsID2, locations: l })
    ctl.setQty(ctl.lines[0]!, 1)
    expect(ctl.confirm()).toBe(false)
    expect(fb.toasts).toEqual([text])
    expect([handed.length, close.mock.calls.length]).toEqual([0, 0])
  })

  it('a transfer whose receiving warehouse has several locations, none chosen, asks for "入库货位"', async () => {
    const { l } = lookup({ 1: ONE, 2: SEVERAL })
    const { ctl, fb, close } = sheet({ control: Control.stockAllotOutFieldVisibleControl(1), whsID: 1, whsID2: 2, locations: l })
    await ctl.open()
    expect([ctl.locationName, ctl.locationName2]).toEqual(['默认货位', ''])
    // No quantity has been typed, yet the sheet refuses to close: the location check comes before
    // the rule that lets an all-zero sheet close.
    expect(ctl.confirm()).toBe(false)
    expect(fb.toasts).toEqual(['请选择入库货位'])
    expect(close).not.toHaveBeenCalled()
  })

  // `onChanged` is not called at all, rather than called with an empty list, and `confirm` still
  // reports success.
  it('every quantity 0: closes and hands nothing over', () => {
    const { ctl, handed, close } = sheet()
    expect(ctl.confirm()).toBe(true)
    expect([handed.length, close.mock.calls.length]).toEqual([0, 1])
  })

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

  // `close` is a stub that leaves the controller alive, so the guard against a second handover
  // must sit in the controller itself.
  it('hands over once, however often it is tapped', () => {
    const { ctl, handed, close } = sheet()
    ctl.setQty(ctl.lines[0]!, 1)
    ctl.confirm()
    expect(ctl.confirm()).toBe(false)
    expect([handed.length, close.mock.calls.length]).toEqual([1, 1])
  })
})

describe('locations', () => {
  it('a warehouse with one location fills it in on opening, and a tap only says so', async () => {
    const { l, chooser } = lookup({ 1: ONE })
    const { ctl, fb } = sheet({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: l })
    await ctl.open()
    expect(ctl.lines.map((x) => [x.locationID, x.locationName])).toEqual(Array(3).fill([9, '默认货位']))
    await ctl.selectLocation(true)
    expect(fb.toasts).toEqual(['该仓库只有默认货位，无需选择'])
    expect(chooser).toEqual([])
  })

  // The failed look-up at opening shows no toast; both recorded texts come from the later steps.
  // The tap must ask for the list again instead of reusing the failed answer, otherwise the
  // location now available would not be found.
  it('a failed look-up at opening leaves the lines without a location; "确定" asks, and a later tap takes the only one', async () => {
    const byWhs: Record<number, LocationModel[] | null> = { 1: null }
    const { l } = lookup(byWhs)
    const { ctl, fb } = sheet({ control: Control.stockOutFieldVisibleControl, whsID: 1, locations: l })
    await ctl.open()
    expect(ctl.lines[0]!.locationID).toBe(0)
    expect(ctl.confirm()).toBe(false)
    byWhs[1] = ONE
    await ctl.selectLocation(true)
    expect(fb.toasts).toEqual(['请选择货位', '该仓库只有默认货位，无需选择'])
    expect(ctl.lines.map((x) => x.locationID)).toEqual([9, 9, 9])
  })

  // The pick replaces the row's stock of 24.5 with the location's 7 on every unit line, and the
  // sheet's own figure follows.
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

  // `false` addresses the second warehouse. Its pick of 7 must not overwrite 24.5, which is the
  // stock on the first side. The second tap gets null from `picks`, so the earlier location
  // remains.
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
    // Both calls start before either look-up has answered, so the second must be turned away while
    // the first is still pending, not only once a chooser is open.
    await Promise.all([ctl.selectLocation(true), ctl.selectLocation(true)])
    expect(chooser).toHaveLength(1)
  })

  it('answers that arrive after the sheet went away are dropped', async () => {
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
    // A timer turn lets the continuations of the released answer run first. Without it the check
    // could pass merely because the late answer had not been processed yet.
    await new Promise((r) => setTimeout(r, 0))
    expect(ctl.lines[0]!.locationID).toBe(0)
  })
})

describe('default prices', () => {
  const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })

  it('the stock presets price every unit from the base price', async () => {
    const { ctl } = sheet({ control: Control.stockOutFieldVisibleControl })
    await ctl.open()
    // Base price 5 times the rates 1, 12 and 6.
    expect(ctl.lines.map((l) => [l.unitName, l.accPrice])).toEqual([
      ['件', 5],
      ['箱', 60],
      ['盒', 30],
    ])
  })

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
    // The lines carry 0.9, but the sheet's own discount stays null until the user sets one, so a
    // fetched discount does not look like a typed one.
    expect([ctl.isGift, ctl.discount]).toEqual([false, null])
  })

  it('a price or discount typed while the default price is on its way is kept', async () => {
    const slow = gate()
    answerPrices([priceRow(1, { sellPrice: 115 })], slow.wait)
    const { ctl } = sheet({ control: Control.salePurFieldVisibleControl(110, firm) })
    // Not awaited yet: the edits below must land while the price answer is still held at the gate.
    // When it arrives, its 115 may replace neither the typed 99 nor its source, and 2 boxes still
    // make 24.
    const opened = ctl.open()
    ctl.setPrice(byUnit(ctl, '箱'), 99)
    ctl.setQty(byUnit(ctl, '箱'), 2)
    ctl.setDiscount(0.5)
    slow.open()
    await opened
    expect([byUnit(ctl, '箱').accPrice, byUnit(ctl, '箱').priceSource, byUnit(ctl, '箱').discount, byUnit(ctl, '箱').qty]).toEqual([99, '手动录入', 0.5, 24])
  })

  it('a failed price look-up says so and leaves the lines usable', async () => {
    answerPrices({ code: 5001, message: '往来单位不存在' })
    const rec = recordFeedback()
    const { ctl, handed } = sheet({ control: Control.salePurFieldVisibleControl(110, firm) })
    await ctl.open()
    // This message is read from the recorder made by `recordFeedback`, not from the one `sheet`
    // passes to the controller.
    expect(rec.toasts).toContain('获取往来单位对应默认单价失败：往来单位不存在')
    ctl.setPrice(byUnit(ctl, '箱'), 100)
    ctl.setQty(byUnit(ctl, '箱'), 1)
    ctl.confirm()
    // No discount arrived, so one box at 100 amounts to the full 100.
    expect(handed[0]!.map((l) => [l.unitName, l.accPrice, l.disAmount])).toEqual([['箱', 100, 100]])
  })
})
