/*
 * Drives the stock count create controller without its screen: most cases put a ready count into
 * the controller, call one method and read back the lines, the toasts or the request bodies the
 * fake ERP received. The warehouse cases swap in scripted look-ups, so a test decides what a
 * warehouse answers and when. The merge cases go straight to the pickers' preset, while loading
 * and saving run through the scripted or stateful fake server. Each test starts from a new
 * session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { receivedBodies, testErp } from '../../../../fake-erp/testing'
import { billsOfType, scriptAnswers } from '../../../../fake-erp/areas/bills/state'
import { goodsLine } from '../../../model/base/goods_sku_select_fixtures'
import type { LocationModel } from '../../../model/common_model'
import type { StockDetailModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { PageDataResponseModel } from '../../../model/response_model'
import { StockCountDetailGoodsModel } from '../../../model/stock/stock_count/stock_count_detail_goods_model'
import { StockCountDetailModel } from '../../../model/stock/stock_count/stock_count_detail_model'
import { countDetailJson, countLineJson } from '../../../model/stock/stock_count/stock_count_fixtures'
import { PageJump } from '../../../router/page_jump'
import { FeedbackRecorder, openApp, startSession, topScreen } from '../../../testing'
import { ErpBillSaveStatus } from '../../../widgets/business_widget/erp_bill/erp_bill_create_action_btn'
import { NO_COUNT, NO_LINES, NO_SALESMAN, NO_WAREHOUSE, StockCountCreateController, countControl } from './stock_count_create_controller'

const SAVE = '/v1/bill/checkbill/save'
const INIT = '/v1/bill/checkbill/initdata'

const loc = (locationID: number, isDefault = false): LocationModel => ({ locationID, locationName: `货位${locationID}`, locationCode: `L${locationID}`, isDefault })
const stockRow = (skuID: number, locationID: number, qty: number): StockDetailModel => ({
  goodsID: 1, whsID: 0, locationID, locationCode: `L${locationID}`, locationName: `货位${locationID}`, qty, occQty: 0, availQty: qty, skuID,
})
const pageOf = (rows: StockDetailModel[]): PageDataResponseModel<StockDetailModel> => ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1 }, pageData: rows } })

/** Look-ups by warehouse: 1 has locations 101 and 102, 4 only 401, 2 several; 9 answers when released. */
function lookups() {
  // Each blocked look-up leaves its resolver here, so a test can let an earlier answer arrive
  // after a later one.
  const held: { release: () => void }[] = []
  const byWhs: Record<number, LocationModel[]> = { 1: [loc(101, true), loc(102)], 2: [loc(201, true), loc(202)], 4: [loc(401, true)] }
  const stock: Record<number, StockDetailModel[]> = { 2: [stockRow(10001, 201, 8)], 4: [stockRow(10001, 401, 6)] }
  return {
    held,
    getLocationList: vi.fn(async (whsID: number) => {
      if (whsID === 9) await new Promise<void>((release) => held.push({ release }))
      // A warehouse outside the table, 9 included, answers with the single location 901. One
      // location is the case that moves lines, so a late answer wrongly applied would show up as
      // 901.
      return byWhs[whsID] ?? [loc(901)]
    }),
    getStockPage: vi.fn(async (q: { whsID: number }) => pageOf(stock[q.whsID] ?? [])),
  }
}

const WHS = (value: number, whsName = `仓库${value}`) => ({ value, whsName, whsCode: `CK${value}`, property: 0, whsTypeName: null })

/** A controller holding a count of two lines in warehouse 1 (SKU 10001 at 101, SKU 10002 at 102). */
function withCount(fb = new FeedbackRecorder(), deps = lookups()) {
  // The bill is assigned directly, so load() never runs: no init request, no default salesman, no
  // warehouse picker. The first line keeps the fixture's SKU 10001, id 701, qty 3 and stock 5.5,
  // which the expectations below rely on.
  const ctl = new StockCountCreateController({ feedback: fb, locationDeps: deps })
  ctl.bill = StockCountDetailModel.fromJson(countDetailJson({
    goodsDetails: [countLineJson({ locationID: 101 }), countLineJson({ did: 702, skuID: 10002, locationID: 102, locationName: '货位102', stockQty: 2, qty: 2 })],
  }))
  return { ctl, fb, deps }
}

