/*
 * Runs the weighing screen against a simulated Bluetooth scale, a fake camera and scripted order
 * services, and checks its fields, its messages and the bodies it sends. A test first lays down
 * the paired scale, the configuration and the answers, then opens the route, because the screen
 * connects the scale and loads its configuration on opening. After that, packets or typing set the
 * weight, while typed or scanned codes locate an order, which leads on to the freight lookup and
 * the finish. The text and camera screens share one WeightTool, so state has to survive the way
 * between them.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { orderJson } from '../../../model/order/order_fixtures'
import { SimulatedBluetoothCentral, SimulatedScale } from '../../../platform/bluetooth_simulated'
import { platformBluetooth } from '../../../platform/platform_bluetooth'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { PageJump } from '../../../router/page_jump'
import { scriptOrderServer, type OrderScript, type SentCall } from '../../../services/order/order_api_testing'
import { ConnectedBluetoothDevice } from '../../../widgets/business_widget/bluetooth/connected_bluetooth_device'
import { backArrow, type Grants, loadingOverlay, openApp, pressBack, recordFeedback, scanEngineBurst, screensSettled, startSession, topScreen, transitions } from '../../../testing'
import { WeightPage } from './weight_page'
import { WeightTool } from './weight_tool'

const INFO = '/v1/orderweight/weightorderinfo/get'
const FREIGHT = '/v1/orderweight/freightamount/get'
const FINISH = '/v1/orderweight/weightfinish/set'
const DETAIL = '/v1/orderhandle/detail/get'
const ALL: Grants = { '415': { pass: 1, forcePass: 1 } }

const answer = (data: unknown = null, code = 0, message = ''): JsonBodyType => ({ code, message, data }) as JsonBodyType

/** Every code locates the order whose billID is the code's digits. */
function serve(script: OrderScript = {}): SentCall[] {
  // The digits of the code become the billID: "XS12" gives 12. A body without orderLocation, or a
  // code without digits, gives 1.
  const idOf = (body: unknown) => Number(String((body as { orderLocation?: string }).orderLocation ?? '').replace(/\D/g, '')) || 1
  return scriptOrderServer({
    // The order's own weight of 1 is what the screen shows as "参考重量: 1kg".
    [INFO]: (b) => answer({ weighOrderList: [orderJson({ billID: idOf(b), billCode: `XS${idOf(b)}`, weight: 1 })] }),
    [FREIGHT]: (b) => answer([{ billID: (b as { billIDs: number[] }).billIDs[0], freightAmount: 8 }]),
    [FINISH]: () => answer(null, 0, '称重成功'),
    // The detail call carries a billID and no code, so the id is passed straight through. Answers
    // in `script` are spread after these defaults and replace them path by path.
    [DETAIL]: (b) => answer(orderJson({ billID: (b as { billID: number }).billID })),
    ...script,
  })
}

function withConfig(config: Record<string, unknown> | null) {
  // With null the call still succeeds and merely carries no data; a refused configuration needs a
  // handler of its own with another code.
  testServer.use(http.post('*/v1/weight/config/get', () => HttpResponse.json(answer(config))))
}

