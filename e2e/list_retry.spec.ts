import { expect, test, type Page } from '@playwright/test'
import { bodies, front, goBack, openGoods, resetFakeErp, settled, shot, storeToken, swipeUp } from './support/app'

const PAGE = '/v1/goods-sku-page/get'
// 52 SKUs in use carry it in their code: one full page of 50 and a second of 2.
const KEYWORD = 'SP100'

test.beforeEach(async ({ request }) => resetFakeErp(request))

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

test('a goods search whose first answer fails says so, its retry shows the new rows, and paging continues them', async ({ page, request }) => {
  await storeToken(page, request)
  // The gateway answers the first request for the keyword with an error page; later ones pass.
  let failed = false
  await page.route(`**${PAGE}`, async (route) => {
    const body = route.request().postDataJSON() as { keywords?: string | null }
    if (failed || body.keywords !== KEYWORD) return route.fallback()
    failed = true
    await route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>502 Bad Gateway</h1></body></html>' })
  })
  await openGoods(page)
  const list = front(page)
  // The list draws the rows in view (and a margin), so rows are counted from what was asked for.
  const cards = list.locator('.goods-card')
  await expect(cards.first()).toBeVisible()

  await list.getByRole('searchbox').fill(KEYWORD)
  await list.getByRole('searchbox').press('Enter')
  await expect(page.locator('.adm-toast-main').getByText('接口异常code:502', { exact: true })).toBeVisible()
  // None of the rows of the old query are left under the new keyword.
  await expect(list.getByText('出错啦', { exact: true })).toBeVisible()
  await expect(cards).toHaveCount(0)
  await shot(page, 'list-retry-failed')

  // A finger pulling up on the failed list asks for no next page.
  await swipeUp(page)
  await list.getByRole('button', { name: '加载失败！点击重试！', exact: true }).click()
  await expect(cards.first()).toContainText(KEYWORD)
  await expect(list.locator('.goods-card-sku').filter({ hasNotText: KEYWORD })).toHaveCount(0)
  await shot(page, 'list-retry-retried')

  const end = list.getByText('没有更多数据了!', { exact: true })
  await expect
    .poll(async () => {
      await swipeUp(page)
      return end.isVisible()
    }, { timeout: 30_000 })
    .toBe(true)
  await expect(list.locator('.goods-card-sku').filter({ hasNotText: KEYWORD })).toHaveCount(0)
  await shot(page, 'list-retry-paged')

  // Every page asked for since the search carried its keyword: the retry's first page, then page 2.
  const sent = (await bodies(request, PAGE)).filter((b) => b.keywords === KEYWORD)
  expect(sent.map((b) => b.pageNo)).toEqual([1, 2])
  expect((await bodies(request, PAGE)).filter((b) => b.pageNo !== 1).every((b) => b.keywords === KEYWORD)).toBe(true)

  // Back at the top, a finger pulling down reloads the keyword's first page.
  await list.locator('.qv-list-frame-body').evaluate((el) => {
    el.scrollTop = 0
  })
  await touchDrag(page, 180, 260, 0, 300)
  await expect(list.getByText('刷新完成', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'e2e/screenshots/list-retry-refreshed.png' })
  await expect.poll(async () => (await bodies(request, PAGE)).filter((b) => b.keywords === KEYWORD).length).toBe(3)
  await expect(list.getByText('上拉加载', { exact: true })).toBeAttached()
})

test('no touch listener on the list may cancel a move, so touch scrolling never waits for script', async ({ page, request }) => {
  await storeToken(page, request)
  await openGoods(page)
  // An overlay (a loading mask on a slow machine) holds the page still on purpose while it is up.
  await expect(page.locator('.adm-mask:visible')).toHaveCount(0)
  await settled(page)
  const cdp = await page.context().newCDPSession(page)
  // The page's own scripts by id: a listener the test tool itself puts on the window while it taps
  // (to check what a tap hits) is not the app's.
  const scriptUrls = new Map<string, string>()
  cdp.on('Debugger.scriptParsed', (e) => scriptUrls.set(e.scriptId, e.url))
  await cdp.send('Debugger.enable')
  const appOrigin = new URL(page.url()).origin
  // Every element from a row up to the document, and the window.
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `(() => { const out = []; for (let el = document.querySelector('.qv-screen:not([aria-hidden="true"]) .goods-card'); el; el = el.parentElement) out.push(el); out.push(document, window); return out })()`,
  })
  const { result: length } = await cdp.send('Runtime.callFunctionOn', { objectId: result.objectId!, functionDeclaration: 'function () { return this.length }', returnByValue: true })
  const blocking: string[] = []
  for (let i = 0; i < (length.value as number); i++) {
    const { result: node } = await cdp.send('Runtime.callFunctionOn', { objectId: result.objectId!, functionDeclaration: `function () { return this[${i}] }` })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: node.objectId!, depth: 0 })
    for (const l of listeners) {
      if (!['touchstart', 'touchmove', 'wheel'].includes(l.type) || l.passive) continue
      const url = scriptUrls.get(l.scriptId) ?? ''
      if (url.startsWith(appOrigin)) blocking.push(`${node.description}: ${l.type} (${url.slice(appOrigin.length)}:${l.lineNumber + 1})`)
    }
  }
  expect(blocking).toEqual([])
  await cdp.detach()
})

test('the goods list keeps its scroll position under a pushed screen', async ({ page, request }) => {
  await storeToken(page, request)
  await openGoods(page)
  const body = front(page).locator('.qv-list-frame-body')
  await body.evaluate((el) => {
    el.scrollTop = 1200
  })
  const top = await body.evaluate((el) => el.scrollTop)
  expect(top).toBeGreaterThan(0)
  // A tap on a row well inside the view, where the finger is: nothing scrolls it there. The list
  // draws the rows of its new place a moment after the scroll.
  const found = await page.waitForFunction((el) => {
    const view = el.getBoundingClientRect()
    const row = [...el.querySelectorAll('.goods-page-row')].find((r) => {
      const b = r.getBoundingClientRect()
      return b.top > view.top + 50 && b.bottom < view.bottom - 50
    })
    if (!row) return null
    const b = row.getBoundingClientRect()
    return { x: b.left + b.width / 2, y: b.top + b.height / 2, title: row.querySelector('.goods-card-title')?.textContent ?? '' }
  }, await body.elementHandle())
  const { x, y, title } = (await found.jsonValue())!
  expect(title).not.toBe('')
  await page.touchscreen.tap(x, y)
  await expect(front(page).getByRole('heading', { name: 'SKU详情' })).toBeVisible()
  await goBack(page)
  const list = front(page).locator('.qv-list-frame-body')
  await expect(list).toBeVisible()
  // A body shown again gets its offset back as it takes its size.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(top)
  await expect(front(page).getByText(title).first()).toBeVisible()
  await shot(page, 'list-retry-scroll-kept')
})
