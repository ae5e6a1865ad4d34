/*
 * Tests the application's create controller without a screen: loading a new or a saved bill, the
 * edits of its rows and lines, and the checks before a save. Fake calls and a feedback recorder
 * are injected, so a test reads the outcome from the bill, the toasts and the calls made. A null
 * bill ID takes the init road, where the default salesman and warehouse pair are fetched; the ID 9
 * takes the detail road, which fetches neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { GoodsSkuSelectDataModel } from '../../../../model/base/goods_sku_select_data_model'
import type { WhsListDetailModel } from '../../../../model/base/whs_model'
import { StockAllotApplicationDetailGoodsModel, StockAllotApplicationDetailModel } from '../../../../model/stock/stock_allot/stock_allot_application_model'
import { applicationJson, applicationLineJson } from '../../../../model/stock/stock_allot/stock_allot_application_fixtures'
import { FeedbackRecorder } from '../../../../testing'
import { IN_WHS_TITLE, OUT_WHS_TITLE, StockAllotApplicationCreateController, type StockAllotApplicationCreateDeps } from './stock_allot_application_create_controller'

const whs = (value: number, whsName = `仓${value}`): WhsListDetailModel => ({ value, whsName, whsCode: `CK${value}`, whsTypeName: null, property: 0 })
/**
 * The creator here is 1 while the default salesman below is 11, so a test can tell which of the
 * two ended up on the bill. There is no delivery date, which has to come from the bill date.
 */
const INIT = { billCode: 'DS-1', billDate: '2026-12-26', billTypeID: 120, createElyID: 1, createElyName: '王经理' }

/**
 * The defaults describe a new bill where everything but the save succeeds; a test overrides just
 * the calls it is about.
 */
function deps(over: Partial<StockAllotApplicationCreateDeps> = {}): StockAllotApplicationCreateDeps {
  return {
    initData: async () => ({ code: 0, message: '', data: INIT }),
    detail: async () => ({ code: 0, message: '', data: StockAllotApplicationDetailModel.fromJson(applicationJson({ status: 0, completionStatus: null, breakStatus: null })) }),
    save: async () => ({ code: 1001, message: '服务器拒绝', data: null }),
    getEly: async () => ({ elyID: 11, elyName: '张晓明', deptID: 2, deptName: '销售部' }),
    // Fills the bill's whsList as well as returning it, because the controller looks at the slots
    // on the bill to decide if a second look-up is needed.
    getWhs: async (bill) => {
      bill.whsList = [whs(1, '杭州总仓'), whs(2, '广州分仓')]
      return bill.whsList
    },
    saveWhs: vi.fn(),
    ...over,
  }
}

/**
 * Opens a saved application and waits for its load. The overrides are spread after the detail made
 * from json, so a test that passes its own detail wins over the json. The returned bill is the
 * controller's own object, so a test may change it in place to set up a case.
 */
