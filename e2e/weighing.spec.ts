import { expect, test, type Page, type APIRequestContext } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { orderJson } from '../fake-erp/areas/order/answers'
import { allOrders, type FakeOrder } from '../fake-erp/areas/order/state'
import { bodies, front, goBack, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'

const CONFIG = '/v1/weight/config/get'
const FINISH = '/v1/orderweight/weightfinish/set'
const FREIGHT = '/v1/orderweight/freightamount/get'
const INFO = '/v1/orderweight/weightorderinfo/get'
const SCALE = '青枢电子秤 QS-01'
const SCALE_ID = 'SIM:SCALE:01'
/** The development build's simulated scale sends this weight every half second. */
const SCALE_KG = 0.57
/** A second weight put on the scale through the development hook. */
const OTHER_KG = 1.25

// The seeded orders of the weighing step, one package each, taken from the fake's own seed.
const state = createFakeErp().state
const weighable = allOrders(state).filter((o: FakeOrder) => o.step === 'weigh' && o.isInvalid !== 1 && o.isLock !== 1 && o.packages.length === 1)
const standardWeight = (o: FakeOrder) => (orderJson(state, o) as { weight: number }).weight
/** Its standard weight is near the scale's: within 30 %. */
const near = weighable.find((o) => Math.abs(standardWeight(o) - SCALE_KG) / standardWeight(o) <= 0.3)!
/** Far from the scale's weight. */
const far = weighable.find((o) => Math.abs(standardWeight(o) - SCALE_KG) / standardWeight(o) > 0.3)!

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** The company's weighing configuration as this test wants it: send numbers, locate first. */
async function useConfig(page: Page, config: Record<string, unknown>) {
  await page.route(`**${CONFIG}`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        message: '',
        data: { orderLocationType: 0, orderWeightType: 0, weightSizeDistinguishUnit: 1, finishWeighNeedSizeCheckInput: 0, useWeightDifferenceWarn: 0, weightIntervalList: [], ...config },
      }),
    }),
  )
}

/** The simulated scale is the operator's last-used one. */
async function pairScale(request: APIRequestContext, token: string) {
  const r = await request.post('/erp/api/v1/preference/save', {
    headers: { Authorization: token },
    data: { type: 'phone-bluetooth_weight', configJson: JSON.stringify([{ platformName: SCALE, remoteId: SCALE_ID, lastUsed: true }]) },
  })
  expect(((await r.json()) as { code: number }).code).toBe(0)
}

/** The number field of the row with this label on the screen in front. */
const field = (page: Page, label: string) =>
  front(page).locator('.qv-form-item', { has: page.locator('.qv-form-item-label-text', { hasText: label }) }).locator('input')

async function openWeighing(page: Page) {
  await openFromMore(page, '扫描称重')
  await expect(front(page).getByRole('heading', { name: '扫描称重', exact: true })).toBeVisible()
}

test('扫描称重: the last-used scale connects and its weight shows; a send number by scan-engine burst is located, priced and weighed after the stability second', async ({ page, request }) => {
  const token = await storeToken(page, request)
  await pairScale(request, token)
  await useConfig(page, {})
  await openWeighing(page)

  // ---- connected once, the weight following its packets ----
  await expect(front(page).getByText('已连接', { exact: true })).toBeVisible()
  await expect(front(page).getByText(SCALE, { exact: true })).toBeVisible()
  await expect(field(page, '称重重量')).toHaveValue(String(SCALE_KG))
  expect(await page.evaluate(() => window.__qvBluetooth!.connectAttempts())).toEqual([SCALE_ID])
  await expect(front(page).getByText('请扫描/录入发货单号', { exact: true })).toBeVisible()
  await shot(page, 'weighing-start')
  // Another weight on the scale: its packets move the field, and back again before the burst.
  await page.evaluate((kg) => window.__qvBluetooth!.setWeight(kg), OTHER_KG)
  await expect(field(page, '称重重量')).toHaveValue(String(OTHER_KG))
  await shot(page, 'weighing-scale-changed')
  await page.evaluate((kg) => window.__qvBluetooth!.setWeight(kg), SCALE_KG)
  await expect(field(page, '称重重量')).toHaveValue(String(SCALE_KG))
  expect(await page.evaluate(() => window.__qvBluetooth!.connectAttempts())).toEqual([SCALE_ID])

  // ---- the burst: located, priced, weighed ----
  await scanEngine(page, near.billCode)
  await toast(page, '称重成功')
  await shot(page, 'weighing-finished')
  expect((await bodies(request, INFO)).map((b) => b.orderLocation)).toEqual([near.billCode])
  expect(await bodies(request, FREIGHT)).toEqual([{ billIDs: [near.billID], weight: SCALE_KG }])
  expect(await bodies(request, FINISH)).toEqual([
    expect.objectContaining({ billIDs: [near.billID], isForce: false, isAuto: true, locationType: 0, weightCode: near.billCode, realWeight: SCALE_KG, freightType: 1 }),
  ])
  // Reset: the empty view again, and the scale's next packet shows the weight again.
  await expect(front(page).getByText('请扫描/录入发货单号', { exact: true })).toBeVisible()
  await expect(field(page, '称重重量')).toHaveValue(String(SCALE_KG))
})

test('扫描称重 with the difference check: the dialog, a camera round trip keeps the order and the volume, "强制称重" finishes it', async ({ page, request }) => {
  const token = await storeToken(page, request)
  await pairScale(request, token)
  await useConfig(page, { useWeightDifferenceWarn: 1, weightIntervalList: [{ weightStart: 0, weightEnd: 100, percent: 30 }] })
  await openWeighing(page)
  await expect(field(page, '称重重量')).toHaveValue(String(SCALE_KG))

  // ---- outside its interval: the question; "取消" keeps the order located ----
  await scanEngine(page, far.billCode)
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toContainText('无法称重通过，称重重量与商品标准重量差异超出设定比例30%')
  await expect(dialog.getByRole('button')).toHaveText(['取消', '强制称重'])
  await shot(page, 'weighing-difference')
  await dialog.getByRole('button', { name: '取消', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(front(page).getByText(far.billCode, { exact: true })).toBeVisible()
  expect(await bodies(request, FINISH)).toEqual([])

  // ---- a typed volume, then the camera screen and back: both still there ----
  await field(page, '包裹体积').fill('4500')
  await front(page).getByRole('button', { name: '相机扫描', exact: true }).click()
  await expect(front(page).locator('.weight-camera')).toBeVisible()
  await expect(front(page).getByText(far.billCode, { exact: true })).toBeVisible()
  await expect(field(page, '包裹体积')).toHaveValue('4500')
  await expect(field(page, '称重重量')).toHaveValue(String(SCALE_KG))
  await shot(page, 'weighing-camera')
  await goBack(page)
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await expect(front(page).getByText(far.billCode, { exact: true })).toBeVisible()
  await expect(field(page, '包裹体积')).toHaveValue('4500')
  await expect(field(page, '称重重量')).toHaveValue(String(SCALE_KG))

  // ---- the volume's submit: the question again; "强制称重" finishes ----
  await field(page, '包裹体积').press('Enter')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '强制称重', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await toast(page, '强制称重成功')
  expect(await bodies(request, FINISH)).toEqual([
    expect.objectContaining({ billIDs: [far.billID], isForce: true, isAuto: false, realWeight: SCALE_KG, realSize: 0.0045 }),
  ])
  await expect(front(page).getByText('请扫描/录入发货单号', { exact: true })).toBeVisible()
  await shot(page, 'weighing-forced')
})
