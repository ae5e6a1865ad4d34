/*
 * Drives the other-in and other-out bill screens in a browser against the fake ERP, checking both
 * what is shown and which request bodies the fake received. A second fake is built in the test
 * process for its seed alone: partner, SKU, salesman and bills are picked from it once at load, so
 * the expectations hold only while the served fake starts from the same seed. The scanned SKU's
 * bar code is written to a video file that the browser is launched with as its camera. The fake is
 * reset before each test, because the tests save, post and delete bills.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { beijingDay } from '../fake-erp/areas/bills/kinds'
import { billsOfType } from '../fake-erp/areas/bills/state'
import { partnersState } from '../fake-erp/areas/base_partners/state'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { skuByID } from '../fake-erp/areas/base_goods/state'
import { staffByID } from '../fake-erp/areas/base_misc/state'
import { stockRows } from '../fake-erp/areas/stock_ledger/ledger'
import { bodies, freshRows, front, goBack, heading, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'
import { chromiumArgs } from './support/chromium'
import { writeEan13Y4m } from './support/ean13_y4m'

const PAGE = '/v1/bill/otherinbill-page/get'
/**
 * Takes the newest body at this moment, which right after a tap may still be the one before it;
 * checks that follow a tap therefore poll this.
 */
const lastBody = async (request: Parameters<typeof bodies>[0]) => (await bodies(request, PAGE)).at(-1)

// From the fake's own seed: a partner of a recent other-out bill.
const seed = createFakeErp().state
/**
 * Bills with firmID 0 have no partner and are left out. Were none left, the next line would throw
 * while the file loads, before any test runs.
 */
const recent = billsOfType(seed, 132).filter((b) => b.firmID !== 0 && b.billDate >= beijingDay(-4))
const firm = partnersState(seed).partners.find((p) => p.firmID === recent.at(-1)!.firmID)!

// For "扫描添加": chromium's fake camera plays a still of an EAN-13 code of a SKU on hand in 杭州总仓.
const held = stockRows(seed).find((r) => r.whsID === 1 && r.qty > 0 && /^\d{13}$/.test(skuByID(seed, r.skuID)!.sku.barCode))!
const scannedSku = skuByID(seed, held.skuID)!.sku
/**
 * The process id gives each worker process a file of its own, so parallel workers don't overwrite
 * one another's still.
 */
const video = join(tmpdir(), `qv-in-out-ean13-${process.pid}.y4m`)
// Runs while the file loads, before a test asks for a browser: the launch flag below names this
// file, so it has to exist by then.
writeEan13Y4m(video, scannedSku.barCode)
// The camera's source is fixed when the browser starts, so it is set for the whole file and not
// per test. With CHROMIUM_PATH unset, Playwright falls back to its own browser.
test.use({ launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: [...chromiumArgs, `--use-file-for-fake-video-capture=${video}`] } })

// A partner with a default salesman other than the manager, and seeded bills to open.
const withSalesman = partnersState(seed).partners.find((p) => p.firmCode.startsWith('KH') && p.stt === 1 && p.defaultElyID !== 0 && p.defaultElyID !== 1)!
const salesman = staffByID(seed, withSalesman.defaultElyID)!
const recentIn = billsOfType(seed, 131).filter((b) => b.billDate >= beijingDay(-4))
/**
 * A WMS bill of the last days is preferred; without one, the first WMS bill of any date is taken.
 */
const wmsBill = recentIn.find((b) => b.isWMS === 1) ?? billsOfType(seed, 131).find((b) => b.isWMS === 1)!
/**
 * Status 0 is a draft, the state the test needs, since it edits the bill first and posts it
 * afterwards.
 */
const draftIn = recentIn.find((b) => b.status === 0 && b.isWMS === 0)!

