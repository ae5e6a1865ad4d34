/*
 * Drives whole roads of the scan pick and scan send controllers against a scripted order server
 * and checks what the operator hears and sees, what is sent, and what is listed. A case scripts
 * answers by path, builds a controller around a feedback recorder, awaits `handleSearch`, then
 * compares the recorded calls, toasts and questions with the controller's state. The lists of
 * finished orders live in the two kinds and not in the controllers, so they are shared by the
 * tests and have to be emptied before a test starts. The cases move from the choice of lookup,
 * through questions, refusals and forced finishes, to failed answers, logout and a closing screen.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { orderJson } from '../../../model/order/order_fixtures'
import { PickDetailModel } from '../../../model/order/pick_model'
import { DONE, refusal, refused, scriptOrderServer, type OrderScript, type SentCall } from '../../../services/order/order_api_testing'
import { EventBus } from '../../../shared/helpers/event_bus'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, startSession, type Grants } from '../../../testing'
import { PICK_KIND, SEND_KIND, SUCCESS_ORDERS_CAP, type ScanFinishKind, type ScanFinishOrder } from './scan_finish_kind'
import { PickData, ScanFinishData, SendData } from './scan_finish_data'

const PICK_LIST = '/v1/orderpick/list/get'
const SEND_LIST = '/v1/ordersend/list/get'
const PICK_FINISH = '/v1/orderpick/pickFinish'
const SEND_FINISH = '/v1/ordersend/ordersend'
const PACKAGES = '/v1/orderprint/logistics-packagelist/get'
/**
 * Covers both roads: pick needs `complete` of 411, send needs `confirm` of 412. A case about a
 * missing right starts a session of its own over this one.
 */
const ALL_RIGHTS: Grants = { '411': { complete: 1, lock: 1 }, '412': { confirm: 1, lock: 1 } }

/**
 * A screen that stays open, shared by the tests that are not about closing; nothing may set it to
 * false, or later roads would stop after their lookup.
 */
const open = { current: true }

/** A row of the list: printed label, one package, unless told otherwise. */
function row(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win. An override of undefined removes the field from
  // the JSON sent, which is how a row without "billID" is made below.
  return { ...orderJson({ billID: 7, billCode: 'XS7', isLock: 0, isLogPrint: 1, packageCount: 1 }), ...overrides }
}

/**
 * Called with no rows it is a successful answer that found nothing. That leads to the second
 * lookup, whereas a failed answer ends the road.
 */
const page = (...rows: Record<string, unknown>[]): JsonBodyType =>
  ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1, pageSize: 1 }, pageData: rows } }) as JsonBodyType

/** Finds the row only under this kind of number. */
const foundAs =
  (type: number, r: Record<string, unknown> = row()) =>
  (body: unknown) =>
    (body as { billCodesType: number }).billCodesType === type ? page(r) : page()

/**
 * The two packages of order 7 that the several-packages question is built from; needed where a row
 * says `packageCount: 2` and was scanned by a logistics number.
 */
const PACKAGE_LIST: JsonBodyType = {
  code: 0,
  message: '',
  data: [1, 2].map((i) => ({ id: i, billID: 7, packageID: i, logisticsID: 41, logisticsBillCode: `SF00${i}`, logisticsName: '顺丰速运' })),
}

/**
 * The bodies in the order they were sent, so a test can check which lookup came first as well as
 * how many there were.
 */
function lookups(sent: SentCall[], path = PICK_LIST) {
  return sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>)
}

function finishes(sent: SentCall[], path = PICK_FINISH) {
  return sent.filter((s) => s.path === path).map((s) => s.body)
}

/**
 * Hands the recorder back together with the road, because toasts, sounds and questions can only be
 * read from the recorder the road was built with.
 */
function roadOf<T extends ScanFinishOrder>(make: (fb: FeedbackRecorder) => ScanFinishData<T>) {
  const fb = new FeedbackRecorder()
  return { fb, data: make(fb) }
}

// The stores are module state and outlive a test. Without the reset, an order finished in one test
// would still be listed in the next.
beforeEach(async () => {
  await startSession({ auth: ALL_RIGHTS })
  ResetRegistry.resetAll()
})
// Undoes what single tests install: the bus listener of the 401 test and the faked Date of the
// time stamp test.
afterEach(() => {
  EventBus.removeListener()
  vi.useRealTimers()
})

