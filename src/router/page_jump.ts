// The screen stack and its operations. Screens are pushed as elements and the push answers
// with what the screen is closed with:
//
//   const whs = await PageJump.push<WhsListDetailModel>(<WhsSelectPage />)   // null after back
//   PageJump.pop(row)                                                         // in the picker
//
// The Android back key and the browser's back are one: every screen above the first and every
// open dialog or sheet owns one browser history entry (no URL of its own, so nothing can be
// opened from the address bar), and going back in the history closes the top layer or screen.
// Screens below the top stay mounted, hidden, so their state survives.
import { createContext, createElement, useContext, useEffect, useLayoutEffect, useRef, type ReactElement } from 'react'
import { DueTimer } from '../shared/helpers/due_timer'
import { BackBlock } from './back_block'
import { OverlayStack, type BackInterceptor, type BackLayer } from './overlay_stack'

/** How long a push slides in and a pop slides out. */
export const SCREEN_TRANSITION_MS = 250

/**
 * How long a history entry the app has just stopped needing is kept for the next layer. A scan
 * road puts the loading overlay up and takes it down again for every code, and at the first
 * screen the overlay needs an entry of its own (the back key must not leave the app under it):
 * kept, the entry serves the next code's overlay (or sheet) without going through the browser.
 */
export const SPARE_ENTRY_MS = 1500

type Phase = 'entering' | 'shown' | 'leaving'

/** Builds the screen of a named route. */
export type RouteBuilder = () => ReactElement

/** Route name → builder of its screen. The app hands its table to the navigator at start, so the
 * navigator itself loads no screen. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>

/** The builder of `name` in `table`; null for a name the table lacks (inherited keys included). */
export function routeBuilderOf(table: RouteTable, name: string): RouteBuilder | null {
  return Object.hasOwn(table, name) ? table[name]! : null
}

export interface PushOptions {
  /** Opens the screen as a full-screen dialog: it rises from the bottom. */
  fullscreenDialog?: boolean
}

let nextRouteId = 1

/** One screen on the stack. A screen reads its own with usePageRoute(). */
export class PageRoute implements BackLayer {
  readonly id = nextRouteId++
  readonly backInterceptors: BackInterceptor[] = []
  /** @internal */
  phase: Phase
  private settled = false

  constructor(
    readonly element: ReactElement,
    /** The route name when opened by name ("/register"); null for a pushed screen object. */
    readonly name: string | null,
    readonly fullscreenDialog: boolean,
    phase: Phase,
    private readonly onSettle: (result: unknown) => void,
  ) {
    this.phase = phase
  }

  /** Still on the stack (not closed or closing). */
  get isActive(): boolean {
    return this.phase !== 'leaving'
  }

  /** The top screen, with no dialog or sheet above it. */
  get isCurrent(): boolean {
    return Nav.top() === this && OverlayStack.open_.length === 0
  }

  /** There is a screen below this one to go back to. */
  get canPop(): boolean {
    const stack = Nav.stack()
    const i = stack.indexOf(this)
    return i > 0
  }

  /** @internal */
  settle(result: unknown): void {
    if (this.settled) return
    this.settled = true
    this.onSettle(result ?? null)
  }
}

interface NavState {
  readonly qvNav: string
  readonly depth: number
}

function navState(value: unknown): NavState | null {
  if (value === null || typeof value !== 'object') return null
  const v = value as Partial<NavState>
  return typeof v.qvNav === 'string' && typeof v.depth === 'number' ? { qvNav: v.qvNav, depth: v.depth } : null
}

type Listener = () => void

