/*
 * Tests the controller of the goods editor without a page: which actions are allowed, and what
 * loading, editing, deleting, stock occupation and merge cancel send and show. Stubs stand in for
 * the editor sheet, the goods picker, closing and the rights, and they answer from variables a
 * test sets before it calls a handler. Requests go through the API layer to the fake ERP, unless a
 * test lays its own answer over one path. Results are read from the feedback recorder, the
 * received bodies, the controller's lines and the fake order.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { allOrders, type FakeOrder } from '../../../../fake-erp/areas/order/state'
import { stockAt } from '../../../../fake-erp/areas/stock_ledger/ledger'
import { OrderCommonGoodsDetail, type OrderCommonCombineGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { orderJson } from '../../../model/order/order_fixtures'
import { OrderCommonApi } from '../../../services/order/order_common_api'
import { OrderPageTypeEnum } from '../../../shared/helpers/enums'
import { FeedbackRecorder, startSession } from '../../../testing'
import type { GoodsSuiteReturn } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_search_controller'
import { deletableCount, KEEP_ONE_TEXT, NO_LINES_TEXT, OCC_CANCEL_TEXT, OrderGoodsEditController } from './order_goods_edit_controller'

type Line = OrderCommonGoodsDetail
const SAVE = '/v1/orderhandle/detail/save'
const DELETE = '/v1/orderhandle/detail/delete'
const OCC = '/v1/orderhandle/stock/occ'
const MERGE = '/v1/orderhandle/mergecancel'
const GOODS = '/v1/orderhandle/goods-detail/get'

/**
 * Made anew before each test. The hooks in `controller` read these variables when they are called,
 * so a test may still change them after the controller is built.
 */
let fb: FeedbackRecorder
let closed: boolean[]
let editorAnswer: (shown: readonly Line[], line: Line) => Line | null
let picked: GoodsSuiteReturn | null
let grants: Set<string>

beforeEach(async () => {
  await startSession()
  fb = new FeedbackRecorder()
  closed = []
  // Null is what a dismissed editor returns, so a test that expects a save has to set its own
  // answer.
  editorAnswer = () => null
  picked = null
  grants = new Set(['goodsEdit', 'stockOcc'])
})

/**
 * The unit rate comes before the spread, so a test can still override it.
 */
const line = (v: Record<string, unknown>) => OrderCommonGoodsDetail.fromJson({ unitRate: 1, ...v })
/**
 * The defaults describe an order on which everything is allowed: rules run, not locked, not
 * voided, type 1, not merged. A test then names just the field that spoils it.
 */
const orderModel = (v: Record<string, unknown> = {}) =>
  OrderCommonModel.fromJson(orderJson({ isExcute: 1, isLock: 0, isInvalid: 0, orderType: 1, isMergeSplit: 0, eShopTypeID: 1, ...v }))

function controller(order: OrderCommonModel): OrderGoodsEditController {
  return new OrderGoodsEditController(
    OrderPageTypeEnum.audit,
    order,
    {
      openEditor: async (shown, l) => editorAnswer(shown, l),
      pickReplacement: async () => picked,
      close: (r) => closed.push(r),
      // A right asked for under any module but 410 is denied, so a wrong module id shows up as a
      // forbidden action.
      hasAuth: (key, moduleId) => moduleId === 410 && grants.has(key),
    },
    fb,
  )
}

/**
 * Types 13 and 14 are left out as well, because they allow no add or edit even when the order is
 * otherwise open.
 */
const open = (o: FakeOrder) => o.isInvalid !== 1 && o.isLock !== 1 && o.isExcute === 1 && o.orderType !== 13 && o.orderType !== 14
/**
 * The load is awaited, so the lines or raw orders are already there when a test starts. That load
 * is also recorded, which is why tests that count reloads first note how many came before.
 */
async function loaded(pick: (o: FakeOrder) => boolean): Promise<{ ctl: OrderGoodsEditController; fake: FakeOrder }> {
  const fake = allOrders(testErp.state).find((o) => open(o) && pick(o))!
  const answer = await OrderCommonApi.getOrderDetail(fake.billID)
  const ctl = controller(answer.data!)
  await ctl.load()
  return { ctl, fake }
}
/**
 * Two lines at least, so that deleting one is not refused for being the last. No suites and no
 * occupied lines, so the first line can be edited.
 */
