/*
 * Drives the pick screens as an operator would, with typed codes, taps and a fake camera, against
 * a fake ERP whose state and received requests are checked afterwards. Codes go in through the
 * search box or the camera, candidates are chosen in the confirm sheet, and the outcome is read
 * back from the progress, tip, rows and toasts. The small readers look at the top screen at the
 * moment of the call, so they follow navigation between the text and camera screens. A session has
 * to be started before the app is opened.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { PICK_LOCATION_ORDERS, pickLocationWaybill } from '../../../../fake-erp/areas/order/pick_location'
import { allOrders, orderByID } from '../../../../fake-erp/areas/order/state'
import { skuByID } from '../../../../fake-erp/areas/base_goods/state'
import { Camera, FakeCamera, webCamera } from '../../../platform/camera'
import { PageJump } from '../../../router/page_jump'
import { ResetRegistry } from '../../../shared/reset_registry'
import { backArrow, openApp, recordFeedback, startSession, topScreen, transitions } from '../../../testing'
import { pickLocationSetting } from './pick_location_setting'
import { PickLocation, PICK_LOCATION_ROUTE } from './pick_location_page'

/**
 * Finds an order by its bill code in the fake ERP's state. The assertion hides a miss, so an
 * unknown code only fails where the result is first used.
 */
const order = (code: string) => allOrders(testErp.state).find((o) => o.billCode === code)!

/**
 * Pushes the route on top of the app's first screen, which gives a later pop something to return
 * to. It doesn't wait for the page, so callers begin with a find query.
 */
function openPickLocation() {
  const user = openApp({ routes: { [PICK_LOCATION_ROUTE]: () => <PickLocation /> } })
  act(() => void PageJump.pushNamed(PICK_LOCATION_ROUTE))
  return { user }
}

/**
 * Looked up anew on each call, because an element kept from before a navigation could belong to a
 * screen that is gone or covered.
 */
const box = () => within(topScreen()).getByRole<HTMLInputElement>('searchbox')
/**
 * Null means the progress label is absent, which the tests take as "no order loaded".
 */
const progress = () => within(topScreen()).queryByLabelText('拣货进度')?.textContent ?? null
const tip = () => within(topScreen()).queryByLabelText('货位提示')?.textContent ?? null

/** The first two entries' location rows as the list shows them. */
const rows = () =>
  within(topScreen())
    .queryAllByRole('listitem')
    .map((r) => `${r.querySelector('.pick-location-item-foot')?.textContent}${r.getAttribute('data-picked') === 'true' ? ' ✓' : ''}`)

/** Taps the candidate of the open "拣货确认" sheet at this place. */
async function choose(user: ReturnType<typeof openPickLocation>['user'], nth = 0) {
  // The controller imports the sheet on first use, so it appears asynchronously and has to be
  // awaited.
  const sheet = await screen.findByRole('list', { name: '拣货确认' })
  // The place counts only entries still open: after one of two is confirmed, place 0 is the other
  // one.
  await user.click(within(sheet).getAllByRole('listitem')[nth]!)
  // The controller ignores codes while the sheet is open, so the next code must not be typed
  // before it has closed.
  await waitFor(() => expect(screen.queryByRole('list', { name: '拣货确认' })).toBeNull())
}

beforeEach(async () => {
  await startSession({ phone: '13800000002' })
  ResetRegistry.resetAll()
})

