/*
 * Exercises InspectionData, the controller behind the inspection screen, without rendering
 * anything. Most tests put an order straight into the controller with `loaded`, script the server
 * with `serve`, feed codes to `handleInspection` and then read the counts, the serials, the
 * recorded feedback and the calls sent. The groups follow a scan through its three modes (barcode,
 * serial looked up on the server, loose serial), then the manual, forced and automatic finish, and
 * last the loading of orders and settings. Rights come from the session, which has to be started
 * before a controller is used.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { inspectionBarcodeJson, inspectionLineJson, inspectionLocationJson, inspectionOrderJson, inspectionSerialJson } from '../../../model/order/inspection_fixtures'
import { InspectionModel, type InspectionConfigModel } from '../../../model/order/inspection_model'
import { FeedbackRecorder, startSession, type Grants } from '../../../testing'
import { InspectionData, passRowsText, wrongLocationTitle } from './inspection_data'

const GET = '/v1/orderinspection/inspectionorderinfo/get'
/**
 * Used as a lookup although its path ends in "set": it takes a bill and a list of codes and
 * answers the serial records found.
 */
const SERIAL = '/v1/orderinspection/inspectionorderinfo/set'
const FINISH = '/v1/orderinspection/inspectionfinish/set'
const CONFIG = '/v1/inspection/config/get'
const PREF = '/v1/preference/get'
/**
 * The full set of rights, given to every test by default; the tests about a missing right start a
 * session of their own with less.
 */
const ALL: Grants = { '413': { view: 1, pass: 1, forcepass: 1 } }
const open = { current: true }

interface Sent {
  path: string
  body: Record<string, unknown>
}

/** Answers the inspection calls by the script; every call is recorded. */
function serve(script: Partial<Record<string, (body: Record<string, unknown>) => JsonBodyType | Response>>): Sent[] {
  // Calls are recorded before they are answered, so refused and failed ones are in the list too.
  // The list keeps the order of arrival across all five paths, which lets a test check the
  // sequence of calls.
  const sent: Sent[] = []
  for (const path of [GET, SERIAL, FINISH, CONFIG, PREF]) {
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        // Read as text first because a body may be empty, and parsing an empty string as JSON
        // would throw; such a call is recorded with an empty object.
        const text = await request.text()
        const body = (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>
        sent.push({ path, body })
        const make = script[path]
        // Without a script the finish succeeds and every other path answers code 0 with null data,
        // so a test scripts only the calls it is about.
        if (!make) return path === FINISH ? HttpResponse.json({ code: 0, message: '验货通过成功' }) : HttpResponse.json({ code: 0, message: '', data: null })
        const out = make(body)
        // A script returns a Response when it needs an HTTP status or a broken connection; any
        // other value is sent as JSON.
        return out instanceof Response ? out : HttpResponse.json(out)
      }),
    )
  }
  return sent
}

/**
 * With everything at 0 there is no split mode, no automatic finish and no serial inspection; a
 * test switches on just what it needs.
 */
const config = (c: Partial<InspectionConfigModel> = {}): InspectionConfigModel => ({ forceInspectionModel: 0, isAutoInspection: 0, useSerialInspection: 0, ...c })

const line = (did: number, overrides: Record<string, unknown> = {}) => inspectionLineJson({ did, ...overrides })
const loc = (did: number, locationID: number, qty: number, locationName = `货位${locationID}`) => inspectionLocationJson({ did, locationID, qty, locationName })

/** A controller holding one loaded order of these lines. */
function loaded(lines: Record<string, unknown>[], c: InspectionConfigModel | null = config(), loose = false) {
  // Fills the fields directly, so no lookup call shows up in the recorded calls. `goodsDetails`
  // starts as the order's own array, so a line changed through one is changed in the other. The
  // last argument sets the preference that, together with serial inspection, gives the loose mode.
  const fb = new FeedbackRecorder()
  const data = new InspectionData(fb)
  const order = InspectionModel.fromJson(inspectionOrderJson(lines, { billID: 77, billCode: 'XS77', logisticsBillCode: 'SF77', eShopBillCode: 'TB77' }))
  data.config = c
  data.preference = { inspectAccommodativeSerial: loose }
  data.orders = [order]
  data.goodsDetails = order.orderDetail
  data.orderCode = 'SF77'
  return { fb, data }
}

