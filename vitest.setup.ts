import '@testing-library/jest-dom/vitest'
import { cleanup, configure } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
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

beforeAll(async () => {
  testServer.listen({ onUnhandledRequest: 'bypass' })
  // The bill kinds open their screens as the app does. Loaded here, after the test file's own
  // imports, so a module a test file mocks is mocked here too.
  const { registerBillScreens } = await import('./src/pages/bill_screens')
  registerBillScreens()
  // The app fetches antd's toast with the first toast, off the road to the first screen. Fetched
  // here, so that a test's first toast waits for the toast, not for its code.
  await import('antd-mobile/es/components/toast')
})
beforeEach(() => {
  testErp.reset()
  window.localStorage.clear()
})
afterEach(() => {
  cleanup()
  testServer.resetHandlers()
})
afterAll(() => testServer.close())