const plainTwo = (o: FakeOrder) => o.isMergeSplit === 0 && o.lines.length >= 2 && o.lines.every((l) => l.children === null && l.skuID !== 0 && l.occStatus === 0 && l.eShopGoodsName !== '')

describe('the rules of the actions', () => {
  // Each row gives a name, the rights, the order fields, the line fields and the expected add,
  // edit and occupation. The occupied line, for example, expects true, false, true: adding depends
  // on the order alone, editing also on the line.
  it.each<[string, string[], Record<string, unknown>, Record<string, unknown>, [boolean, boolean, boolean]]>([
    ['both rights, an open order, a free line', ['goodsEdit', 'stockOcc'], {}, {}, [true, true, true]],
    ['an occupied line: no edit, still occupation', ['goodsEdit', 'stockOcc'], {}, { occStatus: 1 }, [true, false, true]],
    ['no goodsEdit', ['stockOcc'], {}, {}, [false, false, true]],
    ['no stockOcc', ['goodsEdit'], {}, {}, [true, true, false]],
    ['a distribution order (13)', ['goodsEdit', 'stockOcc'], { orderType: 13 }, {}, [false, false, true]],
    ['an outside-warehouse order (14)', ['goodsEdit', 'stockOcc'], { orderType: 14 }, {}, [false, false, true]],
    ['a locked order', ['goodsEdit', 'stockOcc'], { isLock: 1 }, {}, [false, false, true]],
    ['a voided order', ['goodsEdit', 'stockOcc'], { isInvalid: 1 }, {}, [false, false, true]],
    ['an order whose rules did not run', ['goodsEdit', 'stockOcc'], { isExcute: 0 }, {}, [false, false, true]],
  ])('%s', (_, rights, order, lineFields, [add, edit, occ]) => {
    grants = new Set(rights)
    const ctl = controller(orderModel(order))
    expect([ctl.canAdd, ctl.canEditLine(line(lineFields)), ctl.canStockOcc]).toEqual([add, edit, occ])
    // The head line of a suite cannot be edited under any of the rows; its goods items carry the
    // actions instead.
    expect(ctl.canEditLine(line({ isSuite: 1 }))).toBe(false)
    const member = { isMain: 0 } as OrderCommonCombineGoodsDetail
    // The merge cancel needs the right and an open order, whatever the order type.
    const openOrder = !['isLock', 'isInvalid', 'isExcute'].some((k) => k in order)
    // `openOrder` looks at whether a row names one of the three keys, which works because rows
    // name them only to close the order. The row of type 13 names none, so merge cancel is
    // expected there although add and edit are not.
    expect(ctl.canMergeCancel(member)).toBe(rights.includes('goodsEdit') && openOrder)
    expect(ctl.canMergeCancel({ ...member, isMain: 1 })).toBe(false)
  })

  // A suite counts by its goods items, but an empty suite still counts as one. In the last row
  // that makes 1 for the suite and 1 for the line, so 2.
  it.each<[string, Record<string, unknown>[], number]>([
    ['one plain line', [{}], 1],
    ['a suite of three', [{ isSuite: 1, detailGoods: [{}, {}, {}] }], 3],
    ['a suite without items and a line', [{ isSuite: 1, detailGoods: [] }, {}], 2],
  ])('delete count: %s', (_, lines, n) => {
    expect(deletableCount(lines.map(line))).toBe(n)
  })
})

describe('load', () => {
  // Success without any lines is treated as a failure with a text of its own. `goods` stays null
  // in all three cases, so a failed load stays distinct from an empty list.
  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ code: 4101, message: '订单不存在或已被删除' }), '订单不存在或已被删除'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
    ['code 0 without lines', () => HttpResponse.json({ code: 0, message: '', data: [] }), NO_LINES_TEXT],
  ])('%s: its own message, nothing shown', async (_, answer, text) => {
    // A handler added at run time goes before the fake ERP's own for the same path, so it has to
    // be in place before the request is sent.
    testServer.use(http.post(`*${GOODS}`, answer))
    const ctl = controller(orderModel())
    await ctl.load()
    expect([fb.toasts, ctl.goods]).toEqual([[text], null])
  })

  it('a merged order loads its raw orders', async () => {
    const { ctl, fake } = await loaded((o) => o.isMergeSplit === 1)
    expect(ctl.members!.map((m) => m.oldBillID)).toEqual(fake.raws.map((r) => r.oldBillID))
    // A merged order fills `members` and leaves `goods` null; the page chooses its layout by this.
    expect(ctl.goods).toBeNull()
  })
})

