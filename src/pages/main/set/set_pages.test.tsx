/*
 * Drives the screens behind the main page's user drawer against the fake ERP, going through the
 * real drawer each time instead of rendering a screen alone. A test first prepares what the screen
 * will meet (the ERP type, the WeChat adapter, the launcher or the published version), then opens
 * the entry and checks toasts, recorded calls and the route stack. Preparation has to come before
 * opening, because the screens start their questions as they appear. The length of PageJump.routes
 * tells how deep the user is, with the main page as 1.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginState } from '../../../../fake-erp/areas/login/state'
import { sysState } from '../../../../fake-erp/areas/sys/state'
import { testErp, testServer } from '../../../../fake-erp/testing'
import { BuildSettings } from '../../../environments'
import { TestLauncher, platformLauncher } from '../../../platform/launcher'
import { platformWeChat } from '../../../platform/platform_wechat'
import type { WeChatSdk } from '../../../platform/wechat'
import { SimulatedWeChat } from '../../../platform/wechat_simulated'
import { WebWeChatSdk } from '../../../platform/wechat_web'
import { pressBack } from '../../../router/navigator_testing'
import { OverlayStack } from '../../../router/overlay_stack'
import { PageJump } from '../../../router/page_jump'
import { AppUpdateUtil } from '../../../widgets/app_update/app_update'
import { PackageInfoUtil } from '../../../shared/device_info_util'
import { onTheLoginRoad, user } from '../../login/login_testing'
import { openMain, transitions } from '../main_testing'

const drawer = () => document.querySelector('.user-info-drawer') as HTMLElement
/**
 * A row's text is the text of its elements run together with nothing between. The entry "设置"
 * therefore reads "设置称重" here, while getByText still finds "设置" on its own.
 */
const drawerEntries = () => [...drawer().querySelectorAll('.qv-function-list-row')].map((r) => r.textContent)

/**
 * The ERP type goes into the fake state before the main page opens, so whatever the opening loads
 * already carries it. The wait for "个人中心" makes sure the drawer is there before a caller queries
 * it.
 */
async function openDrawer(erpType = 4) {
  sysState(testErp.state).about.erpType = erpType
  await openMain()
  const u = user()
  await u.click(screen.getByRole('button', { name: '用户信息' }))
  await screen.findByRole('button', { name: '个人中心' })
  return u
}

/**
 * The title is looked for only in the navigation bar, because the drawer stays mounted underneath
 * and an entry such as "关于" has the same text as the title of its screen.
 */
async function openFromDrawer(entry: string, title: string, erpType?: number) {
  const u = await openDrawer(erpType)
  await u.click(within(drawer()).getByText(entry))
  await screen.findByText(title, { selector: '.adm-nav-bar-title, .adm-nav-bar-title *' })
  await transitions()
  return u
}

describe('UserInfoDrawer', () => {
  onTheLoginRoad()

  it.each([
    [4, ['客服与帮助', '公司信息', '设置称重', '关于']],
    [6, ['客服与帮助', '公司信息', '关于']],
  ])('with ERP type %i lists %j', async (erpType, entries) => {
    await openDrawer(erpType)
    expect(drawerEntries()).toEqual(entries)
  })

  it('is still open when the user comes back from a screen it opened', async () => {
    await openFromDrawer('关于', '关于')
    await pressBack()
    await transitions()
    // One route left means only the main page remains; the drawer belongs to it and is no route of
    // its own.
    expect(PageJump.routes).toHaveLength(1)
    expect(within(drawer()).getByText('王经理')).toBeVisible()
  })
})

