/*
 * Follows one transfer application through its states: created and made effective, stopped,
 * resumed, taken back to a draft, edited and deleted. The bill code, taken from the first save
 * request, ties the later screens and requests to that same bill. At each state the bottom bar's
 * buttons are compared as a full list, which shows what the state allows. Goods come in two ways,
 * by hand and by scan, so that the quantity of 3 on the form and in the request is made up of 2
 * and 1.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { allGoods } from '../fake-erp/areas/base_goods/state'
import { bodies, cameraUp, front, heading, openFromMore, resetFakeErp, scanEngine, settled, shot, storeToken, swipeUp, toast, toastGone } from './support/app'

const SAVE = '/v1/bill/allotreqbill/save'
const BREAK = '/v1/bill/allotreqbill-break/set'
const DELETE = '/v1/bill/allotreqbill/delete'

// An active SKU of the second goods item whose bar code names it alone, from the fake's own seed.
const seed = createFakeErp().state
/**
 * Duplicates are kept on purpose, because the next statement counts how often a code occurs.
 */
const codes = allGoods(seed).flatMap((g) => g.skus.map((k) => k.barCode))
/**
 * Skipping the first goods item gives the scanned SKU a line of its own beside the one picked by
 * hand. A code shared by two SKUs would not say which of them was meant.
 */
const scanned = allGoods(seed).slice(1).flatMap((g) => g.skus).find((k) => k.stt === 1 && /^\d{13}$/.test(k.barCode) && codes.filter((c) => c === k.barCode).length === 1)!

test.beforeEach(async ({ request }) => resetFakeErp(request))
// The walk is long and would not fit comfortably into Playwright's default of 30 seconds.
test.setTimeout(120_000)

const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })
const lines = (page: Page) => front(page).getByRole('list', { name: '调拨商品' }).getByRole('listitem')
/**
 * The in and out pickers are told apart by their heading alone, so a tap waits for the right one
 * even if both list the same warehouses.
 */
const picker = (page: Page, title: string) => front(page).filter({ has: page.getByRole('heading', { name: title }) })
const bar = (page: Page) => front(page).locator('.qv-bottom-bar')
const barButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true })
const choice = (page: Page, name: string) => page.getByRole('dialog').getByRole('button', { name, exact: true })

