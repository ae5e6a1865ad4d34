/*
 * Exercises the lifetime hooks inside real components, mostly under StrictMode, whose development
 * remount undoes and redoes the effects. The small components hand their controller, lifetime or
 * loads out to the test, which then answers the pending loads by hand. A released lifetime stops
 * being current at once but ends only a microtask later, so the tests call settle() before they
 * check disposal. The last group drives Lifetime directly, without React.
 */
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { Lifetime } from './helpers/lifetime'
import { ChangeNotifier } from './helpers/notifier'
import { useAlive, useController, useLoads, type Alive } from './use_lifetime'
import type { LoadTicket, NewestLoads } from './helpers/newest_loads'

/**
 * One load whose answer waits until the test gives it, with counts of starts and disposals to show
 * a repeat of either.
 */
class Loader extends ChangeNotifier {
  static made = 0
  text = '加载中'
  starts = 0
  stopped = 0
  private _answer: ((text: string) => void) | null = null

  constructor() {
    super()
    Loader.made += 1
  }

  start(): void {
    this.starts += 1
    // The promise executor runs at once, so answer() works as soon as start() has returned. The
    // alive test drops an answer that comes after disposal.
    void new Promise<string>((r) => (this._answer = r)).then((text) => {
      if (!this.alive) return
      this.text = text
      this.notifyListeners()
    })
  }

  answer(text: string): void {
    this._answer?.(text)
  }

  override dispose(): void {
    this.stopped += 1
    super.dispose()
  }
}

function LoaderScreen({ onController }: { onController: (c: Loader) => void }) {
  const ctl = useController(() => new Loader(), (c) => c.start())
  // Handed out on each render, so the test holds the instance the screen really uses.
  onController(ctl)
  return <p>{ctl.text}</p>
}

/**
 * The async act flushes React's work and lets queued microtasks run, among them the delayed end of
 * a released lifetime.
 */
const settle = () => act(() => Promise.resolve())

describe('useController', () => {
  it("comes through React's development remount with its state, starts once and keeps redrawing", async () => {
    let ctl!: Loader
    render(
      <StrictMode>
        <LoaderScreen onController={(c) => (ctl = c)} />
      </StrictMode>,
    )
    await settle()
    // The effect ran twice, but useHeld calls start only if the lifetime had not been started
    // before.
    expect(ctl.starts).toBe(1)
    expect(ctl.stopped).toBe(0)
    expect(ctl.alive).toBe(true)
    // The new text on screen shows that the component still listens to its controller after the
    // remount.
    await act(async () => ctl.answer('已加载'))
    expect(screen.getByText('已加载')).toBeInTheDocument()
  })

  it('disposes the controller when the screen goes, and drops the answer that comes after', async () => {
    let ctl!: Loader
    const { unmount } = render(
      <StrictMode>
        <LoaderScreen onController={(c) => (ctl = c)} />
      </StrictMode>,
    )
    await settle()
    const notified = vi.fn()
    ctl.addListener(notified)
    unmount()
    // Disposal waits a microtask after the unmount, so that a remount can take hold again first.
    await settle()
    expect([ctl.stopped, ctl.alive, ctl.isDisposed]).toEqual([1, false, true])
    ctl.answer('太迟了')
    await settle()
    expect(ctl.text).toBe('加载中')
    expect(notified).not.toHaveBeenCalled()
  })
})

describe('useAlive', () => {
  it('is current through the remount and ends with the component', async () => {
    let alive!: Alive
    function Probe() {
      alive = useAlive()
      return null
    }
    const { unmount } = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    )
    await settle()
    expect(alive.current).toBe(true)
    unmount()
    // Checked before settling: the release alone ends currency, without waiting for the lifetime's
    // end.
    expect(alive.current).toBe(false)
    await settle()
    expect(alive.current).toBe(false)
  })
})

/** A detail whose loads are answered by hand, in any order. */
class Detail extends ChangeNotifier {
  text = '加载中'
  private readonly _answers: ((text: string) => void)[] = []

  async load(): Promise<void> {
    // Taken before the wait, so the order in which loads start decides which is newest, not the
    // order of their answers.
    const ticket = this.loads.next('detail')
    const text = await new Promise<string>((r) => this._answers.push(r))
    if (!ticket.current) return
    this.text = text
    this.notifyListeners()
  }

  /**
   * Loads count from 0 in the order they started; a load not yet started has no resolver, and the
   * call throws.
   */
  answer(load: number, text: string): void {
    this._answers[load]!(text)
  }
}

function DetailScreen({ onController }: { onController: (c: Detail) => void }) {
  const ctl = useController(() => new Detail(), (c) => void c.load())
  onController(ctl)
  return <p>{ctl.text}</p>
}

describe("a controller's loads", () => {
  it('take the newest answer through the development remount and drop the one it overtook', async () => {
    let ctl!: Detail
    render(<DetailScreen onController={(c) => (ctl = c)} />, { wrapper: StrictMode })
    await settle()
    // The first load was started before the remount; a pull-down sends the second.
    void ctl.load()
    await act(async () => ctl.answer(1, '第二次'))
    // The older answer arrives last. Its ticket was overtaken by load 1, so load() returns before
    // it touches the text.
    await act(async () => ctl.answer(0, '第一次'))
    expect(screen.getByText('第二次')).toBeInTheDocument()
  })

})

describe('useLoads', () => {
  it('starts once, keeps its ticket through the remount and drops it with the component', async () => {
    let loads!: NewestLoads
    // The first load takes its ticket when the component is first shown, before the remount.
    const tickets: LoadTicket[] = []
    // Runs in an effect, after the render has assigned loads.
    const start = vi.fn(() => tickets.push(loads.next()))
    function Probe() {
      loads = useLoads(start)
      return null
    }
    const { unmount } = render(<Probe />, { wrapper: StrictMode })
    await settle()
    const [ticket] = tickets
    expect([start.mock.calls.length, ticket!.current]).toEqual([1, true])
    // A further ticket of the same strand overtakes the first, which the next line finds no longer
    // current.
    expect(loads.next().current).toBe(true)
    expect(ticket!.current).toBe(false)
    // Still the newest when the component goes, so only the end of the lifetime can make it stale.
    const last = loads.next()
    unmount()
    await settle()
    expect(last.current).toBe(false)
  })
})

describe('Lifetime', () => {
  it('ends once, running what was to run at its end in order; released and held again at once it goes on', async () => {
    const lifetime = new Lifetime()
    const ended: string[] = []
    lifetime.onEnd(() => ended.push('timer'))
    const takenBack = lifetime.onEnd(() => ended.push('taken back'))
    takenBack()
    // Released and held again within one turn, as a remount does; the end already queued must not
    // take effect.
    lifetime.hold()()
    const release = lifetime.hold()
    await Promise.resolve()
    expect(lifetime.current).toBe(true)
    release()
    expect(lifetime.current).toBe(false)
    await Promise.resolve()
    expect(lifetime.ended).toBe(true)
    // A second end runs nothing again: "timer" stays the only entry, and the callback taken back
    // never ran.
    lifetime.end()
    expect(ended).toEqual(['timer'])
  })

  it('is not current once its screen is on the way out', () => {
    const lifetime = new Lifetime()
    let shown = true
    // The condition is asked whenever current is read, so flipping the variable is enough; nothing
    // has to be notified.
    lifetime.hold(() => shown)
    expect(lifetime.current).toBe(true)
    shown = false
    expect(lifetime.current).toBe(false)
  })
})
