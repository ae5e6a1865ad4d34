// The development server and the build draw the main screen's app bar alike: the same bar height
// and the same title box, upright and on its side, with the title inside the screen.
import { expect, test, type Browser } from '@playwright/test'
import { agree, front, heading, loginWelcome, resetFakeErp, shot } from './support/app'
import { buildOrigin, devOrigin, fakeErpHeaders } from './support/servers'

interface Box {
  x: number
  y: number
  width: number
  height: number
}

interface BarGeometry {
  bar: Box
  title: Box
}

/** The demo account's main screen opens on the dashboard. */
const TITLE = '数据看板'

/** The main screen's app bar and title after a demo login at `origin`, on a phone of this size. */
async function mainScreenBar(browser: Browser, origin: string, viewport: { width: number; height: number }, shotName: string): Promise<BarGeometry> {
  const context = await browser.newContext({ baseURL: origin, viewport, extraHTTPHeaders: fakeErpHeaders })
  try {
    await resetFakeErp(context.request)
    const page = await context.newPage()
    await page.goto('/')
    await agree(page)
    await expect(loginWelcome(page)).toBeVisible()
    await page.getByText('体验一下').click()
    // The terms were not ticked on the login screen: they are asked for once more.
    await agree(page)
    const title = heading(page, TITLE)
    await expect(title).toBeVisible()
    // The screen has slid in and the text is drawn in its own font.
    await expect(front(page)).not.toHaveClass(/qv-screen-(enter|rise)/)
    await page.evaluate(async () => {
      await document.fonts.ready
    })
    const bar = front(page).locator('.adm-nav-bar').filter({ has: page.getByRole('heading', { name: TITLE, exact: true }) })
    const geometry = { bar: (await bar.boundingBox())!, title: (await title.boundingBox())! }
    await shot(page, shotName)
    return geometry
  } finally {
    await context.close()
  }
}

/** Within half a pixel on every side. */
function expectSameBox(dev: Box, build: Box): void {
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(dev[side], side).toBeCloseTo(build[side], 0)
}

test.describe('the main screen app bar is the same under the development server as in the build', () => {
  for (const [name, viewport] of [
    ['upright', { width: 360, height: 690 }],
    ['landscape', { width: 690, height: 360 }],
  ] as const) {
    test(name, async ({ browser }) => {
      const dev = await mainScreenBar(browser, devOrigin, viewport, `dev-styles-main-${name}-dev`)
      const build = await mainScreenBar(browser, buildOrigin, viewport, `dev-styles-main-${name}-build`)

      expect(dev.bar.height, 'bar height').toBeCloseTo(build.bar.height, 0)
      expectSameBox(dev.title, build.title)
      // The title lies inside the bar and the bar inside the screen, in both.
      for (const { bar, title } of [dev, build]) {
        expect(bar.y).toBeGreaterThanOrEqual(0)
        expect(title.y).toBeGreaterThanOrEqual(bar.y)
        expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height)
        expect(title.x).toBeGreaterThanOrEqual(0)
        expect(title.x + title.width).toBeLessThanOrEqual(viewport.width)
      }
    })
  }
})
