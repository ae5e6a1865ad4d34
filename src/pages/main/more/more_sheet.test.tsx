/*
 * Runs the main screen and the more sheet together against the fake server. Most tests go through
 * openSheet, which logs an operator in, may set the bar's routes, and taps "更多"; from there they
 * tap entries, marks and bars. Results are read in up to three places: the labels drawn, the state
 * in AppHolders.menu, and the request bodies that reached SAVE. The holder changes with the tap
 * while the request arrives later, so checks that expect a request wait for it.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { commonState } from '../../../../fake-erp/areas/common/state'
import { FAKE_CLERK } from '../../../../fake-erp/areas/main/seed'
import { receivedBodies, testErp, testServer } from '../../../../fake-erp/testing'
import { AppHolders } from '../../../provider/app_holders'
import { OverlayStack } from '../../../router/overlay_stack'
import { PreferenceConfigApi } from '../../../services/main/preference_config_api'
import { onTheLoginRoad, user } from '../../login/login_testing'
import { barLabels, highlighted, openMain, transitions } from '../main_testing'

const SAVE = '/v1/preference/save'
const KEEPER = '13800000002'

/**
 * Both bars carry the same accessible name while the sheet is open, so the helpers below tell them
 * apart by document order: the main screen's first, the sheet's second.
 */
const bars = () => screen.getAllByRole('navigation', { name: '底部导航' })
const mainBar = () => bars()[0]!
/**
 * Needs an open sheet: with one bar on the page the index gives undefined, whatever the `!` says.
 */
const sheetBar = () => bars()[1]!
const sheet = () => document.querySelector('.more-sheet') as HTMLElement
/**
 * Reads the cell's aria-label, which is the entry's title alone, so the add mark shown in edit
 * mode does not alter the result.
 */
const cells = () => [...sheet().querySelectorAll('.more-sheet-cell')].map((c) => c.getAttribute('aria-label'))
const saved = () => receivedBodies(SAVE)

/**
 * Must run before openMain, whose start-up loads read the preference. It replaces all stored
 * preferences of that operator, and the routes go in as a JSON string, the same form the save
 * requests carry.
 */
function saveBar(operID: number, routes: string[]) {
  commonState(testErp.state).preferences.set(operID, new Map([['phone-bottomBarRouteNames', JSON.stringify(routes)]]))
}

/**
 * Opens the app, then the sheet. Given routes go straight into the holder and not through a save,
 * so saved() later holds only what the test's own taps sent.
 */
async function openSheet(phone = KEEPER, routes?: string[]) {
  await openMain(phone, () => undefined)
  // The bar as the start-up read it from the preference.
  if (routes) act(() => (AppHolders.menu.customRouteNameList = routes))
  const u = user()
  await u.click(within(mainBar()).getByRole('button', { name: '更多' }))
  // The sheet's code is imported on the first tap, so it has to be awaited before a test can look
  // inside.
  await screen.findByText('编辑')
  return u
}