/**
 * Counts in loaded order, not display order. It throws once the order has been cleared, since
 * there are no lines then.
 */
const counts = (data: InspectionData) => data.goodsDetails!.map((l) => l.inspectQty)
/**
 * Nested as line, location, serial; a location whose list is null reads as empty.
 */
const serials = (data: InspectionData) => data.goodsDetails!.map((l) => l.orderDetailLocation.map((x) => (x.serialList ?? []).map((s) => s.serial)))

beforeEach(async () => {
  await startSession({ auth: ALL })
})

describe('the barcode road', () => {
  // Both lines ask for 1 and carry the same barcode, so the count alone decides which one takes
  // the scan. A null count means nothing counted yet and leaves room.
  const two = (a: number | null, b: number | null) => [line(1, { inspectQty: a, qty: 1 }), line(2, { inspectQty: b, qty: 1 })]
  it.each<[string, (number | null)[], (number | null)[], number, string[], ('success' | 'error')[]]>([
    ['both lines with room: the first', [0, 0], [1, 0], 1, [], ['success']],
    ['the first full: the second', [1, null], [1, 1], 2, [], ['success']],
    ['both full: the second, over', [1, 1], [1, 2], 2, ['该商品验货数量已超过订单数量'], ['error']],
  ])('two lines carry the code; %s', async (_, start, after, current, toasts, sounds) => {
    serve({})
    const { fb, data } = loaded(two(start[0]!, start[1]!))
    // The last argument says whether the user may pass orders; it matters for the automatic
    // finish, which is off in this configuration.
    await data.handleInspection(open, '6901000000011', true)
    // A scan beyond the quantity is still counted: from [1, 1] the last line goes to 2, and the
    // toast and the error sound tell the operator.
    expect(counts(data)).toEqual(after)
    expect(data.currentDetailId).toBe(current)
    expect(fb.toasts).toEqual(toasts)
    expect(fb.sounds).toEqual(sounds)
  })

  it('a barcode of a unit of rate 6 counts 6; a line without a count completes with one scan', async () => {
    serve({})
    const { data } = loaded([
      line(1, { qty: 6, orderDetailBarcode: [inspectionBarcodeJson(), inspectionBarcodeJson({ barCode: 'BOX6', unitID: 2, rate: 6 })] }),
      line(2, { inspectQty: null, qty: 1, orderDetailBarcode: [inspectionBarcodeJson({ barCode: 'ONE' })] }),
    ])
    // The box barcode has rate 6, so a single scan takes the first line from 0 to 6 of 6. On the
    // second line the null count is treated as 0 and becomes 1.
    await data.handleInspection(open, 'BOX6', true)
    await data.handleInspection(open, 'ONE', true)
    expect(counts(data)).toEqual([6, 1])
  })

  it('a code not in the order says so and makes no line current', async () => {
    serve({})
    const { fb, data } = loaded([line(1)])
    // A line is made current beforehand so that the null at the end shows it was reset, not merely
    // never set.
    data.currentDetailId = 1
    await data.handleInspection(open, 'NOPE', true)
    expect(fb.toasts).toEqual(['条码对应商品不存在当前订单中！'])
    expect(data.currentDetailId).toBeNull()
  })
})

