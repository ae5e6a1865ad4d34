// A bottom sheet: a mask over the screen and a body at the bottom. The body slides and the mask
// fades by CSS animations of transform and opacity, which the compositor runs, so a sheet asked
// for every code of a scan burst costs no script for its frames. It is drawn in place, as a layer
// of the overlay host, which keeps a closing sheet mounted while it plays its exit.
import { useEffect, type CSSProperties, type MouseEvent, type ReactNode } from 'react'
import './qv_sheet.css'

export interface QVSheetProps {
  /** false once the layer starts closing: the sheet slides out and takes no more taps. */
  visible: boolean
  onMaskClick: () => void
  /** Classes beside `qv-sheet` on the body. */
  bodyClassName?: string
  bodyStyle?: CSSProperties
  children: ReactNode
}

/** While any sheet is mounted (its exit included) a drag in it does not pass on to the page. */
let locks = 0
const LOCK_CLASS = 'qv-sheet-open'

function lockPageScroll(): () => void {
  if (locks++ === 0) document.documentElement.classList.add(LOCK_CLASS)
  return () => {
    if (--locks === 0) document.documentElement.classList.remove(LOCK_CLASS)
  }
}

/** A tap in a sheet stays in it, as it did in the toolkit's popup: a listener outside is not told. */
function keepClickInside(e: MouseEvent): void {
  e.stopPropagation()
  e.nativeEvent.stopImmediatePropagation()
}

export function QVSheet({ visible, onMaskClick, bodyClassName, bodyStyle, children }: QVSheetProps) {
  useEffect(lockPageScroll, [])
  return (
    <div className={visible ? 'qv-sheet-layer' : 'qv-sheet-layer qv-sheet-layer-closing'} onClick={keepClickInside}>
      <div className="qv-sheet-mask" aria-hidden="true" onClick={onMaskClick} />
      <div className={bodyClassName ? `qv-sheet ${bodyClassName}` : 'qv-sheet'} style={bodyStyle}>
        {children}
      </div>
    </div>
  )
}
