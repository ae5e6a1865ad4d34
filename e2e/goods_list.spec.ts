import { expect, test, type APIRequestContext } from '@playwright/test'
import { lastKeywords, openGoods, resetFakeErp, scanEngine, shot, storeToken, swipeUp } from './support/app'

interface SkuRow {
  skuID: number
  skuCode: string
  barCode: string
}

/** A SKU from the second page of the list, read from the fake as the app would read it. */
async function skuOnSecondPage(request: APIRequestContext, token: string): Promise<SkuRow> {
  const r = await request.post('/erp/api/v1/goods-sku-page/get', {
    headers: { authorization: token },
    data: { pageNo: 2, pageSize: 20, withTotal: true },
  })
  const rows = ((await r.json()) as { data: { pageData: SkuRow[] } }).data.pageData
  return rows.find((s) => /^\d{13}$/.test(s.barCode))!
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the goods list pages by touch and takes a scan-engine burst as its keyword', async ({ page, request }) => {
  const token = await storeToken(page, request)
  const sku = await skuOnSecondPage(request, token)
  await openGoods(page)
  const firstPage = await page.locator('.goods-card').count()

  // A finger drags the list up to its end: the next page is appended.
  await expect
    .poll(async () => {
      await swipeUp(page)
      return page.locator('.goods-card').count()
    }, { timeout: 30_000 })
    .toBeGreaterThan(firstPage)
  await shot(page, 'goods-list-paged')

  // The terminal's scan engine types 13 digits and Enter, 10 ms a key, into no focused field.
  await scanEngine(page, sku.barCode)
  await expect.poll(async () => lastKeywords(request)).toBe(sku.barCode)
  await expect(page.locator('.goods-card')).toHaveCount(1)
  await expect(page.locator('.goods-card').first()).toContainText(sku.skuCode)
  await shot(page, 'goods-list-wedge')
})
