// Stable client keys for the count's line objects: a line keeps its key while it lives, and a
// line rebuilt by a picker or the editor is a new row.
import { useRef } from 'react'

export function useLineKeys(): (line: object) => number {
  const keys = useRef(new WeakMap<object, number>())
  const next = useRef(0)
  return (line) => {
    let key = keys.current.get(line)
    if (key === undefined) {
      key = ++next.current
      keys.current.set(line, key)
    }
    return key
  }
}
