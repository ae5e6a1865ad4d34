/*
 * Makes a transfer-out from 广州分仓 to 杭州总仓, posts it in spite of a stock warning, starts another
 * from the success screen, and deletes the first from its detail. Goods come in two ways, by
 * picker and by scan, and both go through the same pair of location sheets. The code to scan is
 * worked out from the fake's seed when the module loads, so it holds as long as the fake being
 * driven starts from the same seed.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { skuByID } from '../fake-erp/areas/base_goods/state'
import { stockRows } from '../fake-erp/areas/stock_ledger/ledger'
import { bodies, cameraUp, front, goBack, heading, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'

const SAVE = '/v1/bill/allotoutbill/save'
const DETAIL = '/v1/bill/allotoutbill/detail'

// A SKU stocked in 广州分仓 (the out warehouse) whose bar code names it alone, from the fake's own seed.
const seed = createFakeErp().state
const codeCount = new Map<string, number>()
// The Set reduces stock rows to distinct SKUs. A SKU lying in three locations has three rows but
// adds 1 to its code's count, while two stocked SKUs with the same code bring it to 2 and rule
// that code out.
for (const skuID of new Set(stockRows(seed).map((r) => r.skuID))) {
  const code = skuByID(seed, skuID)!.sku.barCode
  codeCount.set(code, (codeCount.get(code) ?? 0) + 1)
}
/**
 * If no stock row qualifies, find gives undefined and reading skuID throws while the module loads,
 * before the test starts.
 */
const scanned = skuByID(
  seed,
  stockRows(seed).find((r) => {
    const code = skuByID(seed, r.skuID)!.sku.barCode
    // Warehouse 2 is 广州分仓. The code must be unique because a scan has to lead straight to one SKU
    // and its location sheets.
    return r.whsID === 2 && r.qty > 0 && /^\d{13}$/.test(code) && codeCount.get(code) === 1
  })!.skuID,
)!

test.beforeEach(async ({ request }) => resetFakeErp(request))

/**
 * Finds a form row by its exact label, so a row whose label merely contains the text is not
 * matched.
 */
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
const lines = (page: Page) => front(page).getByRole('list', { name: '调拨商品' }).getByRole('listitem')
/** The pickers' two location sheets: the first out place offered, then the named in place. */
async function placeBoth(page: Page, inPlace: string, shotName?: string) {
  const outPlaces = page.locator('.qv-sheet').filter({ has: page.getByRole('heading', { name: '选择出库货位' }) })
  await expect(outPlaces).toBeVisible()
  if (shotName) await shot(page, shotName)
  // Choosing the out place is what brings up the in sheet, so the two have to be answered in this
  // order.
  await outPlaces.getByRole('button').first().click()
  const inPlaces = page.locator('.qv-sheet').filter({ has: page.getByRole('heading', { name: '选择入库货位' }) })
  await expect(inPlaces).toBeVisible()
  await inPlaces.getByRole('button').filter({ hasText: inPlace }).first().click()
  // Callers go on to tap the screen underneath, which the sheet would still be covering.
  await expect(inPlaces).toBeHidden()
}
/**
 * Matches nothing unless the front screen has this heading, so it can prove a picker is open and,
 * with a count of zero, that none is.
 */
const picker = (page: Page, title: string) => front(page).filter({ has: page.getByRole('heading', { name: title }) })

// Set at file level, so it applies to each test declared in this file.
test.setTimeout(120_000)

