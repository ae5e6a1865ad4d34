import { expect, test, type Page } from '@playwright/test'
import { createFakeErp } from '../fake-erp'
import { goodsState, skuByID } from '../fake-erp/areas/base_goods/state'
import { stockRows } from '../fake-erp/areas/stock_ledger/ledger'
import { bodies, cameraUp, front, heading, loginWelcome, openFromMore, resetFakeErp, scanEngine, shot, storeToken, toast } from './support/app'
import { pickPartnerAndWarehouse } from './support/bill_create'

const SAVE = '/v1/bill/salebill/save'
const INIT = '/v1/bill/salebill/initdata'
const PREFERENCE = '/v1/preference/get'
const CONFIG = '/v1/bill/system/config/get'

// A SKU stocked in the first warehouse whose bar code names it alone, from the fake's own seed.
const seed = createFakeErp().state
const scanned = skuByID(
  seed,
  stockRows(seed).find((r) => r.whsID === 1 && r.qty > 0 && r.skuID !== 0 && skuByID(seed, r.skuID)!.sku.skuCode !== 'SP1001-01' && /^\d{13}$/.test(skuByID(seed, r.skuID)!.sku.barCode))!.skuID,
)!

test.beforeEach(async ({ request }) => resetFakeErp(request))

/** A form row of the bill screen, found by its label. */
const formRow = (page: Page, label: string) => front(page).locator('.qv-form-item').filter({ has: page.getByText(label, { exact: true }) })

