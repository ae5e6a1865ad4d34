/*
 * Drives the mounted scan screen with a fake camera, from a code held before the detector to the
 * result the closed route hands back. The fake must be in place before the screen opens, and is
 * swapped for the web camera after the app is closed.
 */
import { act, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goodsState } from '../../../../../fake-erp/areas/base_goods/state'
import { receivedBodies, testErp } from '../../../../../fake-erp/testing'
import { Camera, FakeCamera, webCamera } from '../../../../platform/camera'
import { PageJump } from '../../../../router/page_jump'
import { closeApp, closedWith, FeedbackRecorder, openScreen, startSession } from '../../../../testing'
import { GoodsSuiteScan } from './goods_suite_scan'
import { GoodsSuiteType, type GoodsSuiteReturn } from './goods_suite_search_controller'

let camera: FakeCamera

beforeEach(() => {
  camera = new FakeCamera()
  Camera.use(camera)
})
afterEach(async () => {
  camera.detector.hide()
  await closeApp()
  Camera.use(webCamera)
})

async function open(feedback: FeedbackRecorder) {
  await startSession()
  const opened = openScreen<GoodsSuiteReturn>(<GoodsSuiteScan types={[GoodsSuiteType.goods, GoodsSuiteType.suite]} feedback={feedback} />, { fullscreenDialog: true })
  // Waiting for the tip makes sure the scan view is mounted before a case shows a code.
  expect(await screen.findByText('扫描条码/商品编号/sku编号')).toBeInTheDocument()
  return opened
}

describe('GoodsSuiteScan', () => {
  it('stays for the next code after one that matches nothing, and closes with the suite a later code finds', async () => {
    const feedback = new FeedbackRecorder()
    const { result } = await open(feedback)
    camera.detector.show('6999999999994')
    // One toast per kind, goods first and then suites, so both look-ups have ended without a
    // match.
    await waitFor(() => expect(feedback.toasts).toEqual(['条码/商品编号/sku编号无效', '条码无效']))
    camera.detector.hide()
    expect(PageJump.routes).toHaveLength(2)

    const suite = goodsState(testErp.state).suites.find((s) => s.suiteName === '运动套装')!
    // After the pause that follows a search.
    await act(() => new Promise((r) => setTimeout(r, 150)))
    // The 150 ms waited above outlast SUITE_SCAN_PAUSE_MS (100), so isSearching is false again and
    // this code is not dropped.
    camera.detector.show(suite.barCode)
    expect((await closedWith(result))?.suiteList?.map((s) => s.suiteID)).toEqual([suite.suiteID])
    expect(feedback.sounds.at(-1)).toBe('success')
    // Exactly two bodies: each code reached the suite look-up once.
    expect(receivedBodies('/v1/goods/suite/page').map((b) => (b as { barCode: string }).barCode)).toEqual(['6999999999994', suite.barCode])
  })
})
