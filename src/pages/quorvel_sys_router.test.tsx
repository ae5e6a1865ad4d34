/*
 * Holds the route table to a fixed list of names, then mounts the screen of each name alone to
 * prove that its lazy import resolves and that its first render needs no arguments. ROUTE_NAMES
 * drives both checks, so a route added to the table needs a line there at the same position. The
 * other tests cover the menu entries, the fetching ahead and names that have no route.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { Component, Suspense, type ReactNode } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { startSession } from '../testing'
import { Menus } from '../router/menus'
import { preloadNextScreen } from './login/login_next_screen'
import { QuorvelSysRouter } from './quorvel_sys_router'

/**
 * React reports render errors only to class components with these two methods. A failed lazy
 * import or a throw during render lands here and is handed to onError.
 */
class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false }
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }
  override componentDidCatch(error: unknown): void {
    this.props.onError(error)
  }
  override render(): ReactNode {
    // Null also removes the Suspense fallback inside, so the wait for it ends at once and the test
    // shows the real error instead of a timeout.
    return this.state.failed ? null : this.props.children
  }
}

const ROUTE_NAMES = [
  '/login',
  '/register',
  '/main',
  '/initiated-loading',
  '/more',
  '/base/btype',
  '/base/goods',
  '/report/data_board',
  '/sale/sale',
  '/purchase/purchase',
  '/order/inspection',
  '/order/pick',
  '/order/send',
  '/stock/stock_situation',
  '/stock/stock_count',
  '/stock/stock_count_loss_overflow',
  '/erp/base/finance-subject',
  '/stock/stock_in_out',
  '/stock/stock_allot',
  '/stock/search',
  '/order/weight',
  '/order/audit',
  '/order/faudit',
  '/order/create',
  '/order/report/e-commerce-data',
  '/order/pagckage-mgr',
  '/order/after-sale',
  '/order/pick-location',
]

// Route screens are reached after the start-up loads: give them what those loads leave behind.
beforeEach(async () => {
  await startSession()
})

describe('QuorvelSysRouter', () => {
  it('holds exactly the 28 route names, in order and spelt as the server and menus know them', () => {
    // Object.keys follows insertion order and toEqual compares positions, so moving a route in the
    // table fails here too.
    expect(Object.keys(QuorvelSysRouter.routes)).toEqual(ROUTE_NAMES)
    expect(QuorvelSysRouter.goodsRouteName).toBe('/base/goods')
  })

  it('has a route for every menu entry', () => {
    const menuRoutes = Menus.menus.flatMap((g) => (g.children ?? []).map((c) => c.route))
    for (const route of menuRoutes) expect(QuorvelSysRouter.builderOf(route), route).not.toBeNull()
  })

  it.each(ROUTE_NAMES)('%s builds its screen without arguments', async (name) => {
    const element = QuorvelSysRouter.routes[name]!()
    const errors: unknown[] = []
    render(
      <Catch onError={(e) => errors.push(e)}>
        <Suspense fallback={<i data-testid="loading" />}>{element}</Suspense>
      </Catch>,
    )
    // The lazily loaded screen has arrived and rendered once the fallback is gone.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull(), { timeout: 10_000 })
    expect(errors).toEqual([])
    const props = element.props as { routeName?: string }
    if (props.routeName !== undefined) {
      // Until its screen is built, a route shows a placeholder titled with its menu title.
      const heading = screen.getByRole('heading', { level: 1 })
      expect(heading).toHaveTextContent(Menus.titleOf(name) ?? /.+/)
    }
  })

  it.each([
    [true, ['/main', '/report/data_board']],
    [false, ['/login']],
  ])('fetches ahead the screens the start-up screen names (token: %s)', (hasToken, expected) => {
    const named: [string, boolean][] = []
    // Keeping the answer beside the route proves that each named route can also be fetched ahead:
    // a token gives [['/main', true], ['/report/data_board', true]].
    preloadNextScreen(hasToken, (route) => named.push([route, QuorvelSysRouter.preload(route)]))
    expect(named).toEqual(expected.map((route) => [route, true]))
    expect(QuorvelSysRouter.preload('/order/pick')).toBe(false)
  })

  it('builds nothing for a name missing from the table', () => {
    expect(QuorvelSysRouter.unknownRoute('/nowhere')).toBeNull()
    expect(QuorvelSysRouter.builderOf('/nowhere')).toBeNull()
    // Plain objects inherit toString, so a bare index lookup would return a function as if it were
    // a builder.
    expect(QuorvelSysRouter.builderOf('toString')).toBeNull()
  })
})
