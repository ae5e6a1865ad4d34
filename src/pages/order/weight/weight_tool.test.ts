/*
 * Follows a weighing from the raw bytes of a scale to the finish request, with a simulated scale
 * and a scripted order server. A test usually builds a tool with a feedback recorder, scripts the
 * answers, starts a road and then compares the toasts, sounds and request bodies left behind.
 * Roads that wait for a stable weight run on a fake clock, which must be switched on before the
 * road starts. The session with its grants is set up before each test, and the real clock is put
 * back after it.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { orderJson } from '../../../model/order/order_fixtures'
import { OrderCommonModel } from '../../../model/order/order_common_model'
import { WeightConfigModel } from '../../../model/order/weight_model'
import type { BleDevice } from '../../../platform/bluetooth'
import { SimulatedBleDevice, SimulatedBluetoothCentral, SimulatedScale } from '../../../platform/bluetooth_simulated'
import { platformBluetooth } from '../../../platform/platform_bluetooth'
import { scriptOrderServer, type OrderScript, type SentCall } from '../../../services/order/order_api_testing'
import { FeedbackRecorder, startSession, type Grants } from '../../../testing'
import { decodeWeightPacket, STABLE_CHECK_MS, WeightTool, type LocateForm } from './weight_tool'

const INFO = '/v1/orderweight/weightorderinfo/get'
const FREIGHT = '/v1/orderweight/freightamount/get'
const FINISH = '/v1/orderweight/weightfinish/set'
const PACKAGES = '/v1/orderprint/logistics-packagelist/get'
/**
 * "pass" opens the normal finish and "forcePass" the forced one. A test about a missing grant
 * starts a second session with one of the two left out.
 */
const ALL: Grants = { '415': { pass: 1, forcePass: 1 } }

/**
 * Plays the screen's alive flag. It stays true in these tests, so no road is cut short by a closed
 * screen.
 */
const open = { current: true }
/**
 * One byte per character, which holds for the plain ASCII texts used here; a code above 255 would
 * be cut to its low byte.
 */
const ascii = (text: string) => Uint8Array.from([...text].map((c) => c.charCodeAt(0)))
/** The bytes a scale sends for a text: reversed. */
const packetOf = (text: string) => ascii([...text].reverse().join(''))

/**
 * The envelope of a server answer. Code 0, the default, is a success; tests pass another code
 * together with the message that the tool is expected to show.
 */
const answer = (data: unknown = null, code = 0, message = ''): JsonBodyType => ({ code, message, data }) as JsonBodyType
const located = (weight = 1, billID = 7) => answer({ weighOrderList: [orderJson({ billID, billCode: `XS${billID}`, weight })] })
const freightOf = (amount: number, billID = 7) => answer([{ billID, freightAmount: amount }])

/**
 * Takes the overrides through the model's own parsing, so a test names just the settings it is
 * about and leaves the rest to the model.
 */
function config(overrides: Partial<WeightConfigModel> = {}): WeightConfigModel {
  return WeightConfigModel.fromJson({ ...overrides })
}

/**
 * Null leaves the tool without any configuration, which is not the same as {}: submitting a typed
 * weight works with {} and does nothing with null.
 */
function toolWith(overrides: Partial<WeightConfigModel> | null = {}) {
  const fb = new FeedbackRecorder()
  const tool = new WeightTool(fb)
  tool.config = overrides === null ? null : config(overrides)
  return { fb, tool }
}

/**
 * By default the road succeeds: order 7 is found, its freight is 8 and the finish is accepted. The
 * script is spread last, so a test's own entry replaces the default for that path.
 */
function serve(script: OrderScript): SentCall[] {
  return scriptOrderServer({ [INFO]: () => located(), [FREIGHT]: () => freightOf(8), [FINISH]: () => answer(null, 0, '称重成功'), ...script })
}

/**
 * Keeps the order of sending, so comparing the whole list also checks how many requests went to
 * the path.
 */
