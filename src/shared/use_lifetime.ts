// The one lifetime of screens and their controllers, as hooks.
//
//   const ctl = useController(() => new BtypeCreateController(firmID), (c) => c.start())
//
// makes the screen's controller once, redraws the screen on its notifications, runs `start`
// once when the screen is first shown, and disposes the controller when the screen goes. A
// controller tests `this.alive` (or hands `this.lifetime` on) before it takes an answer, so one
// that comes after the screen closed, or while it slides away, is dropped. React's development
// remount undoes and redoes the effects at once: the controller comes through it with its state,
// and `start` does not run again.
//
// A component without a controller takes its own lifetime with useAlive(), which can run its
// own first work once in the same way (a list frame's first page), or its own loads, bound to
// that lifetime, with useLoads().
import { useEffect, useState } from 'react'
import { usePageRoute } from '../router/page_jump'
import { Lifetime, type Alive } from './helpers/lifetime'
import { NewestLoads } from './helpers/newest_loads'
import { useListenable, type ChangeNotifier } from './helpers/notifier'

export type { Alive }

/**
 * The calling component's own lifetime: current while it is mounted and its screen on the
 * stack; `start` runs once, after the first render is on screen.
 */
export function useAlive(start?: () => void): Alive {
  const [lifetime] = useState(() => new Lifetime())
  useHeld(lifetime, start)
  return lifetime
}

/**
 * The calling component's loads: a ticket is current while its load is the newest of its strand
 * and the component is there (as with useAlive); `start` runs once, as with useAlive.
 */
export function useLoads(start?: () => void): NewestLoads {
  const [owned] = useState(() => {
    const lifetime = new Lifetime()
    return { lifetime, loads: new NewestLoads(lifetime) }
  })
  useHeld(owned.lifetime, start)
  return owned.loads
}

/**
 * The screen's controller, made once and held for as long as the screen is there; `start` runs
 * once, after the first render is on screen.
 */
export function useController<C extends ChangeNotifier>(create: () => C, start?: (controller: C) => void): C {
  const [controller] = useState(create)
  useListenable(controller)
  useHeld(controller.lifetime, start === undefined ? undefined : () => start(controller))
  return controller
}

function useHeld(lifetime: Lifetime, start?: () => void): void {
  const route = usePageRoute()
  useEffect(() => {
    const first = !lifetime.started
    const release = lifetime.hold(() => route === null || route.isActive)
    if (first) start?.()
    return release
    // One hold for the component's life: the lifetime and the route never change under it.
  }, [lifetime])
}
