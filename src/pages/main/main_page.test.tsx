/*
 * Drives the main screen after a login to the fake server: the bottom bar, the more sheet, the
 * body and the user drawer. The selected entry in AppHolders.menu ties them together: taps set it,
 * the bar highlights it and the body shows its screen. The tests read those places separately,
 * since a selected route can be missing from the bar or have no screen at all. A last group of
 * concerns is the logout on 401 and the drawer's opening and closing.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { commonState } from '../../../fake-erp/areas/common/state'
import { testErp, testServer } from '../../../fake-erp/testing'
import { AppHolders } from '../../provider/app_holders'
import { pressBack, settleHistory } from '../../router/navigator_testing'
import { PageJump } from '../../router/page_jump'
import { MainApi } from '../../services/main/main_api'
import { EventBus } from '../../shared/helpers/event_bus'
import { Toast } from '../../widgets/toast'
import { onTheLoginRoad, user } from '../login/login_testing'
import { bodyRoute } from './main_page'
import { barLabels, highlighted, openMain, transitions } from './main_testing'

/**
 * The more sheet has a bar with the same name, so two can be present at once. The first in the
 * document is the main screen's.
 */
const bar = () => screen.getAllByRole('navigation', { name: '底部导航' })[0]!
const body = () => document.querySelector('.main-page-body') as HTMLElement
/**
 * A placeholder's route is taken before a real screen's. The result is null while neither is
 * drawn, so callers wait for the value.
 */
const shownRoute = () =>
  body().querySelector('[data-route-placeholder]')?.getAttribute('data-route-placeholder') ??
  body().querySelector('[data-route]')?.getAttribute('data-route') ??
  null

/**
 * Writes the operator's saved bar straight into the fake server, replacing all of that operator's
 * preferences. The routes are stored as JSON text, the form storeShortcuts sends. Call it before
 * openMain, which loads the bar.
 */
function saveBar(operID: number, routes: string[]) {
  commonState(testErp.state).preferences.set(operID, new Map([['phone-bottomBarRouteNames', JSON.stringify(routes)]]))
}

describe('bodyRoute', () => {
  // A route on the bar is shown as itself; one that is not on it gives /more, and so does no
  // selection with an empty bar.
  it.each([
    ['/sale/sale', ['/purchase/purchase', '/sale/sale'], '/sale/sale'],
    ['/order/pick', ['/purchase/purchase', '/sale/sale'], '/more'],
    [undefined, [], '/more'],
  ])('%s with the bar %j shows %s', (selected, routes, shown) => {
    expect(bodyRoute(selected, routes.map((route) => ({ route })))).toBe(shown)
  })
})

