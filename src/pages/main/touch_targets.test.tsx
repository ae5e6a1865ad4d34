// Every tap target of the login road, the main screen, its drawer and the more sheet gives the
// finger at least 40 by 40 px, however small its icon is drawn. jsdom lays nothing out, so a
// target counts by the size its style sheet promises (min-width/min-height or width/height).
import { screen, waitFor, within } from '@testing-library/react'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platformWeChat } from '../../platform/platform_wechat'
import { SimulatedWeChat } from '../../platform/wechat_simulated'
import { WebWeChatSdk } from '../../platform/wechat_web'
import { pressBack } from '../../router/navigator_testing'
import { PageJump } from '../../router/page_jump'
import { LoginRouteArguments } from '../login/login_route_arguments'
import { onTheLoginRoad, renderApp, user } from '../login/login_testing'
import { addStyles, px } from '../../shared/helpers/style_testing'
import { openMain, transitions } from './main_testing'
// The password screen "找回密码" opens, loaded before the tests rather than on first use.
import '../login/login_forget_pwd'

const MIN = 40
/**
 * Only elements that show themselves as controls are measured. A plain element with a click
 * handler but no role is not seen by these tests.
 */
const TARGETS = 'button, [role="button"], [role="checkbox"], a[href]'

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return cssFiles(path)
    return name.endsWith('.css') ? [path] : []
  })
}

/**
 * Two levels up is src, so the style sheets of the whole app are read, once when the module loads.
 */
const appStyles = cssFiles(resolve(__dirname, '../..')).map((f) => readFileSync(f, 'utf8'))

/**
 * The larger of the fixed and the minimum size counts: a width of 24px with a min-width of 40px
 * promises 40. Sizes that give no number are dropped, and the leading 0 makes a target without any
 * size count as 0.
 */
function promised(el: Element, axis: 'width' | 'height'): number {
  const style = getComputedStyle(el)
  const sizes = axis === 'width' ? [style.width, style.minWidth] : [style.height, style.minHeight]
  return Math.max(0, ...sizes.map(px).filter((n) => !Number.isNaN(n)))
}

/** The targets the user can see now that promise less than 40 by 40, as "name: w×h". */
function smallTargets(root: ParentNode = document): string[] {
  // Falling short on one axis is enough: 44 by 32 is reported. Targets inside a hidden part of the
  // page are left out, and a nameless one is reported by the start of its markup.
  return [...root.querySelectorAll(TARGETS)]
    .filter((el) => !el.closest('[aria-hidden="true"], [hidden]'))
    .map((el) => ({ el, w: promised(el, 'width'), h: promised(el, 'height') }))
    .filter(({ w, h }) => w < MIN || h < MIN)
    .map(({ el, w, h }) => `${el.getAttribute('aria-label') ?? (el.textContent?.trim() || el.outerHTML.slice(0, 80))}: ${w}×${h}`)
}

/**
 * Begins as an empty function so that afterEach can call it even if the styles were never added.
 */
let removeStyles = () => {}
beforeEach(() => {
  // Without the app's own styles in the document the computed sizes would not come from its style
  // sheets, and the targets would be reported as too small.
  removeStyles = addStyles(...appStyles)
})
afterEach(() => {
  removeStyles()
  // Puts the browser's adapter back, because the drawer test below installs a simulated WeChat.
  platformWeChat.use(() => new WebWeChatSdk())
})

