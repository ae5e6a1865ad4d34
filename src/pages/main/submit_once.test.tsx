// One press, one request, on every button of the shell screens that posts: a scan terminal's
// keyboard or a repeating key presses a focused button over and over, and a finger taps twice.
// The answers are held at the fake ERP until every press is in, then counted there.
import { screen, waitFor, within } from '@testing-library/react'
import type { UserEvent } from '@testing-library/user-event'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { FAKE_MULTI_COMPANY, FAKE_SMS_CODE, loginState } from '../../../fake-erp/areas/login/state'
import { FAKE_PASSWORDS } from '../../../fake-erp/index'
import { receivedBodies, testErp, testServer } from '../../../fake-erp/testing'
import { PageJump } from '../../router/page_jump'
import { LoginRouteArguments } from '../login/login_route_arguments'
import { currentRoute, onTheLoginRoad, renderApp, transitions, user } from '../login/login_testing'
import { openMain } from './main_testing'
// The password screen "找回密码" opens, loaded before the tests rather than on first use.
import '../login/login_forget_pwd'

/**
 * Called at the top level, so it serves every describe block below. The cases compare the whole
 * toast list, so a second answer that showed its message again would fail them too.
 */
const feedback = onTheLoginRoad()

/** Holds every answer on this path until released; the fake ERP then answers (and counts) them. */
function holdAnswers(path: string): () => void {
  // Assigned inside the Promise executor, which runs synchronously, so release is set before it is
  // returned.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Must be called after the screen is open, or a request the opening itself needs on this path
  // would hang.
  testServer.use(
    http.post(`*${path}`, async () => {
      await gate
      // Nothing returned: the request goes on to the fake ERP.
      return undefined
    }),
  )
  // All held requests wait on the same promise, so one call frees them together, and later
  // requests on the path pass straight through.
  return release
}

/**
 * Counts what reached the fake ERP, so a request still waiting at the gate is not included until
 * it is released.
 */
const sent = (path: string) => receivedBodies(path).length
/**
 * The gateway logs its paths without the "/isv/api" prefix, which is why the sign-up case holds a
 * longer path than the one it counts.
 */
const gatewaySent = (path: string) => loginState(testErp.state).isv.requests.filter((r) => r.path === path).length

/**
 * The ways of pressing too often. Each is given the button already looked up and must finish while
 * the first answer is still held.
 */
const PRESSES: [string, (u: UserEvent, button: HTMLElement) => Promise<void>][] = [
  [
    'Enter five times on the focused button',
    async (u, button) => {
      // Keyboard input goes to the focused element, so without this the Enters would never reach
      // the button.
      button.focus()
      await u.keyboard('{Enter}{Enter}{Enter}{Enter}{Enter}')
    },
  ],
  [
    'five clicks',
    async (u, button) => {
      for (let i = 0; i < 5; i++) await u.click(button)
    },
  ],
  [
    'a tap, then Enter',
    async (u, button) => {
      // The click also moves the focus to the button, so the Enter that follows presses the same
      // one.
      await u.click(button)
      await u.keyboard('{Enter}')
    },
  ],
]

/**
 * Fields are found by their placeholder and filled one after the other in the order given. Typing
 * adds to what a field already holds.
 */
async function typeInto(u: UserEvent, values: Record<string, string>) {
  for (const [hint, value] of Object.entries(values)) await u.type(screen.getByPlaceholderText(hint), value)
}

/**
 * Fills the password login without sending it. The checkbox is the consent to the terms; with it
 * unticked, "登录" opens a consent dialog.
 */
async function loginForm(phone: string, password: string) {
  renderApp('/login')
  const u = user()
  await screen.findByText('欢迎使用青枢全渠道~')
  await typeInto(u, { 请输入手机号码: phone, 请输入密码: password })
  await u.click(screen.getByRole('checkbox'))
  return u
}

/**
 * Reaches the screen through the login page, as a user does, and types only after the transition
 * has ended. Fields not named in values stay empty.
 */
