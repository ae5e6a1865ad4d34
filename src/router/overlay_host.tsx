// Renders the open layers above the screens. Each layer is a back-key target of its own, so a
// dialog's content can intercept the back key (useBackInterceptor) as a screen can.
import { memo, useSyncExternalStore } from 'react'
import { OverlayStack, type OverlayEntry } from './overlay_stack'
import { BackLayerContext } from './page_jump'

/**
 * One layer, drawn again only when it opens or starts closing: a sheet opened for every code of
 * a scan burst (a question the road asks) would otherwise redraw each layer still open or closing
 * below it, every time one comes or goes.
 */
const OverlayLayer = memo(function OverlayLayer({ entry, visible }: { entry: OverlayEntry; visible: boolean }) {
  return <BackLayerContext.Provider value={entry}>{entry.render(entry.close, visible)}</BackLayerContext.Provider>
})

export function OverlayHost() {
  const entries = useSyncExternalStore(OverlayStack.subscribe, () => OverlayStack.all)
  return (
    <>
      {entries.map((e) => (
        <OverlayLayer key={e.id} entry={e} visible={!e.closing} />
      ))}
    </>
  )
}
