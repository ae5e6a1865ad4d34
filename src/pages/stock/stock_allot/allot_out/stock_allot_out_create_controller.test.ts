/*
 * Runs the create controller without a DOM, on injected calls and a feedback recorder. `deps()`
 * gives calls that succeed unless a test overrides one, `editing()` loads a saved bill from the
 * JSON fixtures through them, and `settle()` lets started async work finish before the state is
 * read. The cases go from loading, through warehouse, type and line changes, to saving, and check
 * the bill, the toasts and what reached the injected calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocationModel } from '../../../../model/common_model'
import { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { GoodsSkuPageDetailModel } from '../../../../model/base/goods_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { StockAllotOutDetailGoodsModel, StockAllotOutDetailModel } from '../../../../model/stock/stock_allot/stock_allot_detail_model'
import { outBillJson, outLineJson } from '../../../../model/stock/stock_allot/stock_allot_fixtures'
import type { PageDataResponseModel } from '../../../../model/response_model'
import { FeedbackRecorder } from '../../../../testing'
import { IN_WHS_TITLE, OUT_WHS_TITLE, StockAllotOutCreateController, type StockAllotOutCreateDeps } from './stock_allot_out_create_controller'

/**
 * `whsName` ends up as the label of the chosen warehouse and `value` as its id, so `whs(1)` is
 * read back as `{ label: '仓1', value: 1 }`.
 */
const whs = (value: number, whsName = `仓${value}`): WhsListDetailModel => ({ value, whsName, whsCode: `CK${value}`, whsTypeName: null, property: 0 })
const loc = (locationID: number, isDefault = false): LocationModel => ({ locationID, locationName: `L${locationID}`, locationCode: `C${locationID}`, isDefault })

/** A promise the test settles by hand. */
function later<T>() {
  // The `!` holds because a Promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Builds a new object per call, so the `saveWhs` mock does not carry counts from one test to
 * another. `over` is spread last and wins over the defaults.
 */
function deps(over: Partial<StockAllotOutCreateDeps> = {}): StockAllotOutCreateDeps {
  return {
    initData: async () => ({ code: 0, message: '', data: { billCode: 'DC-1', billDate: '2026-12-26', billTypeID: 122, createElyID: 1, createElyName: '王经理' } }),
    detail: async () => ({ code: 0, message: '', data: StockAllotOutDetailModel.fromJson(outBillJson()) }),
    save: async () => ({ code: 0, message: '保存成功', data: { billID: 9, billTypeID: 122, billCode: 'DC-1' } }),
    skuPage: async () => ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: 0, pageNo: 1 }, pageData: [] } }),
    getLocationList: async () => [loc(1, true), loc(2)],
    getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }),
    getWhs: async (bill) => {
      // Position decides the side: slot 0 is the out warehouse, here 2, and slot 1 the in
      // warehouse, here 1.
      bill.whsList = [whs(2), whs(1)]
      return bill.whsList
    },
    saveWhs: vi.fn(),
    ...over,
  }
}

/** A loaded saved bill: out warehouse 2, in warehouse 1, one line with out location 7 and in location 5. */
async function editing(over: Partial<StockAllotOutCreateDeps> = {}, json = outBillJson()) {
  const feedback = new FeedbackRecorder()
  // `over` follows `detail`, so a test may replace the load itself; otherwise `json` is what the
  // bill is made from.
  const d = deps({ detail: async () => ({ code: 0, message: '', data: StockAllotOutDetailModel.fromJson(json) }), ...over })
  const ctl = new StockAllotOutCreateController(31, d, feedback)
  await ctl.load()
  // `bill` is the controller's own object, not a copy. Tests change it directly to set up a case
  // and see later changes through it; a reload that put another object in place would leave this
  // one stale.
  return { ctl, feedback, deps: d, bill: ctl.bill! }
}

/**
 * A zero timer fires after the pending promise callbacks have run, which is enough for fakes that
 * answer at once. A `later()` promise still has to be resolved by hand first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A line past what a number holds to the cent, and one that holds while two of them do not. */
