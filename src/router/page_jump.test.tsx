/*
 * Drives the screen navigator end to end through a real browser history, checking three things
 * together: what each push promise resolves with, which screens remain, and how deep the history
 * is. The app opens on a trivial first screen, probe screens and bare dialogs go on top of it, and
 * they are closed by button, by call or by the back key. Probes record their route object in a
 * shared map that is emptied before each test. Closing a layer can leave a spare history entry
 * behind, so depth checks after a close often need the history settled first.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { lazy, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseModel } from '../model/response_model'
import { runCall } from '../shared/run_call'
import { Toast } from '../widgets/toast'
import { loadingOverlay, openApp } from '../testing'
import { Utils } from '../shared/utils'
import { pressBack, settleHistory } from './navigator_testing'
import { OverlayStack } from './overlay_stack'
import { AppExit, PageJump, SCREEN_TRANSITION_MS, SPARE_ENTRY_MS, useBackInterceptor, usePageRoute, type PageRoute } from './page_jump'

// The navigator alone, without the real screens and their start-up work.
const RoutePlaceholder = lazy(() => import('./route_placeholder'))
/**
 * The first screen is a plain element rather than a lazy one. A name absent from this table, such
 * as "/nowhere" below, makes a named push reject.
 */
const ROUTES = {
  '/login': () => <RoutePlaceholder routeName="/login" title="登录" />,
  '/register': () => <RoutePlaceholder routeName="/register" title="注册账号" />,
  '/initiated-loading': () => <div data-testid="initiated-loading" />,
}

/**
 * Reads the depth the navigator stores in its own history entries: 0 for the first screen's entry,
 * one more for each entry above it. It is undefined when the current entry has no state or carries
 * someone else's.
 */
function depth(): number | undefined {
  return (history.state as { depth?: number } | null)?.depth
}

/**
 * Filled during render, so a route object stays readable here after its screen is closed. Two
 * probes with the same name overwrite each other.
 */
const seen: Record<string, PageRoute | null> = {}

/**
 * The input's text lives only in component state, so finding it again later proves the screen was
 * never unmounted. Without `intercept` the hook registers nothing and the back key closes the
 * probe.
 */
function Probe({ name, intercept }: { name: string; intercept?: () => void }) {
  seen[name] = usePageRoute()
  const [text, setText] = useState('')
  useBackInterceptor(intercept)
  return (
    <div>
      <h2>{name}</h2>
      <input aria-label={`${name}-input`} value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={() => PageJump.pop(`${name}-result`)}>
        {`close ${name}`}
      </button>
    </div>
  )
}

async function startApp(): Promise<void> {
  openApp({ routes: ROUTES, initialRoute: '/initiated-loading' })
  await screen.findByTestId('initiated-loading')
}

/**
 * Returns the pending promise instead of awaiting it, since it resolves only when the screen is
 * closed. The assignment inside act is synchronous, which is what makes the `!` on `result` hold.
 */
function push(name: string, intercept?: () => void): Promise<unknown> {
  let result!: Promise<unknown>
  act(() => {
    result = PageJump.push(<Probe name={name} intercept={intercept} />)
  })
  return result
}

function visibleScreens(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.qv-screen')]
    .filter((el) => el.style.visibility !== 'hidden' && el.getAttribute('aria-hidden') !== 'true')
    .map((el) => el.querySelector('h2')?.textContent ?? el.dataset.route ?? '?')
}

// Without this a test could read a route left by an earlier one under the same name.
beforeEach(() => {
  for (const k of Object.keys(seen)) delete seen[k]
})

// history.go() finishes asynchronously, so a traversal left pending here could deliver its
// popstate during the next test.
afterEach(async () => {
  await settleHistory()
})

