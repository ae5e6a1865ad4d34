// The inputs hold no value of record: the owner passes the current value and stores what the
// input reports. When the owner renders the input again with a value other than the one the
// input saw last (or last reported), the field takes that value; a render caused by the input's
// own state, or an owner that passes back what was reported, leaves the text as typed, so that
// half-typed text such as "1." survives.
import { useRef } from 'react'

/**
 * Calls `sync` during render when the owner rendered the input again (React hands a new props
 * object only then) with a value that differs from the last one seen. The returned function
 * records a value the input has just reported.
 */
export function useOwnerValue<V>(props: object, value: V, sync: (value: V) => void): (reported: V) => void {
  const seen = useRef<{ props: object; value: V }>({ props, value })
  if (seen.current.props !== props) {
    const changed = !Object.is(seen.current.value, value)
    seen.current = { props, value }
    if (changed) sync(value)
  }
  return (reported) => {
    seen.current = { props: seen.current.props, value: reported }
  }
}
