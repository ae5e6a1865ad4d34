// The drop-down opener: a panel of any content opens under it, over a mask that closes it.
// Closing the top layer (PageJump.pop) closes the panel too; the content may close it itself.
import { DownFill } from 'antd-mobile-icons'
import { useRef, type ReactNode } from 'react'
import { OverlayStack } from '../router/overlay_stack'
import { QVConstants } from '../shared/helpers/constants'
import './qv_dropdown.css'

export interface QVDropdownProps {
  /** The panel's content, or a function given the close of the panel. */
  content: ReactNode | ((close: () => void) => ReactNode)
  label: ReactNode
}

export function QVDropdown({ content, label }: QVDropdownProps) {
  const opener = useRef<HTMLButtonElement>(null)
  const open = () => {
    const el = opener.current
    const app = el?.closest('.qv-app') ?? null
    const top = (app?.getBoundingClientRect().top ?? 0)
    // The opener's lower edge in the app's coordinates; 0 when it cannot be measured.
    const bottom = el ? Math.max(0, el.getBoundingClientRect().bottom - top) : 0
    void OverlayStack.open<null>((close, visible) =>
      visible ? (
        <div className="qv-dropdown-layer">
          <div className="qv-dropdown-block" style={{ top: bottom + QVConstants.space, height: `calc(100% - ${bottom}px)` }}>
            <div className="qv-dropdown-panel">{typeof content === 'function' ? content(() => close(null)) : content}</div>
            <div className="qv-dropdown-mask" data-testid="qv-dropdown-mask" onClick={() => close(null)} />
          </div>
        </div>
      ) : null,
    )
  }
  return (
    <button ref={opener} type="button" className="qv-dropdown" onClick={open}>
      <span className="qv-dropdown-label">{label}</span>
      <DownFill className="qv-dropdown-arrow" />
    </button>
  )
}