test('a transfer application: made effective, stopped, resumed, taken back, edited as a draft and deleted', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '调拨')
  await expect(front(page).getByRole('tab', { name: '申请', selected: true })).toBeVisible()
  await front(page).getByRole('button', { name: '申请单' }).click()

  // Nothing remembered: the in picker, then the out picker.
  await expect(picker(page, '选择入库仓库')).toBeVisible()
  await shot(page, 'stock-allot-application-in-picker')
  await picker(page, '选择入库仓库').getByText('杭州总仓', { exact: true }).click()
  await expect(picker(page, '选择出库仓库')).toBeVisible()
  await picker(page, '选择出库仓库').getByText('广州分仓', { exact: true }).click()
  await expect(heading(page, '调拨申请单')).toBeVisible()
  await expect(formRow(page, '入库仓库')).toContainText('杭州总仓')
  await expect(formRow(page, '出库仓库')).toContainText('广州分仓')
  // This check retries until a date is there, whereas textContent below reads once and could catch
  // an empty field.
  await expect(formRow(page, '业务日期').locator('.baseinfo-select')).toHaveText(/\d{4}-\d{2}-\d{2}/)
  const billDate = (await formRow(page, '业务日期').locator('.baseinfo-select').textContent())!.trim()
  // The delivery date starts out equal to the business date; the wheel moves it away from that
  // further down.
  await expect(formRow(page, '交货日期')).toContainText(billDate)

  // Two pieces of the first SKU: no price, no location asked.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await expect(pickRow).toBeVisible()
  await pickRow.getByRole('button', { name: '增加' }).click()
  await pickRow.getByRole('button', { name: '增加' }).click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '调拨申请单')).toBeVisible()
  await expect(lines(page)).toHaveCount(1)

  // One more by a scan-engine burst in "扫描添加".
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await expect(done).toBeVisible()
  await cameraUp(page)
  await scanEngine(page, scanned.barCode)
  // Two kinds and three pieces: the 2 added by hand plus this scan, already counted together
  // before returning to the form.
  await expect(front(page).getByText(/种类2，数量3/)).toBeVisible()
  await shot(page, 'stock-allot-application-scanned')
  await done.click()
  await expect(heading(page, '调拨申请单')).toBeVisible()
  await expect(lines(page)).toHaveCount(2)
  await expect(front(page).getByText('合计基本数量3')).toBeVisible()

  // The delivery date one day later on the wheel.
  await formRow(page, '交货日期').locator('.baseinfo-select').click()
  const wheel = page.locator('.adm-picker')
  await expect(wheel).toBeVisible()
  // The columns run year, month, day, so index 2 is the day.
  const day = wheel.locator('.adm-picker-view-column').nth(2)
  // The finger lands on the wheel where it stays once the sheet has slid up.
  await settled(page)
  // These coordinates are measured once. Taken while the sheet was still moving, they would send
  // the swipe to the wrong place.
  const box = (await day.boundingBox())!
  const chosen = day.locator('.adm-picker-view-column-item[data-selected="true"]')
  const first = (await chosen.textContent())!
  await swipeUp(page, box.x + box.width / 2, box.y + box.height / 2, 40)
  // The wheel takes the day it stops at when the finger lets go.
  await expect(chosen).not.toHaveText(first)
  await wheel.locator('.adm-picker-header-button').filter({ hasText: '确定' }).click()
  await expect(wheel).toBeHidden()
  await expect(formRow(page, '交货日期')).not.toContainText(billDate)
  // Read from the form instead of being worked out, so the request is compared with what the user
  // sees, whichever day the wheel stopped at.
  const delivery = (await formRow(page, '交货日期').locator('.baseinfo-select').textContent())!.trim()
  await shot(page, 'stock-allot-application-create')

  await barButton(page, '保存').click()
  await expect(page.getByRole('dialog').getByText('请选择您需要对该张单据的操作')).toBeVisible()
  await choice(page, '确认生效').click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const saved = (await bodies(request, SAVE)).at(-1)!
  // whsID is the in warehouse, 杭州总仓, and whsID2 the out warehouse, 广州分仓. The quantity is 2 + 1 =
  // 3, and status 1 goes with "确认生效".
  expect(saved).toMatchObject({ billID: 0, status: 1, whsID: 1, whsID2: 2, deliveryDate: delivery, qty: 3, confirmTypes: null })
  await expect(front(page).getByText('调拨申请单')).toBeVisible()
  // The request already carries a bill code although its billID is still 0, so the code need not
  // be read off the screen.
  const code = String(saved.billCode)
  await expect(front(page).getByText(code)).toBeVisible()
  await shot(page, 'stock-allot-application-success')
  await front(page).getByRole('button', { name: '完成' }).click()

  // From the list: effective and not called.
  const card = front(page).locator('.bill-list-card').filter({ hasText: code })
  await expect(card).toBeVisible()
  await expect(card).toContainText('未调用')
  await card.click()
  await expect(heading(page, '调拨申请单详情')).toBeVisible()
  await expect(front(page).getByText(`交货时间：`)).toBeVisible()
  // Given a list, toHaveText checks the number and order of the buttons too, so an extra one would
  // fail here.
  await expect(bar(page).getByRole('button')).toHaveText(['中止', '取消生效'])
  // An effective bill offers no "更多"; the deletion at the end is reached after the bill has gone
  // back to a draft.
  await expect(front(page).getByRole('button', { name: '更多' })).toHaveCount(0)
  await shot(page, 'stock-allot-application-detail')

  await barButton(page, '中止').click()
  await toast(page, '操作成功')
  await expect(bar(page).getByRole('button')).toHaveText(['取消中止'])
  await expect(front(page).locator('.allot-header')).toContainText('未调用中止')
  await shot(page, 'stock-allot-application-stopped')
  // Stopping and resuming show the same words, so a toast left over from the first would satisfy
  // the check for the second.
  await toastGone(page)
  await barButton(page, '取消中止').click()
  await toast(page, '操作成功')
  await expect(bar(page).getByRole('button')).toHaveText(['中止', '取消生效'])
  // All bodies received are compared in order: 1 for stopping, then 0 for resuming, and nothing
  // besides.
  expect((await bodies(request, BREAK)).map((b) => b.breakStatus)).toEqual([1, 0])
  await toastGone(page)
  await barButton(page, '取消生效').click()
  await toast(page, '取消生效成功')
  await expect(bar(page).getByRole('button')).toHaveText(['编辑', '确认生效'])
  await expect(front(page).locator('.allot-header')).toContainText('未生效')

  // Edited and kept as a draft: the detail reads it again.
  await barButton(page, '编辑').click()
  await expect(heading(page, '调拨申请单')).toBeVisible()
  // The form opened for editing must bring back both lines, the picked one and the scanned one.
  await expect(lines(page)).toHaveCount(2)
  await front(page).getByPlaceholder('单据备注').fill('周五前到货')
  await barButton(page, '保存').click()
  await choice(page, '存为草稿').click()
  await expect(heading(page, '调拨申请单详情')).toBeVisible()
  await expect(front(page).getByText('单据备注:周五前到货')).toBeVisible()
  const draft = (await bodies(request, SAVE)).at(-1)!
  // The unchanged code shows that the edit went to the same bill, and status 0 that it stayed a
  // draft.
  expect(draft).toMatchObject({ billCode: code, status: 0, remark: '周五前到货', confirmTypes: null })
  // The did just has to be a number, as its value is not fixed by the test.
  expect((draft.goodsDetails as Record<string, unknown>[])[0]).toMatchObject({ did: expect.any(Number), baseUnitID: 0, mcCode: '' })
  await shot(page, 'stock-allot-application-draft')

  // Deleted from the "more" sheet: back on the list it is gone.
  await front(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await toast(page, '删除成功')
  await expect(front(page).getByRole('tab', { name: '申请', selected: true })).toBeVisible()
  // One tap must lead to exactly one delete request.
  expect(await bodies(request, DELETE)).toHaveLength(1)
  await expect(front(page).locator('.bill-list-card').filter({ hasText: code })).toHaveCount(0)
})