describe('which kind of number a code is looked up as first', () => {
  // Kind 2 is the order number and 1 the logistics number; the second lookup takes the other one.
  // Only a code that begins with exactly "EO" starts with 2: lower case or a leading space gives
  // 1, then 2.
  it.each<[string, number[]]>([
    ['EO1', [2, 1]],
    ['eo1', [1, 2]],
    [' EO1', [1, 2]],
    ['SF1', [1, 2]],
  ])('%s: looked up as %j, nothing found under either', async (code, types) => {
    const sent = scriptOrderServer({ [PICK_LIST]: () => page() })
    const { fb, data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, code)
    expect(lookups(sent).map((b) => b.billCodesType)).toEqual(types)
    // The code goes out twice exactly as it was scanned, the leading space of " EO1" included.
    expect(lookups(sent).map((b) => b.billCodes)).toEqual([[code], [code]])
    expect(fb.toasts).toEqual(['当前单号不存在或不在当前流程'])
    expect(fb.sounds).toEqual(['error'])
    expect(data.currentOrder).toBeNull()
    expect(data.busy).toBe(false)
  })

  // The row is found only as kind 2, which "EO1" is asked for first, so a single query is expected
  // and its whole body is pinned.
  it('the first lookup of an order number sends the one-row query of the pick list', async () => {
    const sent = scriptOrderServer({ [PICK_LIST]: foundAs(2), [PICK_FINISH]: () => DONE })
    const { data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, 'EO1')
    expect(lookups(sent)).toEqual([
      { pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, queryType: 6, billCodesType: 2, billCodes: ['EO1'] },
    ])
  })

  // The casts let both kinds share one table, as their order types differ. "SF1" is looked up as
  // 1, which gives an empty page, then as 2, which gives the row.
  it.each<[string, ScanFinishKind<ScanFinishOrder>, string, number]>([
    ['pick', PICK_KIND as ScanFinishKind<ScanFinishOrder>, PICK_LIST, 6],
    ['send', SEND_KIND as ScanFinishKind<ScanFinishOrder>, SEND_LIST, 7],
  ])('%s: a logistics number found only by the second lookup finishes that order', async (_, kind, list, queryType) => {
    const sent = scriptOrderServer({ [list]: foundAs(2) })
    const { fb, data } = roadOf((f) => new ScanFinishData(kind, f))
    await data.handleSearch(open, 'SF1')
    expect(lookups(sent, list).map((b) => [b.queryType, b.billCodesType])).toEqual([
      [queryType, 1],
      [queryType, 2],
    ])
    expect(data.finishResult).toBe(true)
    expect(data.successOrders.map((o) => o.scanCode)).toEqual(['SF1'])
    expect(fb.toasts).toEqual([`${kind.name === 'pick' ? '配货' : '发货'}完成成功`])
  })
})

/**
 * The end state of one road. `result` stays null when the road stopped before a finish was sent
 * and is false when a finish was sent but not done; `current` says whether order 7 was found and
 * kept.
 */
interface Outcome {
  toasts: string[]
  confirms: number
  finishes: unknown[]
  result: boolean | null
  current: boolean
  listed: boolean
}

/**
 * The third argument of `refusal` is the wording of the follow-up button. A refusal made without
 * it offers no follow-up and ends in a toast.
 */
const FORCE = refused(refusal(7, '订单已锁定', '强制配货完成'))
const FORCE_SEND = refused(refusal(7, '订单已锁定', '强制发货确认'))
/**
 * The first finish goes out with `isForce: null`; only the follow-up of a refusal repeats the same
 * order with true.
 */
const ONE = { billIDs: [7], isForce: null, isSingle: true }
const FORCED = { billIDs: [7], isForce: true, isSingle: true }

