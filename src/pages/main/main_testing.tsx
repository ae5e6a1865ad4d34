// Tests only: the main screen after a login, with the start-up loads done as the start-up
// screen does them, on the app's real route table through the harness of src/testing.
import { act, screen } from '@testing-library/react'
import { loginAs } from '../../../fake-erp/testing'
import { AppHolders } from '../../provider/app_holders'
import type { RouteBuilder } from '../../router/page_jump'
import { openApp } from '../../testing'
import { QuorvelSysRouter } from '../quorvel_sys_router'
import { loadGlyph } from '../../widgets/icons/glyph_sets'
import { InitdataLoading } from '../initdata_loading/initdata_loading'

export { transitions } from '../../testing'

/**
 * Logs the operator in, fills the holders, and opens "/main" alone (closed when the test ends).
 * `routes`: screens of the test's own in place of the app's for those routes.
 */
export async function openMain(phone = '13800000001', beforeOpen?: () => void, routes?: Record<string, RouteBuilder>): Promise<void> {
  AppHolders.renewForTests()
  await loginAs(phone)
  if (!(await new InitdataLoading({ current: true }, () => undefined)._getInitState())) throw new Error('the start-up loads failed')
  beforeOpen?.()
  if (routes === undefined) openApp({ replaceRoutes: false, initialRoute: '/main' })
  else openApp({ routes: { ...QuorvelSysRouter.routes, ...routes }, initialRoute: '/main' })
  await screen.findByRole('navigation', { name: '底部导航' })
  await glyphsDrawn()
}

/** Waits until every glyph on the page has loaded, so none arrives after the test has looked. */
export async function glyphsDrawn(): Promise<void> {
  const codes = [...document.querySelectorAll('[data-code-point]')].map((e) => Number(e.getAttribute('data-code-point')))
  await act(() => Promise.all(codes.map((c) => loadGlyph(c))))
}

/** The labels of a bottom bar, in order. */
export function barLabels(bar: HTMLElement): string[] {
  return [...bar.querySelectorAll('.main-bottom-bar-label')].map((l) => l.textContent ?? '')
}

/** The highlighted item's label. */
export function highlighted(bar: HTMLElement): string | null {
  return bar.querySelector('[aria-current="page"] .main-bottom-bar-label')?.textContent ?? null
}
