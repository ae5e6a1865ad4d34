/*
 * Checks the create controller without rendering, on the real loss kind with its server calls,
 * pickers and stock reads replaced. The make helper wires these fakes and returns the controller
 * with logs of what was saved, queried and toasted. Load has to be awaited first, as it brings in
 * the bill and the state that canPop compares with. The tests then follow a bill's life: start,
 * edit, warehouse change and save.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LocationModel } from '../../../model/common_model'
import { GoodsSkuSelectDataModel } from '../../../model/base/goods_sku_select_data_model'
import { skuRowJson } from '../../../model/base/goods_sku_select_fixtures'
import type { WhsListDetailModel } from '../../../model/base/whs_model'
import type { StockDetailModel, StockParamsModel } from '../../../model/erp_bill/erp_bill_common_model'
import type { PageDataResponseModel } from '../../../model/response_model'
import { StockCountLossDetailModel } from '../../../model/stock/stock_moves/stock_move_detail_model'
import { moveBillJson, moveLineJson } from '../../../model/stock/stock_moves/stock_move_fixtures'
import { FeedbackRecorder } from '../../../testing'
import { STOCK_COUNT_LOSS_KIND } from './stock_count_loss_overflow_screens'
import { StockMoveCreateController, type StockMoveCreateDeps, type StockMoveCreateKind } from './stock_move_create_controller'

/**
 * The default name is built from the number, so warehouse 2 is expected as "仓2" further down.
 */
const whs = (value: number, whsName = `仓${value}`): WhsListDetailModel => ({ value, whsName, whsCode: `CK${value}`, whsTypeName: null, property: 0 })
const loc = (locationID: number, isDefault = false): LocationModel => ({ locationID, locationName: `L${locationID}`, locationCode: `C${locationID}`, isDefault })
/**
 * The warehouse is fixed at 2, yet the rows also serve a bill of warehouse 1: what has to match a
 * line is the SKU and the location.
 */
const stockRow = (skuID: number, locationID: number, qty: number): StockDetailModel => ({ goodsID: 1, whsID: 2, locationID, locationCode: `C${locationID}`, locationName: `L${locationID}`, qty, occQty: 0, availQty: qty, skuID })
/**
 * A nonzero code plays a refused read, whose message then ends up in the toast.
 */
const page = (rows: StockDetailModel[], code = 0, message = ''): PageDataResponseModel<StockDetailModel> => ({ code, message, data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1 }, pageData: rows } })

/**
 * A promise the test resolves by hand, to choose when an answer arrives. The executor runs
 * synchronously, so the resolver is set before it is returned.
 */
function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * A timer fires after the pending promise callbacks have run, which lets work started by calls
 * that are not awaited finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

interface Setup {
  kind?: Partial<StockMoveCreateKind<StockCountLossDetailModel>>
  deps?: Partial<StockMoveCreateDeps>
  /**
   * Null plays a failed location read; without this override the warehouse has the one default
   * location 5.
   */
  locations?: (whsID: number) => Promise<LocationModel[] | null>
  stock?: (query: StockParamsModel) => Promise<PageDataResponseModel<StockDetailModel>>
  json?: Record<string, unknown>
}

/**
 * Builds a controller that is not loaded yet: null starts a new bill, a number the edit of the
 * bill in the setup's JSON. The kind and deps overrides are spread last and replace whole members,
 * so an overridden detail ignores that JSON and an overridden save records nothing.
 */
function make(billID: number | null, s: Setup = {}) {
  const feedback = new FeedbackRecorder()
  const saves: unknown[] = []
  const kind: StockMoveCreateKind<StockCountLossDetailModel> = {
    ...STOCK_COUNT_LOSS_KIND,
    initData: async () => ({ code: 0, message: '', data: { billCode: 'BS-1', billDate: '2026-12-26', billTypeID: 133, createElyID: 1, createElyName: '王经理' } }),
    detail: async () => ({ code: 0, message: '', data: StockCountLossDetailModel.fromJson(s.json ?? moveBillJson()) }),
    save: async (bill, types) => {
      // Stored as the JSON built at the moment of the call, so the tests see what was sent and not
      // the bill's later state.
      saves.push({ ...bill.toParamsJson(), confirmTypes: types })
      return { code: 0, message: '保存成功', data: { billID: 9, billTypeID: 133, billCode: 'BS-1' } }
    },
    ...s.kind,
  }
  const stockQueries: StockParamsModel[] = []
  const locationReads: number[] = []
  const deps: StockMoveCreateDeps = {
    getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }),
    // Fills the bill's own warehouse list and also returns it; the first entry becomes the new
    // bill's warehouse.
    getWhs: async (bill) => {
      bill.whsList = [whs(1, '一号仓')]
      return bill.whsList
    },
    saveWhs: vi.fn(),
    reset: {
      getLocationList: async (whsID) => {
        locationReads.push(whsID)
        return s.locations ? s.locations(whsID) : [loc(5, true)]
      },
      getStockPage: async (query) => {
        stockQueries.push(query)
        return s.stock ? s.stock(query) : page([])
      },
    },
    ...s.deps,
  }
  // The recorder takes the place of the screen's toasts, so the tests can compare texts and their
  // number.
  const ctl = new StockMoveCreateController(kind, billID, deps, feedback)
  return { ctl, feedback, saves, stockQueries, locationReads, deps }
}