const HUGE = { accQty: 999999999, qty: 999999999, accPrice: 999999999 }
/**
 * 99999999 × 900000 is 89999999100000, just under the largest exact amount of 90071992547409.91.
 * Two such lines make 179999998200000, which is over it, so the lines pass and the total fails.
 */
const BIG = { accQty: 99999999, qty: 99999999, accPrice: 900000 }

describe('loading a new transfer-out', () => {
  it('takes the remembered pair without a picker, the default salesman, and counts neither as a change', async () => {
    const titles: string[] = []
    const ctl = new StockAllotOutCreateController(null, deps({
      getWhs: async (bill, _alive, title) => {
        titles.push(title)
        bill.whsList = [whs(2, '广州分仓'), whs(1, '杭州总仓')]
        return bill.whsList
      },
    }), new FeedbackRecorder())
    await ctl.load()
    // One call is enough because its answer fills both slots; the in picker opens only when its
    // slot is still empty.
    expect(titles).toEqual([OUT_WHS_TITLE])
    expect(ctl.bill).toMatchObject({ outWhs: { label: '广州分仓', value: 2 }, inWhs: { label: '杭州总仓', value: 1 }, ely: { value: 11 }, dept: { value: 2 }, isSamePrice: 1 })
    expect(ctl.canPop).toBe(true)
    // Shows that the guard does react to a real change, so the true above is not just a constant.
    ctl.setRemark('x')
    expect(ctl.canPop).toBe(false)
  })

  it('opens the out picker then the in picker; the in pick counts as a change and keeps its slot when the out picker was closed', async () => {
    const titles: string[] = []
    const ctl = new StockAllotOutCreateController(null, deps({
      getWhs: async (bill, _alive, title) => {
        titles.push(title)
        // The out picker is closed without a choice; the in picker picks warehouse 1.
        if (title === OUT_WHS_TITLE) return bill.whsList
        // Pushes instead of writing to index 1, so the test depends on the controller having
        // already kept slot 0 for the out side.
        bill.whsList!.push(whs(1))
        return bill.whsList
      },
    }), new FeedbackRecorder())
    await ctl.load()
    expect(titles).toEqual([OUT_WHS_TITLE, IN_WHS_TITLE])
    expect(ctl.bill!.outWhs).toBeNull()
    expect(ctl.bill!.inWhs).toEqual({ label: '仓1', value: 1 })
    // The null holds the place of the unchosen out warehouse. Without it warehouse 1 would slide
    // to slot 0 and be read as the out side.
    expect(ctl.bill!.whsList).toEqual([null, whs(1)])
    expect(ctl.canPop).toBe(false)
  })

  it('a failed load leaves no bill: the guard asks for both warehouses and a save is refused', async () => {
    const feedback = new FeedbackRecorder()
    const ctl = new StockAllotOutCreateController(null, deps({ initData: async () => ({ code: 500, message: '接口异常code:500', data: null }) }), feedback)
    await ctl.load()
    expect(ctl.bill).toBeNull()
    // The controller adds no toast of its own for the failed load; the two toasts at the end come
    // from `beforeSelect` and `save`.
    expect(feedback.toasts).toEqual([])
    expect(ctl.beforeSelect()).toBe(false)
    await ctl.save(0)
    expect(feedback.toasts).toEqual(['开单前请选择入库仓库和出库仓库', '参数不存在，请退出重试'])
  })
})

