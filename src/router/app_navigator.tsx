// Renders the screen stack: every screen stays mounted; only the top one (and, while it slides
// in or out, the one it covers) is visible. Each screen has its own error boundary, so a
// screen that fails to render leaves the others working.
import { memo, Suspense, useLayoutEffect, useSyncExternalStore } from 'react'
import { UiErrorBoundary } from '../widgets/ui_error_boundary'
import { BackLayerContext, NavigatorCore, PageRouteContext, ScreenHiddenContext, type PageRoute, type RouteTable } from './page_jump'
import './app_navigator.css'

/** shown: the top screen; covered: in sight under a screen sliding in or out, but out of reach. */
type Look = 'shown' | 'covered' | 'hidden'

function looks(rendered: readonly PageRoute[]): Look[] {
  let topIndex = -1
  for (let i = rendered.length - 1; i >= 0; i--) {
    if (rendered[i]!.phase !== 'leaving') {
      topIndex = i
      break
    }
  }
  // While the top screen slides in, the screen it covers stays in sight beneath it.
  let underIndex = -1
  const top = rendered[topIndex]
  if (top && top.phase === 'entering') underIndex = topIndex - 1
  return rendered.map((_route, i) => {
    if (i === topIndex) return 'shown'
    return i > topIndex || i === underIndex ? 'covered' : 'hidden'
  })
}

const Screen = memo(function Screen({ route, look, phase }: { route: PageRoute; look: Look; phase: PageRoute['phase'] }) {
  const classes = ['qv-screen']
  if (phase === 'entering') classes.push(route.fullscreenDialog ? 'qv-screen-rise' : 'qv-screen-enter')
  if (phase === 'leaving') classes.push(route.fullscreenDialog ? 'qv-screen-sink' : 'qv-screen-leave')
  return (
    <div
      className={classes.join(' ')}
      data-route={route.name ?? undefined}
      aria-hidden={look === 'shown' ? undefined : true}
      style={look === 'hidden' ? { visibility: 'hidden' } : look === 'covered' ? { pointerEvents: 'none' } : undefined}
    >
      <PageRouteContext.Provider value={route}>
        <BackLayerContext.Provider value={route}>
          <ScreenHiddenContext.Provider value={look === 'hidden'}>
            <UiErrorBoundary>
              <Suspense fallback={null}>{route.element}</Suspense>
            </UiErrorBoundary>
          </ScreenHiddenContext.Provider>
        </BackLayerContext.Provider>
      </PageRouteContext.Provider>
    </div>
  )
})

export interface AppNavigatorProps {
  /** The named routes: the app's table (QuorvelSysRouter.routes), or a test's own. */
  routes: RouteTable
  /** The first screen, whatever the address bar says. */
  initialRoute: string
}

/** The app's screens, starting at `initialRoute` of `routes`. */
export function AppNavigator({ routes, initialRoute }: AppNavigatorProps) {
  const rendered = useSyncExternalStore(NavigatorCore.subscribe, NavigatorCore.snapshot)
  useLayoutEffect(() => {
    NavigatorCore.start(initialRoute, routes, window)
    return () => NavigatorCore.stop()
  }, [initialRoute, routes])
  const look = looks(rendered)
  return (
    <div className="qv-navigator">
      {rendered.map((route, i) => (
        <Screen key={route.id} route={route} look={look[i]!} phase={route.phase} />
      ))}
    </div>
  )
}
