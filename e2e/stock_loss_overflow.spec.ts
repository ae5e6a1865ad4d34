/*
 * Drives the loss and overflow bill screens in a browser against the fake ERP: the lists with
 * their paging, filters and scans, then a new loss bill and the edit of an overflow draft, both
 * posted past a warning. Bills and a SKU are picked at load from a fake built in the test process,
 * so the served fake must start from the same seed. Screens are checked together with the bodies
 * the fake received, which show what a tap really sent. The fake is reset before each test, since
 * the bill tests change its data.
 */
import { expect, test, type Page } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createFakeErp } from '../fake-erp'
import { skuByID } from '../fake-erp/areas/base_goods/state'
import { billsOfType } from '../fake-erp/areas/bills/state'
import { bodies, front, heading, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'
import { warehouseByID } from '../fake-erp/areas/base_stock/state'
import { chromiumArgs } from './support/chromium'
import { writeEan13Y4m } from './support/ean13_y4m'

const PAGE = '/v1/bill/lossspillbill/page'
/**
 * Reads the newest list request. A check after a tap polls this, as the request may not have
 * arrived yet.
 */
const lastBody = async (request: Parameters<typeof bodies>[0]) => (await bodies(request, PAGE)).at(-1)

// From the fake's own seed: the newest loss bill, and a loss bill line whose SKU has an EAN-13 code.
const seed = createFakeErp().state
/**
 * Sorts a copy, because sort works in place and would reorder the array billsOfType returned.
 * Newest date first; on the same date the higher billID leads, so 12 comes before 11.
 */
const losses = [...billsOfType(seed, 133)].sort((a, b) => b.billDate.localeCompare(a.billDate) || b.billID - a.billID)
const newest = losses[0]!
/**
 * Goes through the lines from the newest loss bill back and takes the first SKU whose code is
 * exactly 13 digits; a shorter or lettered code can't be drawn as EAN-13.
 */
const scanned = losses
  .flatMap((b) => b.lines)
  .map((l) => skuByID(seed, Number(l.skuID))!.sku)
  .find((s) => /^\d{13}$/.test(s.barCode))!

// Chromium's fake camera plays a still of that SKU's bar code: the list's scanner and the bill's
// "扫描添加" both read it.
const video = join(tmpdir(), `qv-loss-ean13-${process.pid}.y4m`)
// Written at load, since the browser is launched with this file's path and reads the camera
// picture from it.
writeEan13Y4m(video, scanned.barCode)

// Launch options apply to the whole file: the camera's source can't be changed once the browser
// runs.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: [...chromiumArgs, `--use-file-for-fake-video-capture=${video}`] } })

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the loss list pages, filters, starts afresh after the overflow tab, and takes a scan-engine burst', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '报损报溢')
  await expect(front(page).getByRole('tab', { name: '报损' })).toHaveAttribute('aria-selected', 'true')
  const cards = front(page).locator('.bill-list-card')
  await expect(cards.first()).toBeVisible()
  await expect(front(page).getByText(/^共\d+笔$/)).toBeVisible()
  await expect(front(page).getByRole('button', { name: '报损单' })).toBeVisible()
  // The list request numbers its kinds on its own: 0 for loss and 1 for overflow, where the seed's
  // bills use 133 and 134.
  expect(await lastBody(request)).toMatchObject({ billTypeID: 0, status: 2, pageNo: 1, withTotal: true })
  await shot(page, 'stock-loss-list')

  // The next page at the end of the list.
  await expect(cards).toHaveCount(50)
  // Reaching the bottom is what asks for page 2. The count of 50 before it makes sure the first
  // page is drawn, as a shorter body would have its end elsewhere.
  await front(page).locator('.qv-list-frame-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(async () => (await lastBody(request))?.pageNo).toBe(2)
  await expect.poll(async () => cards.count()).toBeGreaterThan(50)
  // Back to the top, so the filter is applied from the start of the list and not from its second
  // page.
  await front(page).locator('.qv-list-frame-body').evaluate((el) => el.scrollTo(0, 0))

  // Posted bills only.
  await front(page).getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
  await expect(sheet.getByText('单据状态')).toBeVisible()
  await sheet.getByRole('radio', { name: '已过账' }).click()
  await shot(page, 'stock-loss-query')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  // Status changes from 2 to 1 and pageNo falls from 2 back to 1: a new filter starts the paging
  // over.
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 0, status: 1, pageNo: 1 })
  await expect(front(page).getByText('业务草稿')).toHaveCount(0)
  // Guards the check above, which an empty list would pass as well.
  await expect(cards.first()).toContainText('已过账')

  // The overflow tab, then back: the loss list starts from its default query again.
  await front(page).getByRole('tab', { name: '报溢' }).click()
  // Status is 2 again, so the posted-only filter set on the loss tab didn't come along to the
  // overflow tab.
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 1, status: 2 })
  await expect(front(page).getByRole('button', { name: '报溢单' })).toBeVisible()
  await shot(page, 'stock-overflow-list')
  await front(page).getByRole('tab', { name: '报损' }).click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 0, status: 2, keywords: null })
  // Drafts are back in the list, which shows on screen that the posted-only filter is gone.
  await expect(front(page).getByText('业务草稿').first()).toBeVisible()

  // A bill code typed by the scan engine becomes the keyword.
  await scanEngine(page, newest.billCode)
  // Waiting for the request first ties the single card below to this scan and not to an earlier
  // query.
  await expect.poll(async () => (await lastBody(request))?.keywords).toBe(newest.billCode)
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText(newest.billCode)
  await expect(front(page).getByRole('searchbox')).toHaveValue(newest.billCode)
  await shot(page, 'stock-loss-scanned')
  // The entry's name in the more sheet is not a heading on this screen, which has the two tabs
  // instead.
  await expect(heading(page, '报损报溢')).toHaveCount(0)
})