/** The navigator itself: one per app. */
const Nav = {
  rendered: [] as readonly PageRoute[],
  /** The table of the named routes, given at start. */
  routes: {} as RouteTable,
  listeners: new Set<Listener>(),
  win: null as Window | null,
  session: '',
  /** The depth of the browser's current history entry, as far as we know. */
  browserDepth: 0,
  /** A history.go() of ours is under way; its popstate is not a back key. */
  traversing: false,
  /** The browser is one entry deeper than the app needs: an entry kept for the next layer. */
  spare: false,
  // One timer for the spare entries of a whole burst: every lookup of a scan road keeps the entry
  // and the next takes it again, and a timer set and cleared for each would cost a handheld more
  // than the entry itself.
  spareTimer: new DueTimer(() => {
    Nav.spare = false
    Nav.syncTo(false)
  }),
  settledWaiters: [] as (() => void)[],
  suspended: 0,
  exited: false,

  stack(): PageRoute[] {
    return Nav.rendered.filter((r) => r.phase !== 'leaving')
  },

  top(): PageRoute | null {
    return Nav.stack().at(-1) ?? null
  },

  emit(): void {
    Nav.rendered = [...Nav.rendered]
    for (const l of Nav.listeners) l()
  },

  /** History entries the app needs: one per screen above the first, one per open layer, and one
   * under them for the first screen while it intercepts the back key or the back key is blocked
   * (else the key would leave the app). */
  wantedDepth(): number {
    const stack = Nav.stack()
    const layers = Math.max(0, stack.length - 1) + OverlayStack.open_.length
    const rootIntercepts = stack.length > 0 && stack[0]!.backInterceptors.length > 0
    const rootGuard = rootIntercepts || (layers === 0 && stack.length > 0 && BackBlock.active) ? 1 : 0
    return layers + rootGuard
  },

  /** Brings the browser history to the depth the app needs, keeping one entry it stopped needing a while. */
  sync(): void {
    Nav.syncTo(true)
  },

  syncTo(keepSpare: boolean): void {
    const win = Nav.win
    // After exitApp the app's way out of the history is AppExit's alone.
    if (!win || Nav.exited || Nav.traversing || Nav.suspended > 0) return
    const want = Nav.wantedDepth()
    if (Nav.browserDepth < want) {
      for (let d = Nav.browserDepth + 1; d <= want; d++) win.history.pushState({ qvNav: Nav.session, depth: d }, '')
      Nav.browserDepth = want
      Nav.dropSpare()
    } else if (Nav.browserDepth === want) {
      Nav.dropSpare()
    } else if (Nav.browserDepth === want + 1 && keepSpare) {
      Nav.keepSpare()
    } else {
      Nav.dropSpare()
      Nav.traversing = true
      win.history.go(want - Nav.browserDepth)
    }
    if (!Nav.traversing) Nav.notifySettled()
  },

  keepSpare(): void {
    if (Nav.spare) return
    Nav.spare = true
    Nav.spareTimer.setIn(SPARE_ENTRY_MS)
  },

  dropSpare(): void {
    Nav.spare = false
    Nav.spareTimer.cancel()
  },

  /** The entry kept for the next layer goes now. */
  flushSpare(): void {
    if (!Nav.spare) return
    Nav.dropSpare()
    Nav.syncTo(false)
  },

  /** The back key would find nothing to do in the app: it goes on out of it. */
  backLeavesApp(): boolean {
    if (BackBlock.active || OverlayStack.open_.length > 0) return false
    const stack = Nav.stack()
    return stack.length <= 1 && (stack[0]?.backInterceptors.length ?? 0) === 0
  },

  notifySettled(): void {
    const waiters = Nav.settledWaiters
    Nav.settledWaiters = []
    for (const w of waiters) w()
  },

  /** Runs several changes and brings the history in line once, afterwards. */
  batch(fn: () => void): void {
    Nav.suspended += 1
    try {
      fn()
    } finally {
      Nav.suspended -= 1
    }
    Nav.emit()
    Nav.sync()
  },

  onPopState(event: PopStateEvent): void {
    if (Nav.exited) return
    const state = navState(event.state)
    if (state === null || state.qvNav !== Nav.session) {
      // An entry from before this start of the app (a reload keeps the older ones): the user
      // has gone back past the first screen, so keep going out.
      Nav.traversing = false
      Nav.win?.history.back()
      return
    }
    const from = Nav.browserDepth
    const hadSpare = Nav.spare
    Nav.dropSpare()
    Nav.browserDepth = state.depth
    if (Nav.traversing) {
      Nav.traversing = false
      Nav.sync()
      return
    }
    // The back key (or the browser's back, possibly several steps at once).
    let want = Nav.wantedDepth()
    if (hadSpare && state.depth < from && state.depth >= want) {
      // The key took only the entry kept for the next layer: it is the back key all the same.
      if (Nav.backLeavesApp()) {
        Nav.win?.history.back()
        return
      }
      Nav.back()
      Nav.sync()
      return
    }
    while (Nav.browserDepth < want) {
      Nav.back()
      const now = Nav.wantedDepth()
      if (now >= want) break // intercepted: the entry is put back below
      want = now
    }
    Nav.sync()
  },

  /** The back action: the top layer or screen runs its interceptor, or closes with null. Under
   * the loading overlay it does nothing. */
  back(): void {
    if (BackBlock.active) return
    const layer = OverlayStack.open_.at(-1)
    if (layer) {
      const interceptor = layer.backInterceptors.at(-1)
      if (interceptor) interceptor.run()
      else OverlayStack.closeTopByBack()
      return
    }
    const top = Nav.top()
    if (!top) return
    const interceptor = top.backInterceptors.at(-1)
    if (interceptor) interceptor.run()
    else Nav.popScreen(null)
  },

  leave(route: PageRoute, result: unknown): void {
    route.phase = 'leaving'
    route.settle(result)
    setTimeout(() => {
      Nav.rendered = Nav.rendered.filter((r) => r !== route)
      Nav.emit()
    }, SCREEN_TRANSITION_MS)
  },

  add<T>(element: ReactElement, name: string | null, options: PushOptions): { route: PageRoute; result: Promise<T | null> } {
    let route!: PageRoute
    const result = new Promise<T | null>((resolve) => {
      route = new PageRoute(element, name, options.fullscreenDialog === true, 'entering', (v) => resolve(v as T | null))
    })
    Nav.rendered = [...Nav.rendered, route]
    setTimeout(() => {
      if (route.phase === 'entering') {
        route.phase = 'shown'
        Nav.emit()
      }
    }, SCREEN_TRANSITION_MS)
    return { route, result }
  },

  push<T>(element: ReactElement, name: string | null, options: PushOptions = {}): Promise<T | null> {
    if (Nav.exited) return Promise.resolve(null)
    // Sheets are layers above the stack: a screen pushed under an open sheet (a picker opened
    // from a filter sheet) would be hidden by it, and the first pop would close the sheet. Over
    // an open layer the screen opens as a full-screen layer; pop and the back key close it.
    if (OverlayStack.open_.length > 0) {
      return OverlayStack.open<T>((_close, visible) =>
        createElement('div', { className: visible ? 'qv-screen-layer' : 'qv-screen-layer qv-screen-layer-leaving' }, element),
      )
    }
    const { result } = Nav.add<T>(element, name, options)
    Nav.emit()
    Nav.sync()
    return result
  },

  /** Closes the top screen; the first screen is never closed this way. */
  popScreen(result: unknown): boolean {
    const stack = Nav.stack()
    if (stack.length <= 1) return false
    Nav.leave(stack.at(-1)!, result)
    Nav.emit()
    Nav.sync()
    return true
  },

  /** Removes every screen and layer and opens this one alone. */
  resetTo<T>(element: ReactElement, name: string | null): Promise<T | null> {
    if (Nav.exited) return Promise.resolve(null)
    let result!: Promise<T | null>
    Nav.batch(() => {
      OverlayStack.closeAll()
      for (const r of Nav.stack()) Nav.leave(r, null)
      result = Nav.add<T>(element, name, {}).result
    })
    return result
  },

  start(initialRoute: string, routes: RouteTable, win: Window): void {
    const build = routeBuilderOf(routes, initialRoute)
    if (!build) throw new Error(`Could not find a generator for route "${initialRoute}"`)
    Nav.stop()
    Nav.routes = routes
    OverlayStack.closeAll()
    for (const r of Nav.rendered) r.settle(null)
    Nav.exited = false
    const route = new PageRoute(build(), initialRoute, false, 'shown', () => undefined)
    Nav.rendered = [route]
    Nav.win = win
    Nav.session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
    Nav.browserDepth = 0
    Nav.traversing = false
    Nav.dropSpare()
    win.history.replaceState({ qvNav: Nav.session, depth: 0 }, '')
    win.addEventListener('popstate', Nav.onPopState)
    Nav.emit()
    Nav.sync()
  },

  stop(): void {
    Nav.win?.removeEventListener('popstate', Nav.onPopState)
    Nav.win = null
    // A stopped navigator opens nothing by name.
    Nav.routes = {}
    Nav.traversing = false
    Nav.dropSpare()
    // Nor does it keep a timer of its own running.
    Nav.spareTimer.stop()
    Nav.notifySettled()
  },

  subscribe(listener: Listener): () => void {
    Nav.listeners.add(listener)
    return () => Nav.listeners.delete(listener)
  },
}