describe('location reset after a warehouse change', () => {
  // The rule for the new location: a single one is taken even if unmarked, among several the first
  // marked default wins (32, though 33 is marked too), and otherwise the line gets 0. A failed
  // read counts like an empty list, so no line keeps a location of the old warehouse.
  it.each([
    ['one location', [loc(30)], 30],
    ['a default among several', [loc(31), loc(32, true), loc(33, true)], 32],
    ['several, none marked', [loc(31), loc(32)], 0],
    ['no location', [], 0],
    ['a failed read', null, 0],
  ] as [string, LocationModel[] | null, number][])('%s: every line on that side gets %s', async (_, list, want) => {
    const { ctl, bill } = await editing({ getLocationList: async () => list })
    // A second line with another SKU shows that the reset reaches more than the first line.
    bill.goodsDetails!.push(StockAllotOutDetailGoodsModel.fromJson(outLineJson({ skuID: 10002 })))
    ctl.chooseInWhs(whs(3))
    await settle()
    expect(bill.goodsDetails!.map((l) => l.inLocationID)).toEqual([want, want])
    // The out side is left alone.
    expect(bill.goodsDetails!.map((l) => l.outLocationID)).toEqual([7, 7])
  })

  it('the warehouse already chosen changes nothing and asks nothing', async () => {
    const getLocationList = vi.fn(async () => [loc(30)])
    const { ctl, bill } = await editing({ getLocationList })
    // The loaded bill already has out warehouse 2. A reset here would throw away the saved
    // location 7 for nothing.
    ctl.chooseOutWhs(whs(2))
    await settle()
    expect(getLocationList).not.toHaveBeenCalled()
    expect(bill.goodsDetails![0]!.outLocationID).toBe(7)
  })

  it('drops the answer for a warehouse that is no longer the side\'s', async () => {
    const first = later<LocationModel[] | null>()
    const second = later<LocationModel[] | null>()
    const answers = [first, second]
    const { ctl, bill } = await editing({ getLocationList: () => answers.shift()!.promise })
    ctl.chooseOutWhs(whs(3))
    ctl.chooseOutWhs(whs(4))
    // The answers arrive in reverse order: warehouse 4, chosen last, answers first and sets
    // location 40.
    second.resolve([loc(40)])
    await settle()
    // The late answer for warehouse 3 must not overwrite it, or the line would hold location 30 of
    // a warehouse the bill no longer uses.
    first.resolve([loc(30)])
    await settle()
    expect(bill.outWhs?.value).toBe(4)
    expect(bill.goodsDetails![0]!.outLocationID).toBe(40)
  })

  it('with 同仓库货位调拨 on, the in warehouse sets both warehouses and both locations', async () => {
    const { ctl, bill } = await editing({ getLocationList: async () => [loc(50)] })
    ctl.setSameWhs(true)
    // Turning the switch on does three things at once: it turns direct-in on, empties the lines
    // and makes the out warehouse equal to the in one.
    expect(bill).toMatchObject({ isSameWhs: 1, isDirectIn: 1, goodsDetails: [] })
    expect(bill.outWhs).toEqual(bill.inWhs)
    // The switch has just emptied the lines, so one is put back for the next warehouse change to
    // reset.
    bill.goodsDetails = [StockAllotOutDetailGoodsModel.fromJson(outLineJson())]
    ctl.chooseInWhs(whs(3))
    await settle()
    expect([bill.outWhs?.value, bill.inWhs?.value]).toEqual([3, 3])
    expect([bill.goodsDetails[0]!.outLocationID, bill.goodsDetails[0]!.inLocationID]).toEqual([50, 50])
  })
})

