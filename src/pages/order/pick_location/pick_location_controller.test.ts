/*
 * Follows an order through the pick-by-location controller: a scanned code loads it, its lines are
 * split into entries by location, goods barcodes mark entries as picked, and the finish is sent to
 * the server. The server is scripted for each test, and a function stands in for the confirm
 * sheet. The split, the location check and the quantities depend on the shared
 * pickLocationSetting, so a test sets the show type before it builds entries. Many tests fill
 * goodsDetails directly to skip the loading.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testErp, testServer } from '../../../../fake-erp/testing'
import { orderState } from '../../../../fake-erp/areas/order/state'
import { OrderCommonGoodsDetail } from '../../../model/order/order_common_goods_detail'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { orderJson, orderLineJson, orderLocationJson } from '../../../model/order/order_fixtures'
import { DONE, refusal, refused, scriptOrderServer, type OrderScript } from '../../../services/order/order_api_testing'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, startSession, type Grants } from '../../../testing'
import { PickLocationController, type PickLocationChooser } from './pick_location_controller'
import type { PickLocationGoodsDetail } from './pick_location_entry'
import { pickLocationSetting } from './pick_location_setting'

const PICK_LIST = '/v1/orderpick/list/get'
const PROCESS_LIST = '/v1/orderhandle/list/get'
const DETAIL = '/v1/orderhandle/detail/get'
const PICK_FINISH = '/v1/orderpick/pickFinish'
const SEND_CONFIRM = '/v1/orderhandle/sendconfirm'
/**
 * Both finishing roads are open by default: "complete" of 411 for the pick finish, "confirm" of
 * 404 for the send confirmation. Tests of a missing right start a new session with fewer grants.
 */
const RIGHTS: Grants = { '411': { complete: 1 }, '404': { confirm: 1 } }

type Json = Record<string, unknown>
/**
 * A null qty is kept, because the default 1 applies only when the argument is left out. That is
 * how a location without a quantity is made.
 */
const loc = (locationID: number, locationName: string, qty: number | null = 1): Json => orderLocationJson({ locationID, locationName, qty })
/**
 * Overrides are spread last and win. The defaults describe a plain line that is no suite and has
 * no location text, so a test in goods mode has to set location itself.
 */
const lineJson = (did: number, o: Json = {}): Json => orderLineJson({ did, isSuite: 0, detailGoods: null, dsid: 0, location: '', ...o })
const line = (did: number, o: Json = {}) => OrderCommonGoodsDetail.fromJson(lineJson(did, o))
/**
 * The suite has no locations of its own unless the overrides give some, so in warehouse mode its
 * entries can come only from the children. Null children make a suite without components.
 */
const suiteJson = (did: number, children: Json[] | null, o: Json = {}): Json => orderLineJson({ did, isSuite: 1, dsid: 5, locations: [], location: '', detailGoods: children, ...o })

/**
 * With no rows this is still a successful answer, code 0 with an empty pageData, which is how the
 * server says that nothing was found.
 */
const page = (...rows: Json[]): JsonBodyType =>
  ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1, pageSize: 1 }, pageData: rows } }) as JsonBodyType
const detailOf = (details: Json[]): JsonBodyType => ({ code: 0, message: '', data: orderJson({ billID: 7, details }) }) as JsonBodyType

/**
 * Writes straight to the shared setting, without a server read. The reset before each test puts it
 * back to 0, so tests that don't call this run in warehouse mode.
 */
function setShowType(locationShowType: number) {
  pickLocationSetting.config = { locationShowType }
}

/** Entries as "did@key qty picked". */
function shown(ctl: PickLocationController, entries: readonly PickLocationGoodsDetail[] | null = ctl.sortGoodsDetails) {
  return (entries ?? []).map((e) => `${e.goodsDetail.did}@${ctl.locationKey(e)} ${ctl.entryQty(e)}${e.isPicked ? ' ✓' : ''}`)
}

