/*
 * Walks one order through the packing screen: found by its logistics number, given consumables by
 * scan and from a picker, counted and saved. The expected order and goods come from a fake ERP
 * state built inside the test process, so its seed must agree with that of the fake the app talks
 * to. The single test carries the screen's state from step to step, and the final save body adds
 * up what the earlier steps left.
 */
import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { allGoods } from '../fake-erp/areas/base_goods/state'
import { allOrders } from '../fake-erp/areas/order/state'
import { bodies, front, goBack, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'

// The seeded order and goods the road is walked with, taken from the fake's own seed.
const state = createFakeErp().state
/**
 * The order needs at least one package, as the logistics number to scan is read from the first. If
 * the seed has no such order, the next line throws while the file loads.
 */
const order = allOrders(state).find((o) => o.isInvalid !== 1 && o.step === 'weigh' && o.packages.length > 0)!
const logisticsCode = order.packages[0]!.logisticsBillCode
/**
 * Takes the first SKU whose `stt` is 1. The goods names passed in also appear in the expected
 * lines below, so renaming the seeded goods breaks both.
 */
const enabled = (name: string) => allGoods(state).find((g) => g.goodsName === name)!.skus.find((k) => k.stt === 1)!
const box = enabled('快递纸箱')
const bubble = enabled('气泡膜卷')
const tshirt = enabled('纯棉圆领短袖T恤')

const lines = (page: Page) => front(page).getByRole('list', { name: '耗材信息' }).getByRole('listitem')
const packCount = (page: Page) => front(page).locator('.package-count input')

/**
 * Answers the question that comes up when lines already exist, then waits for it to go, so that
 * the next call cannot be met by the old one.
 */
async function sheet(page: Page, choice: '追加' | '覆盖') {
  const item = page.locator('.qv-sheet-action').getByRole('button', { name: choice, exact: true })
  await expect(page.getByText('请选择下一步操作', { exact: true })).toBeVisible()
  await item.click()
  await expect(page.getByText('请选择下一步操作', { exact: true })).toHaveCount(0)
}

test.beforeEach(async ({ request }) => resetFakeErp(request))

test('an order packed by scan engine, list and camera: consumables, a refusal, the count and "完成"', async ({ page, request, context }) => {
  // Granted up front, so no permission prompt stands in the way when the camera screen opens.
  await context.grantPermissions(['camera'])
  await storeToken(page, request, '13800000001')
  await openFromMore(page, '订单打包')
  await expect(front(page).getByRole('heading', { name: '订单打包', exact: true })).toBeVisible()
  await expect(front(page).locator('.qv-empty-text').getByText('请扫描/录入物流单号', { exact: true })).toBeVisible()
  await shot(page, 'packing-empty')

  // The logistics number by the scan engine finds the order.
  await scanEngine(page, logisticsCode)
  await expect(front(page).getByText(order.billCode, { exact: true })).toBeVisible()
  await expect(front(page).getByText(logisticsCode, { exact: true })).toBeVisible()
  // Comparing the whole array also proves that the scan caused exactly one lookup.
  expect(await bodies(request, '/v1/orderpick/billcode/get')).toEqual([{ logisticsBillCode: logisticsCode }])

  // Two consumables of one SKU: the first at once, the second by "追加".
  await scanEngine(page, box.barCode)
  // With no lines yet there is nothing to append to or overwrite, so no question is expected here.
  await expect(lines(page)).toHaveText(['1. 快递纸箱 * 1'])
  await scanEngine(page, box.barCode)
  await sheet(page, '追加')
  // The same SKU adds to its line: 1 + 1 gives "* 2", not a second line.
  await expect(lines(page)).toHaveText(['1. 快递纸箱 * 2'])

  // One picked from the consumables list.
  await front(page).getByRole('button', { name: '选择耗材', exact: true }).click()
  // The question comes before the picker opens, so it is answered before the picker's heading is
  // awaited.
  await sheet(page, '追加')
  await expect(front(page).getByRole('heading', { name: '商品', exact: true })).toBeVisible()
  await front(page).getByRole('checkbox').filter({ hasText: '气泡膜卷' }).first().click()
  await shot(page, 'packing-consumables-picker')
  await front(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(lines(page)).toHaveText(['1. 快递纸箱 * 2', '2. 气泡膜卷 * 1'])
  // The picker must have asked for goods with `property` 3; other queries on this path are
  // ignored.
  expect((await bodies(request, '/v1/goods-sku-page/get')).filter((b) => b.property === 3).length).toBeGreaterThan(0)

  // A goods that is no consumable is refused.
  await scanEngine(page, tshirt.barCode)
  // The choice is asked before the goods is judged, so even a refused scan has to answer it.
  await sheet(page, '追加')
  await toast(page, '该商品不是耗材')
  await expect(lines(page)).toHaveCount(2)

  // The pack count, then a camera round trip keeps lines and count.
  await front(page).getByRole('button', { name: '增加' }).click()
  await front(page).getByRole('button', { name: '增加' }).click()
  // Two clicks give 2, so the count starts from 0.
  await expect(packCount(page)).toHaveValue('2')
  await shot(page, 'packing-loaded')
  await front(page).getByRole('button', { name: '相机扫描' }).click()
  await expect(front(page).getByText('请扫描条码、商品编号、sku编号查询耗材', { exact: true })).toBeVisible()
  await expect(lines(page)).toHaveText(['1. 快递纸箱 * 2', '2. 气泡膜卷 * 1'])
  await expect(packCount(page)).toHaveValue('2')
  await shot(page, 'packing-camera')
  await goBack(page)
  // Headless chromium draws slowly while the camera's picture runs: let the camera screen finish leaving.
  await expect(page.locator('.qv-screen-leave')).toHaveCount(0, { timeout: 10_000 })
  // The search box shows that the packing screen is in front again, so the next checks read its
  // lines and not the camera screen's.
  await expect(front(page).getByRole('searchbox')).toBeVisible()
  await expect(lines(page)).toHaveText(['1. 快递纸箱 * 2', '2. 气泡膜卷 * 1'])
  await expect(packCount(page)).toHaveValue('2')

  // "完成" saves and empties the screen.
  await front(page).getByRole('button', { name: '完成', exact: true }).click()
  await toast(page, '打包成功')
  await expect(front(page).locator('.qv-empty-text').getByText('请扫描/录入物流单号', { exact: true })).toBeVisible()
  await expect(front(page).getByRole('button', { name: '完成', exact: true })).toHaveCount(0)
  // One save, with the items in line order: 2 boxes from the two merged scans and 1 film from the
  // picker. The refused T-shirt must not appear, and `packCount` is the number of packages, apart
  // from the item quantities.
  expect(await bodies(request, '/v1/orderpick/packcount/save')).toEqual([
    {
      billID: order.billID,
      packCount: 2,
      items: [
        { skuID: box.skuID, skuName: box.skuName, goodsID: box.goodsID, goodsName: '快递纸箱', qty: 2 },
        { skuID: bubble.skuID, skuName: bubble.skuName, goodsID: bubble.goodsID, goodsName: '气泡膜卷', qty: 1 },
      ],
    },
  ])
  await shot(page, 'packing-done')
})
