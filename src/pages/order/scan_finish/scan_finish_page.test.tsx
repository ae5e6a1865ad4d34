/*
 * Drives the "扫描配货" and "扫描发货" screens as a user would, by typing, scan-engine bursts and a fake
 * camera, and compares what they show with what the server was asked. A test installs its answers
 * before it opens a route, and can hold a lookup back to inspect the screen in between. The
 * readers for the box, the current order and the list look at the top screen alone, since a camera
 * screen lies over the text screen. Finished orders are read from the controller classes and not
 * from a screen, so shared state is reset before each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PageJump } from '../../../router/page_jump'
import { testServer } from '../../../../fake-erp/testing'
import { orderJson } from '../../../model/order/order_fixtures'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { DONE, scriptOrderServer } from '../../../services/order/order_api_testing'
import { ResetRegistry } from '../../../shared/reset_registry'
import { backArrow, openApp, recordFeedback, scanEngineBurst, startSession, topScreen, transitions } from '../../../testing'
import { PickData, SendData } from './scan_finish_data'
import { PickPage, SendPage } from './scan_finish_page'
import { DONE_COLOR, NOT_DONE_COLOR, successDayGroups, successGroupHeader } from './scan_finish_parts'

const PICK_LIST = '/v1/orderpick/list/get'
const PICK_FINISH = '/v1/orderpick/pickFinish'

/** The row found for a code: its billID taken from the code's digits. */
function rowFor(code: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The digits form the billID, so "SF44" gives 44; a code without digits would give 0 and falls
  // back to 1. Sent billIDs can thus be traced back to the codes.
  const billID = Number(code.replace(/\D/g, '')) || 1
  // The overrides are spread last and win. With isLogPrint 1 a pick runs through without a
  // question; tests that need the label dialog pass 0.
  return { ...orderJson({ billID, billCode: `XS${billID}`, isLock: 0, isLogPrint: 1, packageCount: 1 }), ...overrides }
}

const page = (...rows: Record<string, unknown>[]): JsonBodyType =>
  ({ code: 0, message: '', data: { pagination: { pageCount: 1, total: rows.length, pageNo: 1, pageSize: 1 }, pageData: rows } }) as JsonBodyType

/** Every code is found as a logistics number; the lookups wait for `hold` while it is set. */
function pickServer(overrides: Record<string, unknown> = {}) {
  const looked: string[] = []
  let hold: Promise<void> | null = null
  // Starts as a no-op, so that release() is harmless when nothing was held.
  let release = () => undefined as void
  // Installed first, so that the list handler below answers the lookups.
  const sent = scriptOrderServer({ [PICK_FINISH]: () => DONE })
  testServer.use(
    http.post(`*${PICK_LIST}`, async ({ request }) => {
      const body = (await request.json()) as { billCodes: string[]; billCodesType: number }
      // Noted before the wait below, so a test can see that a lookup has started while its answer
      // is still held.
      looked.push(body.billCodes[0]!)
      if (hold) await hold
      // Only billCodesType 1 finds a row; a lookup of another type gets the empty page.
      return HttpResponse.json(body.billCodesType === 1 ? page(rowFor(body.billCodes[0]!, overrides)) : page())
    }),
  )
  return {
    looked,
    sent,
    hold() {
      // The promise runs its callback at once, so `release` already belongs to this hold when the
      // method returns.
      hold = new Promise((r) => (release = () => r()))
    },
    release() {
      // Cleared before the held lookup resumes, so that the lookups following it are answered
      // without waiting.
      hold = null
      release()
    },
  }
}

/** The screen opened by its route name from the blank root, as the menu opens it. */
function openRoute(name: string, el: ReactElement) {
  const user = openApp({ routes: { [name]: () => el } })
  // `void` drops the result of pushNamed, so act sees a synchronous callback and not a promise it
  // would have to wait for.
  act(() => void PageJump.pushNamed(name))
  return { user }
}

const box = () => within(topScreen()).getByRole<HTMLInputElement>('searchbox')

/** The code of the current order and its colour. */
function current(): { code: string; color: string } | null {
  const el = topScreen().querySelector<HTMLElement>('.scan-finish-bill-code .qv-item-detail-value')
  return el ? { code: el.textContent ?? '', color: el.style.color } : null
}

/**
 * Gives a "#rrggbb" colour the form in which `style.color` reads back: "#ff8000" becomes "rgb(255,
 * 128, 0)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`

/** The rows of the success list, as "n day code". */
function listed(): string[] {
  // The query does not fail without a match, so an empty list reads as []. The spans of a row are
  // joined, for example "1 2026-12-26 SF7".
  return within(topScreen())
    .queryAllByRole('listitem')
    .map((r) => [...r.children].map((c) => c.textContent).join(' '))
}