describe('the serial road', () => {
  // One line of SKU 1001 with two locations of one each.
  const twoLocations = (firstFull = false) => [
    line(1, { qty: 2, orderDetailLocation: [loc(1, 11, 1, '甲'), loc(1, 12, 1, '乙')], inspectQty: firstFull ? 1 : 0 }),
  ]
  // The server's record for the scanned serial. Its SKU picks the line and its location is
  // compared with the first location that still has room; location 0 means the record names none.
  const record = (locationID: number, skuID = 1001) => ({ code: 0, message: '', data: { inspectionSerial: [inspectionSerialJson({ serial: 'SN9', locationID, skuID })] } })

  // In the second row the record says location 12 (乙) while 11 (甲) still has room, so a question
  // naming 甲 appears. It is dismissed, hence no count, no serial and no sound. The last row
  // answers SKU 5, which the order does not contain, and fails with a toast.
  it.each<[string, number, boolean, (number | null)[], string[][][], string[], ('success' | 'error')[], string | null]>([
    ['type 1: its own location', 11, false, [1], [[['SN9'], []]], [], ['success'], null],
    ['type 2: the second location, the first with room wins and is named', 12, false, [0], [[[], []]], [], [], wrongLocationTitle('甲')],
    ['type 3: no location, the first with room', 0, false, [1], [[['SN9'], []]], [], ['success'], null],
    ['type 0: a SKU no line carries', 11, false, [0], [[[], []]], ['没有找到匹配商品货位'], ['error'], null],
  ])('%s', async (name, locationID, firstFull, after, recorded, toasts, sounds, title) => {
    serve({ [SERIAL]: () => record(locationID, name.startsWith('type 0') ? 5 : 1001) })
    const { fb, data } = loaded(twoLocations(firstFull), config({ useSerialInspection: 1 }))
    fb.confirmAnswers.push(null)
    await data.handleInspection(open, 'SN9', true)
    // `handleInspection` returns without waiting for the wrong-location question, so one more turn
    // lets the queued answer arrive before the checks.
    await Promise.resolve()
    expect(counts(data)).toEqual(after)
    expect(serials(data)).toEqual(recorded)
    expect(fb.toasts).toEqual(toasts)
    expect(fb.sounds).toEqual(sounds)
    // Rows that expect null also prove that no question was asked.
    expect(fb.confirms[0]?.title ?? null).toBe(title)
  })

  it('a serial beyond the locations is recorded at the last with the error feedback alone', async () => {
    serve({ [SERIAL]: () => record(12) })
    const { fb, data } = loaded([line(1, { qty: 1, inspectQty: 1, orderDetailLocation: [{ ...loc(1, 12, 1) }] })], config({ useSerialInspection: 1 }))
    // The only location has quantity 1 and already holds one serial, so there is no room left. The
    // new serial is recorded all the same, and the count goes from 1 to 2 of 1.
    data.goodsDetails![0]!.orderDetailLocation[0]!.serialList = [{ did: 1, goodsID: 101, locationID: 12, serial: 'OLD', serialID: 1, skuID: 1001, whsID: 1 }]
    await data.handleInspection(open, 'SN9', true)
    expect(counts(data)).toEqual([2])
    expect(fb.toasts).toEqual(['该商品序列号数量已超过订单数量'])
    expect(fb.sounds).toEqual(['error'])
  })

  // The record names location 12 while 11 has room, so each row gets the question. False and null
  // both record nothing, but only the explicit cancel makes the error sound.
  it.each<[string, boolean | null, (number | null)[], ('success' | 'error')[]]>([
    ['confirmed: recorded at the first location', true, [1], ['success']],
    ['cancelled: nothing, the error sound', false, [0], ['error']],
    ['dismissed: nothing, no sound', null, [0], []],
  ])('the wrong-location question %s', async (_, answer, after, sounds) => {
    serve({ [SERIAL]: () => record(12) })
    const { fb, data } = loaded(twoLocations(), config({ useSerialInspection: 1 }))
    fb.confirmAnswers.push(answer)
    await data.handleInspection(open, 'SN9', true)
    // The answer is handled after `handleInspection` has returned; a timer of 0 lets all pending
    // promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(counts(data)).toEqual(after)
    expect(fb.sounds).toEqual(sounds)
  })

  it('a question confirmed after the order was cleared records nothing and writes no old lines back', async () => {
    serve({ [SERIAL]: () => record(12) })
    const { fb, data } = loaded(twoLocations(), config({ useSerialInspection: 1 }))
    // Keeps the dialog's resolve function, so the question can stay open while the order is
    // cleared and be answered afterwards.
    let answer: (v: boolean) => void = () => undefined
    fb.confirm = () => new Promise((r) => (answer = r))
    await data.handleInspection(open, 'SN9', true)
    data.handleReset()
    answer(true)
    await new Promise((r) => setTimeout(r, 0))
    // The late answer must not bring back the lines it was asked about, or a cleared screen would
    // show the old order again.
    expect(data.goodsDetails).toBeNull()
    expect(data.currentDetailId).toBeNull()
  })

  it('a recorded serial is refused before any call, a barcode of the same text too; an unknown code is a barcode', async () => {
    const sent = serve({ [SERIAL]: () => ({ code: 0, message: '', data: { inspectionSerial: [] } }) })
    const { fb, data } = loaded([line(1, { qty: 2 })], config({ useSerialInspection: 1 }))
    // The recorded serial has the same text as the line's barcode. The check for repeats comes
    // before the lookup and the barcode match, so this code is refused with no call sent.
    data.goodsDetails![0]!.orderDetailLocation[0]!.serialList = [{ did: 1, goodsID: 101, locationID: 11, serial: '6901000000011', serialID: 1, skuID: 1001, whsID: 1 }]
    await data.handleInspection(open, '6901000000011', true)
    expect(fb.toasts).toEqual(['序列号已经扫描，请不要重复录入'])
    expect(sent).toEqual([])
    // With the serial gone the same code gets through: the lookup is asked for bill 77, finds no
    // serial, and the code then counts as a barcode.
    data.goodsDetails![0]!.orderDetailLocation[0]!.serialList = null
    await data.handleInspection(open, '6901000000011', true)
    expect(sent.map((s) => s.body)).toEqual([{ billID: 77, serialList: ['6901000000011'] }])
    expect(counts(data)).toEqual([1])
  })

  // A failed lookup leaves open whether the code is a serial, so the scan stops there. The three
  // rows are a bad HTTP status, no connection, and a record that lacks the fields the model needs.
  it.each<[string, () => Response, string]>([
    ['an HTTP 500', () => new HttpResponse('x', { status: 500 }), '接口异常code:500'],
    ['no answer', () => HttpResponse.error(), '接口异常code:-9999'],
    ['an unreadable answer', () => HttpResponse.json({ code: 0, message: '', data: { inspectionSerial: [{ serial: 'SN9' }] } }), '接口异常code:-9998'],
  ])('a serial lookup failing with %s says so and counts nothing', async (_, make, text) => {
    serve({ [SERIAL]: () => make() })
    const { fb, data } = loaded([line(1)], config({ useSerialInspection: 1 }))
    // This code is also the line's barcode, so a count of 0 proves that the failure did not fall
    // through to the barcode road.
    await data.handleInspection(open, '6901000000011', true)
    expect(fb.toasts).toEqual([text])
    expect(counts(data)).toEqual([0])
  })

  it('a refused lookup sends the code down the barcode road', async () => {
    // A refusal is an answer, unlike a transport failure: the server says it is no serial, so the
    // code is tried as a barcode and counts.
    serve({ [SERIAL]: () => ({ code: 4101, message: '不是序列号' }) })
    const { fb, data } = loaded([line(1)], config({ useSerialInspection: 1 }))
    await data.handleInspection(open, '6901000000011', true)
    expect(counts(data)).toEqual([1])
    expect(fb.sounds).toEqual(['success'])
  })
})

