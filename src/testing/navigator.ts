// Tests only: the app's navigator on a route table of the test's choosing, with the dialog
// layers and the loading overlay above it, closed again when the test ends.
import { act, render, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel, type UserEvent } from '@testing-library/user-event'
import { createElement, Fragment, type ReactElement } from 'react'
import { expect, onTestFinished, vi } from 'vitest'
import { AppHolders } from '../provider/app_holders'
import { AppNavigator } from '../router/app_navigator'
import { BackBlock } from '../router/back_block'
import { pressBack, settleHistory } from '../router/navigator_testing'
import { OverlayHost } from '../router/overlay_host'
import { OVERLAY_CLOSE_MS, OverlayStack } from '../router/overlay_stack'
import { QuorvelSysRouter } from '../pages/quorvel_sys_router'
import { AppExit, NavigatorCore, PageJump, SCREEN_TRANSITION_MS, type PushOptions, type RouteBuilder, type RouteTable } from '../router/page_jump'
import { RunCallDefaults } from '../shared/run_call'
import { LoadingOverlay, Toast } from '../widgets/toast'

export { pressBack, settleHistory }

/** The root of a test navigator: a blank screen, so no real screen waits at the bottom. */
export const BLANK_ROUTE = '/blank'

export interface OpenAppOptions {
  /** The route table navigation by name sees; the blank root alone by default. */
  routes?: Record<string, RouteBuilder>
  /** The first screen; the blank root by default. */
  initialRoute?: string
  /** false: the app's real route table instead (a test of the start-up or login roads). */
  replaceRoutes?: boolean
}

const blankRoot: RouteBuilder = () => createElement('div', { 'data-testid': 'blank-root' })

/** A user that also reaches popups still animating in. */
export function testUser(options: Parameters<typeof userEvent.setup>[0] = {}): UserEvent {
  return userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never, ...options })
}

/**
 * Renders the navigator, the layers and the loading overlay as the app does, and closes all of
 * it when the test ends (closeApp).
 */
export function openApp({ routes, initialRoute, replaceRoutes = true }: OpenAppOptions = {}): UserEvent {
  const table: RouteTable = replaceRoutes ? Object.freeze({ [BLANK_ROUTE]: blankRoot, ...routes }) : QuorvelSysRouter.routes
  onTestFinished(closeApp)
  render(
    createElement(
      Fragment,
      null,
      createElement(AppNavigator, { routes: table, initialRoute: initialRoute ?? BLANK_ROUTE }),
      createElement(OverlayHost),
      createElement(LoadingOverlay),
    ),
  )
  return testUser()
}

/** The navigator with `screen` pushed on the blank root; the push's result comes with it. */
export function openScreen<T = unknown>(screen: ReactElement, options: OpenAppOptions & PushOptions = {}): { user: UserEvent; result: Promise<T | null> } {
  const user = openApp(options)
  return { user, result: pushScreen<T>(screen, options) }
}

/** Pushes a screen as a caller would, inside act. */
export function pushScreen<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | null> {
  let result!: Promise<T | null>
  act(() => {
    result = PageJump.push<T>(screen, options)
  })
  return result
}

/** The top screen's element (not one sliding out). */
export function topScreen(): HTMLElement {
  const screens = [...document.querySelectorAll<HTMLElement>('.qv-screen')].filter(
    (s) => !s.className.includes('qv-screen-leave') && !s.className.includes('qv-screen-sink'),
  )
  return screens.at(-1)!
}

/** The loading overlay while it is up; null while it is hidden or was never drawn. */
export function loadingOverlay(): HTMLElement | null {
  const overlay = document.querySelector<HTMLElement>('[data-testid="qv-loading-overlay"]')
  return overlay !== null && !overlay.hidden ? overlay : null
}

/** The app bar's back arrow of the top screen. */
export function backArrow(): HTMLElement {
  return topScreen().querySelector<HTMLElement>('.adm-nav-bar-back')!
}

/** The name of the top screen; null for a pushed screen object. */
export function currentRoute(): string | null | undefined {
  return PageJump.routes.at(-1)?.name
}

/** Lets a pushed screen finish sliding in, and a closed one go. */
export async function transitions(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, Math.max(SCREEN_TRANSITION_MS, OVERLAY_CLOSE_MS) + 20)))
}

/**
 * Waits until no screen is sliding in or out and no layer is closing, then for the browser
 * history. The closing state to wait for before a test ends or asserts that nothing else came:
 * the navigator's own timers then fire while Testing Library waits, not after the test.
 */
export async function screensSettled(): Promise<void> {
  await waitFor(() => {
    expect(NavigatorCore.snapshot().filter((r) => r.phase !== 'shown')).toHaveLength(0)
    expect(OverlayStack.all.filter((e) => e.closing)).toHaveLength(0)
  })
  await settleHistory()
}

/**
 * What a pushed screen or an opened layer closed with, once it has gone (screensSettled). The
 * answer that closes it and the screen's updates on the way arrive while Testing Library waits.
 */
export async function closedWith<T>(result: Promise<T>): Promise<T> {
  const outcome: { read?: () => T } = {}
  void result.then(
    (value) => (outcome.read = () => value),
    (error: unknown) =>
      (outcome.read = () => {
        throw error
      }),
  )
  await waitFor(() => expect(outcome.read).toBeDefined())
  await screensSettled()
  return outcome.read!()
}

/**
 * Ends the test's app: every layer, screen, toast and the overlay gone, the history settled, the
 * navigator stopped with no route table, and fresh holders. openApp runs it when the test ends;
 * call it yourself in an afterEach only for a navigator rendered some other way.
 */
export async function closeApp(): Promise<void> {
  act(() => {
    Toast._reset()
    OverlayStack.closeAll()
  })
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  await settleHistory()
  const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => undefined)
  act(() => PageJump.exitApp())
  exit.mockRestore()
  await waitFor(() => expect(NavigatorCore.snapshot()).toHaveLength(0))
  if (BackBlock.active) throw new Error('a hold on the back key outlived its test')
  NavigatorCore.stop()
  RunCallDefaults.reset()
  AppHolders.renewForTests()
}
