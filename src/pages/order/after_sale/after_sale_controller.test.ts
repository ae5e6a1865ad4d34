/*
 * Drives the after-sale controller with scripted server answers: looking a bill up by its return
 * number, returning it with an audit first where needed, and the road of one scan that joins the
 * two. The cases compare the requests sent with what the recorder collected, because a refusal
 * must also stop the calls that would follow it. The list of returned bills is static, so it
 * outlives a controller and is reset before each case; the logout cases use the same reset between
 * two operators and while a detail is still open.
 */
import { HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AfterSaleDetailModel } from '../../../model/order/after_sale_model'
import { platformTts, RecordingTtsEngine, WebTtsEngine } from '../../../platform/tts'
import { EventBus } from '../../../shared/helpers/event_bus'
import { ResetRegistry } from '../../../shared/reset_registry'
import { FeedbackRecorder, startSession, type Grants } from '../../../testing'
import { AfterSaleController, type AfterSaleDetailOpener } from './after_sale_controller'
import {
  AUDIT, CONFIG, DETAIL, DONE, INPUT, PAGE, billJson, bodiesOf, pageOf, refusedWith, scriptAfterSaleServer, type AfterSaleScript,
} from './after_sale_testing'

const ALL: Grants = { '407': { view: 1, input: 1, audit: 1 } }
/**
 * Tells `handleScan` that the screen is still there; the last case passes `current: false`
 * instead.
 */
const open = { current: true }
let tts: RecordingTtsEngine

/**
 * Gives a controller with its own recorder. Two roads in one case still share `successOrderList`,
 * which belongs to the class.
 */
function road(opts: { openDetail?: AfterSaleDetailOpener } = {}) {
  const fb = new FeedbackRecorder()
  return { fb, ctl: new AfterSaleController({ feedback: fb, ...opts }) }
}

/**
 * Turns automatic return on with 1; a later case does it with `true`. With 0, no setting or a
 * failed call, the scan opens the detail instead.
 */
const autoOn: AfterSaleScript = { [CONFIG]: () => ({ code: 0, message: '', data: { autoInput: 1 } }) }
const bill = (overrides: Record<string, unknown> = {}) => AfterSaleDetailModel.fromJson(billJson(overrides))

beforeEach(async () => {
  await startSession({ auth: ALL })
  ResetRegistry.resetAll()
  tts = new RecordingTtsEngine()
  // The factory reads `tts` when it is called, so it hands out the engine made for the current
  // case.
  platformTts.use(() => tts)
})
// The speech engine, the event listeners and the faked clock are global and would otherwise leak
// into the next case.
afterEach(() => {
  platformTts.use(() => new WebTtsEngine())
  EventBus.removeListener()
  vi.useRealTimers()
})

describe('the lookup', () => {
  it('sends the one-row query of return numbers and answers the first row, behind the overlay', async () => {
    // The server answers two rows although one was asked for, which shows that the first (5, not
    // 6) is taken.
    const sent = scriptAfterSaleServer({ [PAGE]: () => pageOf(billJson(), billJson({ billID: 6 })) })
    const { fb, ctl } = road()
    const found = await ctl.handleSearch('ZT5005')
    expect(found?.billID).toBe(5)
    expect(bodiesOf(sent, PAGE)).toEqual([{ pageNo: 1, pageSize: 1, withTotal: true, sortType: null, sortProp: null, handleStatus: 7, billCodes: ['ZT5005'], billCodesType: 6 }])
    expect(fb.loadings).toEqual(['请稍后...'])
    expect([fb.loading, ctl.loading]).toEqual([false, false])
    expect(fb.toasts).toEqual([])
  })

  it.each<[string, () => JsonBodyType | Response, string]>([
    ['no row', () => pageOf(), '当前单号不存在'],
    ['a page without rows', () => ({ code: 0, message: '', data: { pagination: null } }), '当前单号不存在'],
    ['a refusal', () => ({ code: 3001, message: '售后单已关闭' }), '单据获取失败，失败原因:售后单已关闭'],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 }), '单据获取失败，失败原因:接口异常code:500'],
    ['no answer', () => HttpResponse.error(), '单据获取失败，失败原因:'],
  ])('%s: none, with the error sound and speech', async (_, answer, text) => {
    scriptAfterSaleServer({ [PAGE]: answer })
    const { fb, ctl } = road()
    expect(await ctl.handleSearch('ZT1')).toBeNull()
    expect(fb.toasts).toHaveLength(1)
    // Only the start is compared: for "no answer" the text after the prefix comes from the network
    // failure and is not fixed here.
    expect(fb.toasts[0]!.startsWith(text)).toBe(true)
    expect(fb.sounds).toEqual(['error'])
    expect(fb.spoken).toEqual(fb.toasts)
    expect([fb.loading, ctl.loading]).toEqual([false, false])
  })

  it('a second lookup while one runs is refused without a call', async () => {
    const sent = scriptAfterSaleServer({ [PAGE]: () => pageOf(billJson()) })
    const { ctl } = road()
    // Left running on purpose: 'B' must meet a lookup that has not been answered. It gets null,
    // and only the request for 'A' is counted.
    const first = ctl.handleSearch('A')
    expect(await ctl.handleSearch('B')).toBeNull()
    await first
    expect(bodiesOf(sent, PAGE)).toHaveLength(1)
  })
})

