/*
 * Takes purchase documents the fake already holds through the actions of their detail screens. A
 * draft bill is posted, a draft return is edited, and an effective order is stopped, resumed, made
 * ineffective and deleted. Rows are chosen by the state they show, so each tab needs a document in
 * the state asked for. openFirst hands back the code of the row it opened, and listRow uses that
 * code to find the same document on the list afterwards, when its state may have changed.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, goBack, heading, openFromMore, resetFakeErp, shot, storeToken, toast, toastGone } from './support/app'

// The exact request counts and the starting states both rely on this reset, since the test changes
// and deletes documents.
test.beforeEach(async ({ request }) => resetFakeErp(request))

const cards = (page: Page) => front(page).locator('.bill-list-card')
const listRow = (page: Page, code: string) => cards(page).filter({ has: page.getByText(code, { exact: true }) })
/**
 * Comparing the full set of buttons shows which actions the current state offers and also that no
 * others are there.
 */
const barButtons = (page: Page) => front(page).locator('.qv-bottom-bar button')

async function tab(page: Page, name: string): Promise<void> {
  await front(page).getByRole('tab', { name, exact: true }).click()
  await expect(front(page).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(cards(page).first()).toBeVisible()
}

/** Opens the first row of the list showing `state`; answers its code. */
async function openFirst(page: Page, state: string, title: string): Promise<string> {
  // The exact match matters: 未调用 is also the beginning of 未调用中止, the label of a stopped order.
  const row = cards(page).filter({ has: page.getByText(state, { exact: true }) }).first()
  // The code is read before the click, while the list is still the screen in front.
  const code = (await row.locator('.bill-list-card-code').textContent())!.trim()
  await row.click()
  await expect(heading(page, title)).toBeVisible()
  await expect(front(page).getByText(code, { exact: true })).toBeVisible()
  return code
}

/**
 * Taps one action and waits for its toast, then for the buttons of the new state. The toast must
 * be gone before returning, because stopping and resuming show the same message and the old one
 * could pass for the next.
 */
async function tapBar(page: Page, name: string, message: string, after: string[]): Promise<void> {
  await front(page).getByRole('button', { name, exact: true }).click()
  await toast(page, message)
  await expect(barButtons(page)).toHaveText(after)
  await toastGone(page)
}

test('purchase details: a draft bill posted, a return edited, an order stopped, taken back and deleted', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '采购')
  await expect(front(page).getByRole('tab')).toHaveText(['订单', '采购', '退货'])

  // ---- a draft purchase bill posted from its detail; back, the list shows it posted ----
  await tab(page, '采购')
  const billCode = await openFirst(page, '业务草稿', '采购单详情')
  await expect(front(page).getByText('入库仓库：')).toBeVisible()
  await expect(front(page).getByText('本单应付：')).toBeVisible()
  await expect(barButtons(page)).toHaveText(['编辑', '单据过账'])
  await shot(page, 'purchase-bill-detail-draft')
  await front(page).getByRole('button', { name: '单据过账', exact: true }).click()
  // A receipt raises the stock: no shortage to confirm.
  await expect(front(page).getByText('已过账', { exact: true })).toBeVisible()
  // A posted bill offers no actions, so the bar has no buttons left.
  await expect(barButtons(page)).toHaveCount(0)
  expect(await bodies(request, '/v1/bill/draft/post')).toHaveLength(1)
  await shot(page, 'purchase-bill-detail-posted')
  await goBack(page)
  await expect(front(page).getByRole('tab', { name: '采购', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(listRow(page, billCode)).toContainText('已过账')
  await shot(page, 'purchase-bill-list-posted')

  // ---- a purchase return edited and saved; the detail reloads with the change ----
  await tab(page, '退货')
  const retCode = await openFirst(page, '业务草稿', '采购退货单')
  await expect(front(page).getByText('出库仓库：')).toBeVisible()
  await expect(front(page).getByText('本单应收：')).toBeVisible()
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '采购退货单')).toBeVisible()
  // The detail and the edit form share the heading 采购退货单, so only the save button shows that the
  // form has opened.
  await expect(front(page).getByRole('button', { name: '保存', exact: true })).toBeVisible()
  await front(page).getByRole('textbox', { name: '单据备注' }).fill('退回瑕疵品')
  await shot(page, 'purchase-return-edit')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(front(page).getByText('单据备注:退回瑕疵品')).toBeVisible()
  const saved = (await bodies(request, '/v1/bill/purretbill/save')).at(-1)!
  // The code must be that of the opened return, which shows that the save updated it and did not
  // create another. Status 0 keeps it a draft.
  expect(saved).toMatchObject({ billCode: retCode, remark: '退回瑕疵品', status: 0 })
  expect(Object.keys(saved).slice(-3)).toEqual(['isLogPrint', 'printInfo', 'confirmTypes'])
  await shot(page, 'purchase-return-detail-edited')
  await goBack(page)
  await expect(listRow(page, retCode)).toContainText('备注:退回瑕疵品')

  // ---- an effective purchase order: stop, resume, take the effect back, then delete it ----
  await tab(page, '订单')
  const orderCode = await openFirst(page, '未调用', '采购订单详情')
  await expect(front(page).getByText('交货日期：')).toBeVisible()
  await expect(barButtons(page)).toHaveText(['中止', '取消生效'])
  // The order of these three taps is fixed by the bar: a stopped order offers only 取消中止, so it
  // must be resumed before its effect can be taken back.
  await tapBar(page, '中止', '操作成功', ['取消中止'])
  await expect(front(page).getByText('未调用中止', { exact: true })).toBeVisible()
  await shot(page, 'purchase-order-detail-stopped')
  await tapBar(page, '取消中止', '操作成功', ['中止', '取消生效'])
  await tapBar(page, '取消生效', '取消生效成功', ['编辑', '确认生效'])
  await expect(front(page).getByText('未生效', { exact: true })).toBeVisible()
  const breaks = await bodies(request, '/v1/bill/purorder-break/set')
  // The screens give only the code, so the id comes from the first stop request and then
  // identifies the order in the later checks.
  const billID = breaks[0]!.billID
  // Stopping and resuming use one endpoint, with breakStatus 1 and then 0.
  expect(breaks.map((b) => b.breakStatus)).toEqual([1, 0])
  expect(await bodies(request, '/v1/bill/order/invalid')).toEqual([{ billID }])
  await front(page).getByRole('button', { name: '更多', exact: true }).click()
  await page.locator('.qv-sheet').getByText('删除', { exact: true }).click()
  await toast(page, '删除成功')
  await expect(front(page).getByRole('tab', { name: '订单', exact: true })).toHaveAttribute('aria-selected', 'true')
  // An empty list that is still loading would satisfy the zero count below at once, so a card must
  // be visible first. This needs at least one other order to remain.
  await expect(cards(page).first()).toBeVisible()
  await expect(listRow(page, orderCode)).toHaveCount(0)
  expect(await bodies(request, '/v1/bill/purorder/delete')).toEqual([{ billID }])
  await shot(page, 'purchase-order-list-after-delete')
})