async function editing(over: Partial<StockAllotApplicationCreateDeps> = {}, json = applicationJson({ status: 0, completionStatus: null, breakStatus: null })) {
  const feedback = new FeedbackRecorder()
  const d = deps({ detail: async () => ({ code: 0, message: '', data: StockAllotApplicationDetailModel.fromJson(json) }), ...over })
  const ctl = new StockAllotApplicationCreateController(9, d, feedback)
  await ctl.load()
  return { ctl, feedback, deps: d, bill: ctl.bill! }
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets the defaults that go on
 * after load() has resolved finish before the checks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/** A line as the pickers hand it back: a plain goods line. */
const picked = (over: Record<string, unknown>) => GoodsSkuSelectDataModel.fromJson(StockAllotApplicationDetailGoodsModel.fromJson(applicationLineJson(over)).toJson())

describe('loading a new application', () => {
  it('the remembered pair in-then-out without a picker, the default salesman, the delivery date of the bill date; no change yet', async () => {
    const titles: string[] = []
    const ctl = new StockAllotApplicationCreateController(null, deps({
      getWhs: async (bill, _a, title) => {
        titles.push(title)
        bill.whsList = [whs(1, '杭州总仓'), whs(2, '广州分仓')]
        return bill.whsList
      },
    }), new FeedbackRecorder())
    await ctl.load()
    await settle()
    // The pair answers the in step; the out slot is already there, so no second look-up.
    expect(titles).toEqual([IN_WHS_TITLE])
    // Slot 0 is the in warehouse and slot 1 the out one. The salesman is 11 from getEly, not the
    // init's creator 1, and his department 2 fills the empty one.
    expect(ctl.bill).toMatchObject({ inWhs: { label: '杭州总仓', value: 1 }, outWhs: { label: '广州分仓', value: 2 }, ely: { value: 11 }, dept: { value: 2 }, deliveryDate: '2026-12-26', billID: 0 })
    expect(ctl.canPop).toBe(true)
  })

  it('without a pair: the in picker, then the out picker, whose pick counts as a change; a closed in picker keeps the out pick in its slot', async () => {
    const titles: string[] = []
    const ctl = new StockAllotApplicationCreateController(null, deps({
      getWhs: async (bill, _a, title) => {
        titles.push(title)
        // The in picker is closed without a choice; the out picker picks warehouse 3.
        if (title === IN_WHS_TITLE) return bill.whsList
        // The closed in picker must have left [null] on the bill by now. Pushing warehouse 3 then
        // gives [null, 3], so it lands at index 1, the out slot; on an empty list it would land at
        // index 0 and be taken for the in warehouse.
        bill.whsList!.push(whs(3))
        return bill.whsList
      },
    }), new FeedbackRecorder())
    await ctl.load()
    await settle()
    expect(titles).toEqual([IN_WHS_TITLE, OUT_WHS_TITLE])
    expect(ctl.bill).toMatchObject({ inWhs: null, outWhs: { value: 3 } })
    expect(ctl.bill!.whsList).toEqual([null, whs(3)])
    expect(ctl.canPop).toBe(false)
  })

  it('a warehouse changed on the form changes the remembered slot, in at 0 and out at 1', async () => {
    const ctl = new StockAllotApplicationCreateController(null, deps(), new FeedbackRecorder())
    await ctl.load()
    await settle()
    // The out side is changed first on purpose: the loaded pair [1, 2] becomes [1, 4] and then [5,
    // 4], so neither change may touch the other's slot.
    ctl.chooseOutWhs(whs(4))
    ctl.chooseInWhs(whs(5))
    expect(ctl.bill!.whsList!.map((w) => w?.value)).toEqual([5, 4])
  })

  it('a failed init leaves no bill: the guard asks for both warehouses and a save is refused', async () => {
    const feedback = new FeedbackRecorder()
    const getWhs = vi.fn()
    const ctl = new StockAllotApplicationCreateController(null, deps({ initData: async () => ({ code: 500, message: '接口异常code:500', data: null }), getWhs }), feedback)
    await ctl.load()
    // Loading has to end on a failure too, and the warehouse look-up must not start, since it has
    // no bill to put its answer on.
    expect([ctl.bill, ctl.loading, getWhs.mock.calls.length]).toEqual([null, false, 0])
    expect(ctl.beforeSelect()).toBe(false)
    await ctl.save(0)
    expect(feedback.toasts).toEqual(['开单前请选择入库仓库和出库仓库', '参数不存在，请退出重试'])
  })

  it('an edited application gets no defaults and leaves freely until changed', async () => {
    const getEly = vi.fn()
    const getWhs = vi.fn()
    const { ctl } = await editing({ getEly, getWhs })
    expect([getEly.mock.calls.length, getWhs.mock.calls.length, ctl.canPop]).toEqual([0, 0, true])
    ctl.setDeliveryDate('2026-12-31')
    expect(ctl.canPop).toBe(false)
  })
})

describe('the rows and lines', () => {
  it.each([
    ['neither', null, null, '开单前请选择入库仓库和出库仓库'],
    ['only the out warehouse', null, 2, '开单前请选择入库仓库'],
    ['only the in warehouse', 1, null, '开单前请选择出库仓库'],
    ['both', 1, 2, null],
  ])('the goods guard with %s', async (_n, inID, outID, message) => {
    // The warehouses are set straight on the bill, past the choose methods, so each case tests the
    // guard alone.
    const { ctl, feedback, bill } = await editing()
    bill.inWhs = inID === null ? null : { label: 'a', value: inID }
    bill.outWhs = outID === null ? null : { label: 'b', value: outID }
    expect(ctl.beforeSelect()).toBe(message === null)
    expect(feedback.toasts).toEqual(message === null ? [] : [message])
  })

  it('a salesman takes his department only when the bill has none', async () => {
    const { ctl, bill } = await editing()
    ctl.chooseEly({ elyID: 12, elyName: '李明', deptID: 5, deptName: '仓储部', elyCode: 'E12' } as never)
    // The loaded department 3 stays although the new salesman belongs to 5. Once it is cleared
    // below, the next salesman brings his own, 6.
    expect([bill.ely?.value, bill.dept?.value]).toEqual([12, 3])
    bill.dept = null
    ctl.chooseEly({ elyID: 13, elyName: '王芳', deptID: 6, deptName: '采购部', elyCode: 'E13' } as never)
    expect([ctl.bill!.ely?.value, ctl.bill!.dept?.value]).toEqual([13, 6])
  })

  it('lines from the pickers keep the own fields of the line of their SKU and unit; the edited line keeps its "did" in the save body', async () => {
    const { ctl, bill } = await editing()
    // One SKU in two units: the base unit line is saved (did 501), the box line is new.
    ctl.setLines([picked({ unitID: 0, accQty: 5, qty: 5 }), picked({ unitID: 5, accQty: 1, qty: 12 })])
    expect(bill.goodsDetails!.map((l) => [l.unitID, l.accQty, l.did, l.outQty])).toEqual([
      [0, 5, 501, 1],
      [5, 1, null, null],
    ])
    const first = bill.goodsDetails![0]!
    // Edits a copy, as the edit sheet does, so replaceLine gets the old line and the new one as
    // two objects.
    const edited = first.copyWith()
    edited.accQty = 7
    edited.qty = 7
    ctl.replaceLine(first, edited)
    expect(bill.toParamsJson().goodsDetails).toMatchObject([{ did: 501, accQty: 7, qty: 7, outQty: 1, brandName: '云杉' }, { did: null, unitID: 5 }])
    // The bill's total counts base units: 7 from the edited line plus 12 from the one box make 19.
    // Adding the line quantities, 7 and 1, would give 8.
    expect(bill.toParamsJson().qty).toBe(19)
    ctl.deleteLine(bill.goodsDetails![0]!)
    // The list is read again, because the first delete moved the box line to index 0.
    ctl.deleteLine(bill.goodsDetails![0]!)
    expect([ctl.hasGoodsDetails, bill.remark]).toEqual([false, '门店补货'])
  })
})

describe('save', () => {
  const line = (over: Record<string, unknown>) => applicationLineJson(over)
  // The table also pins the order of the checks. The case with warehouse 1 on both sides has no
  // lines and no salesman either, yet only the warehouse message is toasted, so that check must
  // come first and stop the rest.
  it.each([
    ['two empty warehouses: the in one is named, not "the same"', { whsID: null, whsID2: null }, '入库仓库不能为空'],
    ['no out warehouse', { whsID2: null }, '出库仓库不能为空'],
    ['one warehouse on both sides, before the empty lines', { whsID2: 1, goodsDetails: [], elyID: null }, '入库仓库和出库仓库不能相同'],
    ['no line', { goodsDetails: [] }, '商品明细，至少有一行数据！'],
    ['no salesman', { elyID: null }, '请选择业务员'],
    ['two lines of quantity 0: the first is named', { goodsDetails: [line({ accQty: 1 }), line({ skuID: 702, skuName: '蓝色', accQty: 0 }), line({ skuID: 703, skuName: '灰色', accQty: 0 })] }, '商品【纯棉毛巾】 sku【蓝色】数量必须大于0'],
  ])('refuses %s before sending', async (_n, over, message) => {
    // Wraps the default save in a spy, so a refusal before sending shows as zero calls, not just
    // as a toast.
    const save = vi.fn(deps().save)
    const { ctl, feedback } = await editing({ save }, applicationJson({ status: 0, completionStatus: null, breakStatus: null, ...over }))
    await ctl.save(1)
    expect(feedback.toasts).toEqual([message])
    expect(save).not.toHaveBeenCalled()
  })

  it('sends the chosen status once with no confirmations; a refusal is toasted and the screen keeps its data', async () => {
    const save = vi.fn(deps().save)
    const saveWhs = vi.fn()
    const { ctl, feedback, bill } = await editing({ save, saveWhs })
    await ctl.save(1)
    expect(save).toHaveBeenCalledTimes(1)
    // The null is the list of confirmations, which a first save doesn't have. The status is
    // written on the bill itself before sending, so it is still 1 after the refusal.
    expect(save.mock.calls[0]).toEqual([bill, null])
    expect(bill.status).toBe(1)
    expect(feedback.toasts).toEqual(['服务器拒绝'])
    // The warehouse pair is remembered only after a successful save, so a refused one must leave
    // it alone.
    expect(saveWhs).not.toHaveBeenCalled()
    expect(ctl.bill).toBe(bill)
  })
})
