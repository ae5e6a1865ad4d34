/*
 * Drives the scanning screen through a fake camera and simulated scan engine bursts, both of which
 * lead to a SKU lookup on the fake server and then to a selected line. `open` starts a session and
 * the app, pushes the screen and returns the recorder and the `onChanged` spy the tests read. The
 * spoken messages tell a test when a code has been dealt with, so most steps wait on them before
 * going on. The camera is a shared setting, replaced before each test and put back after it.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsState } from '../../../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp } from '../../../../../../fake-erp/testing'
import type { GoodsSkuSelectDataModel } from '../../../../../model/base/goods_sku_select_data_model'
import { Camera, FakeCamera, webCamera } from '../../../../../platform/camera'
import { backArrow, closeApp, FeedbackRecorder, loadingOverlay, openApp, pressBack, pushScreen, recordFeedback, scanEngineBurst, screensSettled, startSession } from '../../../../../testing'
import { GoodsSkuSelectFieldVisibleControl as Control } from '../goods_sku_select_field_visible_control'
import type { LocationLookup } from '../goods_sku_select_location_get'
import { holdSkuLookups } from '../goods_sku_select_testing'
import { GoodsSkuScan } from './goods_sku_scan'

const SKUS = '/v1/goods-sku-page/get'
/**
 * A warehouse without locations: the lookup answers an empty list and the choice answers null. It
 * serves the tests in which locations play no part.
 */
const noLocations: LocationLookup = { getLocationList: async () => [], mulLocationChoice: async () => null }
let camera: FakeCamera

beforeEach(() => {
  // A new fake per test, installed before the screen is pushed, so no code shown in an earlier
  // test is still in view.
  camera = new FakeCamera()
  Camera.use(camera)
})
afterEach(async () => {
  camera.detector.hide()
  // The app closes while the fake is still installed; the web camera returns only once no screen
  // is left to use it.
  await closeApp()
  Camera.use(webCamera)
})


/**
 * One SKU with `stt` 1 from each of the first `n` goods, so the codes belong to different goods.
 * The `!` expects every goods item to have such a SKU; one without would put undefined in the
 * list.
 */
const active = (n = 4) =>
  goodsState(testErp.state)
    .goods.map((g) => g.skus.find((k) => k.stt === 1)!)
    .slice(0, n)

/** With `appFeedback`, what the app's own Toast shows is recorded (and the overlay drawn). */
async function open(whsID: number | null = null, locations = noLocations, { appFeedback = false } = {}) {
  await startSession()
  const user = openApp()
  // Without `appFeedback` the recorder is handed to the screen as its `feedback`; with it the prop
  // stays undefined and the app's own feedback is what gets recorded.
  const fb = appFeedback ? recordFeedback({ pass: false }) : new FeedbackRecorder()
  const onChanged = vi.fn<(lines: GoodsSkuSelectDataModel[]) => void>()
  void pushScreen(
    <GoodsSkuScan
      whsID={whsID}
      whsID2={null}
      onChanged={onChanged}
      control={Control.stockAllotApplicationFieldVisibleControl}
      feedback={appFeedback ? undefined : fb}
      locations={locations}
    />,
    { fullscreenDialog: true },
  )
  // Codes sent before the screen is up would have no taker, so opening counts as done only when
  // its button is there.
  expect(await screen.findByRole('button', { name: '选好了' })).toBeInTheDocument()
  return { user, fb, onChanged }
}