/**
 * `spoken` is what the speech engine said, that is the unaudited warning, and not the recorder's
 * own `spoken`, which follows the toasts. `audits` and `inputs` count requests sent, so a refused
 * one still counts as 1.
 */
interface Want {
  toasts: string[]
  spoken: string[]
  confirms: number
  audits: number
  inputs: number
  done: boolean
}

describe('the return step', () => {
  // An omitted `answer` means no confirm is expected, while null is a dismissed one. A refused
  // audit gives `audits: 1, inputs: 0`: the request went out, but the return did not follow. The
  // "audit" right is checked only after the confirm, hence `confirms: 1` in the row without it.
  it.each<[string, { grants?: Grants; audited?: boolean; answer?: boolean | null; script?: AfterSaleScript }, Want]>([
    ['no "input"', { grants: { '407': { view: 1, input: 0, audit: 1 } } }, { toasts: ['无退货权限，请联系管理员'], spoken: [], confirms: 0, audits: 0, inputs: 0, done: false }],
    ['audited: returned at once', {}, { toasts: [], spoken: [], confirms: 0, audits: 0, inputs: 1, done: true }],
    ['unaudited, confirmed: audit then return', { audited: false, answer: true }, { toasts: [], spoken: ['售后单未审核'], confirms: 1, audits: 1, inputs: 1, done: true }],
    ['unaudited, cancelled', { audited: false, answer: false }, { toasts: [], spoken: ['售后单未审核'], confirms: 1, audits: 0, inputs: 0, done: false }],
    ['unaudited, dismissed', { audited: false, answer: null }, { toasts: [], spoken: ['售后单未审核'], confirms: 1, audits: 0, inputs: 0, done: false }],
    [
      'unaudited without "audit"',
      { grants: { '407': { view: 1, input: 1, audit: 0 } }, audited: false, answer: true },
      { toasts: ['无审核权限，请联系管理员'], spoken: ['售后单未审核'], confirms: 1, audits: 0, inputs: 0, done: false },
    ],
    [
      'audit refused by code',
      { audited: false, answer: true, script: { [AUDIT]: () => ({ code: 4001, message: '审核失败' }) } },
      { toasts: ['审核失败'], spoken: ['售后单未审核'], confirms: 1, audits: 1, inputs: 0, done: false },
    ],
    [
      'audit refused by reason',
      { audited: false, answer: true, script: { [AUDIT]: () => refusedWith('售后单已作废') } },
      { toasts: ['售后单已作废'], spoken: ['售后单未审核'], confirms: 1, audits: 1, inputs: 0, done: false },
    ],
    ['return refused by code', { script: { [INPUT]: () => ({ code: 4002, message: '退货失败' }) } }, { toasts: ['退货失败'], spoken: [], confirms: 0, audits: 0, inputs: 1, done: false }],
    ['return refused by reason', { script: { [INPUT]: () => refusedWith('该售后单已退货') } }, { toasts: ['该售后单已退货'], spoken: [], confirms: 0, audits: 0, inputs: 1, done: false }],
    ['return answering 500', { script: { [INPUT]: () => HttpResponse.json({}, { status: 500 }) } }, { toasts: ['接口异常code:500'], spoken: [], confirms: 0, audits: 0, inputs: 1, done: false }],
  ])('%s', async (_, { grants, audited = true, answer, script = {} }, want) => {
    // Replaces the session with full rights that `beforeEach` started; it must come before the
    // controller is used.
    if (grants) await startSession({ auth: grants })
    const sent = scriptAfterSaleServer(script)
    const { fb, ctl } = road()
    // Compared with undefined, not by truthiness, because false and null are answers that have to
    // be queued too.
    if (answer !== undefined) fb.confirmAnswers.push(answer)
    const done = await ctl.handleInput(bill({ auditStatus: audited ? 1 : 0 }))
    expect(done).toBe(want.done)
    expect(fb.toasts).toEqual(want.toasts)
    // Each refusal is said with the error sound; the warning goes through its own speech.
    expect(fb.sounds).toEqual(want.toasts.map(() => 'error'))
    expect(fb.spoken).toEqual(want.toasts)
    // The engine may get the warning after `handleInput` has answered, so this waits for it.
    await vi.waitFor(() => expect(tts.spoken).toEqual(want.spoken))
    expect(fb.confirms.map((c) => [c.title, c.message, c.confirmText])).toEqual(want.confirms ? [['温馨提示', '售后单未审核', '审核并退货']] : [])
    // `Array(0).fill(...)` is an empty list, so a count of 0 also proves that no request was sent.
    // The two bodies differ in `isSingle`: true for the audit, null for the return.
    expect(bodiesOf(sent, AUDIT)).toEqual(Array(want.audits).fill({ billIDs: [5], isForce: null, isSingle: true }))
    expect(bodiesOf(sent, INPUT)).toEqual(Array(want.inputs).fill({ billIDs: [5], isForce: null, isSingle: null }))
    // The return step shows no loading overlay, unlike the lookup.
    expect(fb.loadings).toEqual([])
  })
})