describe('the same-warehouse switch and the transfer type', () => {
  it('off again clears the out warehouse and the lines, and keeps isDirectIn', async () => {
    const { ctl, bill } = await editing()
    ctl.setSameWhs(true)
    ctl.setSameWhs(false)
    // Switching off is not an undo. The out warehouse has to be chosen again, the dropped lines do
    // not return, and `isDirectIn` stays at 1.
    expect(bill).toMatchObject({ isSameWhs: 0, isDirectIn: 1, outWhs: null, goodsDetails: [] })
  })

  it('may not change the type while 同仓库货位调拨 is on', async () => {
    const { ctl, feedback } = await editing()
    ctl.setSameWhs(true)
    expect(ctl.canChooseTransferType()).toBe(false)
    expect(feedback.toasts).toEqual(['同仓库货位调拨时，不能修改调拨类型'])
  })

  // The cast lets a row carry just the SKU and the price, the two fields these cases supply.
  const row = (skuID: number, price: number) => ({ skuID, price }) as GoodsSkuPageDetailModel
  const page = (rows: GoodsSkuPageDetailModel[]): PageDataResponseModel<GoodsSkuPageDetailModel> => ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1 }, pageData: rows } })

  // The row's price is per base unit, and `accPrice` is that price times the unit's rate: 0.35 in
  // a box of 12 gives 4.2, while rate 1 gives the same 4 for both. A line whose SKU has no row
  // keeps its old 5.
  it.each([
    ['rate 1', 0, [row(10001, 4)], { accPrice: 4, price: 4 }],
    ['rate 12 (a box)', 1, [row(10001, 0.35)], { accPrice: 4.2, price: 0.35 }],
    ['a SKU without a row', 0, [row(999, 4)], { accPrice: 5, price: 5 }],
  ] as [string, number, GoodsSkuPageDetailModel[], object][])('同价调拨 again re-prices: %s', async (_, unitID, rows, want) => {
    const skuPage = vi.fn(async () => page(rows))
    // Starts at `isSamePrice` 0, since going to 1 re-prices only when it is a change.
    const { ctl, bill } = await editing({ skuPage }, outBillJson({ isSamePrice: 0, goodsDetails: [outLineJson({ unitID })] }))
    ctl.setSamePrice(1)
    await settle()
    // One SKU is asked for, so a page of one row is enough. `whsID` 2 is the bill's out warehouse.
    expect(skuPage).toHaveBeenCalledWith(expect.objectContaining({ pageNo: 1, pageSize: 1, skuIDs: [10001], whsID: 2 }))
    expect(bill.goodsDetails![0]).toMatchObject(want)
    expect(bill.isSamePrice).toBe(1)
  })

  it('a failed re-pricing, 同价调拨 on a same-price bill and 变价调拨 leave the prices', async () => {
    const skuPage = vi.fn(async () => ({ code: 500, message: 'x' }) as PageDataResponseModel<GoodsSkuPageDetailModel>)
    const { ctl, bill, feedback } = await editing({ skuPage }, outBillJson({ isSamePrice: 0 }))
    ctl.setSamePrice(1)
    await settle()
    // The first call left the bill at same price although its pricing failed, so this one is no
    // change and asks nothing. That is why one request is counted for three calls.
    ctl.setSamePrice(1)
    ctl.setSamePrice(0)
    await settle()
    expect(skuPage).toHaveBeenCalledTimes(1)
    expect(bill.goodsDetails![0]).toMatchObject({ accPrice: 5, price: 5 })
    expect(feedback.toasts).toEqual([])
  })
})

