// The server pages by offset: a record added ahead of a list's rows between two page loads comes
// again at the top of the next page. Each list frame, pulled up into such a page, shows every
// record once, in the server's order, with nothing logged about a key drawn twice.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { bodies, front, heading, listBody, openFromMore, overlapPages, received, resetFakeErp, scrollList, serverRows, shot, storeToken, swipeUp } from './support/app'
import { pickPartnerAndWarehouse } from './support/bill_create'

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** The first page's query the screen sent on `path` (its newest). */
async function firstQuery(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const first = (await bodies(request, path)).filter((b) => b.pageNo === 1).at(-1)
  expect(first, `a first page of ${path}`).toBeDefined()
  return first!
}

/** Pulls the list in front up at its end until the screen has asked for page 2. */
async function pullUpToPage2(page: Page, request: APIRequestContext, path: string): Promise<void> {
  await expect
    .poll(
      async () => {
        await listBody(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await swipeUp(page)
        return (await bodies(request, path)).some((b) => b.pageNo === 2)
      },
      { timeout: 30_000 },
    )
    .toBe(true)
}

/** Where a row's name is read: the texts of these parts of it, or one attribute of the first. */
interface RowName {
  parts: string[]
  attribute?: string
}

/**
 * The names of the first `count` rows of the windowed list in front, by their place: the list
 * draws only the rows near its view, so it is walked from the top.
 */
async function windowedRows(page: Page, count: number, name: RowName): Promise<string[]> {
  await expect(front(page).locator('.qv-list-frame-rows')).toHaveAttribute('data-rows', /\d+/)
  await expect.poll(async () => Number(await front(page).locator('.qv-list-frame-rows').getAttribute('data-rows'))).toBeGreaterThanOrEqual(count)
  const seen = new Map<number, string>()
  await listBody(page).evaluate((el) => el.scrollTo(0, 0))
  await scrollList(page, async () => {
    const drawn = await front(page)
      .locator('.qv-list-rows > .qv-list-row')
      .evaluateAll(
        (rows, n) =>
          rows.map((r): [number, string] => {
            const text = n.attribute
              ? (r.querySelector(n.parts[0]!)?.getAttribute(n.attribute) ?? '')
              : n.parts.map((p) => r.querySelector(p)?.textContent ?? '').join('|')
            return [Number(r.getAttribute('data-index')), text]
          }),
        name,
      )
    for (const [i, text] of drawn) seen.set(i, text)
    return [...Array(count).keys()].every((i) => seen.has(i))
  })
  return Array.from({ length: count }, (_, i) => seen.get(i) ?? '')
}

/** Scrolls the row at `index` of the windowed list in front into view. */
async function showRow(page: Page, index: number): Promise<void> {
  await listBody(page).evaluate((el) => el.scrollTo(0, 0))
  await scrollList(page, async () => (await front(page).locator(`.qv-list-row[data-index="${index}"]`).count()) > 0)
  await front(page).locator(`.qv-list-row[data-index="${index}"]`).scrollIntoViewIfNeeded()
}

async function noRepeatedKeyLogged(request: APIRequestContext): Promise<void> {
  expect((await received(request)).errorLog.filter((t) => t.includes('WindowedRows'))).toEqual([])
}

test('往来单位: the partner page 2 repeats is shown once, where page 1 had it', async ({ page, request }) => {
  const PAGE = '/v1/firm-page/get'
  const token = await storeToken(page, request)
  await openFromMore(page, '往来单位')
  await expect(heading(page, '往来单位')).toBeVisible()
  await expect(front(page).locator('.btype-page-row').first()).toBeVisible()
  const codes = (await serverRows(request, token, PAGE, await firstQuery(request, PAGE))).map((r) => String(r.firmCode))
  expect(codes).toHaveLength(55)

  await overlapPages(request, PAGE)
  await pullUpToPage2(page, request, PAGE)
  // Page 2 is the server's rows 50 to 54 seen one row early: row 50 again, then the last five.
  expect(await windowedRows(page, 55, { parts: ['.btype-page-row-code'] })).toEqual(codes)
  await expect(front(page).locator('.qv-list-frame-rows')).toHaveAttribute('data-rows', '55')
  await noRepeatedKeyLogged(request)
  await showRow(page, 49)
  await expect(front(page).locator('.btype-page-row-code').filter({ hasText: codes[49]! })).toHaveCount(1)
  await shot(page, 'overlap-partners')
})

test('销售: the bill page 2 repeats is one card under its date; the totals stay the server’s', async ({ page, request }) => {
  const PAGE = '/v1/bill/salebill-page/get'
  const token = await storeToken(page, request)
  await openFromMore(page, '销售')
  await front(page).getByRole('tab', { name: '销售' }).click()
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('销售')
  const cards = front(page).locator('.bill-list-card')
  await expect(cards).toHaveCount(50)
  const totals = front(page).locator('.bill-list-totals')
  const sum = await totals.textContent()
  const codes = (await serverRows(request, token, PAGE, await firstQuery(request, PAGE))).map((r) => String(r.billCode))
  expect(codes.length).toBeGreaterThan(50)

  await overlapPages(request, PAGE)
  await pullUpToPage2(page, request, PAGE)
  // Page 2 opens with bill 50 again; the list shows it once and goes on with the next ones.
  const shown = Math.min(codes.length, 99)
  await expect(cards).toHaveCount(shown)
  expect(await front(page).locator('.bill-list-card-code').allTextContents()).toEqual(codes.slice(0, shown))
  await expect(totals).toHaveText(sum!)
  await noRepeatedKeyLogged(request)
  await cards.nth(49).scrollIntoViewIfNeeded()
  await shot(page, 'overlap-sale-bills')
})

test('订单审核: the order page 2 repeats is one card, first where it was', async ({ page, request }) => {
  const LIST = '/v1/orderaudit/list/get'
  const token = await storeToken(page, request)
  // The seeded company has 25 orders to audit, one page at the app's 50: in front of the fake the
  // test pages them by 10, so there is a page to pull up into.
  await page.route(`**${LIST}`, (route) => route.continue({ postData: JSON.stringify({ ...(route.request().postDataJSON() as object), pageSize: 10 }) }))
  await openFromMore(page, '订单审核')
  await expect(heading(page, '订单审核')).toBeVisible()
  await expect(front(page).locator('.order-card').first()).toBeVisible()
  const codes = (await serverRows(request, token, LIST, await firstQuery(request, LIST))).map((r) => String(r.billCode))
  expect(codes.length).toBeGreaterThan(20)

  await overlapPages(request, LIST)
  await pullUpToPage2(page, request, LIST)
  // Page 2 is the server's rows 10 to 19 seen one row early: order 10 again, then nine more.
  expect(await windowedRows(page, 19, { parts: ['.order-card'], attribute: 'aria-label' })).toEqual(codes.slice(0, 19))
  await noRepeatedKeyLogged(request)
  await showRow(page, 9)
  await expect(front(page).getByRole('button', { name: codes[9]!, exact: true })).toHaveCount(1)
  await shot(page, 'overlap-order-audit')
})

test('选择商品: the SKU page 2 repeats is one row, and keeps the quantity entered on it', async ({ page, request }) => {
  const PAGE = '/v1/goods-sku-page/get'
  const token = await storeToken(page, request)
  await openFromMore(page, '销售')
  await front(page).getByRole('tab', { name: '销售' }).click()
  await expect(front(page).locator('.bill-list-card').first()).toBeVisible()
  await pickPartnerAndWarehouse(page, '开单', '销售单')
  await front(page).getByRole('button', { name: '选择商品' }).click()
  await expect(heading(page, '选择商品')).toBeVisible()
  await expect(front(page).locator('.goods-sku-select-item').first()).toBeVisible()
  const skus = (await serverRows(request, token, PAGE, await firstQuery(request, PAGE))).map((r) => String(r.skuCode))
  expect(skus.length).toBeGreaterThan(99)
  // One piece of the last SKU of page 1, at its first location of 杭州总仓.
  await showRow(page, 49)
  const repeated = front(page).getByRole('group', { name: skus[49]!, exact: true })
  await repeated.getByRole('button', { name: '增加' }).click()
  await expect(page.getByRole('heading', { name: '选择货位' })).toBeVisible()
  await page.locator('.goods-sku-switch-row').first().click()
  await expect(repeated.getByRole('textbox')).toHaveValue('1')

  await overlapPages(request, PAGE)
  await pullUpToPage2(page, request, PAGE)
  expect(await windowedRows(page, 99, { parts: ['.goods-sku-select-item'], attribute: 'aria-label' })).toEqual(skus.slice(0, 99))
  await noRepeatedKeyLogged(request)
  await showRow(page, 49)
  await expect(repeated).toHaveCount(1)
  await expect(repeated.getByRole('textbox')).toHaveValue('1')
  await expect(front(page).getByText('种类1，数量1')).toBeVisible()
  await shot(page, 'overlap-goods-picker')
})

test('库存状况: the SKU page 2 repeats is one row, the totals the server’s', async ({ page, request }) => {
  const PAGE = '/v1/report/goodsstock/getdata'
  const token = await storeToken(page, request)
  await openFromMore(page, '库存状况')
  await expect(heading(page, '库存状况')).toBeVisible()
  await expect(front(page).locator('.stock-situation-row').first()).toBeVisible()
  const total = await front(page).locator('.stock-situation-total').textContent()
  const rows = await serverRows(request, token, PAGE, await firstQuery(request, PAGE))
  const names = rows.map((r) => `${String(r.goodsName)}【${String(r.goodsCode)}】|${r.skuName && r.skuCode ? `${String(r.skuName)}【${String(r.skuCode)}】` : ''}`)
  expect(names.length).toBeGreaterThan(99)

  await overlapPages(request, PAGE)
  await pullUpToPage2(page, request, PAGE)
  expect(await windowedRows(page, 99, { parts: ['.goods-card-title', '.goods-card-sku'] })).toEqual(names.slice(0, 99))
  await expect(front(page).locator('.stock-situation-total')).toHaveText(total!)
  await noRepeatedKeyLogged(request)
  await showRow(page, 49)
  await shot(page, 'overlap-stock-situation')
})