const bodies = (sent: SentCall[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>)

function openWeight(el: ReactElement = <WeightPage />) {
  const user = openApp({ routes: { '/order/weight': () => el } })
  act(() => void PageJump.pushNamed('/order/weight'))
  return { user }
}

const view = () => within(topScreen())
const box = () => view().getByRole<HTMLInputElement>('searchbox')
/** The number input of the row with this label. */
function field(label: string): HTMLInputElement {
  // An input is found through its row: the label must match in full, including "(￥)", and the
  // first input of the same form item is taken.
  const row = view().getByText(label, { selector: '.qv-form-item-label-text' }).closest('.qv-form-item')
  return row!.querySelector<HTMLInputElement>('input')!
}

let central: SimulatedBluetoothCentral
let scale: SimulatedScale
/**
 * Read when the module loads, before a test puts its simulation in, so that afterEach can restore
 * it.
 */
const before = platformBluetooth.get()

beforeEach(async () => {
  await startSession({ auth: ALL })
  scale = new SimulatedScale({ id: 'S1', name: '称重台 A' })
  scale.connectDelayMs = 1
  // Only the packets a test sends.
  scale.periodMs = 1e9
  central = new SimulatedBluetoothCentral([scale])
  // Has to be in place before a screen opens, since that is when the last-used scale is connected.
  platformBluetooth.use(central)
})
afterEach(() => platformBluetooth.use(before))

async function pairScale(lastUsed = true) {
  // Only the stored record is written. `device` is null, so connecting is left to the screen, and
  // the remoteId must equal the simulated scale's id "S1" for it to be found.
  await ConnectedBluetoothDevice.savePairedDevice([{ platformName: '称重台 A', remoteId: 'S1', lastUsed, device: null }])
}

describe('扫描称重 at start', () => {
  it('connects the last-used scale once under one overlay, subscribes, and the weight follows its packets', async () => {
    await pairScale()
    withConfig({ orderLocationType: 0 })
    serve()
    const fb = recordFeedback()
    openWeight()
    expect(await view().findByText('已连接')).toBeInTheDocument()
    expect(view().getByText('称重台 A')).toBeInTheDocument()
    // The test waits for the subscription before it sends, because a packet sent earlier would
    // have no listener.
    await waitFor(() => expect(scale.characteristic(SimulatedScale.WEIGHT)?.notifying).toBe(true))
    expect(central.connectAttempts).toEqual(['S1'])
    // A single entry shows that connecting and subscribing together raised one overlay and not one
    // each.
    expect(fb.loadings).toEqual(['连接中'])
    act(() => scale.send(SimulatedScale.packet(0.57)))
    expect(field('称重重量').value).toBe('0.57')
    act(() => scale.send(SimulatedScale.packet(1.25)))
    expect(field('称重重量').value).toBe('1.25')
    // No order is located yet, so there is no reference weight to show, although the scale already
    // delivers.
    expect(view().getByText('参考重量: --')).toBeInTheDocument()
    // The scale goes away: the row says so, the last weight stays.
    act(() => central.drop('S1'))
    expect(view().getByText('未连接')).toBeInTheDocument()
    expect(field('称重重量').value).toBe('1.25')
  })

  it('a last-used scale that does not answer shows its name and "未连接"; no subscription', async () => {
    await pairScale()
    // The scale is paired but turns the connection down, so the row has a name to show and no
    // connection behind it.
    scale.refuses = true
    withConfig({})
    recordFeedback({ pass: false })
    openWeight()
    expect(await view().findByText('未连接')).toBeInTheDocument()
    expect(scale.characteristic(SimulatedScale.WEIGHT)?.notifying).toBe(false)
  })

  it('without a last-used scale: "请选择蓝牙秤", and a typed weight is the weight', async () => {
    withConfig({})
    const sent = serve()
    const fb = recordFeedback({ pass: false })
    const { user } = openWeight()
    expect(await view().findByText('请选择蓝牙秤')).toBeInTheDocument()
    expect(view().getByText('请扫描/录入发货单号', { selector: '.qv-empty-text' })).toBeInTheDocument()
    await user.type(box(), 'XS7{Enter}')
    await waitFor(() => expect(view().getByText('XS7')).toBeInTheDocument())
    await user.type(field('称重重量'), '2.5{Enter}')
    // waitFor gives up after one second by default; the finish gets up to three.
    await waitFor(() => expect(bodies(sent, FINISH)).toHaveLength(1), { timeout: 3000 })
    // The typed text goes out as the number 2.5, and the entered code goes along as weightCode.
    expect(bodies(sent, FINISH)[0]).toMatchObject({ billIDs: [7], realWeight: 2.5, weightCode: 'XS7' })
    await waitFor(() => expect(view().queryByText('XS7')).toBeNull())
    expect(fb.toasts).toContain('称重成功')
  })
})

describe('rows by configuration and right', () => {
  // Each case pairs a configuration and grants with the rows expected from them. Settings left out
  // have defaults: without orderLocationType the screen asks for send numbers, and without
  // weightSizeDistinguishUnit the volume is in mm³.
  it.each<[string, Record<string, unknown> | null, Grants, { hint: string; label: string; unit: string | null; required: boolean; force: boolean }]>([
    ['send numbers, mm³', { orderLocationType: 0, finishWeighNeedSizeCheckInput: 1 }, ALL, { hint: '请扫描/录入发货单号', label: '发货单号', unit: 'mm³', required: true, force: true }],
    ['logistics numbers, cm³', { orderLocationType: 1, weightSizeDistinguishUnit: 1, finishWeighNeedSizeCheckInput: 1 }, ALL, { hint: '请扫描/录入物流单号', label: '物流单号', unit: 'cm³', required: true, force: true }],
    ['m³, no "forcePass"', { weightSizeDistinguishUnit: 2, finishWeighNeedSizeCheckInput: 1 }, { '415': { pass: 1 } }, { hint: '请扫描/录入发货单号', label: '发货单号', unit: 'm³', required: true, force: false }],
    ['unit 3: no unit', { weightSizeDistinguishUnit: 3, finishWeighNeedSizeCheckInput: 1 }, ALL, { hint: '请扫描/录入发货单号', label: '发货单号', unit: null, required: true, force: true }],
  ])('%s', async (_name, config, grants, rows) => {
    // Starts the session again with the grants of this case, in place of the full set from
    // beforeEach.
    await startSession({ auth: grants })
    withConfig(config)
    // PACKAGE_PATH is declared further down. That works because the test body runs only after the
    // whole module has been evaluated; using it directly in the describe callback above its
    // declaration would throw.
    serve({ [PACKAGE_PATH]: () => answer([]) })
    recordFeedback({ pass: false })
    const { user } = openWeight()
    expect(await view().findByText(rows.hint, { selector: '.qv-empty-text' })).toBeInTheDocument()
    // Checked before a code is entered: without an order the button is absent even for a user who
    // holds the right.
    expect(view().queryByRole('button', { name: '强制通过' })).toBeNull()
    await user.type(box(), 'SF7{Enter}')
    await waitFor(() => expect(view().getByText(`${rows.label}：`, { exact: false })).toBeInTheDocument())
    expect(view().getByText('参考重量: 1kg')).toBeInTheDocument()
    const volumeRow = field('包裹体积').closest('.qv-form-item')!
    expect(volumeRow.querySelector('.qv-form-item-required') !== null).toBe(rows.required)
    // A missing unit element becomes null, so the case without a unit goes through the same
    // comparison as the others.
    expect(volumeRow.querySelector('.weight-unit')?.textContent ?? null).toBe(rows.unit)
    expect(field('物流运费(￥)')).toBeInTheDocument()
    expect(view().queryByRole('button', { name: '强制通过' }) !== null).toBe(rows.force)
  })

  it('weigh first: the hint asks for the weight', async () => {
    withConfig({ orderWeightType: 1 })
    recordFeedback({ pass: false })
    openWeight()
    expect(await view().findByText('请先称重或手动输入称重重量', { selector: '.qv-empty-text' })).toBeInTheDocument()
  })
})

const PACKAGE_PATH = '/v1/orderprint/logistics-packagelist/get'

describe('the road on the screen', () => {
  // The limit of 10 seconds at the end is needed because one waitFor below may take 5 seconds by
  // itself, which is Vitest's default for a whole test.
  it('a burst of send numbers waits its turn: each looked up once, in order, the second only after the first was weighed', async () => {
    await pairScale()
    withConfig({ orderLocationType: 0 })
    const sent = serve()
    recordFeedback({ pass: false })
    openWeight()
    await waitFor(() => expect(scale.characteristic(SimulatedScale.WEIGHT)?.notifying).toBe(true))
    // The weight is there before the codes, so XS11 can be finished without anyone touching a
    // field.
    act(() => scale.send(SimulatedScale.packet(1.02)))
    act(() => (document.activeElement as HTMLElement | null)?.blur())
    // Both bursts come back to back, so XS12 is in before XS11 can have been answered and has to
    // be kept waiting.
    for (const code of ['XS11', 'XS12']) scanEngineBurst(code)
    await waitFor(() => expect(bodies(sent, INFO)).toHaveLength(2), { timeout: 5000 })
    await waitFor(() => expect(view().getByText('XS12')).toBeInTheDocument())
    expect(bodies(sent, INFO).map((b) => b.orderLocation)).toEqual(['XS11', 'XS12'])
    // The last INFO is the lookup of XS12, after the finish of XS11. With no weight yet, XS12 has
    // neither a freight lookup nor a finish. Detail calls are filtered out, so their place in the
    // sequence does not matter.
    expect(sent.map((s) => s.path).filter((p) => p !== DETAIL)).toEqual([INFO, FREIGHT, FINISH, INFO])
    expect(bodies(sent, FINISH)).toMatchObject([{ billIDs: [11], realWeight: 1.02 }])
    // The reset forgot the weight: the second order waits for the scale's next packet.
    expect(field('称重重量').value).toBe('')
  }, 10_000)

  it('"清空" asks, then empties the order', async () => {
    withConfig({ finishWeighNeedSizeCheckInput: 1 })
    serve()
    recordFeedback({ pass: false })
    const { user } = openWeight()
    await view().findByText('请选择蓝牙秤')
    await user.type(box(), 'XS7{Enter}')
    await user.click(await view().findByRole('button', { name: '清空' }))
    const dialog = await screen.findByRole('dialog')
    expect(within(dialog).getByText('是否清除当前称重内容')).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: '确认' }))
    // The hint for the empty screen is back, which takes the place of checking each field by
    // itself.
    expect(await view().findByText('请扫描/录入发货单号', { selector: '.qv-empty-text' })).toBeInTheDocument()
  })

  it('"强制通过" sends a forced finish and resets; a refusal keeps the order', async () => {
    withConfig({ finishWeighNeedSizeCheckInput: 1, weightSizeDistinguishUnit: 1 })
    let refuse = true
    // `refuse` is read at each request, so changing it later in the test changes the next answer
    // without a new handler.
    const sent = serve({ [FINISH]: () => (refuse ? answer(null, 4223, '订单已锁定') : answer(null, 0, '强制称重成功')) })
    const fb = recordFeedback({ pass: false })
    const { user } = openWeight()
    await view().findByText('请选择蓝牙秤')
    await user.type(box(), 'XS7{Enter}')
    // With unit 1 the volume is typed in cm³ and sent in m³: 2000000 / 1000000 = 2, the realSize
    // expected below.
    await user.type(field('包裹体积'), '2000000')
    await user.click(await view().findByRole('button', { name: '强制通过' }))
    await waitFor(() => expect(fb.toasts).toContain('订单已锁定'))
    // The screen is reset only after a finish that succeeded, so the refused order stays for a
    // second try.
    expect(view().getByText('XS7')).toBeInTheDocument()
    refuse = false
    await user.click(view().getByRole('button', { name: '强制通过' }))
    await waitFor(() => expect(view().queryByText('XS7')).toBeNull())
    // No weight was entered, which goes out as 0. Both attempts carry the same values, so the
    // refusal left the typed volume as it was.
    expect(bodies(sent, FINISH).map((b) => [b.isForce, b.isAuto, b.realSize, b.realWeight])).toEqual([
      [true, false, 2, 0],
      [true, false, 2, 0],
    ])
    // The overlay must be gone after a refused and a successful finish, or it would go on blocking
    // the screen.
    expect(loadingOverlay()).toBeNull()
  })
})

