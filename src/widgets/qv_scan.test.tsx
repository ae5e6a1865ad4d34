/*
 * Checks scanning from the camera up to the search box, with a fake camera whose detector shows
 * whatever code a test gives it and counts how often it was asked. The scanner tests step a fake
 * clock frame by frame. The gate tests and the two camera page trips of the search box run on real
 * timers in a navigator with one plain first screen, where the number of routes tells which pages
 * are open. The last tests add the real stylesheet and read computed styles.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Camera, FakeCamera, SCAN_INTERVAL_MS, webCamera } from '../platform/camera'
import { settleHistory } from '../router/navigator_testing'
import { OverlayStack } from '../router/overlay_stack'
import { PageJump } from '../router/page_jump'
import { addStyleFiles, contrast, over, px, rgba, WHITE } from '../shared/helpers/style_testing'
import { openApp } from '../testing'
import { QvCameraPage, QvPermission } from './qv_permission'
import { QVScan } from './qv_scan'
import { QVSearchTextField } from './qv_search_text_field'

/**
 * Made anew before each test, so the counters for requests, settings and detections start over.
 * Tests change its permission before the gate is pushed, because the gate asks as soon as it is
 * shown.
 */
let camera: FakeCamera

beforeEach(() => {
  camera = new FakeCamera()
  Camera.use(camera)
})

afterEach(async () => {
  // Real timers come back first: the wait below polls on timers, and a fake clock would stand
  // still.
  vi.useRealTimers()
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  Camera.use(webCamera)
})

/** Lets the scanner look at `frames` more frames. */
async function frames(count: number) {
  // The async form of advancing also lets promises settle between timers, so a detection and the
  // handler it starts can finish before the next frame is due.
  await act(() => vi.advanceTimersByTimeAsync(SCAN_INTERVAL_MS * count))
}

describe('QVScan', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('handles a code held in view, drops one repeat, pauses a second, then handles it again', async () => {
    const onScan = vi.fn(async () => undefined)
    render(<QVScan onScan={onScan} tip="请扫描商品条码" />)
    expect(screen.getByText('请扫描商品条码')).toBeInTheDocument()
    camera.detector.show('6901234567892')
    await frames(1)
    expect(onScan).toHaveBeenCalledTimes(1)
    // The next frame is the repeat: dropped, and the pause begins.
    await frames(1)
    // The pause is sampled at 900 ms, still inside the second, and again 250 ms later. That makes
    // 1150 ms, which leaves 150 ms after the pause for a frame to read the code again.
    await act(() => vi.advanceTimersByTimeAsync(900))
    expect(onScan).toHaveBeenCalledTimes(1)
    await act(() => vi.advanceTimersByTimeAsync(250))
    expect(onScan).toHaveBeenCalledTimes(2)
    expect(onScan).toHaveBeenLastCalledWith('6901234567892')
  })

  it('handles two different codes one after the other, each once', async () => {
    const onScan = vi.fn(async () => undefined)
    render(<QVScan onScan={onScan} />)
    await frames(1)
    camera.detector.show('A001')
    await frames(1)
    camera.detector.show('B002')
    await frames(1)
    // Each code was in view for a single frame, so no repeat and no pause comes between them. The
    // five empty frames show that nothing is handled late.
    camera.detector.hide()
    await frames(5)
    expect(onScan.mock.calls).toEqual([['A001'], ['B002']])
  })

  it('drops codes read while the previous one is still being handled', async () => {
    let finish: () => void = () => undefined
    // Each call stores its own resolver in finish, so finish ends the most recent handling. Until
    // then the scanner counts as busy.
    const onScan = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    render(<QVScan onScan={onScan} />)
    camera.detector.show('A001')
    await frames(1)
    camera.detector.show('B002')
    await frames(3)
    expect(onScan).toHaveBeenCalledTimes(1)
    // The async act lets the scanner get past its wait for the handler before the next frame. B002
    // is still in view then, so it is read afresh; the earlier sightings were dropped, not queued.
    await act(async () => finish())
    await frames(1)
    expect(onScan.mock.calls).toEqual([['A001'], ['B002']])
  })

  it('looks at no frame while a code is being handled, nor during the pause after a repeat', async () => {
    let finish: () => void = () => undefined
    const onScan = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    render(<QVScan onScan={onScan} />)
    camera.detector.show('A001')
    await frames(1)
    // Taken after the frame that started the handling, so any further look during the five frames
    // would raise the count.
    const handling = camera.detector.detections
    await frames(5)
    expect(camera.detector.detections).toBe(handling)
    await act(async () => finish())
    // The repeat starts the pause.
    await frames(1)
    // This count includes the look that found the repeat. It has to stay the same for 900 ms, and
    // the second call after another 250 ms shows that looking resumed.
    const pausing = camera.detector.detections
    await act(() => vi.advanceTimersByTimeAsync(900))
    expect(camera.detector.detections).toBe(pausing)
    await act(() => vi.advanceTimersByTimeAsync(250))
    expect(onScan).toHaveBeenCalledTimes(2)
  })

  it('takes the next code after a handler that failed', async () => {
    // Only A001 makes the returned promise reject. The call for B002 one frame later shows that a
    // rejection also ends the busy state.
    const onScan = vi.fn(async (code: string) => {
      if (code === 'A001') throw new Error('lookup failed')
    })
    render(<QVScan onScan={onScan} />)
    await frames(1)
    camera.detector.show('A001')
    await frames(1)
    camera.detector.show('B002')
    await frames(1)
    expect(onScan.mock.calls).toEqual([['A001'], ['B002']])
  })

  it('ignores frames without a code and stops looking when removed', async () => {
    const onScan = vi.fn(async () => undefined)
    const { unmount } = render(<QVScan onScan={onScan} />)
    camera.detector.show('')
    await frames(2)
    expect(onScan).not.toHaveBeenCalled()
    unmount()
    // Compared with a count taken after the removal, so a timer that kept running would show up.
    const seen = camera.detector.detections
    await frames(5)
    expect(camera.detector.detections).toBe(seen)
  })
})

