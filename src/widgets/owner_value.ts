// The inputs hold no value of record: the owner passes the current value and stores what the
// input reports. When the owner renders the input again with a value other than the one the
// input saw last (or last reported), the field takes that value; a render caused by the input's
// own state, or an owner that passes back what was reported, leaves the text as typed, so that
// half-typed text such as "1." survives.
//
// What was seen last is state, not a ref: the app renders under StrictMode, which calls a render
// twice and keeps only the second. A ref written in the first call made the second one believe
// the value had been taken already, so the text update of the first call was lost with it. State
// set during render is redone by each call, so both calls decide the same.
import { useState } from 'react'

interface Seen<V> {
  props: object
  value: V
}

/**
 * Calls `sync` during render when the owner rendered the input again (React hands a new props
 * object only then) with a value that differs from the last one seen. `sync` may set the input's
 * own state; it must not write refs. The returned function records a value the input has just
 * reported (call it from an event, never during render).
 */
export function useOwnerValue<V>(props: object, value: V, sync: (value: V) => void): (reported: V) => void {
  const [seen, setSeen] = useState<Seen<V>>(() => ({ props, value }))
  if (seen.props !== props) {
    const changed = !Object.is(seen.value, value)
    setSeen({ props, value })
    if (changed) sync(value)
  }
  return (reported) => {
    setSeen((s) => (Object.is(s.value, reported) ? s : { props: s.props, value: reported }))
  }
}