describe('the camera screen', () => {
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  afterEach(() => Camera.use(webCamera))

  it('the located order and a typed volume survive the round trip; the weight follows the scale again afterwards', async () => {
    await pairScale()
    withConfig({ finishWeighNeedSizeCheckInput: 1, weightSizeDistinguishUnit: 1 })
    serve()
    recordFeedback({ pass: false })
    const { user } = openWeight()
    // The subscription has to stand before the camera opens, so that the packet of 3.5 tests the
    // hand-over and not the first connection.
    await waitFor(() => expect(scale.characteristic(SimulatedScale.WEIGHT)?.notifying).toBe(true))
    await user.type(box(), 'XS7{Enter}')
    await waitFor(() => expect(view().getByText('XS7')).toBeInTheDocument())
    await user.type(field('包裹体积'), '300')
    await user.click(view().getByRole('button', { name: '相机扫描' }))
    await transitions()
    expect(view().getByRole('heading', { name: '扫描称重' })).toBeInTheDocument()
    // The camera screen has no code box, so its absence confirms which of the two screens is on
    // top.
    expect(view().queryByRole('searchbox')).toBeNull()
    expect(view().getByText('XS7')).toBeInTheDocument()
    expect(field('包裹体积').value).toBe('300')
    // The camera screen reads the scale itself.
    act(() => scale.send(SimulatedScale.packet(3.5)))
    expect(field('称重重量').value).toBe('3.5')
    // A code while an order is located is dropped without a word.
    camera.detector.show('XS8')
    await user.click(backArrow())
    await transitions()
    expect(view().queryByRole('searchbox')).not.toBeNull()
    // If the camera's XS8 had been taken, it would stand here in place of XS7.
    expect(view().getByText('XS7')).toBeInTheDocument()
    expect(field('包裹体积').value).toBe('300')
    expect(field('称重重量').value).toBe('3.5')
    act(() => scale.send(SimulatedScale.packet(4)))
    // 3.5 could simply have been kept from the camera screen; a new packet of 4 shows that the
    // text screen still follows the scale.
    expect(field('称重重量').value).toBe('4')
  })
})

