import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { agree, bodies, loginWelcome, loginWithPassword, resetFakeErp, shot, storedToken, toast } from './support/app'

test.beforeEach(async ({ request }) => resetFakeErp(request))

const bottomBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' })
const moreSheet = (page: Page) => page.locator('.more-sheet')

/** The labels of a bottom bar, in their order. */
async function barLabels(bar: ReturnType<typeof bottomBar>): Promise<string[]> {
  return bar.locator('.main-bottom-bar-label').allInnerTexts()
}

/** The route lists the bar preference was saved with, in the order they were sent. */
async function savedBars(request: APIRequestContext): Promise<string[][]> {
  return (await bodies(request, '/v1/preference/save'))
    .map((b) => b as { type?: string; configJson?: string })
    .filter((b) => b.type === 'phone-bottomBarRouteNames')
    .map((b) => JSON.parse(b.configJson ?? 'null') as string[])
}

test('the main shell: bar edits are saved, drawer, user center and company, logout, then a smaller bar', async ({ page, request }) => {
  await page.goto('/')
  await agree(page)
  await expect(loginWelcome(page)).toBeVisible()
  await page.getByText('体验一下').click()
  // The consent checkbox was not ticked: the terms are asked for once more.
  await agree(page)

  // The demo account's saved shortcuts, the first of them open as the body.
  const bar = bottomBar(page)
  await expect(bar).toBeVisible()
  await expect.poll(() => barLabels(bar)).toEqual(['看板', '扫描配货', '商品', '库存查询', '更多'])
  await expect(bar.getByRole('button', { name: '看板' })).toHaveAttribute('aria-current', 'page')
  await expect(page.getByText('数据看板', { exact: true })).toBeVisible()
  await shot(page, 'main-shell-board')

  // The more sheet lists what is not on the bar; edit mode adds and removes shortcuts.
  await bar.getByRole('button', { name: '更多' }).click()
  const sheet = moreSheet(page)
  // The entries by group, apart from the sheet's own copy of the bar.
  const entries = sheet.locator('.more-sheet-menus')
  await expect(sheet.locator('.more-sheet-title')).toHaveText('更多')
  await expect(entries.getByRole('button', { name: '账户', exact: true })).toBeVisible()
  await expect(entries.getByRole('button', { name: '看板', exact: true })).toHaveCount(0)
  await sheet.getByRole('button', { name: '编辑', exact: true }).click()
  await expect(sheet.getByRole('button', { name: '完成', exact: true })).toBeVisible()
  await shot(page, 'main-shell-more-edit')

  const sheetBar = sheet.getByRole('navigation', { name: '底部导航' })
  await sheet.getByRole('button', { name: '移除库存查询' }).click()
  await expect.poll(() => barLabels(sheetBar)).toEqual(['看板', '扫描配货', '商品', '更多'])
  // The removed entry is back in its group.
  await expect(entries.getByRole('button', { name: '库存查询', exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: '添加账户' }).click()
  await expect.poll(() => barLabels(sheetBar)).toEqual(['看板', '扫描配货', '商品', '账户', '更多'])
  await expect(entries.getByRole('button', { name: '账户', exact: true })).toHaveCount(0)
  await expect
    .poll(() => savedBars(request))
    .toEqual([
      ['/report/data_board', '/order/pick', '/base/goods'],
      ['/report/data_board', '/order/pick', '/base/goods', '/erp/base/finance-subject'],
    ])

  // A fifth shortcut is refused and nothing more is saved.
  await sheet.getByRole('button', { name: '添加库存查询' }).click()
  await toast(page, '底部最多支持四个功能，请先移除后再添加')
  await shot(page, 'main-shell-more-full')
  await expect(page.getByText('底部最多支持四个功能，请先移除后再添加')).toHaveCount(0)
  await expect.poll(() => barLabels(sheetBar)).toEqual(['看板', '扫描配货', '商品', '账户', '更多'])
  expect(await savedBars(request)).toHaveLength(2)

  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(() => barLabels(bar)).toEqual(['看板', '扫描配货', '商品', '账户', '更多'])
  // Opened again, the sheet is out of edit mode.
  await bar.getByRole('button', { name: '更多' }).click()
  await expect(moreSheet(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible()
  await expect(moreSheet(page).getByRole('button', { name: '移除看板' })).toHaveCount(0)
  await moreSheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(moreSheet(page)).toHaveCount(0)

  // The drawer: who is logged in, for which company, and its entries.
  await page.getByRole('button', { name: '用户信息' }).click()
  const drawer = page.locator('.user-info-drawer')
  await expect(drawer.getByText('体验账号', { exact: true })).toBeVisible()
  await expect(drawer.getByText('杭州云杉贸易有限公司', { exact: true })).toBeVisible()
  for (const entry of ['客服与帮助', '公司信息', '设置', '关于']) {
    await expect(drawer.getByText(entry, { exact: true })).toBeVisible()
  }
  await shot(page, 'main-shell-drawer')

  await drawer.getByText('公司信息', { exact: true }).click()
  const company = page.locator('.company-page')
  await expect(company.getByText('公司信息', { exact: true })).toBeVisible()
  await expect(company.getByText('产品版本', { exact: true })).toBeVisible()
  await expect(company.getByText('旗舰版', { exact: true })).toBeVisible()
  await expect(company.getByText('50万', { exact: true })).toBeVisible()
  await expect(company.getByText('2027-02-28', { exact: true })).toBeVisible()
  // The demo operator is the system operator: the write-off is offered.
  await expect(company.getByRole('button', { name: '注销账号' })).toBeVisible()
  await shot(page, 'main-shell-company')
  await page.goBack()
  await expect(company).toHaveCount(0)
  // Back from a pushed screen, the drawer is still open.
  await expect(drawer.getByText('体验账号', { exact: true })).toBeVisible()

  await drawer.getByRole('button', { name: '个人中心' }).click()
  const center = page.locator('.user-center')
  await expect(center.getByText('个人中心', { exact: true })).toBeVisible()
  await expect(center.getByText('体验账号', { exact: true })).toBeVisible()
  await expect(center.getByText('管理员', { exact: true })).toBeVisible()
  await expect(center.getByText('13900000000', { exact: true })).toBeVisible()
  await shot(page, 'main-shell-user-center')

  // Cancelling the logout sheet keeps the user logged in.
  await center.getByRole('button', { name: '退出登录' }).click()
  const logoutSheet = page.locator('.qv-common-action-sheet').filter({ hasText: '您确定要退出登录吗？' })
  await expect(logoutSheet).toBeVisible()
  await shot(page, 'main-shell-logout-sheet')
  await logoutSheet.getByRole('button', { name: '取消', exact: true }).click()
  await expect(logoutSheet).toHaveCount(0)
  await expect(center).toBeVisible()
  expect(await storedToken(page)).not.toBeNull()

  await center.getByRole('button', { name: '退出登录' }).click()
  await logoutSheet.getByRole('button', { name: '退出登录', exact: true }).click()
  await expect(loginWelcome(page)).toBeVisible()
  await expect(bottomBar(page)).toHaveCount(0)
  await expect(center).toHaveCount(0)
  await expect.poll(() => storedToken(page)).toBeNull()
  await shot(page, 'main-shell-logged-out')

  // An operator who sees three entries: all of them on the bar, nothing more in the sheet.
  await loginWithPassword(page, '13800000004', 'Kf#3579mn')
  await expect(bar).toBeVisible()
  await expect.poll(() => barLabels(bar)).toEqual(['看板', '账户', '库存查询', '更多'])
  await expect(page.getByText('数据看板', { exact: true })).toBeVisible()
  await shot(page, 'main-shell-clerk-bar')
  await bar.getByRole('button', { name: '更多' }).click()
  await expect(moreSheet(page).getByText('无更多菜单', { exact: true })).toBeVisible()
  await shot(page, 'main-shell-clerk-more')
  await moreSheet(page).getByRole('button', { name: '关闭' }).click()

  await page.getByRole('button', { name: '用户信息' }).click()
  await expect(drawer.getByText('周客服', { exact: true })).toBeVisible()
  // Nothing the previous operator saved was sent again for this one.
  expect(await savedBars(request)).toHaveLength(2)
})