function chooser(pick: (c: PickLocationGoodsDetail[]) => PickLocationGoodsDetail | null) {
  const asked: PickLocationGoodsDetail[][] = []
  const choose: PickLocationChooser = async (candidates) => {
    // Copies are recorded, so a pick mark set on an entry afterwards cannot change what the sheet
    // was offered. The pick function below gets the candidates themselves, and so returns one of
    // the controller's own entries.
    asked.push(candidates.map((c) => ({ ...c })))
    return pick(candidates)
  }
  return { asked, choose }
}

/**
 * Unless told otherwise, the operator takes the first candidate. A pick that returns null plays a
 * sheet closed without a choice.
 */
function road(pick: (c: PickLocationGoodsDetail[]) => PickLocationGoodsDetail | null = (c) => c[0]!) {
  const fb = new FeedbackRecorder()
  const c = chooser(pick)
  return { fb, asked: c.asked, ctl: new PickLocationController(fb, c.choose) }
}

beforeEach(async () => {
  await startSession({ auth: RIGHTS })
  ResetRegistry.resetAll()
})

/**
 * The two quantities add up to the line's 5, so the modes differ in entries but not in total. The
 * location text is empty, so this line passes the location check in warehouse mode and fails it in
 * goods mode.
 */
const twoLocations = lineJson(1, { qty: 5, locations: [loc(11, 'B-02', 3), loc(12, 'A-01', 2)] })
const oneLocation = lineJson(2, { qty: 1, location: 'C-03', locations: [loc(13, 'C-03', 1)] })

describe('splitting the lines into entries', () => {
  // Every level has its own location, which shows where an entry came from: D and E codes belong
  // to the components, S-01 to the suite. The 18 expected in goods mode is the fixture's own line
  // quantity, as none is set here.
  const suite = suiteJson(3, [lineJson(31, { locations: [loc(14, 'D-01', 1), loc(15, 'D-02', 1)], location: 'X' }), lineJson(32, { locations: [loc(16, 'E-01', 2)], location: 'Y' })], { location: 'S-01' })
  it.each<[string, number, Json[], string[]]>([
    ['warehouse: a line in two locations gives two entries', 0, [twoLocations, oneLocation], ['1@B-02 3', '1@A-01 2', '2@C-03 1']],
    ['warehouse: a line without location gives one entry without', 0, [lineJson(4, { locations: [] })], ['4@ 0']],
    ['warehouse: a suite gives its components’ locations', 0, [suite], ['31@D-01 1', '31@D-02 1', '32@E-01 2']],
    ['warehouse: a suite without components gives nothing', 0, [suiteJson(5, null)], []],
    ['goods: one entry per line, suites whole', 1, [twoLocations, oneLocation, suite], ['1@ 5', '2@C-03 1', '3@S-01 18']],
  ])('%s', (_, type, lines, entries) => {
    setShowType(type)
    const ctl = new PickLocationController()
    expect(shown(ctl, ctl.splitGoodsDetails(lines.map((l) => OrderCommonGoodsDetail.fromJson(l))))).toEqual(entries)
  })

  // A suite without components is judged by its own locations, although the split makes no entry
  // of it. In goods mode a suite's text does not cover its components: with "S" on the suite and
  // an empty text on component 31, a location is still lacking.
  it.each<[string, number, Json[], boolean]>([
    ['warehouse: every line has a location', 0, [twoLocations, oneLocation], false],
    ['warehouse: one line without', 0, [oneLocation, lineJson(4, { locations: [] })], true],
    ['warehouse: a component without', 0, [suiteJson(3, [lineJson(31, { locations: [] })])], true],
    ['warehouse: a suite without components and without locations', 0, [suiteJson(3, null)], true],
    ['warehouse: a suite without components but with a location', 0, [suiteJson(3, null, { locations: [loc(1, 'A')] })], false],
    ['goods: every text set', 1, [oneLocation, lineJson(5, { location: 'Z' })], false],
    ['goods: a line with locations but no text', 1, [twoLocations], true],
    ['goods: a suite with its text, a component without', 1, [suiteJson(3, [lineJson(31, { location: '' })], { location: 'S' })], true],
  ])('isExistNotLocationGoods, %s: %s', (_, type, lines, lacks) => {
    setShowType(type)
    expect(new PickLocationController().isExistNotLocationGoods(lines.map((l) => OrderCommonGoodsDetail.fromJson(l)))).toBe(lacks)
  })
})

