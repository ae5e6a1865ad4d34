/*
 * Covers two side roads of the manual order entry: a scanned bar code that belongs to no goods,
 * and a swipe between the tabs of the goods picker. The code is worked out while the file loads,
 * from a fake ERP created in this process, because the browser's launch options need it before a
 * test can start. The first test then follows that one entry from the look-up through the offer to
 * the form for new goods.
 */
import { expect, test } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { goodsState } from '../fake-erp/areas/base_goods/state'
import { bodies, cameraSees, front, heading, openFromMore, resetFakeErp, shot, storeToken, swipeLeft } from './support/app'

// A bar code of the outside library that names no goods and no suite of the seeded company.
const goods = goodsState(createFakeErp().state)
/**
 * Gathers the codes of the SKUs, of their units and of the suites. The entry must be outside this
 * set, since the library's offer is for codes that match neither goods nor suites. If no such
 * entry were left, reading its barcode below would stop the file from loading.
 */
const known = new Set([...goods.goods.flatMap((g) => g.skus.flatMap((k) => [k.barCode, ...Object.values(k.unitBarCodes)])), ...goods.suites.map((s) => s.barCode)])
const entry = goods.outBarCodes.find((r) => !known.has(r.barcode))!

// Launch options belong to the browser and not to a page, so they are set for the whole file; the
// second test runs with them too, without using the scan.
test.use({ launchOptions: cameraSees('qv-order-create-library', entry.barcode) })
test.beforeEach(async ({ request }) => resetFakeErp(request))

test('manual order entry: a scanned code of no goods and no suite is offered from the bar-code library as new goods', async ({ page, request, context }) => {
  await context.grantPermissions(['camera'])
  await storeToken(page, request)
  await openFromMore(page, '手工开单')
  await expect(heading(page, '手工开单')).toBeVisible()

  // Starts listening before the click and is awaited after it, so an answer that comes quickly is
  // not missed. The scan has 20 seconds to read the code.
  const library = page.waitForResponse((r) => r.url().endsWith('/v1/goods/out-barcode/get'), { timeout: 20_000 })
  await front(page).getByRole('button', { name: '扫描添加', exact: true }).click()
  await library
  const offer = page.locator('.qv-confirm').filter({ hasText: '未查询到商品' })
  await expect(offer).toBeVisible()
  await expect(offer).toContainText('是否新增该商品')
  await expect(offer).toContainText(entry.name)
  await expect(offer).toContainText(entry.barcode)
  // The whole list is compared, so a code read from several camera pictures in a row must still
  // lead to a single look-up.
  expect(await bodies(request, '/v1/goods/out-barcode/get')).toEqual([{ barCode: entry.barcode }])
  await shot(page, 'order-create-library-offer')

  await offer.getByRole('button', { name: '新增该商品', exact: true }).click()
  await expect(heading(page, '新增商品信息')).toBeVisible()
  await expect(front(page).locator(`input[value="${entry.name}"]`)).toBeVisible()
  await shot(page, 'order-create-library-goods-create')
})

test('manual order entry: the goods and suite picker changes its tab with a swipe, emptying the selection', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '手工开单')
  await front(page).getByRole('button', { name: '添加商品', exact: true }).click()
  await front(page).getByRole('checkbox').first().click()
  await expect(front(page).getByText(/已勾选\s*1\s*条数据/)).toBeVisible()
  const body = front(page).locator('.goods-suite-select-body')
  const box = (await body.boundingBox())!
  // Starts at 80% of the width and half the height, which leaves room to move left: a body at x 0
  // and y 100, 400 wide and 600 high, is touched at 320, 400.
  await swipeLeft(page, box.x + box.width * 0.8, box.y + box.height / 2)
  await expect(front(page).getByRole('tab', { name: '套餐' })).toHaveAttribute('aria-selected', 'true')
  // "确认" is offered only while something is selected, so its absence shows that the one item
  // ticked before the swipe was dropped.
  await expect(front(page).getByRole('button', { name: '确认', exact: true })).toHaveCount(0)
  await shot(page, 'order-create-suite-tab-swiped')
})