describe('a new bill', () => {
  it('takes the default salesman and the remembered warehouse; leaving right away asks nothing', async () => {
    const { ctl, locationReads } = make(null)
    await ctl.load()
    expect(ctl.bill).toMatchObject({ billCode: 'BS-1', billID: 0, ely: { value: 11 }, dept: { value: 2 }, whs: { label: '一号仓', value: 1 } })
    // The preset warehouse triggers one location read even though the bill has no lines yet.
    expect(locationReads).toEqual([1])
    // The defaults filled in by the load belong to the starting state and do not count as a
    // change, unlike the remark typed next.
    expect(ctl.canPop).toBe(true)
    ctl.setRemark('破损')
    expect(ctl.canPop).toBe(false)
  })

  it('without a warehouse picked the goods buttons refuse with the kind\'s text', async () => {
    const { ctl, feedback } = make(null, { deps: { getWhs: async () => null } })
    await ctl.load()
    expect(ctl.bill?.whs).toBeNull()
    expect(ctl.beforeSelect()).toBe(false)
    // The end of the text is the loss kind's warehouse label.
    expect(feedback.toasts).toEqual(['开单前请选择出库仓库'])
  })

  it('a failed init leaves no bill, and a save says so', async () => {
    const { ctl, feedback, saves } = make(null, { kind: { initData: async () => ({ code: 500, message: '接口异常code:500', data: null }) } })
    await ctl.load()
    expect(ctl.bill).toBeNull()
    await ctl.save(1)
    // The exact list also shows that the failed load adds no toast of its own here.
    expect(feedback.toasts).toEqual(['参数不存在，请退出重试'])
    expect(saves).toEqual([])
  })
})

describe('an edited bill', () => {
  it('reads its lines\' stock with the bill query and takes the snapshot after it', async () => {
    const json = moveBillJson({ goodsDetails: [moveLineJson({ skuID: 7, locationID: 5 }), moveLineJson({ skuID: 8, locationID: 6 })] })
    // SKU 7 has a row at its own location 5 and gets 12. SKU 8 lies at location 6 but has a row
    // only at 5, so it gets 0.
    const { ctl, stockQueries } = make(51, { json, stock: async () => page([stockRow(7, 5, 12), stockRow(8, 5, 3)]) })
    await ctl.load()
    // One query covers both SKUs, so the number of lines does not multiply the requests.
    expect(stockQueries).toHaveLength(1)
    expect(stockQueries[0]).toMatchObject({ whsID: 1, skuIDs: [7, 8], pageNo: 1, pageSize: 9999, sortProp: 'whsPtID', isStock: false, locationStt: 1 })
    expect(ctl.lines.map((l) => l.stockQty)).toEqual([12, 0])
    // The stock is filled in before the snapshot; taken earlier, it would make an untouched bill
    // ask on leaving.
    expect(ctl.canPop).toBe(true)
  })

  it('a failed stock read says so and leaves stock 0', async () => {
    const { ctl, feedback } = make(51, { stock: async () => page([], 1001, '库存服务不可用') })
    await ctl.load()
    expect(feedback.toasts).toEqual(['获取库存失败：库存服务不可用'])
    expect(ctl.lines[0]!.stockQty).toBe(0)
    expect(ctl.canPop).toBe(true)
  })

  it('an edited copy replaces its line in place as the kind\'s line, keeping its row; the leave guard then asks', async () => {
    const json = moveBillJson({ goodsDetails: [moveLineJson({ skuID: 7, accQty: 2 }), moveLineJson({ skuID: 8 })] })
    const { ctl } = make(51, { json })
    await ctl.load()
    const line = ctl.lines[0]!
    const key = ctl.keyOf(line)
    // The copy is of the general goods class, as the editor returns it, so the controller has to
    // turn it back into the kind's line class.
    const copy = GoodsSkuSelectDataModel.fromJson({ ...line.toJson(), accQty: 5 })
    ctl.replaceLine(line, copy)
    const now = ctl.lines[0]!
    // In order: a new object, the class of the old line, the same SKU, the new quantity and the
    // old row key.
    expect([now === line, now.constructor, now.skuID, now.accQty, ctl.keyOf(now)]).toEqual([false, line.constructor, 7, 5, key])
    expect(ctl.lines.map((l) => l.skuID)).toEqual([7, 8])
    expect(ctl.canPop).toBe(false)
  })
})

