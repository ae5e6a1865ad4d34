/*
 * Takes one transfer-in draft from the list to a posted bill against a fake ERP, checking both the
 * screen and the request bodies the fake recorded. The steps form a chain: the draft opened at the
 * start is the one traced to its source, edited, saved and posted, so a step that fails takes the
 * later ones with it. Body counts show that a screen did or did not load, or that nothing was
 * sent, which is why the fake is reset before the test.
 */
import { expect, test, type Page } from '@playwright/test'
import { bodies, front, goBack, heading, openFromMore, resetFakeErp, shot, storeToken, toast, toastGone } from './support/app'

const DETAIL = '/v1/bill/allotinbill/detail'
const SAVE = '/v1/bill/allotinbill/save'

test.beforeEach(async ({ request }) => resetFakeErp(request))

/**
 * Serves both the detail and the edit screen, since both show a list of this name. The locator is
 * lazy and looks at whichever screen is in front when it is used.
 */
const lines = (page: Page) => front(page).getByRole('list', { name: '调拨商品' }).getByRole('listitem')

/** Types a number into the line editor's quantity (a stepper: the number is entered in its own dialog). */
async function enterQty(page: Page, sheet: ReturnType<Page['locator']>, qty: string) {
  await sheet.getByRole('group', { name: '数量' }).getByRole('textbox').click()
  const entry = page.getByRole('dialog').filter({ hasText: '请输入数量' })
  await expect(entry).toBeVisible()
  await entry.getByRole('textbox').fill(qty)
  await entry.getByRole('button', { name: '确定', exact: true }).click()
  // The entry dialog and the line editor both have a 确定 button, so callers must not go on until
  // the dialog is gone.
  await expect(entry).toBeHidden()
}

/**
 * Returns right after the choice is clicked, without waiting for a result: the same choice can end
 * in a refusal or a closed screen, and the caller knows which to expect.
 */
async function saveAs(page: Page, choice: '存为草稿' | '保存过账') {
  // Without exact, the name would match by substring and 保存过账 would fit as well.
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: choice, exact: true }).click()
}

test('a transfer-in draft: its source bill, an edit refused past the transit, a new in location, saved, then posted', async ({ page, request }) => {
  test.setTimeout(120_000)
  await storeToken(page, request)
  await openFromMore(page, '调拨')
  await front(page).getByRole('tab', { name: '入库' }).click()
  await expect(front(page).getByRole('tab', { name: '入库', selected: true })).toBeVisible()
  // Has to be a draft, as a posted bill offers no 编辑 button.
  const card = front(page).locator('.bill-list-card').filter({ hasText: '业务草稿' }).first()
  await expect(card).toBeVisible()
  await card.click()
  await expect(heading(page, '调拨入库单详情')).toBeVisible()
  await expect(front(page).getByText('业务草稿')).toBeVisible()
  const first = lines(page).first()
  await expect(first.getByText('关联出库单号:')).toBeVisible()
  const source = (await first.locator('.allot-line-source-code').textContent())!
  await shot(page, 'stock-allot-in-detail-draft')

  // The source transfer-out, and back without a reload.
  const loads = (await bodies(request, DETAIL)).length
  await first.getByRole('button', { name: source }).click()
  await expect(heading(page, '调拨出库单详情')).toBeVisible()
  await expect(front(page).getByText(source)).toBeVisible()
  await shot(page, 'stock-allot-in-source-bill')
  await goBack(page)
  await expect(heading(page, '调拨入库单详情')).toBeVisible()
  // An unchanged count shows the detail was kept while the source bill lay over it, not loaded
  // again.
  expect(await bodies(request, DETAIL)).toHaveLength(loads)

  // "编辑": more than the line has in transit is refused before anything is sent.
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '调拨入库单')).toBeVisible()
  await expect(lines(page).first()).toBeVisible()
  // Compared again after the edit to one piece. The text includes the quantity, so the draft line
  // must start with some other quantity for the later check to hold.
  const before = (await lines(page).first().locator('.allot-line-price-text').textContent())!
  await lines(page).first().locator('.allot-line-price').click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '入库货位' })
  await expect(sheet).toBeVisible()
  await enterQty(page, sheet, '9999')
  await shot(page, 'stock-allot-in-line-editor')
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet).toBeHidden()
  // The editor itself accepts 9999; the limit is applied when the bill is saved.
  await expect(lines(page).first().locator('.allot-line-price-text')).toContainText('*9999')
  await saveAs(page, '存为草稿')
  await toast(page)
  await expect(page.locator('.adm-toast-main').last()).toContainText('入库数量不能大于出库数量')
  await shot(page, 'stock-allot-in-refused')
  expect(await bodies(request, SAVE)).toHaveLength(0)

  // One piece, into another location of the in warehouse.
  await lines(page).first().locator('.allot-line-price').click()
  await expect(sheet).toBeVisible()
  await enterQty(page, sheet, '1')
  await sheet.getByRole('button', { name: /^入库货位/ }).click()
  const places = page.locator('.qv-sheet').filter({ has: page.getByRole('heading', { name: '选择入库货位' }) })
  await expect(places).toBeVisible()
  const place = places.getByRole('button').filter({ hasText: /^B区03排01层/ }).first()
  await place.click()
  // The place sheet's heading also contains 入库货位, so while it is open the sheet locator matches
  // two sheets and the next click on it would fail as ambiguous.
  await expect(places).toBeHidden()
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet).toBeHidden()
  await expect(lines(page).first().locator('.allot-line-side').first()).toContainText('B区03排01层')
  await expect(lines(page).first().locator('.allot-line-price-text')).not.toHaveText(before)
  await shot(page, 'stock-allot-in-edited')

  // "存为草稿": the edit screen closes and the detail loads again.
  await saveAs(page, '存为草稿')
  await expect(heading(page, '调拨入库单详情')).toBeVisible()
  // The edit screen's own load, then the detail's reload.
  await expect.poll(async () => (await bodies(request, DETAIL)).length).toBe(loads + 2)
  const saved = (await bodies(request, SAVE)).at(-1)!
  expect(saved).toMatchObject({ status: 0, confirmTypes: null })
  expect((saved.goodsDetails as Record<string, unknown>[])[0]).toMatchObject({ qty: 1, accQty: 1, locationName: 'B区03排01层' })
  // The in location is the second side here on the detail, but the first side on the edit screen.
  await expect(lines(page).first().locator('.allot-line-side').nth(1)).toContainText('B区03排01层')

  // "单据过账": posted, no bottom bar any more.
  await toastGone(page)
  await front(page).getByRole('button', { name: '单据过账', exact: true }).click()
  await expect(front(page).getByText('已过账')).toBeVisible()
  // A count of zero also passes on a screen that has not drawn yet, so 已过账 is awaited first.
  await expect(front(page).getByRole('button', { name: '编辑', exact: true })).toHaveCount(0)
  expect((await bodies(request, '/v1/bill/draft/post')).at(-1)).toMatchObject({ confirmTypes: null })
  await toastGone(page)
  await shot(page, 'stock-allot-in-posted')
})
