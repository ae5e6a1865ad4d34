/*
 * Drives the text screen of a scan road, and the camera screen opened from it, with typed codes,
 * simulated scan engine bursts and a fake camera. Many tests hold the road, send input while it is
 * busy, then release it and check which codes were taken, in what order, and where the focus
 * ended. The hold must be set before the first code, since a road looks at it only once, as it
 * starts. Short fixed waits give an unwanted extra code or focus change the time to show itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { lazy, Suspense } from 'react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PageJump } from '../../router/page_jump'
import { backArrow, openApp, pressBack, pushScreen, recordFeedback, scanEngineBurst, scanEngineBurstInto, screensSettled, startSession, topScreen, transitions } from '../../testing'
import { WEDGE_KEY_GAP_MS } from '../scan_wedge'
import { TEST_ROUTE, TestRoad, TestTextScreen, fakeCameraInEachTest } from './scan_screen_testing'

function open(road: TestRoad = new TestRoad()) {
  const user = openApp({ routes: { [TEST_ROUTE]: () => <TestTextScreen create={() => road} /> } })
  act(() => void PageJump.pushNamed(TEST_ROUTE))
  return { user, road }
}

const box = () => within(topScreen()).getByRole<HTMLInputElement>('searchbox')
const remark = () => within(topScreen()).getByRole<HTMLInputElement>('textbox', { name: '备注' })

/** The scan engine's burst into the page, no field focused. */
function burst(code: string) {
  act(() => (document.activeElement as HTMLElement | null)?.blur())
  scanEngineBurst(code)
}

const fakeCamera = fakeCameraInEachTest()
beforeEach(() => startSession())

describe('the queue', () => {
  it('a slow road takes the codes typed and fired meanwhile afterwards, in order, each once; each leaves the box at once', async () => {
    const { user, road } = open()
    await screen.findByRole('heading', { name: '测试扫描' })
    road.hold()
    await user.type(box(), 'A1{Enter}')
    expect(box().value).toBe('')
    await user.type(box(), 'B2{Enter}')
    await user.type(box(), 'C3{Enter}')
    burst('D444')
    expect(road.codes).toEqual([])
    // Frees A1, which was waiting on the hold; the release also clears the hold, so B2, C3 and
    // D444 run without stopping.
    road.release()
    await waitFor(() => expect(road.codes).toEqual(['A1', 'B2', 'C3', 'D444']))
    // A code taken twice would show up only now, as a fifth entry.
    await new Promise((r) => setTimeout(r, 50))
    expect(road.taken.map((t) => t.source)).toEqual(['text', 'text', 'text', 'text'])
    expect(box().value).toBe('')
  })

  it('two bursts into the focused box in one go, while a road runs: both codes whole, in order, none left in the box', async () => {
    const { road } = open()
    await screen.findByRole('heading', { name: '测试扫描' })
    await waitFor(() => expect(document.activeElement).toBe(box()))
    road.hold()
    // Both bursts run in one synchronous block, so the second starts before the test gives
    // anything asynchronous a turn.
    act(() => {
      scanEngineBurstInto(box(), '6901000000011')
      scanEngineBurstInto(box(), '6901000000028')
    })
    expect(box().value).toBe('')
    road.release()
    await waitFor(() => expect(road.codes).toEqual(['6901000000011', '6901000000028']))
    expect(box().value).toBe('')
    expect(document.activeElement).toBe(box())
  })

  it('codes whose roads change nothing on screen, typed or fired, redraw nothing under the box', async () => {
    const { user, road } = open()
    await screen.findByRole('heading', { name: '测试扫描' })
    // Opening draws the part under the box too, so the count is taken once the screen has settled;
    // only later draws matter.
    await screensSettled()
    const drawn = road.draws
    road.hold()
    await user.type(box(), 'A1{Enter}')
    burst('B222')
    road.release()
    await waitFor(() => expect(road.codes).toEqual(['A1', 'B222']))
    await new Promise((r) => setTimeout(r, 50))
    expect(road.busy).toBe(false)
    expect(road.draws).toBe(drawn)
  })

  it('a code waits while a tap of the road runs, and is taken once it has ended', async () => {
    const { user, road } = open()
    await screen.findByRole('heading', { name: '测试扫描' })
    road.hold()
    // The held tap makes the road busy without a code, so A1 has to wait for the road itself and
    // not for an earlier code.
    await user.click(within(topScreen()).getByRole('button', { name: '选择' }))
    await user.type(box(), 'A1{Enter}')
    await new Promise((r) => setTimeout(r, 50))
    expect(road.codes).toEqual([])
    road.release()
    await waitFor(() => expect(road.codes).toEqual(['A1']))
  })

  it('codes still waiting when the screen closes are dropped; the one in hand ends as not shown', async () => {
    const { user, road } = open()
    await screen.findByRole('heading', { name: '测试扫描' })
    road.hold()
    await user.type(box(), 'A1{Enter}')
    await user.type(box(), 'B2{Enter}')
    // The screen goes before the release: A1 is already in its road and still gets recorded, with
    // its screen reported gone, while B2 is in the queue and is lost with it.
    act(() => PageJump.pop())
    road.release()
    await screensSettled()
    await new Promise((r) => setTimeout(r, 50))
    expect(road.taken).toEqual([{ code: 'A1', source: 'text', shownAtEnd: false }])
    expect(road.isDisposed).toBe(true)
  })

  // The columns are whether the road takes empty codes, then the codes, toasts and sounds
  // expected. An empty code counts as one entry, [''], which differs from none, [].
  it.each<[string, boolean, string[], string[], string[]]>([
    ['answers an empty submit with the hint and the error sound', false, [], ['请扫描/录入测试单号'], ['error']],
    ['hands an empty submit to a road that answers it itself', true, [''], [], []],
  ])('%s', async (_, takesEmptyCode, codes, toasts, sounds) => {
    const road = new TestRoad()
    road.takesEmptyCode = takesEmptyCode
    const fb = recordFeedback({ pass: false })
    const { user } = open(road)
    await user.type(await screen.findByRole('searchbox'), '{Enter}')
    await waitFor(() => expect(road.codes).toEqual(codes))
    expect([fb.toasts, fb.sounds]).toEqual([toasts, sounds])
  })
})