const places = (ctl: StockCountCreateController) => ctl.lines.map((l) => [l.skuID, l.locationID, l.locationName, l.stockQty])

beforeEach(async () => {
  await startSession()
})

describe('the warehouse change', () => {
  // Warehouse 4 has one location, so both lines go to 401; SKU 10001 finds its row of 6 and SKU
  // 10002 has none, hence 0. Warehouse 2 has two locations, so the place is cleared after the
  // stock was applied, and the 8 held at 201 must not remain on the line.
  it.each([
    ['the same warehouse changes no line and asks nothing', 1, [[10001, 101, 'A区01排01层', 5.5], [10002, 102, '货位102', 2]], 0],
    ['a warehouse of one location puts every line there, with its stock (0 without a row)', 4, [[10001, 401, '货位401', 6], [10002, 401, '货位401', 0]], 1],
    ['a warehouse of several locations clears every line', 2, [[10001, 0, '', 0], [10002, 0, '', 0]], 1],
  ])('%s', async (_n, whsID, want, asked) => {
    const { ctl, deps } = withCount()
    await ctl.whsChanged(WHS(whsID))
    // The header is set before any look-up, so label and value change even when the same warehouse
    // is picked and the lines stay as they are.
    expect(ctl.bill!.whs).toEqual({ label: `仓库${whsID}`, value: whsID })
    expect(places(ctl)).toEqual(want)
    expect(deps.getLocationList).toHaveBeenCalledTimes(asked)
    expect(ctl.bill!.whsList).toEqual([WHS(whsID)])
  })

  it('drops the answers of a warehouse no longer the count\'s', async () => {
    const { ctl, deps } = withCount()
    const slow = ctl.whsChanged(WHS(9))
    // The second change may start only once the first is inside its look-up; otherwise the two
    // would not overlap and the test would prove nothing.
    await vi.waitFor(() => expect(deps.held).toHaveLength(1))
    await ctl.whsChanged(WHS(4))
    // Warehouse 4 has already finished here, so the answer for 9 comes last and has to be
    // discarded because the count's warehouse is now 4.
    deps.held[0]!.release()
    await slow
    expect(ctl.bill!.whs?.value).toBe(4)
    expect(places(ctl).map((p) => p[1])).toEqual([401, 401])
  })

  it('one SKU counted at two locations folds into one line at the single location', async () => {
    const { ctl } = withCount()
    ctl.bill!.goodsDetails = [countLineJson({ locationID: 101, qty: 2 }), countLineJson({ locationID: 102, qty: 3 })].map((j) => StockCountDetailGoodsModel.fromJson(j))
    await ctl.whsChanged(WHS(4))
    // The counted quantities add up, 2 + 3 = 5, but the stock stays 6: both lines show the same
    // stock of one SKU at one location, so summing it would give a false 12.
    expect(ctl.lines.map((l) => [l.locationID, l.qty, l.stockQty])).toEqual([[401, 5, 6]])
  })
})

