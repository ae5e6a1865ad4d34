/*
 * Runs the inspection page inside the opened app, with its HTTP calls answered by handlers that
 * also record what was sent. Each test first sets the answers with `serve`, then opens the page
 * through `openPage`, loads the order SF77 and feeds codes by typing, by scan engine bursts or by
 * a fake camera. The answers must be in place before the page opens, because settings and
 * preference are requested on the way to the first order. Results are read from the topmost
 * screen, from the recorded toasts and sounds, and from the recorded requests.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { inspectionBarcodeJson, inspectionLineJson, inspectionLocationJson, inspectionOrderJson, inspectionSerialJson } from '../../../model/order/inspection_fixtures'
import type { InspectionConfigModel } from '../../../model/order/inspection_model'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { PageJump } from '../../../router/page_jump'
import { backArrow, openApp, recordFeedback, scanEngineBurst, startSession, topScreen, transitions, type Grants } from '../../../testing'
import { InspectionPage } from './inspection_page'

/**
 * The handlers below answer all of these as POST, including the paths that end in "get". The order
 * call and the serial lookup differ in their last segment alone, so mixing them up would still
 * look plausible.
 */
const GET = '/v1/orderinspection/inspectionorderinfo/get'
const SERIAL = '/v1/orderinspection/inspectionorderinfo/set'
const FINISH = '/v1/orderinspection/inspectionfinish/set'
const CONFIG = '/v1/inspection/config/get'
const PREF = '/v1/preference/get'

/**
 * What a test may vary: `config` is laid over settings that are all 0, and `serials` maps a
 * serial's text to the record the server returns for it.
 */
interface Setup {
  config?: Partial<InspectionConfigModel>
  loose?: boolean
  lines?: Record<string, unknown>[]
  serials?: Record<string, Record<string, unknown>>
}

/** The inspection calls answered for one order (logistics number SF77); every call recorded. */
function serve({ config = {}, loose = false, lines = defaultLines(), serials = {} }: Setup = {}) {
  // The handlers share this array and it is returned live, so a test can filter it after its scans
  // and see the calls in the order they arrived.
  const sent: { path: string; body: Record<string, unknown> }[] = []
  const on = (path: string, answer: (body: Record<string, unknown>) => JsonBodyType) =>
    testServer.use(
      http.post(`*${path}`, async ({ request }) => {
        // The body is read as text first because parsing an empty body as JSON would throw; an
        // empty one is recorded as {}.
        const text = await request.text()
        const body = (text === '' ? {} : JSON.parse(text)) as Record<string, unknown>
        // Recorded before the answer is built, so a lookup that finds nothing is counted too.
        sent.push({ path, body })
        return HttpResponse.json(answer(body))
      }),
    )
  // The test's settings are spread last and win: { useSerialInspection: 1 } turns on serials and
  // leaves automatic inspection at 0.
  on(CONFIG, () => ({ code: 0, message: '', data: { forceInspectionModel: 0, isAutoInspection: 0, useSerialInspection: 0, ...config } }))
  // The preference is JSON text inside the JSON answer. It does not bring the loose mode alone:
  // the controller also needs `useSerialInspection` to be 1, so loose tests set both.
  on(PREF, () => ({ code: 0, message: '', data: loose ? { type: 'inspectPreference', configJson: '{"inspectAccommodativeSerial":1}' } : null }))
  // Any other number gets a successful answer with an empty list, which is "not found" and not a
  // failed call.
  on(GET, (b) =>
    b.orderLocation === 'SF77'
      ? { code: 0, message: '', data: { inspectionOrderList: [inspectionOrderJson(lines, { billID: 77, billCode: 'XS77', logisticsBillCode: 'SF77' })] } }
      : { code: 0, message: '', data: { inspectionOrderList: [] } },
  )
  // The controller looks up one code per request, so the first entry decides the answer. An
  // unknown serial gives an empty list, after which the controller tries the same code as a
  // barcode.
  on(SERIAL, (b) => {
    const s = serials[(b.serialList as string[])[0]!]
    return { code: 0, message: '', data: { inspectionSerial: s ? [s] : [] } }
  })
  // The controller shows the server's own message on success, so this text is the toast the
  // passing test waits for.
  on(FINISH, () => ({ code: 0, message: '验货通过成功' }))
  return sent
}