describe('the location reset on a warehouse change', () => {
  // Both lines start at location 5 with stock, so anything left over from the old warehouse would
  // show in the results.
  const lines = [moveLineJson({ skuID: 7, locationID: 5, locationName: 'A-01', stockQty: 9 }), moveLineJson({ skuID: 8, locationID: 5, locationName: 'A-01', stockQty: 4 })]
  const edited = (s: Setup) => make(51, { json: moveBillJson({ goodsDetails: lines }), ...s })

  // Each row lists the locations of warehouse 2, its stock rows and the expected ID, name and
  // stock per line. A sole location is taken even without stock, so SKU 8 gets location 20 with 0.
  // Among several, the default is taken only for a SKU with a row there: SKU 7 gets 2 from
  // location 21, not the 50 at location 20, and SKU 8 without a row ends with no location.
  it.each([
    ['one location without a stock row: it, stock 0', [loc(20)], [stockRow(7, 20, 6)], [[20, 'L20', 6], [20, 'L20', 0]]],
    ['several with a default and its stock rows', [loc(20), loc(21, true)], [stockRow(7, 21, 2), stockRow(8, 21, 1), stockRow(7, 20, 50)], [[21, 'L21', 2], [21, 'L21', 1]]],
    ['several with a default, no row for a SKU: no location', [loc(20), loc(21, true)], [stockRow(7, 21, 2)], [[21, 'L21', 2], [0, '', 0]]],
    ['several without a default: no location', [loc(20), loc(21)], [stockRow(7, 20, 2)], [[0, '', 0], [0, '', 0]]],
    ['a failed location read: cleared', null, [], [[0, '', 0], [0, '', 0]]],
  ] as const)('%s', async (_n, locations, rows, expected) => {
    // Only warehouse 2 returns the case's rows; the stock read during the load is for warehouse 1
    // and gets an empty page.
    const { ctl, stockQueries } = edited({ locations: async () => (locations === null ? null : [...locations]), stock: async (q) => (q.whsID === 2 ? page([...rows]) : page([])) })
    await ctl.load()
    ctl.chooseWhs(whs(2))
    await settle()
    await settle()
    expect(ctl.lines.map((l) => [l.locationID, l.locationName, l.stockQty])).toEqual(expected)
    // Without locations there is nothing to match stock against, so no query goes out.
    expect(stockQueries.filter((q) => q.whsID === 2)).toHaveLength(locations === null ? 0 : 1)
    // The new warehouse stays chosen even when its locations could not be read.
    expect(ctl.bill?.whs).toEqual({ label: '仓2', value: 2 })
  })

  it('the same warehouse again reads nothing and keeps the lines', async () => {
    const { ctl, locationReads } = edited({})
    await ctl.load()
    ctl.chooseWhs(whs(1))
    await settle()
    // The empty list covers the load as well: opening an edit keeps the saved locations and reads
    // none.
    expect(locationReads).toEqual([])
    expect(ctl.lines.map((l) => l.locationID)).toEqual([5, 5])
  })

  it('an answer for a warehouse the bill no longer has is dropped', async () => {
    const slow = later<LocationModel[] | null>()
    // Warehouse 2 answers late and warehouse 3 at once, so the answers arrive in the opposite
    // order of the choices.
    const { ctl } = edited({ locations: (whsID) => (whsID === 2 ? slow.promise : Promise.resolve([loc(30)])) })
    await ctl.load()
    ctl.chooseWhs(whs(2))
    ctl.chooseWhs(whs(3))
    await settle()
    await settle()
    expect(ctl.lines.map((l) => l.locationID)).toEqual([30, 30])
    // The late answer would move the lines to location 20; they stay at 30 because the bill now
    // has warehouse 3.
    slow.resolve([loc(20)])
    await settle()
    await settle()
    expect(ctl.lines.map((l) => l.locationID)).toEqual([30, 30])
  })
})