describe('一单拣货', () => {
  // The order has three entries: its first line lies in two locations with 3 and 2, its second in
  // one with 1. That gives the total of 6 and the steps checked below.
  it('loads an order by its logistics number, speaks the first entry, confirms every entry and finishes the order', async () => {
    const fb = recordFeedback({ pass: false })
    const o = order(PICK_LOCATION_ORDERS.twoLocations)
    const { user } = openPickLocation()
    expect(await screen.findByText('请扫描/录入物流单号或发货单号', { selector: '.qv-empty-text' })).toBeInTheDocument()
    await user.type(box(), `${pickLocationWaybill(o.billCode)}{Enter}`)
    await waitFor(() => expect(progress()).toBe('已拣：0 / 6'))
    expect(within(topScreen()).getByText('物流单号', { exact: false })).toBeInTheDocument()
    expect(box()).toHaveAttribute('placeholder', '请扫描/录入商品条码')
    expect(fb.toasts.at(-1)).toMatch(/^拣/)
    expect(tip()).toMatch(/^当前货位.+下一个.+$/)
    expect(rows()).toHaveLength(3)

    // The line in two locations: both offered; the first marks 3 or 2.
    const barCode = skuByID(testErp.state, o.lines[0]!.skuID)!.sku.barCode
    await user.type(box(), `${barCode}{Enter}`)
    const sheet = await screen.findByRole('list', { name: '拣货确认' })
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(2)
    await choose(user, 0)
    // Which location comes first in the sheet is left open, so only a change is checked here.
    // After the second confirmation the sum is 3 + 2 = 5 either way.
    await waitFor(() => expect(progress()).not.toBe('已拣：0 / 6'))
    await user.type(box(), `${barCode}{Enter}`)
    await choose(user, 0)
    await waitFor(() => expect(progress()).toBe('已拣：5 / 6'))
    // The class without "下" rules out a "下一个" part: with a single entry open there is no next
    // location to announce.
    expect(tip()).toMatch(/^当前货位[^下]+$/)

    const other = skuByID(testErp.state, o.lines[1]!.skuID)!.sku.barCode
    await user.type(box(), `${other}{Enter}`)
    await choose(user, 0)
    // The last confirmation finishes the order and empties the screen.
    await waitFor(() => expect(progress()).toBeNull())
    expect(orderByID(testErp.state, o.billID)!.step).toBe('inspect')
    // Comparing the whole list also proves that the finish was sent exactly once.
    expect(receivedBodies('/v1/orderpick/pickFinish')).toEqual([{ billIDs: [o.billID], isForce: null, isSingle: null }])
    expect(fb.toasts.at(-1)).toBe('操作成功')
    expect(box()).toHaveAttribute('placeholder', '请扫描/录入物流单号或发货单号')
    expect(pickLocationSetting.config.locationShowType).toBe(0)
  })

  // Locations are checked before the order is stored, so a refusal leaves no order loaded and the
  // next code typed is again taken as an order code.
  it('an "EO" order number is shown as 发货单号; an order with an unlocated line is refused whole', async () => {
    const fb = recordFeedback({ pass: false })
    const { user } = openPickLocation()
    await user.type(await screen.findByRole('searchbox'), `${PICK_LOCATION_ORDERS.noLocation}{Enter}`)
    await waitFor(() => expect(fb.toasts).toContain('存在没有货位的商品，请先完善货位'))
    expect(progress()).toBeNull()
    await user.type(box(), `${PICK_LOCATION_ORDERS.suite}{Enter}`)
    await waitFor(() => expect(progress()).not.toBeNull())
    expect(within(topScreen()).getByText('发货单号', { exact: false })).toBeInTheDocument()
  })

  it('an empty entry answers the hint in force; "清空" asks, then empties', async () => {
    const fb = recordFeedback({ pass: false })
    const { user } = openPickLocation()
    await user.type(await screen.findByRole('searchbox'), '{Enter}')
    // The whole toast list is compared, so an empty entry brings the hint and nothing else, such
    // as a failed lookup.
    expect(fb.toasts).toEqual(['请扫描/录入物流单号或发货单号'])
    await user.type(box(), `${PICK_LOCATION_ORDERS.suite}{Enter}`)
    await waitFor(() => expect(progress()).not.toBeNull())
    await user.type(box(), '{Enter}')
    expect(fb.toasts.at(-1)).toBe('请扫描/录入商品条码')
    await user.click(within(topScreen()).getByRole('button', { name: '清空' }))
    const ask = await screen.findByRole('dialog')
    expect(within(ask).getByText('是否清除当前拣货内容')).toBeInTheDocument()
    await user.click(within(ask).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(progress()).toBeNull())
  })

  it('a saved "商品货位" applies from the next opening: the text-only order then loads by its goods location', async () => {
    const fb = recordFeedback({ pass: false })
    const { user } = openPickLocation()
    await user.click(await screen.findByRole('button', { name: '一单拣货配置' }))
    await user.click(await screen.findByText('商品货位'))
    await user.click(screen.getByRole('button', { name: '保存' }))
    await waitFor(() => expect(fb.toasts).toContain('一单拣货配置保存成功'))
    expect(receivedBodies('/v1/preference/save').at(-1)).toEqual({ type: 'pickLocationConfig', configJson: '{"locationShowType":1}' })
    // Not yet: this opening still splits by warehouse location.
    await user.type(box(), `${PICK_LOCATION_ORDERS.goodsLocationOnly}{Enter}`)
    // The setting is read on opening, so the saved choice isn't in force yet. The order's line has
    // only a location text, which counts as unlocated under warehouse locations.
    await waitFor(() => expect(fb.toasts).toContain('存在没有货位的商品，请先完善货位'))
    act(() => PageJump.pop())
    await transitions()
    act(() => void PageJump.pushNamed(PICK_LOCATION_ROUTE))
    await user.type(await screen.findByRole('searchbox'), `${PICK_LOCATION_ORDERS.goodsLocationOnly}{Enter}`)
    await waitFor(() => expect(tip()).toBe('当前货位A-01-02'))
    // Under goods locations a line makes one entry with its full quantity, hence a single row with
    // 2.
    expect(rows()).toEqual(['货位A-01-02下单数量2'])
  })
  // The two answers fail at different points: the first is a successful call whose data lists a
  // refused order, the second a failed call. Both make handlePickFinish return false, so the order
  // isn't reset.
  it.each<[string, object]>([
    ['refused with a reason', { code: 0, message: '', data: [{ billID: 1, billCode: 'X', reason: '订单已锁定', baseHandle: null }] }],
    ['answering 500', { code: 500, message: '' }],
  ])('a finish %s keeps the order, every entry picked and no tip; "清空" is the way out', async (_, answer) => {
    testServer.use(http.post('*/v1/orderpick/pickFinish', () => HttpResponse.json(answer)))
    const fb = recordFeedback({ pass: false })
    const o = order(PICK_LOCATION_ORDERS.goodsLocationOnly)
    // Set both here and in the preference answer below, because opening the screen reads the
    // setting again and would otherwise replace this value.
    pickLocationSetting.config = { locationShowType: 1 }
    testServer.use(http.post('*/v1/preference/get', () => HttpResponse.json({ code: 0, message: '', data: { configJson: '{"locationShowType":1}' } })))
    const { user } = openPickLocation()
    await user.type(await screen.findByRole('searchbox'), `${o.billCode}{Enter}`)
    await waitFor(() => expect(progress()).toBe('已拣：0 / 2'))
    await user.type(box(), `${skuByID(testErp.state, o.lines[0]!.skuID)!.sku.barCode}{Enter}`)
    await choose(user, 0)
    await waitFor(() => expect(fb.toasts.at(-1)).toBe('data' in answer ? '订单已锁定' : '接口异常code:500'))
    expect(progress()).toBe('已拣：2 / 2')
    expect(tip()).toBeNull()
    expect(orderByID(testErp.state, o.billID)!.step).toBe('pick')
    // Picked entries are no candidates, so the same barcode is refused before the finish is
    // considered again.
    await user.type(box(), `${skuByID(testErp.state, o.lines[0]!.skuID)!.sku.barCode}{Enter}`)
    await waitFor(() => expect(fb.toasts.at(-1)).toBe('商品不存在或已拣货'))
    await user.click(within(topScreen()).getByRole('button', { name: '清空' }))
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(progress()).toBeNull())
  })
})