const bodies = (sent: SentCall[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>)

/** Runs a road that waits on stability seconds, moving the fake clock until it ends. */
async function run<T>(work: Promise<T>): Promise<T> {
  // Set in a finally, so a road that fails also stops the loop below, and the returned promise
  // then reports the error.
  let done = false
  void work.finally(() => {
    done = true
  })
  // One road can wait for requests as well as for the stability second, so the clock moves step by
  // step and promises can settle in between. After 20 steps the loop gives up, and a stuck road
  // shows up as a test timeout.
  for (let i = 0; i < 20 && !done; i++) await vi.advanceTimersByTimeAsync(STABLE_CHECK_MS)
  return work
}

/**
 * A text form that counts how often the tool clears the entry box. The closure updates the same
 * object the test holds, so the count can be read after the road ends.
 */
const textForm = (): LocateForm & { cleared: number } => {
  const form = { kind: 'text' as const, cleared: 0, clear: () => (form.cleared += 1) }
  return form
}

beforeEach(async () => {
  await startSession({ auth: ALL })
})
// Runs after a failed test too, so a fake clock left behind cannot stall the waits of the next
// one.
afterEach(() => {
  vi.useRealTimers()
})

describe('decoding a scale packet', () => {
  // The bytes arrive in reverse order. "0075.0=" turned round is "=0.5700", hence 0.57. A minus
  // counts only directly before the number, and a missing digit on one side of the point is
  // accepted: ".5" is 0.5 and "12." is 12.
  it.each<[string, Uint8Array, number | null]>([
    ['the bytes 0 0 7 5 . 0 = read as 0.57', ascii('0075.0='), 0.57],
    ['a steady weight', SimulatedScale.packet(1.2), 1.2],
    ['a minus right before the number', packetOf('=-0.5000'), -0.5],
    ['a minus after the number', packetOf('=0.50-'), null],
    ['a minus in the middle', packetOf('=0.-50'), null],
    ['two minus signs', packetOf('=--1.0'), null],
    ['letters only', ascii('kgABC'), null],
    ['a lone point', packetOf('=.'), null],
    ['two points', packetOf('=1.2.3'), null],
    ['a point first', packetOf('.5kg'), 0.5],
    ['a point last', packetOf('=12.'), 12],
    ['the empty first value', new Uint8Array(), null],
  ])('%s', (_name, bytes, weight) => {
    // A strict comparison keeps null, an unreadable packet, apart from a real weight of 0.
    expect(decodeWeightPacket(bytes)).toBe(weight)
  })
})

describe('the stability second', () => {
  // Stability compares the weight at the start of the second with the one at its end. A swing from
  // 1.2 to 1.21 and back at 500 ms therefore counts as stable.
  it.each<[string, (tool: WeightTool) => void, boolean]>([
    ['a weight that stays', () => undefined, true],
    ['one that moves and comes back', (t) => ((t.weight = 1.21), void setTimeout(() => (t.weight = 1.2), 500)), true],
    ['one that moves', (t) => void setTimeout(() => (t.weight = 1.3), 500), false],
  ])('%s', async (_name, during, stable) => {
    vi.useFakeTimers()
    const { tool } = toolWith()
    tool.weight = 1.2
    const check = tool.isWeightStable()
    // The flag is up as soon as the call returns, with nothing awaited yet. Locating relies on it
    // to ignore a code that arrives during the second.
    expect(tool.stabilityRunning).toBe(true)
    // Must come after the check has started. The second row sets 1.21 at once, so a start value
    // taken later would be 1.21 and the return to 1.2 would look like a change.
    during(tool)
    await vi.advanceTimersByTimeAsync(STABLE_CHECK_MS)
    expect(await check).toBe(stable)
    expect(tool.stabilityRunning).toBe(false)
  })

  // A stable result therefore doesn't prove that there is a weight; the roads have to test for
  // null on their own.
  it('two absent weights are equal', async () => {
    vi.useFakeTimers()
    const { tool } = toolWith()
    const check = tool.isWeightStable()
    await vi.advanceTimersByTimeAsync(STABLE_CHECK_MS)
    expect(await check).toBe(true)
  })
})

describe('reading the scale', () => {
  // Installs the central before asking for a handle and removes the connect delay. The tests call
  // this before faking the clock, so connecting doesn't depend on someone moving it.
  async function connected(device: SimulatedBleDevice): Promise<BleDevice> {
    const central = new SimulatedBluetoothCentral([device])
    platformBluetooth.use(central)
    const handle = central.deviceFromId(device.id)
    device.connectDelayMs = 0
    await handle.connect({ timeoutMs: 1000 })
    return handle
  }

  // The period of 1e9 ms is more than eleven days, so the scale's own sending cannot mix with the
  // scripted packets.
  function quietScale(): SimulatedScale {
    const scale = new SimulatedScale({ id: 'S1', name: '秤' })
    // Only the packets the test sends.
    scale.periodMs = 1e9
    return scale
  }

  it('scripted packets under the clock: each readable one is the weight, the others change nothing and the stream goes on', async () => {
    const scale = quietScale()
    const handle = await connected(scale)
    vi.useFakeTimers()
    const { fb, tool } = toolWith()
    const seen: number[] = []
    await tool.readWeightBlueData(handle, (w) => seen.push(w))
    // Moves no time; it lets the pending subscription work settle before the notifying flag is
    // read.
    await vi.advanceTimersByTimeAsync(0)
    expect(scale.characteristic(SimulatedScale.WEIGHT)?.notifying).toBe(true)
    // The first number is the offset in ms. The clock then stops at 150, 450 and 650: after the
    // first weight, after the three unreadable packets, and after the last two weights.
    scale.play([
      [100, 1.2],
      [200, ascii('kgABC')],
      [300, packetOf('=.')],
      [400, packetOf('=1.2.3')],
      [500, -0.5],
      [600, 2.5],
    ])
    await vi.advanceTimersByTimeAsync(150)
    expect(tool.weight).toBe(1.2)
    await vi.advanceTimersByTimeAsync(300)
    expect(tool.weight).toBe(1.2)
    await vi.advanceTimersByTimeAsync(200)
    // The callback list shows that an unreadable packet is not reported at all, not even as null
    // or as a repeat of the old weight.
    expect(seen).toEqual([1.2, -0.5, 2.5])
    expect(tool.weight).toBe(2.5)
    expect(fb.toasts).toEqual([])

    tool.cancelReadWeightBlueData()
    // Sent after the cancel: the 9 must not arrive, and the last weight must survive, since
    // cancelling ends the reading without clearing the value.
    scale.send(SimulatedScale.packet(9))
    expect(tool.weight).toBe(2.5)
    expect(tool.subscribed).toBe(false)
  })

  it.each<[string, [number, number][], boolean]>([
    ['moves and comes back within the second: stable', [[300, 1.21], [700, 1.2]], true],
    ['moves and stays moved: not stable', [[300, 1.21]], false],
    ['comes back only after the second: not stable', [[300, 1.21], [1200, 1.2]], false],
  ])('a scale weight that %s', async (_name, script, stable) => {
    const scale = quietScale()
    const handle = await connected(scale)
    vi.useFakeTimers()
    const { tool } = toolWith()
    await tool.readWeightBlueData(handle, () => undefined)
    // The starting weight has to be in place before the check begins, because the check takes its
    // first value at that moment.
    scale.send(SimulatedScale.packet(1.2))
    const check = tool.isWeightStable()
    // The clock has not moved since the check began, so the script's offsets count from the same
    // instant. A return at 1200 ms comes after the verdict.
    scale.play(script)
    await vi.advanceTimersByTimeAsync(STABLE_CHECK_MS)
    expect(await check).toBe(stable)
  })

  it('a scale whose only characteristic indicates has no weight service', async () => {
    const device = new SimulatedBleDevice({
      id: 'I1',
      name: '指示秤',
      services: [{ uuid: 'a', characteristics: [{ uuid: 'b', properties: { indicate: true, read: true } }] }],
    })
    const handle = await connected(device)
    const { fb, tool } = toolWith()
    await tool.readWeightBlueData(handle, () => undefined)
    // A scale without a notifying characteristic is announced with a toast and the error sound,
    // unlike a discovery that fails, which stays silent.
    expect(fb.toasts).toEqual(['未发现蓝牙秤服务，请联系客服'])
    expect(fb.sounds).toEqual(['error'])
    expect(tool.subscribed).toBe(false)
  })

  it('the first notifying characteristic is taken, in the order the central reports them', async () => {
    const device = new SimulatedBleDevice({
      id: 'N1',
      name: '秤',
      services: [
        { uuid: 's1', characteristics: [{ uuid: 'c0', properties: { indicate: true } }] },
        { uuid: 's2', characteristics: [{ uuid: 'c1', properties: { notify: true } }, { uuid: 'c2', properties: { notify: true } }] },
      ],
    })
    const handle = await connected(device)
    const { tool } = toolWith()
    await tool.readWeightBlueData(handle, () => undefined)
    // The second notifying characteristic speaks first. Had the tool subscribed to it as well, the
    // weight would be 5 here and not null.
    device.characteristic('c2')!.value.set(SimulatedScale.packet(5))
    expect(tool.weight).toBeNull()
    device.characteristic('c1')!.value.set(SimulatedScale.packet(3))
    expect(tool.weight).toBe(3)
  })

  // The first row replaces discovery on a copy of the handle; the second drops the scale and
  // passes the handle on unchanged. Both spoil a handle that had already connected.
  it.each<[string, (central: SimulatedBluetoothCentral, handle: BleDevice) => BleDevice]>([
    ['a discovery that throws', (_c, handle) => ({ ...handle, discoverServices: () => Promise.reject(new Error('gatt error')) }) as BleDevice],
    ['the scale going away before the discovery', (central, handle) => (central.drop('S1'), handle)],
  ])('%s: no subscription and nothing shown', async (_name, spoil) => {
    const scale = quietScale()
    const central = new SimulatedBluetoothCentral([scale])
    platformBluetooth.use(central)
    scale.connectDelayMs = 0
    const handle = central.deviceFromId('S1')
    await handle.connect({ timeoutMs: 1000 })
    const { fb, tool } = toolWith()
    await tool.readWeightBlueData(spoil(central, handle), () => undefined)
    expect(tool.subscribed).toBe(false)
    // The events also hold sounds and questions, so an empty list rules out more than a missing
    // toast would.
    expect(fb.events).toEqual([])
  })

  it('the scale going away mid-road: the weight stays, a typed one still finishes', async () => {
    const scale = quietScale()
    const central = new SimulatedBluetoothCentral([scale])
    platformBluetooth.use(central)
    scale.connectDelayMs = 0
    const handle = central.deviceFromId('S1')
    await handle.connect({ timeoutMs: 1000 })
    const sent = serve({})
    const { fb, tool } = toolWith()
    await tool.readWeightBlueData(handle, () => undefined)
    scale.send(SimulatedScale.packet(1))
    // Faked after connecting, and limited to the two timeout functions: the stability second is
    // under control while the other timing functions stay real for the request handling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const road = tool.locate(open, 'XS7', textForm())
    // The road has started but is not awaited yet, so the scale goes away in the middle of it. The
    // weight of 1 read earlier is what gets sent.
    central.drop('S1')
    await run(road)
    expect(bodies(sent, FINISH).map((b) => b.realWeight)).toEqual([1])
    expect(fb.toasts).toEqual(['称重成功'])
  })
})

describe('locating the order', () => {
  const weighFirst = { orderWeightType: 1 }
  // The columns after the title are configuration, weight, what happens meanwhile, expected
  // toasts, number of lookups and number of times the box is cleared. With weigh first, a steady 0
  // is refused just like no weight.
  it.each<[string, Partial<WeightConfigModel> | null, number | null, (t: WeightTool) => void, string[], number, number]>([
    ['locate first: looked up at once', {}, null, () => undefined, [], 1, 1],
    ['no configuration: as locate first', null, null, () => undefined, [], 1, 1],
    ['weigh first, no weight', weighFirst, null, () => undefined, ['请先称重，再进行订单定位'], 0, 0],
    ['weigh first, a stable 0', weighFirst, 0, () => undefined, ['请先称重，再进行订单定位'], 0, 0],
    ['weigh first, still moving: dropped silently, the box cleared', weighFirst, 1, (t) => setTimeout(() => (t.weight = 1.4), 400), [], 0, 1],
    ['weigh first, a stable weight', weighFirst, 1, () => undefined, [], 1, 1],
  ])('%s', async (_name, cfg, weight, during, toasts, lookups, cleared) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Refusing the freight stops the road right after the lookup, so a finish and its reset cannot
    // blur what these rows look at.
    const sent = serve({ [FREIGHT]: () => answer(null, 1, '不算运费') })
    const { fb, tool } = toolWith(cfg)
    tool.weight = weight
    const form = textForm()
    const road = tool.locate(open, 'XS7', form)
    during(tool)
    await run(road)
    // The refusal's text comes from this test's own script, so it is taken out before the
    // comparison.
    expect(fb.toasts.filter((t) => t !== '不算运费')).toEqual(toasts)
    expect(bodies(sent, INFO)).toHaveLength(lookups)
    expect(form.cleared).toBe(cleared)
    expect(fb.loading).toBe(false)
  })

  // The last row sets both options: weigh first wins, and the hint asks for a weight although
  // logistics numbers are configured.
  it.each<[string, Partial<WeightConfigModel>, string]>([
    ['send numbers', {}, '请扫描/录入发货单号'],
    ['logistics numbers', { orderLocationType: 1 }, '请扫描/录入物流单号'],
    ['weigh first', { orderWeightType: 1, orderLocationType: 1 }, '请先称重或手动输入称重重量'],
  ])('an empty code says the hint (%s)', async (_name, cfg, hint) => {
    const sent = serve({})
    const { fb, tool } = toolWith(cfg)
    await tool.locate(open, '', textForm())
    expect(fb.toasts).toEqual([hint])
    expect(sent).toEqual([])
  })

  it('a code while an order is located: the text screen says so, the camera screen drops it', async () => {
    const sent = serve({})
    const { fb, tool } = toolWith()
    tool.orders = [OrderCommonModel.fromJson(orderJson({ billID: 7 }))]
    await tool.locate(open, 'XS8', textForm())
    await tool.locate(open, 'XS8', { kind: 'camera' })
    // Two calls but one toast: it belongs to the text form, and the camera form adds nothing.
    expect(fb.toasts).toEqual(['请称重通过或清空数据后再查询'])
    expect(sent).toEqual([])
  })

  it('a code during a stability check is ignored', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { fb, tool } = toolWith()
    // Started by the test and left pending, so the code below arrives while the stability flag is
    // up.
    const check = tool.isWeightStable()
    const form = textForm()
    await tool.locate(open, 'XS7', form)
    await vi.advanceTimersByTimeAsync(STABLE_CHECK_MS)
    await check
    expect(sent).toEqual([])
    expect(fb.toasts).toEqual([])
    // The code stays in the box, in contrast to a lookup dropped because the weight moved, which
    // does clear it.
    expect(form.cleared).toBe(0)
  })

  it('the whole road: lookup, freight by the weight, finish after the second, reset', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { fb, tool } = toolWith()
    // Slightly off a round number on purpose: both the freight and the finish request below must
    // carry 1, so the weight is rounded before it is sent.
    tool.weight = 1.00004
    await run(tool.locate(open, 'XS7', textForm()))
    expect(bodies(sent, INFO)).toEqual([{ orderLocation: 'XS7', locationType: 0 }])
    expect(bodies(sent, FREIGHT)).toEqual([{ billIDs: [7], weight: 1 }])
    // A finish reached from a scan is marked isAuto and not isForce. The 8 is the server's price
    // and goes with freightType 1; a typed freight goes with 2, and no freight at all with 0.
    expect(bodies(sent, FINISH)).toEqual([
      { billIDs: [7], isSingle: true, isForce: false, isAuto: true, locationType: 0, weightCode: 'XS7', realWeight: 1, realSize: null, freightTotal: 8, freightType: 1 },
    ])
    expect(fb.loadings).toEqual(['获取单据信息中...', '请稍后...'])
    expect(fb.toasts).toEqual(['称重成功'])
    expect(tool.located).toBe(false)
    // A successful finish resets the tool, which makes it ready to locate the next code.
    expect([tool.code, tool.weight, tool.freight, tool.freightType, tool.packages]).toEqual([null, null, null, null, null])
  })

  it('with a required volume the road stops after the freight; the volume submit finishes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { tool } = toolWith({ finishWeighNeedSizeCheckInput: 1, weightSizeDistinguishUnit: 1 })
    tool.weight = 1
    await run(tool.locate(open, 'XS7', textForm()))
    expect(tool.freight).toBe(8)
    // The freight was priced, but a required volume is still absent, so the road waits. Submitting
    // 2,000,000 cm³ then finishes with a realSize of 2 m³.
    expect(bodies(sent, FINISH)).toEqual([])
    tool.setVolume(2_000_000)
    await run(tool.submitVolume(open))
    expect(bodies(sent, FINISH).map((b) => b.realSize)).toEqual([2])
    expect(tool.located).toBe(false)
  })

  it('logistics numbers: the packages of the order are fetched', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({
      [PACKAGES]: () => answer([{ logisticsBillCode: 'SF1', weight: 0, weightStatus: 0 }]),
      // Stops the road before the finish. A successful finish would reset the tool and wipe the
      // packages this test reads.
      [FREIGHT]: () => answer(null, 1, '停'),
    })
    const { tool } = toolWith({ orderLocationType: 1 })
    tool.weight = 1
    await run(tool.locate(open, 'SF1', textForm()))
    expect(bodies(sent, INFO)).toEqual([{ orderLocation: 'SF1', locationType: 1 }])
    expect(bodies(sent, PACKAGES)).toEqual([{ billID: 7, inventoryStatus: 0 }])
    expect(tool.packages).toEqual([{ logisticsBillCode: 'SF1', weight: 0, weightStatus: 0 }])
  })

  // After the script come the toasts, whether the order stays located, and the number of freight
  // requests. A failed package call shows nothing and ends the road before the freight, yet the
  // order stays; a refused finish keeps it too, so the user can try again.
  it.each<[string, OrderScript, string[], boolean, number]>([
    ['the lookup answering 500', { [INFO]: () => answer(null, 500, '服务器错误') }, ['服务器错误'], false, 0],
    ['nothing found', { [INFO]: () => answer({ weighOrderList: [] }) }, ['订单不存在或不在称重流程！请重新扫描或录入订单！'], false, 0],
    ['the package call failing: located, no freight', { [PACKAGES]: () => answer(null, 1, '包裹失败') }, [], true, 0],
    ['the freight refused: located, no finish', { [FREIGHT]: () => answer(null, 1, '无运费模板') }, ['无运费模板'], true, 1],
    ['the finish refused: the order stays located', { [FINISH]: () => answer(null, 4221, '订单已称重，请勿重复称重') }, ['订单已称重，请勿重复称重'], true, 1],
  ])('%s', async (_name, script, toasts, stays, freights) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve(script)
    const { fb, tool } = toolWith({ orderLocationType: 1 })
    tool.weight = 1
    await run(tool.locate(open, 'SF1', textForm()))
    expect(fb.toasts).toEqual(toasts)
    // The code is kept even when the lookup fails or finds nothing.
    expect(tool.code).toBe('SF1')
    expect(tool.located).toBe(stays)
    expect(bodies(sent, FREIGHT)).toHaveLength(freights)
    expect(fb.loading).toBe(false)
  })

  it('the camera form keeps a busy flag while the lookup runs and drops codes meanwhile', async () => {
    // The promise's executor runs at once, so release is the real resolver before the request
    // starts. The lookup hangs on this gate until the test lets it go.
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    testServer.use(
      http.post('*/v1/orderweight/weightorderinfo/get', async () => {
        await gate
        return HttpResponse.json(answer({ weighOrderList: [] }))
      }),
    )
    const { tool } = toolWith()
    const first = tool.locate(open, 'XS7', { kind: 'camera' })
    await vi.waitFor(() => expect(tool.busy).toBe(true))
    // Awaited while the first lookup is still held. If this code were queued behind it, the await
    // would not return and the gate below would stay shut.
    await tool.locate(open, 'XS8', { kind: 'camera' })
    release()
    await first
    expect(tool.busy).toBe(false)
    // The dropped XS8 must not replace the code of the lookup that was running.
    expect(tool.code).toBe('XS7')
  })
})

