/*
 * Runs the packing controller against the fake ERP, with the feedback recorded and the sheets
 * scripted. The same entry point takes every code: before an order is loaded it is looked up as a
 * logistics number, afterwards as a consumable to add or cover with. Most cases therefore load an
 * order first, scan goods, and compare the lines, the toasts and sounds, and the request bodies
 * the server received. Saving or resetting empties the state, and the next code is a logistics
 * number again.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { packingOf, SHARED_CODE_CONSUMABLE, STOPPED_CONSUMABLE } from '../../../../fake-erp/areas/order/packing'
import { allGoods } from '../../../../fake-erp/areas/base_goods/state'
import { allOrders } from '../../../../fake-erp/areas/order/state'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import type { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { FeedbackRecorder, startSession } from '../../../testing'
import { GoodsSuiteSearch, GoodsSuiteType } from '../../../widgets/business_widget/baseinfo_select/goods_suite_select/goods_suite_search_controller'
import { skuRow } from '../../../widgets/business_widget/baseinfo_select/goods_sku_select/goods_sku_select_testing'
import { PACKAGE_TEXTS, PackageManageController, packCountOf, type PackageAction } from './package_manage_controller'

const INFO = '/v1/orderpick/billcode/get'
const SAVE = '/v1/orderpick/packcount/save'
const SKUS = '/v1/goods-sku-page/get'
const HINT = PACKAGE_TEXTS.textGoodsHint
/**
 * Handed over with a code or a picker call; the picker case below passes one with current false
 * and its goods are not taken.
 */
const open = { current: true }

/**
 * Takes an order that is valid, has a package and is not packed yet. The state is read anew on
 * each call, so once a save has packed this order a later call may find another one.
 */
const order = () => allOrders(testErp.state).find((o) => o.isInvalid !== 1 && o.packages.length > 0 && packingOf(testErp.state, o.billID) === undefined)!
const goodsNamed = (name: string) => allGoods(testErp.state).find((g) => g.goodsName === name)!
const BOX = () => goodsNamed('快递纸箱').skus[0]!
const BUBBLE = () => goodsNamed('气泡膜卷').skus[0]!
const TSHIRT = () => goodsNamed('纯棉圆领短袖T恤').skus.find((k) => k.stt === 1)!

/** A road with recorded feedback, a scripted action sheet and the packing screen's goods search. */
function road(actions: (PackageAction | null)[] = [], choose: (rows: readonly GoodsSkuPageDetailModel[]) => GoodsSkuPageDetailModel | null = (rows) => rows[0]!) {
  const fb = new FeedbackRecorder()
  // Gains one entry for each time the action sheet is opened, so its length tells how often the
  // user was asked.
  const asked: number[] = []
  const ctl = new PackageManageController(
    {},
    {
      feedback: fb,
      chooseAction: async () => {
        asked.push(1)
        return actions.length > 0 ? actions.shift()! : 'add'
      },
    },
  )
  const search = new GoodsSuiteSearch({ types: [GoodsSuiteType.goods], searchBarcodeLibrary: false, isShown: () => true, feedback: fb, chooseGoods: async (rows) => choose(rows) })
  const code = (c: string) => ctl.handleCode(open, c, HINT, search)
  return { ctl, fb, asked, search, code }
}

/**
 * Loads an order through the normal road, so the controller is in its consumable state when the
 * case begins.
 */
async function loaded(actions: (PackageAction | null)[] = [], choose?: (rows: readonly GoodsSkuPageDetailModel[]) => GoodsSkuPageDetailModel | null) {
  const r = road(actions, choose)
  await r.code(order().packages[0]!.logisticsBillCode)
  expect(r.ctl.orderInfo).not.toBeNull()
  // Drops the success sound of the load, so a case sees its own feedback alone.
  r.fb.clear()
  return r
}

const lines = (ctl: PackageManageController) => ctl.items.map((i) => [i.goodsName, i.qty])

