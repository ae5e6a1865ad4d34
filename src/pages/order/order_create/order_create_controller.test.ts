/*
 * Drives an `OrderCreateController` through a hand-entered order, from loading rules and defaults
 * over lines, locations, receiver and checks to saving, against a fake ERP that answers its HTTP
 * calls. A test sets the entry rules directly or replaces one endpoint's answer, acts on the
 * controller, and then reads the order, the recorded toasts and the request bodies the server
 * received. The rules are a static field shared by all controllers, so they are emptied before
 * each test, after a new session has started. The small builders for goods, suites and ready
 * orders carry fixed figures on which the expected sums depend.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { createdOrders, setOrderCreateConfig } from '../../../../fake-erp/areas/order_create/state'
import { stockState } from '../../../../fake-erp/areas/base_stock/state'
import { partnersState } from '../../../../fake-erp/areas/base_partners/state'
import { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { SuiteDetailModel } from '../../../model/base/suite_model'
import { OrderCreateConfigModel, OrderCreateGoodsDetailModel } from '../../../model/order/order_create_model'
import { OrderReceive } from '../../../model/order/order_receive'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, startSession } from '../../../testing'
import { OrderCreateController, OrderCreateTexts as T, readDateTime } from './order_create_controller'
import { createQtyEdit } from './order_create_goods_edit_math'

/**
 * These paths serve two purposes: replacing an endpoint's answer and looking up the bodies that
 * were sent to it.
 */
const SAVE = '/v1/order/save'
const DETAIL = '/v1/firm-detail/get'
const LOCATIONS = '/v1/location-select/list'

/**
 * Puts a handler in front of the fake ERP's own one, so that it answers instead. A plain value is
 * sent as JSON with status 200; a ready `Response` passes through unchanged, which is how the
 * tests produce an HTTP 500.
 */
const answerWith = (path: string, answer: (body: unknown) => JsonBodyType | Response) =>
  testServer.use(
    http.post(`*${path}`, async ({ request }) => {
      // Read as text first, because parsing an empty body as JSON would throw; an empty body
      // reaches `answer` as null.
      const text = await request.text()
      const a = answer(text === '' ? null : JSON.parse(text))
      return a instanceof Response ? a : HttpResponse.json(a)
    }),
  )

/**
 * Sets the rules without a request. Called with no argument it stands for loaded rules with none
 * given, which differs from the null of rules that were never loaded.
 */
const rules = (json: Record<string, number> = {}) => {
  OrderCreateController.config = OrderCreateConfigModel.fromJson(json)
}

/**
 * A picked SKU at price 12, available by the piece (rate 1) and by the box (unit 2, rate 6).
 * Overrides are spread last, so a test names only the fields it cares about.
 */
function skuRow(o: Record<string, unknown> = {}): GoodsSkuPageDetailModel {
  return GoodsSkuPageDetailModel.fromJson({
    goodsCode: 'BWB01', tax: 0, amount: 0, stt: 1, stockQty: 10, price: 12, location: '', goodsSkuCount: 1, timeStamp: '', updateType: 0,
    unitID: 0, source: 0, goodsUnit: [{ id: 1, unitID: 0, unitName: '个', rate: 1 }, { id: 2, unitID: 2, unitName: '箱', rate: 6 }],
    isSync: 0, skuID: 11, goodsName: '保温杯', length: 0, width: 0, hight: 0, skuCode: 'BWB01-01', skuName: '黑色', weight: 0.35, size: 0.0012,
    goodsID: 1, barCode: '6900001', mcCode: 'MC1', skuPicUrl: 'p.png', remark: '', customValue1: '', customValue2: '', customValue3: '',
    customValue4: '', customValue5: '', ...o,
  })
}

/**
 * A goods item inside a suite: 2 pieces at 5 make 10, and 2 × 0.3 make a weight of 0.6.
 */
const component = (o: Record<string, unknown> = {}) => ({ goodsID: 1, skuID: 11, goodsName: '杯', unitID: 0, goodsUnit: [{ id: 1, unitID: 0, unitName: '个', rate: 1 }], qty: 2, price: 5, weight: 0.3, size: 0.001, ...o })

/**
 * The default figures agree with each other: 2 × 5 + 1 × 0 equals the suite's amount of 10, the
 * weight is 2 × 0.3 + 0.2 = 0.8 and the size 2 × 0.001 + 0.002 = 0.004. The second item has price
 * 0, so it becomes a gift. Changing a default here shifts the expected sums in many tests.
 */
function suite(o: Record<string, unknown> = {}, items = [component(), component({ skuID: 12, qty: 1, price: 0, weight: 0.2, size: 0.002 })]): SuiteDetailModel {
  return SuiteDetailModel.fromJson({ suiteID: 70, suiteCode: 'TC01', suiteName: '礼盒', unitName: '套', amount: 10, stt: 1, barCode: 'TC', mcCode: 'TCM', picUrl: null, detailGoods: items, ...o })
}

/** An order that passes every check. */
function readyController(fb = new FeedbackRecorder()): OrderCreateController {
  // Sets no rules itself: the checks see whatever the test has put into the static field, or null.
  const ctl = new OrderCreateController(fb)
  ctl.params.setValueFromJson({
    eshop: { value: 1, label: '店' }, whs: { value: 1, label: '杭州总仓' }, eCreateTime: '2026-12-26 10:00:00', payTime: '2026-12-26 10:00:00',
  })
  // Added through the controller and not written into the details, so that the totals are
  // calculated as well. The result is one line of 12.
  ctl.handleAddGoods({ goodsData: [skuRow()] })
  ctl.params.receive = OrderReceive.fromJson({ receiver: '张三' })
  return ctl
}

beforeEach(async () => {
  await startSession()
  // The field outlives a controller, so rules set by one test would otherwise decide the checks of
  // the next.
  OrderCreateController.config = null
})