describe('edit and save', () => {
  it('saves the edited line with oldBillID null and reloads', async () => {
    const { ctl, fake } = await loaded(plainTwo)
    editorAnswer = (_, l) => ({ ...l, accQty: 5, amount: 50, accPrice: 10, isGift: 0 })
    await ctl.handleEdit(ctl.goods!, ctl.goods![0]!, null)
    // The null tells the server that the line belongs to the order itself and not to a raw order
    // inside a merged one.
    expect(receivedBodies(SAVE)).toEqual([expect.objectContaining({ billID: fake.billID, oldBillID: null, detail: expect.objectContaining({ accQty: 5 }) })])
    expect(ctl.goods![0]!.accQty).toBe(5)
    expect([fb.toasts, fb.loading]).toEqual([['保存成功'], false])
  })

  it("a member's line sends that member's oldBillID", async () => {
    const { ctl } = await loaded((o) => o.isMergeSplit === 1)
    // The second raw order is used, so a controller that sent the first one's id would not pass.
    const member = ctl.members![1]!
    editorAnswer = (_, l) => ({ ...l, accQty: 2, amount: 20, isGift: 0 })
    await ctl.handleEdit(member.details, member.details[0]!, member)
    expect((receivedBodies(SAVE)[0] as { oldBillID: number }).oldBillID).toBe(member.oldBillID)
  })

  it('a dismissed editor sends nothing and leaves the lines', async () => {
    const { ctl } = await loaded(plainTwo)
    // Compared as text, since a line changed in place would still be the same object.
    const before = JSON.stringify(ctl.goods)
    await ctl.handleEdit(ctl.goods!, ctl.goods![0]!, null)
    expect([receivedBodies(SAVE), JSON.stringify(ctl.goods)]).toEqual([[], before])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ code: 4133, message: '非赠品商品金额不能为0' }), '非赠品商品金额不能为0'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
  ])('a %s save shows why and reloads the lines the server holds', async (_, answer, text) => {
    // Needs a suite whose items are all unoccupied, because the test edits an item inside the
    // suite and an occupied one could not be edited.
    const { ctl, fake } = await loaded((o) => o.isMergeSplit === 0 && o.lines.some((l) => l.children !== null && l.children.every((c) => c.occStatus === 0)))
    testServer.use(http.post(`*${SAVE}`, answer))
    const suite = ctl.goods!.find((l) => l.isSuite === 1)!
    editorAnswer = (_, l) => ({ ...l, accQty: 9 })
    await ctl.handleEdit(ctl.goods!, suite.detailGoods![0]!, null)
    expect(fb.toasts).toEqual([text])
    expect(fb.loading).toBe(false)
    // After the failed save the list again matches the server's: as many lines as the fake order
    // has, with the suite still among them.
    expect(ctl.goods!.length).toBe(fake.lines.length)
    expect(ctl.goods!.some((l) => l.isSuite === 1)).toBe(true)
  })

  it('adding a SKU opens the editor on a gift line and saves it as a new line', async () => {
    const { ctl, fake } = await loaded(plainTwo)
    // Noted before the save, because the server adds the new line to this same array.
    const count = fake.lines.length
    let opened: [readonly Line[], Line] | null = null
    // Keeps what the editor was opened with and hands the line back unchanged, as if the operator
    // had confirmed it at once.
    editorAnswer = (shown, l) => {
      opened = [shown, l]
      return l
    }
    const { GoodsApi } = await import('../../../services/base/goods_api')
    const { GoodsSkuPageParamsModel } = await import('../../../model/base/goods_model')
    const page = await GoodsApi.getGoodsSkuPage(GoodsSkuPageParamsModel.create({ pageNo: 1, pageSize: 5, stt: true }))
    await ctl.handleAddGoods([page.data.pageData[0]!], null)
    expect(opened![0]).toEqual([])
    // A `did` of 0 marks a line the server does not hold yet. It starts as a gift, so its amount
    // of 0 is allowed and it can be saved as it stands.
    expect(opened![1]).toMatchObject({ did: 0, isGift: 1, amount: 0 })
    expect(fake.lines.length).toBe(count + 1)
    expect(fb.toasts).toEqual(['保存成功'])
  })

  it('a replacement by two SKUs is refused before the editor', async () => {
    const { ctl } = await loaded(plainTwo)
    // Empty objects are enough, as the refusal depends on there being two of them and not on what
    // they hold.
    picked = { goodsList: [{} as never, {} as never] }
    await ctl.handleReplace(ctl.goods!, ctl.goods![0]!, null)
    expect([fb.toasts, receivedBodies(SAVE)]).toEqual([['一次只能替换一条数据'], []])
  })
})

