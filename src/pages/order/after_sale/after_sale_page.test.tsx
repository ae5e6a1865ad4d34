/*
 * Drives the return screen and its camera twin through the running app and checks three things:
 * what the top screen shows, what is heard or toasted, and which bodies were sent. `server`
 * scripts the after-sale calls and hands back their record, and `openRoute` then opens the screen
 * on its route. The helpers `current` and `listed` read the rendered bill line and rows, so
 * colours and order are checked as drawn. The booked returns live on the controller class and
 * outlast a screen, while the current bill belongs to one controller; several tests rest on that
 * difference.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testServer } from '../../../../fake-erp/testing'
import { AfterSaleDetailModel } from '../../../model/order/after_sale_model'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { platformTts, RecordingTtsEngine, WebTtsEngine } from '../../../platform/tts'
import { PageJump } from '../../../router/page_jump'
import { ResetRegistry } from '../../../shared/reset_registry'
import { backArrow, openApp, recordFeedback, startSession, topScreen, transitions } from '../../../testing'
import { DONE_COLOR, NOT_DONE_COLOR } from '../scan_finish/scan_finish_parts'
import { AfterSaleController } from './after_sale_controller'
import { AfterSalePage } from './after_sale_page'
import { afterSaleDataToGroup, afterSaleGroupHeaders } from './after_sale_parts'
import { AUDIT, CONFIG, DETAIL, INPUT, PAGE, billJson, bodiesOf, pageOf, scriptAfterSaleServer, type AfterSaleScript } from './after_sale_testing'

const auto = (on: boolean): AfterSaleScript => ({ [CONFIG]: () => ({ code: 0, message: '', data: { autoInput: on } }) })

/** Every return number is found as its own bill (billID from its digits). */
function server(script: AfterSaleScript = {}, overrides: Record<string, unknown> = {}) {
  // Keeps only the digits: "ZT5005" gives 5005 and "ZT7" gives 7. A code without digits leaves an
  // empty string, which `Number` turns into 0, so the fallback makes it 1.
  const idOf = (code: string) => Number(code.replace(/\D/g, '')) || 1
  // The test's own script is spread last, so its entry for a path replaces the default here. Paths
  // that neither names, such as the audit and the booking, get the plain done answer.
  return scriptAfterSaleServer({
    [PAGE]: (b) => {
      const code = (b as { billCodes: string[] }).billCodes[0]!
      return pageOf(billJson({ billID: idOf(code), logisticsBillCode: code, ...overrides }))
    },
    // The same overrides go into the lookup and the detail, so both tell one story about the bill.
    // The return number is not carried over: the detail answers with the fixture's own unless it
    // is overridden.
    [DETAIL]: (b) => ({ code: 0, message: '', data: billJson({ billID: (b as { billID: number }).billID, ...overrides }) }),
    ...script,
  })
}

function openRoute(el: ReactElement) {
  const user = openApp({ routes: { '/order/after-sale': () => el } })
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // the push's result.
  act(() => void PageJump.pushNamed('/order/after-sale'))
  return { user }
}

/**
 * A function rather than a stored element: the top screen changes during a test, and a box found
 * earlier could belong to a screen now covered.
 */
const box = () => within(topScreen()).getByRole<HTMLInputElement>('searchbox')
/**
 * An inline colour is read back from the DOM in rgb form, so the hex constants are converted
 * before comparing: "#ff8000" becomes "rgb(255, 128, 0)". It needs a hash and six digits.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`

/**
 * Null means that no bill line is drawn, which is how the screen shows that there is no current
 * bill.
 */
function current(): { code: string; color: string } | null {
  const el = topScreen().querySelector<HTMLElement>('.after-sale-bill-code .qv-item-detail-value')
  return el ? { code: el.textContent ?? '', color: el.style.color } : null
}

/**
 * Joins the cells of a row with spaces, as in "1 2026-12-26 ZT5005". The row number starts at 1
 * again in each day group, and an empty list gives an empty array.
 */
