/*
 * Books returns of after-sale bills in the served app, once from a scan-engine code with automatic
 * return off and once from the camera with it on. The two bills are picked from a separate
 * in-process fake while the file loads, so the expectations hold only as long as the served fake
 * starts from the same seed. Each test fixes the autoInput answer and stores a token before the
 * app opens, then compares the screen with the request bodies the fake recorded.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { allAfterSales } from '../fake-erp/areas/after_sale/state'
import { bodies, cameraSees, front, goBack, openFromMore, resetFakeErp, scanEngine, shot, storeToken } from './support/app'

// The seeded bills the road is walked with, taken from the fake's own seed.
const waiting = allAfterSales(createFakeErp().state).filter((b) => b.handleStatus.includes(7))
/** Audited, with a return parcel: booked from its detail. */
const audited = waiting.find((b) => b.auditStatus === 1 && b.asType === 1 && !/^\d{13}$/.test(b.logisticsBillCode))!
/** Not audited, its return number an EAN-13 code the camera reads. */
const unaudited = waiting.find((b) => b.auditStatus === 0 && /^\d{13}$/.test(b.logisticsBillCode))!

// The camera picture is a browser launch option, so it is the same for the whole file and its code
// must be known before a test runs.
test.use({ launchOptions: cameraSees('qv-after-sale-ean13', unaudited.logisticsBillCode) })

/**
 * Resolved anew at each use, so the same locator serves the camera screen and, after goBack, the
 * scan screen.
 */
const billCode = (page: Page) => front(page).locator('.after-sale-bill-code .qv-item-detail-value')
/**
 * toHaveCSS compares the computed style, which the browser reports in this rgb() form.
 */
const BLUE = 'rgb(59, 59, 209)'

/** The account's setting "autoInput", answered for this test. */
async function autoInput(page: Page, on: boolean) {
  // Must be registered before the app asks for its settings. The request is answered here and
  // doesn't reach the fake, so resetFakeErp has no effect on this setting.
  await page.route('**/v1/aftersale/config/get', (route) => route.fulfill({ json: { code: 0, message: '', requestID: '', data: { autoInput: on ? 1 : 0 } } }))
}

// The first test compares the whole list of recorded return requests, so each test has to start
// without those of the one before.
test.beforeEach(async ({ request }) => resetFakeErp(request))

test('automatic return off: a scanned return number opens its detail, "退货" books it', async ({ page, request }) => {
  await autoInput(page, false)
  await storeToken(page, request)
  await openFromMore(page, '扫描退货')
  await expect(front(page).getByRole('heading', { name: '扫描退货', exact: true })).toBeVisible()
  // The hint can match several elements, and an expectation on a single locator fails when it
  // finds more than one.
  await expect(front(page).getByText('请扫描/录入退货物流单号').last()).toBeVisible()

  await scanEngine(page, audited.logisticsBillCode)
  await expect(front(page).getByRole('heading', { name: '售后单详情', exact: true })).toBeVisible()
  await expect(front(page).getByText(audited.billCode, { exact: true })).toBeVisible()
  await expect(front(page).getByText('售后明细', { exact: true })).toBeVisible()
  await expect(front(page).getByText(audited.details[0]!.goodsName).first()).toBeVisible()
  await expect(front(page).getByText(`退货物流单号：${audited.logisticsBillCode}`)).toBeVisible()
  await shot(page, 'after-sale-detail')

  await front(page).getByRole('button', { name: '退货', exact: true }).click()
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await expect(billCode(page)).toHaveText(audited.logisticsBillCode)
  await expect(billCode(page)).toHaveCSS('color', BLUE)
  await expect(front(page).getByText('今日扫描退货完成1张订单')).toBeVisible()
  await expect(front(page).getByRole('listitem')).toHaveCount(1)
  await expect(front(page).getByRole('listitem').first()).toContainText(audited.logisticsBillCode)
  // Comparing the whole list also proves the return was sent once. It can be read without polling
  // because the screen already counts the bill as done.
  expect(await bodies(request, '/v1/aftersale/input')).toEqual([{ billIDs: [audited.billID], isForce: null, isSingle: null }])
  await shot(page, 'after-sale-returned')
})

test('automatic return on: an unaudited bill is audited and returned from the camera; "清空" empties the list', async ({ page, request, context }) => {
  await context.grantPermissions(['camera'])
  await autoInput(page, true)
  await storeToken(page, request)
  await openFromMore(page, '扫描退货')
  await front(page).getByRole('button', { name: '相机扫描' }).click()
  const ask = page.getByRole('dialog').filter({ hasText: '温馨提示' }).filter({ hasText: '售后单未审核' })
  // The camera has to start and its picture be decoded before the question appears, hence the
  // longer wait.
  await expect(ask).toBeVisible({ timeout: 20_000 })
  await shot(page, 'after-sale-audit-question')
  await ask.getByRole('button', { name: '审核并退货', exact: true }).click()
  await expect(billCode(page)).toHaveText(unaudited.logisticsBillCode)
  await expect(billCode(page)).toHaveCSS('color', BLUE)
  await shot(page, 'after-sale-camera')
  // One confirmation leads to two requests, the audit with isSingle true and the return with
  // isSingle null. The audit list is compared whole, the return only by its first entry.
  expect(await bodies(request, '/v1/aftersale/audit/set')).toEqual([{ billIDs: [unaudited.billID], isForce: null, isSingle: true }])
  expect((await bodies(request, '/v1/aftersale/input')).at(0)).toEqual({ billIDs: [unaudited.billID], isForce: null, isSingle: null })

  await goBack(page)
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  // The bill returned on the camera screen has to carry over to the scan screen, with its count.
  await expect(billCode(page)).toHaveText(unaudited.logisticsBillCode)
  await expect(front(page).getByText('今日扫描退货完成1张订单')).toBeVisible()

  await front(page).getByRole('button', { name: '清空', exact: true }).click()
  const clear = page.getByRole('dialog').filter({ hasText: '是否清除当前退货内容' })
  await clear.getByRole('button', { name: '确认', exact: true }).click()
  await expect(front(page).getByRole('listitem')).toHaveCount(0)
  await expect(billCode(page)).toHaveCount(0)
  await expect(front(page).getByText('请扫描/录入退货物流单号').last()).toBeVisible()
  await shot(page, 'after-sale-cleared')
})
