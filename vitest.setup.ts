import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { testErp, testServer } from './fake-erp/testing'

// A loaded CI machine runs many test files at once: give findBy/waitFor room before they fail.
// Every render is under StrictMode, as in `npm run dev`: a screen that breaks when React mounts
// it twice fails here, not only in a developer's browser.
configure({ asyncUtilTimeout: 5000, reactStrictMode: true })

// antd-mobile's InfiniteScroll never loads without offsetParent, which jsdom leaves null.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get() {
    return (this as HTMLElement).parentNode
  },
})
// Popups call pointer capture on drag; jsdom has none.
for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, value: () => undefined })
}
Object.defineProperty(HTMLElement.prototype, 'hasPointerCapture', { configurable: true, value: () => false })
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  })
}

// Every text the app logs is noted for the test that wrote it (and still sent as the app sends it),
// so that a fault the app lives through without a word on screen fails that test.
vi.mock('./src/services/error_log', async (importOriginal) => {
  const real = await importOriginal<typeof import('./src/services/error_log')>()
  const { noteErrorLog } = await import('./src/testing/error_log_watch')
  return {
    ...real,
    writeErrorLog: (content: string) => {
      noteErrorLog(content)
      real.writeErrorLog(content)
    },
  }
})

beforeAll(async () => {
  testServer.listen({ onUnhandledRequest: 'bypass' })
  // The bill kinds open their screens as the app does. Loaded here, after the test file's own
  // imports, so a module a test file mocks is mocked here too.
  const { registerBillScreens } = await import('./src/pages/bill_screens')
  registerBillScreens()
  // The document carries the theme's variables, as after the app's start-up: the stylesheets read
  // their colours from them.
  const { AppTheme } = await import('./src/shared/theme')
  AppTheme.init()
  // The services of src/shared tell the user things through the kit's feedback, as at start-up.
  const { installAppFeedback } = await import('./src/shared/feedback')
  const { qvFeedback } = await import('./src/widgets/qv_feedback')
  installAppFeedback(qvFeedback)
  // The app fetches antd's toast with the first toast, off the road to the first screen. Fetched
  // here, so that a test's first toast waits for the toast, not for its code.
  await import('antd-mobile/es/components/toast')
})
beforeEach(() => {
  testErp.reset()
  window.localStorage.clear()
})
afterEach(async () => {
  cleanup()
  testServer.resetHandlers()
  // A list that drew one key on two rows (it shows the row once and logs it).
  const [{ endErrorLogWatch }, { REPEATED_ROW_KEY_LOG }] = await Promise.all([import('./src/testing/error_log_watch'), import('./src/widgets/qv_list_window')])
  endErrorLogWatch([REPEATED_ROW_KEY_LOG])
})
afterAll(() => testServer.close())