describe('the focus', () => {
  it('the box has it from the start, and again once a question of the road is answered', async () => {
    const road = new TestRoad()
    road.question = '是否继续'
    const { user } = open(road)
    await waitFor(() => expect(box()).toHaveFocus())
    await user.type(box(), 'A1{Enter}')
    const ask = await screen.findByRole('dialog')
    await user.click(within(ask).getByRole('button', { name: '确认' }))
    await waitFor(() => expect(road.codes).toEqual(['A1']))
    await waitFor(() => expect(box()).toHaveFocus())
  })

  it('a field the person went into keeps it when the codes are done', async () => {
    const { user, road } = open()
    await waitFor(() => expect(box()).toHaveFocus())
    road.hold()
    await user.type(box(), 'A1{Enter}')
    // The person moves on while A1 is still running, so its end finds the focus in another field
    // and must not pull it back to the box.
    await user.click(remark())
    road.release()
    await waitFor(() => expect(road.codes).toEqual(['A1']))
    await new Promise((r) => setTimeout(r, 50))
    expect(remark()).toHaveFocus()
  })

  it('waits for a burst typed into the page meanwhile to end, so the burst’s code is taken whole', async () => {
    const { road } = open()
    await waitFor(() => expect(box()).toHaveFocus())
    road.hold()
    fireEvent.change(box(), { target: { value: 'A1' } })
    fireEvent.submit(box().form!)
    act(() => box().blur())
    // Keys stamped 5 ms apart, as the scan engine sends them, however late the page takes them.
    const from = performance.now()
    // The second argument is the place of the first key in the whole burst. 6901 is stamped 0, 5,
    // 10 and 15 ms after the start; the second part begins at place 4, so it goes on at 20 ms and
    // its Enter falls at 65 ms, with no wider gap between the parts.
    const keys = (text: string[], first: number) =>
      text.forEach((key, i) => {
        const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
        // An event's timeStamp is read only, so an own property hides the built-in one.
        Object.defineProperty(e, 'timeStamp', { value: from + (first + i) * 5 })
        document.dispatchEvent(e)
      })
    // Lets chains of promises run on without any timer, which the fake clock below would hold
    // back.
    const settle = () => act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve()
    })
    // From here a timeout fires only when the test moves the clock, however long the steps between
    // really take.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      keys([...'6901'], 0)
      road.release()
      await settle()
      // A1's road has ended in the middle of the burst: the focus stays put.
      expect(road.codes).toEqual(['A1'])
      expect(box()).not.toHaveFocus()
      keys([...'234567892', 'Enter'], 4)
      await settle()
      expect(road.codes).toEqual(['A1', '6901234567892'])
      // Moves the clock on by the key gap that parts one burst from the next, after which the
      // focus may return.
      act(() => vi.advanceTimersByTime(WEDGE_KEY_GAP_MS))
    } finally {
      // Real timers must be back before the wait below, and also when a check above fails, or
      // later tests would run on a stopped clock.
      vi.useRealTimers()
    }
    await waitFor(() => expect(box()).toHaveFocus())
  })

  it('is not taken by a screen that comes in late under another one', async () => {
    // As the main screen's body does: drawn once its code has come, by then under a pushed screen.
    let arrive!: () => void
    const code = new Promise<void>((r) => (arrive = r))
    // The screen's code resolves only when the test calls arrive, so the empty fallback stands
    // until another screen lies over it.
    const Late = lazy(async () => {
      await code
      return { default: TestTextScreen }
    })
    const road = new TestRoad()
    openApp({ routes: { [TEST_ROUTE]: () => <Suspense fallback={null}><Late create={() => road} /></Suspense> } })
    act(() => void PageJump.pushNamed(TEST_ROUTE))
    pushScreen(<button type="button">上面的按钮</button>)
    await transitions()
    const above = screen.getByRole('button', { name: '上面的按钮' })
    act(() => above.focus())
    await act(async () => {
      arrive()
      await code
    })
    await waitFor(() => expect(document.querySelector('.scan-screen-page input')).not.toBeNull())
    await new Promise((r) => setTimeout(r, 50))
    expect(above).toHaveFocus()
  })

  it('comes back from the button once its road has ended', async () => {
    const { user, road } = open()
    await waitFor(() => expect(box()).toHaveFocus())
    road.hold()
    const choose = within(topScreen()).getByRole('button', { name: '选择' })
    await user.click(choose)
    // The click itself moves the focus to the button; once the tap's road ends, the test screen
    // asks for the focus back.
    expect(choose).toHaveFocus()
    road.release()
    await waitFor(() => expect(box()).toHaveFocus())
  })
})