describe('GoodsSkuScan', () => {
  it('takes codes from the camera and bursts of the scan engine on one road; "选好了" hands the lines back', async () => {
    const [a, b, c] = active()
    const { user, fb, onChanged } = await open()
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull())
    camera.detector.show(a!.barCode)
    // The camera's code is finished before the bursts begin, which fixes it as the first line.
    // Hiding it afterwards keeps the detector from offering it again.
    await waitFor(() => expect(fb.spoken).toEqual(['添加成功']))
    camera.detector.hide()
    // Three bursts without a pause: the later codes arrive while the first one's lookup is still
    // open, and none may be lost or overtake another.
    act(() => {
      scanEngineBurst(b!.barCode)
      scanEngineBurst(c!.barCode)
      scanEngineBurst(b!.barCode)
    })
    await waitFor(() => expect(fb.spoken).toHaveLength(4))
    // The repeated code is looked up again rather than answered from the line already there, hence
    // four requests for three SKUs.
    expect(receivedBodies(SKUS).map((x) => (x as { searchStr: string }).searchStr)).toEqual([a!.barCode, b!.barCode, c!.barCode, b!.barCode])
    expect(screen.getByText('种类3，数量4')).toBeInTheDocument()
    await user.click(screen.getByRole('button', { name: '选好了' }))
    // The second scan of `b` raises its line to 2 in place: three kinds, and 1 + 2 + 1 = 4 pieces.
    expect(onChanged.mock.calls[0]![0].map((l) => [l.skuID, l.accQty])).toEqual([
      [a!.skuID, 1],
      [b!.skuID, 2],
      [c!.skuID, 1],
    ])
  })

  it('reads no code while the selected lines are shown above it', async () => {
    const [a, b] = active()
    const { user, fb } = await open()
    await waitFor(() => expect(document.querySelector('video')).not.toBeNull())
    camera.detector.show(a!.barCode)
    await waitFor(() => expect(fb.spoken).toEqual(['添加成功']))
    camera.detector.hide()
    await user.click(screen.getByRole('button', { name: '已选商品' }))
    expect(await screen.findByRole('heading', { name: '已选商品' })).toBeInTheDocument()
    camera.detector.show(b!.barCode)
    // Real time has to pass here. Checking at once would succeed even if the camera were still
    // reading, because no detection would have had a chance to run.
    await act(() => new Promise((r) => setTimeout(r, 300)))
    camera.detector.hide()
    // The one request is the lookup of `a`; the code shown behind the selected lines caused none.
    expect(receivedBodies(SKUS)).toHaveLength(1)
    await user.click(screen.getByRole('button', { name: '确定' }))
    await screensSettled()
    await user.click(screen.getByRole('button', { name: '选好了' }))
    await screensSettled()
  })

  it('the back arrow hands nothing back; an empty list tells the totals "请先选择商品"', async () => {
    const { user, fb, onChanged } = await open()
    await user.click(screen.getByRole('button', { name: '已选商品' }))
    expect(fb.toasts).toEqual(['请先选择商品'])
    // A line is added first so that the back arrow has something to discard; with an empty list
    // the last check would prove little.
    act(() => scanEngineBurst(active()[0]!.barCode))
    await waitFor(() => expect(fb.spoken).toEqual(['添加成功']))
    await user.click(backArrow())
    await screensSettled()
    expect(onChanged).not.toHaveBeenCalled()
  })

  it("comes through React's development remount: the warehouse's locations are looked up once, and codes are still taken", async () => {
    const looked: number[] = []
    // The comma expression records the warehouse and then answers an empty list, so `looked`
    // counts the calls.
    const { fb } = await open(1, { ...noLocations, getLocationList: async (whsID) => (looked.push(whsID), []) })
    await screensSettled()
    expect(looked).toEqual([1])
    // Taking a code after the remount shows that the scan listener was set up again, not just
    // removed by the first unmount.
    act(() => scanEngineBurst(active()[0]!.barCode))
    await waitFor(() => expect(fb.spoken).toEqual(['添加成功']))
    expect(screen.getByText('种类1，数量1')).toBeInTheDocument()
  })

  it('"选好了" while answers are still out waits under the overlay, then hands every line back once, in the codes’ order; a refused lookup in the middle is told', async () => {
    const codes = active(6)
    // The last two answers come late, the third is refused.
    const { sent, release } = holdSkuLookups({ held: [codes[4]!.barCode, codes[5]!.barCode], refused: [codes[2]!.barCode] })
    const { user, fb, onChanged } = await open(null, noLocations, { appFeedback: true })
    act(() => {
      for (const k of codes) scanEngineBurst(k.barCode)
    })
    // All six lookups are out although two answers are held, so sending does not wait for earlier
    // answers. From here on, only answers are outstanding.
    await waitFor(() => expect(sent).toHaveLength(6))
    const done = screen.getByRole('button', { name: '选好了' })
    await user.click(done)
    // The second tap falls into the wait started by the first; it may cause neither another
    // hand-back nor another overlay.
    await user.click(done)
    await waitFor(() => expect(loadingOverlay()).toHaveTextContent('请稍后...'))
    // Six codes less the two held answers: codes 0, 1 and 3 are added and code 2 is refused, which
    // makes four messages.
    await waitFor(() => expect(fb.spoken).toHaveLength(4))
    // The back key does nothing under the overlay, and nothing is handed back yet.
    await pressBack()
    expect(screen.getByRole('button', { name: '选好了' })).toBeInTheDocument()
    expect(onChanged).not.toHaveBeenCalled()
    release()
    await waitFor(() => expect(onChanged).toHaveBeenCalled())
    // Lets the screen finish closing before calls are counted, so a late second hand-back would
    // show up.
    await screensSettled()
    expect(onChanged).toHaveBeenCalledTimes(1)
    // Only the refused code, index 2, is missing: five lines, still in scan order.
    expect(onChanged.mock.calls[0]![0].map((l) => l.skuID)).toEqual(codes.filter((_, i) => i !== 2).map((k) => k.skuID))
    // Messages follow the order of the codes too, with the refusal third, and the sounds match
    // them one for one.
    expect(fb.toasts).toEqual(['添加成功', '添加成功', '服务繁忙', '添加成功', '添加成功', '添加成功'])
    expect(fb.sounds).toEqual(['success', 'success', 'error', 'success', 'success', 'success'])
    expect(fb.loadings).toEqual(['请稍后...'])
    expect(loadingOverlay()).toBeNull()
    expect(screen.queryByRole('button', { name: '选好了' })).toBeNull()
  })
})
