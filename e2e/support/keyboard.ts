// The on-screen keyboard of an Android phone, as far as a page can tell: Chrome shrinks only the
// visual viewport when it opens, and the layout stays as it was. Chromium on a desktop has no such
// keyboard; zooming in shrinks the visual viewport's height in the same way (its width too, which
// the app does not read), so a zoom that leaves `visibleHeight` px of it stands in for the keys.
import { writeFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'

export interface OnScreenKeyboard {
  /** A screenshot of what shows above the keys (Playwright's own would end the zoom). */
  shot(name: string): Promise<void>
  /** Closes it: the zoom and the phone's own emulation come back. */
  close(): Promise<void>
}

/** Opens a keyboard over all but the top `visibleHeight` px of the screen. */
export async function openKeyboard(page: Page, visibleHeight: number): Promise<OnScreenKeyboard> {
  const { width, height } = page.viewportSize()!
  const cdp = await page.context().newCDPSession(page)
  // The phone emulation holds the zoom to the page's viewport tag (no zoom): off while it is open.
  await cdp.send('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: 2, mobile: false })
  await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: height / visibleHeight })
  await expect.poll(() => page.evaluate(() => [window.innerHeight, Math.round(window.visualViewport!.height)])).toEqual([height, visibleHeight])
  return {
    async shot(name) {
      const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' })
      writeFileSync(`e2e/screenshots/${name}.png`, Buffer.from(data, 'base64'))
    },
    async close() {
      await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 1 })
      // Playwright's own phone emulation again.
      await page.setViewportSize({ width, height })
      await cdp.detach()
      await expect.poll(() => page.evaluate(() => Math.round(window.visualViewport!.height))).toBe(height)
    },
  }
}

/** Whether the focused field's box lies within the visual viewport, above the keyboard. */
export function focusedFieldAboveKeyboard(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const field = document.activeElement
    const vv = window.visualViewport!
    if (!(field instanceof HTMLElement) || field === document.body) return false
    const box = field.getBoundingClientRect()
    return box.top >= vv.offsetTop && box.bottom <= vv.offsetTop + vv.height
  })
}