describe('the camera twin', () => {
  it('asks for the camera once, and its codes run the road on the same controller', async () => {
    const { user, road } = open()
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    expect(within(topScreen()).getByRole('heading', { name: '测试扫描' })).toBeInTheDocument()
    expect(within(topScreen()).queryByRole('searchbox')).toBeNull()
    expect(fakeCamera().permissionRequests).toBe(1)
    fakeCamera().detector.show('CAM1')
    await waitFor(() => expect(road.taken).toEqual([{ code: 'CAM1', source: 'camera', shownAtEnd: true }]))
  })

  it.each<[string, () => Promise<void>]>([
    ['its back arrow', () => act(async () => void fireEvent.click(backArrow()))],
    ['the back key', () => pressBack()],
    ['any pop', () => act(async () => PageJump.pop())],
  ])('closed by %s, it leaves the text screen drawn with what it changed, the box focused', async (_, close) => {
    const { user, road } = open()
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    // The label carries the count, 加一0 and then 加一1, so the button is found by its beginning. The
    // count changes silently, and the text screen still has to show 2 after the close.
    await user.click(within(topScreen()).getByRole('button', { name: /^加一/ }))
    await user.click(within(topScreen()).getByRole('button', { name: /^加一/ }))
    await close()
    await transitions()
    expect(within(topScreen()).getByTestId('count')).toHaveTextContent('2')
    expect(road.isDisposed).toBe(false)
    await waitFor(() => expect(box()).toHaveFocus())
  })

  it('a code whose road outlasts the camera screen ends as not shown; the text screen goes on taking codes', async () => {
    const { user, road } = open()
    await user.click(await screen.findByRole('button', { name: '相机扫描' }))
    await transitions()
    road.hold()
    fakeCamera().detector.show('CAM1')
    // The screen may close only once the road is really running, or the code might never have been
    // read.
    await waitFor(() => expect(road.busy).toBe(true))
    // Out of view, CAM1 cannot be read a second time while the screen closes.
    fakeCamera().detector.hide()
    await user.click(backArrow())
    await transitions()
    road.release()
    await waitFor(() => expect(road.taken).toEqual([{ code: 'CAM1', source: 'camera', shownAtEnd: false }]))
    await user.type(box(), 'A1{Enter}')
    await waitFor(() => expect(road.taken.at(-1)).toEqual({ code: 'A1', source: 'text', shownAtEnd: true }))
  })
})