describe('ServiceHelpPage', () => {
  const feedback = onTheLoginRoad()
  let weChat: SimulatedWeChat
  beforeEach(() => {
    weChat = new SimulatedWeChat()
    // The simulator is read when the handle is asked for, so flags a test sets on weChat before
    // opening the screen take effect.
    platformWeChat.use(() => weChat.handle())
  })

  it('registers with WeChat, shows the phone without an action, and opens the WeChat chat', async () => {
    const register = vi.fn(async () => true)
    // Only the registration is replaced by a spy; the chat still goes to the same simulator, whose
    // chats are checked at the end.
    platformWeChat.use(() => ({ ...weChat.handle(), registerApp: register }))
    const u = await openFromDrawer('客服与帮助', '客服与帮助')
    expect(register).toHaveBeenCalledTimes(1)
    const phone = screen.getByText(BuildSettings.servicePhone)
    await u.click(phone)
    // Two signs that the phone is plain text: no element around it has the button role, and the
    // click added no route to the main page and this screen.
    expect(phone.closest('[role="button"]')).toBeNull()
    expect(PageJump.routes).toHaveLength(2)
    await u.click(screen.getByText('微信在线客服'))
    await waitFor(() => expect(weChat.chats).toEqual([{ corpId: BuildSettings.wechatCorpId, url: BuildSettings.wechatServiceUrl }]))
  })

  it('shows the wrapper’s toast when WeChat cannot open the chat', async () => {
    weChat.opensChat = false
    const u = await openFromDrawer('客服与帮助', '客服与帮助')
    await u.click(await screen.findByText('微信在线客服'))
    await waitFor(() => expect(feedback.toasts).toEqual(['打开微信失败，请退出重试']))
  })

  // The adapters are made by functions because weChat is assigned only in beforeEach, after this
  // table has been built. The third column names the call after which the screen has nothing more
  // to ask.
  it.each([
    ['the browser’s WeChat adapter', (): WeChatSdk => new WebWeChatSdk(), 'isInstalled' as const],
    ['a WeChat that is not installed', (): WeChatSdk => ((weChat.installed = false), weChat.handle()), 'isInstalled' as const],
    ['a WeChat that refuses the registration', (): WeChatSdk => ((weChat.registers = false), weChat.handle()), 'registerApp' as const],
  ])('hides the WeChat chat with %s, keeping the phone', async (_name, make, lastCall) => {
    // One handle is made and handed out again on each request, so the spy sits on the very object
    // the screen uses.
    const handle = make()
    const last = vi.spyOn(handle, lastCall)
    platformWeChat.use(() => handle)
    await openFromDrawer('客服与帮助', '客服与帮助')
    expect(screen.getByText(BuildSettings.servicePhone)).toBeVisible()
    // The adapter answers at once: one turn after the screen's last question, its answer is in.
    await waitFor(() => expect(last).toHaveBeenCalled())
    // Without this turn the check for a missing chat entry could pass merely because the answer
    // had not been rendered yet.
    await act(() => new Promise((r) => setTimeout(r, 0)))
    expect(screen.queryByText('微信在线客服')).toBeNull()
  })
})