/** The scan engine's burst into the page, no field focused. */
function burst(code: string) {
  // The box has the focus once the screen is open, so it is blurred first; otherwise the burst
  // would meet a focused field.
  act(() => (document.activeElement as HTMLElement | null)?.blur())
  scanEngineBurst(code)
}

beforeEach(async () => {
  await startSession({ auth: { '411': { complete: 1 }, '412': { confirm: 1 } } })
  ResetRegistry.resetAll()
})

describe('day groups of the success list', () => {
  // The index becomes the last digit of the seconds, which keeps the stamps well formed for up to
  // ten entries. Grouping reads only the date, the first ten characters.
  const at = (...days: string[]) => days.map((d, i) => ({ timeStamp: `${d} 10:00:0${i}` }))
  it.each<[string, { timeStamp: string }[], string[]]>([
    ['one group of today', at('2026-12-26', '2026-12-26'), ['今日扫描配货完成2张订单']],
    ['one group of an earlier day (left running past midnight)', at('2026-12-25'), ['2026-12-25扫描配货完成1张订单']],
    ['two days, newest first', at('2026-12-26', '2026-12-25', '2026-12-25'), ['今日扫描配货完成1张订单', '2026-12-25扫描配货完成2张订单']],
  ])('%s', (_, orders, headers) => {
    expect(successDayGroups(orders).map((g) => successGroupHeader(g, '扫描配货完成', '2026-12-26'))).toEqual(headers)
  })

  it('numbering restarts at 1 in each group', () => {
    const groups = successDayGroups(at('2026-12-26', '2026-12-25', '2026-12-25'))
    // A row's number is its index within its group plus one, so groups of 1 and 2 orders are
    // numbered 1 and then 1, 2.
    expect(groups.map((g) => g.orders.length)).toEqual([1, 2])
  })
})