describe('the sort and the totals', () => {
  // Splits under the setting in force at the call, so a test in goods mode must call setShowType
  // first.
  function loaded(lines: Json[]) {
    const ctl = new PickLocationController()
    ctl.goodsDetails = ctl.splitGoodsDetails(lines.map((l) => OrderCommonGoodsDetail.fromJson(l)))
    return ctl
  }

  it('no location first, a prefix before the longer text, code-unit order, picked entries last', () => {
    const ctl = loaded([
      lineJson(1, { locations: [loc(1, 'A-1'), loc(2, 'A-10'), loc(3, 'a-1'), loc(4, 'B')] }),
      lineJson(2, { locations: [] }),
      lineJson(3, { locations: [loc(5, 'A')] }),
    ])
    ctl.goodsDetails![0]!.isPicked = true
    expect(shown(ctl).map((s) => s.split(' ')[0])).toEqual(['2@', '3@A', '1@A-10', '1@B', '1@a-1', '1@A-1'])
  })

  // The numbers in the fourth column are indexes into the unsorted goodsDetails: picking 0 of the
  // two locations gives 3 of 5. Plain addition of 0.1 and 0.2 yields 0.30000000000000004, so an
  // exact 0.3 needs a sum that removes the residue. With no entries both totals are 0, yet the
  // order must not count as finished.
  it.each<[string, number, Json[], number[], number, number, boolean]>([
    ['nothing picked', 0, [twoLocations], [], 0, 5, false],
    ['one of two locations', 0, [twoLocations], [0], 3, 5, false],
    ['all picked', 0, [twoLocations], [0, 1], 5, 5, true],
    ['no quantity at a location counts 0', 0, [lineJson(1, { locations: [loc(1, 'A', null), loc(2, 'B', 0.1)] })], [0, 1], 0.1, 0.1, true],
    ['tenths sum without a binary residue', 0, [lineJson(1, { locations: [loc(1, 'A', 0.1), loc(2, 'B', 0.2)] })], [0, 1], 0.3, 0.3, true],
    ['goods locations take the line quantity', 1, [lineJson(1, { qty: 0.1, location: 'A' }), lineJson(2, { qty: 0.2, location: 'B' })], [0], 0.1, 0.3, false],
    ['no entries', 0, [suiteJson(5, null)], [], 0, 0, false],
  ])('%s', (_, type, lines, picked, finish, total, isFinish) => {
    setShowType(type)
    const ctl = loaded(lines)
    for (const i of picked) ctl.goodsDetails![i]!.isPicked = true
    expect([ctl.finishQty, ctl.totalQty, ctl.isFinish]).toEqual([finish, total, isFinish])
  })
})

describe('the spoken entry', () => {
  // The text is built as goods name, SKU name, quantity, unit, with the default SKU name and the
  // unit "PCS" dropped. So 保温杯, 蓝色, 2 and PCS become "拣保温杯蓝色2".
  it.each<[string, Json, string]>([
    ['"默认SKU" is left out, 2.0 said as 2, a Chinese unit said', { skuName: '默认SKU', qty: 2.0, baseUnitName: '个' }, '拣保温杯2个'],
    ['a real SKU name said, "PCS" left out', { skuName: '蓝色', qty: 2, baseUnitName: 'PCS' }, '拣保温杯蓝色2'],
    ['"pcs" in any case', { skuName: '蓝色', qty: 1.25, baseUnitName: 'Pcs' }, '拣保温杯蓝色1.25'],
  ])('%s', (_, o, text) => {
    expect(PickLocationController.speechOf(line(1, { goodsName: '保温杯', ...o }))).toBe(text)
  })

  it('speaks the first open entry with the whole line’s quantity, not the location’s', () => {
    const { fb, ctl } = road()
    ctl.goodsDetails = ctl.splitGoodsDetails([OrderCommonGoodsDetail.fromJson({ ...twoLocations, goodsName: '保温杯', skuName: '默认SKU', baseUnitName: '个' })])
    ctl.speckPickGoods()
    // The sort puts A-01 with its 2 pieces first, but the 5 of the whole line is spoken.
    expect(fb.toasts).toEqual(['拣保温杯5个'])
    expect(fb.sounds).toEqual(['success'])
    for (const e of ctl.goodsDetails) e.isPicked = true
    ctl.speckPickGoods()
    // With every entry picked there is nothing left to speak, so the count stays at the one toast
    // from before.
    expect(fb.toasts).toHaveLength(1)
  })
})