describe('the weight-difference check', () => {
  // The two intervals meet at 5. The rows below show that the start is exclusive and the end
  // inclusive: 5 falls in the first, and 0 falls in none.
  const intervals = [
    { weightStart: 0, weightEnd: 5, percent: 10 },
    { weightStart: 5, weightEnd: 100, percent: 5 },
  ]
  const on = { useWeightDifferenceWarn: 1, weightIntervalList: intervals }
  const pkg = (logisticsBillCode: string, weight: number, weightStatus: number) => ({ logisticsBillCode, weight, weightStatus })

  // The result is the exceeded percentage, or null for no warning. Weighing 4.5 against 4 is 12.5%
  // off, above 10, so 10 comes back; 4.2 is 5% off and passes. With logistics numbers the check
  // waits for the last unweighed package and adds the weighed ones: 1 + 2 equals an order of 3,
  // but is far from an order of 2.
  it.each<[string, Partial<WeightConfigModel>, number | null, number, ReturnType<typeof pkg>[] | null, string, number | null]>([
    ['the check off', { ...on, useWeightDifferenceWarn: 0 }, 9, 1, null, 'XS7', null],
    ['inside the first interval', on, 4.2, 4, null, 'XS7', null],
    ['outside the first interval', on, 4.5, 4, null, 'XS7', 10],
    ['a total exactly on the edge uses the first interval', on, 5, 4.6, null, 'XS7', null],
    ['the second interval is stricter', on, 5.5, 5, null, 'XS7', 5],
    ['a total of 0 matches no interval', on, 0, 4, null, 'XS7', null],
    ['an absent weight counts as 0', on, null, 4, null, 'XS7', null],
    ['an order weight of 0 always warns', on, 1, 0, null, 'XS7', 10],
    ['above every interval', on, 200, 1, null, 'XS7', null],
    ['logistics numbers without packages', { ...on, orderLocationType: 1 }, 9, 1, null, 'SF1', null],
    ['logistics numbers, two unweighed packages', { ...on, orderLocationType: 1 }, 9, 1, [pkg('SF1', 0, 0), pkg('SF2', 0, 0), pkg('SF3', 2, 1)], 'SF1', null],
    ['logistics numbers, one unweighed: the others are added', { ...on, orderLocationType: 1 }, 1, 3, [pkg('SF1', 0, 0), pkg('SF2', 2, 1)], 'sf1', null],
    ['logistics numbers, the total outside', { ...on, orderLocationType: 1 }, 1, 2, [pkg('SF1', 0, 0), pkg('SF2', 2, 1)], 'sf1', 10],
  ])('%s', (_name, cfg, weight, orderWeight, packages, code, warning) => {
    const { tool } = toolWith(cfg)
    tool.weight = weight
    tool.code = code
    tool.packages = packages
    tool.orders = [OrderCommonModel.fromJson(orderJson({ billID: 7, weight: orderWeight }))]
    expect(tool.weightDiffWarnChecked()).toBe(warning)
  })
})