async function forgetPwdForm(values: Record<string, string>) {
  renderApp('/login')
  const u = user()
  await u.click(await screen.findByRole('button', { name: '找回密码' }))
  await screen.findByText('请输入您注册时的手机号:')
  await transitions()
  await typeInto(u, values)
  return u
}

/**
 * Walks from the main page over the drawer and the user center to one of the two password screens.
 * "确认修改" is on both, so its appearance marks the arrival whichever way was chosen.
 */
async function passwordScreen(way: '通过旧密码修改' | '通过验证码修改', phone: string) {
  await openMain(phone)
  const u = user()
  await u.click(screen.getByRole('button', { name: '用户信息' }))
  await u.click(await screen.findByRole('button', { name: '个人中心' }))
  await transitions()
  await u.click(await screen.findByRole('button', { name: '密码' }))
  await u.click(await screen.findByRole('button', { name: way }))
  await screen.findByRole('button', { name: '确认修改' })
  await transitions()
  return u
}

/** One code screen was opened, on top of the form. */
async function oneCodeScreen() {
  // findByText itself fails on two matches; the count after the transition also catches a second
  // screen that was pushed a little later.
  await screen.findByText('输入验证码')
  await transitions()
  expect(screen.getAllByText('输入验证码')).toHaveLength(1)
  // The form and the code screen; a second push would make it three.
  expect(PageJump.routes).toHaveLength(2)
}

interface Case {
  /** The path whose answers are held. */
  hold: string
  /** Opens the screen with its form filled; answers the user and the button. */
  open: () => Promise<{ u: UserEvent; button: () => HTMLElement }>
  /** How many requests the fake ERP received. */
  sent: () => number
  /** Waits for the state the one answer leads to (the overlay gone, the message or the next screen). */
  settled: () => Promise<void>
}

/**
 * Everything in the table is a function, so nothing is rendered until a test calls open. The
 * button is a function as well, because it is looked up only after the form is filled and the
 * answers are held.
 */