describe('the loose serial road', () => {
  const lines = () => [
    line(1, { qty: 2, orderDetailLocation: [loc(1, 11, 2)] }),
    line(2, { qty: 1, orderDetailBarcode: [inspectionBarcodeJson({ barCode: 'B2' })], orderDetailLocation: [loc(2, 0, 1)] }),
  ]

  it('takes a barcode first, then serials of that line without a call until it is full', async () => {
    const sent = serve({})
    const { fb, data } = loaded(lines(), config({ useSerialInspection: 1 }), true)
    // In this mode a serial is not looked up, so the barcode has to name the line before serials
    // can be recorded on it.
    await data.handleInspection(open, '6901000000011', true)
    expect(data.currentDetailId).toBe(1)
    expect(counts(data)).toEqual([1, 0])
    await data.handleInspection(open, 'S1', true)
    // The barcode count is replaced by the serial count.
    expect(counts(data)).toEqual([1, 0])
    // The second serial fills the line at 2 of 2, which ends its turn as the current line; the
    // next code has to be a barcode again.
    await data.handleInspection(open, 'S2', true)
    expect(counts(data)).toEqual([2, 0])
    expect(data.currentDetailId).toBeNull()
    expect(serials(data)).toEqual([[['S1', 'S2']], [[]]])
    // The finish is left out of the filter, so this covers the lookup and the settings calls:
    // nothing was asked of the server.
    expect(sent.filter((s) => s.path !== FINISH)).toEqual([])
    expect(fb.sounds).toEqual(['success', 'success', 'success'])
  })

  // The limit of 50 is inclusive. The last row sends the serial that the set-up has just recorded.
  it.each<[string, string, string[]]>([
    ['50 characters: taken', 'x'.repeat(50), []],
    ['51 characters: refused', 'x'.repeat(51), ['序列号长度不能超过50个字符']],
    ['a serial already recorded: refused', 'S1', ['序列号已经扫描，请不要重复录入']],
  ])('%s', async (_, serial, toasts) => {
    serve({})
    const { fb, data } = loaded(lines(), config({ useSerialInspection: 1 }), true)
    // Set directly in place of a barcode scan. The line asks for 2, so after "S1" there is room
    // for the serial under test.
    data.currentDetailId = 1
    await data.handleInspection(open, 'S1', true)
    // Drops the feedback of the first serial, leaving only that of the second scan for the check.
    fb.clear()
    await data.handleInspection(open, serial, true)
    expect(fb.toasts).toEqual(toasts)
  })

  it('a barcode count of another line drops back to its serial count at the next serial', async () => {
    serve({})
    const { data } = loaded(lines(), config({ useSerialInspection: 1 }), true)
    await data.handleInspection(open, 'B2', true)
    expect(counts(data)).toEqual([0, 1])
    data.currentDetailId = 1
    await data.handleInspection(open, 'S1', true)
    expect(counts(data)).toEqual([1, 0])
  })
})