describe('delete', () => {
  it('asks "删除商品明细", deletes on confirm and reloads', async () => {
    const { ctl, fake } = await loaded(plainTwo)
    const count = fake.lines.length
    // The answer to the question is queued before the call, because the handler asks while it
    // runs.
    fb.confirmAnswers.push(true)
    await ctl.handleDelete(ctl.goods!, ctl.goods![0]!)
    expect(fb.confirms[0]).toMatchObject({ title: '删除商品明细' })
    expect(receivedBodies(DELETE)).toEqual([{ billID: fake.billID, did: fake.lines[0] ? expect.any(Number) : 0, timeStamp: expect.any(String) }])
    expect([ctl.goods!.length, fb.toasts]).toEqual([count - 1, ['删除成功']])
  })

  it('a second tap while the first delete runs does nothing', async () => {
    const { ctl } = await loaded(plainTwo)
    // Two answers are queued, so the second tap is not stopped for want of one. Just one question
    // is expected, which means the second call has to be turned away before it asks, not merely
    // before it sends.
    fb.confirmAnswers.push(true, true)
    await Promise.all([ctl.handleDelete(ctl.goods!, ctl.goods![0]!), ctl.handleDelete(ctl.goods!, ctl.goods![0]!)])
    expect([fb.confirms.length, receivedBodies(DELETE).length]).toEqual([1, 1])
  })

  it('refuses the last goods item of a raw order even when others have many', async () => {
    const ctl = controller(orderModel({ isMergeSplit: 1 }))
    // The count is taken from the list handed in, here one line, and not from the whole merged
    // order. Nothing needs to be loaded, and the refusal comes before any question.
    await ctl.handleDelete([line({ did: 1 })], line({ did: 1 }))
    expect([fb.toasts, fb.confirms, receivedBodies(DELETE)]).toEqual([[KEEP_ONE_TEXT], [], []])
  })

  it('refuses an e-shop line of type 42 and lets an unlinked one go to the question', async () => {
    const ctl = controller(orderModel({ eShopTypeID: 42, eShopTypeName: '线下分销' }))
    // The two lines differ in the e-shop goods name as well as the id. The one with a name is
    // refused outright; the other reaches the question, where the answer false keeps it from being
    // sent.
    const lines = [line({ did: 1, eShopGoodsName: '网店名' }), line({ did: 2 })]
    await ctl.handleDelete(lines, lines[0]!)
    fb.confirmAnswers.push(false)
    await ctl.handleDelete(lines, lines[1]!)
    expect([fb.toasts, fb.confirms.length, receivedBodies(DELETE)]).toEqual([['线下分销不允许删除存在网店商品对应行的明细'], 1, []])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ code: 4136, message: '明细已被修改，请刷新后重试' }), '明细已被修改，请刷新后重试'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
  ])('a %s delete shows its message and keeps the lines', async (_, answer, text) => {
    const { ctl } = await loaded(plainTwo)
    testServer.use(http.post(`*${DELETE}`, answer))
    const before = ctl.goods
    const loads = receivedBodies(GOODS).length
    fb.confirmAnswers.push(true)
    await ctl.handleDelete(ctl.goods!, ctl.goods![0]!)
    // The same array and an unchanged load count show that a failed delete does not reload, unlike
    // a failed save.
    expect([fb.toasts, ctl.goods === before, fb.loading, receivedBodies(GOODS).length]).toEqual([[text], true, false, loads])
  })
})