beforeEach(async () => {
  await startSession()
})

describe('the road of a code by state', () => {
  // Columns are the name, whether an order is loaded, the code, the lookup bodies expected and the
  // toasts.
  it.each<[string, boolean, string, unknown[], string[]]>([
    ['an empty code before an order', false, '', [], [PACKAGE_TEXTS.textGoodsHint]],
    ['an empty code with an order', true, '', [], [PACKAGE_TEXTS.textGoodsHint]],
    ['an unknown logistics number', false, 'SF404', [{ logisticsBillCode: 'SF404' }], [PACKAGE_TEXTS.noOrder]],
  ])('%s', async (_, withOrder, code, sent, toasts) => {
    const r = withOrder ? await loaded() : road()
    const before = receivedBodies(INFO).length
    await r.code(code)
    // Loading the order sent a lookup of its own, which is cut off here so that the requests of
    // the tested code remain.
    expect(receivedBodies(INFO).slice(withOrder ? before : 0)).toEqual(sent)
    expect(r.fb.toasts).toEqual(toasts)
    // One error sound goes with each toast.
    expect(r.fb.sounds).toEqual(toasts.map(() => 'error'))
    expect(r.ctl.items).toEqual([])
  })

  it('a found logistics number, sent as entered, loads the order with the success sound alone', async () => {
    const r = road()
    const o = order()
    await r.code(o.packages[0]!.logisticsBillCode)
    expect(receivedBodies(INFO)).toEqual([{ logisticsBillCode: o.packages[0]!.logisticsBillCode }])
    expect(r.ctl.orderInfo).toEqual({ billID: o.billID, billCode: o.billCode, logisticsBillCode: o.packages[0]!.logisticsBillCode })
    expect(r.fb.toasts).toEqual([])
    expect(r.fb.sounds).toEqual(['success'])
    expect(r.fb.loading).toBe(false)
  })

  it('with an order loaded a code is a consumable: the first is added without the sheet', async () => {
    const r = await loaded()
    // The spaces around the code are deliberate: the search below must receive it trimmed.
    await r.code(` ${BOX().barCode} `)
    expect(r.asked).toEqual([])
    expect(lines(r.ctl)).toEqual([['快递纸箱', 1]])
    expect((receivedBodies(SKUS).at(-1) as { searchStr: string }).searchStr).toBe(BOX().barCode)
  })

  it('a code while busy is dropped without a word', async () => {
    const r = road()
    // Left unawaited so the second code arrives while the lookup is still running.
    const first = r.code(order().packages[0]!.logisticsBillCode)
    expect(r.ctl.searchLoading).toBe(true)
    await r.code('SF999')
    await first
    // SF999 never reached the server.
    expect(receivedBodies(INFO)).toHaveLength(1)
    expect(r.fb.toasts).toEqual([])
    expect(r.ctl.searchLoading).toBe(false)
  })
})

