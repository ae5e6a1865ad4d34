/*
 * Drives the login screen on the app's own route table against the fake server, checking what the
 * user meets and what is sent: toasts, overlays, request bodies, the stored token and the open
 * routes. Most tests open the screen with openLogin, fill the form with typeLogin, press a button
 * and wait for the outcome. Tests that need a refusal replace a single server answer and leave the
 * rest of the fake server working. The last group calls LoginCommon.loginApiCallback directly,
 * without a screen, to cover answers and a departed screen that are hard to reach by clicking.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import SparkMD5 from 'spark-md5'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { FAKE_MULTI_COMPANY } from '../../../fake-erp/areas/login/state'
import { FAKE_PASSWORDS } from '../../../fake-erp/index'
import { receivedBodies, testServer } from '../../../fake-erp/testing'
import { PageJump } from '../../router/page_jump'
import { TOKEN_NOT_STORED_TEXT, TokenStorage } from '../../shared/storage'
import { QuorvelSysRouter } from '../quorvel_sys_router'
import { LoginCommon } from './login_common'
import { LoginRouteArguments } from './login_route_arguments'
import { currentRoute, onTheLoginRoad, renderApp, transitions, user } from './login_testing'
// The password screen "找回密码" opens, loaded before the tests rather than on first use.
import './login_forget_pwd'

/**
 * Called once at file level, because it registers a beforeEach for the whole file. Read the lists
 * through this object at the time of the check: taking them out here would fail, since no recorder
 * exists before the first test starts.
 */
const feedback = onTheLoginRoad()

/**
 * The argument has to be left before rendering, because the login screen reads it while it is
 * being built. Waiting for the greeting means the form is on the page when this returns.
 */
async function openLogin(argument?: number) {
  if (argument !== undefined) LoginRouteArguments.set(argument)
  renderApp('/login')
  await screen.findByText('欢迎使用青枢全渠道~')
}

/**
 * These are functions, so each use looks the element up again: switching between the two forms
 * replaces the phone field, and a kept element would be stale.
 */
const phoneField = () => screen.getByRole('textbox', { name: '请输入手机号码' })
/**
 * Found by its label because an input of type password has no textbox role.
 */
const passwordField = () => screen.getByLabelText('请输入密码')
const checkbox = () => screen.getByRole('checkbox')

/**
 * An empty phone or password leaves that field untouched. Consent is given by a click, which
 * toggles the box, so this expects it to start unticked. The user is returned so the test can go
 * on with the same one.
 */
async function typeLogin(phone: string, password: string, agree = true) {
  const u = user()
  if (phone) await u.type(phoneField(), phone)
  if (password) await u.type(passwordField(), password)
  if (agree) await u.click(checkbox())
  return u
}