describe('the start', () => {
  // The pay time starts as a copy of the order time. The creating operator's id is taken from the
  // server's defaults, while the proposed staff member depends on the rule.
  it('loads the rules and the defaults, and proposes the operator when the rule says so', async () => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    await ctl.getInitData()
    expect(OrderCreateController.config?.isUseLoginUser).toBe(1)
    expect(ctl.params.billCode).toMatch(/^SD/)
    expect(ctl.params.eCreateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(ctl.params.payTime).toBe(ctl.params.eCreateTime)
    expect([ctl.params.createElyID, ctl.params.ely]).toEqual([1, { label: '王经理', value: 1 }])
  })

  // A proposal needs three things together: the rule on, an operator who is not a system one, and
  // an operator with limits. Each refusing row breaks exactly one of them.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the rule off', { isUseLoginUser: 0 }, false],
    ['a system operator', { isUseLoginUser: 1, isSys: 1 }, false],
    ['an operator without limits', { isUseLoginUser: 1, hasLimit: 0 }, false],
    ['a limited operator with the rule on', { isUseLoginUser: 1 }, true],
  ])('proposes no staff for %s', async (_, o, proposed) => {
    const { AppHolders } = await import('../../../provider/app_holders')
    // Columns left out of a row fall back to an ordinary limited operator, so the row shows just
    // what differs.
    Object.assign(AppHolders.initData.operDetail, { isSys: o.isSys ?? 0, hasLimit: o.hasLimit ?? 1 })
    rules({ isUseLoginUser: o.isUseLoginUser as number })
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.setDefaultEly()
    expect(ctl.params.ely !== null).toBe(proposed)
  })

  it('refused rules and defaults: every rule off, no number, no times, the refusals told; the start never throws', async () => {
    // Starts with a rule switched on, so the null expected later proves that a refused load drops
    // the earlier rules instead of keeping them.
    rules({ isUsedStock: 1 })
    answerWith('/v1/oms/handleorder/config/get', () => ({ code: 3001, message: '配置读取失败' }))
    answerWith('/v1/order/initdata/get', () => HttpResponse.json({}, { status: 500 }))
    const fb = new FeedbackRecorder()
    const ctl = new OrderCreateController(fb)
    await ctl.getInitData()
    expect(OrderCreateController.config).toBeNull()
    expect([ctl.params.billCode, ctl.params.eCreateTime, ctl.params.payTime, ctl.params.ely]).toEqual([null, null, null, null])
    // Both refusals are told, that of the rules first, so a failure of the one call does not keep
    // the other from being made.
    expect(fb.toasts).toEqual(['配置读取失败', '接口异常code:500'])
  })

  // Month 13, a word and an empty text all fail to read. Since the pay time is copied from the
  // order time, both stay empty, while the bill number and the operator's id from the same answer
  // are still taken.
  it.each(['2026-13-01 10:00:00', '昨天', ''])('an init time %j that does not read leaves both times empty but keeps the number', async (eCreateTime) => {
    answerWith('/v1/order/initdata/get', () => ({ code: 0, message: '', data: { eCreateTime, billCode: 'SD9', createElyID: 4 } }))
    const ctl = new OrderCreateController(new FeedbackRecorder())
    await ctl.getInitData()
    expect([ctl.params.eCreateTime, ctl.params.payTime, ctl.params.billCode, ctl.params.createElyID]).toEqual([null, null, 'SD9', 4])
  })

  it('a screen closed during the start takes no defaults', async () => {
    rules({ isUseLoginUser: 1 })
    const ctl = new OrderCreateController(new FeedbackRecorder())
    // Not awaited yet, so that `dispose` falls between the start of the loading and its answers.
    // What arrives afterwards must leave the order untouched.
    const started = ctl.getInitData()
    ctl.dispose()
    await started
    expect([ctl.params.billCode, ctl.params.ely]).toEqual([null, null])
  })

  // Rules belong to the signed-in account. Because they sit on the class, they have to be emptied
  // through the reset registry, or the next account would be checked by them.
  it('the rules are emptied at logout', () => {
    rules({ isRequiredFirm: 1 })
    ResetRegistry.resetAll()
    expect(OrderCreateController.config).toBeNull()
  })
})

