import { expect, test } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createFakeErp } from '../fake-erp'
import { goodsState } from '../fake-erp/areas/base_goods/state'
import { lastKeywords, openGoods, resetFakeErp, shot, storeToken } from './support/app'
import { chromiumArgs } from './support/chromium'
import { writeEan13Y4m } from './support/ean13_y4m'

// Chromium's fake camera plays a still of this SKU's EAN-13 bar code.
test.beforeEach(async ({ request }) => resetFakeErp(request))
const video = join(tmpdir(), `qv-ean13-${process.pid}.y4m`)
// A SKU deep in the seeded list (not on the first page), taken from the fake's own seed.
const sku = goodsState(createFakeErp().state).goods.flatMap((g) => g.skus).find((k, i) => i > 40 && /^\d{13}$/.test(k.barCode))!
const code = sku.barCode
writeEan13Y4m(video, code)
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    args: [...chromiumArgs, `--use-file-for-fake-video-capture=${video}`],
  },
})

test('scanning with the camera searches the list by the code', async ({ page, request, context }) => {
  await context.grantPermissions(['camera'])
  await storeToken(page, request)
  await openGoods(page)
  await page.getByRole('button', { name: '扫码' }).click()
  await expect.poll(async () => lastKeywords(request), { timeout: 20_000 }).toBe(code)
  await expect(page.locator('.goods-card')).toHaveCount(1)
  await expect(page.locator('.goods-card').first()).toContainText(sku.skuCode)
  await shot(page, 'goods-list-camera')
})
