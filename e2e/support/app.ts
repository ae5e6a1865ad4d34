// What every browser test shares: the fake ERP's session and the request bodies it received, the
// screen in front, toasts, the login screen and the fingers' gestures.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

// ---- the fake ERP: its control endpoints on the served app's origin ----

export interface Received {
  path: string
  body: unknown
  authorization: string | null
}

export async function resetFakeErp(request: APIRequestContext): Promise<void> {
  await request.post('/__fake/reset')
}

export async function received(request: APIRequestContext, path?: string): Promise<{ received: Received[]; errorLog: string[] }> {
  const r = await request.get(`/__fake/received${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return (await r.json()) as { received: Received[]; errorLog: string[] }
}

/** Logs in as this operator by storing a fresh token, as a login would. */
export async function storeToken(page: Page, request: APIRequestContext, phone = '13800000001'): Promise<string> {
  const r = await request.post('/__fake/token', { data: { phone } })
  const { token } = (await r.json()) as { token: string }
  await page.addInitScript((t) => {
    window.localStorage.setItem('access_token', t)
    window.localStorage.setItem('agree_service', '1')
  }, token)
  return token
}

/** A screenshot with transitions run to their end, so a screen is never caught mid-slide. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300)
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' })
}

// ---- request bodies ----

/** The bodies the fake received on this path, oldest first. */
export async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await received(request, path)).received.map((r) => r.body as Record<string, unknown>)
}

/** The newest body the fake received on this path. */
export async function lastBody(request: APIRequestContext, path: string): Promise<Record<string, unknown> | undefined> {
  return (await bodies(request, path)).at(-1)
}

/** The keyword of the newest goods list request. */
export async function lastKeywords(request: APIRequestContext): Promise<unknown> {
  return (await lastBody(request, '/v1/goods-sku-page/get'))?.keywords
}

/** The token the app stored, null when logged out. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('access_token'))
}

// ---- the screen in front ----

/** Covered screens stay mounted under the top one: look only at the screen in front. */
export function front(page: Page): Locator {
  return page.locator('.qv-screen:not([aria-hidden="true"])')
}

/** The app bar title of the screen in front. */
export function heading(page: Page, title: string): Locator {
  return front(page).getByRole('heading', { name: title, exact: true })
}

/** The app bar's back arrow of the screen in front (it carries neither text nor label). */
export async function goBack(page: Page): Promise<void> {
  await front(page).locator('.adm-nav-bar-back').click()
}

/** Opens the app and an entry of the more sheet. */
export async function openFromMore(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await page.getByText('更多', { exact: true }).click()
  await page.locator('.adm-popup').getByText(entry, { exact: true }).click()
}

/** The goods list, opened from the more sheet, with its first rows shown. */
export async function openGoods(page: Page): Promise<void> {
  await openFromMore(page, '商品')
  await expect(page.locator('.goods-card').first()).toBeVisible()
}

// ---- toasts ----

/** A toast is shown: with this text, or any when none is given. */
export async function toast(page: Page, text?: string): Promise<void> {
  const main = page.locator('.adm-toast-main')
  await expect(text === undefined ? main : main.getByText(text, { exact: true })).toBeVisible()
}

/** Waits out the toast on screen, so that the next one is surely the next answer's. */
export async function toastGone(page: Page): Promise<void> {
  await expect(page.locator('.adm-toast-main')).toHaveCount(0)
}

// ---- the login screen ----

export function consentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '服务协议与隐私政策' })
}

/** Agrees to the terms in the consent dialog. */
export async function agree(page: Page): Promise<void> {
  await expect(consentDialog(page)).toBeVisible()
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
}

export function loginWelcome(page: Page): Locator {
  return page.getByText('欢迎使用青枢全渠道~')
}

/** Fills phone and password, ticks the terms and taps the login button. */
export async function loginWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '同意服务协议与隐私政策' }).click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

// ---- gestures ----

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

/** The scan engine's burst: the code typed 10 ms a key into no focused field, then Enter. */
export async function scanEngine(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  await page.keyboard.type(code, { delay: 10 })
  await page.keyboard.press('Enter')
}
export * from './speech'
export * from './camera'
export * from './keyboard'
