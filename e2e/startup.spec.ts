/*
 * Opens the app at a deep address and checks that the start-up screen shows and that a stray error
 * is logged once without stopping it.
 */
import { expect, test } from '@playwright/test'
import { received, resetFakeErp, shot } from './support/app'

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('opens at the start-up screen and sends an error nobody awaited to the error log', async ({ page, request }) => {
  await page.goto('/some/deep/link')
  await expect(page.getByTestId('initiated-loading')).toBeAttached()
  await shot(page, 'startup')

  await page.evaluate(() => {
    // With no handler attached, the rejection reaches the page as an unhandled one.
    void Promise.reject(new Error('nobody awaits this'))
  })
  await expect
    .poll(async () => (await received(request)).errorLog.filter((t) => t.includes('nobody awaits this')).length)
    .toBe(1)
  const [text] = (await received(request)).errorLog.filter((t) => t.includes('nobody awaits this'))
  // The s flag lets the dots run across line breaks.
  expect(text).toMatch(/^version:1\.0\.0 --- deviceInfo:\{.*userAgent: .*\} --- content:error: Error: nobody awaits this；stackTrace: /s)
  // The app keeps running.
  await expect(page.getByTestId('initiated-loading')).toBeAttached()
})