describe('"追加" and "覆盖"', () => {
  it('the same SKU three times gives one line of 3; a cover leaves only the covering goods once', async () => {
    // Five codes need four answers, because the first goods go in without asking: two for the
    // repeated box, one for the film and the last, 'cover', for the final box.
    const r = await loaded(['add', 'add', 'add', 'cover'])
    for (let i = 0; i < 3; i++) await r.code(BOX().barCode)
    await r.code(BUBBLE().barCode)
    expect(lines(r.ctl)).toEqual([['快递纸箱', 3], ['气泡膜卷', 1]])
    await r.code(BOX().barCode)
    // Covering starts the line over at 1 instead of continuing from 3.
    expect(lines(r.ctl)).toEqual([['快递纸箱', 1]])
    expect(r.asked).toHaveLength(4)
  })

  it('a cancelled sheet looks nothing up and changes nothing', async () => {
    const r = await loaded([null])
    await r.code(BOX().barCode)
    // Counted after the first code, whose own search must not be mistaken for one made by the
    // cancelled sheet.
    const searches = receivedBodies(SKUS).length
    await r.code(BUBBLE().barCode)
    expect(receivedBodies(SKUS)).toHaveLength(searches)
    expect(lines(r.ctl)).toEqual([['快递纸箱', 1]])
    expect(r.ctl.searchLoading).toBe(false)
  })

  it('handleSetGoodsItem ignores another action; handleDeleteItem removes the line whatever its quantity', () => {
    const { ctl } = road()
    const box = skuRow({ skuID: 1, goodsName: '快递纸箱', property: 3, stt: 1 })
    ctl.handleSetGoodsItem('add', box)
    ctl.handleSetGoodsItem('add', box)
    // An unknown action leaves the quantity at 2 instead of lowering it.
    ctl.handleSetGoodsItem('remove', box)
    expect(lines(ctl)).toEqual([['快递纸箱', 2]])
    ctl.handleDeleteItem(ctl.items[0]!)
    expect(ctl.items).toEqual([])
  })
})

describe('the outcomes of the goods search', () => {
  // Columns are the name, the code, the choice among several rows, the toasts and the lines
  // expected. The code is a function so that the fake state is read when the case runs, not when
  // the table is built. Dismissing the choice is no error: it gives neither toast nor sound.
  it.each<[string, () => string, ((rows: readonly GoodsSkuPageDetailModel[]) => GoodsSkuPageDetailModel | null) | undefined, string[], [string, number][]]>([
    ['none', () => 'NOPE-0001', undefined, ['条码/商品编号/sku编号无效'], []],
    ['one stopped', () => goodsNamed(STOPPED_CONSUMABLE).goodsCode, undefined, ['抱歉，此商品已停用'], []],
    ['several, one chosen', () => goodsNamed(SHARED_CODE_CONSUMABLE).goodsCode, (rows) => rows[1]!, [], [[SHARED_CODE_CONSUMABLE, 1]]],
    ['several, the sheet dismissed', () => goodsNamed(SHARED_CODE_CONSUMABLE).goodsCode, () => null, [], []],
    ['one that is not a consumable', () => TSHIRT().barCode, undefined, [PACKAGE_TEXTS.notConsumable], []],
  ])('%s', async (_, code, choose, toasts, want) => {
    const r = await loaded([], choose)
    await r.code(code())
    expect(r.fb.toasts).toEqual(toasts)
    expect(r.fb.sounds).toEqual(toasts.map(() => 'error'))
    expect(lines(r.ctl)).toEqual(want)
    expect(r.ctl.searchLoading).toBe(false)
  })

  it('a refused search says the server’s message and changes nothing', async () => {
    const r = await loaded()
    // Replaces the search answer with a refusal: the HTTP request succeeds, but the code in the
    // body is not a success.
    testServer.use(http.post(`*${SKUS}`, () => HttpResponse.json({ code: 4003, message: '查询过于频繁' })))
    await r.code(BOX().barCode)
    expect(r.fb.toasts).toEqual(['查询过于频繁'])
    expect(r.ctl.items).toEqual([])
  })

  it('"选择耗材" takes the first goods the picker hands back, unchecked, with the chosen action', async () => {
    const r = await loaded(['cover'])
    await r.code(BOX().barCode)
    // Two goods are handed back and the first is used. It is taken although nothing marks it as a
    // consumable, whereas a scanned code for such goods is refused. The 'cover' action removes the
    // box scanned before.
    await r.ctl.chooseFromList(open, async () => [skuRow({ skuID: 77, goodsName: '胶带', property: 0, stt: 0 }), skuRow({ skuID: 78 })])
    expect(lines(r.ctl)).toEqual([['胶带', 1]])
    // The picker returns goods, but the flag is false by then, so they are dropped; the null on
    // the next call is a dismissed picker.
    await r.ctl.chooseFromList({ current: false }, async () => [skuRow({ skuID: 79 })])
    await r.ctl.chooseFromList(open, async () => null)
    expect(lines(r.ctl)).toEqual([['胶带', 1]])
  })
})

