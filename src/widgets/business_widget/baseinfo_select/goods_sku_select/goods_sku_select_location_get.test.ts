/*
 * Runs the location look-up against the fake ERP server and checks three things: what list a
 * caller gets, what stays in the one-warehouse cache, and how often the server is really asked.
 * The cache and the record of requests are module state shared by the tests, so both are emptied
 * before each one. Gates hold an answer back, which lets a logout or a newer look-up fall between
 * request and answer. The second group runs the location and default price look-ups through the
 * same overlay cases on a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginAs } from '../../../../../fake-erp/testing'
import { GoodsSkuSelectFirmModel } from '../../../../model/base/goods_sku_select_data_model'
import { ResetRegistry } from '../../../../shared/reset_registry'
import { FeedbackRecorder, recordFeedback } from '../../../../testing'
import { FIRM_PRICE_LOADING_DELAY_MS, getFirmDefaultPrice } from './firm_default_price'
import { GoodsSkuSelectLocationGet, LOCATION_LOADING_DELAY_MS } from './goods_sku_select_location_get'
import { answerLocations, answerPrices, asked, clearAsked, gate, location, LOCATIONS_PATH, priceRow, PRICES_PATH } from './goods_sku_select_testing'

const A = 1
const B = 2

/**
 * Keeps null apart from an empty list, so a failed look-up can't pass for a warehouse without
 * locations.
 */
function names(list: { locationName: string }[] | null): string[] | null {
  return list === null ? null : list.map((l) => l.locationName)
}

/**
 * The warehouse of each location request in the order received. A look-up served from the cache
 * adds nothing here, which is how the tests tell a cache hit from a request.
 */
function askedWarehouses(): number[] {
  return (asked[LOCATIONS_PATH] ?? []).map((b) => b.whsID as number)
}

let fb: FeedbackRecorder

beforeEach(async () => {
  clearAsked()
  ResetRegistry.resetAll()
  fb = new FeedbackRecorder()
  await loginAs()
})

describe('GoodsSkuSelectLocationGet.getLocationList', () => {
  // The rule looks at the count of non-default locations. With 默认1 and 默认2 that count is 0, so the
  // first default stands for both; one A-01 beside a default makes it 1 and the whole list is
  // offered.
  it.each([
    ['only default locations: the first default one alone', [location(1, '默认1', 1), location(2, '默认2', 1)], ['默认1']],
    ['a default and another one: both', [location(1, '默认', 1), location(2, 'A-01')], ['默认', 'A-01']],
    ['others only: all of them', [location(2, 'A-01'), location(3, 'A-02')], ['A-01', 'A-02']],
    ['no location: an empty list', [], []],
  ])('%s', async (_, list, shown) => {
    answerLocations({ [A]: list })
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(A, fb))).toEqual(shown)
    expect(fb.toasts).toEqual([])
  })

  it('keeps one warehouse: A, A asks once; then B, then A again asks each time', async () => {
    answerLocations({ [A]: [location(1, 'A-01')], [B]: [location(2, 'B-01')] })
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    expect(askedWarehouses()).toEqual([A])
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(B, fb))).toEqual(['B-01'])
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(A, fb))).toEqual(['A-01'])
    // Asking for B empties the cache before its request goes out, so A has to be asked for a
    // second time.
    expect(askedWarehouses()).toEqual([A, B, A])
  })

  it('a failure says so, answers none and keeps nothing: the next look-up asks again', async () => {
    answerLocations({ [A]: { code: 5001, message: '仓库不存在' } })
    expect(await GoodsSkuSelectLocationGet.getLocationList(A, fb)).toBeNull()
    expect(fb.toasts).toEqual(['获取仓库对应货位失败：仓库不存在'])
    answerLocations({ [A]: [location(1, 'A-01')] })
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(A, fb))).toEqual(['A-01'])
    expect(askedWarehouses()).toEqual([A, A])
  })

  it('a failure of another warehouse does not hand out the cached warehouse', async () => {
    // With an empty message from the server, the toast falls back to the code.
    answerLocations({ [A]: [location(1, 'A-01')], [B]: { code: 500, message: '' } })
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    expect(await GoodsSkuSelectLocationGet.getLocationList(B, fb)).toBeNull()
    expect(fb.toasts).toEqual(['获取仓库对应货位失败：接口异常code:500'])
    // A is gone although B failed, because the cache is cleared before the request and a failure
    // returns without filling it.
    expect(GoodsSkuSelectLocationGet.cachedLocations(A)).toBeNull()
  })

  it('is emptied at logout: the next look-up asks the server again', async () => {
    expect(ResetRegistry.names).toContain('goodsSkuSelectLocation')
    answerLocations({ [A]: [location(1, 'A-01')] })
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    ResetRegistry.resetAll()
    expect(GoodsSkuSelectLocationGet.cachedLocations(A)).toBeNull()
    await GoodsSkuSelectLocationGet.getLocationList(A, fb)
    expect(askedWarehouses()).toEqual([A, A])
  })

  it('an answer that comes back after logout is handed to its caller but not kept', async () => {
    const g = gate()
    answerLocations({ [A]: [location(1, 'A-01')] }, g.wait)
    const pending = GoodsSkuSelectLocationGet.getLocationList(A, fb)
    // Waits until the server has the request, so the reset below falls while the answer is
    // outstanding.
    await expect.poll(() => askedWarehouses()).toEqual([A])
    // The reset drops the look-up's ticket. Its caller still gets the list, but the check on the
    // ticket keeps it out of the cache.
    ResetRegistry.resetAll()
    g.open()
    expect(names(await pending)).toEqual(['A-01'])
    expect(GoodsSkuSelectLocationGet.cachedLocations(A)).toBeNull()
  })

  it('an older answer arriving last does not replace the warehouse asked for last', async () => {
    const slowA = gate()
    answerLocations({ [A]: [location(1, 'A-01')], [B]: [location(2, 'B-01')] }, async () => {
      // Only the first request (warehouse A) waits.
      if (askedWarehouses().length === 1) await slowA.wait()
    })
    const first = GoodsSkuSelectLocationGet.getLocationList(A, fb)
    // A must have reached the server before B is asked. Otherwise the count could already be 2
    // when A is checked, and A would not wait.
    await expect.poll(() => askedWarehouses()).toEqual([A])
    expect(names(await GoodsSkuSelectLocationGet.getLocationList(B, fb))).toEqual(['B-01'])
    slowA.open()
    expect(names(await first)).toEqual(['A-01'])
    expect(names(GoodsSkuSelectLocationGet.cachedLocations(B))).toEqual(['B-01'])
    await GoodsSkuSelectLocationGet.getLocationList(B, fb)
    // The last look-up of B added no request, so the late answer for A neither replaced nor
    // cleared the cached B.
    expect(askedWarehouses()).toEqual([A, B])
  })
})

