// Tests only: the app from a given route, with the overlays, and what the login road shows.
import { act, configure, render } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event'
import { afterEach, beforeEach, vi } from 'vitest'
import { AppHolders } from '../../provider/app_holders'
import { AppNavigator } from '../../router/app_navigator'
import { settleHistory } from '../../router/navigator_testing'
import { OVERLAY_CLOSE_MS, OverlayStack } from '../../router/overlay_stack'
import { AppExit, PageJump, SCREEN_TRANSITION_MS } from '../../router/page_jump'
import { OverlayHost } from '../../router/overlay_host'
import { ServiceStorage } from '../../shared/storage'
import { LoadingOverlay, Toast } from '../../shared/toast'

// The first screen of a test file loads its lazy modules, which takes a while under jsdom.
configure({ asyncUtilTimeout: 4000 })
// The code input scrolls itself into view on focus; jsdom has no scrolling.
Element.prototype.scrollIntoView ??= () => undefined

export function user(options: Parameters<typeof userEvent.setup>[0] = {}) {
  return userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never, ...options })
}

/** Records every toast text and loading text instead of showing them. */
export function watchFeedback() {
  const toasts: string[] = []
  const loadings: string[] = []
  const toast = vi.spyOn(Toast, 'showToastMsg').mockImplementation((text) => {
    toasts.push(text)
    return null
  })
  const showLoading = Toast.showLoading
  const loading = vi.spyOn(Toast, 'showLoading').mockImplementation((text) => {
    loadings.push(text ?? '请稍后...')
    showLoading(text)
  })
  return {
    toasts,
    loadings,
    restore() {
      toast.mockRestore()
      loading.mockRestore()
    },
  }
}

export function renderApp(initialRoute: string) {
  AppHolders.renewForTests()
  return render(
    <>
      <AppNavigator initialRoute={initialRoute} />
      <OverlayHost />
      <LoadingOverlay />
    </>,
  )
}

/** The name of the top screen ("/initiated-loading" after a login); null for a pushed screen. */
export function currentRoute(): string | null | undefined {
  return PageJump.routes.at(-1)?.name
}

/** Lets the screen that was just opened finish sliding in, so its last update lands inside the test. */
export async function screensSettled(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, SCREEN_TRANSITION_MS + 20)))
}

/** Ends the test's app: no screen of it may come back when the next test starts the navigator. */
export async function closeEverything(): Promise<void> {
  act(() => {
    OverlayStack.closeAll()
    Toast.hideLoading()
  })
  await act(() => new Promise((r) => setTimeout(r, OVERLAY_CLOSE_MS + 10)))
  await settleHistory()
  const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => undefined)
  act(() => PageJump.exitApp())
  exit.mockRestore()
}

export interface Feedback {
  readonly toasts: string[]
  readonly loadings: string[]
}

/**
 * Every test of the calling file starts with the consent stored and the feedback recorded, and
 * ends with the app closed. The answer reads the current test's feedback.
 */
export function onTheLoginRoad(): Feedback {
  let current: ReturnType<typeof watchFeedback> | null = null
  beforeEach(async () => {
    await new ServiceStorage().saveToken()
    current = watchFeedback()
  })
  afterEach(async () => {
    await closeEverything()
    current?.restore()
  })
  return {
    get toasts() {
      return current!.toasts
    },
    get loadings() {
      return current!.loadings
    },
  }
}