describe('the pass and the forced pass', () => {
  // One line of each sort: complete at 1 of 1, short at 1 of 2 and over at 3 of 1.
  const three = () => [line(1, { qty: 1, inspectQty: 1 }), line(2, { qty: 2, inspectQty: 1 }), line(3, { qty: 1, inspectQty: 3 })]

  it('row numbers count from 1 in loaded order, whatever the display order', async () => {
    const sent = serve({})
    const { fb, data } = loaded(three())
    expect(data.sortGoodsDetails!.map((l) => l.did)).toEqual([2, 3, 1])
    await data.handleInspectionFinish(false)
    expect(fb.toasts).toEqual(['订单【XS77】无法验货通过,第2、3行商品验货数量不等于应验数量。'])
    expect(sent).toEqual([])
  })

  it('a location holding serials short of its quantity blocks the pass with the location message', async () => {
    serve({})
    const { fb, data } = loaded([line(1, { qty: 1, inspectQty: 1 }), line(2, { qty: 2, inspectQty: 2, orderDetailLocation: [loc(2, 11, 2)] })])
    // The line's count is right at 2 of 2, but its location of quantity 2 holds one serial. The
    // plain count check would let this through, so the locations are checked as well.
    data.goodsDetails![1]!.orderDetailLocation[0]!.serialList = [{ did: 2, goodsID: 101, locationID: 11, serial: 'A', serialID: 0, skuID: 1001, whsID: 1 }]
    await data.handleInspectionFinish(false)
    // `passRowsText` takes positions from 0 and prints them from 1, so [1] reads as row 2.
    expect(fb.toasts).toEqual([passRowsText('XS77', [1], true)])
    expect(fb.toasts[0]).toBe('订单【XS77】无法验货通过,第2行商品货位中验货数量不等于应验数量。')
  })

  // Split mode is `forceInspectionModel` 1 and needs at least one complete line; an order without
  // lines has none and is refused. Outside split mode a forced pass goes out whatever was counted.
  it.each<[string, number, Record<string, unknown>[], boolean]>([
    ['split mode, no complete line: refused', 1, [line(1, { qty: 2, inspectQty: 1 })], false],
    ['split mode, one complete line: sent', 1, [line(1, { qty: 1, inspectQty: 1 }), line(2, { qty: 2, inspectQty: 0 })], true],
    ['split mode, no lines: refused', 1, [], false],
    ['no split mode, nothing counted: sent', 0, [line(1, { qty: 2, inspectQty: 0 })], true],
  ])('forced, %s', async (_, model, lines, goes) => {
    const sent = serve({})
    const { fb, data } = loaded(lines, config({ forceInspectionModel: model }))
    await data.handleInspectionFinish(true)
    const finishes = sent.filter((s) => s.path === FINISH)
    // The length shows that all lines are sent, the incomplete ones too, even in split mode.
    expect(finishes.map((s) => [s.body.isForce, s.body.isAuto, (s.body.inspectionDetailList as unknown[]).length])).toEqual(goes ? [[true, false, lines.length]] : [])
    expect(fb.toasts).toEqual(goes ? ['验货通过成功'] : ['没有可以拆分验货通过的明细，请确认后重试'])
    // A successful finish clears the order; a refused one leaves it on the screen.
    expect(data.hasOrder).toBe(!goes)
  })

  // With no lines there is no row that could be short or over, so the ordinary pass goes through,
  // unlike the forced one in split mode.
  it('an order without lines passes at once', async () => {
    const sent = serve({})
    const { data } = loaded([])
    await data.handleInspectionFinish(false)
    expect(sent.map((s) => s.body.billIDs)).toEqual([[77]])
  })

  // Each row grants the other right, so a finish that tested the wrong one of the two would fail
  // here.
  it.each<[string, Grants, boolean, string]>([
    ['no "pass"', { '413': { view: 1, forcepass: 1 } }, false, '没有验货通过的权限'],
    ['no "forcepass"', { '413': { view: 1, pass: 1 } }, true, '没有强制验货通过的权限'],
  ])('the finish itself tests the right: %s', async (_, auth, force, text) => {
    // Replaces the session with full rights that was started before the test.
    await startSession({ auth })
    const sent = serve({})
    const { fb, data } = loaded([line(1, { inspectQty: 1 })])
    await data.handleInspectionFinish(force)
    expect(fb.toasts).toEqual([text])
    expect(sent).toEqual([])
  })

  it('without an order says so', async () => {
    const { fb } = loaded([])
    // A fresh controller that shares just the recorder, because the one from `loaded` already
    // holds an order.
    const data = new InspectionData(fb)
    await data.handleInspectionFinish(false)
    expect(fb.toasts).toEqual(['请先扫描或输入系统单号/物流单号/网店单号'])
  })

  it.each<[string, () => Response, string]>([
    ['refused', () => HttpResponse.json({ code: 4305, message: '订单已锁定' }), '订单已锁定'],
    ['with an HTTP 500', () => new HttpResponse('x', { status: 500 }), '接口异常code:500'],
  ])('a finish %s keeps the order and every count', async (_, make, text) => {
    // The counts are the operator's work, so a failed finish has to leave them in place for
    // another try.
    serve({ [FINISH]: () => make() })
    const { fb, data } = loaded([line(1, { inspectQty: 1 })])
    await data.handleInspectionFinish(false)
    expect(fb.toasts).toEqual([text])
    expect(fb.sounds).toEqual(['error'])
    expect(data.hasOrder).toBe(true)
    expect(counts(data)).toEqual([1])
  })
})