test('a sale bill from a partner: warehouse, salesman, goods picked and scanned, discounts, an account, posted; 再来一单', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '往来单位')
  await expect(heading(page, '往来单位')).toBeVisible()
  const row = front(page).locator('.btype-page-row').first()
  await expect(row).toBeVisible()
  const partnerName = (await row.locator('.select-row-title').first().textContent())?.trim() ?? ''
  await row.getByRole('button', { name: '操作' }).click()
  await page.getByText('销售开单', { exact: true }).click()

  // The first bill: no warehouse remembered, so the picker asks.
  const whsPicker = front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) })
  await expect(whsPicker).toBeVisible()
  await shot(page, 'sale-bill-create-whs-picker')
  await whsPicker.getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '销售单')).toBeVisible()
  await expect(formRow(page, '往来单位')).toContainText(partnerName)
  await expect(formRow(page, '出库仓库')).toContainText('杭州总仓')
  await expect(formRow(page, '业务员')).not.toContainText('请选择业务员')
  await shot(page, 'sale-bill-create-opened')

  // Goods from the picker: the first SKU, two pieces.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const pickRow = front(page).locator('.goods-sku-select-item').first()
  await expect(pickRow).toBeVisible()
  await pickRow.getByRole('button', { name: '增加' }).click()
  // The warehouse has several locations: the first line asks where it ships from.
  await expect(page.getByRole('heading', { name: '选择货位' })).toBeVisible()
  await shot(page, 'sale-bill-create-location-sheet')
  await page.locator('.goods-sku-switch-row').first().click()
  await expect(page.getByRole('heading', { name: '选择货位' })).toHaveCount(0)
  // The quantity sheet, from a tap on the row's card.
  await pickRow.locator('.goods-card').click()
  const unitRow = page.getByRole('group', { name: '件', exact: true })
  await expect(unitRow).toBeVisible()
  await page.getByRole('button', { name: '货位', exact: true }).click()
  await page.locator('.goods-sku-switch-row').first().click()
  await expect(page.getByRole('heading', { name: '选择货位' })).toHaveCount(0)
  await unitRow.getByRole('button', { name: '增加' }).click()
  await unitRow.getByRole('button', { name: '增加' }).click()
  await shot(page, 'sale-bill-create-qty-sheet')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(unitRow).toHaveCount(0)
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await expect(heading(page, '销售单')).toBeVisible()
  await expect(front(page).getByRole('list', { name: '销售商品' })).toBeVisible()

  // One scanned piece through the scan engine.
  await front(page).getByRole('button', { name: '扫描添加' }).click()
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await expect(done).toBeVisible()
  await cameraUp(page)
  await scanEngine(page, scanned.sku.barCode)
  // Several locations here too: the scanned line asks where it ships from.
  await expect(page.getByRole('heading', { name: '选择货位' })).toBeVisible()
  await shot(page, 'sale-bill-create-scan-location')
  await page.locator('.goods-sku-switch-row').first().click()
  await expect(page.getByRole('heading', { name: '选择货位' })).toHaveCount(0)
  await toast(page, '添加成功')
  await expect(front(page).getByRole('img', { name: '已选数量4' })).toBeVisible()
  await shot(page, 'sale-bill-create-scanned')
  await done.click()
  await expect(heading(page, '销售单')).toBeVisible()
  const lines = front(page).getByRole('list', { name: '销售商品' }).getByRole('listitem')
  await expect(lines).toHaveCount(2)
  await shot(page, 'sale-bill-create-goods')

  // The first line changed in the editor: more than its location holds, so posting will warn.
  await lines.first().click()
  const editor = page.getByRole('group', { name: '数量' })
  await expect(editor).toBeVisible()
  // The stepper's number is typed in its own dialog.
  await editor.getByRole('textbox').click()
  const entry = page.getByRole('dialog').filter({ hasText: '请输入数量' })
  await expect(entry).toBeVisible()
  await entry.getByRole('textbox').fill('300')
  await entry.getByRole('button', { name: '确定', exact: true }).click()
  await expect(entry).toBeHidden()
  await expect(editor.getByRole('textbox')).toHaveValue('300')
  await shot(page, 'sale-bill-create-line-editor')
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(editor).toHaveCount(0)

  // Another warehouse moves the lines: one with a single location puts them all there; back in
  // the first one, which has several, they stand at its default location.
  const pickWhs = async (name: string) => {
    await formRow(page, '出库仓库').getByRole('button').click()
    await front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) }).getByText(name, { exact: true }).click()
    await expect(formRow(page, '出库仓库')).toContainText(name)
  }
  await pickWhs('宁波小仓')
  await expect(lines.nth(0)).toContainText('整仓货位')
  await expect(lines.nth(1)).toContainText('整仓货位')
  await shot(page, 'sale-bill-create-single-location')
  await pickWhs('杭州总仓')
  await expect(lines.nth(0)).toContainText('A区01排01层')
  await expect(lines.nth(1)).toContainText('A区01排01层')

  // "快捷优惠" knocks the lowest digit off; a typed "整单折扣" of 0.9 on top.
  const deduction = front(page).getByRole('group', { name: '整单优惠' })
  await deduction.getByRole('button', { name: '快捷优惠' }).click()
  await expect(deduction.getByRole('textbox')).not.toHaveValue('')
  const rate = front(page).getByRole('group', { name: '整单折扣' }).getByRole('textbox')
  await rate.fill('0.9')
  await rate.blur()
  await shot(page, 'sale-bill-create-discounts')

  // An account for part of it.
  await front(page).getByRole('button', { name: /选择账户/ }).click()
  const accounts = page.locator('.qv-sheet').filter({ hasText: '选择收款账户' })
  await expect(accounts).toBeVisible()
  await accounts.getByRole('textbox').first().fill('100')
  await shot(page, 'sale-bill-create-accounts')
  await accounts.getByRole('button', { name: '确认', exact: true }).click()
  await expect(accounts).toHaveCount(0)
  await expect(front(page).getByText('本单实收:')).toBeVisible()

  // "保存" → "保存过账": the fake warns of the shortage first; accepted, the bill is posted.
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '保存过账', exact: true }).click()
  await expect(page.getByText(/继续过账将形成负库存/)).toBeVisible()
  await shot(page, 'sale-bill-create-shortage')
  await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByText('开单成功')).toBeVisible()
  const saves = await bodies(request, SAVE)
  expect(saves.map((b) => b.confirmTypes)).toEqual([null])
  // The warning held the saved draft back; accepted, the draft itself is posted with it.
  expect(await bodies(request, '/v1/bill/draft/post')).toEqual([{ billID: expect.any(Number), confirmTypes: [2] }])
  expect(saves[0]).toMatchObject({ billID: 0, status: 1, whsID: 1 })
  expect((saves[0]!.settleItems as { financeType: number }[]).map((i) => i.financeType).sort()).toEqual([0, 9, 9])
  await shot(page, 'sale-bill-create-success')

  // "再来一单": the warehouse is remembered now, so no warehouse picker; the partner picker opens.
  await page.getByRole('button', { name: '再来一单', exact: true }).click()
  await expect(heading(page, '选择往来单位')).toBeVisible()
  await front(page).locator('.btype-select-amounts').first().click()
  await expect(heading(page, '销售单')).toBeVisible()
  await expect(formRow(page, '出库仓库')).toContainText('杭州总仓')
  await shot(page, 'sale-bill-create-again')

  // A remark makes back ask before leaving.
  await front(page).getByRole('button', { name: '选择商品' }).click()
  const again = front(page).locator('.goods-sku-select-item').first()
  await again.getByRole('button', { name: '增加' }).click()
  await page.locator('.goods-sku-switch-row').first().click()
  await front(page).getByRole('button', { name: '选好了', exact: true }).click()
  await front(page).getByPlaceholder('单据备注').fill('周末送货')
  await front(page).locator('.adm-nav-bar-back').click()
  await expect(page.getByText('您的数据未保存，是否确认退出？')).toBeVisible()
  await shot(page, 'sale-bill-create-leave-question')
  await page.getByRole('button', { name: '退出', exact: true }).click()
  await expect(heading(page, '往来单位')).toBeVisible()
})

