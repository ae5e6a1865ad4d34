/*
 * Drives the transfer-in create controller with no screen or server: deps answers its service
 * calls from memory and a FeedbackRecorder keeps the toasts. newBill loads with a null id and
 * takes its bill from initData, while editing loads bill 41 through detail; both wait for load,
 * since the bill is not there before it. The tests then call the controller's methods and read the
 * bill it holds, canPop and the toasts. A warehouse change fills in the locations after its method
 * has returned, so those tests wait with settle before they read the lines.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocationModel } from '../../../../model/common_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { StockAllotInCallOutPageDetailModel } from '../../../../model/stock/stock_allot/stock_allot_call_out_model'
import { StockAllotInDetailModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { callOutBillJson, callOutLineJson, inBillJson, inLineJson } from '../../../../model/stock/stock_allot/stock_allot_fixtures'
import { FeedbackRecorder } from '../../../../testing'
import { whsMismatchText } from './allot_in_lines'
import { StockAllotInCreateController, type StockAllotInCreateDeps } from './stock_allot_in_create_controller'

const whs = (value: number): WhsListDetailModel => ({ value, whsName: `仓${value}`, whsCode: `CK${value}`, whsTypeName: null, property: 0 })
const loc = (locationID: number, isDefault = false): LocationModel => ({ locationID, locationName: `L${locationID}`, locationCode: `C${locationID}`, isDefault })
const callOut = (over: Record<string, unknown> = {}) => StockAllotInCallOutPageDetailModel.fromJson(callOutBillJson(over))
/**
 * A zero timer runs after the promise callbacks already queued, which is enough only because the
 * fake look-ups resolve at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

function deps(over: Partial<StockAllotInCreateDeps> = {}): StockAllotInCreateDeps {
  return {
    initData: async () => ({ code: 0, message: '', data: { billCode: 'DR-1', billDate: '2026-12-26', billTypeID: 121, createElyID: 1, createElyName: '王经理' } }),
    detail: async () => ({ code: 0, message: '', data: StockAllotInDetailModel.fromJson(inBillJson()) }),
    save: async () => ({ code: 0, message: '保存成功', data: { billID: 9, billTypeID: 121, billCode: 'DR-1' } }),
    // One location for whichever warehouse is asked, so a reset always ends at 60.
    getLocationList: async () => [loc(60, true)],
    // Salesman 11 differs from the called bills' salesman 3, so a test can tell which of them the
    // bill ended up with.
    getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }),
    ...over,
  }
}

async function newBill(over: Partial<StockAllotInCreateDeps> = {}) {
  const feedback = new FeedbackRecorder()
  const ctl = new StockAllotInCreateController(null, deps(over), feedback)
  await ctl.load()
  // After a failed load this bill is null in spite of the assertion, so such a test must read
  // ctl.bill.
  return { ctl, feedback, bill: ctl.bill! }
}

async function editing(json = inBillJson(), over: Partial<StockAllotInCreateDeps> = {}) {
  const feedback = new FeedbackRecorder()
  // over is spread after detail, so a test that passes its own detail overrides the json argument.
  const ctl = new StockAllotInCreateController(41, deps({ detail: async () => ({ code: 0, message: '', data: StockAllotInDetailModel.fromJson(json) }), ...over }), feedback)
  await ctl.load()
  return { ctl, feedback, bill: ctl.bill! }
}

describe('loading', () => {
  it('a new bill gets the default salesman and no warehouses; neither is a change', async () => {
    const { ctl, bill } = await newBill()
    expect(bill).toMatchObject({ billID: 0, ely: { value: 11 }, dept: { value: 2 }, inWhs: null, outWhs: null, goodsDetails: null })
    expect(ctl.canPop).toBe(true)
    // A real edit turns canPop false, which shows that the true above comes from the defaults not
    // counting as a change.
    ctl.setBillDate('2026-12-01')
    expect(ctl.canPop).toBe(false)
  })

  it('a failed load leaves the form empty and unsavable, with no message', async () => {
    const { ctl, feedback } = await newBill({ initData: async () => ({ code: -9999, message: '接口异常code:-9999', data: null }) })
    expect(ctl.bill).toBeNull()
    expect(feedback.toasts).toEqual([])
    // With no bill loaded, save has to stop at a message instead of failing on null.
    await ctl.save(1)
    expect(feedback.toasts).toEqual(['参数不存在，请退出重试'])
  })
})

describe('calling transfer-outs in', () => {
  it('takes both warehouses and the shared salesman of the first bill, and appends every chosen line in order', async () => {
    const { ctl, bill } = await newBill()
    // The second bill keeps the first one's warehouses and salesman, so neither the mismatch check
    // nor the salesman rule gets in the way.
    ctl.handleCallOut([callOut(), callOut({ billID: 32, billCode: 'DC-2', goodsDetails: [callOutLineJson({ did: 903 })] })])
    expect(bill).toMatchObject({ outWhs: { label: '二号仓', value: 2 }, inWhs: { label: '一号仓', value: 1 }, ely: { label: '王敏', value: 3 }, dept: { value: 2 } })
    // The called line's own did moves to orgDID and the new line's did is null, so 903 appears
    // only as a reference to its source.
    expect(bill.goodsDetails!.map((l) => [l.orgBillID, l.orgBillCode, l.orgDID, l.did])).toEqual([
      [31, 'DC-20261220-0001', 901, null],
      [31, 'DC-20261220-0001', 902, null],
      [32, 'DC-2', 903, null],
    ])
  })

  // Each bill's salesman is compared with the first bill's: 3 and 8 differ, so the bill keeps 11,
  // while 3 and 3 agree and replace it.
  it.each([
    ['different salesmen keep the bill\'s own', [callOut(), callOut({ billID: 32, elyID: 8, elyName: '李' })], 11],
    ['one salesman replaces a picked one', [callOut(), callOut({ billID: 32 })], 3],
  ])('%s', async (_, bills, want) => {
    const { ctl, bill } = await newBill()
    ctl.chooseEly({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' } as never)
    ctl.handleCallOut(bills)
    expect(bill.ely?.value).toBe(want)
  })

  it.each([
    ['nothing (back)', null],
    ['an empty list', []],
  ])('%s changes nothing', async (_, answer) => {
    const { ctl, bill } = await newBill()
    // A string snapshot is needed because handleCallOut changes the bill in place; comparing the
    // object with itself would pass whatever happened.
    const before = JSON.stringify(bill.toParamsJson())
    ctl.handleCallOut(answer)
    expect(JSON.stringify(bill.toParamsJson())).toBe(before)
  })

  it('bills of other warehouses than the lines held change nothing and say which differ', async () => {
    const { ctl, bill, feedback } = await editing()
    const before = JSON.stringify(bill.toParamsJson())
    // The edited bill already has lines, so its own warehouses 1 and 2 take part in the check.
    // Only the in side differs (3 against 1), so the message names only that side.
    ctl.handleCallOut([callOut({ whsID: 3, whsName: '三号仓' })])
    expect(feedback.toasts).toEqual(['选择单据中存在入库仓库不一致，请重新选择'])
    expect(JSON.stringify(bill.toParamsJson())).toBe(before)
  })

  // Calling in does not drop duplicates. The limit comes at save, which adds up the quantities per
  // source bill and source line.
  it('a source line called twice is held twice', async () => {
    const { ctl, bill } = await newBill()
    ctl.handleCallOut([callOut()])
    ctl.handleCallOut([callOut()])
    expect(bill.goodsDetails!.map((l) => l.orgDID)).toEqual([901, 902, 901, 902])
  })

  // accQty is shipQty divided by the rate, rounded to four decimals: 3 / 2 = 1.5 and 1 / 3 =
  // 0.3333. A rate of 0 is taken as 1, so 3 stays 3 and nothing is divided by zero.
  it.each([
    ['shipQty 3 at rate 2', { shipQty: 3, unitRate: 2, unitName: '双' }, { accQty: 1.5, qty: 3, shipQty: 3, unitRate: 2 }],
    ['a rate of 0 counts as 1', { shipQty: 3, unitRate: 0 }, { accQty: 3, qty: 3, unitRate: 1 }],
    ['shipQty 1 at rate 3, to four decimals', { shipQty: 1, unitRate: 3 }, { accQty: 0.3333, qty: 1 }],
  ])('%s', async (_, line, want) => {
    const { ctl, bill } = await newBill()
    ctl.handleCallOut([callOut({ goodsDetails: [callOutLineJson(line)] })])
    expect(bill.goodsDetails![0]).toMatchObject(want)
    // The in location comes first (5) and the out location second (7), the order that the
    // controller's _outSlot relies on.
    expect(bill.goodsDetails![0]).toMatchObject({ locationID: 5, locationName: 'A-01', locationID2: 7, locationName2: 'B-01', accCostPrice: 4, baseUnitName: '件', assQty: '', stockQty: 0 })
  })
})

describe('whsMismatchText', () => {
  const sides = (inID: number, outID: number) => ({ inWhs: { label: '', value: inID }, outWhs: { label: '', value: outID } })
  // With null as own, the bills are compared only with each other; otherwise the bill's warehouses
  // count too, so 1→2 against its own 1→9 differs in the out side. When both sides differ, one
  // message names them, in before out. No bills gives no mismatch even when own is set.
  it.each([
    ['one pair', [sides(1, 2), sides(1, 2)], null, null],
    ['only the third has another out warehouse', [sides(1, 2), sides(1, 2), sides(1, 3)], null, '选择单据中存在出库仓库不一致，请重新选择'],
    ['both differ', [sides(1, 2), sides(4, 3)], null, '选择单据中存在入库仓库、出库仓库不一致，请重新选择'],
    ["the bill's own warehouses", [sides(1, 2)], sides(1, 9), '选择单据中存在出库仓库不一致，请重新选择'],
    ['none chosen', [], sides(1, 2), null],
  ])('%s', (_, bills, own, want) => {
    expect(whsMismatchText(bills, own)).toBe(want)
  })
})

describe('warehouse changes', () => {
  it('a new out warehouse changes only the out locations, a new in warehouse only the in locations', async () => {
    const { ctl, bill } = await editing()
    ctl.chooseOutWhs(whs(3))
    // chooseOutWhs returns before the location look-up has answered; without this wait the line
    // would still show its old out location.
    await settle()
    expect([bill.goodsDetails![0]!.locationID, bill.goodsDetails![0]!.locationID2, bill.goodsDetails![0]!.locationName2]).toEqual([5, 60, 'L60'])
    ctl.chooseInWhs(whs(4))
    await settle()
    expect([bill.goodsDetails![0]!.locationID, bill.goodsDetails![0]!.locationID2]).toEqual([60, 60])
  })

  it('the warehouse already chosen asks nothing', async () => {
    const getLocationList = vi.fn(async () => [loc(60)])
    const { ctl } = await editing(inBillJson(), { getLocationList })
    // Warehouse 1 is the in warehouse of the fixture, and placeFor returns null for an unchanged
    // id before it looks anything up.
    ctl.chooseInWhs(whs(1))
    await settle()
    expect(getLocationList).not.toHaveBeenCalled()
  })
})

describe('save', () => {
  const line = inLineJson
  // Each row spoils one thing in a bill that would pass, unless its name says otherwise. Null and
  // 0 both count as no warehouse. Two lines of 2 from one source line make 4, past its transit,
  // and the first of them is named because the sums are complete before any line is checked. The
  // amount row raises shipQty along with qty, so that the line gets past the transit check and
  // reaches the amount check.
  it.each([
    ['no out warehouse', { whsID2: null }, '出库仓库不能为空'],
    ['no in warehouse', { whsID: 0 }, '入库仓库不能为空'],
    ['no line', { goodsDetails: [] }, '商品明细，至少有一行数据！'],
    ['no salesman', { elyID: null }, '请选择业务员'],
    ['one warehouse', { whsID2: 1, whsName2: '一号仓' }, '出库仓库与入库仓库不能相同'],
    ['a quantity of 0', { goodsDetails: [line({ accQty: 0 })] }, '商品【纯棉T恤】 sku【白色/M】数量必须大于0'],
    ['more than in transit', { goodsDetails: [line({ qty: 4 })] }, '商品【纯棉T恤】 sku【白色/M】入库数量不能大于出库数量'],
    ['a source line over two lines past its transit', { goodsDetails: [line({ qty: 2, skuName: '甲' }), line({ qty: 2, locationID: 6, skuName: '乙' })] }, '商品【纯棉T恤】 sku【甲】入库数量不能大于出库数量'],
    ['no in location (before the out location)', { goodsDetails: [line({ locationID: 0, locationID2: 0 })] }, '商品【纯棉T恤】 sku【白色/M】入库货位不能为空'],
    ['no out location', { goodsDetails: [line({ locationID2: 0 })] }, '商品【纯棉T恤】 sku【白色/M】出库货位不能为空'],
    [
      '999999999 × 999999999 on the second line',
      { goodsDetails: [line(), line({ orgDID: 902, accQty: 999999999, qty: 999999999, shipQty: 999999999, accPrice: 999999999, skuName: '黑色/L' })] },
      '第2行商品【纯棉T恤】 sku【黑色/L】金额过大，无法保存',
    ],
  ])('refuses %s and sends nothing', async (_, over, message) => {
    // The spy would answer with success, so a bill that slipped past the checks shows up as a call
    // here.
    const save = vi.fn(deps().save)
    const { ctl, feedback } = await editing(inBillJson(over), { save })
    await ctl.save(1)
    expect(feedback.toasts).toEqual([message])
    expect(save).not.toHaveBeenCalled()
  })

  it('a source line split over two lines within its transit passes; a line without shipQty is not held to it', async () => {
    const save = vi.fn(async () => ({ code: 1001, message: '拒绝', data: null }))
    // The first two lines share a source line and add up to 3, which is within its transit. The
    // third has a null shipQty, so its 50 is not compared with anything.
    const { ctl } = await editing(inBillJson({ goodsDetails: [line({ qty: 2 }), line({ qty: 1, locationID: 6 }), line({ orgDID: 905, qty: 50, shipQty: null })] }), { save })
    await ctl.save(0)
    expect(save).toHaveBeenCalledTimes(1)
  })

  it('a refused save keeps the bill with the chosen status and shows the message', async () => {
    const { ctl, bill, feedback } = await editing(inBillJson(), { save: async () => ({ code: 1001, message: '调拨出库单不存在或未过账', data: null }) })
    await ctl.save(1)
    // The same object must remain, not a reloaded one, so the user's edits survive the refusal.
    expect(ctl.bill).toBe(bill)
    // The status passed to save stays on the bill although the server refused it.
    expect(bill.status).toBe(1)
    expect(feedback.toasts).toEqual(['调拨出库单不存在或未过账'])
    expect(feedback.loading).toBe(false)
  })
})
