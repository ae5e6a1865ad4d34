// Tests only: a finger pulling a list up past its footer and letting go, which asks for the next
// page. jsdom lays nothing out, so every list body reads as scrolled to its end and a windowed
// list draws all its rows.
import { fireEvent } from '@testing-library/react'

function touchAt(y: number) {
  const t = [{ identifier: 1, clientX: 100, clientY: y }]
  return { touches: t, targetTouches: t, changedTouches: t }
}

/** Pulls up the list body inside `root` (the last one in the document by default). */
export function pullUpList(root: ParentNode = document): void {
  const bodies = root.querySelectorAll<HTMLElement>('.qv-list-frame-body')
  const body = bodies[bodies.length - 1]
  if (!body) throw new Error('pullUpList: no list on screen')
  fireEvent.touchStart(body, touchAt(500))
  for (const y of [450, 300, 100]) fireEvent.touchMove(body, touchAt(y))
  fireEvent.touchEnd(body, { touches: [], targetTouches: [], changedTouches: touchAt(100).changedTouches })
}
