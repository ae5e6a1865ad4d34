import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { skuByID } from '../fake-erp/areas/base_goods/state'
import { PICK_LOCATION_ORDERS, pickLocationOrders, pickLocationWaybill } from '../fake-erp/areas/order/pick_location'
import { bodies, cameraSees, front, goBack, openScanScreen, resetFakeErp, scanEngine, shot, spoken, toast, toastGone } from './support/app'

// The order walked: one line in two locations (3 and 2), one line in a third location (1).
const state = createFakeErp().state
const order = pickLocationOrders(state).find((o) => o.billCode === PICK_LOCATION_ORDERS.twoLocations)!
const barCodeOf = (i: number) => skuByID(state, order.lines[i]!.skuID)!.sku.barCode
const twoPlaces = barCodeOf(0)
const onePlace = barCodeOf(1)

// The camera sees the barcode of the line in one location.
test.use({ launchOptions: cameraSees('qv-pick-location', onePlace) })

const progress = (page: Page) => front(page).getByLabel('拣货进度')
const tip = (page: Page) => front(page).getByLabel('货位提示')
const sheet = (page: Page) => page.getByRole('list', { name: '拣货确认' })

async function chooseFirst(page: Page) {
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('listitem').first().click()
  await expect(sheet(page)).toHaveCount(0)
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('the warehouse operator picks one order location by location, by scan engine and camera, then switches to goods locations', async ({ page, request, context }) => {
  await openScanScreen(page, request, context, '一单拣货')

  // The order by its logistics number, fired by the scan engine: loaded, its first entry spoken.
  await scanEngine(page, pickLocationWaybill(order.billCode))
  await expect(progress(page)).toHaveText('已拣：0 / 6')
  await expect(front(page).getByText('物流单号', { exact: false })).toBeVisible()
  await expect(tip(page)).toContainText('当前货位')
  await expect(tip(page)).toContainText('下一个')
  await expect.poll(async () => (await spoken(page)).some((t) => t.startsWith('拣') && t.includes('5'))).toBe(true)
  await shot(page, 'pick-location-loaded')

  // The camera confirms the line in one location; back on the text screen the mark is there.
  await front(page).getByRole('button', { name: '相机扫描' }).click()
  await expect(front(page).getByRole('heading', { name: '一单拣货', exact: true })).toBeVisible()
  await expect(sheet(page)).toBeVisible({ timeout: 20_000 })
  await shot(page, 'pick-location-camera-sheet')
  await chooseFirst(page)
  await expect(progress(page)).toHaveText('已拣：1 / 6')
  await shot(page, 'pick-location-camera')
  await goBack(page)
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await expect(progress(page)).toHaveText('已拣：1 / 6')
  await expect(front(page).locator('[role="listitem"][data-picked="true"]')).toHaveCount(1)

  // The line in two locations: its barcode offers both; each choice moves the total and the tip.
  await toastGone(page)
  await scanEngine(page, twoPlaces)
  await expect(sheet(page).getByRole('listitem')).toHaveCount(2)
  await shot(page, 'pick-location-sheet')
  await chooseFirst(page)
  await expect(progress(page)).not.toHaveText('已拣：1 / 6')
  await expect(tip(page)).not.toContainText('下一个')
  await scanEngine(page, twoPlaces)
  await expect(sheet(page).getByRole('listitem')).toHaveCount(1)
  // The last confirmation finishes the order and empties the screen.
  await chooseFirst(page)
  await toast(page, '操作成功')
  await expect(progress(page)).toHaveCount(0)
  await expect(front(page).getByText('请扫描/录入物流单号或发货单号').last()).toBeVisible()
  expect(await bodies(request, '/v1/orderpick/pickFinish')).toEqual([{ billIDs: [order.billID], isForce: null, isSingle: null }])
  await shot(page, 'pick-location-finished')

  // "商品货位" saved on the setting sheet applies from the next opening of the screen.
  await toastGone(page)
  await front(page).getByRole('button', { name: '一单拣货配置' }).click()
  await page.getByText('商品货位', { exact: true }).click()
  await shot(page, 'pick-location-config')
  await page.getByRole('button', { name: '保存', exact: true }).click()
  await toast(page, '一单拣货配置保存成功')
  // Leaving for another entry of the bottom bar and coming back opens the screen afresh.
  const bar = page.getByRole('navigation', { name: '底部导航' })
  await bar.getByRole('button', { name: '扫描配货', exact: true }).click()
  await expect(front(page).getByRole('heading', { name: '扫描配货', exact: true })).toBeVisible()
  await bar.getByRole('button', { name: '一单拣货', exact: true }).click()
  await expect(front(page).getByRole('heading', { name: '一单拣货', exact: true })).toBeVisible()
  await toastGone(page)
  await scanEngine(page, PICK_LOCATION_ORDERS.goodsLocationOnly)
  await expect(tip(page)).toHaveText('当前货位A-01-02')
  await expect(front(page).getByText('发货单号', { exact: false })).toBeVisible()
  await shot(page, 'pick-location-goods-location')
})