/**
 * Two lines with different jobs. The first needs 2, one from each of two locations, so a single
 * scan leaves it short. The second needs 6 and has a barcode with rate 6, so one scan of BOX6
 * fills it while G2 counts single pieces.
 */
function defaultLines() {
  return [
    inspectionLineJson({ did: 1, goodsName: '保温杯', qty: 2, orderDetailLocation: [inspectionLocationJson({ did: 1, locationID: 11, qty: 1, locationName: '甲' }), inspectionLocationJson({ did: 1, locationID: 12, qty: 1, locationName: '乙' })] }),
    inspectionLineJson({
      did: 2,
      goodsName: '玻璃杯',
      skuID: 1002,
      qty: 6,
      orderDetailBarcode: [inspectionBarcodeJson({ barCode: 'G2', skuID: 1002 }), inspectionBarcodeJson({ barCode: 'BOX6', unitID: 2, rate: 6, skuID: 1002 })],
      orderDetailLocation: [inspectionLocationJson({ did: 2, locationID: 21, qty: 6 })],
    }),
  ]
}

/**
 * By default the operator holds both pass rights; a test passes narrower grants to see the buttons
 * go.
 */
function openPage(auth: Grants = { '413': { view: 1, pass: 1, forcepass: 1 } }) {
  // The session comes first, since the page reads the rights as it draws. The promise resolves
  // without waiting for the page to appear, which is why tests begin with a `findBy` query.
  return startSession({ auth }).then(() => {
    const user = openApp({ routes: { '/order/inspection': () => <InspectionPage /> } })
    act(() => void PageJump.pushNamed('/order/inspection'))
    return user
  })
}

/**
 * These helpers search the top screen, so the same row on a screen underneath cannot be matched by
 * mistake. They are functions because the top screen changes during a test.
 */
const box = () => within(topScreen()).getByRole<HTMLInputElement>('searchbox')
const row = (name: string) => within(topScreen()).getByRole('listitem', { name })
/**
 * A line without serials shows its count in an input, a line with serials as plain text. The
 * fallback is taken when there is no input at all; an empty input would still yield an empty
 * string.
 */
const qtyOf = (name: string) => within(row(name)).queryByRole<HTMLInputElement>('textbox')?.value ?? within(row(name)).getByText(/^\d+$/).textContent
/**
 * Gives null for a missing button, so tests can assert absence as well as presence.
 */
const button = (name: string) => within(topScreen()).queryByRole('button', { name: (n) => n === name })