/** The navigator on a plain first screen, without the real screens and their start-up work. */
async function startApp() {
  // With a single route to begin with, the later counts read as 1 for this screen, 2 with a pushed
  // screen on it and 3 with the camera page on top.
  openApp({ routes: { '/home': () => <div data-testid="home" /> }, initialRoute: '/home' })
  await screen.findByTestId('home')
}

/**
 * The promise settles when the pushed screen is left, so a test awaits it only after leaving;
 * awaiting it right away would hang. Tests that do not need the result discard it with void.
 */
function push(element: JSX.Element): Promise<unknown> {
  let result!: Promise<unknown>
  act(() => {
    result = PageJump.push(element)
  })
  return result
}

const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never })

describe('QvPermission', () => {
  // One element can serve all the gate tests because the permission status lives in the mounted
  // component, not in the element. The name and reason given here are built into the texts
  // expected below.
  const gate = (
    <QvPermission name="相机" reason="扫描商品信息的条码或二维码识别商品" permission="camera">
      <div>相机画面</div>
    </QvPermission>
  )

  it('shows its child once the camera is granted, asking once', async () => {
    await startApp()
    void push(gate)
    expect(await screen.findByText('相机画面')).toBeInTheDocument()
    expect(camera.permissionRequests).toBe(1)
  })

  it('explains a refusal; "取消" leaves the screen', async () => {
    camera.permission = 'denied'
    await startApp()
    const closed = push(gate)
    expect(await screen.findByText('相机权限申请')).toBeInTheDocument()
    expect(screen.getByText('请前往设置界面开启相机权限，以使用青枢全渠道扫描商品信息的条码或二维码识别商品')).toBeInTheDocument()
    expect(screen.getByText('青枢全渠道申请获取相机权限')).toBeInTheDocument()
    expect(
      screen.getByText('在弹出窗口中选择允许后，你可以使用青枢全渠道扫描商品信息的条码或二维码识别商品。你还可以在其他功能访问摄像头进行拍摄照片和视频。'),
    ).toBeInTheDocument()
    expect(screen.queryByText('相机画面')).not.toBeInTheDocument()
    await user().click(screen.getByRole('button', { name: '取消' }))
    // The gate pops without a result, which the pusher receives as null.
    await expect(closed).resolves.toBeNull()
    await settleHistory()
    expect(PageJump.routes).toHaveLength(1)
  })

  it('"前往设置" opens the settings and keeps the explanation page', async () => {
    camera.permission = 'permanentlyDenied'
    await startApp()
    void push(gate)
    await user().click(await screen.findByRole('button', { name: '前往设置' }))
    await waitFor(() => expect(camera.settingsOpened).toBe(1))
    // The fake camera reports that it opened the settings, so the gate stops there: no second
    // dialog, no new request, and the explanation stays on screen.
    expect(screen.getByText('青枢全渠道申请获取相机权限')).toBeInTheDocument()
    expect(PageJump.routes).toHaveLength(2)
  })

  describe('"前往设置" where the platform cannot open the settings (the web)', () => {
    async function toBrowserHelp() {
      // Leads the gate to its second dialog: the refusal opens the first one, and the settings
      // call answering false opens the browser help.
      camera.permission = 'permanentlyDenied'
      camera.opensSettings = false
      await startApp()
      const closed = push(gate)
      await user().click(await screen.findByRole('button', { name: '前往设置' }))
      const help = await screen.findByText('请在浏览器的网站设置中允许使用相机，然后返回重试')
      // The attempt is counted even though the settings could not be opened.
      expect(camera.settingsOpened).toBe(1)
      // Both dialogs have a cancel button and the same title, so the queries are limited to the
      // one holding the help text. The promise travels inside an object, since an async function
      // that returned it directly would make its caller wait for the screen to close.
      return { closed, dialog: within(help.closest('[role="dialog"]') as HTMLElement) }
    }

    it('says where the browser allows the camera; "重试" once it is allowed shows the child', async () => {
      const { dialog } = await toBrowserHelp()
      // Changed while the help is open, as a user would do in the browser. The retry runs the
      // whole request again, so the count goes from 1 to 2 and the new answer replaces the
      // refusal.
      camera.permission = 'granted'
      await user().click(dialog.getByRole('button', { name: '重试' }))
      expect(await screen.findByText('相机画面')).toBeInTheDocument()
      expect(camera.permissionRequests).toBe(2)
    })

    it('"重试" while still blocked asks again and explains again', async () => {
      const { dialog } = await toBrowserHelp()
      await user().click(dialog.getByRole('button', { name: '重试' }))
      await waitFor(() => expect(camera.permissionRequests).toBe(2))
      // The retry starts over at the first dialog, not at the browser help.
      expect(await screen.findByRole('button', { name: '前往设置' })).toBeInTheDocument()
      expect(screen.queryByText('相机画面')).not.toBeInTheDocument()
    })

    it('"取消" leaves the screen', async () => {
      const { closed, dialog } = await toBrowserHelp()
      await user().click(dialog.getByRole('button', { name: '取消' }))
      await expect(closed).resolves.toBeNull()
      await settleHistory()
      expect(PageJump.routes).toHaveLength(1)
    })
  })

  it('shows only the explanation page, without the dialog, for another status', async () => {
    // Neither of the two refusals that open the dialog, and not granted either, so the gate stores
    // the status and stays on the explanation.
    camera.permission = 'restricted'
    await startApp()
    void push(gate)
    expect(await screen.findByText('青枢全渠道申请获取相机权限')).toBeInTheDocument()
    // Gives pending promises a turn, so a dialog opened just after the status would be there
    // before its absence is checked.
    await act(async () => undefined)
    expect(screen.queryByText('相机权限申请')).not.toBeInTheDocument()
  })
})