describe('volume conversion', () => {
  // Sizes are sent in m³. Unit 1 divides by a million and unit 0 by a billion, so 5,000,000
  // becomes 0.005 and a single mm³ rounds to 0. Unit 2 and an unknown unit pass the number through
  // unrounded.
  it.each<[number, number, number]>([
    [1, 2_000_000, 2],
    [0, 5_000_000, 0.005],
    [0, 1, 0],
    [2, 123.4567891, 123.4567891],
    [3, 7.5, 7.5],
  ])('unit %i: %d sends %d', (unit, volume, sent) => {
    const { tool } = toolWith({ weightSizeDistinguishUnit: unit })
    expect(tool.transformRealSize(volume)).toBe(sent)
  })
})

describe('finishing', () => {
  // Puts order 7 and its code straight into the tool, so the finishing tests need no lookup. The
  // weight is left null for the test to set.
  function locatedTool(cfg: Partial<WeightConfigModel> | null = {}, orderWeight = 1) {
    const t = toolWith(cfg)
    t.tool.orders = [OrderCommonModel.fromJson(orderJson({ billID: 7, weight: orderWeight }))]
    t.tool.code = 'XS7'
    return t
  }
  // A single interval up to 10 with a 10% limit: against an order weight of 1, the 1.5 and 2 used
  // below both exceed it.
  const diff = { useWeightDifferenceWarn: 1, weightIntervalList: [{ weightStart: 0, weightEnd: 10, percent: 10 }] }

  it.each<[string, number | null, string[]]>([
    ['no weight', null, ['没有获取到重量数据，请重试']],
    ['a negative weight from a tared scale', -0.5, ['称重重量必须大于0']],
    ['a weight of 0', 0, ['称重重量必须大于0']],
  ])('the sending refuses %s', async (_name, weight, toasts) => {
    const sent = serve({})
    const { fb, tool } = locatedTool()
    tool.weight = weight
    // Calls the sending step directly, past the grant, the stability second and the difference
    // check, to show that it guards the weight by itself.
    expect(await tool._weightFinish()).toBe(false)
    expect(fb.toasts).toEqual(toasts)
    expect(bodies(sent, FINISH)).toEqual([])
  })

  it('the sending refuses without an order', async () => {
    const { fb, tool } = toolWith()
    // A valid weight leaves the absent order as the one reason for the refusal.
    tool.weight = 1
    expect(await tool._weightFinish()).toBe(false)
    expect(fb.toasts).toEqual(['没有获取到订单信息，请重试'])
  })

  it('without "pass" nothing is checked or sent', async () => {
    await startSession({ auth: { '415': { forcePass: 1 } } })
    const sent = serve({})
    const { fb, tool } = locatedTool()
    tool.weight = 1
    expect(await tool.handleWeightFinish(open)).toBe(false)
    expect(fb.toasts).toEqual(['无称重通过权限，请联系管理员'])
    // The grant is tested first, so the stability second doesn't even begin.
    expect(tool.stabilityRunning).toBe(false)
    expect(sent).toEqual([])
  })

  // The sending step has a toast for a negative weight, but this road stops before reaching it, so
  // the user hears nothing.
  it('a negative weight finishes nothing and says nothing on the normal road', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { fb, tool } = locatedTool()
    tool.weight = -0.5
    expect(await run(tool.handleWeightFinish(open))).toBe(false)
    expect(fb.toasts).toEqual([])
    expect(sent).toEqual([])
  })

  it('outside its interval: the error sound alone, then the question; "强制称重" sends a forced finish', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { fb, tool } = locatedTool(diff, 1)
    tool.weight = 1.5
    tool.volume = 3_000_000
    tool.setFreight(6.5)
    fb.confirmAnswers.push(true)
    expect(await run(tool.handleWeightFinish(open))).toBe(true)
    // Just the first two events are compared: the sound must come directly before the question,
    // with no toast between them. What the forced finish adds afterwards is left out.
    expect(fb.events.slice(0, 2)).toEqual([
      { kind: 'sound', sound: 'error' },
      {
        kind: 'confirm',
        options: { title: '温馨提示', message: '无法称重通过，称重重量与商品标准重量差异超出设定比例10%', confirmText: '强制称重', showConfirmBtn: true },
      },
    ])
    // Confirming sends a forced finish: isForce is set and isAuto is not. The 3,000,000 goes out
    // as 0.003 m³, and the typed 6.5 carries freightType 2.
    expect(bodies(sent, FINISH)).toEqual([
      { billIDs: [7], isSingle: true, isForce: true, isAuto: false, locationType: 0, weightCode: 'XS7', realWeight: 1.5, realSize: 0.003, freightTotal: 6.5, freightType: 2 },
    ])
  })

  it('a refused forced finish brings the question back; "取消" then answers false', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({ [FINISH]: () => answer(null, 4223, '订单已锁定') })
    const { fb, tool } = locatedTool(diff, 1)
    tool.weight = 2
    // Answers are used up in order: the first confirms the forced finish, which the server
    // refuses, and the second cancels the question that comes back. One finish request in total
    // proves that cancelling sends nothing.
    fb.confirmAnswers.push(true, false)
    expect(await run(tool.handleWeightFinish(open))).toBe(false)
    expect(fb.confirms).toHaveLength(2)
    expect(fb.toasts).toEqual(['订单已锁定'])
    expect(bodies(sent, FINISH)).toHaveLength(1)
    expect(tool.located).toBe(true)
  })

  it('without "forcePass" the question offers "取消" alone', async () => {
    await startSession({ auth: { '415': { pass: 1 } } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { fb, tool } = locatedTool(diff, 1)
    tool.weight = 2
    // A confirming answer is queued on purpose. Without the grant it must not lead to a finish,
    // even though the recorder gives it.
    fb.confirmAnswers.push(true)
    expect(await run(tool.handleWeightFinish(open))).toBe(false)
    expect(fb.confirms.map((c) => c.showConfirmBtn)).toEqual([false])
    expect(sent).toEqual([])
  })

  it('the percentage shows without trailing zeros', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve({})
    const { fb, tool } = locatedTool({ ...diff, weightIntervalList: [{ weightStart: 0, weightEnd: 10, percent: 12.5 }] }, 1)
    tool.weight = 2
    // Null stands for a question closed without a choice; it ends the road, so the message can be
    // checked without a second question.
    fb.confirmAnswers.push(null)
    await run(tool.handleWeightFinish(open))
    expect(fb.confirms[0]?.message).toBe('无法称重通过，称重重量与商品标准重量差异超出设定比例12.5%')
  })

  it('the weight moving during the second: nothing sent', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { tool } = locatedTool()
    tool.weight = 1
    const road = tool.handleWeightFinish(open)
    // Changed before the clock moves, but after the check took 1 as its start value, so the second
    // ends on a different weight.
    tool.weight = 1.1
    expect(await run(road)).toBe(false)
    expect(sent).toEqual([])
  })

  describe('forced', () => {
    // Where a volume is required, the value after conversion is what counts: 1 mm³ is above zero
    // as typed but becomes 0 m³, and is refused like a typed 0.
    it.each<[string, Partial<WeightConfigModel>, number | null, string[]]>([
      ['no volume where one is required', { finishWeighNeedSizeCheckInput: 1 }, null, ['请录入包裹体积']],
      ['a volume of 0', { finishWeighNeedSizeCheckInput: 1 }, 0, ['包裹体积需大于0']],
      ['a volume that converts to 0 m³', { finishWeighNeedSizeCheckInput: 1, weightSizeDistinguishUnit: 0 }, 1, ['包裹体积需大于0']],
      ['a negative weight from a tared scale', {}, null, ['称重重量必须大于0']],
    ])('refuses %s', async (_name, cfg, volume, toasts) => {
      const sent = serve({})
      const { fb, tool } = locatedTool(cfg)
      tool.volume = volume
      // The negative weight hangs on the word in the row's title, so renaming that row would leave
      // its weight null and change what it tests.
      if (_name.includes('negative')) tool.weight = -0.5
      expect(await tool.handleWeightForceFinish()).toBe(false)
      expect(fb.toasts).toEqual(toasts)
      expect(sent).toEqual([])
    })

    it('without any weight sends 0, with no stability second', async () => {
      const sent = serve({ [FINISH]: () => answer(null, 0, '强制称重成功') })
      const { fb, tool } = locatedTool(null)
      expect(await tool.handleWeightForceFinish()).toBe(true)
      // A missing weight goes out as 0 on the forced road, although a negative one is refused.
      // Without a configuration or a freight, the location type, freight total and freight type
      // are 0 as well, while an absent volume stays null.
      expect(bodies(sent, FINISH)).toEqual([
        { billIDs: [7], isSingle: true, isForce: true, isAuto: false, locationType: 0, weightCode: 'XS7', realWeight: 0, realSize: null, freightTotal: 0, freightType: 0 },
      ])
      expect(fb.toasts).toEqual(['强制称重成功'])
    })

    it('tests "forcePass" itself', async () => {
      await startSession({ auth: { '415': { pass: 1 } } })
      const sent = serve({})
      const { fb, tool } = locatedTool()
      // The screen hides the button without the grant, but the tool refuses a direct call too,
      // before anything is sent.
      expect(await tool.handleWeightForceFinish()).toBe(false)
      expect(fb.toasts).toEqual(['无强制通过权限，请联系管理员'])
      expect(sent).toEqual([])
    })

    it('a refusal keeps the order and says the message with the error sound', async () => {
      serve({ [FINISH]: () => answer(null, 4221, '订单已称重，请勿重复称重') })
      const { fb, tool } = locatedTool()
      expect(await tool.handleWeightForceFinish()).toBe(false)
      expect(fb.sounds).toEqual(['error'])
      expect(fb.loading).toBe(false)
      expect(tool.located).toBe(true)
    })
  })
})

