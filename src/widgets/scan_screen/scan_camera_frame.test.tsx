/*
 * Checks the camera screen of a scan road through a fake camera: its title and picture, a refused
 * permission, and codes read at a moment when the road cannot take them. Each test reaches the
 * camera the way a person does, from the text screen's button, with a road made outside the screen
 * so that the codes it took can be read directly. A code is shown to the fake detector, and the
 * road's list tells whether it got through.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { PageJump } from '../../router/page_jump'
import { appFeedback } from '../../shared/feedback'
import { openApp, startSession, topScreen, transitions } from '../../testing'
import { TEST_ROUTE, TestRoad, TestTextScreen, fakeCameraInEachTest } from './scan_screen_testing'

const fakeCamera = fakeCameraInEachTest()
beforeEach(() => startSession())

async function openCamera(road: TestRoad = new TestRoad()) {
  const user = openApp({ routes: { [TEST_ROUTE]: () => <TestTextScreen create={() => road} /> } })
  act(() => void PageJump.pushNamed(TEST_ROUTE))
  await user.click(await screen.findByRole('button', { name: '相机扫描' }))
  await transitions()
  return { user, road }
}

/** Longer than a few frames of the scanner. */
const frames = () => act(() => new Promise((r) => setTimeout(r, 400)))

describe('the camera frame', () => {
  it('shows the road’s title over the picture, behind a gate that asked once', async () => {
    await openCamera()
    expect(within(topScreen()).getByRole('heading', { name: '测试扫描' })).toBeInTheDocument()
    expect(topScreen().querySelector('.test-camera video')).not.toBeNull()
    expect(fakeCamera().permissionRequests).toBe(1)
  })

  it('a refused camera explains why it is needed and reads nothing', async () => {
    fakeCamera().permission = 'denied'
    const road = new TestRoad()
    const user = openApp({ routes: { [TEST_ROUTE]: () => <TestTextScreen create={() => road} /> } })
    act(() => void PageJump.pushNamed(TEST_ROUTE))
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    expect(await screen.findByText('请前往设置界面开启相机权限，以使用青枢全渠道扫描测试单号识别单据')).toBeInTheDocument()
    // Nothing can be awaited to prove that no code comes, so the scanner gets several frames' time
    // before the list is found still empty.
    fakeCamera().detector.show('CAM1')
    await frames()
    expect(road.codes).toEqual([])
    expect(fakeCamera().permissionRequests).toBe(1)
  })

  it.each<[string, (road: TestRoad) => () => void]>([
    [
      'while the road is busy with a tap',
      (road) => {
        // The hold comes before the tap: the tap then waits on it and keeps the road busy. Without
        // it the tap would end at once and block nothing.
        road.hold()
        void road.tap()
        return () => road.release()
      },
    ],
    [
      'while a dialog covers the camera',
      () => {
        act(() => void appFeedback.confirm({ message: '是否继续' }))
        return () => PageJump.pop(false)
      },
    ],
  ])('drops a code read %s, and takes it once it is read again after that', async (_, block) => {
    const { road } = await openCamera()
    const unblock = block(road)
    fakeCamera().detector.show('CAM1')
    await frames()
    expect(road.codes).toEqual([])
    act(unblock)
    // The scanner takes a code still in view again after its pause.
    await waitFor(() => expect(road.codes).toEqual(['CAM1']), { timeout: 3000 })
  })
})
