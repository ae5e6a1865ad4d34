/*
 * These tests run HomePageState against the fake ERP server and read back both the state's fields
 * and the requests the server recorded. A load asks for the real-time figures, today's figures and
 * the tendency strictly in turn, so a failing step shows up as the later requests being absent.
 * Tests await getApis directly. The change handlers return nothing, so after them a test waits for
 * a visible result or lets a short pause pass. Server overrides go in just before the call they
 * should affect.
 */
import { http, HttpResponse } from 'msw'
import { waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { loginAs, receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { SysController } from '../../shared/sys_controller'
import { HomePageState, homeShowFlags, localDateTime } from './home_page_state'
import { amountRights } from './home_testing'

/**
 * Gives a function, not a controller, because HomePageState asks for its SysController anew on
 * each load. The defaults pass the "1 or 2" product test and are not ERP type 6, so both kinds of
 * sales stay possible.
 */
const sys = (productService = 1, erpType = 4) => () => new SysController({ productService, erpType, linkWMS: 0 })
const both = { showECommerce: true, showOffline: true }
const REALTIME = '/v1/home/eshoprealtime/statistic'
const TODAY = '/v1/erp/home/today-statistic'
const TENDENCY = '/v1/home/sale-statistic'

/** Lets the loads a change started without waiting finish. */
const settle = () => new Promise((r) => setTimeout(r, 30))

describe('homeShowFlags', () => {
  it.each([
    [amountRights(1, 1), 4, { showECommerce: true, showOffline: true }],
    [amountRights(1, 0), 4, { showECommerce: true, showOffline: false }],
    [amountRights(0, 1), 4, { showECommerce: false, showOffline: true }],
    [amountRights(1, 1), 6, { showECommerce: false, showOffline: true }],
    [null, 4, { showECommerce: false, showOffline: false }],
  ])('%j with ERP type %s', (a, erpType, flags) => {
    // Amounts (1, 1) under ERP type 6 still give showECommerce false: the type overrules the
    // permission, while offline sales depend on the permission alone.
    expect(homeShowFlags(a, sys(1, erpType)())).toEqual(flags)
  })
})

describe('HomePageState', () => {
  beforeEach(async () => {
    await loginAs('13800000001')
  })

  it('loads today with the real-time figures, then the tendency; stamps the update time', async () => {
    const state = new HomePageState(sys())
    expect(await state.getApis(both)).toBe(true)
    expect(testOrder()).toEqual([REALTIME, TODAY, TENDENCY])
    expect(state.eshopRealTimeStatistic?.saleOrderCount).toBe(state.todayStatistic?.eShopOrderTotal)
    expect(state.saleTendency?.saleRegions).toHaveLength(7)
    expect(state.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['e-commerce only', { showECommerce: true, showOffline: false }, [{ saleType: 0, type: 0 }]],
    ['offline only', { showECommerce: false, showOffline: true }, [{ saleType: 1, type: 0 }]],
    ['neither', { showECommerce: false, showOffline: false }, []],
  ])('%s: the tendency request', async (_, flags, bodies) => {
    const state = new HomePageState(sys())
    expect(await state.getApis(flags)).toBe(true)
    // With neither kind allowed saleType becomes negative, and getApis returns true before sending
    // anything, hence success with an empty list of bodies.
    expect(receivedBodies(TENDENCY)).toEqual(bodies)
  })

  it('makes no real-time request unless the product service is 1 or 2', async () => {
    const state = new HomePageState(sys(3))
    await state.getApis(both)
    expect(receivedBodies(REALTIME)).toEqual([])
    expect(state.eshopRealTimeStatistic).toBeNull()
    expect(state.todayStatistic).not.toBeNull()
  })

  it('answers false without a tendency request when today fails, keeping what it had', async () => {
    const state = new HomePageState(sys())
    await state.getApis(both)
    // Kept by reference, so the toBe below proves that the failed load left the very same object
    // in place.
    const before = state.todayStatistic
    testServer.use(http.post(`*${TODAY}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    expect(await state.getApis(both)).toBe(false)
    // The one request counted here belongs to the first, successful load.
    expect(receivedBodies(TENDENCY)).toHaveLength(1)
    expect(state.todayStatistic).toBe(before)
  })

  it('answers false when the real-time figures fail, before asking for today', async () => {
    testServer.use(http.post(`*${REALTIME}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    const state = new HomePageState(sys())
    expect(await state.getApis(both)).toBe(false)
    expect(receivedBodies(TODAY)).toEqual([])
  })

  it('swiping to the second page reloads today and asks for offline sales', async () => {
    const state = new HomePageState(sys())
    await state.getApis(both)
    state.onSaleTypeChanged(1, both)
    expect(state.saleType).toBe(1)
    // Today's figures come first, then the tendency of the new page.
    await waitFor(() => expect(receivedBodies(TENDENCY)).toHaveLength(2))
    expect(receivedBodies(TODAY)).toHaveLength(2)
    expect(receivedBodies(TENDENCY).at(-1)).toEqual({ saleType: 1, type: 0 })
  })

  it('switching to 近30天 asks for type 1 and gets 30 points', async () => {
    const state = new HomePageState(sys())
    await state.getApis(both)
    state.onDateTypeChanged(1, both)
    await waitFor(() => expect(state.saleTendency?.saleRegions).toHaveLength(30))
    expect(receivedBodies(TENDENCY).at(-1)).toEqual({ saleType: 0, type: 1 })
  })

  it('keeps the figures when a reload started by a change fails', async () => {
    const state = new HomePageState(sys())
    await state.getApis(both)
    const before = state.saleTendency
    testServer.use(http.post(`*${TENDENCY}`, () => HttpResponse.json({ code: 500, message: '服务繁忙' })))
    state.onDateTypeChanged(1, both)
    await settle()
    // The period changes before the load starts and is not rolled back, so it reads 1 although the
    // chart still holds the earlier figures.
    expect(state.dateType).toBe(1)
    expect(state.saleTendency).toBe(before)
  })

  it('drops a tendency answer overtaken by a page change', async () => {
    let release: () => void = () => undefined
    // The promise executor runs at once, so release is the real resolver before any handler can
    // wait on held.
    const held = new Promise<void>((r) => (release = r))
    const state = new HomePageState(sys())
    await state.getApis(both)
    testServer.use(
      http.post(`*${TENDENCY}`, async ({ request }) => {
        const body = (await request.json()) as { saleType: number }
        // Only the offline answer is held back; the e-commerce answer overtakes it.
        if (body.saleType === 1) await held
        return HttpResponse.json({
          code: 0,
          message: '',
          data: { saleRegions: [{ regionName: body.saleType === 1 ? '线下' : '电商', amount: 1 }], goodsRanks: [] },
        })
      }),
    )
    state.onSaleTypeChanged(1, both)
    // getApis reads saleType only after today's figures have arrived. Without this pause the first
    // reload could already see page 0, ask for e-commerce sales and leave nothing to overtake.
    await settle()
    state.onSaleTypeChanged(0, both)
    await waitFor(() => expect(state.saleTendency?.saleRegions[0]?.regionName).toBe('电商'))
    // The late answer was asked for with saleType 1 while the state now says 0, so getApis must
    // discard it.
    release()
    await settle()
    expect(state.saleType).toBe(0)
    expect(state.saleTendency?.saleRegions[0]?.regionName).toBe('电商')
  })
})

/** The dashboard's paths in the order they were first asked for. */
function testOrder(): string[] {
  const paths = testErp.state.received.map((r) => r.path).filter((p) => [REALTIME, TODAY, TENDENCY].includes(p))
  // A Set keeps first-insertion order, so repeated requests collapse without disturbing the
  // sequence.
  return [...new Set(paths)]
}

describe('localDateTime', () => {
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5), '2026-01-02 03:04:05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('writes %s as %s, in local time with two digits a part', (date, text) => {
    // Date months count from 0, so month 0 must come out as "01" and month 11 as "12".
    expect(localDateTime(date)).toBe(text)
  })
})