// Both look-ups are mostly quick and run for each new line: the overlay waits for its delay, and
// is taken off only if it was put on.
describe('the delayed overlay of the look-ups', () => {
  const firm = GoodsSkuSelectFirmModel.create({ firmID: 3, firmName: '华东商贸', defaultDiscount: 1, defaultPrice: 1, priceID: 3 })
  // Each entry carries its own delay, path and answer, so the three cases below run unchanged for
  // both look-ups.
  const lookups = [
    {
      name: "a warehouse's locations",
      delay: LOCATION_LOADING_DELAY_MS,
      path: LOCATIONS_PATH,
      answer: (wait: () => Promise<void>) => answerLocations({ [A]: [location(1, 'A-01')] }, wait),
      look: (feedback: FeedbackRecorder) => GoodsSkuSelectLocationGet.getLocationList(A, feedback),
    },
    {
      name: "a partner's default price",
      delay: FIRM_PRICE_LOADING_DELAY_MS,
      path: PRICES_PATH,
      answer: (wait: () => Promise<void>) => answerPrices([priceRow(0)], wait),
      look: () => getFirmDefaultPrice(firm, { skuID: 10001, unitID: 0 }),
    },
  ]

  /** Starts the look-up with its answer held, and waits (without the clock) until it was asked. */
  async function asking(lookup: (typeof lookups)[number]) {
    const held = gate()
    lookup.answer(held.wait)
    const feedback = recordFeedback({ pass: false })
    const pending = lookup.look(feedback)
    // Only setTimeout and clearTimeout are faked, so setImmediate still turns the event loop and
    // lets the request through while the look-up's delay stands still.
    while ((asked[lookup.path] ?? []).length === 0) await new Promise((r) => setImmediate(r))
    return { feedback, pending, answer: held.open }
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    // The login before the next test needs real timers again.
    vi.useRealTimers()
  })

  it.each(lookups)('$name: an answer within the delay never shows it', async (lookup) => {
    const { feedback, pending, answer } = await asking(lookup)
    vi.advanceTimersByTime(lookup.delay - 100)
    answer()
    expect(await pending).not.toBeNull()
    // A delay timer left running would fire here: for locations, 900 ms have passed and 2000 more
    // go well beyond 1000.
    vi.advanceTimersByTime(lookup.delay * 2)
    expect(feedback.loadings).toEqual([])
    expect(feedback.events.filter((e) => e.kind === 'loadingOff')).toEqual([])
  })

  it.each(lookups)('$name: a slower one shows it from the delay on, and it goes with the answer for good', async (lookup) => {
    const { feedback, pending, answer } = await asking(lookup)
    // One millisecond short of the delay, then exactly on it: 999 and 1000 for locations.
    vi.advanceTimersByTime(lookup.delay - 1)
    expect(feedback.loading).toBe(false)
    vi.advanceTimersByTime(1)
    expect(feedback.loading).toBe(true)
    answer()
    expect(await pending).not.toBeNull()
    expect(feedback.loading).toBe(false)
    vi.advanceTimersByTime(lookup.delay * 2)
    expect(feedback.loadings).toEqual(['请稍后...'])
  })

  it.each(lookups)("$name: a quick one leaves another call's overlay on", async (lookup) => {
    const { feedback, pending, answer } = await asking(lookup)
    // Stands for the overlay of some other call. The clock isn't moved, so the look-up never puts
    // up its own and must not take this one off.
    feedback.showLoading()
    answer()
    await pending
    expect(feedback.loading).toBe(true)
  })
})