describe('one tool for both screens', () => {
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  afterEach(() => Camera.use(webCamera))

  /** The text screen, below the camera screen while that one is open. */
  const textScreen = () => document.querySelector<HTMLElement>('.qv-screen[data-route="/order/weight"]')!

  it('a send number read by the camera locates the order on the text screen at once; it is there after the back key', async () => {
    withConfig({ finishWeighNeedSizeCheckInput: 1 })
    serve()
    recordFeedback({ pass: false })
    const { user } = openWeight()
    await view().findByText('请选择蓝牙秤')
    // Typed before any order is located. No scale is paired in this test, so no packet can
    // overwrite the 1.5.
    await user.type(field('称重重量'), '1.5')
    await user.click(view().getByRole('button', { name: '相机扫描' }))
    await transitions()
    camera.detector.show('XS9')
    await waitFor(() => expect(view().getByText('XS9')).toBeInTheDocument())
    // The same tool: the text screen below has it already, not only once the camera hands back.
    expect(within(textScreen()).getByText('XS9')).toBeInTheDocument()
    // Empties the picture, so that XS9 is not in view while the back key closes the camera.
    camera.detector.show()
    await pressBack()
    await transitions()
    expect(view().queryByRole('searchbox')).not.toBeNull()
    expect(view().getByText('XS9')).toBeInTheDocument()
    // 1.5 is the weight typed before the camera opened, and 8 is the freight answered for the
    // order that the camera located.
    expect([field('称重重量').value, field('物流运费(￥)').value]).toEqual(['1.5', '8'])
  })
})