OverlayStack.setHooks({ opened: () => Nav.sync(), closed: () => Nav.sync() })
BackBlock.setListener(() => Nav.sync())

function namedBuilder(name: string): RouteBuilder {
  const build = routeBuilderOf(Nav.routes, name)
  // Like any navigation to a missing route, this fails loudly; an unhandled rejection reaches
  // the error log.
  if (!build) throw new Error(`Could not find a generator for route "${name}"`)
  return build
}

/** What ends the app; a native shell puts its own here. */
export const AppExit = {
  exit(win: Window | null, depth: number): void {
    if (!win) return
    win.close()
    // A tab that script did not open stays open: go back past the app's first entry instead.
    win.history.go(-(depth + 1))
  },
}

export class PageJump {
  /** Pushes a screen; completes with the value it is closed with, null after the back key. */
  static push<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | null> {
    return Nav.push<T>(screen, null, options)
  }

  /** Replaces the top screen (its opener gets null); completes with the new screen's result. */
  static pushReplacement<T = unknown>(screen: ReactElement, options: PushOptions = {}): Promise<T | null> {
    if (Nav.exited) return Promise.resolve(null)
    const old = Nav.top()
    let result!: Promise<T | null>
    Nav.batch(() => {
      result = Nav.add<T>(screen, null, options).result
      if (old) Nav.leave(old, null)
    })
    return result
  }