describe('idle()', () => {
  it('waits for a running road and for "选择耗材" with its picker, which leaves the busy flag off', async () => {
    const r = await loaded()
    await r.code(BOX().barCode)
    // Keeps the picker's resolve function, so the test decides when the picker closes.
    let hand!: (rows: GoodsSkuPageDetailModel[]) => void
    const entry = r.ctl.chooseFromList(open, () => new Promise((resolve) => (hand = resolve)))
    let idle = false
    void r.ctl.idle().then(() => (idle = true))
    // Gives idle() time to settle too early, which the check below would then show.
    await new Promise((resolve) => setTimeout(resolve, 10))
    // An open picker counts as working but does not raise the busy flag, so the two must be read
    // separately.
    expect([r.ctl.searchLoading, r.ctl.working, idle]).toEqual([false, true, false])
    hand([skuRow({ skuID: BUBBLE().skuID, goodsName: '气泡膜卷' })])
    await entry
    // Lets the callback chained to idle() run before its result is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(idle).toBe(true)
    expect(lines(r.ctl)).toEqual([['快递纸箱', 1], ['气泡膜卷', 1]])
    // The same wait is checked for a scanned code, which does raise the busy flag.
    const lookup = r.code(BOX().barCode)
    let after = false
    void r.ctl.idle().then(() => (after = true))
    await lookup
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(after).toBe(true)
  })
})

describe('the pack count', () => {
  // Fractions are cut off, so 2.7 counts as 2; null, negative numbers and NaN count as 0; anything
  // above 999,999,999 is held at that limit.
  it.each<[number | null, number]>([
    [null, 0],
    [-1, 0],
    [0, 0],
    [2.7, 2],
    [999_999_999, 999_999_999],
    [1_000_000_000, 999_999_999],
    [Number.NaN, 0],
  ])('%s counts as %s', (value, count) => {
    const { ctl } = road()
    ctl.setPackCount(value)
    expect(ctl.packCount).toBe(count)
    // The setter and the standalone function must agree on every value.
    expect(packCountOf(value)).toBe(count)
  })
})

describe('"完成"', () => {
  // Columns are the name, the pack count, whether goods are scanned, the number of saved lines and
  // the toasts. A line count of null marks the case in which nothing may be sent.
  it.each<[string, number, boolean, number | null, string[]]>([
    ['with pack count 0', 0, true, null, [PACKAGE_TEXTS.noPackCount]],
    ['with lines', 2, true, 1, ['打包成功']],
    ['without lines', 2, false, 0, ['打包成功']],
  ])('%s', async (_, packCount, withLines, lineCount, toasts) => {
    const r = await loaded(['add'])
    if (withLines) {
      await r.code(BOX().barCode)
      // The same box again raises the quantity of its line, so two scans are saved as one line of
      // 2.
      await r.code(BOX().barCode)
    }
    r.ctl.setPackCount(packCount)
    r.fb.clear()
    // Read before the save, because a successful one clears the order.
    const billID = r.ctl.orderInfo!.billID
    const ok = await r.ctl.finish()
    expect(r.fb.toasts).toEqual(toasts)
    if (lineCount === null) {
      expect(ok).toBe(false)
      expect(receivedBodies(SAVE)).toEqual([])
      // A refusal keeps the order loaded, so the user can enter a count and finish.
      expect(r.ctl.orderInfo).not.toBeNull()
      return
    }
    expect(ok).toBe(true)
    const body = receivedBodies(SAVE)[0] as { billID: number; packCount: number; items: Record<string, unknown>[] }
    // Comparing the key lists pins the order of the fields as well as their names, and shows that
    // nothing else is sent.
    expect(Object.keys(body)).toEqual(['billID', 'packCount', 'items'])
    expect(body.billID).toBe(billID)
    expect(body.packCount).toBe(2)
    expect(body.items).toEqual(withLines ? [{ skuID: BOX().skuID, skuName: BOX().skuName, goodsID: BOX().goodsID, goodsName: '快递纸箱', qty: 2 }] : [])
    expect(body.items).toHaveLength(lineCount)
    if (body.items[0]) expect(Object.keys(body.items[0])).toEqual(['skuID', 'skuName', 'goodsID', 'goodsName', 'qty'])
    expect(r.fb.sounds).toEqual(['success'])
    expect([r.ctl.orderInfo, r.ctl.packCount, r.ctl.items]).toEqual([null, 0, []])
    // The next code is a logistics number again.
    await r.code('SF404')
    expect(r.fb.toasts.at(-1)).toBe(PACKAGE_TEXTS.noOrder)
  })

  it('a second tap during the save sends nothing more', async () => {
    const r = await loaded()
    r.ctl.setPackCount(1)
    // Not awaited, so the second call comes while the save is running; it returns false and the
    // first still succeeds.
    const first = r.ctl.finish()
    expect(await r.ctl.finish()).toBe(false)
    expect(await first).toBe(true)
    expect(receivedBodies(SAVE)).toHaveLength(1)
  })
})

