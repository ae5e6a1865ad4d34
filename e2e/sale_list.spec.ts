import { expect, test, type Page } from '@playwright/test'
import { bodies, freshRows, front, heading, openFromMore, resetFakeErp, scanEngine, settled, shot, storeToken, swipeUp, toast } from './support/app'
import { addFirstGoodsAt, pickPartnerAndWarehouse } from './support/bill_create'

const BILL_PAGE = '/v1/bill/salebill-page/get'

test.beforeEach(async ({ request }) => resetFakeErp(request))

const cards = (page: Page) => front(page).locator('.bill-list-card')
const sheet = (page: Page) => page.locator('.qv-sheet').filter({ hasText: '全部筛选' })
const planRow = (page: Page, label: string) => sheet(page).locator('.qv-query-plan-row').filter({ has: page.getByText(label, { exact: true }) })

test('the sale bills of the week: totals and dates, the next page, a scanned code, the plan', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '销售')
  // The manager may view every sale list: three tabs, the orders first.
  await expect(front(page).getByRole('tab')).toHaveText(['订单', '销售', '退货'])
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('订单')
  await expect(cards(page).first()).toBeVisible()
  await shot(page, 'sale-list-orders')

  await front(page).getByRole('tab', { name: '销售' }).click()
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('销售')
  const totals = front(page).locator('.bill-list-totals')
  await expect(totals).toContainText(/共\d+笔/)
  await expect(totals).toContainText(/合计:￥[\d.]+/)
  const total = Number((await totals.textContent())!.match(/共(\d+)笔/)![1])
  expect(total).toBeGreaterThan(50)
  await expect(cards(page)).toHaveCount(50)
  // The newest day first, under its heading with the weekday.
  await expect(front(page).locator('.erp-bill-date-heading').first()).toHaveText(/^\d{4}-\d{2}-\d{2}\s+星期[一二三四五六日]$/)
  await expect(front(page).getByRole('button', { name: '开单', exact: true })).toBeVisible()
  // Nothing sticks out of the 360 px screen: the filter button's touch area ends inside it, and
  // the tab bar stands 50 in from both edges of the bar.
  await settled(page)
  const filter = (await front(page).getByRole('button', { name: '筛选' }).boundingBox())!
  expect(filter.x + filter.width).toBeLessThanOrEqual(360)
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360)
  const bar = (await front(page).getByRole('tablist').boundingBox())!
  expect([Math.round(bar.x), Math.round(bar.x + bar.width)]).toEqual([50, 310])
  await shot(page, 'sale-list-bills')
  const sum = await totals.textContent()

  // A finger drags the list up to its end: the rest of the week is appended under the same totals.
  await expect
    .poll(async () => {
      await swipeUp(page)
      return cards(page).count()
    }, { timeout: 30_000 })
    .toBe(total)
  expect((await bodies(request, BILL_PAGE)).at(-1)).toMatchObject({ pageNo: 2, withTotal: false, billTypeID: 111 })
  await expect(totals).toHaveText(sum!)
  await shot(page, 'sale-list-paged')

  // The terminal's scan engine types a bill's code and Enter: that bill alone.
  const code = (await cards(page).last().locator('.bill-list-card-code').textContent())!
  await scanEngine(page, code)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(code)
  await expect(totals).toContainText('共1笔')
  expect((await bodies(request, BILL_PAGE)).at(-1)).toMatchObject({ keywords: code, pageNo: 1 })
  await shot(page, 'sale-list-scanned')
  // A typed search whose page call fails: the bill and totals shown stay, and so does their code in
  // the box, so nothing on screen names a search they do not answer.
  const box = front(page).getByPlaceholder('单号/客户/商品/备注')
  await page.route(`**${BILL_PAGE}`, (route) =>
    (route.request().postDataJSON() as { keywords?: string }).keywords === '查无此单' ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
  )
  await box.click()
  await box.fill('查无此单')
  await box.press('Enter')
  await toast(page, '接口异常code:500')
  await expect(box).toHaveValue(code)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText(code)
  await expect(totals).toContainText('共1笔')
  await shot(page, 'sale-list-search-failed')
  await page.unroute(`**${BILL_PAGE}`)
  // Clearing the box shows the whole week again.
  await front(page).getByRole('button', { name: '清除' }).click()
  await expect(totals).toContainText(`共${total}笔`)
  expect((await bodies(request, BILL_PAGE)).at(-1)).toMatchObject({ keywords: '' })

  // The plan: drafts that are not settled, then "重置".
  await front(page).getByRole('button', { name: '筛选' }).click()
  await expect(sheet(page)).toBeVisible()
  await planRow(page, '单据状态').getByRole('radio', { name: '业务草稿' }).click()
  await planRow(page, '结算状态').getByRole('checkbox', { name: '未结算' }).click()
  await shot(page, 'sale-list-plan')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(sheet(page)).toHaveCount(0)
  await expect.poll(async () => (await bodies(request, BILL_PAGE)).at(-1)).toMatchObject({ status: 0, payStatus: [2], pageNo: 1 })
  await expect(cards(page).first()).toBeVisible()
  await freshRows(page)
  const drafts = await cards(page).count()
  expect(drafts).toBeLessThan(total)
  for (const card of await cards(page).all()) await expect(card).toContainText('业务草稿')
  await expect(front(page).getByText('应收', { exact: true })).toHaveCount(0)
  await shot(page, 'sale-list-drafts')

  await front(page).getByRole('button', { name: '筛选' }).click()
  await expect(planRow(page, '单据状态').getByRole('radio', { name: '业务草稿' })).toHaveAttribute('aria-checked', 'true')
  await sheet(page).getByRole('button', { name: '重置' }).click()
  await expect(planRow(page, '单据状态').getByRole('radio', { name: '全部' })).toHaveAttribute('aria-checked', 'true')
  await sheet(page).getByRole('button', { name: '确认' }).click()
  await expect(totals).toContainText(`共${total}笔`)
  expect((await bodies(request, BILL_PAGE)).at(-1)).toMatchObject({ status: null, payStatus: null, keywords: '' })

  // "开单": a new sale bill, saved as a draft; "完成" comes back to the list, which shows it.
  const before = (await bodies(request, BILL_PAGE)).length
  const firmName = await pickPartnerAndWarehouse(page, '开单', '销售单')
  // The goods line and its price, in its editor.
  await addFirstGoodsAt(page, '销售单', '销售商品', '25')
  await shot(page, 'sale-list-create')
  await front(page).getByRole('button', { name: '保存', exact: true }).click()
  await page.getByRole('button', { name: '存为草稿', exact: true }).click()
  await expect(heading(page, '开单成功')).toBeVisible()
  const saved = (await bodies(request, '/v1/bill/salebill/save')).at(-1)!
  await shot(page, 'sale-list-create-success')
  await front(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(front(page).getByRole('tab', { selected: true })).toHaveText('销售')
  await expect.poll(async () => (await bodies(request, BILL_PAGE)).length).toBeGreaterThan(before)
  const newest = cards(page).first()
  await expect(newest).toContainText(String(saved.billCode))
  await expect(newest).toContainText(firmName)
  await expect(newest).toContainText('业务草稿')
  await expect(totals).toContainText(`共${total + 1}笔`)
  await shot(page, 'sale-list-after-create')
})