describe('lines from picked goods and suites', () => {
  // The picked price is for the chosen unit, while `qty` and `price` are per base unit. For one
  // box of six: qty 1 × 6 = 6, price 12 / 6 = 2, amount 1 × 12 = 12, weight 6 × 0.35 = 2.1, size 6
  // × 0.0012 = 0.0072. A unit that is missing from the goods' own list counts with rate 1.
  it.each<[string, number, number[]]>([
    // unitID, then qty, price, amount, weight, size
    ['the base unit', 0, [1, 12, 12, 0.35, 0.0012]],
    ['a box of six', 2, [6, 2, 12, 2.1, 0.0072]],
    ['a unit the goods do not have (rate 1)', 9, [1, 12, 12, 0.35, 0.0012]],
  ])('a SKU row in %s', (_, unitID, [qty, price, amount, weight, size]) => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    // Goods and a suite are handed over in one call, yet one line results: when SKU rows are
    // given, the suites of the same call are not added.
    ctl.handleAddGoods({ goodsData: [skuRow({ unitID })], suiteData: [suite()] })
    const [line] = ctl.params.details!
    expect(ctl.params.details).toHaveLength(1)
    expect(line).toMatchObject({ accQty: 1, accPrice: 12, qty, price, amount, weight, size, isSuite: 0, isSuiteDetail: 0, isGift: 0, remark: '', skuID: 11, goodsName: '保温杯' })
  })

  // The suite line has no SKU and no unit list; its amount of 10 comes from the suite itself, and
  // its weight and size are summed over the items. A missing picture becomes an empty string.
  it('a suite: its goods items with their own figures, gifts at price 0, the suite\'s weight and size the sums', () => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.handleAddGoods({ suiteData: [suite()] })
    const s = ctl.params.details![0]!
    expect(s).toMatchObject({ goodsID: 70, goodsCode: 'TC01', goodsName: '礼盒', unitName: '套', skuID: 0, unitID: 0, goodsUnit: [], isSuite: 1, accQty: 1, unitRate: 1, qty: 1, accPrice: 10, price: 10, amount: 10, isGift: 0, skuPicUrl: '' })
    expect([s.weight, s.size, s.skuWeight, s.skuSize]).toEqual([0.8, 0.004, 0.8, 0.004])
    // Columns: suite item mark, quantity in the chosen unit, base quantity, price, amount, gift
    // mark, weight. The second item shows price 0 turning into a gift.
    expect(s.detailGoods!.map((c) => [c.isSuiteDetail, c.accQty, c.qty, c.accPrice, c.amount, c.isGift, c.weight])).toEqual([
      [1, 2, 2, 5, 10, 0, 0.6],
      [1, 1, 1, 0, 0, 1, 0.2],
    ])
  })

  // Traced: amount 12 + 0 = 12, weight 0.35 + 0.8 = 1.15, size 0.0012 + 0.004 = 0.0052. The goods
  // quantity is 1 + 1 = 2, because a suite counts as one piece and not by its items.
  it('a suite at amount 0 is a gift; lines append after the ones there; the totals follow', () => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.handleAddGoods({ goodsData: [skuRow()] })
    ctl.handleAddGoods({ suiteData: [suite({ amount: 0 })] })
    expect(ctl.params.details!.map((l) => [l.isSuite, l.isGift])).toEqual([[0, 0], [1, 1]])
    expect([ctl.params.amount, ctl.params.goodsQty, ctl.params.weight, ctl.params.size, ctl.params.payAmount]).toEqual([12, 2, 1.15, 0.0052, 12])
  })
})

describe('totals', () => {
  // Freight is rounded to two decimals before it is added: 5.126 becomes 5.13, and 24 + 5.13 =
  // 29.13. No freight stays null in the order and adds nothing to the amount to pay.
  it.each<[string, number | null, number | null]>([
    ['without freight', null, 24],
    ['with freight', 5.5, 29.5],
    ['with freight beyond two decimals', 5.126, 29.13],
  ])('%s', (_, freight, payAmount) => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.handleAddGoods({ goodsData: [skuRow(), skuRow({ price: 12 })] })
    ctl.setBuyFreight(freight)
    expect([ctl.params.amount, ctl.params.buyFreight, ctl.params.payAmount]).toEqual([24, freight === null ? null : Number(freight.toFixed(2)), payAmount])
  })

  // Null means that no line was ever added, 0 that the list has been emptied; the two must stay
  // distinct. The amount to pay is there in both cases, since it also carries the freight.
  it('no lines yet leaves the sums empty, an emptied list gives 0, the freight alone is paid', () => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.setBuyFreight(8)
    ctl._reCalcSumField()
    expect([ctl.params.amount, ctl.params.goodsQty, ctl.params.payAmount]).toEqual([null, null, 8])
    ctl.handleAddGoods({ goodsData: [skuRow()] })
    ctl.handleDeleteGoods(0)
    expect([ctl.params.amount, ctl.params.goodsQty, ctl.params.weight, ctl.params.size, ctl.params.payAmount]).toEqual([0, 0, 0, 0, 8])
  })
})