describe('PageJump', () => {
  it('resolves a push with the value the screen is closed with, and keeps the screen below mounted', async () => {
    await startApp()
    const first = push('A')
    expect(depth()).toBe(1)
    await userEvent.type(screen.getByRole('textbox', { name: 'A-input' }), 'kept')
    const second = push('B')
    expect(depth()).toBe(2)
    expect(visibleScreens()).toContain('B')
    // A is hidden under B but still mounted with its state.
    expect(screen.getByLabelText('A-input')).toHaveValue('kept')
    // The role query skips inaccessible elements while the label query above does not; the pair
    // together shows A as present but hidden.
    expect(screen.queryByRole('textbox', { name: 'A-input' })).toBeNull()

    await userEvent.click(screen.getByRole('button', { name: 'close B' }))
    await expect(second).resolves.toBe('B-result')
    // Closing B leaves the browser at depth 2 with 1 wanted. That single surplus entry is kept as
    // a spare, so the depth drops to 1 only once the history is settled.
    await settleHistory()
    expect(depth()).toBe(1)
    expect(screen.getByRole('textbox', { name: 'A-input' })).toHaveValue('kept')

    await pressBack()
    await expect(first).resolves.toBeNull()
    expect(depth()).toBe(0)
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/initiated-loading'])
    // A closed screen leaves `routes` at once but stays rendered for the 250 ms slide-out, hence a
    // wait of up to 1000 ms here.
    await waitFor(() => expect(screen.queryByText('A')).toBeNull(), { timeout: SCREEN_TRANSITION_MS * 4 })
  })

  it('closes the top dialog first, on the back key with null and on pop with the result', async () => {
    await startApp()
    const page = push('A')
    let dialog!: Promise<string | null>
    act(() => {
      dialog = OverlayStack.open<string>(() => <div role="dialog">sheet</div>)
    })
    // One entry for A and one for the dialog; the first screen needs none.
    expect(depth()).toBe(2)
    expect(Utils.isCurrentPage(seen.A!)).toBe(false)
    await pressBack()
    await expect(dialog).resolves.toBeNull()
    expect(PageJump.routes).toHaveLength(2)
    expect(Utils.isCurrentPage(seen.A!)).toBe(true)

    act(() => {
      dialog = OverlayStack.open<string>(() => <div role="dialog">sheet</div>)
    })
    // pop offers its result to the top layer first and reaches the screen stack only when no layer
    // is open. So 'picked' goes to the dialog, and the later 7 goes to A.
    act(() => PageJump.pop('picked'))
    await expect(dialog).resolves.toBe('picked')
    await settleHistory()
    expect(depth()).toBe(1)
    act(() => PageJump.pop(7))
    await expect(page).resolves.toBe(7)
  })

  it('puts a screen pushed from an open sheet above the sheet; pop and back close the screen first', async () => {
    await startApp()
    let sheet!: Promise<string | null>
    act(() => {
      sheet = OverlayStack.open<string>(() => <div role="dialog">filter sheet</div>)
    })
    const picker = push('Picker')
    // With a sheet open, push turns the screen into another overlay layer instead of a stack
    // entry, so only the first screen is counted here.
    expect(PageJump.routes).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: 'close Picker' }))
    await expect(picker).resolves.toBe('Picker-result')
    expect(OverlayStack.open_).toHaveLength(1)

    const again = push('Picker')
    await pressBack()
    await expect(again).resolves.toBeNull()
    expect(OverlayStack.open_).toHaveLength(1)
    act(() => PageJump.pop('done'))
    await expect(sheet).resolves.toBe('done')
  })

  it('lets a screen intercept the back key, and gives the key back when it stops', async () => {
    await startApp()
    const onBack = vi.fn()
    const result = push('Guarded', onBack)
    // Back takes the browser to depth 0 while 1 is still wanted. The popstate handler runs the
    // interceptor, finds the wanted depth still 1, leaves its loop and pushes the entry again.
    await pressBack()
    expect(onBack).toHaveBeenCalledTimes(1)
    // Still open, with its history entry put back, so the next back key reaches it again.
    expect(PageJump.routes.at(-1)!.element.props).toMatchObject({ name: 'Guarded' })
    expect(depth()).toBe(1)
    await pressBack()
    expect(onBack).toHaveBeenCalledTimes(2)

    // A screen that closes itself from its interceptor hands its own result back.
    onBack.mockImplementation(() => PageJump.pop('paired'))
    await pressBack()
    // The interceptor's own pop lowers the wanted depth to 0, where the browser already is, so no
    // further traversal is needed. The result is 'paired' because the default close with null
    // never runs.
    await expect(result).resolves.toBe('paired')
    expect(depth()).toBe(0)
  })

  describe('under the loading overlay of a call', () => {
    /** A call under the overlay whose answer comes when the test gives it. */
    function hungCall() {
      let answer!: () => void
      let outcome!: Promise<unknown>
      act(() => {
        outcome = runCall(() => new Promise<ResponseModel>((resolve) => (answer = () => resolve({ code: 0, message: '保存成功' }))), { loading: '保存中' })
      })
      const reply = () =>
        act(async () => {
          answer()
          await outcome
        })
      // Use `answer` when the test needs the exact depth afterwards, and `reply` when the spare
      // entry left by the overlay is itself under test, since settling would give that entry up.
      return {
        answer: async () => {
          await reply()
          await settleHistory()
        },
        /** The answer, with the history left as the navigator has it. */
        reply,
      }
    }
    const overlay = loadingOverlay

    afterEach(() => act(() => Toast._reset()))

    it('the back key and the back arrow keep the screen and its overlay; after the answer back works', async () => {
      await startApp()
      const page = push('A')
      const call = hungCall()
      await settleHistory()
      await pressBack()
      // maybePop calls the back action directly, without a popstate, so this checks the block on
      // both paths.
      act(() => PageJump.maybePop())
      expect(visibleScreens()).toEqual(['A'])
      expect(overlay()).toHaveTextContent('保存中')
      // The overlay adds no entry here: the extra guard entry is wanted only when no screen or
      // layer lies above the first screen, and A already supplies one.
      expect(depth()).toBe(1)

      await call.answer()
      expect(overlay()).toBeNull()
      await pressBack()
      await expect(page).resolves.toBeNull()
    })

    it('a dialog over the screen stays open too', async () => {
      await startApp()
      push('A')
      let dialog!: Promise<unknown>
      act(() => {
        dialog = OverlayStack.open(() => <div role="dialog">sheet</div>)
      })
      const call = hungCall()
      await pressBack()
      expect(OverlayStack.open_).toHaveLength(1)
      await call.answer()
      await pressBack()
      await expect(dialog).resolves.toBeNull()
      expect(visibleScreens()).toEqual(['A'])
    })

    it('on the first screen, overlays that come and go one after the other cost one entry; the back key does nothing under one and leaves the app between them', async () => {
      await startApp()
      // These spies still call the real methods, so the history really moves while the calls are
      // counted. This `push` shadows the helper of the same name.
      const push = vi.spyOn(history, 'pushState')
      const go = vi.spyOn(history, 'go')
      const back = vi.spyOn(history, 'back')
      const quickCall = () => act(async () => void (await runCall(async () => ({ code: 0, message: '' }), { loading: '查询中' })))
      try {
        for (let i = 0; i < 3; i++) await quickCall()
        // The first overlay pushes an entry. When it ends, depth 1 against a wanted 0 is kept as a
        // spare, and the next overlay wants 1 again and finds it there. Three rounds thus give one
        // pushState and no go.
        expect([push.mock.calls.length, go.mock.calls.length]).toEqual([1, 0])
        expect(depth()).toBe(1)

        // The next overlay takes the entry that was kept: the back key does nothing under it.
        const call = hungCall()
        expect(push).toHaveBeenCalledTimes(1)
        await act(async () => {
          // The listener is attached before the traversal starts because popstate arrives later.
          // The navigator registered its own listener at start, so it has already handled the
          // event when this promise resolves.
          const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
          history.go(-1)
          await popped
        })
        expect(overlay()).toHaveTextContent('保存中')
        expect(PageJump.routes.map((r) => r.name)).toEqual(['/initiated-loading'])
        expect(depth()).toBe(1)
        expect(back).not.toHaveBeenCalled()
        // The plain reply keeps the spare entry in place for the next step.
        await call.reply()
        expect(overlay()).toBeNull()

        // Between overlays the kept entry is no guard: the back key goes on out of the app.
        await act(async () => {
          const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
          history.go(-1)
          await popped
        })
        // The key moved from 1 to 0 and took only the spare. With no layer, block or interceptor
        // left, the navigator passes the key on with one history.back().
        expect(back).toHaveBeenCalledTimes(1)
        expect(PageJump.routes.map((r) => r.name)).toEqual(['/initiated-loading'])
      } finally {
        // Restored even when an assertion fails, so later tests do not inherit the spies.
        push.mockRestore()
        go.mockRestore()
        back.mockRestore()
      }
    })

    it('an entry kept after an overlay goes by itself once no overlay has come for a while', async () => {
      await startApp()
      await act(async () => void (await runCall(async () => ({ code: 0, message: '' }), { loading: '查询中' })))
      expect(depth()).toBe(1)
      await waitFor(() => expect(depth()).toBe(0), { timeout: SPARE_ENTRY_MS + 2000 })
    })

    it('overlays that keep coming for longer than an entry is kept keep that one entry; it goes once none has come for that while', async () => {
      await startApp()
      const push = vi.spyOn(history, 'pushState')
      const quickCall = () => act(async () => void (await runCall(async () => ({ code: 0, message: '' }), { loading: '查询中' })))
      try {
        const from = Date.now()
        await quickCall()
        // Past the time the first one would have been kept alone.
        while (Date.now() - from < SPARE_ENTRY_MS * 1.4) {
          // Calls come about every 300 ms for 2100 ms, so a timer still running from the first
          // call would fire at 1500 ms, inside this loop, and the depth check would fail.
          await new Promise((r) => setTimeout(r, SPARE_ENTRY_MS / 5))
          await quickCall()
          expect(depth()).toBe(1)
        }
        const last = Date.now()
        expect(push).toHaveBeenCalledTimes(1)
        await waitFor(() => expect(depth()).toBe(0), { timeout: SPARE_ENTRY_MS + 2000 })
        // The entry's time starts slightly before `last` is read, so the measured wait may fall a
        // little short of the full 1500 ms; 20 ms allows for that.
        expect(Date.now() - last).toBeGreaterThanOrEqual(SPARE_ENTRY_MS - 20)
        expect(PageJump.routes.map((r) => r.name)).toEqual(['/initiated-loading'])
      } finally {
        push.mockRestore()
      }
    })

    it('on the first screen the back key does not leave the app', async () => {
      await startApp()
      const call = hungCall()
      await settleHistory()
      expect(depth()).toBe(1)
      await pressBack()
      expect(PageJump.routes.map((r) => r.name)).toEqual(['/initiated-loading'])
      expect(depth()).toBe(1)
      await call.answer()
      expect(depth()).toBe(0)
    })
  })

  it('lets the first screen intercept the back key through an entry of its own', async () => {
    function Root() {
      const [open, setOpen] = useState(true)
      // Once the drawer is closed the handler becomes null, the effect's cleanup removes the
      // interceptor, and the first screen stops needing its entry.
      useBackInterceptor(open ? () => setOpen(false) : null)
      return <p>{open ? 'drawer open' : 'drawer closed'}</p>
    }
    await startApp()
    // The stack is changed synchronously inside this call, so the replacement on the next line
    // already finds "/login" on top and makes Root the first screen.
    act(() => void PageJump.pushNamedAndRemoveAll('/login'))
    act(() => void PageJump.pushReplacement(<Root />))
    await settleHistory()
    expect(depth()).toBe(1)
    await pressBack()
    expect(screen.getByText('drawer closed')).toBeInTheDocument()
    expect(depth()).toBe(0)
  })

  it('logout from deep in the stack leaves only the login screen, and the back key then leaves the app', async () => {
    // An entry of the page the app was opened from, then the app's own first entry.
    history.pushState({ outside: true }, '')
    // Start overwrites the state of the current entry with depth 0. This extra entry is the one
    // overwritten, leaving the outside entry intact beneath it.
    history.pushState(null, '')
    await startApp()
    const pushed = [push('A'), push('B'), push('C')]
    let sheet!: Promise<unknown>
    act(() => {
      sheet = OverlayStack.open(() => <div role="dialog">sheet</div>)
    })
    expect(depth()).toBe(4)

    // All the closing happens in one batch, so the history is brought in line once, with a single
    // step from depth 4 to 0.
    act(() => PageJump.logout())
    await settleHistory()
    for (const p of pushed) await expect(p).resolves.toBeNull()
    await expect(sheet).resolves.toBeNull()
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    expect(await screen.findByRole('heading', { name: '登录' })).toBeInTheDocument()
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull()
    expect(depth()).toBe(0)

    // The back key now finds no entry of the app: it goes on out of the app.
    const back = vi.spyOn(history, 'back')
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
      // This lands on the outside entry, whose state the navigator does not recognise as its own,
      // so it answers with history.back().
      history.go(-1)
      await popped
    })
    expect(back).toHaveBeenCalledTimes(1)
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    back.mockRestore()
  })

  it('pushReplacement hands the opener null and completes with the new screen result', async () => {
    await startApp()
    const opener = push('A')
    let replaced!: Promise<unknown>
    act(() => {
      replaced = PageJump.pushReplacement(<Probe name="B" />)
    })
    await expect(opener).resolves.toBeNull()
    // The new screen is added and the old one leaves within one batch, so the wanted depth is 1
    // before and after and the history is not touched.
    expect(depth()).toBe(1)
    expect(PageJump.routes).toHaveLength(2)
    await userEvent.click(screen.getByRole('button', { name: 'close B' }))
    await expect(replaced).resolves.toBe('B-result')
    await settleHistory()
    expect(depth()).toBe(0)
  })

  it('opens named routes, with a back arrow on a pushed placeholder', async () => {
    await startApp()
    let register!: Promise<unknown>
    act(() => {
      register = PageJump.pushNamed('/register')
    })
    expect(await screen.findByRole('heading', { name: '注册账号' })).toBeInTheDocument()
    expect(PageJump.routes.at(-1)!.name).toBe('/register')
    await userEvent.click(screen.getByRole('button', { name: '返回' }))
    await expect(register).resolves.toBeNull()
    // pushNamed is async, so the missing builder's throw arrives as a rejection, before the stack
    // is changed.
    await expect(PageJump.pushNamed('/nowhere')).rejects.toThrow('/nowhere')
  })

  it('starts at the start-up screen whatever the address bar says, and pushes leave the address alone', async () => {
    history.replaceState(null, '', '/main?x=1')
    await startApp()
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/initiated-loading'])
    push('A')
    expect(location.pathname + location.search).toBe('/main?x=1')
    // Puts the address back for later tests but passes the current state along, since the
    // navigator still needs the depth stored in it.
    history.replaceState(history.state, '', '/')
  })

  it('knows which screen is current', async () => {
    await startApp()
    push('A')
    push('B')
    expect(Utils.isCurrentPage(seen.A!)).toBe(false)
    expect(Utils.isCurrentPage(seen.B!)).toBe(true)
    expect(seen.B!.canPop).toBe(true)
    expect(Utils.isCurrentPage(null)).toBeNull()
    act(() => PageJump.pop())
    expect(Utils.isCurrentPage(seen.B!)).toBe(false)
    expect(Utils.isCurrentPage(seen.A!)).toBe(true)
  })

  it('opens a full-screen dialog route rising from the bottom', async () => {
    await startApp()
    // `void` keeps act from receiving the push promise, which would turn this into an async act
    // waiting for the screen to be closed.
    act(() => void PageJump.push(<Probe name="F" />, { fullscreenDialog: true }))
    expect(seen.F!.fullscreenDialog).toBe(true)
    expect(document.querySelector('.qv-screen-rise')).not.toBeNull()
  })

  it('keeps a screen that fails to render from taking the others down', async () => {
    function Broken(): never {
      throw new Error('broken screen')
    }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const quiet = (e: ErrorEvent) => e.preventDefault()
    window.addEventListener('error', quiet)
    await startApp()
    push('A')
    act(() => void PageJump.push(<Broken />))
    act(() => PageJump.pop())
    await settleHistory()
    expect(screen.getByRole('textbox', { name: 'A-input' })).toBeInTheDocument()
    // The broken screen stays rendered while it slides out and could throw again, so the error
    // handler is removed only after the transition has passed.
    await new Promise((resolve) => setTimeout(resolve, SCREEN_TRANSITION_MS + 50))
    window.removeEventListener('error', quiet)
    vi.mocked(console.error).mockRestore()
  })

  it('exitApp closes every screen and leaves', async () => {
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => undefined)
    await startApp()
    const page = push('A')
    act(() => PageJump.exitApp())
    await expect(page).resolves.toBeNull()
    // The depth is read before the screens are closed: A accounts for the 1. The real exit would
    // go back depth + 1 entries, here 2.
    expect(exit).toHaveBeenCalledWith(window, 1)
    // Exit empties the rendered list at once, with no slide-out to wait for.
    expect(document.querySelectorAll('.qv-screen')).toHaveLength(0)
    // After exit a push resolves to null immediately and adds nothing.
    await expect(PageJump.push(<Probe name="late" />)).resolves.toBeNull()
    exit.mockRestore()
  })
})