describe('the camera twin', () => {
  let camera: FakeCamera
  beforeEach(() => {
    camera = new FakeCamera()
    Camera.use(camera)
  })
  // The camera in use is global, so the web one is put back for whatever runs next.
  afterEach(() => Camera.use(webCamera))

  it('entries confirmed on the camera screen show on the text screen after going back', async () => {
    recordFeedback({ pass: false })
    const o = order(PICK_LOCATION_ORDERS.twoLocations)
    const { user } = openPickLocation()
    await user.type(await screen.findByRole('searchbox'), `${o.billCode}{Enter}`)
    await waitFor(() => expect(progress()).toBe('已拣：0 / 6'))
    await user.click(within(topScreen()).getByRole('button', { name: '相机扫描' }))
    await transitions()
    // Unchanged progress on the camera screen shows that it works on the order already loaded.
    expect(progress()).toBe('已拣：0 / 6')
    const other = skuByID(testErp.state, o.lines[1]!.skuID)!.sku.barCode
    camera.detector.show(other)
    await choose(user, 0)
    await waitFor(() => expect(progress()).toBe('已拣：1 / 6'))
    camera.detector.show()
    await user.click(backArrow())
    await transitions()
    expect(within(topScreen()).queryByRole('searchbox')).not.toBeNull()
    expect(progress()).toBe('已拣：1 / 6')
    expect(rows().filter((r) => r.endsWith('✓'))).toHaveLength(1)
    // Picked entries sort after open ones, so the confirmed entry with quantity 1 has moved to the
    // last row.
    expect(rows().at(-1)).toMatch(/下单数量1 ✓$/)
  })

  it('an order code read by the camera loads the order on the text screen’s controller: the text screen has it at once and after the arrow', async () => {
    recordFeedback({ pass: false })
    const o = order(PICK_LOCATION_ORDERS.twoLocations)
    const { user } = openPickLocation()
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    camera.detector.show(pickLocationWaybill(o.billCode))
    await waitFor(() => expect(progress()).toBe('已拣：0 / 6'))
    // Takes the code out of view: with an order loaded, a waybill read again would be treated as a
    // goods barcode.
    camera.detector.show()
    // The camera screen is on top here, so the covered text screen is found by its route to show
    // that it was updated before going back.
    const textScreen = document.querySelector<HTMLElement>(`.qv-screen[data-route="${PICK_LOCATION_ROUTE}"]`)!
    expect(within(textScreen).getByLabelText('拣货进度')).toHaveTextContent('已拣：0 / 6')
    await user.click(backArrow())
    await transitions()
    expect(box()).toHaveAttribute('placeholder', '请扫描/录入商品条码')
    expect(progress()).toBe('已拣：0 / 6')
    expect(tip()).toMatch(/^当前货位.+下一个.+$/)
  })
})