describe('lines from the pickers and the editor', () => {
  it('a picked line keeps the application of the line it came from, never another line of its SKU', async () => {
    // Both lines share a SKU and differ by out location, 7 and 8, so a match by SKU alone could
    // hand over the wrong application. In this JSON `locationID2` is the out location.
    const { ctl, bill } = await editing({}, outBillJson({
      goodsDetails: [
        outLineJson({ reqBillCode: 'DS-1', reqBillID: 8, reqDID: 80 }),
        outLineJson({ locationID2: 8, reqBillCode: 'DS-2', reqBillID: 9, reqDID: 90 }),
      ],
    }))
    // The pickers work on plain copies and hand the whole list back, here in the other order and with a third line of the SKU.
    const copies = bill.goodsDetails!.map((l) => l.copyWith())
    copies[0]!.accQty = 5
    // On the picker's model the plain `locationID` is the out location, so 9 makes a line that
    // matches neither earlier one.
    const third = GoodsSkuSelectDataModel.fromJson({ ...copies[0]!.toJson(), locationID: 9 })
    ctl.setLines([copies[1]!, copies[0]!, third])
    // The order follows the list handed back. The changed quantity 5 stays with application 80,
    // and the third line gets null although its SKU matches.
    expect(bill.goodsDetails!.map((l) => [l.outLocationID, l.inLocationID, l.reqDID, l.accQty])).toEqual([
      [8, 5, 90, 3],
      [7, 5, 80, 5],
      [9, 5, null, 5],
    ])
  })

  it('an edited copy replaces its line in place, keeping its key and application', async () => {
    const { ctl, bill } = await editing({}, outBillJson({ goodsDetails: [outLineJson({ reqDID: 80 }), outLineJson({ skuID: 10002 })] }))
    const line = bill.goodsDetails![0]!
    // Read before the replacement, since the line object itself is swapped and the key has to move
    // to the new one.
    const key = ctl.keyOf(line)
    const copy = line.copyWith()
    // The copy has the picker's layout, where the fields ending in 2 are the in side; it is read
    // back below as `inLocationID`.
    copy.locationID2 = 6
    copy.locationName2 = 'A-06'
    ctl.replaceLine(line, copy)
    const now = bill.goodsDetails![0]!
    expect([now.inLocationID, now.inLocationName, now.reqDID, ctl.keyOf(now)]).toEqual([6, 'A-06', 80, key])
    expect(bill.goodsDetails![1]!.skuID).toBe(10002)
  })

  // In the bill's JSON `whsID` is the in warehouse and `whsID2` the out one. Setting `whsID2` to 1
  // makes it equal to the fixture's in warehouse.
  it.each([
    ['no warehouse', { whsID: null, whsID2: null }, '开单前请选择入库仓库和出库仓库'],
    ['no in warehouse', { whsID: null }, '开单前请选择入库仓库'],
    ['no out warehouse', { whsID2: null }, '开单前请选择出库仓库'],
    ['one warehouse', { whsID2: 1, whsName2: '一号仓' }, '出库仓库和入库仓库不能相同'],
  ])('the goods guard refuses %s', async (_, over, message) => {
    const { ctl, feedback } = await editing({}, outBillJson(over))
    expect(ctl.beforeSelect()).toBe(false)
    expect(feedback.toasts).toEqual([message])
  })

  it('the goods guard lets one warehouse through for 同仓库货位调拨', async () => {
    // The same pair as the refused case above; only the `isSameWhs` flag differs.
    const { ctl } = await editing({}, outBillJson({ whsID2: 1, whsName2: '一号仓', isSameWhs: 1 }))
    expect(ctl.beforeSelect()).toBe(true)
  })
})