describe('loading an order', () => {
  // The default script lets a search succeed with order 7. A test's own script is spread last, so
  // it replaces only the answer it is about.
  function server(script: OrderScript) {
    return scriptOrderServer({ [PICK_LIST]: () => page(orderJson({ billID: 7 })), [DETAIL]: () => detailOf([twoLocations, oneLocation]), ...script })
  }

  it('looks the code up once, as its own kind, on the pick list, then loads the detail', async () => {
    const sent = server({})
    const { fb, ctl } = road()
    expect(await ctl.handleSearch('eo7')).toBe(true)
    expect(sent.map((s) => s.path)).toEqual([PICK_LIST, DETAIL])
    // The code goes out exactly as scanned. Here "eo7" is sent with billCodesType 1, while "EO7"
    // in the flow mode 1 test goes with 2.
    expect(sent[0]!.body).toEqual({ pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, queryType: 6, billCodesType: 1, billCodes: ['eo7'] })
    expect(sent[1]!.body).toEqual({ billID: 7 })
    expect([ctl.scanCode, ctl.order?.billID, shown(ctl)]).toEqual(['eo7', 7, ['1@A-01 2', '1@B-02 3', '2@C-03 1']])
    expect(fb.toasts).toEqual([])
    // One loading covers both the list and the detail call.
    expect(fb.loadings).toEqual(['请稍后...'])
    expect(ctl.busy).toBe(false)
  })

  it('in flow mode 1 asks the general order list instead', async () => {
    // Set after the session has started, and the search is still expected to follow it.
    orderState(testErp.state).config.flowMode = 1
    const sent = server({ [PROCESS_LIST]: () => page(orderJson({ billID: 7 })) })
    const { ctl } = road()
    expect(await ctl.handleSearch('EO7')).toBe(true)
    expect(sent.map((s) => s.path)).toEqual([PROCESS_LIST, DETAIL])
    expect(sent[0]!.body).toMatchObject({ pageNo: 1, pageSize: 1, withTotal: true, queryType: 6, billCodesType: 2, billCodes: ['EO7'], timeType: null })
  })

  // Each failure gives one toast and one error sound. The last case fails only after a good detail
  // has arrived, so the location check must run before the order, its entries or the scan code are
  // kept.
  it.each<[string, OrderScript, string]>([
    ['the list refused', { [PICK_LIST]: () => ({ code: 5001, message: '仓库未启用' }) }, '单据获取失败，失败原因:仓库未启用'],
    ['the list answering 500 without text', { [PICK_LIST]: () => ({ code: 500, message: '' }) }, '单据获取失败，失败原因:接口异常code:500'],
    ['no row', { [PICK_LIST]: () => page() }, '单据不存在或不在当前流程'],
    ['a detail without an order', { [DETAIL]: () => ({ code: 0, message: '', data: null }) }, '单据不存在或已被删除'],
    ['a detail that failed', { [DETAIL]: () => ({ code: 4101, message: '服务繁忙' }) }, '单据获取失败，失败原因:服务繁忙'],
    ['a line without location', { [DETAIL]: () => detailOf([oneLocation, lineJson(4, { locations: [] })]) }, '存在没有货位的商品，请先完善货位'],
  ])('%s: says so and loads nothing', async (_, script, text) => {
    server(script)
    const { fb, ctl } = road()
    expect(await ctl.handleSearch('SF1')).toBe(false)
    expect(fb.toasts).toEqual([text])
    expect(fb.sounds).toEqual(['error'])
    expect([ctl.order, ctl.goodsDetails, ctl.scanCode, ctl.busy]).toEqual([null, null, null, false])
  })

  it('the list answering HTTP 500 says the load failed', async () => {
    // A failure of the HTTP call itself, unlike the JSON code 500 above. Only the start of the
    // toast is checked, so the reason after it may vary.
    testServer.use(http.post(`*${PICK_LIST}`, () => new HttpResponse(null, { status: 500 })))
    const { fb, ctl } = road()
    expect(await ctl.handleSearch('SF1')).toBe(false)
    expect(fb.toasts[0]).toMatch(/^单据获取失败，失败原因:/)
    expect(ctl.order).toBeNull()
  })

  it('a code while busy is dropped without a word', async () => {
    server({})
    const { fb, ctl } = road()
    // Not awaited, so the second code arrives while the first is still loading. The controller
    // must therefore be busy before its first wait, or both searches would run and the later one
    // could overwrite the order.
    const first = ctl.handleSearch('SF1')
    expect(await ctl.handleSearch('SF2')).toBe(false)
    expect(await first).toBe(true)
    expect(fb.toasts).toEqual([])
    expect(ctl.scanCode).toBe('SF1')
  })
})

