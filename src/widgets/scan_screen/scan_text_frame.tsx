// The text screen of every scan road: the app bar, the box with the scan engine's wedge and the
// camera button, then the road's own parts. A submitted code leaves the box at once and waits its
// turn in the screen's queue, so codes fired during a lookup or a question are taken afterwards,
// in order, each once; a code also waits while a tap of the road (a picker, a save) runs.
//
// The box keeps the scan focus: when a dialog, a tap or the camera took it away, it comes back
// once the codes are done, the tap's road has ended or the camera has closed, unless the person is
// in a field of their own by then. The camera twin works on the same controller; when it closes,
// however it closes, this screen is drawn again with what the camera left.
import { memo, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react'
import { PageJump, usePageRoute } from '../../router/page_jump'
import { useAlive } from '../../shared/use_lifetime'
import { Utils } from '../../shared/utils'
import { IconFont, IconFontIcons } from '../icon_font'
import { isTypingField } from '../keyboardless_focus'
import { QVAppBar, type QVAppBarAction } from '../qv_app_bar'
import { useScanEntryQueue } from '../scan_entry_queue'
import { burstUnderWay, WEDGE_KEY_GAP_MS } from '../scan_wedge'
import { SearchTextField } from '../search_text_field'
import { whenIdle, type ScanRoad, type ScanScreen } from './scan_road'
import './scan_screen.css'

export interface ScanTextFrameProps {
  road: ScanRoad
  routeName: string
  /** The screen's own class, beside the frame's. */
  className?: string
  actions?: readonly QVAppBarAction[]
  /** Offers the box's own scan icon, behind the camera gate with this reason. */
  boxScanReason?: string
  /** The camera twin, on the same controller. */
  camera: () => ReactElement
  /** The road's parts under the box; `refocus` gives the box its focus back after a tap. */
  children: (screen: ScanScreen, refocus: () => void) => ReactNode
}

interface ScanTextEntryProps {
  box: RefObject<HTMLInputElement>
  hint: string
  scanReason?: string
  onSearch: (value: string, clear: () => void) => void
}

/** The box, drawn again only when its hint changes: the road's notifications redraw the screen below it. */
const ScanTextEntry = memo(function ScanTextEntry({ box, hint, scanReason, onSearch }: ScanTextEntryProps) {
  return <SearchTextField focusNode={box} hintText={hint} showScan={scanReason !== undefined} scanReason={scanReason} onSearch={onSearch} />
})

export function ScanTextFrame({ road, routeName, className, actions, boxScanReason, camera, children }: ScanTextFrameProps) {
  const box = useRef<HTMLInputElement>(null)
  const route = usePageRoute()
  // A screen drawn late (its code came after a screen was pushed above it) leaves the focus to the
  // screen on top: a box that took it under that screen would take the keys meant for it.
  const alive = useAlive(() => {
    if (route === null || PageJump.routes.at(-1) === route) box.current?.focus()
  })
  const [screen] = useState<ScanScreen>(() => ({
    source: 'text',
    get current() {
      return road.alive
    },
  }))
  // The camera's changes that tell nobody (a count typed into a line) show once it is closed.
  const [, redraw] = useReducer((n: number) => n + 1, 0)

  const waitedOn = useRef<number | null>(null)
  // Not under a dialog or a screen still open above, and not out of a field the person chose. A
  // box that has the focus is left alone (focusing it again would lay the page out for nothing),
  // and a burst typed into the page meanwhile is let finish first: its keys belong together.
  const refocus = () => {
    if (!alive.current || Utils.isCurrentPage(route) === false) return
    const active = document.activeElement
    if (active === box.current || isTypingField(active)) return
    const burst = burstUnderWay()
    if (burst !== null && burst !== waitedOn.current) {
      waitedOn.current = burst
      setTimeout(refocus, WEDGE_KEY_GAP_MS)
      return
    }
    waitedOn.current = null
    box.current?.focus()
  }
  const entry = useScanEntryQueue(async (code) => {
    await whenIdle(road)
    if (road.alive) await road.scan(code, screen)
  }, refocus)

  // One function for the life of the screen, so the box does not redraw with the screen.
  const [onSearch] = useState(() => (value: string, clear: () => void) => {
    clear()
    if (value === '' && road.takesEmptyCode !== true) {
      void road.feedback.errorToast(road.hint)
      return
    }
    entry.submit(value)
  })

  const appBar = useMemo(() => <QVAppBar title={road.title} routeName={routeName} actions={actions} />, [road.title, routeName, actions])

  const openCamera = async () => {
    if (!alive.current) return
    await PageJump.push(camera())
    if (!alive.current) return
    redraw()
    refocus()
  }

  return (
    <div className={className === undefined ? 'qv-page scan-screen-page' : `qv-page scan-screen-page ${className}`}>
      {appBar}
      <div className="scan-screen-entry">
        <div className="scan-screen-entry-box">
          <ScanTextEntry box={box} hint={road.hint} scanReason={boxScanReason} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-screen-camera-btn" aria-label="相机扫描" onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      {children(screen, refocus)}
    </div>
  )
}