describe('save', () => {
  const line = (over: Record<string, unknown> = {}) => outLineJson(over)
  // Each refusal gives exactly one toast, so checking stops at the first fault: a line without
  // both locations reports the out one alone. Location 7 in the equal-locations case is the
  // fixture's out location. Line numbers in messages count from 1. Equal warehouses are refused
  // here too, in a wording that differs from the goods guard's.
  it.each([
    ['no out warehouse', { whsID2: 0 }, '出库仓库不能为空'],
    ['no in warehouse (checked after the out one)', { whsID: null }, '入库仓库不能为空'],
    ['no line', { goodsDetails: [] }, '商品明细，至少有一行数据！'],
    ['no salesman', { elyID: null }, '请选择业务员'],
    ['one warehouse', { whsID2: 1, whsName2: '一号仓' }, '出库仓库与入库仓库不能相同'],
    ['a quantity of 0', { goodsDetails: [line(), line({ accQty: 0, skuName: '黑色/L' })] }, '商品【纯棉T恤】 sku【黑色/L】数量必须大于0'],
    ['no out location (before the in location)', { goodsDetails: [line({ locationID2: 0, locationID: 0 })] }, '商品【纯棉T恤】 sku【白色/M】出库货位不能为空'],
    ['no in location', { goodsDetails: [line({ locationID: 0 })] }, '商品【纯棉T恤】 sku【白色/M】入库货位不能为空'],
    ['equal locations of one warehouse', { whsID2: 1, isSameWhs: 1, goodsDetails: [line({ locationID: 7 })] }, '无法保存，已配置同仓库货位调拨；商品【纯棉T恤】 sku【白色/M】入库货位与出库货位相同，请编辑后重试'],
    ['999999999 × 999999999 on the second line', { goodsDetails: [line(), line({ ...HUGE, skuName: '黑色/L' })] }, '第2行商品【纯棉T恤】 sku【黑色/L】金额过大，无法保存'],
    ['two lines that hold, their total that does not', { goodsDetails: [line(BIG), line(BIG)] }, '单据总金额过大，无法保存'],
  ])('refuses %s and sends nothing', async (_, over, message) => {
    const save = vi.fn(deps().save)
    const { ctl, feedback } = await editing({ save }, outBillJson(over))
    await ctl.save(1)
    expect(feedback.toasts).toEqual([message])
    expect(save).not.toHaveBeenCalled()
    // Status 1 was asked for, but a refused bill keeps its 0: the status is written only after the
    // checks have passed.
    expect(ctl.bill!.status).toBe(0)
  })

  // The server's own message is shown where there is one; the 401 comes with an empty message, and
  // the login text takes its place.
  it.each([
    ['a refusal', { code: 1001, message: '出库货位不属于出库仓库' }, '出库货位不属于出库仓库'],
    ['a 401', { code: 401, message: '' }, '登录失效，请重新登录'],
    ['a transport failure', { code: -9999, message: '接口异常code:-9999' }, '接口异常code:-9999'],
  ])('%s shows its message, clears the overlay, keeps the bill and remembers no warehouse', async (_, answer, message) => {
    const saveWhs = vi.fn()
    const { ctl, feedback, bill } = await editing({ save: async () => ({ ...answer, data: null }), saveWhs })
    const before = JSON.stringify(bill.toParamsJson())
    // Saves with 0, the status the bill already has, so the comparison below can hold. With 1 the
    // new status would stay on the bill after the refusal, as the last test shows.
    await ctl.save(0)
    expect(feedback.toasts).toEqual([message])
    expect(feedback.loading).toBe(false)
    expect(ctl.bill).toBe(bill)
    expect(JSON.stringify(bill.toParamsJson())).toBe(before)
    expect(saveWhs).not.toHaveBeenCalled()
  })

  // 99999 × 9999.99 is 999990000 less 999.99, so 999989000.01 to the cent. The second amount is
  // 9007199254740991 cents, the largest integer up to which a number is exact, so it must still be
  // let through.
  it.each([
    ['99999 × 9999.99', { accQty: 99999, qty: 99999, accPrice: 9999.99 }, 999989000.01],
    ['one line at the largest exact amount', { accQty: 1, qty: 1, accPrice: 90071992547409.91 }, 90071992547409.91],
  ])('%s is sent with its exact amounts', async (_, over, amount) => {
    // Answers with a refusal so that the run ends after sending; what matters is the captured
    // bill.
    const save = vi.fn(async (_b: StockAllotOutDetailModel, _t: number[] | null) => ({ code: 1001, message: 'x', data: null }))
    const { ctl } = await editing({ save }, outBillJson({ goodsDetails: [line(over)] }))
    await ctl.save(1)
    expect(save).toHaveBeenCalledTimes(1)
    const body = save.mock.calls[0]![0].toParamsJson()
    expect(body).toMatchObject({ amount })
    expect((body.goodsDetails as unknown[])[0]).toMatchObject({ amount, disAmount: amount })
  })

  it('sends the bill with the chosen status and "confirmTypes" null', async () => {
    const save = vi.fn(async (_b: StockAllotOutDetailModel, _t: number[] | null) => ({ code: 1001, message: 'x', data: null }))
    const { ctl } = await editing({ save })
    await ctl.save(1)
    expect(save).toHaveBeenCalledTimes(1)
    // The second argument is the "confirmTypes" of the request; null stands for no confirmations
    // given.
    expect(save.mock.calls[0]).toEqual([ctl.bill, null])
    // The status is set on the bill itself before it is sent, and the refused answer does not put
    // it back.
    expect(ctl.bill!.status).toBe(1)
  })
})
