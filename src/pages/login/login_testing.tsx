// Tests only: the login road on the app's real route table, through the harness of src/testing,
// with the consent stored and what the road shows recorded.
import { beforeEach } from 'vitest'
import { AppHolders } from '../../provider/app_holders'
import { ServiceStorage } from '../../shared/storage'
import { openApp, recordFeedback, testUser, type FeedbackRecorder } from '../../testing'

export { currentRoute, transitions } from '../../testing'

// The code input scrolls itself into view on focus; jsdom has no scrolling.
Element.prototype.scrollIntoView ??= () => undefined

/** A user that also reaches popups still animating in. */
export const user = testUser

/** The app at `initialRoute` of its own route table, closed when the test ends. */
export function renderApp(initialRoute: string): void {
  AppHolders.renewForTests()
  openApp({ replaceRoutes: false, initialRoute })
}

/**
 * Every test of the calling file starts with the consent stored and the toasts recorded (kept
 * off the page; the overlay and the dialogs still show). The answer reads the current test's.
 */
export function onTheLoginRoad(): Pick<FeedbackRecorder, 'toasts' | 'loadings' | 'loading'> {
  let current: FeedbackRecorder | null = null
  beforeEach(async () => {
    await new ServiceStorage().saveToken()
    current = recordFeedback({ pass: false })
  })
  return {
    get toasts() {
      return current!.toasts
    },
    get loadings() {
      return current!.loadings
    },
    get loading() {
      return current!.loading
    },
  }
}