describe('the automatic finish', () => {
  // The number is the line's ordered quantity, and one scan follows. Quantity 1 is completed by it
  // and quantity 3 stays short at 1.
  it.each<[string, boolean, number, boolean, number, boolean]>([
    ['every line complete', true, 1, false, 1, true],
    ['no "pass"', false, 1, false, 1, false],
    ['automatic finish off', true, 0, false, 1, false],
    ['a line over', true, 1, false, 2, false],
    ['a line short', true, 1, false, 3, false],
  ])('%s: finishes %s', async (_, pass, auto, loose, qty, finishes) => {
    const sent = serve({})
    const { data } = loaded([line(1, { qty, orderDetailBarcode: [inspectionBarcodeJson()] })], config({ isAutoInspection: auto }), loose)
    // For the row "a line over": the line starts full at 2 of 2, so the scan makes it 3. The
    // finish wants equal numbers, not merely enough.
    if (qty === 2) data.goodsDetails![0]!.inspectQty = 2
    await data.handleInspection(open, '6901000000011', pass)
    expect(sent.filter((s) => s.path === FINISH).map((s) => [s.body.isAuto, s.body.isForce])).toEqual(finishes ? [[true, false]] : [])
    expect(data.hasOrder).toBe(!finishes)
  })

  it('never in the loose serial mode', async () => {
    const sent = serve({})
    const { data } = loaded([line(1, { orderDetailLocation: [loc(1, 11, 1)] })], config({ isAutoInspection: 1, useSerialInspection: 1 }), true)
    await data.handleInspection(open, '6901000000011', true)
    // The line is complete at 1 of 1, with the right and the setting both in place, so the loose
    // mode alone holds the finish back.
    expect(counts(data)).toEqual([1])
    expect(sent.filter((s) => s.path === FINISH)).toEqual([])
  })

  it('an edit completing the last line finishes too', async () => {
    const sent = serve({})
    const { data } = loaded([line(1, { qty: 3 })], config({ isAutoInspection: 1 }))
    // An edited copy, not the controller's own line: the finish can only come about if
    // `handleLineChanged` takes over the count of 3.
    const edited = { ...data.goodsDetails![0]!, inspectQty: 3 }
    await data.handleLineChanged(edited, true)
    expect(sent.filter((s) => s.path === FINISH)).toHaveLength(1)
  })
})