describe('tap targets', () => {
  onTheLoginRoad()

  it('of the login screen and its consent dialog', async () => {
    renderApp('/login')
    await screen.findByText('欢迎使用青枢全渠道~')
    // Guards against an empty success: a page without its checkbox would have no small target to
    // report either.
    expect(screen.getByRole('checkbox')).toBeInTheDocument()
    // Comparing with an empty list, not a count, makes a failure print the name and size of each
    // offender.
    expect(smallTargets()).toEqual([])
    const u = user()
    await u.type(screen.getByRole('textbox', { name: '请输入手机号码' }), '13800000001')
    await u.type(screen.getByLabelText('请输入密码'), 'x')
    // The checkbox is left unticked on purpose, since that is what brings up the consent dialog.
    await u.click(screen.getByRole('button', { name: '登录' }))
    const dialog = await screen.findByRole('dialog', { name: '服务协议与隐私政策' })
    expect(smallTargets(dialog)).toEqual([])
  })

  it('of the code login and the code screen', async () => {
    LoginRouteArguments.set(2)
    renderApp('/login')
    const u = user()
    await u.type(await screen.findByRole('textbox', { name: '请输入手机号码' }), '13800000002')
    // Measured before and after the code screen opens, since the form and the code screen have
    // different targets.
    expect(smallTargets()).toEqual([])
    await u.click(screen.getByRole('checkbox'))
    await u.click(screen.getByRole('button', { name: '获取验证码' }))
    await screen.findByText('输入验证码')
    await transitions()
    expect(smallTargets()).toEqual([])
  })

  it('of the sign-up and forgotten-password screens', async () => {
    renderApp('/login')
    const u = user()
    await u.click(await screen.findByRole('button', { name: '注册账号' }))
    await screen.findByText('欢迎注册青枢全渠道~')
    await transitions()
    expect(smallTargets()).toEqual([])
    await pressBack()
    // The sign-up must be gone before going on, so that the next measurement is of the
    // forgotten-password screen alone.
    await waitFor(() => expect(screen.queryByText('欢迎注册青枢全渠道~')).toBeNull())
    await u.click(await screen.findByRole('button', { name: '找回密码' }))
    await screen.findByText('找回密码', { selector: '.adm-nav-bar-title, .adm-nav-bar-title *' })
    await transitions()
    expect(smallTargets()).toEqual([])
  })

  it('of the main screen and its drawer', async () => {
    await openMain('13800000002')
    expect(smallTargets()).toEqual([])
    const u = user()
    await u.click(screen.getByRole('button', { name: '用户信息' }))
    const drawer = (await screen.findByRole('button', { name: '个人中心' })).closest('.user-info-drawer')!
    expect(smallTargets(drawer)).toEqual([])
    // Shows that the drawer really had buttons to measure; an empty element would pass the check
    // above.
    expect(within(drawer as HTMLElement).getAllByRole('button').length).toBeGreaterThan(1)
  })

  it('of the more sheet in edit mode, with its add and remove marks', async () => {
    await openMain('13800000002')
    const u = user()
    // More than one navigation may carry this name, so the first is taken.
    const [bar] = screen.getAllByRole('navigation', { name: '底部导航' })
    await u.click(within(bar!).getByRole('button', { name: '更多' }))
    await u.click(await screen.findByRole('button', { name: '编辑' }))
    const sheet = document.querySelector('.more-sheet')!
    // The add and remove marks exist only if edit mode was really entered, so they are required
    // before their size is checked.
    expect(within(sheet as HTMLElement).getAllByRole('button', { name: /^(添加|移除)/ }).length).toBeGreaterThan(1)
    expect(smallTargets(sheet)).toEqual([])
  })

  // Each row names the drawer entry and a text to wait for on its screen. For "公司信息" the two are
  // the same, and there the route count is what shows that the screen has opened.
  it.each([
    ['客服与帮助', '微信在线客服'],
    ['公司信息', '公司信息'],
    ['设置', '称重设置'],
    ['关于', '版本升级'],
  ])('of the drawer’s screen "%s"', async (entry, shown) => {
    // With WeChat there, so that its entry is measured too.
    platformWeChat.use(() => new SimulatedWeChat().handle())
    await openMain('13800000001')
    const u = user()
    await u.click(screen.getByRole('button', { name: '用户信息' }))
    const drawer = (await screen.findByRole('button', { name: '个人中心' })).closest('.user-info-drawer') as HTMLElement
    await u.click(within(drawer).getByText(entry))
    await transitions()
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    // Several matches are allowed, because the drawer underneath may show the same text as the
    // screen.
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0))
    expect(smallTargets()).toEqual([])
  })

  it('of the user center', async () => {
    await openMain('13800000001')
    const u = user()
    await u.click(screen.getByRole('button', { name: '用户信息' }))
    await u.click(await screen.findByRole('button', { name: '个人中心' }))
    await transitions()
    await waitFor(() => expect(PageJump.routes).toHaveLength(2))
    expect(smallTargets()).toEqual([])
  })
})