describe('AboutPage', () => {
  const feedback = onTheLoginRoad()
  let launcher: TestLauncher
  beforeEach(() => {
    PackageInfoUtil.reset()
    launcher = new TestLauncher()
    platformLauncher.use(launcher)
  })
  // The dialog spies sit on a prototype shared by the whole file, so they must be undone before
  // the next test.
  afterEach(() => vi.restoreAllMocks())

  // Replaces the version the fake ERP announces and keeps its other fields. It has to run before
  // "版本升级" is tapped.
  function publish(versionCode: number) {
    const s = loginState(testErp.state)
    s.version = { ...s.version, versionCode, versionName: '9.9.9' }
  }

  it('shows the app with its version and opens the filing site', async () => {
    const u = await openFromDrawer('关于', '关于')
    expect(screen.getByText(/^青枢全渠道 V\d/)).toBeInTheDocument()
    await u.click(screen.getByText(BuildSettings.siteRecordNo))
    expect(launcher.launched).toEqual([BuildSettings.siteRecordUrl])
  })

  it('says the installed build is the newest when no newer version exists', async () => {
    const u = await openFromDrawer('关于', '关于')
    await u.click(screen.getByText('版本升级'))
    await waitFor(() => expect(feedback.toasts).toEqual(['当前是最新版，无需更新']))
  })

  it('does not call a failed check the newest version', async () => {
    // This handler takes precedence over the fake ERP's own answer for the version file.
    testServer.use(http.get('*/version.json', () => new HttpResponse(null, { status: 500 })))
    const u = await openFromDrawer('关于', '关于')
    await u.click(screen.getByText('版本升级'))
    await waitFor(() => expect(feedback.toasts).toEqual(['获取最新版本信息出现错误，请重试']))
    // Gives a wrong second toast, such as the one about the newest version, time to appear before
    // counting.
    await transitions()
    expect(feedback.toasts).toHaveLength(1)
  })

  it('opens the update dialog for a newer version', async () => {
    publish(999)
    // Spying on the prototype catches the call whichever instance the screen creates, and no real
    // dialog is drawn.
    const dialog = vi.spyOn(AppUpdateUtil.prototype, 'showUpdateDialog').mockResolvedValue()
    const u = await openFromDrawer('关于', '关于')
    await u.click(screen.getByText('版本升级'))
    await waitFor(() => expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ versionCode: 999 })))
  })

  it('checks once and opens one dialog however often "版本升级" is tapped meanwhile', async () => {
    publish(999)
    // The dialog stays open for the whole test.
    const dialog = vi.spyOn(AppUpdateUtil.prototype, 'showUpdateDialog').mockReturnValue(new Promise(() => undefined))
    const u = await openFromDrawer('关于', '关于')
    // These taps fall while the check may still be running; the one after the wait falls while the
    // dialog is open. Both must be ignored.
    for (let i = 0; i < 3; i++) await u.click(screen.getByText('版本升级'))
    await waitFor(() => expect(dialog).toHaveBeenCalledTimes(1))
    await u.click(screen.getByText('版本升级'))
    await transitions()
    expect(dialog).toHaveBeenCalledTimes(1)
  })

  it('opens no dialog when the screen was left before a newer version was found', async () => {
    publish(999)
    let answered!: () => void
    // The executor runs at once, so answered is set before anything can call it.
    const gate = new Promise<void>((r) => (answered = r))
    testServer.use(
      http.get('*/version.json', async () => {
        await gate
        await delay(1)
        return HttpResponse.json(loginState(testErp.state).version)
      }),
    )
    const dialog = vi.spyOn(AppUpdateUtil.prototype, 'showUpdateDialog').mockResolvedValue()
    const u = await openFromDrawer('关于', '关于')
    await u.click(screen.getByText('版本升级'))
    // The order is the point of the test: the screen is left while the answer is still held, and
    // only then is the answer let go.
    await pressBack()
    answered()
    // Leaves time for the late answer to arrive and be handled; checked at once, the expectations
    // below would prove nothing.
    await act(() => new Promise((r) => setTimeout(r, 50)))
    expect(dialog).not.toHaveBeenCalled()
    expect(OverlayStack.open_).toHaveLength(0)
    expect(feedback.toasts).toEqual([])
  })

  it('opens the service terms', async () => {
    const u = await openFromDrawer('关于', '关于')
    await u.click(screen.getByText('服务协议'))
    expect(await screen.findByText('青枢全渠道服务协议')).toBeInTheDocument()
  })
})

describe('SetPage', () => {
  onTheLoginRoad()

  it('opens the Bluetooth scale screen from "称重设置"', async () => {
    const u = await openFromDrawer('设置', '设置')
    expect(screen.getByText('绑定蓝牙秤')).toBeInTheDocument()
    await u.click(screen.getByText('称重设置'))
    expect(await screen.findByText('蓝牙秤')).toBeInTheDocument()
    // The main page, the settings and the scale screen.
    expect(PageJump.routes).toHaveLength(3)
  })
})