const CASES: [string, Case][] = [
  [
    '"登录" with the password',
    {
      hold: '/v1/mobile/login',
      // The password is wrong on purpose: the refusal leaves the login page in place, and its
      // single toast marks the end of the exchange.
      open: async () => ({ u: await loginForm('13800000001', 'wrong#123'), button: () => screen.getByRole('button', { name: '登录' }) }),
      sent: () => sent('/v1/mobile/login'),
      settled: () => waitFor(() => expect(feedback.toasts).toEqual(['密码错误，请重新输入'])),
    },
  ],
  [
    '"体验一下"',
    {
      hold: '/v1/mobile/login',
      // Needs only the ticked checkbox, no phone or password, yet posts to the same path as the
      // password login.
      open: async () => {
        renderApp('/login')
        const u = user()
        await u.click(await screen.findByRole('checkbox'))
        return { u, button: () => screen.getByRole('button', { name: '体验一下' }) }
      },
      sent: () => sent('/v1/mobile/login'),
      settled: async () => {
        await waitFor(() => expect(currentRoute()).toBe('/main'))
        await transitions()
      },
    },
  ],
  [
    'a company of the company choice',
    {
      hold: '/v1/mobile/login/company',
      // The first login runs unheld, since answers are held only after open returns. The choice of
      // a company is a second request on a path of its own.
      open: async () => {
        const u = await loginForm(FAKE_MULTI_COMPANY.phone, FAKE_MULTI_COMPANY.password)
        await u.click(screen.getByRole('button', { name: '登录' }))
        await screen.findByRole('button', { name: FAKE_MULTI_COMPANY.companies[1] })
        return { u, button: () => screen.getByRole('button', { name: FAKE_MULTI_COMPANY.companies[1] }) }
      },
      sent: () => sent('/v1/mobile/login/company'),
      settled: async () => {
        await waitFor(() => expect(currentRoute()).toBe('/main'))
        await transitions()
      },
    },
  ],
  [
    '"获取验证码" of the SMS login',
    {
      hold: '/v1/login/GetLoginCaptcha',
      open: async () => {
        // Has to be set before the login page is rendered; with this value the page offers the
        // phone field and "获取验证码".
        LoginRouteArguments.set(2)
        renderApp('/login')
        const u = user()
        await u.type(await screen.findByRole('textbox', { name: '请输入手机号码' }), '13800000002')
        await u.click(screen.getByRole('checkbox'))
        return { u, button: () => screen.getByRole('button', { name: '获取验证码' }) }
      },
      sent: () => sent('/v1/login/GetLoginCaptcha'),
      settled: oneCodeScreen,
    },
  ],
  [
    '"获取验证码" of the forgotten password',
    {
      hold: '/v1/oper-forgetpwdvcode/get',
      open: async () => ({ u: await forgetPwdForm({ '11位完整手机号': '13800000001' }), button: () => screen.getByRole('button', { name: '获取验证码' }) }),
      sent: () => sent('/v1/oper-forgetpwdvcode/get'),
      settled: () => waitFor(() => expect(feedback.toasts).toEqual(['验证码已发送，请注意查收'])),
    },
  ],
  [
    '"确认修改" of the forgotten password',
    {
      hold: '/v1/forgetresetpwd/reset',
      // The fake ERP refuses the code 999999, so the case ends with a toast on the same screen.
      // The two new passwords are equal so that the form gets as far as sending.
      open: async () => ({
        u: await forgetPwdForm({ '11位完整手机号': '13800000001', 请输入验证码: '999999', 请输入新密码: 'Nw#2468ab', 请再次输入新密码: 'Nw#2468ab' }),
        button: () => screen.getByRole('button', { name: '确认修改' }),
      }),
      sent: () => sent('/v1/forgetresetpwd/reset'),
      settled: () => waitFor(() => expect(feedback.toasts).toEqual(['验证码错误，请重新输入'])),
    },
  ],
  [
    '"获取验证码" of the sign-up',
    {
      hold: '/isv/api/v1/customer-out/outer-send-sms-captcha',
      open: async () => {
        renderApp('/register')
        const u = user()
        await screen.findByText('欢迎注册青枢全渠道~')
        // The sign-up asks for this key by itself when it opens. The form is filled only after
        // that request has been logged.
        await waitFor(() => expect(gatewaySent('/v1/customer-out/outer-init-key')).toBe(1))
        await typeInto(u, { 请输入公司名称: '宁波新禾商贸有限公司', 请输入手机号码: '13600000000' })
        await u.click(screen.getByRole('checkbox'))
        return { u, button: () => screen.getByRole('button', { name: '获取验证码' }) }
      },
      sent: () => gatewaySent('/v1/customer-out/outer-send-sms-captcha'),
      settled: oneCodeScreen,
    },
  ],
  [
    '"确认修改" with the old password',
    {
      hold: '/v1/oper-updatepwd',
      open: async () => {
        const u = await passwordScreen('通过旧密码修改', '13800000001')
        await typeInto(u, { 请输入旧密码: FAKE_PASSWORDS.manager, 请输入新密码: 'Nw#2468ab', 请再次输入新密码: 'Nw#2468ab' })
        return { u, button: () => screen.getByRole('button', { name: '确认修改' }) }
      },
      sent: () => sent('/v1/oper-updatepwd'),
      // A successful change logs the user out, so the end state is a stack with nothing but the
      // login page, not just the toast.
      settled: async () => {
        await waitFor(() => expect(feedback.toasts).toEqual(['密码修改成功，请重新登录']))
        await transitions()
        expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
      },
    },
  ],
  [
    '"获取验证码" of the password change by code',
    {
      hold: '/v1/sys/captcha/get',
      open: async () => ({ u: await passwordScreen('通过验证码修改', '13800000002'), button: () => screen.getByRole('button', { name: '获取验证码' }) }),
      sent: () => sent('/v1/sys/captcha/get'),
      settled: async () => {
        await waitFor(() => expect(feedback.toasts).toEqual(['验证码已发送']))
        // After a sent code the button stays disabled, so it could not be pressed again even with
        // the answer in.
        expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled()
      },
    },
  ],
]

