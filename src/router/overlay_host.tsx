// Renders the open layers above the screens.
import { Fragment, useSyncExternalStore } from 'react'
import { OverlayStack } from './overlay_stack'

export function OverlayHost() {
  const entries = useSyncExternalStore(OverlayStack.subscribe, () => OverlayStack.all)
  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render(e.close, !e.closing)}</Fragment>
      ))}
    </>
  )
}