describe('typed weight, volume and freight', () => {
  // The number is the expected count of both freight and finish requests. A typed weight drives
  // the road on when the order comes first; with weigh first, or no configuration, submitting it
  // sends nothing.
  it.each<[string, Partial<WeightConfigModel> | null, number]>([
    ['locate first: the submit prices and finishes', {}, 1],
    ['no configuration: the submit does nothing', null, 0],
    ['weigh first: the submit does nothing', { orderWeightType: 1 }, 0],
  ])('%s', async (_name, cfg, finishes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { tool } = toolWith(cfg)
    tool.orders = [OrderCommonModel.fromJson(orderJson({ billID: 7, weight: 2 }))]
    tool.setTypedWeight(2)
    await run(tool.submitWeight(open))
    expect(bodies(sent, FINISH)).toHaveLength(finishes)
    expect(bodies(sent, FREIGHT)).toHaveLength(finishes)
  })

  it('the freight is kept per keystroke and sent only by its submit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = serve({})
    const { tool } = toolWith()
    tool.orders = [OrderCommonModel.fromJson(orderJson({ billID: 7, weight: 2 }))]
    tool.weight = 2
    tool.setFreight(1)
    tool.setFreight(12)
    tool.setFreight(null)
    tool.setFreight(12.5)
    // Three seconds without a request show that typing starts no delayed sending. Clearing the box
    // in between leaves no trace: the submit carries the last value, 12.5.
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent).toEqual([])
    await run(tool.submitFreight(open))
    expect(bodies(sent, FINISH).map((b) => [b.freightTotal, b.freightType])).toEqual([[12.5, 2]])
  })
})

