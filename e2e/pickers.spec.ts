import { expect, test, type Page } from '@playwright/test'
import { front, heading, lastBody, resetFakeErp, scanEngine, shot, storeToken } from './support/app'

const WHS = '/v1/whs-type-select/list'
/** The label of the second warehouse, as the fake's seed prints it. */
const WHS_LABEL = '6970000100020'

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** A form row of the pickers' form, found by its label. */
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })

/** The development build's form of the pickers no built screen holds yet. */
async function openPickers(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.getByText('更多', { exact: true })).toBeVisible()
  await page.waitForFunction(() => typeof window.__qvOpenPickers === 'function')
  await page.evaluate(() => window.__qvOpenPickers!())
  await expect(heading(page, '选择器')).toBeVisible()
}

test('a warehouse picked by its scanned label, several logistics companies with "选好了", and an order flag', async ({ page, request }) => {
  await storeToken(page, request)
  await openPickers(page)

  // ---- the warehouse: the scan engine's burst becomes the keyword; the user taps the row ----
  await front(page).getByText('请选择仓库', { exact: true }).click()
  await expect(heading(page, '选择仓库')).toBeVisible()
  await expect(front(page).getByText('杭州总仓', { exact: true })).toBeVisible()
  await scanEngine(page, WHS_LABEL)
  await expect.poll(async () => (await lastBody(request, WHS))?.keywords).toBe(WHS_LABEL)
  expect(await lastBody(request, WHS)).toEqual({ status: true, property: -1, keywords: WHS_LABEL })
  await expect(front(page).getByPlaceholder('请输入仓库名称/编号搜索')).toHaveValue(WHS_LABEL)
  await expect(front(page).getByText('杭州总仓', { exact: true })).toHaveCount(0)
  await expect(front(page).getByText('广州分仓', { exact: true })).toBeVisible()
  await shot(page, 'pickers-warehouse-scanned')
  // One match is not taken by itself.
  await expect(heading(page, '选择仓库')).toBeVisible()
  await front(page).getByText('广州分仓', { exact: true }).click()
  await expect(heading(page, '选择器')).toBeVisible()
  await expect(formRow(page, '仓库')).toContainText('广州分仓')

  // ---- logistics companies: ticked, counted, confirmed ----
  await front(page).getByText('请选择物流公司', { exact: true }).click()
  await expect(heading(page, '选择物流公司')).toBeVisible()
  await expect(front(page).getByText('已勾选0项')).toBeVisible()
  await front(page).getByRole('checkbox', { name: '青鸟速运' }).click()
  await front(page).getByRole('checkbox', { name: '迅捷快递' }).click()
  await expect(front(page).getByRole('checkbox', { name: '青鸟速运' })).toHaveAttribute('aria-checked', 'true')
  await expect(front(page).getByText('已勾选2项')).toBeVisible()
  await shot(page, 'pickers-logistics-ticked')
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '选择器')).toBeVisible()
  await expect(formRow(page, '物流公司')).toContainText('青鸟速运；迅捷快递')

  // ---- the order flag: coloured squares, the chosen one at the row's end ----
  await front(page).getByText('请选择订单标记', { exact: true }).click()
  await expect(heading(page, '选择订单标记')).toBeVisible()
  await expect(front(page).getByText('加急', { exact: true })).toBeVisible()
  await shot(page, 'pickers-order-flags')
  await front(page).getByText('缺货待补', { exact: true }).click()
  await expect(heading(page, '选择器')).toBeVisible()
  const flag = formRow(page, '订单标记').locator('.order-flag')
  await expect(flag).toContainText('缺货待补')
  await expect(flag.locator('.order-flag-square')).toHaveCSS('background-color', 'rgb(250, 173, 20)')
  await shot(page, 'pickers-form-filled')

  // The clear icon empties the flag again.
  await formRow(page, '订单标记').getByRole('button', { name: '清除', exact: true }).click()
  await expect(formRow(page, '订单标记')).toContainText('请选择订单标记')
})