describe('edits and deletes', () => {
  // Gives a plain line at index 0 and a suite at index 1. Two calls are needed, because a call
  // with SKU rows leaves its suites out.
  function withSuite(items?: ReturnType<typeof component>[]): OrderCreateController {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.handleAddGoods({ goodsData: [skuRow()] })
    ctl.handleAddGoods({ suiteData: [suite({}, items)] })
    return ctl
  }

  // Traced: the items come to 10 + 3 = 13, and two suites make 13 / 2 = 6.5 each. The weight stays
  // 0.8 for the line, so 0.4 per suite; the size stays 0.004, so 0.002 per suite. The order total
  // is 12 + 13 = 25.
  it('a new price of a goods item keeps the suite: amount the items\' sum, accPrice and price per suite, weight per suite', () => {
    const ctl = withSuite()
    const s = ctl.params.details![1]!
    s.accQty = 2 // two suites, as after a quantity edit of the suite line in the sheet
    // Edited on a copy, as the stored item has to keep its old figures until the edit is handed
    // over; changing it in place would hide what the edit alters.
    const edited = OrderCreateGoodsDetailModel.copy(s.detailGoods![1]!)
    Object.assign(edited, { accPrice: 3, amount: 3, isGift: 0 })
    ctl.handleEditGoods(edited, 1, 1)
    const kept = ctl.params.details![1]!
    expect(ctl.params.details).toHaveLength(2)
    expect([kept.isSuite, kept.amount, kept.accPrice, kept.price, kept.isGift]).toEqual([1, 13, 6.5, 6.5, 0])
    expect([kept.weight, kept.skuWeight, kept.size, kept.skuSize]).toEqual([0.8, 0.4, 0.004, 0.002])
    expect(kept.detailGoods![1]!.isSuiteDetail).toBe(1)
    expect(ctl.params.amount).toBe(25)
  })

  // The second default item is a gift already, so turning the first into one is enough. A single
  // item with a price keeps the suite from being a gift.
  it('every goods item made a gift makes the suite a gift', () => {
    const ctl = withSuite()
    const edited = OrderCreateGoodsDetailModel.copy(ctl.params.details![1]!.detailGoods![0]!)
    Object.assign(edited, { accPrice: 0, amount: 0, isGift: 1 })
    ctl.handleEditGoods(edited, 1, 0)
    expect([ctl.params.details![1]!.isGift, ctl.params.details![1]!.amount]).toEqual([1, 0])
  })

  // A suite is defined by the quantities and units of its items, so changing either leaves no
  // suite to keep. A change of price alone, as tested above, does not dissolve it.
  it.each<[string, Record<string, number>]>([
    ['quantity', { accQty: 3, qty: 3 }],
    ['unit', { unitID: 2 }],
  ])('a new %s of a goods item dissolves the suite into plain lines at its place', (_, change) => {
    const ctl = withSuite()
    // A line after the suite, so the test can tell items put at the suite's place from items
    // appended at the end.
    ctl.handleAddGoods({ goodsData: [skuRow({ skuID: 99 })] })
    const edited = { ...OrderCreateGoodsDetailModel.copy(ctl.params.details![1]!.detailGoods![0]!), ...change }
    ctl.handleEditGoods(edited, 1, 0)
    expect(ctl.params.details!.map((l) => [l.skuID, l.isSuite, l.isSuiteDetail])).toEqual([[11, 0, 0], [11, 0, 0], [12, 0, 0], [99, 0, 0]])
    expect(ctl.params.details![1]!.accQty).toBe(edited.accQty)
  })

  // Without a third argument the edit addresses a line of the order; with it, an item inside the
  // suite at that line. Traced: 2 × 12 = 24, plus the suite's 10, makes 34.
  it('an edit of a plain line replaces it; an item that is not there changes nothing', () => {
    const ctl = withSuite()
    const edited = { ...OrderCreateGoodsDetailModel.copy(ctl.params.details![0]!), accQty: 2, qty: 2, amount: 24 }
    ctl.handleEditGoods(edited, 0)
    expect(ctl.params.amount).toBe(34)
    const before = JSON.stringify(ctl.params.details)
    // The suite has no item at index 5. The list is compared as text with its earlier state, so
    // even a partial change would show.
    ctl.handleEditGoods(edited, 1, 5)
    expect(JSON.stringify(ctl.params.details)).toBe(before)
  })

  // Columns: items in the suite, then the SKU and suite item mark expected for each remaining
  // line. Removing one item dissolves the suite, and the others become plain lines; when nothing
  // is left, the suite line goes as well.
  it.each<[string, number, number[][]]>([
    ['one of three goods items leaves two plain lines at the suite\'s place', 3, [[11, 0], [11, 0], [13, 0], [99, 0]]],
    ['the only goods item removes the line', 1, [[11, 0], [99, 0]]],
  ])('deleting %s', (_, count, lines) => {
    const items = [component(), component({ skuID: 12 }), component({ skuID: 13 })].slice(0, count)
    const ctl = withSuite(items)
    ctl.handleAddGoods({ goodsData: [skuRow({ skuID: 99 })] })
    // Takes the middle one of three items, so the remaining lines show that the order of its
    // neighbours is kept.
    ctl.handleDeleteGoods(1, count === 1 ? 0 : 1)
    expect(ctl.params.details!.map((l) => [l.skuID, l.isSuiteDetail])).toEqual(lines)
    // The total has to follow the deletion, so it is compared with the sum over the lines that
    // remain.
    expect(ctl.params.amount).toBe(ctl.params.details!.reduce((s, l) => s + l.amount, 0))
  })
})

describe('storage locations', () => {
  // Works on the fake server's state: for warehouse 3 it sets `stt` to 0 on every location but the
  // first and returns the one left. It has to run before the controller loads that warehouse, as a
  // list already loaded does not follow.
  const oneLocationWarehouse = () => {
    stockState(testErp.state).locations.filter((l) => l.whsID === 3).slice(1).forEach((l) => (l.stt = 0))
    return stockState(testErp.state).locations.find((l) => l.whsID === 3 && l.stt === 1)!
  }

  // Quantities at a location are in base units, so one box of six gives 6. The suite line itself
  // gets an empty list, and its items carry the quantities, 2 and 1.
  it('a warehouse with one location gives every plain line and every goods item its whole quantity there, lines added later too', async () => {
    const only = oneLocationWarehouse()
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.handleAddGoods({ goodsData: [skuRow({ unitID: 2 })] })
    await ctl.onWhsChange({ value: 3, label: '上海前置仓' })
    // Added after the warehouse was loaded, so here the assignment has to come from adding the
    // goods and not from the warehouse change.
    ctl.handleAddGoods({ suiteData: [suite()] })
    const [plain, s] = ctl.params.details!
    expect(plain!.locations).toEqual([{ isDefault: only.isDefault, locationCode: only.locationCode, locationID: only.locationID, locationName: only.locationName, qty: 6 }])
    expect(s!.locations).toEqual([])
    expect(s!.detailGoods!.map((c) => c.locations!.map((l) => [l.locationID, l.qty]))).toEqual([[[only.locationID, 2]], [[only.locationID, 1]]])
  })

  // A quantity left at a location of the former warehouse would be wrong in the new one, so the
  // lines are cleared whether or not the new list can be loaded. Only a failed load is told.
  it.each<[string, () => void, string[]]>([
    ['several locations', () => undefined, []],
    ['a failed load', () => answerWith(LOCATIONS, () => ({ code: 1001, message: '仓库不存在' })), ['仓库不存在']],
  ])('a change to a warehouse with %s clears every line\'s locations and assigns none', async (_, arrange, toasts) => {
    oneLocationWarehouse()
    const fb = new FeedbackRecorder()
    const ctl = new OrderCreateController(fb)
    ctl.handleAddGoods({ goodsData: [skuRow()] })
    ctl.handleAddGoods({ suiteData: [suite()] })
    await ctl.onWhsChange({ value: 3, label: '上海前置仓' })
    expect(ctl.params.details![0]!.locations).toHaveLength(1)
    // Runs after the first warehouse has loaded and given out its location; replacing the answer
    // earlier would leave nothing to clear.
    arrange()
    await ctl.onWhsChange({ value: 1, label: '杭州总仓' })
    const [plain, s] = ctl.params.details!
    // Plain lines and suite items end with an empty list, the suite line itself with null.
    expect([plain!.locations, s!.locations, s!.detailGoods!.map((c) => c.locations)]).toEqual([[], null, [[], []]])
    expect(ctl.locationList === null || ctl.locationList.length > 1).toBe(true)
    expect(fb.toasts).toEqual(toasts)
  })

  it('clearing the warehouse empties the locations without a call; a slower answer of an earlier warehouse is dropped', async () => {
    const only = oneLocationWarehouse()
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.handleAddGoods({ goodsData: [skuRow()] })
    // Left running while a second warehouse is chosen. It is awaited afterwards, so its answer has
    // arrived by the time the list is read, and the list must still be that of warehouse 3.
    const first = ctl.onWhsChange({ value: 1, label: '杭州总仓' })
    await ctl.onWhsChange({ value: 3, label: '上海前置仓' })
    await first
    expect(ctl.locationList).toEqual([expect.objectContaining({ locationID: only.locationID })])
    // Counted just before clearing, so that the comparison afterwards shows whether clearing has
    // sent a request.
    const calls = receivedBodies(LOCATIONS).length
    await ctl.onWhsChange(null)
    expect([ctl.locationList, ctl.params.details![0]!.locations, receivedBodies(LOCATIONS).length]).toEqual([null, [], calls])
  })

  // The method returns the list and also stores it on the controller. A failure must replace the
  // stored list with null; otherwise the locations of the earlier load would still be offered.
  it('getLocations keeps a loaded list and empties it on a failure', async () => {
    const ctl = new OrderCreateController(new FeedbackRecorder())
    expect((await ctl.getLocations(1))!.length).toBeGreaterThan(1)
    answerWith(LOCATIONS, () => HttpResponse.json({}, { status: 500 }))
    expect(await ctl.getLocations(1)).toBeNull()
    expect(ctl.locationList).toBeNull()
  })
})