describe('confirming entries', () => {
  // B1 stands for two entries, at A and at B, and B2 for one, at C. This covers both a barcode
  // that leaves a choice and one that does not.
  const sharedBar = [lineJson(1, { barCode: 'B1', locations: [loc(11, 'A', 3), loc(12, 'B', 2)] }), lineJson(2, { barCode: 'B2', locations: [loc(13, 'C', 1)] })]

  function loaded(pick?: (c: PickLocationGoodsDetail[]) => PickLocationGoodsDetail | null, lines: Json[] = sharedBar) {
    const r = road(pick)
    r.ctl.goodsDetails = r.ctl.splitGoodsDetails(lines.map((l) => OrderCommonGoodsDetail.fromJson(l)))
    return r
  }

  it('no candidate: says so, opens nothing', async () => {
    const { fb, asked, ctl } = loaded()
    expect(await ctl.handleConfirmPickLocation('NOPE')).toBe(false)
    expect([fb.toasts, fb.sounds, asked]).toEqual([['商品不存在或已拣货'], ['error'], []])
  })

  it('no entries loaded: false without a word', async () => {
    const { fb, ctl } = road()
    expect(await ctl.handleConfirmPickLocation('B1')).toBe(false)
    expect(fb.toasts).toEqual([])
  })

  it('one candidate still asks; the choice marks it', async () => {
    const { asked, ctl } = loaded()
    expect(await ctl.handleConfirmPickLocation('B2')).toBe(true)
    expect(asked.map((c) => shown(ctl, c))).toEqual([['2@C 1']])
    expect(shown(ctl).at(-1)).toBe('2@C 1 ✓')
    expect([ctl.finishQty, ctl.busy]).toEqual([1, false])
  })

  it('a barcode two locations share offers both; choosing one marks only that one, then only the other is offered', async () => {
    // Takes the second candidate while there is one, otherwise the first. So the first scan of B1
    // marks B, the second is offered only A, and the third finds nothing open and returns false
    // without asking again.
    const { asked, ctl } = loaded((c) => c[1] ?? c[0]!)
    expect(await ctl.handleConfirmPickLocation('B1')).toBe(true)
    expect(shown(ctl, asked[0]!)).toEqual(['1@A 3', '1@B 2'])
    expect(shown(ctl).filter((s) => s.endsWith('✓'))).toEqual(['1@B 2 ✓'])
    expect(await ctl.handleConfirmPickLocation('B1')).toBe(true)
    expect(shown(ctl, asked[1]!)).toEqual(['1@A 3'])
    expect(await ctl.handleConfirmPickLocation('B1')).toBe(false)
    expect(asked).toHaveLength(2)
  })

  it('a twin entry of the same line and location is marked with the chosen one', async () => {
    // Location 11 is listed twice on the same line, with 3 and 1. A mark goes by line and
    // location, so choosing the first also marks the second, while location 12 of the same line
    // stays open.
    const twin = lineJson(1, { barCode: 'B1', locations: [loc(11, 'A', 3), loc(11, 'A', 1), loc(12, 'B', 2)] })
    const { ctl } = loaded(undefined, [twin])
    expect(await ctl.handleConfirmPickLocation('B1')).toBe(true)
    expect(shown(ctl)).toEqual(['1@B 2', '1@A 3 ✓', '1@A 1 ✓'])
  })

  it('closing the sheet marks nothing', async () => {
    const { ctl } = loaded(() => null)
    expect(await ctl.handleConfirmPickLocation('B2')).toBe(false)
    expect(ctl.finishQty).toBe(0)
    // A closed sheet must release busy too, or every later scan would be dropped.
    expect(ctl.busy).toBe(false)
  })

  it('a code while the sheet is open is dropped', async () => {
    let release: (e: PickLocationGoodsDetail | null) => void = () => undefined
    const fb = new FeedbackRecorder()
    // The sheet stays open until release is called, as its promise settles only then. In between,
    // busy must turn away both a goods barcode and an order code.
    const ctl = new PickLocationController(fb, () => new Promise((r) => (release = r)))
    ctl.goodsDetails = ctl.splitGoodsDetails(sharedBar.map((l) => OrderCommonGoodsDetail.fromJson(l)))
    const open = ctl.handleConfirmPickLocation('B2')
    expect(ctl.busy).toBe(true)
    expect(await ctl.handleConfirmPickLocation('B1')).toBe(false)
    expect(await ctl.handleSearch('SF1')).toBe(false)
    release(ctl.goodsDetails.at(-1)!)
    expect(await open).toBe(true)
  })
})

