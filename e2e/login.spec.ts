/*
 * Drives the app's start-up and login in a browser against a fake server, checking both what the
 * screen shows and what reached the server. Most tests follow one path: open the root page, answer
 * the consent dialog, wait for the login screen, then log in and poll the stored token, which
 * appears only after the login answer has been handled. The update test instead plants the consent
 * flag before loading, so that the version dialog is what holds the start-up. Assertions on
 * requests read the server's own record, which is why the state is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { agree, consentDialog, front, heading, lastBody, loginWelcome, loginWithPassword, received, resetFakeErp, shot, storedToken, toast } from './support/app'

test.beforeEach(async ({ request }) => resetFakeErp(request))

/**
 * Waits, through the retrying assertion, until the login screen is drawn, so the steps after it
 * don't act on a page still starting up.
 */
async function onLoginScreen(page: Page) {
  await expect(loginWelcome(page)).toBeVisible()
}

test('a fresh install asks for consent before anything else, and refusing leaves the app', async ({ page, request }) => {
  await page.goto('/')
  await expect(consentDialog(page)).toBeVisible()
  await shot(page, 'login-consent')
  // Nothing went to the server before the user answered.
  expect((await received(request)).received.filter((r) => r.path.startsWith('/v1/'))).toEqual([])
  await consentDialog(page).getByRole('button', { name: '不同意并退出应用' }).click()
  await expect(page).toHaveURL('about:blank')
  // The next start asks again: nothing was stored.
  await page.goto('/')
  await expect(consentDialog(page)).toBeVisible()
  // `getItem` gives null only for a key that is absent, so even a stored refusal such as '0' would
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('agree_service'))).toBeNull()
})

test('agree, then log in with the demo account and reach the main screen with the token stored', async ({ page, request }) => {
  await page.goto('/')
  await agree(page)
  await onLoginScreen(page)
  await shot(page, 'login-page')
  await page.getByText('体验一下').click()
  // The consent checkbox was not ticked: the terms are asked for once more.
  await agree(page)
  // The poll also orders the steps: once the token is stored, the login request is already on
  // record for the reads below.
  await expect.poll(() => storedToken(page)).toMatch(/^tk-3-/)
  await expect(loginWelcome(page)).toHaveCount(0)
  const login = await lastBody(request, '/v1/mobile/login')
  expect(login).toMatchObject({ phone: '13900000000' })
  // The whole body is searched as text, so the plain password is caught under whatever field name
  // it might be sent.
  expect(JSON.stringify(login)).not.toContain('demo@2468')
  const oper = (await received(request, '/v1/oper-detail/get')).received
  // The latest call counts; with no call at all the value is undefined and the match fails rather
  // than passing silently.
  expect(oper.at(-1)?.authorization).toMatch(/^tk-3-/)
  expect(await page.evaluate(() => localStorage.getItem('agree_service'))).toBe('1')
})

test('wrong password keeps what was typed and shows the server message', async ({ page }) => {
  await page.goto('/')
  await agree(page)
  await onLoginScreen(page)
  await loginWithPassword(page, '13800000001', 'Wrong#pass1')
  await toast(page)
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('13800000001')
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('Wrong#pass1')
  expect(await storedToken(page)).toBeNull()
})

test('an operator of three companies chooses one', async ({ page }) => {
  await page.goto('/')
  await agree(page)
  await onLoginScreen(page)
  await loginWithPassword(page, '13800000003', 'Zk#7315pq')
  const sheet = page.getByText('请选择需要登录的公司')
  await expect(sheet).toBeVisible()
  const boxes = page.locator('.login-company-item')
  await expect(boxes).toHaveCount(3)
  await shot(page, 'login-companies')
  // The index is zero-based, so this picks the second of the three companies.
  await boxes.nth(1).click()
  await expect.poll(() => storedToken(page)).not.toBeNull()
})