describe('receiver and invoice from the partner', () => {
  // Picks a seeded partner with all the compared fields filled. With an empty phone or title, a
  // value that was never copied would look the same as a copied one.
  const partner = () => partnersState(testErp.state).partners.find((p) => p.linkMan !== '' && p.mTel !== '' && p.tel !== '' && p.areaID !== 0 && p.invoiceTitle !== '')!

  // The area name is split at the slashes into province, city and district, and missing parts
  // become empty strings. A phone number of null also becomes an empty string.
  it.each<[string, string, string[]]>([
    ['three parts', '浙江省/杭州市/西湖区', ['浙江省', '杭州市', '西湖区']],
    ['two parts', '上海市/浦东新区', ['上海市', '浦东新区', '']],
    ['one part', '北京市', ['北京市', '', '']],
  ])('an area of %s', async (_, areaName, [province, city, district]) => {
    rules({ isRecevieFromBType: 1 })
    answerWith(DETAIL, () => ({ code: 0, message: '', data: { firmID: 5, areaID: 330106, areaName, linkMan: '李四', mTel: '13911112222', tel: null, address: '文三路1号' } }))
    const ctl = new OrderCreateController(new FeedbackRecorder())
    // Fields that the partner's record does not have, here the buyer account and the street, must
    // survive the copying, so the receiver is merged and not replaced.
    ctl.params.receive = OrderReceive.fromJson({ buyerAccount: 'tb_buyer', street: '留下街道' })
    expect(await ctl.setReceiveAndInvoiceFromBType(5)).toBe(true)
    expect(ctl.params.receive).toMatchObject({ province, city, district, areaID: 330106, areaName, receiver: '李四', mTel: '13911112222', tel: '', address: '文三路1号', buyerAccount: 'tb_buyer', street: '留下街道' })
  })

  // The request itself says whether clear numbers are wanted. Without the right the server's
  // numbers are masked, and copying them would put unusable digits into the order, so the three
  // phone fields stay empty while name and title are still taken.
  it('with the decrypt right asks in the clear and copies the numbers; without it copies no masked number', async () => {
    rules({ isRecevieFromBType: 1, isInvoiceFromBType: 1 })
    const p = partner()
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.params.isInvoice = 1
    await ctl.setReceiveAndInvoiceFromBType(p.firmID)
    expect(receivedBodies(DETAIL).at(-1)).toEqual({ firmID: p.firmID, decrypt: true })
    expect([ctl.params.receive!.mTel, ctl.params.receive!.tel, ctl.params.invoice!.invoiceTel]).toEqual([p.mTel, p.tel, p.invoiceTel])

    // A second session whose rights contain just the view entry; the first one has the decrypt
    // right. The new controller makes sure that nothing copied before is left over.
    await startSession({ auth: { '202': { view: 1 } } })
    const masked = new OrderCreateController(new FeedbackRecorder())
    masked.params.isInvoice = 1
    await masked.setReceiveAndInvoiceFromBType(p.firmID)
    expect(receivedBodies(DETAIL).at(-1)).toEqual({ firmID: p.firmID, decrypt: false })
    expect([masked.params.receive!.mTel, masked.params.receive!.tel, masked.params.invoice!.invoiceTel]).toEqual(['', '', ''])
    expect([masked.params.receive!.receiver, masked.params.invoice!.invoiceTitle]).toEqual([p.linkMan, p.invoiceTitle])
  })

  // The return value tells whether anything was copied: with both rules on and no invoice wanted
  // it is still true, because of the receiver. The invoice needs its rule and an invoiced order
  // together.
  it.each<[string, Record<string, number>, number, boolean, boolean, boolean]>([
    // rules, isInvoice, returns, receiver copied, invoice copied
    ['both rules, invoiced', { isRecevieFromBType: 1, isInvoiceFromBType: 1 }, 1, true, true, true],
    ['both rules, not invoiced', { isRecevieFromBType: 1, isInvoiceFromBType: 1 }, 0, true, true, false],
    ['invoice rule only, not invoiced', { isInvoiceFromBType: 1 }, 0, false, false, false],
    ['invoice rule only, invoiced', { isInvoiceFromBType: 1 }, 1, true, false, true],
    ['no rules', {}, 1, false, false, false],
  ])('%s', async (_, json, isInvoice, applied, receiver, invoice) => {
    rules(json)
    const p = partner()
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.params.isInvoice = isInvoice
    expect(await ctl.setReceiveAndInvoiceFromBType(p.firmID)).toBe(applied)
    expect(ctl.params.receive !== null).toBe(receiver)
    expect(ctl.params.invoice !== null).toBe(invoice)
    if (invoice) {
      // The area's name stays empty, while the name of the invoice type is filled in along with
      // its number.
      expect(ctl.params.invoice).toMatchObject({ invoiceTitle: p.invoiceTitle, taxNO: p.taxNO, invoiceAreaID: p.invoiceAreaID, invoiceAreaName: '', bankAccNO: p.bankAccNO, invoiceType: p.invoiceType })
      expect(ctl.params.invoice!.invoiceTypeName).not.toBe('')
    }
  })

  // Copying happens once, when the partner is chosen. Ticking the box later sets the mark without
  // another call, so the invoice stays null, and the check before saving will ask for it.
  it('ticking "开票" after the partner was chosen copies no invoice', async () => {
    rules({ isRecevieFromBType: 1, isInvoiceFromBType: 1 })
    const ctl = new OrderCreateController(new FeedbackRecorder())
    await ctl.setReceiveAndInvoiceFromBType(partner().firmID)
    ctl.setIsInvoice(true)
    expect([ctl.params.isInvoice, ctl.params.invoice]).toEqual([1, null])
  })

  // A refusal by code, a success without a record and a transport failure all return false and
  // leave receiver and invoice as they were, here null.
  it.each<[string, JsonBodyType | Response]>([
    ['refused', { code: 4001, message: '往来单位不存在' }],
    ['no record', { code: 0, message: '', data: null }],
    ['HTTP 500', HttpResponse.json({}, { status: 500 })],
  ])('a partner call %s copies nothing', async (_, answer) => {
    rules({ isRecevieFromBType: 1, isInvoiceFromBType: 1 })
    answerWith(DETAIL, () => answer)
    const ctl = new OrderCreateController(new FeedbackRecorder())
    ctl.params.isInvoice = 1
    expect(await ctl.setReceiveAndInvoiceFromBType(5)).toBe(false)
    expect([ctl.params.receive, ctl.params.invoice]).toEqual([null, null])
  })
})