test('the loss list reads a goods bar code through the camera', async ({ page, request, context }) => {
  // Granted before the app opens, so no permission prompt stands in the way of the scanner.
  await context.grantPermissions(['camera'])
  await storeToken(page, request)
  await openFromMore(page, '报损报溢')
  await expect(front(page).locator('.bill-list-card').first()).toBeVisible()
  await front(page).getByRole('button', { name: '扫码' }).click()
  // The scanner searches as soon as it has read the code, with no further tap. The longer wait
  // covers the camera's start and the decoding.
  await expect.poll(async () => (await lastBody(request))?.keywords, { timeout: 20_000 }).toBe(scanned.barCode)
  await expect(front(page).getByRole('searchbox')).toHaveValue(scanned.barCode)
  await shot(page, 'stock-loss-camera')
})

// An overflow draft not priced at cost, in a warehouse other than 广州分仓.
const draft = [...billsOfType(seed, 134)].reverse().find((b) => b.status === 0 && b.extra?.isCostPrice !== 1 && b.whsID !== 2)!

const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
/**
 * The title is a parameter because the loss and overflow bills name their goods lists differently.
 */
const lineItems = (page: Page, title: string) => front(page).getByRole('list', { name: title }).getByRole('listitem')
/**
 * Answers the sheet that asks for a storage place by taking the first one offered. It returns only
 * when no such sheet is left, so the caller's next tap lands on the screen beneath.
 */
async function pickPlace(page: Page) {
  const places = page.locator('.qv-sheet').filter({ has: page.getByText('选择货位', { exact: true }) })
  await expect(places.last()).toBeVisible()
  await places.last().getByRole('button').first().click()
  await expect(places).toHaveCount(0)
}
/**
 * Matches only when the screen in front is itself the picker with this title, so a tap waits until
 * the picker has opened.
 */
const picker = (page: Page, title: string) => front(page).filter({ has: page.getByRole('heading', { name: title }) })