describe('the text screen', () => {
  // Columns: case name, setup, the hint expected once the order is loaded, and whether "验货通过" is
  // shown. Automatic inspection hides that button, except in the loose mode, where the controller
  // does not finish by itself and the operator must press it.
  it.each<[string, Setup, string, boolean]>([
    ['barcode mode', {}, '请录入商品条码', true],
    ['serial mode', { config: { useSerialInspection: 1 } }, '请录入商品条码/序列号', true],
    ['loose serial mode', { config: { useSerialInspection: 1 }, loose: true }, '请录入商品条码', true],
    ['automatic inspection', { config: { isAutoInspection: 1 } }, '请录入商品条码', false],
    ['automatic inspection in the loose mode', { config: { isAutoInspection: 1, useSerialInspection: 1 }, loose: true }, '请录入商品条码', true],
  ])('%s: the hint and the buttons follow the mode', async (_, setup, hint, passShown) => {
    serve(setup)
    const user = await openPage()
    expect(await screen.findByPlaceholderText('请录入系统单号/物流单号/网店单号')).toBeInTheDocument()
    // Both rights are granted here, so the missing buttons come from there being no order yet.
    expect(button('验货通过')).toBeNull()
    await waitFor(() => expect(button('强制通过')).toBeNull())
    await user.type(box(), 'SF77{Enter}')
    // The changed hint shows that the order has arrived; the checks after it read the screen
    // without waiting.
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', hint))
    expect(button('验货通过') !== null).toBe(passShown)
    // The forced pass depends on its right and on a loaded order, not on the mode, so it is
    // expected in each case of the table.
    expect(button('强制通过')).not.toBeNull()
    expect(within(topScreen()).queryByText('启用了宽松序列号验货，请手动验货通过') !== null).toBe(setup.loose === true)
  })

  it('without "pass" or "forcepass" there is no bottom bar', async () => {
    serve()
    const user = await openPage({ '413': { view: 1 } })
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    // Waiting for the number on screen matters: before the order is loaded the bar is absent for
    // everybody, and the two checks below would prove nothing.
    await waitFor(() => expect(within(topScreen()).getByText('SF77')).toBeInTheDocument())
    expect(button('验货通过')).toBeNull()
    expect(button('强制通过')).toBeNull()
  })

  it('loads by the logistics number, counts by barcodes, fixes a count by hand and passes', async () => {
    const sent = serve()
    const fb = recordFeedback({ pass: false })
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    expect(await within(topScreen()).findByText(/^物流单号/)).toBeInTheDocument()
    // One box at rate 6 brings the count from 0 to 6, which completes this line in a single scan.
    await user.type(box(), 'BOX6{Enter}')
    await waitFor(() => expect(qtyOf('玻璃杯')).toBe('6'))
    // This code is on neither line, so it must end in a toast.
    await user.type(box(), 'NOPE{Enter}')
    await waitFor(() => expect(fb.toasts).toContain('条码对应商品不存在当前订单中！'))
    // The first line does not name a barcode of its own; this one comes from the fixture. It
    // counts 1 of 2 and leaves the line short.
    await user.type(box(), '6901000000011{Enter}')
    await waitFor(() => expect(qtyOf('保温杯')).toBe('1'))
    // Unfinished lines first.
    expect(within(topScreen()).getAllByRole('listitem').map((r) => r.getAttribute('aria-label'))).toEqual(['保温杯', '玻璃杯'])
    // The stepper lifts 1 to 2. Both lines now match their quantities, without which the ordinary
    // pass would be refused with the row numbers.
    await user.click(within(row('保温杯')).getByRole('button', { name: '增加' }))
    await waitFor(() => expect(qtyOf('保温杯')).toBe('2'))
    await user.click(button('验货通过')!)
    await waitFor(() => expect(fb.toasts).toContain('验货通过成功'))
    const finish = sent.find((s) => s.path === FINISH)!
    // The quantities go out in the stored order of the lines: 2 for the first and 6 for the
    // second.
    expect((finish.body.inspectionDetailList as { inspectQty: number }[]).map((l) => l.inspectQty)).toEqual([2, 6])
    // A successful finish resets the controller, and the box asks for an order number again.
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', '请录入系统单号/物流单号/网店单号'))
  })

  // No serial records are served, because in this mode the device records the serials itself and
  // makes no lookup.
  it('in the loose serial mode the hint follows the line in hand: its barcode asks for serials until the line is full', async () => {
    serve({ config: { useSerialInspection: 1 }, loose: true })
    recordFeedback({ pass: false })
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', '请录入商品条码'))
    // The barcode makes this line the current one, and from then on codes are taken as its
    // serials.
    await user.type(box(), '6901000000011{Enter}')
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', '请录入序列号'))
    expect(qtyOf('保温杯')).toBe('1')
    // The barcode's count is replaced by the serials': the line is full at its second serial.
    await user.type(box(), 'SN0001{Enter}')
    // One serial against a quantity of 2 keeps the line in hand. The count is read by its label
    // because the number input is gone once a serial is held.
    await waitFor(() => expect(within(row('保温杯')).getByLabelText('验货数量')).toHaveTextContent('1'))
    expect(box()).toHaveAttribute('placeholder', '请录入序列号')
    await user.type(box(), 'SN0002{Enter}')
    await waitFor(() => expect(within(row('保温杯')).getByLabelText('验货数量')).toHaveTextContent('2'))
    // At 2 of 2 the controller drops the current line, so the next code is taken as a barcode
    // again.
    await waitFor(() => expect(box()).toHaveAttribute('placeholder', '请录入商品条码'))
  })

  it('"清空" asks first and forgets the order when confirmed', async () => {
    serve()
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await user.click(await within(topScreen()).findByRole('button', { name: '清空' }))
    const ask = await screen.findByRole('dialog')
    expect(within(ask).getByText('是否清除当前验货内容')).toBeInTheDocument()
    await user.click(within(ask).getByRole('button', { name: '确认' }))
    // An empty list of rows shows that the lines were dropped, not just that the dialog was
    // closed.
    await waitFor(() => expect(within(topScreen()).queryAllByRole('listitem')).toEqual([]))
  })

  it('a serial shows "SN"; deleting it from the sheet lowers the count and brings the number input back', async () => {
    // SN1 lies in location 11, the first location of the first line, so it is recorded without a
    // question.
    serve({ config: { useSerialInspection: 1 }, serials: { SN1: inspectionSerialJson({ serial: 'SN1', locationID: 11 }) } })
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await within(topScreen()).findByText(/^物流单号/)
    await user.type(box(), 'SN1{Enter}')
    const sn = await within(row('保温杯')).findByRole('button', { name: 'SN' })
    // While a serial is held the count cannot be typed, which keeps it from drifting away from the
    // list of serials.
    expect(within(row('保温杯')).queryByRole('textbox')).toBeNull()
    await user.click(sn)
    const sheet = await screen.findByRole('list', { name: '已扫描序列号' })
    expect(within(sheet).getByText('1、SN1')).toBeInTheDocument()
    await user.click(within(sheet).getByRole('button', { name: '删除SN1' }))
    await waitFor(() => expect(screen.queryByRole('list', { name: '已扫描序列号' })).toBeNull())
    // The count went from 1 to 0, and with no serial left the row returns to the input, showing
    // "0" and not an empty box.
    expect(within(row('保温杯')).getByRole<HTMLInputElement>('textbox').value).toBe('0')
  })

  // The duplicate check runs against the stored lines before the server is asked, so the second
  // scan has to wait until the first is recorded.
  it('two quick identical serials are taken in turn; the second is refused as a duplicate', async () => {
    const sent = serve({ config: { useSerialInspection: 1 }, serials: { SN0001: inspectionSerialJson({ serial: 'SN0001', locationID: 11 }) } })
    const fb = recordFeedback({ pass: false })
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await within(topScreen()).findByText(/^物流单号/)
    // Focus leaves the search box first, so the bursts arrive with no input focused.
    act(() => (document.activeElement as HTMLElement | null)?.blur())
    scanEngineBurst('SN0001')
    scanEngineBurst('SN0001')
    await waitFor(() => expect(fb.toasts).toContain('序列号已经扫描，请不要重复录入'))
    // One lookup for two scans: the second was refused on the device and never reached the server.
    expect(sent.filter((s) => s.path === SERIAL)).toHaveLength(1)
    expect(within(row('保温杯')).getByText('1')).toBeInTheDocument()
  })
})

