/*
 * Runs the scan controller without a screen or a dialog: road() supplies a scripted choice, a
 * feedback recorder and a list that collects the outcomes passed to close. Requests still go to
 * the fake ERP, so the SKU query, the choice and the library look-up follow one another as in the
 * app. Tests call onScan and then check the outcomes, the order of overlay and toast events, or
 * that busy has fallen back to false.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../fake-erp/areas/base_goods/state'
import { loginAs, receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import type { GoodsSkuPageDetailModel } from '../../../model/base/goods_model'
import { FeedbackRecorder } from '../../../testing'
import { GoodsCreateFastBarcodeController, type FastBarcodeChoice, type FastBarcodeOutcome } from './goods_create_fast_barcode_controller'

const PAGE = '/v1/goods-sku-page/get'
const LIBRARY = '/v1/goods/out-barcode/get'
const UNKNOWN = '6999999999994'

function codes() {
  const s = goodsState(testErp.state)
  // Library records whose code is in this set would bring up the choice, so libraryOnly is taken
  // from outside it.
  const carried = new Set(s.goods.flatMap((g) => g.skus.map((k) => k.barCode)))
  const goods = s.goods[0]!
  return { libraryOnly: s.outBarCodes.find((r) => !carried.has(r.barcode))!, goods, sku: goods.skus[0]! }
}

/** The road with a screen that is open until closed, a recorded feedback and a scripted choice. */
function road(choice: (rows: GoodsSkuPageDetailModel[]) => FastBarcodeChoice = () => null) {
  // Stays empty when a scan ends without an outcome: a refusal, 取消, or a screen already closed.
  const closed: FastBarcodeOutcome[] = []
  const feedback = new FeedbackRecorder()
  /** The overlay and toasts, in order, written short. */
  const events = () => feedback.events.map((e) => (e.kind === 'toast' ? `toast ${e.text}` : e.kind === 'loading' ? 'loading' : e.kind === 'loadingOff' ? 'hide' : e.kind))
  const choose = vi.fn((rows: GoodsSkuPageDetailModel[]) => Promise.resolve(choice(rows)))
  const ctl = new GoodsCreateFastBarcodeController({
    feedback,
    choose,
    // Disposing right after the outcome imitates the screen going away once it is popped with its
    // result.
    close: (outcome) => {
      closed.push(outcome)
      ctl.dispose()
    },
  })
  // The returned close disposes without recording anything, as when the screen is left with no
  // outcome.
  return { ctl, closed, events, choose, close: () => ctl.dispose() }
}

/** Holds the next library look-up until released, then hands it on to the fake ERP. */
function holdLibrary(): { release: (() => void) | null } {
  const held: { release: (() => void) | null } = { release: null }
  testServer.use(
    http.post(`*${LIBRARY}`, async () => {
      await new Promise<void>((r) => (held.release = r))
      return undefined
    }, { once: true }),
  )
  return held
}

beforeEach(async () => {
  await loginAs()
})

describe('GoodsCreateFastBarcodeController', () => {
  it('closes with the library record of a code no SKU carries, under the overlay', async () => {
    const { ctl, closed, events, choose } = road()
    const { libraryOnly } = codes()
    await ctl.onScan(libraryOnly.barcode)
    expect(closed).toEqual([{ kind: 'add', record: expect.objectContaining({ barCode: libraryOnly.barcode, name: libraryOnly.name }) }])
    expect(choose).not.toHaveBeenCalled()
    // Two requests share one loading and hide pair, because both calls run with their own loading
    // switched off.
    expect(events()).toEqual(['loading', 'hide'])
    expect(ctl.busy).toBe(false)
  })

  // The first SKU's code is in the library too, the second's is not.
  it.each<[string, number, (rows: GoodsSkuPageDetailModel[]) => FastBarcodeChoice, (c: ReturnType<typeof codes>) => FastBarcodeOutcome | null]>([
    ['a tapped row known to the library', 0, (rows) => rows[0]!, (c) => ({ kind: 'edit', record: expect.objectContaining({ barCode: c.goods.skus[0]!.barCode }), goodsID: c.goods.goodsID })],
    ['a tapped row unknown to the library', 1, (rows) => rows[0]!, (c) => ({ kind: 'empty', barCode: c.goods.skus[1]!.barCode, chosen: { goodsID: c.goods.goodsID, skuID: c.goods.skus[1]!.skuID } })],
    ['直接新增, known to the library', 0, () => 'new', (c) => ({ kind: 'add', record: expect.objectContaining({ barCode: c.goods.skus[0]!.barCode }) })],
    ['直接新增, unknown to the library', 1, () => 'new', (c) => ({ kind: 'empty', barCode: c.goods.skus[1]!.barCode, chosen: null })],
    ['取消', 0, () => null, () => null],
  ])('offers the SKUs that carry the code: %s', async (_name, at, choice, expected) => {
    const { ctl, closed, choose, events } = road(choice)
    const c = codes()
    const sku = c.goods.skus[at]!
    await ctl.onScan(sku.barCode)
    // After a choice, onScan returns without awaiting the look-up it started, so the test waits
    // for busy to clear. For 取消 it is already false.
    await vi.waitFor(() => expect(ctl.busy).toBe(false))
    expect(choose.mock.calls[0]![0].map((r) => r.skuID)).toEqual([sku.skuID])
    const outcome = expected(c)
    // A null expectation stands for 取消, where close must not be called at all.
    expect(closed).toEqual(outcome === null ? [] : [outcome])
    // The overlay is down while the user chooses.
    expect(events().slice(0, 2)).toEqual(['loading', 'hide'])
    // A pick gives loading, hide, loading, hide; 取消 gives loading, hide, hide. Either way the
    // overlay ends up down.
    expect(events().at(-1)).toBe('hide')
  })

  it('drops a code while one is being handled', async () => {
    const held = holdLibrary()
    const { ctl, closed } = road()
    // Not awaited here, since it cannot finish before the held look-up is released.
    const first = ctl.onScan(UNKNOWN)
    await vi.waitFor(() => expect(held.release).not.toBeNull())
    // Returns at once because busy is set. The single SKU query counted below shows that the code
    // was dropped, not queued for later.
    await ctl.onScan(codes().libraryOnly.barcode)
    held.release!()
    await first
    expect(closed).toEqual([{ kind: 'empty', barCode: UNKNOWN, chosen: null }])
    expect(receivedBodies(PAGE)).toHaveLength(1)
  })

  it.each([PAGE, LIBRARY])('shows the refusal of %s and stays ready', async (path) => {
    testServer.use(http.post(`*${path}`, () => HttpResponse.json({ code: 500, message: '查询失败' }), { once: true }))
    const { ctl, closed, events } = road()
    await ctl.onScan(UNKNOWN)
    expect(closed).toEqual([])
    // The toast comes before the hide, because the failed call reports its message before the
    // controller ends the scan.
    expect(events()).toEqual(['loading', 'toast 查询失败', 'hide'])
    expect(ctl.busy).toBe(false)
  })

  it('hands over nothing when the screen was closed during the look-up', async () => {
    const held = holdLibrary()
    const { ctl, closed, close } = road()
    const scan = ctl.onScan(UNKNOWN)
    await vi.waitFor(() => expect(held.release).not.toBeNull())
    // The released look-up still finds no record and builds an 'empty' outcome, but a disposed
    // controller does not pass it to close.
    close()
    held.release!()
    await scan
    expect(closed).toEqual([])
    // Busy is cleared before the check for a live screen, so it falls back even when the outcome
    // is discarded.
    expect(ctl.busy).toBe(false)
  })

})