describe('the ten checks, in order', () => {
  // The seeded account is of ERP type 4, which never asks for a partner.
  beforeEach(async () => {
    await startSession({ about: { erpType: 6 } })
  })

  // Turns on the three optional rules at once and meets each of them: the ready order brings the
  // warehouse, and the bill code and the partner are set here.
  it('a ready order passes', () => {
    rules({ isRequiredEShopBillCode: 1, isUsedStock: 1, isRequiredFirm: 1 })
    const ctl = readyController()
    ctl.params.setValueFromJson({ eshopBillCode: 'TB1', firm: { value: 2, label: '客户' } })
    expect(ctl.validationError()).toBeNull()
  })

  // Where a row spoils more than one field, the text expected is that of the earlier check, which
  // fixes the sequence: with e-shop, warehouse and order time all missing, just the missing e-shop
  // is told.
  it.each<[string, Record<string, number> | null, (c: OrderCreateController) => void, string]>([
    ['no e-shop', null, (c) => c.params.setValueFromJson({ eshop: null, whs: null, eCreateTime: null }), T.noEshop],
    ['no e-shop bill code while required', { isRequiredEShopBillCode: 1 }, (c) => c.params.setValueFromJson({ eshopBillCode: '', eCreateTime: null }), T.noEshopBillCode],
    ['no order time', null, (c) => c.params.setValueFromJson({ eCreateTime: '', whs: null }), T.noOrderTime],
    ['no pay time', null, (c) => c.params.setValueFromJson({ payTime: null }), T.noPayTime],
    ['no warehouse while required', { isUsedStock: 1 }, (c) => c.params.setValueFromJson({ whs: null, firm: null }), T.noWhs],
    ['no partner while required', { isRequiredFirm: 1 }, (c) => (c.params.details = null), T.noFirm],
    ['no lines', null, (c) => { c.params.details = []; c.params.receive = null }, T.noLines],
    ['a non-gift line at 0', null, (c) => { c.params.details![0]!.accPrice = 0; c.params.receive = null }, T.zeroPrice],
    ['no receiver', null, (c) => { c.params.receive = null; c.params.isInvoice = 1 }, T.noReceive],
    ['an invoiced order without invoice', null, (c) => (c.params.isInvoice = 1), T.noInvoice],
  ])('%s', (_, json, spoil, text) => {
    if (json) rules(json)
    const fb = new FeedbackRecorder()
    const ctl = readyController(fb)
    spoil(ctl)
    // `_validParams` is the check that also shows its text; `validationError` only returns it.
    // Exactly one toast is expected, so checking stops at the first failure.
    expect(ctl._validParams()).toBe(false)
    expect(fb.toasts).toEqual([text])
  })

  // With the rules at null, an order without warehouse, bill code and partner still passes. The
  // same partner rule that stops the order under ERP type 6 does not stop it in a session of type
  // 4.
  it('rules not loaded leave the bill code, warehouse and partner optional; ERP type 4 never needs a partner', async () => {
    const ctl = readyController()
    ctl.params.setValueFromJson({ whs: null })
    expect(ctl.validationError()).toBeNull()
    rules({ isRequiredFirm: 1 })
    expect(ctl.validationError()).toBe(T.noFirm)
    await startSession({ about: { erpType: 4 } })
    expect(ctl.validationError()).toBeNull()
  })

  // Equal times pass, and one second earlier fails. With cash on delivery the pay time is ignored,
  // even one from the year 2000, and the delivery time is compared with the order time instead.
  // Where unreadable text stands for now, the row uses 2020 or 2000 on the other side, so the
  // result holds on whatever day the test runs.
  it.each<[string, number, string | null, string | null, string | null, string | null]>([
    // isCOD, order, pay, delivery, result
    ['pay equal to order passes', 0, '2026-12-26 10:00:00', '2026-12-26 10:00:00', null, null],
    ['pay a second earlier', 0, '2026-12-26 10:00:00', '2026-12-26 09:59:59', null, T.payBeforeOrder],
    ['delivery earlier than pay', 0, '2026-12-26 10:00:00', '2026-12-26 11:00:00', '2026-12-26 10:30:00', T.deliveryBeforePay],
    ['delivery equal to pay passes', 0, '2026-12-26 10:00:00', '2026-12-26 11:00:00', '2026-12-26 11:00:00', null],
    ['an unreadable pay time is not compared with the order time', 0, '2026-12-26 10:00:00', '某天', null, null],
    ['an unreadable pay time stands for now before the delivery time', 0, '2026-12-26 10:00:00', '某天', '2020-01-01 00:00:00', T.deliveryBeforePay],
    ['an unreadable delivery time is not compared', 0, '2026-12-26 10:00:00', '2026-12-26 10:00:00', '后天', null],
    ['an unreadable order time stands for now', 0, '不是时间', '2000-01-01 00:00:00', null, T.payBeforeOrder],
    ['cash on delivery needs no pay time', 1, '2026-12-26 10:00:00', null, null, null],
    ['cash on delivery, delivery before order', 1, '2026-12-26 10:00:00', null, '2026-12-26 09:00:00', T.deliveryBeforeOrder],
    ['cash on delivery, delivery equal to order', 1, '2026-12-26 10:00:00', '2000-01-01 00:00:00', '2026-12-26 10:00:00', null],
    ['cash on delivery, unreadable delivery', 1, '2026-12-26 10:00:00', null, '明天', null],
  ])('times: %s', (_, isCOD, eCreateTime, payTime, deliveryTime, text) => {
    const ctl = readyController()
    ctl.params.setValueFromJson({ isCOD, eCreateTime, payTime, deliveryTime })
    expect(ctl.validationError()).toBe(text)
  })

  // The ready order brings one line, so 49 more make the 50 that still pass and 50 more make 51.
  // For the suite the sum is 1 + 48 + 1 = 50, though it holds five items.
  it.each<[string, () => Parameters<OrderCreateController['handleAddGoods']>[0], number, string | null]>([
    ['50 lines pass', () => ({ goodsData: [] }), 49, null],
    ['51 lines are too many', () => ({ goodsData: [] }), 50, T.tooManyLines],
    ['a suite of five counts once', () => ({ suiteData: [suite({}, Array.from({ length: 5 }, (_, i) => component({ skuID: 20 + i })))] }), 49, null],
  ])('%s', (_, more, extra, text) => {
    const ctl = readyController()
    // One plain line fewer when a suite is to follow, so that the suite takes the last free place.
    ctl.handleAddGoods({ goodsData: Array.from({ length: extra - (more().suiteData ? 1 : 0) }, () => skuRow()) })
    ctl.handleAddGoods(more())
    expect(ctl.params.details).toHaveLength(extra + 1)
    expect(ctl.validationError()).toBe(text)
  })

  // Three allowed ways to a price of 0: a plain line marked as a gift, a suite whose amount is 0,
  // and an item inside a priced suite. The check for zero prices must not look into the suite's
  // items.
  it('a gift at 0, a suite at 0 and a goods item at 0 all pass', () => {
    const ctl = readyController()
    ctl.handleAddGoods({ suiteData: [suite({ amount: 0 }), suite()] })
    const gift = { ...OrderCreateGoodsDetailModel.copy(ctl.params.details![0]!), accPrice: 0, isGift: 1 }
    ctl.handleEditGoods(gift, 0)
    expect(ctl.params.details![2]!.detailGoods![1]!.accPrice).toBe(0)
    expect(ctl.validationError()).toBeNull()
  })
})