/**
 * The label has to equal a whole text inside the row, so a label that is merely part of a longer
 * one doesn't match.
 */
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
const lineItems = (page: Page) => front(page).getByRole('list', { name: '入库商品' }).getByRole('listitem')

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the other-out list shows rows with and without a partner, filters by one, and reloads after the add screen', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '其他出入库')
  await expect(front(page).getByRole('tab', { name: '其他出库' })).toHaveAttribute('aria-selected', 'true')
  const cards = front(page).locator('.bill-list-card')
  await expect(cards.first()).toBeVisible()
  // No polling is needed here: the visible card shows that the list's first request has been
  // answered.
  expect(await lastBody(request)).toMatchObject({ billTypeID: 132, firmIDs: null, status: 2 })
  // A bill without a partner shows its bill number first.
  await expect(cards.filter({ hasText: /^QC-/ }).first()).toBeVisible()
  await shot(page, 'stock-out-list')

  await front(page).getByRole('button', { name: '筛选' }).click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
  await sheet.locator('.qv-query-plan-row').filter({ hasText: '往来单位' }).locator('.baseinfo-select').click()
  const picker = page.locator('.baseinfo-select-page').filter({ has: page.getByRole('heading', { name: '选择往来单位' }) })
  await picker.getByRole('searchbox').fill(firm.firmName)
  await picker.getByRole('searchbox').press('Enter')
  // The name serves as a pattern because the checkbox's accessible name may hold more than the
  // partner's name.
  await picker.getByRole('checkbox', { name: new RegExp(firm.firmName) }).first().click()
  await picker.getByRole('button', { name: '选好了' }).click()
  await expect(sheet.getByText(firm.firmName)).toBeVisible()
  await shot(page, 'stock-out-query')
  await sheet.getByRole('button', { name: '确认', exact: true }).click()
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 132, firmIDs: [firm.firmID] })
  // The request reaching the fake doesn't mean its rows are drawn; until they are, the rows of the
  // query before stay in sight.
  await freshRows(page)
  // This check keeps the next one honest: an empty list would also have no card without the
  // partner's name.
  await expect(cards.first()).toContainText(firm.firmName)
  await expect(cards.filter({ hasNotText: firm.firmName })).toHaveCount(0)
  await shot(page, 'stock-out-filtered')

  // The add button opens the kind's create screen; the list reloads when it closes.
  const before = (await bodies(request, PAGE)).length
  await front(page).getByRole('button', { name: '出库' }).click()
  // Nothing remembered for the kind: the warehouse picker opens at once; left without a choice.
  await expect(heading(page, '选择出库仓库')).toBeVisible()
  await goBack(page)
  await expect(heading(page, '其他出库单')).toBeVisible()
  await goBack(page)
  // Coming back sends one more page request, say the fourth after three, and the partner filter
  // outlives the visit, as the next check shows.
  await expect.poll(async () => (await bodies(request, PAGE)).length).toBe(before + 1)
  await expect(cards.first()).toContainText(firm.firmName)

  await front(page).getByRole('tab', { name: '其他入库' }).click()
  // The partner filter belongs to the tab it was set on: the other-in list asks with firmIDs null
  // again.
  await expect.poll(async () => lastBody(request)).toMatchObject({ billTypeID: 131, firmIDs: null })
  await expect(cards.first()).toBeVisible()
  await shot(page, 'stock-in-list')
})