describe('bad answers keep everything for another try', () => {
  const fail500: JsonBodyType = { code: 500, message: '服务器繁忙' }
  // Columns are the name, the body, the HTTP status and the toast. With HTTP 500 the toast is
  // built from the status and the server's message is not shown; with HTTP 200 and an error code
  // the message itself is shown.
  it.each<[string, JsonBodyType, number, string]>([
    ['answering HTTP 500', fail500, 500, '接口异常code:500'],
    ['refused', { code: 4101, message: '订单不存在或已被删除' }, 200, '订单不存在或已被删除'],
  ])('the save %s', async (_, body, status, toast) => {
    const r = await loaded()
    await r.code(BOX().barCode)
    r.ctl.setPackCount(3)
    r.fb.clear()
    testServer.use(http.post(`*${SAVE}`, () => HttpResponse.json(body, { status })))
    expect(await r.ctl.finish()).toBe(false)
    expect(r.fb.toasts).toEqual([toast])
    expect(r.fb.sounds).toEqual(['error'])
    expect(r.fb.loading).toBe(false)
    // The order, the count of 3 and the box line survive the failed save and the busy flag is
    // down, so "完成" can be tapped again.
    expect([r.ctl.orderInfo !== null, r.ctl.packCount, lines(r.ctl), r.ctl.searchLoading]).toEqual([true, 3, [['快递纸箱', 1]], false])
  })

  it.each<[string, JsonBodyType, number, string]>([
    ['answering HTTP 500', fail500, 500, '接口异常code:500'],
    ['refused', { code: 403, message: '没有订单打包的权限' }, 200, '没有订单打包的权限'],
  ])('the order lookup %s', async (_, body, status, toast) => {
    const r = road()
    testServer.use(http.post(`*${INFO}`, () => HttpResponse.json(body, { status })))
    await r.code('SF1')
    // After a failed lookup no order is set and both the loading sign and the busy flag are off,
    // so the next code is accepted.
    expect([r.fb.toasts, r.fb.sounds, r.fb.loading, r.ctl.orderInfo, r.ctl.searchLoading]).toEqual([[toast], ['error'], false, null, false])
  })
})

describe('handleReset', () => {
  it('empties the order, the pack count and the lines, and leaves the road idle', async () => {
    const r = await loaded()
    await r.code(BOX().barCode)
    r.ctl.setPackCount(4)
    // Called without awaiting anything: the state must already be empty when it returns.
    r.ctl.handleReset()
    expect([r.ctl.orderInfo, r.ctl.packCount, r.ctl.items, r.ctl.searchLoading]).toEqual([null, 0, [], false])
  })
})