describe('save', () => {
  // A ready order that has also asked the server for its start data, as an opened screen would
  // have done before saving.
  async function savable(fb = new FeedbackRecorder()): Promise<OrderCreateController> {
    const ctl = readyController(fb)
    await ctl.requestInitData()
    return ctl
  }

  // After a success everything of the old order is gone, including what lives beside the order's
  // parameters: the field's text, its focus and the location list. The rules are kept, since they
  // belong to the screen's opening and not to one order.
  it('saves once per tap, tells the server\'s message, and starts a new order with a new number; the rules of the opening stay', async () => {
    rules({ isUsedStock: 1 })
    const fb = new FeedbackRecorder()
    const ctl = await savable(fb)
    ctl.setEshopBillCode('TB-NEW-1')
    ctl.setEshopBillCodeFocused(true)
    const first = ctl.params.billCode
    // Both calls start before either has an answer, like a double tap. The second returns false
    // while the first is still running, and a single body reaches the server.
    const [a, b] = await Promise.all([ctl.save(), ctl.save()])
    expect([a, b]).toEqual([true, false])
    expect(receivedBodies(SAVE)).toHaveLength(1)
    expect(createdOrders(testErp.state).map((o) => o.eshopBillCode)).toEqual(['TB-NEW-1'])
    expect(fb.toasts).toEqual(['保存成功'])
    expect(ctl.params.details).toBeNull()
    expect([ctl.params.receive, ctl.params.eshop, ctl.params.eshopBillCode, ctl.eshopBillCodeController.text, ctl.eshopBillCodeFocusNode.hasFocus, ctl.locationList]).toEqual([null, null, null, '', false, null])
    expect(ctl.params.billCode).toMatch(/^SD/)
    expect(ctl.params.billCode).not.toBe(first)
    expect(OrderCreateController.config?.isUsedStock).toBe(1)
  })

  // The receiver is removed after the order was made ready, so the order fails on that one check.
  // The empty list of bodies shows that checking comes before any request.
  it('a failed check sends nothing', async () => {
    const fb = new FeedbackRecorder()
    const ctl = await savable(fb)
    ctl.params.receive = null
    expect(await ctl.save()).toBe(false)
    expect([fb.toasts, receivedBodies(SAVE)]).toEqual([[T.noReceive], []])
  })

  // The duplicate row arranges nothing, as the fake ERP refuses a repeated bill code by itself.
  // The other row replaces the save endpoint to get a failure without a message from the server.
  it.each<[string, () => void, string]>([
    ['a duplicate e-shop bill code', () => undefined, '网店单号【DUP-1】已存在，不能重复录单'],
    ['HTTP 500', () => answerWith(SAVE, () => HttpResponse.json({}, { status: 500 })), '接口异常code:500'],
  ])('a refusal (%s) tells its message and keeps the order for another try', async (_, arrange, text) => {
    setOrderCreateConfig(testErp.state, { isUsedStock: 0 })
    // Saves a first order under the same bill code, so that the second one collides with it.
    const done = await savable()
    done.setEshopBillCode('DUP-1')
    expect(await done.save()).toBe(true)
    // Only now, because an answer replaced earlier would also refuse the first order.
    arrange()
    const fb = new FeedbackRecorder()
    const ctl = await savable(fb)
    ctl.setEshopBillCode('DUP-1')
    // Taken after the bill code is set and compared after the refusal: the order that would be
    // sent next must be the same, so the user can correct it and try again.
    const before = JSON.stringify(ctl.params.toSaveJson())
    expect(await ctl.save()).toBe(false)
    expect(fb.toasts).toEqual([text])
    expect(fb.loadings).toHaveLength(1)
    expect(JSON.stringify(ctl.params.toSaveJson())).toBe(before)
  })
})

