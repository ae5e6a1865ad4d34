// Whether the component is still on screen: answers that arrive after it went away, or while its
// screen is on its way out, do nothing.
import { useEffect, useRef } from 'react'
import { usePageRoute } from '../router/page_jump'

export interface Alive {
  readonly current: boolean
}

export function useAlive(): Alive {
  const mounted = useRef(false)
  const route = usePageRoute()
  const routeRef = useRef(route)
  routeRef.current = route
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const alive = useRef<Alive | null>(null)
  alive.current ??= {
    get current() {
      return mounted.current && (routeRef.current === null || routeRef.current.isActive)
    },
  }
  return alive.current
}