describe('finishing the order', () => {
  // An order whose only entry is already picked, set up without a search, so the requests counted
  // afterwards belong to the finish alone.
  function finished() {
    const r = road()
    r.ctl.order = orderOf(7)
    r.ctl.goodsDetails = r.ctl.splitGoodsDetails([line(1, { locations: [loc(1, 'A')] })]).map((e) => ({ ...e, isPicked: true }))
    return r
  }

  // The flow mode decides both the right that is asked for and the call that is sent. Where the
  // right is missing the list of paths is empty: the refusal comes before any request.
  it.each<[string, { flowMode?: number; grants?: Grants; script?: OrderScript }, boolean, string[], string[]]>([
    ['pick finish', {}, true, ['操作成功'], [PICK_FINISH]],
    ['pick finish without "complete" of 411', { grants: { '404': { confirm: 1 } } }, false, ['无配货完成权限，请联系管理员'], []],
    ['send confirmation in flow mode 1', { flowMode: 1 }, true, ['操作成功'], [SEND_CONFIRM]],
    ['flow mode 1 without "confirm" of 404 (412 does not do)', { flowMode: 1, grants: { '411': { complete: 1 }, '412': { confirm: 1 } } }, false, ['无发货确认权限，请联系管理员'], []],
    ['refused with a reason', { script: { [PICK_FINISH]: () => refused(refusal(7, '订单已锁定')) } }, false, ['订单已锁定'], [PICK_FINISH]],
    ['answering 500', { script: { [PICK_FINISH]: () => ({ code: 500, message: '' }) } }, false, ['接口异常code:500'], [PICK_FINISH]],
    ['the send confirmation refused', { flowMode: 1, script: { [SEND_CONFIRM]: () => ({ code: 4107, message: '请选择订单' }) } }, false, ['请选择订单'], [SEND_CONFIRM]],
  ])('%s', async (_, setup, ok, toasts, paths) => {
    if (setup.flowMode !== undefined) orderState(testErp.state).config.flowMode = setup.flowMode
    // Replaces the session from beforeEach, so only the grants listed in the case apply.
    if (setup.grants) await startSession({ auth: setup.grants })
    const sent = scriptOrderServer({ [PICK_FINISH]: () => ({ ...(DONE as Json), message: '操作成功' }), [SEND_CONFIRM]: () => ({ ...(DONE as Json), message: '操作成功' }), ...setup.script })
    const { fb, ctl } = finished()
    expect(await ctl.handlePickFinish()).toBe(ok)
    expect(fb.toasts).toEqual(toasts)
    expect(fb.sounds).toEqual([ok ? 'success' : 'error'])
    expect(sent.map((s) => s.path)).toEqual(paths)
    for (const s of sent) expect(s.body).toEqual({ billIDs: [7], isForce: null, isSingle: null })
    // The order stays loaded whatever the answer; the screen empties it after a success.
    expect([ctl.order?.billID, ctl.isFinish]).toEqual([7, true])
  })

  it('without an order or with the screen closed, nothing is sent', async () => {
    const sent = scriptOrderServer()
    const { ctl } = road()
    expect(await ctl.handlePickFinish()).toBe(false)
    const done = finished()
    // The order here is complete and could be finished, so it is the false current flag alone that
    // stops the request.
    expect(await done.ctl.handlePickFinish({ current: false })).toBe(false)
    expect(sent).toEqual([])
  })
})

