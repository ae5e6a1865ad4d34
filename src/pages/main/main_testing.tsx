// Tests only: the main screen after a login, with the start-up loads done as the start-up
// screen does them, and the app's overlays.
import { act, render, screen } from '@testing-library/react'
import { loginAs } from '../../../fake-erp/testing'
import { AppHolders } from '../../provider/app_holders'
import { AppNavigator } from '../../router/app_navigator'
import { OverlayHost } from '../../router/overlay_host'
import { SCREEN_TRANSITION_MS } from '../../router/page_jump'
import { LoadingOverlay } from '../../shared/toast'
import { InitdataLoading } from '../initdata_loading/initdata_loading'

/** Logs the operator in, fills the holders, and opens "/main" alone. */
export async function openMain(phone = '13800000001', beforeOpen?: () => void): Promise<void> {
  AppHolders.renewForTests()
  await loginAs(phone)
  if (!(await new InitdataLoading({ current: true })._getInitState())) throw new Error('the start-up loads failed')
  beforeOpen?.()
  render(
    <>
      <AppNavigator initialRoute="/main" />
      <OverlayHost />
      <LoadingOverlay />
    </>,
  )
  await screen.findByRole('navigation', { name: '底部导航' })
}

/** Lets a pushed screen finish sliding in (and a left one go). */
export async function transitions(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, SCREEN_TRANSITION_MS + 20)))
}

/** The labels of a bottom bar, in order. */
export function barLabels(bar: HTMLElement): string[] {
  return [...bar.querySelectorAll('.main-bottom-bar-label')].map((l) => l.textContent ?? '')
}

/** The highlighted item's label. */
export function highlighted(bar: HTMLElement): string | null {
  return bar.querySelector('[aria-current="page"] .main-bottom-bar-label')?.textContent ?? null
}