describe('the scale row and the screen\'s end', () => {
  it('coming back from "蓝牙秤" subscribes to the scale chosen there at once', async () => {
    await pairScale()
    // The connection at start has to fail, so that the later one can only come from the visit to
    // "蓝牙秤".
    scale.refuses = true
    withConfig({})
    recordFeedback({ pass: false })
    const { user } = openWeight()
    expect(await view().findByText('未连接')).toBeInTheDocument()
    scale.refuses = false
    await user.click(view().getByText('称重台 A'))
    await transitions()
    expect(view().getByRole('heading', { name: '蓝牙秤' })).toBeInTheDocument()
    // The scale screen connects the paired scale by itself, without a tap on it; the test goes
    // back only once that has happened.
    await waitFor(() => expect(central.connectedIds).toEqual(['S1']))
    // Going back hands the device list to the tool, which stores it and then reads the last-used
    // scale. That second step starts the packets here.
    await pressBack()
    await transitions()
    expect(await view().findByText('已连接')).toBeInTheDocument()
    await waitFor(() => expect(scale.characteristic(SimulatedScale.WEIGHT)?.notifying).toBe(true))
    act(() => scale.send(SimulatedScale.packet(2.2)))
    expect(field('称重重量').value).toBe('2.2')
  })

  it('closing the screen stops the subscription; later packets change nothing', async () => {
    await pairScale()
    withConfig({})
    recordFeedback({ pass: false })
    let tool: WeightTool | null = null
    // The tool is caught as the page creates it, because its state must still be read after the
    // screen is gone.
    openWeight(<WeightPage create={() => (tool = new WeightTool())} />)
    // `tool` stays null until the page has created it, hence the optional access inside the wait.
    await waitFor(() => expect(tool?.subscribed).toBe(true))
    act(() => scale.send(SimulatedScale.packet(1)))
    await pressBack()
    await transitions()
    expect(tool!.subscribed).toBe(false)
    act(() => scale.send(SimulatedScale.packet(5)))
    // Still the 1 from before closing: the packet of 5 no longer reached the tool.
    expect(tool!.weight).toBe(1)
  })

  it('a refused configuration says so; a typed weight\'s submit then sends nothing', async () => {
    // The HTTP status stays 200; the refusal lies in the code 500 of the body, and its message is
    // what the toast repeats.
    testServer.use(http.post('*/v1/weight/config/get', () => HttpResponse.json(answer(null, 500, '配置读取失败'))))
    const sent = serve()
    const fb = recordFeedback({ pass: false })
    const { user } = openWeight()
    await waitFor(() => expect(fb.toasts).toEqual(['配置读取失败']))
    // The screen has slid in: nothing of the navigator is left to move while the test waits below.
    await screensSettled()
    await user.type(box(), 'XS7{Enter}')
    await waitFor(() => expect(view().getByText('XS7')).toBeInTheDocument())
    await user.type(field('称重重量'), '2{Enter}')
    // A finish that is never sent cannot be waited for, so a fixed pause of 1200 ms comes before
    // the check.
    await new Promise((r) => setTimeout(r, 1200))
    expect(bodies(sent, FINISH)).toEqual([])
    expect(loadingOverlay()).toBeNull()
  })

  it('the freight is sent only by its submit, never per keystroke', async () => {
    withConfig({})
    // The freight lookup is refused, so no amount from the server fills the row and the 12.5 sent
    // later is the typed one.
    const sent = serve({ [FREIGHT]: () => answer(null, 1, '无运费模板') })
    recordFeedback({ pass: false })
    const { user } = openWeight()
    await view().findByText('请选择蓝牙秤')
    await screensSettled()
    await user.type(field('称重重量'), '1.5')
    await user.type(box(), 'XS7{Enter}')
    await waitFor(() => expect(view().getByText('XS7')).toBeInTheDocument())
    // user.type enters the four characters one at a time, so a finish sent per keystroke would
    // show in the check after the pause.
    await user.type(field('物流运费(￥)'), '12.5')
    await new Promise((r) => setTimeout(r, 1200))
    expect(bodies(sent, FINISH)).toEqual([])
    await user.type(field('物流运费(￥)'), '{Enter}')
    await waitFor(() => expect(bodies(sent, FINISH)).toHaveLength(1), { timeout: 3000 })
    // The amount goes out as a number, together with the weight typed before the order was
    // located.
    expect(bodies(sent, FINISH)[0]).toMatchObject({ freightTotal: 12.5, freightType: 2, realWeight: 1.5 })
  })
})