test('after logout and a new login the next bill reads settings and warehouses anew', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '往来单位')
  const row = front(page).locator('.btype-page-row').first()
  await row.getByRole('button', { name: '操作' }).click()
  await page.getByText('销售开单', { exact: true }).click()
  await front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) }).getByText('杭州总仓', { exact: true }).click()
  await expect(heading(page, '销售单')).toBeVisible()
  const configs = (await bodies(request, CONFIG)).length
  const preferences = (await bodies(request, PREFERENCE)).length
  await front(page).locator('.adm-nav-bar-back').click()
  await expect(heading(page, '往来单位')).toBeVisible()

  await page.getByRole('button', { name: '用户信息' }).click()
  await page.locator('.user-info-drawer').getByRole('button', { name: '个人中心' }).click()
  const center = page.locator('.user-center')
  await center.getByRole('button', { name: '退出登录' }).click()
  await page.locator('.qv-common-action-sheet').getByRole('button', { name: '退出登录', exact: true }).click()
  await expect(loginWelcome(page)).toBeVisible()
  await page.getByText('体验一下').click()
  await openFromMore(page, '往来单位')
  await front(page).locator('.btype-page-row').first().getByRole('button', { name: '操作' }).click()
  await page.getByText('销售开单', { exact: true }).click()
  await expect(front(page).filter({ has: page.getByRole('heading', { name: '选择仓库' }) })).toBeVisible()
  expect((await bodies(request, CONFIG)).length).toBeGreaterThan(configs)
  expect((await bodies(request, PREFERENCE)).length).toBeGreaterThan(preferences)
  expect((await bodies(request, INIT)).length).toBe(2)
  await shot(page, 'sale-bill-create-after-relogin')
})

