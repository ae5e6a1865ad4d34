// What every browser test shares: the fake ERP's session and the request bodies it received, the
// screen in front, toasts, the login screen, the fingers' gestures and the scan screens.
import { expect, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { recordSpeech } from './speech'

// ---- the fake ERP: its control endpoints on the served app's origin ----

export interface Received {
  path: string
  body: unknown
  authorization: string | null
  /** When the fake took it, by the machine's clock (Date.now()). */
  at: number
}

export async function resetFakeErp(request: APIRequestContext): Promise<void> {
  await request.post('/__fake/reset')
}

export async function received(request: APIRequestContext, path?: string): Promise<{ received: Received[]; errorLog: string[] }> {
  const r = await request.get(`/__fake/received${path ? `?path=${encodeURIComponent(path)}` : ''}`)
  return (await r.json()) as { received: Received[]; errorLog: string[] }
}

/**
 * From now on every page after the first of `path` starts `count` rows early, as after `count`
 * records were added ahead of the list's rows on the server: the next page pulled up repeats the
 * last rows of the one before, as offset paging does. Ends with a reset.
 */
export async function overlapPages(request: APIRequestContext, path: string, count = 1): Promise<void> {
  const r = await request.post('/__fake/page-shift', { data: { path, count } })
  expect(r.ok()).toBe(true)
}

/** The rows the server holds for a page query, every page at once (as the operator of `token`). */
export async function serverRows(request: APIRequestContext, token: string, path: string, query: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  const r = await request.post(`/erp/api${path}`, { headers: { Authorization: token }, data: { ...query, pageNo: 1, pageSize: 9999 } })
  return ((await r.json()) as { data: { pageData: Record<string, unknown>[] } }).data.pageData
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

/**
 * Waits until nothing on the page moves: no transition or finite animation running, and every
 * element where it was, and styled as it was, one frame before (the sheets and wheels slide by
 * script, a frame at a time). Spinners and scan lines, which never end, are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (last) => {
      const endless: Element[] = []
      let running = false
      for (const a of document.getAnimations()) {
        if (a.playState !== 'running') continue
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null
        if (a.effect?.getComputedTiming().endTime === Infinity) {
          if (target) endless.push(target)
        } else running = true
      }
      const parts: string[] = []
      for (const el of document.querySelectorAll('body *')) {
        if (endless.some((t) => t.contains(el))) continue
        const r = el.getBoundingClientRect()
        parts.push(`${r.x},${r.y},${r.width},${r.height},${el.getAttribute('style') ?? ''}`)
      }
      const layout = parts.join(';')
      const still = layout === last.layout
      last.layout = layout
      return still && !running
    },
    { layout: '' },
    { timeout: 15_000 },
  )
}

/** A screenshot once the page has come to rest, so a screen is never caught mid-slide. */
export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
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
  const sheet = page.locator('.qv-sheet').last()
  // A tap lands where the entry is at that moment: on a loaded machine the click's own check for
  // a still element can pass while the sheet is still rising, and the tap opens the entry below.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished.catch(() => undefined))).then(() => undefined))
  await sheet.getByText(entry, { exact: true }).click()
}

/** The goods list, opened from the more sheet, with its first rows shown. */
export async function openGoods(page: Page): Promise<void> {
  await openFromMore(page, '商品')
  await expect(page.locator('.goods-card').first()).toBeVisible()
}

// ---- lists ----

/** The scrolling body of the list in front. */
export function listBody(page: Page): Locator {
  return front(page).locator('.qv-list-frame-body')
}

/**
 * Waits until the list in front shows the rows of its newest query: the rows of the query before,
 * kept in sight (and marked) while the new ones load, are gone.
 */
export async function freshRows(page: Page): Promise<void> {
  await expect(front(page).locator('.qv-list-frame-stale')).toHaveCount(0)
}

/**
 * Waits until the list in front has drawn the rows its view shows now: a long list draws only the
 * rows near its view, and draws them anew a moment after each scroll.
 */
async function rowsInView(page: Page): Promise<void> {
  await freshRows(page)
  const body = await listBody(page).elementHandle()
  await page.waitForFunction(
    (el) => {
      const rows = el.querySelectorAll(':scope .qv-list-rows > .qv-list-row')
      if (rows.length === 0) return true
      const view = el.getBoundingClientRect()
      const first = rows[0]!
      const last = rows[rows.length - 1]!
      const loaded = Number(el.querySelector('.qv-list-frame-rows')?.getAttribute('data-rows') ?? rows.length)
      const top = first.getBoundingClientRect().top <= view.top + 1 || first.getAttribute('data-index') === '0'
      const bottom = last.getBoundingClientRect().bottom >= view.bottom - 1 || Number(last.getAttribute('data-index')) === loaded - 1
      return top && bottom
    },
    body,
    { timeout: 10_000 },
  )
  await body.dispose()
}

/**
 * Scrolls the list in front down from where it stands, half a screen at a time, and asks `visit`
 * at each stop once the rows in view are drawn, until `visit` answers true (then true) or the
 * list ends: its last row in view and no next page to come (then false).
 */
export async function scrollList(page: Page, visit: () => Promise<boolean>): Promise<boolean> {
  const body = listBody(page)
  for (;;) {
    await rowsInView(page)
    if (await visit()) return true
    const moved = await body.evaluate((el) => {
      const top = el.scrollTop
      el.scrollBy(0, el.clientHeight / 2)
      return el.scrollTop !== top
    })
    if (moved) continue
    // At the end: reaching it asks for the next page, whose rows make room to scroll on; a list
    // with no more pages says so, and one that fits its view asks for none.
    const end = () =>
      body.evaluate((el) => {
        if (el.scrollHeight - el.scrollTop - el.clientHeight > 1) return 'more'
        if (el.scrollHeight <= el.clientHeight + 1) return 'end'
        const footer = el.querySelector('.qv-list-frame-footer-line')?.textContent ?? ''
        return footer === '没有更多数据了!' || footer.startsWith('加载失败') ? 'end' : 'loading'
      })
    await expect.poll(end).not.toBe('loading')
    if ((await end()) === 'end') return false
  }
}

/** A row of the list in front, drawn and scrolled into view: searched from the top when it is not in view. */
export async function revealRow(page: Page, row: Locator): Promise<Locator> {
  await rowsInView(page)
  if ((await row.count()) === 0) {
    await listBody(page).evaluate((el) => el.scrollTo(0, 0))
    expect(await scrollList(page, async () => (await row.count()) > 0), 'the row is in the list').toBe(true)
  }
  await row.scrollIntoViewIfNeeded()
  return row
}

// ---- toasts ----

/**
 * A toast is shown: with this text, or any when none is given (the newest: one that came just
 * before may still be on its way out).
 */
export async function toast(page: Page, text?: string): Promise<void> {
  const main = page.locator('.adm-toast-main')
  await expect(text === undefined ? main.last() : main.getByText(text, { exact: true })).toBeVisible()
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

/**
 * The scan engine's burst: the code typed 10 ms a key into no focused field, then Enter. The keys
 * carry the engine's own time stamps, 10 ms apart, as the device's do: a page too busy to take
 * them at once handles them late, yet they are still one burst.
 */
export async function scanEngine(page: Page, code: string): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const keys = [...code].map((ch) => ({ key: ch, text: ch, windowsVirtualKeyCode: /[0-9a-z]/i.test(ch) ? ch.toUpperCase().charCodeAt(0) : 0 }))
  keys.push({ key: 'Enter', text: '\r', windowsVirtualKeyCode: 13 })
  const cdp = await page.context().newCDPSession(page)
  const start = Date.now() / 1000
  for (const [i, { key, text, windowsVirtualKeyCode }] of keys.entries()) {
    const timestamp = start + i * 0.01
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text, windowsVirtualKeyCode, timestamp })
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, windowsVirtualKeyCode, timestamp })
  }
  await cdp.detach()
}

// ---- the scan screens ----

/** Logs in as the warehouse operator with camera and recorded speech, and opens this scan screen of the more sheet. */
export async function openScanScreen(page: Page, request: APIRequestContext, context: BrowserContext, title: string): Promise<void> {
  await context.grantPermissions(['camera'])
  await context.addInitScript(recordSpeech)
  await storeToken(page, request, '13800000002')
  await openFromMore(page, title)
  await expect(front(page).getByRole('heading', { name: title, exact: true })).toBeVisible()
  await expect(front(page).getByText('请扫描/录入物流单号或发货单号').last()).toBeVisible()
}

/**
 * Waits for the camera view of the scan screen in front. It comes once the screen's start-up has
 * run, the taker of the scan engine's bursts among it: a burst typed before would be lost.
 */
export async function cameraUp(page: Page): Promise<void> {
  await expect(front(page).locator('.qv-scan-video')).toBeAttached()
}

export * from './speech'
export * from './camera'
export * from './keyboard'
