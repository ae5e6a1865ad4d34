/*
 * Makes a stock count for 杭州总仓 with one picked and one scanned SKU, saves it as a draft, raises a
 * count in that draft and finishes it. The two saves are compared through their recorded bodies:
 * the first creates the bill, the second must carry the id it was given. The scanned SKU is chosen
 * from the fake's seed on loading, so it relies on the fake being driven having the same seed.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { allGoods, skuByID } from '../fake-erp/areas/base_goods/state'
import { stockRows } from '../fake-erp/areas/stock_ledger/ledger'
import { bodies, cameraUp, front, heading, openFromMore, resetFakeErp, scanEngine, shot, storeToken } from './support/app'

const SAVE = '/v1/bill/checkbill/save'

// A SKU held in the first warehouse whose bar code names it alone, of other goods than the
// picker's first rows, from the fake's own seed.
const seed = createFakeErp().state
const codes = new Map<string, number>()
// Counts over all goods and not just stocked ones, so a code shared with a SKU that has no stock
// is ruled out as well.
for (const g of allGoods(seed)) for (const k of g.skus) codes.set(k.barCode, (codes.get(k.barCode) ?? 0) + 1)
/**
 * Goods SP1001 is left out because the picker's first row is counted by hand. Scanning the same
 * SKU again would leave one kind where two are expected. With no match the value is undefined, and
 * the test fails at the scan, not on loading.
 */
const scanned = stockRows(seed)
  .filter((r) => r.whsID === 1 && r.qty > 0)
  .map((r) => skuByID(seed, r.skuID)!)
  .filter((f) => /^\d{13}$/.test(f.sku.barCode) && codes.get(f.sku.barCode) === 1 && f.goods.goodsCode !== 'SP1001')
  .at(-1)!

/** Picks the first place the location sheet offers. */
async function chooseFirstLocation(page: Page): Promise<void> {
  const title = page.getByRole('heading', { name: '选择货位' })
  await expect(title).toBeVisible()
  // Place buttons end in a number; the filter passes over buttons of the sheet that do not.
  await page.locator('.qv-sheet').filter({ has: title }).getByRole('button').filter({ hasText: /\d+$/ }).first().click()
  // Waits until the heading has left the page altogether, since this helper runs twice and a
  // leftover sheet would make the next lookup ambiguous.
  await expect(title).toHaveCount(0)
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('a count: pick a warehouse, count by the picker and by scan, save a draft, edit it, finish it', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '盘点管理')
  await expect(heading(page, '盘点管理')).toBeVisible()
  await expect(front(page).getByText('草稿').first()).toBeVisible()
  await shot(page, 'stock-count-list')

  // "盘点": a new count asks for its warehouse first.
  await front(page).getByRole('button', { name: '盘点' }).click()
  const whsPicker = front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await whsPicker.getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '盘点单')).toBeVisible()
  await expect(front(page).getByText('杭州总仓')).toBeVisible()

  // Two pieces of the first SKU the picker lists.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const row = front(page).locator('.goods-sku-select-item').first()
  await expect(row).toBeVisible()
  await row.getByRole('button', { name: '增加' }).click()
  // The warehouse has several locations: the first line asks where it lies; the fullest is first.
  await chooseFirstLocation(page)
  // Goes to the line placed a moment ago, so no location is asked and the count becomes 2.
  await row.getByRole('button', { name: '增加' }).click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '盘点单')).toBeVisible()
  await expect(front(page).getByText('盘点商品')).toBeVisible()
  await expect(front(page).getByText(/^盘点数量:2/)).toBeVisible()

  // One scanned piece of another SKU.
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await expect(done).toBeVisible()
  // The scan screen does not take the engine's keys before its camera view is up, so a burst sent
  // earlier would be lost.
  await cameraUp(page)
  await scanEngine(page, scanned.sku.barCode)
  await chooseFirstLocation(page)
  await expect(front(page).getByText('种类2，数量3')).toBeVisible()
  await done.click()
  await expect(heading(page, '盘点单')).toBeVisible()
  await expect(front(page).locator('.stock-count-line')).toHaveCount(2)
  await expect(front(page).getByText(/^库存数量:/).first()).toBeVisible()
  await expect(front(page).getByText(/^盈亏数量:/).first()).toBeVisible()
  await shot(page, 'stock-count-create')

  // "保存" → "存为草稿".
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(page.getByText('开单成功')).toBeVisible()
  const first = (await bodies(request, SAVE)).at(-1)!
  expect(first).toMatchObject({ status: 0, billID: 0, whsID: 1, confirmTypes: null })
  const sentLines = first.goodsDetails as { did: unknown; qty: number; stockQty: number; diffQty: number }[]
  // A new line has no did yet. The difference is counted minus stock: 2 counted against 120 in
  // stock gives -118. Rounding to four decimals removes floating-point noise, as 0.3 - 0.1 would
  // otherwise give 0.19999999999999998 and not 0.2.
  expect(sentLines.every((l) => l.did === null && l.diffQty === Number((l.qty - l.stockQty).toFixed(4)))).toBe(true)
  await page.getByRole('button', { name: '完成', exact: true }).click()

  // The draft is the newest row: open it, "编辑", change a count, save.
  await expect(heading(page, '盘点管理')).toBeVisible()
  await front(page).locator('.bill-list-card').first().click()
  await expect(heading(page, '盘点单详情')).toBeVisible()
  await expect(front(page).getByText('草稿')).toBeVisible()
  await front(page).getByRole('button', { name: '编辑' }).click()
  await expect(heading(page, '盘点单')).toBeVisible()
  await front(page).locator('.stock-count-line').first().click()
  // The last sheet in the page is the one opened most recently, here the line editor.
  const sheet = page.locator('.qv-sheet').last()
  const qty = sheet.locator('input').first()
  await expect(qty).toBeVisible()
  await shot(page, 'stock-count-line-editor')
  await sheet.getByRole('button', { name: '增加' }).first().click()
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  // The step in the editor takes the first line from 2 to 3. This is the line's own count; the
  // scanned line keeps its 1.
  await expect(front(page).getByText(/^盘点数量:3/).first()).toBeVisible()
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  // Saving an edited draft leads back to its detail, unlike the first save, which ended on 开单成功.
  await expect(heading(page, '盘点单详情')).toBeVisible()
  const second = (await bodies(request, SAVE)).at(-1)!
  // The first save sent 0. Any other id shows the edit is saved to an existing bill and does not
  // create a second one.
  expect(second.billID).not.toBe(0)
  // The edited line keeps its place at the top of the saved lines.
  expect((second.goodsDetails as { qty: number }[])[0]!.qty).toBe(3)

  // "盘点完成": finished, with its time, display only.
  await front(page).getByRole('button', { name: '盘点完成' }).click()
  await expect(front(page).getByText('已完成')).toBeVisible()
  await expect(front(page).getByText('完成时间：')).toBeVisible()
  // The finished state is awaited above, so the missing bar and the missing 更多 button are not just
  // a screen still loading.
  await expect(front(page).locator('.qv-bottom-bar')).toHaveCount(0)
  await expect(front(page).getByRole('button', { name: '更多' })).toHaveCount(0)
  await shot(page, 'stock-count-finished')
})