describe('loading', () => {
  // The label tells which of the order's numbers equals the scanned code. The logistics number
  // wins over the e-shop number when both match, and it is also the label when none does.
  it.each<[string, string, string]>([
    ['its system number', 'XS77', '系统单号'],
    ['its logistics number', 'SF77', '物流单号'],
    ['its e-shop number', 'TB77', '网店单号'],
    ['an e-shop number that is also the logistics number', 'SAME', '物流单号'],
    ['a number equal to none', 'OTHER', '物流单号'],
  ])('an order loaded by %s labels the row "%s"', async (_, code, label) => {
    const same = code === 'SAME'
    serve({ [GET]: () => ({ code: 0, message: '', data: { inspectionOrderList: [inspectionOrderJson([line(1)], { billCode: 'XS77', logisticsBillCode: same ? 'SAME' : 'SF77', eShopBillCode: same ? 'SAME' : 'TB77' })] } }) })
    const fb = new FeedbackRecorder()
    const data = new InspectionData(fb)
    data.config = config()
    data.preference = { inspectAccommodativeSerial: false }
    await data.requestOrderInfo(code)
    expect(data.orderCodeLabel).toBe(label)
    expect(fb.sounds).toEqual(['success'])
    expect(fb.loadings).toEqual(['获取单据信息中...'])
  })

  it('joins the lines of two orders; lookups and the finish use the first order', async () => {
    const sent = serve({
      [GET]: () => ({ code: 0, message: '', data: { inspectionOrderList: [inspectionOrderJson([line(1)], { billID: 5, billCode: 'A' }), inspectionOrderJson([line(2)], { billID: 6 })] } }),
    })
    const data = new InspectionData(new FeedbackRecorder())
    data.config = config()
    data.preference = { inspectAccommodativeSerial: false }
    await data.requestOrderInfo('X')
    // The lines of both orders form one list, but the finish names bill 5 alone and sends both
    // lines under it.
    expect(data.goodsDetails!.map((l) => l.did)).toEqual([1, 2])
    // Brings both lines to their ordered quantity so that the pass is not stopped by the row
    // check.
    for (const l of data.goodsDetails!) l.inspectQty = 1
    await data.handleInspectionFinish(false)
    const f = sent.find((s) => s.path === FINISH)!
    expect([f.body.billIDs, (f.body.inspectionDetailList as unknown[]).length]).toEqual([[5], 2])
  })

  it.each<[string, () => JsonBodyType | Response, string]>([
    ['answering 500', () => new HttpResponse('x', { status: 500 }), '接口异常code:500'],
    ['an unreadable order', () => ({ code: 0, message: '', data: { inspectionOrderList: [{ billID: 1 }] } }), '接口异常code:-9998'],
    ['a refusal', () => ({ code: 4301, message: '请扫描或输入单号' }), '请扫描或输入单号'],
    ['no order', () => ({ code: 0, message: '', data: { inspectionOrderList: [] } }), '订单不存在或不在验货流程！请重新扫描或录入订单！'],
  ])('a lookup %s says so and loads nothing', async (_, make, text) => {
    serve({ [GET]: () => make() })
    const fb = new FeedbackRecorder()
    const data = new InspectionData(fb)
    data.config = config()
    data.preference = { inspectAccommodativeSerial: false }
    await data.requestOrderInfo('SF1')
    expect(fb.toasts).toEqual([text])
    expect(fb.sounds).toEqual(['error'])
    // The scanned code is kept although nothing was loaded; the orders and their lines stay null.
    expect([data.orders, data.goodsDetails, data.orderCode]).toEqual([null, null, 'SF1'])
    expect(fb.loading).toBe(false)
  })

  it('settings refused are a plain message and asked again with the next order', async () => {
    // The handler reads this on each call, so changing it later changes the answer without
    // registering a new one.
    let refuse = true
    const sent = serve({
      [CONFIG]: () => (refuse ? { code: 4310, message: '配置读取失败' } : { code: 0, message: '', data: config({ useSerialInspection: 1 }) }),
      // The preference arrives as a JSON string inside the answer, and its 1 is taken as true.
      [PREF]: () => ({ code: 0, message: '', data: { type: 'inspectPreference', configJson: '{"inspectAccommodativeSerial":1}' } }),
      [GET]: () => ({ code: 0, message: '', data: { inspectionOrderList: [inspectionOrderJson()] } }),
    })
    const fb = new FeedbackRecorder()
    const data = new InspectionData(fb)
    await data.requestConfig()
    expect(fb.toasts).toEqual(['配置读取失败'])
    expect(fb.sounds).toEqual([])
    // Without the settings the controller works in barcode mode.
    expect(data.mode).toBe('barcode')
    expect(sent.find((s) => s.path === PREF)!.body).toEqual({ type: 'inspectPreference' })
    refuse = false
    await data.requestOrderInfo('SF1')
    expect(data.mode).toBe('loose')
    // Just the refused settings are asked for again, ahead of the order lookup. The preference was
    // answered the first time and is not fetched twice.
    expect(sent.map((s) => s.path)).toEqual([CONFIG, PREF, CONFIG, GET])
  })
})
