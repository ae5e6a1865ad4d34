/*
 * Exercises the operator helpers at two levels: the unit-rate and split-quantity texts as plain
 * functions over three shared units, and logout against an opened main screen. The main logout
 * test first fills the holders, a registered cache, the route stack and an open sheet, then logs
 * out and looks for what remains. Some effects land later than the call, so those checks wait.
 */
import { act } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { receivedBodies } from '../../fake-erp/testing'
import { openMain, transitions } from '../pages/main/main_testing'
import { AppHolders } from '../provider/app_holders'
import { settleHistory } from '../router/navigator_testing'
import { OverlayStack } from '../router/overlay_stack'
import { PageJump } from '../router/page_jump'
import { recordFeedback } from '../testing'
import { QVDialog } from '../widgets/qv_dialog'
import { OperatorUtils } from './operator_utils'
import { ResetRegistry } from './reset_registry'

/**
 * Rates count base units, and `unitID` 0 marks the base, which getUnitRateStr finds by that id
 * rather than by position.
 */
const GE = { id: 1, unitID: 0, unitName: '个', rate: 1 }
const HE = { id: 2, unitID: 1, unitName: '盒', rate: 6 }
const XIANG = { id: 3, unitID: 2, unitName: '箱', rate: 12 }

describe('OperatorUtils.getUnitRateStr', () => {
  it.each([
    [[GE, HE, XIANG], '1箱 = 12个 ; 1盒 = 6个'],
    [[GE, { ...HE, rate: 2.5 }], '1盒 = 2.5个'],
    [[GE], null],
    [[], null],
    // Without a base unit the rates still show, with no unit after them.
    [[HE], '1盒 = 6'],
  ])('%j gives %j', (units, text) => {
    expect(OperatorUtils.getUnitRateStr(units)).toBe(text)
  })
})

describe('OperatorUtils.getAssQty', () => {
  // 27 is divided from the largest rate down: 27 / 12 gives 2 with 3 left, 3 / 6 gives 0, 3 / 1
  // gives 3, and zero parts are dropped. The sign goes on the first part shown, so "-2箱 3个" means
  // -27, not -21.
  it.each([
    [27, [GE, HE, XIANG], '2箱 3个'],
    [24, [GE, HE, XIANG], '2箱'],
    [-27, [GE, HE, XIANG], '-2箱 3个'],
    [-12, [GE, XIANG], '-1箱'],
    [2.5, [GE, HE, XIANG], '2.5个'],
    [0.3333, [GE, XIANG], '0.3333个'],
    [0, [GE, HE, XIANG], '0个'],
    [9, [XIANG, GE, HE], '1盒 3个'],
  ])('%s over %j gives %j', (qty, units, text) => {
    expect(OperatorUtils.getAssQty(qty, units)).toBe(text)
  })

  it('gives a record’s own text unchanged', () => {
    // The record's text wins even where it disagrees with the split, as here; an empty text counts
    // as none.
    expect(OperatorUtils.getAssQty(27, [GE, XIANG], '3箱')).toBe('3箱')
    expect(OperatorUtils.getAssQty(27, [GE, XIANG], '')).toBe('2箱 3个')
  })
})

describe('OperatorUtils.logout', () => {
  it('leaves only "/login" and nothing of the operator behind, from a screen several levels deep', async () => {
    const feedback = recordFeedback({ pass: false })
    await openMain()
    const cache = { rows: ['拣货单 1'] as string[] | null }
    const off = ResetRegistry.register('test.pickedOrders', () => (cache.rows = null))
    const holders = AppHolders
    // Reading the getter starts the load; the value arrives later, hence the wait.
    void holders.presetPriceConfig.presetPriceConfig
    await vi.waitFor(() => expect(holders.presetPriceConfig.presetPriceConfig).not.toBeNull())
    let sheet!: Promise<unknown>
    act(() => {
      holders.menu.selectMenu = holders.menu.bottomBarMenus[1]!
      holders.menu.isEdit = true
      void PageJump.push(<p>第二层</p>)
      void PageJump.push(<p>第三层</p>)
      sheet = QVDialog.showCommonActionSheet([{ label: '一项', value: 1 }])
    })
    await transitions()
    // The main screen and the two pushed ones; the sheet is no route and is checked through
    // OverlayStack below.
    expect(PageJump.routes).toHaveLength(3)

    act(() => OperatorUtils.logout())
    // Closing the sheet by logout settles its promise with null, so a caller awaiting a choice is
    // not left hanging.
    expect(await sheet).toBeNull()
    await transitions()
    await settleHistory()
    expect(PageJump.routes.map((r) => r.name)).toEqual(['/login'])
    expect(OverlayStack.open_).toHaveLength(0)
    await vi.waitFor(() => expect(localStorage.getItem('access_token')).toBeNull())
    expect(cache.rows).toBeNull()
    // What the next login starts from.
    expect([holders.menu.auth, holders.menu.customRouteNameList, holders.menu.isEdit]).toEqual([null, null, false])
    expect(holders.menu.menus).toEqual([])
    expect(holders.menu.selectMenu).toBeNull()
    expect(holders.auth.auth).toBeNull()
    expect(holders.auth.getAuth('view', 301)).toBe(false)
    // Counted before the next line, whose read finds null and itself sets off the new request
    // awaited after it.
    const priceCalls = receivedBodies('/v1/goods/price-name/list').length
    expect(holders.presetPriceConfig.presetPriceConfig).toBeNull()
    await vi.waitFor(() => expect(receivedBodies('/v1/goods/price-name/list')).toHaveLength(priceCalls + 1))
    // The start-up record stays until the next login overwrites it.
    expect(holders.initData.operDetail.elyName).toBe('王经理')
    expect(feedback.toasts).toEqual([])
    off()
  })

  it('tells the permission listeners but not the menu and price listeners', async () => {
    await openMain()
    const told: string[] = []
    AppHolders.auth.addListener(() => told.push('auth'))
    AppHolders.menu.addListener(() => told.push('menu'))
    AppHolders.presetPriceConfig.addListener(() => told.push('price'))
    act(() => OperatorUtils.logout())
    // The exact list also rules out a second notice to the permission listeners.
    expect(told).toEqual(['auth'])
  })
})