test('"扫描添加" on a slow network: six codes, "选好了" at once; the bill waits for every answer and gets all six lines, in order', async ({ page, request }) => {
  // Six goods, each of a bar code of its own.
  const goods = goodsState(seed).goods.slice(0, 6).map((g) => ({ name: g.goodsName, code: g.skus.find((k) => k.stt === 1)!.barCode }))
  // Every lookup of those codes is answered only once the test lets it go, the last code first.
  const held: { code: string; answer: () => Promise<void> }[] = []
  await page.route('**/v1/goods-sku-page/get', async (route) => {
    const { searchStr } = route.request().postDataJSON() as { searchStr?: string | null }
    if (!goods.some((g) => g.code === searchStr)) return route.fallback()
    await new Promise<void>((answer) => held.push({ code: searchStr!, answer: async () => answer() }))
    return route.fallback()
  })
  await storeToken(page, request)
  await openFromMore(page, '销售')
  await front(page).getByRole('tab', { name: '销售' }).click()
  // 宁波小仓 has one location: no line asks where it ships from.
  await pickPartnerAndWarehouse(page, '开单', '销售单', '出库仓库', '宁波小仓')

  await front(page).getByRole('button', { name: '扫描添加' }).click()
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await expect(done).toBeVisible()
  await cameraUp(page)
  for (const g of goods) await scanEngine(page, g.code)
  await expect.poll(() => held.map((h) => h.code)).toEqual(goods.map((g) => g.code))
  await done.click()
  const overlay = page.getByTestId('qv-loading-overlay')
  await expect(overlay).toBeVisible()
  await expect(overlay).toHaveText('请稍后...')
  await shot(page, 'sale-bill-create-scan-waiting')
  // Nothing is handed back while the answers are out.
  await expect(done).toBeVisible()
  for (const h of [...held].reverse()) await h.answer()

  await expect(heading(page, '销售单')).toBeVisible()
  await expect(overlay).toBeHidden()
  const lines = front(page).getByRole('list', { name: '销售商品' }).getByRole('listitem')
  await expect(lines).toHaveCount(6)
  for (const [i, g] of goods.entries()) await expect(lines.nth(i)).toContainText(g.name)
  await shot(page, 'sale-bill-create-scan-all-six')
})

test('a bill scrolled down is where it was after "扫描添加", its lines drawn, and takes the scanned line', async ({ page, request }) => {
  // Twelve goods of a bar code of their own: more lines than the screen holds.
  const codes = goodsState(seed).goods.slice(0, 12).map((g) => g.skus.find((k) => k.stt === 1)!.barCode)
  await storeToken(page, request)
  await openFromMore(page, '销售')
  await front(page).getByRole('tab', { name: '销售' }).click()
  await pickPartnerAndWarehouse(page, '开单', '销售单', '出库仓库', '宁波小仓')
  const scan = front(page).getByRole('button', { name: '扫描添加' })
  const done = front(page).getByRole('button', { name: '选好了', exact: true })
  await scan.click()
  await cameraUp(page)
  for (const code of codes) await scanEngine(page, code)
  await expect(front(page).locator('.goods-sku-qty-bar-text')).toHaveText(`种类${codes.length}，数量${codes.length}`)
  await done.click()
  const lines = front(page).getByRole('list', { name: '销售商品' }).getByRole('listitem')
  await expect(lines).toHaveCount(codes.length)

  // The button at the top of the body, the lines below it: the body is scrolled, the button in sight.
  await scan.evaluate((b) => b.scrollIntoView({ block: 'start' }))
  const body = front(page).locator('.erp-bill-create-body')
  const scrolled = await body.evaluate((b) => b.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  await scan.click()
  await cameraUp(page)
  // Risen all the way: the bill is out of sight under the picker.
  await expect(page.locator('.qv-screen-rise')).toHaveCount(0)
  await expect(done).toBeVisible()
  await page.goBack()
  await expect(heading(page, '销售单')).toBeVisible()
  await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBe(scrolled)
  await expect(lines.first()).toBeVisible()
  await shot(page, 'sale-bill-create-back-from-scan')

  await scan.click()
  await cameraUp(page)
  await scanEngine(page, scanned.sku.barCode)
  await expect(front(page).locator('.goods-sku-qty-bar-text')).toHaveText(`种类${codes.length + 1}，数量${codes.length + 1}`)
  await done.click()
  await expect(lines).toHaveCount(codes.length + 1)
  await expect(lines.last()).toContainText(scanned.goods.goodsName)
})