describe('amounts a number cannot hold to the cent', () => {
  /** A ready order whose lines are priced and counted as the goods sheet would. */
  function withLines(fb: FeedbackRecorder, ...lines: [price: number, qty: number][]): OrderCreateController {
    const ctl = readyController(fb)
    // Drops the ready order's own line, so the numbering in the messages and the total depend on
    // the given lines alone.
    ctl.params.details = []
    ctl.handleAddGoods({ goodsData: lines.map(([price], i) => skuRow({ price, skuID: 11 + i, goodsName: `保温杯${i + 1}` })) })
    // Picking adds each line with quantity 1. The wanted quantity is set on a copy, which is then
    // handed over as an edit, so line amounts and totals pass through the controller's own
    // calculation.
    lines.forEach(([, qty], i) => {
      const edited = OrderCreateGoodsDetailModel.copy(ctl.params.details![i]!)
      createQtyEdit(edited, qty)
      ctl.handleEditGoods(edited, i)
    })
    return ctl
  }

  // Counted in cents, a number is exact up to 9007199254740991, that is 90071992547409.91. The
  // first case, about 10 to the 18th, is far beyond it on one line. In the second, 900000 ×
  // 99999999 = 89999999100000 still fits, but twice that does not, so the total needs a check of
  // its own.
  it.each<[string, [number, number][], string]>([
    ['999999999 × 999999999 on the second line', [[12, 1], [999999999, 999999999]], '第2行商品【保温杯2】金额过大，无法保存'],
    ['two lines that hold, their total that does not', [[900000, 99999999], [900000, 99999999]], '单据总金额过大，无法保存'],
  ])('%s: refused, nothing sent', async (_, lines, text) => {
    const fb = new FeedbackRecorder()
    const ctl = withLines(fb, ...lines)
    await ctl.requestInitData()
    expect(await ctl.save()).toBe(false)
    expect([fb.toasts, receivedBodies(SAVE)]).toEqual([[text], []])
  })

  // Traced: 99999 × 9999.99 = 999989000.01, to the cent. The second case sits exactly on the limit
  // and must still be sent, so the comparison has to include the limit itself.
  it.each<[string, [number, number], number]>([
    ['99999 × 9999.99', [9999.99, 99999], 999989000.01],
    ['one line at the largest exact amount', [90071992547409.91, 1], 90071992547409.91],
  ])('%s is sent with its exact amounts', async (_, line, amount) => {
    const ctl = withLines(new FeedbackRecorder(), line)
    await ctl.requestInitData()
    expect(await ctl.save()).toBe(true)
    const [body] = receivedBodies(SAVE) as { amount: number; payAmount: number; details: { amount: number }[] }[]
    // No freight is set, so the amount to pay equals the line's amount.
    expect(body).toMatchObject({ amount, payAmount: amount, details: [{ amount }] })
  })
})

// Parts with a single digit are accepted, but a date without a time is not. 30 February has to be
// rejected and must not roll over into March, as a plain Date would let it.
describe('readDateTime', () => {
  it.each<[string, boolean]>([
    ['2026-12-26 10:00:00', true],
    ['2026-2-3 4:05:06', true],
    ['2026-02-30 10:00:00', false],
    ['2026-12-26', false],
    ['', false],
  ])('%j reads: %s', (text, reads) => {
    expect(readDateTime(text) !== null).toBe(reads)
  })
})