describe('config and reset', () => {
  it.each<[string, JsonBodyType, boolean, string[]]>([
    ['read', answer({ orderLocationType: 1, weightIntervalList: [] }), true, []],
    ['refused', answer(null, 1, '无权限'), false, ['无权限']],
  ])('the configuration %s', async (_name, body, has, toasts) => {
    // Registered directly, because the tool helper sets a configuration by hand while this test
    // needs the tool to fetch its own.
    testServer.use(http.post('*/v1/weight/config/get', () => HttpResponse.json(body)))
    const fb = new FeedbackRecorder()
    const tool = new WeightTool(fb)
    await tool.requestConfig()
    // A refused request leaves the configuration null, and the server's message reaches the user
    // as a toast.
    expect(tool.config !== null).toBe(has)
    expect(fb.toasts).toEqual(toasts)
  })

  it('reset forgets the order, the weight, the freight and its type, and the packages', () => {
    const { tool } = toolWith({ orderLocationType: 1 })
    tool.orders = [OrderCommonModel.fromJson(orderJson({ billID: 7 }))]
    tool.code = 'SF1'
    tool.weight = 1
    tool.volume = 5
    tool.setFreight(3)
    tool.packages = [{ logisticsBillCode: 'SF1', weight: 0, weightStatus: 0 }]
    tool.handleReset()
    expect([tool.code, tool.orders, tool.weight, tool.volume, tool.freight, tool.freightType, tool.packages]).toEqual([null, null, null, null, null, null, null])
    // The configuration outlives a reset. Without it the next code would be handled as locate
    // first, whatever the settings say.
    expect(tool.config).not.toBeNull()
  })
})