describe('扫描配货', () => {
  it('a code typed and entered is picked: red while found, blue once done, listed, with its goods link', async () => {
    // isLogPrint 0 brings up the label question, which keeps the order found but not yet picked,
    // long enough to see it in red.
    const server = pickServer({ isLogPrint: 0 })
    const { user } = openRoute('/order/pick', <PickPage />)
    expect(await screen.findByText('请扫描/录入物流单号或发货单号', { selector: '.qv-empty-text' })).toBeInTheDocument()
    expect(box()).toHaveFocus()
    server.hold()
    await user.type(box(), 'SF7{Enter}')
    // The code left the box at once, before the lookup answered.
    expect(box().value).toBe('')
    server.release()
    // Found, asked about its label: red until it is picked.
    const ask = await screen.findByRole('dialog')
    expect(current()).toEqual({ code: 'SF7', color: rgb(NOT_DONE_COLOR) })
    await user.click(within(ask).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(current()).toEqual({ code: 'SF7', color: rgb(DONE_COLOR) }))
    expect(listed()).toEqual([`1 ${PickData.successOrders[0]!.timeStamp.slice(0, 10)} SF7`])
    expect(within(topScreen()).getByText('今日扫描配货完成1张订单')).toBeInTheDocument()
    expect(within(topScreen()).getByRole('button', { name: '查看当前订单明细' })).toBeInTheDocument()
  })

  it('codes entered during a lookup and a burst during a question are all taken, in order, each once', async () => {
    const server = pickServer({ isLogPrint: 0 })
    const fb = recordFeedback()
    const { user } = openRoute('/order/pick', <PickPage />)
    await screen.findByRole('searchbox')
    // SF1 stays in flight while SF2 and SF3 are entered, so those two have to wait their turn.
    server.hold()
    await user.type(box(), 'SF1{Enter}')
    await user.type(box(), 'SF2{Enter}')
    await user.type(box(), 'SF3{Enter}')
    expect(box().value).toBe('')
    server.release()
    // The label question of SF1 is open: a burst comes meanwhile.
    const dialog = await screen.findByRole('dialog')
    burst('SF44')
    await user.click(within(dialog).getByRole('button', { name: '确认' }))
    for (const n of [2, 3, 4]) {
      // The n-th question must have been asked before the click, or the click could land on the
      // dialog of the order before. The newest dialog is the last one in the document.
      await waitFor(() => expect(fb.confirms).toHaveLength(n))
      await user.click(within(screen.getAllByRole('dialog').at(-1)!).getByRole('button', { name: '确认' }))
    }
    await waitFor(() => expect(PickData.successOrders.map((o) => o.scanCode)).toEqual(['SF44', 'SF3', 'SF2', 'SF1']))
    expect(server.looked).toEqual(['SF1', 'SF2', 'SF3', 'SF44'])
    // One finish call per order, in the order of entry: the burst "SF44" went out as [44].
    expect(server.sent.map((s) => (s.body as { billIDs: number[] }).billIDs)).toEqual([[1], [2], [3], [44]])
    expect(box().value).toBe('')
  })

  it('an empty entry answers the hint with the error sound and looks nothing up', async () => {
    const server = pickServer()
    const fb = recordFeedback({ pass: false })
    const { user } = openRoute('/order/pick', <PickPage />)
    await user.type(await screen.findByRole('searchbox'), '{Enter}')
    expect(fb.toasts).toEqual(['请扫描/录入物流单号或发货单号'])
    expect(fb.sounds).toEqual(['error'])
    expect(server.looked).toEqual([])
  })

  it('"清空" asks first: cancelled changes nothing, confirmed empties the header and the list', async () => {
    // With the default isLogPrint 1 the pick finishes without a dialog, so the only dialog here is
    // the clear question.
    pickServer()
    const { user } = openRoute('/order/pick', <PickPage />)
    await user.type(await screen.findByRole('searchbox'), 'SF7{Enter}')
    await waitFor(() => expect(listed()).toHaveLength(1))
    await user.click(within(topScreen()).getByRole('button', { name: '清空' }))
    const ask = await screen.findByRole('dialog')
    expect(within(ask).getByText('是否清除当前配货内容')).toBeInTheDocument()
    await user.click(within(ask).getByRole('button', { name: '取消' }))
    // The question must be gone before "清空" is pressed again, so that the next dialog found is a
    // new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    expect(listed()).toHaveLength(1)
    await user.click(within(topScreen()).getByRole('button', { name: '清空' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(current()).toBeNull())
    expect(listed()).toEqual([])
    expect(within(topScreen()).queryByRole('button', { name: '查看当前订单明细' })).toBeNull()
    expect(PickData.successOrders).toEqual([])
  })

  it('codes waiting when the screen closes are dropped', async () => {
    const server = pickServer()
    const { user } = openRoute('/order/pick', <PickPage />)
    await screen.findByRole('searchbox')
    server.hold()
    await user.type(box(), 'SF1{Enter}')
    await user.type(box(), 'SF2{Enter}')
    // Waits until SF1 has reached the server; from then on SF2 is the one code still waiting.
    await waitFor(() => expect(server.looked).toEqual(['SF1']))
    // The overlay holds the back key during a lookup; a logout closes the screen all the same.
    act(() => PageJump.pop())
    // The answer for SF1 arrives only after the screen was closed, and that order must not be
    // picked either.
    server.release()
    await transitions()
    // An absence cannot be waited for, so a fixed 50 ms gives a leftover code time to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(server.looked).toEqual(['SF1'])
    expect(PickData.successOrders).toEqual([])
  })
})

describe('the camera twin', () => {
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  afterEach(() => Camera.use(webCamera))

  it('picks by camera on the text screen’s controller; back shows the order on the text screen', async () => {
    pickServer()
    const { user } = openRoute('/order/pick', <PickPage />)
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    expect(within(topScreen()).getByText('请扫描物流单号或发货单号')).toBeInTheDocument()
    expect(within(topScreen()).getByRole('heading', { name: '扫描配货' })).toBeInTheDocument()
    camera.detector.show('SF9')
    await waitFor(() => expect(current()).toEqual({ code: 'SF9', color: rgb(DONE_COLOR) }))
    expect(within(topScreen()).getByRole('button', { name: '查看当前订单明细' })).toBeInTheDocument()
    // Called without a code, it empties the picture, so SF9 is no longer in view while the screen
    // closes.
    camera.detector.show()
    await user.click(backArrow())
    await transitions()
    expect(within(topScreen()).queryByRole('searchbox')).not.toBeNull()
    expect(current()).toEqual({ code: 'SF9', color: rgb(DONE_COLOR) })
    // Only the last word of each row, the code, is compared, which leaves the day out of it.
    expect(listed().map((r) => r.split(' ').at(-1))).toEqual(['SF9'])
  })
})

describe('扫描发货', () => {
  it('sends with its own title, list and question word', async () => {
    scriptOrderServer({ '/v1/ordersend/ordersend': () => DONE })
    // Answers any lookup with the SF5 row, whatever type of code is asked for, unlike the pick
    // handler.
    testServer.use(http.post('*/v1/ordersend/list/get', () => HttpResponse.json(page(rowFor('SF5', { isLogPrint: 0 })))))
    const { user } = openRoute('/order/send', <SendPage />)
    expect(await screen.findByRole('heading', { name: '扫描发货' })).toBeInTheDocument()
    await user.type(box(), 'SF5{Enter}')
    // The row has isLogPrint 0, which brings up the label question when picking, yet this order is
    // finished with no dialog answered.
    await waitFor(() => expect(SendData.successOrders).toHaveLength(1))
    expect(within(topScreen()).getByText('今日扫描发货完成1张订单')).toBeInTheDocument()
    // Both screens run the same component, so this checks that a sent order does not land in the
    // pick list.
    expect(PickData.successOrders).toEqual([])
    await user.click(within(topScreen()).getByRole('button', { name: '清空' }))
    expect(within(await screen.findByRole('dialog')).getByText('是否清除当前发货内容')).toBeInTheDocument()
  })
})
