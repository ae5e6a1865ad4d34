/*
 * Drives a sale bill's detail screen in the browser: posting a draft through a stock warning,
 * deleting a posted bill and editing a draft's remark. Each test stores a token, opens the sale
 * list and enters the first bill with the wanted status. The bill code read from that row is the
 * thread through the test, as it identifies the same bill on the detail and, later, in the list or
 * the saved request. Screen checks are paired with checks of the request bodies where the payload
 * matters.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, goBack, heading, openFromMore, resetFakeErp, shot, storeToken, toast } from './support/app'

// The tests change bills, and the post check compares the full list of recorded requests, so
// leftovers from another test would break it.
test.beforeEach(async ({ request }) => resetFakeErp(request))

const DRAFT_POST = '/v1/bill/draft/post'

/** The sale bill list, opened from the more sheet, with its first rows shown. */
async function openSaleList(page: Page): Promise<void> {
  await openFromMore(page, '销售')
  await front(page).getByRole('tab', { name: '销售', exact: true }).click()
  await expect(front(page).getByRole('tab', { name: '销售', exact: true })).toHaveAttribute('aria-selected', 'true')
  // The selected tab says nothing about its rows, so this waits for a card containing "XS-" before
  // a caller picks one.
  await expect(front(page).locator('.bill-list-card').filter({ hasText: 'XS-' }).first()).toBeVisible()
}

/** The first row of the list with this status tag; answers its bill code. */
async function openFirstRow(page: Page, tag: '业务草稿' | '已过账'): Promise<string> {
  // The tag must match exactly inside the card. With no such bill among the rows shown, the next
  // step times out.
  const row = front(page).locator('.bill-list-card').filter({ has: page.getByText(tag, { exact: true }) }).first()
  // Read before the tap leaves the list, and trimmed because the edit test compares it strictly
  // with the saved billCode.
  const code = (await row.locator('.bill-list-card-code').textContent())!.trim()
  await row.click()
  await expect(heading(page, '销售单详情')).toBeVisible()
  // The heading would fit any bill; the code proves that the tapped one opened.
  await expect(front(page).getByText(code, { exact: true })).toBeVisible()
  return code
}

const listRow = (page: Page, code: string) => front(page).locator('.bill-list-card').filter({ has: page.getByText(code, { exact: true }) })

test('a draft is posted through the warning the server asks, and the list shows it posted', async ({ page, request }) => {
  await storeToken(page, request)
  await openSaleList(page)
  await shot(page, 'sale-detail-list')
  const code = await openFirstRow(page, '业务草稿')
  await expect(front(page).getByText('业务草稿', { exact: true })).toBeVisible()
  await expect(front(page).getByText('本单应收：')).toBeVisible()
  await shot(page, 'sale-detail-draft')

  // The server holds the first post back with a stock warning, naming the bill.
  const billID = (await bodies(request, '/v1/bill/salebill-detail/get')).at(-1)!.billID
  // Must be set before the tap on "单据过账". It holds a single answer, so the confirmed second post
  // can go through.
  await request.post('/__fake-bills/script', {
    data: { path: DRAFT_POST, answers: [{ code: 12030, message: '商品库存不足，继续过账将形成负库存', data: { billID } }] },
  })
  await front(page).getByRole('button', { name: '单据过账', exact: true }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('商品库存不足，继续过账将形成负库存')).toBeVisible()
  await shot(page, 'sale-detail-post-warning')
  await dialog.getByRole('button', { name: '确认', exact: true }).click()
  await expect(front(page).getByText('已过账', { exact: true })).toBeVisible()
  await expect(front(page).locator('.qv-bottom-bar')).toHaveCount(0)
  // Exactly two posts: the first with confirmTypes null, the one after "确认" with [2]. A missing
  // field would fail too, since toEqual tells undefined from null.
  expect((await bodies(request, DRAFT_POST)).map((b) => b.confirmTypes)).toEqual([null, [2]])
  await shot(page, 'sale-detail-posted')

  await goBack(page)
  await expect(front(page).getByRole('tab', { name: '销售', exact: true })).toHaveAttribute('aria-selected', 'true')
  await expect(listRow(page, code).getByText('已过账', { exact: true })).toBeVisible()
  await shot(page, 'sale-detail-list-after-post')
})

test('a posted bill is deleted from "more" after the question, and leaves the list', async ({ page, request }) => {
  await storeToken(page, request)
  await openSaleList(page)
  const code = await openFirstRow(page, '已过账')
  await expect(front(page).locator('.qv-bottom-bar')).toHaveCount(0)
  await front(page).getByRole('button', { name: '更多', exact: true }).click()
  await page.getByText('删除单据', { exact: true }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText(`你确定要将单据【${code}】删除吗？删除单据会回写科目详情数据且无法恢复`)).toBeVisible()
  await shot(page, 'sale-detail-delete-question')
  await dialog.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page, '删除成功')
  await expect(front(page).getByRole('tab', { name: '销售', exact: true })).toHaveAttribute('aria-selected', 'true')
  // Wait for a row first: a list still empty while loading would also satisfy the zero count
  // below.
  await expect(front(page).locator('.bill-list-card').first()).toBeVisible()
  await expect(listRow(page, code)).toHaveCount(0)
  await shot(page, 'sale-detail-list-after-delete')
})

test('a draft is edited: a changed remark is saved and the detail reloads with it', async ({ page, request }) => {
  await storeToken(page, request)
  await openSaleList(page)
  const code = await openFirstRow(page, '业务草稿')
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '销售单')).toBeVisible()
  const remark = front(page).getByPlaceholder('单据备注')
  await expect(remark).toBeVisible()
  await remark.fill('改期送货，周五前到')
  await shot(page, 'sale-detail-edit')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  // The manager may post: the save asks which; a draft stays a draft.
  await page.getByRole('dialog').getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(heading(page, '销售单详情')).toBeVisible()
  const shown = front(page).getByText('单据备注:改期送货，周五前到', { exact: true })
  await shown.scrollIntoViewIfNeeded()
  await expect(shown).toBeVisible()
  await expect(front(page).getByText(code, { exact: true })).toBeVisible()
  await expect(front(page).getByText('业务草稿', { exact: true })).toBeVisible()
  // The unchanged billCode shows the save kept the bill's code, and status 0 matches the "存为草稿"
  // choice.
  expect((await bodies(request, '/v1/bill/salebill/save')).at(-1)).toMatchObject({ billCode: code, remark: '改期送货，周五前到', status: 0 })
  await shot(page, 'sale-detail-after-edit')
})