describe('QVSearchTextField', () => {
  it('offers the scan icon only while empty, and the clear icon searches with ""', async () => {
    const u = user()
    const onSearch = vi.fn()
    render(<QVSearchTextField showScan scanReason="扫描商品信息的条码或二维码识别商品" hintText="名称/编号/条码" onSearch={onSearch} />)
    const box = screen.getByPlaceholderText('名称/编号/条码')
    expect(screen.getByRole('button', { name: '扫码' })).toBeInTheDocument()
    await u.type(box, 'T')
    expect(screen.queryByRole('button', { name: '扫码' })).not.toBeInTheDocument()
    // Typing alone does not search; only the clear that follows does.
    expect(onSearch).not.toHaveBeenCalled()
    await u.click(screen.getByRole('button', { name: '清除' }))
    expect(box).toHaveValue('')
    expect(box).not.toHaveFocus()
    expect(onSearch).toHaveBeenCalledWith('', expect.any(Function))
  })

  it('searches on the search key and on the search icon, handing over a clear function', async () => {
    const u = user()
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    const box = screen.getByRole('searchbox')
    expect(screen.queryByRole('button', { name: '扫码' })).not.toBeInTheDocument()
    await u.type(box, '连衣裙{Enter}')
    expect(onSearch).toHaveBeenLastCalledWith('连衣裙', expect.any(Function))
    await u.click(screen.getByRole('button', { name: '搜索' }))
    expect(onSearch).toHaveBeenCalledTimes(2)
    expect(box).not.toHaveFocus()
    // Uses the clear function from the first of the two searches, which still empties the box
    // after the second. It changes the field's state from outside an event, hence act.
    act(() => (onSearch.mock.calls[0]![1] as () => void)())
    expect(box).toHaveValue('')
  })

  it('is a scan field until tapped: no keyboard on focus, the text keyboard after a tap', async () => {
    render(<QVSearchTextField onSearch={() => undefined} />)
    const box = screen.getByRole('searchbox')
    expect(box).toHaveAttribute('inputmode', 'none')
    await user().click(box)
    expect(box).toHaveAttribute('inputmode', 'text')
  })

  it('takes a scan engine burst ending in Enter while no field has the focus', async () => {
    // Set before the field is rendered, so the gaps between keys are measured on the clock that
    // the burst moves.
    vi.useFakeTimers()
    const onSearch = vi.fn()
    render(<QVSearchTextField onSearch={onSearch} />)
    const burst = (code: string, gap: number) => {
      for (const key of [...code, 'Enter']) {
        // Keys go to the body and not to the box, so the field has to pick them up from outside
        // itself.
        fireEvent.keyDown(document.body, { key })
        vi.advanceTimersByTime(gap)
      }
    }
    // Thirteen digits and Enter, 10 ms apart, arrive within 130 ms.
    burst('6901234567892', 10)
    expect(onSearch).toHaveBeenCalledWith('6901234567892', expect.any(Function))
    expect(screen.getByRole('searchbox')).toHaveValue('6901234567892')
    // A person typing on a keyboard is slower: no search.
    burst('1234', 200)
    expect(onSearch).toHaveBeenCalledTimes(1)
  })

  it('fills the box with a code from the camera page and searches it', async () => {
    await startApp()
    const onSearch = vi.fn()
    void push(<QVSearchTextField showScan onSearch={onSearch} />)
    await user().click(await screen.findByRole('button', { name: '扫码' }))
    // Waits for the camera page to be open before a code is shown to it.
    await waitFor(() => expect(PageJump.routes).toHaveLength(3))
    // Without a camera reason there is no permission gate.
    expect(camera.permissionRequests).toBe(0)
    camera.detector.show('6901234567892')
    await waitFor(() => expect(onSearch).toHaveBeenCalledWith('6901234567892', expect.any(Function)))
    await settleHistory()
    // The camera page closed itself after handing over the code, which leaves the first screen and
    // the one with the field.
    expect(PageJump.routes).toHaveLength(2)
    expect(screen.getByRole('searchbox')).toHaveValue('6901234567892')
  })

  it('does nothing when the camera page is left without a code', async () => {
    await startApp()
    const onSearch = vi.fn()
    void push(<QVSearchTextField showScan scanReason="扫描商品信息的条码或二维码识别商品" onSearch={onSearch} />)
    await user().click(await screen.findByRole('button', { name: '扫码' }))
    await user().click(await screen.findByRole('button', { name: '返回' }))
    await settleHistory()
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    // A scan reason was given this time, so the gate did ask once before the camera page was left.
    expect(camera.permissionRequests).toBe(1)
    expect(onSearch).not.toHaveBeenCalled()
    expect(screen.getByRole('searchbox')).toHaveValue('')
  })
})