  /** Closes the top dialog or sheet, else the top screen, handing it the result. */
  static pop<T = unknown>(result?: T): void {
    if (OverlayStack.closeTop(result)) return
    Nav.popScreen(result)
  }

  /** The back action of an app bar's back arrow: the same as the back key, interceptors included. */
  static maybePop(): void {
    Nav.back()
  }

  /** Pushes a route of the route table by name (the login screen opens "/register" this way). */
  static async pushNamed<T = unknown>(name: string): Promise<T | null> {
    return Nav.push<T>(namedBuilder(name)(), name)
  }

  /** The builder of a named route of the table the navigator runs on; null for a name it lacks. */
  static builderOf(name: string): RouteBuilder | null {
    return routeBuilderOf(Nav.routes, name)
  }

  /** Opens the named route with every other screen, dialog and sheet removed. */
  static async pushNamedAndRemoveAll<T = unknown>(name: string): Promise<T | null> {
    return Nav.resetTo<T>(namedBuilder(name)(), name)
  }

  /** Opens "/login" alone; the back key then leaves the app. */
  static logout(): void {
    void PageJump.pushNamedAndRemoveAll('/login')
  }

  /** Ends the app: every screen is closed and the app leaves the browser's history. */
  static exitApp(): void {
    if (Nav.exited) return
    const depth = Nav.browserDepth
    Nav.batch(() => {
      OverlayStack.closeAll()
      for (const r of Nav.rendered) r.settle(null)
      Nav.rendered = []
      Nav.exited = true
      Nav.dropSpare()
    })
    AppExit.exit(Nav.win, depth)
  }

  /** The screens on the stack, bottom first. */
  static get routes(): readonly PageRoute[] {
    return Nav.stack()
  }

  /**
   * Completes once the browser history has caught up with the stack, the entry kept for the next
   * layer given up at once (tests wait for it).
   */
  static whenHistorySettled(): Promise<void> {
    Nav.flushSpare()
    if (!Nav.traversing) return Promise.resolve()
    return new Promise((resolve) => Nav.settledWaiters.push(resolve))
  }
}

/** The navigator's view for AppNavigator. */
export const NavigatorCore = {
  subscribe: Nav.subscribe,
  snapshot: (): readonly PageRoute[] => Nav.rendered,
  start: Nav.start,
  stop: Nav.stop,
}

export const PageRouteContext = createContext<PageRoute | null>(null)
export const BackLayerContext = createContext<BackLayer | null>(null)

/**
 * Whether an app bar of the calling component shows its back arrow: on a screen with a screen
 * below it to go back to, and on a full-screen layer above a dialog. Given `routeName`, only
 * when the screen was opened by that name: a route's screen shown as another screen's body
 * (the main screen's bottom-bar entries) has no way back of its own.
 */
export function useHasBackArrow(routeName?: string): boolean {
  const route = useContext(PageRouteContext)
  const layer = useContext(BackLayerContext)
  if (route === null) return layer !== null
  if (routeName !== undefined && route.name !== routeName) return false
  return route.canPop
}

/** The screen the calling component belongs to; null outside a screen (inside a dialog). */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext)
}

/** True while the screen is out of sight under another one (not while one slides over it). */
export const ScreenHiddenContext = createContext(false)

/** Whether the calling component's screen is out of sight under another screen. */
export function useScreenHidden(): boolean {
  return useContext(ScreenHiddenContext)
}

/**
 * Intercepts the back key (and an app bar's PageJump.maybePop) for the screen, dialog or sheet
 * the calling component belongs to: while `handler` is given, the back key runs it instead of
 * closing the layer, and the handler decides (it may open a confirm dialog, or close the screen
 * itself with PageJump.pop and a result). Pass null to let the back key close the layer again:
 *
 *   useBackInterceptor(canPop ? null : () => void askBeforeLeaving())   // the exit guard
 *
 * PageJump.pop is not intercepted: a screen that closes itself means it.
 */
export function useBackInterceptor(handler: (() => void) | null | undefined): void {
  const layer = useContext(BackLayerContext)
  const latest = useRef(handler)
  useLayoutEffect(() => {
    latest.current = handler
  })
  const active = typeof handler === 'function'
  useEffect(() => {
    if (!layer || !active) return
    const interceptor: BackInterceptor = { run: () => latest.current?.() }
    layer.backInterceptors.push(interceptor)
    Nav.sync()
    return () => {
      const i = layer.backInterceptors.indexOf(interceptor)
      if (i >= 0) layer.backInterceptors.splice(i, 1)
      Nav.sync()
    }
  }, [layer, active])
}