describe('the road of one scan', () => {
  it('automatic return on: an audited bill is returned at once, stamped today and listed', async () => {
    // Only `Date` is faked. Real timers keep the requests and the waiting going.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December and the stamp below reads 2026-12-26.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 0, 0))
    const sent = scriptAfterSaleServer({ ...autoOn, [PAGE]: () => pageOf(billJson()) })
    const opened: number[] = []
    // Notes the bill's id before answering null, so an empty `opened` proves that the detail was
    // skipped.
    const { fb, ctl } = road({ openDetail: async (id) => (opened.push(id), null) })
    await ctl.handleScan(open, 'ZT5005')
    expect(opened).toEqual([])
    expect(bodiesOf(sent, INPUT)).toHaveLength(1)
    expect([ctl.currentBill?.billID, ctl.lastResult]).toEqual([5, true])
    expect(AfterSaleController.successOrderList.map((b) => [b.billID, b.returnTimeStamp])).toEqual([[5, '2026-12-26']])
    expect(fb.toasts).toEqual([])
  })

  // Only a detail closed with true lists the bill. Both false and null end as `lastResult` false.
  it.each<[string, AfterSaleScript, boolean | null, boolean]>([
    ['automatic return off', { [CONFIG]: () => ({ code: 0, message: '', data: { autoInput: 0 } }) }, true, true],
    ['no setting', {}, false, false],
    ['the setting call failing', { [CONFIG]: () => HttpResponse.json({}, { status: 500 }) }, null, false],
  ])('%s: the detail opens; its outcome colours the number and lists the bill', async (_, script, closedWith, listed) => {
    const sent = scriptAfterSaleServer({ ...script, [PAGE]: () => pageOf(billJson()) })
    let close: (v: boolean | null) => void = () => undefined
    // Keeps the resolver, so the case decides when the detail closes. `handleScan` must not wait
    // for it, or the next line would hang.
    const { fb, ctl } = road({ openDetail: () => new Promise((r) => (close = r)) })
    await ctl.handleScan(open, 'ZT5005')
    // The road ended with the detail open: the number stands, not yet returned.
    expect([ctl.currentBill?.billID, ctl.lastResult]).toEqual([5, null])
    expect(bodiesOf(sent, INPUT)).toEqual([])
    close(closedWith)
    await vi.waitFor(() => expect(ctl.lastResult).toBe(listed))
    expect(AfterSaleController.successOrderList).toHaveLength(listed ? 1 : 0)
    expect(fb.toasts).toEqual([])
  })

  // 'NONE' finds no bill and asks nothing. 'A' asks and fails, so it is not returned; 'B' asks
  // again and gets `true`; 'C' uses the kept value. That makes two setting requests and two
  // returns.
  it('the setting is asked when the first bill is found, kept once had, asked again after a failure', async () => {
    let fail = true
    const sent = scriptAfterSaleServer({
      [PAGE]: (b) => ((b as { billCodes: string[] }).billCodes[0] === 'NONE' ? pageOf() : pageOf(billJson())),
      [CONFIG]: () => (fail ? HttpResponse.json({}, { status: 500 }) : { code: 0, message: '', data: { autoInput: true } }),
    })
    const { ctl } = road()
    await ctl.handleScan(open, 'NONE')
    expect(bodiesOf(sent, CONFIG)).toHaveLength(0)
    await ctl.handleScan(open, 'A')
    fail = false
    await ctl.handleScan(open, 'B')
    await ctl.handleScan(open, 'C')
    expect(bodiesOf(sent, CONFIG)).toHaveLength(2)
    expect(bodiesOf(sent, INPUT)).toHaveLength(2)
  })

  it('a bill returned twice is listed twice; a second return refused leaves the list as it was', async () => {
    let refuse = false
    scriptAfterSaleServer({ ...autoOn, [PAGE]: () => pageOf(billJson()), [INPUT]: () => (refuse ? refusedWith('该售后单已退货') : DONE) })
    const { fb, ctl } = road()
    await ctl.handleScan(open, 'ZT5005')
    await ctl.handleScan(open, 'ZT5005')
    expect(AfterSaleController.successOrderList.map((b) => b.billID)).toEqual([5, 5])
    refuse = true
    await ctl.handleScan(open, 'ZT5005')
    expect(fb.toasts).toEqual(['该售后单已退货'])
    // The last scan alone decides the colour: two earlier successes do not keep it true.
    expect(ctl.lastResult).toBe(false)
    expect(AfterSaleController.successOrderList).toHaveLength(2)
  })

  it('the return answering 500: red, not listed', async () => {
    scriptAfterSaleServer({ ...autoOn, [PAGE]: () => pageOf(billJson()), [INPUT]: () => HttpResponse.json({}, { status: 500 }) })
    const { fb, ctl } = road()
    await ctl.handleScan(open, 'ZT5005')
    // The bill stays on the screen after a failed return; only its result turns false.
    expect([ctl.currentBill?.billID, ctl.lastResult]).toEqual([5, false])
    expect(fb.toasts).toEqual(['接口异常code:500'])
    expect(AfterSaleController.successOrderList).toEqual([])
  })

  it('"清空" forgets the bill and empties the list for every screen', async () => {
    scriptAfterSaleServer({ ...autoOn, [PAGE]: () => pageOf(billJson()) })
    const { ctl } = road()
    await ctl.handleScan(open, 'ZT5005')
    ctl.handleReset()
    // A null result means "no outcome yet" and is distinct from false, a return that failed.
    expect([ctl.currentBill, ctl.lastResult, AfterSaleController.successOrderList]).toEqual([null, null, []])
  })
})