describe('the bottom bar and the more sheet', () => {
  const feedback = onTheLoginRoad()

  it('shows the first four visible entries with nothing saved, and the others in the sheet by group', async () => {
    await openSheet()
    expect(barLabels(mainBar())).toEqual(['一单拣货', '扫描配货', '扫描验货', '扫描发货', '更多'])
    expect(cells()).toEqual(['看板', '库存查询'])
    expect([...sheet().querySelectorAll('.more-sheet-group-title')].map((t) => t.textContent)).toEqual(['报表', '库存'])
    // The sheet's bar highlights "更多" whatever entry is selected.
    expect(highlighted(sheetBar())).toBe('更多')
    // The main bar never carries remove marks, the sheet's only in edit mode.
    expect(screen.queryAllByRole('button', { name: /^移除/ })).toEqual([])
  })

  it('falls back to "看板" when no saved route is visible to the operator', async () => {
    // Neither route is among this operator's visible entries, so filtering leaves nothing and the
    // bar shows the single fallback.
    saveBar(2, ['/base/goods', '/sale/sale'])
    await openMain(KEEPER)
    expect(barLabels(mainBar())).toEqual(['看板', '更多'])
  })

  it('shows "无更多菜单" when every visible entry is on the bar', async () => {
    await openSheet(FAKE_CLERK.phone)
    expect(barLabels(mainBar())).toEqual(['看板', '账户', '库存查询', '更多'])
    expect(within(sheet()).getByText('无更多菜单')).toBeInTheDocument()
  })

  it('adds an entry after the others and saves the routes at once', async () => {
    const u = await openSheet(KEEPER, ['/order/pick', '/order/send'])
    await u.click(screen.getByRole('button', { name: '编辑' }))
    await u.click(screen.getByRole('button', { name: '添加库存查询' }))
    expect(barLabels(sheetBar())).toEqual(['扫描配货', '扫描发货', '库存查询', '更多'])
    expect(cells()).not.toContain('库存查询')
    // The holder already has the new list here, before the request is awaited.
    expect(AppHolders.menu.customRouteNameList).toEqual(['/order/pick', '/order/send', '/stock/search'])
    await waitFor(() =>
      expect(saved()).toEqual([{ type: 'phone-bottomBarRouteNames', configJson: '["/order/pick","/order/send","/stock/search"]' }]),
    )
  })

  it('removes the middle one of three shortcuts, keeping the others in order, and the entry goes back to its group', async () => {
    const u = await openSheet(KEEPER, ['/order/pick', '/report/data_board', '/stock/search'])
    await u.click(screen.getByRole('button', { name: '编辑' }))
    await u.click(within(sheetBar()).getByRole('button', { name: '移除看板' }))
    expect(barLabels(mainBar())).toEqual(['扫描配货', '库存查询', '更多'])
    expect(cells()).toContain('看板')
    // The whole remaining list is sent, not just the removed route.
    await waitFor(() => expect(saved()).toEqual([{ type: 'phone-bottomBarRouteNames', configJson: '["/order/pick","/stock/search"]' }]))
  })

  // The two limits of the bar: four routes leave no room for a fifth, and a single route may not
  // be removed.
  it.each([
    ['a fifth shortcut', ['/order/pick', '/order/send', '/order/inspection', '/order/pick-location'], '添加看板', '底部最多支持四个功能，请先移除后再添加'],
    ['the last shortcut', ['/order/pick'], '移除扫描配货', '至少保留一个快捷功能'],
  ])('refuses %s with a toast, changing and saving nothing', async (_, routes, mark, toast) => {
    const u = await openSheet(KEEPER, routes)
    // The spy still calls the real method. It is set after the sheet has opened, so it sees only
    // calls from the taps below.
    const save = vi.spyOn(PreferenceConfigApi.prototype, 'saveConfig')
    await u.click(screen.getByRole('button', { name: '编辑' }))
    await u.click(screen.getByRole('button', { name: mark }))
    expect(feedback.toasts).toEqual([toast])
    expect(AppHolders.menu.customRouteNameList).toEqual(routes)
    // A save starts with the change itself: none was started, so none can still arrive.
    expect(save).not.toHaveBeenCalled()
    expect(saved()).toEqual([])
    // The spy sits on the shared prototype and would otherwise carry over into later tests.
    save.mockRestore()
  })

  it('keeps the new bar on the device when the save fails', async () => {
    let refused = 0
    testServer.use(
      http.post(`*${SAVE}`, () => {
        refused += 1
        // The refusal is in the body's code; the HTTP status itself is 200.
        return HttpResponse.json({ code: 500, message: '保存失败' })
      }),
    )
    const u = await openSheet(KEEPER, ['/order/pick', '/order/send'])
    await u.click(screen.getByRole('button', { name: '编辑' }))
    await u.click(screen.getByRole('button', { name: '移除扫描发货' }))
    // Makes sure the request was really sent and refused before the bar is checked; otherwise the
    // bar could pass merely because nothing had been answered yet.
    await waitFor(() => expect(refused).toBe(1))
    expect(barLabels(mainBar())).toEqual(['扫描配货', '更多'])
    expect(feedback.toasts).toEqual([])
  })

  it('ignores taps on cells and bar items in edit mode, and leaves edit mode whenever it closes', async () => {
    const u = await openSheet()
    await u.click(screen.getByRole('button', { name: '编辑' }))
    expect(screen.getByRole('button', { name: '完成' })).toBeInTheDocument()
    await u.click(screen.getByRole('button', { name: '看板' }))
    await u.click(within(sheetBar()).getByRole('button', { name: '扫描验货' }))
    await u.click(within(sheetBar()).getByRole('button', { name: '更多' }))
    // One overlay means the sheet is still open, so none of the three taps closed it.
    expect(OverlayStack.open_).toHaveLength(1)
    expect(AppHolders.menu.selectMenu?.route).toBe('/order/pick-location')
    await u.click(screen.getByRole('button', { name: '关闭' }))
    await transitions()
    // The opener clears the flag once the dialog has ended, hence the wait for the transitions
    // first.
    expect(AppHolders.menu.isEdit).toBe(false)
    await u.click(within(mainBar()).getByRole('button', { name: '更多' }))
    expect(await screen.findByRole('button', { name: '编辑' })).toBeInTheDocument()
    expect(screen.queryAllByRole('button', { name: /^添加/ })).toEqual([])
  })

  // Both taps close the sheet, but "更多" leaves the starting selection in place while a shortcut
  // selects its own route.
  it.each([
    ['"更多"', '更多', '/order/pick-location'],
    ['a shortcut', '扫描发货', '/order/send'],
  ])('closes on a tap on %s in its bar', async (_, label, selected) => {
    const u = await openSheet()
    await u.click(within(sheetBar()).getByRole('button', { name: label }))
    await transitions()
    expect(OverlayStack.open_).toHaveLength(0)
    expect(bars()).toHaveLength(1)
    expect(AppHolders.menu.selectMenu?.route).toBe(selected)
  })

  it('closes and selects the entry of a tapped cell', async () => {
    const u = await openSheet()
    await u.click(screen.getByRole('button', { name: '库存查询' }))
    await transitions()
    expect(OverlayStack.open_).toHaveLength(0)
    expect(AppHolders.menu.selectMenu?.route).toBe('/stock/search')
    // "/stock/search" is not on the bar, so no shortcut can be highlighted for it.
    expect(highlighted(mainBar())).toBe('更多')
  })
})