describe('the road of one code and how it ends', () => {
  // The rows follow the road step by step, stopping one stage later each time. `answers` are given
  // to the questions in turn, and a question with none left counts as agreed: "both questions
  // answered" lists no answers, yet is asked twice and finishes. In a script, `nth` counts the
  // calls to that path from 0, so `nth === 0 ? FORCE : DONE` refuses the first finish and accepts
  // the forced one.
  it.each<[string, { code?: string; grants?: Grants; script: OrderScript; answers?: (boolean | null)[] }, Outcome]>([
    ['no row', { script: { [PICK_LIST]: () => page() } }, { toasts: ['当前单号不存在或不在当前流程'], confirms: 0, finishes: [], result: null, current: false, listed: false }],
    [
      'lookup refused',
      { script: { [PICK_LIST]: () => ({ code: 5001, message: '仓库未启用' }) } },
      { toasts: ['单据获取失败，失败原因:仓库未启用'], confirms: 0, finishes: [], result: null, current: false, listed: false },
    ],
    [
      'missing right',
      { grants: { '411': { complete: 0 } }, script: { [PICK_LIST]: () => page(row()) } },
      { toasts: ['无配货完成权限，请联系管理员'], confirms: 0, finishes: [], result: null, current: true, listed: false },
    ],
    [
      'two packages, question cancelled',
      { script: { [PICK_LIST]: () => page(row({ packageCount: 2 })), [PACKAGES]: () => PACKAGE_LIST }, answers: [false] },
      { toasts: [], confirms: 1, finishes: [], result: null, current: true, listed: false },
    ],
    [
      'two packages, package list fails',
      { script: { [PICK_LIST]: () => page(row({ packageCount: 2 })), [PACKAGES]: () => ({ code: 4101, message: '订单不存在或已被删除' }) } },
      { toasts: ['订单不存在或已被删除'], confirms: 0, finishes: [], result: null, current: true, listed: false },
    ],
    [
      'label not printed, question cancelled',
      { script: { [PICK_LIST]: () => page(row({ isLogPrint: 0 })) }, answers: [null] },
      { toasts: [], confirms: 1, finishes: [], result: null, current: true, listed: false },
    ],
    [
      'both questions answered, finish done',
      { script: { [PICK_LIST]: () => page(row({ packageCount: 2, isLogPrint: 0 })), [PACKAGES]: () => PACKAGE_LIST, [PICK_FINISH]: () => DONE } },
      { toasts: ['配货完成成功'], confirms: 2, finishes: [ONE], result: true, current: true, listed: true },
    ],
    [
      'found by its order number: no packages question',
      { code: 'EO7', script: { [PICK_LIST]: () => page(row({ packageCount: 2 })), [PICK_FINISH]: () => DONE } },
      { toasts: ['配货完成成功'], confirms: 0, finishes: [ONE], result: true, current: true, listed: true },
    ],
    [
      'finish refused, follow-up cancelled',
      { script: { [PICK_LIST]: () => page(row()), [PICK_FINISH]: () => FORCE }, answers: [false] },
      { toasts: [], confirms: 1, finishes: [ONE], result: false, current: true, listed: false },
    ],
    [
      'finish refused, forced through',
      { script: { [PICK_LIST]: () => page(row()), [PICK_FINISH]: (_, nth) => (nth === 0 ? FORCE : DONE) } },
      { toasts: [], confirms: 1, finishes: [ONE, FORCED], result: true, current: true, listed: true },
    ],
    [
      'finish refused, forced follow-up fails',
      { script: { [PICK_LIST]: () => page(row()), [PICK_FINISH]: (_, nth) => (nth === 0 ? FORCE : { code: 500, message: '系统繁忙' }) } },
      { toasts: ['系统繁忙'], confirms: 1, finishes: [ONE, FORCED], result: false, current: true, listed: false },
    ],
    [
      'finish refused without a follow-up',
      { script: { [PICK_LIST]: () => page(row()), [PICK_FINISH]: () => refused(refusal(7, '订单已作废')) } },
      { toasts: ['订单已作废'], confirms: 0, finishes: [ONE], result: false, current: true, listed: false },
    ],
    [
      'finish failed',
      { script: { [PICK_LIST]: () => page(row()), [PICK_FINISH]: () => ({ code: 5002, message: '配货失败', data: null }) } },
      { toasts: ['配货失败'], confirms: 0, finishes: [ONE], result: false, current: true, listed: false },
    ],
  ])('pick: %s', async (_, { code = 'SF1', grants, script, answers = [] }, want) => {
    // Replaces the session begun in `beforeEach`, so the right is really absent when the road
    // checks it.
    if (grants) await startSession({ auth: grants })
    const sent = scriptOrderServer(script)
    const { fb, data } = roadOf((f) => new PickData(f))
    fb.confirmAnswers.push(...answers)
    await data.handleSearch(open, code)
    expect(fb.toasts).toEqual(want.toasts)
    expect(fb.confirms).toHaveLength(want.confirms)
    expect(finishes(sent)).toEqual(want.finishes)
    expect(data.finishResult).toBe(want.result)
    // The order becomes current before the right and the questions are checked, so a road stopped
    // there still shows it. Only a lookup that failed or found nothing leaves null here.
    expect(data.currentOrder?.billID ?? null).toBe(want.current ? 7 : null)
    expect(PickData.successOrders.map((o) => o.billID)).toEqual(want.listed ? [7] : [])
    expect(data.busy).toBe(false)
    expect(fb.loading).toBe(false)
    // Holds for errors and successes alike: an operator who is not looking at the screen must hear
    // what the toast says.
    for (const t of fb.toasts) expect(fb.spoken).toContain(t)
  })

  // The first row has an unprinted label, which the send kind does not ask about. The second holds
  // the pick right, which must not open the send road.
  it.each<[string, Grants, string[], boolean]>([
    ['an unprinted label is not asked about: the order is sent at once', ALL_RIGHTS, ['发货完成成功'], true],
    ['the send right is "confirm" of 412', { '411': { complete: 1 }, '412': { confirm: 0 } }, ['无发货确认权限，请联系管理员'], false],
  ])('send: %s', async (_, grants, toasts, listed) => {
    await startSession({ auth: grants })
    const sent = scriptOrderServer({ [SEND_LIST]: () => page(row({ isLogPrint: 0 })), [SEND_FINISH]: () => DONE })
    const { fb, data } = roadOf((f) => new SendData(f))
    await data.handleSearch(open, 'SF1')
    expect(fb.toasts).toEqual(toasts)
    expect(fb.confirms).toHaveLength(0)
    expect(finishes(sent, SEND_FINISH)).toEqual(listed ? [ONE] : [])
    expect(SendData.successOrders).toHaveLength(listed ? 1 : 0)
    // Guards the separation of the two stores: a finished send order must not turn up in the pick
    // list.
    expect(PickData.successOrders).toHaveLength(0)
  })

  // Both questions are agreed to by default. The first send is refused with a follow-up and the
  // second, forced one is done, hence the two finish bodies.
  it('send: two packages ask with the word 发货; a locked order is forced through "强制发货确认"', async () => {
    const sent = scriptOrderServer({
      [SEND_LIST]: () => page(row({ packageCount: 2 })),
      [PACKAGES]: () => PACKAGE_LIST,
      [SEND_FINISH]: (_, nth) => (nth === 0 ? FORCE_SEND : DONE),
    })
    const { fb, data } = roadOf((f) => new SendData(f))
    await data.handleSearch(open, 'SF1')
    expect(fb.spoken[0]).toBe('该物流单号关联的订单存在多个物流单号，请确认是否完成发货')
    // The packages question brings no button wording of its own, hence null; the second confirm
    // carries the wording of the refusal.
    expect(fb.confirms.map((c) => c.confirmText ?? null)).toEqual([null, '强制发货确认'])
    expect(finishes(sent, SEND_FINISH)).toEqual([ONE, FORCED])
    expect(data.finishResult).toBe(true)
  })

  it('a finished order is stamped now and listed under the code it was found by, newest first', async () => {
    // Only Date is faked. Faking the timers too could leave the requests of the road waiting for a
    // clock that nobody moves.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December and the stamp expected below reads 2026-12-26.
    vi.setSystemTime(new Date(2026, 11, 26, 15, 4, 5))
    // The answer depends on the code: "EO2" gives order 2, anything else order 1. Both rows carry
    // an old `timeStamp`, which the finish must overwrite.
    scriptOrderServer({ [PICK_LIST]: (b) => page(row({ billID: (b as { billCodes: string[] }).billCodes[0] === 'EO2' ? 2 : 1, timeStamp: '2026-01-01 00:00:00' })) })
    const { data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, 'SF1')
    await data.handleSearch(open, 'EO2')
    expect(PickData.successOrders.map((o) => [o.billID, o.scanCode, o.timeStamp])).toEqual([
      [2, 'EO2', '2026-12-26 15:04:05'],
      [1, 'SF1', '2026-12-26 15:04:05'],
    ])
    // Identity, not equality: the found order itself is stamped and listed, so the current order
    // and the head of the list are one object.
    expect(data.currentOrder).toBe(PickData.successOrders[0])
  })

  it(`keeps at most ${SUCCESS_ORDERS_CAP} orders: the new one at the head, the oldest gone`, async () => {
    const earlier = PickDetailModel.fromJson(row())
    // Fills the list to the cap with billIDs 10000 down to 1, newest first. The new order 20000
    // makes 10001 entries, the cut drops the last one, billID 1, and 2 becomes the tail.
    PICK_KIND.store.orders = Array.from({ length: SUCCESS_ORDERS_CAP }, (_, i) => ({ ...earlier, billID: SUCCESS_ORDERS_CAP - i }))
    scriptOrderServer({ [PICK_LIST]: () => page(row({ billID: 20000 })) })
    const { data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, 'SF1')
    expect(PickData.successOrders).toHaveLength(SUCCESS_ORDERS_CAP)
    expect(PickData.successOrders[0]!.billID).toBe(20000)
    expect(PickData.successOrders.at(-1)!.billID).toBe(2)
  })

  it('a code that comes while the road is busy is dropped without a word', async () => {
    const sent = scriptOrderServer({ [PICK_LIST]: () => page(row({ isLogPrint: 0 })) })
    const fb = new FeedbackRecorder()
    let answer: (v: boolean) => void = () => undefined
    // Leaves the label question open until the test calls `answer`, which keeps the road busy for
    // as long as needed.
    vi.spyOn(fb, 'confirm').mockImplementation(() => new Promise((r) => (answer = r)))
    const data = new PickData(fb)
    const road = data.handleSearch(open, 'SF1')
    // Busy is true from the first lookup on, so it alone would not show how far the road is.
    // Waiting for speech as well brings SF2 in once the question has been reached.
    await vi.waitFor(() => expect(data.busy && fb.spoken.length > 0).toBe(true))
    // Returns at once, as a busy road neither queues the code nor tells the operator. Awaiting it
    // before the answer proves that it does not wait for SF1.
    await data.handleSearch(open, 'SF2')
    answer(true)
    await road
    expect(lookups(sent).map((b) => b.billCodes)).toEqual([['SF1']])
    expect(fb.toasts).toEqual(['配货完成成功'])
  })

  it('"清空" forgets the current order and empties the list for every pick screen, not the send list', async () => {
    scriptOrderServer({ [PICK_LIST]: () => page(row()), [SEND_LIST]: () => page(row()) })
    // Two pick controllers share one store but each has its own current order; the send controller
    // is there to show that its list survives.
    const one = new PickData(new FeedbackRecorder())
    const other = new PickData(new FeedbackRecorder())
    const send = new SendData(new FeedbackRecorder())
    await one.handleSearch(open, 'SF1')
    await other.handleSearch(open, 'SF2')
    await send.handleSearch(open, 'SF3')
    expect(PickData.successOrders).toHaveLength(2)
    one.handleReset()
    expect([one.currentOrder, one.finishResult]).toEqual([null, null])
    // `other` was never reset itself. It sees the empty list because the getter reads the store
    // afresh and keeps no array of its own.
    expect(other.successOrders).toEqual([])
    expect(SendData.successOrders).toHaveLength(1)
  })
})

