/*
 * Drives the goods picker's controller without a screen: rows are stepped and sheet lines handed
 * over, then the chosen lines are read back through one compact summary. Location look-ups and the
 * chooser are stubs whose answers each case scripts. A new line joins the list synchronously while
 * its location and price steps run on unawaited, so cases about those steps poll the line until
 * the value arrives.
 */
import { describe, expect, it } from 'vitest'
import { goodsLine as fixtureLine } from '../../../../model/base/goods_sku_select_fixtures'
import type { LocationModel } from '../../../../model/common_model'
import type { StockDetailModel } from '../../../../model/erp_bill/erp_bill_common_model'
import { GoodsSkuSelectController, type GoodsSkuSelectControllerOptions } from './goods_sku_select_controller'
import { GoodsSkuSelectFieldVisibleControl as Control } from './goods_sku_select_field_visible_control'
import type { LocationLookup } from './goods_sku_select_location_get'
import { skuRow } from './goods_sku_select_testing'

/** A line of the fixtures with its base quantity worked out, as a sheet hands it over. */
function goodsLine(over: Record<string, unknown> = {}) {
  // updateQty derives the base quantity from the unit and accQty, so 2 in unit 2, which holds 6,
  // gives a qty of 12.
  const l = fixtureLine(over)
  l.updateQty()
  return l
}

const TWO: LocationModel[] = [
  { isDefault: false, locationCode: 'A1', locationID: 11, locationName: 'A-01' },
  { isDefault: false, locationCode: 'A2', locationID: 12, locationName: 'A-02' },
]

/**
 * Nothing is occupied, so qty and availQty agree.
 */
function stock(locationID: number, locationName: string, qty: number): StockDetailModel {
  return { goodsID: 1001, whsID: 1, locationID, locationCode: `L${locationID}`, locationName, qty, occQty: 0, availQty: qty, skuID: 10001 }
}

/**
 * Choices in `picks` are used up in order; once they run out the chooser answers null, as if
 * dismissed.
 */
function picker(over: Partial<GoodsSkuSelectControllerOptions> = {}, picks: (StockDetailModel | null)[] = []) {
  const chooser: number[] = []
  let shown = true
  const locations: LocationLookup = {
    getLocationList: async () => TWO,
    mulLocationChoice: async (whsID) => {
      chooser.push(whsID)
      return picks.shift() ?? null
    },
  }
  const ctl = new GoodsSkuSelectController({
    whsID: null,
    whsID2: null,
    control: Control.stockAllotApplicationFieldVisibleControl,
    // Read at each call, so `hide` takes effect on a controller already built.
    isShown: () => shown,
    locations,
    ...over,
  })
  return { ctl, chooser, hide: () => (shown = false) }
}

/**
 * Columns are SKU, unit, quantity in that unit, base quantity and location; location 0 means none
 * was set.
 */
const summary = (ctl: GoodsSkuSelectController) => ctl.selectedList.map((l) => [l.skuID, l.unitID, l.accQty, l.qty, l.locationID])

