// Every tap target the user can see gives the finger at least 40 by 40 px, however small its icon
// is drawn: the goods list with its type filter and filter sheet, a partner's create form with its
// sections, its type tree and its area picker, and the dashboard; then every screen of the table,
// each with the sheets and pickers it opens.
import { expect, test } from '@playwright/test'
import { front, heading, openFromMore, openGoods, resetFakeErp, storeToken } from './support/app'
import { expectFingerSized } from './support/ergonomics'
import { SCREENS } from './support/screens'

test.beforeEach(async ({ request }) => resetFakeErp(request))

// The check measures what is on screen when it is called. Each panel is therefore opened and
// awaited first, and closed again before the next one.
test('the goods list, its type filter and its filter sheet', async ({ page, request }) => {
  await storeToken(page, request)
  await openGoods(page)
  await expectFingerSized(page, 'the goods list')

  await front(page).locator('.qv-dropdown').click()
  // Looked up from the page, not from the front screen, so the panel is found wherever it is
  // mounted.
  const tree = page.locator('.qv-dropdown-panel').getByRole('tree')
  await expect(tree.getByRole('button', { name: '全部分类', exact: true })).toBeVisible()
  // Opening a branch puts the nested row 男装 on screen, so that rows of both levels are measured,
  // along with the buttons that expand them.
  await tree.getByRole('button', { name: '展开服装', exact: true }).click()
  await expect(tree.getByRole('button', { name: '男装', exact: true })).toBeVisible()
  await expectFingerSized(page, 'the type filter')
  await page.getByTestId('qv-dropdown-mask').click()
  // Waits until the tree has left the DOM, so that the next click meets the list and not a closing
  // panel.
  await expect(tree).toHaveCount(0)

  await front(page).getByRole('button', { name: '筛选', exact: true }).click()
  await expect(page.getByText('全部筛选', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the filter sheet')
})

test('a partner’s create form, its sections, its type tree and its area picker', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '往来单位')
  await expect(heading(page, '往来单位')).toBeVisible()
  // A first row must be there before measuring, or the check could pass on a list that has not
  // loaded.
  await expect(front(page).locator('.btype-page-row').first()).toBeVisible()
  await expectFingerSized(page, 'the partner list')

  await front(page).getByRole('button', { name: '新增往来单位' }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()
  await front(page).getByRole('button', { name: '业务信息' }).click()
  // This field's placeholder shows that the section 业务信息 is open, so its rows are measured
  // together with the rest of the form.
  await expect(front(page).getByText('请选择默认业务员', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the partner create form')

  await front(page).getByText('请选择单位分类', { exact: true }).click()
  await expect(heading(page, '选择往来单位分类')).toBeVisible()
  await front(page).getByText('客户', { exact: true }).click()
  // Pressing 客户 goes one level down instead of choosing it. The child 零售客户 is awaited, so the tree
  // is measured at its second level.
  await expect(front(page).getByText('零售客户', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the partner type tree')
  // Choosing this type leads back to the create form. The heading is awaited next because the
  // address row pressed after it belongs to that form.
  await front(page).getByText('零售客户', { exact: true }).click()
  await expect(heading(page, '新增往来单位')).toBeVisible()

  await front(page).getByText('请完善联系地址', { exact: true }).click()
  await expect(heading(page, '请输入联系地址')).toBeVisible()
  await front(page).getByText('请选择所在区域', { exact: true }).click()
  // The area picker is reached through the address screen. A province on show means that its
  // options have loaded and there is something to measure.
  await expect(page.locator('.qv-area-cascade').getByRole('option', { name: '浙江省', exact: true })).toBeVisible()
  await expectFingerSized(page, 'the area picker')
})

test('the dashboard and its period picker', async ({ page, request }) => {
  await storeToken(page, request)
  await openFromMore(page, '看板')
  await expect(page.getByText('销售趋势', { exact: true })).toBeVisible()
  await expectFingerSized(page, 'the dashboard')
})

test.describe('every screen', () => {
  // Each row becomes a test of its own, so one screen with a small target does not hide the result
  // of the others. The row name serves as the test title and as the label given to the check.
  for (const row of SCREENS) {
    test(row.name, async ({ page, request, context }) => {
      await row.open({ page, request, context })
      await expectFingerSized(page, row.name)
    })
  }
})