const listed = () =>
  within(topScreen())
    .queryAllByRole('listitem')
    .map((r) => [...r.children].map((c) => c.textContent).join(' '))

/**
 * Built from local date parts, because `toISOString` would give the UTC day, which differs from
 * the local one for some hours around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

beforeEach(async () => {
  await startSession({ auth: { '407': { view: 1, input: 1, audit: 1 } } })
  // The booked returns are static, so bills left from one test would otherwise show up in the next
  // test's list.
  ResetRegistry.resetAll()
  platformTts.use(() => new RecordingTtsEngine())
})
// The engine is chosen for the whole module, so it is put back after each test.
afterEach(() => platformTts.use(() => new WebTtsEngine()))

describe('day groups of the returns', () => {
  const on = (...days: string[]) => days.map((d, i) => AfterSaleDetailModel.fromJson(billJson({ billID: i + 1, returnTimeStamp: d })))
  it.each<[string, string[], string[]]>([
    ['one day is headed 今日, whatever its day', ['2026-12-25', '2026-12-25'], ['今日扫描退货完成2张订单']],
    ['two days are headed by their dates, oldest first', ['2026-12-25', '2026-12-26', '2026-12-26'], ['2026-12-25扫描退货完成1张订单', '2026-12-26扫描退货完成2张订单']],
    ['runs, not days: a day coming back opens a new group', ['2026-12-25', '2026-12-26', '2026-12-25'], ['2026-12-25扫描退货完成1张订单', '2026-12-26扫描退货完成1张订单', '2026-12-25扫描退货完成1张订单']],
  ])('%s', (_, days, headers) => {
    // Each change of day against the bill before starts a group, without sorting. For the 25th,
    // 26th and 25th that makes three groups of one bill; as there is more than one group, each
    // header carries its date instead of 今日.
    expect(afterSaleGroupHeaders(afterSaleDataToGroup(on(...days)))).toEqual(headers)
  })

  it('a bill returned twice is listed twice', () => {
    const [b] = on('2026-12-26')
    // The very same object is passed twice, so grouping must not drop duplicates by bill or by
    // identity.
    expect(afterSaleDataToGroup([b!, b!])[0]!.bills).toHaveLength(2)
  })
})

describe('扫描退货', () => {
  it('automatic return off: the detail opens, "退货" books it; the number turns blue and the bill is listed today', async () => {
    const sent = server(auto(false))
    const { user } = openRoute(<AfterSalePage />)
    // The selector ties the match to the empty list's text, since the same words also serve as a
    // toast.
    expect(await screen.findByText('请扫描/录入退货物流单号', { selector: '.qv-empty-text' })).toBeInTheDocument()
    await user.type(box(), 'ZT5005{Enter}')
    expect(await within(topScreen()).findByRole('heading', { name: '售后单详情' })).toBeInTheDocument()
    await user.click(await within(topScreen()).findByRole('button', { name: '退货' }))
    // The search box is back in the top screen only once the detail has closed itself after
    // booking.
    await waitFor(() => expect(within(topScreen()).queryByRole('searchbox')).not.toBeNull())
    await waitFor(() => expect(current()).toEqual({ code: 'ZT5005', color: rgb(DONE_COLOR) }))
    expect(within(topScreen()).getByText('今日扫描退货完成1张订单')).toBeInTheDocument()
    expect(listed()).toEqual([`1 ${today()} ZT5005`])
    expect(bodiesOf(sent, INPUT)).toEqual([{ billIDs: [5005], isForce: null, isSingle: null }])
  })

  it('the detail left without a return makes the number red; the link opens it again', async () => {
    const sent = server(auto(false))
    const { user } = openRoute(<AfterSalePage />)
    await user.type(await screen.findByRole('searchbox'), 'ZT5005{Enter}')
    await within(topScreen()).findByRole('button', { name: '退货' })
    await user.click(backArrow())
    await transitions()
    // Leaving by the back arrow yields no true result, so the bill stays current but counts as not
    // returned.
    await waitFor(() => expect(current()).toEqual({ code: 'ZT5005', color: rgb(NOT_DONE_COLOR) }))
    expect(listed()).toEqual([])
    await user.click(within(topScreen()).getByRole('button', { name: /查看当前售后单详情/ }))
    expect(await within(topScreen()).findByRole('heading', { name: '售后单详情' })).toBeInTheDocument()
    // One call for the first opening and one for the link: the detail is fetched again each time.
    expect(bodiesOf(sent, DETAIL)).toHaveLength(2)
  })

  it('automatic return on, unaudited: the warning is heard, "审核并退货" audits then returns', async () => {
    const tts = new RecordingTtsEngine()
    platformTts.use(() => tts)
    // The unaudited state reaches the screen through the lookup's answer, as this road never asks
    // for the detail.
    const sent = server(auto(true), { auditStatus: 0 })
    const { user } = openRoute(<AfterSalePage />)
    await user.type(await screen.findByRole('searchbox'), 'ZT7{Enter}')
    const ask = await screen.findByRole('dialog')
    expect(ask).toHaveTextContent('温馨提示')
    // The bill is already current while the question is open, and red because nothing is booked
    // yet.
    expect(current()).toEqual({ code: 'ZT7', color: rgb(NOT_DONE_COLOR) })
    await waitFor(() => expect(tts.spoken).toEqual(['售后单未审核']))
    await user.click(within(ask).getByRole('button', { name: '审核并退货' }))
    await waitFor(() => expect(current()).toEqual({ code: 'ZT7', color: rgb(DONE_COLOR) }))
    expect(bodiesOf(sent, AUDIT)).toHaveLength(1)
    expect(bodiesOf(sent, INPUT)).toHaveLength(1)
    expect(bodiesOf(sent, DETAIL)).toHaveLength(0)
  })

  it('codes entered during a lookup are each looked up once, in order', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before any lookup
    // starts. Until it is called every lookup hangs; afterwards they pass straight through.
    let release: () => void = () => undefined
    const hold = new Promise<void>((r) => (release = r))
    server(auto(true))
    const looked: string[] = []
    // Handlers added later are tried first, so this must follow `server`. Calls answered here
    // never reach that record, hence the separate `looked` array.
    testServer.use(
      http.post('*/v1/aftersale/page/get', async ({ request }) => {
        const code = ((await request.json()) as { billCodes: string[] }).billCodes[0]!
        looked.push(code)
        await hold
        return HttpResponse.json(pageOf(billJson({ billID: Number(code.replace(/\D/g, '')), logisticsBillCode: code })))
      }),
    )
    const { user } = openRoute(<AfterSalePage />)
    await user.type(await screen.findByRole('searchbox'), 'ZT1{Enter}')
    await user.type(box(), 'ZT2{Enter}')
    await user.type(box(), 'ZT3{Enter}')
    // The box empties at each Enter although the first lookup is still held, so codes are queued
    // rather than refused.
    expect(box().value).toBe('')
    release()
    await waitFor(() => expect(AfterSaleController.successOrderList.map((b) => b.logisticsBillCode)).toEqual(['ZT1', 'ZT2', 'ZT3']))
    expect(looked).toEqual(['ZT1', 'ZT2', 'ZT3'])
  })

  it('an empty entry answers the hint with the error sound and looks nothing up', async () => {
    const sent = server()
    const fb = recordFeedback({ pass: false })
    const { user } = openRoute(<AfterSalePage />)
    await user.type(await screen.findByRole('searchbox'), '{Enter}')
    expect(fb.toasts).toEqual(['请扫描/录入退货物流单号'])
    expect(fb.sounds).toEqual(['error'])
    expect(bodiesOf(sent, PAGE)).toEqual([])
  })

  it('an unknown number says so and changes nothing', async () => {
    // No rows with code 0 is a successful answer that found nothing, not a failed call.
    server({ ...auto(true), [PAGE]: () => pageOf() })
    const fb = recordFeedback()
    const { user } = openRoute(<AfterSalePage />)
    await user.type(await screen.findByRole('searchbox'), 'NONE{Enter}')
    await waitFor(() => expect(fb.toasts).toEqual(['当前单号不存在']))
    expect(current()).toBeNull()
    expect(box().value).toBe('')
  })

  it('"清空" asks, then empties the list, the bill line and the link; a reopened screen keeps the list but no bill', async () => {
    server(auto(true))
    const { user } = openRoute(<AfterSalePage />)
    await user.type(await screen.findByRole('searchbox'), 'ZT1{Enter}')
    await waitFor(() => expect(listed()).toHaveLength(1))
    // Left and opened again: the list is kept, the bill is not.
    act(() => PageJump.pop())
    await transitions()
    act(() => void PageJump.pushNamed('/order/after-sale'))
    await waitFor(() => expect(listed()).toHaveLength(1))
    expect(current()).toBeNull()
    // The button goes with the current bill, not with the list, so a second code has to be entered
    // before clearing can be tried.
    expect(within(topScreen()).queryByRole('button', { name: '清空' })).toBeNull()
    await user.type(box(), 'ZT2{Enter}')
    await waitFor(() => expect(listed()).toHaveLength(2))
    await user.click(within(topScreen()).getByRole('button', { name: '清空' }))
    const ask = await screen.findByRole('dialog')
    expect(ask).toHaveTextContent('是否清除当前退货内容')
    await user.click(within(ask).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(current()).toBeNull())
    expect(listed()).toEqual([])
    expect(within(topScreen()).queryByRole('button', { name: /查看当前售后单详情/ })).toBeNull()
    expect(within(topScreen()).getByText('请扫描/录入退货物流单号', { selector: '.qv-empty-text' })).toBeInTheDocument()
  })
})