describe('bad answers', () => {
  // Both answers make the lookup fail, the first by its status, the second because the row cannot
  // be read without its "billID". Failure is null and not an empty list, so the other kind of
  // number is not tried.
  it.each<[string, string, () => Response]>([
    ['HTTP 500 on the lookup', PICK_LIST, () => HttpResponse.json({}, { status: 500 })],
    ['a row without "billID"', PICK_LIST, () => HttpResponse.json(page({ ...row(), billID: undefined }))],
  ])('%s: the lookup failed, no second lookup, busy cleared, no overlay left', async (_, path, answer) => {
    const seen: string[] = []
    // Handled directly on the test server, since these cases need a raw response with its own
    // status and a count of the requests.
    testServer.use(
      http.post(`*${path}`, () => {
        seen.push(path)
        return answer()
      }),
    )
    const { fb, data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, 'SF1')
    expect(seen).toHaveLength(1)
    expect(fb.toasts).toHaveLength(1)
    // The prefix comes from the lookup and the rest from the failed call; the code after it
    // differs between the two cases and is left open.
    expect(fb.toasts[0]).toMatch(/^单据获取失败，失败原因:接口异常code:/)
    expect(data.busy).toBe(false)
    expect(fb.loading).toBe(false)
    expect(PickData.successOrders).toEqual([])
  })

  it('HTTP 500 on the finish: its message, the order not listed', async () => {
    scriptOrderServer({ [PICK_LIST]: () => page(row()) })
    // Added after the script, so it takes precedence for this path: msw tries handlers added later
    // first.
    testServer.use(http.post(`*${PICK_FINISH}`, () => HttpResponse.json({}, { status: 500 })))
    const { fb, data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, 'SF1')
    expect(fb.toasts).toEqual(['接口异常code:500'])
    // False and not null: the finish was sent and ended undone.
    expect(data.finishResult).toBe(false)
    expect(PickData.successOrders).toEqual([])
  })

  it('a 401 in the middle of the road: not listed, and the lists are empty after the next login', async () => {
    // Ties the registered resets to the event bus for this test, so an event raised on the way
    // empties both lists.
    EventBus.addListener(() => ResetRegistry.resetAll())
    scriptOrderServer({ [PICK_LIST]: () => page(row()), [SEND_LIST]: () => page(row()) })
    const send = new SendData(new FeedbackRecorder())
    // Puts an order in the send list first, so the empty list at the end shows that both kinds are
    // cleared and not only the one in use.
    await send.handleSearch(open, 'SF9')
    const { data } = roadOf((f) => new PickData(f))
    await data.handleSearch(open, 'SF1')
    expect(PickData.successOrders).toHaveLength(1)
    // Installed only after SF1 has been finished and listed, so the 401 strikes SF2 with an older
    // order already in the list.
    testServer.use(http.post(`*${PICK_FINISH}`, () => new HttpResponse(null, { status: 401 })))
    await data.handleSearch(open, 'SF2')
    expect(data.finishResult).toBe(false)
    expect(data.busy).toBe(false)
    await startSession({ auth: ALL_RIGHTS })
    // Neither SF2, whose finish failed, nor the earlier SF1 may reach the next operator.
    expect(PickData.successOrders).toEqual([])
    expect(SendData.successOrders).toEqual([])
  })

  // A question answered as the screen went away must not go on; the refusal's dialog goes with its screen.
  it.each<[string, Record<string, unknown>, OrderScript, boolean | null]>([
    ['the packages question', row({ packageCount: 2 }), { [PACKAGES]: () => PACKAGE_LIST }, true],
    ['the label question', row({ isLogPrint: 0 }), {}, true],
    ['the follow-up of a refusal', row(), { [PICK_FINISH]: () => FORCE }, null],
  ])('the screen closed during %s: nothing further, busy cleared, nothing listed', async (_, r, script, answer) => {
    const sent = scriptOrderServer({ [PICK_LIST]: () => page(r), ...script })
    const fb = new FeedbackRecorder()
    // An object of its own, because the question below closes it; changing the shared `open` would
    // stop the other tests' roads.
    const screen = { current: true }
    // Closes the screen before the answer arrives. In the first two cases the answer is still
    // true, so it is the check of the screen, not a refusal by the operator, that must stop the
    // road.
    vi.spyOn(fb, 'confirm').mockImplementation(async () => {
      screen.current = false
      return answer
    })
    const data = new PickData(fb)
    await data.handleSearch(screen, 'SF1')
    // None for the two questions, which come before the finish, and one for the follow-up, whose
    // first finish was already refused. A second would mean the forced finish went out after the
    // screen had closed.
    expect(finishes(sent).length).toBeLessThanOrEqual(1)
    expect(data.busy).toBe(false)
    expect(fb.loading).toBe(false)
    expect(PickData.successOrders).toEqual([])
    // Written this way because the cases end differently: a road stopped at a question keeps null,
    // and both null and false are acceptable.
    expect(data.finishResult === true).toBe(false)
  })
})