describe('LoginPage', () => {
  it('removes the stored token when it opens, and shows the password form', async () => {
    // A token is stored first, so the null below proves a removal and not just an empty storage.
    await new TokenStorage().saveToken('tk-old')
    await openLogin()
    await waitFor(async () => expect(await new TokenStorage().getToken()).toBeNull())
    expect(passwordField()).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '找回密码' })).toBeInTheDocument()
  })

  it('opens the SMS-code form with a route argument, and switching keeps the phone', async () => {
    await openLogin(2)
    expect(await screen.findByRole('button', { name: '获取验证码' })).toBeInTheDocument()
    // The forgotten password link is drawn only beside the password form, so its absence tells
    // which form is open.
    expect(screen.queryByRole('button', { name: '找回密码' })).toBeNull()
    const u = user()
    await u.type(phoneField(), '13800000001')
    await u.click(screen.getByRole('button', { name: '密码登录' }))
    // The phone is handed to both forms from above, so it survives the switch; a password lives
    // inside the password form and would not.
    expect(phoneField()).toHaveValue('13800000001')
    expect(passwordField()).toBeInTheDocument()
    expect(screen.getByRole('button', { name: '短信登录' })).toBeInTheDocument()
  })

  // Each row is phone, password and the toast of the first check that fails. The phone comes
  // first, so rows with a bad phone have a filled password and the last row has a good phone. The
  // row with a leading space shows that the phone is not trimmed before it is checked.
  it.each([
    ['', 'x', '请输入手机号码'],
    ['1380000000', 'x', '手机号码格式不正确'],
    ['12800000001', 'x', '手机号码格式不正确'],
    [' 13800000001', 'x', '手机号码格式不正确'],
    ['13800000001', '', '请输入密码'],
  ])('checks phone %j and password %j before sending: %s', async (phone, password, text) => {
    await openLogin()
    const u = await typeLogin(phone, password)
    await u.click(screen.getByRole('button', { name: '登录' }))
    expect(feedback.toasts).toEqual([text])
    // An empty list of bodies proves that the check stopped the login before any request.
    expect(receivedBodies('/v1/mobile/login')).toEqual([])
  })

  it('fetches the main screen and the dashboard while the login is answered, once the login request has left', async () => {
    // Requests and preloads write to this one list, so their relative order can be compared.
    const order: string[] = []
    const sent = ({ request }: { request: Request }) => {
      if (new URL(request.url).pathname.endsWith('/v1/mobile/login')) order.push('login')
    }
    testServer.events.on('request:start', sent)
    const preload = vi.spyOn(QuorvelSysRouter, 'preload').mockImplementation((name) => {
      order.push(name)
      return true
    })
    try {
      await openLogin()
      const u = await typeLogin('13800000001', FAKE_PASSWORDS.manager)
      await u.click(screen.getByRole('button', { name: '登录' }))
      await waitFor(() => expect(currentRoute()).toBe('/main'))
      // Lets the route change finish while the spy is still in place.
      await transitions()
    } finally {
      // The server is shared by the tests of this file, so the listener has to go even when a
      // check above fails; otherwise it would keep recording during later tests.
      testServer.events.removeListener('request:start', sent)
      preload.mockRestore()
    }
    // Only the first three entries matter, as opening the next screens may ask for more preloads.
    // The login comes first, then the two routes in the order preloadNextScreen names them.
    expect(order.slice(0, 3)).toEqual(['login', '/main', '/report/data_board'])
  })

  it('logs in with the MD5 of the password, stores the token and restarts at "/initiated-loading"', async () => {
    await openLogin()
    const u = await typeLogin('13800000001', FAKE_PASSWORDS.manager)
    await u.click(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => expect(currentRoute()).toBe('/main'))
    await transitions()
    expect(feedback.loadings).toContain('登录中')
    // The hash is worked out here separately from the app's own helper, so a change in that helper
    // would show. A password login sends captcha as null rather than leaving it out.
    expect(receivedBodies('/v1/mobile/login')).toEqual([{ phone: '13800000001', password: SparkMD5.hash(FAKE_PASSWORDS.manager), captcha: null }])
    expect(await new TokenStorage().getToken()).toMatch(/^tk-1-/)
    // A single route is left, so going back cannot return to the login screen.
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/main'])
  })

  // Both phones have a valid format, so the refusal comes from the server and not from the checks
  // in the form.
  it.each([
    ['a wrong password', '13800000001', 'wrong#123', '密码错误，请重新输入'],
    ['an unknown phone', '13700000009', 'whatever', '该手机号未注册，请先注册账号'],
  ])('shows the server message for %s and keeps what was typed', async (_, phone, password, text) => {
    await openLogin()
    const u = await typeLogin(phone, password)
    await u.click(screen.getByRole('button', { name: '登录' }))
    await waitFor(() => expect(feedback.toasts).toEqual([text]))
    expect(phoneField()).toHaveValue(phone)
    expect(passwordField()).toHaveValue(password)
    expect(currentRoute()).toBe('/login')
  })

  it('asks for consent first: a tap outside changes nothing, "同意" ticks the box and logs in', async () => {
    // The typed password is right, but the server is made to refuse it. A successful login would
    // leave the screen, and the ticked box could then no longer be checked.
    testServer.use(http.post('*/v1/mobile/login', () => HttpResponse.json({ code: 10003, message: '密码错误，请重新输入' })))
    await openLogin()
    const u = await typeLogin('13800000001', FAKE_PASSWORDS.manager, false)
    await u.click(screen.getByRole('button', { name: '登录' }))
    await screen.findByText('服务协议与隐私政策')
    // The mask is picked by its class, as a tap outside has no button or text to look for.
    await u.click(document.querySelector('.login-service-mask')!)
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '服务协议与隐私政策' })).toBeNull())
    expect(checkbox()).not.toBeChecked()
    // Closing the dialog counts as no consent, so the waiting login is dropped and not sent later.
    expect(receivedBodies('/v1/mobile/login')).toEqual([])

    await u.click(screen.getByRole('button', { name: '登录' }))
    await u.click(await screen.findByRole('button', { name: '同意' }))
    await waitFor(() => expect(feedback.toasts).toEqual(['密码错误，请重新输入']))
    // Agreeing in the dialog also ticks the box on the form, not just this one login.
    expect(checkbox()).toBeChecked()
  })

  it('logs in with the demo account, sending the MD5 of its configured password', async () => {
    await openLogin()
    const u = user()
    // Consent is given first, so the demo login starts without the dialog. Phone and password stay
    // empty, which shows that this way in skips the checks of the form.
    await u.click(checkbox())
    await u.click(screen.getByRole('button', { name: '体验一下' }))
    await waitFor(() => expect(currentRoute()).toBe('/main'))
    await transitions()
    expect(feedback.loadings).toContain('体验账号登录中')
    expect(receivedBodies('/v1/mobile/login')).toEqual([{ phone: '13900000000', password: SparkMD5.hash('demo@2468'), captcha: null }])
  })

  it('lets the user choose among three companies and logs in with the second and the same ticket', async () => {
    await openLogin()
    const u = await typeLogin(FAKE_MULTI_COMPANY.phone, FAKE_MULTI_COMPANY.password)
    await u.click(screen.getByRole('button', { name: '登录' }))
    await screen.findByText('请选择需要登录的公司')
    const boxes = FAKE_MULTI_COMPANY.companies.map((name) => screen.getByRole('button', { name }))
    expect(boxes).toHaveLength(3)
    // The second company is chosen because a login that wrongly sent the first one would otherwise
    // pass.
    await u.click(boxes[1]!)
    await waitFor(() => expect(currentRoute()).toBe('/main'))
    await transitions()
    const [login] = receivedBodies('/v1/mobile/login')
    expect(login).toMatchObject({ phone: FAKE_MULTI_COMPANY.phone })
    const [company] = receivedBodies('/v1/mobile/login/company') as { ticket: string }[]
    // The ticket is matched by its prefix, while the company and phone must be exact; toEqual also
    // rejects any further field with a value.
    expect(company).toEqual({ ticket: expect.stringMatching(/^tkt-/), companyName: FAKE_MULTI_COMPANY.companies[1], phone: FAKE_MULTI_COMPANY.phone })
  })

  it('closes the company sheet and shows the message when the company login is refused', async () => {
    // Only the second step is refused. The password login before it still gets the fake server's
    // answer, which opens the company sheet.
    testServer.use(http.post('*/v1/mobile/login/company', () => HttpResponse.json({ code: 11001, message: '登录已失效，请重新登录' })))
    await openLogin()
    const u = await typeLogin(FAKE_MULTI_COMPANY.phone, FAKE_MULTI_COMPANY.password)
    await u.click(screen.getByRole('button', { name: '登录' }))
    await u.click(await screen.findByRole('button', { name: FAKE_MULTI_COMPANY.companies[0] }))
    await waitFor(() => expect(feedback.toasts).toEqual(['登录已失效，请重新登录']))
    // Waited for separately, because the sheet may still be on the page when the toast is
    // recorded.
    await waitFor(() => expect(screen.queryByText('请选择需要登录的公司')).toBeNull())
    expect(currentRoute()).toBe('/login')
  })

  it('opens the sign-up screen and the forgotten password screen', async () => {
    await openLogin()
    const u = user()
    await u.click(screen.getByRole('button', { name: '注册账号' }))
    expect(await screen.findByText('欢迎注册青枢全渠道~')).toBeInTheDocument()
    expect(currentRoute()).toBe('/register')
    // Popping from outside a user event changes what React shows, so it runs in act to have the
    // update applied before the next check.
    act(() => PageJump.pop())
    await waitFor(() => expect(currentRoute()).toBe('/login'))
    await u.click(screen.getByRole('button', { name: '找回密码' }))
    // This screen is pushed as an element and not by a route name, so it is recognised by its text
    // alone.
    expect(await screen.findByText('请输入您注册时的手机号:')).toBeInTheDocument()
  })

  it('opens the terms page above the consent dialog; coming back leaves the dialog open', async () => {
    await openLogin()
    // Any password that is not empty will do, since nothing is sent before consent.
    const u = await typeLogin('13800000001', 'x', false)
    await u.click(screen.getByRole('button', { name: '登录' }))
    const dialog = await screen.findByRole('dialog', { name: '服务协议与隐私政策' })
    // The search stays inside the dialog, so a link of the same name on the page behind it cannot
    // be pressed by mistake.
    await u.click(within(dialog).getByRole('button', { name: '《隐私政策》' }))
    const frame = await screen.findByTitle('青枢全渠道用户隐私政策')
    expect(frame).toHaveAttribute('src', '/site/privacy.html')
    expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
    // One step back may close only the topmost layer, the terms page; the dialog below it must
    // survive.
    act(() => PageJump.maybePop())
    await waitFor(() => expect(screen.queryByTitle('青枢全渠道用户隐私政策')).toBeNull())
    expect(screen.getByRole('dialog', { name: '服务协议与隐私政策' })).toBeInTheDocument()
  })
})