describe('the camera twin', () => {
  // A fresh camera for each test, so no code left in view by one is read by the next.
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  afterEach(() => Camera.use(webCamera))

  it('returns by camera on the text screen’s controller; back shows the bill on the text screen', async () => {
    server(auto(true))
    const { user } = openRoute(<AfterSalePage />)
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    expect(within(topScreen()).getByRole('heading', { name: '扫描退货' })).toBeInTheDocument()
    camera.detector.show('6901234567892')
    await waitFor(() => expect(current()).toEqual({ code: '6901234567892', color: rgb(DONE_COLOR) }))
    camera.detector.show()
    await user.click(backArrow())
    await transitions()
    expect(within(topScreen()).queryByRole('searchbox')).not.toBeNull()
    expect(current()).toEqual({ code: '6901234567892', color: rgb(DONE_COLOR) })
    // Takes the last word of each row, the return number, so the check does not depend on the day.
    expect(listed().map((r) => r.split(' ').at(-1))).toEqual(['6901234567892'])
  })

  it('automatic return off: a parcel held in view opens its detail once; back on the camera the number is red', async () => {
    const sent = server(auto(false))
    const { user } = openRoute(<AfterSalePage />)
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    camera.detector.show('6901234567892')
    // Camera reading adds its own delay, so this waits longer than Testing Library's default of
    // one second.
    await waitFor(() => expect(bodiesOf(sent, DETAIL)).toHaveLength(1), { timeout: 3000 })
    expect(await within(topScreen()).findByRole('heading', { name: '售后单详情' }, { timeout: 3000 })).toBeInTheDocument()
    // Longer than the scanner's pause after a repeated code.
    await new Promise((r) => setTimeout(r, 1500))
    // The code stayed in view under the open detail, yet neither a second lookup nor a second
    // opening followed.
    expect(bodiesOf(sent, PAGE)).toHaveLength(1)
    expect(bodiesOf(sent, DETAIL)).toHaveLength(1)
    // The view is emptied before going back. With the camera screen in front again, a parcel still
    // in view could be read anew and reopen the detail.
    camera.detector.show()
    await user.click(backArrow())
    await transitions()
    expect(within(topScreen()).getByRole('heading', { name: '扫描退货' })).toBeInTheDocument()
    await waitFor(() => expect(current()).toEqual({ code: '6901234567892', color: rgb(NOT_DONE_COLOR) }))
  })
})
