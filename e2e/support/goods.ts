// Steps the goods browser tests share.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { received } from '../fake_erp'

export async function openGoods(page: Page) {
  await page.goto('/')
  await page.getByText('更多', { exact: true }).click()
  await page.getByText('商品', { exact: true }).click()
  await expect(page.locator('.goods-card').first()).toBeVisible()
}

export async function lastKeywords(request: APIRequestContext): Promise<unknown> {
  const bodies = (await received(request, '/v1/goods-sku-page/get')).received.map((r) => r.body as { keywords?: unknown })
  return bodies.at(-1)?.keywords
}

/** A finger dragging from (x, y) by (dx, dy) CSS pixels in ten moves, through CDP touch events. */
async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger dragging the screen up from (x, y) by `distance` CSS pixels. */
export async function swipeUp(page: Page, x = 180, y = 600, distance = 400): Promise<void> {
  await touchDrag(page, x, y, 0, -distance)
}

/** A finger dragging left from (x, y) by `distance` CSS pixels: swipers turn to their next page. */
export async function swipeLeft(page: Page, x: number, y: number, distance = 240): Promise<void> {
  await touchDrag(page, x, y, -distance, 0)
}