describe('a login that cannot complete', () => {
  // The last column says whether a company has to be picked before the failing request is reached.
  // In that row the password login itself still succeeds.
  it.each([
    ['the password login', '/v1/mobile/login', '13800000001', FAKE_PASSWORDS.manager, false],
    ['the company choice', '/v1/mobile/login/company', FAKE_MULTI_COMPANY.phone, FAKE_MULTI_COMPANY.password, true],
  ])('says the login is not valid when %s is answered with HTTP 401', async (_, path, phone, password, choose) => {
    testServer.use(http.post(`*${path}`, () => new HttpResponse(null, { status: 401 })))
    await openLogin()
    const u = await typeLogin(phone, password)
    await u.click(screen.getByRole('button', { name: '登录' }))
    if (choose) await u.click(await screen.findByRole('button', { name: FAKE_MULTI_COMPANY.companies[0] }))
    await waitFor(() => expect(feedback.toasts).toEqual(['登录失效，请重新登录']))
    // The overlay must be gone after a failure too, or it would block another try.
    expect(feedback.loading).toBe(false)
    await waitFor(() => expect(screen.queryByText('请选择需要登录的公司')).toBeNull())
    expect(currentRoute()).toBe('/login')
  })

  it.each([
    ['the password login', FAKE_PASSWORDS.manager, '13800000001', false],
    ['the company choice', FAKE_MULTI_COMPANY.password, FAKE_MULTI_COMPANY.phone, true],
  ])('tells the user when the device will not keep the token of %s, and stays', async (_, password, phone, choose) => {
    await openLogin()
    const u = await typeLogin(phone, password)
    // The real method is kept so that other keys are still written; only the token's key is
    // refused. The replacement is a function and not an arrow because it needs the storage object
    // as its this.
    const setItem = Storage.prototype.setItem
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'access_token') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    })
    await u.click(screen.getByRole('button', { name: '登录' }))
    if (choose) await u.click(await screen.findByRole('button', { name: FAKE_MULTI_COMPANY.companies[0] }))
    await waitFor(() => expect(feedback.toasts).toEqual([TOKEN_NOT_STORED_TEXT]))
    refuse.mockRestore()
    expect(feedback.loading).toBe(false)
    await waitFor(() => expect(screen.queryByText('请选择需要登录的公司')).toBeNull())
    // Any route change under way gets time to finish, so the next line sees the settled routes.
    await transitions()
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    expect(await new TokenStorage().getToken()).toBeNull()
    // The form is still there to try again.
    expect(phoneField()).toHaveValue(phone)
  })
})