test('a loss bill: warehouse picked, goods picked and scanned, posted past the stock warning', async ({ page, request, context }) => {
  test.setTimeout(120_000)
  await context.grantPermissions(['camera'])
  await storeToken(page, request)
  await openFromMore(page, '报损报溢')
  await front(page).getByRole('button', { name: '报损单' }).click()
  // Nothing remembered for the kind: the picker opens at once.
  await expect(picker(page, '选择出库仓库')).toBeVisible()
  await picker(page, '选择出库仓库').getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '报损单')).toBeVisible()
  await expect(formRow(page, '出库仓库')).toContainText('杭州总仓')
  // The placeholder is absent, so a salesman was filled in without being picked.
  await expect(formRow(page, '业务员')).not.toContainText('请选择业务员')

  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await expect(pickRow).toBeVisible()
  await pickRow.getByRole('button', { name: '增加' }).click()
  // The picker asks where in 杭州总仓 the goods leave from: the first place, which holds them.
  await shot(page, 'stock-loss-pick-location')
  await pickPlace(page)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '报损单')).toBeVisible()
  await expect(lineItems(page, '报损商品')).toHaveCount(1)

  await front(page).getByRole('button', { name: '扫描添加' }).click()
  // Looked up anew at each use, so the same locator serves for the wait here and for the tap after
  // the scan.
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await expect(done).toBeVisible()
  // The camera reads the bar code before it; the picker asks for the place.
  await pickPlace(page)
  // Two kinds, the line already on the bill and the scanned SKU: the picker starts from the bill's
  // goods and doesn't count from zero.
  await expect(front(page).getByText(/种类2/)).toBeVisible()
  await done.click()
  await expect(lineItems(page, '报损商品')).toHaveCount(2)
  await shot(page, 'stock-loss-create-goods')

  // More of the first line than the warehouse holds.
  await lineItems(page, '报损商品').nth(0).locator('.stock-move-line-price').click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '出库单价' })
  await expect(sheet).toBeVisible()
  // The stepper's number is typed in its own dialog.
  await sheet.getByRole('group', { name: '数量' }).getByRole('textbox').click()
  const entry = page.getByRole('dialog').filter({ hasText: '请输入数量' })
  // Far above the seeded stock, so that posting has to run into the stock warning.
  await entry.getByRole('textbox').fill('99999')
  await entry.getByRole('button', { name: '确定', exact: true }).click()
  // The number dialog lies over the line editor and must be closed before the editor's own button
  // can be tapped.
  await expect(entry).toBeHidden()
  await shot(page, 'stock-loss-line-editor')
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(sheet).toBeHidden()

  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  // Posting stops at this question. The bill counts as done only after it is accepted, when the
  // success screen shows.
  const warning = page.getByRole('dialog').filter({ hasText: '若继续操作将可能造成损失' })
  await expect(warning).toBeVisible()
  await shot(page, 'stock-loss-stock-warning')
  await warning.getByRole('button', { name: '确认', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const saves = await bodies(request, '/v1/bill/lossbill/save')
  // One save only: accepting the warning goes on with a post of the bill already saved. A second
  // save with billID 0 would have made another bill.
  expect(saves).toHaveLength(1)
  expect(saves[0]).toMatchObject({ billID: 0, status: 1, whsID: 1, isCostPrice: false, isLogPrint: 0, confirmTypes: null })
  // The accepted warning travels in confirmTypes, here [2] for stock; the save itself carried
  // null.
  expect((await bodies(request, '/v1/bill/draft/post')).at(-1)).toMatchObject({ confirmTypes: [2] })
  await shot(page, 'stock-loss-success')
})

