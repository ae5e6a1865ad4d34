// Renders the open layers above the screens. Each layer is a back-key target of its own, so a
// dialog's content can intercept the back key (useBackInterceptor) as a screen can.
import { useSyncExternalStore } from 'react'
import { OverlayStack } from './overlay_stack'
import { BackLayerContext } from './page_jump'

export function OverlayHost() {
  const entries = useSyncExternalStore(OverlayStack.subscribe, () => OverlayStack.all)
  return (
    <>
      {entries.map((e) => (
        <BackLayerContext.Provider key={e.id} value={e}>
          {e.render(e.close, !e.closing)}
        </BackLayerContext.Provider>
      ))}
    </>
  )
}