describe('MainPage', () => {
  const feedback = onTheLoginRoad()

  it('shows the first shortcut when nothing is selected, and a tapped shortcut afterwards', async () => {
    await openMain()
    expect(barLabels(bar())).toEqual(['采购', '销售', '手工开单', '订单审核', '更多'])
    // The bar falls back to "更多" for a route it does not hold, so this highlight shows that the
    // first shortcut really counts as selected.
    expect(highlighted(bar())).toBe('采购')
    await waitFor(() => expect(shownRoute()).toBe('/purchase/purchase'))
    await user().click(within(bar()).getByRole('button', { name: '销售' }))
    await waitFor(() => expect(shownRoute()).toBe('/sale/sale'))
    expect(highlighted(bar())).toBe('销售')
    expect(AppHolders.menu.selectMenu?.route).toBe('/sale/sale')
  })

  it('shows an entry chosen in the more sheet as its body, with "更多" highlighted', async () => {
    await openMain()
    const u = user()
    await u.click(within(bar()).getByRole('button', { name: '更多' }))
    // Tapping "更多" selects nothing by itself.
    expect(highlighted(bar())).toBe('采购')
    await u.click(await screen.findByRole('button', { name: '扫描配货' }))
    // The pick screen is the body itself, not a screen pushed over the main screen.
    await waitFor(() => expect(within(body()).getByRole('heading', { name: '扫描配货' })).toBeInTheDocument())
    expect(AppHolders.menu.selectMenu?.route).toBe('/order/pick')
    // /order/pick is not among the four shortcuts, so the bar finds no match and highlights its
    // last item.
    expect(highlighted(bar())).toBe('更多')
    await waitFor(() => expect(screen.getAllByRole('navigation', { name: '底部导航' })).toHaveLength(1))
  })

  it('keeps showing the selected screen when it leaves the bar, and highlights "更多"', async () => {
    await openMain()
    const u = user()
    await u.click(within(bar()).getByRole('button', { name: '销售' }))
    await u.click(within(bar()).getByRole('button', { name: '更多' }))
    await u.click(await screen.findByRole('button', { name: '编辑' }))
    // Removing a shortcut stores a shorter list and leaves the selection alone. Three shortcuts
    // remain, so the rule that keeps the last one does not apply.
    await u.click(screen.getByRole('button', { name: '移除销售' }))
    await u.click(screen.getByRole('button', { name: '关闭' }))
    await transitions()
    expect(barLabels(bar())).toEqual(['采购', '手工开单', '订单审核', '更多'])
    expect(highlighted(bar())).toBe('更多')
    await waitFor(() => expect(shownRoute()).toBe('/sale/sale'))
  })

  it('says so when the selected route has no screen', async () => {
    await openMain()
    act(() => {
      // No menu entry leads to this route, so the selection is set directly. Inside act the screen
      // is drawn again before the check below, which does not wait.
      AppHolders.menu.selectMenu = { ids: null, title: '无页面', icon: null, color: null, route: '/nowhere', children: null }
    })
    expect(within(body()).getByText('没有关联到对应页面，检查路由')).toBeInTheDocument()
    // The bar still works.
    await user().click(within(bar()).getByRole('button', { name: '采购' }))
    await waitFor(() => expect(shownRoute()).toBe('/purchase/purchase'))
  })

  it('shows the data board for a saved bar that begins with it', async () => {
    // The board's canvas gets no drawing context; the test looks for the heading, not for a chart.
    HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext
    saveBar(2, ['/report/data_board', '/stock/search'])
    // This phone logs in operator 2, whose bar was saved above.
    await openMain('13800000002')
    expect(barLabels(bar())).toEqual(['看板', '库存查询', '更多'])
    expect(await within(body()).findByRole('heading', { name: '数据看板' })).toBeInTheDocument()
  })

  it('logs out once, with one toast, however many requests answer 401 at once', async () => {
    await openMain()
    // The spy only counts: the real logout still runs, and the routes and the token are checked
    // afterwards.
    const logout = vi.spyOn(PageJump, 'logout')
    testServer.use(http.post('*/v1/sys/about', () => new HttpResponse(null, { status: 401 })))
    // A loading overlay is left open on purpose, to see that the logout closes it.
    act(() => Toast.showLoading())
    // All three requests start before any answer is in, so three 401s meet the same session.
    const answers = await act(() => Promise.all([MainApi.getAbout(), MainApi.getAbout(), MainApi.getAbout()]))
    expect(answers.map((a) => a.code)).toEqual([401, 401, 401])
    await transitions()
    await settleHistory()
    expect(feedback.toasts).toEqual(['登录失效，请重新登录'])
    expect(logout).toHaveBeenCalledTimes(1)
    expect(Toast.isLoading).toBe(false)
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    expect(localStorage.getItem('access_token')).toBeNull()
    // Gone with the main screen: a late 401 does nothing.
    await act(() => MainApi.getAbout())
    EventBus.commit()
    // The count covers the whole test, so 1 means the late 401 added no second toast.
    expect(feedback.toasts).toHaveLength(1)
    logout.mockRestore()
  })

  it.each([
    [null, 'glyph'],
    ['https://pic.example.invalid/a.png', 'picture'],
  ])('shows the avatar for the picture address %s as a %s, and opens the drawer with it', async (picUrl, kind) => {
    // The picture address is changed before the login, so that the start-up load brings it.
    testErp.state.operators[0]!.picUrl = picUrl
    await openMain()
    const avatar = screen.getByRole('button', { name: '用户信息' })
    // Both checks run in both cases, so a glyph and a picture shown together would fail.
    expect(avatar.querySelector('[data-code-point="59079"]') !== null).toBe(kind === 'glyph')
    expect(avatar.querySelector('img') !== null).toBe(kind === 'picture')
    await user().click(avatar)
    const drawer = await screen.findByRole('button', { name: '个人中心' })
    expect(drawer).toHaveTextContent('王经理')
    expect(screen.getByText('杭州云杉贸易有限公司')).toBeInTheDocument()
    await pressBack()
    // The drawer slides out frame by frame and leaves the page when it is in. Looked for by its
    // class, not by role: a role query over the whole main screen on every frame can take longer
    // than the frame on a loaded machine, and the slide would then outlast the wait.
    await waitFor(() => expect(document.querySelector('.user-info-drawer')).toBeNull())
    expect(screen.queryByRole('button', { name: '个人中心' })).toBeNull()
    // The back press was used up by the drawer: the main screen is still the only route.
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/main'])
  })

  it('opens the drawer on a tap that comes before the screen has drawn its first frame', async () => {
    // No frame comes: the drawer's sheet is still to be set up when the avatar is tapped.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    // The frames must come back even when a check fails, or later animations would never advance.
    try {
      await openMain()
      await user().click(screen.getByRole('button', { name: '用户信息' }))
      expect(await screen.findByRole('button', { name: '个人中心' })).toHaveTextContent('王经理')
    } finally {
      frames.mockRestore()
    }
  })
})
