// Tests only: a logged-in session with the about record and permissions the goods screens read,
// the app's navigator with its layers, and a clean stack after every test.
import { act, render, waitFor } from '@testing-library/react'
import userEvent, { PointerEventsCheckLevel, type UserEvent } from '@testing-library/user-event'
import type { ReactElement } from 'react'
import { expect } from 'vitest'
import { loginAs } from '../../../../fake-erp/testing'
import { AboutModel, type AuthDetailModel } from '../../../model/sys_api_model'
import { AppHolders } from '../../../provider/app_holders'
import { AppNavigator } from '../../../router/app_navigator'
import { settleHistory } from '../../../router/navigator_testing'
import { OverlayHost } from '../../../router/overlay_host'
import { OverlayStack } from '../../../router/overlay_stack'
import { NavigatorCore, PageJump } from '../../../router/page_jump'
import { MainApi } from '../../../services/main/main_api'
import { Toast } from '../../../shared/toast'

export interface GoodsSession {
  phone?: string
  productService?: number
  erpType?: number
  /** Replaces the operator's own permission record. */
  auth?: AuthDetailModel
}

/** Logs in and fills the holders as the start-up would. */
export async function startGoodsSession({ phone = '13800000001', productService, erpType, auth }: GoodsSession = {}): Promise<void> {
  AppHolders.renewForTests()
  await loginAs(phone)
  const [about, rights] = await Promise.all([MainApi.getAbout(), MainApi.getAuthDetail()])
  const record = AboutModel.toJson(about.data!)
  AppHolders.initData.about = AboutModel.fromJson({ ...record, productService: productService ?? record.productService, erpType: erpType ?? record.erpType })
  AppHolders.auth.auth = auth ?? rights.data
}

/**
 * The first screen of the test navigator. Test files mock the route table with this one route
 * (a blank screen), so that no real screen is left at the bottom of the stack between tests:
 *
 *   vi.mock('../../../router/quorvel_sys_router', () => {
 *     const routes = { '/blank': () => <div /> }
 *     return { QuorvelSysRouter: { routes, goodsRouteName: '/base/goods', builderOf: (n: string) => routes[n as '/blank'] ?? null } }
 *   })
 */
export const GOODS_TEST_ROOT = '/blank'

/** The navigator at the blank root with the overlay layers above it, and `screen` pushed on it. */
export function openGoodsScreen<T = unknown>(element: ReactElement, fullscreenDialog = false): { user: UserEvent; result: Promise<T | null> } {
  render(
    <>
      <AppNavigator initialRoute={GOODS_TEST_ROOT} />
      <OverlayHost />
    </>,
  )
  const result = pushScreen<T>(element, fullscreenDialog)
  return { user: userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never }), result }
}

/** The screen on top of the stack. */
export function topScreen(): HTMLElement {
  const screens = [...document.querySelectorAll('.qv-screen')].filter((s) => !s.className.includes('qv-screen-leave') && !s.className.includes('qv-screen-sink'))
  return screens.at(-1) as HTMLElement
}

/** The app bar's back arrow of the top screen. */
export function backArrow(): HTMLElement {
  return topScreen().querySelector('.adm-nav-bar-back') as HTMLElement
}

/** Pushes a screen as a caller would, inside act. */
export function pushScreen<T>(element: ReactElement, fullscreenDialog = false): Promise<T | null> {
  let result!: Promise<T | null>
  act(() => {
    result = PageJump.push<T>(element, { fullscreenDialog })
  })
  return result
}

/** Closes every layer and screen a test opened; the navigator's stack outlives a test. */
export async function closeGoodsApp(): Promise<void> {
  act(() => OverlayStack.closeAll())
  await waitFor(() => expect(OverlayStack.all).toHaveLength(0))
  act(() => {
    while (PageJump.routes.length > 1) PageJump.pop()
  })
  await waitFor(() => expect(NavigatorCore.snapshot().length).toBeLessThanOrEqual(1))
  await settleHistory()
  act(() => Toast._reset())
  AppHolders.renewForTests()
}