describe('GoodsSkuSelectController', () => {
  it('a row stepper makes, changes and removes the line of the row’s own unit', () => {
    const { ctl } = picker()
    const row = skuRow() // its own unit is the box of 12
    ctl.setRowQty(row, 1)
    expect(summary(ctl)).toEqual([[10001, 1, 1, 12, 0]])
    ctl.setRowQty(row, 3)
    expect(summary(ctl)).toEqual([[10001, 1, 3, 36, 0]])
    ctl.setRowQty(row, 0)
    expect(ctl.selectedList).toEqual([])
    // Nothing to remove, nothing to make.
    ctl.setRowQty(row, 0)
    expect(ctl.selectedList).toEqual([])
  })

  it('keeps a zero line under the stock count preset', () => {
    const { ctl } = picker({ control: Control.stockCountFieldVisibleControl })
    ctl.setRowQty(skuRow({ unitID: 0 }), 1)
    ctl.setRowQty(skuRow({ unitID: 0 }), 0)
    expect(summary(ctl)).toEqual([[10001, 0, 0, 0, 0]])
  })

  it('the stepper stands for the row’s unit: a SKU chosen only in another unit shows the multi-unit total', () => {
    // Unit 2 holds 6, so this line is 12 base units; the row's own unit is the box, hence no own
    // line. Stepping the row then appends a box of 12 beside it, for a total of 24.
    const { ctl } = picker({ lines: [goodsLine({ unitID: 2, accQty: 2 })] })
    const view = ctl.rowLines(skuRow())
    expect(view.own).toBeNull()
    expect(view.total).toBe(12)
    ctl.setRowQty(skuRow(), 1)
    expect(summary(ctl)).toEqual([
      [10001, 2, 2, 12, 0],
      [10001, 1, 1, 12, 0],
    ])
    expect(ctl.rowLines(skuRow()).total).toBe(24)
  })

  it('works on copies: the document’s lines are never changed', () => {
    const given = goodsLine({ accQty: 2 })
    const { ctl } = picker({ lines: [given] })
    // The stepper writes accQty onto the line object itself, so without the copy made in the
    // constructor the caller's 2 would turn into 5.
    ctl.setRowQty(skuRow(), 5)
    expect(given.accQty).toBe(2)
    expect(ctl.selectedList[0]!.accQty).toBe(5)
  })

  it('merges the quantity sheet’s lines with the same unit, price, discount and locations; others are appended', () => {
    const { ctl } = picker({ lines: [goodsLine({ accQty: 2, locationID: 11, remark: '先发' })] })
    // The first line matches on every key and joins the existing one: 2 + 3 = 5 boxes, 60 base
    // units, with the remark already there kept. Location 12 and discount 0.9 each break the
    // match.
    ctl.takeSheetLines([goodsLine({ accQty: 3, locationID: 11 }), goodsLine({ accQty: 1, locationID: 12 }), goodsLine({ accQty: 4, locationID: 11, discount: 0.9 })])
    expect(summary(ctl)).toEqual([
      [10001, 1, 5, 60, 11],
      [10001, 1, 1, 12, 12],
      [10001, 1, 4, 48, 11],
    ])
    expect(ctl.selectedList[0]!.remark).toBe('先发')
  })

  it('the stock count preset merges every hand-over into one base-unit line per SKU', () => {
    const { ctl } = picker({ control: Control.stockCountFieldVisibleControl })
    // One box (12) plus 3 base units makes 15; the next hand-over adds 6, giving 21.
    ctl.takeSheetLines([goodsLine({ unitID: 1, accQty: 1 }), goodsLine({ unitID: 0, accQty: 3 })])
    ctl.takeSheetLines([goodsLine({ unitID: 2, accQty: 1 })])
    expect(summary(ctl)).toEqual([[10001, 0, 21, 21, 0]])
  })

  it('a new line asks for its location when the warehouse has several; a closed picker opens no chooser', async () => {
    const { ctl, chooser, hide } = picker({ whsID: 1 }, [stock(12, 'A-02', 7)])
    ctl.setRowQty(skuRow(), 1)
    await expect.poll(() => ctl.selectedList[0]!.locationID).toBe(12)
    expect(ctl.selectedList[0]).toMatchObject({ locationName: 'A-02', stockQty: 7 })
    hide()
    ctl.setRowQty(skuRow({ skuID: 10002 }), 1)
    // Lets the hidden line's steps run as far as they will, so the unchanged chooser record shows
    // that no question was asked.
    await new Promise((r) => setTimeout(r, 0))
    expect(chooser).toEqual([1])
    expect(ctl.selectedList[1]!.locationID).toBe(0)
  })

  it('prices a new line by the preset’s rule without waiting for it', async () => {
    const { ctl } = picker({ control: Control.stockOutFieldVisibleControl })
    // accPrice is per chosen unit, so it is 5 × 12 = 60 whatever the quantity of 2.
    ctl.setRowQty(skuRow(), 2)
    // The base price 5 for a box of 12.
    await expect.poll(() => ctl.selectedList[0]!.accPrice).toBe(60)
  })

  it('asks each warehouse for its locations until it has had them once: the lines of a transfer do not ask again', async () => {
    const askedFor: number[] = []
    let refuse = true
    const locations: LocationLookup = {
      getLocationList: async (whsID) => {
        askedFor.push(whsID)
        // The second warehouse's first look-up fails (it was told); the next line asks again.
        if (whsID === 2 && refuse) return (refuse = false), null
        // A single location needs no choice, so it goes straight onto the line as locationID2.
        return whsID === 1 ? TWO : [TWO[0]!]
      },
      mulLocationChoice: async () => stock(12, 'A-02', 7),
    }
    const { ctl } = picker({ whsID: 1, whsID2: 2, locations })
    for (const skuID of [10001, 10002, 10003]) {
      ctl.setRowQty(skuRow({ skuID }), 1)
      await expect.poll(() => ctl.selectedList.at(-1)!.locationID).toBe(12)
      // The poll sees only the first warehouse's location; this pause lets the second look-up
      // finish before the next line starts.
      await new Promise((r) => setTimeout(r, 0))
    }
    // Line one asks both warehouses, and the null from the second is not kept. Line two therefore
    // asks only warehouse 2 again, and line three asks neither.
    expect(askedFor).toEqual([1, 2, 2])
    expect(ctl.selectedList.map((l) => [l.skuID, l.locationID, l.locationID2])).toEqual([
      [10001, 12, 0],
      [10002, 12, 11],
      [10003, 12, 11],
    ])
  })
})