describe('stock occupation', () => {
  // The line's first location must have at least the quantity the line needs there: with 2
  // available for a line of 3 the occupation could not succeed.
  const freeLine = (o: FakeOrder) =>
    o.isMergeSplit === 0 && o.lines.some((l) => l.children === null && l.skuID !== 0 && l.occStatus === 0 && stockAt(testErp.state, o.whsID, l.locations[0]!.locationID, l.skuID).availQty >= l.locations[0]!.qty)

  it('occupies a free line at once, then asks before cancelling', async () => {
    const { ctl, fake } = await loaded(freeLine)
    // Finds the position by the same test as `freeLine`. The position holds for the controller's
    // list too, which follows the order of the server's lines.
    const at = fake.lines.findIndex((l) => l.children === null && l.skuID !== 0 && l.occStatus === 0 && stockAt(testErp.state, fake.whsID, l.locations[0]!.locationID, l.skuID).availQty >= l.locations[0]!.qty)
    await ctl.handleStockOcc(ctl.goods![at]!)
    expect([receivedBodies(OCC), fb.confirms, ctl.goods![at]!.occStatus]).toEqual([[[{ billID: fake.billID, did: fake.lines[at]!.did }]], [], 1])
    fb.confirmAnswers.push(true)
    // The line is read from `goods` again, since the reload has brought a new one. It is occupied
    // now, so the same call asks first and then cancels.
    await ctl.handleStockOcc(ctl.goods![at]!)
    expect(fb.confirms[0]).toMatchObject({ title: '库存占用', message: OCC_CANCEL_TEXT })
    expect([ctl.goods![at]!.occStatus, fb.toasts]).toEqual([0, ['库存占用成功', '取消占用成功']])
  })

  // The last column is the number of reloads. An answer of code 0 that gives a reason for the line
  // shows that reason and leaves the list alone; a failure of the whole request loads the lines
  // again.
  it.each<[string, () => Response, string, number]>([
    ['a refused line with a reason: no reload', () => HttpResponse.json({ code: 0, message: '', data: [{ billID: 1, reason: '库存不足，可用库存0' }] }), '库存不足，可用库存0', 0],
    ['HTTP 500: its message, and the lines load again', () => new HttpResponse(null, { status: 500 }), '接口异常code:500', 1],
    ['refused without lines', () => HttpResponse.json({ code: 403, message: '没有库存占用的权限' }), '没有库存占用的权限', 1],
  ])('%s', async (_, answer, text, reloads) => {
    const { ctl } = await loaded(plainTwo)
    testServer.use(http.post(`*${OCC}`, answer))
    // Taken after the first load, so the difference below counts only what the occupation caused.
    const loads = receivedBodies(GOODS).length
    await ctl.handleStockOcc(ctl.goods![0]!)
    expect([fb.toasts, fb.loading, receivedBodies(GOODS).length - loads]).toEqual([[text], false, reloads])
  })
})

describe('merge cancel', () => {
  it('closes with true on code 0', async () => {
    const { ctl } = await loaded((o) => o.isMergeSplit === 1 && o.raws.length >= 2)
    await ctl.handleMergeCancel(ctl.members![1]!)
    // Closing with true is how the screen that opened the editor learns that the merge was
    // cancelled.
    expect([closed, fb.toasts]).toEqual([[true], ['取消合并成功']])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ code: 4140, message: '主单不能取消合并' }), '主单不能取消合并'],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 }), '接口异常code:500'],
  ])('%s: shows why and stays', async (_, answer, text) => {
    testServer.use(http.post(`*${MERGE}`, answer))
    // The controller is not loaded, as the cancel works from the raw order handed in. `closed`
    // stays empty on failure, so the operator remains on the page.
    const ctl = controller(orderModel({ isMergeSplit: 1 }))
    await ctl.handleMergeCancel({ oldBillID: 5, isMain: 0 } as OrderCommonCombineGoodsDetail)
    expect([closed, fb.toasts, fb.loading]).toEqual([[], [text], false])
  })
})