test('a transfer-out: both warehouses, goods picked and scanned, locations, posted past the stock warning; 再来一单; deleted from its detail', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '调拨')
  await front(page).getByRole('tab', { name: '出库' }).click()
  await expect(front(page).getByRole('tab', { name: '出库', selected: true })).toBeVisible()
  await front(page).getByRole('button', { name: '出库单' }).click()

  // Nothing remembered: the out picker, then the in picker.
  await expect(picker(page, '选择出库仓库')).toBeVisible()
  await shot(page, 'stock-allot-out-whs-picker')
  await picker(page, '选择出库仓库').getByText('广州分仓', { exact: true }).click()
  await expect(picker(page, '选择入库仓库')).toBeVisible()
  await picker(page, '选择入库仓库').getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '调拨出库单')).toBeVisible()
  await expect(formRow(page, '出库仓库')).toContainText('广州分仓')
  await expect(formRow(page, '入库仓库')).toContainText('杭州总仓')
  await expect(formRow(page, '调拨类型')).toContainText('同价调拨')
  await shot(page, 'stock-allot-out-opened')

  // Two pieces of the first SKU from the picker.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await expect(pickRow).toBeVisible()
  await pickRow.getByRole('button', { name: '增加' }).click()
  // The picker asks where in 广州分仓 the goods leave from (the first place holds stock), then where in 杭州总仓 they go.
  await placeBoth(page, 'A区01排01层', 'stock-allot-out-pick-location')
  // The second tap raises no location question: it adds to the line already placed, giving two
  // pieces on one line.
  await pickRow.getByRole('button', { name: '增加' }).click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '调拨出库单')).toBeVisible()
  await expect(lines(page)).toHaveCount(1)

  // One more line by a scan-engine burst.
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await expect(done).toBeVisible()
  // The scan screen takes the engine's keys once its camera view is up.
  await cameraUp(page)
  await scanEngine(page, scanned.sku.barCode)
  await placeBoth(page, 'A区01排02层')
  // Two kinds are the picked SKU and the scanned one; three pieces are 2 picked plus 1 scanned.
  await expect(front(page).getByText(/种类2，数量3/)).toBeVisible()
  await shot(page, 'stock-allot-out-scanned')
  await done.click()
  await expect(heading(page, '调拨出库单')).toBeVisible()
  await expect(lines(page)).toHaveCount(2)
  await shot(page, 'stock-allot-out-goods')

  // Each line's in location, and more of the first line than 广州分仓 holds.
  for (let i = 0; i < 2; i++) {
    await lines(page).nth(i).locator('.allot-line-price').click({ timeout: 8000 })
    const sheet = page.locator('.qv-sheet').filter({ hasText: '入库货位' })
    await expect(sheet).toBeVisible()
    // The quantity is raised on the first line alone, which is enough to bring on the stock
    // warning at posting. The second line just changes its in location.
    if (i === 0) {
      // The stepper's number is typed in its own dialog.
      await sheet.getByRole('group', { name: '数量' }).getByRole('textbox').click({ timeout: 8000 })
      const entry = page.getByRole('dialog').filter({ hasText: '请输入数量' })
      await expect(entry).toBeVisible()
      await entry.getByRole('textbox').fill('99999', { timeout: 8000 })
      await entry.getByRole('button', { name: '确定', exact: true }).click({ timeout: 8000 })
      await expect(entry).toBeHidden()
      // Reads the stepper back, so the test does not go on with a number the editor failed to take
      // over.
      await expect(sheet.getByRole('group', { name: '数量' }).getByRole('textbox')).toHaveValue('99999')
    }
    await sheet.getByRole('button', { name: /^入库货位/ }).click({ timeout: 8000 })
    const places = page.locator('.qv-sheet').filter({ has: page.getByRole('heading', { name: '选择入库货位' }) })
    await expect(places).toBeVisible()
    await places.getByRole('button').filter({ hasText: /^B区03排01层/ }).first().click()
    // The place sheet's heading contains 入库货位 too, so until it has gone the sheet locator fits
    // both sheets and confirming the line would be ambiguous.
    await expect(places).toBeHidden()
    if (i === 0) await shot(page, 'stock-allot-out-line-editor')
    await sheet.getByRole('button', { name: '确定', exact: true }).click({ timeout: 8000 })
    await expect(sheet).toBeHidden()
  }
  // On a transfer-out line the first side is where goods leave and the second where they arrive.
  // B区03排01层 replaces the place chosen in the picker or after the scan.
  await expect(lines(page).nth(0).locator('.allot-line-side').nth(1)).toContainText('B区03排01层')
  await expect(lines(page).nth(1).locator('.allot-line-side').nth(1)).toContainText('B区03排01层')
  await shot(page, 'stock-allot-out-located')

  // "保存过账", then the stock warning accepted.
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  const warning = page.getByRole('dialog').filter({ hasText: '若继续操作将可能造成损失' })
  await expect(warning).toBeVisible()
  await shot(page, 'stock-allot-out-stock-warning')
  await warning.getByRole('button', { name: '确认', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const saves = await bodies(request, SAVE)
  // Accepting the warning does not save again. The bill is saved once with confirmTypes null, and
  // the accepted warning travels in the post request as confirmTypes [2].
  expect(saves).toHaveLength(1)
  // The numbering runs against the screen order: whsID is the in warehouse, 1 for 杭州总仓, and whsID2
  // the out warehouse, 2 for 广州分仓. A billID of 0 marks a bill that does not exist yet.
  expect(saves[0]).toMatchObject({ billID: 0, status: 1, whsID: 1, whsID2: 2, isSamePrice: 1, isDirectIn: 0, isSameWhs: 0, confirmTypes: null })
  const posts = await bodies(request, '/v1/bill/draft/post')
  expect(posts.at(-1)).toMatchObject({ confirmTypes: [2] })
  await expect(front(page).getByText('调拨出库单')).toBeVisible()
  const code = (await front(page).getByText(/^DC-\d{8}-\d{4}$/).textContent())!
  await shot(page, 'stock-allot-out-success')

  // "再来一单": the pair remembered, no picker.
  await front(page).getByRole('button', { name: '再来一单' }).click()
  await expect(heading(page, '调拨出库单')).toBeVisible()
  await expect(formRow(page, '出库仓库')).toContainText('广州分仓')
  await expect(formRow(page, '入库仓库')).toContainText('杭州总仓')
  // Checked once both warehouse rows are filled, so this is not just a picker that has yet to
  // open.
  await expect(picker(page, '选择出库仓库')).toHaveCount(0)
  await shot(page, 'stock-allot-out-again')

  // Back to the list, the new bill's detail, deleted after its question.
  await goBack(page)
  await expect(front(page).getByRole('tab', { name: '出库', selected: true })).toBeVisible()
  // The list puts the newest bill on top, so the first card is the one just posted; its code is
  // compared before it is opened and deleted.
  const card = front(page).locator('.bill-list-card').first()
  if (code !== '') await expect(card).toContainText(code)
  await card.click()
  await expect(heading(page, '调拨出库单详情')).toBeVisible()
  await expect(front(page).getByText('已过账')).toBeVisible()
  await shot(page, 'stock-allot-out-detail')
  await front(page).getByRole('button', { name: '更多' }).click()
  // Looked up on the whole page, as the menu need not lie inside the front screen.
  await page.getByText('删除单据', { exact: true }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '删除单据会回写科目详情数据且无法恢复' })
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page)
  // Deleting closes the detail, so the list with its tabs is in front again.
  await expect(front(page).getByRole('tab', { name: '出库', selected: true })).toBeVisible()
  expect((await bodies(request, DETAIL)).length).toBeGreaterThan(0)
  await shot(page, 'stock-allot-out-deleted')
})