test('an other-in bill: the partner\'s salesman, goods by scan, a cost price corrected, posted; a WMS detail; a draft edited, posted and deleted', async ({ page, request, context }) => {
  test.setTimeout(150_000)
  await context.grantPermissions(['camera'])
  await storeToken(page, request)
  await openFromMore(page, '其他出入库')
  await front(page).getByRole('tab', { name: '其他入库' }).click()
  await front(page).getByRole('button', { name: '入库' }).click()
  await expect(heading(page, '选择入库仓库')).toBeVisible()
  await front(page).getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '其他入库单')).toBeVisible()
  await expect(formRow(page, '入库仓库')).toContainText('杭州总仓')
  // Kept to compare with later. textContent may be null, and the fallback to an empty string keeps
  // the comparison below on a string.
  const before = (await formRow(page, '业务员').textContent()) ?? ''

  // The partner's default salesman replaces the bill's.
  await formRow(page, '往来单位').locator('.baseinfo-select').click()
  await expect(heading(page, '选择往来单位')).toBeVisible()
  await front(page).getByRole('searchbox').fill(withSalesman.firmName)
  await front(page).getByRole('searchbox').press('Enter')
  await front(page).getByText(withSalesman.firmName, { exact: true }).first().click()
  await expect(heading(page, '其他入库单')).toBeVisible()
  await expect(formRow(page, '往来单位')).toContainText(withSalesman.firmName)
  await expect(formRow(page, '业务员')).toContainText(salesman.elyName)
  // Without this the check above would prove nothing, as the bill could have started out with the
  // same salesman.
  expect(before).not.toContain(salesman.elyName)
  await shot(page, 'stock-in-partner')

  // One line by the camera of "扫描添加".
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  const places = page.locator('.qv-sheet').filter({ has: page.getByText('选择货位', { exact: true }) })
  // The camera has to start and the code be decoded before the sheet comes up, hence the longer
  // wait.
  await expect(places.last()).toBeVisible({ timeout: 20_000 })
  await places.last().getByRole('button').first().click()
  // The sheet must be gone before the picker's own button under it is tapped.
  await expect(places).toHaveCount(0)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '其他入库单')).toBeVisible()
  await expect(lineItems(page)).toHaveCount(1)
  await expect(lineItems(page).first()).toContainText(scannedSku.skuCode)

  // A minus is refused by the cost price field; the price is then corrected.
  await lineItems(page).first().locator('.stock-move-line-price').click()
  const sheet = page.locator('.qv-sheet').filter({ hasText: '成本单价' })
  const price = sheet.getByRole('group', { name: '成本单价' }).getByRole('textbox')
  await price.fill('')
  // Typed key by key, so the field gets the minus as a keystroke of its own; fill would set the
  // text in one go.
  await price.pressSequentially('-5')
  await expect(price).not.toHaveValue(/-/)
  await shot(page, 'stock-in-price-refused')
  // fill replaces whatever the refused entry left in the field, so the price doesn't build on a
  // leftover digit.
  await price.fill('6.5')
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
  await expect(lineItems(page).first()).toContainText('￥6.5*')

  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const saved = (await bodies(request, '/v1/bill/otherinbill/save')).at(-1)
  // billID 0 marks a new bill and status 1 a posted one. confirmTypes is null because no warning
  // was accepted on the way. The body spells the flag isWms, while the seed's bills have isWMS.
  expect(saved).toMatchObject({ billID: 0, status: 1, whsID: 1, firmID: withSalesman.firmID, elyID: salesman.elyID, isWms: 0, confirmTypes: null })
  // Unlike the save body of a loss bill, this one carries no isCostPrice field at all.
  expect(saved).not.toHaveProperty('isCostPrice')
  await shot(page, 'stock-in-success')
  await front(page).getByRole('button', { name: '完成' }).click()

  // A WMS bill's detail.
  await expect(front(page).getByRole('tab', { name: '其他入库', selected: true })).toBeVisible()
  await front(page).getByRole('button', { name: '筛选' }).click()
  const plan = page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
  await plan.getByText('本月', { exact: true }).click()
  await plan.getByRole('button', { name: '确认', exact: true }).click()
  await scanEngine(page, wmsBill.billCode)
  await front(page).locator('.bill-list-card').filter({ hasText: wmsBill.billCode }).click()
  await expect(heading(page, '其他入库单详情')).toBeVisible()
  await expect(front(page).getByText('WMS', { exact: true })).toBeVisible()
  // The expected label follows the seeded bill, so the test holds whichever sync status the chosen
  // bill has.
  await expect(front(page).getByText(wmsBill.wmsSyncStatus === 1 ? '已同步' : '未同步', { exact: true })).toBeVisible()
  await shot(page, 'stock-in-wms-detail')
  await goBack(page)

  // A draft: "编辑" and save, "单据过账", then "删除单据".
  await front(page).getByRole('searchbox').fill('')
  // scanEngine takes the focus off the search box just cleared, so the burst arrives as a scan and
  // not as typing into the field.
  await scanEngine(page, draftIn.billCode)
  await front(page).locator('.bill-list-card').filter({ hasText: draftIn.billCode }).click()
  await expect(heading(page, '其他入库单详情')).toBeVisible()
  await expect(front(page).getByText('业务草稿')).toBeVisible()
  await front(page).getByRole('button', { name: '编辑', exact: true }).click()
  await expect(heading(page, '其他入库单')).toBeVisible()
  await front(page).getByPlaceholder('单据备注').fill('补录入库')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  // An edited draft returns to its detail, not to the success screen a new posted bill ends on.
  // The remark checked next shows that the detail was loaded anew.
  await expect(heading(page, '其他入库单详情')).toBeVisible()
  await expect(front(page).getByText('单据备注:补录入库')).toBeVisible()
  await front(page).getByRole('button', { name: '单据过账', exact: true }).click()
  await expect(front(page).getByText('已过账')).toBeVisible()
  await shot(page, 'stock-in-draft-posted')
  await front(page).getByRole('button', { name: '更多' }).click()
  await page.getByText('删除单据', { exact: true }).click()
  // Found by the question's text, so the delete button tapped is the one in this dialog.
  const ask = page.getByRole('dialog').filter({ hasText: '删除单据会回写科目详情数据且无法恢复' })
  await ask.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page)
  await expect(front(page).getByRole('tab', { name: '其他入库', selected: true })).toBeVisible()
})
