// The frame of the text scan screens that finish or return bills: the box with its queue and the
// camera button, the current bill with "清空", the bills done so far and the link below them. The
// screen brings its road (what a code does, the camera twin, the parts it shows); the frame keeps
// the box's focus and the order in which the codes are taken.
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react'
import { PageJump } from '../../../router/page_jump'
import { appFeedback } from '../../../shared/feedback'
import { QVSize, QVThemeColor } from '../../../shared/helpers/enums'
import { useAlive, type Alive } from '../../../shared/use_lifetime'
import { IconFont, IconFontIcons } from '../../../widgets/icon_font'
import { QVAppBar } from '../../../widgets/qv_app_bar'
import { QVButton } from '../../../widgets/qv_button'
import { useScanEntryQueue } from '../../../widgets/scan_entry_queue'
import { SearchTextField } from '../../../widgets/search_text_field'
import './scan_screen.css'

/** The box: its text is its own, so the scan engine's keys typed into it redraw only the box. */
function ScanScreenEntry({ box, hint, onSearch }: { box: RefObject<HTMLInputElement>; hint: string; onSearch: (value: string, clear: () => void) => void }) {
  const [text, setText] = useState('')
  return <SearchTextField text={text} onTextChange={setText} focusNode={box} hintText={hint} showScan={false} onSearch={onSearch} />
}

export interface ScanScreenFrameProps {
  title: string
  routeName: string
  /** The page's own class, beside the frame's. */
  className?: string
  /** The box's hint, also the toast for an empty submit. */
  hint: string
  /** Takes one code from the queue. */
  onScan: (alive: Alive, code: string) => Promise<unknown> | unknown
  /** The camera twin; `isMounted` says whether this screen is still there when the twin pops. */
  camera: (isMounted: () => boolean) => ReactElement
  clearQuestion: string
  onClear: () => void
  /** The current bill's code, or null with no current bill (then "清空" and the link are hidden). */
  current: ReactNode | null
  list: ReactNode
  link: ReactNode
}

export function ScanScreenFrame({ title, routeName, className, hint, onScan, camera, clearQuestion, onClear, current, list, link }: ScanScreenFrameProps) {
  const alive = useAlive()
  const mounted = useRef(false)
  const box = useRef<HTMLInputElement>(null)

  // The box keeps the scan focus, so the scan engine's keys go on arriving in it; when a dialog or
  // a tap took the focus away and nothing else holds it, it comes back once the codes are done.
  const refocus = () => {
    const active = document.activeElement
    if (mounted.current && alive.current && (active === null || active === document.body)) box.current?.focus()
  }
  const entry = useScanEntryQueue((code) => onScan(alive, code), refocus)

  useEffect(() => {
    mounted.current = true
    box.current?.focus()
    return () => {
      mounted.current = false
    }
  }, [])

  const onSearch = (value: string, clear: () => void) => {
    clear()
    if (value === '') {
      void appFeedback.errorToast(hint)
      return
    }
    entry.submit(value)
  }

  const openCamera = async () => {
    await PageJump.push(camera(() => mounted.current))
    refocus()
  }

  const clearAll = async () => {
    const sure = await appFeedback.confirm({ message: clearQuestion })
    if (sure === true) onClear()
  }

  return (
    <div className={className === undefined ? 'qv-page scan-screen-page' : `qv-page scan-screen-page ${className}`}>
      <QVAppBar title={title} routeName={routeName} />
      <div className="scan-screen-entry">
        <div className="scan-screen-entry-box">
          <ScanScreenEntry box={box} hint={hint} onSearch={onSearch} />
        </div>
        <button type="button" className="scan-screen-camera-btn" aria-label="相机扫描" onClick={() => void openCamera()}>
          <IconFont codePoint={IconFontIcons.scan} size={22} />
        </button>
      </div>
      {current !== null && (
        <div className="scan-screen-current">
          <div className="scan-screen-current-code">{current}</div>
          <QVButton className="scan-screen-clear" text="清空" plain size={QVSize.small} themeColor={QVThemeColor.primary} onPressed={clearAll} />
        </div>
      )}
      <div className="scan-finish-list">{list}</div>
      {current !== null && <div className="scan-finish-goods-link">{link}</div>}
    </div>
  )
}