describe('one press, one request', () => {
  // Nine cases with three ways of pressing give 27 tests, each on a freshly opened screen.
  describe.each(CASES)('%s', (_name, c) => {
    it.each(PRESSES)('%s sends one request', async (_press, press) => {
      const { u, button } = await c.open()
      // Held only now, so the requests that opened the screen were answered normally.
      const release = holdAnswers(c.hold)
      // Taken after opening, so requests the opening sent on the same path do not count against
      // the button.
      const before = c.sent()
      await press(u, button())
      // Only after the last press. An answer arriving between two presses could free the button,
      // and the next press would then be a legitimate second request.
      release()
      await c.settled()
      // The loading overlay must be gone too; one left standing would block the screen although
      // the count is right.
      await waitFor(() => expect(feedback.loading).toBe(false))
      // Five Enters with before at 0 must leave the count at 1; a guard that let the second press
      // through would give 2.
      expect(c.sent() - before).toBe(1)
    })
  })
})

describe('one press, one dialog', () => {
  // Nothing is held here: the repeated presses aim at the button that opens the dialog, before any
  // request is made. The request goes out only with the "确认" inside it.
  it.each(PRESSES)('"确认注销" opens one confirmation for %s, and its "确认" sends one request', async (_press, press) => {
    await openMain('13900000000')
    const u = user()
    await u.click(screen.getByRole('button', { name: '用户信息' }))
    await u.click(await screen.findByText('公司信息'))
    await u.click(await screen.findByRole('button', { name: '注销账号' }))
    await screen.findByText('账户注销说明')
    await transitions()
    await press(u, screen.getByRole('button', { name: '确认注销' }))
    const dialog = await screen.findByRole('dialog')
    await transitions()
    // Counted after the transition, so a second dialog still sliding in would be seen.
    expect(screen.getAllByRole('dialog')).toHaveLength(1)
    await u.click(within(dialog).getByRole('button', { name: '确认' }))
    // The page's button changes its name and is disabled once the request has been accepted, which
    // marks the end of the exchange.
    await waitFor(() => expect(screen.getByRole('button', { name: '已提交注销申请' })).toBeDisabled())
    await waitFor(() => expect(feedback.loading).toBe(false))
    expect(sent('/v1/logout/send-captcha')).toBe(1)
  })

  it.each(PRESSES)('"退出登录" opens one sheet for %s', async (_press, press) => {
    await openMain('13800000001')
    const u = user()
    await u.click(screen.getByRole('button', { name: '用户信息' }))
    await u.click(await screen.findByRole('button', { name: '个人中心' }))
    await transitions()
    // The page's own "退出登录" is looked up before the sheet opens, while the name is still unique.
    await press(u, await screen.findByRole('button', { name: '退出登录' }))
    await screen.findByText('您确定要退出登录吗？')
    await transitions()
    expect(screen.getAllByText('您确定要退出登录吗？')).toHaveLength(1)
  })
})

describe('the code screen', () => {
  it('logs in once for a code typed while the first login is being answered', async () => {
    LoginRouteArguments.set(2)
    renderApp('/login')
    const u = user()
    await u.type(await screen.findByRole('textbox', { name: '请输入手机号码' }), '13800000002')
    await u.click(screen.getByRole('checkbox'))
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await oneCodeScreen()
    // Set after the code screen is open; the code itself was requested on another path and is not
    // affected.
    const release = holdAnswers('/v1/mobile/login')
    // The cells of the passcode field are only drawn; the typing goes to this hidden native input,
    // found by its class.
    const input = document.querySelector<HTMLInputElement>('.adm-passcode-input-native-input')!
    // The last digit sends the login without any button. Its answer is held, so the code completed
    // again below meets a login still under way.
    await u.type(input, FAKE_SMS_CODE)
    // The same six digits once more, as a terminal repeating its last input would.
    await u.type(input, '{Backspace}' + FAKE_SMS_CODE.slice(-1))
    release()
    await waitFor(() => expect(currentRoute()).toBe('/main'))
    await transitions()
    // A second login would have been held as well and counted after the release, so 1 shows it was
    // never sent.
    expect(sent('/v1/mobile/login')).toBe(1)
  })
})