describe('the pickers\' merge of a count', () => {
  /** A picked line of SKU 10001 in `unitID` (0 piece, 1 box of 12) at `locationID`. */
  const picked = (accQty: number, unitID: number, locationID: number) => {
    const l = goodsLine({ accQty, unitID, locationID, locationName: `货位${locationID}` })
    // Works out the base-unit qty from accQty and the unit, so 2 boxes of 12 become 24.
    l.updateQty()
    return l
  }
  const counted = (qty: number, locationID: number) => StockCountDetailGoodsModel.fromJson(countLineJson({ qty, locationID }))
  // Each expectation also fixes the order: counted lines keep their position and new places
  // follow. In the last row the box lands on the second line, 3 + 12 = 15, without moving it ahead
  // of location 6.
  it.each([
    ['2 boxes of 12 and 3 pieces give 27', [picked(2, 1, 5), picked(3, 0, 5)], [], [[5, 27]]],
    ['onto the base line at the same location', [picked(1, 1, 5)], [counted(3, 5)], [[5, 15]]],
    ['another location is a line of its own', [picked(4, 0, 6)], [counted(3, 5)], [[5, 3], [6, 4]]],
    ['a scanned box onto a counted line, the other location left alone', [picked(1, 1, 5)], [counted(2, 6), counted(3, 5)], [[6, 2], [5, 15]]],
  ])('%s', (_n, fresh, selected, want) => {
    const out = countControl.mergeData!(fresh, selected)
    expect(out.map((l) => [l.locationID, l.qty])).toEqual(want)
    // A merged line is in the base unit with accQty equal to qty, so 15 pieces can't be read as 15
    // boxes.
    expect(out.every((l) => l.unitID === 0 && l.accQty === l.qty)).toBe(true)
  })

  it('is the count preset otherwise: its label, zero lines kept, no price', () => {
    expect([countControl.qtyLabel, countControl.keepZeroQty, countControl.priceVisible]).toEqual(['盘点数量', true, false])
  })
})

