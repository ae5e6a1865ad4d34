import { expect, test } from '@playwright/test'
import { loginWelcome, resetFakeErp, shot } from './support/app'

test.beforeEach(async ({ page, request }) => {
  await resetFakeErp(request)
  await page.addInitScript(() => localStorage.setItem('agree_service', '1'))
})

test('the back key closes a pushed screen and leaves the one below as it was', async ({ page }) => {
  await page.goto('/')
  await page.getByPlaceholder('请输入手机号码').fill('13812345678')
  await page.getByText('注册账号', { exact: true }).click()
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(2)
  await shot(page, 'navigation-pushed')
  const url = page.url()
  await page.goBack()
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(1)
  // The screen below kept its state, and no address ever named a screen.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13812345678')
  expect(page.url()).toBe(url)
})

test.describe('a typed address opens no screen', () => {
  for (const path of ['/login', '/register', '/base/goods', '/main?x=1#/order/pick']) {
    test(path, async ({ page }) => {
      await page.goto(path)
      // Always the start-up road: without a token it ends on the login screen, never on the address.
      await expect(loginWelcome(page)).toBeVisible()
      await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(1)
    })
  }
})