describe('the setting, reset and copy', () => {
  const preference = (answer: JsonBodyType) => testServer.use(http.post('*/v1/preference/get', () => HttpResponse.json(answer)))

  it.each<[string, JsonBodyType, number, string[]]>([
    ['a stored setting', { code: 0, message: '', data: { configJson: '{"locationShowType":1}' } }, 1, []],
    ['nothing stored keeps the one in force', { code: 0, message: '', data: { configJson: null } }, 0, []],
    ['a refusal is a plain toast and keeps the one in force', { code: 5002, message: '偏好读取失败' }, 0, ['偏好读取失败']],
  ])('%s', async (_, answer, type, toasts) => {
    preference(answer)
    const fb = new FeedbackRecorder()
    // The answer goes into the shared pickLocationSetting, not into this controller, so the check
    // below reads it there. The reset has left 0 in force, which is the value kept when nothing
    // usable comes back.
    await new PickLocationController(fb).getConfig()
    expect(pickLocationSetting.config.locationShowType).toBe(type)
    expect([fb.toasts, fb.sounds]).toEqual([toasts, []])
  })

  it('asks "pickLocationConfig" without the phone prefix; logout puts the default back', async () => {
    const types: unknown[] = []
    testServer.use(
      http.post('*/v1/preference/get', async ({ request }) => {
        // Records the type as it was sent, which shows that no prefix is added to the preference's
        // name.
        types.push(((await request.json()) as Json).type)
        return HttpResponse.json({ code: 0, message: '', data: { configJson: '{"locationShowType":1}' } })
      }),
    )
    await pickLocationSetting.load(new FeedbackRecorder())
    expect(types).toEqual(['pickLocationConfig'])
    expect(pickLocationSetting.config.locationShowType).toBe(1)
    ResetRegistry.resetAll()
    expect(pickLocationSetting.config.locationShowType).toBe(0)
  })

  it('a setting asked for before a logout is not kept after it', async () => {
    // Holds the answer back until the test lets it go, so the reset can fall between the question
    // and the answer.
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    testServer.use(
      http.post('*/v1/preference/get', async () => {
        await held
        return HttpResponse.json({ code: 0, message: '', data: { configJson: '{"locationShowType":1}' } })
      }),
    )
    const fb = new FeedbackRecorder()
    const loading = new PickLocationController(fb).getConfig()
    // The order matters: the request is already out when the setting is reset. If the late answer
    // were kept, the next operator would work with the previous one's 1 instead of the default.
    ResetRegistry.resetAll()
    answer()
    await loading
    expect(pickLocationSetting.config.locationShowType).toBe(0)
    // The next session reads its own.
    await new PickLocationController(fb).getConfig()
    expect(pickLocationSetting.config.locationShowType).toBe(1)
    expect(fb.toasts).toEqual([])
  })

  it('reset empties all but busy', () => {
    const b = new PickLocationController()
    b.order = orderOf(7)
    b.goodsDetails = b.splitGoodsDetails([line(1, { locations: [loc(1, 'A')] })])
    b.scanCode = 'SF7'
    // Busy belongs to the call that is running, not to the loaded order. If a reset cleared it, a
    // new scan could start before that call had ended.
    b.busyChanges.set(true)
    b.handleReset()
    expect([b.order, b.goodsDetails, b.scanCode, b.busy]).toEqual([null, null, null, true])
  })
})

function orderOf(billID: number) {
  return OrderCommonModel.fromJson(orderJson({ billID }))
}