describe('logout', () => {
  it('between two returns: the next operator sees neither the list nor the setting', async () => {
    const sent = scriptAfterSaleServer({ ...autoOn, [PAGE]: () => pageOf(billJson()) })
    const { ctl } = road()
    await ctl.handleScan(open, 'ZT5005')
    expect(AfterSaleController.successOrderList).toHaveLength(1)
    // What logout does to the caches.
    ResetRegistry.resetAll()
    await startSession({ auth: ALL })
    expect(AfterSaleController.successOrderList).toEqual([])
    const next = road().ctl
    await next.handleScan(open, 'ZT5005')
    // `sent` covers both sessions, so 2 means one setting request for each operator.
    expect(bodiesOf(sent, CONFIG)).toHaveLength(2)
    expect(AfterSaleController.successOrderList).toHaveLength(1)
  })

  it('a return answered after a logout is not listed for the next operator', async () => {
    let answer: () => void = () => undefined
    scriptAfterSaleServer({ [CONFIG]: () => ({ code: 0, message: '', data: { autoInput: 0 } }), [PAGE]: () => pageOf(billJson()) })
    const { ctl } = road({ openDetail: () => new Promise((r) => (answer = () => r(true))) })
    await ctl.handleScan(open, 'ZT5005')
    ResetRegistry.resetAll()
    answer()
    // Waits for the outcome first. Checked earlier, the empty list would prove nothing, as the
    // answer might not have been handled yet.
    await vi.waitFor(() => expect(ctl.lastResult).toBe(true))
    expect(AfterSaleController.successOrderList).toEqual([])
  })
})

describe('the detail opener is the only way a detail is counted', () => {
  it('a closed screen drops the road after the lookup', async () => {
    const sent = scriptAfterSaleServer({ ...autoOn, [PAGE]: () => pageOf(billJson()) })
    const { ctl } = road()
    await ctl.handleScan({ current: false }, 'ZT5005')
    expect(ctl.currentBill).toBeNull()
    // The sum is 0 only if neither the detail nor the return was requested, even though automatic
    // return is on.
    expect(bodiesOf(sent, DETAIL).length + bodiesOf(sent, INPUT).length).toBe(0)
  })
})