describe('saving', () => {
  const picked = (over: Record<string, unknown>) => GoodsSkuSelectDataModel.fromJson({ ...skuRowJson(), unitID: 0, ...over })

  // The order of the checks matters, as exactly one toast is expected: the row without a salesman
  // also has quantity 0, yet only the salesman is named. In the last row each line comes to
  // 89999999100000, below the largest exact amount of 90071992547409.91, but the total of
  // 179999998200000 is above it.
  it.each([
    ['no line', [], true, '商品明细，至少有一行数据！'],
    ['no salesman, before any quantity check', [picked({ accQty: 0 })], false, '请选择业务员'],
    ['the second line with quantity 0', [picked({ accQty: 1 }), picked({ accQty: 0, skuID: 10002, skuName: '黑色/L' })], true, '商品【纯棉T恤】 sku【黑色/L】数量必须大于0'],
    [
      '999999999 × 999999999 on the second line',
      [picked({ accQty: 1, accPrice: 5 }), picked({ accQty: 999999999, accPrice: 999999999, skuID: 10002, skuName: '黑色/L' })],
      true,
      '第2行商品【纯棉T恤】 sku【黑色/L】金额过大，无法保存',
    ],
    [
      'two lines that hold, their total that does not',
      [picked({ accQty: 99999999, accPrice: 900000 }), picked({ accQty: 99999999, accPrice: 900000, skuID: 10002 })],
      true,
      '单据总金额过大，无法保存',
    ],
  ] as const)('refuses %s and sends nothing', async (_n, lines, withEly, message) => {
    const { ctl, feedback, saves } = make(null, withEly ? {} : { deps: { getEly: async () => null } })
    await ctl.load()
    ctl.setLines([...lines])
    await ctl.save(1)
    expect(feedback.toasts).toEqual([message])
    expect(saves).toEqual([])
  })

  // 99999 × 9999.99 is 999989000.01 to the cent. The second amount is the largest safe integer
  // counted in cents, so it marks the upper edge that must still be sent.
  it.each([
    ['99999 × 9999.99', 99999, 9999.99, 999989000.01],
    ['one line at the largest exact amount', 1, 90071992547409.91, 90071992547409.91],
  ])('%s is sent with its exact amounts', async (_n, accQty, accPrice, amount) => {
    const { ctl, saves } = make(null)
    await ctl.load()
    ctl.setLines([picked({ accQty, qty: accQty, accPrice })])
    await ctl.save(1)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ amount, goodsDetails: [{ amount, disAmount: amount }] })
  })

  it('a refused save keeps the bill and its chosen status, so leaving asks', async () => {
    const { ctl, feedback, saves } = make(null, { kind: { save: async () => ({ code: 1001, message: '仓库已停用', data: null }) } })
    await ctl.load()
    ctl.setLines([picked({ accQty: 1 })])
    await ctl.save(1)
    expect(feedback.toasts).toEqual(['仓库已停用'])
    // The status is set on the bill before the request and is not rolled back by the refusal.
    expect(ctl.bill?.status).toBe(1)
    // Empty because the overriding save does not record; the toast is the proof that it was
    // called.
    expect(saves).toEqual([])
    expect(ctl.canPop).toBe(false)
  })

  it('sends the chosen status, "confirmTypes" null and the quantity rounded, and remembers the new bill\'s warehouse', async () => {
    const { ctl, saves, deps } = make(null)
    await ctl.load()
    // The base quantities 12 and 0.33333 add up to 12.33333, which is sent with four decimals as
    // 12.3333.
    ctl.setLines([picked({ accQty: 1, unitID: 1, qty: 12 }), picked({ accQty: 1, qty: 0.33333 })])
    await ctl.save(0)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({ status: 0, confirmTypes: null, qty: 12.3333, whsID: 1, elyID: 11, isCostPrice: false })
    // The memory of the warehouse is written once per saved bill, not once per line.
    expect(deps.saveWhs).toHaveBeenCalledTimes(1)
  })
})
