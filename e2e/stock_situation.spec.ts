/*
 * Checks that an operator without cost rights gets stock figures with their amounts masked, first
 * in the stock situation list and then in the distribution of one SKU. Unlike the other stock
 * tests it goes through the real login screen, and both screens ask the same endpoint with
 * different bodies.
 */
import { expect, test } from '@playwright/test'
import { FAKE_PASSWORDS } from '../fake-erp'
import { agree, bodies, front, heading, loginWelcome, loginWithPassword, openFromMore, resetFakeErp, shot, storedToken } from './support/app'

const PAGE = '/v1/report/goodsstock/getdata'
// The seeded operator who reads stock figures but may not see what they cost.
const STATISTICIAN = '13800000006'

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('an operator without cost rights sees the stock situation and its distribution with masked amounts', async ({ page, request }) => {
  await page.goto('/')
  await agree(page)
  await expect(loginWelcome(page)).toBeVisible()
  await loginWithPassword(page, STATISTICIAN, FAKE_PASSWORDS.statistician)
  await expect(page.getByText('更多', { exact: true })).toBeVisible()
  expect(await storedToken(page)).not.toBeNull()
  await openFromMore(page, '库存状况')
  await expect(heading(page, '库存状况')).toBeVisible()
  const rows = front(page).locator('.stock-situation-row')
  await expect(rows.first()).toBeVisible()
  await expect(front(page).locator('.stock-situation-total')).toContainText('****')
  await expect(rows.first().getByText(/^库存金额:/)).toContainText('****')
  // The mask alone isn't enough, as a figure could stand beside it: "库存金额:￥12" fails here,
  // "库存金额:￥****" passes.
  await expect(rows.first()).not.toContainText(/库存金额:\s*[￥¥]?\s*-?\d/)
  await shot(page, 'stock-situation-masked')

  const listed = (await bodies(request, PAGE)).at(-1)
  expect(listed).toMatchObject({ pageNo: 1 })
  // Accepts both a missing field and null, as either means the list isn't limited to certain SKUs.
  expect(listed?.skuIDs ?? null).toBeNull()
  await rows.first().click()
  await expect(heading(page, '商品库存')).toBeVisible()
  const figures = front(page).locator('.stock-situation-figure')
  await expect(figures.filter({ hasText: '成本单价' })).toContainText('****')
  await expect(figures.filter({ hasText: '库存金额(￥)' })).toContainText('****')
  await expect(front(page).locator('.stock-situation-entry').first()).toBeVisible()
  const distribution = (await bodies(request, PAGE)).at(-1)
  expect(distribution).toMatchObject({ stockStt: 0, sumTypes: [0, 1, 2] })
  // Exactly one numeric id: the distribution covers just the row tapped.
  expect(distribution?.skuIDs).toEqual([expect.any(Number)])
  await shot(page, 'stock-situation-distribution')
})
