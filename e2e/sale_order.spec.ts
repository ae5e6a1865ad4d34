import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { bodies, front, heading, openFromMore, resetFakeErp, shot, storeToken, toast, toastGone } from './support/app'

test.beforeEach(async ({ request }) => resetFakeErp(request))

const BREAK = '/v1/bill/saleorder-break/set'

/** The sale order list ("订单", the sale screen's first tab) with its first rows shown. */
async function openOrderList(page: Page): Promise<void> {
  await openFromMore(page, '销售')
  await expect(front(page).getByRole('tab', { name: '订单', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).locator('.bill-list-card').first()).toBeVisible()
}

const listRow = (page: Page, code: string) => front(page).locator('.bill-list-card').filter({ has: page.getByText(code, { exact: true }) })
const barButtons = (page: Page) => front(page).locator('.qv-bottom-bar button')

/** Taps a bottom-bar button and waits for the server's message and the reloaded bar. */
async function tapBar(page: Page, name: string, message: string, after: string[]): Promise<void> {
  await front(page).getByRole('button', { name, exact: true }).click()
  await toast(page, message)
  await expect(barButtons(page)).toHaveText(after)
  await toastGone(page)
}

/** From an opened detail of an effective order not called: stop, resume, take the effect back, edit, delete. */
async function orderActions(page: Page, request: APIRequestContext, code: string): Promise<void> {
  await expect(heading(page, '销售订单详情')).toBeVisible()
  await expect(front(page).getByText('未调用', { exact: true })).toBeVisible()
  await expect(front(page).getByText('交货日期：')).toBeVisible()
  await expect(barButtons(page)).toHaveText(['中止', '取消生效'])
  // An effective order cannot be deleted: no "more".
  await expect(front(page).getByRole('button', { name: '更多', exact: true })).toHaveCount(0)
  await shot(page, 'sale-order-detail-effective')

  await tapBar(page, '中止', '操作成功', ['取消中止'])
  await expect(front(page).getByText('未调用中止', { exact: true })).toBeVisible()
  await shot(page, 'sale-order-detail-stopped')
  await tapBar(page, '取消中止', '操作成功', ['中止', '取消生效'])
  await tapBar(page, '取消生效', '取消生效成功', ['编辑', '确认生效'])
  await expect(front(page).getByText('未生效', { exact: true })).toBeVisible()
  const billID = (await bodies(request, BREAK))[0]!.billID
  expect((await bodies(request, BREAK)).map((b) => b.breakStatus)).toEqual([1, 0])
  expect(await bodies(request, '/v1/bill/order/invalid')).toEqual([{ billID }])
  await shot(page, 'sale-order-detail-not-effective')

  // "编辑": a changed remark saved as not effective; the detail reloads with it.
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '销售订单')).toBeVisible()
  await front(page).getByPlaceholder('单据备注').fill('分两批发货')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(heading(page, '销售订单详情')).toBeVisible()
  const remark = front(page).getByText('单据备注:分两批发货', { exact: true })
  await remark.scrollIntoViewIfNeeded()
  await expect(remark).toBeVisible()
  expect((await bodies(request, '/v1/bill/saleorder/save')).at(-1)).toMatchObject({ billID, remark: '分两批发货', status: 0 })
  await shot(page, 'sale-order-detail-after-edit')

  // "more" → "删除": at once, without a question.
  await front(page).getByRole('button', { name: '更多', exact: true }).click()
  await page.locator('.qv-sheet').getByText('删除', { exact: true }).click()
  await toast(page, '删除成功')
  await expect(front(page).getByRole('tab', { name: '订单', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(front(page).locator('.bill-list-card').first()).toBeVisible()
  await expect(listRow(page, code)).toHaveCount(0)
  expect(await bodies(request, '/v1/bill/saleorder/delete')).toEqual([{ billID }])
  await shot(page, 'sale-order-list-after-delete')
}

test('an order is entered and made effective, then stopped, resumed, taken back, edited and deleted', async ({ page, request }) => {
  await storeToken(page, request)
  await openOrderList(page)
  await front(page).getByRole('button', { name: '订单', exact: true }).click()
  // A new order asks for the partner first, then (nothing remembered yet) for the warehouse.
  await expect(heading(page, '选择往来单位')).toBeVisible()
  await front(page).locator('.btype-select-amounts').first().click()
  const whsPicker = front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await expect(whsPicker.or(heading(page, '销售订单'))).toBeVisible()
  // The opening ends on the warehouse picker, or with a remembered warehouse on the bill.
  const whsRow = front(page).locator('.qv-form-item').filter({ has: page.getByText('出库仓库', { exact: true }) })
  await expect(whsPicker.or(whsRow.filter({ hasNotText: '请选择出库仓库' }))).toBeVisible()
  if (await whsPicker.isVisible()) await whsPicker.getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '销售订单')).toBeVisible()

  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await expect(pickRow).toBeVisible()
  await pickRow.getByRole('button', { name: '增加' }).click()
  // 杭州总仓 has several locations: the line, counted at once, then asks where it lies.
  const location = page.locator('.goods-sku-switch-row').first()
  await expect(location).toBeVisible()
  await location.click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  const lines = front(page).getByRole('list', { name: '销售商品' }).getByRole('listitem')
  await expect(lines).toHaveCount(1)
  // The partner has no price for it yet: the price is typed in the line's editor.
  await lines.first().click()
  const price = page.getByRole('group', { name: '价格' }).getByRole('textbox')
  await expect(price).toBeVisible()
  await price.fill('88')
  await price.blur()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(price).toHaveCount(0)
  await expect(lines.first()).toContainText('￥88')

  // The delivery date starts at the bill date; the picker confirms it.
  const delivery = front(page).locator('.qv-form-item').filter({ has: page.getByText('交货日期', { exact: true }) })
  await expect(delivery).toContainText(/\d{4}-\d{2}-\d{2}/)
  await delivery.click()
  await page.locator('.adm-picker').getByText('确定', { exact: true }).click()
  await expect(page.locator('.adm-picker')).toHaveCount(0)

  await front(page).getByRole('button', { name: /选择账户/ }).click()
  const accounts = page.locator('.qv-sheet').filter({ hasText: '选择收款账户' })
  await expect(accounts).toBeVisible()
  await accounts.getByRole('textbox').first().fill('50')
  await accounts.getByRole('button', { name: '确认', exact: true }).click()
  await expect(accounts).toHaveCount(0)
  await shot(page, 'sale-order-create')

  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认生效', exact: true }).click()
  await expect(page.getByText('开单成功')).toBeVisible()
  await expect(page.getByText('销售订单', { exact: true }).first()).toBeVisible()
  const saved = (await bodies(request, '/v1/bill/saleorder/save')).at(-1)!
  expect(saved).toMatchObject({ billID: 0, status: 1 })
  const code = saved.billCode as string
  await shot(page, 'sale-order-success')
  await page.getByRole('button', { name: '完成', exact: true }).click()

  await expect(front(page).getByRole('tab', { name: '订单', exact: true })).toHaveAttribute('aria-selected', 'true')
  const row = listRow(page, code)
  await expect(row).toBeVisible()
  await row.click()
  await orderActions(page, request, code)
})