test('an overflow draft: warehouse changed with its locations, repriced, dated in a closed month, posted past the month warning, deleted', async ({ page, request }) => {
  test.setTimeout(120_000)
  // The draft's month is already closed.
  await request.post('/__fake-erp-bill/closed-month', { data: { month: draft.billDate.slice(0, 7) } })
  await storeToken(page, request)
  await openFromMore(page, '报损报溢')
  await front(page).getByRole('tab', { name: '报溢' }).click()
  await scanEngine(page, draft.billCode)
  const card = front(page).locator('.bill-list-card').filter({ hasText: draft.billCode })
  // Wait for the list to narrow to the one bill, so the tap doesn't hit a card that is about to
  // move.
  await expect(card).toHaveCount(1)
  await card.click()
  await expect(heading(page, '报溢单详情')).toBeVisible()
  await expect(front(page).getByText('业务草稿')).toBeVisible()
  await expect(front(page).locator('.stock-move-head-name')).toHaveText(warehouseByID(seed, draft.whsID!)!.whsName)
  await shot(page, 'stock-overflow-detail-draft')

  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '报溢单')).toBeVisible()
  // The location text under the old warehouse, compared with the one shown after the change.
  const before = await lineItems(page, '报溢商品').first().locator('.stock-move-line-location').textContent()
  await formRow(page, '入库仓库').locator('.baseinfo-select').click()
  await picker(page, '选择入库仓库').getByText('广州分仓', { exact: true }).click()
  await expect(formRow(page, '入库仓库')).toContainText('广州分仓')
  // Choosing another warehouse loads the locations of warehouse 2. The draft was picked from a
  // different warehouse, so this is a real change.
  await expect.poll(async () => (await bodies(request, '/v1/location-select/list')).at(-1)).toMatchObject({ whsID: 2 })
  // Polled because the line gets its new location only after that answer; until then the old text
  // may still stand.
  await expect.poll(async () => lineItems(page, '报溢商品').first().locator('.stock-move-line-location').textContent()).not.toBe(before)
  await shot(page, 'stock-overflow-whs-changed')

  // A new price for the first line.
  await lineItems(page, '报溢商品').nth(0).locator('.stock-move-line-price').click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '入库单价' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('group', { name: '入库单价' }).getByRole('textbox').fill('8.5')
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(lineItems(page, '报溢商品').nth(0)).toContainText('￥8.5*')

  // The date picker offers the wheel; the bill keeps its date in the closed month.
  await formRow(page, '业务日期').locator('.baseinfo-select').click()
  await expect(page.locator('.adm-picker')).toBeVisible()
  await shot(page, 'stock-overflow-date-picker')
  // Cancelled on purpose: a new date could move the bill out of the closed month, and the warning
  // expected below would not come.
  await page.locator('.adm-picker-header-button').filter({ hasText: '取消' }).click()
  await expect(page.locator('.adm-picker')).toBeHidden()

  // Saved as a draft: the detail reloads.
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(heading(page, '报溢单详情')).toBeVisible()
  const saved = (await bodies(request, '/v1/bill/spillbill/save')).at(-1)
  // The draft's own billID shows that the edit overwrites the bill, where 0 would create one.
  // Saving as a draft raises no month question, so confirmTypes is null.
  expect(saved).toMatchObject({ billID: draft.billID, status: 0, whsID: 2, confirmTypes: null })
  await expect(front(page).locator('.stock-move-head-name')).toHaveText('广州分仓')

  // "单据过账": the month warning, accepted.
  await front(page).getByRole('button', { name: '单据过账', exact: true }).click()
  const month = page.getByRole('dialog').filter({ hasText: '月结存' })
  await expect(month).toBeVisible()
  await shot(page, 'stock-overflow-month-warning')
  await month.getByRole('button', { name: '确认', exact: true }).click()
  await expect(front(page).getByText('已过账')).toBeVisible()
  // The month warning is confirmed with [1], where the stock warning of the loss bill sends [2].
  expect((await bodies(request, '/v1/bill/draft/post')).at(-1)).toMatchObject({ billID: draft.billID, confirmTypes: [1] })
  // A posted bill can't be posted again, so the button has to go.
  await expect(front(page).getByRole('button', { name: '单据过账', exact: true })).toHaveCount(0)
  await shot(page, 'stock-overflow-posted')

  // "删除单据" after its question closes the detail; the list shows again.
  await front(page).getByRole('button', { name: '更多' }).click()
  await page.getByText('删除单据', { exact: true }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '删除单据会回写科目详情数据且无法恢复' })
  await ask.getByRole('button', { name: '删除', exact: true }).click()
  // Any text will do here; the list coming back in front is the stronger sign that the bill is
  // gone.
  await toast(page)
  await expect(front(page).getByRole('tab', { name: '报溢', selected: true })).toBeVisible()
})