describe('bursts of the scan engine', () => {
  it('one barcode fired 20 times on a line of 20 counts exactly 20', async () => {
    const sent = serve({ lines: [inspectionLineJson({ did: 1, goodsName: '保温杯', qty: 20, orderDetailLocation: [inspectionLocationJson({ qty: 20 })] })] })
    // A single line of 20, so that 20 scans fill it exactly; one lost scan would leave it short
    // and one extra would raise the "over" toast.
    const fb = recordFeedback({ pass: false })
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await within(topScreen()).findByText(/^物流单号/)
    act(() => (document.activeElement as HTMLElement | null)?.blur())
    for (let i = 0; i < 20; i++) scanEngineBurst('6901000000011')
    await waitFor(() => expect(qtyOf('保温杯')).toBe('20'))
    // The wait above ends as soon as 20 is seen. This pause gives a late extra count or toast time
    // to appear before the checks are made.
    await new Promise((r) => setTimeout(r, 50))
    expect(qtyOf('保温杯')).toBe('20')
    // 21 success sounds: one for loading the order and one for each of the 20 scans.
    expect(fb.sounds.filter((s) => s === 'success')).toHaveLength(21)
    expect(fb.toasts).toEqual([])
    // The order was requested once, so none of the barcodes was mistaken for an order number.
    expect(sent.filter((s) => s.path === GET)).toHaveLength(1)
  })

  it('20 distinct serials in serial mode are each looked up once and recorded once', async () => {
    // Padded codes from SN0001 to SN0020, all distinct, so none can be refused as a duplicate.
    const codes = Array.from({ length: 20 }, (_, i) => `SN${String(i + 1).padStart(4, '0')}`)
    const sent = serve({
      config: { useSerialInspection: 1 },
      lines: [inspectionLineJson({ did: 1, goodsName: '保温杯', qty: 20, orderDetailLocation: [inspectionLocationJson({ qty: 20, locationID: 11 })] })],
      serials: Object.fromEntries(codes.map((c) => [c, inspectionSerialJson({ serial: c, locationID: 11 })])),
    })
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await within(topScreen()).findByText(/^物流单号/)
    act(() => (document.activeElement as HTMLElement | null)?.blur())
    for (const c of codes) scanEngineBurst(c)
    await waitFor(() => expect(within(row('保温杯')).getByLabelText('验货数量')).toHaveTextContent('20'))
    // Comparing the whole list in order catches a lost, repeated or overtaken lookup, which a mere
    // count of requests might miss.
    expect(sent.filter((s) => s.path === SERIAL).map((s) => (s.body.serialList as string[])[0])).toEqual(codes)
    await user.click(within(row('保温杯')).getByRole('button', { name: 'SN' }))
    const sheet = await screen.findByRole('list', { name: '已扫描序列号' })
    // The sheet lists the serials in the order they were scanned, numbered from 1 to 20.
    expect(within(sheet).getAllByRole('listitem').map((li) => li.textContent)).toEqual(codes.map((c, i) => `${i + 1}、${c}`))
  })
})