describe('the camera page', () => {
  // Starts as a function that does nothing, so the cleanup can run even if a test fails before its
  // styles are added.
  let removeStyles = () => {}
  afterEach(() => removeStyles())

  it('keeps the picture’s proportions, filling the page by cropping', () => {
    removeStyles = addStyleFiles('widgets/qv_scan.css')
    const { container } = render(<QVScan onScan={() => undefined} />)
    // With cover, a 640 by 480 picture in a 360 by 720 box is scaled by 1.5 to 960 by 720, and 600
    // of its width is cut off.
    expect(getComputedStyle(container.querySelector('video')!).objectFit).toBe('cover')
  })

  it('shades its bar, so the white back arrow and title read over a white picture', () => {
    // The bar and arrow rules are read from this one stylesheet; if they move to another, it has
    // to be added here too.
    removeStyles = addStyleFiles('widgets/qv_scan.css')
    render(
      <QvCameraPage>
        <QVScan onScan={() => undefined} />
      </QvCameraPage>,
    )
    const back = screen.getByRole('button', { name: '返回' })
    const bar = back.parentElement!
    // The bar is laid over white because that is the hardest background for a white arrow. By the
    // WCAG formula a half-transparent black would give just under 4 and fail, while 60% black
    // gives about 5.7.
    const shade = over(rgba(getComputedStyle(bar).backgroundColor), WHITE)
    expect(contrast(rgba(getComputedStyle(back).color), shade)).toBeGreaterThanOrEqual(4.5)
    // The arrow is a 40 by 40 touch area.
    expect(px(getComputedStyle(back).minWidth)).toBeGreaterThanOrEqual(40)
    expect(px(getComputedStyle(back).minHeight)).toBeGreaterThanOrEqual(40)
  })
})