// Calls the handling of a login answer directly, with a plain object in place of a screen's alive
// flag.
describe('LoginCommon.loginApiCallback', () => {
  const alive = { current: true }

  // A code alone is not enough to go on: code 0 also needs a token, and code 11000 needs a ticket
  // even when companies are listed. Each of these answers falls back to showing its own message.
  it.each([
    ['code 0 without a token', { code: 0, message: '登录异常', data: { token: null, companyList: null, ticket: null } }],
    ['code 0 without data', { code: 0, message: '没有数据', data: null }],
    ['code 11000 without a ticket', { code: 11000, message: '请选择公司', data: { token: null, companyList: ['甲'], ticket: null } }],
    ['any other code', { code: 10003, message: '密码错误', data: null }],
  ])('shows the message for %s and stays', async (_, answer) => {
    // The spy has no replacement, so it only watches; a wrongly opened route would really be
    // opened.
    const open = vi.spyOn(PageJump, 'pushNamedAndRemoveAll')
    await LoginCommon.loginApiCallback(alive, answer, { phone: '13800000001' })
    expect(feedback.toasts).toEqual([answer.message])
    expect(open).not.toHaveBeenCalled()
    expect(await new TokenStorage().getToken()).toBeNull()
    open.mockRestore()
  })

  // The token is kept even though the screen is gone, so the completed login is not lost; only the
  // navigation depends on the screen being alive.
  it('stores the token but opens nothing when the screen has gone', async () => {
    const open = vi.spyOn(PageJump, 'pushNamedAndRemoveAll')
    await LoginCommon.loginApiCallback({ current: false }, { code: 0, message: '', data: { token: 'tk-9', companyList: null, ticket: null } })
    expect(await new TokenStorage().getToken()).toBe('tk-9')
    expect(open).not.toHaveBeenCalled()
    open.mockRestore()
  })
})