describe('the camera twin', () => {
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    // The camera in use is global to the app, so the fake has to be installed before a page opens
    // it, and the real one is put back after each test.
    Camera.use(camera)
  })
  afterEach(() => Camera.use(webCamera))

  it('records a serial on the text screen’s controller, answers the wrong-location question, and back shows the count', async () => {
    serve({ config: { useSerialInspection: 1 }, serials: { SN2: inspectionSerialJson({ serial: 'SN2', locationID: 12 }) } })
    const user = await openPage()
    // The camera is opened before any order is loaded, so its first code is taken as the order
    // number.
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    expect(within(topScreen()).getByText('请扫描系统单号/物流单号/网店单号')).toBeInTheDocument()
    camera.detector.show('SF77')
    await waitFor(() => expect(within(topScreen()).getByText('请扫描商品条码或序列号')).toBeInTheDocument())
    camera.detector.show()
    // The view stays empty for a moment between the two codes, so the serial is shown as a new
    // sight and not straight after the order number.
    await new Promise((r) => setTimeout(r, 50))
    camera.detector.show('SN2')
    const ask = await screen.findByRole('dialog')
    expect(within(ask).getByText('序列号对应货位【甲】,与商品明细货位不符')).toBeInTheDocument()
    await user.click(within(ask).getByRole('button', { name: '确认' }))
    // The serial is recorded only after the confirmation, and the "SN" button appears once the
    // line holds it.
    await waitFor(() => expect(within(topScreen()).getByRole('button', { name: 'SN' })).toBeInTheDocument())
    camera.detector.show()
    await user.click(backArrow())
    await transitions()
    expect(within(topScreen()).queryByRole('searchbox')).not.toBeNull()
    // Nothing is handed back on return: both screens work on one controller, so the text screen
    // already has the serial and the count of 1.
    expect(within(row('保温杯')).getByRole('button', { name: 'SN' })).toBeInTheDocument()
    expect(within(row('保温杯')).getByText('1')).toBeInTheDocument()
  })

  it('without serial inspection prompts for barcodes or serials; a count raised on the camera screen shows on return', async () => {
    serve()
    const user = await openPage()
    await user.type(await screen.findByRole('searchbox'), 'SF77{Enter}')
    await within(topScreen()).findByText(/^物流单号/)
    expect(box()).toHaveAttribute('placeholder', '请录入商品条码')
    await user.click(within(topScreen()).getByRole('button', { name: '相机扫描' }))
    await transitions()
    // The camera prompt separates just the loose mode from the rest, so it names serials here too,
    // while the box of the text screen asks for barcodes alone.
    expect(within(topScreen()).getByText('请扫描商品条码或序列号')).toBeInTheDocument()
    camera.detector.show('G2')
    await waitFor(() => expect(qtyOf('玻璃杯')).toBe('1'))
    camera.detector.show()
    // The row can be edited by hand on the camera screen as well, and that edit goes into the same
    // shared lines: one scan plus one step makes 2.
    await user.click(within(row('玻璃杯')).getByRole('button', { name: '增加' }))
    await waitFor(() => expect(qtyOf('玻璃杯')).toBe('2'))
    await user.click(backArrow())
    await transitions()
    expect(within(topScreen()).queryByRole('searchbox')).not.toBeNull()
    expect(qtyOf('玻璃杯')).toBe('2')
  })
})