describe('lines from the pickers and the editor', () => {
  it('fold into one base-unit line per SKU and location, with no line id', () => {
    const { ctl } = withCount()
    const box = goodsLine({ accQty: 2, locationID: 101, locationName: 'A区01排01层' })
    box.updateQty()
    ctl.linesChanged([...ctl.lines, box])
    // The 2 boxes add 24 to the 3 already counted. The untouched second line loses its id too,
    // because linesChanged rebuilds every line it is handed.
    expect(ctl.lines.map((l) => [l.skuID, l.locationID, l.qty, l.unitID, l.did])).toEqual([[10001, 101, 27, 0, null], [10002, 102, 2, 0, null]])
  })

  it('an edited line replaces its own at the same place', () => {
    const { ctl } = withCount()
    const second = ctl.lines[1]!
    const edited = second.copyWith()
    edited.accQty = 9
    edited.updateQty()
    // The original object must be passed, since the line is found by identity. Only the replaced
    // line goes through the conversion, so the first keeps id 701.
    ctl.lineEdited(second, edited)
    expect(ctl.lines.map((l) => [l.skuID, l.qty, l.did])).toEqual([[10001, 3, 701], [10002, 9, null]])
  })

  it('removing the last line leaves none', () => {
    const { ctl } = withCount()
    // removeLine assigns a filtered array instead of splicing, so the loop still visits both
    // lines.
    for (const l of ctl.lines) ctl.removeLine(l)
    expect(ctl.lines).toEqual([])
  })

  it('a second salesman keeps the department of the first', () => {
    const { ctl } = withCount()
    // Both fields must start empty, or the first pick would not count as the first and would bring
    // no department.
    ctl.bill!.ely = null
    ctl.bill!.dept = null
    ctl.setEly({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部', elyCode: 'E11' } as never)
    ctl.setEly({ elyID: 12, elyName: '李娜', deptID: 3, deptName: '采购部', elyCode: 'E12' } as never)
    expect([ctl.bill!.ely, ctl.bill!.dept]).toEqual([{ label: '李娜', value: 12 }, { label: '销售部', value: 2 }])
  })
})

describe('loading', () => {
  it('a failed init says so and leaves no count: the goods buttons and the save refuse', async () => {
    scriptAnswers(testErp.state, INIT, [{ code: 500, message: '服务繁忙' }])
    const fb = new FeedbackRecorder()
    const ctl = new StockCountCreateController({ feedback: fb })
    await ctl.load()
    expect(ctl.bill).toBeNull()
    expect(fb.toasts).toEqual(['服务繁忙'])
    expect(ctl.beforeSelect()).toBe(false)
    await ctl.save(ErpBillSaveStatus.draft)
    // The three toasts follow the calls: the failed load, the goods button refused because no
    // count means no warehouse, then the save stopped at its first check.
    expect(fb.toasts).toEqual(['服务繁忙', NO_WAREHOUSE, NO_COUNT])
    expect(fb.loading).toBe(false)
  })

  it('a new count takes the init data, the default salesman and the picked warehouse', async () => {
    openApp()
    const ctl = new StockCountCreateController({ feedback: new FeedbackRecorder(), locationDeps: lookups() })
    const loading = ctl.load()
    // load() is still pending at this point, waiting for the picker; awaiting it before the pop
    // below would hang.
    await vi.waitFor(() => expect(topScreen().textContent).toContain('选择仓库'))
    PageJump.pop(WHS(4, '宁波小仓'))
    await loading
    const count = ctl.bill!
    expect([count.billID, count.status, count.billTypeID, count.whs]).toEqual([0, 0, 135, { label: '宁波小仓', value: 4 }])
    expect(count.ely).not.toBeNull()
    expect(count.billCode).toMatch(/^PD-/)
  })
})

describe('saving', () => {
  it.each([
    ['no line', (c: StockCountDetailModel) => (c.goodsDetails = []), NO_LINES],
    ['no salesman', (c: StockCountDetailModel) => (c.ely = null), NO_SALESMAN],
  ])('%s stops the save with its toast, nothing sent', async (_n, change, message) => {
    const { ctl, fb } = withCount()
    change(ctl.bill!)
    await ctl.save(ErpBillSaveStatus.draft)
    expect(fb.toasts).toEqual([message])
    expect(receivedBodies(SAVE)).toEqual([])
  })

  it('a refused save shows its message once and keeps everything counted, the overlay off', async () => {
    scriptAnswers(testErp.state, SAVE, [{ code: 1001, message: '仓库已停用' }])
    const { ctl, fb } = withCount()
    await ctl.save(ErpBillSaveStatus.post)
    expect(fb.toasts).toEqual(['仓库已停用'])
    expect(fb.loading).toBe(false)
    expect(receivedBodies(SAVE)).toHaveLength(1)
    expect(ctl.lines.map((l) => [l.skuID, l.qty])).toEqual([[10001, 3], [10002, 2]])
  })

  it('an edited draft with added goods sends every line without its id and the status chosen', async () => {
    openApp()
    const draft = billsOfType(testErp.state, 135).find((b) => b.status === 0 && b.whsID === 1)!
    const saved = draft.lines.length
    const ctl = new StockCountCreateController({ billID: draft.billID, feedback: new FeedbackRecorder() })
    await ctl.load()
    // Proves that the loaded lines do carry ids, without which the null check at the end would say
    // nothing.
    expect(ctl.bill!.goodsDetails!.every((l) => typeof l.did === 'number')).toBe(true)
    // The picker hands the whole list back: the saved lines and one picked anew.
    const first = ctl.lines[0]!
    const picked = first.copyWith()
    // Lines fold per SKU and location, so a plain copy would merge into the first line. Location 0
    // keeps it separate and gives saved + 1 lines.
    picked.locationID = 0
    picked.locationName = ''
    ctl.linesChanged([...ctl.lines, picked])
    await ctl.save(ErpBillSaveStatus.draft)
    const body = receivedBodies(SAVE).at(-1) as { status: number; billID: number; goodsDetails: { did: unknown }[]; confirmTypes: unknown }
    expect([body.status, body.billID, body.confirmTypes]).toEqual([0, draft.billID, null])
    expect(body.goodsDetails.length).toBe(saved + 1)
    expect(body.goodsDetails.every((l) => l.did === null)).toBe(true)
  })
})
