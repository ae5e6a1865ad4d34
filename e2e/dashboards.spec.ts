import { expect, test, type Page } from '@playwright/test'
import { bodies, lastBody, openFromMore, received, resetFakeErp, settled, shot, storeToken, swipeLeft } from './support/app'

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** The bars the first chart page draws, as the canvas's fallback list names them: "MM-dd amount". */
const bars = (page: Page) => page.locator('.home-sale-tendency-swiper .adm-swiper-item').first().locator('canvas li')

/** "MM-dd" of today minus n days, in the app's time zone. */
function dayLabel(daysAgo: number): string {
  const d = new Date(Date.now() + 8 * 3600 * 1000 - daysAgo * 86_400_000)
  return d.toISOString().slice(5, 10)
}

function amountText(amount: number): string {
  return `￥${amount.toFixed(2).replace(/\.?0+$/, '')}`
}

test('"看板" swipes from e-commerce to offline sales and switches to the last 30 days', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '看板')
  await expect(page.getByText('数据看板', { exact: true })).toBeVisible()
  await expect(page.getByText('销售趋势', { exact: true })).toBeVisible()
  const kind = page.locator('.home-sale-tendency-kind')
  await expect(kind).toHaveText('电商销售额')
  // Both amount permissions: one chart page per kind of sales.
  const swiper = page.locator('.home-sale-tendency-swiper')
  await expect(swiper.getByRole('img', { name: '销售趋势柱状图' })).toHaveCount(2)
  // Seven days thin to six bars: the sixth day (yesterday) is left out, today stays.
  await expect(bars(page)).toHaveCount(6)
  await expect(bars(page).filter({ hasText: dayLabel(1) })).toHaveCount(0)
  await expect(bars(page).last()).toContainText(dayLabel(0))
  await expect(bars(page).first()).toContainText(dayLabel(6))
  await expect(page.getByText('热销商品', { exact: true })).toBeVisible()
  await expect.poll(() => bodies(request, '/v1/home/sale-statistic')).toEqual([{ saleType: 0, type: 0 }])
  await shot(page, 'dashboards-board-ecommerce')

  const todayLoads = (await bodies(request, '/v1/erp/home/today-statistic')).length
  // The finger starts where the swiper stays once the screen has slid in.
  await settled(page)
  const box = (await swiper.boundingBox())!
  await swipeLeft(page, box.x + box.width * 0.8, box.y + box.height / 2)
  await expect(kind).toHaveText('线下销售额')
  // The new page reloads today's figures first, then asks for offline sales.
  await expect.poll(() => bodies(request, '/v1/home/sale-statistic')).toEqual([
    { saleType: 0, type: 0 },
    { saleType: 1, type: 0 },
  ])
  expect((await bodies(request, '/v1/erp/home/today-statistic')).length).toBe(todayLoads + 1)
  await shot(page, 'dashboards-board-offline')

  await page.getByRole('button', { name: '近7天' }).click()
  await page.getByRole('option', { name: '近30天', exact: true }).click()
  await expect(page.getByRole('button', { name: '近30天' })).toBeVisible()
  await expect.poll(() => lastBody(request, '/v1/home/sale-statistic')).toEqual({ saleType: 1, type: 1 })
  await expect(kind).toHaveText('线下销售额')
  // Thirty days still draw six bars: days 0, 7, 14, 21, 28 and 29 of the period.
  await expect(bars(page).first()).toContainText(dayLabel(29))
  await expect(bars(page)).toHaveCount(6)
  await expect(bars(page).nth(1)).toContainText(dayLabel(22))
  await expect(bars(page).last()).toContainText(dayLabel(0))
  // A finger on the first bar (just above the axis, under the 22-point labels) shows its value.
  await settled(page)
  const chart = (await page.locator('.home-sale-tendency-swiper .adm-swiper-item').nth(1).locator('canvas').boundingBox())!
  const plotLeft = chart.x + 44
  const plotWidth = chart.width - 44 - 4
  await page.touchscreen.tap(plotLeft + plotWidth / 12, chart.y + chart.height - 22 - 6)
  await shot(page, 'dashboards-board-30-days')
})

interface ReportRow {
  eShopID: number
  eShopName: string
  saleAmount: number
  saleOrderCount: number
}

test('"实时数据" shows the totals pill and filters by one e-shop', async ({ page, request }) => {
  const token = await storeToken(page, request)
  await openFromMore(page, '实时数据')
  await expect(page.getByText('电商实时数据', { exact: true })).toBeVisible()
  const pill = page.getByLabel('合计', { exact: true })
  await expect(pill).toBeVisible()

  const [opened] = await bodies(request, '/v1/eshop/statistic')
  expect(opened).toEqual({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), eshopID: null, isInvalid: 2 })
  const r = await request.post('/erp/api/v1/eshop/statistic', { headers: { authorization: token }, data: opened })
  const all = ((await r.json()) as { data: { list: ReportRow[]; sumData: ReportRow } }).data
  expect(all.list.length).toBeGreaterThan(1)
  await expect(pill).toContainText(amountText(all.sumData.saleAmount))
  await expect(pill).toContainText(String(all.sumData.saleOrderCount))
  for (const row of all.list) await expect(page.getByText(row.eShopName, { exact: true })).toBeVisible()
  await shot(page, 'dashboards-report-all')

  await page.getByRole('button', { name: '筛选', exact: true }).click()
  const sheet = page.locator('.qv-query-plan')
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: '全部', exact: true }).click()
  await expect(page.getByRole('heading', { name: '选择网店' })).toBeVisible()
  await expect(page.getByRole('button', { name: all.list[0]!.eShopName, exact: true })).toBeVisible()
  await shot(page, 'dashboards-eshop-picker')
  const shop = all.list[1]!
  await page.getByRole('button', { name: shop.eShopName, exact: true }).click()
  await expect(page.getByRole('heading', { name: '选择网店' })).toHaveCount(0)
  await expect(sheet.getByText(shop.eShopName, { exact: true })).toBeVisible()
  // The picker asked for the online shops only.
  const eshopQuery = await lastBody(request, '/v1/oms/eshop/allList')
  expect(eshopQuery).toMatchObject({ isPrintType: 0, properties: [0] })
  await shot(page, 'dashboards-report-filter')

  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  await expect(sheet).toHaveCount(0)
  await expect
    .poll(() => lastBody(request, '/v1/eshop/statistic'))
    .toEqual({ date: opened!.date, eshopID: shop.eShopID, isInvalid: 2 })
  // One row left, the chosen shop's, and the totals are its own.
  await expect(page.getByText(shop.eShopName, { exact: true })).toBeVisible()
  for (const row of all.list.filter((x) => x !== shop)) await expect(page.getByText(row.eShopName, { exact: true })).toHaveCount(0)
  await expect(pill).toContainText(amountText(shop.saleAmount))
  await expect(pill).toContainText(String(shop.saleOrderCount))
  expect((await received(request)).errorLog).toEqual([])
  await shot(page, 'dashboards-report-one-shop')
})
