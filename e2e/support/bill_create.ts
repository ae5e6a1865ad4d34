// Opening a bill kind's create screen from its list, and filling its first line, as the bill
// tests of every kind do: the partner picker, then the warehouse picker; then the goods picker and
// the line's price in its editor.
import { expect, type Page } from '@playwright/test'
import { front, heading } from './app'

const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })

/**
 * From the list's create `button`: the first partner, then the warehouse `whsName` (杭州总仓
 * unless given), on to the create screen `title` (whose `whsLabel` row, when given, shows the
 * warehouse); answers the partner's name.
 */
export async function pickPartnerAndWarehouse(page: Page, button: string, title: string, whsLabel?: string, whsName = '杭州总仓'): Promise<string> {
  await front(page).getByRole('button', { name: button, exact: true }).click()
  const firmPicker = front(page).filter({ has: page.getByRole('heading', { name: '选择往来单位' }) })
  await expect(firmPicker).toBeVisible()
  const firm = firmPicker.locator('.select-row-title').first()
  const firmName = (await firm.textContent())!.trim()
  await firm.click()
  const whsPicker = front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await expect(whsPicker).toBeVisible()
  await whsPicker.getByText(whsName, { exact: true }).click()
  await expect(heading(page, title)).toBeVisible()
  if (whsLabel !== undefined) await expect(formRow(page, whsLabel)).toContainText(whsName)
  return firmName
}

/** The first goods of the picker, one piece at its first location, then `price` in the line editor of the `goodsTitle` list. */
export async function addFirstGoodsAt(page: Page, title: string, goodsTitle: string, price: string): Promise<void> {
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await expect(pickRow).toBeVisible()
  await pickRow.getByRole('button', { name: '增加' }).click()
  // 杭州总仓 has several locations: the line, counted at once, then asks where it lies.
  const locations = page.getByRole('heading', { name: '选择货位' })
  await expect(locations).toBeVisible()
  await page.locator('.goods-sku-switch-row').first().click()
  await expect(locations).toHaveCount(0)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, title)).toBeVisible()
  await front(page).getByRole('list', { name: goodsTitle }).getByRole('listitem').first().click()
  const field = page.getByRole('group', { name: '价格' }).getByRole('textbox')
  await expect(field).toBeVisible()
  await field.fill(price)
  await page.getByRole('button', { name: '确定', exact: true }).last().click()
  await expect(field).toHaveCount(0)
  await expect(front(page).getByRole('list', { name: goodsTitle })).toContainText(`￥${price}*1件`)
}
