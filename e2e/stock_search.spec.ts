/*
 * Checks the stock search in a browser against the fake ERP: finding a SKU by scan engine or
 * camera, narrowing by stock and warehouse, and opening one SKU's breakdown by place. The SKU is
 * picked at load from a fake built in the test process, so it has to exist in the served fake too.
 * It serves both tests: its bar code is typed as a burst in one and played to the camera in the
 * other. Each step is confirmed by the request body the fake received as well as by the cards
 * shown.
 */
import { expect, test } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createFakeErp } from '../fake-erp'
import { skuByID } from '../fake-erp/areas/base_goods/state'
import { stockRows } from '../fake-erp/areas/stock_ledger/ledger'
import { bodies, front, heading, openFromMore, resetFakeErp, scanEngine, shot, storeToken } from './support/app'
import { chromiumArgs } from './support/chromium'
import { writeEan13Y4m } from './support/ean13_y4m'

const PAGE = '/v1/stock-page/get'
const lastBody = async (request: Parameters<typeof bodies>[0]) => (await bodies(request, PAGE)).at(-1)

// A SKU in stock in the first warehouse, with an EAN-13 code, from the fake's own seed.
const seed = createFakeErp().state
/**
 * Stock in warehouse 1 is required because the filter test narrows to that warehouse and to stock
 * above zero, and the SKU must still be listed.
 */
const held = stockRows(seed).find((r) => r.qty > 0 && r.whsID === 1 && /^\d{13}$/.test(skuByID(seed, r.skuID)!.sku.barCode))!
const sku = skuByID(seed, held.skuID)!.sku

// Chromium's fake camera plays a still of that SKU's bar code.
const video = join(tmpdir(), `qv-stock-ean13-${process.pid}.y4m`)
// The file must be there before the browser starts, as the launch flag below points at it.
writeEan13Y4m(video, sku.barCode)
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: [...chromiumArgs, `--use-file-for-fake-video-capture=${video}`] } })

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('stock search takes a scan-engine burst, filters, and opens a breakdown with every place', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '库存查询')
  await expect(heading(page, '库存查询')).toBeVisible()
  await expect(front(page).locator('.goods-card').first()).toBeVisible()
  await expect(front(page).getByText(/^合计库存:/)).toBeVisible()

  await scanEngine(page, sku.barCode)
  // Wait for the scan's request first; the card count alone could be read while the old rows are
  // still shown.
  await expect.poll(async () => (await lastBody(request))?.keywords).toBe(sku.barCode)
  await expect(front(page).locator('.goods-card')).toHaveCount(1)
  await expect(front(page).locator('.goods-card').first()).toContainText(sku.skuCode)
  await shot(page, 'stock-search-scanned')

  // "库存>0" in the first warehouse: the keyword stays.
  await front(page).getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
  await sheet.getByRole('radio', { name: '库存>0' }).click()
  await sheet.locator('.baseinfo-select').click()
  const picker = page.locator('.baseinfo-select-page').filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await picker.getByRole('checkbox', { name: /杭州总仓/ }).click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(sheet.getByText('杭州总仓')).toBeVisible()
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  // All three conditions travel in one request, so the filter adds to the scanned keyword and
  // doesn't replace it.
  await expect.poll(async () => lastBody(request)).toMatchObject({ stockStt: 0, whsIDs: [1], keywords: sku.barCode })
  await expect(front(page).locator('.goods-card')).toHaveCount(1)

  await front(page).locator('.goods-card').first().click()
  await expect(heading(page, '商品库存')).toBeVisible()
  await expect(front(page).locator('.stock-search-place').first()).toBeVisible()
  // The breakdown drops the keyword and the warehouse filter and asks by SKU alone, so places in
  // other warehouses show too.
  expect(await lastBody(request)).toMatchObject({ whsIDs: null, keywords: null, stockStt: 0, skuIDs: [sku.skuID], groupType: 2 })
  const stocked = await front(page).locator('.stock-search-place').count()
  await front(page).getByRole('switch').click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ stockStt: -1, skuIDs: [sku.skuID], groupType: 2 })
  // The switch turns stockStt from 0 to -1, which widens the query. The count may stay equal,
  // because the SKU need not have a place without stock.
  await expect.poll(async () => front(page).locator('.stock-search-place').count()).toBeGreaterThanOrEqual(stocked)
  await shot(page, 'stock-search-breakdown')
})

test('stock search reads a bar code through the camera', async ({ page, request, context }) => {
  await context.grantPermissions(['camera'])
  await storeToken(page, request)
  await openFromMore(page, '库存查询')
  await expect(front(page).locator('.goods-card').first()).toBeVisible()
  await front(page).getByRole('button', { name: '扫码' }).click()
  // The same keyword as from the scan engine, this time with no typing. Starting the camera and
  // decoding take longer, hence the 20 seconds.
  await expect.poll(async () => (await lastBody(request))?.keywords, { timeout: 20_000 }).toBe(sku.barCode)
  await expect(front(page).locator('.goods-card')).toHaveCount(1)
  await expect(front(page).locator('.goods-card').first()).toContainText(sku.skuCode)
  await shot(page, 'stock-search-camera')
})
