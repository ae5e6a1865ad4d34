// A handheld held sideways (690 by 360): the app bar stays whole with its 40 px controls, the
// content scrolls to its last element, and the avatar stays a proper avatar; the inspection screen
// still shows one whole goods row between the app bar and its two bottom bars.
import { expect, test, type Page } from '@playwright/test'
import { front, resetFakeErp, settled, shot } from './support/app'
import { appBarShape, expectFingerSized, scrollContentToEnd } from './support/ergonomics'
import { SCREENS, type ScreenRow } from './support/screens'

test.use({ viewport: { width: 690, height: 360 } })

test.beforeEach(async ({ request }) => resetFakeErp(request))

function row(name: string): ScreenRow {
  const found = SCREENS.find((r) => r.name === name)
  if (!found) throw new Error(`no screen "${name}" in the table`)
  return found
}

/** The box of a locator once the page is at rest. */
async function boxOf(page: Page, selector: string) {
  await settled(page)
  return (await front(page).locator(selector).first().boundingBox())!
}

for (const [kind, name] of [
  ['a list', 'the count list'],
  ['a create screen', 'a sale bill with a line'],
  ['a scan screen', 'the inspection screen with an order'],
  ['a goods sheet', 'a sale bill’s line editor'],
] as const) {
  test(`${kind}: ${name}`, async ({ page, request, context }) => {
    await row(name).open({ page, request, context })
    await expectFingerSized(page, `${name} held sideways`)
    expect(await appBarShape(page)).toEqual({ height: 45, titleInside: true })
    await shot(page, `landscape-${kind.replace(/\s+/g, '-')}`)
    const end = await scrollContentToEnd(page)
    // The content keeps a few rows' worth of height, and its end can be scrolled into view.
    expect(end.height, 'the content area in view').toBeGreaterThanOrEqual(100)
    expect(end, `the last element (${end.last}) in view at the end`).toMatchObject({ lastShown: true })
    await shot(page, `landscape-${kind.replace(/\s+/g, '-')}-end`)
  })
}

test('the inspection screen shows a whole goods row between the app bar and its two bottom bars', async ({ page, request, context }) => {
  await row('the inspection screen with an order').open({ page, request, context })
  const bar = await boxOf(page, '.adm-nav-bar')
  const goods = await boxOf(page, '.inspection-item')
  const finish = await boxOf(page, '.inspection-bottom-bar')
  const nav = (await page.getByRole('navigation', { name: '底部导航' }).boundingBox())!
  expect(goods.y).toBeGreaterThanOrEqual(bar.y + bar.height)
  expect(goods.y + goods.height).toBeLessThanOrEqual(finish.y)
  expect(finish.y + finish.height).toBeLessThanOrEqual(nav.y + 0.5)
})

test('the avatar in the app bar of the main screen is a proper avatar', async ({ page, request, context }) => {
  await row('the main screen with the dashboard').open({ page, request, context })
  const button = page.getByRole('button', { name: '用户信息' })
  await settled(page)
  const avatar = (await button.locator('.user-avatar').boundingBox())!
  const bar = (await front(page).locator('.adm-nav-bar').first().boundingBox())!
  expect(avatar.width).toBeGreaterThanOrEqual(24)
  expect(avatar.height).toBe(avatar.width)
  expect(avatar.y).toBeGreaterThanOrEqual(bar.y)
  expect(avatar.y + avatar.height).toBeLessThanOrEqual(bar.y + bar.height)
  await expectFingerSized(page, 'the main screen held sideways')
  await shot(page, 'landscape-main-screen')
})