test('SMS-code login: six boxes, the countdown, and the sixth digit sends', async ({ page, request }) => {
  await page.goto('/')
  await agree(page)
  await onLoginScreen(page)
  await page.getByText('短信登录').click()
  await page.getByPlaceholder('请输入手机号码').fill('13800000001')
  await page.getByRole('checkbox', { name: '同意服务协议与隐私政策' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText(/\d+s/).first()).toBeVisible()
  const input = page.locator('.adm-passcode-input-native-input')
  // Keys are sent one by one, as typing would; five of the six digits must leave the login request
  // unsent.
  await input.pressSequentially('12345')
  await shot(page, 'login-sms-code')
  expect((await received(request, '/v1/mobile/login')).received).toHaveLength(0)
  await input.pressSequentially('6')
  await expect.poll(() => storedToken(page)).not.toBeNull()
})

test('the screens the login screen opens draw, and none of them loads the main screen or the dashboard', async ({ page }) => {
  const scripts: string[] = []
  // Registered before the first navigation, so the scripts of the initial load are recorded as
  // well.
  page.on('request', (r) => {
    // The path alone is kept, without origin or query, so a pattern anchored at `.js` can match
    // its end.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  await agree(page)
  await onLoginScreen(page)
  // Each check is a function so that it runs only after its button has been clicked.
  const opened: [string, () => Promise<void>][] = [
    ['找回密码', () => expect(heading(page, '找回密码')).toBeVisible()],
    ['注册账号', () => expect(front(page).getByPlaceholder('请输入公司名称')).toBeVisible()],
    ['《服务协议》', () => expect(heading(page, '青枢全渠道服务协议')).toBeVisible()],
    ['《隐私政策》', () => expect(heading(page, '青枢全渠道用户隐私政策')).toBeVisible()],
  ]
  for (const [button, shown] of opened) {
    await front(page).getByRole('button', { name: button, exact: true }).click()
    await shown()
    await page.goBack()
    await expect(front(page).getByText('欢迎使用青枢全渠道~')).toBeVisible()
  }
  await page.getByText('短信登录').click()
  await page.getByPlaceholder('请输入手机号码').fill('13800000001')
  await page.getByRole('checkbox', { name: '同意服务协议与隐私政策' }).click()
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.adm-passcode-input-native-input')).toBeAttached()
  await expect(page.getByText(/\d+s/).first()).toBeVisible()
  // Their files come on their own: the main screen's and the dashboard's stay for after a login.
  expect(scripts.filter((path) => /\/(main_page|main|home_page)-[\w-]+\.js$/.test(path))).toEqual([])
})

test('a newer version shows its dialog and the start-up waits until it is closed', async ({ page, request }) => {
  await request.post('/update/app/__set', { data: { versionCode: 101, versionName: '1.0.1', fileName: 'qingshu-1.0.1.apk' } })
  // Init scripts run before the page's own, so the app finds consent already given and asks for
  // none.
  await page.addInitScript(() => localStorage.setItem('agree_service', '1'))
  // When the login screen first comes, however late: a start-up going on behind the dialog would
  // show it before the dialog is closed.
  await page.addInitScript(() => {
    // The document is observed, not the body, which may not exist yet when this script runs.
    new MutationObserver((_, observer) => {
      if (!document.body?.textContent?.includes('欢迎使用青枢全渠道~')) return
      Object.assign(window, { __loginShownAt: Date.now() })
      // Stopping at the first sighting keeps later changes from overwriting the time.
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  await page.goto('/')
  await expect(page.getByText(/^V1\.0\.1版本更新/)).toBeVisible()
  await shot(page, 'update-dialog')
  // This passes at once if the screen is absent at this moment; a later appearance behind the
  // dialog is caught by the recorded time.
  await expect(loginWelcome(page)).toHaveCount(0)
  expect((await received(request)).received.filter((r) => r.path.startsWith('/v1/'))).toEqual([])
  // Taken before the click, so whatever the click sets off is stamped at or after it.
  const closedAt = Date.now()
  await page.getByRole('button', { name: '暂不更新' }).click()
  await onLoginScreen(page)
  // Nothing went on while the dialog was open: the login screen and every call came after it closed.
  expect(await page.evaluate(() => (window as { __loginShownAt?: number }).__loginShownAt)).toBeGreaterThanOrEqual(closedAt)
  expect((await received(request)).received.filter((r) => r.path.startsWith('/v1/') && r.at < closedAt)).toEqual([])
})
